import { afterEach, describe, expect, it } from 'vitest';
import { FakePhoneService, phone } from '../platform/phone';
import { typedPhoneNumber } from './typed_phone';

afterEach(() => phone.use(undefined));

describe('typedPhoneNumber', () => {
  it.each<[string, string, string | null]>([
    ['+91', '9876543210', '+919876543210'],
    ['+91', '  98765 43210 ', '+919876543210'],
    ['+1', '(202) 555-0143', '+12025550143'],
    // the trunk prefix the customer types is dropped
    ['+44', '020 7946 0958', '+442079460958'],
    // a number typed with its own country code behind the dial code cannot be read
    ['+91', '+44 20 7946 0958', null],
    ['+91', '', null],
    ['+91', '   ', null],
    ['+91', 'abc', null],
    ['+91', '1', null],
  ])('%s with %j is %j', (dialCode, entry, number) => {
    expect(typedPhoneNumber(dialCode, entry)).toBe(number);
  });

  it('hands the parser the dial code and the trimmed entry, with nothing between', () => {
    const double = new FakePhoneService({ '+880171': { countryCallingCode: '880', nationalNumber: '171' } });
    phone.use(double);
    expect(typedPhoneNumber('+880', ' 171\t')).toBe('+880171');
    expect(double.parsed).toEqual(['+880171']);
  });
});

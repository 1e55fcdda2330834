// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ReferralInfo } from '../../../data/model/response/referral_info';
import { referralRows, telLink } from './referral_labels';

// Checks the fallbacks of the rows and of the dialler link on plain data, without rendering.
describe('the referring member rows', () => {
  // Only null and undefined fall back: the empty phone stays '' rather than becoming "NA", and a
  // count of 0 reads "0", just as a missing one does.
  it.each<[string, ConstructorParameters<typeof ReferralInfo>[0], string[]]>([
    ['a member with everything', { name: 'Rosa Delgado', primeSince: '05-01-2025', underTotalPrime: 12, phone: '+15035550126' }, ['Rosa Delgado', '05-01-2025', '12', '+15035550126']],
    ['an answer with nothing', {}, ['NA', 'NA', '0', 'NA']],
    ['no members brought in', { name: 'Ada', underTotalPrime: 0 }, ['Ada', 'NA', '0', 'NA']],
    ['an empty phone', { phone: '' }, ['NA', 'NA', '0', '']],
  ])('%s', (_case, info, values) => {
    // Order is compared too, because the member card turns the last row into the phone button.
    expect(referralRows(new ReferralInfo(info))).toEqual([
      ['Name', values[0]],
      ['Prime Member Since', values[1]],
      ['Total Prime', values[2]],
      ['Mobile', values[3]],
    ]);
  });

  it.each([
    ['+15035550126', 'tel:+15035550126'],
    ['', undefined],
    [undefined, undefined],
  ])('phone %j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

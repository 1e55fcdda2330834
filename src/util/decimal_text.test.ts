/*
 * Checks the writer and the strict reader of decimal texts with tables of cases. The writer's rows
 * take in signed zero, rounding noise and both points where exponent form begins. The reader's
 * rows set accepted spellings against texts that must give undefined instead of a partial or zero
 * number.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, parseDecimal } from './decimal_text';

describe('decimalText', () => {
  it.each<[number, string]>([
    [28, '28.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-122, '-122.0'],
    [12.345678, '12.345678'],
    [-0.5, '-0.5'],
    [45.5152, '45.5152'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [-1.5e-10, '-1.5e-10'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
  ])('%s is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('reads back to the very same number', () => {
    for (const value of [28, -0, 77.10000000000001, 1 / 3, -179.99999999999997, 5e-324, Number.MAX_VALUE]) {
      // Object.is and not ===, because -0 === 0 holds and a lost sign would pass.
      expect(Object.is(Number(decimalText(value)), value)).toBe(true);
    }
  });
});

describe('parseDecimal', () => {
  it.each<[string, number | undefined]>([
    ['28.5', 28.5],
    [' -0.5 ', -0.5],
    ['28', 28],
    ['28.', 28],
    ['.5', 0.5],
    ['1e-7', 1e-7],
    ['', undefined],
    ['  ', undefined],
    ['north', undefined],
    ['28.5abc', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { numberText } from './number_text';

describe('numberText', () => {
  // Whole numbers gain ".0", a sum keeps its rounding noise, and null and undefined both give the
  // text "null".
  it.each<[number | null | undefined, string]>([
    [0, '0.0'],
    [150, '150.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [23.8129, '23.8129'],
    [null, 'null'],
    [undefined, 'null'],
  ])('writes the decimal %s as %s', (value, text) => {
    expect(numberText.decimal(value)).toBe(text);
  });

  it('writes decimals that read back as the very same number', () => {
    for (const value of [1 / 3, 2 / 3, 90.123456789012, 1e-7, 5e21]) {
      // toBe allows no tolerance, so one digit lost from 1 / 3 would fail. The last two values are
      // written in exponent form, which Number also reads.
      expect(Number(numberText.decimal(value))).toBe(value);
    }
  });

  it.each<[number | null | undefined, string]>([
    [12, '12'],
    [0, '0'],
    [-4, '-4'],
    [null, 'null'],
    [undefined, 'null'],
  ])('writes the integer %s as %s', (value, text) => {
    expect(numberText.int(value)).toBe(text);
  });

  it('refuses a fraction where an integer belongs instead of rounding it', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => numberText.int(1.5)).toThrow(RangeError);
  });
});

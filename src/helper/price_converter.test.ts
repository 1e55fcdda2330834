/*
 * Checks the money texts and discount arithmetic of PriceConverter against fixed expected values.
 * The formatting cases first register a SplashController holding the wanted configuration in the
 * shared Get registry, because the converter looks it up there at every call. The pure arithmetic
 * cases need no configuration and run without one. Get is emptied after each test, so a currency
 * or digit count set by one case cannot reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../controller/splash_controller';
import { ConfigModel } from '../data/model/response/config_model';
import type { ModelInit } from '../data/model/model_init';
import type { SplashRepo } from '../data/repository/splash_repo';
import { PriceConverter } from './price_converter';
import { Get } from './registry';

/**
 * Leaving out init registers a controller without assigning it a configuration, which differs from
 * having no controller at all. The repo is an empty object behind a cast, so this works only while
 * nothing here makes the controller call it.
 */
function useConfig(init?: ModelInit<ConfigModel>): void {
  Get.reset();
  const splash = new SplashController({} as SplashRepo);
  if (init) splash.configModel = new ConfigModel(init);
  Get.put(SplashController, splash);
}

const left = { currencySymbol: '$', currencySymbolDirection: 'left', digitAfterDecimalPoint: 2 };
const right = { ...left, currencySymbolDirection: 'right' };
const fixed2 = (n: number) => n.toFixed(2);

afterEach(() => Get.reset());

describe('PriceConverter.convertPrice', () => {
  // Rounding comes before grouping: 999.999 becomes "1000.00" and only then gets its separator.
  // Any direction other than exactly "right" falls to the left side, as "ltr" shows. For -0.001
  // toFixed yields "-0.00", whose sign is dropped because no digit but zero remains.
  it.each<[string, ModelInit<ConfigModel>, number, string]>([
    ['symbol on the left', left, 1234567.891, '$ 1,234,567.89'],
    ['symbol on the right', right, 1234567.891, '1,234,567.89 $'],
    ['any other direction puts it on the left', { ...left, currencySymbolDirection: 'ltr' }, 5, '$ 5.00'],
    ['zero digits rounds to a whole number', { ...left, digitAfterDecimalPoint: 0 }, 1234567.891, '$ 1,234,568'],
    // only the integer part is grouped
    ['four digits', { ...left, digitAfterDecimalPoint: 4 }, 1234.56789, '$ 1,234.5679'],
    ['six digits and a short integer part', { ...left, digitAfterDecimalPoint: 6 }, 12.5, '$ 12.500000'],
    ['exactly three integer digits', left, 999.999, '$ 1,000.00'],
    ['a negative amount', left, -1234.5, '$ -1,234.50'],
    ['a tiny negative rest is no "-0.00"', left, -0.001, '$ 0.00'],
    ['a negative digit count is taken as zero', { ...left, digitAfterDecimalPoint: -1 }, 1234.5, '$ 1,235'],
  ])('%s', (_, config, price, expected) => {
    useConfig(config);
    expect(PriceConverter.convertPrice(price)).toBe(expected);
  });

  // Both options must be present before the price changes. With percent, 110 is read as a price
  // holding 10 percent on top, so 110 * 100 / 110 gives 100; with amount it is plainly 110 - 10.
  it.each<[string, { discount?: number; discountType?: string }, string]>([
    ['a percent discount gives the buying price', { discount: 10, discountType: 'percent' }, '$ 100.00'],
    ['an amount discount', { discount: 10, discountType: 'amount' }, '$ 100.00'],
    ['a discount without a type applies nothing', { discount: 10 }, '$ 110.00'],
    ['a type without a discount applies nothing', { discountType: 'amount' }, '$ 110.00'],
  ])('%s', (_, options, expected) => {
    useConfig(left);
    expect(PriceConverter.convertPrice(110, options)).toBe(expected);
  });

  // Covers both ways to have no configuration: a registered controller whose model is unset, then
  // an empty registry, where the look-up must be skipped because find throws for an unregistered
  // type.
  it('falls back to no symbol and two digits before a configuration is loaded', () => {
    useConfig(undefined);
    expect(PriceConverter.convertPrice(1234.5)).toBe('1,234.50');
    Get.reset();
    expect(PriceConverter.convertPrice(7)).toBe('7.00');
  });

  it('reads the configuration anew at every call', () => {
    useConfig(left);
    expect(PriceConverter.convertPrice(1)).toBe('$ 1.00');
    // The model is swapped on the same controller, so a symbol or digit count cached by the first
    // call would show up here as "$ 1.00".
    Get.find(SplashController).configModel = new ConfigModel({ ...right, currencySymbol: '€', digitAfterDecimalPoint: 3 });
    expect(PriceConverter.convertPrice(1)).toBe('1.000 €');
  });
});

describe('PriceConverter discount arithmetic', () => {
  // The percentage is undone, not subtracted: 1000 with 150 gives 1000 * 100 / 250 = 400, where
  // subtracting would go below zero. An unknown or missing type leaves the price as it is.
  it.each<[number, number, string | undefined, string]>([
    [110, 10, 'percent', '100.00'],
    [1000, 150, 'percentage', '400.00'],
    [100, 10, 'amount', '90.00'],
    [100, 10, 'other', '100.00'],
    [100, 10, undefined, '100.00'],
  ])('convertWithDiscount(%d, %d, %s) is %s', (price, discount, type, expected) => {
    expect(fixed2(PriceConverter.convertWithDiscount(price, discount, type))).toBe(expected);
  });

  it('takes the buying price exactly where dividing by 1.1 would not', () => {
    // Compared as unrounded text, since two digits would hide the difference: in floating point
    // 110 / 1.1 is 99.99999999999999.
    expect(String(PriceConverter.convertWithDiscount(110, 10, 'percent'))).toBe('100');
  });

  // Here the percentage is taken of the given price itself: 250 - 20 * 250 / 100 = 200.
  it.each<[number, number, string | undefined, string]>([
    [100, 10, 'percentage', '90.00'],
    [250, 20, 'percent', '200.00'],
    [100, 10, 'amount', '90.00'],
    [100, 10, 'other', '100.00'],
    [100, 10, undefined, '100.00'],
  ])('convertWithDiscountMask(%d, %d, %s) is %s', (price, discount, type, expected) => {
    expect(fixed2(PriceConverter.convertWithDiscountMask(price, discount, type))).toBe(expected);
  });
});

describe('PriceConverter.primeDiscountToViewOnly', () => {
  it.each<[string, number | null, string | null, string]>([
    ['a percent value', 5, 'percent', '5.00 %'],
    ['a percentage value', 1234.5, 'percentage', '1,234.50 %'],
    ['an amount keeps the symbol in front though it is set on the right', 50, 'amount', '$ 50.00'],
    ['another type is written as money', 50, 'other', '$ 50.00'],
    ['no value', null, 'amount', '$ 0.00'],
    ['no type', 5, null, '$ 0.00'],
  ])('%s', (_, value, type, expected) => {
    // The symbol is configured on the right on purpose, to prove that this text ignores the
    // direction.
    useConfig(right);
    expect(PriceConverter.primeDiscountToViewOnly(value, type)).toBe(expected);
  });
});

describe('PriceConverter.percentageCalculation', () => {
  // Trailing zeros go but one decimal stays: 12.50 becomes "12.5" and 25.00 becomes "25.0". A
  // second price above the first gives a negative percentage. With a zero price the division
  // yields NaN or -Infinity, both shown as "0.0".
  it.each<[number | null, number | null, string]>([
    [200, 150, '25.0'],
    [300, 200, '33.33'],
    [200, 175, '12.5'],
    [300, 100, '66.67'],
    [100, 100, '0.0'],
    [100, 125, '-25.0'],
    [null, 100, '0.0'],
    [100, null, '0.0'],
    // a zero price has no percentage
    [0, 0, '0.0'],
    [0, 50, '0.0'],
  ])('of %s and %s is %s', (price, other, expected) => {
    expect(PriceConverter.percentageCalculation(price, other)).toBe(expected);
  });
});

describe('PriceConverter.discount', () => {
  it.each<[number, number, string | undefined]>([
    [100, 10, 'amount'],
    [250, 20, 'percent'],
    [80, 12.5, 'percentage'],
    [100, 15, undefined],
  ])('recovers the discount %d → %d of type %s from the discounted price', (price, discount, type) => {
    // A missing type would leave the price undiscounted here, while discount reads it as an
    // amount. Passing "amount" makes the round trip meaningful: 100 - 15 = 85, and 100 - 85 gives
    // 15 back.
    const discounted = PriceConverter.convertWithDiscountMask(price, discount, type ?? 'amount');
    expect(fixed2(PriceConverter.discount(price, discounted, type))).toBe(fixed2(discount));
  });

  it('gives 0 for a percentage of a zero price', () => {
    expect(fixed2(PriceConverter.discount(0, 0, 'percent'))).toBe('0.00');
  });

  it.each<[number | null, number | null]>([
    [null, 50],
    [100, null],
  ])('gives 0 and logs the error for (%s, %s)', (price, discounted) => {
    // The mock keeps the expected error out of the test output and counts it, so a silent 0 would
    // fail too.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(PriceConverter.discount(price, discounted, 'amount')).toBe(0);
    expect(log).toHaveBeenCalledOnce();
  });
});

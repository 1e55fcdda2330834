// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { earnedPoints, isPaid } from './order_successful_screen';

describe('the order result', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['paid', 'digital_payment', true],
    ['unpaid', 'digital_payment', false],
    [undefined, 'digital_payment', false],
    ['unpaid', 'cash_on_delivery', true],
    [undefined, 'cash_on_delivery', true],
    ['unpaid', 'wallet', false],
    ['paid', 'wallet', true],
  ])('payment status %s by %s: paid %s', (paymentStatus, paymentMethod, expected) => {
    // The wallet rows pin that cash on delivery is the only method that passes without 'paid'; the
    // undefined rows show that a missing status counts like 'unpaid'.
    expect(isPaid({ paymentStatus, paymentMethod })).toBe(expected);
  });

  // 250 and 99 check the rounding down, and 2.5 checks that a fractional rate is not rounded
  // before it is multiplied.
  it.each<[number, number, number]>([
    [250, 1, 2],
    [99, 1, 0],
    [1000, 2.5, 25],
    [0, 5, 0],
  ])('%s at %s points per 100 earns %s', (amount, point, expected) => {
    expect(earnedPoints(amount, point)).toBe(expected);
  });
});

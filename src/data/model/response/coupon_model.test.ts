/*
 * Checks how a coupon is read from server JSON and written back, chiefly its three amounts, which
 * may arrive as text but leave as numbers. A complete sample record serves as the base, and the
 * amount cases vary one key of it.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../../util/json';
import { CouponModel } from './coupon_model';

/**
 * The amounts come as text in different shapes: with decimals, with blanks around the digits, and
 * as a bare integer.
 */
const COUPON: JsonObject = {
  id: 7,
  name: 'Festive',
  code: 'FEST15',
  start_date: '2024-01-01',
  expire_date: '2024-12-31',
  min_purchase: '250.50',
  max_discount: ' 80 ',
  discount: '15',
  discount_type: 'percentage',
  coupon_type: 'store_wise',
  limit: 3,
  data: 'Green Grocer',
  created_at: '2023-12-20',
  updated_at: '2023-12-21',
};

describe('CouponModel', () => {
  it('writes the fourteen keys in reading order, the amounts as numbers', () => {
    const written = CouponModel.fromJson(COUPON).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(COUPON));
    expect(written).toEqual({ ...COUPON, min_purchase: 250.5, max_discount: 80, discount: 15 });
  });

  it('reads back what it wrote', () => {
    const coupon = CouponModel.fromJson(COUPON);
    // The second read meets amounts that are now numbers, so this covers both accepted forms.
    expect(CouponModel.fromJson(coupon.toJson())).toEqual(coupon);
  });

  it.each<[string, Json | undefined, number]>([
    ['a text that is no number', 'abc', 0],
    ['a blank text', '  ', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a plain number', 12.5, 12.5],
  ])('reads an amount that is %s as %d', (_, value, expected) => {
    const json: JsonObject = { ...COUPON };
    // Deleting the key tests a truly missing one; the copy above keeps the shared sample intact
    // for other tests.
    if (value === undefined) delete json['min_purchase'];
    else json['min_purchase'] = value;
    expect(CouponModel.fromJson(json).minPurchase).toBe(expected);
  });

  it('writes absent members as null', () => {
    const written = CouponModel.fromJson({}).toJson();
    // Amounts are the exception: unset, they are written as 0, not null.
    expect(written).toMatchObject({ id: null, code: null, limit: null, data: null, min_purchase: 0, discount: 0 });
    expect(Object.keys(written)).toHaveLength(14);
  });
});

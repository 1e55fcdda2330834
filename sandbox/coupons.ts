// The coupons on offer. The platform lists them for a signed-in customer only,
// amounts as decimal texts the way its database columns come out.

import type { JsonObject } from './seed_types';

export const COUPON_LIST_PATH = '/api/v1/coupon/list';

const day = (date: Date) => date.toISOString().slice(0, 10);
const stamp = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');

/** A percentage, an amount, a store's own and one whose minimum is no number; dated around `now`. */
export function buildCoupons(now: Date): JsonObject[] {
  const at = (days: number) => new Date(now.getTime() + days * 86_400_000);
  const coupon = (id: number, fields: JsonObject): JsonObject => ({
    id,
    name: '',
    code: '',
    start_date: day(at(-10)),
    expire_date: day(at(30)),
    min_purchase: '0',
    max_discount: '0',
    discount: '0',
    discount_type: 'amount',
    coupon_type: 'default',
    limit: 5,
    data: null,
    created_at: stamp(at(-12)),
    updated_at: stamp(at(-12)),
    ...fields,
  });
  return [
    coupon(1, { name: 'Festive', code: 'FEST15', min_purchase: '250', max_discount: '80', discount: '15', discount_type: 'percentage' }),
    coupon(2, { name: 'Flat fifty', code: 'SAVE50', min_purchase: '500.50', max_discount: '50', discount: '50', expire_date: day(at(7)) }),
    coupon(3, {
      name: 'Pearl Street',
      code: 'PEARL10',
      min_purchase: '100',
      max_discount: '25',
      discount: '10',
      discount_type: 'percentage',
      coupon_type: 'store_wise',
      data: 'Pearl Street Grocers',
    }),
    coupon(4, { name: 'First order', code: 'HELLO5', min_purchase: 'abc', max_discount: '5', discount: '5', coupon_type: 'first_order', limit: 1 }),
  ];
}

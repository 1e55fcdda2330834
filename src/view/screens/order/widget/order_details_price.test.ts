/*
 * Checks the bill worked out from an order's stored amounts and its lines. One example of two
 * lines is priced in full, then single amounts are changed to see their effect on the rows and the
 * total. The last table covers counts that are missing and an order without lines.
 */
import { describe, expect, it } from 'vitest';
import { AddOn, OrderDetailsModel, OrderModel } from '../../../../data/model/response/order_model';
import { orderBill } from './order_details_price';

/**
 * Add-ons are given as pairs of price and count; an undefined count stands for one that was left
 * out.
 */
const line = (price: number, quantity: number | undefined, addOns: [price: number, quantity: number | undefined][] = []) =>
  new OrderDetailsModel({ price, quantity, addOns: addOns.map(([p, q]) => new AddOn({ name: 'extra', price: p, quantity: q })) });

// 2 × 10 and 1 × 5, one of them with an add-on of 1.5 twice
const EXAMPLE = [line(10, 2, [[1.5, 2]]), line(5, 1)];
/**
 * A case overrides single amounts. Those set neither here nor there come from OrderModel, and the
 * expected total relies on their adding nothing.
 */
const order = (init: ConstructorParameters<typeof OrderModel>[0] = {}) => new OrderModel({ orderType: 'delivery', storeDiscountAmount: 2, totalTaxAmount: 1.4, ...init });

describe('orderBill', () => {
  // Items are 2 × 10 + 1 × 5 = 25 and add-ons 2 × 1.5 = 3, which makes 28; less the discount of 2
  // and plus the tax of 1.4 that is 27.4.
  it('prices the worked example: item price 25, add-ons 3, subtotal 28, delivery free, total 27.4', () => {
    expect(orderBill(order(), EXAMPLE, true)).toEqual({ itemPrice: 25, addOns: 3, subtotal: 28, discount: 2, deliveryFee: 'free', total: 27.4 });
  });

  // The membership case runs 25 + 3 - 2 - 1 + 1.4 - 4 + 2 = 24.4.
  it.each<[string, ConstructorParameters<typeof OrderModel>[0], boolean, Partial<ReturnType<typeof orderBill>>]>([
    ['without the add-on switch: no add-on rows, the add-ons still in the total', {}, false, { addOns: undefined, subtotal: undefined, total: 27.4 }],
    ['a delivery charge', { deliveryCharge: 3.5 }, true, { deliveryFee: 3.5, total: 30.9 }],
    ['a negative delivery charge reads free, and still counts', { deliveryCharge: -1 }, true, { deliveryFee: 'free', total: 26.4 }],
    ['membership, coupon and tips', { primeDiscountAmount: 1, couponDiscountAmount: 4, dmTips: 2 }, true, { membershipDiscount: 1, couponDiscount: 4, tips: 2, total: 24.4 }],
    ['amounts of 0 show no membership, coupon or tip row', { primeDiscountAmount: 0, couponDiscountAmount: 0, dmTips: 0 }, true, { membershipDiscount: undefined, couponDiscount: undefined, tips: undefined }],
    ['a parcel: the lines count nothing, the charges do', { orderType: 'parcel', storeDiscountAmount: 0, totalTaxAmount: 0, deliveryCharge: 7.25 }, true, { itemPrice: 0, addOns: 0, subtotal: 0, total: 7.25 }],
  ])('%s', (_name, init, showAddOns, expected) => {
    const bill = orderBill(order(init), EXAMPLE, showAddOns);
    // Keys listed with the value undefined are visited as well, so a row that must be absent is
    // really checked.
    for (const [key, value] of Object.entries(expected)) {
      // The total is a sum of decimal fractions, so it is compared with a tolerance instead of
      // exactly.
      if (key === 'total') expect(bill.total).toBeCloseTo(value as number, 10);
      else expect(bill[key as keyof typeof bill], key).toEqual(value);
    }
  });

  // A missing count is taken as 0: 10 × 0 + 5 × 1 gives 5, and the add-ons 1.5 × 0 + 2 × 1 give 2.
  it.each([
    ['a line without a count', [line(10, undefined), line(5, 1)], 5, 0],
    ['an add-on without a count', [line(10, 1, [[1.5, undefined], [2, 1]])], 10, 2],
    ['no lines', [], 0, 0],
  ])('%s adds nothing for it', (_name, lines, itemPrice, addOns) => {
    expect(orderBill(order(), lines, true)).toMatchObject({ itemPrice, addOns });
  });
});

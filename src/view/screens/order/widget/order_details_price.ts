import type { OrderDetailsModel, OrderModel } from '../../../../data/model/response/order_model';

type PricedOrder = Pick<
  OrderModel,
  'orderType' | 'storeDiscountAmount' | 'primeDiscountAmount' | 'couponDiscountAmount' | 'totalTaxAmount' | 'deliveryCharge' | 'dmTips'
>;
type PricedLine = Pick<OrderDetailsModel, 'price' | 'quantity' | 'addOns'>;

/** The amounts of the details screen's bill; a row whose amount is absent is not shown. */
export interface OrderBill {
  /** The lines' pieces at their prices. */
  itemPrice: number;
  /** The lines' add-ons; with `subtotal`, only when the order's module sells add-ons. */
  addOns?: number;
  subtotal?: number;
  discount: number;
  membershipDiscount?: number;
  couponDiscount?: number;
  tips?: number;
  /** The delivery charge, or free when there is none to pay. */
  deliveryFee: number | 'free';
  /** What the order costs, tax included though it has no row. */
  total: number;
}

/** A count the server left out, or sent in a form that did not read, adds nothing. */
const count = (quantity: number | undefined): number => (quantity !== undefined && Number.isFinite(quantity) ? quantity : 0);

/**
 * The bill of an order from its stored amounts and its lines, never from its
 * "order_amount". A parcel has no lines to price; its total is the charges alone.
 */
export function orderBill(order: PricedOrder, lines: readonly PricedLine[], showAddOns: boolean): OrderBill {
  const priced = order.orderType === 'parcel' ? [] : lines;
  let itemPrice = 0;
  let addOns = 0;
  for (const line of priced) {
    itemPrice += line.price * count(line.quantity);
    for (const addOn of line.addOns ?? []) addOns += addOn.price * count(addOn.quantity);
  }
  // summed in this order, so the total matches the one the platform shows
  const total =
    itemPrice +
    addOns -
    order.storeDiscountAmount -
    order.primeDiscountAmount +
    order.totalTaxAmount +
    order.deliveryCharge -
    order.couponDiscountAmount +
    order.dmTips;
  return {
    itemPrice,
    ...(showAddOns ? { addOns, subtotal: itemPrice + addOns } : {}),
    discount: order.storeDiscountAmount,
    ...(order.primeDiscountAmount > 0 ? { membershipDiscount: order.primeDiscountAmount } : {}),
    ...(order.couponDiscountAmount > 0 ? { couponDiscount: order.couponDiscountAmount } : {}),
    ...(order.dmTips > 0 ? { tips: order.dmTips } : {}),
    deliveryFee: order.deliveryCharge > 0 ? order.deliveryCharge : 'free',
    total,
  };
}

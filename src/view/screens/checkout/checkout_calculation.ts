// The checkout's bill, worked out afresh from its inputs on every render.
// Amounts stay unrounded; only their money texts round, at display.
import type { ConfigModel } from '../../../data/model/response/config_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { Pivot, ZoneData } from '../../../data/model/response/address_model';
import type { Store } from '../../../data/model/response/store_model';
import type { TimeSlotModel } from '../../../data/model/response/time_slot_model';
import { DateConverter } from '../../../helper/date_converter';
import { PriceConverter } from '../../../helper/price_converter';
import { safelyAvailable, storeClosed, storeOpenAt } from '../../../helper/store_hours';
import { tr } from '../../../helper/translation';

/** An unknown delivery charge while the distance is being measured. */
export const UNKNOWN_CHARGE = -1;
/** No delivery price to go by: no module, or no zone of the address prices the module. No request will change it. */
export const UNPRICED_CHARGE = -2;

/** Whether the charge is one to pay: neither measured yet nor unpriced. */
export const chargeKnown = (charge: number): boolean => charge >= 0;

/** The checkout's module: the current one, else the one the cart's items belong to. */
export function checkoutModuleId(current: number | undefined, lines: readonly CartModel[]): number | undefined {
  return current ?? lines.find((line) => line.item?.moduleId !== undefined)?.item?.moduleId;
}

export interface CheckoutInput {
  lines: readonly CartModel[];
  store?: Store;
  /** The stored delivery address's zones. */
  zoneData?: readonly ZoneData[];
  config?: ConfigModel;
  moduleId?: number;
  /** Kilometres; -1 while measured, none before. */
  distance?: number;
  orderType: string;
  tips: number;
  signedIn: boolean;
  /** The customer record's membership flag, when the record is loaded. */
  primeMember?: number;
  now: Date;
}

export interface CheckoutBill {
  itemPrice: number;
  addOnTotal: number;
  /** itemPrice + addOnTotal. */
  subtotal: number;
  discount: number;
  /** No coupon applies at checkout. */
  couponDiscount: number;
  orderValue: number;
  /** The delivery option's charge; UNKNOWN_CHARGE while measured, UNPRICED_CHARGE when nothing prices it. */
  deliveryCharge: number;
  /** What the customer pays for delivery: 0 for take-away and free delivery; else as deliveryCharge. */
  chargeDue: number;
  tax: number;
  membershipApplies: boolean;
  membershipDiscount: number;
  total: number;
  closedToday: boolean;
  closedTomorrow: boolean;
  openNow: boolean;
}

/** The charge for `distance` km: the per-km price, but never under the minimum. */
function charge(distance: number, minimum: number | undefined, perKm: number | undefined): number {
  const byDistance = distance * (perKm ?? 0);
  const floor = minimum ?? 0;
  return floor > byDistance ? floor : byDistance;
}

/** The current module's delivery prices: a later zone that carries the module replaces an earlier one. */
export function modulePivot(zoneData: readonly ZoneData[] | undefined, moduleId: number | undefined): Pivot | undefined {
  let pivot: Pivot | undefined;
  for (const zone of zoneData ?? []) {
    const found = zone.modules?.find((module) => module.id === moduleId);
    if (found) pivot = found.pivot;
  }
  return pivot;
}

export function deliveryCharge(input: Pick<CheckoutInput, 'store' | 'distance' | 'zoneData' | 'moduleId'>): number {
  const { store, distance } = input;
  if (!store || distance === undefined || distance === UNKNOWN_CHARGE) return UNKNOWN_CHARGE;
  if (store.selfDeliverySystem === 1) return charge(distance, store.minimumShippingCharge, store.perKmShippingCharge);
  const pivot = input.moduleId === undefined ? undefined : modulePivot(input.zoneData, input.moduleId);
  // no zone prices this module's delivery: nothing to wait for, and the order cannot be confirmed
  if (!pivot) return UNPRICED_CHARGE;
  return charge(distance, pivot.minimumShippingCharge, pivot.perKmShippingCharge);
}

/** What the line's add-ons cost: each one the item still offers, times its own count. */
export function addOnCharge(line: CartModel): number {
  let sum = 0;
  for (const chosen of line.addOnIds ?? []) {
    const offered = line.item?.addOns?.find((addOn) => addOn.id === chosen.id);
    if (offered) sum += offered.price * (chosen.quantity ?? 0);
  }
  return sum;
}

function lineDiscount(line: CartModel, store: Store, now: Date): number {
  const quantity = line.quantity ?? 0;
  if (line.discountedPrice > 1) return (line.price - line.discountedPrice) * quantity;
  const storeDiscount = store.discount;
  const [rate, type] =
    storeDiscount && safelyAvailable(storeDiscount.startTime, storeDiscount.endTime, now)
      ? [storeDiscount.discount, 'percentage']
      : [line.item?.discount ?? 0, line.item?.discountType];
  return (line.price - PriceConverter.convertWithDiscount(line.price, rate, type)) * quantity;
}

export function membershipApplies(config: ConfigModel | undefined, signedIn: boolean, primeMember: number | undefined): boolean {
  return config?.primeMemberAddtionalDiscountType !== undefined && signedIn && primeMember === 1;
}

export function calculateCheckout(input: CheckoutInput): CheckoutBill {
  const { store, config, now } = input;
  let itemPrice = 0;
  let addOnTotal = 0;
  let discount = 0;
  if (store) {
    for (const line of input.lines) {
      addOnTotal += addOnCharge(line);
      itemPrice += line.price * (line.quantity ?? 0);
      // a line dearer after its discount than before gives no negative discount
      discount += Math.max(0, lineDiscount(line, store, now));
    }
    // the store's limits hold whether or not its discount window is open
    const limits = store.discount;
    if (limits) {
      if (limits.maxDiscount !== 0 && limits.maxDiscount < discount) discount = limits.maxDiscount;
      if (limits.minPurchase !== 0 && limits.minPurchase > itemPrice + addOnTotal) discount = 0;
    }
  }
  const subtotal = itemPrice + addOnTotal;
  const couponDiscount = 0;
  const orderValue = itemPrice - discount + addOnTotal - couponDiscount;
  const toPay = deliveryCharge(input);
  const freeOver = config?.freeDeliveryOver;
  const chargeDue =
    input.orderType === 'take_away' || store?.freeDelivery === true || (freeOver !== undefined && orderValue >= freeOver) ? 0 : toPay;
  const tax = ((store?.tax ?? 0) / 100) * orderValue;
  const member = membershipApplies(config, input.signedIn, input.primeMember);
  const membershipDiscount = member
    ? subtotal - PriceConverter.convertWithDiscount(subtotal, config!.primeMemberAddtionalDiscount, config!.primeMemberAddtionalDiscountType)
    : 0;
  const total = subtotal + (chargeKnown(chargeDue) ? chargeDue : 0) - discount - couponDiscount + input.tips - membershipDiscount;
  return {
    itemPrice,
    addOnTotal,
    subtotal,
    discount,
    couponDiscount,
    orderValue,
    deliveryCharge: toPay,
    chargeDue,
    tax,
    membershipApplies: member,
    membershipDiscount,
    total,
    closedToday: storeClosed(now, true, store?.active, store?.schedules),
    closedTomorrow: storeClosed(now, false, store?.active, store?.schedules),
    openNow: storeOpenAt(now, store?.active, store?.schedules),
  };
}

export interface PaymentWays {
  cash: boolean;
  digital: boolean;
  /** The preselected way: digital first, then cash, else the wallet. */
  index: number;
}

/** The payment ways the store's zone offers; none when the stored address does not know that zone. */
export function zonePaymentWays(store: Store | undefined, zoneData: readonly ZoneData[] | undefined): PaymentWays | undefined {
  if (!store) return undefined;
  const zone = zoneData?.find((z) => z.id === store.zoneId);
  if (!zone) return undefined;
  const cash = zone.cashOnDelivery === true;
  const digital = zone.digitalPayment === true;
  return { cash, digital, index: digital ? 1 : cash ? 0 : 2 };
}

/** Whether today's first slot stands for "now": the store is open and asks no notice before an order. */
export function firstSlotIsNow(openNow: boolean, intervalSwitch: boolean, storeInterval: number | undefined): boolean {
  return openNow && !(intervalSwitch && (storeInterval ?? 0) !== 0);
}

export function slotLabel(slot: TimeSlotModel, index: number, dateIndex: number, isNow: boolean): string {
  if (index === 0 && dateIndex === 0 && isNow) return tr('now');
  return `${DateConverter.dateToTimeOnly(slot.startTime)} - ${DateConverter.dateToTimeOnly(slot.endTime)}`;
}

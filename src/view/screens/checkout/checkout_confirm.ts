// The confirm tap's checks, in their fixed order, and the order body it sends.
import type { AddressModel } from '../../../data/model/response/address_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { Store } from '../../../data/model/response/store_model';
import type { TimeSlotModel } from '../../../data/model/response/time_slot_model';
import type { UserInfoModel } from '../../../data/model/response/user_info_model';
import { Cart, PlaceOrderBody } from '../../../data/model/body/place_order_body';
import { DateConverter } from '../../../helper/date_converter';
import { safelyAvailable } from '../../../helper/store_hours';
import { tr } from '../../../helper/translation';
import { numberText } from '../../../util/number_text';
import { chargeKnown, type CheckoutBill } from './checkout_calculation';
import './checkout_texts';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The checkout's choices as the confirm tap finds them. */
export interface CheckoutChoice {
  paymentMethodIndex: number;
  orderType: string;
  selectedDateSlot: number;
  selectedTimeSlot: number;
  timeSlots?: readonly TimeSlotModel[];
  distance?: number;
  tips: number;
}

export interface ConfirmInput {
  bill: CheckoutBill;
  store: Store;
  lines: readonly CartModel[];
  choice: CheckoutChoice;
  offered: { cash: boolean; digital: boolean; wallet: boolean };
  /** The module speaks of restaurants. */
  restaurantWording: boolean;
  now: Date;
}

/** The slot the order is for: the chosen one, or the day's first when the day has fewer. */
export function chosenSlot(choice: Pick<CheckoutChoice, 'timeSlots' | 'selectedTimeSlot'>): TimeSlotModel | undefined {
  return choice.timeSlots?.[choice.selectedTimeSlot] ?? choice.timeSlots?.[0];
}

/** The chosen day (today or this time tomorrow) at the hour and minute of `time`, plus one minute. */
function minuteAfter(now: Date, dateIndex: number, time: Date): Date {
  const day = new Date(now.getTime() + (dateIndex === 0 ? 0 : DAY_MS));
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes() + 1);
}

/** Whether every line's item can be had at the chosen time: a minute into the slot or a minute after it. */
function linesAvailable(input: ConfirmInput): boolean {
  const { choice, now, store } = input;
  const slot = chosenSlot(choice);
  const moments = store.scheduleOrder === true && slot ? [minuteAfter(now, choice.selectedDateSlot, slot.startTime), minuteAfter(now, choice.selectedDateSlot, slot.endTime)] : [now, now];
  return input.lines.every((line) => moments.some((moment) => safelyAvailable(line.item?.availableTimeStarts, line.item?.availableTimeEnds, moment)));
}

/** The check every order starts with: some way to pay it is offered. */
export function paymentRefusal(offered: ConfirmInput['offered']): string | undefined {
  return !offered.cash && !offered.digital && !offered.wallet ? tr('no_payment_method_is_enabled') : undefined;
}

/** The text of the first check the order fails, or none when it may be placed. */
export function confirmRefusal(input: ConfirmInput): string | undefined {
  const { bill, store, choice, offered } = input;
  const noWay = paymentRefusal(offered);
  if (noWay) return noWay;
  if (bill.orderValue < store.minimumOrder) return `${tr('minimum_order_amount_is')} ${numberText.decimal(store.minimumOrder)}`;
  const closedText = tr(input.restaurantWording ? 'restaurant_is_closed' : 'store_is_closed');
  if ((choice.selectedDateSlot === 0 && bill.closedToday) || (choice.selectedDateSlot === 1 && bill.closedTomorrow)) return closedText;
  if (!choice.timeSlots || choice.timeSlots.length === 0) return store.scheduleOrder === true ? tr('select_a_time') : closedText;
  if (!linesAvailable(input)) return tr('one_or_more_products_are_not_available_for_this_selected_time');
  // also without a distance under way: a zone that prices no delivery for this module leaves the fee unknown
  if (choice.orderType !== 'take_away' && !chargeKnown(bill.chargeDue)) return tr('delivery_fee_not_set_yet');
  return undefined;
}

/** When a scheduled order is for: a minute after the chosen slot ends; none for an order now. */
export function scheduleAt(store: Store, choice: CheckoutChoice, firstSlotIsNow: boolean, now: Date): string | undefined {
  if (store.scheduleOrder !== true) return undefined;
  // only the chip that reads "now" places the order now
  if (choice.selectedDateSlot === 0 && choice.selectedTimeSlot === 0 && firstSlotIsNow) return undefined;
  const slot = chosenSlot(choice);
  if (!slot) return undefined;
  return DateConverter.dateToDateAndTime(minuteAfter(now, choice.selectedDateSlot, slot.endTime));
}

/** The tip field's text, or when it reads as some other number than the counted tip, that tip's text. */
export function tipText(fieldText: string, tips: number): string {
  const text = fieldText.trim();
  const reads = text === '' ? 0 : readTip(text);
  return reads === tips ? text : numberText.decimal(tips);
}

/** A typed tip as a number; undefined for a text that is none ("." or ".."). */
export function readTip(text: string): number | undefined {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}

const PAYMENT_WAYS = ['cash_on_delivery', 'digital_payment'];

export interface BodyInput {
  bill: CheckoutBill;
  store: Store;
  lines: readonly CartModel[];
  choice: CheckoutChoice;
  address: AddressModel;
  user: UserInfoModel | undefined;
  fields: { note: string; street: string; house: string; floor: string; tip: string };
  scheduleAt?: string;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

export function buildOrderBody(input: BodyInput): PlaceOrderBody {
  const { bill, choice, address, user, fields } = input;
  const cart = input.lines.map(
    (line) =>
      new Cart({
        itemId: line.isCampaign === true ? undefined : line.item?.id,
        itemCampaignId: line.isCampaign === true ? line.item?.id : undefined,
        price: numberText.decimal(line.discountedPrice),
        variant: '',
        variation: line.variation,
        quantity: line.quantity ?? 0,
        addOnIds: (line.addOnIds ?? []).map((addOn) => addOn.id ?? 0),
        addOns: line.addOns,
        addOnQtys: (line.addOnIds ?? []).map((addOn) => addOn.quantity ?? 0),
      }),
  );
  return new PlaceOrderBody({
    cart,
    couponDiscountAmount: bill.couponDiscount,
    orderAmount: bill.total,
    orderType: choice.orderType,
    paymentMethod: PAYMENT_WAYS[choice.paymentMethodIndex] ?? 'wallet',
    orderNote: fields.note,
    storeId: input.lines[0]?.item?.storeId,
    distance: choice.distance,
    scheduleAt: input.scheduleAt,
    discountAmount: bill.discount,
    primeDiscountAmount: bill.membershipDiscount,
    taxAmount: bill.tax,
    address: address.address ?? '',
    latitude: address.latitude ?? '',
    longitude: address.longitude ?? '',
    contactPersonName: present(address.contactPersonName) ? address.contactPersonName : `${user?.fName ?? ''} ${user?.lName ?? ''}`,
    contactPersonNumber: present(address.contactPersonNumber) ? address.contactPersonNumber : (user?.phone ?? ''),
    addressType: address.addressType ?? '',
    streetNumber: fields.street.trim(),
    house: fields.house.trim(),
    floor: fields.floor.trim(),
    dmTips: tipText(fields.tip, choice.tips),
  });
}

// The demo customer's past orders, newest first: two and a half pages of the
// order list, mostly delivered, with cancelled, failed and refunded ones among
// them, and one parcel. Amounts add up from the lines the details route lists.

import { CATALOGUE_IDS } from './catalogue';
import { orderJson, type OrderSeed, type PastStatus } from './orders';
import { addOnsTotal, linesTotal, seededLines, SHOWCASE_ORDER_IDS } from './order_lines';
import type { JsonObject, SeedAddress, SeedModule } from './seed_types';

/** Ids of past orders the tests pick by what can be done with them. */
export const PAST_ORDER_IDS = {
  /** Delivered yesterday: a refund may be asked. */
  delivered: 100040,
  /** A digital payment that failed: may switch to cash on delivery. */
  failedDigital: 100039,
  canceled: 100037,
  refundRequested: 100035,
  parcel: 100033,
  refunded: 100032,
  /** Delivered with the worked bill: a store discount of 2, a tax of 1.4, free delivery; total 27.4. */
  priceExample: SHOWCASE_ORDER_IDS.priceExample,
  /** Lines with variations chosen from choice options. */
  choices: SHOWCASE_ORDER_IDS.choices,
  /** A pharmacy order with a prescription picture and a note. */
  prescription: 100026,
  /** Placed for later. */
  scheduled: 100020,
} as const;

const DAY_MINUTES = 24 * 60;

interface PastSeed {
  id: number;
  status: PastStatus;
  /** None for the parcel. */
  storeId?: number;
  daysAgo: number;
  lines: number;
  paymentMethod: 'cash_on_delivery' | 'digital_payment' | 'wallet';
  deliveryCharge: number;
  dmTips?: number;
  note?: string;
  /** By default 5% of the lines. */
  tax?: number;
  storeDiscount?: number;
  /** File name under the order attachment folder. */
  attachment?: string;
  /** A scheduled order: how long after placing it was due. */
  scheduledAfterMinutes?: number;
}

const PAST: PastSeed[] = [
  { id: 100040, status: 'delivered', storeId: CATALOGUE_IDS.fullMenuStore, daysAgo: 1, lines: 2, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.5 },
  { id: 100039, status: 'failed', storeId: 36, daysAgo: 1, lines: 2, paymentMethod: 'digital_payment', deliveryCharge: 3.75 },
  { id: 100038, status: 'delivered', storeId: CATALOGUE_IDS.groceryStore, daysAgo: 2, lines: 4, paymentMethod: 'digital_payment', deliveryCharge: 3.99, note: 'Leave it with the concierge' },
  { id: 100037, status: 'canceled', storeId: 9, daysAgo: 3, lines: 1, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.25 },
  { id: 100036, status: 'delivered', storeId: CATALOGUE_IDS.pharmacy, daysAgo: 4, lines: 2, paymentMethod: 'wallet', deliveryCharge: 3.5 },
  { id: 100035, status: 'refund_requested', storeId: CATALOGUE_IDS.restaurant, daysAgo: 5, lines: 2, paymentMethod: 'digital_payment', deliveryCharge: 4.5 },
  { id: 100034, status: 'delivered', storeId: 44, daysAgo: 6, lines: 2, paymentMethod: 'cash_on_delivery', deliveryCharge: 2.99, dmTips: 1 },
  { id: 100033, status: 'delivered', daysAgo: 8, lines: 0, paymentMethod: 'cash_on_delivery', deliveryCharge: 7.25 },
  { id: 100032, status: 'refunded', storeId: 2, daysAgo: 9, lines: 3, paymentMethod: 'digital_payment', deliveryCharge: 3.99 },
  { id: 100031, status: 'delivered', storeId: 49, daysAgo: 10, lines: 2, paymentMethod: 'digital_payment', deliveryCharge: 0, tax: 1.4, storeDiscount: 2 },
  { id: 100030, status: 'canceled', storeId: 58, daysAgo: 12, lines: 2, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.5 },
  { id: 100029, status: 'delivered', storeId: 12, daysAgo: 13, lines: 3, paymentMethod: 'cash_on_delivery', deliveryCharge: 3.99, note: 'Ring the bell twice' },
  { id: 100028, status: 'failed', storeId: 51, daysAgo: 15, lines: 1, paymentMethod: 'digital_payment', deliveryCharge: 4.5 },
  { id: 100027, status: 'delivered', storeId: 8, daysAgo: 17, lines: 3, paymentMethod: 'wallet', deliveryCharge: 4.75 },
  { id: 100026, status: 'delivered', storeId: 11, daysAgo: 19, lines: 1, paymentMethod: 'cash_on_delivery', deliveryCharge: 3.5, note: 'The prescription is for my mother', attachment: 'prescription-receipt-100026.png' },
  { id: 100025, status: 'delivered', storeId: 42, daysAgo: 22, lines: 2, paymentMethod: 'digital_payment', deliveryCharge: 2.99 },
  { id: 100024, status: 'canceled', storeId: CATALOGUE_IDS.groceryStore, daysAgo: 24, lines: 5, paymentMethod: 'cash_on_delivery', deliveryCharge: 3.99 },
  { id: 100023, status: 'delivered', storeId: 37, daysAgo: 27, lines: 2, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.5, dmTips: 3 },
  { id: 100022, status: 'refunded', storeId: CATALOGUE_IDS.pharmacy, daysAgo: 30, lines: 1, paymentMethod: 'digital_payment', deliveryCharge: 3.5 },
  { id: 100021, status: 'delivered', storeId: 3, daysAgo: 34, lines: 3, paymentMethod: 'cash_on_delivery', deliveryCharge: 3.99 },
  { id: 100020, status: 'delivered', storeId: 41, daysAgo: 38, lines: 2, paymentMethod: 'digital_payment', deliveryCharge: 4.5, scheduledAfterMinutes: 180 },
  { id: 100019, status: 'canceled', storeId: CATALOGUE_IDS.fullMenuStore, daysAgo: 41, lines: 2, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.5 },
  { id: 100018, status: 'delivered', storeId: CATALOGUE_IDS.restaurant, daysAgo: 45, lines: 3, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.5, dmTips: 2 },
  { id: 100017, status: 'delivered', storeId: CATALOGUE_IDS.groceryStore, daysAgo: 52, lines: 6, paymentMethod: 'digital_payment', deliveryCharge: 3.99 },
  { id: 100016, status: 'delivered', storeId: 36, daysAgo: 60, lines: 2, paymentMethod: 'wallet', deliveryCharge: 4.5 },
];

// the parcel went from the customer's home to a friend across the river
const RECEIVER: JsonObject = {
  contact_person_name: 'Mary Somerville',
  contact_person_number: '+15035550148',
  address_type: 'others',
  address: '3430 SE Belmont St, Portland, OR 97214, USA',
  latitude: '45.5163',
  longitude: '-122.6295',
  zone_id: 1,
  road: 'SE Belmont St',
  house: '3430',
  floor: null,
};

const cents = (value: number): number => Math.round(value * 100) / 100;
const MINUTE_MS = 60_000;
// the platform's time stamps carry microseconds
const stamp = (date: Date): string => date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');

/** What the order record carries beyond the common seed. */
function extras(past: PastSeed, created: Date): JsonObject {
  const extra: JsonObject = {};
  if (past.storeDiscount !== undefined) extra.store_discount_amount = past.storeDiscount;
  if (past.attachment !== undefined) extra.order_attachment = past.attachment;
  if (past.scheduledAfterMinutes !== undefined) {
    extra.scheduled = 1;
    extra.schedule_at = stamp(new Date(created.getTime() + past.scheduledAfterMinutes * MINUTE_MS));
  }
  return extra;
}

export interface PastOrderSources {
  stores: readonly JsonObject[];
  items: readonly JsonObject[];
  addresses: readonly SeedAddress[];
  modules: readonly SeedModule[];
  parcelCategories: readonly JsonObject[];
}

/** The demo customer's past orders, newest first; each delivered to the address in its store's zone. */
export function buildPastOrders(now: Date, sources: PastOrderSources): JsonObject[] {
  const { stores, items, addresses, modules, parcelCategories } = sources;
  const home = addresses[0];
  return PAST.map((past, index) => {
    const store = stores.find((s) => s.id === past.storeId);
    const address = addresses.find((a) => a.zone_id === store?.zone_id) ?? home;
    const seed: OrderSeed = {
      id: past.id,
      status: past.status,
      storeId: past.storeId ?? 0,
      moduleType: store ? (modules.find((m) => m.id === store.module_id)?.module_type ?? 'grocery') : 'parcel',
      // at varied hours, still newest first
      minutesAgo: past.daysAgo * DAY_MINUTES + 90 + index * 41,
      amount: 0,
      deliveryCharge: past.deliveryCharge,
      details: past.lines,
      paymentMethod: past.paymentMethod,
      dmTips: past.dmTips ?? 0,
      note: past.note,
    };
    if (!store) {
      const parcel = { category: parcelCategories[0], receiver: RECEIVER };
      return orderJson({ ...seed, amount: past.deliveryCharge, tax: 0 }, now, undefined, home, parcel);
    }
    const lines = seededLines(orderJson(seed, now, store, address), items);
    const subtotal = linesTotal(lines);
    const tax = past.tax ?? cents(subtotal * 0.05);
    const amount = cents(subtotal + addOnsTotal(lines) - (past.storeDiscount ?? 0) + tax + past.deliveryCharge + (past.dmTips ?? 0));
    // spread over the record, the members keep their places
    return { ...orderJson({ ...seed, amount, tax }, now, store, address), ...extras(past, new Date(now.getTime() - seed.minutesAgo * MINUTE_MS)) };
  });
}

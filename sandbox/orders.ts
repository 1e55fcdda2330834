// The signed-in customer's orders, as the order routes answer them: the running
// orders of the dashboard sheet (one waiting for the store, one being prepared,
// one on its way) and the past orders of the order list (see order_history.ts).
// The switch value 'many' adds 22 more running orders, for the order list's pages.

import { CATALOGUE_IDS } from './catalogue';
import type { Json, JsonObject, SeedAddress, SeedModule } from './seed_types';
import { linesTotal, seededLines } from './order_lines';

/**
 * Which running orders the route lists: the three seeded ones, the first of
 * them, none, or 'many': 25, the three and the extra ones (MANY_RUNNING_ORDER_IDS).
 */
export type RunningOrdersSwitch = 'three' | 'one' | 'none' | 'many';
export const RUNNING_ORDERS_SWITCH_VALUES: readonly RunningOrdersSwitch[] = ['three', 'one', 'none', 'many'];

/** The statuses of an order still on its way; any other has failed or ended. */
export const RUNNING = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'];

export const RUNNING_ORDERS_PATH = '/api/v1/customer/order/running-orders';
export const ORDER_LIST_PATH = '/api/v1/customer/order/list';

/** Order ids of the seed; the newest order has the highest id. */
export const RUNNING_ORDER_IDS = { pickedUp: 100041, processing: 100042, pending: 100043 } as const;

/** The rider of the seeded orders on their way; positions come as texts, as the platform sends them. */
export const SEEDED_RIDER: JsonObject = {
  id: 7,
  f_name: 'Marco',
  l_name: 'Ruiz',
  phone: '+15035550161',
  email: 'marco.ruiz@telvar.example',
  image: null,
  zone_id: 1,
  active: 1,
  available: 0,
  avg_rating: 4.8,
  rating_count: 212,
  lat: '45.5171',
  lng: '-122.6801',
  location: 'SW Broadway & SW Morrison St',
};

/** A refund the customer asked for, as the server keeps it. */
export interface SeedRefundRequest {
  order_id: number;
  customer_id: number;
  customer_reason: string;
  customer_note: string;
  /** The pictures sent, in order. */
  images: { name: string; size: number }[];
  created_at: string;
}

/** Reasons offered for a refund; only the active ones (status 1) are listed. */
export function buildRefundReasons(): JsonObject[] {
  const reasons: [string, number][] = [
    ['Items arrived damaged', 1],
    ['Items were missing from the order', 1],
    ['I received the wrong items', 1],
    ['The food was cold or spoiled', 1],
    ['The order arrived far too late', 1],
    ['I changed my mind', 0],
    // entered twice on the platform's side; both are listed
    ['Items arrived damaged', 1],
  ];
  return reasons.map(([reason, status], index) => ({
    id: index + 1,
    reason,
    status,
    created_at: `2023-12-0${index + 1}T09:00:00.000000Z`,
    updated_at: `2024-01-1${index}T12:30:00.000000Z`,
  }));
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// the platform's time stamps carry microseconds
const stamp = (date: Date): string => date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');

function addressJson(address: SeedAddress): JsonObject {
  const { id, address_type, contact_person_name, contact_person_number, address: text, latitude, longitude, zone_id, road, house, floor } = address;
  return { id, address_type, contact_person_name, contact_person_number, address: text, latitude, longitude, zone_id, road, house, floor };
}

export type RunningStatus = 'pending' | 'accepted' | 'confirmed' | 'processing' | 'handover' | 'picked_up';
export type PastStatus = 'delivered' | 'canceled' | 'failed' | 'refund_requested' | 'refunded';
export type OrderStatus = RunningStatus | PastStatus;

export interface OrderSeed {
  id: number;
  status: OrderStatus;
  storeId: number;
  moduleType: string;
  minutesAgo: number;
  amount: number;
  deliveryCharge: number;
  details: number;
  paymentMethod: string;
  dmTips?: number;
  /** By default 5% of the amount. */
  tax?: number;
  note?: string;
  /** Delivered unless said; a parcel is told by its receiver. */
  orderType?: 'delivery' | 'take_away';
}

const SEEDS: OrderSeed[] = [
  { id: RUNNING_ORDER_IDS.pending, status: 'pending', storeId: CATALOGUE_IDS.groceryStore, moduleType: 'grocery', minutesAgo: 4, amount: 38.47, deliveryCharge: 3.99, details: 3, paymentMethod: 'cash_on_delivery' },
  { id: RUNNING_ORDER_IDS.processing, status: 'processing', storeId: CATALOGUE_IDS.pharmacy, moduleType: 'pharmacy', minutesAgo: 22, amount: 17.25, deliveryCharge: 3.5, details: 2, paymentMethod: 'digital_payment', orderType: 'take_away' },
  { id: RUNNING_ORDER_IDS.pickedUp, status: 'picked_up', storeId: CATALOGUE_IDS.restaurant, moduleType: 'food', minutesAgo: 41, amount: 26.9, deliveryCharge: 4.5, details: 2, paymentMethod: 'cash_on_delivery' },
];

// the statuses an order went through to reach its own, oldest first; the others stay null
const KITCHEN = ['pending', 'confirmed', 'processing', 'handover', 'picked_up'] as const;
const PATH_OF: Record<OrderStatus, readonly string[]> = {
  pending: ['pending'],
  accepted: ['pending', 'accepted'],
  confirmed: KITCHEN.slice(0, 2),
  processing: KITCHEN.slice(0, 3),
  handover: KITCHEN.slice(0, 4),
  picked_up: KITCHEN,
  delivered: [...KITCHEN, 'delivered'],
  canceled: ['pending', 'canceled'],
  failed: ['pending', 'failed'],
  refund_requested: [...KITCHEN, 'delivered', 'refund_requested'],
  refunded: [...KITCHEN, 'delivered', 'refund_requested', 'refunded'],
};
/** The members holding when each status was reached. */
const STATUS_TIME_KEYS = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up', 'delivered', 'canceled', 'refund_requested', 'refunded', 'failed'];

/** Paid for a digital payment that went through, and for cash once delivered. */
function paymentStatus(seed: OrderSeed): string {
  if (seed.status === 'failed') return 'unpaid';
  if (seed.paymentMethod !== 'cash_on_delivery') return 'paid';
  return PATH_OF[seed.status].includes('delivered') ? 'paid' : 'unpaid';
}

/** One of the customer's orders as the order routes answer it; `store` none for a parcel. */
export function orderJson(seed: OrderSeed, now: Date, store: JsonObject | undefined, address: SeedAddress, parcel?: { category: JsonObject; receiver: JsonObject }): JsonObject {
  const created = new Date(now.getTime() - seed.minutesAgo * MINUTE);
  const path = PATH_OF[seed.status];
  // the kitchen's steps minutes apart, a refund's a day apart
  const at = (index: number, step: string) => new Date(created.getTime() + (step.startsWith('refund') ? (index - 5) * DAY : index * 6 * MINUTE));
  const times: Record<string, Json> = Object.fromEntries(STATUS_TIME_KEYS.map((key) => [key, null]));
  path.forEach((step, index) => {
    times[step] = stamp(at(index, step));
  });
  const moving = seed.status === 'picked_up' || seed.status === 'handover';
  const delivered = path.includes('delivered');
  const tax = seed.tax ?? Math.round(seed.amount * 0.05 * 100) / 100;
  return {
    id: seed.id,
    user_id: address.user_id,
    order_amount: seed.amount,
    coupon_discount_amount: 0,
    coupon_discount_title: null,
    payment_status: paymentStatus(seed),
    order_status: seed.status,
    total_tax_amount: parcel ? 0 : tax,
    payment_method: seed.paymentMethod,
    coupon_code: null,
    order_note: seed.note ?? null,
    order_type: parcel ? 'parcel' : (seed.orderType ?? 'delivery'),
    created_at: stamp(created),
    updated_at: stamp(at(path.length - 1, path[path.length - 1])),
    delivery_charge: seed.deliveryCharge,
    schedule_at: stamp(created),
    otp: String(4000 + (seed.id % 1000)),
    pending: times.pending,
    accepted: times.accepted,
    confirmed: times.confirmed,
    processing: times.processing,
    handover: times.handover,
    picked_up: times.picked_up,
    delivered: times.delivered,
    canceled: times.canceled,
    refund_requested: times.refund_requested,
    refunded: times.refunded,
    scheduled: 0,
    store_discount_amount: 0,
    prime_discount_amount: 0,
    failed: times.failed,
    details_count: seed.details,
    order_attachment: null,
    charge_payer: parcel ? 'sender' : null,
    module_type: seed.moduleType,
    delivery_man: moving || delivered ? structuredClone(SEEDED_RIDER) : null,
    store: store ? structuredClone(store) : null,
    delivery_address: addressJson(address),
    receiver_details: parcel ? structuredClone(parcel.receiver) : null,
    parcel_category: parcel ? structuredClone(parcel.category) : null,
    dm_tips: seed.dmTips ?? (seed.status === 'picked_up' ? 2 : 0),
  };
}

/** The demo customer's running orders, newest first, as the platform lists them. */
export function buildRunningOrders(now: Date, stores: readonly JsonObject[], addresses: readonly SeedAddress[]): JsonObject[] {
  const home = addresses[0];
  return SEEDS.map((seed) => orderJson(seed, now, stores.find((store) => store.id === seed.storeId), home));
}

/** Ids of the running orders that the switch value 'many' adds, and of those the tests pick by kind. */
export const MANY_RUNNING_ORDER_IDS = {
  /** A parcel the receiver pays for. */
  parcel: 100045,
  /** One line, fetched at the store. */
  takeAway: 100046,
  /** With a prescription picture and a note. */
  withAttachment: 100050,
  /** Due in a few hours. */
  scheduled: 100052,
  first: 100044,
  last: 100065,
} as const;

type ExtraType = 'delivery' | 'take_away' | 'parcel';

interface ExtraSeed {
  id: number;
  status: RunningStatus;
  type: ExtraType;
  /** None for a parcel. */
  storeId?: number;
  lines: number;
  minutesAgo: number;
  paymentMethod: 'cash_on_delivery' | 'digital_payment' | 'wallet';
  /** 0 for a take-away; a parcel's whole amount. */
  deliveryCharge: number;
  dmTips?: number;
  note?: string;
  /** A parcel's category id and who pays its charge. */
  parcel?: { category: number; payer: 'sender' | 'receiver' };
  scheduled?: boolean;
  attachment?: boolean;
}

// every running status, with take-aways and parcels among the deliveries; older than the three seeded ones
const EXTRA: ExtraSeed[] = [
  { id: 100044, status: 'pending', type: 'delivery', storeId: 36, lines: 2, minutesAgo: 55, paymentMethod: 'cash_on_delivery', deliveryCharge: 3.75 },
  { id: 100045, status: 'accepted', type: 'parcel', lines: 0, minutesAgo: 68, paymentMethod: 'cash_on_delivery', deliveryCharge: 6.5, parcel: { category: 1, payer: 'receiver' } },
  { id: 100046, status: 'confirmed', type: 'take_away', storeId: CATALOGUE_IDS.takeAwayOnlyStore, lines: 1, minutesAgo: 80, paymentMethod: 'digital_payment', deliveryCharge: 0 },
  { id: 100047, status: 'processing', type: 'delivery', storeId: 44, lines: 2, minutesAgo: 95, paymentMethod: 'wallet', deliveryCharge: 2.99, dmTips: 1 },
  { id: 100048, status: 'handover', type: 'delivery', storeId: 2, lines: 3, minutesAgo: 110, paymentMethod: 'digital_payment', deliveryCharge: 3.99 },
  { id: 100049, status: 'picked_up', type: 'delivery', storeId: 49, lines: 1, minutesAgo: 125, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.5, dmTips: 2 },
  {
    id: 100050, status: 'pending', type: 'delivery', storeId: CATALOGUE_IDS.pharmacy, lines: 2, minutesAgo: 140, paymentMethod: 'cash_on_delivery', deliveryCharge: 3.5,
    attachment: true, note: 'Prescription attached. Please ring the bell, the intercom is broken.',
  },
  { id: 100051, status: 'accepted', type: 'take_away', storeId: 58, lines: 2, minutesAgo: 160, paymentMethod: 'cash_on_delivery', deliveryCharge: 0 },
  { id: 100052, status: 'pending', type: 'delivery', storeId: 12, lines: 3, minutesAgo: 180, paymentMethod: 'digital_payment', deliveryCharge: 3.99, scheduled: true },
  { id: 100053, status: 'processing', type: 'parcel', lines: 0, minutesAgo: 200, paymentMethod: 'digital_payment', deliveryCharge: 7.25, parcel: { category: 2, payer: 'sender' } },
  { id: 100054, status: 'handover', type: 'take_away', storeId: 51, lines: 1, minutesAgo: 225, paymentMethod: 'wallet', deliveryCharge: 0 },
  { id: 100055, status: 'picked_up', type: 'parcel', lines: 0, minutesAgo: 250, paymentMethod: 'cash_on_delivery', deliveryCharge: 9.99, parcel: { category: 4, payer: 'receiver' } },
  { id: 100056, status: 'confirmed', type: 'delivery', storeId: CATALOGUE_IDS.groceryStore, lines: 5, minutesAgo: 275, paymentMethod: 'cash_on_delivery', deliveryCharge: 3.99 },
  { id: 100057, status: 'processing', type: 'delivery', storeId: 11, lines: 1, minutesAgo: 300, paymentMethod: 'digital_payment', deliveryCharge: 3.5 },
  { id: 100058, status: 'pending', type: 'take_away', storeId: CATALOGUE_IDS.restaurant, lines: 2, minutesAgo: 330, paymentMethod: 'cash_on_delivery', deliveryCharge: 0 },
  { id: 100059, status: 'accepted', type: 'delivery', storeId: 42, lines: 2, minutesAgo: 360, paymentMethod: 'digital_payment', deliveryCharge: 2.99 },
  { id: 100060, status: 'confirmed', type: 'parcel', lines: 0, minutesAgo: 390, paymentMethod: 'cash_on_delivery', deliveryCharge: 8, parcel: { category: 3, payer: 'sender' } },
  { id: 100061, status: 'handover', type: 'delivery', storeId: 37, lines: 2, minutesAgo: 420, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.5, dmTips: 3 },
  { id: 100062, status: 'picked_up', type: 'delivery', storeId: 3, lines: 3, minutesAgo: 460, paymentMethod: 'wallet', deliveryCharge: 3.99 },
  { id: 100063, status: 'processing', type: 'take_away', storeId: CATALOGUE_IDS.fullMenuStore, lines: 2, minutesAgo: 500, paymentMethod: 'digital_payment', deliveryCharge: 0 },
  { id: 100064, status: 'accepted', type: 'delivery', storeId: 41, lines: 2, minutesAgo: 560, paymentMethod: 'cash_on_delivery', deliveryCharge: 4.5 },
  { id: 100065, status: 'confirmed', type: 'delivery', storeId: 8, lines: 3, minutesAgo: 620, paymentMethod: 'digital_payment', deliveryCharge: 4.75 },
];
export const EXTRA_IDS: ReadonlySet<Json> = new Set(EXTRA.map((extra) => extra.id));

const RECEIVERS: JsonObject[] = [
  {
    contact_person_name: 'Mary Somerville', contact_person_number: '+15035550148', address_type: 'others',
    address: '3430 SE Belmont St, Portland, OR 97214, USA', latitude: '45.5163', longitude: '-122.6295', zone_id: 1, road: 'SE Belmont St', house: '3430', floor: null,
  },
  {
    contact_person_name: 'Charles Babbage', contact_person_number: '+15035550119', address_type: 'office',
    address: '2035 NW Front Ave, Portland, OR 97209, USA', latitude: '45.5401', longitude: '-122.6851', zone_id: 1, road: 'NW Front Ave', house: '2035', floor: '2',
  },
];

const cents = (value: number): number => Math.round(value * 100) / 100;

/** The extra running orders of the demo customer, newest first; amounts add up from the lines the details route lists. */
export function buildExtraRunningOrders(now: Date, data: { stores: readonly JsonObject[]; items: readonly JsonObject[]; addresses: readonly SeedAddress[]; modules: readonly SeedModule[]; parcelCategories: readonly JsonObject[] }): JsonObject[] {
  const home = data.addresses[0];
  const own = data.addresses.filter((address) => address.user_id === home.user_id);
  return EXTRA.map((extra, index) => {
    const store = data.stores.find((s) => s.id === extra.storeId);
    const address = own.find((a) => a.zone_id === store?.zone_id) ?? home;
    const seed: OrderSeed = {
      id: extra.id,
      status: extra.status,
      storeId: extra.storeId ?? 0,
      moduleType: store ? (data.modules.find((m) => m.id === store.module_id)?.module_type ?? 'grocery') : 'parcel',
      minutesAgo: extra.minutesAgo,
      amount: 0,
      deliveryCharge: extra.deliveryCharge,
      details: extra.lines,
      paymentMethod: extra.paymentMethod,
      dmTips: extra.dmTips ?? 0,
      note: extra.note,
    };
    let order: JsonObject;
    if (extra.parcel) {
      const category = data.parcelCategories.find((c) => c.id === extra.parcel?.category) ?? data.parcelCategories[0];
      order = orderJson({ ...seed, amount: extra.deliveryCharge, tax: 0 }, now, undefined, home, { category, receiver: RECEIVERS[index % RECEIVERS.length] });
      order.charge_payer = extra.parcel.payer;
    } else {
      const subtotal = linesTotal(seededLines(orderJson(seed, now, store, address), data.items));
      const tax = cents(subtotal * 0.05);
      order = orderJson({ ...seed, amount: cents(subtotal + tax + extra.deliveryCharge + (extra.dmTips ?? 0)), tax }, now, store, address);
    }
    if (extra.type === 'take_away') {
      // fetched at the store: no rider, nothing to deliver
      order.order_type = 'take_away';
      order.delivery_man = null;
    }
    if (extra.scheduled) {
      // due at the first full hour three hours on
      const due = new Date(now.getTime() + 3 * 60 * MINUTE);
      due.setUTCMinutes(0, 0, 0);
      order.scheduled = 1;
      order.schedule_at = stamp(due);
    }
    if (extra.attachment) order.order_attachment = `order-${String(extra.id)}.png`;
    return order;
  });
}

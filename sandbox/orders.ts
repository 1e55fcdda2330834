// The signed-in customer's orders, as the order routes answer them: the running
// orders of the dashboard sheet (one waiting for the store, one being prepared,
// one on its way) and the past orders of the order list (see order_history.ts).

import { pageNumber, type Problem } from './query';
import type { Context, Hono } from 'hono';
import { CATALOGUE_IDS } from './catalogue';
import type { Json, JsonObject, SeedAddress, SeedData } from './seed';
import { registerOrderPlaceRoute } from './order_place';
import { registerOrderActionRoutes } from './order_actions';

/** How many of the seeded running orders the route lists. */
export type RunningOrdersSwitch = 'three' | 'one' | 'none';
export const RUNNING_ORDERS_SWITCH_VALUES: readonly RunningOrdersSwitch[] = ['three', 'one', 'none'];

export interface OrderRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  runningOrders(): RunningOrdersSwitch;
}

export const RUNNING_ORDERS_PATH = '/api/v1/customer/order/running-orders';
export const ORDER_LIST_PATH = '/api/v1/customer/order/list';

/** Order ids of the seed; the newest order has the highest id. */
export const RUNNING_ORDER_IDS = { pickedUp: 100041, processing: 100042, pending: 100043 } as const;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// the platform's time stamps carry microseconds
const stamp = (date: Date): string => date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');

function addressJson(address: SeedAddress): JsonObject {
  const { id, address_type, contact_person_name, contact_person_number, address: text, latitude, longitude, zone_id, road, house, floor } = address;
  return { id, address_type, contact_person_name, contact_person_number, address: text, latitude, longitude, zone_id, road, house, floor };
}

const RIDER: JsonObject = {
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

export type RunningStatus = 'pending' | 'confirmed' | 'processing' | 'handover' | 'picked_up';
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
}

const SEEDS: OrderSeed[] = [
  { id: RUNNING_ORDER_IDS.pending, status: 'pending', storeId: CATALOGUE_IDS.groceryStore, moduleType: 'grocery', minutesAgo: 4, amount: 38.47, deliveryCharge: 3.99, details: 3, paymentMethod: 'cash_on_delivery' },
  { id: RUNNING_ORDER_IDS.processing, status: 'processing', storeId: CATALOGUE_IDS.pharmacy, moduleType: 'pharmacy', minutesAgo: 22, amount: 17.25, deliveryCharge: 3.5, details: 2, paymentMethod: 'digital_payment' },
  { id: RUNNING_ORDER_IDS.pickedUp, status: 'picked_up', storeId: CATALOGUE_IDS.restaurant, moduleType: 'food', minutesAgo: 41, amount: 26.9, deliveryCharge: 4.5, details: 2, paymentMethod: 'cash_on_delivery' },
];

// the statuses an order went through to reach its own, oldest first; the others stay null
const KITCHEN = ['pending', 'confirmed', 'processing', 'handover', 'picked_up'] as const;
const PATH_OF: Record<OrderStatus, readonly string[]> = {
  pending: ['pending'],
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
    order_type: parcel ? 'parcel' : 'delivery',
    created_at: stamp(created),
    updated_at: stamp(at(path.length - 1, path[path.length - 1])),
    delivery_charge: seed.deliveryCharge,
    schedule_at: stamp(created),
    otp: String(4000 + (seed.id % 1000)),
    pending: times.pending,
    accepted: null,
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
    delivery_man: moving || delivered ? structuredClone(RIDER) : null,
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


export function registerOrderRoutes(app: Hono, context: OrderRouteContext): void {
  const { errorBody } = context;
  registerOrderPlaceRoute(app, context);
  registerOrderActionRoutes(app, context);

  const customerOf = (c: Context): number | undefined => {
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    return match ? context.data().sessions[match[1]] : undefined;
  };

  /** A page of the customer's orders: `offset` is the page number, from 1. */
  const listRoute = (path: string, listOf: (customer: number) => JsonObject[]) =>
    app.get(path, (c) => {
      const customer = customerOf(c);
      if (customer === undefined) return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
      const problems: Problem[] = [];
      const offset = pageNumber(c, 'offset', problems);
      const limit = pageNumber(c, 'limit', problems);
      if (problems.length > 0) return c.json({ errors: problems }, 400);

      const shown = listOf(customer);
      return c.json({
        total_size: shown.length,
        // echoed as the query gave them, the way the platform does
        limit: String(limit),
        offset: String(offset),
        orders: structuredClone(shown.slice((offset - 1) * limit, offset * limit)),
      });
    });

  listRoute(RUNNING_ORDERS_PATH, (customer) => {
    const mine = context.data().runningOrders.filter((order) => order.user_id === customer);
    return { three: mine, one: mine.slice(0, 1), none: [] }[context.runningOrders()];
  });
  listRoute(ORDER_LIST_PATH, (customer) => context.data().pastOrders.filter((order) => order.user_id === customer));
}

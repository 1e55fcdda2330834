// The signed-in customer's orders, as the order routes answer them. For now the
// running orders of the dashboard sheet: one waiting for the store, one being
// prepared and one on its way.

import { pageNumber, type Problem } from './query';
import type { Context, Hono } from 'hono';
import { CATALOGUE_IDS } from './catalogue';
import type { Json, JsonObject, SeedAddress, SeedData } from './seed';
import { registerOrderPlaceRoute } from './order_place';

/** How many of the seeded running orders the route lists. */
export type RunningOrdersSwitch = 'three' | 'one' | 'none';
export const RUNNING_ORDERS_SWITCH_VALUES: readonly RunningOrdersSwitch[] = ['three', 'one', 'none'];

export interface OrderRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  runningOrders(): RunningOrdersSwitch;
}

export const RUNNING_ORDERS_PATH = '/api/v1/customer/order/running-orders';

/** Order ids of the seed; the newest order has the highest id. */
export const RUNNING_ORDER_IDS = { pickedUp: 100041, processing: 100042, pending: 100043 } as const;

const MINUTE = 60_000;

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

interface OrderSeed {
  id: number;
  status: 'pending' | 'processing' | 'picked_up';
  storeId: number;
  moduleType: string;
  minutesAgo: number;
  amount: number;
  deliveryCharge: number;
  details: number;
  paymentMethod: string;
}

const SEEDS: OrderSeed[] = [
  { id: RUNNING_ORDER_IDS.pending, status: 'pending', storeId: CATALOGUE_IDS.groceryStore, moduleType: 'grocery', minutesAgo: 4, amount: 38.47, deliveryCharge: 3.99, details: 3, paymentMethod: 'cash_on_delivery' },
  { id: RUNNING_ORDER_IDS.processing, status: 'processing', storeId: CATALOGUE_IDS.pharmacy, moduleType: 'pharmacy', minutesAgo: 22, amount: 17.25, deliveryCharge: 3.5, details: 2, paymentMethod: 'digital_payment' },
  { id: RUNNING_ORDER_IDS.pickedUp, status: 'picked_up', storeId: CATALOGUE_IDS.restaurant, moduleType: 'food', minutesAgo: 41, amount: 26.9, deliveryCharge: 4.5, details: 2, paymentMethod: 'cash_on_delivery' },
];

// each status reached, oldest first; the later ones stay null
const STEPS = ['pending', 'confirmed', 'processing', 'handover', 'picked_up'] as const;
const STEP_OF: Record<OrderSeed['status'], number> = { pending: 0, processing: 2, picked_up: 4 };

function orderJson(seed: OrderSeed, now: Date, store: JsonObject | undefined, address: SeedAddress): JsonObject {
  const created = new Date(now.getTime() - seed.minutesAgo * MINUTE);
  const times: Record<string, Json> = {};
  STEPS.forEach((step, index) => {
    times[step] = index <= STEP_OF[seed.status] ? stamp(new Date(created.getTime() + index * 6 * MINUTE)) : null;
  });
  return {
    id: seed.id,
    user_id: address.user_id,
    order_amount: seed.amount,
    coupon_discount_amount: 0,
    coupon_discount_title: null,
    payment_status: seed.paymentMethod === 'digital_payment' ? 'paid' : 'unpaid',
    order_status: seed.status,
    total_tax_amount: Math.round(seed.amount * 0.05 * 100) / 100,
    payment_method: seed.paymentMethod,
    coupon_code: null,
    order_note: null,
    order_type: 'delivery',
    created_at: stamp(created),
    updated_at: stamp(new Date(created.getTime() + STEP_OF[seed.status] * 6 * MINUTE)),
    delivery_charge: seed.deliveryCharge,
    schedule_at: stamp(created),
    otp: String(4000 + (seed.id % 1000)),
    pending: times.pending,
    accepted: null,
    confirmed: times.confirmed,
    processing: times.processing,
    handover: times.handover,
    picked_up: times.picked_up,
    delivered: null,
    canceled: null,
    refund_requested: null,
    refunded: null,
    scheduled: 0,
    store_discount_amount: 0,
    prime_discount_amount: 0,
    failed: null,
    details_count: seed.details,
    order_attachment: null,
    charge_payer: null,
    module_type: seed.moduleType,
    delivery_man: seed.status === 'picked_up' ? structuredClone(RIDER) : null,
    store: store ? structuredClone(store) : null,
    delivery_address: addressJson(address),
    receiver_details: null,
    parcel_category: null,
    dm_tips: seed.status === 'picked_up' ? 2 : 0,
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

  const customerOf = (c: Context): number | undefined => {
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    return match ? context.data().sessions[match[1]] : undefined;
  };

  app.get(RUNNING_ORDERS_PATH, (c) => {
    const customer = customerOf(c);
    if (customer === undefined) return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
    const problems: Problem[] = [];
    const offset = pageNumber(c, 'offset', problems);
    const limit = pageNumber(c, 'limit', problems);
    if (problems.length > 0) return c.json({ errors: problems }, 400);

    const mine = context.data().runningOrders.filter((order) => order.user_id === customer);
    const shown = { three: mine, one: mine.slice(0, 1), none: [] }[context.runningOrders()];
    return c.json({
      total_size: shown.length,
      // echoed as the query gave them, the way the platform does
      limit: String(limit),
      offset: String(offset),
      orders: structuredClone(shown.slice((offset - 1) * limit, offset * limit)),
    });
  });
}

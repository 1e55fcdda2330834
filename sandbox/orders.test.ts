// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { PaginatedOrderModel } from '../src/data/model/response/order_model';
import { createSandbox } from './app';
import { RUNNING_ORDERS_PATH, RUNNING_ORDER_IDS, type RunningOrdersSwitch } from './orders';
import { DEMO_CUSTOMER_ID, DEMO_TOKEN } from './seed';

const ROOT = 'http://sandbox.test';

// the order record's members, in the order the platform writes them
const ORDER_KEYS = [
  'id', 'user_id', 'order_amount', 'coupon_discount_amount', 'coupon_discount_title', 'payment_status', 'order_status',
  'total_tax_amount', 'payment_method', 'coupon_code', 'order_note', 'order_type', 'created_at', 'updated_at',
  'delivery_charge', 'schedule_at', 'otp', 'pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up',
  'delivered', 'canceled', 'refund_requested', 'refunded', 'scheduled', 'store_discount_amount', 'prime_discount_amount',
  'failed', 'details_count', 'order_attachment', 'charge_payer', 'module_type', 'delivery_man', 'store',
  'delivery_address', 'receiver_details', 'parcel_category', 'dm_tips',
];
const AMOUNT_KEYS = ['order_amount', 'coupon_discount_amount', 'total_tax_amount', 'delivery_charge', 'store_discount_amount', 'prime_discount_amount', 'dm_tips'];

function setup() {
  const sandbox = createSandbox();
  const get = async (query: string, token: string | null = DEMO_TOKEN) => {
    const response = await sandbox.app.request(`${ROOT}${RUNNING_ORDERS_PATH}${query}`, { headers: { Authorization: `Bearer ${token ?? 'null'}` } });
    return { status: response.status, body: (await response.json()) as any };
  };
  return { ...sandbox, get };
}

const ids = (body: any): number[] => body.orders.map((order: any) => order.id);

describe('running orders', () => {
  it('lists the three seeded orders, newest first, every record complete and read by the app', async () => {
    const { status, body } = await setup().get('?offset=1&limit=20');
    expect(status).toBe(200);
    expect(body).toMatchObject({ total_size: 3, limit: '20', offset: '1' });
    expect(body.orders.map((order: any) => [order.id, order.order_status])).toEqual([
      [RUNNING_ORDER_IDS.pending, 'pending'],
      [RUNNING_ORDER_IDS.processing, 'processing'],
      [RUNNING_ORDER_IDS.pickedUp, 'picked_up'],
    ]);
    for (const order of body.orders) {
      expect(Object.keys(order)).toEqual(ORDER_KEYS);
      expect(order.user_id).toBe(DEMO_CUSTOMER_ID);
      for (const key of AMOUNT_KEYS) expect(typeof order[key], key).toBe('number');
      expect(order.store?.id).toEqual(expect.any(Number));
      // the time of each status reached, none of those to come
      expect(order[order.order_status]).toEqual(expect.any(String));
      expect(order.delivered).toBeNull();
    }
    expect(body.orders.map((order: any) => order.delivery_man !== null)).toEqual([false, false, true]);
    const page = PaginatedOrderModel.fromJson(body);
    expect(page.orders?.map((order) => order.orderStatus)).toEqual(['pending', 'processing', 'picked_up']);
    expect([page.offset, page.limit, page.totalSize]).toEqual([1, '20', 3]);
  });

  it.each<[RunningOrdersSwitch, number[]]>([
    ['three', [RUNNING_ORDER_IDS.pending, RUNNING_ORDER_IDS.processing, RUNNING_ORDER_IDS.pickedUp]],
    ['one', [RUNNING_ORDER_IDS.pending]],
    ['none', []],
  ])('switch runningOrders %s lists %j', async (value, expected) => {
    const s = setup();
    s.control.setSwitch('runningOrders', value);
    const { body } = await s.get('?offset=1&limit=10');
    expect(ids(body)).toEqual(expected);
    expect(body.total_size).toBe(expected.length);
  });

  it.each([
    ['?offset=1&limit=2', [RUNNING_ORDER_IDS.pending, RUNNING_ORDER_IDS.processing]],
    ['?offset=2&limit=2', [RUNNING_ORDER_IDS.pickedUp]],
    ['?offset=2&limit=20', []],
  ])('pages by page number: %s', async (query, expected) => {
    const { body } = await setup().get(query);
    expect(ids(body)).toEqual(expected);
    expect(body.total_size).toBe(3);
  });

  it('follows the live data, and lists no other customer\u2019s orders', async () => {
    const s = setup();
    const [first] = s.control.data().runningOrders;
    first.order_status = 'handover';
    s.control.data().runningOrders[1].user_id = 99;
    const { body } = await s.get('?offset=1&limit=20');
    expect(body.orders.map((order: any) => order.order_status)).toEqual(['handover', 'picked_up']);
  });

  it.each<[string, string | null, number]>([
    ['a guest', null, 401],
    ['an unknown token', 'stale-token', 401],
  ])('refuses %s', async (_name, token, status) => {
    const { status: answered, body } = await setup().get('?offset=1&limit=20', token);
    expect(answered).toBe(status);
    expect(body.errors[0].code).toBe('auth-001');
  });

  it.each([
    ['no offset', '?limit=20', ['offset']],
    ['page 0', '?offset=0&limit=20', ['offset']],
    ['a text limit', '?offset=1&limit=all', ['limit']],
    ['neither', '', ['offset', 'limit']],
  ])('refuses %s with the fields at fault', async (_name, query, fields) => {
    const { status, body } = await setup().get(query);
    expect(status).toBe(400);
    expect(body.errors.map((error: any) => error.code)).toEqual(fields);
  });
});

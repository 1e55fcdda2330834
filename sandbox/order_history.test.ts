// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel, PaginatedOrderModel } from '../src/data/model/response/order_model';
import { createSandbox } from './app';
import { OrderActionPaths } from './order_actions';
import { PAST_ORDER_IDS } from './order_history';
import { ORDER_LIST_PATH } from './orders';
import { DEMO_CUSTOMER_ID, DEMO_TOKEN, MEMBER_TOKEN } from './seed';

const ROOT = 'http://sandbox.test';

/**
 * Calls createSandbox afresh for each test and adds a get that sends the demo customer's token
 * unless told otherwise. An explicit null does not fall back to that token, since a default
 * parameter only replaces undefined; it goes out as the text "Bearer null", which stands for a
 * guest.
 */
function setup() {
  const sandbox = createSandbox();
  const get = async (path: string, token: string | null = DEMO_TOKEN) => {
    const response = await sandbox.app.request(`${ROOT}${path}`, { headers: { Authorization: `Bearer ${token ?? 'null'}` } });
    return { status: response.status, body: (await response.json()) as any };
  };
  return { ...sandbox, get };
}

const cents = (value: number) => Math.round(value * 100) / 100;

describe('past orders', () => {
  it('lists 25 orders in pages of the size asked, newest first, every record read by the app', async () => {
    const s = setup();
    // The offset is a page number, not a count of rows to skip. Promise.all keeps the answers in
    // page order, so they can be joined below.
    const pages = await Promise.all([1, 2, 3].map((page) => s.get(`${ORDER_LIST_PATH}?offset=${page}&limit=10`)));
    expect(pages.map(({ body }) => [body.offset, body.limit, body.total_size, body.orders.length])).toEqual([
      ['1', '10', 25, 10],
      ['2', '10', 25, 10],
      ['3', '10', 25, 5],
    ]);
    const all = pages.flatMap(({ body }) => body.orders);
    // The seeded ids run without a gap from 100040 down to 100016, so a new past order must extend
    // that run or this check fails.
    expect(all.map((order: any) => order.id)).toEqual(Array.from({ length: 25 }, (_, index) => PAST_ORDER_IDS.delivered - index));
    const created = all.map((order: any) => order.created_at);
    // The stamps are UTC text of one fixed width, so sorting them as strings sorts them by time.
    // The copy is needed because sort changes its array in place.
    expect(created).toEqual([...created].sort().reverse());
    for (const { body } of pages) expect(PaginatedOrderModel.fromJson(body).orders).toHaveLength(body.orders.length);
    for (const order of all) {
      expect(order.user_id).toBe(DEMO_CUSTOMER_ID);
      // the time of the status reached, and of none it never reached
      expect(order[order.order_status], String(order.id)).toEqual(expect.any(String));
      if (order.order_status === 'canceled') expect(order.delivered).toBeNull();
    }
  });

  it('holds the kinds of order the list has to show', () => {
    const past = setup().control.data().pastOrders;
    const count = (status: string) => past.filter((order) => order.order_status === status).length;
    // 16 + 4 + 2 + 1 + 2 makes the 25 orders of the list, so changing the status of one seed moves
    // two of these counts.
    expect(['delivered', 'canceled', 'failed', 'refund_requested', 'refunded'].map(count)).toEqual([16, 4, 2, 1, 2]);
    expect(new Set(past.map((order) => (order.store as any)?.name)).size).toBeGreaterThan(12);
    expect(new Set(past.map((order) => order.payment_method))).toEqual(new Set(['cash_on_delivery', 'digital_payment', 'wallet']));
    // Both values matter to the payment method route, which refuses anything but a digital payment
    // that failed or is still unpaid.
    for (const failed of past.filter((order) => order.order_status === 'failed')) {
      expect(failed).toMatchObject({ payment_method: 'digital_payment', payment_status: 'unpaid' });
    }
    const parcel = past.find((order) => order.id === PAST_ORDER_IDS.parcel);
    expect(parcel).toMatchObject({ order_type: 'parcel', store: null, details_count: 0, parcel_category: { name: 'Documents' } });
  });

  it('adds up each order from the lines its details list', async () => {
    const s = setup();
    // These eight are 100040 to 100033. The sum below knows no add-ons or store discount, so order
    // 100031 must stay outside: its lines give 25 and its tax 1.4, while its amount is 27.4 after
    // add-ons of 3 and a discount of 2.
    for (const order of s.control.data().pastOrders.slice(0, 8)) {
      const { status, body } = await s.get(`${OrderActionPaths.details}?order_id=${String(order.id)}`);
      expect(status).toBe(200);
      // Lines are cut from the store's priced items, so a seed asking for more lines than its
      // store has items fails here.
      expect(body).toHaveLength(order.details_count as number);
      const lines = body.map((line: any) => OrderDetailsModel.fromJson(line));
      const subtotal = cents(lines.reduce((sum: number, line: OrderDetailsModel) => sum + line.price * (line.quantity ?? 0), 0));
      if (order.order_type === 'parcel') continue;
      expect(order.order_amount, String(order.id)).toBeCloseTo(subtotal + (order.total_tax_amount as number) + (order.delivery_charge as number) + (order.dm_tips as number), 2);
      expect(lines.every((line: OrderDetailsModel) => line.itemDetails?.storeId === (order.store as any).id)).toBe(true);
    }
  });

  it.each<[string, string | null, number, number]>([
    ['another customer', MEMBER_TOKEN, 200, 0],
    ['a guest', null, 401, 0],
  ])('shows %s none of them', async (_name, token, status, total) => {
    const { status: answered, body } = await setup().get(`${ORDER_LIST_PATH}?offset=1&limit=10`, token);
    expect(answered).toBe(status);
    if (status === 200) expect(body.total_size).toBe(total);
    else expect(body.errors[0].code).toBe('auth-001');
  });

  it('refuses a page that is no number', async () => {
    const { status, body } = await setup().get(`${ORDER_LIST_PATH}?offset=first&limit=10`);
    // Only the offset may be reported, as the limit of 10 is valid.
    expect([status, body.errors.map((error: any) => error.code)]).toEqual([400, ['offset']]);
  });
});

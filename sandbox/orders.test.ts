// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { PaginatedOrderModel } from '../src/data/model/response/order_model';
import { createSandbox } from './app';
import { OrderActionPaths } from './order_actions';
import { MANY_RUNNING_ORDER_IDS, ORDER_LIST_PATH, RUNNING_ORDERS_PATH, RUNNING_ORDER_IDS, type RunningOrdersSwitch } from './orders';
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
/**
 * Members that must arrive as JSON numbers; an amount sent as text would fail the typeof checks
 * below.
 */
const AMOUNT_KEYS = ['order_amount', 'coupon_discount_amount', 'total_tax_amount', 'delivery_charge', 'store_discount_amount', 'prime_discount_amount', 'dm_tips'];

/**
 * Each call makes a separate sandbox with a `get` bound to it, so a test may change switches or
 * orders without affecting the others.
 */
function setup() {
  const sandbox = createSandbox();
  const get = async (query: string, token: string | null = DEMO_TOKEN) => {
    // A null token is sent as "Bearer null". That still has the right form, so the route goes on
    // to look up a session and finds none.
    const response = await sandbox.app.request(`${ROOT}${RUNNING_ORDERS_PATH}${query}`, { headers: { Authorization: `Bearer ${token ?? 'null'}` } });
    return { status: response.status, body: (await response.json()) as any };
  };
  return { ...sandbox, get };
}

/**
 * Keeps the order of the answer, so comparing with a list of ids also checks the sorting.
 */
const ids = (body: any): number[] => body.orders.map((order: any) => order.id);

describe('running orders', () => {
  it('lists the three seeded orders, newest first, every record complete and read by the app', async () => {
    const { status, body } = await setup().get('?offset=1&limit=20');
    expect(status).toBe(200);
    // The limit and offset are expected as text because the route echoes them through String(),
    // while total_size stays a number.
    expect(body).toMatchObject({ total_size: 3, limit: '20', offset: '1' });
    expect(body.orders.map((order: any) => [order.id, order.order_status])).toEqual([
      [RUNNING_ORDER_IDS.pending, 'pending'],
      [RUNNING_ORDER_IDS.processing, 'processing'],
      [RUNNING_ORDER_IDS.pickedUp, 'picked_up'],
    ]);
    for (const order of body.orders) {
      // Comparing the key arrays checks the sequence as well, so a member that is added, dropped
      // or moved fails here.
      expect(Object.keys(order)).toEqual(ORDER_KEYS);
      expect(order.user_id).toBe(DEMO_CUSTOMER_ID);
      // The second argument to expect is the message on failure, which names the member at fault.
      for (const key of AMOUNT_KEYS) expect(typeof order[key], key).toBe('number');
      expect(order.store?.id).toEqual(expect.any(Number));
      // the time of each status reached, none of those to come
      expect(order[order.order_status]).toEqual(expect.any(String));
      expect(order.delivered).toBeNull();
    }
    // Of the three, only the order already picked up has a delivery man.
    expect(body.orders.map((order: any) => order.delivery_man !== null)).toEqual([false, false, true]);
    // Runs the answer through the app's own model, which shows that the app can read the records
    // and not just that they look right here.
    const page = PaginatedOrderModel.fromJson(body);
    expect(page.orders?.map((order) => order.orderStatus)).toEqual(['pending', 'processing', 'picked_up']);
    // The model turns the offset into a number but keeps the limit as text.
    expect([page.offset, page.limit, page.totalSize]).toEqual([1, '20', 3]);
  });

  // The switch trims the list before it is paged, so total_size has to follow the shortened list
  // and not the stored orders.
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

  // The offset counts pages, not records: page 2 with a limit of 2 takes positions 2 to 3 and
  // finds the third order. A page past the end is an empty list with the full total, not an error.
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
    // The control hands out the same objects the routes read, so an edit here shows in the next
    // answer.
    const [first] = s.control.data().runningOrders;
    first.order_status = 'handover';
    // Giving the second order to another customer must take it out of the list. The first one
    // stays, since 'handover' is still a running status.
    s.control.data().runningOrders[1].user_id = 99;
    const { body } = await s.get('?offset=1&limit=20');
    expect(body.orders.map((order: any) => order.order_status)).toEqual(['handover', 'picked_up']);
  });

  // Both cases end in a failed session lookup and must look alike to the caller.
  it.each<[string, string | null, number]>([
    ['a guest', null, 401],
    ['an unknown token', 'stale-token', 401],
  ])('refuses %s', async (_name, token, status) => {
    const { status: answered, body } = await setup().get('?offset=1&limit=20', token);
    expect(answered).toBe(status);
    expect(body.errors[0].code).toBe('auth-001');
  });

  // The route gathers every paging problem before it answers, so a query with neither field
  // reports both, offset first.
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

describe('switch runningOrders many', () => {
  const many = () => {
    const s = setup();
    s.control.setSwitch('runningOrders', 'many');
    return s;
  };
  // A limit of 30 is above the 25 orders there are, so one page holds them all.
  const listed = async (s: ReturnType<typeof setup>) => (await s.get('?offset=1&limit=30')).body.orders as any[];
  // Rounds to two decimals, so that a sum such as 0.1 + 0.2 compares as 0.3.
  const cents = (value: number) => Math.round(value * 100) / 100;

  it('lists 25 running orders, the three seeded ones first, newest first, in pages of 10', async () => {
    const s = many();
    // The three pages are requested together on one sandbox. The extra orders must be added only
    // once, or the totals would grow past 25.
    const pages = await Promise.all([1, 2, 3].map((page) => s.get(`?offset=${page}&limit=10`)));
    expect(pages.map(({ body }) => [body.total_size, body.orders.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    const all = pages.flatMap(({ body }) => body.orders);
    expect(all.slice(0, 3).map((order: any) => order.id)).toEqual([RUNNING_ORDER_IDS.pending, RUNNING_ORDER_IDS.processing, RUNNING_ORDER_IDS.pickedUp]);
    // 25 distinct ids over the three pages show that paging neither repeats nor skips an order.
    expect(new Set(all.map((order: any) => order.id)).size).toBe(25);
    const created = all.map((order: any) => order.created_at);
    // The stamps share one format, so sorting them as text sorts them by time. The copy is needed
    // because sort changes its array in place, which would spoil the comparison.
    expect(created).toEqual([...created].sort().reverse());
    for (const order of all) {
      expect(Object.keys(order)).toEqual(ORDER_KEYS);
      expect(order.user_id).toBe(DEMO_CUSTOMER_ID);
      for (const key of AMOUNT_KEYS) expect(typeof order[key], key).toBe('number');
      // The order's current status names the member holding the time it was reached, so that
      // member must be filled.
      expect(order[order.order_status], String(order.id)).toEqual(expect.any(String));
      expect(order.delivered).toBeNull();
    }
    expect(pages.flatMap(({ body }) => PaginatedOrderModel.fromJson(body).orders ?? [])).toHaveLength(25);
  });

  it('holds every running status and every kind of order', async () => {
    const all = await listed(many());
    const count = (key: string, value: string) => all.filter((order) => order[key] === value).length;
    // Comparing sets fails both when a running status has no order and when an order has a status
    // outside these six.
    expect(new Set(all.map((order) => order.order_status))).toEqual(new Set(['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up']));
    expect(['delivery', 'take_away', 'parcel'].map((type) => count('order_type', type) > 0)).toEqual([true, true, true]);
    for (const parcel of all.filter((order) => order.order_type === 'parcel')) {
      // A parcel comes from no store and has no goods, hence no lines and no tax. The id is passed
      // as the message to show which record failed.
      expect(parcel, String(parcel.id)).toMatchObject({ store: null, details_count: 0, module_type: 'parcel', total_tax_amount: 0 });
      expect(parcel.receiver_details.contact_person_name).toEqual(expect.any(String));
      expect(parcel.parcel_category.name).toEqual(expect.any(String));
      expect(parcel.delivery_address.contact_person_name).toEqual(expect.any(String));
    }
    // Both payers must occur, so that each way of showing a parcel's payment can be seen in the
    // list.
    expect(new Set(all.filter((order) => order.order_type === 'parcel').map((order) => order.charge_payer))).toEqual(new Set(['sender', 'receiver']));
    // The lower bound on the id limits this check to the added orders and leaves the seeded ones
    // out.
    for (const takeAway of all.filter((order) => order.order_type === 'take_away' && MANY_RUNNING_ORDER_IDS.first <= order.id)) {
      expect(takeAway.delivery_man, String(takeAway.id)).toBeNull();
    }
    const scheduled = all.filter((order) => order.scheduled === 1);
    // Exactly one order is scheduled, and it is the one the exported id points to.
    expect(scheduled.map((order) => order.id)).toEqual([MANY_RUNNING_ORDER_IDS.scheduled]);
    // ISO times compare correctly as text, so this requires a schedule that still lies ahead when
    // the test runs.
    expect(scheduled[0].schedule_at > new Date().toISOString()).toBe(true);
    // The pattern asks for at least one word character, so a blank note does not pass.
    expect(all.find((order) => order.id === MANY_RUNNING_ORDER_IDS.withAttachment)).toMatchObject({
      order_attachment: `order-${MANY_RUNNING_ORDER_IDS.withAttachment}.png`,
      order_note: expect.stringMatching(/\w/),
    });
  });

  it('adds up each added order from the lines its details list', async () => {
    const s = many();
    // Parcels are left out because they have no lines to add up. Listing first matters, as it is
    // what puts the extra orders into the data.
    const added = (await listed(s)).filter((order) => order.id >= MANY_RUNNING_ORDER_IDS.first && order.order_type !== 'parcel');
    for (const order of added) {
      const response = await s.app.request(`${ROOT}${OrderActionPaths.details}?order_id=${String(order.id)}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
      const lines = (await response.json()) as any[];
      // The count on the order must match the lines that the details route really returns.
      expect(lines, String(order.id)).toHaveLength(order.details_count);
      const subtotal = cents(lines.reduce((sum, line) => sum + line.price * line.quantity, 0));
      // The sum has no discount term, so the added orders must carry amounts that add up without
      // one. Two pieces at 4.50 with 1 tax, 3 delivery and 2 tip must give 15. The comparison
      // allows for less than half a cent of drift.
      expect(order.order_amount, String(order.id)).toBeCloseTo(subtotal + order.total_tax_amount + order.delivery_charge + order.dm_tips, 2);
    }
  });

  it('keeps the added orders where tracking and the status control find them, and out of the other switch values', async () => {
    const s = many();
    // The answer is not used; the call is needed because the extra orders join the data only when
    // 'many' is first listed, and tracking would not find them before that.
    await listed(s);
    const track = await s.app.request(`${ROOT}${OrderActionPaths.track}?order_id=${MANY_RUNNING_ORDER_IDS.parcel}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
    expect(((await track.json()) as any).order_type).toBe('parcel');
    s.control.setOrderStatus({ order_id: MANY_RUNNING_ORDER_IDS.last, order_status: 'delivered' });
    // The delivered order stays in the data but is no longer running, which leaves 25 - 1 = 24.
    expect((await s.get('?offset=1&limit=30')).body.total_size).toBe(24);
    s.control.setSwitch('runningOrders', 'three');
    // The extra orders are still stored after the switch changes, so the route has to filter them
    // out by id for the smaller lists.
    expect(ids((await s.get('?offset=1&limit=30')).body)).toEqual([RUNNING_ORDER_IDS.pending, RUNNING_ORDER_IDS.processing, RUNNING_ORDER_IDS.pickedUp]);
    s.control.setSwitch('runningOrders', 'one');
    expect(ids((await s.get('?offset=1&limit=30')).body)).toEqual([RUNNING_ORDER_IDS.pending]);
  });
});

describe('running orders hold only the running statuses', () => {
  // Reads either list in a single page, provided it holds no more than 100 orders.
  const list = async (s: ReturnType<typeof setup>, path: string) =>
    (await (await s.app.request(`${ROOT}${path}?offset=1&limit=100`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } })).json()) as any;

  it('an order whose payment failed leaves the running list for the order list, and the count follows the orders', async () => {
    const s = setup();
    // the gateway's Fail marks the order where it stands
    const order = s.control.data().runningOrders.find((o) => o.id === RUNNING_ORDER_IDS.pending)!;
    // Only the status changes and the order stays in the running array. Its move to the other list
    // comes purely from how the routes filter by status.
    order.order_status = 'failed';
    const running = await list(s, RUNNING_ORDERS_PATH);
    const past = await list(s, ORDER_LIST_PATH);
    expect(running.orders.every((o: any) => ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'].includes(o.order_status))).toBe(true);
    expect(ids(running)).not.toContain(RUNNING_ORDER_IDS.pending);
    // Orders that ended in the running array are put ahead of the past orders, so this one must
    // come first.
    expect(ids(past)[0]).toBe(RUNNING_ORDER_IDS.pending);

    const info = (await (await s.app.request(`${ROOT}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } })).json()) as any;
    // Adds the totals and not the page lengths. An order counted in both lists, or in neither,
    // would break the equality.
    expect(info.order_count).toBe(running.total_size + past.total_size);
    // Makes sure the equality above is not met by nearly empty lists.
    expect(info.order_count).toBeGreaterThan(20);
  });
});

// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { OrderModel, RefundModel } from '../src/data/model/response/order_model';
import { createSandbox } from './app';
import { CATALOGUE_IDS } from './catalogue';
import { ORDER_STATUS_CONTROL_PATH, OrderActionPaths } from './order_actions';
import { PAST_ORDER_IDS } from './order_history';
import { PLACE_ORDER_PATH } from './order_place';
import { ORDER_LIST_PATH, RUNNING_ORDERS_PATH, RUNNING_ORDER_IDS } from './orders';
import { DEMO_TOKEN, MEMBER_TOKEN } from './seed';

const ROOT = 'http://sandbox.test';

/**
 * Leaving token out signs in as the demo customer, since the default fills in for undefined; null
 * sends no Authorization header, which is how the tables play a guest.
 */
interface Send {
  method?: string;
  token?: string | null;
  json?: unknown;
  form?: FormData;
}

/**
 * A new sandbox for every call, which the tests rely on: several of them cancel or refund the same
 * seeded order and expect to find it untouched.
 */
function setup() {
  const sandbox = createSandbox();
  const send = async (path: string, { method = 'GET', token = DEMO_TOKEN, json, form }: Send = {}) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    // Set for JSON alone: with a FormData body the request writes its own multipart header
    // including the boundary, which a header given here would replace.
    if (json !== undefined) headers['Content-Type'] = 'application/json';
    const response = await sandbox.app.request(`${ROOT}${path}`, { method, headers, body: form ?? (json === undefined ? undefined : JSON.stringify(json)) });
    return { status: response.status, body: (await response.json()) as any };
  };
  // Ids in the order the server lists them, which the checks on the first and last entry depend
  // on. The page of 50 has to hold the whole list for at(-1) to mean its end.
  const listed = async (path: string) => (await send(`${path}?offset=1&limit=50`)).body.orders.map((order: any) => order.id) as number[];
  // Looks through both lists afresh on each call, so an order is still found after it has moved
  // from one to the other. An unknown id gives undefined despite the "!".
  const order = (id: number) => [...sandbox.control.data().runningOrders, ...sandbox.control.data().pastOrders].find((o) => o.id === id)!;
  return { ...sandbox, send, listed, order };
}

/**
 * By default a POST with "_method": "put" in its JSON, which the cancel route takes like a real
 * PUT; passing {} for extra drops that member. order_id is written last, so extra cannot replace
 * it.
 */
const put = (orderId: number | string, extra: Record<string, unknown> = { _method: 'put' }): Send => ({ method: 'POST', json: { ...extra, order_id: orderId } });

describe('reading an order', () => {
  it('tracks the customer\u2019s own order, running or past, as the app reads it', async () => {
    const s = setup();
    for (const id of [RUNNING_ORDER_IDS.pickedUp, PAST_ORDER_IDS.refunded]) {
      const { status, body } = await s.send(`${OrderActionPaths.track}?order_id=${id}`);
      expect(status).toBe(200);
      expect(body).toEqual(s.order(id));
      expect(OrderModel.fromJson(body).id).toBe(id);
    }
  });

  // Another customer's order is answered just like one that does not exist, 404 with "order",
  // while a missing or non-numeric id is 403 with "order_id".
  it.each<[string, string, string | null, number, string]>([
    ['another customer\u2019s order', `?order_id=${RUNNING_ORDER_IDS.pending}`, MEMBER_TOKEN, 404, 'order'],
    ['an order that does not exist', '?order_id=1', DEMO_TOKEN, 404, 'order'],
    ['no order id', '', DEMO_TOKEN, 403, 'order_id'],
    ['an id that is no number', '?order_id=latest', DEMO_TOKEN, 403, 'order_id'],
    ['a guest', `?order_id=${RUNNING_ORDER_IDS.pending}`, null, 401, 'auth-001'],
  ])('refuses %s, on track and details alike', async (_name, query, token, status, code) => {
    const s = setup();
    for (const path of [OrderActionPaths.track, OrderActionPaths.details]) {
      const answer = await s.send(`${path}${query}`, { token });
      expect([answer.status, answer.body.errors?.[0]?.code]).toEqual([status, code]);
    }
  });

  it('lists the lines a placed order was placed with', async () => {
    const s = setup();
    const form = new FormData();
    // Form fields are text, so the cart travels as JSON inside one of them. Its line adds up to
    // the amount sent, 3 × 4.5 = 13.5, yet the details read back 5.99 a piece.
    const fields: Record<string, string> = {
      cart: JSON.stringify([{ item_id: 5, item_campaign_id: null, price: '4.5', variant: '', quantity: 3, add_on_ids: [], add_on_qtys: [] }]),
      order_amount: '13.5', order_type: 'delivery', payment_method: 'cash_on_delivery', store_id: String(CATALOGUE_IDS.groceryStore), distance: '2.4',
      address: '1021 SE Belmont St', latitude: '45.5163', longitude: '-122.6554', contact_person_name: 'Ada Lovelace', contact_person_number: '+15035550187',
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const placed = await s.send(PLACE_ORDER_PATH, { method: 'POST', form });
    const { body } = await s.send(`${OrderActionPaths.details}?order_id=${placed.body.order_id}`);
    // each piece at the catalogue's list price, whatever price the cart line carried
    expect(body.map((line: any) => [line.item_id, line.quantity, line.price])).toEqual([[5, 3, 5.99]]);
  });

  it('lists no lines for a parcel', async () => {
    const { body } = await setup().send(`${OrderActionPaths.details}?order_id=${PAST_ORDER_IDS.parcel}`);
    expect(body).toEqual([]);
  });
});

describe('cancelling', () => {
  it('moves a pending order to the top of the past orders as cancelled', async () => {
    const s = setup();
    const { status, body } = await s.send(OrderActionPaths.cancel, put(String(RUNNING_ORDER_IDS.pending)));
    expect([status, body]).toEqual([200, { message: 'Order canceled successfully' }]);
    expect(await s.listed(RUNNING_ORDERS_PATH)).not.toContain(RUNNING_ORDER_IDS.pending);
    expect((await s.listed(ORDER_LIST_PATH))[0]).toBe(RUNNING_ORDER_IDS.pending);
    expect(s.order(RUNNING_ORDER_IDS.pending)).toMatchObject({ order_status: 'canceled', canceled: expect.any(String) });
  });

  // An empty code stands for success. The first three rows cover the method: a real PUT and a POST
  // with "_method" pass, a bare POST gets 405. The next ones tell an order in the wrong state
  // (403) from one that is not the customer's (404).
  it.each<[string, Send, number, string]>([
    ['a PUT', { method: 'PUT', json: { order_id: RUNNING_ORDER_IDS.pending } }, 200, ''],
    ['a number for the id', put(RUNNING_ORDER_IDS.pending), 200, ''],
    ['a POST without "_method"', put(RUNNING_ORDER_IDS.pending, {}), 405, 'method'],
    ['an order being prepared', put(RUNNING_ORDER_IDS.processing), 403, 'order'],
    ['a past order', put(PAST_ORDER_IDS.delivered), 403, 'order'],
    ['another customer', { ...put(RUNNING_ORDER_IDS.pending), token: MEMBER_TOKEN }, 404, 'order'],
    ['a guest', { ...put(RUNNING_ORDER_IDS.pending), token: null }, 401, 'auth-001'],
  ])('answers %s with %i', async (_name, request, status, code) => {
    const { status: answered, body } = await setup().send(OrderActionPaths.cancel, request);
    expect([answered, body.errors?.[0]?.code ?? '']).toEqual([status, code]);
  });
});

describe('switching to cash on delivery', () => {
  // The order starts among the past ones as failed; going back to pending is what makes it a
  // running order again, so both lists are checked.
  it('sends a failed digital order back to the store, among the running orders', async () => {
    const s = setup();
    const { status, body } = await s.send(OrderActionPaths.paymentMethod, put(String(PAST_ORDER_IDS.failedDigital)));
    expect([status, typeof body.message]).toEqual([200, 'string']);
    expect(s.order(PAST_ORDER_IDS.failedDigital)).toMatchObject({ payment_method: 'cash_on_delivery', payment_status: 'unpaid', order_status: 'pending' });
    expect(await s.listed(RUNNING_ORDERS_PATH)).toContain(PAST_ORDER_IDS.failedDigital);
    expect(await s.listed(ORDER_LIST_PATH)).not.toContain(PAST_ORDER_IDS.failedDigital);
  });

  // The function in each row prepares the sandbox before the request. The first one turns the
  // pending order into a digital one by writing to the stored object, which works because order()
  // hands out the sandbox's own record and not a copy.
  it.each<[string, number, (s: ReturnType<typeof setup>) => void, number]>([
    ['an unpaid digital order still running', RUNNING_ORDER_IDS.pending, (s) => Object.assign(s.order(RUNNING_ORDER_IDS.pending), { payment_method: 'digital_payment' }), 200],
    ['a paid digital order', RUNNING_ORDER_IDS.processing, () => undefined, 403],
    ['a cash order', PAST_ORDER_IDS.delivered, () => undefined, 403],
  ])('answers %s with %i', async (_name, id, arrange, status) => {
    const s = setup();
    arrange(s);
    expect((await s.send(OrderActionPaths.paymentMethod, put(id))).status).toBe(status);
  });
});

describe('refunds', () => {
  // images holds byte sizes: [3, 5] appends two zero-filled files of 3 and 5 bytes under the
  // repeated field "image[]", both named photo.png. The default sends no pictures.
  const refundForm = (fields: Record<string, string>, images: number[] = []) => {
    const form = new FormData();
    for (const size of images) form.append('image[]', new Blob([new Uint8Array(size)]), 'photo.png');
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return { method: 'POST', form };
  };
  // Accepted as it stands; the refusal rows below each change one thing in it or in who sends it.
  // order_id is text because form fields are.
  const REQUEST = { customer_reason: 'Items arrived damaged', order_id: String(PAST_ORDER_IDS.delivered), customer_note: 'The box was crushed' };

  it('lists the active reasons as the app reads them', async () => {
    const { status, body } = await setup().send(OrderActionPaths.refundReasons);
    expect(status).toBe(200);
    expect(body.refund_reasons).toHaveLength(6);
    expect(Object.keys(body.refund_reasons[0])).toEqual(['id', 'reason', 'status', 'created_at', 'updated_at']);
    expect(RefundModel.fromJson(body).refundReasons?.map((reason) => reason.reason)).not.toContain('I changed my mind');
    expect((await setup().send(OrderActionPaths.refundReasons, { token: null })).status).toBe(401);
  });

  it('records a request for a delivered order with its pictures, once', async () => {
    const s = setup();
    const first = await s.send(OrderActionPaths.refundRequest, refundForm(REQUEST, [3, 5]));
    expect([first.status, first.body]).toEqual([200, { message: 'Refund request has been sent successfully' }]);
    // The id sent as text is stored as a number, hence the second order_id overriding the one from
    // REQUEST; the pictures are kept as name and size.
    expect(s.control.data().refundRequests).toEqual([
      expect.objectContaining({ ...REQUEST, order_id: PAST_ORDER_IDS.delivered, images: [{ name: 'photo.png', size: 3 }, { name: 'photo.png', size: 5 }] }),
    ]);
    expect(s.order(PAST_ORDER_IDS.delivered)).toMatchObject({ order_status: 'refund_requested', refund_requested: expect.any(String) });
    // By now the order stands at refund_requested instead of delivered, and the same form sent
    // again is refused.
    expect((await s.send(OrderActionPaths.refundRequest, refundForm(REQUEST))).status).toBe(403);
  });

  // A reason that is empty or not on the list fails under its own field name, a cancelled or
  // running order under "order".
  it.each<[string, Record<string, string>, string | null, number, string]>([
    ['no reason', { ...REQUEST, customer_reason: '' }, DEMO_TOKEN, 403, 'customer_reason'],
    ['a reason not offered', { ...REQUEST, customer_reason: 'select_an_option' }, DEMO_TOKEN, 403, 'customer_reason'],
    ['a cancelled order', { ...REQUEST, order_id: String(PAST_ORDER_IDS.canceled) }, DEMO_TOKEN, 403, 'order'],
    ['a running order', { ...REQUEST, order_id: String(RUNNING_ORDER_IDS.pickedUp) }, DEMO_TOKEN, 403, 'order'],
    ['another customer', REQUEST, MEMBER_TOKEN, 404, 'order'],
    ['a guest', REQUEST, null, 401, 'auth-001'],
  ])('refuses %s', async (_name, fields, token, status, code) => {
    const s = setup();
    const { status: answered, body } = await s.send(OrderActionPaths.refundRequest, { ...refundForm(fields), token });
    expect([answered, body.errors[0].code]).toEqual([status, code]);
    expect(s.control.data().refundRequests).toEqual([]);
  });
});

describe('the order status control', () => {
  it('moves an order along and between the lists, with the time of each status reached', async () => {
    const s = setup();
    const delivered = s.control.setOrderStatus({ order_id: RUNNING_ORDER_IDS.pickedUp, order_status: 'delivered', payment_status: 'paid' });
    expect(delivered).toMatchObject({ order_status: 'delivered', payment_status: 'paid', delivered: expect.any(String) });
    expect(await s.listed(RUNNING_ORDERS_PATH)).not.toContain(RUNNING_ORDER_IDS.pickedUp);
    // the newest of the past orders
    expect((await s.listed(ORDER_LIST_PATH))[0]).toBe(RUNNING_ORDER_IDS.pickedUp);

    // The opposite move, with the id given as text. The lists run newest first, so this old order
    // lands at the end of the running ones instead of on top.
    s.control.setOrderStatus({ order_id: String(PAST_ORDER_IDS.failedDigital), order_status: 'confirmed' });
    // filed by its time among the running ones, which are all newer
    expect((await s.listed(RUNNING_ORDERS_PATH)).at(-1)).toBe(PAST_ORDER_IDS.failedDigital);
  });

  // The last column is the id of the expected rider, null for none. It depends on the status and
  // the kind of order: the pending delivery gets rider 7 at picked_up but none at processing, and
  // the take-away has none even at handover.
  it.each([
    ['a waiting delivery picked up gets the rider', RUNNING_ORDER_IDS.pending, 'picked_up', 7],
    ['a take-away handed over keeps none', RUNNING_ORDER_IDS.processing, 'handover', null],
    ['a delivery still cooking has none yet', RUNNING_ORDER_IDS.pending, 'processing', null],
  ])('%s', (_name, id, status, rider) => {
    const moved = setup().control.setOrderStatus({ order_id: id, order_status: status });
    expect((moved.delivery_man as { id?: number } | null)?.id ?? null).toBe(rider);
  });

  // Malformed input is 400 and an unknown order 404, both under the code "order_status". The array
  // row matters because [1] is valid JSON and its typeof is "object" too, so a plain typeof check
  // would let it through.
  it.each<[string, unknown, number]>([
    ['an unknown order', { order_id: 5, order_status: 'delivered' }, 404],
    ['an unknown status', { order_id: RUNNING_ORDER_IDS.pending, order_status: 'lost' }, 400],
    ['an unknown payment status', { order_id: RUNNING_ORDER_IDS.pending, payment_status: 'maybe' }, 400],
    ['no order id', { order_status: 'delivered' }, 400],
    ['a body that is no object', [1], 400],
  ])('refuses %s over HTTP, changing nothing', async (_name, input, status) => {
    const s = setup();
    // A deep copy, since data() hands out the live orders: comparing those with themselves after
    // the request would pass whatever had changed.
    const before = structuredClone(s.control.data().runningOrders);
    const answer = await s.send(ORDER_STATUS_CONTROL_PATH, { method: 'POST', json: input, token: null });
    expect([answer.status, answer.body.errors[0].code]).toEqual([status, 'order_status']);
    expect(s.control.data().runningOrders).toEqual(before);
  });

  it('answers the order as it is now over HTTP, unlogged like the other controls', async () => {
    const s = setup();
    const { status, body } = await s.send(ORDER_STATUS_CONTROL_PATH, { method: 'POST', json: { order_id: RUNNING_ORDER_IDS.pending, order_status: 'processing' }, token: null });
    expect([status, body.order_status, body.processing]).toEqual([200, 'processing', expect.any(String)]);
    expect(s.order(RUNNING_ORDER_IDS.pending).order_status).toBe('processing');
    // The control request is the one request this sandbox has received, so an empty log shows that
    // it was not recorded.
    expect(s.control.log()).toEqual([]);
  });
});

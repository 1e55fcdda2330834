// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../sandbox/app';
import { PAST_ORDER_IDS } from '../../sandbox/order_history';
import { ORDER_LIST_PATH, RUNNING_ORDERS_PATH, RUNNING_ORDER_IDS } from '../../sandbox/orders';
import type { PaginatedOrderModel } from '../data/model/response/order_model';
import { NotificationHelper, type ForegroundScreen } from '../helper/notification_helper';
import { Get } from '../helper/registry';
import { snacks, startShopApp, type ShopApp } from '../test/shop_app';
import { OrderController } from './order_controller';

let app: ShopApp;
let orders: OrderController;

// Imported for the effect of loading it, since the result is not used. The hook waits for it, so
// it is in place before the first app starts and the controller is looked up.
beforeAll(() => import('../helper/get_di_shop'));

beforeEach(async () => {
  app = await startShopApp({ signedIn: true });
  orders = Get.find(OrderController);
});

// Undoes the console and controller spies, so a mocked load cannot leak into a later test.
afterEach(() => vi.restoreAllMocks());

/**
 * Lets one suite run against both lists. load and model receive the controller as an argument
 * because the table is built once, while orders is replaced before each test.
 */
interface ListCase {
  load: (o: OrderController, offset: number) => Promise<void>;
  model: (o: OrderController) => PaginatedOrderModel | undefined;
  path: string;
  /** Ids of the sandbox's first page of ten. */
  firstPage: number[];
}

const LISTS: Record<'running' | 'past', ListCase> = {
  running: {
    load: (o, offset) => o.getRunningOrders(offset),
    model: (o) => o.runningOrderModel,
    path: RUNNING_ORDERS_PATH,
    firstPage: [RUNNING_ORDER_IDS.pending, RUNNING_ORDER_IDS.processing, RUNNING_ORDER_IDS.pickedUp],
  },
  past: {
    load: (o, offset) => o.getHistoryOrders(offset),
    model: (o) => o.historyOrderModel,
    path: ORDER_LIST_PATH,
    firstPage: Array.from({ length: 10 }, (_, index) => PAST_ORDER_IDS.delivered - index),
  },
};

/**
 * An order without its amounts makes the whole page unreadable, so every made-up order needs
 * these.
 */
const AMOUNTS = { order_amount: 10, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 2, store_discount_amount: 0, prime_discount_amount: 0, dm_tips: 0 };
/**
 * limit and offset are sent as text, as the server does; the model turns the offset into a number
 * but keeps the limit as '10'.
 */
const pageBody = (offset: number, ids: number[], total = 30) => ({
  total_size: total,
  limit: '10',
  offset: String(offset),
  orders: ids.map((id) => ({ id, order_status: 'delivered', ...AMOUNTS })),
});
const ids = (model: PaginatedOrderModel | undefined) => model?.orders?.map((order) => order.id);

describe('OrderController.getHistoryOrders against the seeded past orders', () => {
  it('asks ten a page and appends the later pages, taking their offset and total', async () => {
    await orders.getHistoryOrders(1);
    const first = orders.historyOrderModel;
    expect(ids(first)).toEqual(LISTS.past.firstPage);
    expect(first).toMatchObject({ offset: 1, limit: '10', totalSize: 25 });

    // Loaded one after the other, because each page is appended to the list that is already there:
    // 10, 10 and 5 rows make up the 25.
    await orders.getHistoryOrders(2);
    await orders.getHistoryOrders(3);
    expect(app.requests()).toEqual([1, 2, 3].map((page) => `${ORDER_LIST_PATH}?offset=${page}&limit=10`));
    const all = orders.historyOrderModel;
    // Appending yields a new model object, so code comparing references notices the change.
    expect(all).not.toBe(first);
    expect(all).toMatchObject({ offset: 3, limit: '10', totalSize: 25 });
    expect(ids(all)).toEqual(Array.from({ length: 25 }, (_, index) => PAST_ORDER_IDS.delivered - index));
    expect(new Set(all?.orders?.map((order) => order.orderStatus))).toEqual(new Set(['delivered', 'failed', 'canceled', 'refund_requested', 'refunded']));
  });

  it('drops the list for page 1 at once, notifying then only for a refresh', async () => {
    await orders.getHistoryOrders(1);
    const seen: (number | undefined)[] = [];
    // Records the list length at each notification, with undefined standing for a dropped list.
    orders.subscribe(() => seen.push(orders.historyOrderModel?.orders?.length));
    const quiet = orders.getHistoryOrders(1);
    // Checked before awaiting: the old list is already gone, but nobody has been told. With
    // isUpdate the drop itself is announced, which adds the undefined between the two tens below.
    expect([orders.historyOrderModel, seen]).toEqual([undefined, []]);
    await quiet;
    const refresh = orders.getHistoryOrders(1, { isUpdate: true });
    expect(seen).toEqual([10, undefined]);
    await refresh;
    expect(seen).toEqual([10, undefined, 10]);
  });

  it.each<[string, Omit<Override, 'path'>]>([
    ['a server error', { status: 500, body: { errors: [{ code: 'order', message: 'Orders are resting' }] } }],
    ['an order without its amount', { body: { ...pageBody(2, []), orders: [{ id: 1, order_status: 'delivered' }] } }],
  ])('after %s, page 2 leaves the loaded page and the checker speaks', async (_name, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await orders.getHistoryOrders(1);
    const loaded = orders.historyOrderModel;
    // Used up by a single request, so only the load of page 2 fails.
    app.sandbox.control.override({ path: ORDER_LIST_PATH, times: 1, ...failure });
    await orders.getHistoryOrders(2);
    // Compares identity, not content: a failed page must leave the very same model in place. In
    // the second row one unreadable order rejects its whole page.
    expect(orders.historyOrderModel).toBe(loaded);
    expect(snacks().map((snack) => snack.isError)).toEqual([true]);
  });

  it('lists an order cancelled from the running ones first', async () => {
    // The cancelled order moves to the past list, so its total rises from 25 to 26.
    await orders.cancelOrder(RUNNING_ORDER_IDS.pending);
    await orders.getHistoryOrders(1);
    expect(orders.historyOrderModel?.orders?.[0]).toMatchObject({ id: RUNNING_ORDER_IDS.pending, orderStatus: 'canceled' });
    expect(orders.historyOrderModel?.totalSize).toBe(26);
  });
});

describe.each(Object.entries(LISTS))('the %s list', (_list, list) => {
  const override = (o: Omit<Override, 'path'>) => app.sandbox.control.override({ path: list.path, ...o });

  it('drops a page held while page 1 was asked for again: only the fresh rows stay', async () => {
    await list.load(orders, 1);
    // The order of steps matters. Page 2 takes the single hang and is not awaited, as it would
    // never return; page 1 then passes normally and starts a new list; only after that is page 2
    // released, by then outdated.
    override({ hang: true, times: 1 });
    const held = list.load(orders, 2);
    await list.load(orders, 1);
    app.sandbox.control.release();
    await held;
    expect(ids(list.model(orders))).toEqual(list.firstPage);
    // the released page's failure belongs to the old list too
    expect(snacks()).toEqual([]);
  });

  it('drops a later page that arrives before page 1', async () => {
    // The trailing & in the key ties the delay to page 1 alone, so page 2 overtakes it.
    app.sandbox.control.setSwitch('routeDelays', { [`${list.path}?offset=1&`]: 30 });
    const first = list.load(orders, 1);
    override({ body: pageBody(2, [7]), times: 1 });
    await list.load(orders, 2);
    // Page 2 has arrived, but with page 1 still pending there is nothing to append to, so order 7
    // must not appear now or later.
    expect(list.model(orders)).toBeUndefined();
    await first;
    expect(ids(list.model(orders))).toEqual(list.firstPage);
  });

  it.each([
    ['page 1', 1],
    ['a later page', 2],
  ])('takes %s without "orders" as a failed page, not as none: the list stays as it was', async (_name, offset) => {
    if (offset > 1) await list.load(orders, 1);
    const before = list.model(orders);
    // The answer claims 12 orders but carries no list. Reading that as an empty page would hide
    // the failure, so it has to raise one error message instead.
    override({ body: { total_size: 12, limit: '10', offset: String(offset) }, times: 1 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await list.load(orders, offset);
    expect(list.model(orders)).toBe(offset > 1 ? before : undefined);
    expect(snacks()).toEqual([{ text: 'unreadable_server_answer', isError: true }]);
  });
});

describe('a push message in the foreground', () => {
  // [[1]] means one call with the single argument 1, so no isUpdate is passed. The two chat
  // screens trigger no reload.
  it.each<[ForegroundScreen, number[][]]>([
    ['other', [[1]]],
    ['chat', []],
    ['conversation_list', []],
  ])('on screen %s reloads page 1 of both lists as told', (screen, expected) => {
    const running = vi.spyOn(orders, 'getRunningOrders').mockResolvedValue();
    const past = vi.spyOn(orders, 'getHistoryOrders').mockResolvedValue();
    // The spies sit on the registered controller, so the hook must reach that same instance for
    // its calls to be counted.
    for (const hook of NotificationHelper.onForegroundReload) hook({ message: { data: {} }, screen });
    expect([running.mock.calls, past.mock.calls]).toEqual([expected, expected]);
  });

  it('has one hook however often a controller is built', () => {
    const before = NotificationHelper.onForegroundReload.length;
    // Built only for its side effects. A second hook would reload both lists twice for each
    // message.
    new OrderController(orders.orderRepo);
    expect(NotificationHelper.onForegroundReload.length).toBe(before);
  });
});

// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../sandbox/app';
import { RUNNING_ORDERS_PATH, RUNNING_ORDER_IDS } from '../../sandbox/orders';
import { OrderModel, PaginatedOrderModel } from '../data/model/response/order_model';
import { Get } from '../helper/registry';
import { snacks, startShopApp, type ShopApp } from '../test/shop_app';
import { AuthController } from './auth_controller';
import { OrderController } from './order_controller';

/**
 * Both are replaced before each test, so orders, requests and messages are counted from a fresh
 * start.
 */
let app: ShopApp;
let orders: OrderController;

// Vitest waits for the returned promise, so this module is loaded before the first app starts.
beforeAll(() => import('../helper/get_di_shop'));

beforeEach(async () => {
  app = await startShopApp({ signedIn: true });
  orders = Get.find(OrderController);
});

/**
 * Fixes the path for all tests here. With `times: 1` the override is spent after one request, and
 * later ones get the sandbox's own three orders again.
 */
const override = (o: Omit<Override, 'path'>) => app.sandbox.control.override({ path: RUNNING_ORDERS_PATH, ...o });
const statuses = () => orders.runningOrderModel?.orders?.map((order) => order.orderStatus);
/**
 * Offset and limit go out as text, the total as a number. The total is independent of `ids`, so a
 * page may hold fewer orders than the list claims, as pages of a longer list do.
 */
const pageBody = (offset: number, ids: number[], total = 5) => ({
  total_size: total,
  limit: '10',
  offset: String(offset),
  orders: ids.map((id) => ({
    id,
    order_status: 'accepted',
    ...{ order_amount: 10, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 2, store_discount_amount: 0, prime_discount_amount: 0, dm_tips: 0 },
  })),
});

describe('OrderController.getRunningOrders', () => {
  it.each([
    ['the dashboard', { fromDashBoard: true }, 20],
    ['the order list', {}, 10],
  ])('asks page 1 for %s with limit %i', async (_name, options, limit) => {
    await orders.getRunningOrders(1, options);
    expect(app.requests()).toEqual([`${RUNNING_ORDERS_PATH}?offset=1&limit=${limit}`]);
    expect(statuses()).toEqual(['pending', 'processing', 'picked_up']);
    // The offset is read into a number while the limit stays text. The sandbox has three orders,
    // so the total is 3 under either limit.
    expect(orders.runningOrderModel).toMatchObject({ offset: 1, limit: String(limit), totalSize: 3 });
  });

  it('drops the list at once for page 1, notifying then only when asked to', async () => {
    await orders.getRunningOrders(1);
    const seen: (number | undefined)[] = [];
    // Records the list length at the moment of each notification; undefined stands for a
    // notification sent while the list was dropped.
    orders.subscribe(() => seen.push(orders.runningOrderModel?.orders?.length));

    // Left unawaited to look at the part that runs before the answer: the model is already gone,
    // yet nobody was told. With `isUpdate` below, the same moment adds an undefined to `seen`.
    const quiet = orders.getRunningOrders(1);
    expect(orders.runningOrderModel).toBeUndefined();
    expect(seen).toEqual([]);
    await quiet;
    expect(seen).toEqual([3]);

    const refresh = orders.getRunningOrders(1, { isUpdate: true });
    expect(seen).toEqual([3, undefined]);
    await refresh;
    expect(seen).toEqual([3, undefined, 3]);
  });

  it('appends a later page and takes its offset and total; page 1 starts over', async () => {
    override({ body: pageBody(1, [1, 2]), times: 1 });
    await orders.getRunningOrders(1);
    const first = orders.runningOrderModel;
    // The second page claims a total of 3 where the first said 5, which shows that the newest
    // page's total wins.
    override({ body: pageBody(2, [3], 3), times: 1 });
    await orders.getRunningOrders(2);
    expect(orders.runningOrderModel?.orders?.map((order) => order.id)).toEqual([1, 2, 3]);
    expect(orders.runningOrderModel).toMatchObject({ offset: 2, totalSize: 3, limit: '10' });
    // a new model, so a view comparing the old one sees the change
    expect(orders.runningOrderModel).not.toBe(first);
    expect(app.requests().at(-1)).toBe(`${RUNNING_ORDERS_PATH}?offset=2&limit=10`);

    // Both overrides are spent, so this page 1 brings the sandbox's orders, and none of 1, 2 and 3
    // may remain.
    await orders.getRunningOrders(1);
    expect(orders.runningOrderModel?.orders?.map((order) => order.id)).toEqual([
      RUNNING_ORDER_IDS.pending,
      RUNNING_ORDER_IDS.processing,
      RUNNING_ORDER_IDS.pickedUp,
    ]);
  });

  describe('on an answer it cannot use', () => {
    // Each row is used twice, for page 1 and for a later page, because the outcome differs: the
    // first has dropped its list before asking, the second still has pages to protect.
    const failures: [string, Omit<Override, 'path'>, string][] = [
      ['a server error', { status: 500, body: { errors: [{ code: 'order', message: 'Orders are resting' }] } }, 'Orders are resting'],
      ['an unreadable order', { body: { ...pageBody(1, []), orders: [{ id: 1 }, { id: 'seven' }] } }, 'unreadable_server_answer'],
      ['a page that is no object', { body: [1, 2] }, 'unreadable_server_answer'],
      ['a body that is no JSON', { rawBody: '<html>busy</html>', contentType: 'text/html' }, ''],
    ];

    it.each(failures)('after %s, page 1 stays absent and the checker speaks', async (_name, failure, message) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Loads a good list first, so that its absence after the failure shows it was dropped and
      // not that it never existed.
      await orders.getRunningOrders(1);
      const notified = vi.fn();
      orders.subscribe(notified);
      override({ ...failure, times: 1 });
      // The promise must resolve even on a failure; the customer learns of it from the message,
      // not from a rejection.
      await expect(orders.getRunningOrders(1, { fromDashBoard: true })).resolves.toBeUndefined();
      expect(orders.runningOrderModel).toBeUndefined();
      expect(notified).not.toHaveBeenCalled();
      expect(snacks()).toHaveLength(1);
      expect(snacks()[0].isError).toBe(true);
      if (message) expect(snacks()[0].text).toBe(message);
    });

    it.each(failures)('after %s, a later page leaves the loaded pages as they were', async (_name, failure) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await orders.getRunningOrders(1);
      const loaded = orders.runningOrderModel;
      override({ ...failure, times: 1 });
      await orders.getRunningOrders(2);
      // Compares identity, not content: a failed later page must not even build a new model.
      expect(orders.runningOrderModel).toBe(loaded);
      expect(statuses()).toEqual(['pending', 'processing', 'picked_up']);
    });
  });

  it('hands a refused sign-in to the checker, which ends the session', async () => {
    override({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }, times: 1 });
    await orders.getRunningOrders(1, { fromDashBoard: true });
    expect(orders.runningOrderModel).toBeUndefined();
    expect(Get.find(AuthController).isLoggedIn()).toBe(false);
  });

  // a page without "orders" is a page of none: see order_controller_lists.test.ts
  it('drops a later page when page 1 never loaded', async () => {
    // Page 2 has nothing to append to. It must leave the model undefined, since a list beginning
    // with page 2 would lack its first orders, and it does so without a notification or a message.
    const notified = vi.fn();
    orders.subscribe(notified);
    await orders.getRunningOrders(2);
    expect(orders.runningOrderModel).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it('drops a page of the old list that arrives after page 1 was asked for again', async () => {
    await orders.getRunningOrders(1);
    override({ body: pageBody(2, [99]), delayMs: 40, times: 1 });
    // This request takes the delayed override with order 99, and page 1 is asked for again while
    // it is out.
    const stale = orders.getRunningOrders(2);
    await orders.getRunningOrders(1);
    // Waits for the late page to arrive before checking; without this the test could pass simply
    // because order 99 was still on its way.
    await stale;
    expect(orders.runningOrderModel?.orders?.map((order) => order.id)).not.toContain(99);
    expect(statuses()).toEqual(['pending', 'processing', 'picked_up']);
  });

  it('lets two later pages of one list both append', async () => {
    override({ body: pageBody(1, [1]), times: 1 });
    await orders.getRunningOrders(1);
    override({ body: pageBody(2, [2]), delayMs: 30, times: 1 });
    const slow = orders.getRunningOrders(2);
    override({ body: pageBody(3, [3]), times: 1 });
    await orders.getRunningOrders(3);
    await slow;
    // Pages append in order of arrival: page 2 is delayed by 30 ms, so order 3 comes before order
    // 2. A request for another later page does not make an earlier one stale, as a new page 1
    // does.
    expect(orders.runningOrderModel?.orders?.map((order) => order.id)).toEqual([1, 3, 2]);
  });
});

describe('the running-order sheet switches', () => {
  it.each([
    ['showRunningOrders', 'showBottomSheet'],
    ['toggleShowOneOrder', 'showOneOrder'],
  ] as const)('%s flips %s, on at first, notifying each time', (operation, field) => {
    // A controller of its own, so the starting values are those of the class and not something the
    // app's start changed.
    const controller = new OrderController(orders.orderRepo);
    // The mock returns the switch's value as a subscriber sees it, which proves the field flips
    // before the notification: starting from true, three calls report false, true, false.
    const notified = vi.fn(() => controller[field]);
    controller.subscribe(notified);
    expect(controller[field]).toBe(true);
    controller[operation]();
    controller[operation]();
    controller[operation]();
    expect(notified.mock.results.map((result) => result.value)).toEqual([false, true, false]);
  });

  it('are independent of each other and of the list', () => {
    // The model is set directly, without a request, to show that neither switch touches it.
    orders.runningOrderModel = new PaginatedOrderModel({ orders: [new OrderModel({ id: 1 })] });
    orders.showRunningOrders();
    expect([orders.showBottomSheet, orders.showOneOrder]).toEqual([false, true]);
    orders.toggleShowOneOrder();
    expect([orders.showBottomSheet, orders.showOneOrder]).toEqual([false, false]);
    expect(orders.runningOrderModel.orders).toHaveLength(1);
  });
});

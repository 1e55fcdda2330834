// The signed-in customer's order lists: the running orders of the dashboard sheet
// and the past orders of the order list, a page at a time.

import type { Context, Hono } from 'hono';
import { pageNumber, type Problem } from './query';
import type { JsonObject, SeedData } from './seed';
import { buildExtraRunningOrders, EXTRA_IDS, ORDER_LIST_PATH, RUNNING, RUNNING_ORDERS_PATH, type RunningOrdersSwitch } from './orders';

export interface OrderRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  runningOrders(): RunningOrdersSwitch;
  /** The configuration as the app reads it; the order placing checks the payment ways against it. */
  config?(c: Context): JsonObject;
}

// the extra orders join the live data the first time 'many' is listed, so that
// tracking, details and the status control find them as they find the others
const extended = new WeakSet<SeedData>();

function addExtraOrders(data: SeedData): void {
  if (extended.has(data)) return;
  extended.add(data);
  for (const order of buildExtraRunningOrders(new Date(), data)) {
    const at = data.runningOrders.findIndex((o) => String(o.created_at) < String(order.created_at));
    data.runningOrders.splice(at < 0 ? data.runningOrders.length : at, 0, order);
  }
}

export function registerOrderRoutes(app: Hono, context: OrderRouteContext): void {
  const { errorBody } = context;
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
    const data = context.data();
    const shown = context.runningOrders();
    if (shown === 'many') addExtraOrders(data);
    // an order that failed or ended is no longer running, whichever list holds it
    const mine = data.runningOrders.filter((order) => order.user_id === customer && RUNNING.includes(order.order_status as string));
    if (shown === 'many') return mine;
    const seeded = mine.filter((order) => !EXTRA_IDS.has(order.id));
    return { three: seeded, one: seeded.slice(0, 1), none: [] }[shown];
  });
  listRoute(ORDER_LIST_PATH, (customer) => {
    const { runningOrders, pastOrders } = context.data();
    const ended = runningOrders.filter((order) => !RUNNING.includes(order.order_status as string));
    return [...ended, ...pastOrders].filter((order) => order.user_id === customer);
  });
}

// What a customer does with an order after placing it: reading it (track,
// details), cancelling it, switching a failed digital payment to cash on
// delivery, and asking a refund. Also the control that moves an order along,
// standing in for the store and the delivery man.

import type { Context, Hono } from 'hono';
import { isUpload, signedInCustomer } from './query';
import { seededLines } from './order_lines';
import { RUNNING, SEEDED_RIDER } from './orders';
import type { Json, JsonObject, SeedData } from './seed';

export interface OrderActionContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
}

export const OrderActionPaths = {
  track: '/api/v1/customer/order/track',
  details: '/api/v1/customer/order/details',
  cancel: '/api/v1/customer/order/cancel',
  paymentMethod: '/api/v1/customer/order/payment-method',
  refundReasons: '/api/v1/customer/order/refund-reasons',
  refundRequest: '/api/v1/customer/order/refund-request',
} as const;

export const ORDER_STATUS_CONTROL_PATH = '/__sandbox/order-status';

/** Statuses of the past list (the running ones are in orders.ts). */
const PAST = ['delivered', 'canceled', 'failed', 'refund_requested', 'refund_request_canceled', 'refunded'];
const PAYMENT_STATUSES = ['paid', 'unpaid'];

const stamp = (date: Date): string => date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
const DIGITS = /^\d+$/;

export interface OrderStatusChange {
  order_id: number | string;
  order_status?: string;
  payment_status?: string;
}

/** Thrown for an order id that names no order. */
export class UnknownOrderError extends Error {}

export interface OrderControl {
  /**
   * Sets an order's statuses as the store or the delivery man would: the status
   * reached gets its time, and the order moves between the running and the past
   * orders when its status says so. Throws for an unknown order or status.
   */
  setOrderStatus(change: OrderStatusChange): JsonObject;
}

function located(data: SeedData, id: number): { order: JsonObject; list: JsonObject[] } | undefined {
  for (const list of [data.runningOrders, data.pastOrders]) {
    const order = list.find((o) => o.id === id);
    if (order) return { order, list };
  }
  return undefined;
}

/** Files the order in the list its status belongs to, newest first. */
function refile(data: SeedData, order: JsonObject, from: JsonObject[]): void {
  const to = PAST.includes(order.order_status as string) ? data.pastOrders : data.runningOrders;
  if (to === from) return;
  from.splice(from.indexOf(order), 1);
  const at = to.findIndex((o) => String(o.created_at) < String(order.created_at));
  to.splice(at < 0 ? to.length : at, 0, order);
}

const WITH_RIDER = ['handover', 'picked_up', 'delivered'];

/** The order takes the status, and the time it reached it when it had not yet; a delivery on its way gets its rider. */
function setStatus(order: JsonObject, status: string, now: Date): void {
  order.order_status = status;
  if (WITH_RIDER.includes(status) && order.order_type !== 'take_away' && order.delivery_man === null) order.delivery_man = structuredClone(SEEDED_RIDER);
  if (Object.hasOwn(order, status) && order[status] === null) order[status] = stamp(now);
  order.updated_at = stamp(now);
}

export function setOrderStatus(data: SeedData, change: OrderStatusChange, now = new Date()): JsonObject {
  const id = typeof change.order_id === 'string' && DIGITS.test(change.order_id) ? Number(change.order_id) : change.order_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('order_id takes an order id');
  const { order_status: status, payment_status: payment } = change;
  if (status !== undefined && ![...RUNNING, ...PAST].includes(status)) throw new Error(`order_status takes one of ${[...RUNNING, ...PAST].join(', ')}`);
  if (payment !== undefined && !PAYMENT_STATUSES.includes(payment)) throw new Error(`payment_status takes ${PAYMENT_STATUSES.join(' or ')}`);
  const found = located(data, id);
  if (!found) throw new UnknownOrderError(`no order ${String(id)}`);
  if (status !== undefined) setStatus(found.order, status, now);
  if (payment !== undefined) found.order.payment_status = payment;
  refile(data, found.order, found.list);
  return structuredClone(found.order);
}

interface Sent {
  /** Text fields, and for JSON whatever the body holds. */
  fields: Record<string, Json>;
  /** File parts in the order they were sent. */
  files: { name: string; file: File }[];
}

/** What the request sent, as JSON or as a form; undefined when neither reads. */
async function readSent(c: Context): Promise<Sent | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const sent: Sent = { fields: {}, files: [] };
      for (const [name, value] of (await c.req.formData()).entries()) {
        if (isUpload(value)) sent.files.push({ name, file: value });
        else sent.fields[name] = value;
      }
      return sent;
    }
    const parsed: unknown = JSON.parse(await c.req.text());
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    return { fields: parsed as Record<string, Json>, files: [] };
  } catch {
    return undefined;
  }
}

const idText = (value: Json | undefined): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);

export function registerOrderActionRoutes(app: Hono, context: OrderActionContext): void {
  const { errorBody } = context;
  const unauthorized = (c: Context) => c.json(errorBody('auth-001', 'Unauthorized.'), 401);
  const refuse = (c: Context, code: string, message: string) => c.json(errorBody(code, message), 403);

  /** The signed-in customer's order of that id, or the answer that says why not. */
  function ownOrder(c: Context, customer: JsonObject, text: string | undefined): { order: JsonObject; list: JsonObject[] } | Response {
    if (text === undefined || text === '') return refuse(c, 'order_id', 'The order id field is required.');
    if (!DIGITS.test(text)) return refuse(c, 'order_id', 'The order id must be an integer.');
    const found = located(context.data(), Number(text));
    // someone else's order is as unknown as one that does not exist
    if (!found || found.order.user_id !== customer.id) return c.json(errorBody('order', 'Order not found.'), 404);
    return found;
  }

  app.get(OrderActionPaths.track, (c) => {
    const customer = signedInCustomer(context.data(), c);
    if (!customer) return unauthorized(c);
    const found = ownOrder(c, customer, c.req.query('order_id'));
    if (found instanceof Response) return found;
    return c.json(structuredClone(found.order));
  });

  app.get(OrderActionPaths.details, (c) => {
    const data = context.data();
    const customer = signedInCustomer(data, c);
    if (!customer) return unauthorized(c);
    const found = ownOrder(c, customer, c.req.query('order_id'));
    if (found instanceof Response) return found;
    const id = found.order.id as number;
    return c.json(structuredClone(data.orderLines[id] ?? seededLines(found.order, data.items)));
  });

  /** An update: a PUT, or a POST whose "_method" is "put", as forms send one. */
  const update = (path: string, act: (c: Context, order: { order: JsonObject; list: JsonObject[] }) => Response) => {
    const handler = async (c: Context) => {
      const customer = signedInCustomer(context.data(), c);
      if (!customer) return unauthorized(c);
      const fields = (await readSent(c))?.fields;
      if (!fields) return refuse(c, 'body', 'The request must be sent as JSON or as a form.');
      const spoofed = typeof fields._method === 'string' ? fields._method.toUpperCase() : undefined;
      if (c.req.method === 'POST' && spoofed !== 'PUT') {
        return c.json(errorBody('method', 'The POST method is not supported for this route. Supported methods: PUT.'), 405);
      }
      const found = ownOrder(c, customer, idText(fields.order_id));
      if (found instanceof Response) return found;
      return act(c, found);
    };
    app.post(path, handler);
    app.put(path, handler);
  };

  update(OrderActionPaths.cancel, (c, { order, list }) => {
    if (order.order_status !== 'pending') return refuse(c, 'order', 'You can not cancel this order at this stage.');
    setStatus(order, 'canceled', new Date());
    refile(context.data(), order, list);
    return c.json({ message: 'Order canceled successfully' });
  });

  update(OrderActionPaths.paymentMethod, (c, { order, list }) => {
    const digital = order.payment_method === 'digital_payment';
    if (!digital || (order.order_status !== 'failed' && order.payment_status !== 'unpaid')) {
      return refuse(c, 'order', 'Only an unpaid digital payment can be switched to cash on delivery.');
    }
    order.payment_method = 'cash_on_delivery';
    order.payment_status = 'unpaid';
    // a failed order goes back to the store as a new one
    if (order.order_status === 'failed') setStatus(order, 'pending', new Date());
    refile(context.data(), order, list);
    return c.json({ message: 'Payment method switched to cash on delivery' });
  });

  app.get(OrderActionPaths.refundReasons, (c) => {
    if (!signedInCustomer(context.data(), c)) return unauthorized(c);
    return c.json({ refund_reasons: structuredClone(context.data().refundReasons.filter((reason) => reason.status === 1)) });
  });

  const refundRequest = async (c: Context) => {
    const data = context.data();
    const customer = signedInCustomer(data, c);
    if (!customer) return unauthorized(c);
    const sent = await readSent(c);
    if (!sent) return refuse(c, 'body', 'The refund request must be sent as a multipart form.');
    const { fields } = sent;
    const reason = fields.customer_reason;
    if (typeof reason !== 'string' || reason === '') return refuse(c, 'customer_reason', 'The customer reason field is required.');
    const found = ownOrder(c, customer, idText(fields.order_id));
    if (found instanceof Response) return found;
    const { order } = found;
    if (!data.refundReasons.some((entry) => entry.status === 1 && entry.reason === reason)) {
      return refuse(c, 'customer_reason', 'The selected customer reason is invalid.');
    }
    if (order.order_status !== 'delivered') return refuse(c, 'order', 'A refund can be asked only for a delivered order.');
    const now = new Date();
    const images = sent.files.filter((part) => part.name === 'image[]').map(({ file }) => ({ name: file.name, size: file.size }));
    data.refundRequests.push({
      order_id: order.id as number,
      customer_id: customer.id as number,
      customer_reason: reason,
      customer_note: typeof fields.customer_note === 'string' ? fields.customer_note : '',
      images,
      created_at: stamp(now),
    });
    setStatus(order, 'refund_requested', now);
    return c.json({ message: 'Refund request has been sent successfully' });
  };
  app.post(OrderActionPaths.refundRequest, refundRequest);
  app.put(OrderActionPaths.refundRequest, refundRequest);
}

/** POST {order_id, order_status?, payment_status?}: the order as it is now; 404 for an unknown order. */
export function registerOrderControlRoute(app: Hono, control: OrderControl): void {
  app.post(ORDER_STATUS_CONTROL_PATH, async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      input = undefined;
    }
    try {
      if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('expected {"order_id", "order_status"?, "payment_status"?}');
      return c.json(control.setOrderStatus(input as OrderStatusChange));
    } catch (error) {
      const status = error instanceof UnknownOrderError ? 404 : 400;
      return c.json({ errors: [{ code: 'order_status', message: (error as Error).message }] }, status);
    }
  });
}

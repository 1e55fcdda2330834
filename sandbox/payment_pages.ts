// The platform's payment pages for orders paid online, with a made-up gateway
// in place of the real one. The gateway's pages come from the same server under
// the other loopback name (127.0.0.1 and localhost), so they are not the
// server's own addresses, as a real gateway's are not; its buttons then send the
// customer back to the server's end pages. Every page posts its address to the
// window holding it, so a browser's frame can follow pages of another origin.

import type { Context, Hono } from 'hono';
import type { JsonObject, SeedData } from './seed';
import { paymentOrderOf, settlePaymentOrder, type PaymentOrderKind } from './wallet';

export interface PaymentPageContext {
  data(): SeedData;
  /** The server's root, as the app knows it. */
  rootOf(c: Context): string;
}

export const PAYMENT_START_PATH = '/payment-mobile';
/** The membership fee's and the wallet recharge's pages, on the same gateway. */
export const SUBSCRIPTION_START_PATH = '/subscription-payment';
export const RECHARGE_START_PATH = '/recharge-payment';
export const GATEWAY_PAY_PATH = '/__gateway/pay';
/** A gateway page whose address has "fail" in it, though nothing failed. */
export const GATEWAY_INFO_PATH = '/__gateway/failsafe-info';

export const GATEWAY_OUTCOMES = ['pay', 'fail', 'cancel'] as const;
export type GatewayOutcome = (typeof GATEWAY_OUTCOMES)[number];

/** The server's page each gateway button ends on. */
export const END_PATHS: Record<GatewayOutcome, string> = {
  pay: '/payment-success',
  fail: '/payment-fail',
  cancel: '/payment-cancel',
};

const END_TITLES: Record<GatewayOutcome, [title: string, text: string]> = {
  pay: ['Payment complete', 'Thank you. The order is paid.'],
  fail: ['Payment failed', 'The payment did not go through. The order was not paid.'],
  cancel: ['Payment cancelled', 'The payment was cancelled. The order was not paid.'],
};

const OTHER_LOOPBACK_NAME: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * The gateway's origin for a request: the other loopback name with the same
 * port. Any other host stays as it is: no second name for it is known to reach
 * this server.
 */
export function gatewayOrigin(requestUrl: string): string {
  const url = new URL(requestUrl);
  const other = OTHER_LOOPBACK_NAME[url.hostname];
  if (other) url.hostname = other;
  return url.origin;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const DECIMAL = /^\d+$/;

const CSS = `
*{box-sizing:border-box}
body{margin:0;background:#f3f4f6;color:#1f2328;font:16px/1.5 Roboto,system-ui,sans-serif;overflow-wrap:anywhere}
main{max-width:480px;margin:0 auto;padding:56px 16px 24px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
h1{margin:0 0 8px;font-size:22px;line-height:1.3}
p{margin:8px 0}
.muted{color:#57606a;font-size:14px}
.amount{margin:4px 0 16px;font-size:32px;font-weight:700}
button,.button{display:block;width:100%;min-height:48px;margin-top:12px;padding:10px 16px;border-radius:8px;font-family:inherit;font-size:16px;font-weight:600;line-height:1.5;text-align:center;text-decoration:none;cursor:pointer}
.pay{background:#1a7f37;color:#fff;border:0}
.fail{background:#b42318;color:#fff;border:0}
.cancel{background:#fff;color:#1f2328;border:1px solid #6e7781}
a{color:#0b57d0}
`;

// The frame holding the page hears its address this way; a page shown on its own posts to itself.
const ANNOUNCE = `<script>parent.postMessage({type:'page', url: location.href}, '*')</script>`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${CSS}</style></head>
<body><main><div class="card">${body}</div></main>
${ANNOUNCE}
</body>
</html>`;
}

// a gateway page shown from the cache after paying would offer to pay again
const NO_STORE = { 'Cache-Control': 'no-store' };

function html(c: Context, status: 200 | 400 | 403 | 404, title: string, body: string): Response {
  return c.html(page(title, body), status, NO_STORE);
}

function errorPage(c: Context, status: 400 | 403 | 404, title: string, text: string): Response {
  return html(c, status, title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

function amountText(data: SeedData, amount: unknown): string {
  const value = typeof amount === 'number' ? amount.toFixed(2) : String(amount);
  const { currency_symbol: symbol, currency_symbol_direction: direction } = data.settings;
  return direction === 'right' ? `${value}${symbol}` : `${symbol}${value}`;
}

/** The server's root the gateway sends the customer back to; only a web address. */
function backRoot(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href.replace(/\/+$/, '') : undefined;
  } catch {
    return undefined;
  }
}

/** What the gateway takes payment for: a shop order, a wallet recharge or a membership fee. */
type PayableKind = 'order' | PaymentOrderKind;
const PAYABLE_KINDS: readonly PayableKind[] = ['order', 'recharge', 'prime'];
/** No kind is a shop order; an unknown one names nothing. */
const kindOf = (text: string | undefined): PayableKind | undefined => PAYABLE_KINDS.find((name) => name === (text ?? 'order'));

interface Payable {
  id: number;
  customerId: unknown;
  amount: unknown;
  paid: boolean;
  settle(outcome: GatewayOutcome, now: string): void;
}

function gatewayQuery(orderId: string, back: string, kind: PayableKind = 'order'): string {
  // a shop order's gateway address stays as it always was
  return new URLSearchParams(kind === 'order' ? { order_id: orderId, back } : { order_id: orderId, back, kind }).toString();
}

function stamp(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function registerPaymentPages(app: Hono, context: PaymentPageContext): void {
  const orderOf = (id: string | undefined): JsonObject | undefined =>
    id !== undefined && DECIMAL.test(id) ? context.data().runningOrders.find((order) => order.id === Number(id)) : undefined;

  const payableOf = (kind: PayableKind | undefined, id: string | undefined): Payable | undefined => {
    if (kind === undefined) return undefined;
    if (kind === 'order') {
      const order = orderOf(id);
      if (!order) return undefined;
      return {
        id: order.id as number,
        customerId: order.user_id,
        amount: order.order_amount,
        paid: order.payment_status === 'paid',
        settle: (outcome, now) => {
          if (outcome === 'pay') {
            order.payment_status = 'paid';
          } else {
            // a cancelled payment fails the order as a failed one does; only the end page differs
            order.order_status = 'failed';
            order.failed = now;
          }
          order.updated_at = now;
        },
      };
    }
    const wallet = context.data().wallet;
    const order = paymentOrderOf(wallet, kind, id);
    const customer = order && context.data().customers.find((entry) => entry.id === order.userId);
    if (!order || !customer) return undefined;
    return { id: order.id, customerId: order.userId, amount: order.amount, paid: order.status === 'success', settle: (outcome) => settlePaymentOrder(wallet, customer, order, outcome === 'pay') };
  };

  const noOrder = (c: Context, id: string | undefined) => errorPage(c, 404, 'Order not found', `There is no order ${id ?? ''} to pay.`);
  const paidAlready = (c: Context) => errorPage(c, 403, 'Order paid already', 'This order is paid already.');
  const noBack = (c: Context) => errorPage(c, 400, 'Payment not started', 'The payment page was opened without the shop to return to.');

  app.get(PAYMENT_START_PATH, (c) => {
    const id = c.req.query('order_id');
    const order = orderOf(id);
    if (!order) return noOrder(c, id);
    const customer = c.req.query('customer_id') ?? '';
    if (!DECIMAL.test(customer) || Number(customer) !== order.user_id) {
      return errorPage(c, 403, 'Not your order', 'This order belongs to another customer.');
    }
    if (order.payment_method !== 'digital_payment') return errorPage(c, 403, 'Not paid online', 'This order is not paid online.');
    if (order.payment_status === 'paid') return paidAlready(c);
    return c.redirect(`${gatewayOrigin(c.req.url)}${GATEWAY_PAY_PATH}?${gatewayQuery(String(order.id), context.rootOf(c))}`, 302);
  });

  // the membership fee and the wallet recharge: the customer's own order, not paid yet
  for (const [path, kind] of [
    [SUBSCRIPTION_START_PATH, 'prime'],
    [RECHARGE_START_PATH, 'recharge'],
  ] as const) {
    app.get(path, (c) => {
      const id = c.req.query('order_id');
      const order = payableOf(kind, id);
      if (!order) return noOrder(c, id);
      const customer = c.req.query('customer_id') ?? '';
      if (!DECIMAL.test(customer) || Number(customer) !== order.customerId) {
        return errorPage(c, 403, 'Not your order', 'This order belongs to another customer.');
      }
      if (order.paid) return paidAlready(c);
      return c.redirect(`${gatewayOrigin(c.req.url)}${GATEWAY_PAY_PATH}?${gatewayQuery(String(order.id), context.rootOf(c), kind)}`, 302);
    });
  }

  app.get(GATEWAY_PAY_PATH, (c) => {
    const id = c.req.query('order_id');
    const kind = kindOf(c.req.query('kind'));
    const order = payableOf(kind, id);
    if (!order || !kind) return noOrder(c, id);
    const back = backRoot(c.req.query('back'));
    if (!back) return noBack(c);
    if (order.paid) return paidAlready(c);
    const orderId = escapeHtml(String(order.id));
    const kindField = kind === 'order' ? '' : `<input type="hidden" name="kind" value="${escapeHtml(kind)}">`;
    const hidden = `<input type="hidden" name="order_id" value="${orderId}"><input type="hidden" name="back" value="${escapeHtml(back)}">${kindField}`;
    const buttons = GATEWAY_OUTCOMES.map((outcome) => {
      const label = { pay: 'Pay', fail: 'Fail', cancel: 'Cancel' }[outcome];
      return `<button type="submit" name="outcome" value="${outcome}" class="${outcome}">${label}</button>`;
    }).join('');
    return html(
      c,
      200,
      'Test payment gateway',
      `<h1>Test payment gateway</h1>
<p class="muted">Order #${orderId}</p>
<p>Amount to pay</p>
<p class="amount">${escapeHtml(amountText(context.data(), order.amount))}</p>
<form method="post" action="${GATEWAY_PAY_PATH}">${hidden}${buttons}</form>
<p class="muted"><a href="${GATEWAY_INFO_PATH}?${escapeHtml(gatewayQuery(String(order.id), back, kind))}">How failsafe payments work</a></p>`,
    );
  });

  app.post(GATEWAY_PAY_PATH, async (c) => {
    const form = await c.req.parseBody();
    const text = (name: string) => (typeof form[name] === 'string' ? form[name] : undefined);
    const id = text('order_id');
    const order = payableOf(kindOf(text('kind')), id);
    if (!order) return noOrder(c, id);
    const back = backRoot(text('back'));
    if (!back) return noBack(c);
    const outcome = GATEWAY_OUTCOMES.find((name) => name === text('outcome'));
    if (!outcome) return errorPage(c, 400, 'Payment not finished', 'Choose Pay, Fail or Cancel.');
    if (order.paid) return paidAlready(c);
    order.settle(outcome, stamp(new Date()));
    return c.redirect(`${back}${END_PATHS[outcome]}?${new URLSearchParams({ order_id: String(order.id) }).toString()}`, 303);
  });

  app.get(GATEWAY_INFO_PATH, (c) => {
    const kind = kindOf(c.req.query('kind')) ?? 'order';
    const payQuery = gatewayQuery(c.req.query('order_id') ?? '', c.req.query('back') ?? '', kind);
    return html(
      c,
      200,
      'Failsafe payments',
      `<h1>Failsafe payments</h1>
<p>If the connection drops while you pay, the gateway keeps the payment on hold and nothing is charged twice.</p>
<a class="button cancel" href="${GATEWAY_PAY_PATH}?${escapeHtml(payQuery)}">Back to the payment</a>`,
    );
  });

  for (const outcome of GATEWAY_OUTCOMES) {
    const [title, text] = END_TITLES[outcome];
    app.get(END_PATHS[outcome], (c) => {
      const id = c.req.query('order_id');
      const order = id ? `<p class="muted">Order #${escapeHtml(id)}</p>` : '';
      return html(c, 200, title, `<h1>${escapeHtml(title)}</h1>${order}<p>${escapeHtml(text)}</p>`);
    });
  }
}

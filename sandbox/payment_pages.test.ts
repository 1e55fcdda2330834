// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './app';
import { DEMO_CUSTOMER_ID } from './accounts';
import { RUNNING_ORDER_IDS } from './orders';
import { GATEWAY_INFO_PATH, gatewayOrigin } from './payment_pages';

/**
 * ROOT and OTHER share a port but differ in host name, so a browser counts them as two origins.
 * The server's pages are asked for on ROOT and the gateway's on OTHER.
 */
const ROOT = 'http://127.0.0.1:8787';
const OTHER = 'http://localhost:8787';
/**
 * Matched as exact text, so a change of spacing or quotes in the page's script fails nearly every
 * test here. Refusal pages must carry it too, not just successful ones.
 */
const ANNOUNCE = `<script>parent.postMessage({type:'page', url: location.href}, '*')</script>`;

/** A sandbox whose seeded online order is still to be paid. */
function unpaid(options?: { root?: string }): Sandbox {
  const sandbox = createSandbox(options);
  // This seed is paid with 'digital_payment' and has not failed, so it starts out as 'paid'.
  // Without the reset below, the start page would refuse it.
  const order = sandbox.control.data().runningOrders.find((o) => o.id === RUNNING_ORDER_IDS.processing)!;
  order.payment_status = 'unpaid';
  return sandbox;
}
/**
 * Looks the order up anew on each call, so an assertion made after a request sees what that
 * request changed.
 */
const orderIn = (sandbox: Sandbox, id: number = RUNNING_ORDER_IDS.processing) => sandbox.control.data().runningOrders.find((o) => o.id === id)!;

/**
 * The tests check the redirect itself, its status and location header, so it must not be followed.
 */
const start = (sandbox: Sandbox, query: string, root = ROOT) => sandbox.app.request(`${root}/payment-mobile?${query}`, { redirect: 'manual' });
const startQuery = `customer_id=${DEMO_CUSTOMER_ID}&order_id=${RUNNING_ORDER_IDS.processing}`;

/**
 * Sends the form the gateway page would send. `fields` is spread last, so a case can replace any
 * default, even the order id, or add a member.
 */
function press(sandbox: Sandbox, outcome: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams({ order_id: String(RUNNING_ORDER_IDS.processing), back: ROOT, outcome, ...fields });
  return sandbox.app.request(`${OTHER}/__gateway/pay`, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
}

describe('the payment start page', () => {
  // Each case runs against an unpaid order, so the refusal comes from the query and not from an
  // earlier payment. The pending order belongs to the customer but is cash on delivery, hence its
  // 403.
  it.each([
    ['no order', `customer_id=${DEMO_CUSTOMER_ID}`, 404, 'Order not found'],
    ['an order number that is no number', `customer_id=${DEMO_CUSTOMER_ID}&order_id=1e5`, 404, 'Order not found'],
    ['an unknown order', `customer_id=${DEMO_CUSTOMER_ID}&order_id=999`, 404, 'Order not found'],
    ['another customer', `customer_id=2&order_id=${RUNNING_ORDER_IDS.processing}`, 403, 'Not your order'],
    ['no customer', `order_id=${RUNNING_ORDER_IDS.processing}`, 403, 'Not your order'],
    ['an order paid on delivery', `customer_id=${DEMO_CUSTOMER_ID}&order_id=${RUNNING_ORDER_IDS.pending}`, 403, 'Not paid online'],
  ])('refuses %s with an error page', async (_name, query, status, title) => {
    const response = await start(unpaid(), query);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(ANNOUNCE);
  });

  it('refuses an order paid already', async () => {
    // A plain sandbox is enough here, because the seeded online order is paid from the start.
    const response = await start(createSandbox(), startQuery);
    expect([response.status, await response.text()]).toEqual([403, expect.stringContaining('<h1>Order paid already</h1>')]);
  });

  // The two loopback names swap for each other; a host that is neither stays its own gateway. The
  // way back is the root the request came in on.
  it.each([
    [ROOT, OTHER],
    [OTHER, ROOT],
    ['http://sandbox.test', 'http://sandbox.test'],
  ])('sends the customer from %s to the gateway at %s, with the way back', async (root, gateway) => {
    const response = await start(unpaid(), startQuery, root);
    expect(response.status).toBe(302);
    // Parsing without a base also proves that the location is absolute, since a relative one would
    // throw.
    const location = new URL(response.headers.get('location')!);
    expect([location.origin, location.pathname, location.searchParams.get('order_id'), location.searchParams.get('back')]).toEqual([
      gateway,
      '/__gateway/pay',
      String(RUNNING_ORDER_IDS.processing),
      root,
    ]);
  });

  it('sends the customer back to the root the sandbox was given', async () => {
    // The request still arrives on ROOT, so this shows that the configured root wins over the
    // request's own host.
    const response = await start(unpaid({ root: 'http://10.0.2.2:8787' }), startQuery);
    expect(new URL(response.headers.get('location')!).searchParams.get('back')).toBe('http://10.0.2.2:8787');
  });
});

describe('the gateway', () => {
  const gatewayPage = async (sandbox: Sandbox) => {
    const location = (await start(sandbox, startQuery)).headers.get('location')!;
    return { location, response: await sandbox.app.request(location) };
  };

  it('has no address with the server root in it, not even in the way back', async () => {
    const { location, response } = await gatewayPage(unpaid());
    // The way back is in the query percent-encoded, with its colons and slashes escaped, so the
    // plain text of ROOT does not occur even though the decoded parameter equals it.
    expect(location).not.toContain(ROOT);
    const html = await response.text();
    // Takes the first link of the page. Its ampersands are written as character references and
    // must be turned back before parsing; the gateway location serves as base for a relative link.
    const info = new URL(/<a href="([^"]+)"/.exec(html)![1].replaceAll('&#38;', '&'), location);
    expect([info.origin, info.pathname, info.href.includes(ROOT)]).toEqual([OTHER, GATEWAY_INFO_PATH, false]);
    expect(info.href).toContain('fail');
  });

  it('shows the amount, the three buttons and the announcement', async () => {
    const { response } = await gatewayPage(unpaid());
    expect(response.status).toBe(200);
    const html = await response.text();
    // The seed's order amount alone: the delivery charge of 3.50 is not added, which would give
    // $20.75.
    expect(html).toContain('$17.25');
    // Collects the buttons in page order, so a missing, extra or reordered one fails. The pattern
    // needs type, name and value in this sequence; further attributes may follow.
    expect([...html.matchAll(/<button type="submit" name="outcome" value="(\w+)"[^>]*>(\w+)<\/button>/g)].map((m) => [m[1], m[2]])).toEqual([
      ['pay', 'Pay'],
      ['fail', 'Fail'],
      ['cancel', 'Cancel'],
    ]);
    expect(html).toContain('name="viewport"');
    expect(html).toContain(ANNOUNCE);
  });

  // Paying leaves the order at 'processing'. Failing and cancelling both end in 'failed', not
  // 'canceled', and differ only in the end page. The failure time depends on the clock, so any
  // string will do.
  it.each([
    ['pay', '/payment-success', 'Payment complete', { payment_status: 'paid', order_status: 'processing', failed: null }],
    ['fail', '/payment-fail', 'Payment failed', { payment_status: 'unpaid', order_status: 'failed', failed: expect.any(String) }],
    ['cancel', '/payment-cancel', 'Payment cancelled', { payment_status: 'unpaid', order_status: 'failed', failed: expect.any(String) }],
  ])('%s sets the order and ends on %s of the server root', async (outcome, path, title, fields) => {
    const sandbox = unpaid();
    const response = await press(sandbox, outcome);
    expect(response.status).toBe(303);
    // The post went to OTHER, so the return to ROOT comes from the form's `back` field.
    expect(response.headers.get('location')).toBe(`${ROOT}${path}?order_id=${RUNNING_ORDER_IDS.processing}`);
    expect(orderIn(sandbox)).toMatchObject(fields);
    const end = await sandbox.app.request(response.headers.get('location')!);
    const html = await end.text();
    expect([end.status, html.includes(`<h1>${title}</h1>`), html.includes(ANNOUNCE)]).toEqual([200, true, true]);
  });

  it('takes no second payment', async () => {
    const sandbox = unpaid();
    await press(sandbox, 'pay');
    // Had the second press been taken, the order would now be 'failed'; the status check below
    // rules that out.
    expect((await press(sandbox, 'fail')).status).toBe(403);
    expect(orderIn(sandbox).order_status).toBe('processing');
    expect((await start(sandbox, startQuery)).status).toBe(403);
  });

  it.each([
    ['an unknown choice', { outcome: 'refund' }, 400],
    ['no way back', { back: '' }, 400],
    ['a way back that is no web address', { back: 'javascript:alert(1)' }, 400],
    ['an unknown order', { order_id: '999' }, 404],
  ])('refuses %s and leaves the order alone', async (_name, fields, status) => {
    const sandbox = unpaid();
    // A deep copy is needed because the lookup returns the live object, which would otherwise be
    // compared with itself.
    const before = structuredClone(orderIn(sandbox));
    const response = await press(sandbox, (fields as { outcome?: string }).outcome ?? 'pay', fields);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(ANNOUNCE);
    expect(orderIn(sandbox)).toEqual(before);
  });

  it('keeps the information page on the gateway, with a way back to the payment', async () => {
    const response = await unpaid().app.request(`${OTHER}${GATEWAY_INFO_PATH}?order_id=${RUNNING_ORDER_IDS.processing}&back=${encodeURIComponent(ROOT)}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain(`href="/__gateway/pay?order_id=${RUNNING_ORDER_IDS.processing}&#38;back=http%3A%2F%2F127.0.0.1%3A8787"`);
    expect(html).toContain(ANNOUNCE);
  });
});

describe('what the pages echo', () => {
  // Closes an attribute and its tag first, then opens a script, so it would break out of both
  // attribute values and text.
  const hostile = '"><script>alert(1)</script>';
  const escaped = '&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;';
  // The first two pages show the value as text, so it appears as character references. The
  // information page puts it in a link's query, so it appears percent-encoded.
  it.each([
    ['an end page', `${ROOT}/payment-fail?order_id=${encodeURIComponent(hostile)}`, escaped],
    ['the start page', `${ROOT}/payment-mobile?customer_id=1&order_id=${encodeURIComponent(hostile)}`, escaped],
    ['the information page', `${OTHER}${GATEWAY_INFO_PATH}?order_id=1&back=${encodeURIComponent(hostile)}`, 'back=%22%3E%3Cscript%3Ealert%281%29%3C%2Fscript%3E'],
  ])('%s escapes what the query says', async (_name, url, shown) => {
    const html = await (await createSandbox().app.request(url)).text();
    // Looks for the script together with its call, as every page rightly holds the announcement's
    // own script tag.
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain(shown);
    expect(html).toContain(ANNOUNCE);
  });
});

describe('gatewayOrigin', () => {
  // Scheme and port are kept, path and query dropped. The upper-case host shows that the name is
  // compared regardless of case.
  it.each([
    ['http://127.0.0.1:5000/payment-mobile?x=1', 'http://localhost:5000'],
    ['http://LOCALHOST:5000/', 'http://127.0.0.1:5000'],
    ['https://shop.example/payment-mobile', 'https://shop.example'],
  ])('for %s is %s', (url, origin) => {
    expect(gatewayOrigin(url)).toBe(origin);
  });
});

describe('the membership and recharge pages', () => {
  const customer = (sandbox: Sandbox) => sandbox.control.data().customers.find((entry) => entry.id === DEMO_CUSTOMER_ID)!;
  // Payment orders for the wallet and membership live in a list apart from the shop orders. With
  // status 'success' the order counts as settled and is refused.
  const withOrder = (kind: 'recharge' | 'prime', status: 'pending' | 'success' = 'pending') => {
    const sandbox = createSandbox();
    sandbox.control.data().wallet.paymentOrders.push({ id: 5001, kind, userId: DEMO_CUSTOMER_ID, amount: 100, status });
    return sandbox;
  };
  const pages = [
    ['recharge', '/recharge-payment'],
    ['prime', '/subscription-payment'],
  ] as const;

  // Three cases for each page: an order number that was never added, a customer who does not own
  // it, and one already settled.
  it.each(pages.flatMap(([kind, path]) => [
    [kind, path, `customer_id=${DEMO_CUSTOMER_ID}&order_id=5002`, 'pending', 404],
    [kind, path, `customer_id=3&order_id=5001`, 'pending', 403],
    [kind, path, `customer_id=${DEMO_CUSTOMER_ID}&order_id=5001`, 'success', 403],
  ] as const))('%s %s?%s (%s) is refused with %s', async (kind, path, query, status, code) => {
    const response = await withOrder(kind, status).app.request(`${ROOT}${path}?${query}`, { redirect: 'manual' });
    expect(response.status).toBe(code);
    expect(await response.text()).toContain(ANNOUNCE);
  });

  // The balance starts at 42.5. A paid recharge adds the order's 100, giving 142.5; a paid
  // membership leaves the balance alone and sets the member flag instead.
  it.each([
    ['recharge', '/recharge-payment', 'pay', 142.5, 0],
    ['recharge', '/recharge-payment', 'fail', 42.5, 0],
    ['prime', '/subscription-payment', 'pay', 42.5, 1],
    ['prime', '/subscription-payment', 'cancel', 42.5, 0],
  ] as const)('%s: the gateway of its kind, then %s → balance %s, member %s', async (kind, path, outcome, balance, member) => {
    const sandbox = withOrder(kind);
    // Hides the outer helper of the same name, which only asks for the shop order's start page.
    const start = await sandbox.app.request(`${ROOT}${path}?customer_id=${DEMO_CUSTOMER_ID}&order_id=5001`, { redirect: 'manual' });
    const gateway = new URL(start.headers.get('location')!);
    expect([gateway.origin, gateway.searchParams.get('kind')]).toEqual([OTHER, kind]);
    const page = await (await sandbox.app.request(gateway.href)).text();
    expect(page).toContain(`name="kind" value="${kind}"`);
    const body = new URLSearchParams({ order_id: '5001', back: ROOT, outcome, kind });
    const end = await sandbox.app.request(`${OTHER}/__gateway/pay`, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // Accepts any of the three end pages; whether the outcome was applied is told by the balance
    // and member flag below.
    expect(end.headers.get('location')).toMatch(new RegExp(`^${ROOT}/payment-(success|fail|cancel)\\?order_id=5001$`));
    expect([customer(sandbox).wallet_balance, customer(sandbox).prime_member ?? 0]).toEqual([balance, member]);
    // a shop order of the same number is not touched
    expect(sandbox.control.data().runningOrders.some((order) => order.id === 5001)).toBe(false);
  });
});

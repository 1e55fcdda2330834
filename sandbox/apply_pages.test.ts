// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { DEMO_TOKEN, DEMO_WISHED_ITEM_IDS } from './seed';

/**
 * Requests go straight into the app through app.request, so this host only completes the URL and
 * nothing has to listen on it.
 */
const ROOT = 'http://sandbox.test';

describe('application pages', () => {
  it.each([
    ['/store/apply', 'Store application', 'store_name'],
    ['/deliveryman/apply', 'Delivery man application', 'identity_number'],
  ])('%s is an HTML form', async (path, title, field) => {
    const response = await createSandbox().app.request(`${ROOT}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    // The heading is matched with its tags because the title also stands in the page's title
    // element, which would satisfy a search for the bare text.
    expect(html).toContain(`<h1>${title}</h1>`);
    // The field is one that only this kind of form has (the other form has no store_name or no
    // identity_number), so swapped field lists would fail here.
    expect(html).toContain(`name="${field}"`);
  });
});

describe('GET /api/v1/customer/info', () => {
  const info = (token: string) => createSandbox().app.request(`${ROOT}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } });

  it('answers the signed-in customer with the nested chat identity', async () => {
    const response = await info(DEMO_TOKEN);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      id: 1,
      f_name: 'Ada',
      l_name: 'Lovelace',
      phone: '+15035550187',
      wallet_balance: 42.5,
      userinfo: { f_name: 'Ada', user_id: 1 },
    });
  });

  // "null" is what a template such as `Bearer ${token}` sends when the token is null, so it must
  // count as a guest and not as some token.
  it.each(['null', 'expired-token'])('refuses the token %s', async (token) => {
    const response = await info(token);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });
});

describe('signed-in start requests', () => {
  // Every call builds a sandbox of its own, so two calls in one test share no server state. The
  // body stays undefined for GET because a Request with that method refuses one.
  const call = (method: string, path: string, token: string) =>
    createSandbox().app.request(`${ROOT}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ _method: 'put', cm_firebase_token: '@' }) : undefined,
    });

  it('lists the wished items and takes the device token of the demo customer', async () => {
    const wishes = await call('GET', '/api/v1/customer/wish-list', DEMO_TOKEN);
    expect(wishes.status).toBe(200);
    const body = (await wishes.json()) as { item: { id: number }[]; store: unknown[] };
    // The ids are compared as a list, so their order must match the seed's too.
    expect([body.item.map((item) => item.id), body.store]).toEqual([DEMO_WISHED_ITEM_IDS, []]);
    expect((await call('POST', '/api/v1/customer/cm-firebase-token', DEMO_TOKEN)).status).toBe(200);
  });

  it.each([
    ['GET', '/api/v1/customer/wish-list'],
    ['POST', '/api/v1/customer/cm-firebase-token'],
  ])('%s %s refuses a guest', async (method, path) => {
    expect((await call(method, path, 'null')).status).toBe(401);
  });
});

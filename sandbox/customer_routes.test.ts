// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { CATALOGUE_IDS, CAMPAIGN_ITEM_START } from './catalogue';
import { CustomerUris as U } from './customer_routes';
import { DEMO_CUSTOMER_ID, DEMO_TOKEN, DEMO_WISHED_ITEM_IDS } from './seed';

const ROOT = 'http://sandbox.test';
const I = CATALOGUE_IDS;

/**
 * Every test calls this for a sandbox of its own. Requests are signed in as the demo customer
 * unless a token is given, and the extra headers are spread last, so they win over the default
 * ones.
 */
function setup() {
  const sandbox = createSandbox();
  const call = async (method: string, path: string, { body, token = DEMO_TOKEN, headers = {} }: { body?: string; token?: string; headers?: Record<string, string> } = {}) => {
    const response = await sandbox.app.request(`${ROOT}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=UTF-8', ...headers },
      body,
    });
    return { status: response.status, body: (await response.json()) as any };
  };
  // Boils the wish list down to ids, in the order answered. It takes no token and so reads the
  // demo customer's list, even in the tests where a guest made the request before it.
  const wishes = async (headers: Record<string, string> = {}) => {
    const { body } = await call('GET', U.wishList, { headers });
    return { item: body.item.map((item: any) => item.id), store: body.store.map((store: any) => store.id) };
  };
  return { ...sandbox, call, wishes };
}

/**
 * The ids travel in the query, so these two build whole paths, for instance "item_id=5" after the
 * add address and a question mark.
 */
const add = (query: string) => `${U.addWish}?${query}`;
const remove = (query: string) => `${U.removeWish}?${query}`;

describe('interest', () => {
  it.each([
    ['a few categories', [51, 55, 61]],
    ['none', []],
  ])('saves %s on the customer', async (_case, interest) => {
    const s = setup();
    const { status, body } = await s.call('POST', U.updateInterest, { body: JSON.stringify({ interest }) });
    expect([status, body]).toEqual([200, { message: 'Interest updated successfully' }]);
    // The route answers only a message, so the saved ids are read from the sandbox's own data. The
    // empty list must be stored as such, not taken for a missing value.
    expect(s.control.data().customers.find((customer) => customer.id === DEMO_CUSTOMER_ID)!.interest).toEqual(interest);
  });

  // The bodies fail at different steps: "interest=51" does not parse, null parses but is no
  // record, {} has no list, and "51" and 5.5 are members that are no integers. All end in the same
  // 422.
  it.each([
    ['a text', '{"interest":"51,55"}'],
    ['texts in the list', '{"interest":["51"]}'],
    ['a real number', '{"interest":[5.5]}'],
    ['nothing', '{}'],
    ['a JSON null', 'null'],
    ['no JSON', 'interest=51'],
  ])('refuses %s', async (_case, body) => {
    const answer = await setup().call('POST', U.updateInterest, { body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.map((error: any) => error.code)).toEqual(['interest']);
  });
});

describe('wish list', () => {
  it('starts with the demo customer’s wished grocery items and keeps to the module of the header', async () => {
    const s = setup();
    expect(await s.wishes()).toEqual({ item: DEMO_WISHED_ITEM_IDS, store: [] });
    expect(await s.wishes({ moduleId: '1' })).toEqual({ item: DEMO_WISHED_ITEM_IDS, store: [] });
    // The wished items belong to module 1, so asking for module 2 hides them without removing
    // them.
    expect(await s.wishes({ moduleId: '2' })).toEqual({ item: [], store: [] });
  });

  // Each row gives the query and the lists expected after the addition. The new id stands last
  // because the route appends, and the other kind's list must stay as it was.
  it.each([
    ['an item', `item_id=${I.addOnItem}`, { item: [...DEMO_WISHED_ITEM_IDS, I.addOnItem], store: [] }],
    ['a campaign item', `item_id=${CAMPAIGN_ITEM_START}`, { item: [...DEMO_WISHED_ITEM_IDS, CAMPAIGN_ITEM_START], store: [] }],
    ['a store', `store_id=${I.restaurant}`, { item: DEMO_WISHED_ITEM_IDS, store: [I.restaurant] }],
  ])('adds %s once, refuses it a second time, then removes it once', async (_case, query, listed) => {
    const s = setup();
    expect(await s.call('POST', add(query), { body: 'null' })).toEqual({ status: 200, body: { message: 'Successfully added to wishlist!' } });
    expect(await s.wishes()).toEqual(listed);
    // The steps build on each other: this refusal needs the addition above, and the second removal
    // below must find the entry already gone.
    expect(await s.call('POST', add(query), { body: 'null' })).toEqual({
      status: 403,
      body: { errors: [{ code: 'wishlist', message: 'Already in your wishlist' }] },
    });
    expect(await s.call('DELETE', remove(query))).toEqual({ status: 200, body: { message: 'Successfully removed from wishlist!' } });
    expect(await s.wishes()).toEqual({ item: DEMO_WISHED_ITEM_IDS, store: [] });
    expect(await s.call('DELETE', remove(query))).toEqual({
      status: 404,
      body: { errors: [{ code: 'wishlist', message: 'Not found in your wishlist' }] },
    });
  });

  it.each([
    ['a JSON null', 'null'],
    ['an empty body', ''],
    ['no body at all', undefined],
  ])('takes an addition with %s', async (_case, body) => {
    const s = setup();
    // The route never reads the body, so all three forms must be accepted alike.
    expect((await s.call('POST', add(`item_id=${I.vegItem}`), { body })).status).toBe(200);
    expect((await s.wishes()).item).toContain(I.vegItem);
  });

  // The columns are name, method, path, status and error code. Unknown records answer with the
  // bare kind, "item" or "store", while a malformed request answers with the field name "item_id".
  // A removal does not look the record up, so a store that exists but was never wished gives the
  // code "wishlist".
  it.each<[string, string, string, number, string]>([
    ['an unknown item', 'POST', add('item_id=99999'), 404, 'item'],
    ['an unknown store', 'POST', add('store_id=999'), 404, 'store'],
    ['neither id', 'POST', U.addWish, 422, 'item_id'],
    ['both ids', 'POST', add(`item_id=${I.vegItem}&store_id=1`), 422, 'item_id'],
    ['an id that is no integer', 'POST', add('item_id=abc'), 422, 'item_id'],
    ['a removal of neither id', 'DELETE', U.removeWish, 422, 'item_id'],
    ['a removal of something never wished', 'DELETE', remove(`store_id=${I.groceryStore}`), 404, 'wishlist'],
  ])('refuses %s', async (_case, method, path, status, code) => {
    const s = setup();
    const answer = await s.call(method, path, { body: method === 'POST' ? 'null' : undefined });
    expect(answer.status).toBe(status);
    expect(answer.body.errors.map((error: any) => error.code)).toEqual([code]);
    // A refused request must leave both lists untouched.
    expect(await s.wishes()).toEqual({ item: DEMO_WISHED_ITEM_IDS, store: [] });
  });

  // One seeded wish is removed and one store added, so the reset has to undo a change in each
  // direction.
  it('goes back to the seeded wishes on a sandbox reset', async () => {
    const s = setup();
    await s.call('DELETE', remove(`item_id=${DEMO_WISHED_ITEM_IDS[0]}`));
    await s.call('POST', add(`store_id=${I.groceryStore}`), { body: 'null' });
    s.control.reset();
    expect(await s.wishes()).toEqual({ item: DEMO_WISHED_ITEM_IDS, store: [] });
  });
});

describe('a guest', () => {
  it.each([
    ['GET', U.wishList],
    ['POST', add(`item_id=${I.vegItem}`)],
    ['DELETE', remove(`item_id=${DEMO_WISHED_ITEM_IDS[0]}`)],
    ['POST', U.updateInterest],
  ])('is refused %s %s', async (method, path) => {
    const s = setup();
    // A GET request may not carry a body, hence the undefined. The interest sent is a valid one,
    // so the 401 can come only from the missing sign-in.
    const answer = await s.call(method, path, { token: 'null', body: method === 'GET' ? undefined : '{"interest":[1]}' });
    expect(answer).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
    // Read with the demo token, to show that the guest's requests changed nothing.
    expect(await s.wishes()).toEqual({ item: DEMO_WISHED_ITEM_IDS, store: [] });
  });
});

// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { ReviewBody } from '../src/data/model/body/review_body';
import { Item, ItemModel } from '../src/data/model/response/item_model';
import { createSandbox } from './app';
import { BULK_FIRST_ID } from './bulk_items';
import { CATALOGUE_IDS } from './catalogue';
import { RUNNING_ORDER_IDS } from './orders';
import { PAST_ORDER_IDS } from './order_history';
import { DEMO_TOKEN, MEMBER_TOKEN, type JsonObject } from './seed';

/**
 * The origin is only a placeholder: `app.request` hands the request to the app in the same
 * process, so nothing listens on this host.
 */
const ROOT = 'http://sandbox.test';

/**
 * The helpers and the control all act on one sandbox. A test whose later requests depend on
 * earlier ones must therefore keep a single result of this call instead of calling it again.
 */
function setup() {
  const sandbox = createSandbox();
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const response = await sandbox.app.request(`${ROOT}${path}`, { headers });
    // The body is parsed as JSON whatever the status, so an answer without a JSON body makes the
    // helper throw before a test can look at the status.
    return { status: response.status, body: (await response.json()) as any };
  };
  // A null token is not replaced by the default, which applies to undefined only. It goes out as
  // "Bearer null", the form a guest sends. A string body is passed on untouched, so a test can
  // send text that is no JSON; other bodies are stringified.
  const post = async (path: string, body: unknown, token: string | null = DEMO_TOKEN) => {
    const response = await sandbox.app.request(`${ROOT}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token ?? 'null'}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as any };
  };
  // Asks for the data at each call, so no item array is held across a reset.
  const items = () => sandbox.control.data().items;
  return { ...sandbox, get, post, items };
}

/**
 * The offset counts items, not pages: 50 starts at the 51st item. Strings are accepted too, so
 * that the refusal tests can put malformed values into the query.
 */
const latest = (offset: number | string, limit: number | string = 50, type: number | string = 0) =>
  `/api/v1/items/latest?offset=${offset}&limit=${limit}&type=${type}`;

describe('latest items', () => {
  it('pages the grocery module by item offsets, newest first, each page read by the app', async () => {
    const s = setup();
    const grocery = s.items().filter((item) => item.module_id === 1);
    // pages of 50, the last one short
    expect(grocery.length).toBeGreaterThan(150);
    // A precondition of the size check below. With an exact multiple of 50 the last page would
    // hold 50 items while the remainder would be 0.
    expect(grocery.length % 50).not.toBe(0);
    const pages = [];
    for (let offset = 0; offset < grocery.length; offset += 50) {
      const { status, body } = await s.get(latest(offset), { moduleId: '1' });
      expect(status).toBe(200);
      const page = ItemModel.fromJson(body);
      // The route writes both limit and offset as text. The model keeps the limit as text but
      // turns the offset into a number, hence '50' beside a numeric offset.
      expect([page.totalSize, page.limit, page.offset]).toEqual([grocery.length, '50', offset]);
      pages.push(page.products!);
    }
    // Dropping one page and mapping the others to 50 gives the sizes of all pages but the last.
    // With 160 items, for example, the list would be 50, 50, 50, 10.
    expect(pages.map((page) => page.length)).toEqual([...pages.slice(1).map(() => 50), grocery.length % 50]);
    const ids = pages.flat().map((item) => item.id!);
    // Comparing the joined pages as one ordered list catches an item skipped or repeated at a page
    // border as well as a wrong order. The ids are copied before sorting, so the sandbox's own
    // array stays as it is.
    expect(ids).toEqual([...grocery.map((item) => item.id as number)].sort((a, b) => b - a));
  });

  // Without headers neither the module nor the zone filter applies. The total is counted before
  // the page is cut, but the inactive item is found only if it lies within the first 500, so the
  // limit must stay above the seed's size.
  it('lists every item of every module without a module header, inactive ones too', async () => {
    const s = setup();
    const { body } = await s.get(latest(0, 500));
    expect(body.total_size).toBe(s.items().length);
    expect(body.products.map((item: JsonObject) => item.id)).toContain(CATALOGUE_IDS.inactiveItem);
  });

  // Slicing past the end yields an empty list rather than an error, and the total still counts all
  // matches. The offset has to stay above the number of grocery items.
  it('answers an empty page past the end', async () => {
    const { body } = await setup().get(latest(1000), { moduleId: '1' });
    expect(body.products).toEqual([]);
    expect(body.total_size).toBeGreaterThan(130);
  });

  it('gives type 1 the active items of featured stores only', async () => {
    const s = setup();
    const all = (await s.get(latest(0, 30, 0), { moduleId: '1' })).body;
    const featured = (await s.get(latest(0, 30, 1), { moduleId: '1' })).body;
    const featuredStores = new Set(s.control.data().stores.filter((store) => store.featured === 1).map((store) => store.id));
    expect(featured.total_size).toBeGreaterThan(0);
    // Strictly fewer, so a type 1 that filtered nothing would fail here. The totals are compared
    // because both pages are cut to 30 items.
    expect(featured.total_size).toBeLessThan(all.total_size);
    expect(featured.products.length).toBe(30);
    for (const item of featured.products) {
      expect(featuredStores.has(item.store_id)).toBe(true);
      expect(item.is_inactive).toBe(0);
    }
  });

  // Each row pairs request headers with a predicate that picks the same items straight from the
  // seed. In the guest row the text 'null' is not a decimal number, so the module header counts as
  // absent, and the zone header is expected to act alike.
  it.each<[string, Record<string, string>, (item: JsonObject) => boolean]>([
    ['the module header', { moduleId: '2' }, (item) => item.module_id === 2],
    ['the zone header', { zoneId: '[3]' }, (item) => item.zone_id === 3],
    ['both headers', { moduleId: '1', zoneId: '[1,2]' }, (item) => item.module_id === 1 && [1, 2].includes(item.zone_id as number)],
    ['a guest without zone or module', { moduleId: 'null', zoneId: 'null' }, () => true],
  ])('filters by %s', async (_name, headers, keep) => {
    const s = setup();
    const { body } = await s.get(latest(0, 500), headers);
    const expected = s.items().filter(keep);
    expect(body.total_size).toBe(expected.length);
    // Both sides go through the same default sort, which compares ids as text. That is enough
    // here, as only the set of items matters; their order is covered by the paging test.
    expect(body.products.map((item: JsonObject) => item.id).sort()).toEqual(expected.map((item) => item.id).sort());
  });

  // Each query has exactly one fault, and exactly one code must come back. -50 and 12.5 already
  // fail the digits-only pattern, while a limit of 0 passes it and falls below the minimum of 1.
  // Type 2 is a valid number and is caught by the later check, which runs only if nothing else was
  // wrong.
  it.each([
    ['offset missing', '/api/v1/items/latest?limit=50&type=0', 'offset'],
    ['offset not decimal', latest('abc'), 'offset'],
    ['offset negative', latest(-50), 'offset'],
    ['limit a real', latest(0, '12.5'), 'limit'],
    ['limit zero', latest(0, 0), 'limit'],
    ['type missing', '/api/v1/items/latest?offset=0&limit=50', 'type'],
    ['type unknown', latest(0, 50, 2), 'type'],
  ])('refuses a query with %s', async (_name, path, field) => {
    const { status, body } = await setup().get(path);
    expect(status).toBe(400);
    expect(body.errors.map((error: any) => error.code)).toEqual([field]);
    expect(typeof body.errors[0].message).toBe('string');
  });
});

describe('the bulk switch', () => {
  it('pages the grocery module over a thousand tiered items sold in the asked zone, each page read by the app', async () => {
    const s = setup();
    s.control.setSwitch('bulkItems', true);
    const ids: number[] = [];
    // Twenty pages of 50 cover the thousand generated items exactly, so each page must be full,
    // the last one included.
    for (let offset = 0; offset < 1000; offset += 50) {
      const { body } = await s.get(latest(offset), { moduleId: '1', zoneId: '[2]' });
      const page = ItemModel.fromJson(body);
      expect([page.totalSize, page.offset, page.products!.length]).toEqual([1000, offset, 50]);
      for (const item of page.products!) {
        expect(item.discountRange!.length).toBeGreaterThan(0);
        expect(item.price).toBeGreaterThan(0);
        expect([item.moduleId, item.zoneId]).toEqual([1, 2]);
      }
      ids.push(...page.products!.map((item) => item.id!));
    }
    // A thousand distinct ids over a thousand entries means that no item shows up on two pages.
    expect(new Set(ids).size).toBe(1000);
    // A generated item must belong to a store that exists in the seed, is open and lies in the
    // requested zone and module. Only the first item is checked against this list.
    const sellers = s.control.data().stores.filter((store) => store.zone_id === 2 && store.module_id === 1 && store.open === 1);
    const first = (await s.get(latest(0), { moduleId: '1', zoneId: '[2]' })).body.products[0];
    expect(sellers.map((store) => store.id)).toContain(first.store_id);
    // Without a zone header, 500 items must carry 500 different `product` values. If the key were
    // absent, the set would shrink to a single undefined.
    expect(new Set((await s.get(latest(0, 500), { moduleId: '1' })).body.products.map((item: JsonObject) => item.product)).size).toBe(500);
  });

  // The two rows miss the generated items for different reasons: the first asks for a module other
  // than the grocery one, the second asks for type 1, for which the route never consults the bulk
  // list.
  it.each<[string, Record<string, string>, number]>([
    ['another module', { moduleId: '2' }, 0],
    ['the featured shelf', { moduleId: '1' }, 1],
  ])('leaves %s as seeded', async (_name, headers, type) => {
    const s = setup();
    // Must be read before the switch is set, as it is the seeded answer the later one is compared
    // with.
    const before = (await s.get(latest(0, 50, type), headers)).body;
    s.control.setSwitch('bulkItems', true);
    expect((await s.get(latest(0, 50, type), headers)).body).toEqual(before);
  });

  // The id lies inside the range reserved for bulk items. With the switch off the route searches
  // the seeded items instead and finds no such id. The final 404 shows that a reset also turns the
  // switch off.
  it('answers the details of a bulk item only while it is on', async () => {
    const s = setup();
    const path = `/api/v1/items/details/${BULK_FIRST_ID + 7}`;
    expect((await s.get(path)).status).toBe(404);
    s.control.setSwitch('bulkItems', true);
    const { status, body } = await s.get(path);
    expect(status).toBe(200);
    expect(Item.fromJson(body).id).toBe(BULK_FIRST_ID + 7);
    s.control.reset();
    expect((await s.get(path)).status).toBe(404);
  });
});

describe('the delay switch', () => {
  // The time covers the whole request, including the parsing of its body, so an upper bound on it
  // needs some slack.
  const timed = async (s: ReturnType<typeof setup>, path: string) => {
    const start = performance.now();
    const { status } = await s.get(path, { moduleId: '1' });
    return { status, ms: performance.now() - start };
  };

  it('holds the catalogue reads and nothing else', async () => {
    const s = setup();
    s.control.setSwitch('catalogueDelayMs', 120);
    // Sent together, so the two held reads wait side by side, and the config answer has to arrive
    // while they are still waiting. Its path is not among the catalogue prefixes.
    const [items, details, config] = await Promise.all([
      timed(s, latest(0)),
      timed(s, `/api/v1/items/details/${CATALOGUE_IDS.tieredItem}`),
      timed(s, '/api/v1/config'),
    ]);
    expect([items.status, details.status, config.status]).toEqual([200, 200, 200]);
    // The bound sits 10 ms below the delay because timers and the clock do not agree to the
    // millisecond.
    expect(items.ms).toBeGreaterThanOrEqual(110);
    expect(details.ms).toBeGreaterThanOrEqual(110);
    expect(config.ms).toBeLessThan(100);
    s.control.setSwitch('catalogueDelayMs', 0);
    expect((await timed(s, latest(0))).ms).toBeLessThan(100);
  });

  it('lets a reset release a held read', async () => {
    const s = setup();
    s.control.setSwitch('catalogueDelayMs', 60_000);
    // Deliberately not awaited: the hold lasts a minute, so the test can go on only if the reset
    // ends it.
    const held = s.get(latest(0), { moduleId: '1' });
    // Gives the request time to reach the hold. A reset that came first would find nothing to
    // release.
    await new Promise((resolve) => setTimeout(resolve, 10));
    s.control.reset();
    expect((await held).status).toBe(503);
  });
});

describe('item details', () => {
  it('answers the whole item, read by the app', async () => {
    const s = setup();
    const { status, body } = await s.get(`/api/v1/items/details/${CATALOGUE_IDS.choiceItem}`);
    expect(status).toBe(200);
    // The whole record is compared with its seed entry, so a changed or lost field fails even if
    // the app's model never reads it.
    expect(body).toEqual(s.items().find((item) => item.id === CATALOGUE_IDS.choiceItem));
    expect(Item.fromJson(body).variations).toHaveLength(4);
  });

  // 'abc' and '1.5' are not decimal integers and become NaN, which equals no id. They therefore
  // end in the same 404 as the well-formed but unknown 999999.
  it.each(['999999', 'abc', '1.5'])('answers 404 with an error for item %s', async (id) => {
    const { status, body } = await setup().get(`/api/v1/items/details/${id}`);
    expect(status).toBe(404);
    expect(body).toEqual({ errors: [{ code: 'item', message: 'Item not found!' }] });
  });
});

describe('reviews', () => {
  const ITEM_PATH = '/api/v1/items/reviews/submit';
  const MAN_PATH = '/api/v1/delivery-man/reviews/submit';
  // two delivered orders of the demo customer, both brought by the seed's rider (id 7)
  const ORDER = PAST_ORDER_IDS.delivered;
  const OTHER_ORDER = 100038;
  // `toJson` yields the six keys in the order the route demands, with the numbers written as text.
  // Rows that spread its result rely on this.
  const itemReview = (extra: Partial<ConstructorParameters<typeof ReviewBody>[0]> = {}) =>
    new ReviewBody({ itemId: CATALOGUE_IDS.addOnItem, comment: 'Juicy and still hot.', orderId: ORDER, rating: 5, ...extra }).toJson();
  // `extra` is spread last, so an explicit `deliveryManId: undefined` wipes out the default 7.
  const manReview = (extra: Partial<ConstructorParameters<typeof ReviewBody>[0]> = {}) =>
    new ReviewBody({ deliveryManId: 7, comment: 'Friendly and on time.', orderId: ORDER, rating: 4, ...extra }).toJson();

  it.each([
    ['item', ITEM_PATH, itemReview(), 'You already submitted review for this item'],
    ['delivery man', MAN_PATH, manReview(), 'You already submitted review for this delivery man'],
  ])('accepts a %s review once per order and keeps it until reset', async (_kind, path, body, repeated) => {
    const s = setup();
    expect(await s.post(path, body)).toEqual({ status: 200, body: { message: 'Review submitted successfully' } });
    expect(s.control.data().reviews).toHaveLength(1);
    const again = await s.post(path, body);
    expect(again.status).toBe(403);
    expect(again.body.errors[0].message).toBe(repeated);
    // Overwriting a key after a spread keeps its original position, so the strict key order still
    // holds. The id has to be text, as the route refuses a plain number.
    expect((await s.post(path, { ...body, order_id: String(OTHER_ORDER) })).status).toBe(200);
    s.control.reset();
    expect(s.control.data().reviews).toEqual([]);
    expect((await s.post(path, body)).status).toBe(200);
  });

  it('keeps what was reviewed', async () => {
    const s = setup();
    await s.post(ITEM_PATH, itemReview({ rating: 3 }));
    // The user id comes from the session behind the token, not from the body. The ids and the
    // rating were sent as text and are stored as numbers.
    expect(s.control.data().reviews[0]).toMatchObject({ user_id: 1, item_id: CATALOGUE_IDS.addOnItem, delivery_man_id: null });
    expect(s.control.data().reviews[0]).toMatchObject({ order_id: ORDER, rating: 3, comment: 'Juicy and still hot.' });
  });

  // A repeat is judged by customer, order and item together, so a second item of the same order is
  // no repeat. For delivery men the item plays no part: one review per order is the limit.
  it('takes another item of the same order', async () => {
    const s = setup();
    await s.post(ITEM_PATH, itemReview());
    expect((await s.post(ITEM_PATH, itemReview({ itemId: CATALOGUE_IDS.vegItem }))).status).toBe(200);
  });

  // The session is looked up before the body is read, so a valid review makes no difference here.
  // The guest's "Bearer null" simply matches no session.
  it.each([
    ['a guest', null],
    ['an unknown token', 'stale-token'],
  ])('refuses %s with 401', async (_who, token) => {
    const { status, body } = await setup().post(ITEM_PATH, itemReview(), token);
    expect(status).toBe(401);
    expect(body).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });

  // Puts order_id before comment. The route compares position by position and names the first
  // expected key that is not in place: at index 2 it wants comment and finds order_id.
  const swapped = () => {
    const { item_id, delivery_man_id, order_id, comment, rating, attachment } = itemReview();
    return { item_id, delivery_man_id, order_id, comment, rating, attachment };
  };
  // The route checks in stages: unknown or missing keys first, then their order, then the values.
  // Rows aimed at a value must keep all six keys in place, which spreading and then overwriting
  // does. The last row is sent as raw text, fails to parse and is reported under 'body', just like
  // the list.
  it.each<[string, string, unknown, string]>([
    ['keys out of order', ITEM_PATH, swapped(), 'comment'],
    ['a number for the item id', ITEM_PATH, { ...itemReview(), item_id: CATALOGUE_IDS.addOnItem }, 'item_id'],
    ['a number for the rating', ITEM_PATH, { ...itemReview(), rating: 5 }, 'rating'],
    ['a rating of 6', ITEM_PATH, itemReview({ rating: 6 }), 'rating'],
    ['a rating of 0', ITEM_PATH, itemReview({ rating: 0 }), 'rating'],
    ['an unknown item', ITEM_PATH, itemReview({ itemId: 999999 }), 'item_id'],
    ['a delivery man in an item review', ITEM_PATH, itemReview({ deliveryManId: 7 }), 'delivery_man_id'],
    ['an item in a delivery-man review', MAN_PATH, manReview({ itemId: 7 }), 'item_id'],
    ['no delivery man', MAN_PATH, manReview({ deliveryManId: undefined }), 'delivery_man_id'],
    ['a comment that is no text', ITEM_PATH, { ...itemReview(), comment: 5 }, 'comment'],
    ['an attachment', ITEM_PATH, { ...itemReview(), attachment: 'photo.png' }, 'attachment'],
    ['a missing key', ITEM_PATH, (({ attachment: _dropped, ...rest }) => rest)(itemReview()), 'attachment'],
    ['an extra key', ITEM_PATH, { ...itemReview(), photo: null }, 'photo'],
    ['an order id that is no number', ITEM_PATH, itemReview({ orderId: 'A-17' }), 'order_id'],
    ['a list', ITEM_PATH, [itemReview()], 'body'],
    ['no JSON at all', ITEM_PATH, 'rating=5', 'body'],
  ])('refuses %s with 422 naming the field', async (_name, path, body, field) => {
    const s = setup();
    const { status, body: answer } = await s.post(path, body);
    expect(status).toBe(422);
    // The value checks collect their problems instead of stopping at the first, so the test asks
    // only that the expected field is among them.
    expect(answer.errors.map((error: any) => error.code)).toContain(field);
    expect(s.control.data().reviews).toEqual([]);
  });

  // These bodies pass the 422 checks and fail against the orders. An order is looked up by id and
  // customer together, so someone else's order gives the same 404 as one that does not exist. A
  // pending order has no delivery man, so no submitted id can match.
  it.each<[string, string, unknown, string | null, number, string]>([
    ['an order that does not exist', ITEM_PATH, itemReview({ orderId: 100 }), DEMO_TOKEN, 404, 'order_id'],
    ['another customer\'s order', ITEM_PATH, itemReview(), MEMBER_TOKEN, 404, 'order_id'],
    ['a delivery man who did not bring the order', MAN_PATH, manReview({ deliveryManId: 8 }), DEMO_TOKEN, 403, 'delivery_man_id'],
    ['an order no delivery man has taken yet', MAN_PATH, manReview({ orderId: RUNNING_ORDER_IDS.pending }), DEMO_TOKEN, 403, 'delivery_man_id'],
  ])('refuses a well-formed review of %s', async (_name, path, body, token, status, field) => {
    const s = setup();
    const answer = await s.post(path, body, token);
    expect([answer.status, answer.body.errors[0].code]).toEqual([status, field]);
    expect(s.control.data().reviews).toEqual([]);
  });

  it('keeps the review bodies in the request log as sent', async () => {
    const s = setup();
    await s.post(MAN_PATH, manReview());
    const [entry] = s.control.log();
    // The log holds the body as text. It is compared after parsing, so this checks the values and
    // not the order of the keys.
    expect([entry.method, entry.path, entry.status, JSON.parse(entry.body)]).toEqual(['POST', MAN_PATH, 200, manReview()]);
  });
});

describe('log and overrides', () => {
  it('records the catalogue calls and lets an override bend them', async () => {
    const s = setup();
    await s.get(latest(0), { moduleId: '1' });
    // The logged path includes the query string, and header names are in lower case, hence
    // `moduleid`.
    expect(s.control.log().map((entry) => [entry.path, entry.status, entry.headers.moduleid])).toEqual([[latest(0), 200, '1']]);
    // The override names the path without a query, yet it must catch a request that has one. With
    // `times: 1` it is spent after one answer, and the next request reaches the real route.
    s.control.override({ path: '/api/v1/items/latest', status: 500, body: { errors: [{ code: 'server', message: 'Down' }] }, times: 1 });
    expect((await s.get(latest(0))).status).toBe(500);
    expect((await s.get(latest(0))).status).toBe(200);
    s.control.override({ method: 'POST', path: '/api/v1/items/reviews/submit', status: 200, body: { message: 'ok' } });
    // A guest with an empty body would get 401 from the route itself, so a 200 proves that the
    // override answered in its place.
    expect((await s.post('/api/v1/items/reviews/submit', {}, null)).status).toBe(200);
  });
});

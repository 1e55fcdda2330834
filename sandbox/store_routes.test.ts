// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { DistanceModel } from '../src/data/model/response/distance_model';
import { ItemModel } from '../src/data/model/response/item_model';
import { Store, StoreModel } from '../src/data/model/response/store_model';
import { createSandbox } from './app';
import { BRANDS, CATALOGUE_IDS } from './catalogue';
import { distanceMeters } from './geometry';
import { SearchUris } from './search_routes';
import { DEMO_CUSTOMER_ID } from './seed';
import { ROAD_FACTOR, StoreRouteUris as U, durationText, distanceText } from './store_routes';

/**
 * Only makes the URL absolute: app.request hands it to the routes in process, so nothing listens
 * at this origin.
 */
const ROOT = 'http://sandbox.test';
const I = CATALOGUE_IDS;
/**
 * The zone header is a JSON array written as text, so one request can name several zones, as
 * '[1,3]' does further down; the module header is a bare number.
 */
const GROCERY_DOWNTOWN = { moduleId: '1', zoneId: '[1]' };
const FOOD_DOWNTOWN = { moduleId: '2', zoneId: '[1]' };
// the downtown kitchens beside Ember & Oak and Burnside Slice
const kitchenIds = Array.from({ length: 25 }, (_, k) => 36 + k);
// Nightjar and Lotus Leaf cook on the east bank
const FOOD_RIVERSIDE = { moduleId: '2', zoneId: '[2]' };

/**
 * Tests call this themselves instead of sharing one sandbox variable, so a switch is set on the
 * sandbox the test has just made.
 */
function setup() {
  const sandbox = createSandbox();
  // Leaving headers out means grocery downtown; a test that wants no module or zone has to pass {}
  // explicitly. The body is always parsed, so an answer that is not JSON fails here, before its
  // status can be checked.
  const get = async (path: string, headers: Record<string, string> = GROCERY_DOWNTOWN) => {
    const response = await sandbox.app.request(`${ROOT}${path}`, { headers });
    return { status: response.status, body: (await response.json()) as any };
  };
  // Unlike get, this resolves to the bare Response with its body unread, and it sends no module or
  // zone header.
  const post = (path: string, body: unknown) =>
    sandbox.app.request(`${ROOT}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { ...sandbox, get, post };
}

/**
 * Here offset is a page number counted from 1. Both numbers may also be given as text, so that
 * malformed values such as 'two' can be sent.
 */
const storeList = (type: string, offset: number | string = 1, limit: number | string = 10) => `${U.stores}/${type}?offset=${offset}&limit=${limit}`;
/**
 * The models declare id as optional, so the result may hold undefined as far as the types know;
 * that is why callers use a! and casts.
 */
const ids = (records: { id?: number }[]) => records.map((record) => record.id);

describe('store list', () => {
  it('pages the downtown grocers ten at a time from page 1, in id order, without repeats or suspended stores', async () => {
    const s = setup();
    const pages: Store[][] = [];
    // 26 stores fill three pages as 10 + 10 + 6. The fourth is asked for to show that a page past
    // the end is still a 200, empty and with the full total.
    for (const page of [1, 2, 3, 4]) {
      const { status, body } = await s.get(storeList('all', page));
      expect(status).toBe(200);
      // The raw body carries both values as text, so the page number has to be turned into a
      // string to compare equal.
      expect([body.limit, body.offset]).toEqual(['10', String(page)]);
      const read = StoreModel.fromJson(body);
      expect(read.totalSize).toBe(26);
      pages.push(read.stores!);
    }
    expect(pages.map((page) => page.length)).toEqual([10, 10, 6, 0]);
    const all = pages.flat();
    expect(new Set(ids(all)).size).toBe(all.length);
    // The numeric comparator matters: a plain sort() compares as text and would put 10 before 9.
    // ids builds a new array each time, so sorting the right side leaves the left one untouched.
    expect(ids(all)).toEqual([...ids(all)].sort((a, b) => a! - b!));
    for (const store of all) expect([store.moduleId, store.zoneId, store.active]).toEqual([1, 1, true]);
    // A suspended store drops out of the list while a closed one stays in; the details route
    // further down still answers the suspended one.
    expect(ids(all)).not.toContain(I.inactiveStore);
    expect(ids(all)).toContain(I.closedStore);
  });

  it('reads an offset below 1 as the first page and a missing limit as ten', async () => {
    const s = setup();
    const first = (await s.get(storeList('all', 1))).body;
    expect(ids((await s.get(storeList('all', 0))).body.stores)).toEqual(ids(first.stores));
    // With neither parameter in the address, the answer reports the values it fell back to, '10'
    // and '1'.
    const bare = (await s.get(`${U.stores}/all`)).body;
    expect([bare.limit, bare.offset, ids(bare.stores)]).toEqual(['10', '1', ids(first.stores)]);
  });

  it.each([
    ['grocery', 'take_away', GROCERY_DOWNTOWN, [I.freeTakeAwayStore], [I.deliveryOnlyStore, I.closedStore]],
    ['grocery', 'delivery', GROCERY_DOWNTOWN, [I.deliveryOnlyStore], [I.freeTakeAwayStore]],
    ['food', 'take_away', FOOD_DOWNTOWN, [I.takeAwayOnlyStore, I.takeAwayBakery, I.closedRestaurant], [I.deliveryOnlyKitchen, I.suspendedRestaurant]],
    ['food', 'delivery', FOOD_DOWNTOWN, [I.restaurant, I.deliveryOnlyKitchen], [I.takeAwayOnlyStore, I.takeAwayBakery]],
  ] as const)('keeps to the %s module’s %s stores', async (_module, type, headers, kept, left) => {
    const s = setup();
    // A limit of 50 has to take in the whole selection, or total_size would exceed the number of
    // stores returned and the next check would fail.
    const { body } = await s.get(storeList(type, 1, 50), headers);
    const all = (await s.get(storeList('all', 1, 50), headers)).body.stores;
    expect(body.total_size).toBe(body.stores.length);
    // Each type is also the name of a boolean on the store record, so the expected list is the
    // full one filtered by that flag, in the same order.
    expect(ids(body.stores)).toEqual(ids(all.filter((store: any) => store[type] === true)));
    // The named ids keep the comparison above from passing on two empty lists, or on flags that
    // are wrong in the seed itself.
    for (const id of kept) expect(ids(body.stores)).toContain(id);
    for (const id of left) expect(ids(body.stores)).not.toContain(id);
  });

  it.each(['all', 'take_away', 'delivery'])('pages the downtown kitchens of type %s twelve at a time, past the first page', async (type) => {
    const s = setup();
    const pages: number[][] = [];
    // Stops after pushing the first empty page, or after five pages. Before the first round at(-1)
    // is undefined, which is not 0, so the loop starts. 27 stores would give lengths 12, 12, 3, 0.
    for (let page = 1; page <= 5 && pages.at(-1)?.length !== 0; page++) pages.push(ids((await s.get(storeList(type, page, 12), FOOD_DOWNTOWN)).body.stores) as number[]);
    const all = pages.flat();
    // An empty page ends the loop, so three entries mean that at least two of them hold stores.
    expect(pages.length).toBeGreaterThan(2);
    // The last two entries are left out because they are normally the short page and the empty
    // one; those before them must be full.
    expect(pages.slice(0, -2).every((page) => page.length === 12)).toBe(true);
    // Checks order and uniqueness at once: a repeated id would vanish in the Set and make the
    // right side shorter.
    expect(all).toEqual([...new Set(all)].sort((a, b) => a - b));
    expect(all).not.toContain(I.suspendedRestaurant);
    if (type === 'all') {
      expect(all.length).toBeGreaterThanOrEqual(25);
      // the home marks a switched-off kitchen without scrolling
      expect(pages[0]).toContain(I.closedRestaurant);
    }
  });

  it.each([
    ['the food module downtown', FOOD_DOWNTOWN, [I.restaurant, I.takeAwayOnlyStore, ...kitchenIds.filter((id) => id !== I.suspendedRestaurant)]],
    ['the food module on the east bank', FOOD_RIVERSIDE, [I.lateNightStore, I.closedTodayStore]],
    ['the pharmacies of two zones', { moduleId: '3', zoneId: '[1,3]' }, [I.pharmacy, 11]],
    ['a module with no stores', { moduleId: '4', zoneId: '[1]' }, []],
  ])('keeps to the headers: %s', async (_case, headers, expected) => {
    // The expected ids are compared in order and in full, so a listed store added to one of these
    // zones and modules needs its id put in the matching place above.
    const { body } = await setup().get(storeList('all', 1, 50), headers);
    expect([body.total_size, ids(body.stores)]).toEqual([expected.length, expected]);
  });

  it.each([
    ['an unknown type', storeList('pickup'), 422, 'store_type'],
    ['a limit of 0', storeList('all', 1, 0), 403, 'limit'],
    ['an offset that is no integer', storeList('all', 'two'), 403, 'offset'],
  ])('refuses %s with the platform’s error body', async (_case, path, status, code) => {
    // Only the type is answered with 422; bad paging values get 403. A limit of 0 is refused,
    // although an offset of 0 is read as page 1.
    const answer = await setup().get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.errors.map((error: any) => error.code)).toEqual([code]);
  });

  it('waits for the catalogue delay', async () => {
    const s = setup();
    s.control.setSwitch('catalogueDelayMs', 60);
    const started = Date.now();
    expect((await s.get(storeList('all'))).status).toBe(200);
    // The bound is 10 ms below the delay, because timers and the whole milliseconds of Date.now()
    // can make the measured wait come out slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });
});

describe('store details', () => {
  it.each([I.groceryStore, I.openOfferStore, I.unscheduledStore, I.inactiveStore, I.closedTodayStore])(
    'answers store %i whole, as listed and read back alike by the app',
    async (id) => {
      const s = setup();
      const { status, body } = await s.get(`${U.details}/${id}`);
      expect(status).toBe(200);
      // Compares with the record held in memory, so a field dropped or renamed on the way out
      // shows up here.
      expect(body).toEqual(s.control.data().stores.find((store) => store.id === id));
      expect(Store.fromJson(body).id).toBe(id);
      // Both sides of the comparison above come from the same seed, so a field absent from both
      // would go unnoticed; these two are therefore asked for by name.
      expect(body).toHaveProperty('schedules');
      expect(body).toHaveProperty('cover_photo');
    },
  );

  // Text, fractions and zero get the same 404 as an unknown number, not a validation error.
  it.each(['999', 'abc', '1.5', '0'])('answers %s with "Store not found!"', async (id) => {
    const { status, body } = await setup().get(`${U.details}/${id}`);
    expect(status).toBe(404);
    expect(body).toEqual({ errors: [{ code: 'store', message: 'Store not found!' }] });
  });
});

describe('a store’s items', () => {
  // Here offset counts items to skip, not pages: with a limit of 12 the pages start at 0, 12 and
  // 24.
  const latest = (storeId: number | string, offset: number, limit = 12) => `/api/v1/items/latest?offset=${offset}&limit=${limit}&store_id=${storeId}`;

  it('pages the thirty items of the full-menu store by item offset, twelve at a time, without repeats', async () => {
    const s = setup();
    const pages = [];
    for (const offset of [0, 12, 24]) {
      const { status, body } = await s.get(latest(I.fullMenuStore, offset), FOOD_RIVERSIDE);
      expect(status).toBe(200);
      const page = ItemModel.fromJson(body);
      expect([page.totalSize, page.limit, page.offset]).toEqual([30, '12', offset]);
      pages.push(page.products!);
    }
    expect(pages.map((page) => page.length)).toEqual([12, 12, 6]);
    const all = pages.flat();
    expect(new Set(ids(all)).size).toBe(30);
    expect(new Set(all.map((item) => item.storeId))).toEqual(new Set([I.fullMenuStore]));
  });

  it('lists another store’s own items apart, and with the type named as well', async () => {
    const s = setup();
    const seven = (await s.get(latest(I.fullMenuStore, 0, 50), FOOD_RIVERSIDE)).body.products;
    const eight = (await s.get(latest(I.closedTodayStore, 0, 50), FOOD_RIVERSIDE)).body.products;
    expect(eight.length).toBeGreaterThanOrEqual(3);
    // every() is true for an empty list, so the length check before it is what gives this line its
    // meaning.
    expect(eight.every((item: any) => item.store_id === I.closedTodayStore)).toBe(true);
    expect(ids(eight).filter((id) => ids(seven).includes(id))).toEqual([]);
    const typed = (await s.get(`${latest(I.closedTodayStore, 0, 50)}&type=0`, FOOD_RIVERSIDE)).body.products;
    expect(ids(typed)).toEqual(ids(eight));
  });

  it.each([
    ['a store of another zone', { moduleId: '2', zoneId: '[1]' }, I.fullMenuStore],
    ['a store selling nothing', GROCERY_DOWNTOWN, I.unscheduledStore],
    ['an unknown store', FOOD_RIVERSIDE, 999],
  ])('lists nothing for %s', async (_case, headers, id) => {
    // Even the unknown store 999 gets a 200 with an empty list, where the details route answers
    // 404.
    const { status, body } = await setup().get(latest(id, 0), headers);
    expect(status).toBe(200);
    expect([body.total_size, body.products]).toEqual([0, []]);
  });

  it('lists a store’s own items and finds among them whatever module the headers name, as the app always sends module 1', async () => {
    const s = setup();
    // Module 1 still yields all 30 items, but the zone must match: the same store under zone 1
    // lists nothing in the case above.
    const page = await s.get(latest(I.fullMenuStore, 0), { moduleId: '1', zoneId: '[2]' });
    expect(page.body.total_size).toBe(30);
    const found = await s.get(`/api/v1/items/search?name=a&store_id=${I.fullMenuStore}&offset=1&limit=50`, { moduleId: '1', zoneId: '[2]' });
    expect(found.body.products.length).toBeGreaterThan(0);
    expect(found.body.products.every((item: { store_id: number }) => item.store_id === I.fullMenuStore)).toBe(true);
  });

  it('leaves the latest items as they were without a store', async () => {
    const s = setup();
    // The empty headers replace the grocery default. The total is compared, not the products
    // returned, so the limit of 500 does not affect the result.
    const { body } = await s.get('/api/v1/items/latest?offset=0&limit=500&type=0', {});
    expect(body.total_size).toBe(s.control.data().items.length);
  });

  it('refuses a store id that is no integer', async () => {
    const { status, body } = await setup().get(latest('seven', 0), FOOD_RIVERSIDE);
    // This route answers a malformed store_id with 400, while the item search below answers 403.
    expect(status).toBe(400);
    expect(body.errors.map((error: any) => error.code)).toEqual(['store_id']);
  });

  it('searches within one store', async () => {
    const s = setup();
    const search = (extra: string) => `${SearchUris.items}?name=rice${extra}&offset=1&limit=50`;
    const everywhere = (await s.get(search(''), { moduleId: '2' })).body.products;
    const { status, body } = await s.get(search(`&store_id=${I.fullMenuStore}`), { moduleId: '2' });
    expect(status).toBe(200);
    expect(body.products.length).toBeGreaterThan(0);
    // Strictly fewer than everywhere shows that the store id really removed matches from other
    // stores.
    expect(body.products.length).toBeLessThan(everywhere.length);
    // Relies on the matches from all stores fitting within the limit of 50; beyond that, the
    // filtered side could lack items the store search returns.
    expect(ids(body.products)).toEqual(ids(everywhere.filter((item: any) => item.store_id === I.fullMenuStore)));
    expect((await s.get(search('&store_id=x'), { moduleId: '2' })).status).toBe(403);
  });
});

describe('distance service', () => {
  // Pioneer Square to Nightjar Noodle Bar, across the river
  const from: [number, number] = [45.5189, -122.6793];
  // Latitude comes first in both pairs, the order in which they are spread into query.
  const to: [number, number] = [45.523, -122.644];
  // Takes text rather than numbers so the refusal cases can pass 'west' or '91'.
  const query = (lat1: string, lng1: string, lat2: string, lng2: string) =>
    `${U.distance}?origin_lat=${lat1}&origin_lng=${lng1}&destination_lat=${lat2}&destination_lng=${lng2}`;
  const path = query(...(from.map(String) as [string, string]), ...(to.map(String) as [string, string]));

  it('answers the road distance between the two positions, read by the app', async () => {
    const { status, body } = await setup().get(path);
    expect(status).toBe(200);
    const read = DistanceModel.fromJson(body);
    expect(read.status).toBe('OK');
    const element = read.rows![0].elements![0];
    // Rounded to whole metres first; the text is then made from the rounded value. The points lie
    // nearly 3 km apart, so the kilometre wording applies.
    const meters = Math.round(distanceMeters(from, to) * ROAD_FACTOR);
    expect(element.distance!.value).toBe(meters);
    expect(element.distance!.text).toBe(`${(meters / 1000).toFixed(1)} km`);
    expect(element.duration!.value).toBeGreaterThan(0);
    expect(element.status).toBe('OK');
    expect([read.originAddresses.length, read.destinationAddresses.length]).toEqual([1, 1]);
  });

  // Below a kilometre the metres stay whole; above it one decimal is kept, so 3211 / 1000 = 3.211
  // becomes 3.2.
  it.each([
    [850, '850 m'],
    [3211, '3.2 km'],
  ])('words %i metres as %s', (meters, text) => expect(distanceText(meters)).toBe(text));

  // 20 seconds is raised to one minute rather than shown as 0. 3600 drops the empty minutes part,
  // and 3900 is 3600 + 300, so 1 hour and 5 minutes; only 1 takes the singular.
  it.each([
    [20, '1 min'],
    [540, '9 mins'],
    [3600, '1 hour'],
    [3900, '1 hour 5 mins'],
  ])('words %i seconds as %s', (seconds, text) => expect(durationText(seconds)).toBe(text));

  it('refuses every request while the distanceFails switch is on, set over HTTP', async () => {
    const s = setup();
    // Set through the control route, not through s.control as in the delay test, so the route
    // itself is exercised too.
    expect((await s.post('/__sandbox/switch', { name: 'distanceFails', value: true })).status).toBe(200);
    const { status, body } = await s.get(path);
    // The refusal arrives with HTTP 200; only the status inside the body tells it from a success.
    expect(status).toBe(200);
    expect(body).toMatchObject({ rows: [], status: 'REQUEST_DENIED' });
    expect(typeof body.error_message).toBe('string');
    expect(DistanceModel.fromJson(body).rows).toEqual([]);
    // Resetting also turns the switch off, so the same request succeeds again.
    s.control.reset();
    expect((await s.get(path)).body.status).toBe('OK');
  });

  it.each([
    ['no origin latitude', `${U.distance}?origin_lng=-122.6&destination_lat=45.5&destination_lng=-122.6`, ['origin_lat']],
    ['a longitude that is no number', query('45.5', 'west', '45.5', '-122.6'), ['origin_lng']],
    ['a latitude beyond the pole', query('45.5', '-122.6', '91', '-122.6'), ['destination_lat']],
    ['no position at all', U.distance, ['origin_lat', 'origin_lng', 'destination_lat', 'destination_lng']],
  ])('refuses %s', async (_case, url, codes) => {
    const { status, body } = await setup().get(url);
    expect(status).toBe(403);
    // Problems are collected instead of stopping at the first, and their order counts: origin
    // before destination, latitude before longitude.
    expect(body.errors.map((error: any) => error.code)).toEqual(codes);
  });
});

describe('what the browser tests count on', () => {
  it('keeps the category, brand and wish-list facts', async () => {
    const s = setup();
    const data = s.control.data();
    // category_ids holds entries whose id is text, hence String(id); an item counts for each
    // category it lists.
    const inCategory = (id: number) => data.items.filter((item) => (item.category_ids as { id: string }[]).some((entry) => entry.id === String(id)));
    const ofBrand = (id: number) => data.items.filter((item) => item.brand_id === id).map((item) => item.id);
    // Counts zone 1 only, unlike the dairy and brand checks below, which take items from all
    // zones.
    expect(inCategory(I.fullCategory).filter((item) => item.zone_id === 1)).toHaveLength(25);
    expect(inCategory(I.emptyCategory)).toEqual([]);
    expect(inCategory(I.dairyCategory).length).toBeGreaterThan(5);
    expect(ofBrand(I.fullBrand)).toHaveLength(100);
    expect(ofBrand(I.emptyBrand)).toEqual([]);
    expect(ofBrand(I.accentedBrand)).toEqual([1232, 1233, 1234]);
    expect(data.brands.find((brand) => brand.id === I.accentedBrand)!.name).toBe(BRANDS.cafeSaoPaulo.name);
    // Brands of type 1 are counted first, then type 0, so the order of [1, 0] must match that of
    // [12, 8].
    expect([1, 0].map((type) => data.brands.filter((brand) => brand.brand_type === type).length)).toEqual([12, 8]);
    expect(data.wishLists[DEMO_CUSTOMER_ID].item).toEqual([3, 4, 5]);
    expect((await s.get('/api/v1/categories', { moduleId: '1' })).body).toHaveLength(22);
  });
});

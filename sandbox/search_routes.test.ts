// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { ItemModel } from '../src/data/model/response/item_model';
import { StoreModel } from '../src/data/model/response/store_model';
import { createSandbox } from './app';
import { CATALOGUE_IDS } from './catalogue';
import { SearchUris } from './search_routes';

const ROOT = 'http://sandbox.test';
const I = CATALOGUE_IDS;

/**
 * Each call creates its own sandbox, and the spread keeps its members, such as control, beside
 * get, so a test can change behaviour and send requests on the same instance.
 */
function setup() {
  const sandbox = createSandbox();
  const get = async (path: string, headers: Record<string, string> = {}) => {
    // app.request hands the request to the Hono app in process, so no port is opened. The body is
    // then parsed as JSON whatever the status, refusals included.
    const response = await sandbox.app.request(`${ROOT}${path}`, { headers });
    return { status: response.status, body: (await response.json()) as any };
  };
  return { ...sandbox, get };
}

/**
 * Without the encoding, the "&" of 'cheese & wine' would end the name parameter and the search
 * would run on 'cheese ' alone.
 */
const items = (name: string, offset = 1, limit = 50) => `${SearchUris.items}?name=${encodeURIComponent(name)}&offset=${offset}&limit=${limit}`;
const stores = (name: string, offset = 1, limit = 50) => `${SearchUris.stores}?name=${encodeURIComponent(name)}&offset=${offset}&limit=${limit}`;
/**
 * No zoneId here, so the search is limited by module and covers all zones.
 */
const GROCERY = { moduleId: '1' };

describe('item search', () => {
  it('finds the hampers in any letter case: a page the app reads, newest first, prices 0, 100 and 100.5', async () => {
    const s = setup();
    for (const text of ['hamper', 'HAMPER', 'Gift Hamp']) {
      const { status, body } = await s.get(items(text), GROCERY);
      expect(status).toBe(200);
      // The route echoes both numbers through String(), hence text rather than 50 and 1.
      expect([body.limit, body.offset]).toEqual(['50', '1']);
      const page = ItemModel.fromJson(body);
      // Items come by descending id, so the expected order also says that the fraction-priced
      // hamper has the highest id of the three. The free one matches 'hamper' but not 'Gift Hamp'.
      const found = text === 'Gift Hamp' ? [I.fractionPriceItem, I.roundPriceItem] : [I.fractionPriceItem, I.roundPriceItem, I.freeItem];
      expect(page.products!.map((item) => item.id)).toEqual(found);
      expect(page.totalSize).toBe(found.length);
    }
  });

  it('covers the filter edges in one search: prices, ratings, veg, discounts and an availability window', async () => {
    const { body } = await setup().get(items('hamper'), GROCERY);
    const products = ItemModel.fromJson(body).products!;
    // Rows are compared in answer order, highest id first, so a changed sort fails here even when
    // the values are right.
    expect(products.map((item) => [item.price, item.avgRating, item.veg, item.discount])).toEqual([
      [100.5, 4.1, 1, 0],
      [100, 3, 0, 10],
      [0, 2.9, 1, 0],
    ]);
    expect(products.map((item) => [item.availableTimeStarts, item.availableTimeEnds])).toEqual([
      ['09:00', '18:00'],
      ['00:00', '23:59'],
      ['00:00', '23:59'],
    ]);
  });

  it.each([
    ['"&" in a name', 'cheese & wine', [I.fractionPriceItem]],
    ['a text nothing holds', 'zzz', []],
  ])('matches %s', async (_case, text, expected) => {
    const { body } = await setup().get(items(text), GROCERY);
    expect(body.products.map((item: any) => item.id)).toEqual(expected);
  });

  it('keeps to the module and the zones of the headers', async () => {
    const s = setup();
    // a letter beyond ASCII matches in either case
    const food = await s.get(items('JALAPEÑO'), { moduleId: '2' });
    expect(food.body.products.map((item: any) => item.product)).toEqual(['Smoky Jalapeño Burger']);
    // The name alone would match three items; the module filter is what empties the list.
    expect((await s.get(items('hamper'), { moduleId: '2' })).body.products).toEqual([]);
    // the hampers are sold in zone 1 only
    expect((await s.get(items('hamper'), { ...GROCERY, zoneId: '[2,3]' })).body.products).toEqual([]);
    expect((await s.get(items('hamper'), { ...GROCERY, zoneId: '[1]' })).body.total_size).toBe(3);
  });

  it('pages by page number from 1, the total counting every match', async () => {
    const s = setup();
    const all = (await s.get(items('milk'), GROCERY)).body;
    // Guards the slice below: with fewer than four matches the second page could not hold two full
    // rows.
    expect(all.total_size).toBeGreaterThan(3);
    const second = (await s.get(items('milk', 2, 2), GROCERY)).body;
    expect([second.total_size, second.offset, second.limit]).toEqual([all.total_size, '2', '2']);
    // Page 2 of size 2 starts at (2 - 1) * 2 = 2, so it holds the third and fourth matches of the
    // full list.
    expect(second.products).toEqual(all.products.slice(2, 4));
  });
});

describe('store search', () => {
  it('lists the active stores whose name matches, as a store page the app reads', async () => {
    const s = setup();
    const { status, body } = await s.get(stores('O'), GROCERY);
    expect(status).toBe(200);
    const page = StoreModel.fromJson(body);
    // Waterfront Pantry is suspended
    expect(page.stores!.map((store) => store.id)).toEqual([I.groceryStore, I.percentDiscountStore, I.closedStore]);
    // Columns are open, has a discount, veg, nonVeg. A closed store (open 0) stays listed, since
    // only active === false removes one. Without a category the route does not sort, so the order
    // is the catalogue's.
    expect(page.stores!.map((store) => [store.open, store.discount !== undefined, store.veg, store.nonVeg])).toEqual([
      [1, false, 1, 1],
      [1, true, 1, 0],
      [0, false, 1, 1],
    ]);
  });

  it('matches "&" and letter case, within the module of the header', async () => {
    const s = setup();
    expect((await s.get(stores('EMBER & oak'), { moduleId: '2' })).body.stores.map((store: any) => store.id)).toEqual([I.restaurant]);
    expect((await s.get(stores('ember'), GROCERY)).body.stores).toEqual([]);
  });
});

describe('search requests', () => {
  // Each case breaks exactly one parameter, because readQuery gathers every problem before
  // answering and the test expects a single code. The %20 decodes to a space, which trim() reduces
  // to nothing.
  it.each([
    ['no name', `${SearchUris.items}?offset=1&limit=50`, 'name'],
    ['a blank name', `${SearchUris.stores}?name=%20&offset=1&limit=50`, 'name'],
    ['page 0', items('milk', 0), 'offset'],
    ['no limit', `${SearchUris.items}?name=milk&offset=1`, 'limit'],
  ])('refuses %s', async (_case, path, code) => {
    const { status, body } = await setup().get(path, GROCERY);
    expect(status).toBe(403);
    expect(body.errors.map((error: any) => error.code)).toEqual([code]);
  });

  it('bend to an override: a failure once, then the catalogue again', async () => {
    const s = setup();
    // With times: 1 the override answers only the first request; the second reaches the route and
    // finds the three hampers.
    s.control.override({ path: SearchUris.items, status: 500, body: { errors: [{ code: 'search', message: 'down' }] }, times: 1 });
    expect((await s.get(items('hamper'), GROCERY)).status).toBe(500);
    expect((await s.get(items('hamper'), GROCERY)).body.total_size).toBe(3);
  });

  // The cases are functions because the sandbox they slow down is created inside the test.
  it.each([
    ['an override', (s: ReturnType<typeof setup>) => s.control.override({ path: SearchUris.stores, delayMs: 60, body: { stores: [] } })],
    ['the catalogue delay', (s: ReturnType<typeof setup>) => s.control.setSwitch('catalogueDelayMs', 60)],
  ])('wait for %s', async (_case, slow) => {
    const s = setup();
    slow(s);
    // Started after the setup, so only the request itself is timed.
    const started = Date.now();
    expect((await s.get(stores('pearl'), GROCERY)).status).toBe(200);
    // The bound sits 10 ms under the 60 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });
});

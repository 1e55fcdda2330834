// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { BrandModel } from '../src/data/model/response/brand_model';
import { CategoryModel } from '../src/data/model/response/category_model';
import { ItemModel } from '../src/data/model/response/item_model';
import { StoreModel } from '../src/data/model/response/store_model';
import { createSandbox } from './app';
import { BRANDS, CATALOGUE_IDS, CATEGORIES } from './catalogue';
import { CategoryRouteUris as U } from './category_routes';
import { SearchUris } from './search_routes';

const ROOT = 'http://sandbox.test';
const I = CATALOGUE_IDS;
/**
 * These are the default headers of `get`. Headers given by a test replace them as a whole, so {
 * moduleId: '2' } also drops the zone, and an empty object asks without any filter.
 */
const GROCERY = { moduleId: '1', zoneId: '[1]' };

function setup() {
  const sandbox = createSandbox();
  const get = async (path: string, headers: Record<string, string> = GROCERY) => {
    const response = await sandbox.app.request(`${ROOT}${path}`, { headers });
    return { status: response.status, body: (await response.json()) as any };
  };
  return { ...sandbox, get };
}

/**
 * Here the offset is a page number counted from 1: offset 2 with limit 10 means items 11 to 20.
 */
const categoryItems = (id: number | string, offset: number, type = 'parent') => `${U.categoryItems}/${id}?limit=10&offset=${offset}&parent_child=${type}`;
/**
 * Here, in contrast, the offset counts items from 0: offset 30 starts at the 31st item. Swapping
 * the two conventions would skip or repeat items.
 */
const brandItems = (id: number | string, offset: number) => `${U.brandItems}/${id}?limit=30&offset=${offset}`;
const ids = (records: { id: number }[]) => records.map((record) => record.id);

describe('category list', () => {
  // The query asks for 10, yet more than 20 must come back: this list ignores limit and offset.
  it('lists all of the module’s categories despite the limit, main ones first, each read back alike by the app', async () => {
    const { status, body } = await setup().get(`${U.categories}?limit=10&offset=0&cat_type=0`);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(20);
    const positions = body.map((category: any) => category.position);
    // Main categories have position 0 and sub-categories 1, so an ascending list puts the main
    // ones first. The default sort compares as text, which is fine for single digits.
    expect(positions).toEqual([...positions].sort());
    // A round trip through the app's model must give back the same record, so a field that the
    // model drops or converts differently fails here.
    for (const json of body) expect(CategoryModel.fromJson(json).toJson()).toEqual(json);
    expect(body.find((category: any) => category.id === I.dairyCategory)).toMatchObject({ name: 'Dairy', parent_id: 2, position: 1 });
  });

  // The ids are compared in order, not just as a set. The parcel row shows that a module without
  // categories gives an empty list and not an error.
  it.each([
    ['food', { moduleId: '2' }, [7, 8, 9, 10, 11, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34]],
    ['pharmacy', { moduleId: '3' }, [13, 14, 15, 16]],
    ['parcel', { moduleId: '4' }, []],
  ])('keeps to the %s module', async (_module, headers, expected) => {
    const { body } = await setup().get(U.categories, headers);
    expect(ids(body)).toEqual(expected);
  });

  it('lists every module’s categories without a module header', async () => {
    const s = setup();
    const { body } = await s.get(U.categories, {});
    expect(body).toHaveLength(s.control.data().categories.length);
  });
});

describe('category items', () => {
  // 25 items at ten a page make pages of 10, 10 and 5. The fourth lies past the end and must still
  // answer 200, with the full total and no products.
  it('pages the 25 items of a category by page number from 1, ten a page, without repeats', async () => {
    const s = setup();
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      const { status, body } = await s.get(categoryItems(I.fullCategory, page));
      expect(status).toBe(200);
      expect([body.total_size, body.limit, body.offset]).toEqual([25, '10', String(page)]);
      pages.push(ids(ItemModel.fromJson(body).products! as { id: number }[]));
    }
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5, 0]);
    // 25 entries with 25 distinct ids: nothing is repeated between pages, and so nothing is
    // missing.
    expect(new Set(pages.flat()).size).toBe(25);
  });

  // Page 0 does not exist in this numbering. It is read as page 1 instead of being refused or
  // shifting the slice to before the start.
  it('reads an offset below 1 as the first page', async () => {
    const s = setup();
    const first = (await s.get(categoryItems(I.fullCategory, 1))).body;
    const zero = (await s.get(categoryItems(I.fullCategory, 0))).body;
    expect(ids(zero.products)).toEqual(ids(first.products));
  });

  // Dairy is itself a sub-category, so the three values of parent_child must all find items that
  // carry its id somewhere in `category_ids`. The ids in that list are text, unlike the item's own
  // numeric fields.
  it.each(['parent', 'child', 'all'])('lists what is filed below the dairy category for parent_child=%s', async (type) => {
    const { body } = await setup().get(categoryItems(I.dairyCategory, 1, type));
    expect(body.total_size).toBeGreaterThan(5);
    for (const item of body.products) {
      expect(item.category_ids).toContainEqual({ id: String(I.dairyCategory) });
      // Both values follow from the default headers, which ask for module 1 and zone 1.
      expect([item.module_id, item.zone_id]).toEqual([1, 1]);
    }
  });

  it('lists sub-categories’ items under their main category, newest first', async () => {
    const s = setup();
    const { body } = await s.get(`${U.categoryItems}/${CATEGORIES.produce.id}?limit=50&offset=1&parent_child=parent`);
    // The expected list is built from the seed: items carry the id of their sub-category, so those
    // of the main category are found through 51 and 52. Sorting the ids downwards gives newest
    // first.
    const expected = s.control
      .data()
      .items.filter((item) => item.module_id === 1 && item.zone_id === 1 && [51, 52].includes(item.category_id as number))
      .map((item) => item.id as number)
      .sort((a, b) => b - a);
    // Cut to 50 like the request's limit, so the comparison also holds if the category has more
    // items than one page.
    expect(ids(body.products)).toEqual(expected.slice(0, 50));
  });

  // A well-formed id that matches nothing is no error: it answers 200 with an empty list. The last
  // two rows use a category that does have items and lose them all through the module or zone
  // header.
  it.each([
    ['the empty category', I.emptyCategory, GROCERY],
    ['an unknown category', 999, GROCERY],
    ['another module', I.fullCategory, { moduleId: '2' }],
    ['another zone', I.fullCategory, { moduleId: '1', zoneId: '[2]' }],
  ])('answers nothing for %s', async (_case, id, headers) => {
    const { status, body } = await setup().get(categoryItems(id, 1), headers);
    expect(status).toBe(200);
    expect([body.total_size, body.products]).toEqual([0, []]);
  });

  // A bad id in the path answers 404 and names the record, while a bad query value answers 403 and
  // names the parameter. The latest-items route uses 400 for such query faults, so the statuses
  // are not interchangeable.
  it.each([
    ['an id that is no integer', categoryItems('abc', 1), 404, 'category'],
    ['a store list of such an id', `${U.categoryStores}/1.5?limit=10&offset=1&type=all`, 404, 'category'],
    ['a limit of 0', `${U.categoryItems}/17?limit=0&offset=1`, 403, 'limit'],
    ['an offset that is no integer', `${U.categoryItems}/17?limit=10&offset=x`, 403, 'offset'],
  ])('refuses %s with the platform’s error body', async (_case, path, status, code) => {
    const answer = await setup().get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.errors.map((error: any) => error.code)).toEqual([code]);
  });
});

describe('category stores', () => {
  // Stores are found through the category's items. With zone 1 requested, the closed store is
  // still listed but the suspended one is not. Without a zone header the fruit row reaches stores
  // 1 to 4.
  it.each([
    ['the snacks, sold at Pearl Street only', I.fullCategory, GROCERY, [I.groceryStore]],
    ['fruit downtown, but not at the suspended store', CATEGORIES.fruit.id, GROCERY, [I.groceryStore, I.closedStore]],
    ['fruit in every zone', CATEGORIES.fruit.id, { moduleId: '1' }, [1, 2, 3, 4]],
    ['nothing for the empty category', I.emptyCategory, GROCERY, []],
  ])('lists %s', async (_case, id, headers, expected) => {
    const { status, body } = await setup().get(`${U.categoryStores}/${id}?limit=10&offset=1&type=all`, headers);
    expect(status).toBe(200);
    const page = StoreModel.fromJson(body);
    // The total must equal the number of stores listed, which works because each expected list
    // fits on one page of 10. The order of the ids counts too.
    expect([page.totalSize, ids(page.stores! as { id: number }[])]).toEqual([expected.length, expected]);
  });
});

describe('brands', () => {
  // The second column is the number of brands expected: type 1 is cut at the limit of ten, while
  // type 0 comes to eight and stays below it.
  it.each([
    [1, 10],
    [0, 8],
  ])('lists brands of type %i, at most ten, in id order', async (type, size) => {
    const s = setup();
    const { status, body } = await s.get(`${U.brands}?limit=10&offset=0&brand_type=${type}`);
    expect(status).toBe(200);
    const expected = s.control
      .data()
      .brands.filter((brand) => brand.brand_type === type)
      .map((brand) => brand.id);
    // The expected ids are taken in seed order, so the answer must keep that order as well as the
    // right selection.
    expect(ids(body.brands)).toEqual(expected.slice(0, size));
    expect(ids(BrandModel.fromJson(body).brands! as { id: number }[])).toEqual(ids(body.brands));
  });

  it('writes brands in the platform keys and order, the picture addressed on the server asked', async () => {
    const { body } = await setup().get(`${U.brands}?limit=10&offset=0&brand_type=1`);
    const [first] = body.brands;
    // Object keys keep their order of insertion through JSON, so comparing them as an array checks
    // their order and catches extra or missing ones.
    expect(Object.keys(first)).toEqual([
      'id', 'business_id', 'name', 'description', 'image', 'brand_type', 'created_by', 'deleted_at', 'created_at', 'updated_at', 'image_url',
    ]);
    // The address is built on the origin the request was sent to, so it starts with ROOT here and
    // would follow a different host.
    expect(first.image_url).toBe(`${ROOT}/storage/app/public/brand/${first.image}`);
    expect(body.brands.map((brand: any) => brand.name)).toContain('Café São Paulo');
  });

  // The pharmacy headers also leave out the zone, so the equality shows that neither header
  // narrows the brands.
  it('lists the same brands whatever the module', async () => {
    const s = setup();
    const path = `${U.brands}?limit=10&offset=0&brand_type=0`;
    expect((await s.get(path, { moduleId: '3' })).body).toEqual((await s.get(path)).body);
  });
});

describe('brand items', () => {
  // A hundred items at thirty a page give 30, 30, 30 and 10. The offsets are item positions, so
  // the last request starts at 90.
  it('pages a hundred items by item offset, thirty at a time, without repeats', async () => {
    const s = setup();
    const pages = [];
    for (const offset of [0, 30, 60, 90]) {
      const { status, body } = await s.get(brandItems(I.fullBrand, offset));
      expect(status).toBe(200);
      expect([body.total_size, body.limit, body.offset]).toEqual([100, '30', String(offset)]);
      expect(body.products.every((item: any) => item.brand_id === I.fullBrand)).toBe(true);
      pages.push(ids(ItemModel.fromJson(body).products! as { id: number }[]));
    }
    expect(pages.map((page) => page.length)).toEqual([30, 30, 30, 10]);
    expect(new Set(pages.flat()).size).toBe(100);
  });

  // An unknown brand is treated like an empty one: status 200 and a total of 0. An id that is no
  // integer is refused instead, as the next test shows.
  it.each([
    ['the empty brand', I.emptyBrand, 0],
    ['an unknown brand', 999, 0],
    ['the accented brand', I.accentedBrand, 3],
  ])('lists %s', async (_case, id, size) => {
    const { status, body } = await setup().get(brandItems(id, 0));
    expect(status).toBe(200);
    expect([body.total_size, body.products.length]).toEqual([size, size]);
  });

  it('refuses an id that is no integer with the platform’s error body', async () => {
    const { status, body } = await setup().get(brandItems('ten', 0));
    expect(status).toBe(404);
    expect(body.errors[0].code).toBe('brand');
  });
});

describe('search within a category or brand', () => {
  // Searches are paged by number, so offset 1 is the first page. Only the name is encoded: `extra`
  // is inserted as it is and must start with an ampersand or be empty.
  const search = (uri: string, name: string, extra: string) => `${uri}?name=${encodeURIComponent(name)}${extra}&offset=1&limit=50`;

  // Each predicate restates the filter on the answered items. A sub-category is compared with the
  // item's own `category_id`, a main category with the first entry of `category_ids`, where the id
  // is text.
  it.each<[string, string, string, (item: any) => boolean]>([
    ['a sub-category', 'cheese', `&category_id=${CATEGORIES.cookies.id}&parent_child=child`, (item) => item.category_id === CATEGORIES.cookies.id],
    ['a main category', 'cheese', `&category_id=${I.fullCategory}&parent_child=parent`, (item) => item.category_ids[0].id === String(I.fullCategory)],
    ['a brand', 'apple', `&brand_id=${BRANDS.hoodRiver.id}`, (item) => item.brand_id === BRANDS.hoodRiver.id],
    ['the accented brand', 'roast', `&brand_id=${I.accentedBrand}`, (item) => item.brand === 'Café São Paulo'],
  ])('finds items of %s only', async (_case, name, extra, keep) => {
    const s = setup();
    const { status, body } = await s.get(search(SearchUris.items, name, extra));
    expect(status).toBe(200);
    // The same search without the filter serves as the reference. It must fit into the limit of
    // 50, or matches beyond the page would be absent from the expected list.
    const all = (await s.get(search(SearchUris.items, name, ''))).body.products;
    expect(body.products.length).toBeGreaterThan(0);
    // Strictly fewer than the unfiltered search, so a filter that was ignored cannot pass.
    expect(body.products.length).toBeLessThan(all.length);
    expect(ids(body.products)).toEqual(ids(all.filter(keep)));
  });

  // The one-letter name is broad on purpose to the test: the category has to do the narrowing, so
  // the same name finds one store in the first row and none in the second.
  it.each([
    ['the stores selling snacks', 'e', I.fullCategory, [I.groceryStore]],
    ['none for the empty category', 'e', I.emptyCategory, []],
  ])('finds %s', async (_case, name, categoryId, expected) => {
    const { body } = await setup().get(search(SearchUris.stores, name, `&category_id=${categoryId}&parent_child=all`));
    expect(ids(body.stores)).toEqual(expected);
  });

  // Here the category id is a query parameter, so the refusal is a 403 naming `category_id`, not
  // the 404 given for a bad id in the path.
  it('refuses a category id that is no integer', async () => {
    const { status, body } = await setup().get(search(SearchUris.items, 'milk', '&category_id=dairy'));
    expect(status).toBe(403);
    expect(body.errors.map((error: any) => error.code)).toEqual(['category_id']);
  });
});

describe('the catalogue delay', () => {
  // The delay applies by path prefix to GET requests, so lists, items and stores of categories and
  // brands must all wait. The two endings of a hold that are not a normal wait answer 503 or 499,
  // which the status check rules out.
  it.each([U.categories, categoryItems(I.fullCategory, 1), `${U.categoryStores}/17?limit=10&offset=1`, `${U.brands}?brand_type=1`, brandItems(I.fullBrand, 0)])(
    'holds %s',
    async (path) => {
      const s = setup();
      s.control.setSwitch('catalogueDelayMs', 60);
      const started = Date.now();
      expect((await s.get(path)).status).toBe(200);
      // The bound is 10 ms below the delay, because `Date.now` counts whole milliseconds and
      // timers are not exact.
      expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    },
  );
});

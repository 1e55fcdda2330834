// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api/api_client';
import { Response } from '../api/response';
import { BrandsRepo } from './brands_repo';
import { CategoryRepo } from './category_repo';
import { WishListRepo } from './wish_list_repo';

/**
 * A POST without content is expected with body null, while GET and DELETE entries have no body at
 * all. toEqual tells null from a missing value, so the two cannot be mixed up.
 */
interface Sent {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: unknown;
}

/**
 * Each text breaks if it is pasted raw into a query: "&" splits it, "#" cuts off the rest, "+" is
 * read back as a blank and a bare "%" looks like an escape. The last one has blanks at both ends
 * and two in the middle, so trimming or collapsing would show.
 */
const TEXTS = ['milk & honey #1+2', 'a=b&limit=1', '100% juice', 'crème brûlée', ' two  blanks '];

/** Records every request and answers each with the same response. */
function fakeApi() {
  // One list serves all three repositories, so a request is seen whichever of them sent it.
  const sent: Sent[] = [];
  const answer = new Response(200, 'OK', { ok: true });
  const record = (entry: Sent) => {
    sent.push(entry);
    return Promise.resolve(answer);
  };
  // Only these three client methods exist here, and the cast hides that from the compiler. A
  // repository that starts to use another one, such as a PUT, fails at run time until it is added.
  const api = {
    getData: (path: string) => record({ method: 'GET', path }),
    postData: (path: string, body: unknown) => record({ method: 'POST', path, body }),
    deleteData: (path: string) => record({ method: 'DELETE', path }),
  } as unknown as ApiClient;
  return {
    sent,
    answer,
    categories: new CategoryRepo(api),
    brands: new BrandsRepo(api),
    wishes: new WishListRepo(api),
  };
}

/** A bad id may throw at once or reject; either way nothing is sent. */
async function refuses(fake: ReturnType<typeof fakeApi>, call: () => Promise<Response>) {
  // A method that checks its id while building the path throws before it has a promise to return.
  // Calling it inside then turns that throw into a rejection, so one assertion covers both ways of
  // failing.
  await expect(Promise.resolve().then(call)).rejects.toThrow(RangeError);
  expect(fake.sent).toEqual([]);
}

describe('the requests', () => {
  type Case = [string, (f: ReturnType<typeof fakeApi>) => Promise<Response>, Sent];
  // Paths are compared as whole strings, so the order of the parameters counts. Offsets differ in
  // unit: page 3 of a category is sent as offset=3, while the third page of a brand is offset=60,
  // because two pages of 30 items are skipped.
  it.each<Case>([
    ['the category list', (f) => f.categories.getCategoryList(), { method: 'GET', path: '/api/v1/categories?limit=10&offset=0&cat_type=0' }],
    [
      'the dairy items',
      (f) => f.categories.getCategoryItemList(55, 0, 'child'),
      { method: 'GET', path: '/api/v1/categories/items/55?limit=10&offset=0&parent_child=child' },
    ],
    [
      'page 3 of a main category',
      (f) => f.categories.getCategoryItemList(8, 3, 'parent'),
      { method: 'GET', path: '/api/v1/categories/items/8?limit=10&offset=3&parent_child=parent' },
    ],
    [
      'all items of a store tab category',
      (f) => f.categories.getCategoryItemList(8, 1, 'all'),
      { method: 'GET', path: '/api/v1/categories/items/8?limit=10&offset=1&parent_child=all' },
    ],
    [
      'the stores of a category',
      (f) => f.categories.getCategoryStoreList(12),
      { method: 'GET', path: '/api/v1/categories/stores/12?limit=10&offset=1&type=all' },
    ],
    [
      'an item search in a category',
      (f) => f.categories.getSearchData('milk', 3, false, 'parent'),
      { method: 'GET', path: '/api/v1/items/search?name=milk&category_id=3&parent_child=parent&offset=1&limit=50' },
    ],
    [
      'a store search in a category',
      (f) => f.categories.getSearchData('milk', 3, true, 'child'),
      { method: 'GET', path: '/api/v1/stores/search?name=milk&category_id=3&parent_child=child&offset=1&limit=50' },
    ],
    ['the interests', (f) => f.categories.saveUserInterests([4, 9]), { method: 'POST', path: '/api/v1/customer/update-interest', body: { interest: [4, 9] } }],
    ['no interests', (f) => f.categories.saveUserInterests([]), { method: 'POST', path: '/api/v1/customer/update-interest', body: { interest: [] } }],
    ['the featured brands', (f) => f.brands.getBrandsList(1), { method: 'GET', path: '/api/v1/brands?limit=10&offset=0&brand_type=1' }],
    ['the general brands', (f) => f.brands.getBrandsList(0), { method: 'GET', path: '/api/v1/brands?limit=10&offset=0&brand_type=0' }],
    ['the third page of a brand', (f) => f.brands.getBrandItemList(3, 60), { method: 'GET', path: '/api/v1/brands/items/3?limit=30&offset=60' }],
    ['a search in a brand', (f) => f.brands.getSearchData('milk', 3), { method: 'GET', path: '/api/v1/items/search?name=milk&brand_id=3&offset=1&limit=50' }],
    ['a wished item', (f) => f.wishes.addWishList(7, false), { method: 'POST', path: '/api/v1/customer/wish-list/add?item_id=7', body: null }],
    ['a wished store', (f) => f.wishes.addWishList(12, true), { method: 'POST', path: '/api/v1/customer/wish-list/add?store_id=12', body: null }],
    ['an item no longer wished', (f) => f.wishes.removeWishList(7, false), { method: 'DELETE', path: '/api/v1/customer/wish-list/remove?item_id=7' }],
    ['a store no longer wished', (f) => f.wishes.removeWishList(12, true), { method: 'DELETE', path: '/api/v1/customer/wish-list/remove?store_id=12' }],
    ['the wish list', (f) => f.wishes.getWishList(), { method: 'GET', path: '/api/v1/customer/wish-list' }],
  ])('%s', async (_case, call, expected) => {
    const fake = fakeApi();
    // the answer comes back as it is
    expect(await call(fake)).toBe(fake.answer);
    // The list must hold exactly this entry, so a repeated request fails just like a wrong one.
    expect(fake.sent).toEqual([expected]);
  });

  it('sends the interest ids of the caller, not the caller\'s list itself', async () => {
    const fake = fakeApi();
    const ids = [1, 2];
    await fake.categories.saveUserInterests(ids);
    // The list grows after the request was recorded. If the body shared the caller's array, it
    // would now read [1, 2, 3]; the copy made in saveUserInterests keeps it at [1, 2].
    ids.push(3);
    expect(fake.sent[0].body).toEqual({ interest: [1, 2] });
  });
});

describe('search texts', () => {
  const inCategory = ['name', 'category_id', 'parent_child', 'offset', 'limit'];
  const searches: [string, (f: ReturnType<typeof fakeApi>, text: string) => Promise<Response>, string, string[]][] = [
    ['category items', (f, text) => f.categories.getSearchData(text, 3, false, 'parent'), '/api/v1/items/search', inCategory],
    ['category stores', (f, text) => f.categories.getSearchData(text, 3, true, 'parent'), '/api/v1/stores/search', inCategory],
    ['brand items', (f, text) => f.brands.getSearchData(text, 3), '/api/v1/items/search', ['name', 'brand_id', 'offset', 'limit']],
  ];

  // Crosses the three searches with the five texts, giving 15 cases. Kind and text come first in
  // each tuple because the title fills its %s and %j from the leading values.
  it.each(searches.flatMap(([kind, call, path, keys]) => TEXTS.map((text) => [kind, text, call, path, keys] as const)))(
    '%s: %j reaches the server as that very text',
    async (_kind, text, call, path, keys) => {
      const fake = fakeApi();
      await call(fake, text);
      const [{ path: sent }] = fake.sent;
      // Asks for the encodeURIComponent form, in which a blank is %20 and not "+". The closing "&"
      // shows that the value ends where it should.
      expect(sent.startsWith(`${path}?name=${encodeURIComponent(text)}&`)).toBe(true);
      // The sent path is relative and URL needs a base to parse it; the host is a dummy that is
      // not contacted.
      const url = new URL(sent, 'http://x');
      expect(url.searchParams.get('name')).toBe(text);
      // Left raw, "a=b&limit=1" would parse as the name "a=b" plus an additional limit key.
      // Comparing the full ordered list shows that the text added, dropped or moved no parameter.
      expect([...url.searchParams.keys()]).toEqual(keys);
    },
  );
});

describe('ids that are no whole numbers', () => {
  // In the brand page offset row the brand id stays a valid 3 and the bad value goes in as the
  // offset, which has to pass the same check.
  it.each<[string, (f: ReturnType<typeof fakeApi>, id: number) => Promise<Response>]>([
    ['category items', (f, id) => f.categories.getCategoryItemList(id, 1, 'child')],
    ['category stores', (f, id) => f.categories.getCategoryStoreList(id)],
    ['a category search', (f, id) => f.categories.getSearchData('milk', id, false, 'parent')],
    ['brand items', (f, id) => f.brands.getBrandItemList(id, 0)],
    ['a brand page offset', (f, id) => f.brands.getBrandItemList(3, id)],
    ['a brand search', (f, id) => f.brands.getSearchData('milk', id)],
    ['a brand type', (f, id) => f.brands.getBrandsList(id)],
    ['a wished item', (f, id) => f.wishes.addWishList(id, false)],
    ['a wished store', (f, id) => f.wishes.addWishList(id, true)],
    ['a removed item', (f, id) => f.wishes.removeWishList(id, false)],
  ])('%s: 1.5, NaN and Infinity never reach the path', async (_case, call) => {
    // All three values have the type number, so the compiler lets them through and only a check at
    // run time can stop them. Each gets a fresh fake, which keeps the "nothing sent" check
    // separate for each value.
    for (const id of [1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      const fake = fakeApi();
      await refuses(fake, () => call(fake, id));
    }
  });
});

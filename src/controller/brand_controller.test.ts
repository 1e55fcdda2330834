// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import type { Brands } from '../data/model/response/brand_model';
import type { Item } from '../data/model/response/item_model';
import { BrandsRepo } from '../data/repository/brands_repo';
import type { Json, JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { ALL_BRAND_TYPE, BrandController, FEATURED_BRAND_TYPE } from './brand_controller';
import { heldApi, type Held } from '../testing/held_api';


/**
 * Drives BrandController through a held API: a request waits in `api.sent` until the case answers
 * it, so a case can look at the state in between and choose the order in which answers arrive.
 * Small builders turn plain ids into responses, and `ids` turns the controller's lists back into
 * ids for comparing. Each case starts with a new controller and an emptied snackbar queue. The
 * usual order is to start a call, answer its request and only then await the call, because
 * awaiting first would never finish.
 */
const brand = (id: number): JsonObject => ({ id, name: `Brand ${id}`, image: `${id}.png`, brand_type: 1 });
const brands = (...list: number[]) => new Response(200, 'OK', { brands: list.map(brand) });
const product = (id: number): JsonObject => ({ id, product: `Item ${id}`, price: 10 });
/**
 * Without a total the `total_size` key is left out entirely, which leaves `pageSize` undefined.
 * `limit` and `offset` are the same for every page, since the controller steps on from the offset
 * it asked with.
 */
const itemPage = (itemIds: number[], total?: number) =>
  new Response(200, 'OK', { ...(total === undefined ? {} : { total_size: total }), limit: '30', offset: '0', products: itemIds.map(product) });
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'server', message: 'Try later' }] });
const answer = (status: number, body: Json) => new Response(status, 'answer', body);
const range = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n);

/**
 * A null list stays null rather than becoming [], so cases can tell "not loaded" from "loaded and
 * empty".
 */
const ids = (list: (Item | Brands)[] | null) => list?.map((entry) => entry.id) ?? null;
/**
 * The held path has no host and URL needs one to parse, so any base will do; only the query is
 * read.
 */
const query = (held: Held) => new URL(held.path, 'http://x').searchParams;
const errors = () => snackbarQueue.waiting.filter((message) => message.isError);

let api: ReturnType<typeof heldApi>;
let controller: BrandController;

beforeEach(() => {
  // The queue is shared by the whole module, so errors left by one case would be counted by
  // `errors()` in the next.
  snackbarQueue.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  api = heldApi();
  controller = new BrandController(new BrandsRepo(api.api));
});

/**
 * The newest request, which changes with every send: a case that needs an earlier one must hold on
 * to it before starting another call.
 */
const last = () => api.sent.at(-1)!;

/** Asks for a page of a brand and answers it, if it was asked at all. */
async function loadPage(brandId: number, offset: number, response: Response) {
  // The controller sends before its first await or not at all, so comparing the count right after
  // the call tells whether a request went out. Without the check, a refused page would answer an
  // older request a second time.
  const before = api.sent.length;
  const done = controller.getBrandItemList(brandId, offset);
  if (api.sent.length > before) await last().answer(response);
  await done;
}

// `list` and `other` are functions because this table is built before `beforeEach` has created a
// controller. `flagged` differs because only the general list records its failure, in
// `allBrandsFailed`.
describe.each([
  { name: 'featured', type: FEATURED_BRAND_TYPE, list: () => controller.featuredBrandsList, other: () => controller.allBrandsList, flagged: false },
  { name: 'general', type: ALL_BRAND_TYPE, list: () => controller.allBrandsList, other: () => controller.featuredBrandsList, flagged: true },
])('BrandController.getFeaturedBrandItemList for the $name list', ({ type, list, other, flagged }) => {
  async function load(response: Response) {
    const done = controller.getFeaturedBrandItemList(type);
    await last().answer(response);
    await done;
  }

  it('asks for its type and keeps the shown list until the answer replaces it', async () => {
    await load(brands(1, 2));
    expect(last().path).toBe(`/api/v1/brands?limit=10&offset=0&brand_type=${type}`);
    expect([ids(list()), other()]).toEqual([[1, 2], null]);
    const reload = controller.getFeaturedBrandItemList(type);
    // Read before the reload is answered: unlike opening a brand, reloading a brand list does not
    // clear it first.
    expect(ids(list())).toEqual([1, 2]);
    await last().answer(brands(3));
    await reload;
    expect(ids(list())).toEqual([3]);
  });

  it('reads an answer without "brands" as an empty list', async () => {
    await load(answer(200, {}));
    expect(list()).toEqual([]);
  });

  // The 500 fails on its status, the other two on reading a 200 body. One unreadable entry rejects
  // the whole answer, so brand 5 does not show up either.
  it.each<[string, Response]>([
    ['a server error', failure],
    ['an entry that does not read', answer(200, { brands: [brand(5), { id: 'x' }] })],
    ['no object', answer(200, [brand(5)])],
  ])('keeps the previous list after %s', async (_case, response) => {
    await load(brands(1));
    await load(response);
    expect(ids(list())).toEqual([1]);
    expect([controller.allBrandsFailed, errors().length]).toEqual([flagged, 1]);
    // A good load afterwards must also take the flag back; for the general list it is reset as
    // soon as the new load starts.
    await load(brands(2));
    expect([ids(list()), controller.allBrandsFailed]).toEqual([[2], false]);
  });

  // `isLoading` belongs to the paging of brand items, so neither a good nor a failed load of a
  // brand list may touch it.
  it.each([true, false])('leaves isLoading %s as it is', async (loading) => {
    if (loading) controller.showBottomLoader();
    await load(brands(1));
    await load(failure);
    expect(controller.isLoading).toBe(loading);
  });
});

describe('BrandController.getFeaturedBrandItemList', () => {
  it('keeps the newer of two loads of a list, and a load of the other list does not stop it', async () => {
    const older = controller.getFeaturedBrandItemList(FEATURED_BRAND_TYPE);
    const general = controller.getFeaturedBrandItemList(ALL_BRAND_TYPE);
    const newer = controller.getFeaturedBrandItemList(FEATURED_BRAND_TYPE);
    // Answered in reverse order of asking. Request 2 holds the latest featured ticket and gives
    // [3]; request 1 has its own ticket counter and gives [2]; request 0 was overtaken by request
    // 2, so its [1] is dropped although it arrives last.
    await api.sent[2].answer(brands(3));
    await api.sent[1].answer(brands(2));
    await api.sent[0].answer(brands(1));
    await Promise.all([older, general, newer]);
    expect([ids(controller.featuredBrandsList), ids(controller.allBrandsList)]).toEqual([[3], [2]]);
  });

  it('loads the featured list when no type is given', async () => {
    const done = controller.getFeaturedBrandItemList();
    expect(query(last()).get('brand_type')).toBe('1');
    await last().answer(brands(4));
    await done;
    expect(ids(controller.featuredBrandsList)).toEqual([4]);
  });
});

describe('BrandController.getBrandItemList', () => {
  it('opens a brand afresh: out of the search, list null until the answer, the last search forgotten', async () => {
    await loadPage(3, 0, itemPage([1], 1));
    const searching = controller.searchData('milk', 3);
    await last().answer(itemPage([9], 1));
    await searching;
    expect([controller.isSearching, controller.searchText]).toEqual([true, 'milk']);

    const opening = controller.getBrandItemList(3, 0);
    // Checked before any answer, because the reset happens synchronously at the start of the call.
    // Waiting for the answer would hide a list that stayed filled during the load.
    expect([controller.isSearching, controller.brandItemList, controller.searchText]).toEqual([false, null, '']);
    await last().answer(itemPage([1, 2], 2));
    await opening;
    expect(ids(controller.brandItemList)).toEqual([1, 2]);
  });

  it('pages by item offset, 30 a page, until the total', async () => {
    const seen: [number, boolean][] = [];
    // `hasMoreBrandItems` is false while nothing is loaded, so page 0 has to be let through. The
    // cap of 5 ends the loop even if the controller kept promising more.
    for (let page = 0; page < 5 && (page === 0 || controller.hasMoreBrandItems); page++) {
      const offset = controller.nextBrandOffset;
      await loadPage(3, offset, itemPage(range(offset + 1, Math.min(30, 100 - offset)), 100));
      seen.push([controller.nextBrandOffset, controller.hasMoreBrandItems]);
    }
    expect(api.sent.map((held) => held.path)).toEqual([0, 30, 60, 90].map((offset) => `/api/v1/brands/items/3?limit=30&offset=${offset}`));
    // The next offset moves by the full page size, not by the items received. The fourth page asks
    // at 90 and brings only 10 items, yet the offset becomes 120, and 120 < 100 is false, so
    // paging stops.
    expect(seen).toEqual([
      [30, true],
      [60, true],
      [90, true],
      [120, false],
    ]);
    expect(ids(controller.brandItemList)).toEqual(range(1, 100));
  });

  // With no total there is nothing to compare against; with a total of 30 the next offset is 30
  // too, and 30 < 30 is false.
  it.each<[string, number | undefined]>([
    ['no total', undefined],
    ['a total of the first page', 30],
  ])('has no further page with %s', async (_case, total) => {
    await loadPage(3, 0, itemPage(range(1, 30), total));
    expect(controller.hasMoreBrandItems).toBe(false);
  });

  // After the first page of brand 3 only brand 3 at offset 30 is accepted. 60 and 31 miss the
  // offset, and brand 4 misses the open brand even though its offset fits.
  it.each<[string, number, number]>([
    ['an offset past the next one', 3, 60],
    ['an offset between two pages', 3, 31],
    ['another brand than the open one', 4, 30],
  ])('sends nothing for %s', async (_case, brandId, offset) => {
    await loadPage(3, 0, itemPage(range(1, 30), 100));
    await loadPage(brandId, offset, itemPage([99], 100));
    expect(api.sent).toHaveLength(1);
    expect(ids(controller.brandItemList)).toEqual(range(1, 30));
  });

  it('sends nothing for a later page before any brand is open', async () => {
    // No brand is open yet, so brand 3 cannot match and the call returns before sending.
    await loadPage(3, 30, itemPage([99], 100));
    expect([api.sent.length, controller.brandItemList]).toEqual([0, null]);
  });

  it.each([
    ['the newer answer comes first', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('appends a page asked twice once: %s', async (_case, order) => {
    await loadPage(3, 0, itemPage(range(1, 30), 100));
    // Both calls pass the guard, as the next offset stays 30 until an answer lands. The second
    // takes the newer ticket, so the first one's answer is dropped in either order and items 31 to
    // 60 are appended once.
    const pages = [controller.getBrandItemList(3, 30), controller.getBrandItemList(3, 30)];
    for (const index of order) await api.sent[1 + index].answer(itemPage(range(31, 30), 100));
    await Promise.all(pages);
    expect(ids(controller.brandItemList)).toEqual(range(1, 60));
    expect(controller.nextBrandOffset).toBe(60);
  });

  it.each([
    ['before the new brand answers', true],
    ['after the new brand answered', false],
  ])('drops a page of a brand left behind %s', async (_case, oldFirst) => {
    await loadPage(3, 0, itemPage(range(1, 30), 100));
    const old = controller.getBrandItemList(3, 30);
    // Kept now, because opening brand 4 makes `last()` point at the new request.
    const oldRequest = last();
    const opening = controller.getBrandItemList(4, 0);
    const newRequest = last();
    if (oldFirst) await oldRequest.answer(itemPage(range(31, 30), 100));
    await newRequest.answer(itemPage([401, 402], 2));
    if (!oldFirst) await oldRequest.answer(itemPage(range(31, 30), 100));
    await Promise.all([old, opening]);
    // The next offset is 30 although brand 4 has just two items, since it counts whole pages; had
    // the old page been taken, the ids and the total of 100 would show it.
    expect([ids(controller.brandItemList), controller.nextBrandOffset, controller.pageSize]).toEqual([[401, 402], 30, 2]);
  });

  it('keeps the loaded pages and isLoading set after a failed later page, and may ask it again', async () => {
    await loadPage(3, 0, itemPage(range(1, 30), 100));
    controller.showBottomLoader();
    await loadPage(3, 30, failure);
    // `isLoading` stays true so that scrolling does not ask again by itself, and
    // `brandItemsFailed` stays false because it speaks only of first pages. The next offset is
    // still 30, which is what lets the retry below pass the guard.
    expect([ids(controller.brandItemList), controller.isLoading, controller.brandItemsFailed, controller.nextBrandOffset]).toEqual([
      range(1, 30),
      true,
      false,
      30,
    ]);
    expect(errors()).toHaveLength(1);
    await loadPage(3, 30, itemPage(range(31, 30), 100));
    expect([controller.brandItemList?.length, controller.isLoading]).toEqual([60, false]);
  });

  it('marks a failed first page and keeps the list null', async () => {
    await loadPage(3, 0, failure);
    // There is no further page here because the list is null, so a failed opening can only be
    // retried from offset 0.
    expect([controller.brandItemList, controller.brandItemsFailed, controller.hasMoreBrandItems]).toEqual([null, true, false]);
  });
});

describe('BrandController.resumeBrand', () => {
  it('gives a page uncovered by back its own loaded pages again, and loads one never loaded', async () => {
    await loadPage(3, 0, itemPage(range(1, 30), 100));
    await loadPage(3, 30, itemPage(range(31, 30), 100));
    await loadPage(4, 0, itemPage([900], 1));
    const sent = api.sent.length;
    controller.resumeBrand(3);
    // Brand 3 returns with both pages joined, 60 items, and its own total of 100, so paging goes
    // on from 60 as if brand 4 had never covered it.
    expect([ids(controller.brandItemList)?.length, controller.nextBrandOffset, controller.hasMoreBrandItems, controller.isSearching]).toEqual([60, 60, true, false]);
    expect(api.sent.length).toBe(sent);
    controller.resumeBrand(3);
    expect(api.sent.length).toBe(sent);
    // Brand 5 has no kept pages, so resuming opens it at offset 0: one request goes out and the
    // list is null until it is answered.
    controller.resumeBrand(5);
    expect([api.sent.length, controller.brandItemList]).toEqual([sent + 1, null]);
  });
});

describe('BrandController.searchData', () => {
  // Runs after the outer setup, so each search case starts with brand 3 open, items 1 and 2 loaded
  // and one request already in `api.sent`.
  beforeEach(async () => {
    await loadPage(3, 0, itemPage([1, 2], 2));
  });

  // Resolves to whether a request was sent, which is how the cases see that a repeated or empty
  // text was skipped.
  async function search(text: string, brandId = 3, response: Response = itemPage([11], 1)) {
    const before = api.sent.length;
    const done = controller.searchData(text, brandId);
    const sent = api.sent.length > before;
    if (sent) await last().answer(response);
    await done;
    return sent;
  }

  it('shows null while it runs and the answer after it', async () => {
    const running = controller.searchData('milk & honey', 3);
    expect([controller.searchItemList, controller.isSearching]).toEqual([null, true]);
    // The text holds an ampersand, which would end the name parameter early if it were not
    // encoded.
    expect(last().path).toBe(`/api/v1/items/search?name=${encodeURIComponent('milk & honey')}&brand_id=3&offset=1&limit=50`);
    await last().answer(itemPage([11, 12], 2));
    await running;
    expect([ids(controller.searchItemList), controller.searchText, controller.searchFailed]).toEqual([[11, 12], 'milk & honey', false]);
  });

  it('sends nothing for an empty text', async () => {
    expect(await search('')).toBe(false);
    expect(controller.isSearching).toBe(false);
  });

  it('asks again only for a new text or another brand', async () => {
    const sent: boolean[] = [];
    // Only the last search that arrived is remembered, as a pair of text and brand. So milk in
    // brand 3 is sent again after milk in brand 4 replaced it, while a direct repeat is skipped.
    for (const [text, brandId] of [['milk', 3], ['milk', 3], ['milk', 4], ['milk', 4], ['milk', 3], ['tea', 3]] as const) {
      sent.push(await search(text, brandId));
    }
    expect(sent).toEqual([true, false, true, false, true, true]);
  });

  it('asks again for the same text once the brand is opened anew', async () => {
    await search('milk', 3);
    await loadPage(4, 0, itemPage([5], 1));
    expect(await search('milk', 4)).toBe(true);
  });

  it('keeps the list null after a failure, marks it, and tries the same text again', async () => {
    expect(await search('milk', 3, failure)).toBe(true);
    expect([controller.searchItemList, controller.searchFailed, errors().length]).toEqual([null, true, 1]);
    // The text is remembered only when an answer arrives, so after a failure the same text still
    // counts as new.
    expect(await search('milk', 3)).toBe(true);
    expect([ids(controller.searchItemList), controller.searchFailed]).toEqual([[11], false]);
  });

  // The third column is what stays visible. The new search sets the list to null, opening a brand
  // leaves the null of the running search, and toggling fills in the loaded items 1 and 2.
  it.each<[string, () => Promise<void> | void, number[] | null]>([
    ['a newer search started', () => controller.searchData('tea', 3), null],
    ['a brand opened', () => controller.getBrandItemList(4, 0), null],
    ['search toggled', () => controller.toggleSearch(), [1, 2]],
  ])('drops a search answer once %s', async (_case, interrupt, shown) => {
    const stale = controller.searchData('milk', 3);
    const request = last();
    // Not awaited, since the request it may send is never answered and the case would hang.
    void interrupt();
    await request.answer(itemPage([66], 1));
    await stale;
    expect(ids(controller.searchItemList)).toEqual(shown);
    expect(controller.searchText).not.toBe('milk');
  });
});

describe('BrandController.toggleSearch', () => {
  it('shows the loaded items, or an empty list when none are loaded', async () => {
    controller.toggleSearch();
    expect([controller.isSearching, controller.searchItemList]).toEqual([true, []]);
    // Switches search off again, so that the toggle after loading turns it on and copies the items
    // loaded by then.
    controller.toggleSearch();
    await loadPage(3, 0, itemPage([1, 2], 2));
    controller.toggleSearch();
    expect([controller.isSearching, ids(controller.searchItemList)]).toEqual([true, [1, 2]]);
  });
});

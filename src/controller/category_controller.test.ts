// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import type { Item } from '../data/model/response/item_model';
import type { CategoryModel } from '../data/model/response/category_model';
import { CategoryRepo, type ParentChild } from '../data/repository/category_repo';
import type { Json, JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { CategoryController } from './category_controller';
import { heldApi, type Held } from '../testing/held_api';


/**
 * Raw JSON as the server would send it, so the tests also run the model's parsing. Name and image
 * follow from the id, and comparing ids is enough to identify an entry.
 */
const category = (id: number): JsonObject => ({
  id,
  name: `Category ${id}`,
  parent_id: 0,
  position: id,
  created_at: 'c',
  updated_at: 'u',
  image: `${id}.png`,
});
/**
 * The category endpoint answers with a bare list, unlike the item and store pages, which wrap
 * theirs in an object.
 */
const categories = (...list: number[]) => new Response(200, 'OK', list.map(category));
const product = (id: number): JsonObject => ({ id, product: `Item ${id}`, price: 10 });
/** A page of items; no total leaves "total_size" out. */
const itemPage = (itemIds: number[], total?: number) =>
  new Response(200, 'OK', { ...(total === undefined ? {} : { total_size: total }), limit: '10', offset: '1', products: itemIds.map(product) });
const store = (id: number): JsonObject => ({ id, name: `Store ${id}`, avg_rating: 4, minimum_shipping_charge: 1, featured: 0 });
/**
 * The total equals the number of stores given, so the answer describes a complete result.
 */
const storePage = (...storeIds: number[]) => new Response(200, 'OK', { total_size: storeIds.length, stores: storeIds.map(store) });
/**
 * One shared answer for every server error in these tests; each use must put exactly one error
 * message before the customer.
 */
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'server', message: 'Try later' }] });
const answer = (status: number, body: Json) => new Response(status, 'answer', body);
/**
 * Counts up from the first number: range(11, 10) gives 11 to 20, the ids of a second full page.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n);

/**
 * Null stays null and does not become an empty list, because the controller uses null for not
 * loaded or failed and an empty list for loaded without entries.
 */
const ids = (list: (Item | CategoryModel)[] | null) => list?.map((entry) => entry.id) ?? null;
/**
 * The recorded path is relative and URL needs an absolute address, so the host is only filler.
 */
const query = (held: Held) => new URL(held.path, 'http://x').searchParams;
const errors = () => snackbarQueue.waiting.filter((message) => message.isError);

/**
 * Assigned afresh before each test; helpers and table callbacks must read these variables when
 * they run and not keep a copy.
 */
let api: ReturnType<typeof heldApi>;
let controller: CategoryController;
let notified: number;

beforeEach(() => {
  snackbarQueue.clear();
  // Keeps the warnings of tests that feed unreadable data out of the output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  api = heldApi();
  controller = new CategoryController(new CategoryRepo(api.api));
  notified = 0;
  // Subscribed before the test starts, so notified counts every notification from the controller's
  // first action on.
  controller.subscribe(() => notified++);
});

/**
 * Returns the newest request at the moment of the call. A test that starts another request must
 * save the earlier one first if it still wants to answer it.
 */
const last = () => api.sent.at(-1)!;

/** Asks for a page of a category and answers it. */
async function loadPage(categoryId: number, page: number, response: Response, type: ParentChild = 'parent') {
  // The promise is awaited only after the answer; awaiting it here would wait forever, since
  // nothing else answers the request. Calling last() right away also relies on the request being
  // sent before the method returns.
  const done = controller.getCategoryItemList_Vexa(categoryId, page, type, true);
  await last().answer(response);
  await done;
}

// The table is built before beforeEach has made a controller, so load and list are functions that
// look it up when called. Both lists have to pass the same tests.
describe.each([
  { name: 'getCategoryList', load: (reload: boolean) => controller.getCategoryList(reload), list: () => controller.categoryList },
  { name: 'getFeaturedCategoryList', load: (reload: boolean) => controller.getFeaturedCategoryList(reload), list: () => controller.featuredCategoryList },
])('CategoryController.$name', ({ load, list }) => {
  it('asks once: a loaded list is kept without a request or a notification unless reloaded', async () => {
    const first = load(false);
    // The request leaves during the call itself, before anything is awaited.
    expect(last().path).toBe('/api/v1/categories?limit=10&offset=0&cat_type=0');
    await last().answer(categories(1, 2));
    await first;
    expect([ids(list()), notified]).toEqual([[1, 2], 1]);

    // Without reload a list that is present ends the call early, so both counts stay at 1.
    await load(false);
    expect([api.sent.length, notified]).toEqual([1, 1]);

    const reload = load(true);
    // cleared at once, shown at the answer
    expect([list(), notified]).toEqual([null, 1]);
    // The reload adds one request and one notification, bringing each count to 2.
    await last().answer(categories(3));
    await reload;
    expect([ids(list()), notified, api.sent.length]).toEqual([[3], 2, 2]);
  });

  // Each row is the order in which the two requests are answered. The second load must win both
  // times, so the result depends on when a load started and not on when its answer arrived.
  it.each([
    ['the newer answer comes first', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('keeps only the latest of two overlapping loads: %s', async (_case, order) => {
    // Two forced loads of the same list each send their own request, and the index in api.sent
    // matches the order of the calls.
    const loads = [load(true), load(true)];
    const answers = [categories(1), categories(2, 3)];
    for (const index of order) await api.sent[index].answer(answers[index]);
    await Promise.all(loads);
    expect(ids(list())).toEqual([2, 3]);
  });

  // The last two rows have status 200, so success depends on the body reading correctly as well.
  // One bad entry rejects the whole list, even though the category before it is sound.
  it.each<[string, Response]>([
    ['a server error', failure],
    ['an entry that does not read', answer(200, [category(1), { id: 'x' }])],
    ['an object instead of a list', answer(200, { categories: [category(1)] })],
  ])('leaves the list null after %s and tells the customer', async (_case, response) => {
    const done = load(false);
    await last().answer(response);
    await done;
    // Null and not an empty list, so a view can tell a failed load from a shop without categories.
    expect(list()).toBeNull();
    expect(errors()).toHaveLength(1);
  });
});

describe('CategoryController lists loaded together', () => {
  it('sends one request for both lists started in the same turn, and one each when apart', async () => {
    // Neither call is awaited before the other starts; both fall into one turn and share a single
    // request, whose answer fills both lists.
    const both = [controller.getFeaturedCategoryList(true), controller.getCategoryList(true)];
    expect(api.sent).toHaveLength(1);
    await last().answer(categories(1, 2));
    await Promise.all(both);
    expect([ids(controller.featuredCategoryList), ids(controller.categoryList)]).toEqual([[1, 2], [1, 2]]);

    const featured = controller.getFeaturedCategoryList(true);
    // Yielding once to the microtask queue ends the turn, although the featured request is still
    // unanswered. The sharing therefore lasts for the turn and not for as long as a request is
    // open.
    await Promise.resolve();
    const list = controller.getCategoryList(true);
    // One shared request from before plus two separate ones makes 3. Index 1 is the featured load
    // and index 2 the full list, and each answer must reach only its own list.
    expect(api.sent).toHaveLength(3);
    await api.sent[1].answer(categories(3));
    await api.sent[2].answer(categories(4));
    await Promise.all([featured, list]);
    expect([ids(controller.featuredCategoryList), ids(controller.categoryList)]).toEqual([[3], [4]]);
  });
});

describe('CategoryController interests', () => {
  // Forces a reload, so it can be called again within a test to replace the categories.
  async function loaded(...list: number[]) {
    const done = controller.getCategoryList(true);
    await last().answer(categories(...list));
    await done;
  }

  it('gives one flag per category, toggled one by one, and fresh flags at every load', async () => {
    await loaded(1, 2, 3);
    // The flags are matched to the categories by index, so a load of three gives three flags, all
    // off.
    expect(controller.interestSelectedList).toEqual([false, false, false]);
    controller.addInterestSelection(1);
    expect(controller.interestSelectedList).toEqual([false, true, false]);
    controller.addInterestSelection(1);
    expect(controller.interestSelectedList).toEqual([false, false, false]);
    controller.addInterestSelection(2);
    // an index outside the list changes nothing
    controller.addInterestSelection(3);
    // Index 3 is just past the end and -1 just before the start. Writing to either would add an
    // entry or a stray property to the array, so the flags must stay as they were.
    controller.addInterestSelection(-1);
    expect(controller.interestSelectedList).toEqual([false, false, true]);
    await loaded(4, 5);
    // The flag set at index 2 does not survive the load: the new list has other categories at
    // those positions, and an old choice would point to the wrong one.
    expect(controller.interestSelectedList).toEqual([false, false]);
  });

  // Both kinds of failure must end in the same state, whether the server answers with an error or
  // sends a category that cannot be read.
  it.each<[string, Response]>([
    ['a server error', failure],
    ['an entry with a text id', answer(200, [{ ...category(1), id: 'x' }])],
  ])('marks the list failed after %s, and a later success clears the mark', async (_case, response) => {
    const failed = controller.getCategoryList(false);
    await last().answer(response);
    await failed;
    // The list alone cannot tell a failed load from one not yet made, as both are null; the
    // separate mark makes the difference.
    expect([controller.categoryList, controller.categoryListFailed]).toEqual([null, true]);
    await loaded(1);
    expect([ids(controller.categoryList), controller.categoryListFailed]).toEqual([[1], false]);
  });

  // Each row gives the server's answer and the result that saveInterest resolves to. A refusal
  // resolves to false instead of rejecting, so a caller checks the value and needs no catch.
  it.each<[string, Response, boolean]>([
    ['the server takes them', answer(200, { message: 'ok' }), true],
    ['the server refuses them', failure, false],
  ])('saveInterest posts the ids and answers whether %s', async (_case, response, saved) => {
    const saving = controller.saveInterest([3, 1]);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/customer/update-interest', body: { interest: [3, 1] } });
    // The saving flag is set and announced before the answer, so a view can show progress at once.
    expect([controller.isInterestSaving, notified]).toEqual([true, 1]);
    await last().answer(response);
    expect(await saving).toBe(saved);
    // The flag clears on success and on refusal alike, with a second notification; only the
    // refusal adds an error message.
    expect([controller.isInterestSaving, notified, errors().length]).toEqual([false, 2, saved ? 0 : 1]);
  });

  it.each([
    ['while a page loads it stays set', true],
    ['when idle it stays clear', false],
  ])('saveInterest never touches isLoading: %s', async (_case, pageLoading) => {
    // Deliberately left unanswered, so the page is still loading while the interests are saved.
    if (pageLoading) void controller.getCategoryItemList_Vexa(3, 1, 'parent', false);
    const saving = controller.saveInterest([]);
    expect(last().body).toEqual({ interest: [] });
    // Checked while saving and again afterwards, because saveInterest keeps its own flag; sharing
    // isLoading would end the display of a page that is still on its way.
    expect(controller.isLoading).toBe(pageLoading);
    await last().answer(answer(200, {}));
    await saving;
    expect(controller.isLoading).toBe(pageLoading);
  });
});

describe('CategoryController.getCategoryDairyItemList_Vexa', () => {
  it('asks for the dairy category and keeps the shown list until the answer, and after a failure', async () => {
    const first = controller.getCategoryDairyItemList_Vexa();
    // The category is fixed in the path, and the request asks for it as a child category from
    // offset 0.
    expect(last().path).toBe('/api/v1/categories/items/55?limit=10&offset=0&parent_child=child');
    await last().answer(itemPage([1, 2], 2));
    await first;
    expect(ids(controller.categoryDairyItemList)).toEqual([1, 2]);

    const second = controller.getCategoryDairyItemList_Vexa();
    // Unlike a reload of the category lists, this one does not clear first, so the old items stay
    // visible until the new ones arrive.
    expect(ids(controller.categoryDairyItemList)).toEqual([1, 2]);
    await last().answer(itemPage([3], 1));
    await second;
    // The answer replaces the list: only id 3 remains, not 1, 2 and 3.
    expect(ids(controller.categoryDairyItemList)).toEqual([3]);

    const third = controller.getCategoryDairyItemList_Vexa();
    await last().answer(failure);
    await third;
    // A failure costs the customer a message but not the items already shown.
    expect(ids(controller.categoryDairyItemList)).toEqual([3]);
    expect(errors()).toHaveLength(1);
  });
});

describe('CategoryController.getCategoryItemList_Vexa', () => {
  // Each row gives the reported total, the size of each page and whether more is expected after
  // it. A total of 25 at 10 a page needs 3 pages, so the flag is true after pages 1 and 2 and
  // false after 3. In the short-pages row only 14 items ever arrive, yet paging ends at page 3:
  // the page number decides, not the number of items loaded.
  it.each<[string, number | undefined, number[], boolean[]]>([
    ['25 items take three pages', 25, [10, 10, 5], [true, true, false]],
    ['30 items take three full pages', 30, [10, 10, 10], [true, true, false]],
    ['11 items take two pages', 11, [10, 1], [true, false]],
    ['short pages end at the last page number of the total', 25, [10, 4, 0], [true, true, false]],
    ['10 items take one page', 10, [10], [false]],
    ['no items end after the first page', 0, [0], [false]],
    ['no total ends after the first page', undefined, [10], [false]],
  ])('pages by page number, 10 a page: %s', async (_case, total, sizes, more) => {
    const seen: boolean[] = [];
    let loaded = 0;
    // the way the category page pages: the next page number while there is more
    for (let page = 1; page <= sizes.length && (page === 1 || controller.hasMoreCategoryItems); page++) {
      // The ids continue from what is already loaded, so a page that was lost, repeated or put in
      // the wrong place shows up in the final comparison.
      await loadPage(8, page, itemPage(range(loaded + 1, sizes[page - 1]), total));
      loaded += sizes[page - 1];
      seen.push(controller.hasMoreCategoryItems);
    }
    expect(seen).toEqual(more);
    // In this request offset carries the page number starting at 1, not a count of items to skip.
    expect(api.sent.map((held) => [query(held).get('offset'), query(held).get('limit')])).toEqual(sizes.map((_, n) => [String(n + 1), '10']));
    expect(ids(controller.categoryItemList)).toEqual(range(1, loaded));
    expect(controller.isLoading).toBe(false);
  });

  // Page 0 is treated like page 1. Both open the category anew, while higher numbers add to what
  // is loaded.
  it.each([
    ['page 1', 1],
    ['page 0', 0],
  ])('opens the category afresh at %s: cleared at once, the type set at the answer', async (_case, first) => {
    await loadPage(8, 1, itemPage([1, 2], 20), 'parent');
    await loadPage(8, 2, itemPage([3], 20), 'parent');
    // Sets aside the notifications of the two pages loaded as a starting point, so the next check
    // counts only those of the opening.
    notified = 0;
    const opening = controller.getCategoryItemList_Vexa(9, first, 'child', true);
    expect([controller.categoryItemList, controller.isLoading, notified]).toEqual([null, true, 1]);
    // The old type stays in force until the answer arrives, so type keeps describing the last page
    // that loaded successfully.
    expect(controller.type).toBe('parent');
    await last().answer(itemPage([7], 1));
    await opening;
    // Items, type and total now all belong to category 9; nothing of the three items from category
    // 8 remains.
    expect([ids(controller.categoryItemList), controller.type, controller.totalSize]).toEqual([[7], 'child', 1]);
  });

  // The last argument governs only the notification at the start. The one that comes with the
  // answer is sent in any case, or the items would never appear.
  it('does not notify on opening when told not to', async () => {
    const opening = controller.getCategoryItemList_Vexa(9, 1, 'child', false);
    expect(notified).toBe(0);
    await last().answer(itemPage([], 0));
    await opening;
    expect(notified).toBe(1);
  });

  it('keeps the pages loaded and isLoading set after a failed later page', async () => {
    await loadPage(8, 1, itemPage(range(1, 10), 25));
    await loadPage(8, 2, failure);
    // categoryItemsFailed speaks of the first page only. A failed page 2 leaves the ten items of
    // page 1 in place, so there is still something to show.
    expect([ids(controller.categoryItemList), controller.isLoading, controller.categoryItemsFailed]).toEqual([range(1, 10), true, false]);
    expect(errors()).toHaveLength(1);
  });

  // The second row has status 200 and a total, but its only item has a text id, which must count
  // as a failure too.
  it.each<[string, Response]>([
    ['a server error', failure],
    ['an item that does not read', answer(200, { total_size: 1, products: [{ id: 'x' }] })],
  ])('marks a failed first page after %s and keeps the list null', async (_case, response) => {
    await loadPage(8, 1, response, 'child');
    // The type was requested as child but remains parent, since a failed page never gets to set
    // it.
    expect([controller.categoryItemList, controller.categoryItemsFailed, controller.type]).toEqual([null, true, 'parent']);
    await loadPage(8, 1, itemPage([1], 1), 'child');
    // Opening the same category again clears the mark and takes over the type this time.
    expect([ids(controller.categoryItemList), controller.categoryItemsFailed]).toEqual([[1], false]);
  });

  // The abandoned request may be for a first page or for a page to be appended; in both cases its
  // items belong to category 8 and must not reach the list of category 9.
  it.each([
    ['its first page', 1],
    ['a later page', 2],
  ])('drops %s of a category left behind: the new category shows its items only', async (_case, page) => {
    // A later page only makes sense after page 1, so that row loads it first.
    if (page > 1) await loadPage(8, 1, itemPage(range(1, 10), 25));
    const old = controller.getCategoryItemList_Vexa(8, page, 'parent', true);
    // Kept now, because the next call makes last() return the request of the new category.
    const oldRequest = last();
    const opening = controller.getCategoryItemList_Vexa(9, 1, 'child', true);
    const newRequest = last();
    await oldRequest.answer(itemPage([41, 42], 25));
    // The old answer arrives while category 9 is still loading. Null shows that it was dropped, as
    // items 41 and 42 would otherwise stand under the new category.
    expect(controller.categoryItemList).toBeNull();
    await newRequest.answer(itemPage([90], 1));
    await oldRequest.answer(itemPage([43], 25));
    await Promise.all([old, opening]);
    // The total of 25 and the type parent from the old category must be gone as well, or paging
    // would go on with the wrong numbers.
    expect([ids(controller.categoryItemList), controller.type, controller.totalSize, controller.isLoading]).toEqual([[90], 'child', 1, false]);
  });
});

describe('CategoryController.resumeCategory', () => {
  it('gives a page uncovered by back its own loaded pages again, without a request', async () => {
    await loadPage(8, 1, itemPage(range(1, 10), 25), 'parent');
    await loadPage(8, 2, itemPage(range(11, 10), 25), 'parent');
    // Opening category 9 replaces what is shown, which is the state a customer leaves when going
    // back to category 8.
    await loadPage(9, 1, itemPage([90], 1), 'child');
    const sent = api.sent.length;
    controller.resumeCategory(8, 'parent');
    // Items, offset, total and type come back together. With offset 2 of 3 pages there is more to
    // load, so the flag is true again.
    expect([ids(controller.categoryItemList), controller.offset, controller.totalSize, controller.type, controller.hasMoreCategoryItems]).toEqual([
      range(1, 20), 2, 25, 'parent', true,
    ]);
    expect(api.sent.length).toBe(sent);
    // the next page goes on from where that page was
    await loadPage(8, 3, itemPage(range(21, 5), 25), 'parent');
    // Page 3 is appended to the 20 restored items, giving 25; restoring only the items would have
    // lost the place.
    expect(ids(controller.categoryItemList)).toEqual(range(1, 25));
  });

  it('changes nothing for the page already shown, and loads a page never loaded', async () => {
    await loadPage(8, 1, itemPage([1], 1), 'parent');
    const sent = api.sent.length;
    controller.resumeCategory(8, 'parent');
    expect(api.sent.length).toBe(sent);
    // The same category id with another type is a different page. It was never loaded, so a
    // request has to go out.
    controller.resumeCategory(8, 'child');
    expect(api.sent.length).toBe(sent + 1);
    expect(query(last()).get('parent_child')).toBe('child');
  });
});

describe('CategoryController.searchData', () => {
  // Searching happens within an opened category: this load sets the type parent that the search
  // requests carry and the two items that toggleSearch falls back on.
  beforeEach(async () => {
    await loadPage(3, 1, itemPage([1, 2], 2));
  });

  // Returns whether a request was sent, which is how the tests below tell a repeated search from a
  // new one.
  async function search(text: string, categoryId = 3, response: Response = itemPage([11], 1)) {
    const before = api.sent.length;
    const done = controller.searchData(text, categoryId);
    const sent = api.sent.length > before;
    // Without this check last() would return an older, already answered request whenever the
    // search sent nothing.
    if (sent) await last().answer(response);
    await done;
    return sent;
  }

  it('sends the text untrimmed, shows null while it runs and the answer after it', async () => {
    const running = controller.searchData(' milk ', 3);
    // Null marks a search still running; an empty list would read as nothing found.
    expect([controller.searchItemList, controller.isSearching, controller.searchText]).toEqual([null, true, ' milk ']);
    // The spaces around the text survive into the query, and the type comes from the category
    // opened before the test.
    expect([query(last()).get('name'), query(last()).get('category_id'), query(last()).get('parent_child')]).toEqual([' milk ', '3', 'parent']);
    expect(last().path.startsWith('/api/v1/items/search?')).toBe(true);
    await last().answer(itemPage([11, 12], 2));
    await running;
    expect([ids(controller.searchItemList), controller.searchFailed]).toEqual([[11, 12], false]);
  });

  it('sends nothing for an empty text', async () => {
    expect(await search('')).toBe(false);
    expect(controller.isSearching).toBe(false);
  });

  it('asks again only for a new text or another category, and after the category is opened anew', async () => {
    const sent: boolean[] = [];
    // Only the latest search is remembered. Milk in category 3 asks again after category 4 was
    // searched, even though it had been answered before; the immediate repeats send nothing.
    for (const [text, categoryId] of [['milk', 3], ['milk', 3], ['milk', 4], ['milk', 4], ['milk', 3], ['bread', 3]] as const) {
      sent.push(await search(text, categoryId));
    }
    expect(sent).toEqual([true, false, true, false, true, true]);
    await loadPage(3, 1, itemPage([1], 1));
    // Bread in category 3 was the last search, so it would be skipped if opening the category did
    // not also forget it.
    expect(await search('bread', 3)).toBe(true);
  });

  it('keeps the list null after a failure, marks it, and tries the same text again', async () => {
    expect(await search('milk', 3, failure)).toBe(true);
    expect([controller.searchItemList, controller.searchFailed, errors().length]).toEqual([null, true, 1]);
    // Text and category are the same as before, yet a request goes out: only a search that
    // succeeded counts as done, so a customer can simply try again.
    expect(await search('milk', 3)).toBe(true);
    expect([ids(controller.searchItemList), controller.searchFailed]).toEqual([[11], false]);
  });

  // Each row gives what interrupts the search and which ids are shown after the late answer.
  // Toggling falls back on the items of the open category, hence 1 and 2, while the other two
  // leave null because their own requests are still open.
  it.each<[string, () => Promise<void> | void, number[] | null]>([
    ['a newer search started', () => controller.searchData('bread', 3), null],
    ['another category opened', () => controller.getCategoryItemList_Vexa(4, 1, 'parent', true), null],
    ['search toggled', () => controller.toggleSearch(), [1, 2]],
  ])('drops a search answer once %s', async (_case, interrupt, shown) => {
    const stale = controller.searchData('milk', 3);
    // Saved before the interruption, since two of the three rows send a request of their own.
    const request = last();
    void interrupt();
    await request.answer(itemPage([66], 1));
    await stale;
    // Id 66 would appear here if the late answer were taken over.
    expect(ids(controller.searchItemList)).toEqual(shown);
    // it never arrived, so the same text asks again
    const before = api.sent.length;
    void controller.searchData('milk', 3);
    expect(api.sent.length).toBe(before + 1);
  });

  it('searches stores in store mode', async () => {
    // From here on searchData asks the store endpoint and fills searchStoreList instead of
    // searchItemList.
    controller.setRestaurant(true);
    expect(await search('pearl', 3, storePage(5))).toBe(true);
    // Store search asks for page 1 with 50 entries in one go and still carries the category and
    // its type.
    expect(api.sent.at(-1)!.path).toBe('/api/v1/stores/search?name=pearl&category_id=3&parent_child=parent&offset=1&limit=50');
    expect(controller.searchStoreList?.map((store) => store.id)).toEqual([5]);
    // The rule about repeated searches holds for stores too: the same text and category send
    // nothing.
    expect(await search('pearl', 3, storePage(6))).toBe(false);
  });
});

describe('CategoryController.toggleSearch', () => {
  it('shows the loaded items, or an empty list when none are loaded', async () => {
    controller.toggleSearch();
    // The category's own list is null at this point, but a view in search mode must get an empty
    // list, as null would look like a search in progress.
    expect([controller.isSearching, controller.searchItemList]).toEqual([true, []]);
    // Leaves search mode again, so that the next toggle enters it with two items loaded.
    controller.toggleSearch();
    await loadPage(3, 1, itemPage([1, 2], 2));
    controller.toggleSearch();
    expect([controller.isSearching, ids(controller.searchItemList)]).toEqual([true, [1, 2]]);
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/api/api_client';
import { Response } from '../data/api/response';
import { Item } from '../data/model/response/item_model';
import { Discount, Store } from '../data/model/response/store_model';
import { SearchRepo } from '../data/repository/search_repo';
import { Get } from '../helper/registry';
import { Translations } from '../helper/translation';
import { startShopApp } from '../test/shop_app';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../platform/preferences';
import { AppConstants } from '../util/app_constants';
import type { Json } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { SearchController } from './search_controller';

/**
 * The same key seeds the backend, reads the list through the preferences and finds the raw JSON
 * text in backend.data.
 */
const HISTORY = AppConstants.searchHistory;

/**
 * Spreading init last lets a test override any default. With no overrides an item costs 10 and is
 * rated 4.
 */
const item = (id: number, init: Partial<Item> = {}) => new Item({ id, product: `Item ${id}`, price: 10, avgRating: 4, ...init });
/**
 * The defaults veg 1, nonVeg 1 and open 1 get a store past those filters, so a test sets one of
 * them to 0 to make the store drop out.
 */
const store = (id: number, init: Partial<Store> = {}) =>
  new Store({ id, name: `Store ${id}`, avgRating: 4, minimumShippingCharge: 2, featured: 0, veg: 1, nonVeg: 1, open: 1, ...init });

/**
 * Entries are turned back into JSON, so the controller has to parse them as it would a server's
 * answer. The lists it holds are therefore new objects, and the tests compare ids or names rather
 * than instances.
 */
const page = (key: 'products' | 'stores', entries: (Item | Store)[]): Response =>
  new Response(200, 'OK', { total_size: entries.length, limit: '50', offset: '1', [key]: entries.map((entry) => entry.toJson()) });
const itemPage = (...items: Item[]) => page('products', items);
const storePage = (...stores: Store[]) => page('stores', stores);
/**
 * Takes a raw body, for answers that page cannot build, such as an error object, a bare array or a
 * text.
 */
const answer = (status: number, body: Json) => new Response(status, 'answer', body);

/**
 * A request the test answers by hand. The path is empty and release does nothing until the request
 * has actually been made.
 */
interface Held {
  path: string;
  release(response: Response): void;
}

/**
 * Shared by all tests here and rebuilt by start, except for the clock, which beforeEach sets and a
 * test may move.
 */
let backend: MemoryPreferenceBackend;
let prefs: SharedPreferences;
let getData: ReturnType<typeof vi.fn<(path: string) => Promise<Response>>>;
let clock: Date;
let search: SearchController;
let notified: number;

/** Answers every search with `respond` until a test holds one back. */
async function start(history?: PrefValue, respond: (path: string) => Response = () => itemPage(item(1))) {
  // The queue is shared across the module, so messages left by an earlier test would spoil the
  // count of errors shown.
  snackbarQueue.clear();
  // Without a history the key is missing altogether, which is a different case from a stored empty
  // list.
  backend = history === undefined ? new MemoryPreferenceBackend() : new MemoryPreferenceBackend({ [HISTORY]: history });
  prefs = await SharedPreferences.open(backend);
  // getData is the single client method the fake has; the cast below hides that from the type
  // checker.
  getData = vi.fn(async (path: string) => respond(path));
  // The clock goes in as a function that reads the variable when called, so a test can change the
  // hour after start has run.
  search = new SearchController(new SearchRepo({ getData } as unknown as ApiClient, prefs), () => clock);
  notified = 0;
  // Subscribing last means the count covers what the test itself triggers, not the construction.
  search.subscribe(() => notified++);
}

/** The next request waits until released. */
function hold(): Held {
  // The no-op stands in until the promise below is created. Releasing before that point would be
  // lost, and awaiting the search would then hang.
  const held = { path: '', release: (_: Response) => {} };
  // Applies to one call, after which getData falls back to the respond function given to start.
  // Several holds are used up in the order they were made.
  getData.mockImplementationOnce(
    (path) =>
      new Promise((resolve) => {
        // A promise runs its executor at once, so path and release are real as soon as getData is
        // called. Tests release right after calling searchData, which works because the request
        // goes out before searchData first yields.
        held.path = path;
        held.release = resolve;
      }),
  );
  return held;
}

/**
 * The request paths are relative and URL rejects those without a base, so a dummy host is added;
 * nothing is sent to it. Reading the parameter also undoes the URL encoding.
 */
const sentNames = () => getData.mock.calls.map(([path]) => new URL(path, 'http://x').searchParams.get('name'));
/**
 * Null stays null, so a list that never got an answer can be told from an empty result.
 */
const names = (list: (Item | Store)[] | null) => list?.map((entry) => (entry instanceof Item ? entry.product : entry.name)) ?? null;
const ids = (list: (Item | Store)[] | null) => list?.map((entry) => entry.id) ?? null;

beforeEach(async () => {
  // Months count from 0, so this is noon on 3 June, local time. Noon lies inside item D's window
  // of 11:00 to 15:00 and outside C's of 17:00 to 21:00.
  clock = new Date(2024, 5, 3, 12, 0);
  // A default setup for each test; one that needs another history or other answers calls start
  // again, which replaces all of it.
  await start();
});

afterEach(() => {
  // Puts back console.warn, which the failure cases silence with a spy.
  vi.restoreAllMocks();
});

describe('SearchController history', () => {
  // Each row gives the title, the stored list, the typed text and the expected list. In the second
  // row "milk" stays at index 1: a repeated text is neither moved to the top nor added twice.
  it.each<[string, string[], string, string[]]>([
    ['a new text goes on top', ['bread', 'eggs'], 'milk', ['milk', 'bread', 'eggs']],
    ['a known text keeps its place', ['bread', 'milk', 'eggs'], 'milk', ['bread', 'milk', 'eggs']],
    ['a text differing only in case is new', ['milk'], 'Milk', ['Milk', 'milk']],
    ['the first text of an empty history', [], 'milk', ['milk']],
  ])('%s, and the whole history is stored', async (_case, stored, query, expected) => {
    await start(stored);
    // Loads the seeded list, so the new text is weighed against the stored entries.
    search.getHistoryList();
    // Left un-awaited on purpose, so that the next check sees the state while the request is still
    // open.
    const done = search.searchData(query, false);
    // written at once, before the answer
    expect(prefs.getStringList(HISTORY)).toEqual(expected);
    await done;
    // The preferences already return the new list before this, but the raw backend text is read
    // once pending writes are through.
    await prefs.flush();
    expect(search.historyList).toEqual(expected);
    expect(JSON.parse(backend.data[HISTORY])).toEqual(expected);
  });

  it('keeps growing: nothing is dropped', async () => {
    // 120 stored texts plus one new text must give 121, so a cap anywhere up to 120 would show
    // here.
    const long = Array.from({ length: 120 }, (_, n) => `text ${n}`);
    await start(long);
    search.getHistoryList();
    await search.searchData('one more', false);
    expect(search.historyList).toHaveLength(121);
    expect(search.historyList[0]).toBe('one more');
  });

  it.each<[string, PrefValue | undefined]>([
    ['no history stored', undefined],
    ['a text instead of a list', 'milk'],
    ['a number', 7],
  ])('reads %s as an empty history', async (_case, stored) => {
    await start(stored);
    search.getHistoryList();
    expect(search.historyList).toEqual([]);
  });

  it('reads a history of other kinds than texts as empty', async () => {
    // The history goes in as JSON text through the second argument, a list that holds a number and
    // an object where texts are expected.
    backend = new MemoryPreferenceBackend({}, { [HISTORY]: '[1, {"a": 2}]' });
    prefs = await SharedPreferences.open(backend);
    // Built by hand because start takes a value, not raw text. No clock is passed, and nothing
    // here depends on the time.
    search = new SearchController(new SearchRepo({ getData } as unknown as ApiClient, prefs));
    search.getHistoryList();
    expect(search.historyList).toEqual([]);
  });

  it('opens on the history view with an empty text and the stored history, without a notification', async () => {
    await start(['eggs', 'milk']);
    search.getHistoryList();
    await search.searchData('bread', false);
    // The search above has notified already; resetting leaves just what the second getHistoryList
    // does.
    notified = 0;
    search.getHistoryList();
    expect([search.isSearchMode, search.searchText, search.historyList]).toEqual([true, '', ['bread', 'eggs', 'milk']]);
    expect(notified).toBe(0);
    // the results of the last search stay
    expect(ids(search.searchItemList)).toEqual([1]);
  });

  it('removes one entry or all of them, stored and shown', async () => {
    await start(['a', 'b', 'c']);
    search.getHistoryList();
    // The argument is a position, not a text: index 1 of a, b, c takes out b.
    search.removeHistory(1);
    expect([search.historyList, prefs.getStringList(HISTORY)]).toEqual([['a', 'c'], ['a', 'c']]);
    // Two entries are left, so index 5 is past the end and must change nothing, not throw.
    search.removeHistory(5);
    expect(search.historyList).toEqual(['a', 'c']);
    // Empties the history. An empty list is stored rather than the key being dropped, which is why
    // the JSON below still parses.
    search.clearSearchAddress();
    await prefs.flush();
    expect([search.historyList, JSON.parse(backend.data[HISTORY])]).toEqual([[], []]);
  });
});

describe('SearchController.searchData', () => {
  it('sends one request for the same item text twice, again after setSearchMode, and always for the opening text', async () => {
    await search.searchData('milk', false);
    await search.searchData('milk', false);
    expect(sentNames()).toEqual(['milk']);
    // In item mode the opening flag bypasses the check for a repeated text, so a second request
    // goes out.
    await search.searchData('milk', true);
    expect(sentNames()).toEqual(['milk', 'milk']);
    // Clears the remembered last text, so the following "milk" counts as new.
    search.setSearchMode();
    await search.searchData('milk', false);
    expect(sentNames()).toEqual(['milk', 'milk', 'milk']);
  });

  it('shows the held results again when a later visit types the last text, without asking twice', async () => {
    await search.searchData('milk', false);
    await search.getHistoryList();
    expect(search.isSearchMode).toBe(true);
    await search.searchData('milk', false);
    // Still one request: the repeated text only switches back to the results view, where the list
    // from the first search is still held.
    expect(sentNames()).toEqual(['milk']);
    expect(search.isSearchMode).toBe(false);
    expect(search.searchText).toBe('milk');
    expect(ids(search.searchItemList)).toEqual([1]);
  });

  it('sends nothing for an empty text', async () => {
    // An empty text ends the call before anything changes, even with the opening flag set: the
    // history view stays and no listener is told.
    await search.searchData('', true);
    expect(getData).not.toHaveBeenCalled();
    expect([search.isSearchMode, notified]).toEqual([true, 0]);
  });

  it('asks for stores in store mode, skipping the last store text even at the opening; the two modes keep their own last texts', async () => {
    // Answers by path, so each mode gets entries of its own kind.
    await start(undefined, (path) => (path.includes('/stores/') ? storePage(store(7)) : itemPage(item(1))));
    await search.searchData('milk', false);
    search.setStore(true);
    await search.searchData('milk', false);
    // Unlike item mode, store mode skips a repeated text even with the opening flag, so the
    // expected list holds two paths for three searches.
    await search.searchData('milk', true);
    expect(getData.mock.calls.map(([path]) => path.split('?')[0])).toEqual(['/api/v1/items/search', '/api/v1/stores/search']);
    expect([search.lastItemQuery, search.lastStoreQuery]).toEqual(['milk', 'milk']);
    expect([ids(search.searchItemList), ids(search.searchStoreList)]).toEqual([[1], [7]]);
  });

  it('clears the lists of its mode and shows the results view before the request; notifies first unless opening', async () => {
    await start(undefined, (path) => (path.includes('/stores/') ? storePage(store(7)) : itemPage(item(1))));
    // Both modes are filled first; otherwise null lists would not prove that the search cleared
    // them, nor that it spared the other mode.
    search.setStore(true);
    await search.searchData('tea', false);
    search.setStore(false);
    await search.searchData('tea', false);

    // One pass per value of the flag. The text includes the flag, so the second pass is not taken
    // for a repeat of the first.
    for (const opening of [false, true]) {
      const held = hold();
      notified = 0;
      const done = search.searchData(`milk ${opening}`, opening);
      // Checked while the answer is held back, so these values were set before the request
      // finished.
      expect([search.searchText, search.searchHomeText, search.isSearchMode]).toEqual([`milk ${opening}`, `milk ${opening}`, false]);
      expect([search.searchItemList, search.allItemList]).toEqual([null, null]);
      // the other mode's results stay
      expect(ids(search.searchStoreList)).toEqual([7]);
      // A normal search notifies once when it clears the lists and once when the answer is in, 2
      // in all. An opening search skips the first, leaving 1.
      expect(notified).toBe(opening ? 0 : 1);
      held.release(itemPage(item(2)));
      await done;
      expect(notified).toBe(opening ? 1 : 2);
    }
  });

  it('resets rating and price, keeps sort and checks, and shows the answer unfiltered in two separate lists', async () => {
    const answerOf = [item(1, { product: 'b', veg: 0 }), item(2, { product: 'A', veg: 1, discount: 5 }), item(3, { product: 'c', veg: 1 })];
    await start(undefined, () => itemPage(...answerOf));
    // Everything is set before the search, to show which settings it resets and which it keeps.
    search.setSortIndex(1);
    search.setRating(5);
    search.setLowerAndUpperValue(1, 2);
    search.toggleVeg();
    search.toggleDiscountedItems();
    await search.searchData('milk', false);
    // The received order, complete, although a descending sort and two checks are set: an answer
    // is shown as it came.
    expect(names(search.searchItemList)).toEqual(['b', 'A', 'c']);
    expect(search.searchItemList).toEqual(search.allItemList);
    // Equal content but two arrays. If they were one, filtering the shown list would also cut down
    // the received one.
    expect(search.searchItemList).not.toBe(search.allItemList);
    expect([search.rating, search.lowerValue, search.upperValue]).toEqual([-1, 0, 0]);
    expect([search.sortIndex, search.veg, search.isDiscountedItems]).toEqual([1, true, true]);

    // the kept settings apply at the next apply, on the received list
    search.sortItemSearchList();
    expect(names(search.searchItemList)).toEqual(['A']);
    expect(names(search.allItemList)).toEqual(['b', 'A', 'c']);
  });

  it('drops an answer whose request is no longer the latest: "mi" answering after "milk"', async () => {
    const mi = hold();
    const first = search.searchData('mi', false);
    const milk = hold();
    const second = search.searchData('milk', false);
    // The later request is answered first, so the older one comes in when newer results are
    // already shown.
    milk.release(itemPage(item(2, { product: 'Milk' })));
    await second;
    notified = 0;
    // A stale answer must leave no trace: neither the lists nor the last text change, and
    // listeners are not told.
    mi.release(itemPage(item(1, { product: 'Mint' })));
    await first;
    expect(names(search.searchItemList)).toEqual(['Milk']);
    expect(names(search.allItemList)).toEqual(['Milk']);
    expect(search.lastItemQuery).toBe('milk');
    expect(notified).toBe(0);
  });

  it('drops the answer of a search that setSearchMode cleared, so the same text is searched again', async () => {
    const held = hold();
    const done = search.searchData('milk', false);
    // Clears the state while the request is still open. If the late answer were accepted, "milk"
    // would become the last text again and the search below would be skipped as a repeat.
    search.setSearchMode();
    held.release(itemPage(item(1)));
    await done;
    expect([search.searchItemList, search.lastItemQuery, search.isSearchMode]).toEqual([null, '', true]);
    await search.searchData('milk', false);
    expect(sentNames()).toEqual(['milk', 'milk']);
  });

  // In the last row one product is readable and the other has a text as its price. The whole
  // answer counts as failed, with no partial list.
  it.each<[string, Response]>([
    ['a server error', answer(500, { errors: [{ code: 'search', message: 'Search is resting' }] })],
    ['no connection', new Response(1, 'Connection refused', undefined)],
    ['an answer that is no object', answer(200, [1, 2])],
    ['a text answer', answer(200, 'products')],
    ['an item that does not read', answer(200, { total_size: 2, products: [{ id: 1, product: 'Milk' }, { id: 2, price: 'ten' }] })],
  ])('after %s: lists stay null, the last text stays, one error is shown, and the same text can be searched again', async (_case, failure) => {
    // Keeps any warnings from these failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start(undefined, () => failure);
    await search.searchData('tea', true);
    // The last text is set by a successful answer, not by sending. That is what lets the same text
    // through a second time.
    expect([search.searchItemList, search.allItemList, search.lastItemQuery]).toEqual([null, null, '']);
    expect(search.searchText).toBe('tea');
    expect(snackbarQueue.waiting.map((message) => message.isError)).toEqual([true]);

    // Takes precedence over the failing respond function for one call, so the retry succeeds.
    getData.mockResolvedValueOnce(itemPage(item(4)));
    await search.searchData('tea', false);
    expect(sentNames()).toEqual(['tea', 'tea']);
    expect(ids(search.searchItemList)).toEqual([4]);
  });

  it('keeps the last text of a failed store search too', async () => {
    await start(undefined, () => answer(500, {}));
    search.setStore(true);
    await search.searchData('tea', false);
    await search.searchData('tea', false);
    // Both requests fail. The second went out at all because the first left the last store text
    // empty.
    expect(sentNames()).toEqual(['tea', 'tea']);
    expect([search.searchStoreList, search.lastStoreQuery]).toEqual([null, '']);
  });
});

describe('SearchController state changes', () => {
  it('setSearchMode clears texts, results and filters; mode, menu-bar text and history stay', async () => {
    await start(undefined, (path) => (path.includes('/stores/') ? storePage(store(7)) : itemPage(item(1))));
    // Fills both modes and then changes every setting, so each value expected below differs from
    // what it was before the reset, apart from those meant to stay.
    await search.searchData('milk', false);
    search.setStore(true);
    await search.searchData('milk', false);
    search.setSortIndex(0);
    search.setRating(3);
    search.setLowerAndUpperValue(2, 9);
    search.toggleVeg();
    search.toggleNonVeg();
    search.toggleAvailableItems();
    search.toggleDiscountedItems();
    search.setSearchMode();
    // Compares just the listed fields. The last three, isStore, searchHomeText and historyList,
    // are the ones that must survive.
    expect(search).toMatchObject({
      isSearchMode: true,
      searchText: '',
      lastItemQuery: '',
      lastStoreQuery: '',
      searchItemList: null,
      allItemList: null,
      searchStoreList: null,
      allStoreList: null,
      sortIndex: -1,
      rating: -1,
      lowerValue: 0,
      upperValue: 0,
      veg: false,
      nonVeg: false,
      isAvailableItems: false,
      isDiscountedItems: false,
      isStore: true,
      searchHomeText: 'milk',
      historyList: ['milk'],
    });
  });

  it('setSearchText puts the text in with the history view; clearSearchHomeText empties only the menu-bar text', async () => {
    await search.searchData('milk', false);
    search.setSearchText('tea');
    expect([search.searchText, search.isSearchMode, search.searchHomeText]).toEqual(['tea', true, 'milk']);
    // Empties the menu-bar text alone; the text in the search field stays "tea".
    search.clearSearchHomeText();
    expect([search.searchText, search.searchHomeText]).toEqual(['tea', '']);
  });

  it('getSuggestedItems sends nothing and changes nothing', async () => {
    await search.getSuggestedItems();
    expect(getData).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });

  it('keeps the sort labels in the language it was built in', async () => {
    Translations.setTables({ en_US: { ascending: 'Ascending', descending: 'Descending' }, hi_IN: { ascending: 'आरोही', descending: 'अवरोही' } });
    // The locale has to be set before start, because the labels are taken when the controller is
    // built. Switching to Hindi afterwards must not change them.
    Translations.setLocale('en', 'US');
    try {
      await start();
      Translations.setLocale('hi', 'IN');
      expect(search.sortList).toEqual(['Ascending', 'Descending']);
    } finally {
      // The tables and locale are global, so they are reset even when the check fails; otherwise
      // later tests would run with these labels.
      Translations.setTables({});
      Translations.setLocale(undefined);
    }
  });
});

describe('SearchController.sortItemSearchList', () => {
  // A is always on sale, C only from five to nine in the evening, D at lunch
  const received = [
    item(1, { product: 'A', price: 0, avgRating: 2.9, veg: 1 }),
    item(2, { product: 'B', price: 100, avgRating: 3.0, veg: 0, discount: 10 }),
    item(3, { product: 'C', price: 100.5, avgRating: 4.1, veg: 1, availableTimeStarts: '17:00', availableTimeEnds: '21:00' }),
    item(4, { product: 'D', price: 50, avgRating: 3.5, veg: 0, availableTimeStarts: '11:00', availableTimeEnds: '15:00' }),
    item(5, { product: 'E', price: 20, avgRating: 5, veg: 1, availableTimeStarts: 'soon' }),
  ];

  // Runs after the outer beforeEach and replaces its setup, so each case begins with all five
  // items received and shown.
  beforeEach(async () => {
    await start(undefined, () => itemPage(...received));
    await search.searchData('platter', false);
  });

  // The lower price bound is exclusive and the upper inclusive: for 0 to 100, A at 0 and C at
  // 100.5 go while B at 100 stays. In the last row the price leaves B, D and E, rating 3 keeps all
  // three, non-veg removes E, and at noon B and D are both on sale. The optional fourth column is
  // the hour, 12 if left out.
  it.each<[string, (s: SearchController) => void, string[], number?]>([
    ['no filter', () => {}, ['A', 'B', 'C', 'D', 'E']],
    ['price above 0 up to 100', (s) => s.setLowerAndUpperValue(0, 100), ['B', 'D', 'E']],
    ['upper bound 0 switches the price filter off', (s) => s.setLowerAndUpperValue(50, 0), ['A', 'B', 'C', 'D', 'E']],
    ['rating 3 removes 2.9 and keeps 3.0', (s) => s.setRating(3), ['B', 'C', 'D', 'E']],
    ['veg only', (s) => s.toggleVeg(), ['A', 'C', 'E']],
    ['non-veg only', (s) => s.toggleNonVeg(), ['B', 'D']],
    ['veg and non-veg together filter nothing', (s) => (s.toggleVeg(), s.toggleNonVeg()), ['A', 'B', 'C', 'D', 'E']],
    ['available at noon; a window that is no time counts as closed', (s) => s.toggleAvailableItems(), ['A', 'B', 'D']],
    ['available at six in the evening', (s) => s.toggleAvailableItems(), ['A', 'B', 'C'], 18],
    ['discounted', (s) => s.toggleDiscountedItems(), ['B']],
    ['all at once', (s) => (s.setLowerAndUpperValue(0, 100), s.setRating(3), s.toggleNonVeg(), s.toggleAvailableItems()), ['B', 'D']],
  ])('%s', (_case, set, expected, hour = 12) => {
    // Set after the items arrived, which works because availability is judged when the filter is
    // applied.
    clock = new Date(2024, 5, 3, hour, 0);
    set(search);
    // the settings alone change nothing shown
    expect(names(search.searchItemList)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Settings take effect here. The shown list is rebuilt from the received one, which the last
    // check expects untouched.
    search.sortItemSearchList();
    expect(names(search.searchItemList)).toEqual(expected);
    expect(names(search.allItemList)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('resetFilter alone leaves the shown list; the next apply shows the received list in its order', () => {
    search.setSortIndex(1);
    search.toggleVeg();
    search.sortItemSearchList();
    // Veg leaves A, C and E, and sort index 1 turns them into descending order.
    expect(names(search.searchItemList)).toEqual(['E', 'C', 'A']);
    search.resetFilter();
    expect(names(search.searchItemList)).toEqual(['E', 'C', 'A']);
    // B and D come back and the received order returns, which is possible because filtering starts
    // from allItemList and not from the list shown.
    search.sortItemSearchList();
    expect(names(search.searchItemList)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('leaves the list null while no answer arrived', async () => {
    await start();
    // There is nothing to filter yet, so the call must neither throw nor turn null into an empty
    // list.
    search.sortItemSearchList();
    expect(search.searchItemList).toBeNull();
  });
});

describe('SearchController.sortStoreSearchList', () => {
  // Given to S1 alone, so S1 is the one store left by the discount check.
  const offer = new Discount({ minPurchase: 0, maxDiscount: 0, discount: 5 });
  const received = [
    store(1, { name: 'S1', avgRating: 4.5, discount: offer }),
    store(2, { name: 'S2', avgRating: 2.9, nonVeg: 0, open: 0 }),
    store(3, { name: 'S3', avgRating: 3.0, veg: 0 }),
  ];

  beforeEach(async () => {
    await start(undefined, () => storePage(...received));
    // Store mode has to be on before the search, or the answer would be taken as items.
    search.setStore(true);
    await search.searchData('house', false);
  });

  // Stores carry separate veg and nonVeg flags where items have one. S1 has both and passes either
  // check, S3 with veg 0 fails veg only, and S2 with nonVeg 0 fails non-veg only. Availability
  // comes from the open flag, not from the clock.
  it.each<[string, (s: SearchController) => void, string[]]>([
    ['no filter', () => {}, ['S1', 'S2', 'S3']],
    ['rating 3', (s) => s.setRating(3), ['S1', 'S3']],
    ['veg only removes veg 0', (s) => s.toggleVeg(), ['S1', 'S2']],
    ['non-veg only removes non_veg 0', (s) => s.toggleNonVeg(), ['S1', 'S3']],
    ['both veg checks filter nothing', (s) => (s.toggleVeg(), s.toggleNonVeg()), ['S1', 'S2', 'S3']],
    ['open only removes open 0', (s) => s.toggleAvailableItems(), ['S1', 'S3']],
    ['discounted removes stores without a discount', (s) => s.toggleDiscountedItems(), ['S1']],
    ['no price filter for stores', (s) => s.setLowerAndUpperValue(0, 1), ['S1', 'S2', 'S3']],
  ])('%s', (_case, set, expected) => {
    set(search);
    search.sortStoreSearchList();
    expect(names(search.searchStoreList)).toEqual(expected);
  });
});

describe('sorting by name', () => {
  // Index -1 keeps the received order, 0 sorts ascending and 1 descending; 4, which has no label
  // of its own, sorts like 1.
  it.each<[number, string[]]>([
    [-1, ['b', 'A', 'c']],
    [0, ['A', 'b', 'c']],
    [1, ['c', 'b', 'A']],
    [4, ['c', 'b', 'A']],
  ])('sort index %i on b, A, c gives %j, for items and stores', async (index, expected) => {
    const abc = ['b', 'A', 'c'];
    await start(undefined, (path) =>
      path.includes('/stores/') ? storePage(...abc.map((name, n) => store(n, { name }))) : itemPage(...abc.map((product, n) => item(n, { product }))),
    );
    // The same text can be searched in both modes, since each remembers its own last text.
    await search.searchData('x', false);
    search.setStore(true);
    await search.searchData('x', false);
    search.setSortIndex(index);
    // One sort index serves both lists, but each has its own call to apply it.
    search.sortItemSearchList();
    search.sortStoreSearchList();
    expect(names(search.searchItemList)).toEqual(expected);
    expect(names(search.searchStoreList)).toEqual(expected);
  });

  it('compares by character codes after lower-casing: "Z" before "é", "a b" before "ab"', async () => {
    await start(undefined, () => itemPage(...['éclair', 'ab', 'Zest', 'a b'].map((product, n) => item(n, { product }))));
    await search.searchData('x', false);
    search.setSortIndex(0);
    search.sortItemSearchList();
    // A space has code 32 and "b" 98, so "a b" precedes "ab"; "z" is 122 and "é" 233. Without
    // lower-casing, "Zest" would come first, and a language-aware comparison would put "éclair"
    // before it.
    expect(names(search.searchItemList)).toEqual(['a b', 'ab', 'Zest', 'éclair']);
  });
});

describe('SearchController against the sandbox', () => {
  it('searches, filters and sorts the real answers; a failed search is sent again for the same text', async () => {
    const app = await startShopApp();
    // The controller is fetched from the registry once the app has started, so it runs with the
    // app's own repository and client instead of the fake.
    const real = Get.find(SearchController);
    real.setStore(false);
    real.getHistoryList();
    await real.searchData('hamper', true);
    expect(names(real.searchItemList)).toEqual(['Cheese & Wine Gift Hamper', 'Charcuterie Gift Hamper', 'Welcome Tasting Hamper']);
    real.setRating(3);
    real.setSortIndex(0);
    real.sortItemSearchList();
    // Rating 3 drops the tasting hamper, and "Charcuterie" sorts before "Cheese" at the third
    // letter.
    expect(names(real.searchItemList)).toEqual(['Charcuterie Gift Hamper', 'Cheese & Wine Gift Hamper']);

    real.setStore(true);
    await real.searchData('hamper', false);
    // Empty rather than null: an answer did arrive, with no matching store.
    expect(real.searchStoreList).toEqual([]);
    await real.searchData('o', false);
    real.toggleAvailableItems();
    real.sortStoreSearchList();
    expect(names(real.searchStoreList)).toEqual(['Pearl Street Grocers', 'Tabor Hill Grocery']);

    // Fails one store search and then steps aside, so the repeat of "pearl" gets the real answer.
    app.sandbox.control.override({ path: '/api/v1/stores/search', status: 500, body: { errors: [{ code: 'search', message: 'Search is resting' }] }, times: 1 });
    await real.searchData('pearl', false);
    // The last store text is still "o" from the search before, so "pearl" does not count as a
    // repeat.
    expect([real.searchStoreList, real.lastStoreQuery]).toEqual([null, 'o']);
    await real.searchData('pearl', false);
    expect(names(real.searchStoreList)).toEqual(['Pearl Street Grocers']);
    expect(app.requests().filter((path) => path.includes('name=pearl'))).toHaveLength(2);
    // Newest first, item and store searches in one history. "pearl" was sent twice but is listed
    // once.
    expect(real.historyList).toEqual(['pearl', 'o', 'hamper']);
  });
});

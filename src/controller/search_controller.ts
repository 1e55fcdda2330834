import { isAvailable } from '../helper/availability';
import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { tr } from '../helper/translation';
import { ApiChecker } from '../data/api/api_checker';
import type { Response } from '../data/api/response';
import { ItemModel, type Item } from '../data/model/response/item_model';
import { StoreModel, type Store } from '../data/model/response/store_model';
import { SearchRepo } from '../data/repository/search_repo';
import { ApiClient } from '../data/api/api_client';
import { Get } from '../helper/registry';
import { SharedPreferences } from '../platform/preferences';
import { asJsonObject, type JsonObject } from '../util/json';

/** Reads a 200 answer; one that is not a page, or holds an entry that does not read, is traced and read as nothing. */
function readPage<T>(response: Response, what: string, read: (json: JsonObject) => T): T | undefined {
  try {
    return read(asJsonObject(response.body, what));
  } catch (e) {
    console.warn(`${what}: the answer cannot be read`, e);
    return undefined;
  }
}

/** Whether the item can be ordered at `now`; a window that is not "HH:mm" counts as closed. */
function availableAt(item: Item, now: Date): boolean {
  try {
    return isAvailable(item.availableTimeStarts, item.availableTimeEnds, { time: now });
  } catch {
    return false;
  }
}

/** Sorts by the lower-cased name in character-code order; any index but 0 then reverses it. -1 leaves the order. */
function sortByName<T>(list: T[], nameOf: (entry: T) => string | undefined, sortIndex: number): T[] {
  if (sortIndex === -1) return list;
  const key = (entry: T) => (nameOf(entry) ?? '').toLowerCase();
  list.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return sortIndex === 0 ? list : list.reverse();
}

/**
 * The search of the current module: its texts, the results as received and as
 * shown, the history and the filter and sort settings, which the results only
 * follow when `sortItemSearchList` or `sortStoreSearchList` runs.
 */
export class SearchController extends ChangeNotifier {
  /** The text of the current search; the search page writes it into its field. */
  searchText = '';
  /** The last searched text, for the desktop menu bar's field. */
  searchHomeText = '';
  /** The text of the last item search whose answer arrived. */
  lastItemQuery = '';
  /** The text of the last store search whose answer arrived. */
  lastStoreQuery = '';
  /** The item results as shown (filtered and sorted); null until an answer arrives. */
  searchItemList: Item[] | null = null;
  /** The item results as received. */
  allItemList: Item[] | null = null;
  /** The store results as shown; null until an answer arrives. */
  searchStoreList: Store[] | null = null;
  /** The store results as received. */
  allStoreList: Store[] | null = null;
  /** The latest item (store) search brought no result list; its page offers to try again. */
  itemSearchFailed = false;
  storeSearchFailed = false;
  /** The search history, newest first. */
  historyList: string[] = [];
  /** true: the page shows the history; false: the results. */
  isSearchMode = true;
  /** Searches look for stores (true) or items (false). */
  isStore = false;
  /** The labels of the two sort orders, in the language the controller was built in. */
  readonly sortList: readonly string[];
  /** -1: no sorting; 0: name ascending; any other value: name descending. */
  sortIndex = -1;
  /** The least average rating a result must have; -1: no rating filter. */
  rating = -1;
  /** Lower price bound of the item filter (excluded). */
  lowerValue = 0;
  /** Upper price bound of the item filter (included); 0 switches the price filter off. */
  upperValue = 0;
  /** Keep only vegetarian results. */
  veg = false;
  /** Keep only non-vegetarian results. */
  nonVeg = false;
  /** Keep only items available now, or stores that are open. */
  isAvailableItems = false;
  /** Keep only discounted items or stores. */
  isDiscountedItems = false;

  // only the answer of the latest search is applied: "mi" answering after "milk" is dropped
  private readonly searches = new LatestRequest();

  constructor(
    readonly searchRepo: SearchRepo,
    /** The clock of the availability filter; tests set it. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.sortList = [tr('ascending'), tr('descending')];
  }

  /** The history view with an empty text and the stored history, as the search page opens. No notify. */
  getHistoryList(): void {
    this.isSearchMode = true;
    this.searchText = '';
    this.historyList = [...this.searchRepo.getSearchAddress()];
  }

  /** Nothing to load yet; the page calls it for a signed-in customer. No notify. */
  getSuggestedItems(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Searches `query` in the current mode. Store mode skips an empty text or the
   * last store text; item mode an empty text, or the last item text unless
   * `opening` (the page's own text, which it searches at once, without a first notify).
   * The rating and price bounds reset; sort and checks stay but only apply at the
   * next filter apply. A failure leaves the last text as it was, so the same text can
   * be searched again.
   */
  async searchData(query: string, opening: boolean): Promise<void> {
    const isStore = this.isStore;
    if (query === '') return;
    if (isStore ? query === this.lastStoreQuery : query === this.lastItemQuery && !opening) {
      // the answer to this text is still held: a later visit typing it again sees it rather than nothing
      if (this.isSearchMode) {
        this.searchHomeText = query;
        this.searchText = query;
        this.isSearchMode = false;
        this.update();
      }
      return;
    }
    this.searchHomeText = query;
    this.searchText = query;
    this.rating = -1;
    this.upperValue = 0;
    this.lowerValue = 0;
    if (isStore) {
      this.searchStoreList = null;
      this.allStoreList = null;
      this.storeSearchFailed = false;
    } else {
      this.searchItemList = null;
      this.allItemList = null;
      this.itemSearchFailed = false;
    }
    if (!this.historyList.includes(query)) this.historyList = [query, ...this.historyList];
    void this.searchRepo.saveSearchHistory(this.historyList);
    this.isSearchMode = false;
    if (!opening) this.update();

    const ticket = this.searches.next();
    const response = await this.searchRepo.getSearchData(query, isStore);
    if (!this.searches.isLatest(ticket)) return;
    if (isStore) {
      // an answer without its list is a failed search, not an empty one
      const stores = response.statusCode === 200 ? readPage(response, 'store search', StoreModel.fromJson)?.stores : undefined;
      if (stores) {
        this.lastStoreQuery = query;
        this.searchStoreList = [...stores];
        this.allStoreList = [...stores];
      } else {
        this.storeSearchFailed = true;
        ApiChecker.checkApi(response);
      }
    } else {
      const items = response.statusCode === 200 ? readPage(response, 'item search', ItemModel.fromJson)?.products : undefined;
      if (items) {
        this.lastItemQuery = query;
        this.searchItemList = [...items];
        this.allItemList = [...items];
      } else {
        this.itemSearchFailed = true;
        ApiChecker.checkApi(response);
      }
    }
    this.update();
  }

  /** Puts `text` into the search (as voice input does) and shows the history view until it is searched. */
  setSearchText(text: string): void {
    this.isSearchMode = true;
    this.searchText = text;
    this.update();
  }

  /** Back to the history view with texts, results and filters cleared; the mode, the menu bar's text and the history stay. */
  setSearchMode(): void {
    // a search under way belongs to what was just cleared
    this.searches.cancel();
    this.isSearchMode = true;
    this.searchText = '';
    this.lastItemQuery = '';
    this.lastStoreQuery = '';
    this.searchItemList = null;
    this.allItemList = null;
    this.searchStoreList = null;
    this.allStoreList = null;
    this.itemSearchFailed = false;
    this.storeSearchFailed = false;
    this.clearFilter();
    this.update();
  }

  /** Searches look for stores (true) or items (false); the page sets false as it opens. */
  setStore(value: boolean): void {
    this.isStore = value;
    this.update();
  }

  /** Removes the history entry at `index` and stores the rest. */
  removeHistory(index: number): void {
    if (index < 0 || index >= this.historyList.length) return;
    this.historyList = this.historyList.filter((_, at) => at !== index);
    void this.searchRepo.saveSearchHistory(this.historyList);
    this.update();
  }

  /** Empties the history, stored and shown. */
  clearSearchAddress(): void {
    void this.searchRepo.clearSearchHistory();
    this.historyList = [];
    this.update();
  }

  /** Empties the desktop menu bar's text. */
  clearSearchHomeText(): void {
    this.searchHomeText = '';
    this.update();
  }

  /** Chooses the sort order (see `sortIndex`). */
  setSortIndex(index: number): void {
    this.sortIndex = index;
    this.update();
  }

  /** Sets the least rating; -1 switches the rating filter off. */
  setRating(value: number): void {
    this.rating = value;
    this.update();
  }

  /** Sets the item price bounds; an upper bound of 0 switches the price filter off. */
  setLowerAndUpperValue(lower: number, upper: number): void {
    this.lowerValue = lower;
    this.upperValue = upper;
    this.update();
  }

  /** Flips `veg`. */
  toggleVeg(): void {
    this.veg = !this.veg;
    this.update();
  }

  /** Flips `nonVeg`. */
  toggleNonVeg(): void {
    this.nonVeg = !this.nonVeg;
    this.update();
  }

  /** Flips `isAvailableItems`. */
  toggleAvailableItems(): void {
    this.isAvailableItems = !this.isAvailableItems;
    this.update();
  }

  /** Flips `isDiscountedItems`. */
  toggleDiscountedItems(): void {
    this.isDiscountedItems = !this.isDiscountedItems;
    this.update();
  }

  /** Clears every filter and the sort order; the shown lists change only at the next apply. */
  resetFilter(): void {
    this.clearFilter();
    this.update();
  }

  private clearFilter(): void {
    this.sortIndex = -1;
    this.rating = -1;
    this.lowerValue = 0;
    this.upperValue = 0;
    this.veg = false;
    this.nonVeg = false;
    this.isAvailableItems = false;
    this.isDiscountedItems = false;
  }

  /** Rebuilds `searchItemList` from the received items: price, rating, veg, available and discounted, then the sort. */
  sortItemSearchList(): void {
    if (this.allItemList !== null) {
      const { lowerValue, upperValue, rating, veg, nonVeg } = this;
      const now = this.isAvailableItems ? this.now() : undefined;
      const kept = this.allItemList.filter(
        (item) =>
          (upperValue <= 0 || (item.price > lowerValue && item.price <= upperValue)) &&
          (rating === -1 || item.avgRating >= rating) &&
          (veg === nonVeg || (veg ? item.veg !== 0 : item.veg !== 1)) &&
          (now === undefined || availableAt(item, now)) &&
          (!this.isDiscountedItems || item.discount !== 0),
      );
      this.searchItemList = sortByName(kept, (item) => item.product, this.sortIndex);
    }
    this.update();
  }

  /** Rebuilds `searchStoreList` from the received stores: rating, veg, open and discounted, then the sort. No price filter. */
  sortStoreSearchList(): void {
    if (this.allStoreList !== null) {
      const { rating, veg, nonVeg } = this;
      const kept = this.allStoreList.filter(
        (store) =>
          (rating === -1 || (store.avgRating ?? 0) >= rating) &&
          (veg === nonVeg || (veg ? store.veg !== 0 : store.nonVeg !== 0)) &&
          (!this.isAvailableItems || store.open !== 0) &&
          (!this.isDiscountedItems || store.discount !== undefined),
      );
      this.searchStoreList = sortByName(kept, (store) => store.name, this.sortIndex);
    }
    this.update();
  }
}

// registered with their code, which only the search's screens and the wide menu bar load
Get.provide(SearchRepo, () => new SearchRepo(Get.find(ApiClient), Get.find(SharedPreferences)));
Get.provide(SearchController, () => new SearchController(Get.find(SearchRepo)));

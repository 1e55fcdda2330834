import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { PageMemory } from '../helper/page_memory';
import { ApiChecker } from '../data/api/api_checker';
import { readAnswer, readListAnswer } from '../data/api/read_answer';
import type { Response } from '../data/api/response';
import { CategoryModel } from '../data/model/response/category_model';
import { ItemModel, type Item } from '../data/model/response/item_model';
import { StoreModel, type Store } from '../data/model/response/store_model';
import type { CategoryRepo, ParentChild } from '../data/repository/category_repo';

/** A category shows 10 items a page; pages are numbered from 1. */
export const CATEGORY_PAGE_SIZE = 10;
export const FIRST_CATEGORY_PAGE = 1;
/** The home's dairy section is this one category. */
export const DAIRY_CATEGORY_ID = 55;

interface CategoryPages {
  items: Item[];
  totalSize?: number;
  offset: number;
  type: ParentChild;
}

const pageKey = (categoryId: number, type: ParentChild) => `${categoryId}:${type}`;

const page = (response: Response, what: string) => (response.statusCode === 200 ? readAnswer(response, what, ItemModel.fromJson) : undefined);

/**
 * The category lists, the interest flags of the interest screen, the items of
 * one category page by page with a search inside it, the stores of a category
 * and the home's dairy items.
 */
export class CategoryController extends ChangeNotifier {
  categoryList: CategoryModel[] | null = null;
  featuredCategoryList: CategoryModel[] | null = null;
  /** One flag per entry of `categoryList`. */
  interestSelectedList: boolean[] = [];
  /** All pages of the open category loaded so far; null while its first page loads. */
  categoryItemList: Item[] | null = null;
  /** What the category page shows while searching; null while a search runs. */
  searchItemList: Item[] | null = [];
  categoryStoreList: Store[] | null = null;
  searchStoreList: Store[] | null = [];
  categoryDairyItemList: Item[] | null = null;
  /** A page of the open category is on its way: the category page asks for no other. */
  isLoading = false;
  /** The interest save is on its way; kept apart so it never blocks or frees the paging. */
  isInterestSaving = false;
  isSearching = false;
  isStore = false;
  totalSize?: number;
  /** Page number of the last category-items request. */
  offset = FIRST_CATEGORY_PAGE;
  /** parent_child of the last first page loaded. */
  type: ParentChild = 'parent';
  searchText = '';
  lastItemQuery = '';
  lastStoreQuery = '';
  /** The last load of the full list failed: the page offers to try again. */
  categoryListFailed = false;
  /** The open category's first page failed. */
  categoryItemsFailed = false;
  /** A later page of the open category failed: the page offers to ask it again. */
  categoryPageFailed = false;
  /** The last search failed. */
  searchFailed = false;

  // where the last searches' texts were searched: the same text in another category is a new search
  private lastItemQueryScope = '';
  private lastStoreQueryScope = '';
  // the pages each category page loaded, so a page uncovered by back shows its own again
  private readonly pagesOf = new PageMemory<CategoryPages>();
  private openKey?: string;
  private readonly listLoads = new LatestRequest();
  private readonly featuredLoads = new LatestRequest();
  private readonly dairyLoads = new LatestRequest();
  private readonly pageLoads = new LatestRequest();
  private readonly searchLoads = new LatestRequest();
  private readonly storeLoads = new LatestRequest();

  // the home asks for both lists at once; they are one and the same request
  private sameTurn?: { by: 'list' | 'featured'; response: Promise<Response> };

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** The categories request, shared by the other list's load started in the same turn. */
  private categoriesFor(by: 'list' | 'featured'): Promise<Response> {
    const shared = this.sameTurn;
    if (shared && shared.by !== by) {
      this.sameTurn = undefined;
      return shared.response;
    }
    const entry = { by, response: this.categoryRepo.getCategoryList() };
    this.sameTurn = entry;
    queueMicrotask(() => {
      if (this.sameTurn === entry) this.sameTurn = undefined;
    });
    return entry.response;
  }

  /** Loads the full list unless it is loaded; every success clears the interest flags. */
  async getCategoryList(reload: boolean): Promise<void> {
    if (this.categoryList !== null && !reload) return;
    const ticket = this.listLoads.next();
    this.categoryList = null;
    this.categoryListFailed = false;
    const response = await this.categoriesFor('list');
    if (!this.listLoads.isLatest(ticket)) return;
    const list = response.statusCode === 200 ? readListAnswer(response, 'categories', CategoryModel.fromJson) : undefined;
    if (list) {
      this.categoryList = list;
      this.interestSelectedList = list.map(() => false);
    } else {
      this.categoryListFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  async getFeaturedCategoryList(reload: boolean): Promise<void> {
    if (this.featuredCategoryList !== null && !reload) return;
    const ticket = this.featuredLoads.next();
    this.featuredCategoryList = null;
    const response = await this.categoriesFor('featured');
    if (!this.featuredLoads.isLatest(ticket)) return;
    const list = response.statusCode === 200 ? readListAnswer(response, 'featured categories', CategoryModel.fromJson) : undefined;
    if (list) this.featuredCategoryList = list;
    else ApiChecker.checkApi(response);
    this.update();
  }

  /** The home's dairy items; the shown list stays until the answer replaces it. */
  async getCategoryDairyItemList_Vexa(): Promise<void> {
    const ticket = this.dairyLoads.next();
    // the server reads an offset below 1 as its first page
    const response = await this.categoryRepo.getCategoryItemList(DAIRY_CATEGORY_ID, 0, 'child');
    if (!this.dairyLoads.isLatest(ticket)) return;
    const answer = page(response, 'dairy items');
    if (answer) this.categoryDairyItemList = [...(answer.products ?? [])];
    else ApiChecker.checkApi(response);
    this.update();
  }

  /**
   * One page of a category's items; `offset` is the page number, and page 1
   * opens the category afresh. Only the latest request's answer is kept, so a
   * late page of the category left behind never lands in the new one.
   */
  async getCategoryItemList_Vexa(categoryId: number, offset: number, type: ParentChild, notify: boolean): Promise<void> {
    const first = offset <= FIRST_CATEGORY_PAGE;
    const ticket = this.pageLoads.next();
    if (first) {
      this.openKey = pageKey(categoryId, type);
      this.categoryItemList = null;
      this.categoryItemsFailed = false;
      // a search started in the category left behind is no longer wanted
      this.searchLoads.cancel();
      this.searchFailed = false;
      this.lastItemQuery = '';
      this.lastStoreQuery = '';
      this.lastItemQueryScope = '';
      this.lastStoreQueryScope = '';
      if (notify) this.update();
    }
    this.offset = offset;
    this.isLoading = true;
    this.categoryPageFailed = false;
    const response = await this.categoryRepo.getCategoryItemList(categoryId, offset, type);
    if (!this.pageLoads.isLatest(ticket)) return;
    const answer = page(response, 'category items');
    if (answer) {
      if (first) {
        this.type = type;
        this.categoryItemList = [];
      }
      this.categoryItemList = [...(this.categoryItemList ?? []), ...(answer.products ?? [])];
      this.totalSize = answer.totalSize;
      this.isLoading = false;
      this.pagesOf.keep(pageKey(categoryId, type), { items: this.categoryItemList, totalSize: this.totalSize, offset, type });
    } else {
      // isLoading stays set, so nothing asks on by itself: only "try again" or a new first page
      if (first) this.categoryItemsFailed = true;
      else this.categoryPageFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** Whether the category page may ask for its next page. */
  get hasMoreCategoryItems(): boolean {
    // no total means no further page; an empty page short of the total ends the paging too
    if (this.categoryItemList === null || this.totalSize === undefined) return false;
    return this.categoryItemList.length < this.totalSize && this.offset < Math.ceil(this.totalSize / CATEGORY_PAGE_SIZE);
  }

  /**
   * A category page back on top after another one covered it: its own pages
   * come back as they were, or load afresh when they were never loaded.
   */
  resumeCategory(categoryId: number, type: ParentChild): void {
    const key = pageKey(categoryId, type);
    if (this.openKey === key) return;
    const kept = this.pagesOf.get(key);
    if (!kept) {
      void this.getCategoryItemList_Vexa(categoryId, FIRST_CATEGORY_PAGE, type, true);
      return;
    }
    this.pageLoads.cancel();
    this.searchLoads.cancel();
    this.openKey = key;
    this.categoryItemList = kept.items;
    this.totalSize = kept.totalSize;
    this.offset = kept.offset;
    this.type = kept.type;
    this.isLoading = false;
    this.categoryItemsFailed = false;
    this.categoryPageFailed = false;
    this.isSearching = false;
    this.searchFailed = false;
    this.searchItemList = [...kept.items];
    this.lastItemQuery = '';
    this.lastItemQueryScope = '';
    this.update();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  toggleSearch(): void {
    this.isSearching = !this.isSearching;
    this.searchItemList = [...(this.categoryItemList ?? [])];
    this.searchFailed = false;
    this.searchLoads.cancel();
    this.update();
  }

  /** A search inside the open category; the text is sent as typed. */
  async searchData(query: string, categoryId: number): Promise<void> {
    const scope = `${categoryId}:${this.type}`;
    if (query === '') return;
    if (this.isStore ? query === this.lastStoreQuery && scope === this.lastStoreQueryScope : query === this.lastItemQuery && scope === this.lastItemQueryScope) {
      return;
    }
    const isStore = this.isStore;
    const ticket = this.searchLoads.next();
    this.searchText = query;
    if (isStore) this.searchStoreList = null;
    else this.searchItemList = null;
    this.searchFailed = false;
    this.isSearching = true;
    this.update();
    const response = await this.categoryRepo.getSearchData(query, categoryId, isStore, this.type);
    if (!this.searchLoads.isLatest(ticket)) return;
    if (isStore) {
      const answer = response.statusCode === 200 ? readAnswer(response, 'category store search', StoreModel.fromJson) : undefined;
      if (answer) {
        this.lastStoreQuery = query;
        this.lastStoreQueryScope = scope;
        this.searchStoreList = [...(answer.stores ?? [])];
      } else {
        this.searchFailed = true;
        ApiChecker.checkApi(response);
      }
    } else {
      const answer = page(response, 'category item search');
      if (answer) {
        this.lastItemQuery = query;
        this.lastItemQueryScope = scope;
        this.searchItemList = [...(answer.products ?? [])];
      } else {
        this.searchFailed = true;
        ApiChecker.checkApi(response);
      }
    }
    this.update();
  }

  /** All of a category's items at once, for a store page's category tab. */
  async getCategoryItemList(categoryId: number, notify: boolean): Promise<void> {
    this.offset = FIRST_CATEGORY_PAGE;
    this.isSearching = false;
    if (notify) this.update();
    const ticket = this.pageLoads.next();
    this.categoryItemList = null;
    this.openKey = pageKey(categoryId, 'all');
    const response = await this.categoryRepo.getCategoryItemList(categoryId, FIRST_CATEGORY_PAGE, 'all');
    if (!this.pageLoads.isLatest(ticket)) return;
    const answer = page(response, 'category items');
    if (answer) {
      this.categoryItemList = [...(answer.products ?? [])];
      this.totalSize = answer.totalSize;
      this.isLoading = false;
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  async getCategoryStoreList(categoryId: number, notify: boolean): Promise<void> {
    this.offset = FIRST_CATEGORY_PAGE;
    this.isSearching = false;
    if (notify) this.update();
    const ticket = this.storeLoads.next();
    this.categoryStoreList = null;
    const response = await this.categoryRepo.getCategoryStoreList(categoryId);
    if (!this.storeLoads.isLatest(ticket)) return;
    const answer = response.statusCode === 200 ? readAnswer(response, 'category stores', StoreModel.fromJson) : undefined;
    if (answer) {
      this.categoryStoreList = [...(answer.stores ?? [])];
      this.isLoading = false;
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  setRestaurant(value: boolean): void {
    this.isStore = value;
    this.update();
  }

  /** Saves the chosen interests; true when the server took them. */
  async saveInterest(ids: readonly number[]): Promise<boolean> {
    this.isInterestSaving = true;
    this.update();
    const response = await this.categoryRepo.saveUserInterests(ids);
    const saved = response.statusCode === 200;
    if (!saved) ApiChecker.checkApi(response);
    this.isInterestSaving = false;
    this.update();
    return saved;
  }

  addInterestSelection(index: number): void {
    if (index < 0 || index >= this.interestSelectedList.length) return;
    this.interestSelectedList[index] = !this.interestSelectedList[index];
    this.update();
  }
}

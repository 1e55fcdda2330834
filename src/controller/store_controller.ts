import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { Get } from '../helper/registry';
import { tr } from '../helper/translation';
import { ApiChecker } from '../data/api/api_checker';
import { readAnswer } from '../data/api/read_answer';
import { CategoryModel } from '../data/model/response/category_model';
import { ItemModel, type Item } from '../data/model/response/item_model';
import { Store, StoreModel, type Schedules } from '../data/model/response/store_model';
import type { StoreRepo, StoreType } from '../data/repository/store_repo';
import { parseDecimal } from '../util/decimal_text';
import { LatLng } from '../util/lat_lng';
import { storeClosed, storeOpenAt } from '../helper/store_hours';
import { HomeScreen } from '../view/screens/home/home_screen';
import { CategoryController } from './category_controller';
import { CouponController } from './coupon_controller';
import { LocationController } from './location_controller';
import { loadedOrderController, loadOrderController } from './order_code';
import type { OrderController } from './order_controller';


/** The store page's veg filter: every item, or only veg or non-veg ones. */
export type VegType = 'all' | 'veg' | 'non_veg';

/** A position from two decimal texts; undefined when either is not a number. */
/** A map position from two decimal texts; none unless both read as numbers. */
export function positionOf(latitude: string | undefined, longitude: string | undefined): LatLng | undefined {
  const lat = latitude === undefined ? undefined : parseDecimal(latitude);
  const lng = longitude === undefined ? undefined : parseDecimal(longitude);
  return lat === undefined || lng === undefined ? undefined : new LatLng(lat, lng);
}

/**
 * The store list with its type filter, the store whose page is open (or
 * whose cart goes to the checkout), its items and chips, the store search,
 * and the opening rules of a store.
 */
export type StoreListKind = 'popular' | 'latest' | 'featured';

export class StoreController extends ChangeNotifier {
  /** The store list's pages so far; absent while not loaded. */
  storeModel?: StoreModel;
  storeType: StoreType = 'all';
  /** The open store; absent while its details are asked and after a failed request. */
  store?: Store;
  /** The open store's details failed: its page offers to try again. */
  storeFailed = false;
  /** The open store's items; `offset` holds the page number loaded. */
  storeItemModel?: ItemModel;
  /** The open store's first item page failed. */
  storeItemsFailed = false;
  /** The store page's veg filter, applied on the device. */
  storeItemType: VegType = 'all';
  storeSearchItemModel?: ItemModel;
  /** The marked chip; always the first. */
  categoryIndex = 0;
  /** The store page's chips, "all" first. */
  categoryList: CategoryModel[] = [];
  searchText = '';
  /** Lists no request fills: their loaders give empty lists. */
  popularStoreList?: Store[];
  latestStoreList?: Store[];
  featuredStoreList?: Store[];

  // the store whose items are shown: an answer for another is dropped
  private itemStoreId?: number;
  private readonly listLoads = new LatestRequest();
  private readonly detailLoads = new LatestRequest();
  private readonly itemLoads = new LatestRequest();
  private readonly searchLoads = new LatestRequest();
  private readonly kindLoads: Record<StoreListKind, LatestRequest> = { popular: new LatestRequest(), latest: new LatestRequest(), featured: new LatestRequest() };
  /** The store lists whose last load failed. */
  readonly failedStoreLists = new Set<StoreListKind>();

  constructor(readonly storeRepo: StoreRepo) {
    super();
  }

  /** One page (from 1) of ten stores of the current type; page 1 replaces the list. */
  async getStoreList(offset: number, reload: boolean): Promise<void> {
    if (reload) {
      this.storeModel = undefined;
      this.update();
    }
    const first = offset <= 1;
    const ticket = first ? this.listLoads.next() : undefined;
    const list = this.listLoads;
    const generation = this.storeModel;
    const response = await this.storeRepo.getStoreList(offset, this.storeType);
    if (ticket !== undefined && !list.isLatest(ticket)) return;
    const page = response.statusCode === 200 ? readAnswer(response, 'stores', StoreModel.fromJson) : undefined;
    if (!page) {
      ApiChecker.checkApi(response);
      return;
    }
    if (first) {
      this.storeModel = page;
    } else {
      // nothing to append to, or a reload replaced the list meanwhile
      if (!this.storeModel || this.storeModel !== generation) return;
      this.storeModel = new StoreModel({
        totalSize: page.totalSize,
        limit: this.storeModel.limit,
        offset: page.offset,
        stores: [...(this.storeModel.stores ?? []), ...(page.stores ?? [])],
      });
    }
    this.update();
  }

  setStoreType(type: StoreType): void {
    this.storeType = type;
    void this.getStoreList(1, true);
  }

  /** Makes `store` the open one, asking its details unless it carries a name. */
  async getStoreDetails(store: Store, fromModule: boolean): Promise<Store | undefined> {
    this.categoryIndex = 0;
    if (store.name !== undefined) {
      // a details answer still under way is for a store opened before this one
      this.detailLoads.cancel();
      this.store = store;
      this.storeFailed = false;
      return store;
    }
    const ticket = this.detailLoads.next();
    this.store = undefined;
    this.storeFailed = false;
    // the checkout's data is the order controller's: its code, when not in yet, loads alongside
    const orders = loadedOrderController() ?? loadOrderController();
    const response = store.id === undefined ? undefined : await this.storeRepo.getStoreDetails(store.id);
    // another store was opened meanwhile
    if (!this.detailLoads.isLatest(ticket)) return this.store;
    const loaded = response?.statusCode === 200 ? readAnswer(response, 'store details', Store.fromJson) : undefined;
    if (loaded) {
      this.store = loaded;
      if (fromModule) void HomeScreen.loadData(true);
    } else {
      this.storeFailed = true;
      ApiChecker.checkApi(response);
    }
    if (orders instanceof Promise) {
      // the store shows meanwhile; without the code no order controller holds checkout data, which the checkout readies when it opens
      void orders.then((order) => {
        if (order && this.detailLoads.isLatest(ticket)) this.readyCheckout(order, loaded, fromModule);
      });
    } else {
      this.readyCheckout(orders, loaded, fromModule);
    }
    this.update();
    return this.store;
  }

  private readyCheckout(order: OrderController, loaded: Store | undefined, fromModule: boolean): void {
    if (loaded) {
      // the checkout starts over before the distance is asked: starting over drops a distance under way
      if (!fromModule) order.clearPrevData(loaded.zoneId);
      void order.initializeTimeSlot(loaded);
      const from = Get.find(LocationController).getUserAddress();
      const origin = positionOf(from?.latitude, from?.longitude);
      const destination = positionOf(loaded.latitude, loaded.longitude);
      // without both positions there is nothing to measure; the distance stays unknown
      if (origin && destination) void order.getDistanceInKM(origin, destination);
    }
    // a store that says nothing about delivery delivers
    order.orderType = this.store === undefined || this.store.delivery !== false ? 'delivery' : 'take_away';
  }

  /** The chips of the open store: "all", then the loaded categories it sells, in their order. No notify. */
  setCategoryList(): void {
    const categories = Get.find(CategoryController).categoryList;
    const store = this.store;
    if (categories === null || store === undefined) return;
    const ids = new Set(store.categoryIds);
    this.categoryList = [new CategoryModel({ id: 0, name: tr('all') }), ...categories.filter((c) => c.id !== undefined && ids.has(c.id))];
  }

  /** Page `offset` (from 1) of the store's own items; page 1 of another store starts from the placeholder. */
  async getStoreItemList(storeId: number, offset: number): Promise<void> {
    const first = offset <= 1;
    if (first) {
      if (this.itemStoreId !== storeId) this.storeItemModel = undefined;
      this.itemStoreId = storeId;
      this.storeItemsFailed = false;
    } else if (this.itemStoreId !== storeId || this.storeItemModel === undefined) {
      return;
    }
    const ticket = this.itemLoads.next();
    const response = await this.storeRepo.getStoreItemList(storeId, offset);
    if (!this.itemLoads.isLatest(ticket) || this.itemStoreId !== storeId) return;
    const page = response.statusCode === 200 ? readAnswer(response, 'store items', ItemModel.fromJson) : undefined;
    if (page) {
      // a server that ignores the store's id must not fill the page with other stores' items
      const own = (page.products ?? []).filter((item) => item.storeId === storeId);
      const before = first ? [] : (this.storeItemModel?.products ?? []);
      const known = new Set(before.map((item) => item.id));
      this.storeItemModel = new ItemModel({
        totalSize: page.totalSize,
        limit: page.limit,
        // the pager counts pages, whatever the server echoes
        offset,
        products: [...before, ...own.filter((item) => !known.has(item.id))],
      });
    } else {
      if (first) this.storeItemsFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** The shown items under the veg filter. */
  get filteredStoreItems(): Item[] | undefined {
    const items = this.storeItemModel?.products;
    if (items === undefined || this.storeItemType === 'all') return items;
    const veg = this.storeItemType === 'veg' ? 1 : 0;
    return items.filter((item) => item.veg === veg);
  }

  setStoreItemType(type: VegType): void {
    this.storeItemType = type;
    this.update();
  }

  /** A fresh store search: no results, no text. No notify. */
  initSearchData(): void {
    this.searchLoads.cancel();
    this.storeSearchItemModel = new ItemModel({ products: [] });
    this.searchText = '';
  }

  /** Items of one store named like `text` (trimmed); one page, this store's items only. */
  async searchStoreItems(text: string, storeId: number): Promise<void> {
    const query = text.trim();
    if (query === '') return;
    const ticket = this.searchLoads.next();
    this.searchText = query;
    this.storeSearchItemModel = undefined;
    this.update();
    const response = await this.storeRepo.getStoreSearchItemList(query, storeId);
    if (!this.searchLoads.isLatest(ticket)) return;
    const page = response.statusCode === 200 ? readAnswer(response, 'store search', ItemModel.fromJson) : undefined;
    if (page) {
      const own = (page.products ?? []).filter((item) => item.storeId === storeId);
      this.storeSearchItemModel = new ItemModel({ totalSize: own.length, limit: page.limit, offset: 1, products: own });
    } else {
      // the search page shows its empty state again; the error was reported
      this.storeSearchItemModel = new ItemModel({ products: [] });
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /**
   * The popular, latest and featured store lists. No request of their own exists, so each
   * is the first page of the zone's stores: the most rated first, the newest first, or the
   * featured ones. A list already shown stays while it loads again.
   */
  async loadStoreList(kind: StoreListKind): Promise<void> {
    const ticket = this.kindLoads[kind].next();
    const response = await this.storeRepo.getStoreList(1, 'all');
    if (!this.kindLoads[kind].isLatest(ticket)) return;
    const page = response.statusCode === 200 ? readAnswer(response, 'stores', StoreModel.fromJson) : undefined;
    if (!page) {
      this.failedStoreLists.add(kind);
      ApiChecker.checkApi(response);
      this.update();
      return;
    }
    this.failedStoreLists.delete(kind);
    const stores = page.stores ?? [];
    if (kind === 'popular') this.popularStoreList = [...stores].sort((a, b) => (b.ratingCount ?? 0) - (a.ratingCount ?? 0));
    else if (kind === 'latest') this.latestStoreList = [...stores].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    else this.featuredStoreList = stores.filter((store) => store.featured === 1);
    this.update();
  }

  /** Whether the store is closed today (or tomorrow): inactive, or without a schedule for that weekday. */
  isStoreClosed(today: boolean, active: boolean | undefined, schedules: readonly Schedules[] | undefined): boolean {
    return storeClosed(new Date(), today, active, schedules);
  }

  /** Whether one of today's windows holds the current time. */
  isStoreOpenNow(active: boolean | undefined, schedules: readonly Schedules[] | undefined): boolean {
    return storeOpenAt(new Date(), active, schedules);
  }

  /** Readies the checkout, whose order controller it is handed, for the store of the cart's first line. */
  initCheckoutData(storeId: number, order: OrderController): void {
    if (this.store !== undefined && this.store.id === storeId && order.distance !== undefined) {
      void order.initializeTimeSlot(this.store);
      return;
    }
    Get.find(CouponController).removeCouponData();
    order.clearPrevData();
    void this.getStoreDetails(new Store({ id: storeId }), false);
  }
}


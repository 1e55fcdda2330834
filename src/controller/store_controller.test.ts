// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import { AddressModel, ZoneData } from '../data/model/response/address_model';
import { CategoryModel } from '../data/model/response/category_model';
import { ConfigModel } from '../data/model/response/config_model';
import { CouponModel } from '../data/model/response/coupon_model';
import { Item, ItemModel } from '../data/model/response/item_model';
import { Schedules, Store } from '../data/model/response/store_model';
import { OrderRepo } from '../data/repository/order_repo';
import { StoreRepo } from '../data/repository/store_repo';
import { Get } from '../helper/registry';
import type { Json, JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { HomeScreen } from '../view/screens/home/home_screen';
import { CategoryController } from './category_controller';
import { CouponController } from './coupon_controller';
import { LocationController } from './location_controller';
import { OrderController } from './order_controller';
import { SplashController } from './splash_controller';
import { StoreController, type VegType } from './store_controller';
import { heldApi } from '../testing/held_api';


/**
 * Says only that the status is 200; the body may still be unreadable, as in ok([1, 2]), where the
 * controller is expected to treat it as a failure.
 */
const ok = (body: Json) => new Response(200, 'OK', body);
/**
 * The message matters: later tests expect exactly 'Try later' among the queued errors.
 */
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'server', message: 'Try later' }] });
/**
 * The extra fields are spread last, so a test can overwrite a single one, such as latitude: null,
 * and reach one branch. Latitude and longitude are text because a store with a numeric latitude is
 * expected to be refused as unreadable.
 */
const storeJson = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  name: `Store ${id}`,
  avg_rating: 4,
  minimum_shipping_charge: 1,
  featured: 0,
  latitude: '45.6',
  longitude: '-122.1',
  zone_id: 3,
  ...extra,
});
/**
 * The total stays 30 however few ids are given, and limit and offset arrive as text. A test for
 * page 2 passes its own offset through extra.
 */
const storePage = (ids: number[], extra: JsonObject = {}) =>
  ok({ total_size: 30, limit: '10', offset: '1', stores: ids.map((id) => storeJson(id)), ...extra });
/** Items as [id, store id, veg]. */
const itemPage = (items: [number, number, number?][], extra: JsonObject = {}) =>
  ok({ total_size: 40, limit: '12', offset: '0', products: items.map(([id, storeId, veg]) => ({ id, product: `Item ${id}`, price: 10, store_id: storeId, veg: veg ?? 0 })), ...extra });
/**
 * The value is in metres, while orders.distance is expected in kilometres: 2500 here becomes 2.5
 * there.
 */
const distanceAnswer = (meters: number) =>
  ok({ destination_addresses: ['b'], origin_addresses: ['a'], rows: [{ elements: [{ distance: { text: 'x', value: meters } }] }], status: 'OK' });

const DETAILS_7 = '/api/v1/stores/details/7';
/**
 * The origin is the address set in beforeEach and the destination is the position in storeJson, so
 * a change to either must be repeated here. The coordinates are text, which is why -122.0 keeps
 * its zero.
 */
const DISTANCE_TO_7 = '/api/v1/config/distance-api?origin_lat=45.5&origin_lng=-122.0&destination_lat=45.6&destination_lng=-122.1';

/**
 * All of these are assigned anew before each test, so a test may change them without affecting the
 * next one.
 */
let api: ReturnType<typeof heldApi>;
let stores: StoreController;
let orders: OrderController;
let coupons: CouponController;
/**
 * This same object is registered as the CategoryController, so tests set categoryList on it in
 * place; assigning a new object to the variable would leave the registry with the old one.
 */
let categories: { categoryList: CategoryModel[] | null };
let address: AddressModel | undefined;
let seen: (() => unknown)[];
/**
 * Holds one entry per notification: the value of stores.storeModel at that moment. This shows how
 * often the view was told and also what it would have seen.
 */
let notified: unknown[];

/**
 * Covers the requests of both the store and the order repository in the order sent, since they
 * share one api.
 */
const paths = () => api.sent.map((held) => held.path);
/**
 * Needs at least one request to have been sent. It looks up the newest at the time of the call, so
 * a test with several open requests must keep the earlier ones in variables.
 */
const last = () => api.sent.at(-1)!;
/**
 * An absent list gives undefined and an empty one gives [], so tests can tell "not loaded" from
 * "nothing found".
 */
const ids = (list: (Store | Item | CategoryModel)[] | undefined) => list?.map((entry) => entry.id);
const errors = () => snackbarQueue.waiting.filter((message) => message.isError).map((message) => message.text);

beforeEach(() => {
  // The registry and the snackbar queue are shared by the whole module, so controllers and
  // messages of the previous test would otherwise still be there and upset the error counts.
  Get.reset();
  snackbarQueue.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Replaced so that opening a store does not load a real home screen, while tests can still see
  // whether a reload was asked for.
  vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
  // Requests stay open until a test answers them, which lets the tests choose the order in which
  // answers arrive.
  api = heldApi();
  // Zone 3 is also the zone of storeJson. It refuses cash although the configuration below allows
  // both ways to pay, so an expected payment index of 1 can only come from the zone.
  address = new AddressModel({ latitude: '45.5', longitude: '-122.0', zoneId: 3, zoneData: [new ZoneData({ id: 3, cashOnDelivery: false, digitalPayment: true })] });
  categories = { categoryList: null };
  // Only configModel exists on this object and the cast hides that; code under test that reaches
  // for another member of SplashController would fail here.
  Get.put(SplashController, { configModel: new ConfigModel({ cashOnDelivery: true, digitalPayment: true }) } as unknown as SplashController);
  // The getter reads the variable when called, so a test can replace the address after the
  // registration.
  Get.put(LocationController, { getUserAddress: () => address } as unknown as LocationController);
  Get.put(CategoryController, categories as unknown as CategoryController);
  coupons = new CouponController();
  Get.put(CouponController, coupons);
  orders = new OrderController(new OrderRepo(api.api));
  Get.put(OrderController, orders);
  stores = new StoreController(new StoreRepo(api.api));
  Get.put(StoreController, stores);
  seen = [() => stores.storeModel];
  notified = [];
  // The value is read inside the callback, because after the call it could no longer be told
  // whether the list was dropped before or after the view was told.
  stores.subscribe(() => notified.push(seen[0]()));
});

/** Asks and answers at once. */
async function answered(call: () => Promise<unknown>, response: Response) {
  // The call must send its request before its first pause, because last() is read straight
  // afterwards. With a call that sends nothing, last() would give an older request or none.
  const done = call();
  await last().answer(response);
  // The answer alone is not enough: the controller's own promise has to settle before its state is
  // compared.
  await done;
}

describe('StoreController.getStoreList', () => {
  it('replaces the list with page 1 and appends page 2 with its total and offset', async () => {
    await answered(() => stores.getStoreList(1, false), storePage([1, 2]));
    expect(ids(stores.storeModel?.stores)).toEqual([1, 2]);
    // The second page brings a new total, 31, and a limit of 99. The total and offset are taken
    // over, the offset as the number 2, but the limit of the first page, '10', stays.
    await answered(() => stores.getStoreList(2, false), storePage([3], { total_size: 31, offset: '2', limit: '99' }));
    expect(ids(stores.storeModel?.stores)).toEqual([1, 2, 3]);
    expect(stores.storeModel).toMatchObject({ totalSize: 31, offset: 2, limit: '10' });
    // Page 1 replaces the list even without the reload flag: [1, 2, 3] becomes [4].
    await answered(() => stores.getStoreList(1, false), storePage([4]));
    expect(ids(stores.storeModel?.stores)).toEqual([4]);
    // For stores the offset parameter carries the page number, unlike the item list below, where
    // it counts items.
    expect(paths()).toEqual([
      '/api/v1/stores/get-stores/all?offset=1&limit=10',
      '/api/v1/stores/get-stores/all?offset=2&limit=10',
      '/api/v1/stores/get-stores/all?offset=1&limit=10',
    ]);
  });

  it('drops the list at once on a reload and tells the view before asking', async () => {
    await answered(() => stores.getStoreList(1, false), storePage([1, 2]));
    notified = [];
    // Left unawaited so that the state between the request and its answer can be examined.
    const reload = stores.getStoreList(1, true);
    expect(stores.storeModel).toBeUndefined();
    // One entry, and it is undefined: the view was told once, when the list was already gone.
    expect(notified).toEqual([undefined]);
    await last().answer(storePage([5]));
    await reload;
    expect(ids(stores.storeModel?.stores)).toEqual([5]);
  });

  // In the second case store 9 is readable and store 10 lacks its rating; the one bad entry is
  // enough to refuse the whole page.
  it.each<[string, Response]>([
    ['a server error', failure],
    ['a store entry that cannot be read', ok({ total_size: 3, stores: [storeJson(9), { id: 10, name: 'No rating' }] })],
    ['a page that is no object', ok([1, 2])],
  ])('keeps the list without a notification after %s', async (_name, response) => {
    await answered(() => stores.getStoreList(1, false), storePage([1, 2]));
    const loaded = stores.storeModel;
    notified = [];
    // Page 2 would append and page 1 would replace, so both ways of changing the list meet the bad
    // answer.
    for (const page of [2, 1]) await answered(() => stores.getStoreList(page, false), response);
    // Compares identity, so even an equal copy of the old list would fail.
    expect(stores.storeModel).toBe(loaded);
    expect(notified).toEqual([]);
    // Two requests fail with the same answer, yet only one error message is expected to wait in
    // the queue.
    expect(errors()).toHaveLength(1);
  });

  // Without a first page there is nothing to append to; taking [3] as the list would show it
  // without the stores that come before it.
  it('drops a later page when no first page has loaded', async () => {
    await answered(() => stores.getStoreList(2, false), storePage([3]));
    expect(stores.storeModel).toBeUndefined();
    expect(notified).toEqual([]);
  });

  it.each([
    ['before the new first page', false],
    ['after the new first page', true],
  ])('drops a page of the old list arriving %s', async (_name, firstLandsFirst) => {
    await answered(() => stores.getStoreList(1, false), storePage([1, 2]));
    // Page 2 is asked for the old list and is still open when the reload begins. If its answer
    // were accepted after the new first page, the list would be [7, 3].
    const stale = stores.getStoreList(2, false);
    const oldPage = last();
    const reload = stores.getStoreList(1, true);
    const newPage = last();
    if (firstLandsFirst) await newPage.answer(storePage([7]));
    await oldPage.answer(storePage([3]));
    if (!firstLandsFirst) await newPage.answer(storePage([7]));
    await Promise.all([stale, reload]);
    expect(ids(stores.storeModel?.stores)).toEqual([7]);
  });

  it('keeps the latest of two first pages', async () => {
    const first = stores.getStoreList(1, true);
    const older = last();
    const second = stores.getStoreList(1, true);
    // The newer request is answered first, so a controller that keeps whatever arrives last would
    // end with [1].
    await last().answer(storePage([2]));
    await older.answer(storePage([1]));
    await Promise.all([first, second]);
    expect(ids(stores.storeModel?.stores)).toEqual([2]);
  });

  it('asks page 1 of the chosen type with the list dropped first', async () => {
    await answered(() => stores.getStoreList(1, false), storePage([1]));
    notified = [];
    stores.setStoreType('delivery');
    // Compared before any answer: the type is set, the list is gone and the view was told once
    // with the list already absent.
    expect([stores.storeType, stores.storeModel, notified]).toEqual(['delivery', undefined, [undefined]]);
    expect(last().path).toBe('/api/v1/stores/get-stores/delivery?offset=1&limit=10');
    await last().answer(storePage([4]));
    expect(ids(stores.storeModel?.stores)).toEqual([4]);
  });
});

describe('StoreController.getStoreDetails', () => {
  // Delivery is false here while the test starts with the order type 'delivery'. That it stays so
  // shows that a store given with its name leaves the order type alone.
  const named = () => new Store({ id: 9, name: 'Known', delivery: false });

  it('takes a store that carries a name as it is: no request, no notification', async () => {
    stores.categoryIndex = 2;
    orders.orderType = 'delivery';
    const store = named();
    await expect(stores.getStoreDetails(store, false)).resolves.toBe(store);
    expect([stores.store, stores.categoryIndex, orders.orderType]).toEqual([store, 0, 'delivery']);
    expect(api.sent).toEqual([]);
    expect(notified).toEqual([]);
  });

  it('clears the open store at once, then sets the answer, its slots and its distance', async () => {
    // The spy only records; the real method still runs.
    vi.spyOn(orders, 'initializeTimeSlot');
    stores.store = named();
    orders.addressIndex = 2;
    const opening = stores.getStoreDetails(new Store({ id: 7 }), false);
    // Cleared before the answer, so the previous store is not shown under the one being opened.
    expect(stores.store).toBeUndefined();
    expect(paths()).toEqual([DETAILS_7]);
    await last().answer(ok(storeJson(7)));
    await expect(opening).resolves.toBe(stores.store);
    expect(stores.store).toMatchObject({ id: 7, name: 'Store 7' });
    expect(notified.length).toBeGreaterThan(0);
    expect(orders.initializeTimeSlot).toHaveBeenCalledWith(stores.store);
    expect(paths()).toEqual([DETAILS_7, DISTANCE_TO_7]);
    // The distance has been asked for but not answered, and -1 stands for that. When no distance
    // is asked at all, the tests below expect undefined instead.
    expect(orders.distance).toBe(-1);
    // the checkout starts over for the store's zone: zone 3 takes digital payment only
    expect([orders.addressIndex, orders.paymentMethodIndex]).toEqual([-1, 1]);
    expect(HomeScreen.loadData).not.toHaveBeenCalled();

    await last().answer(distanceAnswer(2500));
    expect(orders.distance).toBe(2.5);
  });

  it('reloads the home instead of resetting the checkout when opened from the module choice', async () => {
    // The 2 serves as a mark: a reset of the checkout would turn it into -1, as in the previous
    // test.
    orders.addressIndex = 2;
    await answered(() => stores.getStoreDetails(new Store({ id: 7 }), true), ok(storeJson(7)));
    expect(HomeScreen.loadData).toHaveBeenCalledWith(true);
    expect(orders.addressIndex).toBe(2);
    await last().answer(distanceAnswer(1200));
    expect(orders.distance).toBe(1.2);
  });

  // The changes are wrapped in functions because the table is built before beforeEach runs, which
  // would overwrite an address set here.
  it.each<[string, () => void, JsonObject]>([
    ['no stored address', () => (address = undefined), {}],
    ['a stored address without a position', () => (address = new AddressModel({ zoneId: 3 })), {}],
    ['a store without a position', () => undefined, { latitude: null, longitude: null }],
    ['a store latitude that is no number', () => undefined, { latitude: 'north' }],
  ])('asks no distance with %s', async (_name, arrange, extra) => {
    arrange();
    await answered(() => stores.getStoreDetails(new Store({ id: 7 }), false), ok(storeJson(7, extra)));
    expect(stores.store?.id).toBe(7);
    expect(paths()).toEqual([DETAILS_7]);
    expect(orders.distance).toBeUndefined();
  });

  // Only an explicit false leads to take_away; null counts as delivering.
  it.each<[string, Json, 'delivery' | 'take_away']>([
    ['says nothing about delivery', null, 'delivery'],
    ['delivers', true, 'delivery'],
    ['does not deliver', false, 'take_away'],
  ])('sets the order type of a store that %s', async (_name, delivery, type) => {
    // Starts from the opposite type, so the expectation cannot be met by a value nobody touched.
    orders.orderType = type === 'delivery' ? 'take_away' : 'delivery';
    await answered(() => stores.getStoreDetails(new Store({ id: 7 }), false), ok(storeJson(7, { delivery })));
    expect(orders.orderType).toBe(type);
  });

  it.each<[string, Response]>([
    ['a server error', failure],
    ['a latitude sent as a number', ok(storeJson(7, { latitude: 45.6 }))],
    ['no rating', ok({ id: 7, name: 'Store 7', minimum_shipping_charge: 1, featured: 0 })],
  ])('on %s leaves the store absent and failed, delivering, and tells the view', async (_name, response) => {
    // Starts as take_away to show that a failed opening sets 'delivery' itself.
    orders.orderType = 'take_away';
    await answered(() => stores.getStoreDetails(new Store({ id: 7 }), false), response);
    expect([stores.store, stores.storeFailed, orders.orderType]).toEqual([undefined, true, 'delivery']);
    expect(notified.length).toBeGreaterThan(0);
    expect(errors()).toHaveLength(1);
    // No distance request follows a store that could not be read.
    expect(paths()).toEqual([DETAILS_7]);
  });

  it('clears a failure when asked again', async () => {
    await answered(() => stores.getStoreDetails(new Store({ id: 7 }), false), failure);
    const again = stores.getStoreDetails(new Store({ id: 7 }), false);
    expect(stores.storeFailed).toBe(false);
    // Index 0 is the request that failed and index 1 is the second try.
    await api.sent[1].answer(ok(storeJson(7)));
    await again;
    expect(stores.storeFailed).toBe(false);
  });

  it.each([
    ['the later answer first', [1, 0]],
    ['the earlier answer first', [0, 1]],
  ])('drops the answer for a store opened earlier: %s', async (_name, order) => {
    // Store 7 is opened first and store 8 second, so 8 must win in either order. The index doubles
    // as the offset of the id: answer 0 is for store 7, answer 1 for store 8.
    const openings = [stores.getStoreDetails(new Store({ id: 7 }), false), stores.getStoreDetails(new Store({ id: 8 }), false)];
    // Copied before answering, because an accepted answer adds a distance request to api.sent.
    const held = [...api.sent];
    for (const index of order) await held[index].answer(ok(storeJson(7 + index)));
    await Promise.all(openings);
    expect(stores.store?.id).toBe(8);
    // A dropped answer must not ask a distance either, as it would belong to the wrong store.
    expect(paths().filter((path) => path.startsWith('/api/v1/config/distance-api'))).toHaveLength(1);
  });

  // The named store sends no request of its own, so opening it must by itself make the pending
  // answer for store 7 outdated.
  it('drops the answer for a store opened before a store given with its name', async () => {
    const opening = stores.getStoreDetails(new Store({ id: 7 }), false);
    const store = named();
    await stores.getStoreDetails(store, false);
    await last().answer(ok(storeJson(7)));
    await opening;
    expect(stores.store).toBe(store);
    expect(stores.storeFailed).toBe(false);
  });
});

describe('StoreController.initCheckoutData', () => {
  // Runs after the outer beforeEach, on fresh controllers. The values are marks that show whether
  // the checkout was left alone or started over.
  beforeEach(() => {
    coupons.coupon = new CouponModel({ code: 'SAVE' });
    coupons.discount = 5;
    orders.addressIndex = 2;
  });

  it('only lays out the slots again for the open store with a known distance', () => {
    const slots = vi.spyOn(orders, 'initializeTimeSlot');
    stores.store = new Store({ id: 7, name: 'Store 7' });
    orders.distance = 3;
    stores.initCheckoutData(7, orders);
    expect(slots).toHaveBeenCalledWith(stores.store);
    // Everything needed is already known, so neither the details nor the distance is asked again.
    expect(api.sent).toEqual([]);
    expect([coupons.coupon?.code, coupons.discount, orders.addressIndex, orders.distance]).toEqual(['SAVE', 5, 2, 3]);
  });

  // Both conditions must hold to skip the request: the open store has the wanted id and its
  // distance is not undefined. Each row breaks at least one of them.
  it.each<[string, Store | undefined, number | undefined]>([
    ['no open store', undefined, 3],
    ['another open store', new Store({ id: 8, name: 'Store 8' }), 3],
    ['the open store with no distance yet', new Store({ id: 7, name: 'Store 7' }), undefined],
  ])('with %s forgets the coupon, starts the checkout over and asks the details', (_name, open, distance) => {
    stores.store = open;
    orders.distance = distance;
    stores.initCheckoutData(7, orders);
    // A distance of 3 measured for another store is forgotten too, so it cannot be charged to this
    // one.
    expect([coupons.coupon, coupons.discount, orders.addressIndex, orders.distance]).toEqual([undefined, 0, -1, undefined]);
    expect(paths()).toEqual([DETAILS_7]);
    expect(stores.store).toBeUndefined();
  });
});

describe('StoreController.setCategoryList', () => {
  const category = (id: number) => new CategoryModel({ id, name: `Category ${id}` });

  // The chip with id 0 is "all" and comes first. With 2, 4 and 5 loaded, a store listing [5, 2]
  // gives [0, 2, 5]: the loaded order is kept and 4, which the store does not sell, is left out.
  it.each<[string, number[], number[]]>([
    ['the loaded order, not the store\'s', [5, 2], [0, 2, 5]],
    ['only the categories the store sells', [2, 99], [0, 2]],
    ['"all" alone without a match', [98, 99], [0]],
    ['"all" alone for a store without categories', [], [0]],
  ])('gives %s', (_name, storeCategories, chips) => {
    categories.categoryList = [category(2), category(4), category(5)];
    stores.store = new Store({ id: 7, categoryIds: storeCategories });
    stores.setCategoryList();
    expect(ids(stores.categoryList)).toEqual(chips);
    expect(stores.categoryList[0].name).toBe('all');
    // The list changes silently, so whoever needs the view to follow must notify it separately.
    expect(notified).toEqual([]);
  });

  it.each<[string, CategoryModel[] | null, Store | undefined]>([
    ['categories', null, new Store({ id: 7, categoryIds: [2] })],
    ['an open store', [category(2)], undefined],
  ])('changes nothing without %s', (_name, list, store) => {
    categories.categoryList = list;
    stores.store = store;
    // Category 8 is a mark: its survival shows that the list was neither rebuilt nor emptied.
    stores.categoryList = [category(8)];
    stores.setCategoryList();
    expect(ids(stores.categoryList)).toEqual([8]);
  });
});

describe('StoreController.getStoreItemList', () => {
  const shown = () => ids(stores.storeItemModel?.products);

  it('loads page 1 of the store, then appends page 2 without repeating an item', async () => {
    await answered(() => stores.getStoreItemList(7, 1), itemPage([[1, 7], [2, 7]]));
    expect(shown()).toEqual([1, 2]);
    // Item 2 comes in both pages, as happens when the list shifts between two requests, and must
    // appear once.
    await answered(() => stores.getStoreItemList(7, 2), itemPage([[2, 7], [3, 7]], { offset: '12' }));
    expect(shown()).toEqual([1, 2, 3]);
    // The model's offset is the page number, 2, although the answer carried '12'.
    expect(stores.storeItemModel).toMatchObject({ offset: 2, totalSize: 40 });
    // Here the offset counts items: page 1 starts at 0 and page 2 at 12, the page size.
    expect(paths()).toEqual(['/api/v1/items/latest?offset=0&limit=12&store_id=7', '/api/v1/items/latest?offset=12&limit=12&store_id=7']);
  });

  it('drops items of another store the answer holds', async () => {
    await answered(() => stores.getStoreItemList(7, 1), itemPage([[1, 7], [2, 9], [3, 7]]));
    expect(shown()).toEqual([1, 3]);
  });

  it('starts another store from the placeholder and drops the late answers of the first', async () => {
    await answered(() => stores.getStoreItemList(7, 1), itemPage([[1, 7]]));
    const nextPage = stores.getStoreItemList(7, 2);
    const firstAgain = stores.getStoreItemList(7, 1);
    // Taken before store 8 is asked, so it holds exactly the two open requests of store 7: its
    // page 2 and its repeated page 1.
    const late = api.sent.slice(-2);
    const other = stores.getStoreItemList(8, 1);
    expect(stores.storeItemModel).toBeUndefined();
    for (const held of late) await held.answer(itemPage([[2, 7]]));
    // Neither late answer may fill the placeholder, or items of store 7 would appear under store
    // 8.
    expect(stores.storeItemModel).toBeUndefined();
    await last().answer(itemPage([[5, 8]]));
    await Promise.all([nextPage, firstAgain, other]);
    expect(shown()).toEqual([5]);
  });

  it('asks no later page of a store whose first page is not there', async () => {
    await answered(() => stores.getStoreItemList(7, 1), itemPage([[1, 7]]));
    // Awaited directly, since no request is expected; answered() would pick the one already
    // answered for store 7.
    await stores.getStoreItemList(8, 2);
    expect(api.sent).toHaveLength(1);
  });

  it('marks a failed first page and clears the mark when asked again', async () => {
    await answered(() => stores.getStoreItemList(7, 1), failure);
    expect([stores.storeItemsFailed, stores.storeItemModel]).toEqual([true, undefined]);
    expect(errors()).toEqual(['Try later']);
    const again = stores.getStoreItemList(7, 1);
    // Cleared when the request starts rather than when it succeeds, so the error does not linger
    // while loading.
    expect(stores.storeItemsFailed).toBe(false);
    await last().answer(itemPage([[1, 7]]));
    await again;
    expect(shown()).toEqual([1]);
  });

  it('keeps the loaded items when a later page fails', async () => {
    await answered(() => stores.getStoreItemList(7, 1), itemPage([[1, 7]]));
    await answered(() => stores.getStoreItemList(7, 2), failure);
    // A failed later page is not marked as a failure of the list, and the offset stays at 1, the
    // last page that really loaded.
    expect([shown(), stores.storeItemsFailed, stores.storeItemModel?.offset]).toEqual([[1], false, 1]);
  });

  it.each<[VegType, number[]]>([
    ['all', [1, 2, 3]],
    ['veg', [1, 3]],
    ['non_veg', [2]],
  ])('shows the %s items under the veg filter', async (type, shownIds) => {
    // The third number is the veg flag, so items 1 and 3 are veg and item 2 is not.
    await answered(() => stores.getStoreItemList(7, 1), itemPage([[1, 7, 1], [2, 7, 0], [3, 7, 1]]));
    notified = [];
    stores.setStoreItemType(type);
    expect(ids(stores.filteredStoreItems)).toEqual(shownIds);
    expect(notified).toHaveLength(1);
  });

  // The result is undefined rather than an empty list, so a view can still tell loading from a
  // filter that matches nothing.
  it('filters nothing before the items are there', () => {
    stores.setStoreItemType('veg');
    expect(stores.filteredStoreItems).toBeUndefined();
  });
});

describe('StoreController.searchStoreItems', () => {
  const found = () => ids(stores.storeSearchItemModel?.products);

  it('searches the trimmed text, shows the placeholder meanwhile and keeps this store\'s items', async () => {
    const search = stores.searchStoreItems('  milk tea ', 7);
    expect([stores.searchText, stores.storeSearchItemModel]).toEqual(['milk tea', undefined]);
    // The inner space is encoded as %20 and the outer ones are gone. The offset here is 1 on the
    // first request, not 0 as in the item list.
    expect(last().path).toBe('/api/v1/items/search?name=milk%20tea&store_id=7&offset=1&limit=50');
    await last().answer(itemPage([[1, 7], [2, 9], [3, 7]]));
    await search;
    expect(found()).toEqual([1, 3]);
    // Counts the items kept for this store, not the 40 the answer claims.
    expect(stores.storeSearchItemModel?.totalSize).toBe(2);
  });

  // The second text is empty only after trimming, so the test for emptiness has to come after it.
  it.each(['', '   '])('ignores the empty text "%s"', async (text) => {
    stores.searchText = 'milk';
    const before = new ItemModel({ products: [] });
    stores.storeSearchItemModel = before;
    await stores.searchStoreItems(text, 7);
    expect([api.sent, stores.searchText, stores.storeSearchItemModel, notified]).toEqual([[], 'milk', before, []]);
  });

  it.each([
    ['the later answer first', [1, 0]],
    ['the earlier answer first', [0, 1]],
  ])('keeps the results of the latest text: %s', async (_name, order) => {
    const searches = [stores.searchStoreItems('mi', 7), stores.searchStoreItems('milk', 7)];
    const held = [...api.sent];
    // The search for 'mi' finds item 1 and the one for 'milk' item 2, so the expected [2] shows
    // whose answer was kept.
    for (const index of order) await held[index].answer(itemPage([[index + 1, 7]]));
    await Promise.all(searches);
    expect([stores.searchText, found()]).toEqual(['milk', [2]]);
  });

  it('shows no results after a failure and reports it', async () => {
    await answered(() => stores.searchStoreItems('milk', 7), failure);
    // An empty page and not undefined, because undefined is the placeholder and would look like a
    // search still running.
    expect(found()).toEqual([]);
    expect(errors()).toEqual(['Try later']);
  });

  it('starts afresh with an empty page and no text, dropping a search under way', async () => {
    const search = stores.searchStoreItems('milk', 7);
    stores.initSearchData();
    expect([stores.searchText, found()]).toEqual(['', []]);
    // The answer to the abandoned search arrives after the reset and must not bring its results
    // back.
    await last().answer(itemPage([[1, 7]]));
    await search;
    expect([stores.searchText, found()]).toEqual(['', []]);
  });
});

describe('the opening rules', () => {
  // 5 June 2024 is a Wednesday (3); the 1st a Saturday, the 2nd a Sunday
  const at = (date: number, hour: number, minute = 0) => new Date(2024, 5, date, hour, minute);
  // Weekdays are numbered from 0 for Sunday to 6 for Saturday, as in Date.getDay(), and the hours
  // default to 09:00 to 17:00.
  const day = (weekday: number, open = '09:00', close = '17:00') => new Schedules({ day: weekday, openingTime: open, closingTime: close });

  beforeEach(() => {
    // Only the date is faked; timers keep running as usual, so asynchronous code does not stall.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The columns are the time, whether today or tomorrow is asked, the activity, the schedule and
  // whether the store counts as closed. Hours play no part: Wednesday at 22:00 with day 3 is not
  // closed. Tomorrow of a Saturday wraps from 6 to 0, so a day numbered 7 never matches.
  it.each<[string, Date, boolean, boolean | undefined, Schedules[] | undefined, boolean]>([
    ['an inactive store today', at(5, 12), true, false, [day(3)], true],
    ['an inactive store tomorrow', at(5, 12), false, false, [day(4)], true],
    ['a store whose activity is unknown', at(5, 12), true, undefined, [day(3)], true],
    ['a store with an empty schedule', at(5, 12), true, true, [], true],
    ['a store without a schedule', at(5, 12), true, true, undefined, true],
    ['a Wednesday with day 3', at(5, 12), true, true, [day(3)], false],
    ['a Wednesday with only day 4', at(5, 12), true, true, [day(4)], true],
    ['a Wednesday asking tomorrow with day 4', at(5, 12), false, true, [day(4)], false],
    ['a Sunday with day 0', at(2, 12), true, true, [day(0)], false],
    ['a Sunday with only day 7', at(2, 12), true, true, [day(7)], true],
    ['a Saturday asking tomorrow with day 0', at(1, 12), false, true, [day(0)], false],
    ['a Saturday asking tomorrow with day 6 and 7', at(1, 12), false, true, [day(6), day(7)], true],
    ['a Wednesday after the day\'s hours', at(5, 22), true, true, [day(3)], false],
  ])('isStoreClosed: %s', (_name, now, today, active, schedules, closed) => {
    vi.setSystemTime(now);
    expect(stores.isStoreClosed(today, active, schedules)).toBe(closed);
  });

  // Unlike the table above, the hours count here. A window that closes earlier than it opens,
  // 18:00 to 02:00, runs over midnight but is judged by today's entry alone: on Wednesday 01:00
  // and 19:00 are open and 03:00 is closed.
  it.each<[string, Date, boolean | undefined, Schedules[] | undefined, boolean]>([
    ['inside today\'s hours', at(5, 12), true, [day(3)], true],
    ['inside the hours of an inactive store', at(5, 12), false, [day(3)], false],
    ['without a schedule', at(5, 12), true, undefined, false],
    ['after today\'s hours', at(5, 22), true, [day(3)], false],
    ['before today\'s hours', at(5, 8, 59), true, [day(3)], false],
    ['inside the hours of another day', at(5, 12), true, [day(4)], false],
    ['in the first of two windows', at(5, 10), true, [day(3, '09:00', '11:00'), day(3, '18:00', '22:00')], true],
    ['in the second of two windows', at(5, 19), true, [day(3, '09:00', '11:00'), day(3, '18:00', '22:00')], true],
    ['between two windows', at(5, 14), true, [day(3, '09:00', '11:00'), day(3, '18:00', '22:00')], false],
    ['over midnight, after it', at(5, 1), true, [day(3, '18:00', '02:00')], true],
    ['over midnight, before it', at(5, 19), true, [day(3, '18:00', '02:00')], true],
    ['over midnight, in the closed hours', at(5, 3), true, [day(3, '18:00', '02:00')], false],
    ['on a Sunday with day 0', at(2, 12), true, [day(0)], true],
    ['on a Sunday with day 7', at(2, 12), true, [day(7)], false],
    ['with a time that is no time', at(5, 12), true, [day(3, 'ab:cd', '17:00')], false],
  ])('isStoreOpenNow %s', (_name, now, active, schedules, open) => {
    // The dates are built in local time, so the outcome does not depend on the time zone of the
    // machine as long as the rules read local hours too.
    vi.setSystemTime(now);
    expect(stores.isStoreOpenNow(active, schedules)).toBe(open);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import { Response } from '../data/api/response';
import { AddressModel } from '../data/model/response/address_model';
import { ConfigModel } from '../data/model/response/config_model';
import { Store } from '../data/model/response/store_model';
import { StoreRepo } from '../data/repository/store_repo';
import { Get } from '../helper/registry';
import { heldApi, settle } from '../testing/held_api';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { LocationController } from './location_controller';
import { loadedOrderController } from './order_code';
import { SplashController } from './splash_controller';
import { StoreController } from './store_controller';

// Nothing here imports the order controller: the store page's first opening
// loads its code, which the test holds back or lets fail.
const code = vi.hoisted(() => ({ offline: false, gate: Promise.resolve() }));
// Vitest lifts this call above the imports, so `code` has to come from `vi.hoisted`. The factory
// runs when the module is first imported and reads `gate` and `offline` then, so a test sets both
// before it opens a store.
vi.mock('./order_controller', async (importOriginal) => {
  await code.gate;
  if (code.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const DETAILS_7 = '/api/v1/stores/details/7';
/**
 * The coordinates are decimal texts that `positionOf` can parse, so a readied checkout has a
 * destination to measure to, and `delivery: false` makes its order type `take_away`.
 */
const storeJson = { id: 7, name: 'Store 7', avg_rating: 4, minimum_shipping_charge: 1, featured: 0, latitude: '45.6', longitude: '-122.1', zone_id: 3, delivery: false };

let api: ReturnType<typeof heldApi>;
let stores: StoreController;
const paths = () => api.sent.map((held) => held.path);
const snacks = () => snackbarQueue.waiting.map(({ text }) => text);

// `code` is not reset here: the first test leaves `offline` true, and the second sets it back
// itself.
beforeEach(() => {
  Get.reset();
  snackbarQueue.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  api = heldApi();
  Get.put(ApiClient, api.api);
  Get.put(SplashController, { configModel: new ConfigModel({ cashOnDelivery: true, digitalPayment: true }) } as unknown as SplashController);
  // `readyCheckout` takes the origin of the distance from this address; without it no distance
  // would be requested.
  Get.put(LocationController, { getUserAddress: () => new AddressModel({ latitude: '45.5', longitude: '-122.0', zoneId: 3 }) } as unknown as LocationController);
  stores = new StoreController(new StoreRepo(api.api));
});

// in this order: the code is in for good once loaded
describe('a store opened before the order code is in', () => {
  it('shows without it when it cannot be had, says why, and readies no checkout', async () => {
    code.offline = true;
    // The store carries an id but no name, since a named one would be returned at once without a
    // request.
    const opening = stores.getStoreDetails(new Store({ id: 7 }), false);
    await api.sent[0].answer(new Response(200, 'OK', storeJson));
    await opening;
    // `getStoreDetails` does not await the code's loading, so the message may come after `opening`
    // has resolved.
    await vi.waitFor(() => expect(snacks()).toEqual(['connection_to_api_server_failed']));
    expect([stores.store?.id, stores.storeFailed]).toEqual([7, false]);
    // Both positions are known, so a readied checkout would have added a distance request here.
    expect(paths()).toEqual([DETAILS_7]);
    expect(loadedOrderController()).toBeUndefined();
  });

  it('shows as soon as its details are in, and the checkout is readied for it once the code is', async () => {
    code.offline = false;
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below.
    code.gate = new Promise((resolve) => (release = resolve));
    const opening = stores.getStoreDetails(new Store({ id: 7 }), false);
    await api.sent[0].answer(new Response(200, 'OK', storeJson));
    await opening;
    expect(stores.store?.id).toBe(7);
    expect(loadedOrderController()).toBeUndefined();

    release();
    await vi.waitFor(() => expect(paths()).toHaveLength(2));
    expect(paths()[1]).toMatch(/^\/api\/v1\/config\/distance-api\?/);
    const orders = loadedOrderController()!;
    // The distance request is still unanswered when these values are read.
    expect([orders.addressIndex, orders.orderType, orders.distance]).toEqual([-1, 'take_away', -1]);
    await settle();
    expect(snacks()).toEqual([]);
  });
});

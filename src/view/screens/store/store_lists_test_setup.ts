/*
 * Builds the surroundings of a store test: an emptied registry, the app's setup with preferences
 * in memory and no translations, a configuration with the chosen switches, and a StoreController
 * over a fake repository. A test awaits setupStore, may then replace searchAnswer, and calls
 * settle after an action before it looks at the result. The fake records what it was asked, so a
 * test can check the requests as well as the screen.
 */
import { act } from '@testing-library/react';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { Response } from '../../../data/api/response';
import { ConfigModel, Module, ModuleConfig } from '../../../data/model/response/config_model';
import type { StoreRepo, StoreType } from '../../../data/repository/store_repo';
import { init } from '../../../helper/get_di';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';

// Shared by the store search, store list and filter tests: a repository that
// answers from the test and the controller over it.

export type Answer = Response | Promise<Response>;

/** An item page; each entry is [id, name, store id]. */
export function itemsFound(items: [number, string, number][]): Response {
  return new Response(200, 'OK', {
    total_size: items.length,
    limit: '50',
    offset: '1',
    products: items.map(([id, product, storeId]) => ({ id, product, price: 10, store_id: storeId })),
  });
}

export class FakeStoreRepo {
  readonly searches: [text: string, storeId: number][] = [];
  readonly listTypes: StoreType[] = [];
  /**
   * By default a search for "milk" in store 7 finds one item, "milk 1", with id 1 and store id 7.
   * The field is read at each call, so a test can assign another answer midway.
   */
  searchAnswer: (text: string, storeId: number) => Answer = (text, storeId) => itemsFound([[1, `${text} 1`, storeId]]);

  getStoreSearchItemList = (text: string, storeId: number): Promise<Response> => {
    this.searches.push([text, storeId]);
    // Promise.resolve takes a plain response or a promise alike, so a test can hold an answer back
    // by returning a pending promise.
    return Promise.resolve(this.searchAnswer(text, storeId));
  };

  getStoreList = (_offset: number, type: StoreType): Promise<Response> => {
    this.listTypes.push(type);
    return Promise.resolve(new Response(200, 'OK', { total_size: 0, limit: '10', offset: '1', stores: [] }));
  };
}

export interface Switches {
  showRestaurantText?: boolean;
  /** The module's and the server's veg switches together. */
  veg?: boolean;
}

export function configure({ showRestaurantText, veg }: Switches = {}): void {
  // Looks the controller up in the registry, so it can only run after init.
  Get.find(SplashController).configModel = new ConfigModel({
    toggleVegNonVeg: veg,
    moduleConfig: new ModuleConfig({ module: new Module({ showRestaurantText, vegNonVeg: veg }) }),
  });
}

export async function setupStore(switches: Switches = {}): Promise<{ repo: FakeStoreRepo; controller: StoreController }> {
  // The order matters: the reset drops what the last test registered, init fills the registry
  // again, and only then can configure find its controller and the test's own StoreController be
  // put in.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  configure(switches);
  const repo = new FakeStoreRepo();
  const controller = new StoreController(repo as unknown as StoreRepo);
  Get.put(StoreController, controller);
  return { repo, controller };
}

/** Lets answered requests land. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets one round of waiting promise callbacks run. Five rounds cover a short chain
    // of awaits; timers do not move forward.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

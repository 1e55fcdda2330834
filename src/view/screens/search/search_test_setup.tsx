/*
 * Stands up the search feature without a network: setupSearch fills the registry, then puts in a
 * real SearchController over a FakeSearchRepo and a stub for the sign-in state. A test steers the
 * replies by reassigning the repository's answer and reads back what was asked from its request
 * log. Replies arrive through promises, so settle has to run before the screen is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { SearchController } from '../../../controller/search_controller';
import { SplashController } from '../../../controller/splash_controller';
import { Response } from '../../../data/api/response';
import { ConfigModel, Module, ModuleConfig } from '../../../data/model/response/config_model';
import type { SearchRepo } from '../../../data/repository/search_repo';
import { init } from '../../../helper/get_di';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { storeJson } from '../../../../sandbox/catalogue';
import type { Json } from '../../../util/json';

// Shared by the search page's tests: a repository that answers from the test,
// the controller over it and the configuration switches the page reads.

export type Answer = Response | Promise<Response>;

export class FakeSearchRepo {
  history: string[] = [];
  /**
   * Kept in call order; only the reference is readonly, the array itself grows with each request.
   */
  readonly requests: { query: string; isStore: boolean }[] = [];
  /** The answer to each request; a found page of the named items or stores unless set. */
  answer: (query: string, isStore: boolean) => Answer = (query, isStore) => found(isStore, [`${query} 1`]);

  /**
   * The request is logged before the answer is worked out, so a reply that fails or stays pending
   * still counts as asked. The answer is looked up per call, so a test may swap it between two
   * searches.
   */
  getSearchData = (query: string, isStore: boolean): Promise<Response> => {
    this.requests.push({ query, isStore });
    return Promise.resolve(this.answer(query, isStore));
  };
  /**
   * The history is copied on the way out and on the way in, so a caller changing its own list
   * leaves the stored one as it was.
   */
  getSearchAddress = () => [...this.history];
  saveSearchHistory = async (list: readonly string[]) => {
    this.history = [...list];
    return true;
  };
  clearSearchHistory = async () => {
    this.history = [];
    return true;
  };
  get queries(): string[] {
    // A request for "b" in item mode reads "item:b", in store mode "store:b".
    return this.requests.map((r) => `${r.isStore ? 'store' : 'item'}:${r.query}`);
  }
}

/** A found page: item names with prices, or store names. */
export function found(isStore: boolean, names: string[], prices: number[] = []): Response {
  const body: Json = isStore
    ? { total_size: names.length, stores: names.map((name, i) => storeJson({ id: i + 1, name, module_id: 1, zone_id: 1, latitude: 0, longitude: 0, address: '' })) }
    : { total_size: names.length, products: names.map((product, i) => ({ id: i + 1, product, price: prices[i] ?? 10 })) };
  return new Response(200, 'OK', body);
}

export const failed = () => new Response(500, 'Internal Server Error', { errors: [{ code: 'x', message: 'down' }] });

export interface Switches {
  showRestaurantText?: boolean;
  vegNonVeg?: boolean;
  toggleVegNonVeg?: boolean;
}

export function configure({ showRestaurantText, vegNonVeg, toggleVegNonVeg }: Switches = {}): void {
  // Replaces the whole configuration, so a switch left out is undefined even if an earlier call
  // had set it.
  Get.find(SplashController).configModel = new ConfigModel({ toggleVegNonVeg, moduleConfig: new ModuleConfig({ module: new Module({ showRestaurantText, vegNonVeg }) }) });
}

export async function setupSearch(options: { signedIn?: boolean } = {}) {
  // The reset comes first because it clears the registry for what follows, and configure needs the
  // SplashController, so it has to wait for init.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  configure();
  const repo = new FakeSearchRepo();
  const controller = new SearchController(repo as unknown as SearchRepo);
  Get.put(SearchController, controller);
  const auth = { isLoggedIn: () => options.signedIn ?? false };
  Get.put(AuthController, auth as unknown as AuthController);
  // The spy records calls but still runs the real method.
  const suggested = vi.spyOn(controller, 'getSuggestedItems');
  return { repo, controller, suggested };
}

export const field = () => screen.getByRole('searchbox');

export function typeText(text: string): void {
  // Sets the whole value in one change event, not key by key, so one call counts as one edit.
  fireEvent.change(field(), { target: { value: text } });
}

/** Lets answered requests land. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets one round of waiting promise callbacks run, so chains of a few steps finish
    // inside act. Timers don't move, so a search waiting on the typing delay is not started by
    // this.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/*
 * Checks which loads the home sends, in what order and with which reload flag, both for the
 * opening load and for pull-to-refresh. setup builds a fresh registry, shapes the splash state and
 * replaces the loaders with recorders that write to the shared calls list and return the shared
 * held promise. A case then runs reloadHome or refreshHome and compares calls with the expected
 * sequence. setup has to run first in each case, because it assigns calls, held and release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { BannerController } from '../../../controller/banner_controller';
import { BrandController } from '../../../controller/brand_controller';
import { CategoryController } from '../../../controller/category_controller';
import { ItemController } from '../../../controller/item_controller';
import { LocationController } from '../../../controller/location_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { UserController } from '../../../controller/user_controller';
import { ConfigModel, Module, ModuleConfig } from '../../../data/model/response/config_model';
import { ModuleModel } from '../../../data/model/response/module_model';
import { init } from '../../../helper/get_di';
import { registerShop } from '../../../helper/get_di_shop';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { refreshHome, reloadHome } from './home_reload';

let calls: string[];
// each load records its name with its argument and, held, answers when the test says
let release: () => void;
let held: Promise<void>;

/**
 * The recorders read calls and held at the moment they are invoked, not when they are installed,
 * so they follow whatever setup assigned last.
 */
function watch<T extends object>(type: abstract new (...args: never[]) => T, names: (keyof T & string)[]) {
  const instance = Get.find(type as never) as T;
  for (const name of names) {
    vi.spyOn(instance, name as never).mockImplementation(((...args: unknown[]) => {
      // The arguments are written only when the first one is a plain value: getStoreList(1, true)
      // becomes 'getStoreList(1,true)', while getUserInfo() stays 'getUserInfo'.
      calls.push(args.length > 0 && typeof args[0] !== 'object' ? `${name}(${args.map(String).join(',')})` : name);
      return held;
    }) as never);
  }
}

async function setup({ module, configModule, signedIn, parcel }: { module?: boolean; configModule?: boolean; signedIn?: boolean; parcel?: boolean }) {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // The shop is registered before the spies look up its controllers. The code under test calls
  // registerShop again, so the expectations rely on that second call keeping the instances spied
  // on here.
  registerShop();
  calls = [];
  // The promise callback runs synchronously, so release is set before setup goes on. Until a case
  // calls it, every recorded load stays pending.
  held = new Promise((resolve) => (release = resolve));
  const splash = Get.find(SplashController);
  // The two switches feed different checks: configModule fills configModel.module, which turns off
  // the featured banners in reloadHome, and parcel sets the isParcel switch that isParcelModule
  // reads.
  splash.configModel = new ConfigModel({
    ...(configModule ? { module: new ModuleModel({ id: 1, moduleName: 'Grocery' }) } : {}),
    ...(parcel ? { moduleConfig: new ModuleConfig({ moduleType: ['parcel'], module: new Module({ isParcel: true }) }) } : {}),
  });
  // isParcelModule also needs a chosen module, so the parcel case sets one too.
  if (module || parcel) splash.module = new ModuleModel({ id: parcel ? 4 : 1, moduleType: parcel ? 'parcel' : 'grocery' });
  vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(signedIn ?? false);
  watch(LocationController, ['syncZoneData', 'getAddressList']);
  watch(BannerController, ['getBannerList', 'getTodaysBannerList', 'getOtherBannerList', 'getEventsBanner', 'getFeaturedBanner']);
  watch(StoreController, ['getStoreList']);
  watch(UserController, ['getUserInfo']);
  watch(NotificationController, ['getNotificationList']);
  watch(SplashController, ['getModules']);
  watch(BrandController, ['getFeaturedBrandItemList']);
  watch(CategoryController, ['getFeaturedCategoryList', 'getCategoryList', 'getCategoryDairyItemList_Vexa']);
  watch(ItemController, ['getFeaturedLatestItemList']);
  watch(ParcelController, ['getParcelCategoryList']);
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * These loads leave in every reloadHome case whatever the module or sign-in, so the rows below
 * only add what comes before or after them.
 */
const general = [
  'getModules',
  'getFeaturedBrandItemList',
  'getTodaysBannerList(false)',
  'getOtherBannerList(false)',
  'getEventsBanner(false)',
  'getFeaturedCategoryList(false)',
  'getCategoryList(false)',
  'getFeaturedLatestItemList',
  'getCategoryDairyItemList_Vexa',
];

describe('the home reload', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // Expected order follows the branches of reloadHome. A parcel module counts as chosen, yet skips
  // the zone sync, banners and stores and ends with its own categories.
  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    ['no module and none configured, a guest', {}, [...general, 'getFeaturedBanner']],
    ['no module and none configured, signed in', { signedIn: true }, ['getUserInfo', 'getNotificationList(false)', ...general, 'getFeaturedBanner', 'getAddressList']],
    ['no module but one configured', { configModule: true }, general],
    ['a chosen module', { module: true }, ['syncZoneData', 'getBannerList(false)', 'getStoreList(1,false)', ...general]],
    ['a parcel module', { parcel: true }, [...general, 'getParcelCategoryList']],
  ])('starts its loads in order for %s, waiting for none', async (_case, state, expected) => {
    await setup(state);
    reloadHome(false);
    // every load has left although none has answered; the parcel categories once the parcel code is in
    expect(calls).toEqual(expected.filter((name) => name !== 'getParcelCategoryList'));
    // The parcel categories are sent only after a dynamic import resolves, hence the polling; the
    // other rows match on the first try.
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });
});

describe('the home refresh', () => {
  it('waits for the zone sync only, then sends the rest at once and ends when all have ended', async () => {
    await setup({ module: true, signedIn: true });
    let done = false;
    // Not awaited yet, because the zone sync is still held and the refresh could not end.
    const refresh = refreshHome().then(() => (done = true));
    await Promise.resolve();
    expect(calls).toEqual(['syncZoneData']);
    // All recorders share this promise, so the loads sent after the zone sync receive one that is
    // already resolved.
    release();
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(1));
    expect(calls).toEqual([
      'syncZoneData',
      'getStoreList(1,true)',
      'getUserInfo',
      'getNotificationList(true)',
      'getBannerList(true)',
      'getTodaysBannerList(true)',
      'getFeaturedBrandItemList',
      'getOtherBannerList(true)',
      'getCategoryList(true)',
      'getFeaturedLatestItemList',
      'getFeaturedCategoryList(true)',
      'getCategoryDairyItemList_Vexa',
    ]);
    await refresh;
    expect(done).toBe(true);
  });

  it('without a module asks the featured banners and the modules, never the event banners', async () => {
    // refreshHome looks only at the chosen module, so the featured banners are asked here although
    // a configured module would stop them in reloadHome.
    await setup({ configModule: true });
    // Released beforehand, so the refresh can simply be awaited.
    release();
    await refreshHome();
    expect(calls.slice(0, 2)).toEqual(['getFeaturedBanner', 'getModules']);
    expect(calls).not.toContain('getEventsBanner(true)');
  });
});

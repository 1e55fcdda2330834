/*
 * Runs init with an in-memory preference store and, in all but one test, a stubbed language
 * loader, then checks what is registered, what gets built and when, and which language tables are
 * read. Registry and Translations are module state: the registry is reset before each test, and
 * each init call sets the tables anew, so a test has to call init before looking anything up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnBoardingRepo } from '../data/repository/on_boarding_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { OnBoardingController } from '../controller/on_boarding_controller';
import { LocationController } from '../controller/location_controller';
import { UserRepo } from '../data/repository/user_repo';
import { UserController } from '../controller/user_controller';
import { init } from './get_di';
import { Get } from './registry';
import { Translations } from './translation';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { ApiClient } from '../data/api/api_client';
import { SplashRepo } from '../data/repository/splash_repo';
import { LanguageRepo } from '../data/repository/language_repo';
import { AuthRepo } from '../data/repository/auth_repo';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { CartRepo } from '../data/repository/cart_repo';
import { ThemeController } from '../controller/theme_controller';
import { SplashController } from '../controller/splash_controller';
import { LocalizationController } from '../controller/localization_controller';
import { AuthController } from '../controller/auth_controller';
import { CartController } from '../controller/cart_controller';
import { WishListController } from '../controller/wish_list_controller';

/**
 * Numbers and a boolean stand among the English values to show that toTable turns them into text.
 * Hindi has fewer keys, so the two tables cannot be mistaken for each other.
 */
const assets: Record<string, unknown> = {
  en: { yes: 'Yes', count: 5, price: 2.5, flag: true, empty: '' },
  hi: { yes: 'हाँ', count: 7 },
};
const loadLanguage = vi.fn(async (code: string) => assets[code]);

describe('init', () => {
  beforeEach(() => {
    Get.reset();
    loadLanguage.mockClear();
  });

  it('registers the services in start-up order without building any of them', async () => {
    await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage });

    // The list is compared in order, so adding, removing or moving a registration in init means
    // changing it here too.
    expect(Get.registeredTypes()).toEqual([
      SharedPreferences, ApiClient, SplashRepo, LanguageRepo, AuthRepo, LocationRepo, WishListRepo, CartRepo,
      ThemeController, SplashController, LocalizationController, AuthController, CartController, WishListController,
    ]);
    const built = Get.registeredTypes().filter((type) => Get.isBuilt(type));
    // The preference store is put in as a finished instance, the rest as builders. This holds
    // because prefetchConfig is not set; with it, init would look up SplashRepo and so build it.
    expect(built).toEqual([SharedPreferences]);
  });

  it.each([
    ['the location controller', LocationController, LocationRepo],
    ['the user controller', UserController, UserRepo],
    ['the on-boarding controller', OnBoardingController, OnBoardingRepo],
  ])('leaves %s to its own code, which registers it and what it needs', async (_name, controller, repo) => {
    await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage });
    // Has to come before the look-up below. The controller is not among the types init registers,
    // yet the registry knows it, because importing its file is enough, and the reset before each
    // test does not undo that.
    expect(Get.registeredTypes()).not.toContain(controller);
    expect(Get.isRegistered(controller)).toBe(true);
    expect(Get.find(controller)).toBe(Get.find(controller));
    expect(Get.isBuilt(repo)).toBe(true);
  });

  it('opens the preference store from the given backend before registering it', async () => {
    await init({ preferenceBackend: new MemoryPreferenceBackend({ Telvar_language_code: 'hi' }), loadLanguage });
    expect(Get.find(SharedPreferences).getString('Telvar_language_code')).toBe('hi');
  });

  it('reads only the language it starts in before the first screen, every value as text', async () => {
    const tables = await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage });

    // With no stored code the start language is the fallback itself, so no second read follows.
    expect(loadLanguage.mock.calls.map(([code]) => code)).toEqual(['en']);
    expect(tables).toEqual({ en_US: { yes: 'Yes', count: '5', price: '2.5', flag: 'true', empty: '' } });
    // The same object and not a copy, so the returned tables and those tr() works with cannot
    // differ at this point.
    expect(Translations.tables).toBe(tables);
    // the other table comes when its language is chosen
    await expect(Translations.ensure('hi_IN')).resolves.toBe(true);
    // The loader that init set finds the language whose key is hi_IN and loads its asset by the
    // code "hi".
    expect(Translations.tables.hi_IN).toEqual({ yes: 'हाँ', count: '7' });
  });

  it('starts in the stored language and reads the English fallback after it', async () => {
    await init({ preferenceBackend: new MemoryPreferenceBackend({ Telvar_language_code: 'hi' }), loadLanguage });
    // init awaits Hindi but only starts the English read, so the call is already recorded while
    // its table may still be on the way; ensure() below waits for it.
    expect(loadLanguage.mock.calls.map(([code]) => code)).toEqual(['hi', 'en']);
    await expect(Translations.ensure('en_US')).resolves.toBe(true);
    expect(Object.keys(Translations.tables).sort()).toEqual(['en_US', 'hi_IN']);
  });

  it('reads the bundled language assets when no loader is given, both with the same keys', async () => {
    // Without a loader, init reads the real JSON files, so this test depends on the app's own
    // texts.
    const tables = await init({ preferenceBackend: new MemoryPreferenceBackend() });
    expect(Object.keys(tables)).toEqual(['en_US']);
    expect(tables.en_US.yes).toBe('Yes');
    await Translations.ensure('hi_IN');
    // Sorted because the order of keys does not matter; a key added to only one of the two
    // languages fails here.
    expect(Object.keys(Translations.tables.hi_IN).sort()).toEqual(Object.keys(tables.en_US).sort());
  });

  it('gives each later look-up the instance the first one built', async () => {
    await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage });
    const splash = Get.find(SplashController);
    expect(Get.find(SplashController)).toBe(splash);
    // Each builder gets its dependencies from the registry, so the repo inside the controller is
    // the one any other look-up receives.
    expect(splash.splashRepo).toBe(Get.find(SplashRepo));
    expect(splash.splashRepo.apiClient).toBe(Get.find(ApiClient));
    expect(splash.splashRepo.sharedPreferences).toBe(Get.find(SharedPreferences));
  });

  it('builds what a controller needs on its first look-up', async () => {
    await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage });
    expect(Get.isBuilt(WishListRepo)).toBe(false);
    // One look-up runs a chain: the controller's builder looks up WishListRepo, whose builder
    // looks up ApiClient.
    Get.find(WishListController);
    expect(Get.isBuilt(WishListRepo)).toBe(true);
    expect(Get.isBuilt(ApiClient)).toBe(true);
  });

  it('loads the stored theme as soon as the theme controller is built', async () => {
    await init({ preferenceBackend: new MemoryPreferenceBackend({ Telvar_theme: true }), loadLanguage });
    // Nothing is called between look-up and check, so the stored value must have been read while
    // the controller was built.
    expect(Get.find(ThemeController).darkTheme).toBe(true);
  });
});

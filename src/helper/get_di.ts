import { Get } from './registry';
import { Translations, toTable, type TranslationTables } from './translation';
import { SharedPreferences, type PreferenceBackend } from '../platform/preferences';
import { ApiClient, type ApiClientOptions } from '../data/api/api_client';
import { SplashRepo } from '../data/repository/splash_repo';
import { LanguageRepo } from '../data/repository/language_repo';
import { AuthRepo } from '../data/repository/auth_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { CartRepo } from '../data/repository/cart_repo';
import type { ChosenModule } from '../data/repository/chosen_module';
import { ThemeController } from '../controller/theme_controller';
import { SplashController } from '../controller/splash_controller';
import { LocalizationController } from '../controller/localization_controller';
import { AuthController } from '../controller/auth_controller';
import { CartController } from '../controller/cart_controller';
import { WishListController } from '../controller/wish_list_controller';
import { AppConstants } from '../util/app_constants';

export interface InitOptions {
  preferenceBackend?: PreferenceBackend;
  api?: ApiClientOptions;
  /** Reads one language asset; the default fetches it from the app's own files. */
  loadLanguage?: (languageCode: string) => Promise<unknown>;
  /** Sends the configuration request as soon as the services are registered. */
  prefetchConfig?: boolean;
}

/** The splash controller's module, as the repositories read and forget it. */
export const chosenModule: ChosenModule = {
  id: () => Get.find(SplashController).module?.id,
  forget: () => void Get.find(SplashController).setModule(undefined, { reloadWishList: false }),
};

const bundledLanguages = import.meta.glob<unknown>('../assets/language/*.json', { import: 'default' });

async function loadBundledLanguage(languageCode: string): Promise<unknown> {
  const load = bundledLanguages[`../assets/language/${languageCode}.json`];
  if (!load) throw new Error(`no language asset for ${languageCode}`);
  return load();
}

/**
 * Registers the services the start needs, in start-up order, and returns the
 * translation tables. The others register with their own code (Get.provide),
 * which the screens that use them load.
 */
export async function init(options: InitOptions = {}): Promise<TranslationTables> {
  const sharedPreferences = await SharedPreferences.open(options.preferenceBackend);

  // Registration only records builders; services are built on first look-up.
  Get.put(SharedPreferences, sharedPreferences);
  Get.lazyPut(ApiClient, () => new ApiClient(Get.find(SharedPreferences), options.api));
  Get.lazyPut(SplashRepo, () => new SplashRepo(Get.find(SharedPreferences), Get.find(ApiClient)));
  Get.lazyPut(LanguageRepo, () => new LanguageRepo());
  Get.lazyPut(AuthRepo, () => new AuthRepo(Get.find(ApiClient), Get.find(SharedPreferences), chosenModule));
  Get.lazyPut(LocationRepo, () => new LocationRepo(Get.find(ApiClient), Get.find(SharedPreferences), chosenModule));
  Get.lazyPut(WishListRepo, () => new WishListRepo(Get.find(ApiClient)));
  Get.lazyPut(CartRepo, () => new CartRepo(Get.find(SharedPreferences)));

  Get.lazyPut(ThemeController, () => new ThemeController(Get.find(SharedPreferences)));
  Get.lazyPut(SplashController, () => new SplashController(Get.find(SplashRepo)));
  Get.lazyPut(LocalizationController, () => new LocalizationController(Get.find(SharedPreferences), Get.find(ApiClient)));
  Get.lazyPut(AuthController, () => new AuthController(Get.find(AuthRepo)));
  Get.lazyPut(CartController, () => new CartController(Get.find(CartRepo)));
  Get.lazyPut(WishListController, () => new WishListController(Get.find(WishListRepo)));

  // the answer travels while the language table and the first screen load
  if (options.prefetchConfig) Get.find(SplashRepo).prefetchConfigData();

  const load = options.loadLanguage ?? loadBundledLanguage;
  Translations.answerScreenTables(options.loadLanguage === undefined);
  const localeKey = (language: { languageCode: string; countryCode: string }) => `${language.languageCode}_${language.countryCode}`;
  // only the language the app starts in is read before the first screen; the others when chosen
  const [fallback] = AppConstants.languages;
  const storedCode = sharedPreferences.getString(AppConstants.languageCode);
  const start = AppConstants.languages.find((language) => language.languageCode === storedCode) ?? fallback;
  const languages: TranslationTables = { [localeKey(start)]: toTable(await load(start.languageCode)) };
  Translations.setTables(languages);
  Translations.setLoader(async (key) => {
    const language = AppConstants.languages.find((l) => localeKey(l) === key);
    return language ? toTable(await load(language.languageCode)) : undefined;
  });
  // the fallback for keys a table lacks follows without holding up the start
  if (start !== fallback) void Translations.ensure(localeKey(fallback));
  return languages;
}

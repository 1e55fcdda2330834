/*
 * Keeps the chosen language in step across translations, month names, text direction, request
 * headers and stored preferences. Construction reads the stored choice back; a later choice goes
 * through setLanguage, which applies it in memory at once and leaves the preference writes
 * running. Translation tables and month names may arrive after that, so listeners can be notified
 * a second time for the same choice.
 */
import { ChangeNotifier } from '../helper/change_notifier';
import { Get } from '../helper/registry';
import { Translations } from '../helper/translation';
import { setMonthLanguage } from '../helper/month_names';
import type { ApiClient } from '../data/api/api_client';
import type { LanguageModel } from '../data/model/response/language_model';
import type { SharedPreferences } from '../platform/preferences';
import { AppConstants } from '../util/app_constants';
import { SplashController } from './splash_controller';
import { storedAddress } from '../helper/stored_address';
import { HomeScreen } from '../view/screens/home/home_screen';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export class LocalizationController extends ChangeNotifier {
  locale: Locale;
  isLtr = true;
  languages: LanguageModel[] = [];
  selectedIndex = 0;

  constructor(
    readonly sharedPreferences: SharedPreferences,
    readonly apiClient: ApiClient,
  ) {
    super();
    const first = AppConstants.languages[0];
    this.locale = { languageCode: first.languageCode, countryCode: first.countryCode };
    this.loadCurrentLanguage();
  }

  loadCurrentLanguage(): void {
    const first = AppConstants.languages[0];
    // Language and country fall back separately: a stored language without a stored country is
    // paired with the first listed language's country.
    const languageCode = this.sharedPreferences.getString(AppConstants.languageCode) ?? first.languageCode;
    const countryCode = this.sharedPreferences.getString(AppConstants.countryCode) ?? first.countryCode;
    this.locale = { languageCode, countryCode };
    this.isLtr = languageCode !== 'ar';
    Translations.setLocale(languageCode, countryCode);
    void setMonthLanguage(languageCode).then((changed) => {
      if (changed) this.update();
    });
    // A stored code that is not in the list leaves selectedIndex as it was, 0 after construction,
    // although locale still carries that code.
    const index = AppConstants.languages.findIndex((l) => l.languageCode === languageCode);
    if (index >= 0) this.selectedIndex = index;
    // A copy, so adding to or reordering languages leaves the constant list alone.
    this.languages = [...AppConstants.languages];
    this.update();
  }

  /**
   * Does not move selectedIndex; setSelectIndex does that on its own.
   */
  setLanguage(locale: Locale): void {
    Translations.setLocale(locale.languageCode, locale.countryCode);
    const key = `${locale.languageCode}_${locale.countryCode}`;
    const months = setMonthLanguage(locale.languageCode);
    // a language not read at start shows in English for the moment its table and month names take to load
    if (!Translations.has(key)) {
      void Promise.all([Translations.ensure(key), months]).then(([loaded]) => {
        // Compared by identity: when another call has replaced the locale during the load, the
        // late result notifies nobody.
        if (loaded && this.locale === locale) this.update();
      });
    } else {
      void months.then((changed) => {
        if (changed && this.locale === locale) this.update();
      });
    }
    this.locale = locale;
    this.isLtr = locale.languageCode !== 'ar';
    const address = storedAddress();
    // The headers take the new language before the home reload below is started. Without a stored
    // address the zone and position arguments are undefined, and no reload follows.
    this.apiClient.updateHeader(
      this.sharedPreferences.getString(AppConstants.token),
      address?.zoneIds,
      locale.languageCode,
      Get.find(SplashController).module?.id,
      address?.latitude,
      address?.longitude,
    );
    void this.saveLanguage(locale);
    if (address) void HomeScreen.loadData(true);
    this.update();
  }

  /**
   * The country is written only once the language write has resolved.
   */
  async saveLanguage(locale: Locale): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.languageCode, locale.languageCode);
    await this.sharedPreferences.setString(AppConstants.countryCode, locale.countryCode);
  }

  setSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}

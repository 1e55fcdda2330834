/*
 * Covers what the app needs at start-up: configuration, modules, first-run defaults, the
 * remembered module and the intro flag. Preferences hold the lasting state, and setModule copies
 * token, address and language from there into the client's shared headers. A configuration request
 * may be sent ahead and is held in one field until the next fetch takes it. Writes take effect in
 * memory at once, so reads that follow need not wait for the device.
 */
import { AppConstants } from '../../util/app_constants';
import { tryReadJsonText } from '../../util/json';
import type { SharedPreferences } from '../../platform/preferences';
import type { ApiClient, Headers } from '../api/api_client';
import type { Response } from '../api/response';
import { readDeliveryAddress } from '../model/response/address_model';
import { ModuleModel } from '../model/response/module_model';
import { HtmlType, htmlTypePath } from '../model/html_type';

export class SplashRepo {
  constructor(
    readonly sharedPreferences: SharedPreferences,
    readonly apiClient: ApiClient,
  ) {}

  // a request sent at start-up, before the splash asks for it
  private early?: Promise<Response>;

  /** Sends the configuration request now; the next getConfigData takes its answer. */
  prefetchConfigData(): void {
    // Does nothing while a request is held, so repeated calls send one request.
    this.early ??= this.apiClient.getData(AppConstants.configUri);
  }

  getConfigData(): Promise<Response> {
    // The field is emptied before returning, so the held answer serves one caller. If that request
    // fails, the next call sends a new one.
    const early = this.early;
    this.early = undefined;
    return early ?? this.apiClient.getData(AppConstants.configUri);
  }

  getModules(headers?: Headers): Promise<Response> {
    // Given headers replace the shared ones; without them the shared ones are used.
    return this.apiClient.getData(AppConstants.moduleUri, { headers });
  }

  /** Rebuilds the headers at once; the stored module is written later. */
  setModule(module: ModuleModel | undefined): Promise<boolean> {
    const prefs = this.sharedPreferences;
    // A missing or unreadable address comes back as undefined, and zones and position then go out
    // as undefined too.
    const address = readDeliveryAddress(prefs.getString(AppConstants.userAddress));
    this.apiClient.updateHeader(
      prefs.getString(AppConstants.token),
      address?.zoneIds,
      prefs.getString(AppConstants.languageCode),
      module?.id,
      address?.latitude,
      address?.longitude,
    );
    // a module without id or name is never stored: it would come back as module id null
    if (!ModuleModel.isComplete(module)) return prefs.remove(AppConstants.moduleId);
    return prefs.setString(AppConstants.moduleId, JSON.stringify(module.toJson()));
  }

  /** Writes the first-run defaults; never overwrites a stored value. */
  initSharedData(): ModuleModel | undefined {
    const prefs = this.sharedPreferences;
    const first = AppConstants.languages[0];
    // Each key is paired with a function, not a started write, so nothing is stored until the loop
    // finds the key missing.
    const defaults: [string, () => Promise<boolean>][] = [
      [AppConstants.theme, () => prefs.setBool(AppConstants.theme, false)],
      [AppConstants.countryCode, () => prefs.setString(AppConstants.countryCode, first.countryCode)],
      [AppConstants.languageCode, () => prefs.setString(AppConstants.languageCode, first.languageCode)],
      [AppConstants.cartList, () => prefs.setStringList(AppConstants.cartList, [])],
      [AppConstants.recentViewList, () => prefs.setStringList(AppConstants.recentViewList, [])],
      [AppConstants.searchHistory, () => prefs.setStringList(AppConstants.searchHistory, [])],
      [AppConstants.notification, () => prefs.setBool(AppConstants.notification, true)],
      [AppConstants.intro, () => prefs.setBool(AppConstants.intro, true)],
      [AppConstants.notificationCount, () => prefs.setInt(AppConstants.notificationCount, 0)],
    ];
    for (const [key, write] of defaults) {
      // Tests for the key, not the value: a stored false, 0 or empty list counts as set and stays.
      if (!prefs.containsKey(key)) void write();
    }
    if (!prefs.containsKey(AppConstants.moduleId)) return undefined;
    const stored = tryReadJsonText(prefs.getString(AppConstants.moduleId), ModuleModel.fromJson);
    // Text can parse and still lack an id or name, so the module is checked again on the way out,
    // by the same test setModule uses before storing.
    return ModuleModel.isComplete(stored) ? stored : undefined;
  }

  showIntro(): boolean | undefined {
    // Undefined until initSharedData or disableIntro has stored a flag, so callers must tell it
    // from false.
    return this.sharedPreferences.getBool(AppConstants.intro);
  }

  disableIntro(): void {
    // Not awaited: showIntro answers false straight away.
    void this.sharedPreferences.setBool(AppConstants.intro, false);
  }

  /** Information pages live at the server root and take only these three headers. */
  getHtmlText(type: HtmlType): Promise<Response> {
    return this.apiClient.getHtmlData(htmlTypePath[type], {
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
      moduleId: '',
    });
  }

  subscribeEmail(email: string): Promise<Response> {
    return this.apiClient.postData(AppConstants.subscriptionUri, { email });
  }
}

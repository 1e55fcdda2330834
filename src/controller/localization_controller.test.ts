/*
 * Starts the app's dependencies on in-memory preferences and a stubbed `fetch`, then checks which
 * locale is taken from storage and what a change of language sets off. `start` resets the
 * registry, seeds the preferences and counts the controller's notifications from then on. Requests
 * land in `sent`, which is emptied before each test, and texts come from `assets`, so `tr` shows
 * which table is in use. Effects on other parts are watched through spies on the header update and
 * the home load, which have to be placed after `start`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '../helper/get_di';
import { setMonthLanguage } from '../helper/month_names';
import { Get } from '../helper/registry';
import { tr } from '../helper/translation';
import { MemoryPreferenceBackend, type PrefValue } from '../platform/preferences';
import { ApiClient } from '../data/api/api_client';
import { ModuleModel } from '../data/model/response/module_model';
import { AppConstants } from '../util/app_constants';
import { HomeScreen } from '../view/screens/home/home_screen';
import { LocalizationController } from './localization_controller';
import { SplashController } from './splash_controller';

// the home's loads have their own tests
vi.mock('../view/screens/home/home_reload', () => import('../testing/home_reload_stub'));

interface Sent {
  path: string;
  headers: Record<string, string>;
}
let sent: Sent[];
/**
 * Answers every request with an empty JSON list and notes only the path, without host or query.
 * The headers are copied, so a later header change cannot alter what was recorded.
 */
const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
  sent.push({ path: new URL(String(input)).pathname, headers: { ...(init?.headers as Record<string, string>) } });
  return new globalThis.Response('[]', { status: 200, headers: { 'content-type': 'application/json' } });
});

/**
 * Hindi lacks `only_english` on purpose, to exercise the fallback to English. Any other code
 * yields undefined, as for a language without a table.
 */
const assets: Record<string, Record<string, string>> = {
  en: { select_language: 'Select language', only_english: 'English only' },
  hi: { select_language: 'भाषा चुनें' },
};
/**
 * The position is held as text and the zones as a list of numbers; the header checks below expect
 * them in just these types.
 */
const address = JSON.stringify({ address: 'Main St 1', latitude: '23.75', longitude: '90.39', zone_id: 1, zone_ids: [1, 2] });

let backend: MemoryPreferenceBackend;

async function start(seed: Record<string, PrefValue> = {}) {
  // Without the reset, controllers registered by the previous test could still be found.
  Get.reset();
  backend = new MemoryPreferenceBackend(seed);
  await init({
    preferenceBackend: backend,
    api: { serverRoot: 'http://sandbox.test', fetch },
    loadLanguage: async (code) => assets[code],
  });
  const controller = Get.find(LocalizationController);
  let notified = 0;
  // Subscribed after `init`, so notifications during start-up are not counted. The count is handed
  // out as a function because a plain number would stay at its value on return.
  controller.subscribe(() => notified++);
  return { controller, notifications: () => notified };
}

beforeEach(async () => {
  sent = [];
  // month names are the app's, not a controller's: each test starts with English ones
  await setMonthLanguage('en');
});

describe('LocalizationController at start', () => {
  it('speaks English (United States) left to right when nothing is stored', async () => {
    const { controller } = await start();
    expect(controller.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect([controller.isLtr, controller.selectedIndex]).toEqual([true, 0]);
    expect(controller.languages).toEqual([...AppConstants.languages]);
    expect(tr('select_language')).toBe('Select language');
  });

  it('takes up a stored Hindi (India), falling back to English texts and then to the key', async () => {
    const { controller } = await start({ Telvar_language_code: 'hi', Telvar_country_code: 'IN' });
    expect(controller.locale).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    expect(controller.selectedIndex).toBe(1);
    // One key for each step: found in Hindi, found only in English, and found in neither, where
    // the key itself comes back.
    expect([tr('select_language'), tr('only_english'), tr('nowhere')]).toEqual(['भाषा चुनें', 'English only', 'nowhere']);
  });

  it('matches the stored language by its code only', async () => {
    const { controller } = await start({ Telvar_language_code: 'hi', Telvar_country_code: 'US' });
    // The index follows `hi` alone, although the stored pair is not the offered Hindi (India); the
    // texts for this pair stay English.
    expect(controller.selectedIndex).toBe(1);
    expect(tr('select_language')).toBe('Select language');
  });

  it('uses a stored language that is not offered as it is, with English texts', async () => {
    const { controller } = await start({ Telvar_language_code: 'fr', Telvar_country_code: 'FR' });
    expect(controller.locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    // The index stays at the first offered language while the locale keeps the French pair, so the
    // two need not agree.
    expect(controller.selectedIndex).toBe(0);
    expect(tr('select_language')).toBe('Select language');
  });
});

describe('LocalizationController.setLanguage', () => {
  const hindi = { languageCode: 'hi', countryCode: 'IN' };

  it('without a stored address rebuilds the headers without zones or position, stores the codes and does not reload the home', async () => {
    const { controller, notifications } = await start({ Telvar_token: 'tok' });
    const api = Get.find(ApiClient);
    const updateHeader = vi.spyOn(api, 'updateHeader');
    const loadData = vi.spyOn(HomeScreen, 'loadData');
    controller.setSelectIndex(0);

    controller.setLanguage(hindi);

    // The order is token, zone ids, language, module id, latitude, longitude. Without an address
    // the zones and both coordinates are undefined, and no module is chosen here.
    expect(updateHeader).toHaveBeenCalledWith('tok', undefined, 'hi', undefined, undefined, undefined);
    expect(api.requestHeaders['X-localization']).toBe('hi');
    expect(controller.locale).toEqual(hindi);
    // `setLanguage` does not move the selection; that takes `setSelectIndex`, which left it at 0
    // above.
    expect(controller.selectedIndex).toBe(0);
    // the table not read at start follows, and the views draw again with it
    expect(tr('select_language')).toBe('Select language');
    // `setLanguage` returns before the Hindi table is loaded, so the switch of texts has to be
    // polled for. Until then `tr` keeps answering in English.
    await vi.waitFor(() => expect(tr('select_language')).toBe('भाषा चुनें'));
    expect(loadData).not.toHaveBeenCalled();
    // One for the selection, one for the language change and one when the Hindi table arrives.
    expect(notifications()).toBe(3);

    // The writes finish later than the call. The values are stored as JSON text, hence the inner
    // quotes.
    await vi.waitFor(() => expect([backend.data.Telvar_language_code, backend.data.Telvar_country_code]).toEqual(['"hi"', '"IN"']));
  });

  it('with a stored address fetches the home lists again in the new language', async () => {
    const { controller } = await start({ Telvar_user_address: address });
    // This spy lets the real load run, so the requests that follow can be checked for the new
    // language.
    const loadData = vi.spyOn(HomeScreen, 'loadData');

    controller.setLanguage(hindi);

    // Exactly one call, with `true` as its only argument.
    expect(loadData.mock.calls).toEqual([[true]]);
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/api/v1/module')).toBe(true));
    expect(sent.find((r) => r.path === '/api/v1/module')?.headers).toEqual(
      expect.objectContaining({ 'X-localization': 'hi', zoneId: '[1,2]' }),
    );
  });

  it('passes the current module and the address position to the headers', async () => {
    const { controller } = await start({ Telvar_user_address: address });
    // Replaced here, since only the header arguments matter and no home load should run.
    vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
    Get.find(SplashController).module = new ModuleModel({ id: 3, moduleType: 'pharmacy' });
    const updateHeader = vi.spyOn(Get.find(ApiClient), 'updateHeader');
    controller.setLanguage(hindi);
    // The token is undefined because none was seeded; the zones and position come from the stored
    // address, the 3 from the module set above.
    expect(updateHeader).toHaveBeenCalledWith(undefined, [1, 2], 'hi', 3, '23.75', '90.39');
  });

  it('treats an unreadable stored address as none', async () => {
    // Valid JSON, but the zones are a text where a list is expected. The result has to match that
    // of having no address at all: no zones, no position, no home load.
    const { controller } = await start({ Telvar_user_address: '{"zone_ids": "all"}' });
    const loadData = vi.spyOn(HomeScreen, 'loadData');
    const updateHeader = vi.spyOn(Get.find(ApiClient), 'updateHeader');
    controller.setLanguage(hindi);
    expect(updateHeader).toHaveBeenCalledWith(undefined, undefined, 'hi', undefined, undefined, undefined);
    expect(loadData).not.toHaveBeenCalled();
  });

  it('repeats every effect when the language is already current', async () => {
    const { controller, notifications } = await start({ Telvar_user_address: address });
    const loadData = vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
    const updateHeader = vi.spyOn(Get.find(ApiClient), 'updateHeader');
    controller.setLanguage(hindi);
    controller.setLanguage(hindi);
    // There is no early return for an unchanged language. The counts are read without awaiting, so
    // the table's later arrival cannot add a notification.
    expect([updateHeader.mock.calls.length, loadData.mock.calls.length, notifications()]).toEqual([2, 2, 2]);
  });

  // The whole language code is compared: `arb` begins with `ar` and still runs left to right. All
  // rows share the country `SA`, so the country plays no part.
  it.each([
    ['ar', false],
    ['en', true],
    ['hi', true],
    ['arb', true],
  ])('with language code %s runs left to right: %s', async (languageCode, ltr) => {
    const { controller } = await start();
    controller.setLanguage({ languageCode, countryCode: 'SA' });
    expect(controller.isLtr).toBe(ltr);
  });

  // Here the direction comes from the stored codes at start, without any call to `setLanguage`.
  it('reads right to left from a stored Arabic as well', async () => {
    const { controller } = await start({ Telvar_language_code: 'ar', Telvar_country_code: 'SA' });
    expect(controller.isLtr).toBe(false);
  });
});

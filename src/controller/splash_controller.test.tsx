/*
 * Drives SplashController as `init` wires it up, with a fake `fetch` and in-memory preferences in
 * place of the network and the browser's storage. A test may first change `routes` or seed the
 * preferences, then calls `start` for a new controller and acts on it. The outcome is read from
 * the controller, the preferences, the requests in `sent`, the snack bar queue and the count of
 * notifications. `sent` and `routes` are shared by the whole file and replaced before a test
 * begins, so an altered route does not reach the next test. The module switch tests also render
 * the dialog that the controller put on the dialog stack, because no app is mounted to show it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig, createSeedData, moduleJson, MODULE_SWITCHES, MODULES, ZONES } from '../../sandbox/seed';
import { init } from '../helper/get_di';
import { Get } from '../helper/registry';
import { Translations, tr } from '../helper/translation';
import { dialogStack } from '../helper/dialog_stack';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../platform/preferences';
import { ApiClient } from '../data/api/api_client';
import { ModuleModel } from '../data/model/response/module_model';
import { CartModel } from '../data/model/response/cart_model';
import { Item } from '../data/model/response/item_model';
import type { JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { HomeScreen } from '../view/screens/home/home_screen';
import { light } from '../theme/light_theme';
import { CartController } from './cart_controller';
import { SplashController } from './splash_controller';

// ---- a small fake server -------------------------------------------------

interface Sent {
  method: string;
  /**
   * The pathname alone: host and query string are dropped, so a test cannot check query parameters
   * through it.
   */
  path: string;
  headers: Record<string, string>;
}
/**
 * 'offline' means that no answer arrives and `fetch` rejects, unlike an error status, which is an
 * answer with a body.
 */
type Reply = { status: number; body: unknown } | 'offline';

/**
 * In order of sending, failed requests included. A second `start` within one test does not empty
 * it, so counts add up over both.
 */
let sent: Sent[];
let routes: Record<string, Reply>;

/**
 * Answers by method and path, looked up at the time of the call, so a test can change a route
 * between two calls of the same controller method.
 */
const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
  const url = new URL(String(input));
  const method = init?.method ?? 'GET';
  // Recorded before the reply is chosen, so an offline request counts as sent too. The headers are
  // copied, so later changes to the caller's object do not alter the record.
  sent.push({ method, path: url.pathname, headers: { ...(init?.headers as Record<string, string>) } });
  // A path without a route gets a 404 rather than a thrown error. '/api/v1/banners' relies on
  // this: its test looks only at the headers that were sent.
  const reply = routes[`${method} ${url.pathname}`] ?? { status: 404, body: { errors: [{ code: 'route', message: 'Not found' }] } };
  // Real `fetch` rejects with a TypeError when the connection fails; the throw in this async
  // function becomes the same rejection.
  if (reply === 'offline') throw new TypeError('Failed to fetch');
  // A new Response for each call, since a response body can be read only once and a route may be
  // asked several times.
  return new globalThis.Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'content-type': 'application/json' } });
});

const serverError = (message: string): Reply => ({ status: 500, body: { errors: [{ code: 'server', message }] } });
const requests = (path: string) => sent.filter((r) => r.path === path);
/**
 * Cut down to two fields so that `toEqual` does not depend on whatever else a queue entry holds.
 */
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

// ---- fixtures -------------------------------------------------------------

const modulesJson = MODULES.map((m) => moduleJson(m, ZONES));
/**
 * Found by id, not by position. Other tests use `modulesJson[0]` and `modulesJson[1]` as the JSON
 * of these same two modules, so the seed must keep ids 1 and 2 in its first two places.
 */
const [grocery, food] = [1, 2].map((id) => ModuleModel.fromJson(modulesJson.find((m) => m.id === id)!));

/**
 * `module` is spread in last, so it replaces the one from the seed; null means that the
 * configuration names no module. The seed data is created anew on each call.
 */
function config(module: JsonObject | null = null): JsonObject {
  return { ...buildConfig('http://sandbox.test', createSeedData()), module };
}

/**
 * Only the module id matters to these tests. The item id is derived from it to keep lines of
 * different modules apart: module 2 gives item 102.
 */
function cartLine(moduleId: number): CartModel {
  return new CartModel(10, 10, 10, 0, [], 0, 1, [], [], false, 5, new Item({ id: 100 + moduleId, moduleId }));
}

/**
 * Starts the app's services over `seed`, which is in the preferences before `init` runs. The
 * subscription comes after `init`, so only notifications from the test's own actions are counted.
 * `notifications` is a function because a returned number would stay at 0.
 */
async function start(seed: Record<string, PrefValue> = {}) {
  // Must come before `init`, so that the lookups below do not find the controller of an earlier
  // `start`; the wish list test calls `start` twice.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(seed), api: { serverRoot: 'http://sandbox.test', fetch } });
  // Some tests compare literal English texts, and `tr` in the expectations must use the same
  // language as the controller.
  Translations.setLocale('en', 'US');
  const controller = Get.find(SplashController);
  let notified = 0;
  controller.subscribe(() => notified++);
  return { controller, prefs: Get.find(SharedPreferences), notifications: () => notified };
}

beforeEach(() => {
  sent = [];
  // By default every listed route succeeds and the configuration names no module; a test overrides
  // just the route it is about.
  routes = {
    'GET /api/v1/config': { status: 200, body: config() },
    'GET /api/v1/module': { status: 200, body: modulesJson },
    'GET /api/v1/customer/wish-list': { status: 200, body: { item: [], store: [] } },
    'POST /api/v1/newsletter/subscribe': { status: 200, body: { message: 'ok' } },
  };
  // The snack bar queue and the dialog stack are imported directly instead of coming from the
  // registry, so `start` does not renew them and leftovers would show up in the next test.
  snackbarQueue.clear();
  dialogStack.closeAll();
});

// ---- tests ------------------------------------------------------------------

describe('SplashController.getConfigData', () => {
  it('keeps the fetched configuration, resets the highlighted module and notifies', async () => {
    const { controller, notifications } = await start();
    // A value other than 0, so that the reset is visible.
    controller.moduleIndex = 3;

    await expect(controller.getConfigData()).resolves.toBe(true);

    expect(controller.configModel?.businessName).toBe(config().business_name);
    expect(controller.moduleIndex).toBe(0);
    expect(controller.module).toBeUndefined();
    // The switches in force are the grocery ones although no module is current.
    expect(controller.configModel?.moduleConfig?.module?.toJson()).toEqual(MODULE_SWITCHES.grocery);
    expect(notifications()).toBe(1);
  });

  // The last column is the number of wish list requests expected: making a module current loads
  // the list only when a token is stored.
  it.each([
    ['a signed-in customer', { Telvar_token: 'tok' }, 1],
    ['a guest', {}, 0],
  ])('makes the module the configuration names current, for %s', async (_, seed, wishListLoads) => {
    routes['GET /api/v1/config'] = { status: 200, body: config(modulesJson[1]) };
    const { controller, prefs } = await start(seed);

    await expect(controller.getConfigData()).resolves.toBe(true);

    expect(controller.module?.toJson()).toEqual(food.toJson());
    expect(prefs.getString('moduleId')).toBe(JSON.stringify(food.toJson()));
    expect(controller.configModel?.moduleConfig?.module?.toJson()).toEqual(MODULE_SWITCHES.food);
    expect(requests('/api/v1/customer/wish-list')).toHaveLength(wishListLoads);
  });

  // messages are read once the language is set
  type Snacks = () => { text: string; isError: boolean }[];
  // The reply in a row answers the second fetch. The first one succeeds and makes food current, so
  // there is something to lose. In the third row the status is 200, but 'free' stands where a
  // number belongs, which makes the whole configuration unreadable.
  it.each<[string, Reply, Snacks]>([
    ['a server error', serverError('Down for maintenance'), () => [{ text: 'Down for maintenance', isError: true }]],
    ['a failed connection', 'offline', () => [{ text: tr('connection_to_api_server_failed'), isError: true }]],
    // an answer that came but cannot be read says so, not that the connection failed
    ['an unreadable configuration', { status: 200, body: { ...config(), per_km_shipping_charge: 'free' } }, () => [{ text: tr('unreadable_server_answer'), isError: true }]],
    ['a configuration that is not an object', { status: 200, body: [config()] }, () => [{ text: tr('unreadable_server_answer'), isError: true }]],
  ])('on %s returns false and keeps the previous configuration', async (_, reply, expectedSnacks) => {
    routes['GET /api/v1/config'] = { status: 200, body: config(modulesJson[1]) };
    const { controller, notifications } = await start();
    await controller.getConfigData();
    const previous = controller.configModel;
    // Taken after the first fetch, which notifies too. The failed fetch must add exactly one, so
    // that listeners hear of its end as well.
    const before = notifications();

    routes['GET /api/v1/config'] = reply;
    await expect(controller.getConfigData()).resolves.toBe(false);

    // `toBe` compares identity: the very same object must remain, not an equal one built again.
    expect(controller.configModel).toBe(previous);
    expect(controller.module?.id).toBe(2);
    expect(controller.getModule('pharmacy')?.orderAttachment).toBe(true);
    expect(snacks()).toEqual(expectedSnacks());
    expect(notifications()).toBe(before + 1);
  });

  // A module lacking its id or name is dropped on its own; the rest of the configuration is still
  // accepted and the call returns true.
  it.each([
    ['without id', { ...modulesJson[1], id: null }],
    ['without name', { ...modulesJson[1], module_name: null }],
  ])('skips a configured module %s: none is current nor stored', async (_, module) => {
    routes['GET /api/v1/config'] = { status: 200, body: config(module) };
    const { controller, prefs } = await start();
    await expect(controller.getConfigData()).resolves.toBe(true);
    expect(controller.configModel?.module).toBeUndefined();
    expect(controller.module).toBeUndefined();
    expect(prefs.containsKey('moduleId')).toBe(false);
  });

  // The server's own message, 'Slow down', is not shown here, whereas the message of a 500 answer
  // is.
  it('says "too many requests" on 429', async () => {
    routes['GET /api/v1/config'] = { status: 429, body: { errors: [{ code: 'limit', message: 'Slow down' }] } };
    const { controller } = await start();
    await expect(controller.getConfigData()).resolves.toBe(false);
    expect(snacks()).toEqual([{ text: tr('too_many_requests'), isError: true }]);
  });

  // With no earlier configuration to fall back on, `getModule` has to return undefined instead of
  // failing on the absent one.
  it('returns false and keeps nothing when the first fetch fails', async () => {
    routes['GET /api/v1/config'] = 'offline';
    const { controller } = await start();
    await expect(controller.getConfigData()).resolves.toBe(false);
    expect(controller.configModel).toBeUndefined();
    expect(controller.getModule('grocery')).toBeUndefined();
  });
});

describe('SplashController.setModule', () => {
  it('rebuilds the request headers before it returns', async () => {
    const { controller, prefs } = await start({ Telvar_token: 'tok' });
    // Written straight to the preferences, so the headers built during `start` do not know of it;
    // 'hi' can reach a request only if `setModule` builds them again.
    void prefs.setString('Telvar_language_code', 'hi');

    // Deliberately not awaited: the next request goes out at once, and awaiting would hide headers
    // that are rebuilt too late.
    void controller.setModule(food);
    await Get.find(ApiClient).getData('/api/v1/banners');

    expect(requests('/api/v1/banners')[0].headers).toEqual(expect.objectContaining({ 'X-localization': 'hi', Authorization: 'Bearer tok' }));
  });

  // 'ecommerce' has no entry in the configuration, so module 9 becomes current while the food
  // switches stay in force. Leaving the module altogether keeps them too.
  it('puts the switches of the module type in force and keeps them for a type the configuration does not list', async () => {
    const { controller } = await start();
    await controller.getConfigData();
    const switches = () => controller.configModel?.moduleConfig?.module?.toJson();

    await controller.setModule(food);
    expect(switches()).toEqual(MODULE_SWITCHES.food);

    await controller.setModule(new ModuleModel({ id: 9, moduleType: 'ecommerce' }));
    expect(controller.module?.id).toBe(9);
    expect(switches()).toEqual(MODULE_SWITCHES.food);

    await controller.setModule(undefined);
    expect(switches()).toEqual(MODULE_SWITCHES.food);
  });

  it('stores the module and removes it again when leaving it', async () => {
    const { controller, prefs } = await start();
    await controller.setModule(grocery);
    expect(prefs.getString('moduleId')).toBe(JSON.stringify(grocery.toJson()));
    await controller.setModule(undefined);
    // The key itself must be gone; an empty value left under it would not do.
    expect(prefs.containsKey('moduleId')).toBe(false);
    expect(controller.module).toBeUndefined();
  });

  // Without options `setModule` notifies, so leaving `notify` out equals true.
  it.each([
    [{}, 1],
    [{ notify: true }, 1],
    [{ notify: false }, 0],
  ])('with %j notifies %d times', async (options, expected) => {
    const { controller, notifications } = await start();
    await controller.setModule(food, options);
    expect(notifications()).toBe(expected);
  });

  it('reloads the wish list of a signed-in customer only', async () => {
    const guest = await start();
    await guest.controller.setModule(food);
    expect(requests('/api/v1/customer/wish-list')).toHaveLength(0);

    // `sent` still holds the guest's requests. Their wish list count was 0, so the 1 below belongs
    // to the signed-in customer.
    const signedIn = await start({ Telvar_token: 'tok' });
    await signedIn.controller.setModule(food);
    expect(requests('/api/v1/customer/wish-list')).toHaveLength(1);
  });
});

describe('SplashController.getModule', () => {
  // No module is current here: the switches are looked up by type in the configuration, whichever
  // module is chosen.
  it('reads the switches of any listed type afresh and nothing for an unlisted one', async () => {
    const { controller } = await start();
    await controller.getConfigData();
    expect(controller.getModule('pharmacy')?.toJson()).toEqual(MODULE_SWITCHES.pharmacy);
    expect(controller.getModule('parcel')?.isParcel).toBe(true);
    expect(controller.getModule('ecommerce')).toBeUndefined();
  });
});

describe('SplashController.initSharedData', () => {
  // The module is present both in the preferences and in memory, and both must be cleared. The
  // token makes this step load the wish list once, even though no module is left.
  it('starts every run without a module, writing the defaults and notifying nobody', async () => {
    const { controller, prefs, notifications } = await start({ Telvar_token: 'tok', moduleId: JSON.stringify(food.toJson()) });
    // Assigned directly, because `setModule` would itself notify and load the wish list, and so
    // distort the counts below.
    controller.module = food;

    await controller.initSharedData();

    expect(controller.module).toBeUndefined();
    expect(prefs.containsKey('moduleId')).toBe(false);
    expect(prefs.getString('Telvar_language_code')).toBe('en');
    expect(prefs.getBool('Telvar_intro')).toBe(true);
    expect(notifications()).toBe(0);
    expect(requests('/api/v1/customer/wish-list')).toHaveLength(1);
  });

  // The order matters: `initSharedData` drops the stored food module, then the configuration
  // brings in grocery. Run the other way round, the configured module would be cleared again.
  it('keeps a module the configuration names afterwards', async () => {
    routes['GET /api/v1/config'] = { status: 200, body: config(modulesJson[0]) };
    const { controller, prefs } = await start({ moduleId: JSON.stringify(food.toJson()) });
    await controller.initSharedData();
    await controller.getConfigData();
    expect(controller.module?.id).toBe(1);
    expect(prefs.getString('moduleId')).toBe(JSON.stringify(grocery.toJson()));
  });
});

describe('SplashController.getModules', () => {
  it('replaces the module list in the served order and resets the highlighted module', async () => {
    const { controller, notifications } = await start();
    controller.moduleIndex = 2;
    await controller.getModules();
    expect(controller.moduleList?.map((m) => m.toJson())).toEqual(modulesJson);
    expect(controller.moduleIndex).toBe(0);
    expect(notifications()).toBe(1);
  });

  // Two notifications for two calls: the failed one notifies as well.
  it('keeps the previous list on a failure and shows the server error', async () => {
    const { controller, notifications } = await start();
    await controller.getModules();
    const previous = controller.moduleList;

    routes['GET /api/v1/module'] = serverError('No modules');
    await controller.getModules();

    expect(controller.moduleList).toBe(previous);
    expect(snacks()).toEqual([{ text: 'No modules', isError: true }]);
    expect(notifications()).toBe(2);
  });

  // Of the five entries, the first and the fourth are kept; a null id, an absent id and a plain
  // string are skipped. Skipping shows no message as long as something readable remains.
  it('lists only the modules with id and name', async () => {
    routes['GET /api/v1/module'] = { status: 200, body: [modulesJson[0], { ...modulesJson[1], id: null }, { module_name: 'Ghost' }, modulesJson[2], 'x'] };
    const { controller } = await start();
    await controller.getModules();
    expect(controller.moduleList?.map((m) => m.id)).toEqual([modulesJson[0].id, modulesJson[2].id]);
    expect(snacks()).toEqual([]);
  });

  // A list whose entries are all unusable counts as an unreadable answer, unlike the empty list in
  // the next test, which is a valid answer and replaces the previous list.
  it.each<[string, Reply]>([
    ['nothing but holes', { status: 200, body: [{ id: null }, { module_name: 'Ghost' }] }],
    ['an object instead of a list', { status: 200, body: { modules: modulesJson } }],
  ])('keeps the previous list on %s and says the answer was unreadable', async (_, reply) => {
    const { controller } = await start();
    await controller.getModules();
    const previous = controller.moduleList;
    routes['GET /api/v1/module'] = reply;
    await controller.getModules();
    expect(controller.moduleList).toBe(previous);
    expect(snacks()).toEqual([{ text: tr('unreadable_server_answer'), isError: true }]);
  });

  it('takes an empty list as no modules, not as a failure', async () => {
    routes['GET /api/v1/module'] = { status: 200, body: [] };
    const { controller } = await start();
    await controller.getModules();
    expect(controller.moduleList).toEqual([]);
    expect(snacks()).toEqual([]);
  });

  // Compared as a whole: although a token is stored, no Authorization header may be added to
  // headers that the caller passes in.
  it('sends exactly the headers it is given', async () => {
    const { controller } = await start({ Telvar_token: 'tok' });
    const headers = { 'Content-Type': 'application/json; charset=UTF-8', zoneId: '[2]', 'X-localization': 'hi' };
    await controller.getModules({ headers });
    expect(requests('/api/v1/module')[0].headers).toEqual(headers);
  });
});

describe('SplashController.switchModule', () => {
  // Brings the controller to the state before a switch: modules loaded, `chosen` made current
  // without a notification, one cart line per entry of `cartModules`. The spies come last, so the
  // setup's own calls are not counted. `loadData` is replaced and loads nothing, while
  // `clearCartList` is only watched and still empties the cart.
  async function withModules(chosen: ModuleModel | undefined, cartModules: number[]) {
    const setup = await start();
    await setup.controller.getModules();
    if (chosen) await setup.controller.setModule(chosen, { notify: false });
    const cart = Get.find(CartController);
    cart.cartList = cartModules.map(cartLine);
    const loadData = vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
    const clearCart = vi.spyOn(cart, 'clearCartList');
    return { ...setup, cart, loadData, clearCart };
  }

  // the app fetches the dialog's code on first use; fetched once here, no case waits for it
  beforeAll(() => import('../view/base/confirmation_dialog'));

  // Renders only the content of the topmost dialog, so a dialog must already be open when this is
  // called. The dialog's code arrives asynchronously, hence the wait for its test id.
  async function showTopDialog() {
    const content: ReactNode = dialogStack.open[dialogStack.open.length - 1].content;
    const rendered = render(<ThemeProvider theme={light()}>{content}</ThemeProvider>);
    await screen.findByTestId('confirmation-dialog', {}, { timeout: 10_000 });
    return rendered;
  }

  // `switchModule` takes a position in the module list, not an id. The position in the seed fits
  // because the modules are served in that order.
  const foodIndex = MODULES.findIndex((m) => m.id === 2);

  // The last column tells whether a switch takes place. The cart [2, 1] also holds a line of
  // module 1, yet nothing is asked: the first line decides.
  it.each<[string, ModuleModel | undefined, number[], boolean]>([
    ['the module already chosen', food, [], false],
    ['no module and an empty cart', undefined, [], true],
    ['no module and a cart of the target module', undefined, [2], true],
    ['no module and a cart whose first line is of the target module', undefined, [2, 1], true],
  ])('asks nothing with %s', async (_, chosen, cartModules, switches) => {
    const { controller, cart, loadData, clearCart } = await withModules(chosen, cartModules);

    await controller.switchModule(foodIndex);

    expect(dialogStack.isOpen).toBe(false);
    expect(clearCart).not.toHaveBeenCalled();
    expect(cart.cartList).toHaveLength(cartModules.length);
    expect(controller.module?.id).toBe(2);
    // Comparing all calls checks the count too: [[true]] is exactly one reload, [] is none.
    expect(loadData.mock.calls).toEqual(switches ? [[true]] : []);
  });

  it('asks to reset a cart of another module; yes empties it, switches and reloads the home', async () => {
    const { controller, cart, loadData, prefs } = await withModules(undefined, [1]);

    await controller.switchModule(foodIndex);
    // Opening the dialog must not switch yet; the module changes only after the answer.
    expect(controller.module).toBeUndefined();
    await showTopDialog();
    expect(screen.getByText('Are you sure to reset?')).toBeInTheDocument();
    expect(screen.getByText(Translations.tables.en_US.if_you_continue_without_another_store)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));

    // The work after "yes" runs on asynchronously, and the reload of the home is the sign waited
    // for before the remaining checks.
    await waitFor(() => expect(loadData).toHaveBeenCalledWith(true));
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(dialogStack.isOpen).toBe(false);
    expect(cart.cartList).toEqual([]);
    // The emptied cart must be stored as well, or the old lines would still be in the preferences.
    expect(prefs.getStringList('Telvar_cart_list')).toEqual([]);
    expect(controller.module?.id).toBe(2);
  });

  it('changes nothing when the dialog is closed without yes', async () => {
    const { controller, cart, loadData, clearCart } = await withModules(grocery, [1]);

    await controller.switchModule(foodIndex);
    expect(dialogStack.isOpen).toBe(true);
    // Closes the dialog through the stack, without pressing either button.
    dialogStack.closeTop();

    expect(clearCart).not.toHaveBeenCalled();
    expect(cart.cartList).toHaveLength(1);
    expect(controller.module?.id).toBe(1);
    expect(loadData).not.toHaveBeenCalled();
  });

  // With an empty cart there is nothing to reset, so the title is left out, but leaving grocery
  // still needs a confirmation. "Yes" takes the same path as with a full cart, including
  // `clearCartList`.
  it('asks without a title when another module is chosen and the cart is empty; yes still clears the cart', async () => {
    const { controller, loadData, clearCart } = await withModules(grocery, []);

    await controller.switchModule(foodIndex);
    await showTopDialog();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('Are you sure to reset?')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));

    await waitFor(() => expect(loadData).toHaveBeenCalledTimes(1));
    expect(clearCart).toHaveBeenCalledTimes(1);
    expect(controller.module?.id).toBe(2);
  });

  it('leaves everything as it is when "no" is pressed', async () => {
    const { controller, cart, loadData } = await withModules(undefined, [1]);
    await controller.switchModule(foodIndex);
    await showTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));

    expect(dialogStack.isOpen).toBe(false);
    expect(cart.cartList).toHaveLength(1);
    expect(controller.module).toBeUndefined();
    expect(loadData).not.toHaveBeenCalled();
  });
});

describe('SplashController.subscribeMail', () => {
  it('shows a green confirmation on success and is busy only while the request runs', async () => {
    const { controller, notifications } = await start();
    // Kept as a promise, not awaited, so that the next two lines see the busy state and its
    // notification, which must be there as soon as the call returns.
    const result = controller.subscribeMail('ana@example.com');
    expect(controller.isLoading).toBe(true);
    expect(notifications()).toBe(1);

    await expect(result).resolves.toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(notifications()).toBe(2);
    expect(snacks()).toEqual([{ text: 'Subscribed successfully', isError: false }]);
    expect(requests('/api/v1/newsletter/subscribe')).toHaveLength(1);
  });

  // A refusal shows the server's own message, a lost connection the app's translated one; in both
  // cases `isLoading` must fall back to false.
  it.each<[string, Reply, () => { text: string; isError: boolean }[]]>([
    ['a refused address', { status: 403, body: { errors: [{ code: 'email', message: 'Already subscribed' }] } }, () => [{ text: 'Already subscribed', isError: true }]],
    ['a failed connection', 'offline', () => [{ text: tr('connection_to_api_server_failed'), isError: true }]],
  ])('returns false on %s and is no longer busy', async (_, reply, expectedSnacks) => {
    routes['POST /api/v1/newsletter/subscribe'] = reply;
    const { controller } = await start();
    await expect(controller.subscribeMail('ana@example.com')).resolves.toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(snacks()).toEqual(expectedSnacks());
  });
});

describe('SplashController intro flag', () => {
  // Undefined means that nothing is stored yet, which differs from false, an intro that was
  // switched off. `disableIntro` is not awaited, so its effect must be readable at once.
  it('reads none before the first-run defaults, true after them and false once disabled', async () => {
    const { controller } = await start();
    expect(controller.showIntro()).toBeUndefined();
    await controller.initSharedData();
    expect(controller.showIntro()).toBe(true);
    controller.disableIntro();
    expect(controller.showIntro()).toBe(false);
  });
});

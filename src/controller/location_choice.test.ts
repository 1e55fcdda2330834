// @vitest-environment node
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Override, type Sandbox } from '../../sandbox/app';
import { DEMO_TOKEN, MODULES, ZONES, moduleJson } from '../../sandbox/seed';
import { CartModel } from '../data/model/response/cart_model';
import { AddressModel } from '../data/model/response/address_model';
import { Item } from '../data/model/response/item_model';
import { dialogStack } from '../helper/dialog_stack';
import { init } from '../helper/get_di';
import { Navigation, navigationService, type HistoryPort } from '../helper/navigation';
import { Get } from '../helper/registry';
import { push, WebPushService } from '../platform/push';
import { MemoryPreferenceBackend, type PrefValue } from '../platform/preferences';
import type { ConfirmationDialogProps } from '../view/base/confirmation_dialog';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { CustomLoader } from '../view/base/custom_loader';
import { ModuleDialog, type ModuleDialogProps } from '../view/screens/location/widget/module_dialog';
import { CartController } from './cart_controller';
import { LocationController } from './location_controller';
import { SplashController } from './splash_controller';
import { HomeScreen } from '../view/screens/home/home_screen';
import { loadShop } from '../helper/shop';
import { OrderController } from './order_controller';

// the home's loads have their own tests
vi.mock('../view/screens/home/home_reload', () => import('../testing/home_reload_stub'));

// Translations are left empty, so tr() answers the key itself.

const ROOT = 'http://sandbox.test';
/**
 * These paths carry no query, because requests() cuts the query off before it compares.
 */
const ZONE_PATH = '/api/v1/config/get-zone-id';
const MODULE_PATH = '/api/v1/module';
const WISH_PATH = '/api/v1/customer/wish-list';
const UPDATE_ZONE_PATH = '/api/v1/customer/update-zone';

// zone 1 only, zones 1 and 2, zone 2 only, no zone
const PIONEER_SQUARE = ['45.5152', '-122.6784'] as const;
const RIVER = ['45.52', '-122.6694'] as const;
const MODA_CENTER = ['45.5316', '-122.6668'] as const;
const LAURELHURST = ['45.5212', '-122.6257'] as const;

/**
 * Browser history is a stand-still here: nothing is recorded and no pop event ever comes. The
 * tests read the screens from navigationService.stack instead.
 */
const history: HistoryPort = {
  push: () => {},
  replace: () => {},
  back: () => {},
  currentPath: () => '/',
  onPop: () => () => {},
};

let sandbox: Sandbox;
// the home reload looks its controllers up only after its code has loaded: each test waits for its own
const loadHome = HomeScreen.loadData.bind(HomeScreen);
/**
 * Filled by the loadData spy that start() installs and emptied by afterEach, which waits for every
 * load in it.
 */
const homeLoads: Promise<void>[] = [];
/**
 * Read on each fetch, so a test can cut or restore the connection between two requests. start()
 * sets it back to false.
 */
let offline = false;
let pushService: WebPushService;

/**
 * With no options a test gets a signed-in customer without address or cart, on /access-location,
 * with the caller's loader open.
 */
interface Start {
  signedIn?: boolean;
  stored?: AddressModel;
  cartLines?: number;
  configModule?: boolean;
  /** Screens under the choice; the last one is on top. */
  screens?: string[];
  /** The caller's progress dialog. */
  loader?: boolean;
}

/**
 * One stored cart line as the JSON text the preferences hold; getCartData() reads it back in
 * start(). Each line is the same item, so tests tell carts apart by their length only.
 */
function cartLine(): string {
  const cart = new CartModel(12, 10, 10, 2, [], 10, 1, [], [], false, 99, new Item({ id: 5, moduleId: 1 }));
  return JSON.stringify(cart.toJson());
}

/**
 * Builds a whole app on a fresh sandbox and registry. The order matters: preferences are seeded
 * before init() reads them, the configuration and cart are loaded next, and screens, dialogs and
 * spies come last. A test must finish its setup of offline or overrides after this call, as
 * start() itself sends requests.
 */
async function start(options: Start = {}) {
  // bound to this test's sandbox: a load a finished test left running must not land in the next one's log
  const own = (sandbox = createSandbox());
  offline = false;
  // Has to be set before getConfigData() below fetches the configuration.
  if (options.configModule) sandbox.control.data().settings.module = moduleJson(MODULES[0], ZONES);
  Get.reset();
  const seed: Record<string, PrefValue> = {};
  if (options.signedIn ?? true) seed.Telvar_token = DEMO_TOKEN;
  if (options.stored) seed.Telvar_user_address = JSON.stringify(options.stored.toJson());
  if (options.cartLines) seed.Telvar_cart_list = Array.from({ length: options.cartLines }, cartLine);
  await init({
    preferenceBackend: new MemoryPreferenceBackend(seed),
    api: {
      serverRoot: ROOT,
      fetch: async (input, request) => {
        // Browsers reject a fetch with a TypeError when the network fails. Thrown before the
        // sandbox is reached, so such a request never shows in its log.
        if (offline) throw new TypeError('Failed to fetch');
        return own.app.request(String(input), request);
      },
    },
    loadLanguage: async () => ({}),
  });
  await Get.find(SplashController).getConfigData();
  Get.find(CartController).getCartData();
  pushService = new WebPushService();
  // Put straight into the set, as if joined in an earlier session, without a subscribe call.
  if (options.stored?.zoneId !== undefined) pushService.topics.add(`zone_${options.stored.zoneId}_customer`);
  push.use(pushService);

  // The first path starts the stack and the rest are pushed on it, so ['/access-location',
  // '/pick-map'] leaves the picker on top.
  const [first, ...rest] = options.screens ?? ['/access-location'];
  navigationService.start(history, first);
  for (const path of rest) navigationService.push(path);
  dialogStack.closeAll();
  // The content is a plain string, which lets dialogs() tell the caller's loader from the
  // CustomLoader component a retry opens.
  if (options.loader ?? true) dialogStack.show('loader', { barrierDismissible: false });
  snackbarQueue.clear();
  // The real load still runs; the spy only keeps its promise. loadHome was bound before any spy
  // existed, so calling it here does not come back into the mock.
  vi.spyOn(HomeScreen, 'loadData').mockImplementation((reload) => {
    const started = loadHome(reload);
    homeLoads.push(started);
    return started;
  });
  // Drops the requests of the setup, so the counts in the tests start at zero.
  sandbox.control.clearLog();
  return { controller: Get.find(LocationController), cart: Get.find(CartController) };
}

/**
 * Has a position but no zones: those can only come from the lookup that the choice makes.
 */
const place = ([latitude, longitude]: readonly [string, string]) => new AddressModel({ addressType: 'others', address: 'Chosen', latitude, longitude });
/**
 * An address as an earlier choice would have left it, in exactly one zone. Its text and position
 * differ from those of place(), so a test can see which of the two is stored.
 */
const storedAt = (zoneId: number) => new AddressModel({ address: 'Before', latitude: '45.5', longitude: '-122.6', zoneId, zoneIds: [zoneId], zoneData: [] });

const override = (o: Override) => sandbox.control.override(o);
/**
 * Log entries keep their query, as in get-zone-id?lat=45.5&lng=-122.6, so only the part before the
 * question mark is compared.
 */
const requests = (path: string) => sandbox.control.log().filter((entry) => entry.path.split('?')[0] === path);
const screens = () => navigationService.stack.map((entry) => entry.path);
// a lazily loaded dialog sits inside a Suspense boundary
function unwrap(content: ReactNode): ReactElement<Record<string, unknown>> | string {
  let element = content as ReactElement<{ children?: ReactNode }>;
  // Peels nested boundaries one by one; string content such as 'loader' fails the typeof check and
  // is returned as it is.
  while (typeof element === 'object' && element.type === Suspense) element = element.props.children as ReactElement<{ children?: ReactNode }>;
  return element as ReactElement<Record<string, unknown>> | string;
}
/**
 * Names each open dialog from bottom to top, by its text for string content and by its component
 * otherwise.
 */
const dialogs = () => dialogStack.open.map((d) => {
  const element = unwrap(d.content);
  return typeof element === 'string' ? element : element.type;
});
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
/**
 * Reads the props without rendering, so tests press buttons by calling the handlers. It throws
 * when no dialog is open; waitFor takes that as "not yet" and tries again.
 */
const topDialogProps = <P>() => (unwrap(dialogStack.open.at(-1)?.content) as ReactElement<P>).props;
/**
 * Waits until the given path is the only screen left. Requests that a choice sends later than its
 * navigation need a wait of their own.
 */
const finished = (path = '/') => vi.waitFor(() => expect(screens()).toEqual([path]));

// the shop's code, which one test loads, is compiled once up front
beforeAll(() => import('../helper/get_di_shop'), 10_000);

afterEach(async () => {
  // a choice's home reload runs on after its screens changed and looks the controllers up
  // only then: left running, it would land in the next test's registry and log
  await Promise.allSettled(homeLoads.splice(0));
  dialogStack.closeAll();
  navigationService.stop();
  // Puts the original HomeScreen.loadData back, so the next start() spies on the real method
  // again.
  vi.restoreAllMocks();
});

describe('choosing a delivery location', () => {
  it('with an empty cart asks nothing, stores the zones and carries them in later requests', async () => {
    const { controller } = await start();
    controller.saveAddressAndNavigate(place(RIVER), false, undefined, false, false);
    // Checked before anything is awaited: a question about the cart would already be on top of the
    // loader here.
    expect(dialogs()).toEqual(['loader']);
    await finished();

    // The river place lies in zones 1 and 2: both are kept in zoneIds and the first becomes
    // zoneId.
    expect(controller.getUserAddress()).toMatchObject({ latitude: '45.52', zoneId: 1, zoneIds: [1, 2] });
    expect(controller.getUserAddress()?.zoneData?.map((zone) => zone.id)).toEqual([1, 2]);
    // Only the topic of the first zone is joined, not one for each zone.
    expect(pushService.joinedTopics()).toEqual(['zone_1_customer']);
    expect(dialogs()).toEqual([]);
    // Header values are JSON text, so the position, a string in the model, arrives with its
    // quotes.
    expect(requests(UPDATE_ZONE_PATH)[0].headers).toMatchObject({ zoneid: '[1,2]', latitude: '"45.52"', longitude: '"-122.6694"' });
  });

  it('asks before resetting the cart; yes closes the question and clears the cart once the zone is known', async () => {
    const { controller, cart } = await start({ cartLines: 2 });
    controller.saveAddressAndNavigate(place(MODA_CENTER), false, undefined, false, false);
    const question = topDialogProps<ConfirmationDialogProps>();
    expect(question).toMatchObject({ icon: 'assets/image/warning.png', title: 'are_you_sure_to_reset', description: 'if_you_change_location' });
    // The lookup must wait for the answer to the question.
    expect(requests(ZONE_PATH)).toHaveLength(0);

    question.onYesPressed();
    // Read in the same tick as the yes: the question is gone and the loader is back on top, but
    // both cart lines are still there, as the zone is not yet known.
    expect([dialogs(), cart.cartList.length]).toEqual([['loader'], 2]);
    await finished();
    expect(cart.cartList).toHaveLength(0);
    expect(controller.getUserAddress()?.zoneIds).toEqual([2]);
  });

  // Each row gives options for start() and the screens expected after the no. The second row
  // replaces the default loader and screens, so the no has a picker to close instead of a loader.
  it.each<[string, Start, string[]]>([
    ['closes the question and the loader', {}, ['/access-location']],
    ['from the map picker, which opens no loader, leaves the picker', { loader: false, screens: ['/access-location', '/pick-map'] }, ['/access-location']],
  ])('no %s and changes nothing', async (_name, options, expected) => {
    const { controller, cart } = await start({ cartLines: 1, stored: storedAt(3), ...options });
    controller.saveAddressAndNavigate(place(RIVER), false, undefined, false, false);
    topDialogProps<ConfirmationDialogProps>().onNoPressed?.();

    expect(dialogs()).toEqual([]);
    expect(screens()).toEqual(expected);
    // Nothing signals that a lookup was not sent, so a short pause gives a wrongly started one
    // time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests(ZONE_PATH)).toHaveLength(0);
    expect(cart.cartList).toHaveLength(1);
    // Zone 3 is not among the zones of the chosen place, so any store made by the choice would
    // show here.
    expect(controller.getUserAddress()?.zoneId).toBe(3);
  });

  it('after a place outside every zone closes the loader, shows the message and keeps cart, address and topics', async () => {
    const { controller, cart } = await start({ cartLines: 1, stored: storedAt(2) });
    controller.saveAddressAndNavigate(place(LAURELHURST), false, undefined, false, false);
    topDialogProps<ConfirmationDialogProps>().onYesPressed();
    // The message is the only thing waited for; loader, screens and cart must be settled by the
    // time it shows.
    await vi.waitFor(() => expect(snacks()).toEqual([{ text: 'Service not available in this area', isError: true }]));

    expect(dialogs()).toEqual([]);
    expect(screens()).toEqual(['/access-location']);
    expect(cart.cartList).toHaveLength(1);
    // Compared as JSON, which covers every stored field and not only the zone.
    expect(controller.getUserAddress()?.toJson()).toEqual(storedAt(2).toJson());
    expect(pushService.joinedTopics()).toEqual(['zone_2_customer']);
    expect(controller.isChoosing).toBe(false);
  });

  describe('a zone lookup that fails on the way', () => {
    type Retry = { onRetry: () => void; onCancel: () => void };
    const question = () => topDialogProps<Retry>();
    // Until the offer opens, the top dialog is the loader or nothing, and reading onRetry from it
    // throws or gives undefined; waitFor repeats the check through both.
    const asked = () => vi.waitFor(() => expect(question().onRetry).toBeTypeOf('function'));

    // The last column counts the lookups the sandbox logs. A refused connection never reaches it,
    // leaving only the retry: 1. The other two faults are answered by the sandbox and then
    // retried: 2. Their times: 1 lets that second lookup through.
    it.each<[string, () => void, number]>([
      ['a refused connection', () => (offline = true), 1],
      ['a server error', () => override({ path: ZONE_PATH, status: 500, times: 1, rawBody: '<html>Server Error</html>', contentType: 'text/html' }), 2],
      ['an unreadable answer', () => override({ path: ZONE_PATH, times: 1, rawBody: '{"zone_id":' }), 2],
    ])('after %s asks to try again instead of calling the place out of zone; yes finishes the choice', async (_name, fault, lookups) => {
      const { controller } = await start({ stored: storedAt(2) });
      // Set only now, because start() needs a working connection to load the configuration.
      fault();
      controller.saveAddressAndNavigate(place(MODA_CENTER), false, undefined, false, false);
      await asked();
      // the loader gave way to the offer; the message does not call the place out of zone
      expect(dialogs()).toHaveLength(1);
      expect(snacks()).toEqual([{ text: 'zone_server_unreachable', isError: true }]);
      // The choice stays open while the offer is shown, since a yes continues it.
      expect(controller.isChoosing).toBe(true);

      // Only matters to the first row; in the others the connection was never cut.
      offline = false;
      question().onRetry();
      // The retry opens its own loader, as the caller's was closed when the offer appeared.
      expect(dialogs()).toEqual([CustomLoader]);
      await finished();
      expect(controller.getUserAddress()?.zoneIds).toEqual([2]);
      expect(requests(ZONE_PATH)).toHaveLength(lookups);
    });

    it('no ends the choice and changes nothing; the picker, which opened no loader, stays open', async () => {
      const { controller, cart } = await start({ stored: storedAt(2), loader: false, cartLines: 1, screens: ['/access-location', '/pick-map'] });
      offline = true;
      controller.saveAddressAndNavigate(place(MODA_CENTER), false, undefined, false, false);
      // With one cart line the reset question comes first; only its yes starts the lookup that
      // fails.
      topDialogProps<ConfirmationDialogProps>().onYesPressed();
      await asked();
      question().onCancel();
      expect(dialogs()).toEqual([]);
      // Unlike a no to the cart question, a no to this offer leaves the picker where it is.
      expect(screens()).toEqual(['/access-location', '/pick-map']);
      expect(controller.isChoosing).toBe(false);
      // The yes to the reset has not cleared the cart: that waits for a known zone, which never
      // came.
      expect(cart.cartList).toHaveLength(1);
      expect(controller.getUserAddress()?.toJson()).toEqual(storedAt(2).toJson());
    });
  });

  // The columns are the stored address, the chosen place, the topics left and the topics joined.
  // Moving from zone 1 to Moda Center, for example, leaves zone_1_customer and joins
  // zone_2_customer.
  it.each<[string, AddressModel | undefined, readonly [string, string], string[], string[]]>([
    ['the first address ever only joins', undefined, PIONEER_SQUARE, [], ['zone_1_customer']],
    ['the same zone joins its topic again and leaves none', storedAt(1), PIONEER_SQUARE, [], ['zone_1_customer']],
    ['another zone leaves the old topic', storedAt(1), MODA_CENTER, ['zone_1_customer'], ['zone_2_customer']],
  ])('%s', async (_name, stored, at, left, joined) => {
    const { controller } = await start({ stored });
    // Both spies still call the real methods, so joinedTopics() below shows the true result.
    const leave = vi.spyOn(pushService, 'unsubscribeFromTopic');
    const join = vi.spyOn(pushService, 'subscribeToTopic');
    controller.saveAddressAndNavigate(place(at), false, undefined, false, false);
    await finished();
    expect(leave.mock.calls.map(([topic]) => topic)).toEqual(left);
    expect(join.mock.calls.map(([topic]) => topic)).toEqual(joined);
    expect(pushService.joinedTopics()).toEqual(joined);
  });

  it('reloads a signed-in customer\u2019s wish list before it reports the zone and reloads the home', async () => {
    const { controller } = await start();
    // The request is logged but gets no answer until release(), which freezes the choice at this
    // step.
    override({ path: WISH_PATH, hang: true });
    controller.saveAddressAndNavigate(place(MODA_CENTER), false, undefined, false, false);
    await vi.waitFor(() => expect(requests(WISH_PATH)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // After the pause neither the zone report, the module load nor the navigation may have
    // started.
    expect([requests(UPDATE_ZONE_PATH).length, requests(MODULE_PATH).length, screens()]).toEqual([0, 0, ['/access-location']]);
    // the address is already stored while the wish list loads
    expect(requests(WISH_PATH)[0].headers).toMatchObject({ zoneid: '[2]' });

    sandbox.control.release();
    await finished();
    // The zone report has its own wait because the screen can change before it is logged.
    await vi.waitFor(() => expect(requests(UPDATE_ZONE_PATH)).toHaveLength(1));
    expect(requests(MODULE_PATH)).toHaveLength(1);
  });

  it('starts the checkout over for the new zone, its default payment way taken from that zone', async () => {
    const { controller } = await start();
    // The order controller belongs to the shop code, so it is looked up only after this load.
    await loadShop();
    const zone = sandbox.control.data().zones.find((z) => z.id === 2)!;
    // With cash on delivery off in zone 2, the default payment index has to come out as 1.
    zone.cash_on_delivery = false;
    const orders = Get.find(OrderController);
    // All three values differ from the ones expected after the reset, so a field left alone would
    // be noticed.
    Object.assign(orders, { addressIndex: 2, paymentMethodIndex: 2, selectedTimeSlot: 3 });
    controller.saveAddressAndNavigate(place(MODA_CENTER), false, undefined, false, false);
    await finished();
    expect(controller.getUserAddress()?.zoneId).toBe(2);
    expect(orders).toMatchObject({ addressIndex: -1, paymentMethodIndex: 1, selectedTimeSlot: 0 });
  });

  it('runs one choice at a time: a second one while the first waits for the wish list is ignored', async () => {
    const { controller } = await start({ loader: false, screens: ['/access-location', '/pick-map'] });
    override({ path: WISH_PATH, hang: true });
    controller.saveAddressAndNavigate(place(MODA_CENTER), false, undefined, false, false);
    expect(controller.isChoosing).toBe(true);
    // By now the first choice is past its lookup and held at the wish list, so both later calls
    // meet a choice in progress.
    await vi.waitFor(() => expect(requests(WISH_PATH)).toHaveLength(1));
    controller.saveAddressAndNavigate(place(RIVER), false, undefined, false, false);
    await controller.autoNavigate(storedAt(1), false, undefined, false, false);
    // The ignored calls must not clear the flag either, as it belongs to the first choice.
    expect(controller.isChoosing).toBe(true);

    sandbox.control.release();
    await finished();
    expect(controller.isChoosing).toBe(false);
    expect([requests(ZONE_PATH).length, requests(WISH_PATH).length]).toEqual([1, 1]);
    // Zone 2 comes from the first choice; the ignored ones would have stored [1, 2] or [1].
    expect(controller.getUserAddress()?.zoneIds).toEqual([2]);
  });

  it('a declined cart reset ends the choice, so the next one may start', async () => {
    const { controller } = await start({ cartLines: 1 });
    controller.saveAddressAndNavigate(place(RIVER), false, undefined, false, false);
    topDialogProps<ConfirmationDialogProps>().onNoPressed?.();
    expect(controller.isChoosing).toBe(false);
    // The no closed the first loader, so the caller's loader is opened again, as it would be for a
    // new choice.
    dialogStack.show('loader', { barrierDismissible: false });
    controller.saveAddressAndNavigate(place(RIVER), false, undefined, false, false);
    // The question appears only if the second choice was accepted rather than ignored.
    expect(topDialogProps<ConfirmationDialogProps>().title).toBe('are_you_sure_to_reset');
  });

  it('reports no zone and loads no wish list for a guest', async () => {
    const { controller } = await start({ signedIn: false });
    controller.saveAddressAndNavigate(place(MODA_CENTER), false, undefined, false, false);
    await finished();
    // For a signed-in customer the wish list is requested before the home reload, so once the
    // module request is logged a wish request would be there too.
    await vi.waitFor(() => expect(requests(MODULE_PATH)).toHaveLength(1));
    expect([requests(WISH_PATH).length, requests(UPDATE_ZONE_PATH).length]).toEqual([0, 0]);
  });

  // The columns are fromSignUp, the route, whether it may be used, and the path expected. Sign-up
  // wins over a usable route. A path starting with two slashes looks local, but a browser reads it
  // as another host, so it leads home like a full address does.
  it.each<[string, boolean, string | undefined, boolean, string]>([
    ['after sign-up, even with a route', true, '/coupon', true, '/interest'],
    ['to the given route', false, '/coupon?from=cart', true, '/coupon?from=cart'],
    ['home when the route may not be used', false, '/coupon', false, '/'],
    ['home without a route', false, undefined, true, '/'],
    ['home for another site', false, 'https://elsewhere.example/x', true, '/'],
    ['home for a path to another host', false, '//elsewhere.example/x', true, '/'],
  ])('goes on %s', async (_name, fromSignUp, route, canRoute, expected) => {
    const { controller } = await start();
    controller.saveAddressAndNavigate(place(PIONEER_SQUARE), fromSignUp, route, canRoute, false);
    await finished(expected);
  });

  it('with the stored address asks nothing, looks no zone up and keeps the cart', async () => {
    const stored = storedAt(2);
    const { controller, cart } = await start({ cartLines: 1, stored });
    // The cart line would bring up the reset question in an ordinary choice; here nobody answers
    // one, and the choice still finishes.
    await controller.autoNavigate(stored, false, undefined, false, false);
    await finished();
    expect(requests(ZONE_PATH)).toHaveLength(0);
    expect(cart.cartList).toHaveLength(1);
    expect(pushService.joinedTopics()).toEqual(['zone_2_customer']);
  });
});

describe('module choice on the desktop layout', () => {
  // Brings a customer from zone 1 to a place in zone 2, through the cart question, and stops with
  // the module dialog open. The choice is still running when it returns.
  async function openDialog() {
    const started = await start({ cartLines: 1, stored: storedAt(1) });
    started.controller.saveAddressAndNavigate(place(MODA_CENTER), false, '/coupon', true, true);
    topDialogProps<ConfirmationDialogProps>().onYesPressed();
    await vi.waitFor(() => expect(dialogs()).toEqual([ModuleDialog]));
    return started;
  }

  it('replaces the loader by the module dialog and stores nothing until a module is picked', async () => {
    const { controller, cart } = await openDialog();
    expect(dialogStack.open[0]).toMatchObject({ barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.7)' });
    // only the new zones choose the list: no token, module, language or position
    await vi.waitFor(() => expect(requests(MODULE_PATH)).toHaveLength(1));
    const { headers } = requests(MODULE_PATH)[0];
    // An exact list of names, so an extra header such as a token fails the test.
    expect(Object.keys(headers).sort()).toEqual(['content-type', 'zoneid']);
    expect(headers).toEqual({ 'content-type': 'application/json; charset=UTF-8', zoneid: '[2]' });
    // The dialog is open, so the address, cart and topic of zone 1 are still in force.
    expect(controller.getUserAddress()?.zoneId).toBe(1);
    expect(cart.cartList).toHaveLength(1);
    expect(pushService.joinedTopics()).toEqual(['zone_1_customer']);

    // Stands for picking a module; only this lets the choice store the address and go on.
    topDialogProps<ModuleDialogProps>().callback();
    await finished('/coupon');
    expect(controller.getUserAddress()?.zoneIds).toEqual([2]);
    expect(cart.cartList).toHaveLength(0);
    expect(pushService.joinedTopics()).toEqual(['zone_2_customer']);
  });

  it('a second tap on a module finishes the choice only once', async () => {
    const { controller } = await openDialog();
    override({ path: WISH_PATH, hang: true });
    // Kept in a variable, because the dialog may no longer be open for the later taps.
    const { callback } = topDialogProps<ModuleDialogProps>();
    callback();
    callback();
    await vi.waitFor(() => expect(requests(WISH_PATH)).toHaveLength(1));
    // The third tap comes while the wish list is still held, after the choice has gone on.
    callback();
    sandbox.control.release();
    await finished('/coupon');
    expect(requests(WISH_PATH)).toHaveLength(1);
    expect(controller.isChoosing).toBe(false);
  });

  it('keeps the cart and the address when the customer leaves the dialog unfinished', async () => {
    const { controller, cart } = await openDialog();
    // Going back takes the dialog away and not the screen: /access-location is still the only
    // entry below.
    Navigation.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.isChoosing).toBe(false);
    expect(dialogs()).toEqual([]);
    expect(screens()).toEqual(['/access-location']);
    expect(cart.cartList).toHaveLength(1);
    expect(controller.getUserAddress()?.zoneId).toBe(1);
  });

  // The columns are isDesktop and configModule. No dialog callback is called, so reaching the home
  // proves that the choice did not stop for one.
  it.each<[string, boolean, boolean]>([
    ['on a phone', false, false],
    ['when the configuration names a module', true, true],
  ])('is not shown %s', async (_name, isDesktop, configModule) => {
    const { controller } = await start({ configModule });
    controller.saveAddressAndNavigate(place(MODA_CENTER), false, undefined, false, isDesktop);
    await finished();
    expect(controller.getUserAddress()?.zoneIds).toEqual([2]);
  });
});

describe('syncZoneData', () => {
  it('stores the zones the server now gives and leaves the old topic joined', async () => {
    const { controller, cart } = await start({ stored: storedAt(1), cartLines: 1, loader: false });
    let notified = 0;
    controller.subscribe(() => notified++);
    // zone_id is a string holding a JSON list. The order is kept, so [3,2] makes 3 the zoneId.
    override({ path: ZONE_PATH, body: { zone_id: '[3,2]', zone_data: [{ id: 3 }, { id: 2 }] } });
    await controller.syncZoneData();

    expect(controller.getUserAddress()).toMatchObject({ address: 'Before', zoneId: 3, zoneIds: [3, 2] });
    expect(controller.getUserAddress()?.zoneData?.map((zone) => zone.id)).toEqual([3, 2]);
    // The lookup uses the position of the stored address, not a newly chosen one.
    expect(requests(ZONE_PATH)[0].path).toBe(`${ZONE_PATH}?lat=45.5&lng=-122.6`);
    // A sync stores zone 3 but does not swap topics, unlike a choice.
    expect(pushService.joinedTopics()).toEqual(['zone_1_customer']);
    expect([cart.cartList.length, screens()]).toEqual([1, ['/access-location']]);
    expect(notified).toBeGreaterThan(0);
    // A request sent after the sync shows that the headers carry the new zones too.
    await Get.find(SplashController).getModules();
    expect(requests(MODULE_PATH)[0].headers).toMatchObject({ zoneid: '[3,2]' });
  });

  it.each<[string, AddressModel | undefined, number]>([
    ['does nothing without a stored address', undefined, 0],
    ['keeps the stored address when the lookup finds no zone', storedAt(1), 1],
  ])('%s', async (_name, stored, lookups) => {
    const { controller } = await start({ stored, loader: false });
    // Set for both rows, but the first never reaches it: without an address no lookup is sent.
    override({ path: ZONE_PATH, status: 403, body: { errors: [{ code: 'coordinates', message: 'Service not available in this area' }] } });
    await controller.syncZoneData();
    expect(requests(ZONE_PATH)).toHaveLength(lookups);
    // Without a stored address both sides are undefined, so one check serves both rows.
    expect(controller.getUserAddress()?.toJson()).toEqual(stored?.toJson());
  });
});

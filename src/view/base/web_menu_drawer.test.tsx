/*
 * Opens the desktop menu drawer over a small navigation stack and checks its entries, its closing
 * and what each entry does. start() builds the registry, the configuration and the stack '/',
 * '/cart' before rendering the DialogHost, and open() then shows the drawer in it. Two paths in
 * the stack make the kinds of navigation distinguishable: replacing leaves '/' and the new route,
 * pushing keeps '/cart' below it. The window width, the platform fakes and the dialog stack are
 * shared by all tests, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../controller/auth_controller';
import { CartController } from '../../controller/cart_controller';
import { SplashController } from '../../controller/splash_controller';
import { UserController } from '../../controller/user_controller';
import { WishListController } from '../../controller/wish_list_controller';
import { ConfigModel, Module, ModuleConfig } from '../../data/model/response/config_model';
import { UserInfoModel } from '../../data/model/response/user_info_model';
import { dialogStack } from '../../helper/dialog_stack';
import { init } from '../../helper/get_di';
import { Navigation, navigationService, type HistoryPort } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { FakeShareService, share } from '../../platform/share';
import { FakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { renderWithTheme } from '../../test/render_with_theme';
import { DialogHost } from './dialog_host';
import { ENTRANCE_MS, entryInterval, openMenuRoute, openWebMenuDrawer } from './web_menu_drawer';

/**
 * A history that does nothing, so that navigation leaves its traces solely in
 * navigationService.stack. onPop hands back an empty unsubscribe function because its caller
 * expects one.
 */
const history: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
const initialWidth = window.innerWidth;
/**
 * Changes the number without sending a resize event; a test that wants an open drawer to notice
 * has to dispatch the event itself.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

interface Setting {
  /**
   * One value for all six numeric switches of the configuration. The value 2 shows that an entry
   * appears for exactly 1 and not for any number other than 0.
   */
  on?: 0 | 1 | 2;
  registration?: boolean;
  restaurant?: boolean;
  prime?: boolean;
  signedIn?: boolean;
}

/**
 * Configuration and user have to be in place before open(), because the drawer settles its entries
 * when it opens. The token has to be in the preferences before init for the customer to count as
 * signed in.
 */
async function start({ on = 0, registration = false, restaurant = false, prime = false, signedIn = false }: Setting = {}) {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(signedIn ? { Telvar_token: 'demo-token' } : {}), loadLanguage: async () => ({}) });
  configure(on, registration, restaurant);
  if (prime) Get.find(UserController).userInfoModel = new UserInfoModel({ primeMember: 1 });
  navigationService.start(history, '/');
  navigationService.push('/cart');
  renderWithTheme(<DialogHost />);
}

function configure(on: number, registration: boolean, restaurant: boolean) {
  Get.find(SplashController).configModel = new ConfigModel({
    refundPolicy: on,
    cancelationPolicy: on,
    shippingPolicy: on,
    customerWalletStatus: on,
    loyaltyPointStatus: on,
    refEarningStatus: on,
    toggleDmRegistration: registration,
    toggleStoreRegistration: registration,
    moduleConfig: new ModuleConfig({ module: new Module({ showRestaurantText: restaurant }) }),
  });
}

function open() {
  // The void makes the callback return undefined, so act stays synchronous and the drawer is drawn
  // when open() returns.
  act(() => void openWebMenuDrawer());
}

/**
 * Uses the query form, so a closed drawer gives an empty list instead of an error.
 */
const titles = () => screen.queryAllByTestId('web-menu-entry').map((entry) => entry.textContent);
/**
 * Searches inside the drawer, so a button with the same name elsewhere on the page cannot be hit.
 * It throws when the drawer is not drawn.
 */
const tap = (title: string) => fireEvent.click(within(screen.getByTestId('web-menu-drawer')).getByRole('button', { name: title }));

/**
 * These six open every expected list in this order, whatever the switches say; sign_in or logout
 * closes it.
 */
const FIXED = ['account', 'help_support', 'privacy_policy', 'about_us', 'terms_conditions', 'live_chat'];

// Wide enough for the desktop layout, which a width of 1299 no longer gets.
beforeEach(() => setWidth(1400));

afterEach(() => {
  act(() => dialogStack.closeAll());
  navigationService.stop();
  vi.restoreAllMocks();
  share.use(undefined);
  urlLauncher.use(undefined);
  setWidth(initialWidth);
});

describe('WebMenuDrawer entries', () => {
  it.each<[string, Setting, string[]]>([
    ['switches off, a guest', {}, [...FIXED, 'sign_in']],
    ['switches at 2, a signed-in customer', { on: 2, signedIn: true }, [...FIXED, 'logout']],
    [
      'everything on, a prime member, the restaurant text',
      { on: 1, registration: true, restaurant: true, prime: true, signedIn: true },
      [
        ...FIXED,
        'refund_policy',
        'cancellation_policy',
        'shipping_policy',
        'track_family_members',
        'wallet',
        'loyalty_points',
        'refer_and_earn',
        'join_as_a_delivery_man',
        'join_as_a_restaurant',
        'logout',
      ],
    ],
    ['registration without the restaurant text', { registration: true }, [...FIXED, 'join_as_a_delivery_man', 'join_as_a_store', 'sign_in']],
  ])('%s', async (_name, setting, expected) => {
    await start(setting);
    open();
    expect(titles()).toEqual(expected);
  });

  // With the switches off there are 6 fixed entries and sign_in, so 7. Setting them to 1 adds six
  // more, 13 in all, but not before the drawer is opened again, even though the resize draws it
  // anew.
  it('keeps its entries while open and counts them again at the next opening', async () => {
    await start();
    open();
    act(() => {
      configure(1, false, false);
      // a wider window draws the drawer again meanwhile
      setWidth(1500);
      window.dispatchEvent(new Event('resize'));
    });
    expect(titles()).toHaveLength(7);
    act(() => dialogStack.closeAll());
    open();
    expect(titles()).toHaveLength(13);
  });

  it('draws no panel below the desktop width, and closes when the window narrows', async () => {
    setWidth(1299);
    await start({ on: 1 });
    open();
    expect(screen.queryByTestId('web-menu-drawer')).toBeNull();
    // Besides drawing nothing, the drawer must not stay on the dialog stack, where an invisible
    // entry would still count as open.
    expect(dialogStack.isOpen).toBe(false);

    setWidth(1400);
    open();
    expect(screen.getByTestId('web-menu-drawer')).toBeInTheDocument();
    act(() => {
      setWidth(1000);
      window.dispatchEvent(new Event('resize'));
    });
    expect(dialogStack.isOpen).toBe(false);
  });

  it('closes on back', async () => {
    await start();
    open();
    act(() => navigationService.back());
    expect(screen.queryByTestId('web-menu-drawer')).toBeNull();
    // Back is used up by closing the drawer, so '/cart' is still on top.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', '/cart']);
  });
});

describe('WebMenuDrawer entrance', () => {
  // Entry i starts at 200 + 50 * i ms and ends 250 ms later, both given as shares of 1200. For
  // index 15 that is 950 ms and 1200 ms, hence exactly 1.
  it('staggers the entries by 50 ms, each coming in over 250 ms, the sixteenth ending with the entrance', () => {
    expect(ENTRANCE_MS).toBe(1200);
    expect(entryInterval(0)).toEqual([200 / 1200, 450 / 1200]);
    // Subtracting two fractions can leave a rounding error, so this compares approximately.
    expect(entryInterval(1)[0] - entryInterval(0)[0]).toBeCloseTo(50 / 1200);
    expect(entryInterval(15)[1]).toBe(1);
  });
});

describe('WebMenuDrawer actions', () => {
  it.each([
    ['account', '/profile'],
    ['help_support', '/help-and-support'],
    ['privacy_policy', '/html?page=privacy-policy'],
    ['about_us', '/html?page=about-us'],
    ['terms_conditions', '/html?page=terms-and-condition'],
    ['live_chat', '/conversation'],
    ['refund_policy', '/html?page=refund-policy'],
    ['cancellation_policy', '/html?page=cancellation-policy'],
    ['shipping_policy', '/html?page=shipping-policy'],
    ['track_family_members', '/track-family-member'],
    ['wallet', '/wallet?page=wallet'],
    ['loyalty_points', '/wallet?page=loyalty_points'],
  ])('"%s" closes the drawer and replaces the screen by %s', async (title, route) => {
    // The switches and the prime member are needed for the later rows, whose entries would
    // otherwise be missing from the drawer.
    await start({ on: 1, prime: true });
    open();
    tap(title);
    expect(dialogStack.isOpen).toBe(false);
    // '/cart' is gone, which tells replacing from pushing.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', route]);
  });

  it.each([
    ['join_as_a_delivery_man', '/delivery-man-registration'],
    ['join_as_a_store', '/restaurant-registration'],
  ])('"%s" opens %s on top', async (title, route) => {
    await start({ registration: true });
    open();
    tap(title);
    expect(dialogStack.isOpen).toBe(false);
    // Here '/cart' stays below the new screen, so going back returns to it.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', '/cart', route]);
  });

  it('"refer_and_earn" shares the installation text, with no store link in a browser', async () => {
    const double = new FakeShareService();
    share.use(double);
    await start({ on: 1 });
    open();
    tap('refer_and_earn');
    // Sharing goes on after the tap returns; the empty async act lets its pending promises settle
    // before the fake is read.
    await act(async () => {});
    expect(double.shared).toEqual(['Install Telvar Group from  ']);
  });

  it('a guest\'s "sign_in" forgets the wishes and opens the sign-in screen on top', async () => {
    await start();
    // A spy without a replacement still runs the real method, so this test goes through the actual
    // sign-in path and just watches it.
    const removeWishes = vi.spyOn(Get.find(WishListController), 'removeWishes');
    const toNamed = vi.spyOn(Navigation, 'toNamed');
    open();
    tap('sign_in');
    expect(removeWishes).toHaveBeenCalledOnce();
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/sign-in?page=/main');
    expect(dialogStack.open).toHaveLength(0);
  });

  it('"logout" closes the drawer, asks, and on "yes" cleans up in the drawer\'s order', async () => {
    await start({ signedIn: true });
    const calls: string[] = [];
    const auth = Get.find(AuthController);
    vi.spyOn(auth, 'clearSharedData').mockImplementation(() => (calls.push('clearSharedData'), true));
    vi.spyOn(auth, 'socialLogout').mockImplementation(async () => void calls.push('socialLogout'));
    vi.spyOn(Get.find(CartController), 'clearCartList').mockImplementation(() => void calls.push('clearCartList'));
    vi.spyOn(Get.find(WishListController), 'removeWishes').mockImplementation(() => void calls.push('removeWishes'));
    open();
    tap('logout');
    const dialog = await screen.findByTestId('confirmation-dialog');
    expect(screen.queryByTestId('web-menu-drawer')).toBeNull();
    // Opening the question must not clean up anything yet; that waits for the "yes".
    expect(calls).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    // Compared right after the click with no waiting, so all four calls have to start in the same
    // turn: removeWishes may not be held back until socialLogout has finished.
    expect(calls).toEqual(['clearSharedData', 'clearCartList', 'socialLogout', 'removeWishes']);
    // The whole stack is replaced, so going back cannot reach a screen of the customer who has
    // left.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/sign-in?page=/splash']);
  });
});

// A route starting with "http" is never opened as an app screen. It goes to the browser for a real
// http or https address and is otherwise dropped, so the stack stays at '/' in every row.
describe('openMenuRoute', () => {
  it.each([
    ['https://example.com/help', ['https://example.com/help']],
    ['http://example.com/help', ['http://example.com/help']],
    ['httpx://example.com', []],
    ['http-javascript:alert(1)', []],
    ['http', []],
  ])('an address starting with "http" (%s) opens in the browser only when it is http or https', async (route, launched) => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.use(launcher);
    navigationService.start(history, '/');
    openMenuRoute(route, 'replace');
    // Two microtask turns give a launch time to reach the fake; without them, the rows expecting
    // an empty list could pass too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(launcher.launched).toEqual(launched);
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('opens any other route in the app', () => {
    navigationService.start(history, '/');
    openMenuRoute('/wallet?page=wallet', 'push');
    openMenuRoute('/profile', 'replace');
    // The push puts the wallet on top of '/', then the replace swaps it for the profile, so two
    // paths remain instead of three.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', '/profile']);
  });
});

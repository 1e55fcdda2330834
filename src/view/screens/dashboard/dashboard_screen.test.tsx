/*
 * Tests the dashboard frame: its pages, the bottom bar, the back press and the running-order sheet
 * that can take the bar's place. open() starts the shop app, makes the dashboard the first screen
 * of a real ScreenStack and returns the OrderController, through which tests change the sheet's
 * state directly. Most checks read data attributes, the navigation stack or the snack bar queue.
 * Tests about delays switch to fake timers, after which settle() can no longer be used, since it
 * waits on real ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BOTTOM_BAR_VAR } from '../../base/custom_snackbar_host';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DEMO_TOKEN } from '../../../../sandbox/seed';
import { RUNNING_ORDER_IDS, RUNNING_ORDERS_PATH } from '../../../../sandbox/orders';
import { CartController } from '../../../controller/cart_controller';
import { OrderController } from '../../../controller/order_controller';
import { SplashController } from '../../../controller/splash_controller';
import { OrderModel, PaginatedOrderModel } from '../../../data/model/response/order_model';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { launchScreen } from '../../../platform/launch_screen';
import { SharedPreferences } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import { startShopApp, type ShopApp } from '../../../test/shop_app';
import { cartLine } from '../../../test/shop_fixture';
import { contrastRatio } from '../../../theme/contrast';
import { dark } from '../../../theme/dark_theme';
import { light } from '../../../theme/light_theme';
import { AppConstants } from '../../../util/app_constants';
import { snackbarQueue } from '../../base/snackbar_queue';
import { openMenuSheet } from '../menu/open_menu';
import { EXIT_WINDOW_MS } from '../../base/exit_press';
import DashboardScreen, { LATE_REBUILD_MS } from './dashboard_screen';
import { navColors } from './widget/bottom_nav_item';
import { SHEET_MS } from './widget/expandable_sheet';

// Opening the menu is only recorded here; no sheet is drawn.
vi.mock('../menu/open_menu', () => ({ openMenuSheet: vi.fn(async () => undefined) }));
// the home has its own tests; here it only shows where it stands and how often it opened
const homeOpenings = vi.hoisted(() => ({ count: 0 }));
// The factory is lifted above the imports, so it fetches React for itself. The effect has no
// dependencies and thus counts mounts, not renders, which is what tells a rebuilt home from a
// redrawn one.
vi.mock('../home/home_page', async () => {
  const { useEffect } = await import('react');
  return {
    default: function HomePage() {
      useEffect(() => {
        homeOpenings.count++;
      }, []);
      return <div data-testid="home-page" />;
    },
  };
});

// Translations are empty, so tr() answers the key.

const settle = () =>
  act(async () => {
    // Each pass lets one round of timers and the promises behind them finish; five in a row cover
    // answers that set off further work.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
/**
 * The position of a title is its page index, from 0 for the home to 4 for the menu.
 */
const ENTRIES = ['home', 'account', 'wish_list', 'cart', 'menu'];

/**
 * Both are replaced by each open(), and the helpers below read the app through this variable.
 */
let app: ShopApp;
let exits: Mock<() => void>;

/** The frame as the first screen; with fake timers no answer is waited for. */
async function open(options: { page?: number; signedIn?: boolean; width?: number; fakeTimers?: boolean } = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 360);
  app = await startShopApp({ signedIn: options.signedIn ?? false });
  // Switched on after the app has started, so that the start can still wait on real timers. Only
  // the timeout functions are faked; promises and Date go on as usual.
  if (options.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  exits = vi.fn<() => void>();
  navigationService.start(silentHistory, '/');
  // Leaving the app is recorded by a mock, so a test can count exits.
  navigationService.onExit = exits;
  const page = options.page ?? 0;
  // Only the root path builds the dashboard. A pushed screen is a marker that shows its path.
  renderWithTheme(
    <ScreenStack build={(entry) => (entry.path === '/' ? <DashboardScreen pageIndex={page} /> : <div data-testid="other-screen">{entry.path}</div>)} />,
  );
  // the running orders, when asked for, have arrived
  if (!options.fakeTimers) await settle();
  return Get.find(OrderController);
}

const dashboard = () => screen.getByTestId('dashboard-screen');
/**
 * The frame writes its page index into a data attribute, which spares the tests from guessing it
 * from the content.
 */
const currentPage = () => Number(dashboard().dataset.page);
const entry = (title: string) => within(screen.getByTestId('dashboard-bar')).getByRole('button', { name: title });
/**
 * Lists each entry marked as the current page, so a second one lit by mistake would show up too.
 */
const litEntries = () => ENTRIES.filter((title) => entry(title).getAttribute('aria-current') === 'page');
const back = () => act(() => navigationService.back());
const runningRequests = () => app.requests().filter((path) => path.startsWith(RUNNING_ORDERS_PATH));
/**
 * Keeps the order on screen, which the test of the reversed list depends on.
 */
const rowIds = () => screen.getAllByTestId('running-order-row').map((row) => Number(row.dataset.orderId));
/**
 * Reduces the waiting messages to text and kind, so that comparisons do not depend on their other
 * fields.
 */
const messages = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

/**
 * Puts orders straight into the controller, numbered from 500, and then calls update(), because
 * setting the field alone tells no listener. Two statuses give the orders 500 and 501.
 */
function setOrders(orders: OrderController, statuses: (string | undefined)[]) {
  act(() => {
    orders.runningOrderModel = new PaginatedOrderModel({ orders: statuses.map((orderStatus, i) => new OrderModel({ id: 500 + i, orderStatus })) });
    orders.update();
  });
}

beforeEach(() => {
  vi.spyOn(launchScreen, 'hide').mockResolvedValue(undefined);
});
// The navigation service and the queue are shared by the whole file. Real timers come back first,
// so a test that faked them does not stall the next one.
afterEach(() => {
  vi.useRealTimers();
  navigationService.stop();
  navigationService.onExit = undefined;
  snackbarQueue.clear();
});

describe('DashboardScreen pages', () => {
  // Page 4 exists as a page of its own, although the menu entry in the bar opens a sheet instead.
  it.each([
    [0, 'home-page', ['home']],
    [1, 'profile-screen', ['account']],
    [2, 'favourite-screen', ['wish_list']],
    [3, 'cart-screen', ['cart']],
    [4, 'menu-page', ['menu']],
  ])('opened on page %d shows %s with its entry lit', async (page, shown, lit) => {
    await open({ page });
    expect(currentPage()).toBe(page);
    expect(await within(screen.getByTestId('dashboard-page')).findByTestId(shown)).toBeInTheDocument();
    expect(litEntries()).toEqual(lit);
  });

  it('builds only the current page, anew at each visit, and the cart page without a back arrow', async () => {
    // The counter belongs to the file, so earlier openings of the home have to be cleared from it.
    homeOpenings.count = 0;
    await open();
    await screen.findByTestId('home-page');
    expect(homeOpenings.count).toBe(1);
    // Kept so that the end of the test can show this very element has left the document: the page
    // was rebuilt, not hidden and shown again.
    const home = screen.getByTestId('dashboard-page');
    expect(screen.getAllByTestId('dashboard-page')).toHaveLength(1);
    fireEvent.click(entry('cart'));
    expect(await screen.findByTestId('cart-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    fireEvent.click(entry('home'));
    // A plain query right after the click: the old page has to be gone at once, even if the new
    // one is still loading.
    expect(screen.queryByTestId('cart-screen')).toBeNull();
    expect(await screen.findAllByTestId('home-page')).toHaveLength(1);
    expect(homeOpenings.count).toBe(2);
    expect(home.isConnected).toBe(false);
    expect(litEntries()).toEqual(['home']);
  });

  it('shows a signed-in customer the wish list, without loading it again', async () => {
    await open({ signedIn: true, page: 2 });
    const page = await screen.findByTestId('favourite-screen');
    expect(within(page).getByText('no_wish_data_found')).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'back' })).toBeNull();
    // The empty wish list comes from what the controller already holds, so the request log has no
    // entry for that path.
    expect(app.requests().filter((path) => path.startsWith('/api/v1/customer/wish-list'))).toEqual([]);
  });

  it('opens the menu as a sheet from its entry, without changing the page', async () => {
    await open({ page: 2 });
    fireEvent.click(entry('menu'));
    expect(openMenuSheet).toHaveBeenCalledTimes(1);
    // Starts on page 2 and must stay there, since the menu entry is the one that does not select
    // its page.
    expect(currentPage()).toBe(2);
  });

  it('takes the launch picture down on opening', async () => {
    await open();
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardScreen bottom bar', () => {
  // Each pair gives the picture and its width in pixels, first on the home and then on the account
  // page. The customer's picture grows from 25 to 30, while the guest's is 30 on both.
  it.each([
    ['a guest', false, [['logout_user', 30], ['logout_user', 30]]],
    ['a signed-in customer', true, [['login_user', 25], ['login_user', 30]]],
  ] as const)('shows %s the account picture of their kind, larger on its page', async (_name, signedIn, [onHome, onAccount]) => {
    const orders = await open({ signedIn });
    // no sheet over the bar
    act(() => orders.showRunningOrders());
    // Looked up anew on each call, because the click may replace the element.
    const picture = () => screen.getByTestId('account-picture');
    const kind = () => [picture().dataset.picture, parseFloat(getComputedStyle(picture()).width)];
    expect(kind()).toEqual(onHome);
    fireEvent.click(entry('account'));
    expect(kind()).toEqual(onAccount);
  });

  // its drawn height is checked in the browser
  it('keeps the grey of unselected entries legible on both themes', async () => {
    await open();
    expect(navColors(light()).unselected).toBe('#1C1B1F');
    // Both colours need a contrast of at least 4.5 to 1 against the card colour of their own
    // theme, and they must differ, or the selected entry could not be told by its colour.
    for (const theme of [light(), dark()]) {
      const { selected, unselected } = navColors(theme);
      expect(contrastRatio(unselected, theme.app.card)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(selected, theme.app.card)).toBeGreaterThanOrEqual(4.5);
      expect(selected).not.toBe(unselected);
    }
  });

  it('is not drawn on the desktop layout', async () => {
    await open({ width: 1400 });
    expect(screen.queryByTestId('dashboard-bar')).toBeNull();
  });

  // The lift is a CSS variable on the document's root element. An empty string means that it is
  // not set, which is expected both with the sheet open and on the desktop.
  it.each<[string, { signedIn?: boolean; width?: number }, string]>([
    ['the bar shows', {}, '80px'],
    ['the order sheet takes its place', { signedIn: true }, ''],
    ['the desktop has no bar', { width: 1400 }, ''],
  ])('lifts snack bars above itself only while it shows: %s', async (_case, options, lift) => {
    await open(options);
    expect(document.documentElement.style.getPropertyValue(BOTTOM_BAR_VAR)).toBe(lift);
  });

  it('draws once more after a second, so a sign-in that notified nothing still shows', async () => {
    await open({ fakeTimers: true });
    // The token is written straight into the preferences, so no controller hears of the sign-in.
    Get.find(SharedPreferences).setString(AppConstants.token, DEMO_TOKEN);
    // Still the guest's picture: nothing has caused a redraw yet, so the change after the timer
    // can be credited to the late rebuild.
    expect(screen.getByTestId('account-picture').dataset.picture).toBe('logout_user');
    act(() => vi.advanceTimersByTime(LATE_REBUILD_MS));
    expect(screen.getByTestId('account-picture').dataset.picture).toBe('login_user');
  });
});

describe('DashboardScreen back press', () => {
  // From a page other than the home, the first back press only changes the page: it neither exits
  // nor shows the message.
  it.each([1, 2, 3, 4])('on page %d goes to the home and stays', async (page) => {
    await open({ page });
    back();
    expect(currentPage()).toBe(0);
    expect(exits).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  // Leaves no module itself. It settles whether the configuration names one, by putting the
  // current module on the live configuration object.
  const leaveModule = (splash: SplashController, configNamesModule: boolean) => {
    // the sandbox's configuration names no module; one that does is stood for by the current one
    if (configNamesModule) Object.assign(splash.configModel!, { module: splash.module });
  };

  // The last three columns are the window width, whether a module is chosen and whether the
  // configuration names it. The module step needs a chosen module, a configuration that names none
  // and a window below desktop width; if one of these is missing, the exit message comes instead.
  it.each([
    ['a phone, a module chosen, the configuration naming none', 'module', 360, true, false],
    ['a tablet, a module chosen, the configuration naming none', 'module', 800, true, false],
    ['a desktop, a module chosen, the configuration naming none', 'message', 1400, true, false],
    ['a phone, the configuration naming the module', 'message', 360, true, true],
    ['a phone, no module chosen', 'message', 360, false, false],
  ])('back on the home of %s takes the %s step', async (_name, expected, width, chosen, named) => {
    await open({ width });
    const splash = Get.find(SplashController);
    leaveModule(splash, named);
    // Runs after leaveModule, which copies the current module, and before the spy below, so that
    // this call is not counted as the dashboard's own.
    if (!chosen) await act(() => splash.setModule(undefined));
    const cart = Get.find(CartController);
    // A filled cart shows that neither step empties it: the line is still there at the end.
    act(() => cart.addToCart(cartLine()));
    const setModule = vi.spyOn(splash, 'setModule');
    back();
    if (expected === 'module') {
      expect(setModule).toHaveBeenCalledWith(undefined);
      expect(splash.module).toBeUndefined();
      expect(messages()).toEqual([]);
    } else {
      expect(setModule).not.toHaveBeenCalled();
      expect(messages()).toEqual([{ text: 'back_press_again_to_exit', isError: false }]);
    }
    expect(cart.cartList).toHaveLength(1);
    expect(exits).not.toHaveBeenCalled();
  });

  it('leaves on a second back within 2 s, shows the message again after, and the message goes after 2 s', async () => {
    await open({ fakeTimers: true });
    // With a module chosen, a back press on a phone would clear the module first. Removing it here
    // lets the press reach the exit message.
    await act(() => Get.find(SplashController).setModule(undefined));
    back();
    expect(messages()).toHaveLength(1);
    // One millisecond before the window closes, the message still stands and a second press still
    // counts as the confirming one.
    act(() => vi.advanceTimersByTime(EXIT_WINDOW_MS - 1));
    expect(messages()).toHaveLength(1);
    back();
    expect(exits).toHaveBeenCalledTimes(1);

    // This last millisecond completes the window, and the message goes with it.
    act(() => vi.advanceTimersByTime(1));
    expect(messages()).toEqual([]);
    // the window has closed: the next back asks again
    back();
    // Still one exit: the third press only brought the message back.
    expect(exits).toHaveBeenCalledTimes(1);
    expect(messages()).toHaveLength(1);
  });

  // The dashboard stands on page 3, where a back press of its own would lead to the home. The
  // press must remove the covering screen and leave the page alone.
  it('is not taken while another screen covers the dashboard', async () => {
    await open({ page: 3 });
    act(() => navigationService.push('/search'));
    back();
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/']);
    expect(currentPage()).toBe(3);
  });
});

describe('the running-order sheet', () => {
  // Gives null when the sheet is away, so the same helper serves both kinds of check.
  const sheet = () => screen.queryByTestId('expandable-sheet');

  it('shows the three orders reversed in place of the bar', async () => {
    await open({ signedIn: true });
    expect(runningRequests()).toEqual([`${RUNNING_ORDERS_PATH}?offset=1&limit=20`]);
    // The model holds the pending order first and the picked-up one last; the sheet shows them the
    // other way round.
    expect(rowIds()).toEqual([RUNNING_ORDER_IDS.pickedUp, RUNNING_ORDER_IDS.processing, RUNNING_ORDER_IDS.pending]);
    expect(screen.queryByTestId('dashboard-bar')).toBeNull();
    // picked up lights three segments
    const lit = within(screen.getByTestId('order-track')).getAllByTestId('track-segment').map((s) => s.dataset.active);
    // Four segments in all, and the last one stays dark because the order is not delivered yet.
    expect(lit).toEqual(['true', 'true', 'true', 'false']);
  });

  it('is never asked for by a guest', async () => {
    await open();
    expect(runningRequests()).toEqual([]);
    expect(sheet()).toBeNull();
  });

  // The function in each row runs after the opening. In the last row orders arrive in a frame that
  // a guest opened, and the sheet still has to stay away.
  it.each<[string, { signedIn?: boolean; width?: number }, (orders: OrderController) => void]>([
    ['on the desktop layout', { signedIn: true, width: 1400 }, () => {}],
    ['once turned off', { signedIn: true }, (orders) => orders.showRunningOrders()],
    ['without orders', { signedIn: true }, (orders) => setOrders(orders, [])],
    ['to a frame opened by a guest, orders loaded later', { signedIn: false }, (orders) => setOrders(orders, ['pending'])],
  ])('is not shown %s, and the bar is', async (_name, options, change) => {
    const orders = await open(options);
    act(() => change(orders));
    expect(sheet()).toBeNull();
    // The bar is back wherever the sheet is missing, except at 1400 px, where the desktop layout
    // has neither.
    expect(screen.queryByTestId('dashboard-bar') !== null).toBe(options.width !== 1400);
  });

  it.each([
    ['a body that is no JSON', { rawBody: 'running', contentType: 'text/plain' }],
    ['orders that are no list', { body: { total_size: 3, limit: '20', offset: 1, orders: 'three' } }],
    ['a failed request', { status: 500, body: { errors: [] } }],
  ])('is not shown after %s, and nothing breaks', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    // Repeats the steps of open() by hand, because the faulty answer has to be in place after the
    // app starts and before the dashboard is drawn.
    app = await startShopApp({ signedIn: true });
    app.sandbox.control.override({ path: RUNNING_ORDERS_PATH, ...answer });
    navigationService.start(silentHistory, '/');
    renderWithTheme(<DashboardScreen pageIndex={0} />);
    await settle();
    // Exactly one request: the orders were asked for, and a bad answer does not set off another
    // try.
    expect(runningRequests()).toHaveLength(1);
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('dashboard-bar')).toBeInTheDocument();
  });

  // The second column is the text on the first row. Three orders give "+2" for the two others, and
  // a single order gives null, as no such text is shown.
  it.each([
    [3, '+2'],
    [1, null],
  ])('with %d orders shows %s in the first row, or the arrow', async (count, more) => {
    const orders = await open({ signedIn: true });
    setOrders(orders, ['pending', 'processing', 'handover'].slice(0, count));
    // A null stays null through the && and matches the missing element; "+2" becomes "+2more", the
    // text and the translation key run together.
    expect(screen.queryByTestId('running-order-more')?.textContent ?? null).toBe(more && `${more}more`);
    // With several orders the first row has the count in place of its arrow, so three orders leave
    // two arrows. A single order keeps its own.
    expect(screen.queryAllByTestId('running-order-arrow')).toHaveLength(count === 1 ? 1 : count - 1);
    if (more) {
      fireEvent.click(screen.getByTestId('running-order-more'));
      expect(navigationService.current?.path).toBe('/order');
    }
  });

  it('opens an order’s details with the order handed over, and goes away once they close', async () => {
    const orders = await open({ signedIn: true });
    // The first row is the last order of the model, which is why index 2 is expected in the
    // arguments below.
    const [first] = screen.getAllByTestId('running-order-open');
    fireEvent.click(first);
    const details = navigationService.current;
    // The missing origin is written into the path as the word null.
    expect(details?.path).toBe(`/order-details?id=${RUNNING_ORDER_IDS.pickedUp}&from=null`);
    expect(details?.arguments).toEqual({
      orderModel: orders.runningOrderModel?.orders?.[2],
      orderId: RUNNING_ORDER_IDS.pickedUp,
      fromNotification: false,
    });
    // Opening the details does not turn the sheet off yet; that waits until they close.
    expect(orders.showBottomSheet).toBe(true);
    // The extra promise turn lets the code that waits for the details to close run before the
    // checks.
    await act(async () => {
      navigationService.back();
      await Promise.resolve();
    });
    expect(orders.showBottomSheet).toBe(false);
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('dashboard-bar')).toBeInTheDocument();
  });

  it('toggles by a tap and by vertical drags, with one order shown while contracted', async () => {
    const orders = await open({ signedIn: true });
    // Faked after open(), which needs real timers to let the orders arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const expanded = () => sheet()?.dataset.expanded;
    // Ends with a click, as a browser may send one after a press and release on the same element.
    // The 2 px sideways keep the drag clearly vertical.
    const drag = (dy: number) => {
      const el = sheet()!;
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 102, clientY: 300 + dy });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 102, clientY: 300 + dy });
      fireEvent.click(el);
    };
    // The tap expands the sheet at once, but showOneOrder changes only when the SHEET_MS delay has
    // run out. Until then the controller still reports one order.
    fireEvent.click(screen.getByTestId('running-order-view'));
    expect(expanded()).toBe('true');
    expect(orders.showOneOrder).toBe(true);
    act(() => vi.advanceTimersByTime(SHEET_MS));
    expect(orders.showOneOrder).toBe(false);

    // A positive distance is downwards and contracts the sheet; the negative one further down
    // expands it again.
    drag(60);
    expect(expanded()).toBe('false');
    act(() => vi.advanceTimersByTime(SHEET_MS));
    // The flag turns back only after the delay, just as on expanding.
    expect(orders.showOneOrder).toBe(true);
    drag(-60);
    expect(expanded()).toBe('true');
    // the click that ends a drag does not toggle it back, and a row keeps its own taps
    expect(navigationService.current?.path).toBe('/');
  });

  // Either direction counts. A swipe of 150 px dismisses the sheet and one of 40 px does not, so
  // the limit lies somewhere between them.
  it.each([
    [150, true],
    [-150, true],
    [40, false],
  ])('a sideways swipe of %d px throws it away: %s', async (dx, gone) => {
    const orders = await open({ signedIn: true });
    const el = sheet()!;
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(el, { pointerId: 3, clientX: 200 + dx, clientY: 302 });
    fireEvent.pointerUp(el, { pointerId: 3, clientX: 200 + dx, clientY: 302 });
    // The controller's flag, the sheet and the bar have to agree: a dismissed sheet gives its
    // place back to the bar, and a short swipe changes none of them.
    expect(orders.showBottomSheet).toBe(!gone);
    expect(sheet() === null).toBe(gone);
    expect(screen.queryByTestId('dashboard-bar') !== null).toBe(gone);
  });
});

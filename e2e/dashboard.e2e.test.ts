/*
 * Exercises the dashboard as a whole: which page a route or bar entry shows, what each back press
 * undoes, when the running-order sheet replaces the bar, and what the menu offers and signs out
 * of. Real sandbox data is read once into fixtures before the tests, and openApp builds the stored
 * preferences from it, so nothing may open the app earlier. Sandbox switches and overrides are set
 * before a page loads. State is then read in three places: the drawn page through small locator
 * helpers, the stored preferences through pref, and the request log, where a mark separates old
 * requests from new ones.
 */
import type { Locator, Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import {
  answered, checkoutButton, DEMO_TOKEN, DESKTOP, drawn, nav, openLayout, pathOf, PHONE, picturesLoaded, question, requests, sandboxJson, setSwitch, settled,
  snackbar, storedLine, top, visitorPrefs, type Json, type Layout, type Shop,
  themeCases,
} from './shop';

// The dashboard frame: its pages and bottom bar, the back-press rules of the root,
// the running-order sheet, the phone menu sheet and the sign-out from it.

const getBrowser = sharedBrowser();

// sandbox/orders.ts RUNNING_ORDER_IDS; the answer lists the newest (highest id) first
const PICKED_UP = 100041;
const PROCESSING = 100042;
const PENDING = 100043;
const RUNNING_ORDERS = '/api/v1/customer/order/running-orders';
const TOKEN_URI = '/api/v1/customer/cm-firebase-token';
/**
 * The order matters: the expected menus are built by mapping over this list, so it must match the
 * order in which the menu draws these entries.
 */
const MENU_FLAGS = ['refundPolicy', 'cancelationPolicy', 'shippingPolicy', 'refEarningStatus', 'customerWalletStatus', 'loyaltyPointStatus'] as const;
type MenuFlag = (typeof MENU_FLAGS)[number];
// the title each flag shows, and the six entries every menu has
const FLAG_TITLES: Record<MenuFlag, string> = {
  refundPolicy: 'Refund policy',
  cancelationPolicy: 'Cancellation policy',
  shippingPolicy: 'Shipping policy',
  refEarningStatus: 'Refer & earn',
  customerWalletStatus: 'Wallet',
  loyaltyPointStatus: 'Loyalty points',
};
/**
 * In drawing order, ahead of the switched entries; the sign-in or sign-out tile comes after both.
 */
const ALWAYS = ['Account', 'Help & support', 'Privacy policy', 'About us', 'Terms and conditions', 'Live chat'];
/**
 * Written the way getComputedStyle gives an opaque colour, so the colours can be compared as plain
 * strings.
 */
const GREY = 'rgb(28, 27, 31)';
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

/**
 * Sandbox records the tests reuse: the module a visitor starts with, two items to fill carts, and
 * the running orders, newest first.
 */
interface Fixtures {
  grocery: Json;
  items: (Json & { price: number })[];
  orders: Json[];
}
let fixtures: Fixtures;

/**
 * Puts all six switches to one value. In the tests 1 shows an entry, 0 and 2 hide it, and null
 * leaves its member out of the configuration, which hides it too.
 */
const setMenuFlags = async (value: 0 | 1 | 2 | null) => {
  for (const flag of MENU_FLAGS) await setSwitch(flag, value);
};

// The data comes from the sandbox itself, so carts and orders have the shape the server really
// sends. The two checks at the end stop the run early if the sandbox's data has moved, before the
// tests fail in less obvious ways.
beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as Json[];
  const items: Fixtures['items'] = [];
  // an untiered grocery item and a tiered one
  for (const id of [5, 1]) items.push((await sandboxJson(`/api/v1/items/details/${id}`)) as Fixtures['items'][number]);
  const running = (await sandboxJson(`${RUNNING_ORDERS}?offset=1&limit=20`, { Authorization: `Bearer ${DEMO_TOKEN}` })) as { orders: Json[] };
  fixtures = { grocery: modules.find((m) => m.module_name === 'Grocery')!, items, orders: running.orders };
  expect(fixtures.grocery).toBeDefined();
  expect(running.orders.map((o) => o.id)).toEqual([PENDING, PROCESSING, PICKED_UP]);
});

interface Options {
  signedIn?: boolean;
  dark?: boolean;
  cart?: string[];
}

/**
 * Reads fixtures when called, so it works only inside tests and hooks that run after the first
 * beforeAll. Without options it opens a guest with the light theme.
 */
const openApp = (layout: Pick<Layout, 'width' | 'phone'>, { signedIn = false, dark = false, cart }: Options = {}): Promise<Shop> =>
  openLayout(getBrowser(), layout, visitorPrefs(fixtures.grocery, { signedIn, dark, cart }));

const frame = (page: Page) => top(page).getByTestId('dashboard-screen');
const bar = (page: Page) => top(page).getByTestId('dashboard-bar');
// home, account, wish list, cart, menu
const entry = (page: Page, index: number) => bar(page).getByRole('button').nth(index);
const sheet = (page: Page) => top(page).getByTestId('expandable-sheet');
const rows = (page: Page) => top(page).getByTestId('running-order-row');
/**
 * Searched for in the whole page, unlike the other helpers, which look only inside the top screen.
 */
const menuSheet = (page: Page) => page.getByTestId('menu-sheet');
const tiles = (page: Page) => menuSheet(page).getByTestId('menu-tile');
/** The app's own back (the browser's back on the first screen would leave the site); gives the page's clock. */
const appBack = (page: Page) =>
  page.evaluate(() => {
    window.__nav?.back();
    return performance.now();
  });
/**
 * Gives the raw stored text, or null when the key is absent. The value is still JSON, so callers
 * that need its content must parse it.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`prefs:${k}`), key);

interface SeenMessage {
  /** The page's clock. */
  at: number;
  /** null once no message shows. */
  text: string | null;
}

/** From now on, notes on the page's clock each message that comes (a new one even with the same text) and each going. */
const recordMessages = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __messages: SeenMessage[] };
    w.__messages = [];
    let last: Element | null = null;
    // Compares elements and not texts: when a second message with the same words replaces the
    // first, the element differs and it is noted as new. Changes elsewhere in the page leave the
    // same element in place and are skipped. The notes live on window, so a full page load loses
    // them.
    new MutationObserver(() => {
      const shownNow = document.querySelector('[data-testid="snackbar"]');
      if (shownNow === last) return;
      last = shownNow;
      w.__messages.push({ at: performance.now(), text: shownNow?.textContent ?? null });
    }).observe(document.body, { childList: true, subtree: true });
  });
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __messages: SeenMessage[] }).__messages);

/**
 * For a full load by address; it starts the app afresh and returns once the frame is there, which
 * says nothing yet about the page inside it.
 */
async function openDashboard(page: Page, route: string): Promise<void> {
  await page.goto(`${appUrl()}${route}`);
  await frame(page).waitFor();
}

/** The page the frame shows, the lit bar entry (-1 without a bar) and the test id of what the page holds. */
const shown = (page: Page) =>
  page.evaluate(() => {
    // Limited to the top screen, as screens beneath it can still be in the document. With no frame
    // on top the page is NaN and the content undefined, so a polling caller keeps waiting instead
    // of taking it for page 0.
    const screen = document.querySelector('[data-top="true"] [data-testid="dashboard-screen"]');
    const buttons = [...(screen?.querySelectorAll('[data-testid="dashboard-bar"] button') ?? [])];
    return {
      page: Number(screen?.getAttribute('data-page')),
      lit: buttons.findIndex((b) => b.getAttribute('aria-current') === 'page'),
      content: screen?.querySelector('[data-testid="dashboard-page"] [data-testid]')?.getAttribute('data-testid'),
    };
  });

/**
 * Taken as a mark before an action; requests then gets it as its third argument and leaves out
 * what was logged earlier.
 */
const logLength = async () => (await sandbox.log()).length;

/** A finger drag by (dx, dy) over the visible part of the element, held still before lifting so it does not fling. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  // A contracted sheet reaches below the window, and a touch there would hit nothing. With its top
  // at 700 in a window 800 high, the bottom is cut to 800 and an upward drag starts at 780.
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height);
  // Centres the path on the element. A sideways drag of 220 over a sheet 360 wide runs from 70 to
  // 290, so both ends stay on it.
  const x0 = box.x + box.width / 2 - dx / 2;
  // a drag up starts low, any other near the top
  const y0 = dy < 0 ? bottom - 20 : box.y + 30;
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium. The drag
  // goes in ten equal steps, so the gesture sees a movement and not one jump.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 10, y: y0 + (dy * i) / 10 }] });
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the menu sheet from the bar and waits for its tiles. */
async function openMenu(app: Shop): Promise<void> {
  // Entry 4 is the menu. The bar must be showing, so a signed-in caller needs to have no running
  // orders or to have got rid of the sheet.
  await app.press(entry(app.page, 4));
  await tiles(app.page).first().waitFor();
}

const tileTitles = (page: Page) => tiles(page).allInnerTexts();
const tileColour = (tile: Locator) => tile.getByTestId('menu-tile-box').evaluate((e) => getComputedStyle(e).backgroundColor);

/** Makes a module current the way the app does: the module list loads, then the cart's checkout picks its items' module. */
async function chooseModuleThroughCheckout(app: Shop): Promise<void> {
  // Needs a dashboard opened on its cart page with at least one item, because it comes back to
  // that page and presses its checkout button. It ends on the same page, now with a module stored.
  const { page, press } = app;
  await nav(page, '/language?page=menu');
  await press(top(page).getByTestId('language-en'));
  // The checkout can pick a module only from a list that has arrived, so the answer is awaited
  // before going back.
  await answered('/api/v1/module', 200);
  await page.goBack();
  await top(page).getByTestId('cart-screen').waitFor();
  await press(checkoutButton(page));
  await top(page).getByTestId('checkout-screen').waitFor();
  expect(pathOf(page)).toBe('/checkout?page=cart');
  // The module is written some time after the checkout screen appears; going back sooner could
  // leave the caller without one.
  await page.waitForFunction(() => localStorage.getItem('prefs:moduleId') !== null);
  // The stored value is a JSON string that itself holds JSON, hence two parses. The cart is nested
  // differently, as an array of JSON strings, so there the first parse gives the list and the
  // second its first line.
  const chosen = JSON.parse(JSON.parse((await pref(page, 'moduleId'))!) as string) as Json;
  expect(chosen.id).toBe(JSON.parse(JSON.parse((await pref(page, 'Telvar_cart_list'))!)[0] as string).item.module_id);
  await page.goBack();
  await frame(page).waitFor();
}

describe('pages and bar (360 px)', () => {
  // One page serves all the routes below, which saves a start for each. The errors gather over the
  // cases, so one error also fails the cases after it.
  let app: Shop;
  beforeAll(async () => {
    app = await openApp(PHONE);
    await openDashboard(app.page, '/');
  });
  afterAll(async () => {
    await app.page.context().close();
  });

  it.each([
    ['/', 0, 'home-page'],
    ['/main?page=home', 0, 'home-page'],
    ['/main?page=favourite', 2, 'favourite-screen'],
    ['/main?page=cart', 3, 'cart-screen'],
    ['/main?page=menu', 4, 'menu-page'],
    // decided: the dashboard has no order page
    ['/main?page=order', 0, 'home-page'],
    ['/main?page=anything', 0, 'home-page'],
    ['/main', 0, 'home-page'],
  ])('%s opens page %i', async (route, index, content) => {
    // Replaces the whole stack inside the running app, so nothing from the case before lies
    // underneath. On a phone the lit entry has the page's own index, also for the names that fall
    // back to home.
    await app.page.evaluate((r) => window.__nav?.offAllNamed(r), route);
    await expect.poll(() => shown(app.page)).toEqual({ page: index, lit: index, content });
    expect(app.errors).toEqual([]);
  });
});

describe('dashboard on a phone (360 px)', () => {
  it('"/main?page=cart" shows the cart with its entry lit and no back arrow; the bar switches pages', async () => {
    const app = await openApp(PHONE, { cart: [storedLine(fixtures.items[0])] });
    const { page, errors, press } = app;
    await openDashboard(page, '/main?page=cart');
    await top(page).getByTestId('cart-screen').waitFor();
    expect(await shown(page)).toEqual({ page: 3, lit: 3, content: 'cart-screen' });
    expect(await top(page).getByRole('heading', { name: 'My Cart' }).count()).toBe(1);
    expect(await top(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    // offsetHeight is the layout height and ignores transforms, so a bar still sliding in measures
    // 80 as well.
    expect(await bar(page).evaluate((e) => (e as HTMLElement).offsetHeight)).toBe(80);
    expect(await entry(page, 0).evaluate((e) => getComputedStyle(e).color)).toBe(GREY);
    expect(await entry(page, 3).evaluate((e) => getComputedStyle(e).color)).not.toBe(GREY);
    expect(await bar(page).getByTestId('cart-count').innerText()).toBe('1');
    expect(await bar(page).getByTestId('account-picture').getAttribute('data-picture')).toBe('logout_user');

    for (const [index, content] of [[0, 'home-page'], [1, 'profile-screen'], [2, 'favourite-screen'], [3, 'cart-screen']] as const) {
      await press(entry(page, index));
      await expect.poll(() => shown(page)).toEqual({ page: index, lit: index, content });
    }
    // the menu entry opens its sheet and leaves the page as it is
    await openMenu(app);
    expect(await shown(page)).toEqual({ page: 3, lit: 3, content: 'cart-screen' });
    // The bar changes the page inside the frame and not the route, so the address still names the
    // cart after all the switching.
    expect(pathOf(page)).toBe('/main?page=cart');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('back: the cart page goes home, then the module is left with the cart kept, then the message; a second back within 2 s leaves', async () => {
    const cart = [storedLine(fixtures.items[0])];
    const app = await openApp(PHONE, { cart });
    const { page, errors } = app;
    await openDashboard(page, '/main?page=cart');
    await chooseModuleThroughCheckout(app);
    expect((await shown(page)).page).toBe(3);
    // Kept as raw text, so that leaving the module is shown to change nothing in the stored cart,
    // not even its order.
    const storedCart = await pref(page, 'Telvar_cart_list');

    await appBack(page);
    await expect.poll(() => shown(page)).toEqual({ page: 0, lit: 0, content: 'home-page' });
    // The first back is used up by the page change; only the next one, pressed on the home page,
    // drops the module.
    expect(await pref(page, 'moduleId')).not.toBeNull();

    await appBack(page);
    await page.waitForFunction(() => localStorage.getItem('prefs:moduleId') === null);
    expect(await pref(page, 'Telvar_cart_list')).toBe(storedCart);
    expect(await bar(page).getByTestId('cart-count').innerText()).toBe('1');
    // Gives a wrongly shown message the chance to be drawn before its absence is checked.
    await drawn(page);
    expect(await snackbar(page).count()).toBe(0);

    await recordMessages(page);
    // Recording starts before this press, so the message is caught from its first moment. The
    // returned time is on the same clock as the notes, which makes the later differences exact.
    const first = await appBack(page);
    const message = snackbar(page).getByText('Press back again to exit');
    await message.waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    // e2e builds hold no leave double and the web's leave does nothing: no second message comes and the frame stays
    const second = await appBack(page);
    // Proves that the second press really fell inside the two seconds; on a slow machine it could
    // come later and would then rightly bring a new message.
    expect(second - first).toBeLessThan(1_500);
    // Long enough for a two-second message to have gone and for a second one to have been noted.
    // The list must then hold just one coming and one going.
    await page.waitForFunction((t) => performance.now() > t + 2_700, first);
    const messages = await recorded(page);
    expect(messages.map((m) => m.text)).toEqual(['Press back again to exit', null]);
    // shown for 2 s
    expect(messages[1].at - first).toBeGreaterThan(1_900);
    expect(messages[1].at - first).toBeLessThan(2_500);
    expect(pathOf(page)).toBe('/main?page=cart');
    expect(await shown(page)).toEqual({ page: 0, lit: 0, content: 'home-page' });

    // the flag has run out: the message again
    await appBack(page);
    await message.waitFor();
    await settled(page);
    await screenshot(page, 'dashboard-back-message-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('dashboard on a wide window (1400 px)', () => {
  it('has no bar and no sheet even with running orders; back on the home goes straight to the message and keeps the module', async () => {
    const app = await openApp(DESKTOP, { signedIn: true, cart: [storedLine(fixtures.items[0])] });
    const { page, errors } = app;
    await openDashboard(page, '/main?page=cart');
    // The orders must have arrived, otherwise the missing sheet below could merely mean that there
    // was nothing to show yet.
    await answered(RUNNING_ORDERS, 200);
    await chooseModuleThroughCheckout(app);
    await page.evaluate(() => window.__nav?.offAllNamed('/'));
    // Without a bar no button can be lit, so the index is -1 while the page is still 0.
    await expect.poll(() => shown(page)).toEqual({ page: 0, lit: -1, content: 'home-page' });
    expect(await bar(page).count()).toBe(0);
    expect(await sheet(page).count()).toBe(0);

    await appBack(page);
    await snackbar(page).getByText('Press back again to exit').waitFor();
    // On a phone this press would have left the module first; on a wide window the message comes
    // with the module still stored.
    expect(await pref(page, 'moduleId')).not.toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('running-order sheet (360 px)', () => {
  it('signed in, asks for page 1 of 20 once and hides the bar; three orders reversed, "+2 more" opens the order list', async () => {
    const app = await openApp(PHONE, { signedIn: true });
    const { page, errors, press } = app;
    await openDashboard(page, '/');
    // Waiting for the third row means the whole answer has been drawn before the log and the order
    // are read.
    await rows(page).nth(2).waitFor();
    const asked = await requests('GET', RUNNING_ORDERS);
    expect(asked.map((e) => e.path)).toEqual([`${RUNNING_ORDERS}?offset=1&limit=20`]);
    expect(asked[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(await bar(page).count()).toBe(0);
    // The answer lists 100043, 100042, 100041, so the sheet puts the oldest first.
    expect(await rows(page).evaluateAll((all) => all.map((r) => Number(r.getAttribute('data-order-id'))))).toEqual([PICKED_UP, PROCESSING, PENDING]);
    // only the first row has the track and the "more" circle; the others end with the arrow
    expect(await rows(page).nth(0).getByTestId('order-track').count()).toBe(1);
    expect(await top(page).getByTestId('order-track').count()).toBe(1);
    expect(await rows(page).nth(1).getByTestId('running-order-arrow').count()).toBe(1);
    const more = rows(page).nth(0).getByTestId('running-order-more');
    // The circle counts the orders besides the first row: three orders give 2.
    expect(await more.innerText()).toBe('+2\nmore');

    // contracted, the top 100 px show above the bottom edge
    await settled(page);
    expect(await sheet(page).getAttribute('data-expanded')).toBe('false');
    // The window is 800 high, so the 100 px that stay visible put the sheet's top at 700. Rounding
    // absorbs fractions of a pixel.
    expect(Math.round((await sheet(page).boundingBox())!.y)).toBe(700);
    await screenshot(page, 'dashboard-orders-contracted-360');
    await press(top(page).getByRole('button', { name: 'Running orders' }));
    await expect.poll(() => sheet(page).getAttribute('data-expanded')).toBe('true');
    await settled(page);
    // Expanded, the sheet stands wholly inside the window: its lower edge meets the window's at
    // 800 and its height is its full one.
    const expanded = (await sheet(page).boundingBox())!;
    expect(Math.round(expanded.y + expanded.height)).toBe(800);
    expect(expanded.height).toBeGreaterThan(200);
    await screenshot(page, 'dashboard-orders-expanded-360');
    // a drag down contracts it, a drag up expands it again
    await drag(page, sheet(page), 0, 150);
    await expect.poll(() => sheet(page).getAttribute('data-expanded')).toBe('false');
    await drag(page, sheet(page), 0, -150);
    await expect.poll(() => sheet(page).getAttribute('data-expanded')).toBe('true');

    await press(more);
    await top(page).getByTestId('order-screen').waitFor();
    expect(pathOf(page)).toBe('/order');
    await page.goBack();
    await frame(page).waitFor();
    // the list is no order of its own: the sheet stays
    expect(await sheet(page).count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { name: 'three orders', first: PICKED_UP, status: 'on the way', picture: 'on_the_way', lit: [true, true, true, false], arrow: false, serve: () => Promise.resolve() },
    { name: 'one order', first: PENDING, status: 'pending', picture: 'pending', lit: [true, false, false, false], arrow: true, serve: () => setSwitch('runningOrders', 'one') },
    {
      name: 'an unknown status',
      first: PICKED_UP,
      status: 'lost',
      picture: 'pending',
      lit: [false, false, false, false],
      arrow: true,
      // A function and not a ready body, because the table is built before beforeAll has filled
      // fixtures. It takes the picked-up order, the last in the answer, and changes only its
      // status, so the result is one order with a status the app does not know.
      serve: () =>
        sandbox.override({ method: 'GET', path: RUNNING_ORDERS, body: { total_size: 1, limit: '20', offset: '1', orders: [{ ...fixtures.orders[2], order_status: 'lost' }] } }),
    },
  ])('the first row of $name: its picture and lit segments', async ({ first, status, picture, lit, arrow, serve }) => {
    // Has to come before the page opens, as the dashboard asks for the orders on loading.
    await serve();
    const { page, errors } = await openApp(PHONE, { signedIn: true });
    await openDashboard(page, '/');
    const row = rows(page).first();
    await row.waitFor();
    expect(Number(await row.getAttribute('data-order-id'))).toBe(first);
    expect(await row.getByTestId('running-order-status').innerText()).toBe(status);
    expect(await row.getByTestId('order-status-picture').getAttribute('data-picture')).toBe(picture);
    // The segments fill from the left: one for pending, three for an order on the way, and none
    // for an unknown status, though that one borrows the pending picture.
    expect(await row.getByTestId('track-segment').evaluateAll((all) => all.map((s) => s.getAttribute('data-active') === 'true'))).toEqual(lit);
    expect(await row.getByTestId('running-order-arrow').count()).toBe(arrow ? 1 : 0);
    // The row ends in either the circle or the arrow, never both. The arrow belongs to a single
    // order, since there are no others to count.
    expect(await row.getByTestId('running-order-more').count()).toBe(arrow ? 0 : 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { name: 'a sideways swipe', away: async (app: Shop) => drag(app.page, sheet(app.page), 220, 0) },
    {
      name: 'a return from the order tapped',
      // Opens the first order and returns, in contrast to the order list, whose visit leaves the
      // sheet in place.
      away: async ({ page, press }: Shop) => {
        await press(rows(page).first().getByTestId('running-order-open'));
        await top(page).getByTestId('order-details-screen').waitFor();
        expect(pathOf(page)).toBe(`/order-details?id=${PICKED_UP}&from=null`);
        // the sheet goes only once the details are closed
        await page.goBack();
        await frame(page).waitFor();
      },
    },
  ])('$name takes the sheet away and brings the bar back', async ({ away }) => {
    const app = await openApp(PHONE, { signedIn: true });
    const { page, errors } = app;
    await openDashboard(page, '/');
    await rows(page).first().waitFor();
    await settled(page);
    // Bar and sheet exclude each other on a phone. Checking this first makes the bar's later
    // appearance a result of the action.
    expect(await bar(page).count()).toBe(0);
    await away(app);
    await sheet(page).waitFor({ state: 'detached' });
    await bar(page).waitFor();
    expect(await bar(page).evaluate((e) => (e as HTMLElement).offsetHeight)).toBe(80);
    expect(await bar(page).getByTestId('account-picture').getAttribute('data-picture')).toBe('login_user');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { name: 'a guest', signedIn: false, serve: () => Promise.resolve() },
    { name: 'no running orders', signedIn: true, serve: () => setSwitch('runningOrders', 'none') },
    { name: 'a malformed answer', signedIn: true, serve: () => sandbox.override({ method: 'GET', path: RUNNING_ORDERS, body: { total_size: 'three', orders: 'none' } }) },
  ])('$name: no sheet, the bar shows', async ({ signedIn, serve }) => {
    await serve();
    const { page, errors } = await openApp(PHONE, { signedIn });
    await openDashboard(page, '/');
    await bar(page).waitFor();
    // A signed-in start must have received its answer before a missing sheet means anything. A
    // guest sends no such request to wait for, so there the end of network traffic is used.
    if (signedIn) await expect.poll(async () => (await requests('GET', RUNNING_ORDERS)).some((e) => e.status === 200)).toBe(true);
    else await page.waitForLoadState('networkidle');
    await drawn(page);
    expect(await sheet(page).count()).toBe(0);
    expect(await bar(page).count()).toBe(1);
    if (!signedIn) expect(await requests('GET', RUNNING_ORDERS)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('menu sheet', () => {
  /** Signed in, with the customer's record loaded by the address form, then on the dashboard. */
  async function openAsCustomer(): Promise<Shop> {
    // Without running orders there is no sheet, so the bar with its menu entry is shown.
    await setSwitch('runningOrders', 'none');
    const app = await openApp(PHONE, { signedIn: true });
    await app.page.goto(`${appUrl()}/add-address?page=address&zone_id=1`);
    // The customer's record tells the menu about prime membership. Leaving the form before the
    // answer could open a menu without the family entry.
    await answered('/api/v1/customer/info', 200);
    await nav(app.page, '/');
    await bar(app.page).waitFor();
    return app;
  }

  it.each([
    { name: 'every switch 0 and no member', flags: 0 as const, member: 0 as const, titles: [...ALWAYS, 'Logout'] },
    {
      name: 'every switch 1 and a prime member',
      flags: 1 as const,
      member: 1 as const,
      titles: [...ALWAYS, 'Track family members', ...MENU_FLAGS.map((f) => FLAG_TITLES[f]), 'Logout'],
    },
  ])('$name: $titles.length tiles in order', async ({ flags, member, titles }) => {
    // Switches go first, because the app reads its configuration when it starts.
    await setMenuFlags(flags);
    await setSwitch('primeMember', member);
    const app = await openAsCustomer();
    const { page, errors, press } = app;
    await openMenu(app);
    expect(await tileTitles(page)).toEqual(titles);
    expect(await tiles(page).first().getByTestId('profile-image').count()).toBe(1);
    expect(await tileColour(tiles(page).last())).toBe(RED);
    // four columns; s = 360 ÷ 4 − 15
    const boxes = await tiles(page).evaluateAll((all) => all.slice(0, 5).map((t) => t.getBoundingClientRect().top));
    // The first four tiles share one top edge, and the fifth stands lower, so a row holds exactly
    // four. The icon size then follows as 360 ÷ 4 − 15 = 75.
    expect(new Set(boxes.slice(0, 4)).size).toBe(1);
    expect(boxes[4]).toBeGreaterThan(boxes[0]);
    expect(await tiles(page).first().getAttribute('data-icon-size')).toBe('75');
    if (member === 1) {
      await settled(page);
      await screenshot(page, 'dashboard-menu-360');
    }

    // a tile's screen takes the sheet's place
    await press(tiles(page).filter({ hasText: 'About us' }));
    await menuSheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => pathOf(page)).toBe('/html?page=about-us');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // each flag hidden once, by 2 or by a configuration without its member, beside others that show
  it.each([
    { name: 'refund and wallet at 2, no shipping member', hidden: { refundPolicy: 2, shippingPolicy: null, customerWalletStatus: 2 } },
    { name: 'cancellation and referral at 2, no loyalty member', hidden: { cancelationPolicy: 2, refEarningStatus: 2, loyaltyPointStatus: null } },
  ] as { name: string; hidden: Partial<Record<MenuFlag, 2 | null>> }[])('$name hides those entries', async ({ hidden }) => {
    // Everything is shown first and then the case's flags are changed; the other way round this
    // call would undo them.
    await setMenuFlags(1);
    for (const [flag, value] of Object.entries(hidden)) await setSwitch(flag, value);
    const app = await openApp(PHONE);
    await openDashboard(app.page, '/');
    await openMenu(app);
    // Tests whether the key is present and not its value, because null is one of the hiding
    // values. Filtering keeps the menu's order, and a guest's list ends with the sign-in tile.
    const expected = [...ALWAYS, ...MENU_FLAGS.filter((f) => !(f in hidden)).map((f) => FLAG_TITLES[f]), 'Sign in'];
    expect(await tileTitles(app.page)).toEqual(expected);
    expect(app.errors).toEqual([]);
    await app.page.context().close();
  });

  it('follows the window: eight columns at 1400 px', async () => {
    const app = await openApp({ width: 1000, phone: false });
    const { page, errors } = app;
    await openDashboard(page, '/');
    await openMenu(app);
    // At 1000 px there are six columns, so the size is 1000 ÷ 6 − 15, about 151.67. The expected
    // text comes from the same division, so it matches the attribute digit for digit.
    expect(await tiles(page).first().getAttribute('data-icon-size')).toBe(String(1000 / 6 - 15));
    await page.setViewportSize({ width: 1400, height: 800 });
    // The sheet is at most 1170 px wide, so the wider window counts as 1170: 1170 ÷ 8 − 15 =
    // 131.25. The menu stays open during the resize, so the size must change without reopening it.
    await expect.poll(() => tiles(page).first().getAttribute('data-icon-size')).toBe(String(1170 / 8 - 15));
    const tops = await tiles(page).evaluateAll((all) => all.slice(0, 9).map((t) => t.getBoundingClientRect().top));
    expect(new Set(tops.slice(0, 8)).size).toBe(1);
    expect(tops[8]).toBeGreaterThan(tops[0]);
    expect((await menuSheet(page).boundingBox())!.width).toBeLessThanOrEqual(1170);
    await settled(page);
    await screenshot(page, 'dashboard-menu-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('sign-out from the menu (360 px)', () => {
  // Leaves the question open for the caller to answer. The bar must be visible and the visitor
  // signed in, as the last tile is otherwise the sign-in one.
  async function askToSignOut(app: Shop): Promise<void> {
    await openMenu(app);
    const last = tiles(app.page).last();
    expect(await last.innerText()).toBe('Logout');
    await app.press(last);
    await menuSheet(app.page).waitFor({ state: 'detached' });
    await question(app.page).getByText('Are you sure you want to log out?').waitFor();
  }

  it('"No" only closes the question', async () => {
    await setSwitch('runningOrders', 'none');
    const app = await openApp(PHONE, { signedIn: true, cart: [storedLine(fixtures.items[0])] });
    const { page, errors, press } = app;
    await openDashboard(page, '/');
    await bar(page).waitFor();
    // the home's own zone refresh writes the zones into the stored address first
    await expect.poll(() => pref(page, 'Telvar_user_address')).toContain('zone_data');
    // Raw texts, compared again after "No", so that even a rewrite of the same data in another
    // form would be noticed.
    const before = await Promise.all(['Telvar_token', 'Telvar_user_address', 'Telvar_cart_list'].map((k) => pref(page, k)));
    // a signed-in start sends its own device token first
    const mark = await logLength();
    await askToSignOut(app);
    await press(question(page).getByRole('button', { name: 'No' }));
    await question(page).waitFor({ state: 'detached' });
    expect(await Promise.all(['Telvar_token', 'Telvar_user_address', 'Telvar_cart_list'].map((k) => pref(page, k)))).toEqual(before);
    expect(pathOf(page)).toBe('/');
    expect(await bar(page).getByTestId('cart-count').innerText()).toBe('1');
    // A request started by the closing question would have time to reach the log before the check
    // that none was sent.
    await drawn(page);
    expect(await requests('POST', TOKEN_URI, mark)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"Yes" sends the "@" token, forgets the token, the address and the cart, and leaves only the sign-in route', async () => {
    await setSwitch('runningOrders', 'none');
    const app = await openApp(PHONE, { signedIn: true, cart: [storedLine(fixtures.items[0]), storedLine(fixtures.items[1])] });
    const { page, errors, press } = app;
    // a screen under the dashboard, which the sign-out must take away too
    await page.goto(`${appUrl()}/cart`);
    await top(page).getByTestId('cart-screen').waitFor();
    // Goes on inside the running app, so the cart screen stays beneath the dashboard. Loading the
    // address anew would start with an empty stack and leave the sign-out nothing to clear.
    await nav(page, '/');
    await bar(page).waitFor();
    await askToSignOut(app);
    // Set just before "Yes", which keeps the device token sent at the start out of the count.
    const mark = await logLength();
    await press(question(page).getByRole('button', { name: 'Yes' }));
    await question(page).waitFor({ state: 'detached' });
    await expect.poll(() => pathOf(page)).toBe('/sign-in?page=/splash');

    await expect.poll(async () => (await requests('POST', TOKEN_URI, mark)).length).toBe(1);
    const [sent] = await requests('POST', TOKEN_URI, mark);
    expect(JSON.parse(sent.body)).toEqual({ _method: 'put', cm_firebase_token: '@' });
    // The request still carries the customer's token, so it has to be sent before that token is
    // forgotten.
    expect(sent.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    await page.waitForFunction(() => localStorage.getItem('prefs:Telvar_token') === null && localStorage.getItem('prefs:Telvar_user_address') === null);
    // The cart stays as an empty list, while the token and the address are removed as keys.
    expect(JSON.parse((await pref(page, 'Telvar_cart_list'))!)).toEqual([]);

    // nothing is left behind the sign-in route: neither back reaches the cart or the dashboard
    await appBack(page);
    await drawn(page);
    expect(pathOf(page)).toBe('/sign-in?page=/splash');
    await page.goBack();
    await drawn(page);
    expect(pathOf(page)).toBe('/sign-in?page=/splash');
    expect(await top(page).getByTestId('cart-screen').count()).toBe(0);
    expect(await frame(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a guest\'s green "Sign in" opens "/sign-in?page=/main" on top of the dashboard', async () => {
    const app = await openApp(PHONE);
    const { page, errors, press } = app;
    await openDashboard(page, '/');
    await openMenu(app);
    const last = tiles(page).last();
    expect(await last.innerText()).toBe('Sign in');
    expect(await tileColour(last)).toBe(GREEN);
    await press(last);
    await menuSheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => pathOf(page)).toBe('/sign-in?page=/main');
    // Unlike the sign-out, this route was pushed on top, so the browser's back finds the dashboard
    // at its old address.
    await page.goBack();
    await frame(page).waitFor();
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('as it looks', () => {
  const cases = themeCases([320, 360]);
  it.each(cases)('$width px, $theme theme: the cart page and the home page', async ({ width, dark, theme }) => {
    // Both fixture items go into the cart, so the wait for the second line means the list is
    // complete.
    const app = await openApp({ width, phone: true }, { dark, cart: fixtures.items.map((item) => storedLine(item)) });
    const { page, errors, press } = app;
    await openDashboard(page, '/main?page=cart');
    await top(page).getByTestId('cart-item').nth(1).waitFor();
    await picturesLoaded(page);
    await settled(page);
    // Measured on the frame itself, whose content could be cut off without making the document any
    // wider.
    const overflow = await frame(page).evaluate((e) => e.scrollWidth - e.clientWidth);
    expect(overflow).toBe(0);
    await screenshot(page, `dashboard-cart-${width}-${theme}`);
    await press(entry(page, 0));
    await top(page).getByTestId('home-page').waitFor();
    await settled(page);
    await screenshot(page, `dashboard-home-${width}-${theme}`);
    // the bar as drawn: 80 high, 10 px titles, the lit entry in another colour than the rest, which are the grey on the light theme
    const drawnBar = await bar(page).evaluate((nav) => ({
      height: nav.getBoundingClientRect().height,
      titles: [...nav.querySelectorAll('button')].map((b) => {
        // The title is the last child of each button, after its icon, so its own colour and size
        // are read and not the button's.
        const title = getComputedStyle(b.lastElementChild!);
        return { lit: b.getAttribute('aria-current') === 'page', color: title.color, size: title.fontSize };
      }),
    }));
    expect(drawnBar.height).toBe(80);
    // A set with one member proves that all the titles have the same size, however many there are.
    expect(new Set(drawnBar.titles.map((t) => t.size))).toEqual(new Set(['10px']));
    const [lit] = drawnBar.titles.filter((t) => t.lit);
    const rest = new Set(drawnBar.titles.filter((t) => !t.lit).map((t) => t.color));
    // The unlit entries must share one colour before the lit one can be said to differ from them.
    // The grey itself is compared only on the light theme.
    expect(rest.size).toBe(1);
    expect(rest.has(lit.color)).toBe(false);
    if (!dark) expect([...rest]).toEqual([GREY]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

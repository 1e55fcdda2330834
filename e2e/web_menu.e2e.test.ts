/*
 * Checks the desktop menu bar and its drawer in a real browser. One module and three items are
 * read from the sandbox once, before the cases; open() then writes the module and whatever its
 * options ask for (address, token, cart) into a new page's storage and loads the route. Cases work
 * through the small locator helpers, and each ends by expecting no page errors and closing its
 * context.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DEMO_TOKEN, openLayout, pathOf, sandboxJson, setSwitch, snackbar, storedAddress, storedLine, top, type Json } from './shop';

// The desktop frame: the menu bar on the screens built so far, its links, address,
// search field and cart count, and the drawer with its entries and its share entry.

const getBrowser = sharedBrowser();

// zone 1, a house
const houseAddress = storedAddress('home');

/**
 * Filled once before the cases run and only read afterwards: open() stores the module, and the
 * cart case turns the items into lines.
 */
let grocery: Json;
let items: (Json & { price: number })[];

beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as Json[];
  grocery = modules.find((m) => m.module_name === 'Grocery')!;
  items = [];
  // One request after the other keeps the items in the order of the ids.
  for (const id of [1, 2, 5]) items.push((await sandboxJson(`/api/v1/items/details/${id}`)) as Json & { price: number });
});

/**
 * With nothing given, the visitor is a guest with a stored address and no stored cart, in a 1400
 * px window.
 */
interface Options {
  address?: boolean;
  signedIn?: boolean;
  cart?: string[];
  width?: number;
}

/**
 * A value that is switched off is left out of the storage altogether, not stored as empty. The
 * init script and the request listener come before goto, because a script added later would miss
 * this load and a late listener would miss its requests.
 */
async function open(route: string, { address = true, signedIn = false, cart, width = 1400 }: Options = {}) {
  const { page, errors } = await openLayout(getBrowser(), { width, phone: false }, {
    Telvar_intro: false,
    moduleId: JSON.stringify(grocery),
    ...(address ? { Telvar_user_address: houseAddress } : {}),
    ...(signedIn ? { Telvar_token: DEMO_TOKEN } : {}),
    ...(cart ? { Telvar_cart_list: cart } : {}),
  });
  // the share double records what the drawer shares
  await page.context().addInitScript(() => localStorage.setItem('e2e:share', '1'));
  // Collects requests for the drawer's own script, such as web_menu_drawer-B1x_9.js, so a case can
  // tell when the drawer's code was fetched and how often.
  const drawerCode: string[] = [];
  page.on('request', (request) => {
    if (/web_menu_drawer-[\w-]+\.js$/.test(request.url())) drawerCode.push(request.url());
  });
  await page.goto(`${appUrl()}${route}`);
  await bar(page).waitFor();
  return { page, errors, drawerCode };
}

const bar = (page: Page) => top(page).getByTestId('web-menu-bar');
const barField = (page: Page) => bar(page).getByRole('searchbox');
/**
 * Searched on the whole page, unlike the bar, which is looked for inside the top screen.
 */
const drawer = (page: Page) => page.getByTestId('web-menu-drawer');
const entries = (page: Page) => drawer(page).getByTestId('web-menu-entry');

describe('desktop menu bar (1400 px)', () => {
  it('shows the three links without an address, and on an information page', async () => {
    const { page, errors } = await open('/html?page=about-us', { address: false });
    // Without exact, a name also matches as part of a longer one, whatever its letter case.
    for (const link of ['Home', 'About us', 'Privacy policy']) await bar(page).getByRole('button', { name: link, exact: true }).waitFor();
    expect(await barField(page).count()).toBe(0);
    await screenshot(page, 'web-menu-bar-links-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(['/cart', '/all-products?title=All', '/search?query=milk', '/address'])('tops %s with the address and the search field', async (route) => {
    const { page, errors } = await open(route, { signedIn: true });
    await barField(page).waitFor();
    expect(await bar(page).getByTestId('web-menu-address').innerText()).toContain('Pioneer Square, Portland');
    expect(await bar(page).getByTestId('web-menu-address-home').count()).toBe(1);
    expect(await bar(page).getByRole('button', { name: 'About us' }).count()).toBe(0);
    // The picture is named after the first part of the route: "/all-products?title=All" gives
    // "all-products", "/cart" gives "cart".
    await screenshot(page, `web-menu-bar-${route.slice(1).split(/[?/]/)[0]}-1400`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('searches the trimmed text, says so for a blank one, and clears both the field and the searched text', async () => {
    const { page, errors } = await open('/all-products?title=All');
    await barField(page).fill(' milk ');
    await barField(page).press('Enter');
    await top(page).getByTestId('search-screen').waitFor();
    expect(pathOf(page)).toBe('/search?query=milk');
    // the search page's own bar takes the searched text
    await expect.poll(() => barField(page).inputValue()).toBe('milk');
    await bar(page).getByRole('button', { name: 'Clear' }).click();
    expect(await barField(page).inputValue()).toBe('');
    // The Search button being back in the bar shows that the searched text was cleared too, not
    // just the field.
    await bar(page).getByRole('button', { name: 'Search', exact: true }).waitFor();

    // Three blanks trim to nothing: an error message appears and the route keeps the earlier
    // search.
    await barField(page).fill('   ');
    await barField(page).press('Enter');
    await snackbar(page).getByText('Search items or stores').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    expect(pathOf(page)).toBe('/search?query=milk');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('counts three cart lines on its cart button', async () => {
    const { page, errors } = await open('/all-products?title=All', { cart: items.map((item) => storedLine(item)) });
    await expect.poll(() => bar(page).getByTestId('cart-count').innerText()).toBe('3');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('desktop menu drawer', () => {
  it('loads at its first opening, lists sixteen entries for a prime member with every switch on, and shares the installation text', async () => {
    for (const name of ['refundPolicy', 'cancelationPolicy', 'shippingPolicy', 'refEarningStatus', 'customerWalletStatus', 'loyaltyPointStatus']) await setSwitch(name, 1);
    await setSwitch('primeMember', 1);
    // the address form loads the customer's record
    const { page, errors, drawerCode } = await open('/add-address?page=address&zone_id=1', { signedIn: true });
    // Prime membership comes with the customer's record, so the drawer is opened only after that
    // answer has arrived; sooner, the count of sixteen could miss entries that depend on it.
    await expect.poll(async () => (await sandbox.log()).some((e) => e.path.startsWith('/api/v1/customer/info') && e.status === 200)).toBe(true);
    expect(drawerCode).toEqual([]);
    await bar(page).getByRole('button', { name: 'Menu' }).click();
    await drawer(page).waitFor();
    // The list was empty before the press and holds one script now, so the code came with the
    // opening and was fetched once.
    expect(drawerCode).toHaveLength(1);
    // the entrance takes 1.2 s
    await page.waitForTimeout(1300);
    expect(await entries(page).count()).toBe(16);
    expect(await entries(page).last().innerText()).toBe('Logout');
    await screenshot(page, 'web-menu-drawer-1400');

    await drawer(page).getByRole('button', { name: 'Refer & earn' }).click();
    await expect.poll(() => page.evaluate(() => window.__share?.shared)).toEqual(['Install Telvar Group from  ']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('draws no panel once the window is narrower than 1300 px', async () => {
    const { page, errors } = await open('/cart');
    await bar(page).getByRole('button', { name: 'Menu' }).click();
    await drawer(page).waitFor();
    // One pixel below the limit. The panel has to leave the page, not merely be hidden.
    await page.setViewportSize({ width: 1299, height: 800 });
    await drawer(page).waitFor({ state: 'detached' });
    await screenshot(page, 'web-menu-drawer-1299');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a guest\'s "Sign in" opens the sign-in route on top; back closes the drawer first', async () => {
    const { page, errors } = await open('/all-products?title=All');
    // Moving inside the app puts a second route on the history. If back took the route instead of
    // the drawer, the path below would be /all-products.
    await page.evaluate(() => window.__nav?.toNamed('/cart'));
    await top(page).getByTestId('cart-screen').waitFor();
    await bar(page).getByRole('button', { name: 'Menu' }).click();
    await drawer(page).waitFor();
    await page.goBack();
    await drawer(page).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/cart');
    await bar(page).getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Sign in' }).click();
    await expect.poll(() => pathOf(page)).toBe('/sign-in?page=/main');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

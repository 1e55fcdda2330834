import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import {
  drawn, layoutAt, nav, openLayout, pathOf, PHONE, picturesLoaded, requests, sandboxJson, setSwitch, settled, snackbar, storedLine, top, visitorPrefs,
  type Json, type Layout, type Shop, type VisitorOptions,
} from './shop';

// A store's page (head, discount, chips, its own items page by page, heart, rating,
// location and search), the store item search, the store reviews, the popular
// stores list and the store routes that name no store, on a phone and a wide window.

const getBrowser = sharedBrowser();

// sandbox/catalogue.ts CATALOGUE_IDS
const EASTBANK = 2; // grocery, zone 2: 5 off from 40, capped at 5
const HOLLOW_CORNER = 4; // grocery, zone 1: 27 items of its own
const NIGHTJAR = 7; // food, zone 2: thirty items of its own, open 18:00 to 02:00
const LOTUS_LEAF = 8; // food, zone 2: closed today
const KEARNEY = 14; // grocery, zone 1: ten percent off, no minimum, no cap
const QUIMBY = 17; // grocery, zone 1: a free delivery flag on a store that does not deliver
const ALDER = 20; // grocery, zone 1: 4 off from 30
const YAMHILL = 21; // grocery, zone 1: closed today

type ItemJson = Json & { id: number; store_id: number; price: number };
type StoreJson = Json & { id: number; name: string; address: string; latitude: string; longitude: string };
/** The food module with an address in zone 2, or the grocery module with one in zone 1. */
type Visitor = 'food' | 'grocery';

/** A stored address on the east bank, in zone 2, where Nightjar, Lotus Leaf and Eastbank sell. */
const riversideAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'NE Multnomah St, Portland', additional_address: null,
  latitude: '45.5317', longitude: '-122.657', zone_id: 2, zone_ids: [2], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});

/** The module and zone headers of the store's own scope. */
const scopeOf = (store: StoreJson) => ({ moduleId: String(store.module_id), zoneId: `[${String(store.zone_id)}]` });

interface Fixtures {
  modules: Record<Visitor, Json>;
  stores: Record<number, StoreJson>;
  /** A store's own items, newest first, as the sandbox pages them. */
  items: Record<number, ItemJson[]>;
  /** A store's chips: "All", then the loaded categories it sells, in their order; the app always asks in module 1. */
  chips: Record<number, string[]>;
}
let fixtures: Fixtures;

const VISITOR_OF: Record<number, Visitor> = { [EASTBANK]: 'food', [HOLLOW_CORNER]: 'grocery', [NIGHTJAR]: 'food' };

beforeAll(async () => {
  const grocery = ((await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as Json[]).find((m) => m.module_name === 'Grocery')!;
  const food = ((await sandboxJson('/api/v1/module', { zoneId: '[2]' })) as Json[]).find((m) => m.module_name === 'Food')!;
  expect([grocery, food]).not.toContain(undefined);
  const stores: Record<number, StoreJson> = {};
  for (const id of [EASTBANK, HOLLOW_CORNER, NIGHTJAR, LOTUS_LEAF, KEARNEY, QUIMBY, ALDER, YAMHILL]) stores[id] = (await sandboxJson(`/api/v1/stores/details/${id}`)) as StoreJson;
  const items: Record<number, ItemJson[]> = {};
  const chips: Record<number, string[]> = {};
  // each store in the scope of its own module and zone
  for (const id of [EASTBANK, HOLLOW_CORNER, NIGHTJAR]) {
    const scope = scopeOf(stores[id]);
    items[id] = ((await sandboxJson(`/api/v1/items/latest?store_id=${id}&limit=50&offset=0`, scope)) as { products: ItemJson[] }).products;
    const categories = (await sandboxJson('/api/v1/categories?limit=10&offset=0&cat_type=0', { ...scope, moduleId: '1' })) as { id: number; name: string }[];
    const sold = new Set(stores[id].category_ids as number[]);
    chips[id] = ['All', ...categories.filter((c) => sold.has(c.id)).map((c) => c.name)];
  }
  fixtures = { modules: { grocery, food }, stores, items, chips };
  expect(items[NIGHTJAR]).toHaveLength(30);
  expect(items[HOLLOW_CORNER]).toHaveLength(27);
});

const prefsOf = (visitor: Visitor, options: VisitorOptions) => {
  const prefs = visitorPrefs(fixtures.modules[visitor], options);
  return visitor === 'food' ? { ...prefs, Telvar_user_address: riversideAddress } : prefs;
};

const openShop = (visitor: Visitor, layout: Pick<Layout, 'width' | 'phone'> = PHONE, options: VisitorOptions = {}): Promise<Shop> =>
  openLayout(getBrowser(), layout, prefsOf(visitor, options));

const storeRoute = (id: number | string, page = 'item') => `/store?id=${id}&page=${page}`;

const storeScreen = (page: Page) => top(page).getByTestId('store-screen');
const description = (page: Page) => top(page).getByTestId('store-description');
const storeName = (page: Page) => description(page).locator('h1');
const heart = (page: Page) => description(page).getByRole('button', { name: 'Favourite' });
const cardIds = (page: Page) => top(page).getByTestId('item-card').evaluateAll((list) => list.map((c) => Number((c as HTMLElement).dataset.itemId)));
const sidewaysOverflow = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
const query = (entry: { path: string }) => new URL(entry.path, 'http://x').searchParams.toString();

/** Opens the store by its address; until its name shows. */
async function openStore(page: Page, id: number, kind = 'item'): Promise<void> {
  await page.goto(`${appUrl()}${storeRoute(id, kind)}`);
  await storeName(page).waitFor();
}

/** Pushes another store over the open one; until its name shows. */
async function pushStore(page: Page, id: number): Promise<void> {
  await nav(page, storeRoute(id));
  await expect.poll(() => storeName(page).innerText()).toBe(fixtures.stores[id].name);
}

/**
 * Scrolls the store page down in steps until it is at its end with no page on its way;
 * gives each card seen with the list places it was seen at.
 */
async function scrollThrough(page: Page): Promise<Map<number, Set<number>>> {
  const seen = new Map<number, Set<number>>();
  const area = top(page).getByTestId('store-scroll');
  const loader = top(page).getByTestId('paginated-loading-area').getByRole('progressbar');
  const note = async () => {
    const places = await area.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-testid="grid-row"]')].flatMap((row) => {
        const columns = Number(row.closest<HTMLElement>('[data-columns]')!.dataset.columns);
        return [...row.querySelectorAll<HTMLElement>(':scope > [data-testid="grid-cell"]')].map((cell, k) => ({
          id: Number(cell.querySelector<HTMLElement>('[data-testid="item-card"]')!.dataset.itemId),
          at: Number(row.dataset.index) * columns + k,
        }));
      }),
    );
    for (const { id, at } of places) seen.set(id, (seen.get(id) ?? new Set()).add(at));
  };
  const atEnd = () => area.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  for (let step = 0; step < 200; step++) {
    await note();
    await area.evaluate((el) => {
      el.scrollTop += el.clientHeight * 0.6;
    });
    await drawn(page);
    if ((await loader.count()) > 0) await loader.waitFor({ state: 'detached' });
    else if (await atEnd()) {
      // the end with nothing on its way: the list is complete
      await note();
      return seen;
    }
  }
  throw new Error('the store page never came to an end');
}

describe('a store page (phone)', () => {
  it.each([
    { id: NIGHTJAR, name: 'Nightjar' },
    { id: HOLLOW_CORNER, name: 'Hollow Corner' },
  ])('$name: a spinner, then the head with "All" marked, and only its own items over three pages of twelve, each once', async ({ id }) => {
    const store = fixtures.stores[id];
    const { page, errors } = await openShop(VISITOR_OF[id]);
    await setSwitch('catalogueDelayMs', 600);
    await page.goto(`${appUrl()}${storeRoute(id)}`);
    await storeScreen(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
    expect(await storeName(page).count()).toBe(0);
    await setSwitch('catalogueDelayMs', 0);

    await expect.poll(() => storeName(page).innerText()).toBe(store.name);
    // while the cover loads, its placeholder is drawn beside it
    expect(await top(page).getByTestId('store-head').locator('img:not([data-placeholder])').getAttribute('src')).toContain(String(store.cover_photo));
    expect(await description(page).getByTestId('store-address').innerText()).toBe(store.address);
    // no discount, no banner
    expect(await top(page).getByTestId('store-discount').count()).toBe(0);

    const chips = top(page).getByTestId('category-chip');
    await chips.first().waitFor();
    expect(await chips.allInnerTexts()).toEqual(fixtures.chips[id]);
    expect(await chips.evaluateAll((list) => list.map((c) => (c as HTMLElement).dataset.selected))).toEqual(fixtures.chips[id].map((_, i) => String(i === 0)));

    await top(page).getByTestId('items-grid').waitFor();
    const seen = await scrollThrough(page);
    const pages = (await requests('GET', '/api/v1/items/latest?')).map(query);
    expect(pages).toEqual([0, 12, 24].map((offset) => `offset=${offset}&limit=12&store_id=${id}`));
    // each card at one place, and every place in the sandbox's order
    expect([...seen.values()].filter((places) => places.size !== 1)).toEqual([]);
    expect([...seen.entries()].sort((a, b) => [...a[1]][0] - [...b[1]][0]).map(([item]) => item)).toEqual(fixtures.items[id].map((p) => p.id));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { kind: 'module', reloads: true },
    { kind: 'item', reloads: false },
  ])('page=$kind: after the details, the home reloads the modules: $reloads', async ({ kind, reloads }) => {
    const { page, errors } = await openShop('food');
    await openStore(page, NIGHTJAR, kind);
    // the distance is asked after the reload would have been
    await expect.poll(async () => (await requests('GET', '/api/v1/config/distance-api')).length).toBeGreaterThan(0);
    const log = await requests('GET', '/api/v1/');
    const details = log.findIndex((e) => e.path === `/api/v1/stores/details/${NIGHTJAR}` && e.status === 200);
    expect(details).toBeGreaterThanOrEqual(0);
    const after = async () => (await requests('GET', '/api/v1/')).slice(details + 1).filter((e) => e.path.startsWith('/api/v1/module'));
    if (reloads) await expect.poll(async () => (await after()).length).toBe(1);
    else expect(await after()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // a store's opening follows the clock; only the stores closed today are closed at any hour
  it.each([
    { visitor: 'food' as const, stores: [{ id: NIGHTJAR, free: true }, { id: LOTUS_LEAF, closed: true, free: false }] },
    { visitor: 'grocery' as const, stores: [{ id: YAMHILL, closed: true, free: false }, { id: QUIMBY, free: false }] },
  ])('$visitor: a store closed today says "Closed Now" on its logo; "Free Delivery" shows only for a store that delivers', async ({ visitor, stores }) => {
    const { page, errors } = await openShop(visitor);
    for (const [k, { id, closed, free }] of stores.entries()) {
      if (k === 0) await openStore(page, id);
      else await pushStore(page, id);
      if (closed) expect(await description(page).getByTestId('store-closed').innerText()).toBe('Closed Now');
      expect(await description(page).getByTestId('store-free-delivery').count()).toBe(free ? 1 : 0);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    {
      id: KEARNEY,
      lines: ['10.0% OFF', 'Enjoy 10.0% off on all categories', '[ Daily time: 12:00 AM - 11:59 PM ]'],
    },
    {
      id: ALDER,
      lines: ['$ 4.00 OFF', 'Enjoy $ 4.00 off on all categories', '[ Minimum purchase: $ 30.00 ]', '[ Maximum discount: $ 4.00 ]', '[ Daily time: 12:00 AM - 11:59 PM ]'],
    },
  ])('store $id shows its discount: $lines.0', async ({ id, lines }) => {
    const { page, errors } = await openShop('grocery');
    await openStore(page, id);
    expect(await top(page).getByTestId('store-discount').locator('p').allInnerTexts()).toEqual(lines);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a guest's heart asks to sign in and sends nothing; a customer's adds the store, shows filled, and removes it again", async () => {
    const guest = await openShop('food');
    await openStore(guest.page, NIGHTJAR);
    await guest.press(heart(guest.page));
    await snackbar(guest.page).getByText('You are not logged in').waitFor();
    expect(await heart(guest.page).getAttribute('aria-pressed')).toBe('false');
    expect(await requests('POST', '/api/v1/customer/wish-list')).toEqual([]);
    expect(await requests('DELETE', '/api/v1/customer/wish-list')).toEqual([]);
    expect(guest.errors).toEqual([]);
    await guest.page.context().close();

    const { page, errors, press } = await openShop('food', PHONE, { signedIn: true });
    await openStore(page, NIGHTJAR);
    expect(await heart(page).getAttribute('aria-pressed')).toBe('false');
    await press(heart(page));
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    const adds = await requests('POST', '/api/v1/customer/wish-list/');
    expect(adds.map((e) => [e.path, e.body, e.status])).toEqual([[`/api/v1/customer/wish-list/add?store_id=${NIGHTJAR}`, 'null', 200]]);
    await expect.poll(() => heart(page).isEnabled()).toBe(true);

    await press(heart(page));
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
    expect((await requests('DELETE', '/api/v1/customer/wish-list/')).map((e) => [e.path, e.status])).toEqual([[`/api/v1/customer/wish-list/remove?store_id=${NIGHTJAR}`, 200]]);
    expect(await requests('POST', '/api/v1/customer/wish-list/')).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("the rating opens the store's reviews with their empty view; the location opens the store on the map", async () => {
    const { page, errors, press } = await openShop('food');
    const store = fixtures.stores[NIGHTJAR];
    await openStore(page, NIGHTJAR);
    await press(description(page).getByTestId('store-rating'));
    const reviews = top(page).getByTestId('review-screen');
    await reviews.getByText('No review yet').waitFor();
    expect(pathOf(page)).toBe(`/store-review?id=${NIGHTJAR}`);
    // every start begins without a module: the wording is the first module type's, a grocer's
    expect(await reviews.locator('h1').innerText()).toBe('Store reviews');
    expect(await reviews.getByRole('progressbar').count()).toBe(0);

    await page.goBack();
    await storeName(page).waitFor();
    await press(description(page).getByTestId('store-location'));
    const map = top(page).getByTestId('map-screen');
    await map.getByTestId('map-view').waitFor();
    const url = new URL(page.url());
    expect([url.pathname, url.searchParams.get('page')]).toEqual(['/map', 'store']);
    const address = JSON.parse(Buffer.from(url.searchParams.get('address')!, 'base64').toString('utf8')) as Json;
    expect(address).toMatchObject({ id: NIGHTJAR, address: store.address, latitude: store.latitude, longitude: store.longitude });
    expect(await map.getByTestId('address-card').innerText()).toBe(store.address);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { id: NIGHTJAR, name: 'Nightjar', text: 'tea' },
    { id: HOLLOW_CORNER, name: 'Hollow Corner', text: 'milk' },
  ])('$name: the search button opens the store\'s search; $text finds only its own items, asked with its id', async ({ id, text }) => {
    const store = fixtures.stores[id];
    const scope = scopeOf(store);
    const everywhere = (await sandboxJson(`/api/v1/items/search?name=${text}&offset=1&limit=50`, scope)) as { products: ItemJson[] };
    const own = (await sandboxJson(`/api/v1/items/search?name=${text}&store_id=${id}&offset=1&limit=50`, scope)) as { products: ItemJson[] };
    // another store of the zone has one too, so the search has something to leave out
    expect(everywhere.products.some((p) => p.store_id !== id)).toBe(true);
    expect(own.products.length).toBeGreaterThan(0);

    const { page, errors, press } = await openShop(VISITOR_OF[id]);
    await openStore(page, id);
    const since = (await sandbox.log()).length;
    const searches = () => requests('GET', '/api/v1/items/search?', since);
    await press(top(page).getByTestId('store-toolbar').getByRole('button', { name: 'Search item in store' }));
    const search = top(page).getByTestId('store-item-search-screen');
    await search.waitFor();
    expect(pathOf(page)).toBe(`/search-store-item?id=${id}`);
    const field = search.getByRole('searchbox', { name: 'Search item in store' });
    await field.fill(text);
    await field.press('Enter');
    await expect.poll(async () => (await searches()).map((e) => e.status)).toEqual([200]);
    expect((await searches()).map(query)).toEqual([`name=${text}&store_id=${id}&offset=1&limit=50`]);
    await expect.poll(() => cardIds(page)).toEqual(own.products.map((p) => p.id));
    if (id === HOLLOW_CORNER) {
      await picturesLoaded(page);
      await settled(page);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      await screenshot(page, 'store-search-360');
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// Eastbank: a discount with its conditions, and one of its items in the cart
describe.each([
  { width: 360, dark: false },
  { width: 360, dark: true },
  { width: 320, dark: false },
  { width: 1400, dark: false },
  { width: 1400, dark: true },
])('a store page at $width px, dark $dark', ({ width, dark }) => {
  const layout = layoutAt(width);
  it(layout.phone ? 'fits the width, with the cart bar at the bottom' : 'stands on the navy band with the search beside the name, and no cart bar', async () => {
    const { page, errors } = await openShop('food', layout, { dark, cart: [storedLine(fixtures.items[EASTBANK][0])] });
    await openStore(page, EASTBANK);
    await top(page).getByTestId('item-card').first().waitFor();
    await top(page).getByTestId('store-discount').waitFor();
    const head = top(page).getByTestId('store-head');
    if (layout.phone) {
      expect(await head.getAttribute('data-layout')).toBe('collapsing');
      expect(await top(page).getByTestId('bottom-cart').getByText('Item: 1').count()).toBe(1);
    } else {
      expect(await head.getAttribute('data-layout')).toBe('band');
      expect(await head.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(23, 26, 41)');
      const name = (await storeName(page).boundingBox())!;
      const button = (await description(page).getByRole('button', { name: 'Search item in store' }).boundingBox())!;
      // on the name's line, after it
      expect(Math.abs(button.y + button.height / 2 - (name.y + name.height / 2))).toBeLessThan(4);
      expect(button.x).toBeGreaterThanOrEqual(name.x + name.width);
      // the cart line is there: the menu bar counts it
      await expect.poll(() => top(page).getByTestId('web-menu-bar').getByTestId('cart-count').innerText()).toBe('1');
      expect(await top(page).getByTestId('bottom-cart').count()).toBe(0);
    }
    await picturesLoaded(page);
    await settled(page);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    if (layout.phone) {
      // the bar stands at the foot of the window
      const box = (await top(page).getByTestId('bottom-cart').boundingBox())!;
      expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
    }
    await screenshot(page, `store-${width}-${dark ? 'dark' : 'light'}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// every start begins without a module, so the list speaks of stores and, as a grocer's, has no veg filter
it('the popular list has its title, no veg filter and the zone\'s stores, the most rated first', async () => {
  const { page, errors } = await openShop('grocery');
  await page.goto(`${appUrl()}/stores?page=popular`);
  const screen = top(page).getByTestId('all-store-screen');
  await screen.getByTestId('store-card').first().waitFor();
  const [asked] = await requests('GET', '/api/v1/stores/get-stores/all');
  // the same question the app asked, with its zone and module
  const scope = Object.fromEntries(Object.entries(asked.headers).filter(([key]) => /^(zoneid|moduleid)$/i.test(key)));
  const answer = (await sandboxJson(asked.path, scope)) as { stores: (Json & { id: number })[] };
  const busiest = [...answer.stores].sort((a, b) => Number(b['rating_count ']) - Number(a['rating_count ']))[0];
  expect(await screen.getByTestId('store-card').first().getAttribute('data-store-id')).toBe(String(busiest.id));
  expect(await screen.locator('h1').innerText()).toBe('Popular stores');
  expect(await screen.getByTestId('veg-filter').count()).toBe(0);
  await picturesLoaded(page);
  await settled(page);
  expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
  await screenshot(page, 'all-stores-360');
  expect(errors).toEqual([]);
  await page.context().close();
});

it.each([storeRoute('7x'), '/search-store-item?id=1.5', '/store-review?id=abc'])('%s is not found, and asks nothing of a store', async (route) => {
  const { page, errors } = await openShop('food');
  await page.goto(`${appUrl()}${route}`);
  await top(page).getByTestId('not-found').waitFor();
  expect(await requests('GET', '/api/v1/stores/details')).toEqual([]);
  expect(await requests('GET', '/api/v1/items/')).toEqual([]);
  expect(errors).toEqual([]);
  await page.context().close();
});

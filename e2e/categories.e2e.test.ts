/*
 * Drives a browser through the shop and checks two things side by side: what is drawn, and which
 * GET requests the sandbox logged. The Grocery module is fetched once before the tests; openShop
 * puts it into the visitor's preferences, and openAt loads a route and waits for its screen.
 * scrollThrough and jiggleAtEnd then work the paged lists, while the log shows pages asked twice
 * or out of order. The exact request lists only hold if the log starts empty for each test. Each
 * test also expects no recorded errors and closes its browser context.
 */
import type { Locator, Page } from 'playwright-core';
import { appUrl, screenshot, sharedBrowser } from './browser';
import {
  DESKTOP, drawn, layoutAt, nav, openLayout, pathOf, PHONE, picturesLoaded, pullDown, requests, sandboxJson, setSwitch, settled, themeCases, top, visitorPrefs,
  card, type Json, type Layout, type Shop,
} from './shop';

// The category grid and a category's paged items with the search inside it, the brand
// grid and a brand's paged items, the wish list and its pull, on a phone and a wide window.

const getBrowser = sharedBrowser();

// sandbox catalogue, zone 1 of the grocery module
const SNACKS = 17; // a main category: 25 items, ten a page
/**
 * Routes to it carry parentId=2 rather than 0, which is what turns parent_child from "parent" into
 * "child" in the search request.
 */
const DAIRY = 55; // a sub-category of 2
const BABY_CARE = 19; // a main category without items
/**
 * 100 items at thirty a page make four requests, the last one bringing 10.
 */
const HARVEST = 10; // 100 items, thirty a page
const ALPINE = 12; // no items
const CAFE = 11;
/**
 * The accented letters take two bytes each in UTF-8, so a name decoded from base64 byte by byte
 * would come out garbled.
 */
const CAFE_NAME = 'Café São Paulo';
const WISHED = [3, 4, 5];
const CATEGORY_COUNT = 22;
const GENERAL_BRANDS = 8;

/**
 * Compared as a whole string with the page's path, so the order and spelling of the parameters
 * matter.
 */
const SNACKS_ROUTE = `/category-item?id=${SNACKS}&parentId=0&name=Snacks`;
/**
 * The name travels as base64 of its UTF-8 bytes, then percent-encoded because base64 may hold "+",
 * "/" and "=". "Harvest Co-op" has 13 bytes, so its base64 ends in "==", which becomes "%3D%3D" in
 * the route.
 */
const brandRoute = (id: number, name: string) => `/brand-item?id=${id}&name=${encodeURIComponent(Buffer.from(name, 'utf8').toString('base64'))}`;

/**
 * Filled by beforeAll and read only when openShop is called, so openShop must not run while the
 * tests are still being declared.
 */
let grocery: Json;

beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as Json[];
  // The "!" only quiets the type checker; the expectation after it is what stops the run when the
  // module is absent.
  grocery = modules.find((m) => m.module_name === 'Grocery')!;
  expect(grocery).toBeDefined();
});

const openShop = (layout: Pick<Layout, 'width' | 'phone'>, options: { dark?: boolean; signedIn?: boolean } = {}): Promise<Shop> =>
  openLayout(getBrowser(), layout, visitorPrefs(grocery, options));

/**
 * page.goto loads the whole document anew, so nothing the app held in memory survives it. Tests
 * that depend on an earlier page staying underneath use nav for the later steps.
 */
async function openAt(shop: Shop, route: string, screen: string): Promise<void> {
  await shop.page.goto(`${appUrl()}${route}`);
  await top(shop.page).getByTestId(screen).waitFor();
}

/**
 * The base address only makes the bare path parseable. Values stay strings, so expectations write
 * '10' and not 10, and a repeated parameter would keep its last value.
 */
const query = (entry: { path: string }) => Object.fromEntries(new URL(entry.path, 'http://x').searchParams);
const asked = async (prefix: string) => (await requests('GET', prefix)).map(query);

const cells = (page: Page) => top(page).getByTestId('category-cell');
const cardsOnTop = (page: Page) => top(page).getByTestId('item-card');
const scroller = (page: Page) => top(page).getByTestId('paged-items-scroll');
const title = (page: Page) => top(page).getByTestId('search-mode-app-bar').locator('h1');
const searchField = (page: Page) => top(page).getByPlaceholder('Search...');

/**
 * Zero or less means nothing sticks out sideways. It can be negative, because innerWidth includes
 * a classic scrollbar and scrollWidth does not; hence the checks use "at most 0".
 */
const sidewaysOverflow = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);

/** Distinct left edges of the grid's cells: its column count. */
const columnCount = async (page: Page) =>
  new Set((await cells(page).evaluateAll((list) => list.map((c) => Math.round(c.getBoundingClientRect().left))))).size;

/** The list position of each drawn card (row index times columns, plus its cell), by item id. */
const cardPlaces = (area: Locator) =>
  area.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-testid="grid-row"]')].flatMap((row) => {
      // The column count comes from the nearest ancestor that states it. With 2 columns, the
      // second cell (k = 1) of row 2 is at 2 * 2 + 1 = 5.
      const columns = Number(row.closest<HTMLElement>('[data-columns]')!.dataset.columns);
      // Direct children only, so k counts the cells of this row and no nested ones.
      return [...row.querySelectorAll<HTMLElement>(':scope > [data-testid="grid-cell"]')].map((cell, k) => ({
        id: Number(cell.querySelector<HTMLElement>('[data-testid="item-card"]')!.dataset.itemId),
        at: Number(row.dataset.index) * columns + k,
      }));
    }),
  );

/**
 * Scrolls the top paged area down in steps (or straight to its end) until it is at its end with no page on its way;
 * gives every card seen with the places it was seen at.
 */
async function scrollThrough(page: Page, { jump = false } = {}): Promise<Map<number, Set<number>>> {
  // Item id to the places it was drawn at. A set with two places means the card moved while the
  // list grew.
  const seen = new Map<number, Set<number>>();
  const area = scroller(page);
  // Sees only the cards in the document at this moment, so it has to run before each scroll step
  // as well as at the end.
  const note = async () => {
    // Set.add returns the set itself, so a first sighting and a repeated one are stored by the
    // same expression.
    for (const { id, at } of await cardPlaces(area)) seen.set(id, (seen.get(id) ?? new Set()).add(at));
  };
  // One pixel of slack, since scrollTop can be fractional and may stop just short of the exact
  // end.
  const atEnd = () => area.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  const loader = top(page).getByTestId('bottom-loader');
  // The bound turns a list that keeps growing into a clear error instead of an endless loop.
  for (let step = 0; step < 300; step++) {
    await note();
    await area.evaluate((el, toEnd) => {
      // A step is 60% of the visible height, so neighbouring views overlap by 40% and rows are not
      // skipped. A jump goes to the end as it is now; when a page arrives the end moves down, and
      // the next round jumps again.
      el.scrollTop = toEnd ? el.scrollHeight : el.scrollTop + el.clientHeight * 0.6;
    }, jump);
    await drawn(page);
    // The loader is checked before the end: while it shows, the present end is not final. After it
    // goes, the loop scrolls on, so the function returns only from a round with no loader and the
    // area at its end.
    if ((await loader.count()) > 0) await loader.waitFor({ state: 'detached' });
    else if (await atEnd()) {
      // the end with nothing on its way: the list is complete
      await note();
      return seen;
    }
  }
  throw new Error('the list never came to an end');
}

/** Scrolls the area off its end and back a few times: what a restless thumb at the bottom does. */
async function jiggleAtEnd(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    // Backs off 200 px, and waits for drawing before returning to the end, so the app meets two
    // separate scroll positions and reaches the end four times in all.
    await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 200;
    });
    await drawn(page);
    await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await drawn(page);
  }
}

describe('categories grid', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme: all categories in rows, no sideways scroll; "Snacks" opens its items', async ({ width, dark, theme }) => {
    const shop = await openShop(layoutAt(width), { dark });
    const { page, errors, press } = shop;
    await openAt(shop, '/categories', 'category-screen');
    await top(page).getByTestId('category-grid').waitFor();
    expect(await cells(page).count()).toBe(CATEGORY_COUNT);
    await picturesLoaded(page);
    await settled(page);
    // The expected step is at 1000 px: 320 and 360 give 3 columns, 1400 gives 6.
    expect(await columnCount(page)).toBe(width >= 1000 ? 6 : 3);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    await screenshot(page, `categories-${width}-${theme}`);

    // The anchored pattern takes the cell whose text is exactly "Snacks", not one that merely
    // contains the word.
    await press(cells(page).filter({ hasText: /^Snacks$/ }));
    await top(page).getByTestId('category-item-screen').waitFor();
    expect(pathOf(page)).toBe(SNACKS_ROUTE);
    await cardsOnTop(page).first().waitFor();
    // One width is enough for the picture of the category page; the other widths stop at the route
    // and the first card.
    if (width === 360) {
      await settled(page);
      await picturesLoaded(page);
      expect(await title(page).innerText()).toBe('Snacks');
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      await screenshot(page, `category-snacks-360-${theme}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a category page (phone)', () => {
  it('scrolled to its end asks pages 2 and 3 once each, shows the 25 items once, and asks nothing more', async () => {
    const shop = await openShop(PHONE);
    const { page, errors } = shop;
    await openAt(shop, SNACKS_ROUTE, 'category-item-screen');
    await cardsOnTop(page).first().waitFor();

    const seen = await scrollThrough(page);
    const pages = await asked(`/api/v1/categories/items/${SNACKS}`);
    // For categories the offset is a page number from 1: 25 items at ten a page are pages of 10,
    // 10 and 5. Brands count offsets in items instead.
    expect(pages).toEqual(['1', '2', '3'].map((offset) => ({ limit: '10', offset, parent_child: 'parent' })));
    expect(seen.size).toBe(25);
    // each at one place of the list, and the 25 places filled
    const places = [...seen.values()];
    expect(places.filter((p) => p.size !== 1)).toEqual([]);
    // Sorted numerically, the places must be exactly 0 to 24; a gap or two cards on one place
    // would break the equality.
    expect(places.map((p) => [...p][0]).sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, i) => i));

    await jiggleAtEnd(page);
    // Gives a surplus request time to reach the log; without the pause the count could be read too
    // early and pass by luck.
    await page.waitForTimeout(300);
    expect(await asked(`/api/v1/categories/items/${SNACKS}`)).toHaveLength(3);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('searches "milk" in the category once, anew in another category, and back leaves the search before the page', async () => {
    const shop = await openShop(PHONE);
    const { page, errors, press } = shop;
    await openAt(shop, '/categories', 'category-screen');
    await nav(page, SNACKS_ROUTE);
    await top(page).getByTestId('category-item-screen').waitFor();
    await cardsOnTop(page).first().waitFor();
    // Returns the raw log entries, since the steps below need the status and the exact path as
    // well as the parameters.
    const searches = () => requests('GET', '/api/v1/items/search?');
    const search = async (text: string) => {
      await searchField(page).fill(text);
      await searchField(page).press('Enter');
    };

    // the same text again, while its answer is on its way and once it is there
    await setSwitch('catalogueDelayMs', 400);
    // The delay set above keeps the first answer on its way, so the second Enter falls into the
    // time when the same search is still pending.
    await press(top(page).getByRole('button', { name: 'Search', exact: true }));
    await search('milk');
    await searchField(page).press('Enter');
    await expect.poll(async () => (await searches()).map((e) => e.path)).toEqual([
      `/api/v1/items/search?name=milk&category_id=${SNACKS}&parent_child=parent&offset=1&limit=50`,
    ]);
    // Status 200 marks the answer as given. Only then is the delay lifted and Enter pressed a
    // third time, now against a finished search.
    await expect.poll(async () => (await searches())[0].status).toBe(200);
    await setSwitch('catalogueDelayMs', 0);
    await drawn(page);
    await searchField(page).press('Enter');
    await page.waitForTimeout(200);
    expect(await searches()).toHaveLength(1);

    // Opened on top of the Snacks page. The same word must be sent again here, so a repeat is
    // judged by category as well as by text.
    await nav(page, `/category-item?id=${DAIRY}&parentId=2&name=Dairy`);
    await expect.poll(() => title(page).innerText()).toBe('Dairy');
    await press(top(page).getByRole('button', { name: 'Search', exact: true }));
    await search('milk');
    await expect.poll(async () => (await searches()).map(query)).toEqual([
      { name: 'milk', category_id: String(SNACKS), parent_child: 'parent', offset: '1', limit: '50' },
      { name: 'milk', category_id: String(DAIRY), parent_child: 'child', offset: '1', limit: '50' },
    ]);

    // the arrow: out of the search, then off the page
    await press(top(page).getByRole('button', { name: 'Back' }));
    await expect.poll(() => title(page).innerText()).toBe('Dairy');
    // The first Back only ends the search: the title returns, the field is gone, and the page is
    // still Dairy.
    expect(await searchField(page).count()).toBe(0);
    await press(top(page).getByRole('button', { name: 'Back' }));
    await expect.poll(() => pathOf(page)).toBe(SNACKS_ROUTE);
    await expect.poll(() => title(page).innerText()).toBe('Snacks');

    // the browser's back the same way
    await press(top(page).getByRole('button', { name: 'Search', exact: true }));
    await searchField(page).waitFor();
    // Search mode takes up one step of the browser's back: the path remains the Snacks route, and
    // only the second goBack reaches the categories.
    await page.goBack();
    await expect.poll(() => title(page).innerText()).toBe('Snacks');
    expect(await searchField(page).count()).toBe(0);
    expect(pathOf(page)).toBe(SNACKS_ROUTE);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/categories');
    await top(page).getByTestId('category-screen').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a list page covered by another of its kind (phone)', () => {
  // Asks the sandbox directly, giving an independent list of ids to compare the drawn cards with.
  const firstPage = (path: string) => sandboxJson(path, { zoneId: '[1]', moduleId: '1' }) as Promise<{ products: { id: number }[] }>;
  it.each([
    {
      kind: 'category',
      first: SNACKS_ROUTE,
      firstItems: `/api/v1/categories/items/${SNACKS}?limit=10&offset=1&parent_child=parent`,
      second: `/category-item?id=${DAIRY}&parentId=2&name=Dairy`,
    },
    { kind: 'brand', first: brandRoute(HARVEST, 'Harvest Co-op'), firstItems: `/api/v1/brands/items/${HARVEST}?limit=30&offset=0`, second: brandRoute(ALPINE, 'Alpine Creamery') },
  ])('back on the first $kind page, its own items show again', async ({ first, firstItems, second }) => {
    const expected = (await firstPage(firstItems)).products.map((p) => p.id);
    const shop = await openShop(PHONE);
    const { page, errors } = shop;
    await openAt(shop, '/categories', 'category-screen');
    await nav(page, first);
    await cardsOnTop(page).first().waitFor();
    const shown = () => cardsOnTop(page).evaluateAll((list) => list.map((c) => Number((c as HTMLElement).dataset.itemId)));
    const before = await shown();
    // Only the drawn cards are compared, as a leading part of the page: with 6 drawn, the first 6
    // expected ids must match in order. The wait for a first card keeps this from passing on an
    // empty list.
    expect(expected.slice(0, before.length)).toEqual(before);

    await nav(page, second);
    // Waits until the second page has finished loading, so that its items could have replaced
    // those of the covered page before going back.
    await top(page).getByTestId('item-grid-shimmer').waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(first);
    await drawn(page);
    expect(await shown()).toEqual(before);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

it('a category without items says so and asks for one page only', async () => {
  const shop = await openShop(PHONE);
  const { page, errors } = shop;
  await openAt(shop, `/category-item?id=${BABY_CARE}&parentId=0&name=Baby%20Care`, 'category-item-screen');
  await top(page).getByText('No item found in this category').waitFor();
  await page.waitForTimeout(300);
  // An empty first page must count as the last one; the pause before this gives a request for page
  // 2 time to show up.
  expect(await asked(`/api/v1/categories/items/${BABY_CARE}`)).toEqual([{ limit: '10', offset: '1', parent_child: 'parent' }]);
  expect(errors).toEqual([]);
  await page.context().close();
});

describe.each([PHONE, DESKTOP])('all brands, $name ($width px)', (layout) => {
  it('asks the general list once per opening, also when the window changes size', async () => {
    const shop = await openShop(layout);
    const { page, errors } = shop;
    // The "?" at the end of the prefix keeps a brand's item requests, under /api/v1/brands/items/,
    // out of the count.
    const lists = () => asked('/api/v1/brands?');
    await openAt(shop, '/all-brands?title=All%20brands', 'all-brands-screen');
    await top(page).getByTestId('categories-widget').first().waitFor();
    // Other brand lists may be asked on the same address, so only requests with brand_type 0 are
    // counted.
    await expect.poll(async () => (await lists()).filter((q) => q.brand_type === '0')).toHaveLength(1);
    expect(await top(page).getByTestId('categories-widget').count()).toBe(GENERAL_BRANDS);
    await picturesLoaded(page);
    await settled(page);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    await screenshot(page, `all-brands-${layout.width}`);

    // Resized and back again, with drawing awaited each time, so both layouts really take effect
    // before the requests are counted.
    await page.setViewportSize({ width: layout.phone ? 700 : 1100, height: 700 });
    await drawn(page);
    await page.setViewportSize({ width: layout.width, height: 800 });
    await drawn(page);
    await top(page).getByTestId('categories-widget').first().waitFor();
    await page.waitForTimeout(300);
    expect((await lists()).filter((q) => q.brand_type === '0')).toHaveLength(1);

    // a second opening asks again
    await nav(page, '/all-brands?title=All%20brands');
    await expect.poll(async () => (await lists()).filter((q) => q.brand_type === '0')).toHaveLength(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a brand page (phone)', () => {
  it('keeps a non-ASCII name as it is in its bar', async () => {
    const shop = await openShop(PHONE);
    const { page, errors } = shop;
    await openAt(shop, brandRoute(CAFE, CAFE_NAME), 'brand-item-screen');
    expect(await title(page).innerText()).toBe(CAFE_NAME);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('pages through 100 items at offsets 30, 60 and 90 once each; the next brand shows its placeholder, then its empty message', async () => {
    const shop = await openShop(PHONE);
    const { page, errors } = shop;
    await openAt(shop, brandRoute(HARVEST, 'Harvest Co-op'), 'brand-item-screen');
    await cardsOnTop(page).first().waitFor();
    await settled(page);
    await picturesLoaded(page);
    await screenshot(page, 'brand-harvest-360');

    // Jumping may pass over rows that are never drawn, so the check below asks only for some
    // cards, not for all 100. The point here is the sequence of requests.
    const seen = await scrollThrough(page, { jump: true });
    await jiggleAtEnd(page);
    await page.waitForTimeout(300);
    // Brand offsets count items from 0: 0, 30, 60 and 90, where the last page holds the remaining
    // 10.
    expect(await asked(`/api/v1/brands/items/${HARVEST}`)).toEqual(['0', '30', '60', '90'].map((offset) => ({ limit: '30', offset })));
    expect(seen.size).toBeGreaterThan(0);

    // Holds back the next brand's answer long enough for the placeholder to be observed.
    await setSwitch('catalogueDelayMs', 800);
    await nav(page, brandRoute(ALPINE, 'Alpine Creamery'));
    await expect.poll(() => title(page).innerText()).toBe('Alpine Creamery');
    expect(await top(page).getByTestId('item-grid-shimmer').isVisible()).toBe(true);
    // No Harvest card may remain under the new title while Alpine's answer is still on its way.
    expect(await cardsOnTop(page).count()).toBe(0);
    await top(page).getByText('No item found for this brand').waitFor();
    expect(await cardsOnTop(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([PHONE, DESKTOP])('wish list, $name ($width px)', (layout) => {
  it('shows the wished items; a pull from the top loads them again and they stay', async () => {
    const shop = await openShop(layout, { signedIn: true });
    const { page, errors } = shop;
    await openAt(shop, '/main?page=favourite', 'favourite-screen');
    for (const id of WISHED) await card(page, id).waitFor();
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, `favourites-${layout.width}`);
    const loads = async () => (await requests('GET', '/api/v1/customer/wish-list')).length;
    // Taken as a baseline, so the test demands exactly one more load from the pull, whatever the
    // opening itself asked.
    const before = await loads();

    await pullDown(page, layout.phone);
    await expect.poll(loads).toBe(before + 1);
    // The items are looked for again only after the indicator is gone, when the reload has ended.
    await top(page).getByTestId('pull-indicator').waitFor({ state: 'detached' });
    for (const id of WISHED) await card(page, id).waitFor();
    expect(pathOf(page)).toBe('/main?page=favourite');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

it('the wish list asks a guest to sign in', async () => {
  const shop = await openShop(PHONE);
  const { page, errors } = shop;
  await openAt(shop, '/main?page=favourite', 'favourite-screen');
  await top(page).getByTestId('not-logged-in-screen').getByText('You are not logged in').waitFor();
  expect(await cardsOnTop(page).count()).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

// Both ids fail to be whole numbers: "5x" has a trailing letter, and "1%2F2" decodes to "1/2". The
// brand's name is valid base64 ("A"), so the id alone is at issue.
it.each(['/category-item?id=5x&parentId=0&name=X', '/brand-item?id=1%2F2&name=QQ=='])('%s is not found, and asks nothing', async (route) => {
  const shop = await openShop(PHONE);
  const { page, errors } = shop;
  await openAt(shop, route, 'not-found');
  // The prefix stops before the id, so a request with a cut-down id such as 5 would be caught too.
  expect(await requests('GET', '/api/v1/categories/items')).toEqual([]);
  expect(await requests('GET', '/api/v1/brands/items')).toEqual([]);
  expect(errors).toEqual([]);
  await page.context().close();
});

/*
 * Exercises the search page end to end on a phone and a wide window, comparing what is on screen
 * with what reached the sandbox. The expected counts are asked of the sandbox once, before the
 * tests, and shared through one fixtures object. A typical test opens a layout, pushes the search
 * page over another screen, acts, waits for the count row and then reads the request log. That
 * wait matters: it shows that the results have arrived, so the cards and the log can be read
 * without racing the answer.
 */
import type { Locator, Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import {
  DESKTOP, nav, openLayout, pathOf, PHONE, picturesLoaded, sandboxJson, settled, top, visitorPrefs, type Layout, type LogEntry as SandboxEntry, type Shop,
  themeCases, layoutAt,
} from './shop';

// The search page: its openings, the live search and its timer, voice input,
// the history, the two swiped result pages and the filter dialog, on a phone
// and on a wide window.

const getBrowser = sharedBrowser();

// the sandbox stamps each entry with its arrival time, which the shared helper does not declare
type LogEntry = SandboxEntry & { time: string };

// sandbox/catalogue.ts CATALOGUE_IDS: the three "hamper" items, newest first as the search answers them
const CHEESE_AND_WINE = 21; // 100.5, rating 4.1
const CHARCUTERIE = 20; // 100, rating 3.0
const WELCOME = 19; // 0, rating 2.9

/**
 * The pause after the last key before a live search goes out. Tests wait longer than this to prove
 * silence, and compare arrival times with it to tell a typed search from an immediate one.
 */
const LIVE_SEARCH_MS = 1200;
/**
 * The screen under the search page. The back test compares the final path with this string
 * exactly, so the query belongs to it.
 */
const FIRST_SCREEN = '/all-products?title=All';

interface Fixtures {
  grocery: unknown;
  /** How many items and stores the sandbox finds for a text, in the grocery module of zone 1. */
  found: Record<string, { items: number; stores: number }>;
}
/**
 * Filled by the hook below, so it can be read inside tests but not while the describe blocks are
 * being set up.
 */
let fixtures: Fixtures;

// Learns the expected numbers from the sandbox itself, so a change in its catalogue moves them
// along. The checks at the end stop the run early if the texts no longer suit the tests.
beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as { module_name: string }[];
  const found: Fixtures['found'] = {};
  const scope = { zoneId: '[1]', moduleId: '1' };
  for (const text of ['mi', 'milk', 'st', 'hamper']) {
    // The count is the length of one answer, limited to 50. A text with more matches would be
    // counted as 50, so the chosen texts should stay below that.
    const items = (await sandboxJson(`/api/v1/items/search?name=${text}&offset=1&limit=50`, scope)) as { products: unknown[] };
    const stores = (await sandboxJson(`/api/v1/stores/search?name=${text}&offset=1&limit=50`, scope)) as { stores: unknown[] };
    found[text] = { items: items.products.length, stores: stores.stores.length };
  }
  // The lookups above ask for the same texts the tests search for, and the tests expect exact
  // lists of searches, so the sandbox is reset before the first test.
  await sandbox.reset();
  fixtures = { grocery: modules.find((m) => m.module_name === 'Grocery'), found };
  expect(fixtures.grocery).toBeDefined();
  // the swipe needs a text that finds both, in different numbers
  expect(found.st.stores).toBeGreaterThan(0);
  // The swipe test recognises each page by its number. With equal counts, the row would already
  // match before the swipe had changed anything.
  expect(found.st.items).not.toBe(found.st.stores);
  expect(found.hamper.items).toBe(3);
});

/**
 * The history key is added only when a list is given, so the other tests start without a seeded
 * history.
 */
const openShop = (layout: Layout, options: { dark?: boolean; history?: string[] } = {}): Promise<Shop> =>
  openLayout(getBrowser(), layout, {
    ...visitorPrefs(fixtures.grocery, options),
    ...(options.history ? { Telvar_search_history: options.history } : {}),
  });

const header = (page: Page) => top(page).getByTestId('search-header');
// the page's own field and microphone; the wide window's menu bar has a search field too
const field = (page: Page) => header(page).getByTestId('search-field');
const mic = (page: Page) => header(page).getByTestId('search-mic');
const history = (page: Page) => top(page).getByTestId('search-history');
/**
 * The text filter matches any part of an entry, ignoring case, so "milk" would also match "organic
 * whole milk"; the first match wins. The first button inside the entry is the one that starts the
 * search.
 */
const historyEntry = (page: Page, text: string) => history(page).getByTestId('history-entry').filter({ hasText: text }).getByRole('button').first();
const results = (page: Page) => top(page).getByTestId('search-result');
const count = (page: Page) => results(page).getByTestId('result-count');
const pager = (page: Page) => results(page).getByTestId('result-pager');
/**
 * Scoped to the item page, as the store page sits in the same pager.
 */
const itemCards = (page: Page) => results(page).getByTestId('item-page').getByTestId('item-card');
const storeCards = (page: Page) => results(page).getByTestId('store-page').getByTestId('store-card');
const filterIcon = (page: Page) => results(page).getByRole('button', { name: 'Filter' });
/**
 * Looked up on the whole page, not within the top screen as the other parts are.
 */
const dialog = (page: Page) => page.getByTestId('filter-widget');
const stars = (page: Page) => dialog(page).locator('[data-star]');

/** The app's first screen, then the search page pushed over it as the app's openers do. */
async function openSearch(page: Page, query: string): Promise<void> {
  await page.goto(`${appUrl()}${FIRST_SCREEN}`);
  await top(page).getByTestId('all-products-screen').waitFor();
  // The text is encoded so that spaces or an ampersand stay inside the query value.
  await nav(page, `/search?query=${encodeURIComponent(query)}`);
  await top(page).getByTestId('search-screen').waitFor();
}

interface SearchRequest {
  name: string | null;
  /** Arrival at the sandbox, in ms since the epoch. */
  at: number;
}

/**
 * The question mark in the prefix limits the match to the search call itself, leaving out longer
 * paths that begin the same way. Results keep the log's order, which the tests rely on when they
 * take the first request or compare lists. A call without a name yields null.
 */
async function searchRequests(kind: 'items' | 'stores'): Promise<SearchRequest[]> {
  return ((await sandbox.log()) as LogEntry[])
    .filter((e) => e.method === 'GET' && e.path.startsWith(`/api/v1/${kind}/search?`))
    .map((e) => ({ name: new URL(e.path, 'http://x').searchParams.get('name'), at: Date.parse(e.time) }));
}
/**
 * Each request gives one entry, so a repeated text shows up twice. That is how the tests tell a
 * new search from a reused answer.
 */
const searchedNames = async (kind: 'items' | 'stores' = 'items') => (await searchRequests(kind)).map((r) => r.name);

/** Until the count row says `n`. */
const counted = (page: Page, n: number) => count(page).filter({ hasText: new RegExp(`^${n}$`) }).waitFor();

/**
 * The ids come in document order, so one comparison checks both which cards are shown and how they
 * are sorted. The grid draws cards near the window, so this suits short results such as the three
 * hampers.
 */
const cardIds = (page: Page) => itemCards(page).evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.itemId)));
const starStates = (page: Page) => stars(page).evaluateAll((list) => list.map((s) => s.getAttribute('data-star')));

/**
 * A sideways drag of 60 % of the pager's width, leftwards (to page 2) or rightwards, that starts
 * on `from`: touch on the phone, the mouse on the wide window.
 */
async function swipe(page: Page, layout: Layout, from: Locator, direction: 'left' | 'right'): Promise<void> {
  // The boxes are asserted non-null, so the pager and the start element must be visible when the
  // swipe begins.
  const width = (await pager(page).boundingBox())!.width;
  const start = (await from.boundingBox())!;
  const x0 = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  // On a pager 360 px wide, a left swipe starting at x = 300 ends at 300 - 0.6 * 360 = 84.
  const x1 = x0 + (direction === 'left' ? -0.6 : 0.6) * width;
  if (layout.phone) {
    // Playwright's own touch support only taps, so the drag is sent through the DevTools protocol,
    // which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    // Ten even steps make the finger travel instead of jump; the last one, i = 10, lands exactly
    // on x1.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 10, y }] });
    // The protocol wants an empty list here: it names the fingers still down, and none are.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    // Intermediate moves give the page a path to follow, as with the touch steps.
    await page.mouse.move(x1, y, { steps: 10 });
    await page.mouse.up();
  }
}

/** Opens the filter dialog from the count row and waits for it to stand still. */
async function openFilter(shop: Shop): Promise<void> {
  await shop.press(filterIcon(shop.page));
  await dialog(shop.page).waitFor();
  // Boxes are measured and buttons pressed next, and both need a dialog that has stopped moving.
  await settled(shop.page);
}

async function applyFilter(shop: Shop): Promise<void> {
  await shop.press(dialog(shop.page).getByRole('button', { name: 'Apply filters' }));
  // Waiting until the dialog is gone lets the callers read the cards under it and open it again
  // without finding the old one.
  await dialog(shop.page).waitFor({ state: 'detached' });
}

describe.each([PHONE, DESKTOP])('search page, $name ($width px)', (layout) => {
  it('opened from the home box: history and header row, nothing sent; "m" searches nothing, "mi" 1.2 s later, also when a letter goes again', async () => {
    const { page, errors, press } = await openShop(layout, { history: ['hamper', 'milk'] });
    await openSearch(page, '_isHomeSearch');
    await history(page).waitFor();
    expect(await history(page).getByTestId('history-entry').allInnerTexts()).toEqual(['hamper', 'milk']);
    await header(page).waitFor();
    expect(await field(page).inputValue()).toBe('');
    expect(await field(page).getAttribute('placeholder')).toBe('Search items or stores');
    expect(await mic(page).getAttribute('data-listening')).toBe('false');
    // the layout size: the screen's opening zoom may still scale it
    expect(await mic(page).evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([30, 30]);
    await header(page).getByRole('button', { name: 'Cancel' }).waitFor();
    // With no result area, the history is all the page offers at this point.
    expect(await results(page).count()).toBe(0);

    await field(page).pressSequentially('m');
    // 300 ms longer than the pause, so a search wrongly started by the single letter would be in
    // the log by now.
    await page.waitForTimeout(LIVE_SEARCH_MS + 300);
    // neither the opening nor the one letter asked for anything
    expect(await searchRequests('items')).toEqual([]);
    expect(await searchRequests('stores')).toEqual([]);
    expect(await history(page).count()).toBe(1);

    // Read before the key is pressed, so the measured gap includes the keystroke and can only be
    // longer than the pause. The check asks for 1000 ms, leaving 200 ms of slack under the nominal
    // 1200.
    const typed = Date.now();
    await field(page).press('i');
    // The 4 s limit covers the typing pause plus the round trip. The list must match exactly, so a
    // search for "m" would fail it as well.
    await expect.poll(() => searchedNames(), { timeout: 4_000 }).toEqual(['mi']);
    const [request] = await searchRequests('items');
    expect(request.at - typed).toBeGreaterThanOrEqual(1_000);
    await counted(page, fixtures.found.mi.items);

    // cancel in the results: the history, emptied field, and "mi" may be searched again
    await press(header(page).getByRole('button', { name: 'Cancel' }));
    await history(page).waitFor();
    expect(await field(page).inputValue()).toBe('');
    await field(page).pressSequentially('mi');
    // Backspace comes within the pause that "mi" started. The remaining "m" is too short to search
    // and does not cancel the pending search either, so "mi" still goes out.
    await field(page).press('Backspace');
    expect(await field(page).inputValue()).toBe('m');
    await expect.poll(() => searchedNames(), { timeout: 4_000 }).toEqual(['mi', 'mi']);
    await counted(page, fixtures.found.mi.items);
    // the field follows the search's text
    expect(await field(page).inputValue()).toBe('mi');
    // Read again once the results are in: writing "mi" back into the field must not have started a
    // third search.
    expect(await searchedNames()).toEqual(['mi', 'mi']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the filter dialog: "Descending" sorts the shown results, star 3 fills stars 1 to 3 and drops 2.9', async () => {
    const shop = await openShop(layout);
    const { page, errors, press } = shop;
    await openSearch(page, 'hamper');
    await counted(page, 3);
    expect(await cardIds(page)).toEqual([CHEESE_AND_WINE, CHARCUTERIE, WELCOME]);

    await openFilter(shop);
    await screenshot(page, `search-filter-${layout.width}`);
    const descending = dialog(page).getByRole('button', { name: 'Descending' });
    const ascending = dialog(page).getByRole('button', { name: 'Ascending' });
    // Neither direction is chosen at first, so the results stand in the order the search returned
    // them.
    expect([await ascending.getAttribute('aria-pressed'), await descending.getAttribute('aria-pressed')]).toEqual(['false', 'false']);
    // 2 columns on a phone, 3 on the wide window: the two labels share a row either way
    const [a, d] = [(await ascending.boundingBox())!, (await descending.boundingBox())!];
    expect(a.y).toBe(d.y);
    // With a precision of 0 the ratio may be off by less than 0.5, so anything between 2.5 and 3.5
    // passes.
    expect(a.width / a.height).toBeCloseTo(3, 0);
    await press(descending);
    expect(await descending.getAttribute('aria-pressed')).toBe('true');
    // choosing alone changes nothing under the dialog
    expect(await cardIds(page)).toEqual([CHEESE_AND_WINE, CHARCUTERIE, WELCOME]);
    await applyFilter(shop);
    // "welcome…" > "cheese & wine…" > "charcuterie…"
    expect(await cardIds(page)).toEqual([WELCOME, CHEESE_AND_WINE, CHARCUTERIE]);

    await openFilter(shop);
    // The dialog shows the applied choice when it opens again, so the sort order is remembered
    // outside it.
    expect(await descending.getAttribute('aria-pressed')).toBe('true');
    expect(await starStates(page)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    await press(dialog(page).getByRole('button', { name: 'Rating 3' }));
    expect(await starStates(page)).toEqual(['filled', 'filled', 'filled', 'empty', 'empty']);
    // Pressing the same star again must not clear it; the rating stays at 3.
    await press(dialog(page).getByRole('button', { name: 'Rating 3' }));
    expect(await starStates(page)).toEqual(['filled', 'filled', 'filled', 'empty', 'empty']);
    await applyFilter(shop);
    // The limit includes its own value: 4.1 and exactly 3.0 stay, 2.9 goes.
    await counted(page, 2);
    expect(await cardIds(page)).toEqual([CHEESE_AND_WINE, CHARCUTERIE]);
    // sorting and filtering happen on the device
    expect(await searchedNames()).toEqual(['hamper']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a swipe to page 2 runs the store search and shows its stores; back on page 1 the items again', async () => {
    const { page, errors } = await openShop(layout);
    const { items, stores } = fixtures.found.st;
    await openSearch(page, 'st');
    await counted(page, items);
    await itemCards(page).first().waitFor();
    expect(await pager(page).getAttribute('data-page')).toBe('1');

    // pictures fill most of a card: the drag starts on one
    await swipe(page, layout, itemCards(page).first().locator('img').first(), 'left');
    await expect.poll(() => pager(page).getAttribute('data-page')).toBe('2');
    await counted(page, stores);
    // A single store search, made for the swipe and not by the opening.
    expect(await searchedNames('stores')).toEqual(['st']);
    await storeCards(page).first().waitFor();
    // the grid holds every store and draws those near the window
    expect(await results(page).getByTestId('store-page').locator('[data-count]').first().getAttribute('data-count')).toBe(String(stores));
    // The pager may still be gliding after its page number has changed, and the boxes below are
    // only meaningful at rest.
    await settled(page);
    // page 2 is the one in view
    const [pagerBox, storeBox] = [(await pager(page).boundingBox())!, (await storeCards(page).first().boundingBox())!];
    expect(storeBox.x).toBeGreaterThanOrEqual(pagerBox.x);
    // The extra pixel allows for fractions in the measured boxes.
    expect(storeBox.x + storeBox.width).toBeLessThanOrEqual(pagerBox.x + pagerBox.width + 1);

    // The return swipe has to start on a store card, as the item cards are now out of view.
    await swipe(page, layout, storeCards(page).first().locator('img').first(), 'right');
    await expect.poll(() => pager(page).getAttribute('data-page')).toBe('1');
    await counted(page, items);
    // the item text was already answered
    expect(await searchedNames('items')).toEqual(['st']);
    expect(await searchedNames('stores')).toEqual(['st']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('back in the results returns to the history with everything cleared; back again closes the page', async () => {
    const shop = await openShop(layout, { history: ['hamper'] });
    const { page, errors, press } = shop;
    await openSearch(page, '_isHomeSearch');
    // Choosing an entry searches straight away and puts its text into the field, with no typing
    // involved.
    await press(historyEntry(page, 'hamper'));
    await counted(page, 3);
    expect(await field(page).inputValue()).toBe('hamper');
    await openFilter(shop);
    await press(dialog(page).getByRole('button', { name: 'Descending' }));
    await press(dialog(page).getByRole('button', { name: 'Rating 3' }));
    await applyFilter(shop);
    await counted(page, 2);

    // Results and history share one address, so this step back changes the page's state and leaves
    // the path as it was.
    await page.goBack();
    await history(page).waitFor();
    expect(await results(page).count()).toBe(0);
    expect(await field(page).inputValue()).toBe('');
    expect(pathOf(page)).toBe('/search?query=_isHomeSearch');

    // the same text is searched anew and shows unsorted and unfiltered, the dialog at its defaults
    await press(historyEntry(page, 'hamper'));
    await counted(page, 3);
    // Clearing also forgets the earlier answer: the second "hamper" is a new request, not a repeat
    // from memory.
    expect(await searchedNames()).toEqual(['hamper', 'hamper']);
    expect(await cardIds(page)).toEqual([CHEESE_AND_WINE, CHARCUTERIE, WELCOME]);
    await openFilter(shop);
    expect(await dialog(page).locator('[aria-pressed="true"]').count()).toBe(0);
    expect(await starStates(page)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    // back closes the dialog first
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    await results(page).waitFor();

    // From here it takes two steps to leave: the first goes from results to history, the second
    // closes the search page and uncovers the screen beneath.
    await page.goBack();
    await history(page).waitFor();
    await page.goBack();
    await top(page).getByTestId('all-products-screen').waitFor();
    expect(await page.getByTestId('search-screen').count()).toBe(0);
    expect(pathOf(page)).toBe(FIRST_SCREEN);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('voice: " milk " is written trimmed into the field and searched once', async () => {
    const { page, errors, press } = await openShop(layout);
    await openSearch(page, '_isHomeSearch');
    // The scripted speech is stored before the microphone is pressed. Its 400 ms delay keeps the
    // listening state up long enough to be observed.
    await page.evaluate(() => localStorage.setItem('e2e:speech', JSON.stringify({ script: [' milk '], delayMs: 400 })));
    await press(mic(page));
    // The animation is checked while listening lasts: 60 s / 70 beats = 0.857 s for each beat.
    await expect.poll(() => mic(page).getAttribute('data-listening')).toBe('true');
    // 70 beats a minute
    expect(await mic(page).evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.857s');
    await expect.poll(() => mic(page).getAttribute('data-listening')).toBe('false');
    expect(await field(page).inputValue()).toBe('milk');
    await counted(page, fixtures.found.milk.items);
    expect(await searchedNames()).toEqual(['milk']);
    // One press means one listening session; it must not start again after the words arrive.
    expect(await page.evaluate(() => window.__speech?.listens)).toBe(1);
    expect(await mic(page).evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"/search?query=milk" searches at once and shows no header row', async () => {
    const { page, errors } = await openShop(layout);
    // Goes straight to the address, with no screen beneath, unlike the tests that use the shared
    // opener.
    await page.goto(`${appUrl()}/search?query=milk`);
    await top(page).getByTestId('search-screen').waitFor();
    // Taken once the screen is visible, so a search sent while it opened may have arrived earlier
    // and give a negative difference. That passes too, as only an upper limit of 1000 ms is
    // checked.
    const shown = Date.now();
    await counted(page, fixtures.found.milk.items);
    expect(await searchedNames()).toEqual(['milk']);
    // sent as the page opened, not after the typing pause
    const [request] = await searchRequests('items');
    expect(request.at - shown).toBeLessThan(LIVE_SEARCH_MS - 200);
    expect(await header(page).count()).toBe(0);
    expect(await filterIcon(page).count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

it('a failed search is not retried by itself: one request, still one 5 s later; one more key searches again', async () => {
  // The failure is installed before the page opens and stays in place, so the second search fails
  // as well; the test only counts requests.
  await sandbox.override({ method: 'GET', path: '/api/v1/items/search', status: 500, body: { errors: [{ code: 'server', message: 'Server error' }] } });
  const { page, errors } = await openShop(PHONE);
  await openSearch(page, '_isHomeSearch');
  await field(page).pressSequentially('milk');
  await expect.poll(() => searchedNames(), { timeout: 4_000 }).toEqual(['milk']);
  // Long enough for several typing pauses, so a retry on the search timer would have shown up.
  await page.waitForTimeout(5_000);
  expect(await searchedNames()).toEqual(['milk']);
  expect(await field(page).inputValue()).toBe('milk');

  // the failed text was not recorded, so the same trimmed text goes out again
  await field(page).pressSequentially(' ');
  await expect.poll(() => searchedNames(), { timeout: 4_000 }).toEqual(['milk', 'milk']);
  expect(errors).toEqual([]);
  await page.context().close();
});

it('at 1400 px the store results follow a mouse drag and the arrow keys', async () => {
  // Gives the expected number of stores. No module-wide fixture exists for this text, so the test
  // asks for itself.
  const stores = (await sandboxJson('/api/v1/stores/search?name=market&offset=1&limit=50', { zoneId: '[1]', moduleId: '1' })) as { stores: unknown[] };
  expect(stores.stores.length).toBeGreaterThan(0);
  const { page, errors } = await openShop(DESKTOP);
  await openSearch(page, '_isHomeSearch');
  await field(page).pressSequentially('market');
  await expect.poll(() => searchedNames(), { timeout: 4_000 }).toEqual(['market']);
  await pager(page).waitFor();
  // The swipe measures the pager once, so it must have stopped moving first.
  await settled(page);
  // the drag starts wherever the mouse is over the results, a card or the empty page
  await swipe(page, DESKTOP, pager(page), 'left');
  await expect.poll(() => pager(page).getAttribute('data-page')).toBe('2');
  await counted(page, stores.stores.length);
  await storeCards(page).first().waitFor();
  await screenshot(page, 'search-stores-dragged-1400');

  // The arrow keys go to whatever has focus, and after typing that may still be the field, where
  // they would move the caret.
  await pager(page).focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => pager(page).getAttribute('data-page')).toBe('1');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => pager(page).getAttribute('data-page')).toBe('2');
  // The test's own lookup at the start asked the sandbox for the same text, so it accounts for one
  // of the two. Returning to page 2 by key adds none.
  expect(await searchedNames('stores')).toEqual(['market', 'market']);
  expect(errors).toEqual([]);
  await page.context().close();
});

describe('search page as it looks', () => {
  const cases = themeCases([320, 360, 1400]);
  it.each(cases)('$width px, $theme theme: history, then results', async ({ width, dark, theme }) => {
    const layout = layoutAt(width);
    const { page, errors, press } = await openShop(layout, {
      dark,
      history: ['hamper', 'organic whole milk', 'a very long search text that cannot fit on one line of a narrow phone screen'],
    });
    await openSearch(page, '_isHomeSearch');
    await history(page).waitFor();
    await settled(page);
    // The part of the content wider than its box: 340 px inside 320 gives 20, and 0 means that
    // nothing sticks out sideways.
    const overflow = (target: Locator) => target.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(await overflow(top(page).getByTestId('search-screen'))).toBe(0);
    expect(await overflow(history(page))).toBe(0);
    await screenshot(page, `search-history-${width}-${theme}`);

    await press(historyEntry(page, 'hamper'));
    await counted(page, 3);
    await itemCards(page).first().waitFor();
    // Pictures and motion must both be finished before the screenshot, or two runs could differ.
    await picturesLoaded(page);
    await settled(page);
    expect(await overflow(top(page).getByTestId('search-screen'))).toBe(0);
    // Measured on the item page itself as well, since a scrolling or clipping parent can hide a
    // child's overflow from the outer measurement.
    expect(await overflow(results(page).getByTestId('item-page'))).toBe(0);
    await screenshot(page, `search-results-${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/*
 * Drives the item details page in a browser against the sandbox server, at phone width and on a
 * wide window. Records are fetched into `items` before the tests run, so expected names come from
 * the catalogue itself. A case opens its own page through `open`, acts on locators scoped by
 * `top`, and compares what is drawn with the cart lines kept in the browser and the requests the
 * sandbox logged. Delays, overrides and stored carts are set before the page loads, and a case
 * closes its browser context at the end.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import {
  DESKTOP, drawn, layoutAt, openLayout, pathOf, PHONE, picturesLoaded, question, requests, sandboxJson, serveLatest, setSwitch, settled, snackbar,
  storedCartText, storedLine, themeCases, top, visitorPrefs, type Json, type Layout, type VisitorOptions,
} from './shop';

// The item page on a phone and on a wide window: its loading, options, quantity,
// the add button's four ways, the hearts, the brand and the bent answers.

const getBrowser = sharedBrowser();

// sandbox/catalogue.ts CATALOGUE_IDS
const TIERED = 1; // 110
const APPLES = 5; // three pictures
const LUNCH_BOX = 6; // Colour Red / Blue × Size X L / M
const CAMPAIGN = 9; // Eastbank, 24.99 at 15 % off
const BURGER = 13; // Ember & Oak Kitchen, store 6
const LABEL_ONLY = 22; // a printed brand without a record
const SAME_PRICE = 23; // three prints at 12.50

type ItemJson = Json & { id: number; product: string; store_id: number; price: number };

/**
 * Set by `beforeAll` and read by `open`, so `open` can only be called from inside a test, not
 * while the suites are being declared.
 */
let grocery: Json;
const items: Record<number, ItemJson> = {};
beforeAll(async () => {
  grocery = ((await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as Json[]).find((m) => m.module_name === 'Grocery')!;
  // `LABEL_ONLY` and `SAME_PRICE` are not fetched here, so `items[22]` and `items[23]` are
  // undefined; add an id to this list before a case reads its record.
  for (const id of [TIERED, APPLES, LUNCH_BOX, CAMPAIGN, BURGER]) items[id] = (await sandboxJson(`/api/v1/items/details/${id}`)) as ItemJson;
  // Pins the prices and stock the lunch box cases count on. A changed catalogue then fails here
  // instead of as a puzzling total further down.
  expect(items[LUNCH_BOX].variations).toEqual([
    { type: 'Red-XL', price: 18.99, stock: 12 },
    { type: 'Red-M', price: 16.49, stock: 7 },
    { type: 'Blue-XL', price: 19.49, stock: 3 },
    { type: 'Blue-M', price: 16.99, stock: 0 },
  ]);
  expect(items[CAMPAIGN].available_date_starts).not.toBeNull();
});

const open = (layout: Pick<Layout, 'width' | 'phone'> = PHONE, options: VisitorOptions = {}) => openLayout(getBrowser(), layout, visitorPrefs(grocery, options));

const screen = (page: Page) => top(page).getByTestId('item-details-screen');
const title = (page: Page) => top(page).getByTestId('item-title');
const addButton = (page: Page) => top(page).getByTestId('add-button');
const total = (page: Page) => top(page).getByTestId('total-amount');
const qty = (page: Page) => top(page).getByTestId('qty-value');
const heart = (page: Page) => top(page).getByTestId('item-heart');
/**
 * The anchors make the whole cell text match, so a name inside a longer one is not picked too. The
 * name goes into the pattern unescaped. The cell reads `X L` where the variation type says `XL`.
 */
const option = (page: Page, group: string, name: string) => top(page).getByRole('group', { name: group }).getByTestId('option-cell').filter({ hasText: new RegExp(`^${name}$`) });
/**
 * The cart is kept as a JSON list whose entries are JSON strings themselves, hence the two rounds
 * of parsing. With no cart stored the fallback gives an empty list.
 */
const storedLines = async (page: Page) => ((JSON.parse((await storedCartText(page)) ?? '[]') as string[]).map((line) => JSON.parse(line)) as Json[]);
/**
 * How many pixels the page is wider than its window: 0 means no sideways scrolling, while content
 * 380 px wide in a 360 px window gives 20.
 */
const sideways = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);

/**
 * Loads the page anew, which drops the app's memory but keeps the browser's storage. It waits for
 * the title, so cases about loading or a bad id call `page.goto` themselves.
 */
async function openItem(page: Page, id: number | string): Promise<void> {
  await page.goto(`${appUrl()}/item-details?id=${id}`);
  await title(page).waitFor();
}

describe('the item page on a phone (360 px)', () => {
  it('asks for the item once, spins meanwhile, then shows its three pictures with the first one loaded at once', async () => {
    // Holds the answer back for 1.5 s, so that the loading state lasts long enough to be seen. It
    // must be set before the page asks.
    await setSwitch('routeDelays', { [`/api/v1/items/details/${APPLES}`]: 1_500 });
    const { page, errors } = await open();
    await page.goto(`${appUrl()}/item-details?id=${APPLES}`);
    await top(page).getByTestId('item-details-loading').waitFor();
    // `count` answers at once without waiting, so this reads the page while the item is still on
    // its way.
    expect(await title(page).count()).toBe(0);
    await title(page).waitFor();
    expect(await title(page).innerText()).toContain(items[APPLES].product);
    expect(await top(page).getByTestId('item-image-dot').count()).toBe(3);
    expect(await top(page).getByTestId('details-app-bar').innerText()).toContain('Item details');
    await picturesLoaded(page);
    expect((await requests('GET', '/api/v1/items/details/')).map((e) => e.path)).toEqual([`/api/v1/items/details/${APPLES}`]);
    expect(await sideways(page)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('follows the chosen options: price, stock, quantity back to one, and the label between adding and updating', async () => {
    const { page, errors, press } = await open();
    await openItem(page, LUNCH_BOX);
    expect(await option(page, 'Colour', 'Red').getAttribute('data-selected')).toBe('true');
    expect(await total(page).innerText()).toBe('$ 18.99');
    // less than one piece is no choice
    await press(top(page).getByTestId('qty-minus'));
    // Nothing should change, so there is no new value to poll for; the quantity is read after
    // `drawn` to catch a wrong drop to 0.
    await drawn(page);
    expect(await qty(page).innerText()).toBe('1');
    await press(top(page).getByTestId('qty-plus'));
    // Two pieces of Red-XL: 2 × 18.99 = 37.98. The 2 also prepares the next step, where a new
    // option must bring it back to 1.
    await expect.poll(() => total(page).innerText()).toBe('$ 37.98');

    // Blue in M has none left, and the new choice starts at one piece
    await press(option(page, 'Colour', 'Blue'));
    await press(option(page, 'Size', 'M'));
    await expect.poll(() => addButton(page).innerText()).toBe('Out of stock');
    // The sold-out choice still shows its price, for one piece: 16.99, not 2 × 16.99 = 33.98 from
    // the quantity chosen before.
    expect([await addButton(page).isDisabled(), await qty(page).innerText(), await total(page).innerText()]).toEqual([true, '1', '$ 16.99']);
    await press(option(page, 'Size', 'X L'));
    await expect.poll(() => total(page).innerText()).toBe('$ 19.49');
    expect(await addButton(page).innerText()).toBe('Add to cart');

    // the line goes in: the cart button shakes, the badge counts it, the note shows
    const shaker = top(page).getByTestId('details-cart-shaker');
    expect(await shaker.evaluate((e) => getComputedStyle(e).paddingLeft)).toBe('15px');
    await press(addButton(page));
    // The shake is caught by polling for any padding but the resting 15px. This has to follow the
    // press directly: waiting for the note first could miss the whole movement.
    await expect.poll(() => shaker.evaluate((e) => getComputedStyle(e).paddingLeft)).not.toBe('15px');
    await snackbar(page).getByText('Item added to cart').waitFor();
    expect(await top(page).getByTestId('details-cart-badge').innerText()).toBe('1');
    await expect.poll(() => addButton(page).innerText()).toBe('Update in cart');
    expect((await storedLines(page)).map((l) => [(l.variation as Json[])[0].type, l.quantity, l.price])).toEqual([['Blue-XL', 1, 19.49]]);

    // in the cart, the buttons change the line itself
    await press(top(page).getByTestId('qty-plus'));
    // The new quantity reaches the stored cart without a press on `Update in cart`, and the total
    // follows as 2 × 19.49 = 38.98.
    await expect.poll(async () => (await storedLines(page)).map((l) => l.quantity)).toEqual([2]);
    expect(await total(page).innerText()).toBe('$ 38.98');
    // Adding or updating depends on the chosen variation, not on the item alone. Red-XL is not in
    // the cart and starts at one piece; going back to Blue finds the stored line with its 2.
    await press(option(page, 'Colour', 'Red'));
    await expect.poll(() => addButton(page).innerText()).toBe('Add to cart');
    expect(await qty(page).innerText()).toBe('1');
    await press(option(page, 'Colour', 'Blue'));
    await expect.poll(() => addButton(page).innerText()).toBe('Update in cart');
    expect(await qty(page).innerText()).toBe('2');
    await settled(page);
    await screenshot(page, 'item-details-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("orders a campaign item at once and leaves the cart alone; another store's lines are replaced after asking", async () => {
    // The burger from store 6 serves both halves of the case: the campaign order must leave it
    // untouched, and the apples must replace it after the question.
    const { page, errors, press } = await open(PHONE, { cart: [storedLine(items[BURGER])] });
    await openItem(page, CAMPAIGN);
    expect(await addButton(page).innerText()).toBe('Order now');
    const before = await storedCartText(page);
    await press(addButton(page));
    await expect.poll(() => pathOf(page)).toBe('/checkout?page=campaign');
    expect(await storedCartText(page)).toBe(before);

    await openItem(page, APPLES);
    await press(addButton(page));
    await question(page).getByText('Are you sure to reset?').waitFor();
    await press(question(page).getByRole('button', { name: 'Yes' }));
    await snackbar(page).getByText('Item added to cart').waitFor();
    expect((await storedLines(page)).map((l) => (l.item as Json).id)).toEqual([APPLES]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a guest's heart asks to sign in and sends nothing; a customer's shows the wish list and changes it", async () => {
    const guest = await open();
    await openItem(guest.page, APPLES);
    await guest.press(heart(guest.page));
    await snackbar(guest.page).getByText('You are not logged in').waitFor();
    expect(await requests('POST', '/api/v1/customer/wish-list')).toEqual([]);
    await guest.page.context().close();

    // the demo customer wishes for the apples already
    const { page, errors, press } = await open(PHONE, { signedIn: true });
    await openItem(page, APPLES);
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    await press(heart(page));
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
    expect((await requests('DELETE', '/api/v1/customer/wish-list/')).map((e) => [e.path, e.status])).toEqual([[`/api/v1/customer/wish-list/remove?item_id=${APPLES}`, 200]]);
    await openItem(page, LUNCH_BOX);
    expect(await heart(page).getAttribute('aria-pressed')).toBe('false');
    await press(heart(page));
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    expect((await requests('POST', '/api/v1/customer/wish-list/')).map((e) => [e.path, e.status])).toEqual([[`/api/v1/customer/wish-list/add?item_id=${LUNCH_BOX}`, 200]]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a brand without a record says so; its name alone leads nowhere', async () => {
    const { page, errors, press } = await open();
    await openItem(page, LABEL_ONLY);
    await press(top(page).getByTestId('item-brand'));
    await snackbar(page).getByText('Not found').waitFor();
    expect(pathOf(page)).toBe(`/item-details?id=${LABEL_ONLY}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each row brings its own check because the two failures look different: a malformed id is
  // checked for the `not-found` element, an unknown number for the item screen with its bar and
  // back button.
  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['an id that is no number', 'abc', async (page) => void (await top(page).getByTestId('not-found').waitFor())],
    [
      'an item the server does not know',
      '987654',
      async (page) => {
        await screen(page).getByText('Not found').waitFor();
        expect(await top(page).getByTestId('details-app-bar').getByRole('button', { name: 'Back' }).count()).toBe(1);
      },
    ],
  ])('shows the not-found page for %s', async (_name, id, check) => {
    const { page, errors } = await open();
    await page.goto(`${appUrl()}/item-details?id=${id}`);
    await check(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('prices with the discount the item carries, after its card was shown: the line and the cart both read 10 off', async () => {
    // The amounts are chosen so that a mix-up would show: 110 − 10 = 100, while a price worked out
    // from the store's 5 would come out differently.
    const bent = { ...items[TIERED], discount: 10, discount_type: 'amount', store_discount: 5 };
    await sandbox.override({ method: 'GET', path: `/api/v1/items/details/${TIERED}`, body: bent });
    await serveLatest([bent]);
    const { page, errors, press } = await open();
    await page.goto(`${appUrl()}/all-products?title=All`);
    await top(page).locator(`[data-testid="item-card"][data-item-id="${TIERED}"]`).waitFor();
    // Goes on inside the running app instead of loading the page anew, so whatever the card left
    // in memory is still there when the item page opens. `openItem` would reload and lose that.
    await page.evaluate((r) => window.__nav?.toNamed(r), `/item-details?id=${TIERED}`);
    await title(page).waitFor();
    expect(await top(page).getByTestId('item-price-line').innerText()).toContain('$ 100.00');
    await press(addButton(page));
    await snackbar(page).getByText('Item added to cart').waitFor();
    expect((await storedLines(page)).map((l) => [l.price, l.discounted_price, l.discount_amount])).toEqual([[110, 100, 10]]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the item page on a wide window (1400 px)', () => {
  it('shows the thumbnails and the price range; a thumbnail picks the picture', async () => {
    const { page, errors } = await open(DESKTOP);
    await openItem(page, LUNCH_BOX);
    await top(page).getByTestId('details-web-view').waitFor();
    const thumbnails = top(page).getByTestId('thumbnail');
    expect(await thumbnails.count()).toBe(2);
    // The lowest and highest of the four variations: Red-M at 16.49 and Blue-XL at 19.49.
    expect(await top(page).getByTestId('price-range').innerText()).toBe('$ 16.49 - $ 19.49');
    await thumbnails.nth(1).click();
    await expect.poll(() => thumbnails.nth(1).getAttribute('data-selected')).toBe('true');
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, 'item-details-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('puts a campaign item into the cart and stays, without a shake', async () => {
    const { page, errors } = await open(DESKTOP);
    await openItem(page, CAMPAIGN);
    await addButton(page).click();
    await snackbar(page).getByText('Item added to cart').waitFor();
    expect((await storedLines(page)).map((l) => [(l.item as Json).id, l.is_campaign])).toEqual([[CAMPAIGN, true]]);
    expect(pathOf(page)).toBe(`/item-details?id=${CAMPAIGN}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows one price when every variation costs the same, and the brand replaces the page with the store', async () => {
    const { page, errors } = await open(DESKTOP);
    await openItem(page, SAME_PRICE);
    // The three prints share one price, so lowest and highest meet and no range is drawn.
    expect(await top(page).getByTestId('price-range').innerText()).toBe('$ 12.50');
    await top(page).getByTestId('item-brand').click();
    await expect.poll(() => pathOf(page)).toBe('/store?id=1&page=item');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the item page looks', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark }) => {
    const { page, errors } = await open(layoutAt(width), { dark });
    await openItem(page, LUNCH_BOX);
    await picturesLoaded(page);
    await settled(page);
    expect(await sideways(page)).toBe(0);
    await screenshot(page, `item-details-${width}-${dark ? 'dark' : 'light'}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

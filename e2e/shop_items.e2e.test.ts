/*
 * Drives the shop's item screens in a browser and reads the outcome from the page, the stored cart
 * and the sandbox's request log. A beforeAll first loads the grocery module and the item records
 * into the shared fixtures. A test then picks the records the latest-items request answers with,
 * opens a context of its own with that module stored, and goes to the screen. The answer has to be
 * set before the screen opens, because the grid asks for its items as it loads. Waits come before
 * plain counts and reads, which don't wait themselves.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import {
  addTier, card, DESKTOP, openAllProducts, openLayout, PHONE, picturesLoaded, qtyLabel, question, requests, sandboxJson, serveLatest, setSwitch, settled, sheet,
  sheetButton, snackbar, storedCartText, tierRow, top, visitorPrefs, type Layout, type Shop,
  themeCases, layoutAt,
} from './shop';

// The item cards of the all-products screen, the add-to-cart sheet they open and
// the cart badge that follows it, on a phone and on a wide window.

const getBrowser = sharedBrowser();

/**
 * The fields the tests read are typed; the rest of the record passes through untouched, so the
 * page gets the item as the sandbox gave it.
 */
type ItemJson = Record<string, unknown> & { id: number; store_id: number };

// sandbox/catalogue.ts CATALOGUE_IDS
const TIERED = 1; // 110, tiers 6 at 10 %, 12 at 25 %
const SCARCE = 3; // one tier of 12, stock 5
const UNTIERED = 5;
const OUT_OF_STOCK = 7;
// a generated item that the sandbox gives to Eastbank Market (store 2) when no zone is named
const OTHER_STORE = 50002;

/**
 * Filled once in beforeAll and then shared by the tests, which read it but don't change it.
 */
interface Fixtures {
  /** The grocery module as the module list gives it. */
  grocery: unknown;
  /**
   * Keyed by item id. An id that beforeAll didn't load reads as undefined, although the type
   * doesn't say so.
   */
  items: Record<number, ItemJson>;
}
let fixtures: Fixtures;

// The order matters: the plain items come first, then the switch that brings in the generated
// item, then a reset, so that the tests don't run with the bulk catalogue on. The records live on
// in memory and return through serveItems.
beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as { module_name: string }[];
  const items: Record<number, ItemJson> = {};
  for (const id of [TIERED, 2, SCARCE, 4, UNTIERED, OUT_OF_STOCK]) items[id] = (await sandboxJson(`/api/v1/items/details/${id}`)) as ItemJson;
  await setSwitch('bulkItems', true);
  items[OTHER_STORE] = (await sandboxJson(`/api/v1/items/details/${OTHER_STORE}`)) as ItemJson;
  await sandbox.reset();
  // the card opens the sheet only for an item with tiers: give the sold-out one a tier
  items[OUT_OF_STOCK] = { ...items[OUT_OF_STOCK], discount_range: [{ qty: 6, discount: '10' }] };
  // find gives undefined when no module has that name. visitorPrefs would then quietly leave the
  // module out, so the check on the next line stops the run here instead.
  fixtures = { grocery: modules.find((m) => m.module_name === 'Grocery'), items };
  expect(fixtures.grocery).toBeDefined();
  // The test about another store needs two different stores; with equal ids its question would
  // have no cause to appear.
  expect(items[OTHER_STORE].store_id).not.toBe(items[TIERED].store_id);
});

/**
 * The ids must be among those loaded in beforeAll, and their order is the order of the answer.
 * fixtures is read at the call, so this works only inside a test or a later hook.
 */
const serveItems = (ids: number[]) => serveLatest(ids.map((id) => fixtures.items[id]));

/**
 * The browser is fetched at the call, not while the tests are being declared. A missing height
 * arrives as undefined, which makes openLayout fall back to 800.
 */
const openShop = (layout: Layout, options: { dark?: boolean; height?: number } = {}): Promise<Shop> =>
  openLayout(getBrowser(), layout, visitorPrefs(fixtures.grocery, options), { height: options.height });

/**
 * Counts cart lines, not pieces: twelve of one item show as 1. With an empty cart the element
 * isn't there, so the tests check for its absence, not for a 0.
 */
const badge = (page: Page) => top(page).getByTestId('cart-count');

/** The stored cart lines as item id, store id and quantity. */
async function storedCart(page: Page): Promise<{ id: number; store: number; quantity: number }[]> {
  // The cart is encoded twice: a JSON array of strings, each of them a line in JSON. Hence one
  // parse for the list and one per line. A missing entry gives an empty cart.
  const text = await storedCartText(page);
  const lines = (text ? JSON.parse(text) : []) as string[];
  return lines.map((line) => {
    const json = JSON.parse(line) as { quantity: number; item: { id: number; store_id: number } };
    return { id: json.item.id, store: json.item.store_id, quantity: json.quantity };
  });
}

/**
 * The log holds paths without a host, which URL refuses to parse alone; the base is a filler, and
 * just the query is used.
 */
const latestRequests = async (): Promise<URLSearchParams[]> =>
  (await requests('GET', '/api/v1/items/latest?')).map((e) => new URL(e.path, 'http://x').searchParams);

describe.each([PHONE, DESKTOP])('all products, $name ($width px)', (layout) => {
  it('shows the placeholder while page 1 loads, then cards; the end of the scroll asks for offset 50 once', async () => {
    const shop = await openShop(layout);
    const { page, errors } = shop;
    // Set before the screen opens. The delay keeps the placeholder up long enough to be seen, and
    // later holds page 2 back while the test scrolls a second time.
    await setSwitch('catalogueDelayMs', 800);
    await openAllProducts(page);
    await top(page).getByTestId('product-grid-shimmer').waitFor();
    expect(await top(page).getByTestId('item-card').count()).toBe(0);
    await top(page).getByTestId('item-card').first().waitFor();
    expect(await top(page).getByTestId('product-grid-shimmer').count()).toBe(0);
    // Compared as text, so the order of the parameters counts, and a second request for page 1
    // would fail too.
    expect((await latestRequests()).map((q) => q.toString())).toEqual(['offset=0&limit=50&type=0']);

    // to the very end, and again while page 2 is under way
    const scroller = top(page).getByTestId('all-products-scroll');
    // scrollHeight is read anew at each call, so after page 2 has arrived the same helper goes to
    // the new, lower end.
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await top(page).getByTestId('bottom-loader').waitFor();
    // Going up 200 px and down again reaches the end a second time while the loader still shows. A
    // list that asked again would leave 0, 50, 50 in the log.
    await scroller.evaluate((el) => el.scrollBy({ top: -200 }));
    await toEnd();
    await top(page).getByTestId('bottom-loader').waitFor({ state: 'detached' });
    // Read before the test itself fetches page 2 below, as that request has the same path and
    // could be counted as the app's.
    const offsets = (await latestRequests()).map((q) => q.get('offset'));
    expect(offsets).toEqual(['0', '50']);
    // page 2 is drawn under page 1: its last item ends the grid
    const page2 = (await sandboxJson('/api/v1/items/latest?offset=50&limit=50&type=0', { zoneId: '[1]', moduleId: '1' })) as { products: ItemJson[] };
    await toEnd();
    await card(page, page2.products.at(-1)!.id).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the tiered card opens its sheet; the 12 tier is added and the badge survives a reload', async () => {
    await serveItems([TIERED, SCARCE, OUT_OF_STOCK]);
    const shop = await openShop(layout);
    const { page, errors, press } = shop;
    await openAllProducts(page);
    await press(card(page, TIERED));
    await sheet(page).waitFor();
    expect(await qtyLabel(page).innerText()).toBe('Select Qty');
    expect(await sheet(page).getByTestId('sheet-total').innerText()).toBe('0.0');
    expect(await sheetButton(page).innerText()).toBe('Add to cart');

    await press(tierRow(page, 12));
    await qtyLabel(page).getByText('12 Selected').waitFor();
    // the tier's 25 % is a margin on top: 12 × 110 / 1.25
    expect(await sheet(page).getByTestId('sheet-total').innerText()).toBe('$ 1,056.00');
    // The attribute is text, so it is compared with the words true and false.
    expect(await tierRow(page, 12).getAttribute('data-chosen')).toBe('true');
    expect(await tierRow(page, 6).getAttribute('data-chosen')).toBe('false');
    await settled(page);
    await picturesLoaded(page);
    await screenshot(page, `shop-sheet-${layout.width}`);

    // Choosing a tier must not touch the cart yet; the line is written by the sheet's button.
    expect(await badge(page).count()).toBe(0);
    await press(sheetButton(page));
    await sheet(page).waitFor({ state: 'detached' });
    await snackbar(page).getByText('Item added to cart').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    expect(await badge(page).innerText()).toBe('1');
    await card(page, TIERED).getByText('12 Added').waitFor();
    expect(await storedCart(page)).toEqual([{ id: TIERED, store: 1, quantity: 12 }]);

    // The reload clears the page's memory, so the badge and the card's count have to come back
    // from storage.
    await page.reload();
    await card(page, TIERED).waitFor();
    expect(await badge(page).innerText()).toBe('1');
    await card(page, TIERED).getByText('12 Added').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a reopened sheet removes its line about three seconds after "Remove (12) Qty"', async () => {
    await serveItems([TIERED, SCARCE]);
    const shop = await openShop(layout);
    const { page, errors, press } = shop;
    await openAllProducts(page);
    await addTier(shop, TIERED, 12);
    expect(await badge(page).innerText()).toBe('1');

    await press(card(page, TIERED));
    // Taken by position, because tierRow looks for text such as "12 - " at the start and wouldn't
    // find this row. The same first row reads "Select Qty" once the line is gone.
    const remove = sheet(page).getByTestId('tier-row').first();
    expect(await remove.innerText()).toBe('Remove (12) Qty');
    expect(await sheetButton(page).innerText()).toBe('Update in cart');
    // Noted before the press, so the span covers the whole hold. The check below allows 100 ms
    // less than three seconds, and the wait for the badge gives up after six.
    const tapped = Date.now();
    await press(remove);
    await sheet(page).getByText('Removing...').waitFor();
    // the line is held while "Removing..." shows
    expect(await badge(page).innerText()).toBe('1');
    await badge(page).waitFor({ state: 'detached', timeout: 6_000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(2_900);
    // queued behind the note of the add when that one still shows
    await snackbar(page).getByText('Item removed from cart').waitFor();
    expect(await storedCart(page)).toEqual([]);
    // the sheet stays open and offers the tiers again
    await tierRow(page, 12).waitFor();
    expect(await sheet(page).getByTestId('tier-row').first().innerText()).toBe('Select Qty');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an item of another store asks first: "No" keeps the cart, "Yes" replaces it', async () => {
    await serveItems([TIERED, OTHER_STORE]);
    const shop = await openShop(layout);
    const { page, errors, press } = shop;
    await openAllProducts(page);
    await addTier(shop, TIERED, 6);
    const other = fixtures.items[OTHER_STORE].store_id;

    // addTier waits for the sheet to close, not for the item to reach the cart, so it also returns
    // when the question comes up instead.
    await addTier(shop, OTHER_STORE, 12);
    await question(page).getByText('Are you sure to reset?').waitFor();
    await question(page).getByText('If you continue, the items already in your cart will be removed.').waitFor();
    await settled(page);
    await screenshot(page, `shop-other-store-${layout.width}`);
    await press(question(page).getByRole('button', { name: 'No' }));
    await question(page).waitFor({ state: 'detached' });
    expect(await badge(page).innerText()).toBe('1');
    expect(await storedCart(page)).toEqual([{ id: TIERED, store: 1, quantity: 6 }]);
    await card(page, TIERED).getByText('6 Added').waitFor();

    // After "No" the cart still holds the line of store 1, so the same add asks once more.
    await addTier(shop, OTHER_STORE, 12);
    // a tap beside the dialog leaves it open
    await page.mouse.click(5, 5);
    await press(question(page).getByRole('button', { name: 'Yes' }));
    await question(page).waitFor({ state: 'detached' });
    await snackbar(page).getByText('Item added to cart').waitFor();
    expect(await badge(page).innerText()).toBe('1');
    // The comparison takes in the whole cart: a line of the first store left beside the new one
    // would fail.
    expect(await storedCart(page)).toEqual([{ id: OTHER_STORE, store: other, quantity: 12 }]);
    await card(page, OTHER_STORE).getByText('12 Added').waitFor();
    expect(await card(page, TIERED).getByText('6 Added').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('grocery counts stock: a sold-out card opens a sheet that cannot add, and a tier above the stock is refused', async () => {
    await serveItems([OUT_OF_STOCK, SCARCE]);
    const shop = await openShop(layout);
    const { page, errors, press } = shop;
    await openAllProducts(page);
    const soldOut = card(page, OUT_OF_STOCK);
    await soldOut.getByTestId('item-out-of-stock').getByText('Out of stock').waitFor();
    expect(await soldOut.getByTestId('not-available').count()).toBe(1);

    await press(soldOut);
    await sheet(page).waitFor();
    expect(await sheetButton(page).innerText()).toBe('Out of stock');
    expect(await sheetButton(page).isDisabled()).toBe(true);
    expect(await tierRow(page, 6).isDisabled()).toBe(true);
    await press(sheet(page).getByRole('button', { name: 'Close' }));
    // The first sheet must be gone before the next card is pressed, or the waits that follow could
    // match the old one.
    await sheet(page).waitFor({ state: 'detached' });

    await press(card(page, SCARCE));
    await sheet(page).waitFor();
    // This tier wants 12 and the stock is 5. The row can be pressed, unlike the one of the
    // sold-out item, but the choice is refused and the sheet stays as it opened.
    await press(tierRow(page, 12));
    const message = snackbar(page);
    await message.getByText('Out of stock').waitFor();
    expect(await message.getAttribute('data-error')).toBe('true');
    expect(await qtyLabel(page).innerText()).toBe('Select Qty');
    expect(await tierRow(page, 12).getAttribute('data-chosen')).toBe('false');
    expect(await sheet(page).getByTestId('sheet-total').innerText()).toBe('0.0');
    expect(await sheetButton(page).innerText()).toBe('Add to cart');
    expect(await badge(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('popular items', () => {
  it.each([PHONE, DESKTOP])('say that none is available ($name)', async (layout) => {
    // No items are served here, so the empty list is what the sandbox itself answers.
    const { page, errors } = await openShop(layout);
    await page.goto(`${appUrl()}/popular-items?page=popular`);
    await top(page).getByTestId('popular-item-screen').waitFor();
    await top(page).getByText('No item available').waitFor();
    // the desktop menu bar stands in for the titled bar
    expect(await top(page).getByRole('heading', { name: 'Popular Items Nearby' }).count()).toBe(layout.phone ? 1 : 0);
    // Exactly one of the two bars is present: heading 1 and menu bar 0 on the phone, the reverse
    // on the wide window.
    expect(await top(page).getByTestId('web-menu-bar').count()).toBe(layout.phone ? 0 : 1);
    expect(await top(page).getByTestId('item-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('all products as they look', () => {
  // Three widths in two themes make six cases; layoutAt turns 320 and 360 into phones and 1400
  // into a wide window.
  const cases = themeCases([320, 360, 1400]);
  it.each(cases)('$width px, $theme theme', async ({ width, dark }) => {
    await serveItems([TIERED, 2, SCARCE, 4, UNTIERED, OUT_OF_STOCK]);
    const { page, errors } = await openShop(layoutAt(width), { dark });
    await openAllProducts(page);
    // the grid draws one row beyond the window: the last card comes with the scroll
    const scroller = top(page).getByTestId('all-products-scroll');
    await card(page, TIERED).waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await card(page, OUT_OF_STOCK).waitFor();
    // Back to the start, so that the picture shows the same part of the grid each time; the wait
    // below makes sure the first card is drawn again.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await card(page, TIERED).waitFor();
    await picturesLoaded(page);
    await settled(page);
    // nothing on the card reaches past its cell
    const overflow = await scroller.evaluate((el) => el.scrollWidth - el.clientWidth);
    // Content that is 5 px wider than the scroller's inner width would give 5 here.
    expect(overflow).toBe(0);
    await screenshot(page, `shop-all-products-${width}-${dark ? 'dark' : 'light'}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

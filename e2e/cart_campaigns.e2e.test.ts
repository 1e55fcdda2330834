/*
 * Drives the app in a browser through the cart, the step to the checkout and the campaign pages,
 * and checks texts, storage, addresses and requests. Module, item and campaign records are read
 * from the sandbox once into `fixtures`, and the tests build stored cart lines, campaign routes
 * and expected prices from them. A test sets up the sandbox's answers, opens its own page with
 * openShop() and then navigates, so preferences and overrides are in place before the screen under
 * test asks for them. Steps within a test build on one another's cart, while the sandbox is reset
 * before each test.
 */
import type { Locator, Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import {
  addTier, answered, checkoutButton, DESKTOP, drawn, nav, openAllProducts, openLayout, pathOf, PHONE, picturesLoaded, requests, sandboxJson, serveLatest,
  setSwitch, settled, sheet, sheetButton, snackbar, storedCartText, storedLine, tierRow, top, visitorPrefs, type Json, type Layout, type Shop,
  themeCases, layoutAt,
} from './shop';

// The cart screen and its hand-over to the checkout, the item campaigns and the
// campaign page, on a phone and on a wide window.

const getBrowser = sharedBrowser();

/**
 * Names just the fields the tests read with a type; the rest of the answer comes through Json,
 * such as the `module_id` compared further down.
 */
type ItemJson = Json & { id: number; store_id: number; price: number; add_ons: { id: number; name: string; price: number }[] };
type ModuleJson = Json & { id: number; module_name: string };
type CampaignJson = Json & { id: number; title: string; stores: { name: string }[] };

// sandbox/catalogue.ts CATALOGUE_IDS
const TIERED = 1; // 110, tiers 6 at 10 %, 12 at 25 %
const MILD = 2; // 8.99, tiers 6 at 5 %, 12 at 10 %
const UNTIERED = 5;
const ADD_ON = 13; // Classic Smash Burger, add-ons Extra cheddar, Smoked bacon, Fried egg, Avocado
const VEG = 14;
const LUNCH = 15; // 11:00 to 15:00
const PIZZA = 17; // an amount discount of 4
// sandbox/campaigns.ts CAMPAIGN_IDS
const SCHEDULED = 1;
const UNSCHEDULED = 2;
const ACCENTED = 3;
// the writer's key order of a campaign in the route
const CAMPAIGN_KEYS = ['id', 'title', 'image', 'description', 'available_date_starts', 'available_date_ends', 'start_time', 'end_time'];
/**
 * Written the way getComputedStyle() reports a colour, because the tests compare it as text; a hex
 * value would not match.
 */
const NAVY = 'rgb(23, 26, 41)';

interface Fixtures {
  config: Json;
  modules: Record<'Grocery' | 'Food' | 'Wholesale', ModuleJson>;
  items: Record<number, ItemJson>;
  campaigns: Record<number, CampaignJson>;
}
/**
 * Empty until beforeAll has run, and the bodies of describe() run before that. Read it inside a
 * test or a function called from one, not while cases are being listed.
 */
let fixtures: Fixtures;

// Reads the records before the first test, so the configuration kept here is free of the overrides
// that tests set later.
beforeAll(async () => {
  const list = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as ModuleJson[];
  // Fails here with the module's name instead of letting an undefined module slip into the
  // preferences of a later test.
  const named = (name: string) => {
    const found = list.find((m) => m.module_name === name);
    if (!found) throw new Error(`no module ${name}`);
    return found;
  };
  const items: Record<number, ItemJson> = {};
  for (const id of [TIERED, MILD, UNTIERED, ADD_ON, VEG, LUNCH, PIZZA]) items[id] = (await sandboxJson(`/api/v1/items/details/${id}`)) as ItemJson;
  const campaigns: Record<number, CampaignJson> = {};
  for (const id of [SCHEDULED, UNSCHEDULED, ACCENTED]) {
    campaigns[id] = (await sandboxJson(`/api/v1/campaigns/basic-campaign-details?basic_campaign_id=${id}`, { zoneId: '[1]' })) as CampaignJson;
  }
  fixtures = { config: (await sandboxJson('/api/v1/config')) as Json, modules: { Grocery: named('Grocery'), Food: named('Food'), Wholesale: named('Wholesale') }, items, campaigns };
  // Preconditions of the tests below: the add-on case spells out these two names in this order,
  // and the two campaign cases rely on one campaign with a start time and one without. Changed
  // sandbox data fails here rather than in a puzzling screen check.
  expect(items[ADD_ON].add_ons.map((a) => a.name).slice(0, 2)).toEqual(['Extra cheddar', 'Smoked bacon']);
  expect(campaigns[UNSCHEDULED].start_time).toBeNull();
  expect(campaigns[SCHEDULED].start_time).not.toBeNull();
});

/**
 * Takes just ids that beforeAll has loaded; another id would put undefined into the served list.
 */
const serveItems = (ids: number[]) => serveLatest(ids.map((id) => fixtures.items[id]));

/** The campaign as the route carries it: standard base64 of its UTF-8 JSON, put in the address as it is. */
function campaignRoute(campaign: CampaignJson): string {
  // JSON.stringify writes the keys in the order they are inserted here, so CAMPAIGN_KEYS fixes the
  // text of the route. `stores` is left out of it, which is why the store cards can appear just
  // after the details request has been answered.
  const json = Object.fromEntries(CAMPAIGN_KEYS.map((key) => [key, campaign[key]]));
  // No encodeURIComponent here: a "+" from the base64 stays a "+" in the address, where ordinary
  // query parsing reads it as a space. The test with the accented title depends on that.
  return `/basic-campaign?data=${Buffer.from(JSON.stringify(json), 'utf8').toString('base64')}`;
}

/**
 * The whole object also goes to visitorPrefs(); openShop() itself reads `configModule`,
 * `noStoredModule` and `clock`.
 */
interface OpenOptions {
  dark?: boolean;
  /** Nothing under `moduleId`; the stored one only names the module of the first requests, as every start clears it. */
  noStoredModule?: boolean;
  /** The configuration names this module, which makes it the current one with its switches. */
  configModule?: 'Grocery' | 'Food';
  /** Stored cart lines, as storedLine() gives them. */
  cart?: string[];
  /** The clock starts here (UTC) and runs on. */
  clock?: string;
}

/**
 * Prepares a page for one test without going to the screen under test; the caller navigates. The
 * caller also closes the page's context at its end, as each call opens a new page.
 */
async function openShop(layout: Layout, options: OpenOptions = {}): Promise<Shop> {
  // Keeps the real configuration and replaces its `module` alone. It has to come before the page
  // opens, or the app could start with the plain answer.
  if (options.configModule) await sandbox.override({ method: 'GET', path: '/api/v1/config', body: { ...fixtures.config, module: fixtures.modules[options.configModule] } });
  const prefs = visitorPrefs(options.noStoredModule ? undefined : fixtures.modules.Grocery, options);
  // The browser's time zone is fixed to UTC, so a `clock` of 09:00Z is also 09:00 on the page,
  // whatever machine runs the tests.
  const shop = await openLayout(getBrowser(), layout, prefs, { context: { timezoneId: 'UTC' } });
  // Installed before the caller's navigation, so the screen under test sees the chosen time from
  // its first script on.
  if (options.clock) await shop.page.clock.install({ time: options.clock });
  return shop;
}

const cartLines = (page: Page) => top(page).getByTestId('cart-item');
// the wide window's trash can comes after it and removes without a message
const redCircle = (line: Locator) => line.getByRole('button', { name: 'Delete' }).first();
/** The bar's back arrow on the phone; the desktop menu bar has none, the browser's back goes there. */
const back = async (page: Page, layout: Layout) => {
  if (layout.phone) await top(page).getByRole('button', { name: 'Back' }).tap();
  else await page.goBack();
};

/**
 * A full page load, not a move within the app: the cart is read again from storage.
 */
async function openCart(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/cart`);
  await top(page).getByTestId('cart-screen').waitFor();
}

/** Sends the waiting messages away (Escape closes the one on screen), so a new one can be told apart. */
async function clearSnackbars(page: Page): Promise<void> {
  // Messages wait in a queue, so one Escape is not enough: each round closes the one on screen and
  // lets the next be drawn, until a count finds none.
  while ((await snackbar(page).count()) > 0) {
    await page.keyboard.press('Escape');
    await drawn(page);
  }
}

/** A sideways drag over 60 % of the line: touch events on the phone, the mouse on the wide window. */
async function swipe(shop: Shop, layout: Layout, line: Locator): Promise<void> {
  const { page } = shop;
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts and ends a fifth of the width inside the edges. For a line at x = 10 that is 300 wide,
  // the drag runs from 70 to 250, which is 180 pixels.
  const x0 = box.x + box.width * 0.2;
  const x1 = box.x + box.width * 0.8;
  if (layout.phone) {
    // Playwright's touchscreen can tap but not drag, so the touch events go through Chromium's own
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    // Ten equal moves, each 6 % of the line's width, so the page sees a finger travelling rather
    // than one jump.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 10, y }] });
    // held still before lifting: a finger lifted in motion flings, and the browser swallows the next tap to stop the fling
    await page.waitForTimeout(150);
    // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.mouse.move(x1, y, { steps: 10 });
    await page.mouse.up();
  }
}

/**
 * Leaves out prices and the item's other fields, so that toEqual() can compare whole carts by what
 * matters to the tests.
 */
interface StoredLine {
  id: number;
  quantity: number;
}

/** The stored cart lines as item id and quantity. */
async function storedCart(page: Page): Promise<StoredLine[]> {
  // Storage holds a JSON array of strings, each of them a line's own JSON, hence the two rounds of
  // parsing. A cart that was never written counts as an empty one.
  const lines = (JSON.parse((await storedCartText(page)) ?? '[]') as string[]).map((line) => JSON.parse(line) as { quantity: number; discounted_price: number; item: { id: number } });
  return lines.map((json) => ({ id: json.item.id, quantity: json.quantity }));
}

/** The money text of the app: "$ 1,056.00". */
const money = (value: number) => `$ ${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The message's "View Cart": tapped on the phone, clicked with the mouse on the wide window. */
async function followViewCart(shop: Shop, layout: Layout): Promise<void> {
  const action = snackbar(shop.page).getByRole('button', { name: 'View Cart' });
  if (layout.phone) await shop.press(action);
  else await action.click();
}

// Each test in this block runs once per layout; inside, `layout.phone` chooses between touch and
// mouse and between the two kinds of header.
describe.each([PHONE, DESKTOP])('the cart, $name ($width px)', (layout) => {
  // the phone's road below taps it; the wide window clicks it with the mouse
  if (!layout.phone) {
    it('a click on "View Cart" of the added-to-cart message opens the cart', async () => {
      await serveItems([TIERED]);
      const shop = await openShop(layout);
      const { page, errors } = shop;
      // Closes the context even when a check fails, since the browser is shared by the tests of
      // the file.
      try {
        await openAllProducts(page);
        await addTier(shop, TIERED, 6);
        await snackbar(page).getByRole('button', { name: 'View Cart' }).click();
        // A short limit of its own, so a click that does not lead to the cart fails quickly.
        await top(page).getByTestId('cart-screen').waitFor({ timeout: 2_000 });
        expect(pathOf(page)).toBe('/cart');
        expect(errors).toEqual([]);
      } finally {
        await page.context().close();
      }
    });
  }

  // One cart runs through the whole test: 6 and 6 after the two sheets, 6 and 12 after the update,
  // just the second line after the swipe, and nothing after the red circle. A step moved or
  // dropped changes what the later checks must expect.
  it('two sheets and "View Cart": lines, total and tags; a tap updates a line in place; swipe, red circle, empty cart', async () => {
    await serveItems([TIERED, MILD]);
    const shop = await openShop(layout);
    const { page, errors, press } = shop;
    await openAllProducts(page);
    await addTier(shop, TIERED, 6);
    // Removes the first sheet's message, so the "View Cart" followed below belongs to the second
    // one.
    await clearSnackbars(page);
    await addTier(shop, MILD, 6);
    await followViewCart(shop, layout);
    await top(page).getByTestId('cart-screen').waitFor();
    expect(pathOf(page)).toBe('/cart');
    if (layout.phone) {
      await top(page).getByRole('heading', { name: 'My Cart' }).waitFor();
      // A name given as a string matches any part of the button's name, regardless of case, so no
      // button with "cart" in its name may be on this screen.
      expect(await top(page).getByRole('button', { name: 'Cart' }).count()).toBe(0);
    } else {
      // the desktop menu bar stands in for the titled bar; its cart counts the two lines
      expect(await top(page).getByTestId('web-menu-bar').getByTestId('cart-count').innerText()).toBe('2');
      expect(await top(page).getByRole('heading', { name: 'My Cart' }).count()).toBe(0);
    }

    expect(await cartLines(page).count()).toBe(2);
    expect(await cartLines(page).getByTestId('cart-item-quantity').allInnerTexts()).toEqual(['6', '6']);
    // tier lines show their tier's figure
    expect(await cartLines(page).getByTestId('discount-tag').allInnerTexts()).toEqual(['10.0% Off', '5.0% Off']);
    const lines = JSON.parse((await storedCartText(page))!).map((l: string) => JSON.parse(l) as { quantity: number; discounted_price: number });
    // Expected from the stored lines instead of a fixed sum: 6 pieces at a discounted 99 add 594
    // to it. Rounding happens once, in money(), after the lines are added up.
    const total = lines.reduce((sum: number, l: { quantity: number; discounted_price: number }) => sum + l.quantity * l.discounted_price, 0);
    expect(await top(page).getByTestId('cart-total-amount').innerText()).toBe(money(total));
    // grocery counts no add-ons
    expect(await top(page).getByTestId('cart-subtotal').count()).toBe(0);

    // a tap opens the line's sheet; its update takes the line's place
    await press(cartLines(page).nth(1).getByTestId('cart-item-line'));
    await sheet(page).waitFor();
    // The sheet slides in; measured before the slide is over, its lower edge would not yet be at
    // the bottom of the window.
    await settled(page);
    const sheetBox = (await sheet(page).boundingBox())!;
    // a bottom sheet at every width
    expect(Math.round(sheetBox.y + sheetBox.height)).toBe(800);
    // The line holds 6 pieces, so its sheet must open with the tier of 6 chosen, not with a
    // default.
    expect(await tierRow(page, 6).getAttribute('data-chosen')).toBe('true');
    expect(await sheetButton(page).innerText()).toBe('Update in cart');
    await press(tierRow(page, 12));
    await sheet(page).getByTestId('sheet-qty-label').getByText('12 Selected').waitFor();
    await press(sheetButton(page));
    await sheet(page).waitFor({ state: 'detached' });
    await cartLines(page).nth(1).getByTestId('cart-item-quantity').getByText('12', { exact: true }).waitFor();
    // Still two lines: the new quantity has replaced the old line and was not added as a third.
    expect(await cartLines(page).count()).toBe(2);
    expect(await storedCart(page)).toEqual([
      { id: TIERED, quantity: 6 },
      { id: MILD, quantity: 12 },
    ]);
    // The second tag moves from 5 % to 10 % because 12 pieces reach the next tier of that item;
    // the first line is untouched.
    expect(await cartLines(page).getByTestId('discount-tag').allInnerTexts()).toEqual(['10.0% Off', '10.0% Off']);

    // a swipe removes the first line without a message
    await clearSnackbars(page);
    // The messages were cleared just before, so a message found after this drag could come from
    // nothing but the drag.
    await swipe(shop, layout, cartLines(page).first().getByTestId('cart-item-line'));
    // Runs inside the page, where the locator helpers do not exist, so the selector is written
    // out.
    await page.waitForFunction(() => document.querySelectorAll('[data-top="true"] [data-testid="cart-item"]').length === 1);
    // Gives a message or a sheet the chance to appear; without it the two zero counts below could
    // pass too early.
    await drawn(page);
    expect(await snackbar(page).count()).toBe(0);
    // The drag began on the part of the line that opens the sheet when tapped, so this shows it
    // was not also taken for a tap.
    expect(await sheet(page).count()).toBe(0);
    expect(await storedCart(page)).toEqual([{ id: MILD, quantity: 12 }]);

    // the red circle removes the last one with a message, and the empty cart shows
    await press(redCircle(cartLines(page).first()));
    await snackbar(page).getByText('Item removed from cart').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    await top(page).getByTestId('no-data-screen').getByText('Cart is empty').waitFor();
    expect(await cartLines(page).count()).toBe(0);
    expect(await checkoutButton(page).count()).toBe(0);
    expect(await sheet(page).count()).toBe(0);
    expect(await storedCart(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The same stored line is opened under two modules: the configuration's module decides whether
  // its add-ons are shown and counted.
  it.each([
    { module: 'Food' as const, addOn: true },
    { module: 'Grocery' as const, addOn: false },
  ])('a stored line with add-ons in $module (add_on $addOn)', async ({ module, addOn }) => {
    // chosen out of the item's order: the row follows the item's
    const cart = [storedLine(fixtures.items[ADD_ON], { addOns: [[2, 1], [1, 2]] })];
    const { page, errors } = await openShop(layout, { configModule: module, cart });
    await openCart(page);
    await cartLines(page).first().waitFor();
    const item = fixtures.items[ADD_ON];
    // The total is the item's price alone in both modules; add-ons have their own row and enter
    // the subtotal, not this figure.
    expect(await top(page).getByTestId('cart-total-amount').innerText()).toBe(money(item.price));
    if (addOn) {
      expect(await top(page).getByTestId('cart-item-addons').innerText()).toMatch(/^Addons:/);
      // Each stored pair is add-on id, then quantity: [2, 1] and [1, 2] become one bacon and two
      // cheddar, listed with the cheddar first.
      expect(await top(page).getByTestId('cart-item-addon-text').innerText()).toBe('Extra cheddar (2),  Smoked bacon (1)');
      // Two cheddar at 1.25 and one bacon at 2 make 4.50, the amount the subtotal below adds to
      // the item's price.
      expect(await top(page).getByTestId('cart-addons').innerText()).toBe(`(+) ${money(2 * 1.25 + 2)}`);
      expect(await top(page).getByTestId('cart-subtotal-divider').count()).toBe(1);
      expect(await top(page).getByTestId('cart-subtotal').innerText()).toBe(money(item.price + 4.5));
    } else {
      for (const id of ['cart-item-addons', 'cart-addons', 'cart-subtotal-divider', 'cart-subtotal']) expect(await top(page).getByTestId(id).count()).toBe(0);
      expect(await top(page).getByText('Addons').count()).toBe(0);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // at 09:00 the lunch item is closed; the sandbox's food store orders ahead for every item, so this line is made one that cannot
  const closedLunch = () => storedLine({ ...fixtures.items[LUNCH], schedule_order: false });
  // Both lines are made by functions because `fixtures` is still empty while the cases are listed;
  // the tests call them later.
  const orderAhead = () => storedLine(fixtures.items[ADD_ON]);

  // The same two lines in both orders: the closed one is covered either way, but the press goes on
  // to the checkout when the order-ahead line comes first and is refused when the closed line
  // does.
  it.each([
    { order: 'order-ahead first', lines: () => [orderAhead(), closedLunch()], goesOn: true },
    { order: 'closed line first', lines: () => [closedLunch(), orderAhead()], goesOn: false },
  ])('at 09:00 with a closed line, $order', async ({ lines, goesOn }) => {
    const { page, errors, press } = await openShop(layout, { configModule: 'Food', cart: lines(), clock: '2025-05-05T09:00:00Z' });
    await openCart(page);
    await cartLines(page).nth(1).waitFor();
    // One true or false per line in the cart's order, so the check also tells which line is
    // covered.
    const covered = await cartLines(page).evaluateAll((all) => all.map((line) => line.querySelector('[data-testid="not-available"]') !== null));
    expect(covered).toEqual(goesOn ? [false, true] : [true, false]);
    await press(checkoutButton(page));
    if (goesOn) {
      await top(page).getByTestId('checkout-screen').waitFor();
      expect(pathOf(page)).toBe('/checkout?page=cart');
    } else {
      await snackbar(page).getByText('One or more products are not available now').waitFor();
      expect(await snackbar(page).getAttribute('data-error')).toBe('true');
      // Lets one more drawing pass, so a change of screen that came along with the message would
      // be noticed by the path check.
      await drawn(page);
      expect(pathOf(page)).toBe('/cart');
      expect(await top(page).getByTestId('cart-screen').count()).toBe(1);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('with no module and the module list loaded, the press makes the items\' module current and opens the checkout', async () => {
    // Neither the preferences nor the configuration name a module here, so the cart opens without
    // a current one.
    const { page, errors, press } = await openShop(layout, { noStoredModule: true, cart: [storedLine(fixtures.items[UNTIERED])] });
    await openCart(page);
    await cartLines(page).first().waitFor();
    expect(await page.evaluate(() => localStorage.getItem('prefs:moduleId'))).toBeNull();
    // nothing on the way to the cart loads the module list; a language choice reloads the home data, the list with it
    expect(await requests('GET', '/api/v1/module')).toEqual([]);
    await nav(page, '/language?page=menu');
    await press(top(page).getByTestId('language-en'));
    // The press below needs the module list, so the test waits until it has been answered before
    // going back.
    await answered('/api/v1/module', 200);
    await back(page, layout);
    await top(page).getByTestId('cart-screen').waitFor();
    // Loading the list must not choose a module by itself; this check ties the change further down
    // to the press.
    expect(await page.evaluate(() => localStorage.getItem('prefs:moduleId'))).toBeNull();

    await press(checkoutButton(page));
    await top(page).getByTestId('checkout-screen').waitFor();
    expect(pathOf(page)).toBe('/checkout?page=cart');
    // The stored value may be written after the checkout shows, so it is waited for rather than
    // read at once.
    await page.waitForFunction(() => localStorage.getItem('prefs:moduleId') !== null);
    // Parsed twice: the web store keeps JSON texts, and the value under this key is itself the
    // JSON of a module.
    const stored = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:moduleId')))!)) as ModuleJson;
    // the cart's items say which module they belong to; "Wholesale" is only the fallback
    expect([stored.id, stored.module_name]).toEqual([fixtures.modules.Grocery.id, 'Grocery']);
    // Confirms that the item really belongs to Grocery, without which the check above could not
    // tell the items' module from another choice.
    expect(fixtures.items[UNTIERED].module_id).toBe(fixtures.modules.Grocery.id);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([PHONE, DESKTOP])('campaigns, $name ($width px)', (layout) => {
  it('"/item-campaign" opened twice asks once; a card\'s sheet orders now without touching the cart', async () => {
    // A line is in the cart from the start, so that "without touching the cart" has something to
    // compare.
    const cart = [storedLine(fixtures.items[UNTIERED])];
    const { page, errors, press } = await openShop(layout, { cart });
    await openCart(page);
    await nav(page, '/item-campaign');
    await top(page).getByTestId('item-campaign-screen').waitFor();
    if (layout.phone) await top(page).getByRole('heading', { name: 'Campaigns' }).waitFor();
    else await top(page).getByTestId('web-menu-bar').waitFor();
    // A locator looks the element up anew at each use, so this one also serves for the card of the
    // second visit.
    const first = top(page).getByTestId('item-card').first();
    await first.waitFor();
    await back(page, layout);
    await top(page).getByTestId('cart-screen').waitFor();
    await nav(page, '/item-campaign');
    await top(page).getByTestId('item-campaign-screen').waitFor();
    await first.waitFor();
    // The screen was opened twice but the list requested once, so the second visit shows what the
    // first one loaded.
    expect((await requests('GET', '/api/v1/campaigns/item')).length).toBe(1);

    // The raw text is kept, not the parsed lines, so even a rewritten or reordered cart would show
    // as a difference.
    const storedBefore = await storedCartText(page);
    await press(first);
    await sheet(page).waitFor();
    expect(await sheetButton(page).innerText()).toBe('Order now');
    await press(tierRow(page, 3));
    await sheet(page).getByTestId('sheet-qty-label').getByText('3 Selected').waitFor();
    await press(sheetButton(page));
    await top(page).getByTestId('checkout-screen').waitFor();
    // `page=campaign` marks an order straight from the sheet; the cart's own button leads to
    // `page=cart`.
    expect(pathOf(page)).toBe('/checkout?page=campaign');
    expect(await sheet(page).count()).toBe(0);
    expect(await storedCartText(page)).toBe(storedBefore);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the campaign page shows its head at once, then the block and the stores', async () => {
    const campaign = fixtures.campaigns[SCHEDULED];
    const { page, errors } = await openShop(layout);
    await openCart(page);
    // Set after the cart has opened, so that start is not slowed. The checks on the empty block
    // below have to be done before the delayed answer arrives.
    await setSwitch('catalogueDelayMs', 800);
    await nav(page, campaignRoute(campaign));
    const screen = top(page).getByTestId('campaign-screen');
    await screen.waitFor();
    const head = screen.getByTestId('campaign-head');
    // the answer is held back: the head comes from the route, the rest waits
    expect(await head.getAttribute('data-layout')).toBe(layout.phone ? 'collapsing' : 'band');
    if (layout.phone) expect(await head.getByRole('heading', { level: 1 }).innerText()).toBe(campaign.title);
    const block = screen.getByTestId('campaign-block');
    expect(await block.innerText()).toBe('');
    expect(await screen.getByTestId('item-grid-shimmer').count()).toBe(1);

    // The block's title arrives with the answer, so waiting for it marks the end of the loading
    // state.
    await block.getByRole('heading', { level: 2, name: campaign.title }).waitFor();
    expect(await block.getByTestId('campaign-description').innerText()).toBe(campaign.description);
    // Noon in UTC, formatted in UTC, keeps the calendar day whatever zone the test machine is in:
    // 2025-05-05 gives "05 May 2025".
    const day = (text: unknown) => new Date(`${text as string}T12:00:00Z`).toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' });
    expect(await block.getByTestId('campaign-schedule').innerText()).toBe(
      `Campaign schedule: ${day(campaign.available_date_starts)} - ${day(campaign.available_date_ends)}`,
    );
    expect(await block.getByTestId('campaign-daily-time').innerText()).toBe('Daily time: 08:00 AM - 08:00 PM');
    await screen.getByTestId('store-card').first().waitFor();
    expect(await screen.getByTestId('item-grid-shimmer').count()).toBe(0);
    // Matched by part of the text, so a store whose name is contained in another's would be
    // counted twice and fail here.
    for (const store of campaign.stores) expect(await screen.getByTestId('store-card').filter({ hasText: store.name }).count()).toBe(1);
    if (!layout.phone) expect(await head.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(NAVY);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a campaign without a daily window shows neither the schedule nor the time line', async () => {
    const campaign = fixtures.campaigns[UNSCHEDULED];
    const { page, errors } = await openShop(layout);
    await page.goto(`${appUrl()}${campaignRoute(campaign)}`);
    const block = top(page).getByTestId('campaign-block');
    // The description comes with the details; waiting for it keeps the zero counts below from
    // passing on a block that is still empty.
    await block.getByTestId('campaign-description').getByText(campaign.description as string).waitFor();
    expect(await block.getByTestId('campaign-schedule').count()).toBe(0);
    expect(await block.getByTestId('campaign-daily-time').count()).toBe(0);
    expect(await block.getByText('Campaign schedule:').count()).toBe(0);
    expect(await block.getByText('Daily time:').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failed details request keeps the head, an empty block and the placeholder', async () => {
    const campaign = fixtures.campaigns[SCHEDULED];
    await sandbox.override({ method: 'GET', path: '/api/v1/campaigns/basic-campaign-details', status: 500, body: { errors: [{ code: 'server', message: 'Down' }] } });
    const { page, errors } = await openShop(layout);
    await page.goto(`${appUrl()}${campaignRoute(campaign)}`);
    const screen = top(page).getByTestId('campaign-screen');
    await screen.waitFor();
    // Waits for the failed answer itself. The screen looks the same while loading, so earlier
    // checks would prove nothing about the failure.
    await answered('/api/v1/campaigns/basic-campaign-details', 500);
    await drawn(page);
    const head = screen.getByTestId('campaign-head');
    expect(await head.count()).toBe(1);
    if (layout.phone) expect(await head.getByRole('heading', { level: 1 }).innerText()).toBe(campaign.title);
    else expect(await head.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(NAVY);
    expect(await screen.getByTestId('campaign-block').innerText()).toBe('');
    expect(await screen.getByTestId('item-grid-shimmer').count()).toBe(1);
    expect(await screen.getByTestId('store-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

it('a campaign title with letters beyond ASCII, whose route text holds a "+", reads back whole', async () => {
  const campaign = fixtures.campaigns[ACCENTED];
  const route = campaignRoute(campaign);
  // Makes sure the sample exercises the case: without a "+" in its route the test would pass even
  // if a "+" were misread.
  expect(route).toContain('+');
  const { page, errors } = await openShop(PHONE);
  await page.goto(`${appUrl()}${route}`);
  const screen = top(page).getByTestId('campaign-screen');
  expect(await screen.getByTestId('campaign-head').getByRole('heading', { level: 1 }).innerText()).toBe(campaign.title);
  await screen.getByTestId('campaign-block').getByRole('heading', { level: 2, name: campaign.title }).waitFor();
  // no end time: the daily line has its start only
  expect(await screen.getByTestId('campaign-daily-time').innerText()).toBe('Daily time: 07:30 AM');
  expect(errors).toEqual([]);
  await page.context().close();
});

describe('as they look', () => {
  const cases = themeCases([320, 360, 1400]);
  it.each(cases)('$width px, $theme theme', async ({ width, dark, theme }) => {
    const layout = layoutAt(width);
    // Four lines meant to differ in look: three kinds of add-on, a plain item, a percentage
    // discount and an item with opening hours. The wait for the fourth line below depends on this
    // count.
    const cart = [
      storedLine(fixtures.items[ADD_ON], { quantity: 2, addOns: [[1, 2], [2, 1], [4, 1]] }),
      storedLine(fixtures.items[VEG]),
      // its store's 10 % counts as a percentage
      storedLine(fixtures.items[PIZZA], { quantity: 3, percent: 10 }),
      storedLine(fixtures.items[LUNCH]),
    ];
    const { page, errors } = await openShop(layout, { dark, configModule: 'Food', cart });
    // How far the content is wider than its box: 340 pixels in a box of 320 give 20, and 0 means
    // nothing sticks out sideways.
    const overflow = (testId: string) => top(page).getByTestId(testId).evaluate((e) => e.scrollWidth - e.clientWidth);
    await openCart(page);
    await cartLines(page).nth(3).waitFor();
    await picturesLoaded(page);
    await settled(page);
    expect(await overflow('cart-scroll')).toBe(0);
    await screenshot(page, `cart-${width}-${theme}`);
    // At the narrowest width just the cart is photographed; this early way out therefore has to
    // check the errors and close the context itself.
    if (width === 320) {
      expect(errors).toEqual([]);
      await page.context().close();
      return;
    }

    await nav(page, '/item-campaign');
    await top(page).getByTestId('item-card').first().waitFor();
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, `item-campaign-${width}-${theme}`);

    await nav(page, campaignRoute(fixtures.campaigns[SCHEDULED]));
    const screen = top(page).getByTestId('campaign-screen');
    await screen.getByTestId('store-card').first().waitFor();
    await picturesLoaded(page);
    await settled(page);
    expect(await overflow('campaign-screen')).toBe(0);
    await screenshot(page, `campaign-${width}-${theme}`);
    if (layout.phone) {
      // two stores leave too little to scroll on a tall window for the header to fold all the way
      await page.setViewportSize({ width, height: 560 });
      // The browser limits the position to the furthest it can scroll, so the full height as
      // target means the very end.
      await screen.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      // The header counts as folded when its lower edge is exactly 50 pixels below the top of the
      // window; the photograph waits for that.
      await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-testid="campaign-head"]')?.getBoundingClientRect().bottom === 50);
      await screenshot(page, `campaign-${width}-${theme}-collapsed`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

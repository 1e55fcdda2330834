/*
 * Runs the checkout in a browser against the sandbox and checks the bill on screen against the
 * order body received. arrange reads the seeded store, zone and configuration answers, lays a
 * test's changes over them and installs the results as overrides, so it has to run before the page
 * loads. openCheckout then adds a signed-in visitor with a stored cart, sets the page's clock and
 * waits for the checkout column. Tests act through press and small readers, and look at what was
 * sent through placed and fields. The cart, time, address and confirm groups build on that base
 * with other lines, hours or prices.
 */
import type { Page } from 'playwright-core';
import { appUrl, atPosition, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, messagesReady, openLayout, pathOf, PHONE, requests, sandboxJson, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Json, type Layout, layoutAt } from './shop';

// The checkout: its bill against the worked example, the confirm checks, the order it
// sends and where it goes next, on a phone and on a wide window.

const getBrowser = sharedBrowser();

/**
 * Filled once by beforeAll, so it may be read in test bodies and helpers but not in an it.each
 * table, which is built before any hook runs.
 */
let grocery: Json;
beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as (Json & { id: number })[];
  grocery = modules.find((m) => m.id === 1)!;
});

beforeEach(async () => {
  // every start begins without a module; the configuration names the grocery one
  await setSwitch('configModule', 1);
  await setSwitch('runningOrders', 'none');
});

const PLACE = '/api/v1/customer/order/place';
const STORE = '/api/v1/stores/details/1';
const DISTANCE = '/api/v1/config/distance-api';
const ZONE = '/api/v1/config/get-zone-id';

// a red and green picture of 2 × 2 pixels
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGP4z8DA8B+MgBgAHfAD/dPQfSYAAAAASUVORK5CYII=';

type Part = { name: string; value?: string; fileName?: string };
type Placed = { method: string; path: string; parts?: Part[]; status: number | null };

/** A stored cart line with its own prices: unit price, discounted unit price, count, add-ons as [id, price, count]. */
function line(id: number, price: number, discounted: number, quantity: number, addOns: [number, number, number][] = [], item: Json = {}): string {
  // Offered add-ons carry a name and price but no count; the chosen count goes to add_on_ids under
  // the same id. With [1, 1.5, 2] the item offers Extra 1 at 1.5 and the line takes two of them.
  const offered = addOns.map(([addOnId, addOnPrice]) => ({ id: addOnId, name: `Extra ${addOnId}`, price: addOnPrice }));
  // discount_amount is per piece: 10 discounted to 9 gives 1, and a quantity of 2 makes the 2.00
  // on the bill. The item's extra fields are spread last, so a test can replace any default, for
  // instance to add the hours in which the item is sold.
  return JSON.stringify({
    price,
    discounted_price: discounted,
    discounted_price_mask: discounted,
    discounted_mask: 0,
    variation: [],
    discount_amount: price - discounted,
    quantity,
    add_on_ids: addOns.map(([addOnId, , count]) => ({ id: addOnId, quantity: count })),
    add_ons: offered,
    is_campaign: false,
    stock: 100,
    item: { id, name: `Item ${id}`, store_id: 1, module_id: 1, price, discount: 0, discount_type: 'amount', add_ons: offered, variations: [], ...item },
  });
}

// the worked example: 10 × 2 discounted to 9 with an add-on of 1.5 × 2, and 5 × 1
const EXAMPLE = () => [line(5, 10, 9, 2, [[1, 1.5, 2]]), line(6, 5, 5, 1)];

/**
 * Every field is optional, and what a test leaves out falls back to a priced, taxed, undiscounted
 * store that needs no time choice. null and undefined differ for pivot: undefined means the
 * default price, null means no price at all.
 */
interface Setup {
  /** Over the seeded store 1. */
  store?: Json;
  /** The module's delivery price in zone 1: [minimum, per km]; null prices it in no zone. */
  pivot?: [number, number] | null;
  /** Over zone 1's payment switches. */
  zone?: Json;
  /** Road metres the distance service answers. */
  meters?: number;
  /** Over the configuration. */
  config?: Json;
  /** Over the module type's switches. */
  moduleConfig?: Json;
  /** The clock starts here (UTC) and runs on. */
  clock?: string;
  dark?: boolean;
  lines?: string[];
}

/**
 * Overrides replace whole answers, so each body but the distance starts from the answer the
 * sandbox gives now and changes only some keys; the page still gets the other fields it reads.
 */
async function arrange(setup: Setup): Promise<void> {
  const store = (await sandboxJson(STORE, { zoneId: '[1]', moduleId: '1' })) as Json;
  // The fixed values come after the seed and before setup.store: they take out free delivery, the
  // minimum and the discount of the seeded store, and a test can still put one back.
  await sandbox.override({ method: 'GET', path: STORE, body: { ...store, free_delivery: false, tax: 5, minimum_order: 0, discount: null, schedule_order: false, ...setup.store } });
  const zone = (await sandboxJson(`${ZONE}?lat=45.5189&lng=-122.6793`)) as { zone_data: (Json & { id: number; modules: (Json & { id: number; pivot: Json })[] })[] };
  // A null pivot also ends up with 10 and 2 here, but those figures go unused: the modules filter
  // below drops module 1 from the zones in that case.
  const [minimum, perKm] = setup.pivot ?? [10, 2];
  const priced = (m: Json & { id: number; pivot: Json }) => (m.id !== 1 ? m : { ...m, pivot: { ...m.pivot, minimum_shipping_charge: minimum, per_km_shipping_charge: perKm } });
  // Only zone 1 gets the test's payment switches and price; with a price given, the other zones
  // keep their modules as they are. With a null pivot module 1 is taken out of every zone, so that
  // none is left with a price for it.
  const zoneData = zone.zone_data.map((z) => ({
    ...z,
    ...(z.id === 1 ? setup.zone : {}),
    modules: setup.pivot === null ? z.modules.filter((m) => m.id !== 1) : z.id === 1 ? z.modules.map(priced) : z.modules,
  }));
  await sandbox.override({ method: 'GET', path: ZONE, body: { ...zone, zone_data: zoneData } });
  // 3200 metres give the 3.2 sent as distance. At 2 per km that makes 6.40, below the minimum of
  // 10, so the default fee is 10.00.
  const meters = setup.meters ?? 3200;
  await sandbox.override({
    method: 'GET',
    path: DISTANCE,
    body: { destination_addresses: ['b'], origin_addresses: ['a'], rows: [{ elements: [{ distance: { text: `${meters / 1000} km`, value: meters }, status: 'OK' }] }], status: 'OK' },
  });
  // Entries of module_config that are arrays pass through unchanged below, as spreading one into
  // an object would turn it into numbered keys.
  const config = (await sandboxJson('/api/v1/config')) as Json & { module_config: Record<string, Json> };
  // every module type's switches, so the chosen module's carry the change
  const moduleConfig = Object.fromEntries(Object.entries(config.module_config).map(([type, switches]) => [type, Array.isArray(switches) ? switches : { ...switches, ...setup.moduleConfig }]));
  // module_config is set after setup.config, so switches handed in through config.module_config
  // would be lost; they belong in setup.moduleConfig. Tips and the wallet are set before
  // setup.config and can be overridden by it.
  await sandbox.override({
    method: 'GET',
    path: '/api/v1/config',
    body: { ...config, dm_tips_status: 1, customer_wallet_status: 0, ...setup.config, module_config: moduleConfig },
  });
}

/**
 * Keeps today's UTC date, so only the hour is fixed; checks that depend on the weekday name a date
 * of their own instead.
 */
const middayToday = () => `${new Date().toISOString().slice(0, 10)}T12:00:00Z`;

/**
 * The order matters: overrides first, then preferences, then the clock, then the load, because the
 * page reads all of them while it starts. The column is awaited, so a test whose store fails to
 * load cannot use this helper.
 */
async function openCheckout(layout: Pick<Layout, 'width' | 'phone'>, setup: Setup = {}) {
  await arrange(setup);
  const shop = await openLayout(getBrowser(), layout, visitorPrefs(grocery, { signedIn: true, cart: setup.lines ?? EXAMPLE(), dark: setup.dark }), { height: 900 });
  // a test that names no time still runs in the stores' opening hours, whenever the suite runs
  await shop.page.clock.install({ time: setup.clock ?? middayToday() });
  await shop.page.goto(`${appUrl()}/checkout?page=cart`);
  await column(shop.page).waitFor({ timeout: 15_000 });
  return shop;
}

const column = (page: Page) => top(page).getByTestId('checkout-column');
/**
 * Reads the text once, without waiting for a value. Amounts that depend on an answer from the
 * server, such as the fee, have to be polled first.
 */
const text = async (page: Page, testId: string) => (await top(page).getByTestId(testId).innerText()).trim();
const confirmButton = (page: Page) => top(page).getByTestId('checkout-confirm-button');
const placed = async (): Promise<Placed[]> => (await requests('POST', PLACE)) as Placed[];
/**
 * Parts without a value, the files, are dropped. Keys keep the order in which they were sent,
 * which the test of the twenty keys depends on; a name sent twice would keep its last value.
 */
const fields = (entry: Placed) => Object.fromEntries((entry.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.name, p.value]));

async function typeTip(page: Page, value: string): Promise<void> {
  const field = top(page).getByTestId('checkout-tips').getByRole('textbox');
  await field.fill(value);
}

describe('the checkout', () => {
  it.each([PHONE, DESKTOP])('bills the worked example and sends its twenty keys at $width px', async (layout) => {
    const { page, errors, press } = await openCheckout(layout);
    await expect.poll(() => text(page, 'checkout-fee')).toBe('(+) $ 10.00');
    await press(top(page).getByTestId('payment-cash'));
    await typeTip(page, '5');
    // Two at 10 are 20, two add-ons at 1.5 are 3, and one at 5 makes 28: full prices, with the
    // discount shown on a row of its own.
    expect(await text(page, 'checkout-subtotal')).toBe('$ 28.00');
    expect(await text(page, 'checkout-discount')).toBe('(-) $ 2.00');
    expect(await text(page, 'checkout-tip-amount')).toBe('(+) $ 5.00');
    // 28 - 2 + 10 + 5 = 41. The tax, 5 % of the discounted 26 and so 1.3, is sent as its own field
    // and is not part of this sum.
    expect(await text(page, 'checkout-total')).toBe('$ 41.00');
    await settled(page);
    await screenshot(page, `checkout-bill-${layout.width}`);

    await press(confirmButton(page));
    await expect.poll(() => pathOf(page)).toMatch(/^\/order-successful\?id=\d+$/);
    const [order] = await placed();
    const body = fields(order);
    expect(Object.keys(body)).toEqual([
      'cart', 'coupon_discount_amount', 'order_amount', 'order_type', 'payment_method', 'store_id', 'distance', 'discount_amount', 'prime_discount_amount',
      'tax_amount', 'address', 'latitude', 'longitude', 'contact_person_name', 'contact_person_number', 'address_type', 'road', 'house', 'floor', 'dm_tips',
    ]);
    expect(body).toMatchObject({
      order_amount: '41.0', discount_amount: '2.0', tax_amount: '1.3', coupon_discount_amount: '0.0', prime_discount_amount: '0.0', distance: '3.2',
      payment_method: 'cash_on_delivery', order_type: 'delivery', dm_tips: '5', store_id: '1',
    });
    // the cart came to the checkout, so it is emptied once the order is accepted
    expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_cart_list'))).toBe('[]');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the placed order\'s details show the checkout\'s item price and the charge plus its tax', async () => {
    // six bags of the 110 tier item at its 10 % tier and one untiered piece of 5.99, with a tip
    const { page, errors, press } = await openCheckout(PHONE, { lines: [line(1, 110, 99, 6), line(5, 5.99, 5.99, 1)], config: { free_delivery_over: 1000 } });
    // With free_delivery_over at 1000 the 665.99 subtotal stays under the limit, so the fee is
    // charged and the sums below include it.
    await expect.poll(() => text(page, 'checkout-fee')).toBe('(+) $ 10.00');
    await press(top(page).getByTestId('payment-cash'));
    await typeTip(page, '10');
    expect(await text(page, 'checkout-subtotal')).toBe('$ 665.99');
    expect(await text(page, 'checkout-discount')).toBe('(-) $ 66.00');
    await press(confirmButton(page));
    await expect.poll(() => pathOf(page)).toMatch(/^\/order-successful\?id=\d+$/);
    const id = new URL(page.url()).searchParams.get('id');
    const body = fields((await placed())[0]);
    // 665.99 - 66 leaves 599.99; with 10 for delivery and 10 as tip the order amounts to 619.99.
    expect(body.order_amount).toBe('619.99');
    await page.goto(`${appUrl()}/order-details?id=${id}&from=null`);
    await top(page).getByTestId('order-price-block').waitFor({ timeout: 15_000 });
    expect(await text(page, 'price-item_price')).toBe('$ 665.99');
    expect(await text(page, 'price-discount')).toBe('(-) $ 66.00');
    // The details page adds the tax on top, while order_amount leaves it out, so the two sent
    // fields are added here. toFixed brings the sum back to two decimals, hiding binary rounding.
    const total = Number(body.order_amount) + Number(body.tax_amount);
    expect(await text(page, 'order-total')).toBe(`$ ${total.toFixed(2)}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(themeCases([320, 360, 1400]))('fits $width px in the $theme theme', async ({ width, dark }) => {
    // Scheduling and the attachment are switched on to bring the optional sections onto the page,
    // so that they are measured for width as well.
    const { page, errors } = await openCheckout(layoutAt(width), { dark, store: { schedule_order: true }, moduleConfig: { order_attachment: true } });
    await top(page).getByTestId('checkout-time').waitFor();
    await settled(page);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    // The column scrolls inside its own element, whose overflow need not show in the document's
    // width, so it is measured apart.
    const scroller = top(page).getByTestId('checkout-scroll');
    expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    await screenshot(page, `checkout-${width}-${dark ? 'dark' : 'light'}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a member sees the membership discount with its rate', async () => {
    await setSwitch('primeMember', 1);
    const { page, errors } = await openCheckout(PHONE, { config: { prime_member_addtional_discount: 5, prime_member_addtional_discount_type: 'percentage' } });
    const row = top(page).getByTestId('checkout-membership');
    // 28 / 1.05 = 26.67 is the price before the membership share, and the difference to 28 is the
    // 1.33 shown; 5 % of 28 would be 1.40.
    await row.waitFor();
    // the subtotal 28 holds the 5 % on top of the buying price
    expect(await row.innerText()).toBe('(-) $ 1.33');
    expect(await top(page).getByText('Membership discount ( 5.0%)').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('counts a typed tip only while it reads as a number, and sends the tip counted', async () => {
    const { page, errors, press } = await openCheckout(PHONE);
    await expect.poll(() => text(page, 'checkout-total')).toBe('$ 36.00');
    await typeTip(page, '5');
    expect(await text(page, 'checkout-total')).toBe('$ 41.00');
    // The text 5.. is no number, so the last readable tip of 5 goes on counting; the single dot
    // after it behaves the same.
    await typeTip(page, '5..');
    expect(await text(page, 'checkout-total')).toBe('$ 41.00');
    await typeTip(page, '.');
    expect(await text(page, 'checkout-total')).toBe('$ 41.00');
    await typeTip(page, '5..');
    // a preset puts its decimal text into the field
    await press(top(page).getByTestId('checkout-tip-2'));
    expect(await top(page).getByTestId('checkout-tips').getByRole('textbox').inputValue()).toBe('10.0');
    // The field shows 5.. while the preset 10.0 is what counts, so the order must send 10.0 and
    // not the text in the field.
    await typeTip(page, '5..');
    await press(confirmButton(page));
    await expect.poll(async () => (await placed()).length).toBe(1);
    expect(fields((await placed())[0]).dm_tips).toBe('10.0');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('takes away: no address, no tip, a free fee, and the body still carries both', async () => {
    const { page, errors, press } = await openCheckout(DESKTOP);
    await typeTip(page, '3');
    await press(top(page).getByTestId('delivery-option-take_away'));
    await expect.poll(() => top(page).getByTestId('checkout-address').count()).toBe(0);
    expect(await top(page).getByTestId('checkout-tips').count()).toBe(0);
    expect(await text(page, 'checkout-fee')).toBe('Free');
    await press(confirmButton(page));
    await expect.poll(async () => (await placed()).length).toBe(1);
    expect(fields((await placed())[0])).toMatchObject({ order_type: 'take_away', address: 'Pioneer Square, Portland', dm_tips: '3' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a digital payment goes on to the payment page with the customer and the type', async () => {
    const { page, errors, press } = await openCheckout(PHONE);
    await top(page).getByTestId('payment-digital').waitFor();
    // No payment way is pressed in this test: the digital one is chosen from the start, and it is
    // what leads to /payment instead of the success page.
    expect(await top(page).getByTestId('payment-digital').getAttribute('aria-checked')).toBe('true');
    await press(confirmButton(page));
    await expect.poll(() => pathOf(page)).toMatch(/^\/payment\?id=\d+&user=1&type=delivery$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a double confirm while the answer is held places one order', async () => {
    const { page, errors } = await openCheckout(DESKTOP);
    // The held answer keeps the first request open, so the second click of the double click falls
    // in the time when a duplicate could go out.
    await sandbox.override({ method: 'POST', path: PLACE, hang: true, times: 1 });
    await confirmButton(page).dblclick();
    await top(page).getByTestId('checkout-placing').waitFor();
    // A second request would need a moment to reach the log; without this pause the count could be
    // read too early and pass.
    await page.waitForTimeout(300);
    expect(await placed()).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a refused order says why in red and keeps every choice and the picture for the next try', async () => {
    const { page, errors, press } = await openCheckout(PHONE, { moduleConfig: { order_attachment: true } });
    await typeTip(page, '4');
    const chooser = page.waitForEvent('filechooser');
    await press(top(page).getByTestId('checkout-attachment').getByRole('button', { name: 'Choose a picture' }));
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
    await top(page).getByTestId('picked-picture').waitFor();
    await sandbox.override({ method: 'POST', path: PLACE, status: 403, times: 1, body: { errors: [{ code: 'store', message: 'The store is closed at the moment.' }] } });
    await press(confirmButton(page));
    await snackbar(page).getByText('The store is closed at the moment.').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    expect(await top(page).getByTestId('checkout-tips').getByRole('textbox').inputValue()).toBe('4');
    await press(confirmButton(page));
    await expect.poll(() => pathOf(page)).toMatch(/^\/(payment|order-successful)/);
    const [first, second] = await placed();
    // Both attempts must carry the picture, as the first part of the body; a picture dropped after
    // the refusal would show in the second.
    for (const entry of [first, second]) expect(entry.parts?.[0]).toMatchObject({ name: 'order_attachment' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a 200 answer that confirms no order keeps the cart, the bill and every choice; the next confirm places the order', async () => {
    const { page, errors, press } = await openCheckout(PHONE);
    await expect.poll(() => text(page, 'checkout-fee')).toBe('(+) $ 10.00');
    await typeTip(page, '4');
    await press(top(page).getByTestId('payment-cash'));
    // The stored text and the total are kept from before the first attempt, so each round is
    // compared with the same starting state and not with the round before.
    const cart = await page.evaluate(() => localStorage.getItem('prefs:Telvar_cart_list'));
    const bill = await text(page, 'checkout-total');
    const unconfirmed: [string, Json][] = [
      ['an HTML page', { rawBody: '<!doctype html><title>Sign in</title>', contentType: 'text/html' }],
      ['null', { body: null }],
      ['an array', { body: [{ order_id: 100200 }] }],
      ['an object without "order_id"', { body: { message: 'Order placed successfully!' } }],
    ];
    // Each round sets a one-time override, presses once, and waits for its own request before
    // looking. The button is awaited because it gives way to the placing sign while an order is
    // under way. The case's name goes into the assertions so that a failure tells which answer
    // caused it.
    for (const [index, [name, answer]] of unconfirmed.entries()) {
      await sandbox.override({ method: 'POST', path: PLACE, status: 200, times: 1, ...answer });
      await press(confirmButton(page));
      await expect.poll(async () => (await placed()).length).toBe(index + 1);
      await confirmButton(page).waitFor();
      await snackbar(page).getByText("The server's answer could not be read. Please try again.").waitFor();
      expect(await snackbar(page).getAttribute('data-error'), name).toBe('true');
      expect(pathOf(page), name).toBe('/checkout?page=cart');
      expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_cart_list')), name).toBe(cart);
      expect(await text(page, 'checkout-total'), name).toBe(bill);
      expect(await top(page).getByTestId('checkout-tips').getByRole('textbox').inputValue(), name).toBe('4');
      expect(await top(page).getByTestId('payment-cash').getAttribute('aria-checked'), name).toBe('true');
    }
    // one request per press, nothing sent on its own
    expect(await placed()).toHaveLength(unconfirmed.length);
    // The one-time overrides are used up, so the fifth request gets the usual answer, and only
    // that one empties the cart.
    await press(confirmButton(page));
    await expect.poll(() => pathOf(page)).toMatch(/^\/order-successful\?id=\d+$/);
    expect(await placed()).toHaveLength(unconfirmed.length + 1);
    expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_cart_list'))).toBe('[]');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a confirm while offline says the connection failed; back online the next confirm places the order', async () => {
    const { page, errors, press } = await openCheckout(PHONE);
    await expect.poll(() => text(page, 'checkout-fee')).toBe('(+) $ 10.00');
    // the message code loads a moment after the first screen, on the page's own clock
    await page.clock.runFor(3000);
    await messagesReady(page);
    await page.context().setOffline(true);
    await press(confirmButton(page));
    await snackbar(page).getByText('Connection to the server failed. Please check your internet connection.').waitFor();
    await confirmButton(page).waitFor();
    expect(await placed()).toEqual([]);
    await page.context().setOffline(false);
    await press(confirmButton(page));
    await expect.poll(() => pathOf(page)).toMatch(/^\/(payment|order-successful)/);
    expect(await placed()).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the store failing to load offers another try', async () => {
    await arrange({});
    // Set after arrange, which overrides the same path with a good answer. The failure is used up
    // by the first load, so the retry gets the arranged store.
    await sandbox.override({ method: 'GET', path: STORE, status: 500, times: 1, body: { errors: [{ code: 'db', message: 'Try later' }] } });
    const { page, errors, press } = await openLayout(getBrowser(), PHONE, visitorPrefs(grocery, { signedIn: true, cart: EXAMPLE() }));
    await page.goto(`${appUrl()}/checkout?page=cart`);
    const retry = top(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 15_000 });
    await press(retry);
    await column(page).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the checkout after a restart', () => {
  const openAfterRestart = async (layout: Pick<Layout, 'width' | 'phone'>) => {
    // every start clears the module; this configuration names none
    await setSwitch('configModule', null);
    const shop = await openLayout(getBrowser(), layout, visitorPrefs(undefined, { signedIn: true, cart: EXAMPLE() }), { height: 900 });
    await shop.page.goto(`${appUrl()}/cart`);
    await top(shop.page).getByTestId('cart-screen').waitFor({ timeout: 15_000 });
    await shop.press(top(shop.page).getByRole('button', { name: 'Proceed to Checkout' }));
    await column(shop.page).waitFor({ timeout: 15_000 });
    return shop;
  };

  it.each([PHONE, DESKTOP])('prices the fee with the module of the cart\'s items at $width px', async (layout) => {
    await arrange({ pivot: [7, 3] });
    const { page, errors } = await openAfterRestart(layout);
    // 3.2 km at 3 a km, above the minimum of 7
    await expect.poll(() => text(page, 'checkout-fee')).toBe('(+) $ 9.60');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('with no module to go by, the fee says so and offers to ask again instead of "Calculating"', async () => {
    await arrange({ pivot: null });
    await sandbox.override({ method: 'GET', path: '/api/v1/module', body: [] });
    const { page, errors, press } = await openAfterRestart(PHONE);
    await expect.poll(() => text(page, 'checkout-fee')).toBe('The delivery fee is not set yet');
    await settled(page);
    await screenshot(page, 'checkout-unpriced-360');
    const zones = (await requests('GET', ZONE)).length;
    await press(top(page).getByTestId('checkout-fee-retry'));
    await expect.poll(async () => (await requests('GET', ZONE)).length).toBe(zones + 1);
    expect(await text(page, 'checkout-fee')).toBe('The delivery fee is not set yet');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a damaged stored cart', () => {
  const openCart = async (cart: string[], raw?: string) => {
    await arrange({});
    const shop = await openLayout(getBrowser(), PHONE, visitorPrefs(grocery, { signedIn: true, cart }), { height: 900 });
    // a stored text that is no JSON at all, as a damaged store leaves it
    if (raw !== undefined) await shop.page.context().addInitScript((text) => localStorage.setItem('prefs:Telvar_cart_list', text), raw);
    await shop.page.clock.install({ time: middayToday() });
    await shop.page.goto(`${appUrl()}/cart`);
    await top(shop.page).getByTestId('cart-screen').waitFor({ timeout: 15_000 });
    return shop;
  };
  // Named after their discounted unit prices; both are sound lines, and the cart total counts them
  // as 9 × 2 + 5 = 23, the add-ons' 3 left out.
  const [nine, five] = EXAMPLE();
  const CHANGED = 'Some items in your cart were changed';

  // In order: name, stored lines, raw text that replaces them, lines left, total shown or
  // undefined for an empty cart, and whether the change is announced.
  type Case = [string, string[], string | undefined, number, string | undefined, boolean];
  it.each<Case>([
    ['a text that is no JSON', [], '[{"price": 1', 0, undefined, false],
    ['entries of the wrong shape', ['"a line"', '[1, 2]', '{"price": "10"}', five], undefined, 1, '$ 5.00', true],
    ['quantities of 0, 1.5 and 10^12', [line(7, 3, 3, 0), line(8, 3, 3, 1.5), line(9, 5990, 5990, 1e12), nine, five], undefined, 2, '$ 23.00', true],
    ['a price of -50 and an add-on at -1', [line(7, -50, -50, 2), line(8, 4, 4, 1, [[3, -1, 1]]), nine, five], undefined, 2, '$ 23.00', true],
    // only the lines near the view are drawn
    ['ten thousand sound lines', Array.from({ length: 10_000 }, () => five), undefined, 10_000, '$ 50,000.00', false],
  ])('%s: the cart shows what is left and says once that it changed', async (_name, cart, raw, count, total, changed) => {
    const { page, errors } = await openCart(cart, raw);
    const drawn = () => top(page).getByTestId('cart-item').count();
    // A short cart is drawn in full. For the ten thousand lines it is enough that some are drawn
    // and fewer than 100.
    if (count <= 5) await expect.poll(drawn).toBe(count);
    else await expect.poll(async () => (await drawn()) > 0 && (await drawn()) < 100).toBe(true);
    if (total !== undefined) expect(await text(page, 'cart-total-amount')).toBe(total);
    else await top(page).getByText('Cart is empty').waitFor();
    if (changed) await page.getByText(CHANGED).waitFor();
    // A count of 1 rules out a message per dropped line; for unreadable text and for sound lines
    // it must be 0.
    expect(await page.getByText(CHANGED).count()).toBe(changed ? 1 : 0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('prefs:Telvar_cart_list') ?? 'null') as unknown);
    // The store has to match the screen. A stored value that is no array yields false, which fails
    // even where 0 lines are expected.
    expect(Array.isArray(stored) && stored.length).toBe(count);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the checkout bills and orders only the sound lines, as stored', async () => {
    const { page, errors, press } = await openCart([line(7, -50, -50, 2), line(9, 5990, 5990, 1e12), nine, five]);
    await page.getByText(CHANGED).waitFor();
    await page.goto(`${appUrl()}/checkout?page=cart`);
    await column(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => text(page, 'checkout-fee')).toBe('(+) $ 10.00');
    expect(await text(page, 'checkout-total')).toBe('$ 36.00');
    // read once: the cleaned cart has nothing more to say
    expect(await page.getByText(CHANGED).count()).toBe(0);
    await press(confirmButton(page));
    await expect.poll(async () => (await placed()).length).toBe(1);
    // The cart is one text field holding JSON. The lines at -50 and at 10^12 pieces are gone, and
    // price is the discounted unit price written with a decimal.
    const cart = JSON.parse(fields((await placed())[0]).cart!) as { item_id: number; quantity: number; price: string }[];
    expect(cart.map(({ item_id, quantity, price }) => [item_id, quantity, price])).toEqual([[5, 2, '9.0'], [6, 1, '5.0']]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the preferred time', () => {
  // Days count from Sunday as 0, the numbering in which Wednesday is 3 and Thursday 4. Leaving a
  // day out of days means the store has no hours on it.
  const hours = (opening: string, closing: string, days = [0, 1, 2, 3, 4, 5, 6]) =>
    days.map((day) => ({ id: day + 1, store_id: 1, day, opening_time: opening, closing_time: closing }));
  // Wednesday 5 June 2024, 15:00 in the browser's zone (UTC)
  const WEDNESDAY = '2024-06-05T15:00:00Z';
  // The 24 hour format and slots of 30 minutes fix the text of the chips, so they can be compared
  // as written.
  const scheduled = (schedules: Json[]): Setup => ({ store: { schedule_order: true, schedules }, clock: WEDNESDAY, config: { timeformat: '24', schedule_order_slot_duration: 30 } });
  const chips = async (page: Page) => (await top(page).getByTestId('checkout-slots').locator('button').allInnerTexts()).map((t) => t.trim());

  it.each<[string, Json[], string, string | undefined]>([
    ['before opening, today\'s first chip is a time: the order is for a minute after it ends', hours('18:00', '20:00'), '18:00 - 18:30', '2024-06-05 18:31'],
    ['while open, today\'s first chip is now: the order is for now', hours('09:00', '20:00'), 'Now', undefined],
  ])('%s', async (_name, schedules, first, expected) => {
    const { page, errors, press } = await openCheckout(PHONE, scheduled(schedules));
    await expect.poll(async () => (await chips(page))[0]).toBe(first);
    await press(confirmButton(page));
    await expect.poll(async () => (await placed()).length).toBe(1);
    // undefined means the field is missing from the body: an order for now sends no time. For
    // 18:00 - 18:30 the time sent is 18:31.
    expect(fields((await placed())[0]).schedule_at).toBe(expected);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('tomorrow, with fewer slots than the index chosen today, starts at its first slot and sends it', async () => {
    // Wednesday's three hours cut into half hours reach index 4, while Thursday's one hour has
    // only 0 and 1. An index carried over would point to no slot.
    const schedules = [...hours('15:00', '18:00', [3]), ...hours('09:00', '10:00', [4])];
    const { page, errors, press } = await openCheckout(PHONE, scheduled(schedules));
    await top(page).getByTestId('checkout-slot-4').waitFor();
    await press(top(page).getByTestId('checkout-slot-4'));
    expect(await top(page).getByTestId('checkout-slot-4').getAttribute('aria-pressed')).toBe('true');
    await press(top(page).getByTestId('checkout-day-1'));
    await expect.poll(() => chips(page)).toEqual(['09:00 - 09:30', '09:30 - 10:00']);
    expect(await top(page).getByTestId('checkout-slot-0').getAttribute('aria-pressed')).toBe('true');
    await press(confirmButton(page));
    await expect.poll(async () => (await placed()).length).toBe(1);
    expect(fields((await placed())[0]).schedule_at).toBe('2024-06-06 09:31');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the delivery address', () => {
  it('an address added from the checkout comes back chosen, with its street, house and floor, and the distance is measured again', async () => {
    const { page, errors, press } = await openCheckout(PHONE);
    // The position is set before the form opens, as the form fills the address from it; it is the
    // same point for which arrange read the zones.
    await atPosition(page.context(), 45.5189, -122.6793);
    const distances = (await requests('GET', DISTANCE)).length;
    await press(top(page).getByTestId('checkout-add-address'));
    await page.getByTestId('add-address-screen').waitFor();
    expect(pathOf(page)).toBe('/add-address?page=checkout&zone_id=1');
    const form = page.getByTestId('add-address-screen');
    // The address arrives from a lookup, so the other fields are not filled in or saved until this
    // one has text.
    await expect.poll(() => form.getByRole('textbox', { name: 'Delivery Address' }).inputValue(), { timeout: 10_000 }).not.toBe('');
    await form.getByRole('textbox', { name: 'Street' }).fill('SW 6th Ave');
    await form.getByRole('textbox', { name: 'House' }).fill('701');
    await form.getByRole('textbox', { name: 'Floor' }).fill('2');
    await press(form.getByRole('button', { name: 'Office' }));
    await press(form.getByRole('button', { name: 'Save Location' }));
    await column(page).waitFor();
    await expect.poll(() => top(page).getByPlaceholder('Street').inputValue()).toBe('SW 6th Ave');
    expect([await top(page).getByPlaceholder('House').inputValue(), await top(page).getByPlaceholder('Floor').inputValue()]).toEqual(['701', '2']);
    await expect.poll(async () => (await requests('GET', DISTANCE)).length).toBe(distances + 1);
    await expect.poll(() => top(page).getByTestId('checkout-address-choice').innerText()).toContain('Office');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the confirm checks', () => {
  type Case = [string, Setup, string];
  // Each row breaks one condition and leaves the others able to pass, so the message names that
  // condition and no other.
  it.each<Case>([
    ['no payment way', { zone: { cash_on_delivery: false, digital_payment: false } }, 'No payment method is enabled'],
    ['below the minimum', { store: { minimum_order: 100 } }, 'The minimum order amount is 100.0'],
    // Sunday 2 June 2024; the store has no Sunday hours
    ['a store closed today', { store: { schedule_order: true, schedules: [{ id: 1, store_id: 1, day: 1, opening_time: '07:00', closing_time: '23:00' }] }, clock: '2024-06-02T15:00:00Z' }, 'The store is closed'],
    ['no slot left', { store: { schedule_order: true, schedules: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ id: day, store_id: 1, day, opening_time: '07:00', closing_time: '09:00' })) }, clock: '2024-06-05T15:00:00Z' }, 'Select a time'],
    ['an item not sold now', { lines: [line(5, 10, 9, 2, [], { available_time_starts: '06:00:00', available_time_ends: '07:00:00' })], clock: '2024-06-05T15:00:00Z' }, 'One or more products are not available at the selected time'],
    // the module is priced in no zone of the address
    ['an unknown fee', { pivot: null }, 'The delivery fee is not set yet'],
  ])('%s refuses and leaves every choice as it was', async (_name, setup, message) => {
    const { page, errors, press } = await openCheckout(PHONE, setup);
    await typeTip(page, '2');
    await press(confirmButton(page));
    await snackbar(page).getByText(message, { exact: true }).waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    expect(await top(page).getByTestId('checkout-tips').getByRole('textbox').inputValue()).toBe('2');
    // All these refusals happen before sending, so no order request may be in the log.
    expect(await placed()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});


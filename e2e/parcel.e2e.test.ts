import type { Locator, Page } from 'playwright-core';
import { appUrl, atPosition, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, DEMO_TOKEN, drawn, layoutAt, openLayout, pathOf, PHONE, requests, sandboxJson, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Json, type Layout, type Shop } from './shop';

// Sending a parcel: a category of the parcel home, the sender and receiver step,
// the request with its distance, fee, tip, payer and payment way, placed as an order.
// The visitor's delivery address is Pioneer Square, in Downtown (zone 1).

const getBrowser = sharedBrowser();

const PLACE = '/api/v1/customer/order/place';
const DISTANCE = '/api/v1/config/distance-api';
const UNION_STATION = 'Union Station, 800 NW 6th Ave, Portland, OR, USA';
const MODA_CENTER = 'Moda Center, 1 N Center Ct St, Portland, OR, USA';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Part = { name: string; value?: string };
type Placed = { parts?: Part[] };

let parcelModule: Json;
let grocery: Json;
beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as (Json & { id: number })[];
  parcelModule = modules.find((m) => m.module_type === 'parcel')!;
  grocery = modules.find((m) => m.id === 1)!;
});

const screenOf = (page: Page, testId: string) => top(page).getByTestId(testId);
const tab = (page: Page, side: 'sender' | 'receiver') => top(page).getByTestId(`parcel-tab-${side}`);
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true });
const continueButton = (page: Page) => top(page).getByTestId('parcel-location-continue');
const confirmButton = (page: Page) => top(page).getByTestId('parcel-confirm-button');
const placed = async (): Promise<Placed[]> => (await requests('POST', PLACE)) as unknown as Placed[];
const fields = (entry: Placed) => Object.fromEntries((entry.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.name, p.value!]));

async function openParcelHome(layout: Pick<Layout, 'width' | 'phone'>, { dark = false, signedIn = true, hindi = false } = {}): Promise<Shop> {
  // every start begins without a module: the configuration names the parcel one
  await setSwitch('configModule', parcelModule.id);
  const language = hindi ? { Telvar_language_code: 'hi', Telvar_country_code: 'IN' } : {};
  const shop = await openLayout(getBrowser(), layout, { ...visitorPrefs(parcelModule, { signedIn, dark }), ...language }, { height: 800 });
  await shop.page.goto(appUrl());
  await screenOf(shop.page, 'parcel-category-card').first().waitFor({ timeout: 15_000 });
  return shop;
}

/** The search box of the current side, a place typed and chosen. */
async function searchPlace({ page, press }: Shop, words: string, place: string): Promise<void> {
  await press(top(page).getByTestId('search-location'));
  await page.getByRole('combobox', { name: 'Search location' }).fill(words);
  await press(page.getByRole('option', { name: place }));
}

async function fillReceiver({ page }: Shop, name: string, phone: string): Promise<void> {
  await field(page, 'Receiver name').fill(name);
  await field(page, 'Receiver phone number').fill(phone);
}

describe('the parcel road', () => {
  it('360, cash: category → sender check → searched destination → distance and fee → tip → placed → in the order list', async () => {
    const shop = await openParcelHome(PHONE);
    const { page, errors, press } = shop;
    await press(screenOf(page, 'parcel-category-card').first());
    await screenOf(page, 'parcel-location-screen').waitFor();
    expect(pathOf(page)).toMatch(/^\/parcel-location\?data=/);
    await expect.poll(() => field(page, 'Sender name').inputValue()).toBe('Ada Lovelace');
    await settled(page);
    await screenshot(page, 'parcel-location-sender-360');

    // without the sender's name the receiver tab sends the customer back
    await field(page, 'Sender name').fill('');
    await press(tab(page, 'receiver'));
    await snackbar(page).getByText("Enter the sender's name").waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    expect(await tab(page, 'sender').getAttribute('aria-selected')).toBe('true');
    await field(page, 'Sender name').fill('Ada Lovelace');
    await press(continueButton(page));
    await expect.poll(() => tab(page, 'receiver').getAttribute('aria-selected')).toBe('true');
    expect(await continueButton(page).innerText()).toBe('Save and continue');

    await searchPlace(shop, 'union', UNION_STATION);
    await top(page).getByTestId('search-location').getByText(UNION_STATION).waitFor();
    await fillReceiver(shop, 'Grace Hopper', '+15035550133');
    await field(page, 'House (Optional)').fill('12');
    await settled(page);
    await screenshot(page, 'parcel-location-receiver-360');

    // the distance service takes its time: both figures read "Calculating" meanwhile
    await sandbox.override({ method: 'GET', path: DISTANCE, delayMs: 1500, times: 1 });
    await press(continueButton(page));
    await screenOf(page, 'parcel-request-screen').waitFor();
    expect(pathOf(page)).toMatch(/^\/parcel-request\?category=.+&picked=.+&destination=.+$/);
    await screenOf(page, 'parcel-distance').getByText('Calculating').waitFor();
    expect(await screenOf(page, 'parcel-charge').innerText()).toBe('Calculating');
    await screenOf(page, 'parcel-distance').getByText(/^\d+\.\d\d km$/).waitFor({ timeout: 10_000 });
    expect(await screenOf(page, 'parcel-charge').innerText()).toMatch(/^\$ \d+\.\d\d$/);
    await press(top(page).getByTestId('checkout-tip-1'));
    expect(await top(page).getByTestId('checkout-tips').getByRole('textbox').inputValue()).toBe('5.0');
    await settled(page);
    await screenshot(page, 'parcel-request-360');

    await press(confirmButton(page));
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toMatch(/^\/order-successful\?id=\d+$/);
    const [sent] = await placed();
    const body = fields(sent);
    expect(Object.keys(body)).toEqual([
      'cart', 'order_amount', 'order_type', 'payment_method', 'distance', 'discount_amount', 'prime_discount_amount', 'tax_amount', 'address', 'receiver_details',
      'latitude', 'longitude', 'contact_person_name', 'contact_person_number', 'address_type', 'parcel_category_id', 'charge_payer', 'road', 'house', 'floor', 'dm_tips',
    ]);
    expect(body).toMatchObject({ cart: '[]', order_type: 'parcel', payment_method: 'cash_on_delivery', address: 'Pioneer Square, Portland', contact_person_name: 'Ada Lovelace', parcel_category_id: '1', charge_payer: 'sender', dm_tips: '5.0' });
    expect(JSON.parse(body.receiver_details)).toMatchObject({ address: UNION_STATION, contact_person_name: 'Grace Hopper', contact_person_number: '+15035550133', house: '12', zone_id: 1 });
    expect(sent.parts?.some((p) => p.name === 'order_attachment')).toBe(false);

    // the order list shows it as a parcel, with its category on record
    const orderId = Number(new URL(page.url()).searchParams.get('id'));
    await page.goto(`${appUrl()}/order`);
    const row = top(page).locator(`[data-testid="order-row"][data-order-id="${orderId}"]`);
    await row.getByTestId('parcel-tag').waitFor({ timeout: 15_000 });
    const running = (await sandboxJson('/api/v1/customer/order/running-orders?offset=1&limit=10', { Authorization: `Bearer ${DEMO_TOKEN}` })) as { orders: Json[] };
    expect(running.orders.find((o) => o.id === orderId)).toMatchObject({ order_type: 'parcel', parcel_category: { id: 1, name: 'Documents' } });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('1400, digital: destination from the map, the saved addresses of the zone only → payment page → paid', async () => {
    const shop = await openParcelHome(DESKTOP, { dark: true });
    const { page, errors } = shop;
    await atPosition(page.context(), 45.529, -122.6768);
    await screenOf(page, 'parcel-category-card').nth(1).click();
    await screenOf(page, 'parcel-location-screen').waitFor();
    await expect.poll(() => field(page, 'Sender name').inputValue()).toBe('Ada Lovelace');

    // the saved addresses: only Ada's home lies in Downtown
    await top(page).getByTestId('parcel-set-from-saved').click();
    const dialog = page.getByTestId('parcel-address-dialog');
    await dialog.getByTestId('address-widget').first().waitFor();
    expect(await dialog.getByTestId('address-widget').allInnerTexts()).toEqual([expect.stringContaining('1221 SW 10th Ave')]);
    await settled(page);
    await screenshot(page, 'parcel-address-dialog-1400');
    await dialog.getByTestId('address-widget').click();
    await expect.poll(() => field(page, 'Street (Optional)').inputValue()).toBe('SW 10th Ave');
    await continueButton(page).click();
    await expect.poll(() => tab(page, 'receiver').getAttribute('aria-selected')).toBe('true');

    // the destination from the map, where the device is
    await top(page).getByRole('button', { name: 'Set from map' }).click();
    await page.getByTestId('pick-map-screen').waitFor();
    expect(pathOf(page)).toBe('/pick-map?page=parcel&route=false');
    const pick = page.getByRole('button', { name: 'Pick Location' });
    await expect.poll(async () => (await pick.count()) === 1 && (await pick.isEnabled()), { timeout: 15_000 }).toBe(true);
    await pick.click();
    await screenOf(page, 'parcel-location-screen').waitFor();
    await expect.poll(async () => (await top(page).getByTestId('search-location').innerText()).trim()).toContain('800 NW 6th Ave');
    await fillReceiver(shop, 'Grace Hopper', '+15035550133');
    await settled(page);
    await screenshot(page, 'parcel-location-receiver-1400-dark');
    await continueButton(page).click();

    await screenOf(page, 'parcel-distance').getByText(/km$/).waitFor({ timeout: 15_000 });
    await top(page).getByTestId('payment-digital').click();
    await settled(page);
    await screenshot(page, 'parcel-request-1400-dark');
    await confirmButton(page).click();
    await page.getByTestId('in-app-browser').waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toMatch(/^\/payment\?id=\d+&user=1&type=parcel$/);
    const [sent] = await placed();
    const body = fields(sent);
    expect(body).toMatchObject({ payment_method: 'digital_payment', road: 'SW 10th Ave', house: '1221', floor: '7', contact_person_name: 'Ada Lovelace' });
    // a picked address carries no zone
    expect(JSON.parse(body.receiver_details)).toMatchObject({ contact_person_name: 'Grace Hopper', zone_id: null, zone_ids: null });
    const gateway = page.frameLocator('[data-testid="in-app-browser-frame"]');
    await gateway.getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    await top(page).getByTestId('order-result').waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toMatch(/^\/order-successful\?id=\d+$/);
    expect(await top(page).getByTestId('order-result').getAttribute('data-paid')).toBe('true');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('parcel edges', () => {
  it('a place of another zone is refused in red and the destination stays; a guest may not use saved addresses nor request', async () => {
    const shop = await openParcelHome(PHONE, { signedIn: false });
    const { page, errors, press } = shop;
    await press(screenOf(page, 'parcel-category-card').first());
    await screenOf(page, 'parcel-location-screen').waitFor();
    await press(top(page).getByTestId('parcel-set-from-saved'));
    await snackbar(page).getByText('You are not logged in').waitFor();
    expect(await page.getByTestId('parcel-address-dialog').count()).toBe(0);

    await field(page, 'Sender name').fill('Ada');
    await field(page, 'Sender phone number').fill('+15035550187');
    await press(tab(page, 'receiver'));
    await searchPlace(shop, 'union', UNION_STATION);
    await top(page).getByTestId('search-location').getByText(UNION_STATION).waitFor();
    await searchPlace(shop, 'moda', MODA_CENTER);
    await snackbar(page).getByText('Your selected location is in a different zone from the store').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    expect((await top(page).getByTestId('search-location').innerText()).trim()).toBe(UNION_STATION);

    await fillReceiver(shop, 'Grace', '+15035550133');
    await press(continueButton(page));
    await screenOf(page, 'not-logged-in-screen').waitFor();
    expect((await requests('GET', DISTANCE)).length).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a typed map picker for a parcel is not found; "/parcel-category" loads its own list, and a failed load offers to try again', async () => {
    await setSwitch('configModule', 1);
    const { page, errors, press } = await openLayout(getBrowser(), PHONE, visitorPrefs(grocery, { signedIn: true }));
    // the start never continues to the map picker from an address: it is opened within the app, here without a picker
    await page.goto(appUrl());
    await top(page).getByTestId('home-page').waitFor({ timeout: 15_000 });
    await page.evaluate((route) => window.__nav?.toNamed(route), '/pick-map?page=parcel&route=false');
    await top(page).getByTestId('not-found').waitFor();

    await sandbox.override({ method: 'GET', path: '/api/v1/parcel-category', status: 500, times: 1, body: { errors: [{ code: 'p', message: 'Parcels are resting' }] } });
    await page.goto(`${appUrl()}/parcel-category`);
    const retry = top(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 15_000 });
    await press(retry);
    await top(page).getByTestId('parcel-category-card').first().waitFor();
    expect((await requests('GET', '/api/v1/parcel-category')).length).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('with cash off digital payment is chosen; a tip typed "5.." goes as 5.0; the checkout\'s picture stays out of the parcel', async () => {
    await setSwitch('config', { cash_on_delivery: false });
    await setSwitch('moduleConfig', { order_attachment: true });
    const apples = (await sandboxJson('/api/v1/items/details/5')) as Json & { price: number };
    const { storedLine } = await import('./shop');
    const shop = await openLayout(getBrowser(), PHONE, visitorPrefs(grocery, { signedIn: true, cart: [storedLine(apples, { quantity: 4 })] }), { height: 900 });
    const { page, errors, press } = shop;
    await page.goto(`${appUrl()}/checkout?page=cart`);
    const chooser = page.waitForEvent('filechooser');
    await press(top(page).getByTestId('checkout-attachment').getByRole('button', { name: 'Choose a picture' }));
    await (await chooser).setFiles({ name: 'prescription.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
    await top(page).getByTestId('picked-picture').waitFor();

    // leave the checkout for a parcel, within the app
    await page.evaluate((route) => window.__nav?.toNamed(route), '/parcel-category');
    await press(screenOf(page, 'parcel-category-card').first());
    await screenOf(page, 'parcel-location-screen').waitFor();
    await expect.poll(() => field(page, 'Sender name').inputValue()).toBe('Ada Lovelace');
    await press(continueButton(page));
    await searchPlace(shop, 'union', UNION_STATION);
    await top(page).getByTestId('search-location').getByText(UNION_STATION).waitFor();
    await fillReceiver(shop, 'Grace', '+15035550133');
    await press(continueButton(page));
    await screenOf(page, 'parcel-distance').getByText(/km$/).waitFor({ timeout: 15_000 });
    expect(await top(page).getByTestId('payment-digital').getAttribute('aria-checked')).toBe('true');
    expect(await top(page).getByTestId('payment-cash').count()).toBe(0);
    expect(await top(page).getByTestId('parcel-payer-receiver').count()).toBe(0);
    const tipField = top(page).getByTestId('checkout-tips').getByRole('textbox');
    await tipField.pressSequentially('5..');
    expect(await tipField.inputValue()).toBe('5..');
    await press(confirmButton(page));
    await page.getByTestId('in-app-browser').waitFor({ timeout: 15_000 });
    const [sent] = await placed();
    expect(fields(sent)).toMatchObject({ payment_method: 'digital_payment', dm_tips: '5.0' });
    expect(sent.parts?.some((p) => p.name === 'order_attachment')).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the parcel screens\' looks', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme', async ({ width, dark, theme }) => {
    const shop = await openParcelHome(layoutAt(width), { dark });
    const { page, errors, press } = shop;
    await press(screenOf(page, 'parcel-category-card').first());
    await screenOf(page, 'parcel-location-screen').waitFor();
    await expect.poll(() => field(page, 'Sender name').inputValue()).toBe('Ada Lovelace');
    await settled(page);
    await screenshot(page, `parcel-location-${width}-${theme}`);
    const locationColumn = top(page).getByTestId('parcel-location-scroll');
    await noSidewaysScroll(page, locationColumn);
    await photographEnd(page, locationColumn, `parcel-location-${width}-${theme}-end`);
    await press(continueButton(page));
    await searchPlace(shop, 'union', UNION_STATION);
    await top(page).getByTestId('search-location').getByText(UNION_STATION).waitFor();
    await fillReceiver(shop, 'Grace Hopper', '+15035550133');
    await press(continueButton(page));
    await screenOf(page, 'parcel-distance').getByText(/km$/).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, `parcel-request-${width}-${theme}`);
    const requestColumn = top(page).getByTestId('parcel-request-scroll');
    await noSidewaysScroll(page, requestColumn);
    await photographEnd(page, requestColumn, `parcel-request-${width}-${theme}-end`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the parcel screens in Hindi', () => {
  it('360 px: the sender step and the request', async () => {
    const { page, errors, press } = await openParcelHome(PHONE, { hindi: true });
    await press(screenOf(page, 'parcel-category-card').first());
    await screenOf(page, 'parcel-location-screen').waitFor();
    await expect.poll(() => field(page, 'प्रेषक का नाम').inputValue()).toBe('Ada Lovelace');
    await settled(page);
    await screenshot(page, 'parcel-location-360-hindi');
    const encode = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64url');
    const category = (await sandboxJson('/api/v1/parcel-category')) as Json[];
    const pickup = { address: 'Pioneer Square, Portland', latitude: '45.5189', longitude: '-122.6793', zone_id: 1, contact_person_name: 'Ada Lovelace', contact_person_number: '+15035550187', address_type: 'others' };
    const destination = { address: UNION_STATION, latitude: '45.529', longitude: '-122.6768', zone_id: 1, contact_person_name: 'Grace Hopper', contact_person_number: '+15035550133', road: 'NW 6th Ave', house: '800', floor: '2' };
    await page.evaluate((route) => window.__nav?.toNamed(route), `/parcel-request?category=${encode(category[0])}&picked=${encode(pickup)}&destination=${encode(destination)}`);
    await screenOf(page, 'parcel-distance').getByText(/किमी$/).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'parcel-request-360-hindi');
    await photographEnd(page, top(page).getByTestId('parcel-request-scroll'), 'parcel-request-360-hindi-end');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** Neither the page nor the screen's scrolling column is wider than the window; rows of chips scroll on their own. */
async function noSidewaysScroll(page: Page, column: Locator): Promise<void> {
  expect(await column.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

/** The screen's column scrolled to its end, photographed. */
async function photographEnd(page: Page, column: Locator, name: string): Promise<void> {
  await column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await drawn(page);
  await screenshot(page, name);
}

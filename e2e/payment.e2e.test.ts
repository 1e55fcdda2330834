import type { Locator, Page } from 'playwright-core';
import { appUrl, sandbox, sandboxUrl, screenshot, sharedBrowser } from './browser';
import { DEMO_TOKEN, DESKTOP, openLayout, pathOf, PHONE, requests, sandboxJson, setSwitch, settled, snackbar, storedLine, top, visitorPrefs, type Json, type Layout } from './shop';

// Paying for an order on the platform's pages in the in-app browser, and the
// result screen that asks the server how it went; the sandbox's made-up gateway
// stands in for a real one.

const getBrowser = sharedBrowser();

const CUSTOMER_ID = 1;
const TRACK = '/api/v1/customer/order/track';

let grocery: Json;
let apples: Json & { price: number };
beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as (Json & { id: number })[];
  grocery = modules.find((m) => m.id === 1)!;
  apples = (await sandboxJson('/api/v1/items/details/5')) as Json & { price: number };
});

beforeEach(async () => {
  await setSwitch('configModule', 1);
  await setSwitch('runningOrders', 'none');
  await setSwitch('config', { loyalty_point_status: 1, loyalty_point_item_purchase_point: 10 });
});

/** An order placed straight at the sandbox, as the checkout places one. */
async function placeOrder(paymentMethod: 'digital_payment' | 'cash_on_delivery'): Promise<number> {
  const form = new FormData();
  const fields: Record<string, string> = {
    cart: JSON.stringify([{ item_id: 5, item_campaign_id: null, price: String(apples.price), variant: '', quantity: 4, add_on_ids: [], add_on_qtys: [] }]),
    order_amount: String(apples.price * 4),
    order_type: 'delivery',
    payment_method: paymentMethod,
    store_id: '1',
    distance: '2.4',
    address: 'Pioneer Square, Portland',
    latitude: '45.5189',
    longitude: '-122.6793',
    contact_person_name: 'Ada Lovelace',
    contact_person_number: '+15035550187',
    address_type: 'others',
    dm_tips: '',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${sandboxUrl()}/api/v1/customer/order/place`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  if (!res.ok) throw new Error(`order refused: ${await res.text()}`);
  return ((await res.json()) as { order_id: number }).order_id;
}

async function open(layout: Pick<Layout, 'width' | 'phone'>, path: string, options: { clock?: boolean } = {}) {
  const shop = await openLayout(getBrowser(), layout, visitorPrefs(grocery, { signedIn: true }), { height: 800 });
  if (options.clock) await shop.page.clock.install();
  await shop.page.goto(`${appUrl()}${path}`);
  return shop;
}

const overlay = (page: Page) => page.getByTestId('in-app-browser');
const gateway = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]');
const result = (page: Page) => top(page).getByTestId('order-result');
const failedDialog = (page: Page) => page.getByTestId('payment-failed-dialog');

async function payOnGateway(page: Page, button: 'Pay' | 'Fail' | 'Cancel', press: (target: Locator) => Promise<void>): Promise<void> {
  await gateway(page).getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
  await press(gateway(page).getByRole('button', { name: button, exact: true }));
}

describe('the payment road', () => {
  it('cart → checkout → the gateway (its "fail" link ends nothing) → Pay → placed, with points → home', async () => {
    const shop = await openLayout(getBrowser(), PHONE, visitorPrefs(grocery, { signedIn: true, cart: [storedLine(apples, { quantity: 4 })] }), { height: 800 });
    const { page, errors, press } = shop;
    // in the stores' opening hours whenever the suite runs
    await page.clock.install({ time: `${new Date().toISOString().slice(0, 10)}T12:00:00Z` });
    await page.goto(`${appUrl()}/checkout?page=cart`);
    await top(page).getByTestId('payment-digital').waitFor({ timeout: 15_000 });
    expect(await top(page).getByTestId('payment-digital').getAttribute('aria-checked')).toBe('true');
    await press(top(page).getByTestId('checkout-confirm-button'));
    await overlay(page).waitFor();
    expect(pathOf(page)).toMatch(new RegExp(`^/payment\\?id=\\d+&user=${CUSTOMER_ID}&type=delivery$`));
    await gateway(page).getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'payment-gateway-360');

    // a gateway address with "fail" in it, on the gateway's own host
    await gateway(page).getByRole('link', { name: 'How failsafe payments work' }).click();
    await gateway(page).getByRole('heading', { name: 'Failsafe payments' }).waitFor();
    expect(await overlay(page).count()).toBe(1);
    expect(pathOf(page)).toMatch(/^\/payment\?/);
    await gateway(page).getByRole('link', { name: 'Back to the payment' }).click();

    await payOnGateway(page, 'Pay', press);
    await result(page).waitFor({ timeout: 15_000 });
    expect(await overlay(page).count()).toBe(0);
    expect(pathOf(page)).toMatch(/^\/order-successful\?id=\d+$/);
    expect(await result(page).getAttribute('data-paid')).toBe('true');
    await top(page).getByText('You placed the order successfully').waitFor();
    // 4 × the item's price, 10 points per 100
    const points = Math.floor(((apples.price * 4) / 100) * 10);
    expect(await top(page).getByTestId('order-result-points').innerText()).toContain(`You have earned ${points} points`);
    await settled(page);
    await screenshot(page, 'order-result-paid-360');

    // the system back leaves for the home frame
    await page.evaluate(() => window.__nav?.back());
    await top(page).getByTestId('home-page').waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { cod: true, buttons: ['switch-to-cod', 'continue-with-order-fail'] },
    { cod: false, buttons: ['continue-with-order-fail'] },
  ])('Fail: the failed texts, one dialog 3 s later (cash on delivery $cod)', async ({ cod, buttons }) => {
    if (!cod) await setSwitch('config', { cash_on_delivery: false });
    const id = await placeOrder('digital_payment');
    const { page, errors, press } = await open(PHONE, `/payment?id=${id}&user=${CUSTOMER_ID}&type=delivery`, { clock: true });
    await payOnGateway(page, 'Fail', press);
    await result(page).waitFor({ timeout: 15_000 });
    expect(await result(page).getAttribute('data-paid')).toBe('false');
    await top(page).getByText('Your order failed to place').waitFor();
    expect(await failedDialog(page).count()).toBe(0);
    await page.clock.runFor(3100);
    await failedDialog(page).waitFor();
    // several notifications of the order side later, still one dialog
    await page.clock.runFor(7000);
    expect(await failedDialog(page).count()).toBe(1);
    const shown = await failedDialog(page).locator('[data-testid="switch-to-cod"], [data-testid="continue-with-order-fail"]').evaluateAll((all) =>
      all.map((el) => el.getAttribute('data-testid') ?? el.querySelector('[data-testid]')?.getAttribute('data-testid')),
    );
    expect(shown).toEqual(buttons);
    if (cod) {
      await press(failedDialog(page).getByRole('button', { name: 'Switch to cash on delivery' }));
      await expect.poll(() => pathOf(page)).toBe('/');
      await snackbar(page).waitFor();
      expect(await snackbar(page).getAttribute('data-error')).toBe('false');
      expect(await requests('POST', '/api/v1/customer/order/payment-method')).toHaveLength(1);
      expect(await failedDialog(page).count()).toBe(0);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failed switch to cash leaves the dialog open with its buttons back', async () => {
    const id = await placeOrder('digital_payment');
    await sandbox.override({ method: 'POST', path: '/api/v1/customer/order/payment-method', status: 500, times: 1, body: { errors: [{ code: 'db', message: 'Try later' }] } });
    const { page, errors, press } = await open(PHONE, `/payment?id=${id}&user=${CUSTOMER_ID}&type=delivery`);
    await gateway(page).getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
    await press(page.getByTestId('in-app-browser-close'));
    await press(failedDialog(page).getByRole('button', { name: 'Switch to cash on delivery' }));
    await snackbar(page).getByText('Try later').waitFor();
    await failedDialog(page).getByRole('button', { name: 'Switch to cash on delivery' }).waitFor();
    expect(pathOf(page)).toMatch(/^\/payment\?/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('leaving the result within 3 s opens no dialog over the home', async () => {
    const id = await placeOrder('digital_payment');
    const { page, errors, press } = await open(PHONE, `/order-successful?id=${id}`, { clock: true });
    await result(page).waitFor({ timeout: 15_000 });
    await press(top(page).getByTestId('order-result-home'));
    await top(page).getByTestId('home-page').waitFor({ timeout: 15_000 });
    await page.clock.runFor(5000);
    expect(await failedDialog(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('closing the browser before an end page asks about the order; after an end page nothing opens', async () => {
    const id = await placeOrder('digital_payment');
    const { page, errors, press } = await open(PHONE, `/payment?id=${id}&user=${CUSTOMER_ID}&type=delivery`);
    await gateway(page).getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
    await press(page.getByTestId('in-app-browser-close'));
    await failedDialog(page).waitFor();
    expect(pathOf(page)).toMatch(/^\/payment\?/);
    // beside the dialog: it goes, the payment screen stays
    await page.mouse.click(5, 5);
    await expect.poll(() => failedDialog(page).count()).toBe(0);
    expect(await top(page).getByTestId('payment-screen').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a cash order shows the placed texts at once', async () => {
    const id = await placeOrder('cash_on_delivery');
    const { page, errors } = await open(PHONE, `/order-successful?id=${id}`);
    await result(page).waitFor({ timeout: 15_000 });
    expect(await result(page).getAttribute('data-paid')).toBe('true');
    await top(page).getByText('You placed the order successfully').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an order that cannot be read offers another try, which shows it', async () => {
    const id = await placeOrder('cash_on_delivery');
    await sandbox.override({ method: 'GET', path: TRACK, status: 500, times: 1, body: { errors: [{ code: 'db', message: 'Try later' }] } });
    const { page, errors, press } = await open(PHONE, `/order-successful?id=${id}`);
    await top(page).getByTestId('order-result-failed').waitFor({ timeout: 15_000 });
    await press(top(page).getByTestId('order-result-retry'));
    await result(page).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(['abc', '1.5'])('"/payment" with the id "%s" is not found and opens nothing', async (bad) => {
    const { page, errors } = await open(PHONE, `/payment?id=${bad}&user=${CUSTOMER_ID}&type=delivery`);
    await top(page).getByTestId('not-found').waitFor({ timeout: 15_000 });
    expect(await overlay(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('at 1400 px the overlay and the result screen', async () => {
    const id = await placeOrder('digital_payment');
    const { page, errors, press } = await open(DESKTOP, `/payment?id=${id}&user=${CUSTOMER_ID}&type=delivery`);
    await gateway(page).getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'payment-gateway-1400');
    await payOnGateway(page, 'Pay', press);
    await result(page).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'order-result-paid-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

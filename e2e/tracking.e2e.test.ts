/*
 * Drives the order tracking screen in a browser against a sandbox server, checking the map, the
 * steps and how often the order is asked for again. `open` prepares a signed-in page and
 * `mapReady` waits until the map can be judged. The polling tests then share one pattern: read
 * `trackCount` as a baseline, move the page's clock, compare. The last block photographs the
 * screen at 320 px.
 */
import type { Page } from 'playwright-core';
import { appUrl, atPosition, sandboxUrl, screenshot, sharedBrowser } from './browser';
import { DESKTOP, launched, openLayout, pathOf, photographScreens, themeCases, PHONE, recordLaunches, requests, setOrderStatus, settled, snackbar, top, visitorPrefs, groceryModuleForEachTest, type Layout } from './shop';

// Following a running order on the map: markers, steps, the card, and the
// polling that pauses for the chat and for the details screen below.

const getBrowser = sharedBrowser();

const TRACK = '/api/v1/customer/order/track';
// sandbox/orders.ts
const PICKED_UP = 100041;
const PROCESSING_TAKE_AWAY = 100042;
const PENDING = 100043;

const grocery = groceryModuleForEachTest();

/**
 * Position, clock and launch recording are all set before `goto`, so the page meets them from its
 * first script. A clock installed after loading would not control timers the page had already
 * started. `refuse` names the kind of link whose launch is to fail, such as `tel:`.
 */
async function open(layout: Pick<Layout, 'width' | 'phone'>, path: string, options: { clock?: boolean; refuse?: string } = {}) {
  const shop = await openLayout(getBrowser(), layout, visitorPrefs(grocery(), { signedIn: true }), { height: 800 });
  // a little north of the store, as a customer walking there would be
  await atPosition(shop.page.context(), 45.5262, -122.6742);
  if (options.clock) await shop.page.clock.install();
  await recordLaunches(shop.page, { refuse: options.refuse });
  await shop.page.goto(`${appUrl()}${path}`);
  return shop;
}

const tracking = (page: Page) => top(page).getByTestId('order-tracking-screen');
const markers = (page: Page) => tracking(page).locator('.leaflet-marker-icon');
const activeSteps = (page: Page) => tracking(page).locator('[data-testid="tracking-step"][data-active="true"]').count();
const trackCount = async () => (await requests('GET', TRACK)).length;
/**
 * Leaflet places its markers by an inline transform, so two equal lists mean that no marker moved
 * between the readings.
 */
const markerPlaces = (page: Page) => markers(page).evaluateAll((all) => all.map((m) => (m as HTMLElement).style.transform));

/**
 * Card, marker count and loading sign are awaited in turn, because `markerPlaces` read any earlier
 * could catch a map that is still being built.
 */
async function mapReady(page: Page) {
  await tracking(page).getByTestId('track-details').waitFor({ timeout: 15_000 });
  await expect.poll(() => markers(page).count()).toBe(3);
  await expect.poll(() => tracking(page).getByTestId('track-map-loading').count()).toBe(0);
}

describe('tracking an order', () => {
  it.each([PHONE, DESKTOP])('from the running tab at $width px: map, three markers and the card; the steps follow the polling, the markers stay', async (layout) => {
    const { page, errors, press } = await open(layout, '/order', { clock: true });
    const row = top(page).getByTestId('order-panel-running').locator(`[data-testid="order-row"][data-order-id="${PROCESSING_TAKE_AWAY}"]`);
    await row.waitFor({ timeout: 15_000 });
    await press(row.getByTestId('order-track'));
    await tracking(page).waitFor();
    expect(pathOf(page)).toBe(`/track-order?id=${PROCESSING_TAKE_AWAY}`);
    await mapReady(page);
    expect(await activeSteps(page)).toBe(3);
    await settled(page);
    await screenshot(page, `order-tracking-${layout.width}`);
    const places = await markerPlaces(page);

    await setOrderStatus(PROCESSING_TAKE_AWAY, { order_status: 'picked_up' });
    // The baseline is read after the status change and just before time moves. Polling runs every
    // 10 s, so 10,100 ms covers one tick with 100 ms to spare, and before + 1 shows a single
    // request.
    const before = await trackCount();
    await page.clock.runFor(10_100);
    await expect.poll(trackCount).toBe(before + 1);
    await expect.poll(() => activeSteps(page)).toBe(4);
    expect(await markerPlaces(page)).toEqual(places);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a waiting order without a delivery man says only that none is assigned', async () => {
    const { page, errors } = await open(PHONE, `/track-order?id=${PENDING}`);
    const card = tracking(page).getByTestId('track-details');
    await card.waitFor({ timeout: 15_000 });
    expect(await card.innerText()).toBe('Delivery man not assigned');
    expect(await activeSteps(page)).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a take-away runs from the delivery address to the store, with directions and the store to call', async () => {
    const { page, errors, press } = await open(PHONE, `/track-order?id=${PROCESSING_TAKE_AWAY}`, { refuse: 'tel:' });
    await mapReady(page);
    // Expected texts come from the sandbox's own answer, not from copies kept here. This request
    // uses the path the page polls, which is why no count is compared in this test.
    const order = (await (await fetch(`${sandboxUrl()}${TRACK}?order_id=${PROCESSING_TAKE_AWAY}`, { headers: { Authorization: 'Bearer demo-token' } })).json()) as {
      delivery_address: { address: string };
      store: { address: string; phone: string };
    };
    expect(await tracking(page).getByTestId('track-route-start').innerText()).toBe(order.delivery_address.address);
    expect(await tracking(page).getByTestId('track-route-end').innerText()).toBe(order.store.address);
    expect(await tracking(page).getByTestId('track-chat').isDisabled()).toBe(true);

    await press(tracking(page).getByTestId('track-direction'));
    await expect.poll(async () => (await launched(page)).length).toBe(1);
    // Both coordinates must be decimals, with an optional minus: `destination=45.52,-122.67` fits,
    // a whole number such as `45` does not.
    expect((await launched(page))[0]).toMatch(/\/maps\/dir\/\?api=1&destination=-?\d+\.\d+,-?\d+\.\d+&mode=d$/);

    await press(tracking(page).getByTestId('track-call'));
    // Launching `tel:` is refused in this test, so the number has to appear in an error snackbar
    // instead.
    await snackbar(page).waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    expect(await snackbar(page).innerText()).toContain(order.store.phone);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the details screen does not poll below the tracking, and polls once 10 s after back', async () => {
    const { page, errors, press } = await open(PHONE, `/order-details?id=${PICKED_UP}&from=null`, { clock: true });
    await press(top(page).getByTestId('order-track'));
    await mapReady(page);
    const shown = await trackCount();
    // A 10 s timer ticks three times in 30.1 s, at 10, 20 and 30 s. Polling by the details screen
    // underneath would push the count past shown + 3.
    await page.clock.runFor(30_100);
    // the tracking screen's own three ticks, nothing from the details
    await expect.poll(trackCount).toBe(shown + 3);

    await page.evaluate(() => window.__nav?.back());
    await top(page).getByTestId('order-details-screen').waitFor();
    const back = await trackCount();
    // 9 s stay short of the period and must add nothing; another 1.1 s makes 10.1 s, just past the
    // first tick.
    await page.clock.runFor(9_000);
    expect(await trackCount()).toBe(back);
    await page.clock.runFor(1_100);
    await expect.poll(trackCount).toBe(back + 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('at 1400 px the chat pauses the polling, and after back exactly one timer runs', async () => {
    const { page, errors, press } = await open(DESKTOP, `/track-order?id=${PICKED_UP}`, { clock: true });
    await mapReady(page);
    expect(await tracking(page).getByTestId('track-contact-name').innerText()).toBe('Marco Ruiz');
    await press(tracking(page).getByTestId('track-chat'));
    await expect.poll(() => new URL(page.url()).pathname).toBe('/messages');
    const chat = await trackCount();
    await page.clock.runFor(30_100);
    expect(await trackCount()).toBe(chat);

    await page.evaluate(() => window.__nav?.back());
    await tracking(page).waitFor();
    await page.clock.runFor(30_100);
    await expect.poll(trackCount).toBe(chat + 3);
    // At 35.1 s the fourth tick, due at 40 s, is still ahead. A second timer running beside the
    // first would have added its own requests by now.
    await page.clock.runFor(5_000);
    expect(await trackCount()).toBe(chat + 3);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});


describe('the tracking screen looks', () => {
  it.each(themeCases([320]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    // The theme key comes after the spread, so it replaces any value `visitorPrefs` may have set.
    const { page, errors } = await openLayout(getBrowser(), { width, phone: true }, { ...visitorPrefs(grocery(), { signedIn: true }), Telvar_theme: dark });
    await photographScreens(page, [[`/track-order?id=${PICKED_UP}`, 'track-details']], `${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

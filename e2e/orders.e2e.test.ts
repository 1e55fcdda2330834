/*
 * Follows a signed-in customer's orders in a browser against a sandbox server: listing, details,
 * cancelling, a changed payment, reviews and refunds. Tests open a route through open(), act as
 * the customer would and then check both sides, the screen and the requests the sandbox logged.
 * Order ids refer to seeded orders, each in the state its test needs. Switches, held answers and
 * the fake clock make paging, late answers and polling repeatable. Where a test proves that
 * something was not sent, it first waits for a visible sign that the app has got that far.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, launched, openLayout, pathOf, PHONE, recordLaunches, requests, setOrderStatus, sandboxJson, setSwitch, settled, snackbar, top, visitorPrefs, type Json, type Layout } from './shop';

// Following orders: the list with its two tabs, the details with their polling,
// cancelling, paying on delivery after a failed payment, directions and reviews.

const getBrowser = sharedBrowser();

const RUNNING = '/api/v1/customer/order/running-orders';
const TRACK = '/api/v1/customer/order/track';
const DETAILS = '/api/v1/customer/order/details';
// sandbox/orders.ts, sandbox/order_history.ts
const PENDING = 100043;
/**
 * Each id stands for a seeded order in a fixed state. The tests depend on that state, as the
 * buttons they press, such as cancel, directions or refund, are offered for it.
 */
const PROCESSING_TAKE_AWAY = 100042;
const PAST = { failedDigital: 100039, priceExample: 100031, delivered: 100040 };
// a red and green picture of 2 × 2 pixels
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGP4z8DA8B+MgBgAHfAD/dPQfSYAAAAASUVORK5CYII=';

let grocery: Json;
beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as (Json & { id: number })[];
  grocery = modules.find((m) => m.id === 1)!;
});

// Runs before each test and so ahead of its open(), which means the app already finds this setting
// when it loads its configuration.
beforeEach(async () => {
  await setSwitch('configModule', 1);
});

/**
 * Opens the route as a signed-in customer and hands back the whole shop object, of which the tests
 * use page, errors and press. The optional preparations come before goto, because they have to be
 * in place when the app's own code starts.
 */
async function open(layout: Pick<Layout, 'width' | 'phone'>, path: string, options: { clock?: boolean; launches?: boolean } = {}) {
  const shop = await openLayout(getBrowser(), layout, visitorPrefs(grocery, { signedIn: true }), { height: 800 });
  // Timers that the app starts before the clock is installed would run on real time, and runFor
  // could not move them.
  if (options.clock) await shop.page.clock.install();
  if (options.launches) await recordLaunches(shop.page);
  await shop.page.goto(`${appUrl()}${path}`);
  return shop;
}

const details = (page: Page) => top(page).getByTestId('order-details-screen');
/**
 * Lists the offset of each logged request in the order sent, with null where there is none. Logged
 * paths have no host, so a dummy base lets URL parse them: "/orders?offset=2" gives '2'.
 */
const pages = async (path: string) => (await requests('GET', path)).map((e) => new URL(e.path, 'http://x').searchParams.get('offset'));

describe('the order list', () => {
  it('at 360 px pages the running orders as it scrolls: page 2, then 3, never 4', async () => {
    await setSwitch('runningOrders', 'many');
    const { page, errors } = await open(PHONE, '/order');
    await top(page).getByTestId('order-row').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'order-list-360');
    const rows = top(page).getByTestId('order-panel-running').getByTestId('order-row');
    // Six rounds are more than the two needed to reach page 3, so a request for a fourth page
    // would have its chance to show up. The pause in each round lets the next page arrive and
    // lengthen the list.
    for (let i = 0; i < 6; i++) {
      await top(page).getByTestId('order-panel-running').getByTestId('order-rows').evaluate((el) => {
        const box = el.closest('[data-testid="order-panel-running"]')?.querySelector('*') ?? el;
        // Does not rely on knowing which element scrolls: the rows' container, the panel's first
        // element and everything inside the rows are tried, and those with overflowing content go
        // to their end. The spare pixel allows for rounding of the heights.
        for (const node of [el, box, ...Array.from(el.querySelectorAll('*'))]) if (node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(250);
    }
    // The exact list also rules out a page asked for twice or out of order.
    await expect.poll(() => pages(RUNNING)).toEqual(['1', '2', '3']);
    // Two pages make 20 rows, as the desktop test below shows, so 25 can be reached only with rows
    // of the third page.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(25);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a row opens the details with the order it has: no track request, the lines at once', async () => {
    const { page, errors, press } = await open(PHONE, '/order');
    const row = top(page).getByTestId('order-panel-running').locator(`[data-testid="order-row"][data-order-id="${PENDING}"]`);
    await row.waitFor({ timeout: 15_000 });
    await press(row.getByTestId('order-row-open'));
    await details(page).waitFor();
    expect(pathOf(page)).toBe(`/order-details?id=${PENDING}&from=null`);
    await top(page).getByTestId('order-item').first().waitFor();
    // Checked after the first line is drawn. A track request here would mean that the details
    // loaded an order they had already been given by the list.
    expect(await requests('GET', TRACK)).toEqual([]);
    expect(await requests('GET', DETAILS)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the order details', () => {
  it('polls every 10 s; an order the store accepts can no longer be cancelled', async () => {
    const { page, errors } = await open(PHONE, `/order-details?id=${PENDING}&from=null`, { clock: true });
    await top(page).getByTestId('order-cancel').waitFor({ timeout: 15_000 });
    // Opening the details already tracks the order, so the poll is counted from this number and
    // not from zero.
    const tracks = (await requests('GET', TRACK)).length;
    // Changes the order on the server only; the open page can learn of it through its next poll
    // and not before.
    await setOrderStatus(PENDING, { order_status: 'accepted' });
    // Moves the page's clock 10.1 s without waiting for it: just past one 10 s interval and well
    // short of the second at 20 s, hence exactly one more track request.
    await page.clock.runFor(10_100);
    await expect.poll(async () => (await requests('GET', TRACK)).length).toBe(tracks + 1);
    await expect.poll(() => top(page).getByTestId('order-cancel').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('cancels a pending order: the dialog, the green message, the cancelled box', async () => {
    const { page, errors, press } = await open(PHONE, `/order-details?id=${PENDING}&from=null`);
    await press(top(page).getByTestId('order-cancel'));
    const dialog = page.getByTestId('confirmation-dialog');
    await dialog.waitFor();
    await press(dialog.getByRole('button', { name: 'Yes' }));
    await snackbar(page).waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    await top(page).getByTestId('order-cancelled').waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    // The confirmation closes, but the customer stays on the details, which now show the order as
    // cancelled.
    expect(await details(page).count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('with the cancel answer held, back closes the dialog and the details stay when it comes', async () => {
    // Holds the first cancel request without an answer, so that back can be pressed while it is
    // still under way.
    await sandbox.override({ method: 'POST', path: '/api/v1/customer/order/cancel', hang: true, times: 1 });
    const { page, errors, press } = await open(PHONE, `/order-details?id=${PENDING}&from=null`);
    await press(top(page).getByTestId('order-cancel'));
    const dialog = page.getByTestId('confirmation-dialog');
    await press(dialog.getByRole('button', { name: 'Yes' }));
    await page.evaluate(() => window.__nav?.back());
    await expect.poll(() => dialog.count()).toBe(0);
    // a reset answers the held request
    await sandbox.reset();
    // A correct outcome changes nothing on the screen, so there is no event to wait for. The fixed
    // pause gives the late answer time to arrive; if it closed a screen again, the details would
    // now be gone.
    await page.waitForTimeout(500);
    expect(await details(page).count()).toBe(1);
    expect(pathOf(page)).toBe(`/order-details?id=${PENDING}&from=null`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Runs once for each layout, and the width goes into both the test's title and the screenshot's
  // name, so the two runs do not overwrite each other's picture.
  it.each([PHONE, DESKTOP])('bills a delivered order as the worked example at $width px and opens its review', async (layout) => {
    const { page, errors, press } = await open(layout, `/order-details?id=${PAST.priceExample}&from=null`);
    await top(page).getByTestId('order-price-block').waitFor({ timeout: 15_000 });
    expect(await top(page).getByTestId('order-total').innerText()).toContain('$ 27.40');
    expect(await top(page).getByTestId('order-price-block').innerText()).toContain('Free');
    await settled(page);
    await screenshot(page, `order-details-delivered-${layout.width}`);
    await press(top(page).getByTestId('order-review'));
    await top(page).getByTestId('rate-review-screen').waitFor();
    expect(pathOf(page)).toBe('/rate-and-review');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failed digital order switches to cash on delivery and goes home with the green message', async () => {
    const { page, errors, press } = await open(PHONE, `/order-details?id=${PAST.failedDigital}&from=null`);
    await press(top(page).getByTestId('order-switch-cod'));
    const dialog = page.getByTestId('confirmation-dialog');
    await press(dialog.getByRole('button', { name: 'Yes' }));
    await expect.poll(() => pathOf(page)).toBe('/');
    // The message is looked for after the route has changed, so it has to outlive the screen that
    // caused it.
    await snackbar(page).waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a take-away being prepared offers directions to the store', async () => {
    const { page, errors, press } = await open(PHONE, `/order-details?id=${PROCESSING_TAKE_AWAY}&from=null`, { launches: true });
    await press(top(page).getByTestId('order-direction'));
    await expect.poll(async () => (await launched(page)).length).toBe(1);
    // Both coordinates may be negative but need a decimal part: "23.7,-90.4" matches, "23,90" does
    // not. The closing $ makes mode=d the last parameter.
    expect((await launched(page))[0]).toMatch(/\/maps\/dir\/\?api=1&destination=-?\d+\.\d+,-?\d+\.\d+&mode=d$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('from a notification: track, then the configuration, then the lines; back goes home', async () => {
    const { page, errors } = await open(PHONE, `/order-details?id=${PENDING}&from=true`);
    await top(page).getByTestId('order-item').first().waitFor({ timeout: 15_000 });
    const order = (await sandbox.log()).map((e) => e.path.split('?')[0]).filter((p) => [TRACK, DETAILS, '/api/v1/config'].includes(p));
    // Drops what was requested before the first track call, such as a configuration loaded while
    // the app starts.
    const afterTrack = order.slice(order.indexOf(TRACK));
    // Keeps the first occurrence of each path, because polling may repeat them. A log of config,
    // track, config, details, track is first cut to track, config, details, track and then reduced
    // to track, config, details.
    expect(afterTrack.filter((p, i) => afterTrack.indexOf(p) === i)).toEqual([TRACK, '/api/v1/config', DETAILS]);
    await page.evaluate(() => window.__nav?.back());
    await top(page).getByTestId('home-page').waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('rating an order', () => {
  it('items: no stars asks for a rating, four stars submit and lock the line; the delivery man twice', async () => {
    const { page, errors, press } = await open(PHONE, `/order-details?id=${PAST.priceExample}&from=null`);
    await press(top(page).getByTestId('order-review'));
    const screen = top(page).getByTestId('rate-review-screen');
    await screen.waitFor();
    const card = screen.getByTestId('item-review-card').first();
    await press(card.getByTestId('item-review-submit'));
    await snackbar(page).getByText('Give a rating').waitFor();
    // The missing stars are refused in the app itself: the message appears and no review reaches
    // the server.
    expect(await requests('POST', '/api/v1/items/reviews/submit')).toEqual([]);
    await press(card.getByRole('button', { name: '4 / 5' }));
    await press(card.getByTestId('item-review-submit'));
    await expect.poll(async () => (await requests('POST', '/api/v1/items/reviews/submit')).length).toBe(1);
    await card.getByText('Submitted').waitFor();
    // The rating travels as text, '4' and not 4. toMatchObject leaves the other fields of the body
    // open.
    expect(JSON.parse((await requests('POST', '/api/v1/items/reviews/submit'))[0].body)).toMatchObject({ rating: '4' });
    await settled(page);
    await screenshot(page, 'rate-review-360');

    await press(screen.getByRole('tab', { name: 'Delivery Man' }));
    const man = screen.getByTestId('delivery-man-review-card');
    // an accepted review puts the stars back to 0; the server takes one review of him per order
    await press(man.getByRole('button', { name: '5 / 5' }));
    await press(man.getByTestId('delivery-man-review-submit'));
    // Waiting for the stars to return to 0 shows that the first review was accepted. Choosing
    // three stars earlier could let that reset wipe out the new choice.
    await expect.poll(() => man.getByTestId('delivery-man-stars').getAttribute('data-rating')).toBe('0');
    await press(man.getByRole('button', { name: '3 / 5' }));
    await press(man.getByTestId('delivery-man-review-submit'));
    await snackbar(page).getByText('You already submitted review for this delivery man').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    // the refusal keeps the customer signed in and on the screen
    expect(pathOf(page)).toBe('/rate-and-review');
    // Both reviews were sent, so the refusal came from the server and not from a check in the app.
    expect(await requests('POST', '/api/v1/delivery-man/reviews/submit')).toHaveLength(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"/rate-and-review" opened afresh has nothing to rate: not found', async () => {
    // In the other tests the review screen is reached from an order's details. Opened by its
    // address alone it has no order to work on.
    const { page, errors } = await open(PHONE, '/rate-and-review');
    await top(page).getByTestId('not-found').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the order list at 1400 px', () => {
  it('shows the rows as cards and pages with "view more"', async () => {
    await setSwitch('runningOrders', 'many');
    const { page, errors, press } = await open(DESKTOP, '/order');
    const panel = top(page).getByTestId('order-panel-running');
    await panel.getByTestId('order-row').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'order-list-1400');
    const more = panel.getByRole('button', { name: 'View more' });
    await press(more);
    await expect.poll(() => pages(RUNNING)).toEqual(['1', '2']);
    // Two pages of ten rows. The new cards are added below the first ten and do not replace them.
    await expect.poll(() => panel.getByTestId('order-row').count()).toBe(20);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('asking for a refund', () => {
  // One part of the logged multipart body: a text field has a value, an uploaded file has a
  // fileName.
  type Part = { name: string; value?: string; fileName?: string };
  it('from a delivered order: a reason, a note and a picture go in order, then the green message and home', async () => {
    const { page, errors, press } = await open(PHONE, `/order-details?id=${PAST.delivered}&from=null`);
    await press(top(page).getByTestId('order-refund'));
    const form = top(page).getByTestId('refund-request-screen');
    await form.waitFor();
    expect(pathOf(page)).toBe(`/refund?id=${PAST.delivered}`);
    // no reason yet: refused here, nothing sent
    await press(form.getByTestId('refund-submit'));
    await snackbar(page).getByText('Please select a reason').waitFor();
    await press(form.getByTestId('refund-reason'));
    const option = page.getByRole('option').nth(1);
    // The text is read before the press, because choosing an option may remove the list. It is
    // compared later with the reason that was sent.
    const reason = (await option.innerText()).trim();
    await press(option);
    // The spaces around the note are deliberate: the expected request holds the text without them,
    // which shows that the app trims it.
    await form.getByTestId('refund-note').getByRole('textbox').fill('  The apples were bruised  ');
    // Starts listening before the press and is awaited only afterwards. Awaiting it here would
    // block for ever short of the timeout, and listening after the press could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await press(form.getByTestId('refund-picture-upload'));
    await (await chooser).setFiles({ name: 'bruise.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
    await form.getByTestId('refund-picture').waitFor();
    await settled(page);
    await screenshot(page, 'refund-360');
    await press(form.getByTestId('refund-submit'));
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    const sent = (await requests('POST', '/api/v1/customer/order/refund-request')) as unknown as { parts: Part[] }[];
    expect(sent).toHaveLength(1);
    // Only text parts have a value, so the picture drops out here and is checked on its own below.
    // Comparing the whole array also fixes the order of the fields.
    const texts = sent[0].parts.filter((part) => part.value !== undefined);
    expect(texts).toEqual([
      { name: 'customer_reason', value: reason },
      { name: 'order_id', value: String(PAST.delivered) },
      { name: 'customer_note', value: 'The apples were bruised' },
    ]);
    expect(sent[0].parts.some((part) => part.name === 'image[]' && part.fileName !== undefined)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});


/*
 * Checks the coupon screen through a real browser, with the sandbox server supplying the list or a
 * set failure. A test first sets any override, then opens a context as guest or signed-in
 * customer, and openCoupons loads the screen and waits for its frame. What follows is read from
 * the page, the request log or the clipboard double.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { openLayout, PHONE, requests, settled, snackbar, top, visitorPrefs, type Layout } from './shop';

// The coupon list: a guest's signed-out view, the grid by window width, copying a code,
// an empty list and a failed first load.

const getBrowser = sharedBrowser();

const COUPONS = '/api/v1/coupon/list';

const open = (layout: Pick<Layout, 'width' | 'phone'>, signedIn = true) =>
  openLayout(getBrowser(), layout, visitorPrefs(undefined, { signedIn }));

/**
 * Waits for the screen's frame only, which a guest gets too; the cards, the empty text or the
 * retry button must be awaited by the caller. The init script has to be added before goto, since
 * it runs only on documents loaded afterwards.
 */
async function openCoupons(page: Page): Promise<void> {
  // the clipboard double of e2e builds
  await page.addInitScript(() => localStorage.setItem('e2e:clipboard', '1'));
  await page.goto(`${appUrl()}/coupon`);
  await top(page).getByTestId('coupon-screen').waitFor();
}

describe('the coupon list', () => {
  it('a guest sees the signed-out view and nothing is asked', async () => {
    const { page, errors } = await open(PHONE, false);
    await openCoupons(page);
    await top(page).getByTestId('not-logged-in-screen').waitFor();
    expect(await requests('GET', COUPONS)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each<[number, number]>([
    [360, 1],
    [800, 2],
    [1400, 3],
  ])('at %i px the cards stand %i to a row', async (width, columns) => {
    // 360 and 800 both open as phones, so the change from one column to two comes from the width
    // alone.
    const { page, errors } = await open({ width, phone: width < 1000 });
    await openCoupons(page);
    const grid = top(page).getByTestId('coupon-grid');
    await grid.waitFor();
    expect(await grid.getAttribute('data-columns')).toBe(String(columns));
    await top(page).getByTestId('coupon-card').first().waitFor();
    await settled(page);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(page, `coupons-${width}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a tap copies the code and says so in green', async () => {
    const { page, errors, press } = await open(PHONE);
    await openCoupons(page);
    const card = top(page).getByTestId('coupon-card').filter({ hasText: 'FEST15' });
    await card.waitFor();
    expect(await card.innerText()).toContain('15.0% off');
    await press(card);
    await snackbar(page).getByText('Coupon code copied').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    // Reads the text the clipboard double kept, so the real clipboard and its permission are not
    // involved. The exact match shows that the bare code is copied, without the card's other text.
    expect(await page.evaluate(() => (window as unknown as { __clipboard?: { text?: string } }).__clipboard?.text)).toBe('FEST15');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an empty list says there is no coupon', async () => {
    // An empty array is a successful answer, so this must lead to the empty text and not to the
    // retry button.
    await sandbox.override({ method: 'GET', path: COUPONS, body: [] });
    const { page, errors } = await open(PHONE);
    await openCoupons(page);
    await top(page).getByText('No coupon found').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failed first load offers "try again", which brings the cards', async () => {
    // Limited to one use, so the retry is answered normally.
    await sandbox.override({ method: 'GET', path: COUPONS, status: 500, times: 1 });
    const { page, errors, press } = await open(PHONE);
    await openCoupons(page);
    const retry = top(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await press(retry);
    await top(page).getByTestId('coupon-card').first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

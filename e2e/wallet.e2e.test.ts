/*
 * Checks the wallet and loyalty pages from both sides: what the screen shows and which requests
 * reach the sandbox. `open` makes a page with the wanted visitor, theme and language, and
 * `openWallet` then loads a route and waits for the screen. Most checks on requests go through
 * `statementQueries`, which turns the recorded statement calls into query strings in the order
 * they were recorded. Failures are planted with `sandbox.override` before the page is opened,
 * since the first statement request leaves on loading.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, openLayout, PHONE, requests, settled, snackbar, themeCases, top, visitorPrefs, type Layout } from './shop';

// The wallet and loyalty-points pages: a guest, the statement's filter and pages,
// the point conversion, the fixed debit word in Hindi and a failed first page.
// Ada holds $ 42.50 and 450 points; the conversion asks for at least 200.

const getBrowser = sharedBrowser();

const STATEMENT = '/api/v1/auth/wallet-statement';
const TRANSFER = '/api/v1/customer/loyalty-point/point-transfer';

/**
 * The options default to a signed-in visitor with the light theme and no language override. The
 * Hindi keys are spread last, so they win over the stored preferences before them.
 */
const open = (layout: Pick<Layout, 'width' | 'phone'>, { signedIn = true, dark = false, hindi = false } = {}) =>
  openLayout(getBrowser(), layout, {
    ...visitorPrefs(undefined, { signedIn, dark }),
    ...(hindi ? { Telvar_language_code: 'hi', Telvar_country_code: 'IN' } : {}),
  });

async function openWallet(page: Page, route = '/wallet?page=wallet'): Promise<void> {
  // the date-picker double of e2e builds
  await page.addInitScript(() => localStorage.setItem('e2e:date-picker', '1'));
  // The init script has to be registered before this navigation, because it runs ahead of the
  // page's own code and the flag must be in storage by then. Calling `openWallet` twice on one
  // page only sets the same flag again.
  await page.goto(`${appUrl()}${route}`);
  await top(page).getByTestId('wallet-screen').waitFor();
}

/**
 * Recorded paths are relative and `URL` needs an absolute address, so a dummy host is supplied and
 * dropped again by taking `search`. The string stays percent-encoded, which lets a test see
 * exactly how a value was sent.
 */
const statementQueries = async () => (await requests('GET', STATEMENT)).map((entry) => new URL(entry.path, 'http://x').search);
const lines = (page: Page) => top(page).getByTestId('history-item');
/**
 * Gives the number of pixels by which the content is wider than the window; 0 means the page
 * cannot be scrolled sideways.
 */
const noSideways = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);

describe('the wallet page', () => {
  it('a guest sees the signed-out view and nothing is asked', async () => {
    const { page, errors } = await open(PHONE, { signedIn: false });
    await openWallet(page);
    await top(page).getByTestId('not-logged-in-screen').waitFor();
    // The log is read after the signed-out view has appeared, so requests sent while the page was
    // loading would be in it.
    expect((await sandbox.log()).filter((entry) => entry.path.includes('wallet') || entry.path.includes('loyalty') || entry.path.includes('/customer/info'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([PHONE, DESKTOP])('$name: the filter goes out in one request, marks its button, and reset starts over', async (layout) => {
    const { page, errors, press } = await open(layout);
    await openWallet(page);
    await lines(page).first().waitFor();
    // Requests made by the first load are counted here and cut off later with `slice(before)`,
    // leaving those the filter caused.
    const before = (await statementQueries()).length;
    await press(top(page).getByTestId('wallet-filter-open'));
    const filter = page.getByTestId('wallet-filter');
    await press(filter.getByRole('button', { name: 'Descending' }));
    await press(filter.getByText('Credit', { exact: true }));
    await press(filter.getByText('Refund & bonus'));
    // The date is queued before the field is pressed, as the double answers from `next` instead of
    // showing a calendar. Months count from 0 in `Date`, so 7 is August and the field shows
    // 2015-08-01.
    await page.evaluate(() => window.__datePicker!.next.push(new Date(2015, 7, 1)));
    await press(filter.getByTestId('wallet-from-date'));
    await filter.getByTestId('wallet-from-date').getByText('2015-08-01').waitFor();
    await press(filter.getByTestId('wallet-filter-apply'));
    await filter.waitFor({ state: 'detached' });
    // Comparing the whole list, not its last entry, proves that three choices and a date led to
    // one request. The type `a&b` must arrive as `a%26b`; a bare `&` would end the parameter after
    // `a`.
    await expect.poll(async () => (await statementQueries()).slice(before)).toEqual([
      '?offset=1&limit=10&type=a%26b&transaction_type=credit&from_date=2015-08-01&to_date=&order_by=desc',
    ]);
    // the type with "&" reached the server whole: every line shown is of it
    await lines(page).first().waitFor();
    for (const text of await lines(page).allInnerTexts()) expect(text).toContain('Refund & bonus');
    expect(await top(page).getByTestId('wallet-filter-open').getAttribute('data-applied')).toBe('true');

    await press(top(page).getByTestId('wallet-filter-open'));
    await press(page.getByTestId('wallet-filter-reset'));
    // Reset asks for page 1 again with all filters empty and ascending order, and the filter stays
    // open afterwards.
    await expect.poll(async () => (await statementQueries()).at(-1)).toBe('?offset=1&limit=10&type=&transaction_type=&from_date=&to_date=&order_by=asc');
    await page.getByTestId('wallet-filter').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([PHONE, DESKTOP])('$name: paging asks pages 2 and 3, never 4', async (layout) => {
    const { page, errors, press } = await open(layout);
    await openWallet(page);
    await lines(page).first().waitFor();
    const scroller = top(page).getByTestId('pull-to-refresh');
    // Two rounds are enough to fetch pages 2 and 3; the other two try to provoke a request for
    // page 4. Phones load by scrolling to the end, while the desktop button is pressed only as
    // long as it exists.
    for (let page2 = 0; page2 < 4; page2++) {
      if (layout.phone) await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      else {
        const more = top(page).getByRole('button', { name: 'View More' });
        if (await more.count()) await press(more);
      }
      await settled(page);
    }
    await expect.poll(async () => (await statementQueries()).map((query) => new URLSearchParams(query).get('offset'))).toEqual(['1', '2', '3']);
    expect(await noSideways(page)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('F7: a failed first page offers "try again", which brings the lines', async () => {
    // `times: 1` spoils just the first answer, so the retry gets the sandbox's normal reply.
    await sandbox.override({ method: 'GET', path: STATEMENT, status: 500, times: 1 });
    const { page, errors, press } = await open(PHONE);
    await openWallet(page);
    const retry = top(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    expect(await top(page).getByTestId('wallet-shimmer').count()).toBe(0);
    await press(retry);
    await lines(page).first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('F1: in Hindi a ticked debit still goes out as "debit"', async () => {
    const { page, errors, press } = await open(PHONE, { hindi: true });
    await openWallet(page);
    await lines(page).first().waitFor();
    await press(top(page).getByTestId('wallet-filter-open'));
    const filter = page.getByTestId('wallet-filter');
    // The label is translated but the value sent is not: the server must receive `debit` whatever
    // the language of the screen.
    await press(filter.getByText('डेबिट', { exact: true }));
    await press(filter.getByTestId('wallet-filter-apply'));
    await expect.poll(async () => (await statementQueries()).at(-1)).toContain('&transaction_type=debit&');
    await screenshot(page, 'wallet-screen-360-hindi');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the point conversion', () => {
  // With 450 points and a minimum of 200, 199 is too few and 500 is more than the balance. 250
  // passes both limits and leaves 450 - 250 = 200, the balance checked at the end.
  it.each([
    { typed: '', message: 'The input field is empty', sent: false },
    { typed: '199', message: 'Please exchange at least 200 points', sent: false },
    { typed: '500', message: 'You do not have enough points to exchange', sent: false },
    { typed: '250', message: 'Converted successfully and added to your wallet', sent: true },
  ])('"$typed" says "$message"', async ({ typed, message, sent }) => {
    const { page, errors, press } = await open(PHONE);
    await openWallet(page, '/wallet?page=loyalty_points');
    await top(page).getByTestId('wallet-points').getByText('450').waitFor();
    await press(top(page).getByTestId('wallet-convert-open'));
    const sheet = page.getByTestId('wallet-bottom-sheet');
    await sheet.getByRole('textbox').fill(typed);
    await press(sheet.getByTestId('wallet-convert'));
    await snackbar(page).getByText(message).waitFor();
    // The snackbar has been awaited, so a request would be recorded by now. The typed text must go
    // out as the number 250, and a refused entry must send nothing.
    expect((await requests('POST', TRANSFER)).map((entry) => JSON.parse(entry.body))).toEqual(sent ? [{ point: 250 }] : []);
    if (sent) {
      await sheet.waitFor({ state: 'detached' });
      await top(page).getByTestId('wallet-points').getByText('200').waitFor();
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the wallet pages look', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    const { page, errors, press } = await open({ width, phone: width < 1000 }, { dark });
    for (const [route, name] of [
      ['/wallet?page=wallet', 'wallet'],
      ['/wallet?page=loyalty_points', 'loyalty'],
    ]) {
      await openWallet(page, route);
      await lines(page).first().waitFor();
      await settled(page);
      expect(await noSideways(page)).toBe(0);
      await screenshot(page, `${name}-screen-${width}-${theme}`);
    }
    // The loop ended on the loyalty page, so the sheet and the filter are both opened there. The
    // sheet has to be gone before the filter button behind it is pressed.
    await press(top(page).getByTestId('wallet-convert-open'));
    await page.getByTestId('wallet-bottom-sheet').waitFor();
    await settled(page);
    await screenshot(page, `wallet-sheet-${width}-${theme}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('wallet-bottom-sheet').waitFor({ state: 'detached' });
    await press(top(page).getByTestId('wallet-filter-open'));
    await page.getByTestId('wallet-filter').waitFor();
    await settled(page);
    expect(await noSideways(page)).toBe(0);
    await screenshot(page, `wallet-filter-${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

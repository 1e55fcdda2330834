/*
 * Drives the wallet's transfer, result and history screens in a real browser against the sandbox
 * API. A case opens its own signed-in page, loads a route, waits for its screen, acts by test id
 * or role, and closes the page's context at the end. Checks look at both sides: what the screen
 * shows and which requests the sandbox logged. The sandbox also keeps the money, so the first case
 * can open a second session as the receiver and find the sent sum there.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, openLayout, pathOf, photographScreens, PHONE, requests, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Layout } from './shop';

// Sending wallet money to another customer and the two histories. Ada holds
// $ 42.50; Rosa's number is 5035550126 and she signs in with "member-token".

const getBrowser = sharedBrowser();

const IDENTITY = '/api/v1/auth/customer-identity';
const TRANSFER = '/api/v1/auth/wallet-transfer';
const TRANSFERS = '/api/v1/auth/customer-all-transfer';
const WITHDRAWALS = '/api/v1/auth/withdrawal-requests/list';
const ROSA = '5035550126';

/**
 * The token is spread after the visitor preferences, so a given one wins over any Telvar_token
 * they carry; without it the preferences alone decide who is signed in.
 */
const open = (layout: Pick<Layout, 'width' | 'phone'>, { dark = false, token }: { dark?: boolean; token?: string } = {}) =>
  openLayout(getBrowser(), layout, { ...visitorPrefs(undefined, { signedIn: true, dark }), ...(token ? { Telvar_token: token } : {}) });

/**
 * A full page load, not a move inside the app: the app starts anew from its stored values.
 * Returning only once the screen is visible lets the caller act on it at once.
 */
async function go(page: Page, route: string, testId: string): Promise<void> {
  await page.goto(`${appUrl()}${route}`);
  await top(page).getByTestId(testId).waitFor();
}

const mobileField = (page: Page) => top(page).getByRole('textbox', { name: 'Mobile' });
const amountField = (page: Page) => top(page).getByRole('textbox', { name: 'Enter amount' });
/**
 * The pixels by which the page is wider than its window: content of 380 px in a 360 px window
 * gives 20, and 0 means nothing scrolls sideways.
 */
const noSideways = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);

describe('the wallet transfer', () => {
  it('1400 px: the number checks, "change", a refused amount, the result page and its back, and the receiver sees the money', async () => {
    const { page, errors, press } = await open(DESKTOP);
    await go(page, '/wallet-transfer', 'wallet-transfer-screen');
    await top(page).getByTestId('wallet-balance').getByText('$ 42.50').waitFor();
    // An empty field, nine digits and eleven digits are refused without a request; a well-formed
    // number costs one lookup, and its answer tells that no customer has it.
    for (const { typed, message, lookups } of [
      { typed: '', message: 'Please enter the mobile number', lookups: 0 },
      { typed: '503555012', message: 'Enter a valid 10-digit mobile number', lookups: 0 },
      { typed: '50355501261', message: 'Enter a valid 10-digit mobile number', lookups: 0 },
      { typed: '5035550199', message: 'No customer has this mobile number.', lookups: 1 },
    ]) {
      // The log keeps growing through the loop, so each row is measured against the count taken
      // before its own press.
      const before = (await requests('GET', IDENTITY)).length;
      await mobileField(page).fill(typed);
      await press(top(page).getByTestId('wallet-transfer-verify'));
      await snackbar(page).getByText(message).waitFor();
      expect((await requests('GET', IDENTITY)).length - before).toBe(lookups);
      await top(page).getByTestId('wallet-transfer-verify').waitFor();
    }
    await mobileField(page).fill(ROSA);
    await press(top(page).getByTestId('wallet-transfer-verify'));
    // A locator is looked up afresh at each use, so this one also finds the card of the second
    // check, after "change".
    const card = top(page).getByTestId('wallet-transfer-receiver');
    await card.getByText('Rosa Delgado').waitFor();
    await press(top(page).getByTestId('wallet-transfer-change'));
    expect(await mobileField(page).inputValue()).toBe(ROSA);
    await press(top(page).getByTestId('wallet-transfer-verify'));
    await card.waitFor();

    // The form does not hold back a negative amount: the request goes out and is refused. The
    // typed amount and the checked receiver have to survive the refusal, so that only the sum
    // needs correcting.
    await amountField(page).fill('-5');
    await press(top(page).getByTestId('wallet-transfer-send'));
    await snackbar(page).getByText('The amount must be more than 0.').first().waitFor();
    expect(await amountField(page).inputValue()).toBe('-5');
    await card.waitFor();
    await settled(page);
    await screenshot(page, 'wallet-transfer-refused-1400-light');

    await amountField(page).fill('10');
    await press(top(page).getByTestId('wallet-transfer-send'));
    await top(page).getByTestId('wallet-transfer-successful-screen').waitFor();
    // Both posts are in the log, the refused one first. The amount goes out as the typed text, and
    // the receiver as an id, not as the mobile number that was entered.
    expect((await requests('POST', TRANSFER)).map((entry) => JSON.parse(entry.body))).toEqual([
      { amount: '-5', recipient_id: '3' },
      { amount: '10', recipient_id: '3' },
    ]);
    await settled(page);
    await screenshot(page, 'wallet-transfer-successful-1400-light');
    // the system back leaves for the home frame
    await page.evaluate(() => window.__nav?.back());
    // The route changes some time after back() returns, hence the poll; the wait below then makes
    // sure the result screen has really left the page.
    await expect.poll(() => pathOf(page)).toBe('/');
    await top(page).getByTestId('wallet-transfer-successful-screen').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();

    const rosa = await open(DESKTOP, { token: 'member-token' });
    await go(rosa.page, '/wallet?page=wallet', 'wallet-screen');
    // 86.40 before plus the 10.00 sent makes 96.40; the refused -5 moved nothing.
    await top(rosa.page).getByTestId('wallet-balance').getByText('$ 96.40').waitFor();
    await go(rosa.page, '/wallet-transfer-history', 'wallet-transfer-history-screen');
    const first = top(rosa.page).getByTestId('transfer-line').first();
    await first.getByText('Received from: Ada Lovelace').waitFor();
    expect(await first.innerText()).toContain('Credit: 10.00');
    expect(rosa.errors).toEqual([]);
    await rosa.page.context().close();
  });

  it('360 px: a double click with the answer held sends one transfer', async () => {
    // Holding the answer for 1.5 s makes the second click fall while the first request is still
    // open, and keeps the sending sign up long enough to be seen.
    await setSwitch('routeDelays', { [TRANSFER]: 1500 });
    const { page, errors } = await open(PHONE);
    await go(page, '/wallet-transfer', 'wallet-transfer-screen');
    await mobileField(page).fill(ROSA);
    await top(page).getByTestId('wallet-transfer-verify').tap();
    await amountField(page).fill('5');
    await top(page).getByTestId('wallet-transfer-send').dblclick();
    await top(page).getByTestId('wallet-transfer-sending').waitFor();
    await top(page).getByTestId('wallet-transfer-successful-screen').waitFor();
    // The result screen would look the same after two posts, so the log is counted. The first case
    // posts twice, so this count needs a log that starts empty here.
    expect(await requests('POST', TRANSFER)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the histories', () => {
  it('360 px: colours of the withdrawal status, the transfer lines, the empty texts and "try again" after a 500', async () => {
    const { page, errors, press } = await open(PHONE);
    await go(page, '/wallet-withdrawal-request-history', 'wallet-withdrawal-screen');
    const statuses = top(page).getByTestId('withdrawal-status');
    await statuses.first().waitFor();
    const colours = await statuses.evaluateAll((all) => all.map((el) => [el.textContent, getComputedStyle(el).color]));
    expect(colours.map(([text]) => text)).toEqual(['Pending', 'REJECTED', 'approved']);
    // A set drops equal values: two statuses sharing a colour would give 2 instead of 3.
    expect(new Set(colours.map(([, colour]) => colour)).size).toBe(3);
    expect(await noSideways(page)).toBe(0);

    await go(page, '/wallet-transfer-history', 'wallet-transfer-history-screen');
    await top(page).getByTestId('transfer-line').first().getByText('Transfer to: Noor Haddad').waitFor();

    for (const [route, testId, path, status, body, text] of [
      ['/wallet-transfer-history', 'wallet-transfer-history-screen', TRANSFERS, 200, { data: [] }, 'No transfers yet'],
      ['/wallet-withdrawal-request-history', 'wallet-withdrawal-screen', WITHDRAWALS, 201, { status: true, withdrawalRequests: [] }, 'No withdrawal requests yet'],
    ] as const) {
      // The override serves one request and is then used up, so it has to be in place before the
      // route loads.
      await sandbox.override({ method: 'GET', path, status, body, times: 1 });
      await go(page, route, testId);
      await top(page).getByText(text).waitFor();
    }

    // Only the first load fails. The button's request finds the override used up and gets the
    // usual lines, which shows that pressing it loads again.
    await sandbox.override({ method: 'GET', path: TRANSFERS, status: 500, times: 1 });
    await go(page, '/wallet-transfer-history', 'wallet-transfer-history-screen');
    await press(top(page).getByRole('button', { name: 'Try again' }));
    await top(page).getByTestId('transfer-line').first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the transfer screens look', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    const { page, errors, press } = await open({ width, phone: width < 1000 }, { dark });
    // The transfer screen stands last because the steps after the photographs type into it.
    await photographScreens(
      page,
      [
        ['/wallet-transfer-history', 'wallet-transfer-history-screen'],
        ['/wallet-withdrawal-request-history', 'wallet-withdrawal-screen'],
        ['/wallet-transfer-successful', 'wallet-transfer-successful-screen'],
        ['/wallet-transfer', 'wallet-transfer-screen'],
      ],
      `${width}-${theme}`,
    );
    await mobileField(page).fill(ROSA);
    await press(top(page).getByTestId('wallet-transfer-verify'));
    await top(page).getByTestId('wallet-transfer-receiver').waitFor();
    await settled(page);
    expect(await noSideways(page)).toBe(0);
    await screenshot(page, `wallet-transfer-receiver-${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('360 px in Hindi', async () => {
    const { page, errors } = await openLayout(getBrowser(), PHONE, { ...visitorPrefs(undefined, { signedIn: true }), Telvar_language_code: 'hi', Telvar_country_code: 'IN' });
    await photographScreens(
      page,
      [
        ['/wallet-transfer', 'wallet-transfer-screen'],
        ['/wallet-transfer-successful', 'wallet-transfer-successful-screen'],
      ],
      '360-hindi',
    );
    // The result screen was the last one photographed, so its title can be read here without
    // another load.
    await top(page).getByText('वॉलेट ट्रांसफ़र सफल रहा').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

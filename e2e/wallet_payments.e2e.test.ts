/*
 * Follows money through the app: membership fees, wallet recharges and withdrawals, each checked
 * by the screen reached and the requests recorded. `open` loads a route for a chosen account, and
 * `onGateway` presses a button on the test payment page, which sits in a frame inside the app's
 * overlay. Digital payments go from an order id to the gateway and on to a result screen, while
 * wallet payments skip the gateway. `topUp` takes the recharge path without a browser, to raise a
 * balance before a test begins.
 */
import type { Locator, Page } from 'playwright-core';
import { appUrl, sandbox, sandboxUrl, screenshot, sharedBrowser } from './browser';
import { DEMO_TOKEN, DESKTOP, drawn, openLayout, pathOf, PHONE, question, requests, sandboxJson, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Json, type Layout } from './shop';

// Paying for the membership on the platform's page or from the wallet, topping
// the wallet up on the recharge page and filing a withdrawal request. The
// sandbox's made-up gateway stands in for a real one. Ada (demo-token) holds
// $ 42.50 and has no stored application; Priya (pending-token) has a complete one.

const getBrowser = sharedBrowser();

/**
 * These ids are what the sandbox expects as `user_id`, and they also appear in the app's payment
 * routes. They must belong to the same accounts as the tokens passed to `open`.
 */
const ADA_ID = 1;
const PRIYA_ID = 5;
const PRIME_ORDER = '/api/v1/auth/prime-membership-order-id';
const PRIME_STATUS = '/api/v1/auth/prime-membership-order-status';
/**
 * A recharge order is created by GET with its data in the query, whereas a withdrawal is filed by
 * POST; tests that count requests have to name the matching method.
 */
const RECHARGE = '/api/v1/auth/wallet-recharge/order';
const RECHARGE_STATUS = '/api/v1/auth/wallet-recharge/order-status';
const WITHDRAWAL = '/api/v1/auth/withdrawal-requests/store';
const FROM_WALLET = '/api/v1/auth/prime-membership-payment/';

let grocery: Json;
beforeAll(async () => {
  // Loaded once for the whole file, as the tests only read it to build the visitor's preferences.
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as (Json & { id: number })[];
  grocery = modules.find((m) => m.id === 1)!;
});

beforeEach(() => setSwitch('configModule', 1));

async function open(layout: Pick<Layout, 'width' | 'phone'>, route: string, { token = DEMO_TOKEN, dark = false, clock = false, hindi = false } = {}) {
  const language = hindi ? { Telvar_language_code: 'hi', Telvar_country_code: 'IN' } : {};
  // The token follows the spread, so it replaces the one `visitorPrefs` sets for a signed-in
  // visitor. That is how a test becomes another account.
  const shop = await openLayout(getBrowser(), layout, { ...visitorPrefs(grocery, { signedIn: true, dark }), Telvar_token: token, ...language }, { height: 800 });
  // The clock has to be in place before the page loads, or `runFor` would not move timers started
  // during loading.
  if (clock) await shop.page.clock.install();
  await shop.page.goto(`${appUrl()}${route}`);
  return shop;
}

const overlay = (page: Page) => page.getByTestId('in-app-browser');
/**
 * The payment page lives in an iframe, which ordinary page locators do not enter; everything on it
 * must be looked up through this frame locator.
 */
const gateway = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]');
const failedDialog = (page: Page) => page.getByTestId('membership-payment-failed-dialog');
const result = (page: Page) => top(page).getByTestId('payment-result');
const amountField = (page: Page) => top(page).getByRole('textbox', { name: 'Enter amount' });
/**
 * Decodes the query into plain values, so a test can compare what the server would read. If a name
 * occurs twice the last value wins, which means an injected second `user_id` would show up.
 */
const queryOf = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams);

/**
 * Waiting for the heading first makes sure the frame has loaded the payment page. `exact` is
 * needed because Playwright otherwise matches part of a name and ignores case, so "Pay" could also
 * find a longer label.
 */
async function onGateway(page: Page, button: 'Pay' | 'Fail' | 'Cancel', press: (target: Locator) => Promise<void>): Promise<void> {
  await gateway(page).getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
  await press(gateway(page).getByRole('button', { name: button, exact: true }));
}

/** Tops Ada's wallet up at the sandbox, through the gateway as the app's page would. */
async function topUp(amount: number): Promise<void> {
  // Works in two steps: the first call creates the order and gives its id, the second reports that
  // order as paid. The balance is meant to rise only with the second.
  const order = await fetch(`${sandboxUrl()}${RECHARGE}?user_id=${ADA_ID}&recharge_amount=${amount}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  const { order_id: id } = (await order.json()) as { order_id: number };
  const body = new URLSearchParams({ order_id: String(id), back: sandboxUrl(), outcome: 'pay', kind: 'recharge' });
  // `redirect: 'manual'` stops `fetch` from following a redirect to the `back` address, as nobody
  // is there to look at the page it leads to.
  await fetch(`${sandboxUrl()}/__gateway/pay`, { method: 'POST', body, redirect: 'manual' });
}

describe('the membership paid on the platform\'s page', () => {
  it('360 px: both blocks of a complete application, digital, "make_payment": order id, home reload, the page; its "fail" link ends nothing; Pay → success → home', async () => {
    const { page, errors, press } = await open(PHONE, '/change-referral-client?from=test', { token: 'pending-token' });
    const topBlock = top(page).getByTestId('prime-payment-top');
    await topBlock.waitFor({ timeout: 15_000 });
    // Priya is reminded of her pending transfer first
    await question(page).getByRole('button', { name: 'Ok' }).click();
    await question(page).waitFor({ state: 'detached' });
    await top(page).getByTestId('prime-payment-bottom').waitFor();
    await settled(page);
    await screenshot(page, 'prime-payment-choice-360');
    // The method is chosen in the top block and then read from the bottom one, since both blocks
    // must share one choice. Otherwise the visitor could see one method and pay by another.
    await press(topBlock.getByTestId('payment-prime-payment-top-digital'));
    expect(await top(page).getByTestId('payment-prime-payment-bottom-digital').getAttribute('aria-checked')).toBe('true');
    await press(topBlock.getByTestId('prime-payment-top-pay'));
    await overlay(page).waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toMatch(new RegExp(`^/prime-membership-payment\\?id=\\d+&user=${PRIYA_ID}$`));
    const log = (await sandbox.log()).map((entry) => entry.path);
    // Gives the position of the first logged path with this prefix, or -1 if there is none.
    const at = (prefix: string) => log.findIndex((path) => path.startsWith(prefix));
    // This check has to come before the two below. With a missing order request `at(PRIME_ORDER)`
    // would be -1, and any later entry would count as coming after it.
    expect(at(`${PRIME_ORDER}?user_id=${PRIYA_ID}`)).toBeGreaterThanOrEqual(0);
    // As `at` finds the first match, this also shows that no banner request went out before the
    // order id was asked for. The payment page must follow the order in the same way.
    expect(at('/api/v1/banners')).toBeGreaterThan(at(PRIME_ORDER));
    expect(at('/subscription-payment?')).toBeGreaterThan(at(PRIME_ORDER));

    await gateway(page).getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
    // The link's name contains "fail" without being an outcome. Following it and coming back must
    // leave the overlay open, so that the payment can still be finished.
    await gateway(page).getByRole('link', { name: 'How failsafe payments work' }).click();
    await gateway(page).getByRole('heading', { name: 'Failsafe payments' }).waitFor();
    expect(await overlay(page).count()).toBe(1);
    await gateway(page).getByRole('link', { name: 'Back to the payment' }).click();
    await onGateway(page, 'Pay', press);
    await result(page).waitFor({ timeout: 15_000 });
    // By now the result is shown and the overlay must have closed by itself; comparing both values
    // at once makes a failure report show the two together.
    expect([await result(page).getAttribute('data-success'), await overlay(page).count()]).toEqual(['true', 0]);
    await top(page).getByText('Congratulations! Enjoy your prime benefits.').waitFor();
    expect(pathOf(page)).toMatch(/^\/prime-membership-payment-successful\?id=\d+$/);
    // the home's reload, sent before the page, brought the reminder of her transfer once more
    await question(page).getByRole('button', { name: 'Ok' }).click();
    await question(page).waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'prime-payment-result-360');
    await press(top(page).getByTestId('payment-result-home'));
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the membership paid from the wallet', () => {
  it('1400 px: "next" opens the pay-from-wallet screen at 1000.0, which pays without a status request; a low balance sends nothing', async () => {
    // Fee and balance are fixed before the page loads. 42.50 + 1000 gives the 1,042.50 seen later,
    // and paying 1000 brings it back to 42.50, too little for a second fee.
    await setSwitch('config', { prime_membership_amount: 1000 });
    await topUp(1000);
    const { page, errors, press } = await open(DESKTOP, '/change-referral-client?from=test');
    const bottom = top(page).getByTestId('prime-payment-bottom');
    await bottom.waitFor({ timeout: 15_000 });
    await bottom.getByTestId('prime-fee-line').getByText('$ 1000.0').waitFor();
    await top(page).getByTestId('reference-drop-down').getByRole('combobox').click();
    await page.getByRole('option', { name: /Rosa Delgado/ }).click();
    // The answer to the choice is awaited here, before payment is started.
    await snackbar(page).waitFor();
    await press(bottom.getByTestId('payment-prime-payment-bottom-wallet'));
    await press(bottom.getByTestId('prime-payment-bottom-pay'));
    await top(page).getByTestId('prime-payment-from-wallet-screen').waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toMatch(/^\/prime-payment-from-wallet\?orderID=\d+$/);
    // The field holds a bare number with one decimal, unlike the balance beside it, which has a
    // currency sign, a thousands separator and two decimals.
    expect(await top(page).getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('1000.0');
    await top(page).getByTestId('wallet-balance').getByText('$ 1,042.50').waitFor();
    await settled(page);
    await screenshot(page, 'prime-payment-from-wallet-1400');
    await press(top(page).getByTestId('prime-wallet-pay'));
    await result(page).waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/prime-membership-payment-successful?id=NA');
    // A wallet payment has no gateway outcome to look up. The result route therefore carries `NA`
    // in place of an order id, and no status request may be sent.
    expect(await requests('GET', PRIME_STATUS)).toEqual([]);
    expect(await requests('GET', FROM_WALLET)).toHaveLength(1);

    // the balance is back at $ 42.50: a second order cannot be paid
    await page.goto(`${appUrl()}/prime-payment-from-wallet?orderID=5999`);
    await top(page).getByTestId('prime-wallet-pay').waitFor({ timeout: 15_000 });
    await press(top(page).getByTestId('prime-wallet-pay'));
    await snackbar(page).getByText('insufficient wallet balance').waitFor();
    // Still one request in total, the one from the first payment: the low balance is refused
    // before anything is sent.
    expect(await requests('GET', FROM_WALLET)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the wallet recharge', () => {
  it('360 px: 100 → the page → Fail: the failure texts, one dialog at 3 s, and back never returns to the recharge screen', async () => {
    const { page, errors, press } = await open(PHONE, '/wallet-recharge?page=recharge', { clock: true });
    await amountField(page).waitFor({ timeout: 15_000 });
    await amountField(page).fill('100');
    await press(top(page).getByTestId('wallet-recharge-submit'));
    await overlay(page).waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toMatch(new RegExp(`^/wallet-recharge-payment\\?id=\\d+&user=${ADA_ID}$`));
    await onGateway(page, 'Fail', press);
    await result(page).waitFor({ timeout: 15_000 });
    expect(await result(page).getAttribute('data-success')).toBe('false');
    await top(page).getByText('Your wallet recharge failed.').waitFor();
    expect(await requests('GET', RECHARGE_STATUS)).toHaveLength(1);
    // The failure text comes at once but the dialog does not. Its absence is checked before the
    // clock moves, and 3,100 ms then take it just past its 3 s delay.
    expect(await failedDialog(page).count()).toBe(0);
    await page.clock.runFor(3100);
    await failedDialog(page).waitFor();
    // Resizing makes the page lay itself out again, and 7 more seconds bring the total to 10.1 s.
    // If either started the delay anew, a second dialog would raise the count to 2.
    await page.setViewportSize({ width: 400, height: 800 });
    await page.clock.runFor(7000);
    expect(await failedDialog(page).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'wallet-recharge-failed-360');
    // beside it: it goes; back leads home, never to the recharge screen
    await page.mouse.click(5, 5);
    await expect.poll(() => failedDialog(page).count()).toBe(0);
    // Going back from a finished payment must skip the form, or the visitor would land on a
    // recharge that has already ended.
    await page.evaluate(() => window.__nav?.back());
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(await top(page).getByTestId('wallet-recharge-screen-recharge').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('closing the page early opens the recharge dialog; closing after an end page opens nothing', async () => {
    const { page, errors, press } = await open(PHONE, '/wallet-recharge?page=recharge');
    await amountField(page).fill('25');
    await press(top(page).getByTestId('wallet-recharge-submit'));
    await gateway(page).getByRole('heading', { name: 'Test payment gateway' }).waitFor({ timeout: 15_000 });
    // Closing here happens before any outcome is known, so the app has to treat the payment as
    // cancelled. The dialog appears over the payment route, and its button leads home.
    await press(page.getByTestId('in-app-browser-close'));
    await failedDialog(page).getByText('You cancelled the wallet recharge, or it did not go through.').waitFor();
    expect(pathOf(page)).toMatch(/^\/wallet-recharge-payment\?/);
    await press(failedDialog(page).getByRole('button', { name: 'OK' }));
    await expect.poll(() => pathOf(page)).toBe('/');

    await page.goto(`${appUrl()}/wallet-recharge?page=recharge`);
    await amountField(page).fill('25');
    await press(top(page).getByTestId('wallet-recharge-submit'));
    await onGateway(page, 'Pay', press);
    await result(page).waitFor({ timeout: 15_000 });
    expect(await result(page).getAttribute('data-success')).toBe('true');
    // After a successful payment the overlay goes away too, but this time the outcome is known and
    // the dialog for a cancelled recharge must not appear.
    expect([await overlay(page).count(), await failedDialog(page).count()]).toEqual([0, 0]);
    await top(page).getByText('Your wallet was recharged successfully.').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the amount goes as typed: "5&user_id=99#x" reaches the sandbox whole, with Ada\'s own id, and its refusal shows in red', async () => {
    const { page, errors, press } = await open(PHONE, '/wallet-recharge?page=recharge');
    await amountField(page).fill('5&user_id=99#x');
    await press(top(page).getByTestId('wallet-recharge-submit'));
    await snackbar(page).getByText(/recharge amount must be a number/).waitFor();
    const [sent] = await requests('GET', RECHARGE);
    // Sent without encoding, the text would split: the amount would be 5, a second `user_id` of 99
    // would follow, and `#x` would be cut off as a fragment. Two intact values show that it was
    // encoded as one.
    expect(queryOf(sent.path)).toEqual({ user_id: String(ADA_ID), recharge_amount: '5&user_id=99#x' });
    expect(await amountField(page).inputValue()).toBe('5&user_id=99#x');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['recharge', RECHARGE],
    ['withdrawal', WITHDRAWAL],
  ])('%s: a double click while the answer is held sends one request', async (mode, path) => {
    // Holding the first answer for 1.5 s keeps the request open while the second click arrives.
    // Without the delay the answer might be back in time for a second request to be legitimate.
    await sandbox.override({ path, delayMs: 1500, times: 1 });
    const { page, errors } = await open(DESKTOP, `/wallet-recharge?page=${mode}`);
    await amountField(page).fill('5');
    await top(page).getByTestId('wallet-recharge-submit').dblclick();
    await top(page).getByTestId('wallet-recharge-submit-busy').waitFor();
    // The normal button returns once the answer is in. Counting only then includes a second
    // request that might have been sent late.
    await top(page).getByTestId('wallet-recharge-submit').waitFor({ timeout: 15_000 });
    expect(await requests(mode === 'recharge' ? 'GET' : 'POST', path)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the withdrawal', () => {
  it('360 px: refusals keep the amount; a filed request\'s dialog stays when tapped beside and leads to the new request', async () => {
    const { page, errors, press } = await open(PHONE, '/wallet-recharge?page=withdrawal');
    await amountField(page).waitFor({ timeout: 15_000 });
    // Each amount meets one rule against a balance of 42.50: `abc` is no number, 0 and -5 are not
    // above zero, and 500 exceeds the balance. The field must keep what was typed, so it can be
    // corrected.
    for (const [amount, message] of [
      ['abc', 'The amount must be a number with at most two decimals.'],
      ['0', 'The amount must be more than 0.'],
      ['-5', 'The amount must be more than 0.'],
      ['500', 'The amount is above your wallet balance.'],
    ]) {
      await amountField(page).fill(amount);
      await press(top(page).getByTestId('wallet-recharge-submit'));
      // 0 and -5 give the same message, so more than one snackbar may match; `first()` avoids
      // Playwright's error for several matches.
      await snackbar(page).getByText(message).first().waitFor();
      expect(await amountField(page).inputValue()).toBe(amount);
    }
    await amountField(page).fill('12.34');
    await press(top(page).getByTestId('wallet-recharge-submit'));
    const dialog = page.getByTestId('wallet-withdrawal-success-dialog');
    await dialog.waitFor();
    await settled(page);
    await screenshot(page, 'wallet-withdrawal-success-360');
    // The point lies beside the dialog. Unlike the failed-payment dialog, this one must survive
    // the tap and be left through its button.
    await page.mouse.click(5, 5);
    await drawn(page);
    expect(await dialog.count()).toBe(1);
    await press(dialog.getByRole('button', { name: 'Go to withdrawal history' }));
    await expect.poll(() => pathOf(page)).toBe('/wallet-withdrawal-request-history');
    expect(await dialog.count()).toBe(0);
    await top(page).getByText('12.34').first().waitFor({ timeout: 15_000 });
    // Going back returns to the form with the filed amount still in it, so leaving for the history
    // does not clear the field.
    await page.evaluate(() => window.__nav?.back());
    await expect.poll(() => pathOf(page)).toBe('/wallet-recharge?page=withdrawal');
    expect(await amountField(page).inputValue()).toBe('12.34');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the screens in both themes, and in Hindi', () => {
  // The Hindi case is added once, at 360 px in the light theme, instead of doubling all the widths
  // and themes.
  it.each([...themeCases([320, 360, 1400]).map((c) => ({ ...c, hindi: false })), { width: 360, dark: false, theme: 'light', hindi: true }])('$width px, $theme, Hindi $hindi', async ({ width, dark, hindi }) => {
    await setSwitch('config', { prime_membership_amount: 499.5 });
    const layout = { width, phone: width < 1000 };
    const { page, errors } = await open(layout, '/wallet-recharge?page=recharge', { dark, hindi });
    const shots: [string, string][] = [
      ['/wallet-recharge?page=recharge', 'wallet-recharge-screen-recharge'],
      ['/wallet-recharge?page=withdrawal', 'wallet-recharge-screen-withdrawal'],
      ['/prime-payment-from-wallet?orderID=5001', 'prime-payment-from-wallet-screen'],
      ['/prime-membership-payment-successful?id=NA', 'prime-payment-result-screen'],
    ];
    // Each screen is opened by its address with a full page load, so none depends on a payment
    // made earlier or on state from the screen before.
    for (const [route, id] of shots) {
      await page.goto(`${appUrl()}${route}`);
      await top(page).getByTestId(id).waitFor({ timeout: 15_000 });
      await settled(page);
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
      // Theme and language are part of the name, for example
      // `wallet-recharge-screen-recharge-360-light-hi`, so the Hindi picture does not overwrite
      // the one of the same size and theme.
      await screenshot(page, `${id}-${width}-${dark ? 'dark' : 'light'}${hindi ? '-hi' : ''}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

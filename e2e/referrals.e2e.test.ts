/*
 * Drives the referral and membership screens in a browser against the sandbox. A customer is
 * signed in by writing a token into the stored preferences, not through the sign-in form, except
 * where signing out and in again is the subject. `open` sets up the context first, then `go` loads
 * a route and waits for its screen. The tests then compare what is drawn with what the sandbox
 * logged and with the share texts and phone launches recorded in the page. Switches and overrides
 * live in the sandbox, outside the browser context, so closing a page does not undo them.
 */
import type { Page } from 'playwright-core';
import { appUrl, atPosition, sandbox, sandboxUrl, screenshot, sharedBrowser } from './browser';
import { DESKTOP, launched, question, openLayout, photographScreens, PHONE, pathOf, pullDown, recordLaunches, requests, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Layout } from './shop';

// The referral side: "/refer-and-earn" with its checks and the share sheet's text,
// "/share-link-list", "/referral-history", "/selected-prime", "/upgrade-prime" and
// "/prime-members-list". Rosa (member-token) is a member who may share; Ada (demo-token) is not.

const getBrowser = sharedBrowser();

// sandbox/accounts.ts
const TOKENS = { ada: 'demo-token', rosa: 'member-token' } as const;
const SHARE = '/api/v1/auth/share-link';
const LINKS = '/api/v1/auth/share-link/list';
const MEMBERS = '/api/v1/auth/users-prime-members-list';
const EVENTS = '/api/v1/prime-event-banner';

/**
 * Order matters in the preferences: the token replaces whatever `visitorPrefs` put under that key,
 * and `more` comes last, so a test can overrule both.
 */
async function open(layout: Pick<Layout, 'width' | 'phone'>, token: string, { dark = false, more = {} }: { dark?: boolean; more?: Record<string, unknown> } = {}) {
  const shop = await openLayout(getBrowser(), layout, { ...visitorPrefs(undefined, { signedIn: true, dark }), Telvar_token: token, ...more });
  // An init script runs ahead of the page's own scripts on every later load, so the flag is
  // already stored when the app starts. It has to be registered before the first `goto`, or that
  // load would run without it.
  await shop.page.context().addInitScript(() => localStorage.setItem('e2e:share', '1'));
  await recordLaunches(shop.page);
  return shop;
}

/**
 * `goto` is a full page load, so whatever the app held only in memory is gone afterwards. Tests
 * that need that memory move with `window.__nav` instead.
 */
async function go(page: Page, route: string, testId: string): Promise<void> {
  await page.goto(`${appUrl()}${route}`);
  await top(page).getByTestId(testId).waitFor();
}

/**
 * The test id sits on the element around the input, so the textbox is looked up inside it before
 * filling or reading.
 */
const field = (page: Page, testId: string) => top(page).getByTestId(testId).getByRole('textbox');
/**
 * Falls back to an empty list while the page has no `__share` object, so polling can start before
 * anything was shared.
 */
const sharedTexts = (page: Page) => page.evaluate(() => window.__share?.shared ?? []);
const entries = (page: Page) => top(page).getByTestId('shared-link');

describe('refer and earn at 1400 px', () => {
  it.each([false, true])('dark %s: the checks, an accepted share with and without the profile line, a refused one', async (dark) => {
    const rosa = await open(DESKTOP, TOKENS.rosa, { dark });
    const { page, errors, press } = rosa;
    await go(page, '/refer-and-earn', 'refer-and-earn-screen');
    await top(page).getByTestId('refer-code').getByText('ROSA+D25').waitFor();
    // Each row breaks one rule and leaves the other field good. The last two numbers sit on either
    // side of the limit: nine digits and eleven digits, where ten are wanted.
    for (const [name, mobile, message] of [
      ['', '5035550111', 'Enter name'],
      ['Mira', '', 'Enter phone number'],
      ['Mira', '503555011', 'Enter a 10-digit mobile number'],
      ['Mira', '50355501112', 'Enter a 10-digit mobile number'],
    ]) {
      await field(page, 'refer-name-field').fill(name);
      await field(page, 'refer-mobile-field').fill(mobile);
      await press(top(page).getByTestId('refer-share'));
      await snackbar(page).getByText(message).first().waitFor();
    }
    // None of the four attempts reached the server, so the checks run in the page before anything
    // is sent. This must be asked before the valid press below, which does post.
    expect(await requests('POST', SHARE)).toEqual([]);
    await field(page, 'refer-name-field').fill('Mira Stone');
    await field(page, 'refer-mobile-field').fill('5035550111');
    await settled(page);
    await screenshot(page, `refer-and-earn-filled-1400-${dark ? 'dark' : 'light'}`);
    await press(top(page).getByTestId('refer-share'));
    // The picture address is built from the sandbox's own configuration, so the expected text
    // follows whatever address the sandbox has in this run.
    const config = (await (await fetch(`${sandboxUrl()}/api/v1/config`)).json()) as { base_urls: { customer_image_url: string } };
    const images = config.base_urls.customer_image_url;
    // The whole text is compared, spaces and line breaks included, and the list must hold exactly
    // one entry, so a press that shared twice would fail too.
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([
        ` Hi  \n My name is: Rosa Delgado \n Profile: ${images}/rosa-delgado-portrait.png \n\nInstall Telvar Group from  \n\n This is my refer code: ROSA+D25 earn $ 10.00 after signup into the app. `,
      ]);
    // A successful share leaves both fields filled, and the refused attempt that follows relies on
    // it: it presses again without typing.
    expect([await field(page, 'refer-name-field').inputValue(), await field(page, 'refer-mobile-field').inputValue()]).toEqual(['Mira Stone', '5035550111']);

    await setSwitch('shareLink', 'refused');
    await press(top(page).getByTestId('refer-share'));
    // The refusal is awaited before the shared texts are counted. Counting straight after the
    // press would find one entry whether or not a second share was still on its way.
    await snackbar(page).getByText('Sharing is open to members with referrals left.').waitFor();
    expect(await sharedTexts(page)).toHaveLength(1);
    await setSwitch('shareLink', null);
    expect(errors).toEqual([]);
    await page.context().close();

    // Ada's account may not share, so the sandbox is told to accept her request. That makes her
    // text visible, which has no profile line.
    await setSwitch('shareLink', 'shared');
    const ada = await open(DESKTOP, TOKENS.ada, { dark });
    await go(ada.page, '/refer-and-earn', 'refer-and-earn-screen');
    await top(ada.page).getByTestId('refer-code').getByText('TELVAR1').waitFor();
    await field(ada.page, 'refer-name-field').fill('Mira');
    await field(ada.page, 'refer-mobile-field').fill('5035550111');
    await ada.press(top(ada.page).getByTestId('refer-share'));
    await expect
      .poll(() => sharedTexts(ada.page))
      .toEqual([' Hi  \n My name is: Ada Lovelace  \n\nInstall Telvar Group from  \n\n This is my refer code: TELVAR1 earn $ 10.00 after signup into the app. ']);
    // Null takes the switch back, so that later tests meet the sandbox's ordinary answer.
    await setSwitch('shareLink', null);
    expect(ada.errors).toEqual([]);
    await ada.page.context().close();
  });
});

describe('shared links and the referral history at 360 px', () => {
  it('Rosa\'s links with their dates, a pull to refresh, a failed load offering to try again; Ada\'s empty list', async () => {
    const { page, errors, press } = await open(PHONE, TOKENS.rosa);
    await go(page, '/share-link-list', 'share-link-list-screen');
    await expect.poll(() => entries(page).count()).toBe(3);
    // Both ends are anchored, so the entry may hold nothing beyond these four pieces, while `\s*`
    // tolerates the line breaks the layout puts between them.
    expect(await entries(page).first().innerText()).toMatch(/^Name:Marisol Vega\s*Status:joined\s*Phone: 5035550133\s*2025-06-03 02:05 PM$/);
    await settled(page);
    await screenshot(page, 'share-link-list-360');
    // Counted just before the pull, so the check below asks for exactly one more request however
    // many the opening made.
    const before = (await requests('GET', LINKS)).length;
    await pullDown(page, true);
    await expect.poll(async () => (await requests('GET', LINKS)).length).toBe(before + 1);
    // Still three after the second answer: a refresh replaces the entries, where appending would
    // give six.
    await expect.poll(() => entries(page).count()).toBe(3);

    // Only the next request for the list fails. The opening uses that failure up, so "Try again"
    // gets the real answer and the three entries return.
    await sandbox.override({ path: LINKS, status: 500, body: { errors: [{ code: 'x', message: 'Resting' }] }, times: 1 });
    await go(page, '/share-link-list', 'share-link-list-screen');
    await press(top(page).getByRole('button', { name: 'Try again' }));
    await expect.poll(() => entries(page).count()).toBe(3);
    expect(errors).toEqual([]);
    await page.context().close();

    const ada = await open(PHONE, TOKENS.ada);
    await go(ada.page, '/share-link-list', 'share-link-list-screen');
    await top(ada.page).getByText('No data found').waitFor();
    await ada.page.context().close();
  });

  it('the history is empty until the withdrawal list was loaded, then shows its requests, asking nothing itself', async () => {
    const { page, errors } = await open(PHONE, TOKENS.ada);
    await go(page, '/referral-history', 'referral-history-screen');
    await top(page).getByText('No withdrawal requests yet').waitFor();
    await go(page, '/wallet-withdrawal-request-history', 'wallet-withdrawal-screen');
    await top(page).getByTestId('withdrawal-line').first().waitFor();
    // Marks the end of the log before the history opens. Slicing from here leaves only later
    // requests, so those of the withdrawal page do not count.
    const since = (await sandbox.log()).length;
    // Moves inside the running app, which keeps the loaded withdrawal list in memory. A `goto`
    // would start the app afresh and the history would be empty again.
    await page.evaluate(() => window.__nav?.toNamed('/referral-history'));
    await expect.poll(() => top(page).getByTestId('referral-history-line').count()).toBe(3);
    expect(await top(page).getByTestId('referral-history-line').first().innerText()).toMatch(/Account no: 004418270031/);
    expect((await sandbox.log()).slice(since).filter((e) => e.path.startsWith('/api/'))).toEqual([]);
    await settled(page);
    await screenshot(page, 'referral-history-loaded-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('after signing out and in as Rosa the history is hers: empty', async () => {
    // no running-order sheet over the bar
    await setSwitch('runningOrders', 'none');
    const { page, errors, press } = await open(PHONE, TOKENS.ada);
    await atPosition(page.context(), 45.5231, -122.6765);
    await go(page, '/wallet-withdrawal-request-history', 'wallet-withdrawal-screen');
    await top(page).getByTestId('withdrawal-line').first().waitFor();
    await page.evaluate(() => window.__nav?.toNamed('/referral-history'));
    await expect.poll(() => top(page).getByTestId('referral-history-line').count()).toBe(3);
    // From here to the last check the test never reloads the page. A reload would drop Ada's list
    // by itself and prove nothing about signing out.
    await page.evaluate(() => window.__nav?.toNamed('/'));
    await top(page).getByTestId('dashboard-bar').waitFor();
    await settled(page);
    // `nth` counts from zero, so this is the fifth button of the bar, the one that opens the menu
    // sheet.
    await press(top(page).getByTestId('dashboard-bar').getByRole('button').nth(4));
    const logout = page.getByTestId('menu-sheet').getByTestId('menu-tile').last();
    await press(logout);
    await press(question(page).getByRole('button', { name: 'Yes' }));
    await expect.poll(() => pathOf(page)).toBe('/sign-in?page=/splash');
    const form = top(page).getByTestId('sign-in-screen');
    await form.getByRole('textbox', { name: 'Phone' }).fill('5035550126');
    await form.getByLabel('Password', { exact: true }).fill('delgado-prime');
    await press(form.getByRole('button', { name: 'Sign in' }));
    await page.getByTestId('access-location-screen').waitFor();
    await press(page.getByRole('button', { name: 'Set from map' }));
    const pick = page.getByRole('button', { name: 'Pick Location' });
    // The count is checked first because `isEnabled` on a button that does not exist yet would
    // wait for it instead of answering false.
    await expect.poll(async () => (await pick.count()) === 1 && (await pick.isEnabled()), { timeout: 15_000 }).toBe(true);
    await press(pick);
    await page.getByTestId('pick-map-screen').waitFor({ state: 'detached' });
    await page.evaluate(() => window.__nav?.toNamed('/referral-history'));
    await top(page).getByTestId('referral-history-screen').waitFor();
    // Waiting for the empty text comes before counting lines, since a count of zero would also
    // hold on a screen that has not drawn yet.
    await top(page).getByText('No withdrawal requests yet').waitFor();
    expect(await top(page).getByTestId('referral-history-line').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the membership pages', () => {
  it('the member behind "ROSA+D25" with a dialled phone; an unknown code sends to the form', async () => {
    const { page, errors, press } = await open(PHONE, TOKENS.ada);
    // The plus in the code is written `%2B`, because a bare plus in a query string is read as a
    // space and the code would become "ROSA D25".
    await go(page, '/selected-prime?clientReferral=ROSA%2BD25', 'selected-prime-screen');
    const card = top(page).getByTestId('selected-prime-card');
    await card.waitFor();
    expect(await card.innerText()).toMatch(/Name: Rosa Delgado\s*Prime Member Since: 05-01-2025\s*Total Prime: 4\s*Mobile: \+15035550126/);
    await press(top(page).getByTestId('selected-prime-phone'));
    await expect.poll(() => launched(page)).toEqual(['tel:+15035550126']);
    await settled(page);
    await screenshot(page, 'selected-prime-360');
    // Uses `goto` directly, since `go` would wait for the selected-prime screen while this address
    // ends on the form.
    await page.goto(`${appUrl()}/selected-prime?clientReferral=NOBODY`);
    await snackbar(page).getByText('Please choose a prime member first.').waitFor();
    await expect.poll(() => pathOf(page)).toBe('/change-referral-client?from=');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the benefits opened by address load the banners once, the discount only over the "true" one', async () => {
    const { page, errors } = await open(DESKTOP, TOKENS.ada);
    await go(page, '/upgrade-prime?visiblePayment=no', 'benefits-points-screen');
    await expect.poll(() => top(page).getByTestId('event-card').count()).toBe(3);
    // Three banners are shown but just one discount text, so the other two cards carry none.
    expect(await top(page).getByTestId('event-discount').allInnerTexts()).toEqual(['5.00 %']);
    expect(await requests('GET', EVENTS)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('Rosa\'s prime members, one without a name; Ada has none', async () => {
    const { page, errors } = await open(PHONE, TOKENS.rosa);
    await go(page, '/prime-members-list', 'prime-members-list-screen');
    await expect.poll(() => top(page).getByTestId('prime-member-card').count()).toBe(4);
    expect(await top(page).getByTestId('prime-member-card').nth(2).innerText()).toMatch(/^Name:null/);
    // Read before Ada's page opens, because her visit asks for the same path and would raise the
    // count.
    expect(await requests('GET', MEMBERS)).toHaveLength(1);
    await page.context().close();
    const ada = await open(PHONE, TOKENS.ada);
    await go(ada.page, '/prime-members-list', 'prime-members-list-screen');
    await top(ada.page).getByText('No data found').waitFor();
    expect([errors, ada.errors]).toEqual([[], []]);
    await ada.page.context().close();
  });
});

/**
 * Pairs a route with the test id that marks it. For the lists and the prime card that id is the
 * content inside the screen, not the screen itself.
 */
const SCREENS: [string, string][] = [
  ['/refer-and-earn', 'refer-and-earn-screen'],
  ['/share-link-list', 'shared-link-list'],
  ['/referral-history', 'referral-history-screen'],
  ['/selected-prime?clientReferral=ROSA%2BD25', 'selected-prime-card'],
  ['/upgrade-prime?visiblePayment=no', 'benefits-list'],
  ['/prime-members-list', 'prime-members'],
];

describe('the referral pages photographed', () => {
  // Widths below 1000 are opened as phones, so 320 and 360 are phones and 1400 is a desktop.
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    const { page, errors } = await open({ width, phone: width < 1000 }, TOKENS.rosa, { dark });
    await photographScreens(page, SCREENS, `${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('in Hindi at 360 px', async () => {
    const { page, errors } = await open(PHONE, TOKENS.rosa, { more: { Telvar_language_code: 'hi', Telvar_country_code: 'IN' } });
    await photographScreens(page, SCREENS, '360-hindi');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

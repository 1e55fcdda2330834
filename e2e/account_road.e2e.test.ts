/*
 * Drives the account screens in a real browser against the sandbox server and checks the visible
 * screen, the app's address and the requests the server logged against each other. A test opens
 * its own page through `openVisitor`, fills and presses controls, then reads the log back with
 * `requests(method, path)` to see what was really sent. Navigation and requests finish on their
 * own time, so addresses and request counts are usually polled, and plain `expect` follows once an
 * earlier wait has settled the step. Server switches, overrides and stored preferences have to be
 * set before the page loads. Each test ends by requiring an empty `errors` list and closing its
 * browser context.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, sandboxUrl, screenshot, sharedBrowser } from './browser';
import { DESKTOP, drawn, openLayout, pathOf, photographScreens, PHONE, requests, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Layout, type Shop } from './shop';

// Opening and recovering an account: sign-up with and without the code, the
// one-time code screen and its count-down, the forgotten password, the password
// change, the social hand-over and the interests.

const getBrowser = sharedBrowser();

// sandbox/accounts.ts and sandbox/sign_up_routes.ts
const ADA = { phone: '5035550187', password: 'lovelace-1815', token: 'demo-token' };
/**
 * The sign-up and the reset flow have a code of their own. Both are four figures long, the length
 * at which the code screen offers its verify button.
 */
const SIGN_UP_CODE = '1234';
const RESET_CODE = '4321';
const LOGIN = '/api/v1/auth/login';
const SIGN_UP = '/api/v1/auth/sign-up';
const DEVICE_TOKEN = '/api/v1/customer/cm-firebase-token';

/**
 * `consoleText` is a live array: the listener set in `openVisitor` keeps pushing to it, so reading
 * it late in a test covers everything logged up to then.
 */
type Visitor = Shop & { consoleText: string[] };

/**
 * Entries in `prefs` are spread last and so win over the visitor defaults, which is how a test
 * starts signed in or with a given theme. No address of the app is opened here; the caller does
 * that with `goto`.
 */
async function openVisitor(layout: Pick<Layout, 'width' | 'phone'> = PHONE, prefs: Record<string, unknown> = {}): Promise<Visitor> {
  const shop = await openLayout(getBrowser(), layout, { ...visitorPrefs(undefined), ...prefs });
  const consoleText: string[] = [];
  // Attached before the caller's first `goto`, so messages from the very first load are caught
  // too. Attached later, a secret logged during start-up would escape `exposed`.
  shop.page.on('console', (m) => consoleText.push(m.text()));
  return { ...shop, consoleText };
}

const textbox = (page: Page, name: string) => top(page).getByRole('textbox', { name, exact: true });
/**
 * Password inputs have no textbox role, so they can only be found by their label. The exact match
 * matters: a loose search for "Password" would also hit "Confirm password".
 */
const secret = (page: Page, name: string) => top(page).getByLabel(name, { exact: true });
const codeInput = (page: Page) => top(page).getByTestId('verification-code');
const verifyButton = (page: Page) => top(page).getByTestId('verify-button');
/**
 * Gives the raw stored text, or null when the key was never written. The text is JSON, so callers
 * parse it before comparing. The key is passed as an argument because the function runs inside the
 * page and can't see variables of the test.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`prefs:${k}`), key);
/** What a page could show or keep of a secret: its address, its history entry and its console. */
const exposed = async (visitor: Visitor) =>
  [visitor.page.url(), JSON.stringify(await visitor.page.evaluate(() => history.state as unknown)), ...visitor.consoleText].join('\n');

/**
 * Fills only the fields that are named and leaves the others as they are, so repeated calls build
 * the form up step by step.
 */
async function fillSignUp(page: Page, entries: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(entries)) {
    // Leaving out the first letter lets one test match both "Password" and "Confirm password",
    // whatever the case of the P.
    const field = name.includes('assword') ? secret(page, name) : textbox(page, name);
    await field.fill(value);
  }
}

/**
 * The keys are the field labels `fillSignUp` looks up. The phone is worked into the e-mail as
 * well, so two newcomers with different phones don't clash on either. The referral field is left
 * out, which is why the first sign-up expects an empty `ref_code`.
 */
const newcomer = (phone: string) => ({
  'First name': 'Mira',
  'Last name': 'Okafor',
  Email: `mira.${phone}@telvar.example`,
  Phone: phone,
  Password: 'okafor-2026',
  'Confirm password': 'okafor-2026',
});

describe('signing up on a phone (360 px)', () => {
  it('checks the nine entries in order; a valid form goes out in its key order and the code screen counts down, resends and verifies', async () => {
    const visitor = await openVisitor();
    const { page, errors, press } = visitor;
    // Must come before `goto`, so that the app's timers are created on the controlled clock.
    // Otherwise the test would have to sit through the 300 second count-down in real time.
    await page.clock.install();
    await page.goto(`${appUrl()}/sign-up`);
    await top(page).getByTestId('sign-up-screen').waitFor();
    const full = newcomer('5035550199');
    // Each row adds just what the previous message asked for, while earlier entries stay in the
    // form, so a row reaches its own check only if all before it pass. For example "12345" has
    // five characters and fails the minimum of six; the next row repairs that and differs from its
    // confirmation in the last figure alone.
    for (const [entries, message] of [
      [{}, 'Enter your first name'],
      [{ 'First name': 'Mira' }, 'Enter your last name'],
      [{ 'Last name': 'Okafor' }, 'Enter your email address'],
      [{ Email: 'mira@telvar.e' }, 'Enter a valid email address'],
      [{ Email: full.Email }, 'Enter phone number'],
      [{ Phone: '12' }, 'Invalid phone number'],
      [{ Phone: full.Phone }, 'Enter password'],
      [{ Password: '12345' }, 'Password should be at least 6 characters'],
      [{ Password: full.Password, 'Confirm password': 'okafor-2025' }, 'Confirm password does not match'],
    ] as [Record<string, string>, string][]) {
      await fillSignUp(page, entries);
      await press(top(page).getByTestId('sign-up-button'));
      await snackbar(page).getByText(message).waitFor();
      // Moves the clock on until the message has gone. Waiting for it to leave the page keeps the
      // next row from being satisfied by an old message.
      await page.clock.runFor(3_500);
      await snackbar(page).waitFor({ state: 'detached' });
    }
    // All nine refusals came from the form itself; the server has not seen a sign-up yet.
    expect(await requests('POST', SIGN_UP)).toEqual([]);

    await fillSignUp(page, { 'Confirm password': full['Confirm password'] });
    await press(top(page).getByTestId('sign-up-button'));
    await expect.poll(() => pathOf(page)).toMatch(/^\/verification\?/);
    const [sent] = await requests('POST', SIGN_UP);
    // Parsing keeps the order of these keys, so comparing the key list pins the order in which the
    // body was written. `toMatchObject` below would accept any order.
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual(['f_name', 'l_name', 'phone', 'email', 'password', 'ref_code']);
    expect(JSON.parse(sent.body)).toMatchObject({ phone: `+1${full.Phone}`, ref_code: '' });
    // Reading through `searchParams` decodes the value, and a bare plus sign would come out as a
    // space. The match therefore also shows that the plus was encoded in the address.
    expect(new URL(page.url()).searchParams.get('number')).toBe(`+1${full.Phone}`);
    await top(page).getByTestId('sent-to-number').getByText(`+1${full.Phone}`).waitFor();

    // the count-down: one a second, "resend" only at zero, and a resend is a sign-in again
    const resend = top(page).getByTestId('resend-button');
    await expect.poll(() => resend.innerText()).toContain('300');
    await page.clock.runFor(1_000);
    await expect.poll(() => resend.innerText()).toContain('299');
    expect(await resend.isDisabled()).toBe(true);
    // The display stands at 299, so 300 more seconds carry it past zero.
    await page.clock.runFor(300_000);
    await expect.poll(() => resend.isEnabled()).toBe(true);
    await press(resend);
    // A total of one means that neither the sign-up nor the count-down had sent a sign-in before
    // the button was pressed.
    await expect.poll(async () => (await requests('POST', LOGIN)).length).toBe(1);
    await snackbar(page).getByText('The code has been sent again').waitFor();

    // "verify" shows only with four figures
    expect(await verifyButton(page).count()).toBe(0);
    await codeInput(page).fill(SIGN_UP_CODE);
    await press(verifyButton(page));
    await page.getByTestId('verified-dialog').waitFor();
    expect(pathOf(page)).toMatch(/^\/verification\?/);
    // The dialog stays over the code screen until a timer moves the app on. That timer belongs to
    // the controlled clock, so it is pushed forward by hand.
    await page.clock.runFor(2_000);
    await expect.poll(() => pathOf(page)).toBe('/access-location?page=verification');
    const token = JSON.parse((await pref(page, 'Telvar_token'))!) as string;
    expect(token).not.toBe('');
    // Comparing the whole list, not just one entry, demands exactly one device-token request,
    // already carrying the token that was just stored.
    await expect.poll(async () => (await requests('POST', DEVICE_TOKEN)).map((e) => e.headers.authorization)).toEqual([`Bearer ${token}`]);
    const seen = await exposed(visitor);
    expect(seen).not.toContain(token);
    expect(seen).not.toContain(full.Password);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('without the code and with referral earnings: the referral code is stored and the place comes next', async () => {
    // Both switches are set before the page opens, so the app starts with them. With verification
    // off, the sign-up has to store the token by itself and skip the code screen.
    await setSwitch('customerVerification', false);
    await setSwitch('refEarningStatus', 1);
    const { page, errors, press } = await openVisitor();
    await page.goto(`${appUrl()}/sign-up`);
    await fillSignUp(page, { ...newcomer('5035550198'), 'Refer code (optional)': 'TELVAR1' });
    await press(top(page).getByTestId('sign-up-button'));
    await expect.poll(() => pathOf(page)).toBe('/access-location?page=/sign-up');
    expect(JSON.parse((await requests('POST', SIGN_UP))[0].body)).toMatchObject({ ref_code: 'TELVAR1' });
    expect(JSON.parse((await pref(page, 'client_referral_code'))!)).toBe('TELVAR1');
    expect(await pref(page, 'Telvar_token')).not.toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a taken phone is refused with the server message and the entries stay', async () => {
    const { page, errors, press } = await openVisitor();
    await page.goto(`${appUrl()}/sign-up`);
    await fillSignUp(page, newcomer(ADA.phone));
    await press(top(page).getByTestId('sign-up-button'));
    // The form's own checks let this phone through, as it is well formed; the refusal is the
    // server's 403, which is why one request is expected here and not none.
    await expect.poll(async () => (await requests('POST', SIGN_UP)).map((e) => e.status)).toEqual([403]);
    await snackbar(page).waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    expect([pathOf(page), await textbox(page, 'Phone').inputValue()]).toEqual(['/sign-up', ADA.phone]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the code screen', () => {
  it('forgets a code typed before: leaving and coming back shows empty boxes and no verify', async () => {
    const { page, errors, press } = await openVisitor();
    await page.goto(appUrl());
    await top(page).getByTestId('home-page').waitFor();
    // Goes through the app's own navigation. A `goto` would reload everything and wipe the memory
    // of the screen, so a leftover code could never show up. The token and password travel as
    // arguments and stay out of the address.
    const open = () => page.evaluate(() => window.__nav?.toNamed('/verification?page=/sign-up&number=%2B15035550164', { arguments: { token: 'x', password: 'y' } }));
    await open();
    await codeInput(page).fill('9876');
    await verifyButton(page).waitFor();
    await page.evaluate(() => window.__nav?.back());
    await top(page).getByTestId('home-page').waitFor();
    await open();
    await codeInput(page).waitFor();
    expect([await codeInput(page).inputValue(), await verifyButton(page).count()]).toEqual(['', 0]);
    await drawn(page);
    // Four figures made the button appear, but it was never pressed: typing a full code must not
    // send it.
    expect(await requests('POST', '/api/v1/auth/verify-phone')).toEqual([]);
    void press;
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a forgotten password (360 px)', () => {
  it('phone, then the reset code without a resend row, then the new password twice: reset, signed in, the place', async () => {
    const visitor = await openVisitor();
    const { page, errors, press } = visitor;
    await page.goto(`${appUrl()}/forgot-password?page=forgot-password&data=null`);
    await textbox(page, 'Phone').fill(ADA.phone);
    await press(top(page).getByTestId('forget-pass-next'));
    await expect.poll(() => pathOf(page)).toMatch(/^\/verification\?/);
    await codeInput(page).waitFor();
    expect(await top(page).getByTestId('resend-row').count()).toBe(0);
    await codeInput(page).fill(RESET_CODE);
    await press(verifyButton(page));
    await expect.poll(() => pathOf(page)).toMatch(/^\/reset-password\?/);
    // The next screen still needs the code for its request, yet the code may not travel there by
    // address, history entry or console.
    const seen = await exposed(visitor);
    expect(seen).not.toContain(RESET_CODE);

    await secret(page, 'New password').fill('lovelace-2026');
    await secret(page, 'Confirm password').fill('lovelace-2026');
    await press(top(page).getByTestId('new-pass-done'));
    await expect.poll(() => pathOf(page)).toBe('/access-location?page=reset-password');
    const [reset] = await requests('POST', '/api/v1/auth/reset-password');
    // The code typed on the earlier screen goes out as `reset_token`, which shows that it survived
    // the change of screen.
    expect(JSON.parse(reset.body)).toMatchObject({ _method: 'put', phone: `+1${ADA.phone}`, reset_token: RESET_CODE, password: 'lovelace-2026' });
    // One sign-in with the new password answered by 200 shows that the reset took effect on the
    // server and that the app signed in without asking again.
    expect((await requests('POST', LOGIN)).map((e) => [JSON.parse(e.body), e.status])).toEqual([[{ phone: `+1${ADA.phone}`, password: 'lovelace-2026' }, 200]]);
    expect(await exposed(visitor)).not.toContain('lovelace-2026');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the reset form opened by its address alone says the code is gone and goes back to the phone', async () => {
    const { page, errors } = await openVisitor();
    // The address carries a phone but no code, and a freshly loaded page has none in memory
    // either.
    await page.goto(`${appUrl()}/reset-password?phone=%2B15035550187&page=reset-password`);
    await snackbar(page).getByText('The reset code is no longer available. Please ask for a new one.').waitFor();
    await expect.poll(() => pathOf(page)).toMatch(/^\/forgot-password/);
    expect(await requests('POST', '/api/v1/auth/reset-password')).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('changing the password (signed in)', () => {
  it('sends the names, the e-mail and the new password as JSON, says so in green and keeps the entries', async () => {
    const { page, errors, press } = await openVisitor(PHONE, { Telvar_token: ADA.token });
    // The same form serves the reset and the change; here `page=password-change` stands in the
    // address, and phone and token stay blank because the visitor is already signed in.
    await page.goto(`${appUrl()}/reset-password?phone=&token=&page=password-change`);
    await secret(page, 'New password').fill('lovelace-1816');
    await secret(page, 'Confirm password').fill('lovelace-1816');
    await press(top(page).getByTestId('new-pass-done'));
    await snackbar(page).getByText('Password updated successfully').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    const [update] = await requests('POST', '/api/v1/customer/update-profile');
    // `toEqual` allows no further keys, so a field added to this body makes the test fail.
    expect(JSON.parse(update.body)).toEqual({ f_name: 'Ada', l_name: 'Lovelace', email: 'ada.lovelace@telvar.example', password: 'lovelace-1816' });
    expect([pathOf(page), await secret(page, 'New password').inputValue()]).toEqual(['/reset-password?phone=&token=&page=password-change', 'lovelace-1816']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('completing a social sign-in', () => {
  // Fetched by the test process and not by the page, so the request itself leaves nothing in the
  // visitor's console or history.
  const handOver = async (identity: string) => ((await (await fetch(`${sandboxUrl()}/__sandbox/social-login?identity=${identity}`)).json()) as { path: string; data: string });

  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['a known identity is signed in', 'known', async (page) => void (await expect.poll(() => pathOf(page)).toBe('/access-location?page=sign-in'))],
    [
      'a new identity verifies its phone first, without a resend row',
      'new',
      async (page) => {
        await expect.poll(() => pathOf(page)).toMatch(/^\/verification\?/);
        await codeInput(page).waitFor();
        expect(await top(page).getByTestId('resend-row').count()).toBe(0);
      },
    ],
  ])('%s; the hand-over leaves no trace in the address', async (_name, identity, check) => {
    const { path, data } = await handOver(identity);
    const visitor = await openVisitor();
    const { page, errors, press } = visitor;
    await page.goto(`${appUrl()}${path}`);
    await textbox(page, 'Phone').waitFor();
    // The page was opened with the hand-over in its address; by the time the phone field shows,
    // only the page name may be left there.
    expect(pathOf(page)).toBe('/forgot-password?page=social-login');
    expect(await exposed(visitor)).not.toContain(data);
    await textbox(page, 'Phone').fill('5035550177');
    await press(top(page).getByTestId('forget-pass-next'));
    await check(page);
    const [sent] = await requests('POST', '/api/v1/auth/social-register');
    expect(JSON.parse(sent.body)).toMatchObject({ phone: '+15035550177' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a reload after the hand-over shows the way back to sign in and sends nothing', async () => {
    const { path } = await handOver('known');
    const { page, errors } = await openVisitor();
    await page.goto(`${appUrl()}${path}`);
    await textbox(page, 'Phone').waitFor();
    // A reload keeps the address and the history entry but drops what the page held in memory, so
    // the hand-over can't be picked up again.
    await page.reload();
    await top(page).getByTestId('social-sign-in-unavailable').waitFor();
    await top(page).getByTestId('sign-in-again-button').waitFor();
    expect(await requests('POST', '/api/v1/auth/social-register')).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('choosing interests', () => {
  it.each<[Pick<Layout, 'width' | 'phone'>, number]>([
    [PHONE, 2],
    [DESKTOP, 4],
  ])('at $width px: %#, two cells picked are saved and the home follows', async (layout, columns) => {
    const { page, errors, press } = await openVisitor(layout, { Telvar_token: ADA.token });
    await page.goto(`${appUrl()}/interest`);
    const grid = top(page).getByTestId('interest-grid');
    await grid.waitFor();
    expect(await grid.getAttribute('data-columns')).toBe(String(columns));
    const cells = top(page).getByTestId('interest-cell');
    await press(cells.nth(0));
    await press(cells.nth(2));
    // Read before saving, since the grid is left afterwards. Picking cells 0 and 2 and skipping 1
    // shows that the saved ids follow the cells pressed and not simply the first two.
    const ids = await Promise.all([0, 2].map(async (n) => Number(await cells.nth(n).getAttribute('data-category-id'))));
    await settled(page);
    await screenshot(page, `interest-${layout.width}`);
    await press(top(page).getByTestId('save-interest-button'));
    await expect.poll(() => pathOf(page)).toBe('/');
    const [saved] = await requests('POST', '/api/v1/customer/update-interest');
    expect(JSON.parse(saved.body)).toEqual({ interest: ids });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failed first load offers "try again", which brings the grid', async () => {
    // `times: 1` spoils a single answer, so the first load fails and the retry gets the normal
    // list.
    await sandbox.override({ method: 'GET', path: '/api/v1/categories', status: 500, times: 1 });
    const { page, errors, press } = await openVisitor(PHONE, { Telvar_token: ADA.token });
    await page.goto(`${appUrl()}/interest`);
    const retry = top(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await press(retry);
    await top(page).getByTestId('interest-grid').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the account screens look', () => {
  it.each(themeCases([320, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    // Widths under 1000 count as a phone here: 320 opens the phone layout, 1400 the wide one.
    const { page, errors } = await openVisitor({ width, phone: width < 1000 }, { Telvar_theme: dark });
    await photographScreens(
      page,
      [
        ['/sign-up', 'sign-up-screen'],
        ['/forgot-password?page=forgot-password&data=null', 'forget-pass-screen'],
        ['/verification?page=/sign-up&number=%2B15035550164', 'verification-screen'],
      ],
      `${width}-${theme}`,
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

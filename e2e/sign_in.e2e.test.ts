/*
 * Takes guests through the sign-in form and compares what the screen says with what was stored and
 * what reached the sandbox. openGuest opens the context and wraps the page's fetch before the app
 * starts, openSignIn loads the form, and signIn fills it and presses the button without waiting
 * for a result. The test that calls it therefore waits for the message or route it expects before
 * it looks at storage or the log. Switches, overrides and extra preferences have to be in place
 * before the step that depends on them. Later groups cover a press offline, going back from the
 * form, and its looks.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, drawn, messagesReady, openLayout, pathOf, PHONE, question, requests, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Layout, type Shop } from './shop';

// Signing in with phone and password: the form's checks, a verified and an
// unverified customer, the remembered number, the exit point, a token-less
// answer, a stale token, and signing out again from the menu.

const getBrowser = sharedBrowser();

// sandbox/accounts.ts
const ADA = { phone: '5035550187', password: 'lovelace-1815', token: 'demo-token' };
/**
 * The token is listed to prove its absence: the test of the unverified customer searches the
 * address, the history state and the console for it.
 */
const NOOR = { phone: '5035550164', password: 'haddad-2024', token: 'unverified-token' };
const LOGIN = '/api/v1/auth/login';
const DEVICE_TOKEN = '/api/v1/customer/cm-firebase-token';

/**
 * One device-token request as the page sent it, noted inside the page by the wrapped fetch.
 */
interface TokenPost {
  topics: string[];
  /**
   * Null when the request carried no such header.
   */
  authorization: string | null;
}

/** A guest with a stored place; each device-token POST is recorded with the topics joined when it left. */
async function openGuest(layout: Pick<Layout, 'width' | 'phone'> = PHONE, prefs: Record<string, unknown> = {}): Promise<Shop & { consoleText: string[] }> {
  // The caller's preferences come last and win: Telvar_theme true replaces the false that
  // visitorPrefs sets. The undefined module leaves moduleId out altogether.
  const shop = await openLayout(getBrowser(), layout, { ...visitorPrefs(undefined), ...prefs });
  const consoleText: string[] = [];
  shop.page.on('console', (m) => consoleText.push(m.text()));
  // Runs ahead of the page's own scripts on each load, so the app can't get hold of the plain
  // fetch first, and the record starts empty again after a navigation. The function is sent to the
  // page as text and can't see this file's constants, so the path goes in as an argument.
  await shop.page.addInitScript((path) => {
    const posts: TokenPost[] = [];
    (window as unknown as { __tokenPosts: TokenPost[] }).__tokenPosts = posts;
    // Bound to window, because a browser's fetch refuses to run when called on another object.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch takes a string, a URL or a Request; the first two turn into their address with
      // String, a Request has to be asked for its url.
      if (String(input instanceof Request ? input.url : input).includes(path)) {
        const headers = new Headers(init?.headers);
        // The topics are read before the request is passed on. One joined later is missing from
        // the record, which is how the order of joining and posting gets tested.
        posts.push({ topics: window.__push?.joinedTopics() ?? [], authorization: headers.get('Authorization') });
      }
      return send(input, init);
    };
  }, DEVICE_TOKEN);
  // The copy holds the same arrays, so errors and consoleText keep filling while the test runs.
  return { ...shop, consoleText };
}

const form = (page: Page) => top(page).getByTestId('sign-in-screen');
const phoneField = (page: Page) => form(page).getByRole('textbox', { name: 'Phone' });
/**
 * Without exact, a label that merely contains the word would match as well.
 */
const passwordField = (page: Page) => form(page).getByLabel('Password', { exact: true });
const signInButton = (page: Page) => form(page).getByRole('button', { name: 'Sign in' });
/**
 * Gives the raw stored text, which is JSON: a token comes back with its quotes, so callers parse
 * it or compare it with JSON.stringify. A key that isn't stored gives null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`prefs:${k}`), key);
const tokenPosts = (page: Page) => page.evaluate(() => (window as unknown as { __tokenPosts: TokenPost[] }).__tokenPosts);

/**
 * The route goes into the query unescaped, so pathOf later reads exactly /sign-in?page=/main.
 */
async function openSignIn(page: Page, from = '/main'): Promise<void> {
  await page.goto(`${appUrl()}/sign-in?page=${from}`);
  await phoneField(page).waitFor();
}

/**
 * fill replaces what a field holds, so repeated calls on the same form don't add up. Nothing is
 * awaited after the press.
 */
async function signIn(shop: Shop, phone: string, password: string): Promise<void> {
  await phoneField(shop.page).fill(phone);
  await passwordField(shop.page).fill(password);
  await shop.press(signInButton(shop.page));
}

describe('signing in on a phone (360 px)', () => {
  it('checks the form in its order, then a six-letter password reaches the server; a wrong one keeps the entries', async () => {
    const shop = await openGuest();
    const { page, errors } = shop;
    await openSignIn(page);
    // The rows follow the order of the checks. With both fields empty the phone is named first,
    // and the password is looked at once the phone passes. Five characters are refused here; the
    // six of 123456 below are the shortest that go out.
    for (const [phone, password, message] of [
      ['', '', 'Enter phone number'],
      ['12', 'secret-1', 'Invalid phone number'],
      [ADA.phone, '', 'Enter password'],
      [ADA.phone, '12345', 'Password should be at least 6 characters'],
    ]) {
      await signIn(shop, phone, password);
      // The four messages differ, so one left over from the row before can't satisfy this wait.
      await snackbar(page).getByText(message).waitFor();
      expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    }
    // The form refused all four by itself. It also means that the first login request found below
    // is the six-character one.
    expect(await requests('POST', LOGIN)).toEqual([]);

    await signIn(shop, ADA.phone, '123456');
    await snackbar(page).getByText('Invalid phone number or password.').waitFor();
    const [sent] = await requests('POST', LOGIN);
    // The country code is put in front of the typed number: 5035550187 leaves as +15035550187. The
    // 401 shows that the refusal came from the server this time.
    expect([JSON.parse(sent.body), sent.status]).toEqual([{ phone: `+1${ADA.phone}`, password: '123456' }, 401]);
    // a refused form is no sign-out
    expect([pathOf(page), await phoneField(page).inputValue(), await passwordField(page).inputValue()]).toEqual(['/sign-in?page=/main', ADA.phone, '123456']);
    expect(await requests('GET', '/api/v1/customer/info')).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a verified customer who ticks remember me: the push topic before the device token, the record, then the place; a fresh start prefills the number', async () => {
    const shop = await openGuest();
    const { page, errors, press } = shop;
    await openSignIn(page);
    expect(await top(page).getByTestId('code-picker').getAttribute('data-country-code')).toBe('US');
    await press(form(page).getByTestId('remember-me').getByRole('checkbox'));
    await signIn(shop, ADA.phone, ADA.password);
    await expect.poll(() => pathOf(page)).toBe('/access-location?page=sign-in');

    // The route can change before the device token has been posted, so the log is polled, not read
    // once.
    await expect.poll(async () => (await requests('POST', DEVICE_TOKEN)).length).toBe(1);
    const log = (await sandbox.log()).filter((e) => [LOGIN, DEVICE_TOKEN, '/api/v1/customer/info'].some((p) => e.path.startsWith(p)));
    // The whole list is compared, so a repeated request or another order fails.
    expect(log.map((e) => e.path)).toEqual([LOGIN, DEVICE_TOKEN, '/api/v1/customer/info']);
    expect(log[1].headers.authorization).toBe(`Bearer ${ADA.token}`);
    // arrayContaining lets other topics be joined too; it matters that this one was there when the
    // request left.
    expect(await tokenPosts(page)).toEqual([{ topics: expect.arrayContaining(['all_zone_customer']) as string[], authorization: `Bearer ${ADA.token}` }]);
    expect(JSON.parse((await pref(page, 'Telvar_token'))!)).toBe(ADA.token);
    // the web keeps no password
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /password/i.test(k)))).toEqual([]);

    // A second page of the same context shares its localStorage but none of the first page's
    // memory, so the number can only come from storage.
    const again = await page.context().newPage();
    await openSignIn(again, '/splash');
    expect(await phoneField(again).inputValue()).toBe(ADA.phone);
    expect(await passwordField(again).inputValue()).toBe('');
    expect(await top(again).getByTestId('code-picker').getAttribute('data-country-code')).toBe('US');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an unverified customer is sent to the verification with the number only: no token is stored, sent or shown', async () => {
    const shop = await openGuest();
    const { page, errors, consoleText } = shop;
    await openSignIn(page);
    await signIn(shop, NOOR.phone, NOOR.password);
    await expect.poll(() => pathOf(page)).toMatch(/^\/verification\?/);
    // searchParams decodes the query. A bare plus would come out as a space, so the number matches
    // only if the app escaped it.
    const query = new URL(page.url()).searchParams;
    expect([query.get('page'), query.get('number')]).toEqual(['/sign-up', `+1${NOOR.phone}`]);
    // Gives late work two frames to show up, as the checks below look for things that must not
    // have happened.
    await drawn(page);
    expect(await pref(page, 'Telvar_token')).toBeNull();
    expect(await requests('POST', DEVICE_TOKEN)).toEqual([]);
    // One text out of the address, the history state and the console output, so that a single
    // search covers the three.
    const seen = [page.url(), JSON.stringify(await page.evaluate(() => history.state as unknown)), ...consoleText].join('\n');
    expect(seen).not.toContain(NOOR.token);
    expect(seen).not.toContain(NOOR.password);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an answer without a token is a failure: nothing stored, no device token', async () => {
    // Set before the form is sent. The answer says the phone is verified, so the missing token is
    // what makes it a failure, not the way to the verification screen.
    await sandbox.override({ method: 'POST', path: LOGIN, body: { is_phone_verified: 1 } });
    const shop = await openGuest();
    const { page, errors } = shop;
    await openSignIn(page);
    await signIn(shop, ADA.phone, ADA.password);
    await snackbar(page).getByText('Connection to the server failed. Please check your internet connection.').waitFor();
    expect([pathOf(page), await pref(page, 'Telvar_token')]).toEqual(['/sign-in?page=/main', null]);
    expect(await requests('POST', DEVICE_TOKEN)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a stale stored token ends on the sign-in screen after the clean-up', async () => {
    const { page, errors } = await openGuest(PHONE, { Telvar_token: 'stale-token' });
    await page.goto(appUrl());
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/sign-in?page=/splash');
    await phoneField(page).waitFor();
    // Polled, because the form can be on screen before the stored token is gone.
    await page.waitForFunction(() => localStorage.getItem('prefs:Telvar_token') === null);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('signing out from the menu: "@" still under the old token, then a guest\'s headers; the lists emptied, the remembered number kept', async () => {
    await setSwitch('runningOrders', 'none');
    // The number is stored as if remembered earlier, and the recent list gets one entry, so that
    // emptying it at sign-out makes a visible difference.
    const shop = await openGuest(PHONE, { Telvar_user_number: ADA.phone, Telvar_user_country_code: '+1', recent_view_list: ['{"id":5}'] });
    const { page, errors, press } = shop;
    await page.goto(`${appUrl()}/sign-in?page=/main`);
    await phoneField(page).waitFor();
    expect(await phoneField(page).inputValue()).toBe(ADA.phone);
    const remember = form(page).getByTestId('remember-me').getByRole('checkbox');
    // A press toggles the box, so it is pressed only when it isn't ticked yet.
    if (!(await remember.isChecked())) await press(remember);
    // signIn isn't used here, as it would overwrite the phone field; the prefilled number is what
    // gets sent.
    await passwordField(page).fill(ADA.password);
    await press(signInButton(page));
    await expect.poll(() => pathOf(page)).toBe('/access-location?page=sign-in');

    await page.goto(appUrl());
    // nth counts from 0, so this is the fifth button of the bar; it opens the menu sheet.
    await press(top(page).getByTestId('dashboard-bar').getByRole('button').nth(4));
    const logout = page.getByTestId('menu-sheet').getByTestId('menu-tile').last();
    await logout.waitFor();
    expect(await logout.innerText()).toBe('Logout');
    await press(logout);
    await press(question(page).getByRole('button', { name: 'Yes' }));
    await expect.poll(() => pathOf(page)).toBe('/sign-in?page=/splash');
    // The method and path are tested first, so just the bodies of device-token posts are parsed.
    const mark = (await sandbox.log()).findIndex((e) => e.method === 'POST' && e.path === DEVICE_TOKEN && JSON.parse(e.body).cm_firebase_token === '@');
    // findIndex gives -1 when there is no such entry, and slice(-1) would then quietly take the
    // last one of the log.
    expect(mark).toBeGreaterThanOrEqual(0);
    const after = (await sandbox.log()).slice(mark);
    // The old token on this request shows that it was sent before the sign-out dropped the token.
    expect(after[0].headers.authorization).toBe(`Bearer ${ADA.token}`);
    // the next sign-in goes out as a guest's, in the first language
    const before = (await sandbox.log()).length;
    // A wrong password is enough, since the headers are what counts here, and the visitor stays a
    // guest.
    await passwordField(page).fill('wrong-password');
    await press(signInButton(page));
    await snackbar(page).getByText('Invalid phone number or password.').waitFor();
    // Starting at the noted length skips the successful login from the first half of the test.
    const [next] = await requests('POST', LOGIN, before);
    // A guest's header carries the word null in the token's place; it isn't left out.
    expect([next.headers.authorization, next.headers['x-localization']]).toEqual(['Bearer null', 'en']);
    // The lists are stored as empty arrays, not removed, so the text is [] and not null.
    expect([await pref(page, 'Telvar_cart_list'), await pref(page, 'recent_view_list')]).toEqual(['[]', '[]']);
    expect(JSON.parse((await pref(page, 'Telvar_user_number'))!)).toBe(ADA.phone);
    expect(await phoneField(page).inputValue()).toBe(ADA.phone);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a press while offline', () => {
  it('"Sign in" says the connection failed and keeps the button; back online the next press signs in', async () => {
    const shop = await openGuest();
    const { page, errors } = shop;
    await openSignIn(page);
    await messagesReady(page);
    await page.context().setOffline(true);
    await signIn(shop, ADA.phone, ADA.password);
    await snackbar(page).getByText('Connection to the server failed. Please check your internet connection.').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    await signInButton(page).waitFor();
    expect(pathOf(page)).toBe('/sign-in?page=/main');
    await page.context().setOffline(false);
    // The entries are still in the form after the failed attempt, so the button alone is pressed
    // again.
    await shop.press(signInButton(page));
    await expect.poll(() => pref(page, 'Telvar_token')).toBe(JSON.stringify(ADA.token));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the exit point', () => {
  // Goes through the app's own navigation, not the browser's back button.
  const back = (page: Page) => page.evaluate(() => window.__nav?.back());

  it('leaves on a second back within two seconds; after them only the message again', async () => {
    const { page, errors } = await openGuest();
    // Installed before the page loads, so that the app's timers start on the faked clock and
    // runFor can move them on.
    await page.clock.install();
    await openSignIn(page, '/splash');
    await back(page);
    const message = snackbar(page).getByText('Press back again to exit');
    await message.waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    // Half a second past the two-second limit: the message has gone and the first back no longer
    // counts.
    await page.clock.runFor(2_500);
    await message.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/sign-in?page=/splash');

    await back(page);
    await message.waitFor();
    // One second is within the limit, so the back that follows is the second one and leaves the
    // screen.
    await page.clock.runFor(1_000);
    await back(page);
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('is not one when opened from the app: back closes the screen', async () => {
    const { page, errors } = await openGuest();
    await page.goto(appUrl());
    await top(page).getByTestId('home-page').waitFor();
    // Pushed from the running app, so the home page lies beneath the form; the other tests load
    // the form directly by its address.
    await page.evaluate(() => window.__nav?.toNamed('/sign-in?page=/main'));
    await phoneField(page).waitFor();
    await back(page);
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the sign-in screen looks', () => {
  it('on a wide window: the menu bar above, the form centred over the footer', async () => {
    const { page, errors } = await openGuest(DESKTOP);
    await openSignIn(page);
    await top(page).getByTestId('web-menu-bar').waitFor();
    const card = (await form(page).getByTestId('sign-in-card').boundingBox())!;
    // The window is 1400 px wide, so its middle is at 700. A card 400 px wide that starts at 490
    // has its middle at 690, 10 off, and passes.
    expect(Math.abs(card.x + card.width / 2 - 700)).toBeLessThan(20);
    expect(await top(page).getByTestId('footer').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark }) => {
    // Uses the same 1000 px limit as layoutAt. The theme goes in as a stored preference, so the
    // first drawing already has it.
    const { page, errors } = await openGuest({ width, phone: width < 1000 }, { Telvar_theme: dark });
    await openSignIn(page);
    await settled(page);
    // A document 372 px wide in a 360 px window would give 12, which means that the page scrolls
    // sideways.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(page, `sign-in-${width}-${dark ? 'dark' : 'light'}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

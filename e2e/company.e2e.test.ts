/*
 * Drives the company account's screens in a real browser against the sandbox server and checks
 * both what is drawn and what was asked for. Each test opens its own browser context through open,
 * which turns the wanted account, theme and language into stored preferences, and closes that
 * context at its end. Paging is judged from the sandbox's request log, which keeps growing during
 * a test, so later steps note its length and look only at what came after. Overrides must be set
 * before the page loads, because the screens fetch as they open.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, openLayout, photographScreens, PHONE, pullDown, requests, settled, snackbar, themeCases, top, visitorPrefs, type Layout } from './shop';

// The company account's lists (the registered customers by kind, the revenue) and
// the two sample screens. The sandbox holds 25 members: the first ten plain
// customers, then members and customers in turn (sandbox/company.ts).

const getBrowser = sharedBrowser();

// sandbox/accounts.ts
const TOKENS = { plain: 'demo-token', company: 'company-token' } as const;
const MEMBERS = '/api/v1/auth/all-members';
const REVENUE = '/api/v1/auth/revenue-collection';
/**
 * Follows from the sandbox's order: the first ten are customers and the other fifteen alternate
 * starting with a member, so members stand at 11, 13 and so on up to 25, which makes eight. The
 * remaining seventeen are customers.
 */
const PRIME_COUNT = 8;

/**
 * The token falls back to the company's only when it is left out; an explicit null stays null and
 * adds no token key, which is how a guest is opened. The later spreads win over the same keys from
 * visitorPrefs.
 */
const open = (layout: Pick<Layout, 'width' | 'phone'>, { token = TOKENS.company as string | null, dark = false, hindi = false } = {}) =>
  openLayout(getBrowser(), layout, {
    ...visitorPrefs(undefined, { dark }),
    ...(token ? { Telvar_token: token } : {}),
    ...(hindi ? { Telvar_language_code: 'hi', Telvar_country_code: 'IN' } : {}),
  });

/**
 * The offset of each members request so far, in log order, as text. The log holds paths without a
 * host, and URL refuses those, so a dummy base is given just for parsing.
 */
const memberPages = async () => (await requests('GET', MEMBERS)).map((entry) => new URL(entry.path, 'http://x').searchParams.get('offset'));
const cards = (page: Page) => top(page).getByTestId('registered-user');
// the members the grid holds; it draws only the rows near the window
const held = (page: Page) => top(page).getByTestId('registered-users').getAttribute('data-count').then(Number);
/**
 * How many pixels the document is wider than the window; 0 means it cannot be scrolled sideways.
 */
const noSideways = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
const toEnd = (page: Page) => top(page).getByTestId('pull-to-refresh').evaluate((element) => element.scrollTo(0, element.scrollHeight));

describe('the registered users on a phone (360 px)', () => {
  it('from the profile: members fill in from pages 1 to 3 unasked; customers page in by scrolling, never page 4; a pull starts at page 1', async () => {
    const { page, errors, press } = await open(PHONE);
    await page.goto(`${appUrl()}/profile`);
    const panel = top(page).getByTestId('company-panel');
    await panel.waitFor();
    await press(panel.getByText('Prime members'));
    await top(page).getByTestId('registered-users-screen').waitFor();
    // Ten customers come first, so with ten entries to a page the first page would hold no member,
    // the second five and the third three. The grid reaches eight only if the screen goes on
    // loading by itself.
    await expect.poll(() => cards(page).count()).toBe(PRIME_COUNT);
    await settled(page);
    expect(await memberPages()).toEqual(['1', '2', '3']);
    expect(await top(page).getByTestId('no-data-screen').count()).toBe(0);
    await screenshot(page, 'registered-members-360');

    await page.goBack();
    await top(page).getByTestId('company-panel').waitFor();
    // The log still holds the three requests of the members screen, so the customers' requests are
    // counted from here.
    const before = (await memberPages()).length;
    await press(top(page).getByTestId('company-panel').getByText('Customers'));
    await top(page).getByTestId('registered-users-screen').waitFor();
    await expect.poll(() => held(page)).toBe(10);
    // Two scrolls are enough to bring pages 2 and 3 after the first page. The further ones stand
    // at the end of a complete list, where a wrong request for page 4 would show up.
    for (let i = 0; i < 4; i++) {
      await toEnd(page);
      await settled(page);
    }
    await expect.poll(async () => (await memberPages()).slice(before)).toEqual(['1', '2', '3']);
    // A customer from the end of the list. As the grid draws only the rows near the window, this
    // text appears only when the last page is held and scrolled to.
    await top(page).getByText('+15035551024').waitFor();
    await screenshot(page, 'registered-customers-360-end');

    // Back to the top first, so that the pull starts from the beginning of the list and not from
    // its end.
    await top(page).getByTestId('pull-to-refresh').evaluate((element) => element.scrollTo(0, 0));
    const refreshed = (await memberPages()).length;
    await pullDown(page, true);
    // Only the first request after the pull is compared, because the reloaded list may go on to
    // further pages at once. For the same reason the count below is a minimum and not exactly ten.
    await expect.poll(async () => (await memberPages()).slice(refreshed, refreshed + 1)).toEqual(['1']);
    await expect.poll(() => held(page)).toBeGreaterThanOrEqual(10);
    expect(await noSideways(page)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('F7: a failed first page offers "try again" instead of the placeholder, which brings the customers', async () => {
    // One failure only: the first load gets the 500 and the request made by "Try again" gets the
    // sandbox's normal answer.
    await sandbox.override({ method: 'GET', path: MEMBERS, status: 500, times: 1 });
    const { page, errors, press } = await open(PHONE);
    await page.goto(`${appUrl()}/registered-users?title=Customers`);
    const retry = top(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    expect(await top(page).getByTestId('wallet-shimmer').count()).toBe(0);
    await press(retry);
    await expect.poll(() => held(page)).toBe(10);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the revenue', () => {
  it('1400 px: one column of upgrades with the account, the green fee as a decimal text and the balance; a pull reloads it', async () => {
    const { page, errors } = await open(DESKTOP);
    await page.goto(`${appUrl()}/revenue`);
    await top(page).getByTestId('web-menu-bar').waitFor();
    const lines = top(page).getByTestId('revenue-item');
    await lines.first().waitFor();
    expect(await lines.count()).toBe(4);
    expect(await lines.first().innerText()).toContain('User Account: PR7011');
    const credit = lines.first().getByTestId('revenue-credit');
    expect(await credit.innerText()).toBe('Credit: 500.0');
    // The computed colour reads like "rgb(r, g, b)", so the first two numbers are red and green.
    // Comparing the two channels accepts any greenish shade instead of fixing one.
    const [red, green] = (await credit.evaluate((element) => getComputedStyle(element).color)).match(/\d+/g)!.map(Number);
    expect(green).toBeGreaterThan(red);
    expect(await lines.nth(1).innerText()).toContain('Balance: 999.5');
    // one column: the lines lie one under another
    const boxes = await Promise.all([0, 1].map((i) => lines.nth(i).boundingBox()));
    expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y);
    // measured while the screen may still be sliding in: same column within a pixel
    expect(Math.abs(boxes[1]!.x - boxes[0]!.x)).toBeLessThan(1);
    await settled(page);
    await screenshot(page, 'revenue-1400');
    await pullDown(page, false);
    // Two in all: the load on opening and the one from the pull. A pull that asked twice would
    // fail here as well.
    await expect.poll(async () => (await requests('GET', REVENUE)).length).toBe(2);
    await lines.first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a plain customer typing the address sees the server\'s refusal in red and "try again"', async () => {
    const { page, errors } = await open(PHONE, { token: TOKENS.plain });
    await page.goto(`${appUrl()}/revenue`);
    await snackbar(page).getByText('Only a company account can see this.').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    await top(page).getByRole('button', { name: 'Try again' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(['/revenue', '/registered-users?title=Customers'])('a guest on %s sees the signed-out view and nothing is asked', async (route) => {
    const { page, errors } = await open(PHONE, { token: null });
    await page.goto(`${appUrl()}${route}`);
    await top(page).getByTestId('not-logged-in-screen').waitFor();
    // Searches the whole log by path and not by method, so a request of any kind to these
    // addresses fails the test, the customer's own record included.
    expect((await sandbox.log()).filter((entry) => entry.path.includes('all-members') || entry.path.includes('revenue') || entry.path.includes('/customer/info'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the sample screens', () => {
  it.each([
    [false, ['Date', 'Particular', 'Amount']],
    [true, ['तारीख', 'विवरण', 'राशि']],
  ])('Hindi %s: the labels change, the values do not', async (hindi, labels) => {
    const { page, errors } = await open(PHONE, { token: null, hindi });
    await page.goto(`${appUrl()}/my-earnings`);
    const rows = top(page).getByTestId('sample-record-card');
    await rows.first().waitFor();
    // Full equality of the three rows: the label comes from the case's language while the date,
    // the text and the amount are the same in both cases.
    expect(await rows.allTextContents()).toEqual([`${labels[0]}:24-03-2023`, `${labels[1]}:particular`, `${labels[2]}:Rs 12,90/-`]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the company screens look', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    // Widths under 1000 open as a phone, so 320 and 360 do and 1400 opens as a desktop window.
    const { page, errors } = await open({ width, phone: width < 1000 }, { dark });
    await photographScreens(
      page,
      [
        ['/registered-users?title=Prime%20members', 'registered-users-screen'],
        ['/revenue', 'revenue-statement-screen'],
        ['/my-earnings', 'my-earnings-screen'],
        ['/my-passbook', 'my-passbook-screen'],
      ],
      `${width}-${theme}`,
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('Hindi at 360 px', async () => {
    const { page, errors } = await open(PHONE, { hindi: true });
    await photographScreens(
      page,
      [
        ['/registered-users?title=%E0%A4%AA%E0%A5%8D%E0%A4%B0%E0%A4%BE%E0%A4%87%E0%A4%AE%20%E0%A4%B8%E0%A4%A6%E0%A4%B8%E0%A5%8D%E0%A4%AF', 'registered-users-screen'],
        ['/revenue', 'revenue-statement-screen'],
        ['/my-passbook', 'my-passbook-screen'],
      ],
      '360-hindi',
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

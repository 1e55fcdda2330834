/*
 * Checks the account page, the profile update and the support page in a real browser, comparing
 * what is shown with the requests the sandbox logged. The tests share two steps: opening a context
 * with the preferences of a guest or of one of the token holders, and waiting for the profile
 * screen. What has to be in place before the page loads, such as switches, overrides, launch
 * recording and the file chooser's replacement, is set up before navigation. Each test closes the
 * contexts it opened.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, launched, openLayout, pathOf, photographScreens, PHONE, recordLaunches, requests, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Layout } from './shop';

// The account page: a guest's, a member's with the card that flips, a company's,
// the pending transfer, the rows' routes, the notification switch, and the support page.

const getBrowser = sharedBrowser();

// sandbox/accounts.ts
const TOKENS = { plain: 'demo-token', member: 'member-token', company: 'company-token', pending: 'pending-token' } as const;
const INFO = '/api/v1/customer/info';

/**
 * The token decides whose account is shown, and leaving it out gives a guest. Extra preferences
 * come last and so override the defaults.
 */
const open = (layout: Pick<Layout, 'width' | 'phone'>, token?: string, more: Record<string, unknown> = {}) =>
  openLayout(getBrowser(), layout, { ...visitorPrefs(undefined), ...(token ? { Telvar_token: token } : {}), ...more });

const profile = (page: Page) => top(page).getByTestId('profile-screen');

/**
 * Waits for the screen but not for the customer's record, so a test that reads record data has to
 * wait for that data itself.
 */
async function openProfile(page: Page, route = '/profile'): Promise<void> {
  await page.goto(`${appUrl()}${route}`);
  await profile(page).waitFor();
}

describe('the account page on a phone (360 px)', () => {
  it("a guest's: the placeholder, \"Guest\", the address row and the version, and no record asked for", async () => {
    const { page, errors } = await open(PHONE);
    await openProfile(page);
    await top(page).getByTestId('profile-name').getByText('Guest').waitFor();
    await top(page).getByTestId('profile-row-my_address').waitFor();
    expect(await top(page).getByTestId('profile-version').innerText()).toMatch(/2\.4/);
    // Read after the name, the address row and the version have appeared, so the page has had its
    // chance to ask for a record.
    expect(await requests('GET', INFO)).toEqual([]);
    await settled(page);
    await screenshot(page, 'profile-guest-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a member's card flips on a tap; a company's shows its panel", async () => {
    const member = await open(PHONE, TOKENS.member);
    await openProfile(member.page);
    const card = top(member.page).getByTestId('flip-card');
    // The card is awaited by itself because the screen can be there before it. Each side is
    // photographed only after the page has settled.
    await card.waitFor();
    await settled(member.page);
    await screenshot(member.page, 'profile-card-front-360');
    await member.press(card);
    await settled(member.page);
    await screenshot(member.page, 'profile-card-back-360');
    expect(member.errors).toEqual([]);
    await member.page.context().close();

    const company = await open(PHONE, TOKENS.company);
    await openProfile(company.page);
    await top(company.page).getByTestId('company-panel').waitFor();
    await settled(company.page);
    await screenshot(company.page, 'profile-company-360');
    expect(company.errors).toEqual([]);
    await company.page.context().close();
  });

  it('tells the customer whose transfer is pending at each load', async () => {
    const { page, errors } = await open(PHONE, TOKENS.pending);
    await openProfile(page);
    // Searched on the whole page rather than inside the top screen, since the message need not be
    // part of that screen.
    await page.getByText('UPI Payment For Prime Membership is under process.').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each<[string, string]>([
    ['profile-row-edit_profile', '/update-profile'],
    ['profile-row-change_password', '/reset-password?phone=&token=&page=password-change'],
    ['profile-row-my_address', '/address'],
    ['profile-row-my_orders', '/order'],
    ['profile-row-notification', '/notification?from=false'],
  ])('the row %s opens %s', async (row, route) => {
    const { page, errors, press } = await open(PHONE, TOKENS.plain);
    await openProfile(page);
    await press(top(page).getByTestId(row));
    // The compared path includes the query, so a row that opens the right page with other
    // parameters fails as well.
    await expect.poll(() => pathOf(page)).toBe(route);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the notification switch leaves the topics and stays on the page', async () => {
    const { page, errors, press } = await open(PHONE, TOKENS.plain);
    await openProfile(page);
    // The topics must be joined before the switch is pressed. Otherwise the empty list at the end
    // could simply mean that joining had not happened yet.
    await page.waitForFunction(() => window.__push?.joinedTopics().includes('all_zone_customer') === true);
    await press(top(page).getByRole('switch', { name: 'Notification' }));
    // Preferences are stored as text, hence the comparison with 'false'. Once it is written, the
    // topics are read a single time, so they must have been left by then.
    await page.waitForFunction(() => localStorage.getItem('prefs:Telvar_notification') === 'false');
    // Only the general topic and those starting with 'zone_' have to be gone; other topics may
    // stay. If the push object were missing, the result would be undefined and the check would
    // fail.
    expect(await page.evaluate(() => window.__push?.joinedTopics().filter((t) => t === 'all_zone_customer' || t.startsWith('zone_')))).toEqual([]);
    expect(pathOf(page)).toBe('/profile');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failed record load offers "try again", which brings the record', async () => {
    // The failure applies to one request only, so the load started by "Try again" gets the normal
    // answer.
    await sandbox.override({ method: 'GET', path: INFO, status: 500, times: 1 });
    const { page, errors, press } = await open(PHONE, TOKENS.plain);
    await openProfile(page);
    await press(top(page).getByRole('button', { name: 'Try again' }));
    await top(page).getByTestId('profile-name').getByText('Ada', { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('as the dashboard page it has no back arrow; as its own route on a wide window the arrow goes home', async () => {
    // the bar shows once a module is current (the configuration names one) and no order runs
    await setSwitch('configModule', 1);
    // Both switches are set before the first page opens, so that its start already sees them.
    await setSwitch('runningOrders', 'none');
    const phone = await open(PHONE, TOKENS.plain);
    await phone.page.goto(appUrl());
    // The index counts from zero, so this is the second button in the bar.
    await phone.press(top(phone.page).getByTestId('dashboard-bar').getByRole('button').nth(1));
    await profile(phone.page).waitFor();
    // Counted after the profile is on screen, since an absent arrow means nothing before then.
    expect(await top(phone.page).getByTestId('profile-back').count()).toBe(0);
    await phone.page.context().close();

    const wide = await open(DESKTOP, TOKENS.plain);
    await openProfile(wide.page);
    await top(wide.page).getByTestId('profile-back').click();
    await expect.poll(() => pathOf(wide.page)).toBe('/');
    expect(wide.errors).toEqual([]);
    await wide.page.context().close();
  });
});

describe('updating the profile on a wide window (1400 px)', () => {
  // a 1 × 1 picture
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  const update = '/api/v1/customer/update-profile';
  const parts = (entry: { parts?: { name: string }[] }) => (entry.parts ?? []).map((p) => p.name);

  it('asks for a change first; a blank after the e-mail is one and goes out trimmed; a new picture alone goes out with the three fields', async () => {
    const { page, errors } = await open(DESKTOP, TOKENS.plain);
    // the customer's pick in the browser's chooser: the picture goes straight into the chooser's input
    await page.addInitScript((png) => {
      // The init script runs before the page's own scripts in each new document, so it has to be
      // registered before navigation. The original method is kept for inputs that are not file
      // choosers.
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== 'file') return click.call(this);
        // Decoding gives one character per byte, and each character code becomes one byte of the
        // file.
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        // An input's files can only be set from a FileList, and a DataTransfer is the way to build
        // one in script.
        const picked = new DataTransfer();
        picked.items.add(new File([bytes], 'portrait.png', { type: 'image/png' }));
        this.files = picked.files;
        // The change event is put off until the current task ends, so a listener that the page
        // attaches right after calling click still hears it.
        setTimeout(() => this.dispatchEvent(new Event('change')), 0);
      };
    }, PNG.toString('base64'));
    await page.goto(`${appUrl()}/update-profile`);
    const button = top(page).getByTestId('update-profile-button');
    await button.waitFor();
    const email = top(page).getByRole('textbox', { name: 'Email', exact: true });
    // The record must be in the field first. The press after it is then a true "nothing changed"
    // case and not one on an empty form.
    await expect.poll(() => email.inputValue()).toBe('ada.lovelace@telvar.example');
    await button.click();
    await snackbar(page).getByText('Change something to update').waitFor();
    expect(await requests('POST', update)).toEqual([]);

    // The trailing blank makes the field differ from the record, which is enough to count as a
    // change, but the value sent must be the trimmed one.
    await email.fill('ada.lovelace@telvar.example ');
    await button.click();
    await snackbar(page).getByText('Profile updated successfully').waitFor();
    const [first] = (await sandbox.log()).filter((e) => e.method === 'POST' && e.path === update) as { parts?: { name: string; value?: string }[] }[];
    expect(first.parts?.find((p) => p.name === 'email')?.value).toBe('ada.lovelace@telvar.example');
    // The e-mail update must not carry the phone at all, not even as an unchanged value.
    expect(parts(first)).not.toContain('phone');

    await top(page).getByRole('button', { name: 'Choose a picture' }).click();
    // The picture is handed over asynchronously, so its preview is awaited before the button is
    // pressed.
    await top(page).getByTestId('picked-picture').waitFor();
    await button.click();
    // The log is polled here because the success message of the first update reads the same and
    // could not tell the two apart.
    await expect.poll(async () => (await requests('POST', update)).length).toBe(2);
    const second = (await sandbox.log()).filter((e) => e.method === 'POST' && e.path === update)[1] as { parts?: { name: string }[] };
    // With the picture filtered out, exactly these three names must remain, in this order, though
    // none of them was edited since the last update.
    expect(parts(second).filter((n) => n !== 'image')).toEqual(['f_name', 'l_name', 'email']);
    expect(parts(second)).toContain('image');
    await settled(page);
    await screenshot(page, 'update-profile-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the support page', () => {
  it('calls and mails through the launcher with the configured phone and e-mail', async () => {
    await setSwitch('phone', '+1 503 555 0100');
    await setSwitch('email', 'help@telvar.example');
    const { page, errors, press } = await open(PHONE);
    // Recording starts before navigation, so that the launches made by the two presses are caught
    // instead of leaving the page.
    await recordLaunches(page);
    await page.goto(`${appUrl()}/help-and-support`);
    await top(page).getByTestId('support-screen').waitFor();
    await press(top(page).getByTestId('support-call'));
    await press(top(page).getByTestId('support-email'));
    // The list is compared in order, the call first and the mail second, as they were pressed.
    await expect.poll(() => launched(page)).toEqual([
      // the configured phone goes out as it is configured
      'tel:+1 503 555 0100',
      'mailto:help@telvar.example',
    ]);
    // No message may appear, since one would suggest that a launch was reported as failed.
    expect(await snackbar(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the account pages look', () => {
  it.each(themeCases([320, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    // The member's token gives the photographed profile a signed-in customer; 320 opens as a phone
    // and 1400 as a wide window.
    const { page, errors } = await open({ width, phone: width < 1000 }, TOKENS.member, { Telvar_theme: dark });
    await photographScreens(
      page,
      [
        ['/profile', 'profile-screen'],
        ['/help-and-support', 'support-screen'],
      ],
      `${width}-${theme}`,
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

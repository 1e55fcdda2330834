/*
 * Drives the membership application in a real browser against the sandbox, and judges each step
 * twice: by what the page shows and by what the sandbox logged. A test opens a context with stored
 * preferences, fills and sends sections through the shared helpers, waits for the message that
 * ends each upload, and only then reads the log. The log is read from its beginning, so the exact
 * request lists hold only when a test starts with an empty one. Overrides and switches are set
 * before the page that should meet them is opened.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, openLayout, pathOf, photographScreens, PHONE, question, requests, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Layout, type Shop } from './shop';

// The membership application on "/change-referral-client": a new customer sending it
// section by section from the home's card, a stored application filled in, a member
// without the reference, the guards around uploads and picks, and a guest.

const getBrowser = sharedBrowser();

// sandbox/accounts.ts
const TOKENS = { plain: 'demo-token', member: 'member-token', pending: 'pending-token' } as const;
const ROUTE = '/change-referral-client?from=';
const STORE = '/api/v1/auth/store-prime-members';
const UPDATE = '/api/v1/auth/update-prime-members-details';
// a 1 × 1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

type Part = { name: string; value?: string };
type Upload = { path: string; parts?: Part[] };

/**
 * Without a token no token key is written at all, which is how the guest case is made. The extra
 * entries are spread last, so they win over the visitor defaults, as the theme and language cases
 * need.
 */
const open = (layout: Pick<Layout, 'width' | 'phone'>, token?: string, more: Record<string, unknown> = {}) =>
  openLayout(getBrowser(), layout, { ...visitorPrefs(undefined), ...(token ? { Telvar_token: token } : {}), ...more });

const form = (page: Page) => top(page).getByTestId('bank-details-form');
const field = (page: Page, testId: string) => top(page).getByTestId(testId).getByRole('textbox');
/**
 * Keeps the sandbox's log order and mixes both paths, so a test can assert which request came
 * first as well as how many there were.
 */
const uploads = async () => ((await sandbox.log()) as Upload[]).filter((e) => e.path === STORE || e.path === UPDATE);
/**
 * A part that carries a value counts as a text field. A missing entry gives an empty object, so an
 * absent request fails at the assertion instead of throwing here.
 */
const fieldsOf = (entry: Upload | undefined) => Object.fromEntries((entry?.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.name, p.value]));
/**
 * The parts without a value are the files. Their order is kept, and the toEqual checks below
 * therefore pin the order of the pictures too.
 */
const filesOf = (entry: Upload | undefined) => (entry?.parts ?? []).filter((p) => p.value === undefined).map((p) => p.name);

/**
 * Returns once the form is on screen, which can be before the customer's record has filled it.
 * Tests that depend on stored values poll a field first.
 */
async function openForm(page: Page): Promise<void> {
  await page.goto(`${appUrl()}${ROUTE}`);
  await form(page).waitFor();
}

/** The pending customer is reminded of the transfer at every record load; the reminder goes first. */
async function dismissReminder(page: Page): Promise<void> {
  await question(page).getByRole('button', { name: 'Ok' }).click();
  await question(page).waitFor({ state: 'detached' });
}

/**
 * The list is looked up on the whole page because it is not expected inside the drop-down itself.
 * Waiting until it is gone keeps the next choice from finding the old list. A string option
 * matches as a substring, regardless of case, by Playwright's default.
 */
async function choose({ page, press }: Shop, testId: string, option: string | RegExp): Promise<void> {
  await press(top(page).getByTestId(testId).getByRole('combobox'));
  await press(page.getByRole('listbox').getByRole('option', { name: option }));
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Picks a picture in the browser's chooser; `file` null cancels it. */
async function pick({ page, press }: Shop, testId: string, file: { name: string; mimeType: string; buffer: Buffer } | null = { name: 'scan.png', mimeType: 'image/png', buffer: PNG }): Promise<void> {
  // The wait must be registered before the press, because a chooser that opens earlier would be
  // missed. It is awaited only after the press, since nothing opens it until then.
  const chooser = page.waitForEvent('filechooser');
  await press(top(page).getByTestId(testId).getByRole('button'));
  await (await chooser).setFiles(file ? [file] : []);
  // Only a PNG is expected to change what the field shows. After a cancelled pick or a text file
  // there is no such state to wait for, so the caller checks the outcome itself.
  if (file?.mimeType === 'image/png') await expect.poll(() => top(page).getByTestId(testId).getAttribute('data-shows')).toBe('picked');
}

/**
 * The section name is the prefix of the test id, so 'bank' presses 'bank-button'. It does not wait
 * for the upload; callers wait for the message before they read the log.
 */
async function pressSection({ page, press }: Shop, section: string): Promise<void> {
  await press(top(page).getByTestId(`${section}-button`));
}

describe('a new application on a phone (360 px)', () => {
  it('from the home card: the reference sends it all, then each section updates it until it is complete', async () => {
    // the home shows its card once the configuration names a module
    await setSwitch('configModule', 1);
    const shop = await open(PHONE, TOKENS.plain);
    const { page, errors, press } = shop;
    await page.goto(`${appUrl()}/`);
    await press(top(page).getByTestId('upgrade-banner').getByRole('button', { name: 'Upgrade to Prime' }));
    await expect.poll(() => pathOf(page)).toBe(ROUTE);
    await form(page).waitFor();
    // The record arrives after the form appears, so the first value is polled. Once it is there,
    // the name and the e-mail state can be read a single time.
    await expect.poll(() => field(page, 'mobile-field').inputValue()).toBe('+15035550187');
    expect(await field(page, 'name-field').inputValue()).toBe('Ada Lovelace');
    expect(await field(page, 'email-field').isDisabled()).toBe(true);
    await settled(page);
    await screenshot(page, 'prime-application-new-360');

    // A pattern is used because the option's label also carries a card number in front of the
    // name. Choosing alone triggers the first upload; no button is pressed.
    await choose(shop, 'reference-drop-down', /Rosa Delgado/);
    await snackbar(page).getByText('Reference Selected').waitFor();
    let sent = await uploads();
    expect(sent.map((e) => e.path)).toEqual([STORE]);
    // Fields the customer has not reached yet go out as 'NA' rather than being left out, while the
    // chosen reference arrives as the text '3'.
    expect(fieldsOf(sent[0])).toMatchObject({ state: 'NA', city: 'NA', pin: 'NA', nominee_relation: 'NA', parent_id: '3' });
    expect(filesOf(sent[0])).toEqual([]);

    // With no state chosen, this press must end in a message and no request. The list checked
    // after the second press proves it: one STORE and one UPDATE, with nothing in between.
    await pressSection(shop, 'personal');
    await snackbar(page).getByText('Select State').waitFor();
    await choose(shop, 'state-drop-down', 'Goa');
    await field(page, 'pin-field').fill('403001');
    await pick(shop, 'photo-picture');
    await pressSection(shop, 'personal');
    await snackbar(page).getByText('Personal Information Uploaded').waitFor();
    sent = await uploads();
    expect(sent.map((e) => e.path)).toEqual([STORE, UPDATE]);
    // The test never picks a city. Choosing Goa is enough for 'Panaji' to be sent with it.
    expect(fieldsOf(sent[1])).toMatchObject({ state: 'Goa', city: 'Panaji', pin: '403001' });
    expect(filesOf(sent[1])).toEqual(['image']);

    await field(page, 'account-field').fill('50100234567891');
    await field(page, 'confirmation-field').fill('50100234567891');
    const note = top(page).getByTestId('account-match-note');
    await expect.poll(() => note.getAttribute('data-matched')).toBe('true');
    expect(await note.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(27, 127, 59)');
    // Dropping the last digit leaves 13 digits against the 14 in the confirmation, so the note
    // must turn to unmatched. The confirmation is then shortened as well, and the 13-digit number
    // is the one expected in the final request.
    await field(page, 'account-field').fill('5010023456789');
    await expect.poll(() => note.getAttribute('data-matched')).toBe('false');
    await field(page, 'confirmation-field').fill('5010023456789');
    await field(page, 'ifsc-field').fill('HDFC0001234');
    await pressSection(shop, 'bank');
    await snackbar(page).getByText('Bank Details Uploaded').waitFor();

    await field(page, 'aadhar-field').fill('4821 7730 1945');
    await pick(shop, 'aadhar-picture');
    await field(page, 'pan-field').fill('AKLPR4821Q');
    await pick(shop, 'pan-picture');
    await field(page, 'nominee-name-field').fill('Kavya Raman');
    await field(page, 'nominee-mobile-field').fill('9845012345');
    await choose(shop, 'relation-drop-down', 'Sister');
    await field(page, 'nominee-aadhar-field').fill('7730 4821 2209');
    await pick(shop, 'nominee-aadhar-picture');
    await field(page, 'nominee-pan-field').fill('BQRPR5512L');
    await pick(shop, 'nominee-pan-picture');
    // The button of the section in between is never pressed: its two numbers and pictures travel
    // with this last update. That makes four requests in all, with this one at index 3.
    await pressSection(shop, 'nominee');
    await snackbar(page).getByText('Documents uploading process completed. Please make a payment to activate your Prime Card!!!').waitFor();
    sent = await uploads();
    expect(sent.map((e) => e.path)).toEqual([STORE, UPDATE, UPDATE, UPDATE]);
    // The photo picked for the first section is sent again here, so an update carries the pictures
    // picked so far and not just those of its own section.
    expect(filesOf(sent[3])).toEqual(['image', 'aadhar_card_image', 'pan_card_image', 'nominee_adhar_card_image', 'nominee_pan_card_image']);
    expect(fieldsOf(sent[3])).toMatchObject({ bank_account_no: '5010023456789', nominee_relation: 'Sister', nominee_mobile: '9845012345' });
    expect(await top(page).getByTestId('nominee-button').innerText()).toBe('UPDATE');
    await settled(page);
    await screenshot(page, 'prime-application-filled-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('one choice of reference sends one form while the upload runs', async () => {
    // Holding the first answer back for 1.5 seconds leaves a window in which the upload is still
    // running. The checks on the disabled menu have to fall inside it.
    await sandbox.override({ method: 'POST', path: STORE, delayMs: 1500, times: 1 });
    const shop = await open(PHONE, TOKENS.plain);
    await openForm(shop.page);
    await choose(shop, 'reference-drop-down', /Rosa/);
    const menu = top(shop.page).getByTestId('reference-drop-down').getByRole('combobox');
    expect(await menu.getAttribute('aria-disabled')).toBe('true');
    // The forced click skips Playwright's actionability checks, so it is made even though the menu
    // reports itself disabled. No list may open from it.
    await menu.click({ force: true });
    expect(await shop.page.getByRole('listbox').count()).toBe(0);
    await snackbar(shop.page).getByText('Reference Selected').waitFor();
    expect((await uploads()).length).toBe(1);
    expect(shop.errors).toEqual([]);
    await shop.page.context().close();
  });

  it('a cancelled pick and a file that is no picture keep the earlier photo, which is sent', async () => {
    const shop = await open(PHONE, TOKENS.plain);
    const { page } = shop;
    await openForm(page);
    await choose(shop, 'reference-drop-down', /Rosa/);
    await choose(shop, 'state-drop-down', 'Karnataka');
    await field(page, 'pin-field').fill('570001');
    await pick(shop, 'photo-picture');
    // The order matters: a good picture first, then a cancelled chooser, then a text file. Each of
    // the later two could wipe the first pick if the field cleared itself.
    await pick(shop, 'photo-picture', null);
    await pick(shop, 'photo-picture', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await snackbar(page).getByText('This picture could not be used', { exact: false }).waitFor();
    expect(await top(page).getByTestId('photo-picture').getAttribute('data-shows')).toBe('picked');
    await pressSection(shop, 'personal');
    await snackbar(page).getByText('Personal Information Uploaded').waitFor();
    // The last entry is the personal section's update. A single 'image' shows that the earlier
    // photo survived and was not sent twice.
    expect(filesOf((await uploads()).at(-1))).toEqual(['image']);
    expect(shop.errors).toEqual([]);
    await page.context().close();
  });

  it('a refused upload shows the server message in red and keeps the form', async () => {
    await sandbox.override({ method: 'POST', path: STORE, status: 403, body: { errors: [{ code: 'parent_id', message: 'The parent id field is required.' }] }, times: 1 });
    const shop = await open(PHONE, TOKENS.plain);
    await openForm(shop.page);
    // Filled before the reference is chosen, so that finding the same value after the refusal
    // shows the form was not reset.
    await field(shop.page, 'pin-field').fill('403001');
    await choose(shop, 'reference-drop-down', /Rosa/);
    await snackbar(shop.page).getByText('The parent id field is required.').waitFor();
    expect(await field(shop.page, 'pin-field').inputValue()).toBe('403001');
    // The label stays 'UPLOAD' because nothing was stored; after accepted uploads the buttons read
    // 'UPDATE'.
    expect(await top(shop.page).getByTestId('personal-button').innerText()).toBe('UPLOAD');
    expect(shop.errors).toEqual([]);
    await shop.page.context().close();
  });

  it('a member sees no reference; a guest sees the signed-out view and asks nothing', async () => {
    const member = await open(PHONE, TOKENS.member);
    await openForm(member.page);
    // Waiting for the stored pin makes the next check meaningful: before the record is in, a
    // missing reference would prove nothing.
    await expect.poll(() => field(member.page, 'pin-field').inputValue()).toBe('403601');
    expect(await top(member.page).getByText('Reference', { exact: true }).count()).toBe(0);
    expect(member.errors).toEqual([]);
    await member.page.context().close();

    // Marks the end of the member's requests, so that only what the guest's page asks for is
    // counted below.
    const since = (await sandbox.log()).length;
    const guest = await open(PHONE);
    await guest.page.goto(`${appUrl()}${ROUTE}`);
    await top(guest.page).getByTestId('not-logged-in-screen').waitFor();
    expect(await requests('GET', '/api/v1/auth/', since)).toEqual([]);
    expect(await requests('GET', '/api/v1/config2', since)).toEqual([]);
    expect(guest.errors).toEqual([]);
    await guest.page.context().close();
  });
});

describe('a stored application on a wide window (1400 px)', () => {
  it('shows every value, choice and stored picture; the updates send no picture that was not picked', async () => {
    const shop = await open(DESKTOP, TOKENS.pending);
    const { page, errors } = shop;
    await openForm(page);
    await dismissReminder(page);
    // The stored pin is the sign that the record has reached the form; the drop-downs after it are
    // read once, without polling.
    await expect.poll(() => field(page, 'pin-field').inputValue()).toBe('570001');
    const shown = (testId: string) => top(page).getByTestId(testId).getByRole('combobox').innerText();
    expect(await Promise.all(['reference-drop-down', 'state-drop-down', 'city-drop-down', 'relation-drop-down'].map(shown))).toEqual([
      'TLV-PRIME-000126 Rosa Delgado',
      'Karnataka',
      'Mysuru',
      'Sister',
    ]);
    expect(await field(page, 'confirmation-field').inputValue()).toBe('50100234567891');
    for (const picture of ['photo-picture', 'aadhar-picture', 'pan-picture', 'nominee-aadhar-picture', 'nominee-pan-picture']) {
      // 'stored' means the picture comes from the record, in contrast to 'picked', which is what
      // the field shows after a choice in the chooser.
      expect(await top(page).getByTestId(picture).getAttribute('data-shows')).toBe('stored');
    }
    expect(await Promise.all(['personal', 'bank', 'kyc', 'nominee'].map((s) => top(page).getByTestId(`${s}-button`).innerText()))).toEqual(['UPDATE', 'UPDATE', 'UPDATE', 'UPDATE']);
    // An image that failed to load also reports itself complete, so its natural width is checked
    // too. Without this wait the screenshot could show empty frames.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] [data-shows="stored"] img')].every((img) => img.complete && img.naturalWidth > 0));
    await settled(page);
    await screenshot(page, 'prime-application-stored-1400');
    await pressSection(shop, 'nominee');
    await snackbar(page).getByText('Documents uploading process completed', { exact: false }).waitFor();
    const sent = await uploads();
    expect(sent.map((e) => e.path)).toEqual([UPDATE]);
    // The stored pictures are on screen but none was picked here, so the update must carry text
    // fields alone.
    expect(filesOf(sent[0])).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the form photographed', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    // Widths below 1000 open as a phone: 320 and 360 do, 1400 does not.
    const { page, errors } = await open({ width, phone: width < 1000 }, TOKENS.plain, { Telvar_theme: dark });
    await photographScreens(page, [[ROUTE, 'bank-details-form']], `${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('in Hindi at 360 px, with a stored application', async () => {
    const shop = await open(PHONE, TOKENS.member, { Telvar_language_code: 'hi', Telvar_country_code: 'IN' });
    await openForm(shop.page);
    await top(shop.page).getByText('व्यक्तिगत जानकारी').waitFor();
    await expect.poll(() => field(shop.page, 'pin-field').inputValue()).toBe('403601');
    // The Hindi text may need a font that loads late and changes line widths, so the fonts are
    // awaited before the layout is measured.
    await shop.page.evaluate(() => document.fonts.ready);
    await settled(shop.page);
    // Zero means no sideways scrolling. Content 372 pixels wide in the 360 window would give 12
    // and fail.
    expect(await shop.page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(shop.page, 'bank-details-form-360-hindi');
    await top(shop.page).getByTestId('bank-card').scrollIntoViewIfNeeded();
    await screenshot(shop.page, 'bank-details-form-360-hindi-bank');
    expect(shop.errors).toEqual([]);
    await shop.page.context().close();
  });
});

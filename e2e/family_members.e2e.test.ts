/*
 * Drives the family member screens in a real browser against a sandbox server, then compares what
 * the page shows with the requests the sandbox logged. A test opens its own page through `open`,
 * which turns a layout, an optional token and extra preferences into a starting state, and closes
 * that context at the end. Small locator helpers read the page, while `posts` reads the server
 * side, so a save is checked from both ends. Steps that need state held in the running app move by
 * `window.__nav`; a `goto` loads the page anew. The collected page errors are compared with an
 * empty list last, so they cover the steps before.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, groceryModuleForEachTest, openLayout, pathOf, photographScreens, PHONE, question, requests, settled, snackbar, themeCases, top, visitorPrefs, type Layout, type Shop } from './shop';

// Family members on "/track-family-member" and "/add-family-member": the member's list,
// the form's checks, saving, editing and deleting, a failed list, a crafted address,
// a guest, and the map mode before and after an order was tracked.

const getBrowser = sharedBrowser();
const grocery = groceryModuleForEachTest();

// sandbox/accounts.ts
const TOKENS = { plain: 'demo-token', member: 'member-token', company: 'company-token' } as const;
const LIST = '/track-family-member';
/**
 * The word `null` in `data` stands for a new member. The add button must lead to exactly this
 * address, and a later test puts base64url JSON in the same parameter.
 */
const FORM_NEW = '/add-family-member?data=null';
const FAMILY = '/api/v1/auth/prime-family-members';
// sandbox/orders.ts
const PICKED_UP = 100041;

/**
 * Without a token the `Telvar_token` key is left out altogether, which is how the guest test
 * starts. `more` is spread last, so a theme or language given there wins over the visitor
 * defaults. `grocery()` is called here, while a test runs, not when the module loads.
 */
const open = (layout: Pick<Layout, 'width' | 'phone'>, token?: string, more: Record<string, unknown> = {}) =>
  openLayout(getBrowser(), layout, { ...visitorPrefs(grocery()), ...(token ? { Telvar_token: token } : {}), ...more });

const list = (page: Page) => top(page).getByTestId('track-family-screen');
const cards = (page: Page) => top(page).getByTestId('family-member-card');
/**
 * Reads whatever cards exist at that moment without waiting, so callers wrap it in `expect.poll`
 * while the list may still be loading.
 */
const cardNames = (page: Page) => cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
const form = (page: Page) => top(page).getByTestId('family-member-form');
const field = (page: Page, testId: string) => top(page).getByTestId(testId).getByRole('textbox');
/**
 * Asks with the common start of the paths, so `/store`, `/update` and `/delete` calls all come
 * back as pairs of path and raw body text.
 */
const posts = async () => (await requests('POST', FAMILY)).map((e) => [e.path, e.body]);
const markers = (page: Page) => top(page).locator('.leaflet-marker-icon');

/**
 * The listbox is looked up on the whole page, not inside the top screen as the combobox is.
 * Waiting until it is detached keeps the next press or screenshot from meeting a list that is
 * still open.
 */
async function choose({ page, press }: Shop, testId: string, option: string): Promise<void> {
  await press(top(page).getByTestId(testId).getByRole('combobox'));
  await press(page.getByRole('listbox').getByRole('option', { name: option, exact: true }));
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * The exact match matters: a snackbar with a longer text that merely contains the message does not
 * count.
 */
async function saveAndSee(shop: Shop, message: string): Promise<void> {
  await shop.press(top(shop.page).getByTestId('family-save'));
  await snackbar(shop.page).getByText(message, { exact: true }).waitFor();
}

describe('family members on a phone (360 px)', () => {
  it('Rosa adds a member past the checks, edits it and deletes it; the list follows each step', async () => {
    const shop = await open(PHONE, TOKENS.member);
    const { page, errors, press } = shop;
    await page.goto(`${appUrl()}${LIST}`);
    await cards(page).first().waitFor({ timeout: 15_000 });
    await expect.poll(() => cardNames(page)).toEqual(['Luis Delgado', 'Inés Delgado']);
    expect(await cards(page).first().innerText()).toContain('Mobile: 9822098220');
    await settled(page);
    await screenshot(page, 'family-list-360');

    await press(top(page).getByTestId('family-add'));
    await form(page).waitFor();
    expect(pathOf(page)).toBe(FORM_NEW);
    await top(page).getByText('Add Family Member').waitFor();
    // Each row gets past the check that stopped the row before it. Three spaces count as no name
    // although the mobile is valid, then nine digits fail, then ten digits pass and only the
    // relation is missing. No relation is chosen in any row, so the messages also fix the order:
    // name, mobile, relation.
    for (const [name, mobile, message] of [
      ['   ', '9845012345', 'Enter Name'],
      ['Marta Delgado', '984501234', 'Invalid Mobile'],
      ['Marta Delgado', '9845012345', 'Select Member Relation'],
    ]) {
      await field(page, 'family-name-field').fill(name);
      await field(page, 'family-mobile-field').fill(mobile);
      await saveAndSee(shop, message);
    }
    // The three refused saves must have stopped in the form, before a request was sent.
    expect(await posts()).toEqual([]);
    // The field drops the letters: 98450abc12345 becomes 98450 followed by 12345, a valid
    // ten-digit number that the save below sends.
    await field(page, 'family-mobile-field').fill('98450abc12345');
    expect(await field(page, 'family-mobile-field').inputValue()).toBe('9845012345');
    await choose(shop, 'family-relation-drop-down', 'Mother');
    await settled(page);
    await screenshot(page, 'family-form-filled-360');
    await saveAndSee(shop, 'Family member added successfully');
    await list(page).waitFor();
    await expect.poll(() => cardNames(page)).toEqual(['Luis Delgado', 'Inés Delgado', 'Marta Delgado']);
    // The body is compared as text, so the key order mobile, name, relationship is part of the
    // expectation, as is there being a single request.
    expect(await posts()).toEqual([[`${FAMILY}/store`, '{"mobile":"9845012345","name":"Marta Delgado","relationship":"Mother"}']]);

    await press(cards(page).nth(2).getByTestId('family-member-edit'));
    await top(page).getByText('Update Family Member').waitFor();
    // Wait for the stored name before typing; a prefill that arrived late could otherwise
    // overwrite the new name.
    await expect.poll(() => field(page, 'family-name-field').inputValue()).toBe('Marta Delgado');
    await field(page, 'family-name-field').fill('Marta D. Delgado');
    await saveAndSee(shop, 'Family member updated successfully');
    await expect.poll(() => cardNames(page)).toEqual(['Luis Delgado', 'Inés Delgado', 'Marta D. Delgado']);
    // The first entry is the earlier `/store` call and is skipped. The pattern takes only digits
    // as the id, since the sandbox picks the number.
    const [, update] = await posts();
    expect(update[0]).toMatch(new RegExp(`^${FAMILY}/\\d+/update$`));

    await press(cards(page).nth(2).getByTestId('family-member-delete'));
    await question(page).getByText('Are you sure to delete this member?').waitFor();
    expect(await question(page).innerText()).toContain('Marta D. Delgado');
    await press(question(page).getByRole('button', { name: 'Yes' }));
    await snackbar(page).getByText('Family member deleted successfully').waitFor();
    await expect.poll(() => cardNames(page)).toEqual(['Luis Delgado', 'Inés Delgado']);
    // Swapping the last path part ties the deletion to the member just edited: an update sent to
    // `.../12/update` must be followed by `.../12/delete`. The body is the text `null`, not an
    // absent one.
    expect((await posts()).at(-1)).toEqual([update[0].replace('/update', '/delete'), 'null']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a member without any sees the empty text; a failed list offers to try again, not the empty text', async () => {
    const company = await open(PHONE, TOKENS.company);
    await company.page.goto(`${appUrl()}${LIST}`);
    await top(company.page).getByText('Please add your family member.').waitFor();
    await top(company.page).getByTestId('family-add').waitFor();
    await company.page.context().close();

    // Set only after the company page is closed, so that page cannot use up the single failure.
    // `times: 1` lets the first list request fail with 500 and the one sent by "Try again" reach
    // the normal answer.
    await sandbox.override({ path: `${FAMILY}/display`, status: 500, body: { errors: [{ code: 'x', message: 'Resting' }] }, times: 1 });
    const shop = await open(PHONE, TOKENS.member);
    await shop.page.goto(`${appUrl()}${LIST}`);
    await shop.press(top(shop.page).getByRole('button', { name: 'Try again' }));
    await expect.poll(() => cardNames(shop.page)).toEqual(['Luis Delgado', 'Inés Delgado']);
    expect(await top(shop.page).getByText('Please add your family member.').count()).toBe(0);
    expect(shop.errors).toEqual([]);
    await shop.page.context().close();
  });

  it('a relation left by the application form is refused; a crafted member id opens a new member', async () => {
    const shop = await open(PHONE, TOKENS.member);
    const { page, press } = shop;
    await page.goto(`${appUrl()}/change-referral-client?from=`);
    // Waiting for the preselected "Spouse" makes sure the form has finished its setup before the
    // choice is changed to the placeholder entry.
    await expect.poll(() => top(page).getByTestId('relation-drop-down').getByRole('combobox').innerText()).toBe('Spouse');
    await choose(shop, 'relation-drop-down', 'Select Nominee Relation');
    // Moves inside the running app, so a choice kept in memory by the application form is still
    // there when the family form opens. A `goto` would reload the page and the case would not be
    // tested.
    await page.evaluate((route) => window.__nav?.toNamed(route), LIST);
    await expect.poll(() => cardNames(page)).toHaveLength(2);
    await press(top(page).getByTestId('family-add'));
    await form(page).waitFor();
    expect(await top(page).getByTestId('family-relation-drop-down').getByRole('combobox').innerText()).toBe('Select Relation');
    await field(page, 'family-name-field').fill('Marta');
    await field(page, 'family-mobile-field').fill('9845012345');
    await saveAndSee(shop, 'Select Member Relation');
    expect(await posts()).toEqual([]);

    // The id holds path parts instead of a plain number. Put into an update address,
    // `7/../9/update` would resolve to `9/update`, another member's record.
    const crafted = Buffer.from(JSON.stringify({ id: '7/../9', name: 'Crafted', mobile: '9845012345' })).toString('base64url');
    await page.goto(`${appUrl()}/add-family-member?data=${crafted}`);
    await top(page).getByText('Add Family Member').waitFor();
    expect(await field(page, 'family-name-field').inputValue()).toBe('');
    await field(page, 'family-name-field').fill('Marta');
    await field(page, 'family-mobile-field').fill('9845012345');
    await choose(shop, 'family-relation-drop-down', 'Mother');
    await saveAndSee(shop, 'Family member added successfully');
    // The path ends in `/store`, so the save created a member and took nothing from the id in the
    // address.
    expect((await posts()).map(([path]) => path)).toEqual([`${FAMILY}/store`]);
    expect(shop.errors).toEqual([]);
    await page.context().close();
  });

  it('a guest sees the signed-out view on both screens and nothing is asked', async () => {
    const guest = await open(PHONE);
    // Marks the current end of the request log, so the two checks below look only at what the
    // guest's page visits caused.
    const since = (await sandbox.log()).length;
    for (const route of [LIST, FORM_NEW]) {
      await guest.page.goto(`${appUrl()}${route}`);
      await top(guest.page).getByTestId('not-logged-in-screen').waitFor();
    }
    expect(await requests('GET', FAMILY, since)).toEqual([]);
    expect(await requests('GET', '/api/v1/config2', since)).toEqual([]);
    expect(guest.errors).toEqual([]);
    await guest.page.context().close();
  });
});

describe('the map mode on a wide window (1400 px)', () => {
  it('says "no data found" before an order was tracked, and maps the order once one was', async () => {
    const shop = await open(DESKTOP, TOKENS.plain);
    const { page, errors, press } = shop;
    await page.goto(`${appUrl()}${LIST}`);
    await top(page).getByText('Please add your family member.').waitFor();
    await press(top(page).getByTestId('family-mode-map'));
    await top(page).getByTestId('family-map-mode').getByText('No data found').waitFor();
    // `count()` does not wait, so this comes after the map mode's own text has appeared; the add
    // button belongs to the list mode.
    expect(await top(page).getByTestId('family-add').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'family-map-empty-1400');

    await page.goto(`${appUrl()}/track-order?id=${PICKED_UP}`);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBe(3);
    // Counts markers that wrap their picture in an inner `img`. A marker that is itself an image
    // is not matched, so the number tells how many use the wrapped form, and the family map must
    // show the same.
    const turned = await top(page).locator('.leaflet-marker-icon img').count();
    // Stays in the running app, because the map draws the order that the tracking screen loaded
    // and a reload would lose what is held in memory.
    await page.evaluate((route) => window.__nav?.toNamed(route), LIST);
    await list(page).waitFor();
    // Taken once the list is shown, so the order requests of the tracking screen are left out. The
    // later count of zero then says that opening the map asked for no order again.
    const since = (await sandbox.log()).length;
    await press(top(page).getByTestId('family-mode-map'));
    await top(page).getByTestId('family-tracking-map').waitFor();
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBe(3);
    // The `alt` text is on the marker when it is an image, otherwise on the image inside it. The
    // comparison also fixes the markers' order in the page.
    expect(await markers(page).evaluateAll((all) => all.map((m) => m.getAttribute('alt') ?? m.querySelector('img')?.getAttribute('alt')))).toEqual([
      'Destination',
      'Store',
      'Delivery Man',
    ]);
    const pictures = await markers(page).evaluateAll((all) => all.map((m) => (m instanceof HTMLImageElement ? m.src : (m.querySelector('img')?.src ?? ''))));
    expect(pictures.every((src) => src.startsWith('blob:'))).toBe(true);
    // the delivery man is turned as on the tracking screen
    expect(await top(page).locator('.leaflet-marker-icon img').count()).toBe(turned);
    expect((await requests('GET', '/api/v1/customer/order', since)).length).toBe(0);
    const width = await top(page).getByTestId('family-tracking-map').evaluate((e) => e.getBoundingClientRect().width);
    // The window is 1400 px wide, so a map stretched across it would fail; it has to keep within
    // the 1170 px content width.
    expect(width).toBeLessThanOrEqual(1170);
    await settled(page);
    await screenshot(page, 'family-map-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the family screens photographed', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    // Widths below 1000 open as a phone, so 320 and 360 do and 1400 does not.
    const { page, errors } = await open({ width, phone: width < 1000 }, TOKENS.member, { Telvar_theme: dark });
    await photographScreens(
      page,
      [
        [LIST, 'family-member-list'],
        [FORM_NEW, 'family-member-form'],
      ],
      `${width}-${theme}`,
    );
    // The form is the last route photographed above, so the list has to be opened again before
    // switching to the map.
    await page.goto(`${appUrl()}${LIST}`);
    await top(page).getByTestId('family-member-list').waitFor();
    await top(page).getByTestId('family-mode-map').click();
    await top(page).getByTestId('family-map-mode').waitFor();
    await settled(page);
    // Zero means nothing sticks out sideways. Content 372 px wide in a 360 px window would give
    // 12.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(page, `family-map-mode-${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('in Hindi at 360 px', async () => {
    const { page, errors } = await open(PHONE, TOKENS.member, { Telvar_language_code: 'hi', Telvar_country_code: 'IN' });
    await photographScreens(
      page,
      [
        [LIST, 'family-member-list'],
        [FORM_NEW, 'family-member-form'],
      ],
      '360-hindi',
    );
    // This is the title of the form, the last route in the list above, so it is looked for without
    // going to another page.
    await top(page).getByText('परिवार का सदस्य जोड़ें').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

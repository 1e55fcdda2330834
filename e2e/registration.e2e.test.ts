/*
 * Fills in and sends the two application forms in a browser, then checks both the screen and the
 * multipart body the sandbox recorded. The starting place of the map comes from the sandbox's
 * configuration, so `open` changes that before loading the page; the chosen point decides which
 * zones are offered. Zone lookups are asynchronous, so the tests wait for a zone or a message to
 * appear before they drag the map, read coordinates or submit. Pictures go through the browser's
 * file chooser, with the same tiny image each time.
 */
import type { Page } from 'playwright-core';
import { appUrl, dragMap, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, openLayout, pathOf, photographScreens, themeCases, PHONE, requests, setSwitch, settled, snackbar, top, visitorPrefs, groceryModuleForEachTest, type Layout } from './shop';

// Joining the platform: the store application with its location and zone
// pickers, and the delivery-man application with its identity pictures.

const getBrowser = sharedBrowser();

// sandbox/registration_routes.ts
const POINTS = { twoZones: ['45.52', '-122.6694'], noZone: ['45.5275', '-122.627'] } as const;
const STORE_REGISTER = '/api/v1/auth/vendor/register';
const DM_REGISTER = '/api/v1/auth/delivery-man/store';
// a red and green picture of 2 × 2 pixels
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGP4z8DA8B+MgBgAHfAD/dPQfSYAAAAASUVORK5CYII=', 'base64');

/**
 * One part of a recorded multipart body. `fileName` is set for pictures only, and the tests use
 * its absence to tell text fields from files.
 */
type Part = { name: string; value?: string; fileName?: string };

const grocery = groceryModuleForEachTest();

/**
 * The switch is set before the page loads, so the app's first read of the configuration already
 * has the new default place. The height of 800 is fixed here because the test of the send button
 * measures against it.
 */
async function open(layout: Pick<Layout, 'width' | 'phone'>, path: string, defaultAt?: readonly [string, string]) {
  if (defaultAt) await setSwitch('config', { default_location: { lat: defaultAt[0], lng: defaultAt[1] } });
  const shop = await openLayout(getBrowser(), layout, visitorPrefs(grocery), { height: 800 });
  await shop.page.goto(`${appUrl()}${path}`);
  return shop;
}

const storeForm = (page: Page) => top(page).getByTestId('store-registration-screen');
/**
 * Reads both fields as text, so a blanked position is two empty strings and a chosen one can be
 * compared exactly.
 */
const coordinates = (page: Page) =>
  Promise.all([top(page).getByTestId('store-latitude').inputValue(), top(page).getByTestId('store-longitude').inputValue()]);
const zoneShown = (page: Page) => top(page).getByTestId('zone-drop-down').innerText();

/**
 * `press` is handed in because it belongs to the layout that `openLayout` returned, not to the
 * page.
 */
async function pick(page: Page, press: (target: ReturnType<Page['getByTestId']>) => Promise<void>, testId: string, name: string) {
  // Starts listening before the press and is awaited only after it. Awaiting it here would hang,
  // and listening after the press could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await press(top(page).getByTestId(testId));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The form takes the file in asynchronously, so the mark is polled; going on at once could
  // submit without the picture.
  await expect.poll(() => top(page).getByTestId(testId).getAttribute('data-picked')).toBe('true');
}

describe('the store application', () => {
  it('at 360 px: a place out of every zone blanks the position, dragged back into one sets it', async () => {
    const { page, errors } = await open(PHONE, '/restaurant-registration', POINTS.noZone);
    await storeForm(page).waitFor({ timeout: 15_000 });
    // The message shows that the lookup has answered. Only then do empty coordinates mean "out of
    // every zone" and not "not looked up yet".
    await top(page).getByTestId('zone-not-available').waitFor();
    expect(await coordinates(page)).toEqual(['', '']);
    const map = top(page).getByTestId('store-location-map');
    await map.scrollIntoViewIfNeeded();
    // west across the gap into the riverside zone
    for (let i = 0; i < 3; i++) await dragMap(page, map, 260);
    // The three drags add up to 780 px. The position stays blank until a stop lies inside a zone,
    // so a filled latitude shows the last lookup succeeded.
    await expect.poll(() => coordinates(page).then(([lat]) => lat)).not.toBe('');
    await expect.poll(() => zoneShown(page)).toBe('Riverside');
    await settled(page);
    await screenshot(page, 'store-registration-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('at 360 px: a point in two zones offers both, the earlier chosen; the full-screen page moves the form map to its place', async () => {
    const { page, errors, press } = await open(PHONE, '/restaurant-registration', POINTS.twoZones);
    await storeForm(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => zoneShown(page)).toBe('Downtown');
    await press(top(page).getByRole('combobox', { name: 'Select your store zone' }));
    // The order is part of the check: the first zone offered is also the one preselected above.
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['Downtown', 'Riverside']);
    // Closes the list of options, which would otherwise still lie over the form at the next press.
    await page.keyboard.press('Escape');

    await press(top(page).getByTestId('store-location-full-screen'));
    const full = top(page).getByTestId('store-location-full-screen-page');
    await full.waitFor();
    await full.getByTestId('map-view').scrollIntoViewIfNeeded();
    await dragMap(page, full.getByTestId('map-view'), 120);
    const fullCoordinates = () => Promise.all([full.getByTestId('store-latitude').inputValue(), full.getByTestId('store-longitude').inputValue()]);
    // The full-screen page starts from the same default point, so its coordinates must first move
    // away from it. Reading them earlier could pick up the starting values. The spread turns the
    // read-only pair into a plain array for the comparison.
    await expect.poll(fullCoordinates).not.toEqual([...POINTS.twoZones]);
    const chosen = await fullCoordinates();
    await press(full.getByTestId('store-set-location'));
    // Once the page is gone, `top` means the form again, so the next line reads the form's own
    // fields.
    await expect.poll(() => full.count()).toBe(0);
    expect(await coordinates(page)).toEqual(chosen);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a slow lookup of an earlier stop does not overwrite the later stop', async () => {
    const { page, errors } = await open(PHONE, '/restaurant-registration', POINTS.twoZones);
    await storeForm(page).waitFor({ timeout: 15_000 });
    // The lookup of the opening has to finish first. Otherwise it would use up the single delayed
    // answer meant for the first drag.
    await expect.poll(() => zoneShown(page)).toBe('Downtown');
    const map = top(page).getByTestId('store-location-map');
    await map.scrollIntoViewIfNeeded();
    // Only the next lookup is held back for two seconds; the one after it is answered at once.
    // That turns the order of the answers round.
    await sandbox.override({ path: '/api/v1/config/get-zone-id', delayMs: 2_000, times: 1 });
    // east, then further east across the river: the first answer comes last
    await dragMap(page, map, -150);
    await dragMap(page, map, -150);
    await expect.poll(() => zoneShown(page)).toBe('Riverside');
    const second = await coordinates(page);
    // 2,300 ms outlasts the 2,000 ms delay, so the first drag's answer has come in by now.
    // Coordinates and zone must still be those of the second stop.
    await page.waitForTimeout(2_300);
    expect(await coordinates(page)).toEqual(second);
    expect(await zoneShown(page)).toBe('Riverside');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([PHONE, DESKTOP])('at $width px a valid form sends the fifteen fields in order and both pictures, then goes home', async (layout) => {
    const { page, errors, press } = await open(layout, '/restaurant-registration', POINTS.twoZones);
    await storeForm(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => zoneShown(page)).toBe('Downtown');
    // The e-mail holds the width because the test runs once for each layout and an address already
    // used is refused. A shared address could make the second run fail.
    const texts: [string, string][] = [
      ['Store name', 'Hilltop Bakery'],
      ['Store address', '12 SW Main St, Portland'],
      ['VAT/Tax', '5.5'],
      ['Minimum delivery time', '30'],
      ['Maximum delivery time', '45'],
      ['First name', 'Grace'],
      ['Last name', 'Hopper'],
      ['Phone', '+15035550190'],
      ['Email', `grace.${layout.width}@hilltop.example`],
      ['Password', 'cobol-1959'],
      ['Confirm password', 'cobol-1959'],
    ];
    // The match must be exact: by default a placeholder is found by part of its text in any case,
    // so "Password" would also find "Confirm password".
    for (const [label, value] of texts) await top(page).getByPlaceholder(label, { exact: true }).fill(value);
    await pick(page, press, 'store-logo', 'logo.png');
    await pick(page, press, 'store-cover', 'cover.png');
    await settled(page);
    await screenshot(page, `store-registration-filled-${layout.width}`);
    await press(top(page).getByTestId('store-registration-submit'));
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    expect(await snackbar(page).innerText()).toBe('Store registration successful');

    const sent = (await requests('POST', STORE_REGISTER)) as unknown as { parts: Part[] }[];
    expect(sent).toHaveLength(1);
    // The list is compared in order, so the logo has to come before the cover.
    expect(sent[0].parts.filter((part) => part.fileName !== undefined).map((part) => part.name)).toEqual(['logo', 'cover_photo']);
    // Of the eleven texts typed, ten are sent, since the confirmation of the password stays in the
    // page. The other five were never typed: latitude, longitude, zone, module and the unit of the
    // delivery time. Ten and five make the fifteen fields.
    expect(sent[0].parts.filter((part) => part.fileName === undefined).map((part) => part.name)).toEqual([
      'name', 'address', 'tax', 'minimum_delivery_time', 'maximum_delivery_time', 'latitude', 'longitude',
      'f_name', 'l_name', 'phone', 'email', 'password', 'zone_id', 'module_id', 'delivery_time_type',
    ]);

    // opened again: no pictures, the position from the default place again, the module kept
    await page.goto(`${appUrl()}/restaurant-registration`);
    await storeForm(page).waitFor({ timeout: 15_000 });
    expect(await top(page).getByTestId('store-logo').getAttribute('data-picked')).toBe('false');
    await expect.poll(() => top(page).getByTestId('module-drop-down').innerText()).toBe('Grocery');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an application with an e-mail already used is refused; the form keeps its texts and pictures, the button comes back', async () => {
    const { page, errors, press } = await open(PHONE, '/restaurant-registration', POINTS.twoZones);
    await storeForm(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => zoneShown(page)).toBe('Downtown');
    // Minimum and maximum time are both 30. The form lets equal times through, since the refusal
    // below is about the e-mail.
    for (const [label, value] of [
      ['Store name', 'Hilltop Bakery'], ['Store address', '12 SW Main St'], ['VAT/Tax', '5'], ['Minimum delivery time', '30'], ['Maximum delivery time', '30'],
      ['First name', 'Grace'], ['Last name', 'Hopper'], ['Phone', '+15035550190'], ['Email', 'hello@pearlstreetgrocers.example'], ['Password', 'cobol-1959'], ['Confirm password', 'cobol-1959'],
    ] as const) await top(page).getByPlaceholder(label, { exact: true }).fill(value);
    await pick(page, press, 'store-logo', 'logo.png');
    await pick(page, press, 'store-cover', 'cover.png');
    await press(top(page).getByTestId('store-registration-submit'));
    // Waits for the answer before anything else is read; the path and the kept texts would look
    // the same while the request was still running.
    await snackbar(page).waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    expect(await snackbar(page).innerText()).toBe('The email has already been taken.');
    expect(pathOf(page)).toBe('/restaurant-registration');
    expect(await top(page).getByTestId('store-logo').getAttribute('data-picked')).toBe('true');
    expect(await top(page).getByPlaceholder('Store name', { exact: true }).inputValue()).toBe('Hilltop Bakery');
    // The button is awaited, not just counted, because it may return slightly after the message.
    await top(page).getByTestId('store-registration-submit').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the delivery-man application', () => {
  it('at 1400 px: three identity pictures, the second removed, a salaried rider, the phone with its country code', async () => {
    const { page, errors, press } = await open(DESKTOP, '/delivery-man-registration', POINTS.twoZones);
    const form = top(page).getByTestId('delivery-man-registration-screen');
    // The form is filled only once its zone field is there, since the zone is sent along without
    // being chosen by the test.
    await form.getByTestId('dm-zone').waitFor({ timeout: 15_000 });
    for (const [label, value] of [['First name', 'Katherine'], ['Last name', 'Johnson'], ['Email', 'k.johnson@riders.example'], ['Password', 'orbit-1962'], ['Identity number', 'P1234567']] as const) {
      await form.getByPlaceholder(label, { exact: true }).fill(value);
    }
    // Typed without a country code; the request checked below carries "+15035550123", so the form
    // puts the code in front.
    await form.getByPlaceholder('Phone', { exact: true }).fill('5035550123');
    await press(form.getByRole('combobox', { name: 'Delivery man type' }));
    await press(page.getByRole('option', { name: 'Salary based' }));

    // Works like `pick` but does not wait for a picked mark. After adding an identity picture the
    // caller waits for one more tile instead.
    const choose = async (testId: string, name: string) => {
      const chooser = page.waitForEvent('filechooser');
      await press(form.getByTestId(testId));
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    };
    await choose('dm-image', 'me.png');
    for (const name of ['id-front.png', 'id-back.png', 'id-stamp.png']) {
      // Each picture must have its tile before the next is chosen, so the three keep their order
      // and the second tile is certain to be "id-back.png".
      const before = await form.getByTestId('dm-identity-tile').count();
      await choose('dm-identity-add', name);
      await expect.poll(() => form.getByTestId('dm-identity-tile').count()).toBe(before + 1);
    }
    // Counts from zero, so this removes the middle picture and leaves the front and the stamp.
    await press(form.getByTestId('dm-identity-remove').nth(1));
    await expect.poll(() => form.getByTestId('dm-identity-tile').count()).toBe(2);
    await settled(page);
    await screenshot(page, 'delivery-man-registration-1400');

    await press(form.getByTestId('dm-registration-submit'));
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(await snackbar(page).getAttribute('data-error')).toBe('false');
    expect(await snackbar(page).innerText()).toBe('Delivery man registration successful');
    const sent = (await requests('POST', DM_REGISTER)) as unknown as { parts: Part[] }[];
    expect(sent).toHaveLength(1);
    const files = sent[0].parts.filter((part) => part.fileName !== undefined);
    // the photo first, then the two identity pictures left
    expect(files.map((part) => part.name)).toEqual(['image', 'identity_image[]', 'identity_image[]']);
    // File parts are left out first. `fromEntries` keeps one value for a name, so repeated names
    // such as `identity_image[]` would collapse into one.
    const fields = Object.fromEntries(sent[0].parts.filter((part) => part.fileName === undefined).map((part) => [part.name, part.value]));
    // Checks four fields and lets others be present. Earning "0" belongs to "Salary based"; the
    // passport type and zone 1 were not chosen here, so they are what the form starts with.
    expect(fields).toMatchObject({ earning: '0', phone: '+15035550123', identity_type: 'passport', zone_id: '1' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('at 360 px the form fits and its send button stays below it', async () => {
    const { page, errors } = await open(PHONE, '/delivery-man-registration', POINTS.twoZones);
    await top(page).getByTestId('dm-zone').waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'delivery-man-registration-360');
    // A document wider than the 360 px window would scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    const button = (await top(page).getByTestId('dm-registration-submit').boundingBox())!;
    // The box is measured from the top of the window, so a lower edge within 800, the height set
    // in `open`, means the button is visible without scrolling.
    expect(button.y + button.height).toBeLessThanOrEqual(800);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the application forms look', () => {
  it.each(themeCases([320, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    // Skips `open`, because that helper loads a single path, while here one page is taken through
    // both forms. The sandbox's ordinary default place applies.
    const { page, errors } = await openLayout(getBrowser(), { width, phone: width < 1000 }, { ...visitorPrefs(grocery()), Telvar_theme: dark });
    await photographScreens(
      page,
      [
        ['/restaurant-registration', 'store-registration-screen'],
        ['/delivery-man-registration', 'delivery-man-registration-screen'],
      ],
      `${width}-${theme}`,
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/*
 * Plays through the choice of a delivery place in a browser: moving the map picker, answering the
 * question about a filled cart, picking a module on the desktop, and going on to a guarded route.
 * Stored settings are planted before the first load, since they decide which screen the app starts
 * on. Afterwards the cases compare the address and cart in localStorage with the requests the
 * sandbox logged. The log grows during a case, so its length is noted as `mark` and only later
 * entries are looked at.
 */
import type { Locator, Page } from 'playwright-core';
import { appUrl, dragMap, openPage, sandbox, sandboxUrl, screenshot, sharedBrowser, seedPrefs, atPosition } from './browser';

const getBrowser = sharedBrowser();

type LogEntry = Awaited<ReturnType<typeof sandbox.log>>[number];
const log = (): Promise<LogEntry[]> => sandbox.log();



// zone 1 (Downtown)
const PIONEER = { latitude: 45.5189, longitude: -122.6793 };
// zone 2 (Riverside), about 230 px at zoom 16 west of its eastern edge; east of that edge lies no zone
const NEAR_EDGE = { latitude: 45.5212, longitude: -122.64 };
// zone 2, far from zone 1
const LLOYD = { latitude: 45.5316, longitude: -122.6536 };

/**
 * The address is a JSON string that goes into the settings as a string, so it ends up encoded
 * twice; `storedAddressOf` undoes both layers. It lies in zone 1, so picking `LLOYD` later means a
 * change of zone.
 */
const storedAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
  latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});

const cartLine = JSON.stringify({
  price: 12.5, discounted_price: 12.5, discounted_price_mask: 12.5, discounted_mask: 0, variation: [], discount_amount: 0,
  quantity: 2, add_on_ids: [], add_ons: [], is_campaign: false, stock: 10,
  item: { id: 7, name: 'Sourdough loaf', price: 12.5, store_id: 3, module_id: 1, zone_id: 1 },
});

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`prefs:${k}`), key);
const storedAddressOf = async (page: Page) => {
  const text = await stored(page, 'Telvar_user_address');
  return text === null ? null : JSON.parse(JSON.parse(text));
};
/**
 * With no cart stored this gives null, not an empty list, so an expected `[]` also proves that the
 * key exists.
 */
const storedCart = async (page: Page): Promise<string[]> => JSON.parse((await stored(page, 'Telvar_cart_list')) ?? 'null');

/**
 * Logged paths have no origin, which `URL` insists on, so a dummy one is put in front.
 */
const query = (entry: LogEntry) => new URL(entry.path, 'http://x').searchParams;
const after = async (mark: number) => (await log()).slice(mark);
/**
 * Matches by the start of the path, so a query string does not get in the way, but longer routes
 * with the same beginning count too.
 */
const lookups = (entries: LogEntry[], route: string) => entries.filter((e) => e.path.startsWith(route));

// Header names the app itself sets; a browser adds its own (accept, user-agent, origin ...).
const APP_HEADERS = ['content-type', 'zoneid', 'x-localization', 'latitude', 'longitude', 'authorization', 'moduleid'];
const APP_ACCEPT = 'application/json;';

/**
 * Polls every 100 ms. The deadline is looked at only after a failed check, so the check runs at
 * least once and a slow one can overrun `ms`. An error thrown by the check ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const pickButton = (page: Page) => page.getByRole('button', { name: 'Pick Location' });
const outOfZoneButton = (page: Page) => page.getByRole('button', { name: 'Service is not available in this area' });
/**
 * `count` comes first because it answers at once; asking `isEnabled` with no such button would
 * wait for one, and with two it would throw.
 */
const enabled = (button: Locator) => until(async () => (await button.count()) === 1 && (await button.isEnabled()), 'an enabled button');

/** Opens the picker from the access-location screen and waits until the map has settled on the device position. */
async function openPickerFromAccessScreen(page: Page): Promise<void> {
  await page.getByTestId('access-location-screen').waitFor();
  await page.getByRole('button', { name: 'Set from map' }).click();
  await page.getByTestId('pick-map-screen').waitFor();
  await page.locator('.leaflet-container').waitFor();
  await enabled(pickButton(page));
}

describe('map picker', () => {
  it('disables the pick button while dragged, looks the place up at rest, and stays off outside every zone', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await atPosition(page.context(), NEAR_EDGE.latitude, NEAR_EDGE.longitude);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/access-location?page=home`);
    await openPickerFromAccessScreen(page);

    // a short drag east stays in the zone
    let mark = (await sandbox.log()).length;
    // 60 px at zoom 16 are about 60 × 0.0000215 = 0.0013 degrees of longitude. Pulling the map
    // left moves its centre east, so the expected longitude is near -122.6387, inside the window
    // checked below.
    await dragMap(page, page.locator('.leaflet-container'), -60, async () => {
      expect(await pickButton(page).isDisabled()).toBe(true);
    });
    await enabled(pickButton(page));
    let seen = await after(mark);
    const zone = lookups(seen, '/api/v1/config/get-zone-id');
    const geocode = lookups(seen, '/api/v1/config/geocode-api');
    // Exactly one lookup of each kind: asking while the map still moves would show up here as more
    // entries.
    expect(zone).toHaveLength(1);
    expect(geocode).toHaveLength(1);
    const lng = Number(query(zone[0]).get('lng'));
    // moved east by about 100 m, not back to where it started
    expect(lng).toBeGreaterThan(NEAR_EDGE.longitude + 0.0008);
    expect(lng).toBeLessThan(NEAR_EDGE.longitude + 0.002);
    expect(query(geocode[0]).get('lng')).toBe(query(zone[0]).get('lng'));
    expect(query(geocode[0]).get('lat')).toBe(query(zone[0]).get('lat'));
    // the text under the search box is the one the server geocoded for that point
    const answer = await (await fetch(`${sandboxUrl()}${geocode[0].path}`)).json();
    await page.getByTestId('search-location').getByText(answer.results[0].formatted_address).waitFor();

    // a long drag east crosses the zone's edge
    mark = (await sandbox.log()).length;
    // Together with the first drag the centre is now 380 px east of the start, beyond the edge at
    // about 230 px: -122.64 + 380 × 0.0000215 ≈ -122.6318.
    await dragMap(page, page.locator('.leaflet-container'), -320, async () => {
      expect(await pickButton(page).isDisabled()).toBe(true);
    });
    await outOfZoneButton(page).waitFor();
    // The button can change on the zone answer while the address lookup is still on its way, so
    // the log is read only once that one has arrived.
    await until(async () => lookups(await after(mark), '/api/v1/config/geocode-api').length === 1, 'the address lookup');
    seen = await after(mark);
    expect(Number(query(lookups(seen, '/api/v1/config/get-zone-id')[0]).get('lng'))).toBeGreaterThan(-122.635);
    expect(lookups(seen, '/api/v1/config/get-zone-id')[0].status).toBe(404);
    // Leaves a late address answer time to arrive; the button must stay off even then.
    await page.waitForTimeout(300);
    expect(await outOfZoneButton(page).isDisabled()).toBe(true);
    await screenshot(page, 'location-picker-out-of-zone-360');
    // nothing was chosen
    expect(await stored(page, 'Telvar_user_address')).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('cart question', () => {
  // The stored place is in zone 1 and the device stands in zone 2, so picking the place with a
  // filled cart raises the question. Returns with that question open, and the case gives the
  // answer.
  async function openWithCart(): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPage(getBrowser(), 360);
    await atPosition(opened.page.context(), LLOYD.latitude, LLOYD.longitude);
    await seedPrefs(opened.page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress, Telvar_cart_list: [cartLine] });
    // with a place stored the app opens on "/", and the home's location button opens this screen
    await opened.page.goto(appUrl());
    // once the home shows, the start decision is over
    await opened.page.getByTestId('home-page').waitFor();
    await opened.page.evaluate(() => window.__nav?.toNamed('/access-location?page=home'));
    await openPickerFromAccessScreen(opened.page);
    await pickButton(opened.page).click();
    await opened.page.getByText('Are you sure to reset?').waitFor();
    return opened;
  }

  it('"No" closes the question and the picker and changes nothing', async () => {
    const { page, errors } = await openWithCart();
    await page.getByText('If you change the location, the items in your cart will be removed.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'location-cart-question-360');
    // the home's own zone lookup may have refreshed the stored zone data meanwhile
    const before = await storedAddressOf(page);
    const mark = (await sandbox.log()).length;
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByTestId('access-location-screen').waitFor();
    expect(path(page)).toBe('/access-location?page=home');
    expect(await page.getByTestId('confirmation-dialog').count()).toBe(0);
    // An absence cannot be waited for, so this gives a wrong write or request half a second to
    // show up before the checks.
    await page.waitForTimeout(500);
    expect(await storedCart(page)).toEqual([cartLine]);
    expect(await storedAddressOf(page)).toEqual(before);
    // no zone step ran
    expect(lookups(await after(mark), '/api/v1/config/get-zone-id')).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"Yes" clears the cart, stores the new place and sends its zone and position from then on', async () => {
    const { page, errors } = await openWithCart();
    const mark = (await sandbox.log()).length;
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('home-page').waitFor();
    expect(await storedCart(page)).toEqual([]);
    const address = await storedAddressOf(page);
    expect(address.zone_ids).toEqual([2]);
    expect(address.zone_id).toBe(2);
    // The place comes from the map's centre, so it is compared to within 0.00005 degrees rather
    // than exactly, and turned from text into a number first.
    expect(Number(address.latitude)).toBeCloseTo(LLOYD.latitude, 4);
    expect(Number(address.longitude)).toBeCloseTo(LLOYD.longitude, 4);

    // the home's reload after the zone step; pictures carry no headers
    const sentAfterZoneStep = async () => {
      const seen = await after(mark);
      const zoneStep = seen.findIndex((e) => e.path.startsWith('/api/v1/config/get-zone-id'));
      // Without this, a missing zone step would give -1, and the slice from 0 would let earlier
      // requests through to the header checks.
      expect(zoneStep).toBeGreaterThanOrEqual(0);
      // Preflight `OPTIONS` requests only announce the names of headers and do not carry their
      // values.
      return seen.slice(zoneStep + 1).filter((e) => e.method !== 'OPTIONS' && e.path.startsWith('/api/'));
    };
    // The loop below would pass on an empty list, so at least one request must have come first.
    await expect.poll(async () => (await sentAfterZoneStep()).length).toBeGreaterThan(0);
    const next = await sentAfterZoneStep();
    for (const request of next) {
      expect(request.headers['zoneid']).toBe('[2]');
      // The stored latitude is text, so `JSON.stringify` puts quotes around it, and the header
      // carries those quotes as well.
      expect(request.headers['latitude']).toBe(JSON.stringify(address.latitude));
      expect(request.headers['longitude']).toBe(JSON.stringify(address.longitude));
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('module choice on the desktop layout', () => {
  it('chooses a place on the landing page, then waits for a module in a dialog a tap outside cannot close', async () => {
    const { page, errors } = await openPage(getBrowser(), 1400);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByTestId('web-landing-page').waitFor();

    const search = page.getByRole('combobox', { name: 'Search location' });
    await search.fill('Pioneer');
    await page.getByRole('option', { name: /Pioneer Courthouse Square/ }).click();
    // The choice needs this answer before `Set location` is pressed. The log shows that the
    // request was made, not that the page has handled the answer, hence the short pause after it.
    await until(async () => lookups(await log(), '/api/v1/config/place-api-details').length === 1, 'the place details');
    await page.waitForTimeout(300);

    const mark = (await sandbox.log()).length;
    await page.getByRole('button', { name: 'Set location', exact: true }).click();
    const dialog = page.getByTestId('module-dialog');
    await dialog.waitFor();
    await dialog.getByText('Grocery').waitFor();
    // past the fade-in
    await page.waitForTimeout(600);
    await screenshot(page, 'location-module-dialog-1400');

    const moduleRequests = lookups(await after(mark), '/api/v1/module').filter((e) => e.method === 'GET');
    expect(moduleRequests).toHaveLength(1);
    const headers = moduleRequests[0].headers;
    // Of the headers the app can set, just these two may go out with the module list. The zone is
    // already that of the new place, although no address is stored yet.
    expect(APP_HEADERS.filter((name) => name in headers).sort()).toEqual(['content-type', 'zoneid']);
    expect(headers['accept']).not.toBe(APP_ACCEPT);
    expect(headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(headers['zoneid']).toBe('[1]');

    // a tap on the backdrop does nothing
    await page.mouse.click(15, 15);
    await page.waitForTimeout(500);
    expect(await dialog.isVisible()).toBe(true);
    expect(await stored(page, 'Telvar_user_address')).toBeNull();
    expect(path(page)).toBe('/');

    await dialog.getByText('Grocery').click();
    await until(async () => (await stored(page, 'Telvar_user_address')) !== null, 'the stored address');
    await until(async () => (await dialog.count()) === 0, 'the dialog to go');
    const address = await storedAddressOf(page);
    expect(address.zone_ids).toEqual([1]);
    expect(Number(address.latitude)).toBeCloseTo(45.5189, 4);
    // The setting holds a whole module record, not just an id, and is encoded twice like the
    // address.
    expect(JSON.parse(JSON.parse((await stored(page, 'moduleId')) ?? '""')).module_name).toBe('Grocery');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the cart while no module is picked and offers to load a failed module list again', async () => {
    const { page, errors } = await openPage(getBrowser(), 1400);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_cart_list: [cartLine] });
    await page.goto(appUrl());
    await page.getByTestId('web-landing-page').waitFor();
    await page.getByRole('combobox', { name: 'Search location' }).fill('Lloyd');
    await page.getByRole('option', { name: /Lloyd Center/ }).click();
    await until(async () => lookups(await log(), '/api/v1/config/place-api-details').length === 1, 'the place details');
    await page.waitForTimeout(300);

    const mark = (await sandbox.log()).length;
    // `times: 1` spends the failure on the first request, so the retry gets the real list. It must
    // be set before `Set location` leads to that request.
    await sandbox.override({ method: 'GET', path: '/api/v1/module', status: 500, body: { errors: [{ code: 'module', message: 'Module list unavailable' }] }, times: 1 });
    await page.getByRole('button', { name: 'Set location', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const dialog = page.getByTestId('module-dialog');
    await dialog.getByText('The store types could not be loaded.').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'location-module-dialog-failed-1400');
    // the zone step has run, but the choice is not finished
    expect(await storedCart(page)).toEqual([cartLine]);
    // Here the cart is emptied and the place stored only when a module is picked; a customer who
    // stops at the failed list loses nothing.
    expect(await stored(page, 'Telvar_user_address')).toBeNull();

    await dialog.getByRole('button', { name: 'Try again' }).click();
    await dialog.getByText('Food').click();
    await until(async () => (await stored(page, 'Telvar_user_address')) !== null, 'the stored address');
    expect(await storedCart(page)).toEqual([]);
    expect((await storedAddressOf(page)).zone_ids).toEqual([2]);
    // the list asked for again is that of the new zone, with the same two headers
    const [failed, retried] = lookups(await after(mark), '/api/v1/module').filter((e) => e.method === 'GET');
    expect(failed.status).toBe(500);
    expect(retried.status).toBe(200);
    expect(APP_HEADERS.filter((name) => name in retried.headers).sort()).toEqual(['content-type', 'zoneid']);
    expect(retried.headers['zoneid']).toBe('[2]');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('route guard', () => {
  it('continues to the guarded route once a place is set from the map', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await atPosition(page.context(), PIONEER.latitude, PIONEER.longitude);
    // No address is planted, which is what makes the guard turn `/address` away to the access
    // screen.
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/address`);
    await openPickerFromAccessScreen(page);
    // The route asked for first travels along in `page`, percent-encoded, so the picker can go on
    // to it after the choice.
    expect(path(page)).toBe('/pick-map?page=%2Faddress&route=true');
    await screenshot(page, 'location-picker-guard-360');
    await pickButton(page).click();
    // The search must be empty as well, which shows that the picker's own `page` and `route` did
    // not leak into the target.
    await page.waitForURL((url) => url.pathname === '/address' && url.search === '');
    await page.getByText('My Address').waitFor();
    expect(await page.getByTestId('access-location-screen').count()).toBe(0);
    expect((await storedAddressOf(page)).zone_ids).toEqual([1]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

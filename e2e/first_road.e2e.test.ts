/*
 * Drives the built app in a browser through its start: language, on-boarding, the location guard,
 * maintenance and update screens, information pages, push messages and the choice of a position.
 * Each test opens a page of its own and puts preferences, sandbox switches or overrides in place
 * before it navigates, because the start decision depends on them. Results are read from the
 * screen, the address, localStorage and the sandbox's request log. Tests that take the errors list
 * expect it to be empty at the end, and each test closes its browser context, so stored
 * preferences do not reach the next one.
 */
import type { Page } from 'playwright-core';
import { appUrl, openPage, sandbox, sandboxUrl, screenshot, sharedBrowser, seedPrefs } from './browser';
import { clickShown, recordNotifications, shownNotifications } from './shop';

const getBrowser = sharedBrowser();


/**
 * The address is kept as JSON text, not as an object, because the app encodes the preference once
 * more when it stores it; reading it back takes two parses. Coordinates are strings and equal the
 * position that the location test below resolves to zone 1. Seeding this lets a start pass the
 * location screen and reach the home.
 */
const storedAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
  latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});

/**
 * Leaves out the origin, because each worker's app is served at an address of its own. The query
 * stays in, so "/update?update=false" and "/update?update=true" remain distinct; a fragment is
 * dropped.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('language', () => {
  it('switches to Hindi: texts change, the next request says "hi", a reload keeps it', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    // The on-boarding stores false under this key when it is left, so seeding false makes the
    // start behave as if it had been seen. It has to be in place before goto, as the app decides
    // during its start.
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/language?page=menu`);
    await page.getByText('Select language').waitFor();
    await page.getByTestId('language-hi').click();
    await page.getByText('भाषा चुनें').waitFor();
    await screenshot(page, 'language-hindi-360');

    // The reset stands between the language switch and the reload because find() below returns the
    // earliest configuration request, and one sent before the switch would carry the earlier
    // language.
    await sandbox.reset();
    await page.reload();
    // "attached" accepts the splash as soon as it is in the document; the default state would also
    // demand that it be visible. Seeing it shows that the app went through a full start again.
    await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'attached' });
    await page.getByText('भाषा चुनें').waitFor();
    // If no configuration request was logged, find() gives undefined, and the optional chaining
    // turns that into a failed comparison with "hi" instead of a thrown error.
    const config = (await sandbox.log()).find((e) => e.path === '/api/v1/config');
    expect(config?.headers['x-localization']).toBe('hi');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('start decision and routes', () => {
  it('sends a guest through the on-boarding, then asks for a location', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await page.goto(appUrl());
    await page.getByTestId('on-boarding-screen').waitFor();
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('Fill your cart in minutes').waitFor();
    await page.getByText('Skip', { exact: true }).click();
    await page.getByTestId('access-location-screen').waitFor();
    // The location screen is shown in place of the page asked for, without a redirect, so the
    // address is still "/".
    expect(path(page)).toBe('/');
    // Preferences sit in localStorage under the prefix "prefs:" as encoded text, hence the string
    // 'false'. Skip is pressed on the second page here, so leaving early counts as finished just
    // as reaching the last page does.
    expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_intro'))).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('skips the on-boarding on the next start once it was finished', async () => {
    const { page } = await openPage(getBrowser(), 1400);
    await page.goto(appUrl());
    await page.getByTestId('on-boarding-screen').waitFor();
    await screenshot(page, 'on-boarding-1400');
    // Two presses lead from the first page to the one whose button reads "Get started". The fixed
    // pause after each press keeps the next click from landing right behind it, while the page may
    // still be turning.
    for (let i = 0; i < 2; i++) {
      await page.getByText('Next', { exact: true }).click();
      await page.waitForTimeout(1300);
    }
    await page.getByText('Get started', { exact: true }).click();
    await page.getByTestId('access-location-screen').waitFor();
    // A reload in the same context keeps localStorage, so it stands for the next start by the same
    // visitor; a new context would begin with empty storage.
    await page.reload();
    await page.getByTestId('access-location-screen').waitFor();
    // count() answers at once and does not wait, so it is asked only after the location screen is
    // up. Asked earlier, it could give 0 merely because nothing had been drawn yet.
    expect(await page.getByTestId('on-boarding-screen').count()).toBe(0);
    await page.context().close();
  });

  it('continues to an address opened directly, through the location guard', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/address`);
    await page.getByTestId('access-location-screen').waitFor();
    // The guard covers the page without changing the address, which is how the app still knows
    // where to continue once a location is set.
    expect(path(page)).toBe('/address');
    await screenshot(page, 'guard-access-location-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the not-found page for a route the app does not have', async () => {
    const { page } = await openPage(getBrowser(), 360);
    // Both preferences are needed: with the on-boarding done and an address stored, neither of
    // those screens can stand in front of the page under test.
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    await page.goto(`${appUrl()}/no-such-page`);
    await page.getByText('Page Not Found').waitFor();
    await page.context().close();
  });

  it('shows the maintenance screen when the platform is under maintenance', async () => {
    // The switch is thrown before the page opens, since the app asks for its configuration while
    // starting and chooses its first screen from the answer.
    await fetch(`${sandboxUrl()}/__sandbox/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'maintenance', value: true }) });
    const { page } = await openPage(getBrowser(), 1400);
    await page.goto(appUrl());
    await page.getByText('We are under maintenance').waitFor();
    // Maintenance and a required update share the route "/update"; the query tells them apart.
    // With false the screen must not offer "Update now", which is checked once the maintenance
    // text is visible.
    expect(path(page)).toBe('/update?update=false');
    expect(await page.getByText('Update now').count()).toBe(0);
    await screenshot(page, 'maintenance-1400');
    await page.context().close();
  });

  it('asks for the update when the app is older than the Android minimum', async () => {
    await fetch(`${sandboxUrl()}/__sandbox/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'minimumVersion', value: 3 }) });
    const { page } = await openPage(getBrowser(), 360);
    // An init script runs before the page's own scripts on each navigation, so the platform is
    // known when the app compares its version with the Android minimum. Setting it after goto
    // would come too late for that start.
    await page.context().addInitScript(() => localStorage.setItem('e2e:platform', 'android'));
    await page.goto(appUrl());
    await page.getByText('Update now').waitFor();
    expect(path(page)).toBe('/update?update=true');
    await screenshot(page, 'update-360');
    await page.context().close();
  });

  it('waits offline and tries again when the network comes back', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    // two failures: whether the timed retry or the network's return asks next, the start succeeds only after the network is back
    await sandbox.override({ path: '/api/v1/config', status: 503, rawBody: 'down', times: 2 });
    await page.goto(appUrl());
    // a failed attempt means the splash listens to the network: a state before that is its first, which shows nothing
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    // Going offline only after the first failure has been shown gives the splash a connection to
    // lose. "No connection" and "Connected" are then awaited in turn, so the home further down can
    // only be the result of a start after the return.
    await page.context().setOffline(true);
    await page.getByText('No connection').waitFor();
    await page.context().setOffline(false);
    await page.getByText('Connected').waitFor();
    await page.getByTestId('home-page').waitFor();
    // The failed attempts leave no trace in the address: the start ends at "/" as it would have
    // without them.
    expect(path(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('renders a hostile information page without running its scripts', async () => {
    const { page, errors } = await openPage(getBrowser(), 1400);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/html?page=cancellation-policy`);
    await page.getByTestId('html-content').waitFor();
    // Taken once the content is up, so that any later difference in the address must come from the
    // clicks below.
    const at = page.url();
    // the javascript: link and the element with an inline handler are clicked; neither runs
    await page.getByText('Cancel my order').click();
    // A middle click opens a link in a new tab and does not raise an ordinary click event, so it
    // is a separate way out. The count of open pages further down covers it.
    await page.getByText('Cancel my order').click({ button: 'middle' });
    await page.getByText('Prepaid orders are refunded', { exact: false }).click();
    // What follows checks that things did not happen, and there is no event to wait for; the pause
    // gives a late script or navigation time to show itself.
    await page.waitForTimeout(300);
    // The cast is needed because the window type does not know __pwned. Any value there would mean
    // that script from the page had run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await page.locator('[data-testid="html-content"] script, [data-testid="html-content"] iframe').count()).toBe(0);
    expect(page.url()).toBe(at);
    expect(page.context().pages()).toHaveLength(1);
    await screenshot(page, 'html-cancellation-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps a hostile page inside its frame: nothing fixed over the app, no way out through a link', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false });
    // The body tries three ways out: a link styled to cover the whole window, an image map, and a
    // link aimed at the top frame. The first two addresses name no scheme yet lead to another
    // host, because browsers read a backslash after the leading slash like a second slash.
    await sandbox.override({
      path: '/about-us',
      contentType: 'text/html',
      rawBody:
        '<p>About</p><a href="//evil.example/login" style="position: fixed; inset: 0; background: red">Session expired, sign in again</a>' +
        '<img src="/assets/none.png" alt="map" usemap="#m" width="40" height="40"><map name="m"><area shape="rect" coords="0,0,40,40" href="/\\evil.example" alt="map"></map>' +
        '<p><a href="https://telvar.example/help" target="_top">help</a></p>',
    });
    await page.goto(`${appUrl()}/html?page=about-us`);
    await page.getByTestId('html-content').waitFor();
    const at = page.url();
    const expired = page.getByText('Session expired', { exact: false });
    // The computed style is read, not the attribute, so the check holds however the positioning is
    // undone. "static" puts the text back into the flow of the page, and without href it is no
    // longer a link.
    expect(await expired.evaluate((e) => [getComputedStyle(e).position, e.hasAttribute('href')])).toEqual(['static', false]);
    expect(await page.locator('area').evaluate((e) => e.hasAttribute('href'))).toBe(false);
    // the page's own "_top" gives way to the new tab every link of these pages gets
    expect(await page.getByText('help').getAttribute('target')).toBe('_blank');
    await expired.click();
    // An area element has no box of its own to click, so the event is dispatched to it directly,
    // which skips the visibility checks of an ordinary click.
    await page.locator('area').dispatchEvent('click');
    await page.waitForTimeout(300);
    expect(page.url()).toBe(at);
    expect(page.context().pages()).toHaveLength(1);
    // the back button is the topmost thing at its place
    const back = page.getByTestId('html-viewer').locator('header button').first();
    expect(
      await back.evaluate((button) => {
        // The box and elementFromPoint both use window coordinates. A button at x 10 that is 40
        // wide is probed at x 30. contains() also accepts an icon inside the button; if something
        // lay over it, the element found would be outside and the result false.
        const box = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }),
    ).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('demonstration screens', () => {
  it('lists the 51 clips and plays the twelfth', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    await page.goto(`${appUrl()}/video-list`);
    await page.getByTestId('video-list').waitFor();
    // Direct children are counted without scrolling, so the list has to put its 51 rows into the
    // document at once.
    expect(await page.locator('[data-testid="video-list"] > *').count()).toBe(51);
    await page.getByText('(12) assets/videos/story_12.mp4').click();
    // the list stays mounted, hidden, under the player
    await page.locator('[data-top="true"]').getByText('assets/videos/story_12.mp4').first().waitFor();
    await page.getByRole('button', { name: 'play' }).click();
    // A visible player is not enough: currentTime beyond 0.2 s shows that playback advances, and
    // videoWidth is 0 until the clip's data has been read, so 320 shows that a picture was
    // decoded.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.currentTime > 0.2 && video.videoWidth === 320;
    });
    await page.getByRole('button', { name: 'pause' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('page frame', () => {
  // The same page is opened at each width. 360 and 800 expect no footer and 1400 expects one,
  // following the limit of 1300 used in the comparison below; the content itself is in the plain
  // view at all three.
  it.each([360, 800, 1400])('shows the footer on the desktop width only (%i px)', async (width) => {
    const { page, errors } = await openPage(getBrowser(), width);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/html?page=privacy-policy`);
    await page.getByTestId('html-content').waitFor();
    expect(await page.getByTestId('html-content').getAttribute('data-view')).toBe('plain');
    expect(await page.getByText('Download our apps').count()).toBe(width >= 1300 ? 1 : 0);
    await screenshot(page, `html-privacy-${width}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('push messages', () => {
  it('shows a foreground order message as a notification whose tap opens the order', async () => {
    const { page } = await openPage(getBrowser(), 360);
    // Recording is set up on the context before goto, so it is in place when the app starts and
    // the message arrives.
    await recordNotifications(page.context());
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    await page.goto(appUrl());
    await page.getByTestId('home-page').waitFor();
    // The optional chaining means that a missing __push delivers nothing and raises no error here;
    // the test would then stop at the wait for the first shown notification.
    await page.evaluate(() =>
      window.__push?.deliver({ data: { type: 'order_status', order_id: '12' }, notification: { title: 'Order <b>12</b>', body: 'Your order is on the way' } }),
    );
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    const shown = await shownNotifications(page);
    // The tags in the title must come through as plain characters: a notification title is text,
    // so nothing may strip or interpret them.
    expect(shown[0]).toEqual({ title: 'Order <b>12</b>', body: 'Your order is on the way' });
    await clickShown(page, 0);
    // Only the path is matched while waiting, so a wrong query shows up as a readable difference
    // in the next line and not as a timeout.
    await page.waitForURL((url) => url.pathname === '/order-details');
    expect(path(page)).toBe('/order-details?id=12&from=true');
    await page.context().close();
  });

  it('continues from a launching order message to its order', async () => {
    const { page } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    // The launch data travels in the address as base64 of a JSON object. order_id is a number
    // here, while the push messages in the neighbouring tests carry it as a string; both have to
    // end at the same form, "id=57&from=true".
    const body = Buffer.from(JSON.stringify({ order_notification: 'NotificationType.order', order_id: 57, admin_id: null, deliveryman_id: null, restaurant_id: null, type: null, conversation_id: null })).toString('base64');
    await page.goto(`${appUrl()}/splash?data=${body}`);
    await page.waitForURL((url) => url.pathname === '/order-details');
    expect(path(page)).toBe('/order-details?id=57&from=true');
    await page.context().close();
  });

  it('opens the order details when a notification opens the app', async () => {
    const { page } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    await page.goto(appUrl());
    await page.getByTestId('home-page').waitFor();
    // Here no notification is shown or tapped by the test: openApp stands for the tap itself, so
    // the app has to navigate straight from the message's data.
    await page.evaluate(() =>
      window.__push?.openApp({ data: { type: 'order_status', order_id: '57' }, notification: { title: 'Order', body: 'On the way' } }),
    );
    await page.waitForURL((url) => url.pathname === '/order-details');
    expect(path(page)).toBe('/order-details?id=57&from=true');
    await page.context().close();
  });
});

describe('choosing a location', () => {
  it('stores the current position inside a zone and continues to "/"', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    // Permission and position are both set before the button is pressed; a position without the
    // permission would not be handed to the page.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 45.5189, longitude: -122.6793 });
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByTestId('access-location-screen').waitFor();
    await page.getByText('Use current location').click();
    await page.waitForFunction(() => localStorage.getItem('prefs:Telvar_user_address') !== null);
    await page.getByTestId('home-page').waitFor();
    expect(path(page)).toBe('/');
    // Two parses, because the preference layer encodes a value that is already JSON text. The
    // outer one yields the address as a string, the inner one the object with zone_ids.
    const stored = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address'))) ?? '""'));
    expect(stored.zone_ids).toContain(1);
    const zone = (await sandbox.log()).filter((e) => e.path.startsWith('/api/v1/config/get-zone-id'));
    expect(zone.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the map picker with a message when the position lies outside every zone', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await page.context().grantPermissions(['geolocation']);
    // A position the sandbox places in no zone. The permission is granted as in the test before,
    // so the only difference is the answer of the zone lookup.
    await page.context().setGeolocation({ latitude: 45.5212, longitude: -122.6257 });
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByTestId('access-location-screen').waitFor();
    await page.getByText('Use current location').click();
    await page.getByText('Service is not available at your current location').waitFor();
    await page.waitForURL((url) => url.pathname === '/pick-map');
    // the guard asked for the location on the way to "/", so the picker continues there
    expect(path(page)).toBe('/pick-map?page=%2F&route=true');
    // The wait before the picture leaves the map time to draw; no assertion depends on it.
    await page.waitForTimeout(1500);
    await screenshot(page, 'pick-map-360');
    // getItem gives null for a key that was never written, so this shows that the rejected
    // position was not kept as the visitor's address.
    expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address'))).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // No geolocation permission is granted in this test, unlike the two above, and that is what
  // makes the position refused.
  it('starts the picker at the configured default location when the position is refused', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByTestId('access-location-screen').waitFor();
    await page.getByText('Set from map').click();
    await page.waitForURL((url) => url.pathname === '/pick-map');
    // The browser lists a resource once its request has finished, so after this wait the geocode
    // call is already in the sandbox's log and can be read without polling.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/api/v1/config/geocode-api')));
    const geocode = (await sandbox.log()).find((e) => e.path.startsWith('/api/v1/config/geocode-api'));
    // The expected pair differs from the position used elsewhere here (45.5152 against 45.5189),
    // so a leftover address could not pass for the configured default.
    expect(geocode?.path).toContain('lat=45.5152');
    expect(geocode?.path).toContain('lng=-122.6784');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

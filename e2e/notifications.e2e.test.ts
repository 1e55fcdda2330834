/*
 * Drives the customer's notification list through a browser against a sandbox server, across phone
 * and desktop layouts, themes and languages. The expected order is worked out here from the
 * sandbox's own answer, and the drawn rows, day headers and stored count are compared with it. A
 * long list is drawn only in part, so the tests compare its leading rows or scroll first. Switches
 * and overrides shape the server's answers and have to be set before the page sends the request
 * they are meant for. Each test ends by checking that no page errors were collected and closing
 * its browser context.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import {
  clickShown, DEMO_TOKEN, DESKTOP, drawn, layoutAt, nav, openLayout, pathOf, PHONE, picturesLoaded, recordNotifications, requests, sandboxJson, setSwitch, settled,
  shownNotifications, themeCases, top, visitorPrefs, type Json, type Layout,
} from './shop';

// The notification list: the signed-out view, the list under its day headers from the
// profile and from the desktop bell, the dialog, the seen count, a general push message
// and its tap, a failed first load, dates of other forms and a long list.

const getBrowser = sharedBrowser();

/**
 * The same path serves to fetch the expected list, to delay or override the answer and to count
 * the app's requests, so it has to match the path the app calls.
 */
const LIST = '/api/v1/customer/notifications';
// sandbox/notifications.ts NOTIFICATION_IDS
const NO_PICTURE = 4;
const LONG_TEXT = 7;
const OFF_PATTERN = 900;

/**
 * Only the fields the checks read: updated_at decides the order, the first ten characters of
 * created_at decide the day header, and data.image may be absent or empty.
 */
interface Entry {
  id: number;
  data?: { image?: string };
  created_at: string;
  updated_at: string;
}

/**
 * Filled once before the tests and then put into the stored preferences of each page that open()
 * makes, so the app starts with a module already chosen.
 */
let grocery: Json;
beforeAll(async () => {
  const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as Json[];
  grocery = modules.find((m) => m.module_name === 'Grocery')!;
});

/** The seeded list as the app orders it: by update time, equal times in the reverse of the answer. */
async function expectedOrder(): Promise<Entry[]> {
  const answer = (await sandboxJson(LIST, { Authorization: `Bearer ${DEMO_TOKEN}` })) as Entry[];
  // The sort is stable and ascending, so the reverse gives newest first and also flips ties. With
  // A and B both updated at 10:00 and C at 11:00, the answer A, B, C becomes C, B, A. A descending
  // comparator would leave A before B and break the match with the app.
  return [...answer].sort((a, b) => a.updated_at.localeCompare(b.updated_at)).reverse();
}

interface OpenOptions {
  signedIn?: boolean;
  dark?: boolean;
  hindi?: boolean;
  more?: Json;
}

/**
 * The spreads run from general to specific, so a key in more wins over the visitor's and the
 * language's preferences. Nothing is loaded yet: the caller still has to go to a route, which
 * leaves room to prepare the page first.
 */
const open = (layout: Pick<Layout, 'width' | 'phone'>, { signedIn = true, dark = false, hindi = false, more = {} }: OpenOptions = {}) =>
  openLayout(getBrowser(), layout, {
    ...visitorPrefs(grocery, { signedIn, dark }),
    ...(hindi ? { Telvar_language_code: 'hi', Telvar_country_code: 'IN' } : {}),
    ...more,
  });

const screenOf = (page: Page) => top(page).getByTestId('notification-screen');
const entries = (page: Page) => top(page).getByTestId('notification-entry');
/**
 * Looked up on the whole page, unlike the list and its entries, which are searched for inside
 * top(page).
 */
const dialog = (page: Page) => page.getByTestId('notification-dialog');
/**
 * localStorage holds text, so this gives '0' rather than 0, and null as long as nothing has been
 * stored.
 */
const storedCount = (page: Page) => page.evaluate(() => localStorage.getItem('prefs:Telvar_notification_count'));

/** The drawn entries in order: id, and whether a day header stands above it. */
const drawnEntries = (page: Page) =>
  entries(page).evaluateAll((list) => list.map((e) => ({ id: Number((e as HTMLElement).dataset.notificationId), header: e.querySelector('[data-testid="notification-day"]') !== null })));

/** Scrolls the list a screen at a time until the entry is drawn. */
async function scrollTo(page: Page, id: number): Promise<void> {
  const target = top(page).locator(`[data-notification-id="${id}"]`);
  const scroller = top(page).getByTestId('pull-to-refresh');
  // Each step moves four fifths of the visible height, so neighbouring views overlap and no row is
  // jumped over: a 700 px list moves 560 px. The loop stops when the row exists or after 20 steps,
  // about 16 heights.
  for (let step = 0; step < 20 && (await target.count()) === 0; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
    await drawn(page);
  }
  // Being drawn does not mean being visible, as a row can be present just outside the view. If the
  // loop ended without finding the row, this call waits for it and fails the test by timeout.
  await target.scrollIntoViewIfNeeded();
}

async function openList(page: Page, route = '/notification?from=false'): Promise<void> {
  await page.goto(`${appUrl()}${route}`);
  await entries(page).first().waitFor();
}

describe('the notification list on a phone (360 px)', () => {
  it('a guest sees the signed-out view and no list is asked for', async () => {
    const { page, errors } = await open(PHONE, { signedIn: false });
    await page.goto(`${appUrl()}/notification?from=false`);
    await top(page).getByTestId('not-logged-in-screen').waitFor();
    await settled(page);
    // Checked only after the signed-out view is up and the page has settled, because an empty
    // request log proves nothing while the app is still starting.
    expect(await requests('GET', LIST)).toEqual([]);
    await screenshot(page, 'notification-guest-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('from the profile: progress, then newest update first, one header per creation day; the dialogs; back to the profile', async () => {
    const expected = await expectedOrder();
    // Holds the list answer for 1200 ms so that the progress bar stays up long enough to be seen.
    // The expected order has been fetched by then, so the delay does not slow it.
    await setSwitch('routeDelays', { [LIST]: 1200 });
    const { page, errors, press } = await open(PHONE);
    await page.goto(`${appUrl()}/profile`);
    await press(top(page).getByTestId('profile-row-notification'));
    await screenOf(page).getByRole('progressbar').waitFor();
    await entries(page).first().waitFor();
    expect(pathOf(page)).toBe('/notification?from=false');

    // This local name hides the imported drawn() helper for the rest of the test, so that helper
    // cannot be called here.
    const drawn = await drawnEntries(page);
    expect(drawn.length).toBeGreaterThan(5);
    // Compares ids with just as many leading entries of the expected order, since rows further
    // down may not be drawn yet.
    expect(drawn.map((e) => e.id)).toEqual(expected.slice(0, drawn.length).map((e) => e.id));
    // a header above the first entry of each creation day, none above the later ones
    const days = new Set<string>();
    // Set.add returns the set, which is truthy, so a day gives true the first time and false
    // afterwards. Creation days Mon, Mon, Tue, Mon give true, false, true, false. The set
    // remembers all earlier days because the list is ordered by update time, and a creation day
    // can therefore come back after another one.
    const headed = expected.slice(0, drawn.length).map((e) => !days.has(e.created_at.slice(0, 10)) && !!days.add(e.created_at.slice(0, 10)));
    expect(drawn.map((e) => e.header)).toEqual(headed);
    // Makes sure at least one drawn entry shares its day with an earlier one. Without it, an app
    // that puts a header on every row could pass the comparison above.
    expect(headed.filter((h) => !h).length).toBeGreaterThan(0);
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, 'notification-list-from-profile-360');

    // with a picture, then the one whose picture name is empty
    const withPicture = expected.find((e) => e.data?.image)!;
    await press(entries(page).and(page.locator(`[data-notification-id="${withPicture.id}"]`)).getByTestId('notification-row'));
    await dialog(page).getByTestId('notification-dialog-picture').waitFor();
    await settled(page);
    await screenshot(page, 'notification-dialog-picture-360');
    await press(dialog(page).getByTestId('notification-dialog-close'));
    await dialog(page).waitFor({ state: 'detached' });
    await press(top(page).locator(`[data-notification-id="${NO_PICTURE}"]`).getByTestId('notification-row'));
    await dialog(page).getByTestId('notification-dialog-title').waitFor();
    // The title is awaited first, so the missing picture is judged on a filled dialog and not on
    // one that is still opening.
    expect(await dialog(page).getByTestId('notification-dialog-picture').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'notification-dialog-no-picture-360');
    // a tap outside closes it
    await page.mouse.click(5, 5);
    await dialog(page).waitFor({ state: 'detached' });

    // The stored number is the length of the whole answer, not the number of rows drawn so far.
    expect(await storedCount(page)).toBe(String(expected.length));
    await press(top(page).getByRole('button', { name: 'Back', exact: true }));
    await top(page).getByTestId('profile-screen').waitFor();
    expect(pathOf(page)).toBe('/profile');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an empty list says so and stores 0 as the seen count', async () => {
    await setSwitch('notificationList', 'empty');
    // Starts with 12 stored, so the 0 expected below can only come from the app overwriting it
    // after the empty answer.
    const { page, errors } = await open(PHONE, { more: { Telvar_notification_count: 12 } });
    await page.goto(`${appUrl()}/notification?from=false`);
    await top(page).getByText('No notification found').waitFor();
    await expect.poll(() => storedCount(page)).toBe('0');
    await settled(page);
    await screenshot(page, 'notification-empty-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a general push message on another screen shows a notification and reloads the list; its tap opens the list alone, back leads home', async () => {
    const { page, errors, press } = await open(PHONE);
    await recordNotifications(page.context());
    await page.goto(appUrl());
    await top(page).getByTestId('home-page').waitFor();
    // The home page asks for the list on its own. Waiting for that request before taking the mark
    // keeps it from being counted as the reload that the push message causes.
    await expect.poll(async () => (await requests('GET', LIST)).length).toBeGreaterThan(0);
    // The current log length serves as a mark: requests() with it as third argument looks only at
    // what came later.
    const since = (await sandbox.log()).length;
    await page.evaluate(() => window.__push?.deliver({ data: { type: 'general' }, notification: { title: 'Weekend offer', body: 'Two loaves for one' } }));
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Weekend offer', body: 'Two loaves for one' }]);
    await expect.poll(async () => (await requests('GET', LIST, since)).length).toBe(1);

    await clickShown(page, 0);
    await screenOf(page).waitFor();
    expect(pathOf(page)).toBe('/notification?from=true');
    // nothing under it
    expect(await page.locator('[data-top]').count()).toBe(1);
    await entries(page).first().waitFor();
    await press(top(page).getByRole('button', { name: 'Back', exact: true }));
    await top(page).getByTestId('home-page').waitFor();
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });
  it('a general message that opens the app opens the list alone', async () => {
    const { page, errors } = await open(PHONE);
    await page.goto(`${appUrl()}/profile`);
    await top(page).getByTestId('profile-screen').waitFor();
    // This goes through openApp and not deliver, so no shown notification has to be tapped. The
    // profile is open beforehand, which gives the count of one screen below its meaning: the list
    // replaced the profile and does not lie on top of it.
    await page.evaluate(() => window.__push?.openApp({ data: { type: 'general' }, notification: { title: 'Weekend offer', body: 'Two loaves for one' } }));
    await entries(page).first().waitFor();
    expect(pathOf(page)).toBe('/notification?from=true');
    expect(await page.locator('[data-top]').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the notification list on the wide window (1400 px)', () => {
  it('opens from the bell; the browser back returns to the screen before', async () => {
    const { page, errors, press } = await open(DESKTOP);
    await page.goto(`${appUrl()}/profile`);
    await top(page).getByTestId('profile-screen').waitFor();
    await press(top(page).getByTestId('web-menu-bar').getByRole('button', { name: 'Notification', exact: true }));
    await entries(page).first().waitFor();
    // The from value tells the ways in apart: the bell gives the literal text null, the profile
    // false and a push message true.
    expect(pathOf(page)).toBe('/notification?from=null');
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, 'notification-list-1400');
    await page.goBack();
    await top(page).getByTestId('profile-screen').waitFor();
    expect(pathOf(page)).toBe('/profile');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failed first load offers to try again; the next try shows the list', async () => {
    // With times set to 1 only the first request fails; the press on "Try again" then gets the
    // ordinary list.
    await sandbox.override({ method: 'GET', path: LIST, status: 500, body: { errors: [{ code: 'n', message: 'Notifications are resting' }] }, times: 1 });
    const { page, errors, press } = await open(DESKTOP);
    await page.goto(`${appUrl()}/notification?from=null`);
    await top(page).getByRole('button', { name: 'Try again' }).waitFor();
    await settled(page);
    await screenshot(page, 'notification-failed-1400');
    await press(top(page).getByRole('button', { name: 'Try again' }));
    await entries(page).first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an entry of other date forms ends the list without a header of its own', async () => {
    await setSwitch('notificationList', 'offPattern');
    const { page, errors } = await open(DESKTOP);
    await openList(page);
    // Jumps straight to the end, because the entry expected last need not be drawn while the list
    // stands at the top.
    await top(page).getByTestId('pull-to-refresh').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    const last = top(page).locator(`[data-notification-id="${OFF_PATTERN}"]`);
    await last.waitFor();
    expect(await last.getByTestId('notification-day').count()).toBe(0);
    expect((await drawnEntries(page)).at(-1)?.id).toBe(OFF_PATTERN);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('of 200 entries only the pictures near the viewport are asked for before scrolling', async () => {
    const now = new Date().toISOString().slice(0, 10);
    // The minute is i % 60, so entry 76 (i = 75) gets 09:15 and shares it with entries 16 and 136.
    // The "offer-" at the start of each picture name is what the request listener below looks for.
    const many = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      data: { title: `Offer ${i + 1}`, description: 'Fresh fruit near you', image: `offer-${i + 1}-fruit.png`, type: 'push_notification' },
      created_at: `${now} 09:00:00`,
      updated_at: `${now}T09:${String(i % 60).padStart(2, '0')}:00.000000Z`,
    }));
    await sandbox.override({ method: 'GET', path: LIST, body: many });
    const { page, errors } = await open(DESKTOP);
    const pictures: string[] = [];
    // Has to be attached before the list is opened, or the earliest picture requests would go
    // uncounted.
    page.on('request', (request) => {
      if (request.url().includes('/notification/offer-')) pictures.push(request.url());
    });
    await openList(page);
    await picturesLoaded(page);
    expect(await entries(page).count()).toBeLessThan(30);
    // The lower bound keeps the next check honest: if no picture were requested at all, "fewer
    // than 30" would hold without showing anything.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.length).toBeLessThan(30);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the looks', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme: the list and a dialog', async ({ width, dark }) => {
    const { page, errors, press } = await open(layoutAt(width), { dark });
    await openList(page);
    await picturesLoaded(page);
    await settled(page);
    // Zero means that nothing sticks out sideways. Content 372 px wide in a 360 px window would
    // give 12.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(page, `notification-list-${width}-${dark ? 'dark' : 'light'}`);
    await press(entries(page).nth(1).getByTestId('notification-row'));
    await dialog(page).waitFor();
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, `notification-dialog-${width}-${dark ? 'dark' : 'light'}`);
    await press(dialog(page).getByTestId('notification-dialog-close'));
    await dialog(page).waitFor({ state: 'detached' });
    // the long texts: cut in the row, whole in the dialog
    await scrollTo(page, LONG_TEXT);
    await settled(page);
    await screenshot(page, `notification-long-row-${width}-${dark ? 'dark' : 'light'}`);
    await press(top(page).locator(`[data-notification-id="${LONG_TEXT}"]`).getByTestId('notification-row'));
    await dialog(page).getByTestId('notification-dialog-description').waitFor();
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, `notification-long-dialog-${width}-${dark ? 'dark' : 'light'}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('in Hindi (360 px): the list and the empty list', async () => {
    const { page, errors } = await open(PHONE, { hindi: true });
    await openList(page);
    await settled(page);
    await screenshot(page, 'notification-list-360-hi');
    // The switch changes while the app is open, so the second visit has to ask the server again
    // for the empty text to appear.
    await setSwitch('notificationList', 'empty');
    await nav(page, '/notification?from=false');
    await top(page).getByText('कोई सूचना नहीं मिली').waitFor();
    await settled(page);
    await screenshot(page, 'notification-empty-360-hi');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/*
 * Crosses a table of request families with a list of faults and runs each pair as one browser
 * test. A family supplies the steps as callbacks, and runCase calls them in a fixed order: prepare
 * on a healthy server, put the fault in place, act, check the message and that nothing was kept,
 * heal, recover. Most faults are rules set on the sandbox server, while a refused connection is
 * made inside the browser, so heal clears both places. The rows of a family share one tab, its
 * error list and its storage, and freshStart brings the stored values back to the family's own.
 * Sandbox rules and the request log are shared too, so a row must not leave a fault behind.
 */
import type { Locator, Page } from 'playwright-core';
import { appUrl, atPosition, openPage, sandbox, sandboxUrl, screenshot, sharedBrowser, type WatchedPage } from './browser';

// Every endpoint family of the start road and the location choice against every
// kind of bad answer: no page error, a short plain message, nothing shown as
// saved that the server did not keep, and recovery once the server is healthy.

const getBrowser = sharedBrowser();

// the app gives up on a silent server after this long (browser-test builds only)
const API_TIMEOUT_MS = 1500;
// text the bad answers carry: it must never reach the screen
const MARK = 'BAD-ANSWER-MARK';
const DEMO_TOKEN = 'demo-token';
const PIONEER = { latitude: 45.5189, longitude: -122.6793 };
/**
 * PIONEER_TEXT is what the address field must hold after geocoding, and PIONEER_PLACE is the name
 * of the search option. They differ in wording and are compared exactly, so one can't stand in for
 * the other.
 */
const PIONEER_TEXT = '701 SW 6th Ave, Portland, OR 97205, USA';
const PIONEER_PLACE = 'Pioneer Courthouse Square, 701 SW 6th Ave, Portland, OR, USA';

/**
 * Already a JSON string here. Seeding runs JSON.stringify on each value once more, so storage
 * holds JSON inside JSON, and the checks that read such a value back parse it twice.
 */
const storedAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
  latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});
/**
 * Has no token and no address, so a stored address found later in a guest row was written by the
 * app during that row.
 */
const guest = { Telvar_intro: false };
const signedIn = { Telvar_intro: false, Telvar_token: DEMO_TOKEN, Telvar_user_address: storedAddress };

// the first saved address of the demo customer, as the edit route carries it
const savedHome = {
  id: 1, address_type: 'home', contact_person_number: '+15035550187', address: '1221 SW 10th Ave, Portland, OR 97205, USA',
  additional_address: null, latitude: '45.5159', longitude: '-122.6843', zone_id: 1, zone_ids: [1], _method: null,
  contact_person_name: 'Ada Lovelace', road: 'SW 10th Ave', house: '1221', floor: '7',
};
/**
 * The base64 text can contain +, / and =, which have their own meaning in a URL, so it is
 * percent-encoded before it goes into the query.
 */
const editRoute = `/edit-address?data=${encodeURIComponent(Buffer.from(JSON.stringify(savedHome)).toString('base64'))}`;

// ---- page helpers --------------------------------------------------------------

async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  // The deadline is looked at only after a check has failed, so the check runs at least once, and
  // a slow check that ends in true still passes after the time is up.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Leaves out the origin but keeps the query, so a route can be compared whole, as in
 * /add-address?page=address&zone_id=0.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Gives the raw stored string, still JSON-encoded, or null when the key is absent. The null is
 * what the "nothing saved" checks look for.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`prefs:${k}`), key);
const snackbar = (page: Page) => page.getByTestId('snackbar');
/**
 * Without exact, Playwright matches part of a placeholder and ignores case, so a short hint such
 * as House could match other fields as well.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const searchField = (page: Page) => page.getByRole('combobox', { name: 'Search location' });
const cards = (page: Page) => page.getByTestId('address-widget');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
/**
 * Matches by prefix because logged paths carry their query string. A longer path that begins the
 * same way is matched too.
 */
const requests = async (method: string, prefix: string) =>
  (await sandbox.log()).filter((e) => e.method === method && e.path.startsWith(prefix));

/** One tab per family; every start of the app in it begins from the family's stored values. */
async function openFamilyPage(family: Family): Promise<WatchedPage> {
  // The position and the init script are set on the context before the app is first opened, so its
  // first start already sees them.
  const watched = await openPage(getBrowser(), family.width);
  const context = watched.page.context();
  await atPosition(context, PIONEER.latitude, PIONEER.longitude);
  await context.addInitScript(
    ({ prefs, timeoutMs }) => {
      // Runs in each new document before the app's own scripts. The time-out is written ahead of
      // the seeding check, so it is set again on every load, even when the stored values are left
      // alone.
      localStorage.setItem('e2e:apiTimeoutMs', String(timeoutMs));
      // sessionStorage outlives a reload or a navigation within the tab. With the mark present,
      // whatever the app has stored since the seeding stays; without this check each page load
      // would wipe it.
      if (sessionStorage.getItem('bad-answers:seeded')) return;
      sessionStorage.setItem('bad-answers:seeded', '1');
      // Object.keys returns a finished list, so removing entries inside the loop does not make it
      // skip one. Only keys with the prefs: prefix go, which leaves the e2e: setting in place.
      for (const key of Object.keys(localStorage)) if (key.startsWith('prefs:')) localStorage.removeItem(key);
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`prefs:${k}`, JSON.stringify(v));
    },
    { prefs: family.prefs, timeoutMs: API_TIMEOUT_MS },
  );
  return watched;
}

/** Starts the app afresh at the given address, with the family's stored values. */
async function freshStart(page: Page, route = '/'): Promise<void> {
  // Dropping the mark makes the init script seed again on the coming load. A new tab is not on the
  // app's origin yet: it has no mark to drop, and a blank page may refuse access to
  // sessionStorage.
  if (page.url().startsWith(appUrl())) await page.evaluate(() => sessionStorage.removeItem('bad-answers:seeded'));
  await page.goto(`${appUrl()}${route}`);
}

async function choosePlace(page: Page): Promise<void> {
  // Clearing first makes the second fill a real change even when the field already holds the same
  // word from an earlier step.
  await searchField(page).fill('');
  await searchField(page).fill('pioneer');
  await page.getByRole('option', { name: PIONEER_PLACE }).click();
}

/**
 * Used as a prepare step, so everything it loads must succeed. It waits for the geocoded text and
 * the contact name because the form has to be filled before the save is tried.
 */
async function openForm(page: Page): Promise<void> {
  await freshStart(page, '/address');
  // Expects exactly three entries at the start of every row, including a row that follows one
  // whose recovery added a fourth.
  await until(async () => (await cards(page).count()) === 3, 'the three saved addresses');
  await page.getByRole('button', { name: 'Add Address' }).click();
  await page.getByTestId('add-address-screen').waitFor();
  await until(async () => (await field(page, 'Delivery Address').inputValue()) === PIONEER_TEXT, 'the geocoded text');
  await until(async () => (await field(page, 'Contact Person Name').inputValue()) === 'Ada Lovelace', 'the name');
}

// ---- the table -------------------------------------------------------------------

interface Family {
  name: string;
  /**
   * Compared as it stands with the browser's request method and sent in the sandbox rule, so it is
   * written in capitals.
   */
  method: string;
  /** Exact pathname the fault is put on. */
  path: string;
  /**
   * Picks the layout as well as the size: the rows at 360 go through the access location screen,
   * those at 1400 through the web landing page with its search field.
   */
  width: number;
  /**
   * Keys are written without the prefs: prefix and values before encoding; the seeding adds both.
   */
  prefs: Record<string, unknown>;
  /** A 200 whose JSON has the wrong kinds where the call expects others. */
  wrongTypes: unknown;
  /** HTML is this call's own answer: a page served as HTML is shown, sanitised, not refused. */
  htmlIsTheAnswer?: boolean;
  /** Brings the app to the step whose request goes wrong; runs before the fault is put in place. */
  prepare?(page: Page): Promise<void>;
  /** Sends the request that goes wrong. */
  act(page: Page): Promise<void>;
  /** Where the failure is told; a snackbar unless the family shows it in place. */
  message?(page: Page): Locator;
  /** Nothing is shown as saved or chosen that the server did not keep. */
  nothingSaved(page: Page): Promise<void>;
  /** With the server healthy again, the same step succeeds. */
  recover(page: Page): Promise<void>;
}

/**
 * To add a family, put every request that must succeed into prepare and only the failing one into
 * act. A family whose request goes out as the screen opens needs no prepare, because act does the
 * opening.
 */
const families: Family[] = [
  {
    name: 'configuration',
    method: 'GET',
    path: '/api/v1/config',
    width: 360,
    prefs: guest,
    wrongTypes: { business_name: 5, currency_symbol: 36, base_urls: MARK },
    act: (page) => freshStart(page),
    nothingSaved: async (page) => {
      expect(await page.getByTestId('splash-screen').getAttribute('data-config-loaded')).toBe('false');
    },
    // the splash tries again by itself
    recover: (page) => page.getByTestId('access-location-screen').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'zone lookup',
    method: 'GET',
    path: '/api/v1/config/get-zone-id',
    width: 360,
    prefs: guest,
    wrongTypes: { zone_id: [MARK], zone_data: { id: MARK } },
    prepare: async (page) => {
      await freshStart(page);
      await page.getByTestId('access-location-screen').waitFor();
    },
    act: (page) => page.getByRole('button', { name: 'Use current location' }).click(),
    nothingSaved: async (page) => {
      // A check that something is absent passes at once, before a late wrong step could show. The
      // short pause gives such a step time to appear.
      await page.waitForTimeout(300);
      expect(await stored(page, 'Telvar_user_address')).toBeNull();
      // the home is not reached
      expect(await page.getByTestId('home-page').count()).toBe(0);
      // a failed lookup is not "outside every zone"
      expect(await page.locator('body').innerText()).not.toMatch(/not available in this area/i);
    },
    recover: async (page) => {
      // The way back depends on how the failure was shown: the retry button is used if it is on
      // screen, otherwise the original button is pressed again.
      if (await tryAgain(page).isVisible()) await tryAgain(page).click();
      else await page.getByRole('button', { name: 'Use current location' }).click();
      await page.getByTestId('home-page').waitFor();
      // The first parse gives the inner JSON string, the second the address object. toMatchObject
      // compares only zone_ids and lets the other fields be.
      expect(JSON.parse(JSON.parse((await stored(page, 'Telvar_user_address')) ?? '""'))).toMatchObject({ zone_ids: [1] });
    },
  },
  {
    name: 'place search',
    method: 'GET',
    path: '/api/v1/config/place-api-autocomplete',
    width: 1400,
    prefs: guest,
    wrongTypes: { status: 'OK', predictions: [{ description: [MARK], place_id: 5 }] },
    prepare: async (page) => {
      await freshStart(page);
      await page.getByTestId('web-landing-page').waitFor();
    },
    act: (page) => searchField(page).fill('pioneer'),
    nothingSaved: async (page) => {
      expect(await page.getByRole('option', { name: PIONEER_PLACE }).count()).toBe(0);
      expect(await stored(page, 'Telvar_user_address')).toBeNull();
    },
    recover: async (page) => {
      // Types a different text from the one act used, so the field changes and a new search is
      // called for.
      await searchField(page).fill('pioneer square');
      await page.getByRole('option', { name: PIONEER_PLACE }).waitFor();
    },
  },
  {
    name: 'place details',
    method: 'GET',
    path: '/api/v1/config/place-api-details',
    width: 1400,
    prefs: guest,
    wrongTypes: { status: 'OK', result: { geometry: { location: { lat: MARK, lng: null } } } },
    prepare: async (page) => {
      await freshStart(page);
      await page.getByTestId('web-landing-page').waitFor();
      await searchField(page).fill('pioneer');
      await page.getByRole('option', { name: PIONEER_PLACE }).waitFor();
    },
    act: (page) => page.getByRole('option', { name: PIONEER_PLACE }).click(),
    nothingSaved: async (page) => {
      // going on after the failure must not choose the place at 0, 0
      const mark = (await sandbox.log()).length;
      // Presses on although the details failed, which is how a missing position would turn into a
      // choice.
      await page.getByRole('button', { name: 'Set location' }).click();
      await page.waitForTimeout(800);
      // The log length taken before the click cuts off older entries, so only lookups sent by this
      // click are judged. If none was sent, the loop has nothing to check and the row goes on.
      const lookups = (await sandbox.log()).slice(mark).filter((e) => e.path.startsWith('/api/v1/config/get-zone-id'));
      for (const lookup of lookups) expect(new URL(lookup.path, 'http://x').searchParams.get('lat')).not.toMatch(/^0(\.0*)?$/);
      expect(await page.getByTestId('module-dialog').count()).toBe(0);
      expect(await stored(page, 'Telvar_user_address')).toBeNull();
    },
    recover: async (page) => {
      await choosePlace(page);
      await until(async () => (await searchField(page).inputValue()) === PIONEER_PLACE, 'the place in the field');
      await until(async () => (await requests('GET', '/api/v1/config/place-api-details')).some((e) => e.status === 200), 'the details');
      // The log tells that the server answered, not that the page has taken the answer in; the
      // pause covers that gap before the button is pressed.
      await page.waitForTimeout(200);
      await page.getByRole('button', { name: 'Set location' }).click();
      await page.getByTestId('module-dialog').getByText('Grocery').waitFor();
    },
  },
  {
    name: 'geocode',
    method: 'GET',
    path: '/api/v1/config/geocode-api',
    width: 360,
    prefs: signedIn,
    wrongTypes: { status: 'OK', results: [{ formatted_address: [MARK] }] },
    // The geocode request goes out as the form opens, so the fault must be in place before this
    // navigation.
    act: async (page) => {
      await freshStart(page, '/add-address?page=address&zone_id=0');
      await page.getByTestId('add-address-screen').waitFor();
    },
    nothingSaved: async (page) => {
      const text = await field(page, 'Delivery Address').inputValue();
      expect(text).not.toContain(MARK);
      // Refuses any <, { or [ in the field, which catches markup, objects and lists even when the
      // marker text itself was cut away.
      expect(text).not.toMatch(/[<{[]/);
    },
    recover: async (page) => {
      await page.getByRole('button', { name: 'My location' }).click();
      await until(async () => (await field(page, 'Delivery Address').inputValue()) === PIONEER_TEXT, 'the geocoded text');
    },
  },
  {
    name: 'module list',
    method: 'GET',
    path: '/api/v1/module',
    width: 1400,
    prefs: guest,
    wrongTypes: [{ id: 'one', module_name: [MARK] }, { module_name: MARK }],
    prepare: async (page) => {
      await freshStart(page);
      await page.getByTestId('web-landing-page').waitFor();
      // The place and its details are loaded while the server is healthy, so the module list is
      // the only request that meets the fault.
      await choosePlace(page);
      await until(async () => (await requests('GET', '/api/v1/config/place-api-details')).some((e) => e.status === 200), 'the details');
      await page.waitForTimeout(200);
    },
    act: (page) => page.getByRole('button', { name: 'Set location' }).click(),
    // The failure may be told in either spot, or in both. first() keeps Playwright's strict mode
    // from rejecting a locator that matches two elements.
    message: (page) => snackbar(page).or(page.getByTestId('module-dialog').getByText('The store types could not be loaded.')).first(),
    nothingSaved: async (page) => {
      // Both keys must stay empty: choosing a location is complete only with a module, so the
      // address must not be kept on its own.
      expect(await stored(page, 'Telvar_user_address')).toBeNull();
      expect(await stored(page, 'moduleId')).toBeNull();
    },
    recover: async (page) => {
      await page.getByTestId('module-dialog').getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('module-dialog').getByText('Grocery').click();
      await page.getByTestId('home-page').waitFor();
      expect(JSON.parse(JSON.parse((await stored(page, 'moduleId')) ?? '""'))).toMatchObject({ module_name: 'Grocery' });
    },
  },
  {
    name: 'address list',
    method: 'GET',
    path: '/api/v1/customer/address/list',
    width: 360,
    prefs: signedIn,
    wrongTypes: { addresses: [{ id: 'x', address: [MARK], latitude: { a: 1 } }] },
    act: async (page) => {
      await freshStart(page, '/address');
      await page.getByTestId('address-screen').waitFor();
    },
    nothingSaved: async (page) => {
      await page.waitForTimeout(300);
      expect(await cards(page).count()).toBe(0);
    },
    recover: async (page) => {
      await freshStart(page, '/address');
      await until(async () => (await cards(page).count()) === 3, 'the three saved addresses');
    },
  },
  {
    name: 'address add',
    method: 'POST',
    path: '/api/v1/customer/address/add',
    width: 360,
    prefs: signedIn,
    wrongTypes: { message: { text: MARK }, zone_ids: 'none' },
    prepare: openForm,
    act: (page) => page.getByRole('button', { name: 'Save Location' }).click(),
    nothingSaved: async (page) => {
      await page.waitForTimeout(300);
      // Still being on the form's route shows that the app did not move on as it does after a
      // successful save.
      expect(path(page)).toBe('/add-address?page=address&zone_id=0');
      expect(await page.getByText('New address added successfully').count()).toBe(0);
      // The typed-in state must survive the failure, since recover presses the save button again
      // without filling anything in.
      expect(await field(page, 'Delivery Address').inputValue()).toBe(PIONEER_TEXT);
    },
    recover: async (page) => {
      await page.getByRole('button', { name: 'Save Location' }).click();
      await page.getByTestId('address-screen').waitFor();
      // Three entries were there when the form was opened, so one save that was kept makes four. A
      // failed try that had been stored after all would make five.
      await until(async () => (await cards(page).count()) === 4, 'the new entry');
    },
  },
  {
    name: 'address update',
    method: 'PUT',
    path: '/api/v1/customer/address/update/1',
    width: 360,
    prefs: signedIn,
    wrongTypes: { message: { text: MARK }, zone_ids: 'none' },
    prepare: async (page) => {
      await freshStart(page, editRoute);
      await page.getByTestId('add-address-screen').waitFor();
      await until(async () => (await field(page, 'House').inputValue()) === '1221', 'the saved house number');
      // Changes 1221 to 1223, so the old and the new value can be told apart in the form and later
      // in the request body.
      await field(page, 'House').fill('1223');
    },
    act: (page) => page.getByRole('button', { name: 'Update Address' }).click(),
    nothingSaved: async (page) => {
      await page.waitForTimeout(300);
      expect(await page.getByTestId('add-address-screen').count()).toBe(1);
      expect(await page.getByText('Successfully updated!').count()).toBe(0);
      expect(await field(page, 'House').inputValue()).toBe('1223');
    },
    recover: async (page) => {
      await page.getByRole('button', { name: 'Update Address' }).click();
      await snackbar(page).getByText('Successfully updated!').waitFor();
      // The log can also hold the failed try, so the last PUT is taken. Its status and body
      // together show that the edited number was sent and accepted.
      const [put] = (await requests('PUT', '/api/v1/customer/address/update/1')).slice(-1);
      expect([put.status, JSON.parse(put.body).house]).toEqual([200, '1223']);
    },
  },
  {
    name: 'address delete',
    method: 'POST',
    path: '/api/v1/customer/address/delete',
    width: 360,
    prefs: signedIn,
    wrongTypes: { message: { text: MARK } },
    prepare: async (page) => {
      await freshStart(page, '/address');
      await until(async () => (await cards(page).count()) === 3, 'the three saved addresses');
    },
    act: async (page) => {
      await cards(page).nth(0).getByRole('button', { name: 'Delete' }).click();
      await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Yes' }).click();
    },
    nothingSaved: async (page) => {
      await page.waitForTimeout(300);
      expect(await page.getByText('Successfully removed!').count()).toBe(0);
      // Polls instead of counting once, so a list that is briefly empty or being redrawn does not
      // fail the row.
      await until(async () => (await cards(page).count()) === 3, 'the entry to stay');
    },
    recover: async (page) => {
      await cards(page).nth(0).getByRole('button', { name: 'Delete' }).click();
      await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Yes' }).click();
      await snackbar(page).getByText('Successfully removed!').waitFor();
      await until(async () => (await cards(page).count()) === 2, 'two entries');
    },
  },
  {
    name: 'information page',
    method: 'GET',
    path: '/terms-and-conditions',
    width: 360,
    prefs: guest,
    wrongTypes: [1, 2, MARK],
    htmlIsTheAnswer: true,
    act: async (page) => {
      await freshStart(page, '/html?page=terms-and-condition');
      await page.getByTestId('html-viewer').waitFor();
    },
    message: (page) => snackbar(page).or(page.getByText('This page could not be loaded')).first(),
    nothingSaved: async (page) => {
      // The content element must be absent altogether, so an empty frame without a message would
      // not pass as a page.
      expect(await page.getByTestId('html-content').count()).toBe(0);
    },
    recover: async (page) => {
      await tryAgain(page).click();
      await page.getByTestId('html-content').getByText('Terms and Conditions').waitFor();
    },
  },
];

type FaultName = '500' | 'HTML 200' | 'cut JSON' | 'wrong types' | 'time-out' | 'refused';
/**
 * Sets the rows and their order for every family. A new fault also needs its name in the type and,
 * unless it is made in the browser as refused is, a case in ruleFor.
 */
const FAULTS: FaultName[] = ['500', 'HTML 200', 'cut JSON', 'wrong types', 'time-out', 'refused'];

// a long server message whose tail, past about 200 characters, must be cut off
const LONG_MESSAGE = `The server is busy right now ${'and cannot answer '.repeat(20)}${MARK}`;
/**
 * The paragraph carries the marker, and the script sets a flag on window, so a test can tell text
 * that is merely shown from a script that ran.
 */
const HTML_PAGE = `<!doctype html><html><head><title>Sign in</title></head><body><h1>Network sign-in</h1><p>${MARK}</p><script>window.__scriptRan = true</script></body></html>`;

/**
 * Builds the sandbox rule for one fault. A refused connection is excluded by the type because it
 * has no answer to describe; putFault handles it in the browser.
 */
function ruleFor(family: Family, fault: Exclude<FaultName, 'refused'>): Record<string, unknown> {
  const base = { path: family.path, method: family.method };
  switch (fault) {
    case '500':
      // The marker starts after 29 + 20 × 18 = 389 characters, so a message cut at about 200 can't
      // contain it, while one shown in full would.
      return { ...base, status: 500, body: { errors: [{ code: 'server', message: LONG_MESSAGE }] } };
    case 'HTML 200':
      return { ...base, status: 200, rawBody: HTML_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'cut JSON':
      // Status and content type both promise JSON, but the text stops inside a key, so parsing it
      // throws. The marker sits in the intact first part, where it would show if the raw text were
      // displayed.
      return { ...base, status: 200, rawBody: `{"message":"${MARK}","data":[{"id":1,"na`, contentType: 'application/json' };
    case 'wrong types':
      return { ...base, status: 200, body: family.wrongTypes };
    case 'time-out':
      // No answer comes at all, so the failure is told only once the app's own time limit has run
      // out.
      return { ...base, hang: true };
  }
}

// only the sandbox's answers: the app's own files may share a path
const isFamilyPath = (family: Family) => (url: URL) => url.origin === new URL(sandboxUrl()).origin && url.pathname === family.path;

async function putFault(page: Page, family: Family, fault: FaultName): Promise<void> {
  if (fault === 'refused') {
    // The request is aborted before it leaves the browser, so it never reaches the sandbox or its
    // log. Other methods on the same path fall back to the normal route.
    await page.route(isFamilyPath(family), (route) =>
      route.request().method() === family.method ? route.abort('connectionrefused') : route.fallback(),
    );
  } else {
    await sandbox.override(ruleFor(family, fault));
  }
}

async function heal(page: Page): Promise<void> {
  // Removes every route, whichever fault was used, so heal can be called without knowing it.
  // Errors from handlers still running are ignored, as they belong to a fault that is over.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await fetch(`${sandboxUrl()}/__sandbox/override`, { method: 'DELETE' });
}

/** The failure is told in a few plain words; no raw answer anywhere on the page. */
async function expectToldPlainly(page: Page, family: Family): Promise<void> {
  const message = family.message?.(page) ?? snackbar(page).first();
  // Allows 1500 × 2 + 6000 = 9000 ms, enough for a silent server to reach the app's limit twice
  // with time left for drawing.
  await message.waitFor({ timeout: API_TIMEOUT_MS * 2 + 6000 });
  const text = (await message.innerText()).trim();
  expect(text).not.toBe('');
  // Array.from counts code points, so a character outside the basic plane counts as one and not
  // two. The limit leaves room for 200 characters and one more.
  expect(Array.from(text).length).toBeLessThanOrEqual(201);
  await expectNoRawAnswer(page);
}

async function expectNoRawAnswer(page: Page): Promise<void> {
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain(MARK);
  // The word boundary lets <p> or </p> fail the row while a longer word that merely starts with p
  // after the bracket does not.
  expect(shown).not.toMatch(/<\/?(html|head|body|div|p|h1|script)\b|<!doctype/i);
  // Looks for the start of raw JSON: {"message" or ["a" fails, a lone bracket in ordinary text
  // does not.
  expect(shown).not.toMatch(/\{"|\["/);
}

/** One row: the fault, what the customer is told and shown, then the same step with the server healed. */
async function runCase(family: Family, fault: FaultName, { page, errors }: WatchedPage): Promise<void> {
  // The error list belongs to the tab and keeps growing over its rows, so the length is noted here
  // and only later entries count against this row.
  const errorsBefore = errors.length;
  await heal(page);
  await family.prepare?.(page);
  // Comes after prepare, or the steps leading up to the tested request could fail on the same
  // path.
  await putFault(page, family, fault);
  // HTML is an information page's own answer: it is shown as the page, inside the app's frame
  const shownAsPage = fault === 'HTML 200' && family.htmlIsTheAnswer === true;
  try {
    await family.act(page);
    if (shownAsPage) {
      // This is the one case where the marker is meant to be on screen, so the plain-message
      // checks, which forbid it, are left out.
      await page.getByTestId('html-content').getByText(MARK).waitFor();
      expect(await page.evaluate(() => (window as { __scriptRan?: boolean }).__scriptRan)).toBeUndefined();
    } else {
      await expectToldPlainly(page, family);
      await family.nothingSaved(page);
    }
  } finally {
    // Runs even when a check above throws; otherwise the fault would stay active for the next row.
    await heal(page);
  }
  if (shownAsPage) {
    // Loads the page afresh instead of calling recover, which presses a retry button that belongs
    // to the failure view.
    await family.act(page);
    await page.getByTestId('html-content').getByText('Terms and Conditions').waitFor();
  } else {
    // Carries on from the state the failure left behind, so it also proves that the screen can
    // still be used.
    await family.recover(page);
  }
  // Checked again because recovery must clear what the bad answer brought, the page shown for the
  // HTML case included.
  await expectNoRawAnswer(page);
  expect(errors.slice(errorsBefore)).toEqual([]);
}

// Eleven families with six faults each give 66 rows, grouped so that each family opens its tab
// once.
for (const family of families) {
  describe(`bad answers: ${family.name}`, () => {
    let watched: WatchedPage;
    beforeAll(async () => {
      watched = await openFamilyPage(family);
    });
    afterAll(async () => {
      // The tab is undefined if opening it failed; the optional call then skips the closing, so no
      // second error covers the first.
      await watched?.page.context().close();
    });

    it.each(FAULTS)(`${family.name} × %s`, async (fault) => {
      try {
        await runCase(family, fault, watched);
      } catch (error) {
        // what the customer saw when the row failed
        await screenshot(watched.page, `bad-answers-${family.name}-${fault}`.replace(/[^a-z0-9-]+/gi, '-')).catch(() => undefined);
        // Passes the original error on, so the row still fails for its real reason; a screenshot
        // that can't be taken is ignored. In its name, runs of other characters become one dash,
        // as in bad-answers-place-details-HTML-200.
        throw error;
      }
    });
  });
}

/*
 * Follows a customer's delivery address through the app: the saved book, the form that adds to it,
 * the landing page of the wide layout and a first start up to the home page. Most checks pair what
 * the page shows with the sandbox's request log, and some also read the preferences kept in
 * `localStorage`. Tests either seed those preferences to skip the early screens or leave them out
 * to walk through them. Since the log only grows while a test runs, several tests note its length
 * or a count before an action and look only at what came after. Each test has its own browser
 * context, requires an empty `errors` list and closes the context at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { appUrl, openPage, sandbox, screenshot, sharedBrowser, seedPrefs, atPosition } from './browser';

const getBrowser = sharedBrowser();

/**
 * Taken from what `sandbox.log` returns, so the type follows any change to the log entries there.
 */
type LogEntry = Awaited<ReturnType<typeof sandbox.log>>[number];
const log = (): Promise<LogEntry[]> => sandbox.log();



const DEMO_TOKEN = 'demo-token';
// zone 1; the sandbox geocodes it to Pioneer Courthouse Square
const PIONEER = { latitude: 45.5189, longitude: -122.6793 };
/**
 * Expected twice in the form test: for the device position, and again for the nearby centre the
 * map is dragged to.
 */
const PIONEER_TEXT = '701 SW 6th Ave, Portland, OR 97205, USA';
// no zone serves it
const LAURELHURST = { latitude: 45.5212, longitude: -122.6257 };

/**
 * Kept as text because the app stores the address as JSON of its own inside the preference; the
 * tests that read it back parse twice. Coordinates are strings here, while the zone ids are
 * numbers.
 */
const storedAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
  latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});
/**
 * Enough to start past on-boarding, sign-in and the choice of a place. The guest test uses the
 * same values without the token.
 */
const signedIn = { Telvar_intro: false, Telvar_token: DEMO_TOKEN, Telvar_user_address: storedAddress };

/**
 * Path and query without the host, so expectations don't depend on where the app is served.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Polls about every 100 ms. The deadline is looked at only after a failed check, so `check` runs
 * at least once, and a slow check can overrun `ms`. An error thrown inside `check` ends the wait
 * at once; `what` only words the time-out message.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Matches the start of the path because logged paths include the query, as in
 * `/delete?address_id=3`. It reads the whole log, so callers who care about one action compare
 * counts or take the last entry.
 */
const requests = async (method: string, prefix: string) => (await log()).filter((e) => e.method === method && e.path.startsWith(prefix));
const cards = (page: Page) => page.getByTestId('address-widget');
const snackbar = (page: Page) => page.getByTestId('snackbar');
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });

/**
 * Needs a signed-in visitor and an untouched book. After an entry has been added or deleted the
 * count of three is never met and this times out.
 */
async function openBook(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/address`);
  await page.getByTestId('address-screen').waitFor();
  await until(async () => (await cards(page).count()) === 3, 'the three saved addresses');
}

/** Drags with the mouse from a point by dx, dy in steps, as a finger or mouse would. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy = 0): Promise<void> {
  // The move is split into 12 steps so the page receives a run of move events, as from a real
  // drag. The pause before the button is released lets the pointer come to rest, so the distance
  // covered decides the outcome and not a fling.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** A screenshot once the screen's fade-in is over. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/**
 * A negative `dx` swipes left, a positive one right. The card has to be visible, as there is no
 * box to measure otherwise.
 */
async function swipe(card: Locator, dx: number): Promise<void> {
  const box = (await card.boundingBox())!;
  // start left of the delete button
  await drag(card.page(), { x: box.x + 40, y: box.y + box.height / 2 }, dx);
}

describe('address book', () => {
  it('lists the saved addresses; at 360 px a floating button adds, at 1400 px a header button does', async () => {
    for (const width of [360, 1400]) {
      const { page, errors } = await openPage(getBrowser(), width);
      await seedPrefs(page.context(), signedIn);
      await openBook(page);
      // newest first, as the server lists them
      expect(await cards(page).allInnerTexts()).toEqual([
        expect.stringContaining('6012 SE Yamhill St'),
        expect.stringContaining('825 NE Multnomah St'),
        expect.stringContaining('1221 SW 10th Ave'),
      ]);
      await expect.poll(() => cards(page).nth(1).getByTestId('address-type-office').count()).toBe(1);
      expect(await cards(page).nth(2).getByTestId('address-type-home').count()).toBe(1);
      expect(await cards(page).nth(0).getByTestId('address-type-other').count()).toBe(1);
      const list = await requests('GET', '/api/v1/customer/address/list');
      // Takes the last entry because the loop has two rounds, and the second may find the list
      // requests of the first still in the log.
      expect(list.at(-1)?.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);

      const addButton = page.getByRole('button', { name: 'Add Address' });
      if (width === 1400) {
        await page.getByRole('heading', { name: 'Address', exact: true }).waitFor();
        expect(await page.locator('.MuiFab-root').count()).toBe(0);
      } else {
        expect(await page.getByRole('heading', { name: 'Address', exact: true }).count()).toBe(0);
      }
      // a signed-in start raises no error message (wish list, device token, list)
      await page.waitForTimeout(400);
      // There is no event to wait for when something must not appear, hence the fixed pause before
      // counting.
      expect(await snackbar(page).count()).toBe(0);
      await screenshot(page, `address-book-${width}`);
      await addButton.click();
      await page.getByTestId('add-address-screen').waitFor();
      // The form opens with `zone_id=0` although the stored address lies in zone 1; the real zone
      // first shows up in the saved body.
      expect(path(page)).toBe('/add-address?page=address&zone_id=0');
      if (width === 1400) {
        await page.getByTestId('add-address-map').locator('.leaflet-container').waitFor();
        await shot(page, 'add-address-1400');
      }
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });

  it('shows the signed-out placeholder to a guest, whose add button leads to the form placeholder', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    await page.goto(`${appUrl()}/address`);
    await page.getByText('You are not logged in').waitFor();
    // The list needs an account, so for a guest the request must not even be tried.
    expect(await requests('GET', '/api/v1/customer/address/list')).toEqual([]);
    await page.getByRole('button', { name: 'Add Address' }).click();
    // the book's own placeholder stays mounted, hidden, under the form
    await page.getByTestId('add-address-screen').getByText('You are not logged in').waitFor();
    expect(await page.getByTestId('add-address-map').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('deletes by a swipe without a question, and by the button only after "Yes"', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), signedIn);
    await openBook(page);

    // a swipe to the left removes the newest entry at once
    await swipe(cards(page).nth(0), -250);
    await snackbar(page).getByText('Successfully removed!').waitFor();
    expect(await page.getByTestId('confirmation-dialog').count()).toBe(0);
    // The newest entry stands first and has id 3, so the swipe on card 0 must name that id. One
    // element in the list also rules out a second request for the same swipe.
    expect((await requests('POST', '/api/v1/customer/address/delete')).map((e) => e.path)).toEqual(['/api/v1/customer/address/delete?address_id=3']);
    await until(async () => (await cards(page).count()) === 2, 'two entries');
    expect(await page.getByText('6012 SE Yamhill St').count()).toBe(0);
    expect(path(page)).toBe('/address');

    // the button closes the showing message first, then asks
    expect(await snackbar(page).count()).toBe(1);
    await cards(page).nth(0).getByRole('button', { name: 'Delete' }).click();
    const question = page.getByTestId('confirmation-dialog');
    await question.getByText('Are you sure you want to delete this address?').waitFor();
    await until(async () => (await snackbar(page).count()) === 0, 'the message to close');
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    // Still the single delete from the swipe: answering "No" sends nothing.
    expect(await requests('POST', '/api/v1/customer/address/delete')).toHaveLength(1);
    expect(await cards(page).count()).toBe(2);

    await cards(page).nth(0).getByRole('button', { name: 'Delete' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await snackbar(page).getByText('Successfully removed!').waitFor();
    const deletes = await requests('POST', '/api/v1/customer/address/delete');
    expect(deletes.map((e) => e.path)).toEqual(['/api/v1/customer/address/delete?address_id=3', '/api/v1/customer/address/delete?address_id=2']);
    // The delete is a POST whose body names the real method, while the id travels in the query.
    expect(JSON.parse(deletes[1].body)).toEqual({ _method: 'delete' });
    await until(async () => (await cards(page).count()) === 1, 'one entry');
    await expect.poll(() => page.getByText('825 NE Multnomah St').count()).toBe(0);

    // deleting the last one empties the book; the server agrees on a reload
    await swipe(cards(page).nth(0), 250);
    // This last swipe went to the right and the first one to the left, so both directions delete.
    await page.getByText('No saved address found').waitFor();
    await page.reload();
    await page.getByText('No saved address found').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('brings a swiped entry back when the server refuses, and a short swipe neither deletes nor opens it', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), signedIn);
    await openBook(page);

    // 60 px has to stay below the distance that deletes, while the 250 px used elsewhere lies
    // above it.
    await swipe(cards(page).nth(1), -60);
    // Leaves time for a delete or a change of screen to happen, so that the two checks below mean
    // something.
    await page.waitForTimeout(400);
    expect(path(page)).toBe('/address');
    expect(await requests('POST', '/api/v1/customer/address/delete')).toEqual([]);

    // One refusal only, with a text of its own. Finding that text on the page shows that the
    // message comes from the server's answer and is not a fixed one.
    await sandbox.override({ method: 'POST', path: '/api/v1/customer/address/delete', status: 500, body: { errors: [{ code: 'server', message: 'Database is busy' }] }, times: 1 });
    await swipe(cards(page).nth(1), 250);
    const message = snackbar(page);
    await message.getByText('Database is busy').waitFor();
    expect(await message.getAttribute('data-error')).toBe('true');
    await until(async () => (await cards(page).count()) === 3, 'the entry to come back');
    // The entry has to return to its old position in the middle, not to the top or the end of the
    // list.
    expect(await cards(page).nth(1).innerText()).toContain('825 NE Multnomah St');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens a saved address on the map screen', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), signedIn);
    await openBook(page);
    await cards(page).nth(2).click();
    await page.getByTestId('map-screen').waitFor();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/map');
    expect(url.searchParams.get('page')).toBe('address');
    // The address travels as base64 of its JSON. Reading a query value turns a bare plus sign into
    // a space, and plus is a base64 character, so spaces are turned back before decoding.
    const sent = JSON.parse(Buffer.from(url.searchParams.get('address')!.replace(/ /g, '+'), 'base64').toString('utf8'));
    // Card 2 is the last in a list with the newest first, hence id 1.
    expect(sent).toMatchObject({ id: 1, latitude: '45.5159', longitude: '-122.6843', address_type: 'home' });
    const card = page.getByTestId('address-card');
    await card.getByText('Home').waitFor();
    await card.getByText('- Ada Lovelace').waitFor();
    await card.getByText('- +15035550187').waitFor();
    await page.locator('.leaflet-marker-icon').waitFor();
    await shot(page, 'address-map-360');
    // back returns to the book
    await page.goBack();
    await page.getByTestId('address-screen').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('add-address form', () => {
  /** Opens the form from the book and waits until the map stands on the device position and its text is in. */
  async function openForm(page: Page): Promise<void> {
    await openBook(page);
    await page.getByRole('button', { name: 'Add Address' }).click();
    await page.getByTestId('add-address-screen').waitFor();
    await page.getByTestId('add-address-map').locator('.leaflet-container').waitFor();
    // The marker shows that the map is in place. The address text and the contact name are filled
    // in separately, so the tests go on to wait for those themselves.
    await page.getByTestId('add-address-marker').waitFor();
  }

  it('adds an address from a moved map and filled fields; the book shows it', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    // Set before the page loads, so the form finds this position when it first asks for it.
    await atPosition(page.context(), PIONEER.latitude, PIONEER.longitude);
    await seedPrefs(page.context(), signedIn);
    await openForm(page);

    // the device position, its text and the customer's name and phone
    await until(async () => (await field(page, 'Delivery Address').inputValue()) === PIONEER_TEXT, 'the geocoded text');
    await until(async () => (await field(page, 'Contact Person Name').inputValue()) === 'Ada Lovelace', 'the name');
    // No wait of its own: once the name is in, the number must be there too.
    expect(await field(page, 'Contact Person Number').inputValue()).toBe('+15035550187');
    expect(await page.getByText('Street (Optional)').count()).toBe(1);
    expect((await requests('GET', '/api/v1/customer/info')).length).toBeGreaterThan(0);
    await shot(page, 'add-address-360');

    // text typed into the address field gives way to the place the map is moved to
    await field(page, 'Delivery Address').fill('my own words');
    // Counted before the drag, since the form has already looked up the device position. Only a
    // higher count proves a lookup for the new centre.
    const geocodes = (await requests('GET', '/api/v1/config/geocode-api')).length;
    const map = (await page.getByTestId('add-address-map').boundingBox())!;
    // The pointer starts 40 px right of the centre and ends 40 px left of it, 30 px higher. The
    // map content follows it, so the centre moves the opposite way, to the right and down.
    await drag(page, { x: map.x + map.width / 2 + 40, y: map.y + map.height / 2 }, -80, -30);
    await until(async () => (await requests('GET', '/api/v1/config/geocode-api')).length > geocodes, 'a lookup of the new centre');
    // The sandbox gives this centre the same text as the starting point. The change can be seen
    // only because other words were typed into the field first.
    await until(async () => (await field(page, 'Delivery Address').inputValue()) === PIONEER_TEXT, 'the new centre text');
    // a drag is not a tap: the full picker stays closed
    expect(path(page)).toBe('/add-address?page=address&zone_id=0');
    await page.getByTestId('add-address-marker').waitFor();

    await field(page, 'Street').fill('SW 6th Ave');
    await field(page, 'House').fill('701');
    // The trailing space is deliberate input: the body below expects "2 " again, so the form must
    // send the text untrimmed.
    await field(page, 'Floor').fill('2 ');
    await page.getByRole('button', { name: 'Office' }).click();
    expect(await page.getByRole('button', { name: 'Office' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: 'Home' }).getAttribute('aria-pressed')).toBe('false');
    await shot(page, 'add-address-filled-360');

    await page.getByRole('button', { name: 'Save Location' }).click();
    await page.getByTestId('address-screen').waitFor();
    await snackbar(page).getByText('New address added successfully').waitFor();
    expect(path(page)).toBe('/address');

    const [add] = await requests('POST', '/api/v1/customer/address/add');
    const body = JSON.parse(add.body);
    // `zone_id` goes out as 1 although the form was opened with 0, so it must come from the chosen
    // place and not from the address of the page.
    expect(body).toMatchObject({
      address_type: 'office',
      contact_person_name: 'Ada Lovelace',
      contact_person_number: '+15035550187',
      address: PIONEER_TEXT,
      road: 'SW 6th Ave',
      house: '701',
      floor: '2 ',
      zone_id: 1,
      id: null,
      zone_ids: null,
    });
    // the map was dragged left and up: its centre went east and south of the device position
    expect(Number(body.latitude)).toBeLessThan(PIONEER.latitude - 0.0001);
    // Longitudes are negative here, so east means a larger number: -122.6793 plus 0.0002 gives
    // -122.6791, and the result must lie above that. The margins keep a mere rounding difference
    // from passing as a move.
    expect(Number(body.longitude)).toBeGreaterThan(PIONEER.longitude + 0.0002);
    // `toMatch` accepts only strings, so this also pins that the latitude is sent as text and not
    // as a number.
    expect(body.latitude).toMatch(/^45\.\d+$/);
    expect(add.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);

    await until(async () => (await cards(page).count()) === 4, 'the new entry');
    // New entries go to the top, in line with the order checked in the first test.
    expect(await cards(page).nth(0).innerText()).toContain(PIONEER_TEXT);
    expect(await cards(page).nth(0).getByTestId('address-type-office').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses a place outside every zone and keeps what was typed', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await atPosition(page.context(), LAURELHURST.latitude, LAURELHURST.longitude);
    await seedPrefs(page.context(), signedIn);
    await openForm(page);
    await until(async () => (await field(page, 'Delivery Address').inputValue()).includes('Stark St'), 'the geocoded text');
    await until(async () => (await field(page, 'Contact Person Name').inputValue()) === 'Ada Lovelace', 'the name');

    // Typed only after the looked-up text and the name have arrived; an answer coming in later
    // could replace these words and spoil the comparison below.
    const typed = {
      'Delivery Address': 'Laurelhurst Park, by the pond',
      'Contact Person Name': 'Grace Hopper',
      'Contact Person Number': '+15035550100',
      Street: 'SE Stark St',
      House: '3600',
      Floor: 'ground',
    };
    for (const [hint, text] of Object.entries(typed)) await field(page, hint).fill(text);
    await page.getByRole('button', { name: 'Others' }).click();
    await page.getByRole('button', { name: 'Save Location' }).click();

    const message = snackbar(page);
    await message.getByText('Service is not available in this area').waitFor();
    expect(await message.getAttribute('data-error')).toBe('true');
    const [add] = await requests('POST', '/api/v1/customer/address/add');
    // The form doesn't judge the zone itself: the request is sent, and the refusal is the server's
    // 403.
    expect(add.status).toBe(403);
    expect(JSON.parse(add.body)).toMatchObject({ address: typed['Delivery Address'], contact_person_name: 'Grace Hopper', address_type: 'others' });
    expect(path(page)).toBe('/add-address?page=address&zone_id=0');
    await page.getByRole('button', { name: 'Save Location' }).waitFor();
    // Compares with the same object that was used for filling, so a field added there is checked
    // here as well.
    for (const [hint, text] of Object.entries(typed)) expect(await field(page, hint).inputValue()).toBe(text);
    expect(await page.getByRole('button', { name: 'Others' }).getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'add-address-refused-360');

    // nothing was added to the book
    await page.goBack();
    await page.getByTestId('address-screen').waitFor();
    // A late refresh of the book would get its chance here before the cards are counted.
    await page.waitForTimeout(300);
    expect(await cards(page).count()).toBe(3);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('landing page of the wide layout', () => {
  const searchField = (page: Page) => page.getByRole('combobox', { name: 'Search location' });

  // Types, picks the suggestion and returns once the page should know the coordinates, which come
  // from a separate details request. Pressing "Set location" before that answer would act on the
  // previous choice or on none.
  async function choosePlace(page: Page, typed: string, suggestion: string): Promise<void> {
    const details = async () => (await requests('GET', '/api/v1/config/place-api-details')).length;
    // Has to be read before anything is typed. On the second call of a test the log already holds
    // one details request, so waiting for "at least one" would end too early; the count must go
    // from 1 to 2.
    const before = await details();
    await searchField(page).fill(typed);
    await page.getByRole('option', { name: suggestion }).click();
    await until(async () => (await searchField(page).inputValue()) === suggestion, 'the suggestion in the field');
    await until(async () => (await details()) > before, 'the place details');
    // the answer still has to reach the page
    await page.waitForTimeout(200);
  }

  it('stores a place chosen from its search, after a module is picked, and continues to "/"', async () => {
    const { page, errors } = await openPage(getBrowser(), 1400);
    // No address is stored, and that is what leads to the landing page instead of the home.
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByTestId('web-landing-page').waitFor();
    await page.getByText('Telvar Group', { exact: true }).first().waitFor();
    // no module list was loaded on this first start, so no carousel
    await shot(page, 'landing-1400');

    // nothing chosen yet
    await page.getByRole('button', { name: 'Set location' }).click();
    await snackbar(page).getByText('Please pick an address on the map').waitFor();

    // a place no zone serves
    await choosePlace(page, 'laurelhurst', 'Laurelhurst Park, SE César E. Chávez Blvd & SE Stark St, Portland, OR, USA');
    await page.getByRole('button', { name: 'Set location' }).click();
    await snackbar(page).getByText('Service is not available in this area').waitFor();
    // With no zone there are no modules to offer, so the flow stops at the message and, as the
    // next check shows, stores nothing.
    expect(await page.getByTestId('module-dialog').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address'))).toBeNull();

    const description = 'Pioneer Courthouse Square, 701 SW 6th Ave, Portland, OR, USA';
    await choosePlace(page, 'pioneer square', description);
    // Remembers where the log stands, so that `slice(mark)` leaves out requests made before the
    // button was pressed.
    const mark = (await log()).length;
    await page.getByRole('button', { name: 'Set location' }).click();
    const dialog = page.getByTestId('module-dialog');
    await dialog.getByText('Select the type of stores for your order').waitFor();
    await dialog.getByText('Grocery').waitFor();
    // nothing is stored until a module is picked
    expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address'))).toBeNull();
    const modules = (await log()).slice(mark).filter((e) => e.path === '/api/v1/module');
    expect(modules.length).toBeGreaterThan(0);
    // The header holds the zone list as JSON text. It already names zone 1 although nothing is
    // stored yet, so the dialog must pass the new zone along itself.
    expect(modules[0].headers.zoneid).toBe('[1]');
    await shot(page, 'landing-module-dialog-1400');

    await dialog.getByText('Grocery').click();
    await page.getByTestId('home-page').waitFor();
    expect(path(page)).toBe('/');
    // Parsed twice: the outer layer is the preference's encoding, the inner one the JSON text of
    // the address. The module below is kept in the same way.
    const stored = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address'))) ?? '""'));
    expect(stored).toMatchObject({ address: description, address_type: 'others', latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1] });
    const module = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:moduleId'))) ?? '""'));
    expect(module.module_name).toBe('Grocery');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('after the module is picked, never shows a blank page: the loader stands in while the home\'s code comes', async () => {
    const { page, errors } = await openPage(getBrowser(), 1400);
    await seedPrefs(page.context(), { Telvar_intro: false });
    // the home's code arrives late, as on a slow line
    await page.route(/\/assets\/(home_page|web_home_screen)-[\w-]+\.js$/, async (route) => {
      // Holds both script files back for 1.5 seconds. Without the delay the gap could be too short
      // for a missing loader to be noticed.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto(appUrl());
    await page.getByTestId('web-landing-page').waitFor();
    await choosePlace(page, 'pioneer square', 'Pioneer Courthouse Square, 701 SW 6th Ave, Portland, OR, USA');
    await page.getByRole('button', { name: 'Set location' }).click();
    const dialog = page.getByTestId('module-dialog');
    await dialog.getByText('Grocery').click();
    // Counting starts only when the dialog has left the page, as from then on nothing but the
    // loader can cover the gap.
    await dialog.waitFor({ state: 'detached' });
    // every frame until the home is drawn shows the home or the loader
    const blankFrames = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let blank = 0;
          const started = performance.now();
          // Runs once per animation frame and looks at what is in the page at that moment. At 60
          // frames a second the 1.5 second delay covers about 90 looks, so even a short blank
          // spell is counted.
          const frame = () => {
            const home = document.querySelector('[data-testid="web-home-screen"], [data-testid="home-page"] img');
            // Ends at the first sign of the home, either its wide screen or an image inside the
            // home page, or after 5 seconds. Running out of time also returns the count and is no
            // failure, which is why the home is waited for separately afterwards.
            if (home || performance.now() - started > 5000) return resolve(blank);
            if (!document.querySelector('[role="progressbar"]')) blank++;
            requestAnimationFrame(frame);
          };
          frame();
        }),
    );
    expect(blankFrames).toBe(0);
    await page.getByTestId('home-page').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('first road, end to end', () => {
  // What a start with nothing stored sends. Missing values go out as the text "null", not as
  // absent headers, so they have to be compared as strings.
  const configHeaders = {
    zoneid: 'null',
    latitude: 'null',
    longitude: 'null',
    'x-localization': 'en',
    authorization: 'Bearer null',
    moduleid: '1',
  };

  // Headers once zone and position are stored but nobody is signed in. The coordinates are JSON
  // strings, so the quotation marks are part of the header value; the zone list is parsed to
  // ignore spacing. The first check turns a request that was never made into a clear failure
  // before its headers are read.
  function expectChosenHeaders(entry: LogEntry | undefined): void {
    expect(entry).toBeDefined();
    expect(JSON.parse(entry!.headers.zoneid)).toEqual([1]);
    expect(entry!.headers.latitude).toBe('"45.5189"');
    expect(entry!.headers.longitude).toBe('"-122.6793"');
    expect(entry!.headers['x-localization']).toBe('en');
    expect(entry!.headers.authorization).toBe('Bearer null');
  }

  it('360 px: on-boarding, access location, current position, "/"', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    // Only the position is prepared. No preferences are seeded, so the app has to begin with
    // on-boarding.
    await atPosition(page.context(), PIONEER.latitude, PIONEER.longitude);
    await page.goto(appUrl());
    await page.getByTestId('on-boarding-screen').waitFor();
    const [config] = (await log()).filter((e) => e.path === '/api/v1/config');
    expect(config.headers).toMatchObject(configHeaders);

    await page.getByText('Next', { exact: true }).click();
    await page.getByText('Skip', { exact: true }).click();
    await page.getByTestId('access-location-screen').waitFor();
    expect(await page.getByTestId('web-landing-page').count()).toBe(0);
    await shot(page, 'first-road-access-360');

    const mark = (await log()).length;
    await page.getByRole('button', { name: 'Use current location' }).click();
    await page.getByTestId('home-page').waitFor();
    expect(path(page)).toBe('/');
    const after = (await log()).slice(mark);
    const zone = after.find((e) => e.path.startsWith('/api/v1/config/get-zone-id'));
    // Logged paths have no host, and `URL` needs one to parse them; the base is a filler that is
    // never called.
    expect(new URL(zone!.path, 'http://x').searchParams.get('lat')).toBe('45.5189');
    // before the choice is stored its requests still go out without a zone
    expect(zone!.headers.zoneid).toBe('null');
    // the home reload after the choice carries the new zone and position
    expectChosenHeaders(after.filter((e) => e.path === '/api/v1/module').at(-1));
    // The visitor is a guest, so there is no account on the server whose zone could be updated.
    expect(after.some((e) => e.path === '/api/v1/customer/update-zone')).toBe(false);
    const stored = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address'))) ?? '""'));
    expect(stored).toMatchObject({ latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], address: PIONEER_TEXT });

    // the next start goes straight to "/"
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    expect(await page.getByTestId('on-boarding-screen').count()).toBe(0);
    // The log also holds the config request from before the choice, with its "null" headers. The
    // last entry is the one made by the reload.
    expectChosenHeaders((await log()).filter((e) => e.path === '/api/v1/config').at(-1));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('1400 px: on-boarding, landing page, place search, module, "/"', async () => {
    const { page, errors } = await openPage(getBrowser(), 1400);
    await page.goto(appUrl());
    await page.getByTestId('on-boarding-screen').waitFor();
    const [config] = (await log()).filter((e) => e.path === '/api/v1/config');
    expect(config.headers).toMatchObject(configHeaders);
    for (let i = 0; i < 2; i++) {
      await page.getByText('Next', { exact: true }).click();
      // Gives the slide to the next page time to finish before the following press. Two presses
      // lead to the last page, where the button reads "Get started".
      await page.waitForTimeout(1300);
    }
    await page.getByText('Get started', { exact: true }).click();
    await page.getByTestId('web-landing-page').waitFor();

    await page.getByRole('combobox', { name: 'Search location' }).fill('pioneer');
    const description = 'Pioneer Courthouse Square, 701 SW 6th Ave, Portland, OR, USA';
    await page.getByRole('option', { name: description }).click();
    // Any details request will do, as this test chooses a place only once.
    await until(async () => (await requests('GET', '/api/v1/config/place-api-details')).length > 0, 'the place details');
    await page.waitForTimeout(200);
    const search = (await requests('GET', '/api/v1/config/place-api-autocomplete')).at(-1);
    // Searching and picking a suggestion stores nothing, so the search still goes out with the
    // headers of an empty start.
    expect(search?.headers).toMatchObject(configHeaders);

    const mark = (await log()).length;
    await page.getByRole('button', { name: 'Set location' }).click();
    const dialog = page.getByTestId('module-dialog');
    await dialog.getByText('Food').click();
    await page.getByTestId('home-page').waitFor();
    expect(path(page)).toBe('/');

    const after = (await log()).slice(mark);
    const zone = after.find((e) => e.path.startsWith('/api/v1/config/get-zone-id'));
    expect(zone?.headers.zoneid).toBe('null');
    // the dialog's list asks with the new zone only
    const dialogList = after.find((e) => e.path === '/api/v1/module');
    expect(dialogList?.headers.zoneid).toBe('[1]');
    // This list is asked for with a reduced set of headers: a guest's usual "Bearer null" is
    // absent here, not merely empty.
    expect(dialogList?.headers.authorization).toBeUndefined();
    expect(dialogList?.headers.latitude).toBeUndefined();
    // the home reload after the choice carries the stored zone and position
    const reload = after.filter((e) => e.path === '/api/v1/module').at(-1);
    // Both entries come from the same `after` array, so with only one module request they would be
    // the same object. This check fails in that case and thereby demands a second request.
    expect(reload).not.toBe(dialogList);
    expectChosenHeaders(reload);
    expect(reload?.headers.moduleid).toBe('1');

    // the next start goes straight to "/" with the stored zone and position
    const restart = (await log()).length;
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    expect(await page.getByTestId('web-landing-page').count()).toBe(0);
    // Only entries after `restart` are searched, so the first config request found is the one from
    // the reload. It must carry the zone and position from its very first call.
    expectChosenHeaders((await log()).slice(restart).find((e) => e.path === '/api/v1/config'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

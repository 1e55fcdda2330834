/*
 * Checks in a real browser that going back, or handing over a picked place, returns to a screen
 * that kept its form, map, list and scroll offset. The tests combine two kinds of evidence: what
 * the page shows, and which requests the sandbox logged. A test notes a position or count in the
 * log first, acts, and then compares only what came after, so the baseline has to be taken before
 * the action. Locators go through the top screen, since the hidden ones beneath may hold the same
 * elements.
 */
import type { Page } from 'playwright-core';
import { appUrl, atPosition, dragMap, openPage, sandbox, sandboxUrl, sharedBrowser, seedPrefs } from './browser';

// Screens under the top stay mounted: back finds them as they were left.

const getBrowser = sharedBrowser();

type LogEntry = Awaited<ReturnType<typeof sandbox.log>>[number];

// zone 1; the sandbox geocodes it to Pioneer Courthouse Square
const PIONEER = { latitude: 45.5189, longitude: -122.6793 };
const PIONEER_TEXT = '701 SW 6th Ave, Portland, OR 97205, USA';
const storedAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
  latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});
const signedIn = { Telvar_intro: false, Telvar_token: 'demo-token', Telvar_user_address: storedAddress };

const LIST = '/api/v1/customer/address/list';
/**
 * The order matters: the tests pick the geocoding lookup as LOOKUPS[1] and pass the whole list
 * when neither kind may be sent.
 */
const LOOKUPS = ['/api/v1/config/get-zone-id', '/api/v1/config/geocode-api'];

/**
 * Polls every 100 ms and looks at the clock only after a failed check, so the check runs at least
 * once. An error thrown by the check itself is not caught and ends the wait.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The mark is a log length taken earlier, so slice drops what was already there: with a mark of
 * 12, the first entry considered is the thirteenth. A mark of 0 covers the whole log.
 */
const since = async (mark: number, prefixes: string[]): Promise<LogEntry[]> =>
  (await sandbox.log()).slice(mark).filter((e) => e.method === 'GET' && prefixes.some((p) => e.path.startsWith(p)));
const logLength = async () => (await sandbox.log()).length;
/**
 * Logged paths have no host, and the URL parser needs one, so a dummy base is given. Only the
 * query is read.
 */
const point = (entry: LogEntry) => {
  const query = new URL(entry.path, 'http://x').searchParams;
  return { latitude: Number(query.get('lat')), longitude: Number(query.get('lng')) };
};

/** The screen on top; the ones under it are still in the page, hidden. */
const top = (page: Page) => page.locator('[data-top="true"]');
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });

async function openBook(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/address`);
  await top(page).getByTestId('address-screen').waitFor();
  // Waiting for all three cards also means the list request has been answered, so the callers can
  // count list requests right afterwards.
  await until(async () => (await top(page).getByTestId('address-widget').count()) === 3, 'the three saved addresses');
}

describe('back returns to the screen as it was', () => {
  it('the add-address form keeps what was typed and its own map across the full picker; the book is not asked for again', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    // The position is set before the app loads, so the form's map can start from it.
    await atPosition(page.context(), PIONEER.latitude, PIONEER.longitude);
    await seedPrefs(page.context(), signedIn);
    await openBook(page);
    // The baseline is however many list requests the first opening made; the end of the test
    // demands the same number, not a fixed one.
    const lists = (await since(0, [LIST])).length;

    await top(page).getByRole('button', { name: 'Add Address' }).click();
    const formMap = top(page).getByTestId('add-address-map').locator('.leaflet-container');
    await formMap.waitFor();
    // Both prefilled texts must have arrived before anything is typed, or a late answer could
    // overwrite the typed name.
    await until(async () => (await field(page, 'Delivery Address').inputValue()) === PIONEER_TEXT, 'the geocoded text');
    await until(async () => (await field(page, 'Contact Person Name').inputValue()) === 'Ada Lovelace', 'the name');
    await top(page).getByTestId('add-address-marker').waitFor();
    await field(page, 'Contact Person Name').fill('Grace Hopper');
    await field(page, 'Floor').fill('4');
    // marks this very map, to tell it from one built anew
    await formMap.evaluate((e) => e.setAttribute('data-kept', 'yes'));

    await top(page).getByRole('button', { name: 'Full screen' }).click();
    await top(page).getByTestId('pick-map-screen').waitFor();
    const pickButton = top(page).getByRole('button', { name: 'Pick Address' });
    // The button must exist and be enabled, which shows that the picker's opening lookup is over.
    // Only then can the mark separate it from the lookup caused by the drag.
    await until(async () => (await pickButton.count()) === 1 && (await pickButton.isEnabled()), 'the pick button');
    const mark = await logLength();
    await dragMap(page, top(page).locator('.leaflet-container'), -120);
    await until(async () => (await since(mark, [LOOKUPS[1]])).length === 1, 'the picked place lookup');
    await until(async () => (await pickButton.count()) === 1 && (await pickButton.isEnabled()), 'the pick button');
    const [lookup] = await since(mark, [LOOKUPS[1]]);
    const picked = point(lookup);
    // Asks the sandbox the same question the picker asked, which gives the expected address
    // without fixing it in the test.
    const answer = (await (await fetch(`${sandboxUrl()}${lookup.path}`)).json()) as { results: { formatted_address: string }[] };

    // Taken after the direct request above, so that request cannot be mistaken for one made by the
    // form.
    const handOver = await logLength();
    await pickButton.click();
    await top(page).getByTestId('add-address-screen').waitFor();
    await until(async () => (await field(page, 'Delivery Address').inputValue()) === answer.results[0].formatted_address, 'the picked text');
    expect(await field(page, 'Contact Person Name').inputValue()).toBe('Grace Hopper');
    expect(await field(page, 'Floor').inputValue()).toBe('4');
    // The attribute was set by hand on the old map element, so a map built again would not carry
    // it.
    expect(await top(page).locator('[data-kept="yes"]').count()).toBe(1);
    // the form's map moves to the picked place without looking it up a second time
    await page.waitForTimeout(500);
    expect(await since(handOver, LOOKUPS)).toEqual([]);

    // the small map stands on the picked place: a short drag east looks up a point just east of it
    await dragMap(page, formMap, -60);
    await until(async () => (await since(handOver, [LOOKUPS[1]])).length === 1, 'the small map lookup');
    const moved = point((await since(handOver, [LOOKUPS[1]]))[0]);
    // Latitude should hardly change on a sideways drag. The lower longitude limit proves that the
    // map moved east, and the upper one that it started from the picked place: from -122.6700, a
    // result of -122.6690 passes, being 0.0010 further east.
    expect(Math.abs(moved.latitude - picked.latitude)).toBeLessThan(0.0003);
    expect(moved.longitude - picked.longitude).toBeGreaterThan(0.0002);
    expect(moved.longitude - picked.longitude).toBeLessThan(0.0015);

    await page.goBack();
    await top(page).getByTestId('address-screen').waitFor();
    expect(await top(page).getByTestId('address-widget').count()).toBe(3);
    // A repeated list request might go out slightly after the screen shows, so it gets a moment to
    // appear in the log.
    await page.waitForTimeout(300);
    expect(await since(0, [LIST])).toHaveLength(lists);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the address book comes back scrolled where it was, without asking for the list again', async () => {
    const { page, errors } = await openPage(getBrowser(), 360, 240);
    await seedPrefs(page.context(), signedIn);
    await openBook(page);
    const list = top(page).getByTestId('pull-to-refresh');
    const lists = (await since(0, [LIST])).length;
    // The browser clamps scrollTop to the furthest possible offset. Reading it back gives the real
    // value: 600 px of content in a 240 px box gives 360, not 600.
    const offset = await list.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
      return e.scrollTop;
    });
    // the book is taller than this window
    expect(offset).toBeGreaterThan(20);
    // Scroll events arrive after the assignment, so anything listening for them gets to run before
    // the screen is covered.
    await page.waitForTimeout(100);

    await top(page).getByTestId('address-widget').nth(2).click();
    await top(page).getByTestId('map-screen').waitFor();
    await page.goBack();
    await top(page).getByTestId('address-screen').waitFor();
    expect(await top(page).getByTestId('pull-to-refresh').evaluate((e) => e.scrollTop)).toBe(offset);
    await page.waitForTimeout(300);
    expect(await since(0, [LIST])).toHaveLength(lists);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a page that scrolls the window comes back at its offset; the page opened over it starts at the top', async () => {
    const { page, errors } = await openPage(getBrowser(), 1400, 500);
    await seedPrefs(page.context(), signedIn);
    await page.goto(`${appUrl()}/html?page=about-us`);
    await top(page).getByTestId('html-content').waitFor();
    // Counts requests for this page's content; the number must be the same after coming back.
    const pages = async () => (await sandbox.log()).filter((e) => e.path.includes('about-us')).length;
    const loads = await pages();
    const offset = await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return window.scrollY;
    });
    expect(offset).toBeGreaterThan(100);

    await top(page).getByText('Privacy policy', { exact: true }).click();
    // Both pages use the same test id for their content, so the address has to change first, or
    // the old content could satisfy the next wait.
    await page.waitForURL((url) => url.search === '?page=privacy-policy');
    await top(page).getByTestId('html-content').waitFor();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    await page.goBack();
    await page.waitForURL((url) => url.search === '?page=about-us');
    // The offset may be restored a little after the address changes, so it is polled, not read
    // once.
    await until(async () => (await page.evaluate(() => window.scrollY)) === offset, 'the offset of the page');
    expect(await pages()).toBe(loads);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/*
 * Drives the app in a real browser against a sandbox server and checks which home body it draws
 * and what a visitor can do there. Sandbox switches are set before a page first loads, because
 * they shape how the app starts. Each test then opens its own layout, waits for marked elements,
 * acts on them, and compares the page path, the launcher's record or the sandbox's request log
 * with exact expected values. The module list is fetched once and shared by the tests. Each test
 * ends by expecting no page errors and closing its context.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, drawn, launched, openLayout, pathOf, PHONE, question, recordLaunches, requests, sandboxJson, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Json } from './shop';

// The two other home bodies: the wide home with its two-banner carousel and the
// parcel screen's module strip, and (below) the theme-1 phone home of the Food module.

const getBrowser = sharedBrowser();

/** Until every picture in view has loaded: the sideways strips keep their far pictures lazy. */
const picturesInView = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] img')].every((img) => {
      // The comparisons are strict, so a picture that only touches the window's edge counts as out
      // of view: in a 360 px window one with left 360 is not waited for, one with left 359 is.
      const box = img.getBoundingClientRect();
      const inView = box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
      // A picture out of view passes at once, since a lazy one may not load until it is scrolled
      // near and the wait would time out. With no pictures at all the condition also holds
      // immediately, so callers wait for their cards first.
      return !inView || img.complete;
    }),
  );

let modules: Json[];
beforeAll(async () => {
  modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as Json[];
});

const home = (page: Page) => top(page).getByTestId('home-page');
/**
 * The index is zero-based and runs on across the carousel's pages: two a page puts 0 and 1 on the
 * first, 2 and 3 on the second and 4 alone on the third.
 */
const banner = (page: Page, index: number) => top(page).locator(`[data-testid="web-banner"][data-index="${index}"]`);
const opened = launched;

/** A first visit on the wide window: the place from the landing page's search, then this module from its dialog. */
async function chooseOnLanding(page: Page, module: string): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('web-landing-page').waitFor();
  await page.getByRole('combobox', { name: 'Search location' }).fill('pioneer');
  await page.getByRole('option', { name: 'Pioneer Courthouse Square, 701 SW 6th Ave, Portland, OR, USA' }).click();
  // Picking the option starts a request for the place's details. Its 200 answer must be in the
  // sandbox log before the location is set, or the button could be pressed without coordinates.
  // The path is matched by its beginning because a query follows it.
  await expect.poll(async () => (await sandbox.log()).some((e) => e.path.startsWith('/api/v1/config/place-api-details') && e.status === 200)).toBe(true);
  await page.getByRole('button', { name: 'Set location' }).click();
  await page.getByTestId('module-dialog').getByText(module).click();
  await home(page).waitFor();
}

describe('the wide home (1400 px)', () => {
  it('the parcel screen switches the module from its strip after asking; five banners make three pages', async () => {
    const { page, errors } = await openLayout(getBrowser(), DESKTOP, { Telvar_intro: false });
    // the launcher's double: what the app would open outside
    await recordLaunches(page);
    await chooseOnLanding(page, 'Parcel');
    await top(page).getByTestId('parcel-category-card').first().waitFor();
    const strip = top(page).getByTestId('module-widget');
    expect(await strip.getByTestId('module-circle').count()).toBe(modules.length);
    await settled(page);
    await screenshot(page, 'home-parcel-strip-1400');

    // the grocery circle: another module is chosen, so it asks first
    await strip.getByRole('button', { name: 'Grocery' }).click();
    await question(page).getByRole('button', { name: 'Yes' }).click();
    await top(page).getByTestId('web-home-screen').waitFor();
    expect(await home(page).getAttribute('data-body')).toBe('desktop');
    // The stored value is JSON text wrapped in a JSON string, so the outer parse yields a string
    // and the inner one the module object.
    expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:moduleId')))!) as string)).toMatchObject({ module_name: 'Grocery' });

    // one campaign and four banners, two a page
    await top(page).getByTestId('web-banner-view').waitFor();
    // Five banners at two a page fill 2 + 2 + 1, hence three pages.
    expect(await top(page).getByTestId('web-banner-page').count()).toBe(3);
    expect(await top(page).getByTestId('web-banner').count()).toBe(5);
    const back = top(page).getByTestId('web-banner-back');
    const forward = top(page).getByTestId('web-banner-forward');
    // The counts are read as [back, forward]. An arrow that leads nowhere is absent from the page,
    // so the three pages give [0, 1], [1, 1] and [1, 0].
    expect([await back.count(), await forward.count()]).toEqual([0, 1]);
    await top(page).getByTestId('dairy-bakery-view').waitFor();
    await settled(page);
    await screenshot(page, 'home-web-1400');

    // the campaign opens its page
    await banner(page, 0).click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/basic-campaign\?data=/);
    await page.goBack();
    await top(page).getByTestId('web-home-screen').waitFor();

    // Banners 2 and 3 are on the second page, so the carousel has to move before they are clicked.
    await forward.click();
    await expect.poll(async () => [await back.count(), await forward.count()]).toEqual([1, 1]);
    await settled(page);
    // the store banner opens its store
    await banner(page, 2).click();
    await expect.poll(() => pathOf(page)).toBe('/store?id=1&page=banner');
    await page.goBack();
    await top(page).getByTestId('web-home-screen').waitFor();
    await settled(page);
    // a web address goes to the launcher
    await banner(page, 3).click();
    // The list holds exactly one address, which also shows that the campaign and the store opened
    // inside the app and not through the launcher.
    await expect.poll(() => opened(page)).toEqual(['https://telvar.example/offers/juice']);

    await forward.click();
    // One press reaching [1, 0] shows that the carousel kept its second page across the visit to
    // the store; from the first page it would give [1, 1].
    await expect.poll(async () => [await back.count(), await forward.count()]).toEqual([1, 0]);
    await settled(page);
    // banner five stands alone on the last page
    const last = top(page).locator('[data-testid="web-banner-page"][data-page="2"]');
    expect(await last.getByTestId('web-banner').count()).toBe(1);
    // a script address never reaches the launcher
    await banner(page, 4).click();
    await snackbar(page).getByText('Unable to find the URL').waitFor();
    expect(await snackbar(page).getAttribute('data-error')).toBe('true');
    await drawn(page);
    // An absence can't be polled for, as the check would pass at once. It therefore comes after
    // the error note and a further draw, and the list must still hold only the earlier address.
    expect(await opened(page)).toEqual(['https://telvar.example/offers/juice']);
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a configured module leaves out the module strip and shows the wide home straight away', async () => {
    await setSwitch('configModule', 1);
    // The saved address takes the place of the landing page's search, so the app can go directly
    // to the home.
    const { page, errors } = await openLayout(getBrowser(), DESKTOP, {
      Telvar_intro: false,
      Telvar_user_address: JSON.stringify({ address_type: 'others', address: 'Pioneer Square, Portland', latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1] }),
    });
    await page.goto(appUrl());
    await top(page).getByTestId('web-home-screen').waitFor();
    await top(page).getByTestId('web-banner-view').waitFor();
    // A count does not wait, and zero would also be true of a page not yet drawn; the two waits
    // above give it meaning.
    expect(await top(page).getByTestId('module-widget').count()).toBe(0);
    // Zero means nothing sticks out sideways: content 1412 px wide in a 1400 px window would give
    // 12.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the theme-1 home of the Food module (360 px)', () => {
  // A function, because the body of describe runs before beforeAll has filled the module list; the
  // lookup has to wait until a test or hook calls it.
  const food = () => modules.find((m) => m.module_name === 'Food')!;
  // every start begins without a module: the configuration names the Food module
  beforeEach(async () => {
    await setSwitch('configModule', food().id);
  });
  const themed = (page: Page) => top(page).getByTestId('theme1-home');
  // Gives each store request as its offset and the last part of its path, so
  // get-stores/all?offset=1 becomes ['1', 'all']. The argument is a position in the sandbox log,
  // and requests before it are left out.
  const storeQueries = async (since = 0) =>
    (await requests('GET', '/api/v1/stores/get-stores/', since)).map((e) => {
      // The logged path has no host and URL refuses a relative address; the base is there only for
      // parsing.
      const url = new URL(e.path, 'http://x');
      return [url.searchParams.get('offset'), url.pathname.split('/').pop()];
    });
  // The selector returns elements in document order, so the list shows the order on the page.
  // Other test ids are dropped, but a section drawn twice would appear twice and fail the
  // comparison.
  const sections = (page: Page) =>
    themed(page).evaluate((home) =>
      [...home.querySelectorAll('[data-testid]')]
        .map((e) => (e as HTMLElement).dataset.testid!)
        .filter((id) => ['theme1-search', 'banner-view1', 'category-view1', 'item-campaign-view1', 'theme1-store-heading', 'theme1-store-list'].includes(id)),
    );

  it('shows its sections in order, fifteen of the categories, the campaigns once loaded, and pages the stores', async () => {
    expect(food().theme_id).toBe(2);
    // the app's requests always carry module header "1"
    const categories = (await sandboxJson('/api/v1/categories', { zoneId: '[1]', moduleId: '1' })) as Json[];
    // With at least twenty categories on offer, the fifteen tiles counted below prove a limit and
    // not a short list.
    expect(categories.length).toBeGreaterThanOrEqual(20);
    // Holding the campaigns back for 1.5 seconds keeps their placeholders up long enough to be
    // seen. It has to be set before the page loads.
    await setSwitch('routeDelays', { '/api/v1/campaigns/item': 1_500 });
    const { page, errors, press } = await openLayout(getBrowser(), PHONE, visitorPrefs(undefined));
    await page.goto(appUrl());
    await themed(page).waitFor();
    expect(await home(page).getAttribute('data-body')).toBe('theme1');
    // the campaigns' placeholders stand until their own request answers
    await top(page).getByTestId('campaign-placeholder1').first().waitFor();
    await expect.poll(() => top(page).getByTestId('campaign-card1').count(), { timeout: 10_000 }).toBe(10);
    expect(await top(page).getByTestId('campaign-placeholder1').count()).toBe(0);
    expect(await top(page).getByTestId('category-tile1').count()).toBe(15);
    expect(await sections(page)).toEqual(['theme1-search', 'banner-view1', 'category-view1', 'item-campaign-view1', 'theme1-store-heading', 'theme1-store-list']);
    expect(await themed(page).getByRole('heading', { name: 'All restaurants' }).count()).toBe(1);
    await top(page).getByTestId('store-widget').first().waitFor();
    // Only the first page of stores has been asked for so far, which makes the request after
    // scrolling a clear effect of the scroll.
    expect(await storeQueries()).toEqual([['1', 'all']]);
    await picturesInView(page);
    await settled(page);
    await screenshot(page, 'home-theme1-360');

    // the far end of the home asks for the next page
    const marker = (await sandbox.log()).length;
    // The home scrolls inside its own element, so that element is moved and not the window. The
    // log position was taken just before, so only requests caused from here on are compared.
    await top(page).getByTestId('pull-to-refresh').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => storeQueries(marker)).toEqual([['2', 'all']]);

    // another store type starts again from page one
    const before = (await sandbox.log()).length;
    await press(themed(page).getByRole('button', { name: 'Filter' }));
    await press(page.getByRole('menuitemradio', { name: 'Take away' }));
    await expect.poll(() => storeQueries(before)).toEqual([['1', 'take_away']]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("marks a closed store, answers a guest's heart with the sign-in note, and searches from its bar without the home's mark", async () => {
    const { page, errors, press } = await openLayout(getBrowser(), PHONE, visitorPrefs(undefined));
    await page.goto(appUrl());
    const closed = top(page).getByTestId('store-widget').filter({ has: page.getByTestId('store-closed') });
    await closed.first().waitFor();
    expect(await closed.first().innerText()).toContain('Closed Now');
    await press(top(page).getByTestId('store-widget').first().getByTestId('store-heart'));
    await snackbar(page).getByText('You are not logged in').waitFor();
    // Checked after the note has appeared, when the press has been handled: a guest's heart sends
    // nothing to the wish list.
    expect(await requests('POST', '/api/v1/customer/wish-list')).toEqual([]);
    await drawn(page);

    await press(top(page).getByTestId('theme1-search'));
    await expect.poll(() => pathOf(page)).toBe('/search?query=');
    await page.goBack();
    // the mark would bring back the standard home
    await themed(page).waitFor();
    expect(await home(page).getAttribute('data-body')).toBe('theme1');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(themeCases([320, 360]))('fits $width px in the $theme theme', async ({ width, dark }) => {
    const { page, errors } = await openLayout(getBrowser(), { width, phone: true }, visitorPrefs(undefined, { dark }));
    await page.goto(appUrl());
    await top(page).getByTestId('store-widget').first().waitFor();
    await top(page).getByTestId('campaign-card1').first().waitFor();
    // The store and campaign cards are awaited first, because this wait is satisfied at once while
    // no pictures exist.
    await picturesInView(page);
    await settled(page);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(page, `home-theme1-${width}-${dark ? 'dark' : 'light'}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

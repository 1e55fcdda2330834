/*
 * Opens the home page for different visitors, modules and widths and compares what it asks the
 * sandbox for with what it draws. Log entries are turned into short names of purpose, so a test
 * can state the expected loads as a list and compare sorted lists. Switches, delays and overrides
 * go to the sandbox before the action they are meant to affect, usually before the app is opened.
 * Tests about one action note the length of the log first and look only at the entries after it.
 * Positions, sizes and pictures are taken after the page has settled.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import {
  DESKTOP, drawn, openLayout, pathOf, PHONE, pullDown, sandboxJson, setSwitch, settled, storedAddress, themeCases, top, visitorPrefs,
  type Json, type Layout, type LogEntry, type Shop,
} from './shop';

// The home page: what its first reload asks for each kind of visitor, the zone
// lookup after it, sections filling as their answers come, the prime card, the
// parcel body, the pull-to-refresh timing and bent answers.

const getBrowser = sharedBrowser();

/**
 * Filled in beforeAll, so it may be read inside tests but not while the tests are being declared.
 * That is why the tables below name modules by text and leave the lookup to openHome.
 */
let modules: Json[];
const moduleNamed = (name: string) => modules.find((m) => m.module_name === name)!;

beforeAll(async () => {
  modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as Json[];
});

/** What a home request is for, by its path; undefined for what the home does not ask. */
function purpose(path: string): string | undefined {
  // The default covers a path without "?", for which split() gives a single part; the query is
  // then simply empty.
  const [pathname, search = ''] = path.split('?');
  const query = new URLSearchParams(search);
  // Four loads share this path and differ only in the query. featured=1 is tested first; otherwise
  // banner_type decides, so "banner_type=today" becomes "today banners". A type outside the table
  // gives undefined, and the request is then not counted as one of the home's.
  if (pathname === '/api/v1/banners') {
    if (query.get('featured') === '1') return 'featured banners';
    return { banner: 'banners', today: 'today banners', other: 'other banners' }[query.get('banner_type') ?? ''];
  }
  // An id follows in the path, so this goes by prefix. The plain "/api/v1/categories" does not
  // match it and is found in the table of exact paths below.
  if (pathname.startsWith('/api/v1/categories/items/')) return 'dairy items';
  if (pathname.startsWith('/api/v1/stores/get-stores')) return 'stores';
  const named: Record<string, string> = {
    '/api/v1/prime-event-banner': 'event banners',
    '/api/v1/module': 'modules',
    '/api/v1/brands': 'brands',
    '/api/v1/categories': 'categories',
    '/api/v1/items/latest': 'featured items',
    '/api/v1/customer/info': 'customer',
    '/api/v1/customer/notifications': 'notifications',
    '/api/v1/customer/address/list': 'address book',
    '/api/v1/parcel-category': 'parcel categories',
    '/api/v1/config/get-zone-id': 'zone',
  };
  return named[pathname];
}

/**
 * slice() comes before filter() because since is a position in the whole log, counting requests of
 * every kind. Filtering first would shift the positions and lose entries.
 */
const homeRequests = async (since = 0): Promise<LogEntry[]> =>
  (await sandbox.log()).slice(since).filter((e) => e.method === 'GET' && purpose(e.path) !== undefined);
/**
 * Sorting removes the order of arrival, which varies when requests run side by side, but keeps
 * duplicates. A load sent twice therefore still shows up as a difference.
 */
const purposes = async (since = 0) => (await homeRequests(since)).map((e) => purpose(e.path)!).sort();

// asked on every reload, whoever the visitor; the featured and the other categories share one request
// the full and the featured category lists share one request
const ALWAYS = ['modules', 'brands', 'today banners', 'other banners', 'event banners', 'categories', 'featured items', 'dairy items'];
/**
 * "zone" is listed here for the sync that a chosen module brings. The first-reload rows add
 * another for the lookup after opening, so a guest with Grocery is expected to send 8 + 3 + 1 = 12
 * requests, two of them zone lookups.
 */
const WITH_MODULE = ['zone', 'banners', 'stores'];
const SIGNED_IN = ['customer', 'notifications'];
/**
 * Joins the lists without removing repeats, so that an expected count of two stays two, and sorts
 * them the same way as purposes() does.
 */
const sorted = (...lists: string[][]) => lists.flat().sort();

const home = (page: Page) => top(page).getByTestId('home-page');
/**
 * Parsed twice: the preference is encoded text that itself holds the address as JSON text. It is
 * read afresh on each call, so polling it sees what the app has written in the meantime.
 */
const storedAddressOf = async (page: Page): Promise<Json> =>
  JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address')))!) as string) as Json;

/**
 * Opens the app on the home. Every start begins without a current module, so a module
 * comes from the configuration: the sandbox names it, the way a single-module platform does.
 */
async function openHome(layout: Pick<Layout, 'width' | 'phone'>, options: { module?: 'Grocery' | 'Parcel'; signedIn?: boolean; dark?: boolean } = {}): Promise<Shop> {
  // Must come before the app is opened, because the configuration is read during the start. A name
  // the sandbox does not have makes moduleNamed give undefined, and reading its id then throws at
  // once. Without a module the switch is left alone.
  if (options.module) await setSwitch('configModule', moduleNamed(options.module).id);
  const shop = await openLayout(getBrowser(), layout, visitorPrefs(undefined, options));
  await shop.page.goto(appUrl());
  await home(shop.page).waitFor();
  return shop;
}

/** Until every picture in the window has loaded; the lazy ones further down are not asked for yet. */
const visiblePicturesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] img')].every((img) => {
      // complete is also true for a picture that failed to load, so a broken one does not hold up
      // the wait. Pictures without width, or wholly outside the window on any side, are passed
      // over; lazy loading may not have started them.
      const box = img.getBoundingClientRect();
      return img.complete || box.width === 0 || box.bottom < 0 || box.top > window.innerHeight || box.right < 0 || box.left > window.innerWidth;
    }),
  );

describe('the first reload (360 px)', () => {
  it.each([
    { name: 'a guest without a module, none configured', signedIn: false, expected: sorted(ALWAYS, ['featured banners', 'zone']) },
    {
      name: 'a signed-in customer without a module, none configured',
      signedIn: true,
      expected: sorted(ALWAYS, SIGNED_IN, ['featured banners', 'address book', 'zone']),
    },
    { name: 'a module the configuration names', module: 'Grocery', signedIn: false, expected: sorted(ALWAYS, WITH_MODULE, ['zone']) },
    { name: 'a module the configuration names, signed in', module: 'Grocery', signedIn: true, expected: sorted(ALWAYS, WITH_MODULE, SIGNED_IN, ['zone']) },
    { name: 'the parcel module', module: 'Parcel', signedIn: false, expected: sorted(ALWAYS, ['parcel categories', 'zone']) },
  ] as const)('$name: each load once, then the stored address gets its zone data', async ({ module, signedIn, expected }) => {
    const { page, errors } = await openHome(PHONE, { module, signedIn });
    const address = JSON.parse(storedAddress()) as Json;
    // The seeded address carries no zone data. Only then does its appearance later prove that the
    // app looked the zone up and stored the answer.
    expect(address.zone_data).toBeUndefined();
    // the zone lookup of the opening comes last and writes the zone data into the stored address
    await expect.poll(async () => (await storedAddressOf(page)).zone_data, { timeout: 10_000 }).toBeDefined();
    // Polled, since the last requests may still be on their way when the zone data is written. The
    // comparison is of whole lists, so a missing load, an extra one and a repeated one all fail.
    await expect.poll(() => purposes()).toEqual(expected);
    const zones = (await homeRequests()).filter((e) => purpose(e.path) === 'zone');
    // The log holds paths without a host, and URL needs a full address, so any base will do. Both
    // sides are strings: the parameter from the query and the latitude as it was seeded.
    for (const zone of zones) expect(new URL(zone.path, 'http://x').searchParams.get('lat')).toBe(address.latitude);
    expect(((await storedAddressOf(page)).zone_data as Json[]).map((z) => z.id)).toEqual([1]);
    // nothing more comes once the page has settled
    await page.waitForTimeout(300);
    // Read once and not polled: a poll would succeed on the first match, while this has to hold
    // after the pause.
    expect(await purposes()).toEqual(expected);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a module chosen on the landing page (1400 px)', () => {
  it('reloads the home for the module: its zone sync, banners and stores, and no featured banners', async () => {
    // Only the on-boarding is marked as done. With no address stored the wide layout opens on the
    // landing page and not on the home.
    const { page, errors } = await openLayout(getBrowser(), DESKTOP, { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByTestId('web-landing-page').waitFor();
    await page.getByRole('combobox', { name: 'Search location' }).fill('pioneer');
    await page.getByRole('option', { name: 'Pioneer Courthouse Square, 701 SW 6th Ave, Portland, OR, USA' }).click();
    // Picking a suggestion makes the app fetch that place's details. "Set location" is pressed
    // only after they have been answered with 200, so that the choice has a position behind it.
    await expect.poll(async () => (await sandbox.log()).some((e) => e.path.startsWith('/api/v1/config/place-api-details') && e.status === 200)).toBe(true);
    await page.getByRole('button', { name: 'Set location' }).click();
    // Marks the place in the log just before the module is chosen, so that the loads of the
    // landing page and the address search do not count.
    const since = (await sandbox.log()).length;
    await page.getByTestId('module-dialog').getByText('Grocery').click();
    await home(page).waitFor();
    await top(page).getByTestId('dairy-bakery-view').waitFor();
    // The dairy section can be drawn while other loads are still running; the pause lets them
    // reach the log before it is read.
    await page.waitForTimeout(500);
    // the choice reloads and the home's opening loads again: the same kinds of request
    expect([...new Set(await purposes(since))].sort()).toEqual([...new Set(sorted(ALWAYS, WITH_MODULE))].sort());
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('sections and looks', () => {
  it('fills each section as its answer comes, whatever the order the answers come in', async () => {
    // the categories are asked before the featured items but answered after them; today's banners come last
    // (far apart: a browser holds six connections to one host, so slow answers hold back the ones behind them;
    // the home's loads leave during the splash's one-second pause, so the first delay outlasts it)
    await setSwitch('routeDelays', { '/api/v1/categories': 2_500, '/api/v1/banners?banner_type=today': 6_000 });
    const { page, errors } = await openHome(PHONE, { module: 'Grocery' });
    const t = top(page);
    // The featured items are not delayed, so their grid arrives first, while the 2.5 s for the
    // categories and the 6 s for today's banners are still running. The next two counts catch that
    // state as it is; they do not wait.
    await t.getByTestId('products-view-grid').waitFor();
    expect(await t.getByTestId('categories-shimmer').count()).toBe(1);
    expect(await t.getByTestId('today-band').getByTestId('banner-shimmer').count()).toBe(1);
    await t.getByTestId('categories-grid').waitFor();
    // The categories have arrived by now and today's banners have not, so one section has filled
    // while its neighbour still shows a placeholder.
    expect(await t.getByTestId('today-band').getByTestId('banner-shimmer').count()).toBe(1);
    await t.getByTestId('today-band').getByTestId('todays-banner-view').waitFor();
    expect(await t.getByTestId('categories-shimmer').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('while the brands load, round placeholders in a row that scrolls in itself, the first flush at the start', async () => {
    // The delay holds the placeholder on the screen long enough to be measured; without it the
    // brands could replace it first.
    await setSwitch('routeDelays', { '/api/v1/brands': 4_000 });
    const { page, errors } = await openHome({ width: 320, phone: true }, { module: 'Grocery' });
    // the brands' placeholder, not the module strip's
    const shimmer = top(page).getByTestId('circular-image-shimmer').filter({ hasText: 'Brands' });
    await shimmer.waitFor();
    // The measuring runs in the browser and returns plain values, since computed styles and
    // elements cannot be handed back to the test.
    const row = await shimmer.getByRole('progressbar').evaluate((element) => {
      const [first, second] = [...element.children].map((placeholder) => getComputedStyle(placeholder));
      // The ring is the element inside the first placeholder; the margins belong to the
      // placeholder around it.
      const ring = getComputedStyle(element.firstElementChild!.firstElementChild!);
      return {
        overflowX: getComputedStyle(element).overflowX,
        scrolls: element.scrollWidth > element.clientWidth,
        margins: [first.marginLeft, first.marginRight, second.marginLeft, second.marginRight],
        ring: [ring.width, ring.height, ring.borderTopWidth],
      };
    });
    // The first placeholder has no left margin, so it starts at the edge of the row; the next ones
    // are 5 + 5 = 10 px apart. The row is wider than its own box and scrolls inside it, and the
    // line below makes sure the page does not grow with it.
    expect(row).toEqual({ overflowX: 'auto', scrolls: true, margins: ['0px', '5px', '5px', '5px'], ring: ['70px', '70px', '1px'] });
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(themeCases([320, 360]))('$width px, $theme theme: every section in order, nothing sideways', async ({ width, dark, theme }) => {
    const { page, errors } = await openHome({ width, phone: true }, { module: 'Grocery', dark, signedIn: true });
    const t = top(page);
    await t.getByTestId('dairy-bakery-view').waitFor();
    await t.getByTestId('upgrade-banner').waitFor();
    // Pictures can change the height of sections when they load, so they are awaited before
    // anything is measured or photographed.
    await visiblePicturesLoaded(page);
    await settled(page);
    // data-body names the layout the home chose: "standard" on a phone, "desktop" on the wide page
    // and "parcel" for that module.
    expect(await home(page).getAttribute('data-body')).toBe('standard');
    // with a module the featured carousel has nothing to show and takes no room
    const sections = ['upgrade-banner', 'banner-view', 'brand-view', 'today-band', 'categories-view', 'products-view', 'todays-banner-view', 'dairy-bakery-view'];
    // The selector takes children and grandchildren, because the banners of today's offers sit
    // inside their band. Matches come in document order, so a band is listed before its content.
    // The wanted names are passed in as an argument, since the function runs in the browser and
    // cannot see the test's variables.
    const order = await t.getByTestId('module-view').evaluate(
      (view, wanted) => [...view.querySelectorAll(':scope > [data-testid], :scope > * > [data-testid]')].map((e) => e.getAttribute('data-testid')).filter((id) => wanted.includes(id!)),
      sections,
    );
    // "banner-view" is among the wanted names but not in this list, so the comparison also proves
    // its absence. "todays-banner-view" appears twice: once inside the band and once more after
    // the products.
    expect(order).toEqual(['upgrade-banner', 'brand-view', 'today-band', 'todays-banner-view', 'categories-view', 'products-view', 'todays-banner-view', 'dairy-bakery-view']);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    expect(await t.getByTestId('module-view').evaluate((e) => e.getBoundingClientRect().width)).toBeLessThanOrEqual(1170);
    // 10 px before the first section; today's offers on their band with 10 px above and below
    const spacing = await t.getByTestId('module-view').evaluate((view) => {
      const band = getComputedStyle(view.querySelector('[data-testid="today-band"]')!);
      // The space before the first section is an element of its own, so its height is measured and
      // not a margin.
      return { opening: view.firstElementChild!.getBoundingClientRect().height, band: [band.paddingTop, band.paddingBottom], gradient: band.backgroundImage.startsWith('linear-gradient') };
    });
    expect(spacing).toEqual({ opening: 10, band: ['10px', '10px'], gradient: true });
    await screenshot(page, `home-${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
  it.each(themeCases([1400]))('$width px, $theme theme: the wide home with its banners and sections, nothing sideways', async ({ width, dark, theme }) => {
    const { page, errors } = await openHome(DESKTOP, { module: 'Grocery', dark, signedIn: true });
    const t = top(page);
    await t.getByTestId('web-home-screen').waitFor();
    await t.getByTestId('dairy-bakery-view').waitFor();
    await t.getByTestId('web-banner-view').waitFor();
    await visiblePicturesLoaded(page);
    await settled(page);
    expect(await home(page).getAttribute('data-body')).toBe('desktop');
    // All names are collected here and reduced in the test, so sections outside the expected five
    // may stand between them; only the order of those five is fixed.
    const order = await t.getByTestId('web-home-sections').evaluate((view) =>
      [...view.querySelectorAll(':scope > [data-testid], :scope > * > [data-testid]')].map((e) => e.getAttribute('data-testid')),
    );
    expect(order.filter((id) => ['telvar-products-view', 'brand-view', 'categories-view', 'products-view', 'dairy-bakery-view'].includes(id!))).toEqual([
      'telvar-products-view', 'brand-view', 'categories-view', 'products-view', 'dairy-bakery-view',
    ]);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(page, `home-${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the search header (360 px)', () => {
  it("a guest's picture opens the sign-in page over nothing; the search box opens the home search", async () => {
    const shop = await openHome(PHONE, { module: 'Grocery' });
    const { page, errors, press } = shop;
    await press(top(page).getByTestId('home-search-box'));
    // Polled because the route changes some time after the press. The value after "query=" is the
    // fixed word that marks a search started from the home, not something typed.
    await expect.poll(() => pathOf(page)).toBe('/search?query=_isHomeSearch');
    await page.goBack();
    await home(page).waitFor();
    await press(top(page).getByTestId('home-avatar'));
    await expect.poll(() => pathOf(page)).toBe('/sign-in?page=/splash');
    expect(await home(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the prime card (360 px)', () => {
  // Each row sets the primeMember switch and says which parts must then be on the screen. A
  // customer whose upgrade is being paid sees the upgrade banner together with its processing
  // note, the two member rows differ only in the counters, and a record without the prime fields
  // shows neither the upgrade nor the member parts. The event banners appear in every row.
  it.each([
    { name: 'a guest', signedIn: false, state: 0, events: true, upgrade: false, processing: false, member: false, counters: false },
    { name: 'a customer whose upgrade is being paid', signedIn: true, state: 'processing', events: true, upgrade: true, processing: true, member: false, counters: false },
    { name: 'a member without counters', signedIn: true, state: 'memberWithoutCounters', events: true, upgrade: false, processing: false, member: true, counters: false },
    { name: 'a member', signedIn: true, state: 1, events: true, upgrade: false, processing: false, member: true, counters: true },
    { name: 'a record without prime fields', signedIn: true, state: 'noPrimeFields', events: true, upgrade: false, processing: false, member: false, counters: false },
  ])('$name', async ({ signedIn, state, events, upgrade, processing, member, counters }) => {
    await setSwitch('primeMember', state);
    const { page, errors } = await openHome(PHONE, { module: 'Grocery', signedIn });
    const t = top(page);
    await t.getByTestId('prime-benefits-banner-view').waitFor();
    // The counts below do not wait, and a card missing because the customer record had not arrived
    // would look like a card that must not be there. Guests are left out because they send no
    // customer request, so the poll would run into its timeout.
    if (signedIn) await expect.poll(async () => (await homeRequests()).some((e) => purpose(e.path) === 'customer' && e.status === 200)).toBe(true);
    // The answer has been sent by now but may not be on the screen yet; the counts are taken after
    // the page has drawn it.
    await drawn(page);
    expect(await t.getByTestId('prime-benefits-banner-view').count()).toBe(events ? 1 : 0);
    expect(await t.getByTestId('upgrade-banner').count()).toBe(upgrade ? 1 : 0);
    expect(await t.getByTestId('upgrade-processing').count()).toBe(processing ? 1 : 0);
    expect(await t.getByTestId('flip-card-screen').count()).toBe(member ? 1 : 0);
    expect(await t.getByTestId('member-panel').count()).toBe(member ? 1 : 0);
    // The three counters are matched by the common start of their test ids, so a member must have
    // exactly three.
    expect(await t.locator('[data-testid^="counter-"]').count()).toBe(counters ? 3 : 0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the upgrade banner opens the upgrade form over the home, which comes back as it was', async () => {
    const shop = await openHome(PHONE, { module: 'Grocery', signedIn: true });
    const { page, errors, press } = shop;
    const banner = top(page).getByTestId('upgrade-banner');
    await banner.waitFor();
    await top(page).getByTestId('dairy-bakery-view').waitFor();
    // Taken after the last section is up, so that the opening's own loads lie before the mark and
    // only a reload could add entries behind it.
    const since = (await sandbox.log()).length;
    await press(banner);
    await expect.poll(() => pathOf(page)).toBe('/change-referral-client?from=');
    await page.goBack();
    await home(page).waitFor();
    await drawn(page);
    // not reloaded: the home stayed under the screen opened from it
    expect(await purposes(since)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the parcel module', () => {
  it.each([PHONE, DESKTOP])('$name: the category grid instead of the home, with no pull-to-refresh', async (layout) => {
    const { page, errors } = await openHome(layout, { module: 'Parcel' });
    await top(page).getByTestId('parcel-category-card').first().waitFor();
    expect(await home(page).getAttribute('data-body')).toBe('parcel');
    // These counts do not wait either; they follow the first category card, which shows that the
    // parcel body has been drawn.
    expect(await top(page).getByTestId('pull-to-refresh').count()).toBe(0);
    expect(await top(page).getByTestId('module-view').count()).toBe(0);
    await visiblePicturesLoaded(page);
    await settled(page);
    await screenshot(page, `home-parcel-${layout.width}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('pull-to-refresh', () => {
  it.each([PHONE, DESKTOP])('$name: waits only for the zone sync, then asks the rest at once and ends when all have answered', async (layout) => {
    const { page, errors } = await openHome(layout, { module: 'Grocery', signedIn: true });
    await top(page).getByTestId('dairy-bakery-view').waitFor();
    // The opening writes its zone data last. Waiting for it, and then a little longer, keeps those
    // requests from landing behind the mark and being taken for part of the refresh.
    await expect.poll(async () => (await storedAddressOf(page)).zone_data).toBeDefined();
    await page.waitForTimeout(300);
    const delay = 300;
    // Gives seven paths the same delay, and only after the opening, which therefore runs at full
    // speed. Equal delays make the total time show how many requests ran one after another.
    await setSwitch('routeDelays', Object.fromEntries(['/api/v1/banners', '/api/v1/brands', '/api/v1/categories', '/api/v1/items/latest', '/api/v1/stores', '/api/v1/customer', '/api/v1/config/get-zone-id'].map((p) => [p, delay])));
    const since = (await sandbox.log()).length;
    const started = Date.now();
    await pullDown(page, layout.phone);
    await top(page).getByTestId('pull-indicator').waitFor({ state: 'detached' });
    // The time covers the gesture as well as the loads. The zone sync takes 0.3 s and three rounds
    // of side-by-side answers another 0.9 s, so about 1.2 s is the least to expect; the limit of
    // 2.4 s leaves as much again for pulling and drawing.
    const took = Date.now() - started;
    // the zone sync and the stores page 1 first of all, never the event banners or the featured banners
    const asked = await homeRequests(since);
    // Compared as a sorted list with repeats kept: a refresh asks for each of these eleven once.
    // The module list, which the first reload loads, is not among them.
    expect(asked.map((e) => purpose(e.path)).sort()).toEqual(
      sorted(['zone', 'stores', 'customer', 'notifications', 'banners', 'today banners', 'brands', 'other banners', 'categories', 'featured items', 'dairy items']),
    );
    // The log keeps the order of arrival, so the first entry shows that nothing else was asked
    // before the zone sync.
    expect(purpose(asked[0].path)).toBe('zone');
    expect(asked.find((e) => purpose(e.path) === 'stores')!.path).toContain('offset=1');
    // fourteen answers one after another would take 4.2 s; the zone sync, then the rest side by side
    // (a browser opens six connections to one host, so three rounds) ends well before that
    expect(took).toBeLessThan(2_400);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('bent answers (360 px)', () => {
  // Each row bends one path: a web page in place of JSON, a server error with a message, JSON cut
  // off in the middle of a key, and a server error with an empty object. Together they cover
  // answers that cannot be read and answers that report failure.
  it.each([
    { name: 'banners answered with a page', rule: { path: '/api/v1/banners', rawBody: '<html>busy</html>', contentType: 'text/html' } },
    { name: 'banners failing', rule: { path: '/api/v1/banners', status: 500, body: { errors: [{ code: 'x', message: 'down' }] } } },
    { name: 'categories cut short', rule: { path: '/api/v1/categories', rawBody: '[{"id": 1, "na' } },
    { name: 'the event banners failing', rule: { path: '/api/v1/prime-event-banner', status: 500, body: {} } },
  ])('$name: the other sections still fill, without an error', async ({ rule }) => {
    // Set before the app opens, so that the very first load already meets the bent answer.
    await sandbox.override(rule);
    const { page, errors } = await openHome(PHONE, { module: 'Grocery' });
    const t = top(page);
    // The two sections awaited here do not depend on the bent path. Dairy items fill even when the
    // categories are cut short, although their path begins the same way.
    await t.getByTestId('products-view-grid').waitFor();
    await t.getByTestId('dairy-bakery-view').waitFor();
    await page.waitForTimeout(500);
    await drawn(page);
    // Only the first row gets in here: the second has no rawBody and the third bends another path.
    // The "in" test also tells the type checker which shape of rule it has.
    if ('rawBody' in rule && rule.path === '/api/v1/banners') {
      // an unreadable list counts as empty: no carousel and no placeholder
      expect(await t.getByTestId('today-band').getByTestId('todays-banner-view').count()).toBe(0);
      expect(await t.getByTestId('today-band').getByTestId('banner-shimmer').count()).toBe(0);
      expect(await t.getByTestId('brand-view').count()).toBe(1);
    }
    // Holds for all four rows: a section that cannot load has to fail quietly and must not leave
    // an entry among the page's errors.
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { appUrl, launch, openPage, sandbox, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await sandbox.reset();
});

/** Stored preferences as the web store keeps them (JSON texts under "prefs:"). */
async function seedPrefs(context: BrowserContext, prefs: Record<string, unknown>): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`prefs:${k}`, JSON.stringify(v));
  }, prefs);
}

const storedAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
  latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('language', () => {
  it('switches to Hindi: texts change, the next request says "hi", a reload keeps it', async () => {
    const { page, errors } = await openPage(browser, 360);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/language?page=menu`);
    await page.getByText('Select language').waitFor();
    await page.getByTestId('language-hi').click();
    await page.getByText('भाषा चुनें').waitFor();
    await screenshot(page, 'language-hindi-360');

    await sandbox.reset();
    await page.reload();
    await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'attached' });
    await page.getByText('भाषा चुनें').waitFor();
    const config = (await sandbox.log()).find((e) => e.path === '/api/v1/config');
    expect(config?.headers['x-localization']).toBe('hi');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('start decision and routes', () => {
  it('sends a guest through the on-boarding, then asks for a location', async () => {
    const { page, errors } = await openPage(browser, 360);
    await page.goto(appUrl());
    await page.getByTestId('on-boarding-screen').waitFor();
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('Fill your cart in minutes').waitFor();
    await page.getByText('Skip', { exact: true }).click();
    await page.getByTestId('access-location-screen').waitFor();
    expect(path(page)).toBe('/');
    expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_intro'))).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('continues to an address opened directly, through the location guard', async () => {
    const { page, errors } = await openPage(browser, 360);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/address`);
    await page.getByTestId('access-location-screen').waitFor();
    expect(path(page)).toBe('/address');
    await screenshot(page, 'guard-access-location-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the not-found page for a route the app does not have', async () => {
    const { page } = await openPage(browser, 360);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    await page.goto(`${appUrl()}/no-such-page`);
    await page.getByText('Page Not Found').waitFor();
    await page.context().close();
  });

  it('shows the maintenance screen when the platform is under maintenance', async () => {
    await fetch(`${inject('sandboxUrl')}/__sandbox/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'maintenance', value: true }) });
    const { page } = await openPage(browser, 1400);
    await page.goto(appUrl());
    await page.getByText('We are under maintenance').waitFor();
    expect(path(page)).toBe('/update?update=false');
    expect(await page.getByText('Update now').count()).toBe(0);
    await screenshot(page, 'maintenance-1400');
    await page.context().close();
  });

  it('waits offline and tries again when the network comes back', async () => {
    const { page, errors } = await openPage(browser, 360);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    await sandbox.override({ path: '/api/v1/config', status: 503, rawBody: 'down', times: 1 });
    await page.goto(appUrl());
    await page.locator('[data-testid="splash-screen"]').waitFor();
    await page.context().setOffline(true);
    await page.getByText('No connection').waitFor();
    await page.context().setOffline(false);
    await page.getByText('Connected').waitFor();
    await page.getByText('Page Not Found').waitFor();
    expect(path(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('renders a hostile information page without running its scripts', async () => {
    const { page, errors } = await openPage(browser, 1400);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(`${appUrl()}/html?page=cancellation-policy`);
    await page.getByTestId('html-content').waitFor();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await page.locator('[data-testid="html-content"] script, [data-testid="html-content"] iframe').count()).toBe(0);
    await screenshot(page, 'html-cancellation-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('push messages', () => {
  it('opens the order details when a notification opens the app', async () => {
    const { page } = await openPage(browser, 360);
    await seedPrefs(page.context(), { Telvar_intro: false, Telvar_user_address: storedAddress });
    await page.goto(appUrl());
    await page.getByText('Page Not Found').waitFor();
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
    const { page, errors } = await openPage(browser, 360);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 45.5189, longitude: -122.6793 });
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByTestId('access-location-screen').waitFor();
    await page.getByText('Use current location').click();
    await page.waitForFunction(() => localStorage.getItem('prefs:Telvar_user_address') !== null);
    await page.getByText('Page Not Found').waitFor();
    expect(path(page)).toBe('/');
    const stored = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address'))) ?? '""'));
    expect(stored.zone_ids).toContain(1);
    const zone = (await sandbox.log()).filter((e) => e.path.startsWith('/api/v1/config/get-zone-id'));
    expect(zone.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the map picker with a message when the position lies outside every zone', async () => {
    const { page, errors } = await openPage(browser, 360);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 45.5212, longitude: -122.6257 });
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByTestId('access-location-screen').waitFor();
    await page.getByText('Use current location').click();
    await page.getByText('Service is not available at your current location').waitFor();
    await page.waitForURL((url) => url.pathname === '/pick-map');
    // the guard asked for the location on the way to "/", so the picker continues there
    expect(path(page)).toBe('/pick-map?page=%2F&route=true');
    await page.waitForTimeout(1500);
    await screenshot(page, 'pick-map-360');
    expect(await page.evaluate(() => localStorage.getItem('prefs:Telvar_user_address'))).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

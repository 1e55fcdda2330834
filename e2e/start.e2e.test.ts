/*
 * Drives the built app in a real browser and checks its start against the sandbox server, first
 * with a good configuration and then with broken, malformed or missing ones. Each test opens its
 * own page through the shared browser, waits for the splash and closes the page's context at the
 * end. Rules for the sandbox are set before the page loads, because the app asks for its
 * configuration while starting. The collected page errors must stay empty throughout.
 */
import { appUrl, openPage, sandbox, screenshot, sharedBrowser } from './browser';

const getBrowser = sharedBrowser();

describe('first start', () => {
  it.each([360, 1400])('renders the first screen with the configuration at %i px', async (width) => {
    const { page, errors } = await openPage(getBrowser(), width);
    await page.goto(appUrl());
    // Waiting for the loaded flag catches the splash in the short time between the configuration's
    // arrival and the on-boarding, so the address below is still the splash's.
    await page.locator('[data-testid="splash-screen"][data-config-loaded="true"]').waitFor();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/splash?data=null');
    await screenshot(page, `start-${width}`);
    // a guest on the first start goes on to the on-boarding a second later
    await page.getByTestId('on-boarding-screen').waitFor();
    await screenshot(page, `on-boarding-${width}`);

    const configs = (await sandbox.log()).filter((e) => e.method === 'GET' && e.path === '/api/v1/config');
    // the theme's code arriving during the splash does not build the splash again, which would ask again
    expect(configs).toHaveLength(1);
    const config = configs[0];
    // A guest has no zone, position or token yet, and these headers carry the text "null" instead
    // of being left out. Further headers are allowed.
    expect(config?.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      accept: 'application/json;',
      zoneid: 'null',
      'x-localization': 'en',
      latitude: 'null',
      longitude: 'null',
      authorization: 'Bearer null',
      moduleid: '1',
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a misbehaving server', () => {
  it.each([
    { name: 'an HTML error page', rule: { path: '/api/v1/config', status: 500, rawBody: '<html><body>oops</body></html>', contentType: 'text/html' } },
    { name: 'the JSON literal null', rule: { path: '/api/v1/config', status: 200, rawBody: 'null' } },
    { name: 'error entries that are not text', rule: { path: '/api/v1/config', status: 403, body: { errors: [{ code: 1, message: { x: 1 } }] } } },
    { name: 'a configuration of the wrong shape', rule: { path: '/api/v1/config', status: 200, body: { business_name: 5 } } },
  ])('keeps the app running on $name', async ({ rule }) => {
    await sandbox.override(rule);
    const { page, errors } = await openPage(getBrowser(), 360);
    await page.goto(appUrl());
    await page.locator('[data-testid="splash-screen"]').waitFor();
    // The flag also reads "false" before any answer, so the check means something only after the
    // request has finished; the extra 300 ms let the app process the answer.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/api/v1/config')));
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid="splash-screen"]').getAttribute('data-config-loaded')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The 45 second limit leaves 14 seconds for the start and the checks around the 31 second wait.
  it('survives an answer that never comes', async () => {
    await sandbox.override({ path: '/api/v1/config', hang: true });
    const { page, errors } = await openPage(getBrowser(), 360);
    await page.goto(appUrl());
    await page.locator('[data-testid="splash-screen"]').waitFor();
    // the client gives up after 30 seconds; the splash stays and nothing breaks
    await page.waitForTimeout(31_000);
    expect(await page.locator('[data-testid="splash-screen"]').getAttribute('data-config-loaded')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 45_000);
});

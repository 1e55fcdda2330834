/*
 * Drives the information page in a real browser while the chunk holding its code fails, and checks
 * what the user is left with. Each test installs its routes before navigating, because a chunk
 * that had already loaded could no longer fail. The first test drops the request and then lets it
 * through, so the retry must show the page. The second answers 404 and serves an index that names
 * another entry script, so the retry must reload the document once and then stop.
 */
import type { Page } from 'playwright-core';
import { appUrl, openPage, screenshot, sharedBrowser, seedPrefs } from './browser';

const getBrowser = sharedBrowser();

// the information page's own chunk; the splash and the entry load as usual
const VIEWER_CHUNK = /\/assets\/html_viewer_screen-[\w-]+\.js$/;

async function openInformationPage(page: Page): Promise<void> {
  await seedPrefs(page.context(), { Telvar_intro: false });
  await page.goto(`${appUrl()}/html?page=about-us`);
}

describe('a screen whose code cannot load', () => {
  it('offers to try again instead of a blank page, and shows the screen once the code is back', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    await page.route(VIEWER_CHUNK, (route) => route.abort('internetdisconnected'));
    await openInformationPage(page);
    await page.getByText('This page could not be loaded.', { exact: false }).waitFor();
    await screenshot(page, 'screen-not-loaded-360');
    expect(errors).toEqual([]);

    await page.unroute(VIEWER_CHUNK);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Telvar started in 2019', { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('reloads once when its files were replaced by a new deployment', async () => {
    const { page, errors } = await openPage(getBrowser(), 360);
    // the old build's chunk is gone; the server's index now names another entry script
    await page.route(VIEWER_CHUNK, (route) => route.fulfill({ status: 404, body: 'gone' }));
    // Only a scripted fetch of the index sees the renamed entry. A navigation passes through
    // untouched, so the browser still starts from the script that exists.
    await page.route(`${appUrl()}/`, async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      const index = await (await route.fetch()).text();
      return route.fulfill({ contentType: 'text/html', body: index.replace(/assets\/index-[\w-]+\.js/, 'assets/index-next.js') });
    });
    await openInformationPage(page);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await page.evaluate(() => ((window as { __before?: boolean }).__before = true));

    // The wait for the load event is set up before the click, as a quick reload could otherwise
    // finish unnoticed.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Try again' }).click()]);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    // A value on window dies with its document, so undefined proves a real reload.
    expect(await page.evaluate(() => (window as { __before?: boolean }).__before)).toBeUndefined();

    // the same deployment again: no second reload
    await page.evaluate(() => ((window as { __before?: boolean }).__before = true));
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    // Leaves time for a wrong second reload to wipe the marker before it is read.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __before?: boolean }).__before)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

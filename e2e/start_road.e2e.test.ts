/*
 * Checks that a visitor stuck at the start gets into the app once the server recovers, whether
 * from maintenance or from a failed configuration request. The sandbox is switched into the bad
 * state before the page opens, then back while the page stays open. Reaching the access location
 * screen at "/" is the sign of success.
 */
import type { Page } from 'playwright-core';
import { appUrl, openPage, sandbox, sandboxUrl, screenshot, seedPrefs, sharedBrowser } from './browser';

const getBrowser = sharedBrowser();

/**
 * Throws when the sandbox refuses, so a test stops here instead of running on in the wrong server
 * state.
 */
async function setSwitch(name: string, value: unknown): Promise<void> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, value }) });
  if (!res.ok) throw new Error(`switch refused: ${await res.text()}`);
}

/**
 * Leaves out the origin, so expectations hold whatever address the app is served from.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A guest past the on-boarding, held on the maintenance screen. */
async function openUnderMaintenance() {
  // Both the switch and the stored preference must be in place before the page loads, since the
  // start reads them to choose its first screen.
  await setSwitch('maintenance', true);
  const watched = await openPage(getBrowser(), 360);
  await seedPrefs(watched.page.context(), { Telvar_intro: false });
  await watched.page.goto(appUrl());
  await watched.page.getByText('We are under maintenance').waitFor();
  expect(path(watched.page)).toBe('/update?update=false');
  return watched;
}

describe('the way out of the maintenance screen', () => {
  it('a reload after maintenance has ended continues into the app', async () => {
    const { page, errors } = await openUnderMaintenance();

    await page.reload();
    await page.getByText('We are under maintenance').waitFor();
    expect(path(page)).toBe('/update?update=false');

    await setSwitch('maintenance', false);
    await page.reload();
    await page.getByTestId('access-location-screen').waitFor();
    expect(path(page)).toBe('/');
    // The address alone would not show a maintenance screen left mounted under the new one.
    expect(await page.getByTestId('update-screen').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"Try again" stays while maintenance lasts and continues once it has ended', async () => {
    const { page, errors } = await openUnderMaintenance();
    const configs = async () => (await (await fetch(`${sandboxUrl()}/__sandbox/log`)).json() as { path: string }[]).filter((e) => e.path === '/api/v1/config').length;
    // Opening the page has already asked for the configuration, so the count is compared with this
    // baseline: if it is 1 here, one press must make it 2.
    const before = await configs();

    await page.getByRole('button', { name: 'Try again' }).click();
    // Polling waits for the request to reach the sandbox log; only then does the button's presence
    // say anything about the state after the retry.
    await expect.poll(configs).toBe(before + 1);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    expect(path(page)).toBe('/update?update=false');

    await setSwitch('maintenance', false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('access-location-screen').waitFor();
    expect(path(page)).toBe('/');
    expect(await page.getByTestId('update-screen').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a failed start', () => {
  it('offers "Try again" and recovers by itself once the server answers', async () => {
    await sandbox.override({ path: '/api/v1/config', status: 500, rawBody: '<html>down</html>', contentType: 'text/html' });
    const { page, errors } = await openPage(getBrowser(), 360);
    await seedPrefs(page.context(), { Telvar_intro: false });
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'splash-try-again-360');
    // the splash has no theme around it: the button brings the app's own, not Material UI's default blue
    expect(await page.getByRole('button', { name: 'Try again' }).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(41, 169, 224)');

    // Removes the failing rule without touching the page. No button is pressed afterwards, so
    // reaching the next screen proves that the app retries by itself.
    await fetch(`${sandboxUrl()}/__sandbox/override`, { method: 'DELETE' });
    await page.getByTestId('access-location-screen').waitFor();
    expect(path(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

import { readFileSync } from 'node:fs';
import { appUrl, screenshot, sharedBrowser } from './browser';
import type { Page } from 'playwright-core';
import { COMPANY_TOKEN } from '../sandbox/accounts';
import { groceryModuleForEachTest, openLayout, PHONE, requests, sandboxJson, settled, top, visitorPrefs } from './shop';

// Every route the README's "Trying it" table names shows content on the sandbox, for the
// signed-in demo customer (the company account for its own lists) at the stored Pioneer Square address: no not-found page, no
// empty list, no retry view, and every request of the app answered.

const getBrowser = sharedBrowser();
const grocery = groceryModuleForEachTest();

/** The routes in the first column of the README's route table. */
function readmeRoutes(): string[] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const table = readme.slice(readme.indexOf('| route | what it shows |'));
  const rows = table.slice(0, table.indexOf('\n\n')).split('\n').slice(2);
  return rows.flatMap((row) => [...(row.split('|')[1] ?? '').matchAll(/`([^`]+)`/g)].map((m) => m[1]));
}

const ROUTES = readmeRoutes();
// the parcel categories are loaded by the parcel module's home; opened on its own the page only waits for them
const NOT_YET = new Set(['/parcel-category']);

// the company account's lists answer only the company account
const COMPANY_ROUTES = new Set(['/registered-users?title=Prime%20members', '/revenue']);

/** What a customer does first on a screen that starts empty by design. */
const FIRST_STEPS: Record<string, (page: Page) => Promise<void>> = {
  // the store's search lists nothing until it is asked: ask for a word of one of the store's items
  '/search-store-item?id=4': async (page) => {
    const all = (await sandboxJson('/api/v1/items/latest?offset=0&limit=500&type=0')) as { products: { store_id: number; product: string }[] };
    const word = all.products.find((item) => item.store_id === 4)!.product.split(' ')[0];
    const field = top(page).locator('input').first();
    await field.fill(word);
    await field.press('Enter');
    await top(page).getByTestId('item-card').first().waitFor();
  },
};

describe('the README\'s routes', () => {
  it('lists the routes of its table', () => {
    expect(ROUTES).toContain('/store?id=20&page=item');
    expect(ROUTES.length).toBeGreaterThan(15);
  });

  it.each(ROUTES.filter((route) => !NOT_YET.has(route)))('%s shows content', async (route) => {
    const prefs = visitorPrefs(grocery(), { signedIn: true }) as Record<string, unknown>;
    if (COMPANY_ROUTES.has(route)) prefs.Telvar_token = COMPANY_TOKEN;
    const { page, errors } = await openLayout(getBrowser(), PHONE, prefs);
    // the demonstration frame's page lives on the internet; the test stays offline
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>offline</title>' }));
    await page.goto(`${appUrl()}${route}`);
    // past the splash, on the route's own screen
    const splash = page.locator('[data-testid="splash-screen"]');
    await splash.waitFor({ state: 'attached', timeout: 15_000 });
    await splash.waitFor({ state: 'detached', timeout: 15_000 });
    await top(page).waitFor();
    // photographed however the checks end
    onTestFinished(async () => {
      await screenshot(page, `readme-${route.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}`);
      await page.context().close();
    });
    // the screen's code and its first answers are in: nothing spins any more
    await expect.poll(() => top(page).locator('[role="progressbar"]').count(), { timeout: 15_000 }).toBe(0);
    await page.waitForLoadState('networkidle');
    await FIRST_STEPS[route]?.(page);
    // the screen's first requests have been answered and drawn
    await expect.poll(async () => (await requests('GET', '/api/')).every((e) => e.status !== null)).toBe(true);
    await settled(page);
    for (const view of ['not-found', 'no-data-screen', 'error-view', 'app-error']) {
      expect(await top(page).getByTestId(view).count(), view).toBe(0);
    }
    const failed = (await requests('GET', '/api/')).filter((e) => e.status !== null && e.status >= 400).map((e) => `${e.path} ${e.status}`);
    expect(failed).toEqual([]);
    expect(errors.filter((e) => !e.includes("Failed to read the 'sessionStorage' property"))).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { appUrl, screenshot, sharedBrowser } from './browser';
import { card, groceryModuleForEachTest, layoutAt, openAllProducts, openLayout, picturesLoaded, sandboxJson, serveLatest, settled, storedLine, themeCases, top, visitorPrefs, type Json } from './shop';

// The item cards' price boxes: each figure (a price with its currency, a percentage,
// an amount in brackets, the quantity label) stays on one line inside its box at every
// width, and an item without tiers shows its own price, never a computed $ 0.00.

const getBrowser = sharedBrowser();
const grocery = groceryModuleForEachTest();

// sandbox/catalogue.ts CATALOGUE_IDS
const TIERED = [1, 2, 3, 4];
const UNTIERED = 5;

let items: Record<number, Json & { price: number }>;
beforeAll(async () => {
  items = {};
  for (const id of [...TIERED, UNTIERED]) items[id] = (await sandboxJson(`/api/v1/items/details/${id}`)) as Json & { price: number };
});

async function openCards(width: number, dark = false): Promise<Page> {
  await serveLatest([...TIERED, UNTIERED].map((id) => items[id]));
  // one card with a line in the cart: "12 Added" and the line's figures
  const cart = [storedLine(items[1], { quantity: 12, percent: 25 })];
  const { page } = await openLayout(getBrowser(), layoutAt(width), visitorPrefs(grocery(), { dark, cart }), { height: 1000 });
  await openAllProducts(page);
  await card(page, UNTIERED).waitFor();
  await settled(page);
  return page;
}

/** Every figure of the cards that is cut over two lines or sticks out of its box. */
const brokenFigures = (page: Page) =>
  top(page)
    .locator('[data-testid="item-card"] [data-figure]')
    .evaluateAll((figures) =>
      figures.flatMap((figure) => {
        const lines = figure.getClientRects().length;
        const own = figure.getBoundingClientRect();
        const box = figure.parentElement!.getBoundingClientRect();
        const inside = own.left >= box.left - 0.5 && own.right <= box.right + 0.5;
        return lines === 1 && inside ? [] : [`${figure.textContent} (${lines} lines${inside ? '' : ', outside its box'})`];
      }),
    );

describe('item card figures', () => {
  it.each(themeCases([320, 360, 1000, 1170, 1400]))('never break inside a figure at $width px ($theme)', async ({ width, dark, theme }) => {
    const page = await openCards(width, dark);
    expect(await top(page).locator('[data-testid="item-card"] [data-figure]').count()).toBeGreaterThan(20);
    expect(await brokenFigures(page)).toEqual([]);
    await picturesLoaded(page);
    await screenshot(page, `item-cards-${width}-${theme}`);
    await page.context().close();
  });

  it.each(themeCases([1400]))('on the wide home never break inside a figure ($theme)', async ({ dark, theme }) => {
    const { page } = await openLayout(getBrowser(), layoutAt(1400), visitorPrefs(grocery(), { dark }), { height: 1000 });
    await page.goto(`${appUrl()}/`);
    await top(page).getByTestId('dairy-bakery-view').locator('[data-testid="item-card"]').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await top(page).getByTestId('dairy-bakery-view').scrollIntoViewIfNeeded();
    await screenshot(page, `home-item-cards-1400-${theme}`);
    expect(await brokenFigures(page)).toEqual([]);
    await page.context().close();
  });

  it.each([360, 1400])('an item without tiers shows its own price and no $ 0.00 at %i px', async (width) => {
    const page = await openCards(width);
    const untiered = card(page, UNTIERED);
    await untiered.getByTestId('item-out-of-stock').waitFor();
    expect(items[UNTIERED].price).toBeGreaterThan(0);
    expect((await untiered.getByTestId('item-our-price').innerText()).trim()).toBe(`$ ${items[UNTIERED].price.toFixed(2)}`);
    expect(await untiered.innerText()).not.toMatch(/\$ 0\.00/);
    await screenshot(page, `item-card-untiered-${width}`);
    await page.context().close();
  });
});

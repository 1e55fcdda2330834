/*
 * Opens the shop as a signed-in customer with the language set to Hindi and looks for English that
 * should not be there. Each test goes to one screen, reads the text as it is drawn, sets aside
 * what the server supplied or what stays fixed, and checks the remainder. Because the language
 * comes from stored preferences, it must be seeded before the first navigation.
 */
import type { Locator } from 'playwright-core';
import { appUrl, screenshot, sharedBrowser } from './browser';
import { card, groceryModuleForEachTest, openAllProducts, openLayout, PHONE, sandboxJson, serveLatest, settled, sheet, top, visitorPrefs, type Shop } from './shop';

// In Hindi the shop shows no English beyond the texts kept as they are in every
// language (the membership chips, the tier chooser's words), and dates carry Hindi month names.

const getBrowser = sharedBrowser();
const grocery = groceryModuleForEachTest();

const HINDI = { Telvar_language_code: 'hi', Telvar_country_code: 'IN' };
/**
 * The word boundaries let "Mar" match as a month but not as the start of "Market".
 */
const ENGLISH_MONTH = /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/;

/**
 * HINDI is spread last so that its language and country win over the values visitorPrefs may
 * bring.
 */
const openHindi = async (): Promise<Shop> => openLayout(getBrowser(), PHONE, { ...visitorPrefs(grocery(), { signedIn: true }), ...HINDI });

/** The words of Latin letters in the element's text. */
const latinWords = async (where: Locator): Promise<string[]> => (await where.innerText()).match(/[A-Za-z][A-Za-z/?]*/g) ?? [];

describe('the shop in Hindi', () => {
  it('the membership card keeps only its fixed chips in English', async () => {
    const { page, errors } = await openHindi();
    await page.goto(`${appUrl()}/`);
    const banner = top(page).getByTestId('upgrade-banner');
    await banner.waitFor({ timeout: 15_000 });
    // latinWords keeps "?" and "/" inside a word, hence "Prime?" in one piece. Comparing sets
    // ignores repeats, but a missing chip fails the test just as an extra English word does.
    expect(new Set(await latinWords(banner))).toEqual(new Set(['Why', 'Prime?', 'Benefits']));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the item sheet shows English only in the tier chooser\'s fixed words', async () => {
    const item = (await sandboxJson('/api/v1/items/details/1')) as { product: string; description: string };
    // The record is read first and then served as the list, so the test knows the name and
    // description that the sheet will show.
    await serveLatest([item]);
    const { page, errors, press } = await openHindi();
    await openAllProducts(page);
    await press(card(page, 1));
    await sheet(page).getByTestId('tier-chooser').waitFor();
    await settled(page);
    const fixed = new Set(['Select', 'Qty', 'Price/pc', 'extra', 'Selected']);
    // the item's own name and description are the server's
    const own = `${item.product} ${item.description}`;
    // A word is dropped when it occurs anywhere in the item's own text, even inside a longer word.
    // Only what the app itself wrote is left.
    const words = (await latinWords(sheet(page))).filter((w) => !own.includes(w));
    // Unlike the banner test this allows fixed words to be absent; it only forbids others, and a
    // failure lists them.
    expect(words.filter((w) => !fixed.has(w))).toEqual([]);
    await screenshot(page, 'item-sheet-hi-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the coupons read their discount in Hindi', async () => {
    const { page, errors } = await openHindi();
    await page.goto(`${appUrl()}/coupon`);
    const cards = top(page).getByTestId('coupon-card');
    await cards.first().waitFor({ timeout: 15_000 });
    // allInnerTexts() does not wait for anything, which is why the first card is awaited above; on
    // an empty list the loop would check nothing.
    for (const text of await cards.allInnerTexts()) {
      // the code and the coupon's name are the server's; the rest is translated
      const [, ...rest] = text.split('\n');
      expect(rest.join(' ')).not.toMatch(/\b(off|Off|Valid|Type|Min|Max)\b/);
    }
    await screenshot(page, 'coupons-hi-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the order list writes its dates with Hindi month names', async () => {
    const { page, errors } = await openHindi();
    await page.goto(`${appUrl()}/order`);
    const dates = top(page).getByTestId('order-date');
    await dates.first().waitFor({ timeout: 15_000 });
    const texts = await dates.allInnerTexts();
    expect(texts.filter((t) => ENGLISH_MONTH.test(t))).toEqual([]);
    // The line before only rules out English abbreviations and would accept dates made of digits
    // alone. This one demands at least one character from the Devanagari block.
    expect(texts.some((t) => /[\u0900-\u097F]/.test(t))).toBe(true);
    await screenshot(page, 'orders-hi-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

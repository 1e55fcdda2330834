/*
 * Checks the item card's price, margin, saving and stock rules, first helper by helper and then
 * through itemCardFigures, which combines them. Items and cart lines come from two small builders,
 * and expected money is passed through the same PriceConverter calls as the results, so the
 * comparisons rest on the figures and not on a currency format. Before each test the registry is
 * reset and the stock switch turned on; tests that need other switches set them again before
 * calling the code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../data/model/response/cart_model';
import { ChoiceOptions, DiscountRange, Item, Variation } from '../../data/model/response/item_model';
import { Get } from '../../helper/registry';
import { PriceConverter } from '../../helper/price_converter';
import { cartLine, setModuleSwitches } from '../../test/shop_fixture';
import {
  getBestPrice,
  getMaxProfitOnSingleQty,
  getMinimumDiscountedPriceOnSingleQty,
  getMinimumProfitInPriceOnSingleQty,
  getMinimumProfitOnSingleQty,
  getStartingPrice,
  isItemActive,
  itemCardDiscount,
  itemCardFigures,
  returnCurrentItemFromCart,
  totalSavingOnSelectedQty,
} from './item_prices';
import { tierList } from './item_tiers';

const money = (value: number) => PriceConverter.convertPrice(value);
const amount = (value: number) => PriceConverter.convertAmount(value);

/**
 * Defaults to id 1 and price 110, which the tier margins divide evenly: 110 / 1.10 = 100 and 110 /
 * 1.25 = 88. `tiers` is shorthand for [quantity, margin text] pairs. It sets discountRange last,
 * so a discountRange passed directly would be overwritten, even with undefined.
 */
const item = (init: ConstructorParameters<typeof Item>[0] & { tiers?: [number, string][] } = {}) => {
  const { tiers, ...rest } = init;
  return new Item({ id: 1, price: 110, ...rest, discountRange: tiers?.map(([qty, discount]) => new DiscountRange({ qty, discount })) });
};

/** A line of `item` with its unit prices as the sheet would store them at `percent`. */
function lineOf(of: Item, quantity: number | undefined, discountAmount: number, options: { mask?: number; price?: number } = {}): CartModel {
  const line = cartLine({ item: of, quantity: quantity ?? 1 });
  // Set again after building, because cartLine was given 1 in place of undefined; this lets a test
  // have a line with no quantity at all.
  line.quantity = quantity;
  line.discountAmount = discountAmount;
  line.discountedPrice = options.price ?? of.price - discountAmount;
  // The mask feeds the margin percent and discountedPrice feeds the shown price. Both default to
  // the price less the discount, so a test that checks the percent passes its own mask.
  line.discountedPriceMask = options.mask ?? of.price - discountAmount;
  return line;
}

beforeEach(() => {
  Get.reset();
  // With stock kept, an item without a stock figure counts as inactive, so tests expecting an
  // active item must give it one.
  setModuleSwitches({ stock: true });
});

describe('the card price computations', () => {
  // A margin is a markup on the discounted price: 2.5 on 100 gives 100 / 1.025, not 97.5. Rows
  // hold plain numbers, since the table is built before beforeEach runs; the test body formats
  // them.
  it.each<[string, Item, { ours: number; best: number; margin: string; max: string; earn: number }]>([
    ['tiers 10 and 25 on 110', item({ tiers: [[6, '10'], [12, '25']] }), { ours: 100, best: 88, margin: '10.0', max: '25.0%', earn: 10 }],
    ['one tier: first and last alike', item({ tiers: [[12, '10']] }), { ours: 100, best: 100, margin: '10.0', max: '10.0%', earn: 10 }],
    ['a fractional margin', item({ price: 100, tiers: [[6, '2.5']] }), { ours: 100 / 1.025, best: 100 / 1.025, margin: '2.5', max: '2.5%', earn: 100 - 100 / 1.025 }],
    ['a margin that is not a number is no tier', item({ tiers: [[6, '10'], [12, 'lots']] }), { ours: 100, best: 100, margin: '10.0', max: '10.0%', earn: 10 }],
    ['no tiers: zeros, margin 0.0', item(), { ours: 0, best: 0, margin: '0.0', max: '0.0%', earn: 0 }],
    ['no tiers and a zero price', item({ price: 0 }), { ours: 0, best: 0, margin: '0.0', max: '0.0%', earn: 0 }],
  ])('%s', (_, given, expected) => {
    const tiers = tierList(given);
    expect(getMinimumDiscountedPriceOnSingleQty(given, tiers)).toBe(money(expected.ours));
    expect(getBestPrice(given, tiers)).toBe(money(expected.best));
    expect(getMinimumProfitOnSingleQty(given, tiers)).toBe(expected.margin);
    expect(getMaxProfitOnSingleQty(given, tiers)).toBe(expected.max);
    expect(getMinimumProfitInPriceOnSingleQty(given, tiers)).toBe(amount(expected.earn));
  });

  // Variation prices count only when choice options and variations are both non-empty. The first
  // row therefore stays at 110 despite a variation at 5, and the last avoids taking the minimum of
  // an empty list.
  it.each<[string, Item, number]>([
    ['no choice options: the price', item({ variations: [new Variation({ type: 'L', price: 5 })] }), 110],
    [
      'choice options: the lowest variation price',
      item({ choiceOptions: [new ChoiceOptions({ name: 'size', options: ['S', 'L'] })], variations: [new Variation({ type: 'S', price: 12 }), new Variation({ type: 'L', price: 9 })] }),
      9,
    ],
    ['choice options without variations: the price', item({ choiceOptions: [new ChoiceOptions({ name: 'size', options: ['S'] })], variations: [] }), 110],
  ])('starting price, %s', (_, given, expected) => {
    expect(getStartingPrice(given)).toBe(expected);
  });
});

describe('the cart line and its saving', () => {
  const shown = item({ id: 7, tiers: [[6, '10']] });

  it('takes the first line of the item that has a quantity, whatever its variation', () => {
    const other = lineOf(item({ id: 8 }), 3, 1);
    const unset = lineOf(shown, undefined, 1);
    const first = lineOf(shown, 2, 1);
    first.variation = [new Variation({ type: 'L', price: 110 })];
    const second = lineOf(shown, 5, 1);
    // The other item's line and the line without a quantity come first in the cart, so both the id
    // check and the quantity check must hold to reach `first`.
    expect(returnCurrentItemFromCart(shown, [other, unset, first, second])).toBe(first);
    expect(returnCurrentItemFromCart(shown, [other])).toBeUndefined();
  });

  // The piece saving is read back from its amount text: 0.125 becomes 0.13, and 8 × 0.13 = 1.04,
  // where the unrounded product would be 1.00. In the 1500 row the thousands separator must be
  // stripped before the text can be parsed.
  it.each<[string, CartModel | undefined, number]>([
    ['12 pieces saving 10 each', lineOf(shown, 12, 10), 120],
    ['2 pieces saving 1500 each, with thousands separators', lineOf(shown, 2, 1500), 3000],
    ['the piece saving is rounded before multiplying', lineOf(shown, 8, 0.125), 1.04],
    ['no line', undefined, 0],
    ['a line of 0 pieces', lineOf(shown, 0, 10), 0],
  ])('%s', (_, line, expected) => {
    expect(totalSavingOnSelectedQty(line)).toBe(amount(expected));
  });
});

describe('card discount and activity', () => {
  // A non-zero store discount wins over the tiers except on a campaign card. The item's own
  // discount plays no part, so 3 without tiers still yields 0.
  it.each<[string, Item, boolean, number]>([
    ['a store discount on a plain card', item({ storeDiscount: 5, tiers: [[6, '10']] }), false, 5],
    ['a store discount without tiers', item({ storeDiscount: 5 }), false, 5],
    ['a campaign card takes the first tier', item({ storeDiscount: 5, tiers: [[6, '10']] }), true, 10],
    ['no store discount: the first tier, not the item discount', item({ discount: 3, tiers: [[6, '10'], [12, '25']] }), false, 10],
    ['nothing: 0, whatever the server discount', item({ discount: 3 }), false, 0],
  ])('%s', (_, given, isCampaign, expected) => {
    expect(itemCardDiscount(given, tierList(given), isCampaign)).toBe(expected);
  });

  it.each<[string, Partial<Item>, boolean, boolean]>([
    ['stock 0, stock kept', { stock: 0, isInactive: 0 }, true, false],
    ['stock 0, stock not kept', { stock: 0, isInactive: 0 }, false, true],
    ['no stock, stock not kept', { isInactive: 0 }, false, true],
    ['no stock, stock kept', { isInactive: 0 }, true, false],
    ['is_inactive absent counts as active', { stock: 5 }, true, true],
    ['is_inactive absent, no stock switch', {}, false, true],
    ['inactive, stock kept', { stock: 5, isInactive: 1 }, true, false],
    ['inactive, stock not kept', { stock: 5, isInactive: 1 }, false, false],
  ])('%s', (_, fields, stockKept, expected) => {
    // Replaces the value from beforeEach, and must precede the call because isItemActive reads the
    // switch each time it runs.
    setModuleSwitches({ stock: stockKept });
    expect(isItemActive(item(fields))).toBe(expected);
  });
});

describe('itemCardFigures', () => {
  // A function, so the symbol is read inside each test, after the registry has been reset.
  const symbol = () => PriceConverter.currencySymbol();

  it('prices a tiered item that is not in the cart', () => {
    const shown = item({ tiers: [[6, '10'], [12, '25']], stock: 9 });
    // The two spaces before "%" are expected: without a cart line the percent text carries a
    // trailing space of its own. A line's percent does not, so the next test has one.
    expect(itemCardFigures(shown, [])).toMatchObject({
      hasTiers: true,
      manyTiers: true,
      active: true,
      showBadges: true,
      mrp: money(110),
      ourPrice: money(100),
      margin: `10.0  % ( ${symbol()} ${amount(10)}  ) `,
      bestPrice: `25.0% (${money(88)})`,
      quantityLabel: 'Select Qty',
      saving: undefined,
    });
  });

  it('takes our price, margin and quantity from the cart line', () => {
    const shown = item({ id: 4, tiers: [[6, '10'], [12, '25']], stock: 90 });
    // The mask of 99 is 10% below 110 and gives the "10.0", while the price of 100 is 110 / 1.10.
    // The saving is 12 × 10 = 120.
    const line = lineOf(shown, 12, 10, { price: 100, mask: 99 });
    expect(itemCardFigures(shown, [line])).toMatchObject({
      ourPrice: money(100),
      margin: `10.0 % ( ${symbol()} ${amount(10)}  ) `,
      quantityLabel: '12 Added',
      saving: amount(120),
    });
  });

  // Each row fails a different condition for the saving: a quantity above 1, a card discount above
  // 0, and a discount that differs from the price.
  it.each<[string, Item, number, boolean]>([
    ['one piece saves nothing shown', item({ id: 4, tiers: [[6, '10']] }), 1, false],
    ['no card discount, no saving line', item({ id: 4 }), 12, false],
    ['a card discount equal to the price shows no badges', item({ id: 4, price: 10, tiers: [[6, '10']] }), 12, false],
  ])('%s', (_, shown, quantity, saving) => {
    expect(itemCardFigures(shown, [lineOf(shown, quantity, 1)]).saving !== undefined).toBe(saving);
  });

  it('badges a store discount without tiers, which stays out of stock', () => {
    const figures = itemCardFigures(item({ storeDiscount: 5, stock: 9 }), []);
    expect([figures.showBadges, figures.hasTiers]).toEqual([true, false]);
    // A campaign card ignores the store discount and falls back to the first tier; with no tiers
    // that is 0, so no badge shows.
    expect(itemCardFigures(item({ storeDiscount: 5 }), [], true).showBadges).toBe(false);
  });

  it('leaves the record as the server sent it', () => {
    const shown = item({ discount: 3, discountType: 'percent', tiers: [[6, '10']] });
    // The card discount here is the first tier's 10, which must not replace the item's own 3, as
    // other views and the stored cart share the item.
    itemCardFigures(shown, [lineOf(shown, 6, 10)]);
    itemCardFigures(item({ id: 1, discount: 3 }), []);
    expect(shown.discount).toBe(3);
  });
});

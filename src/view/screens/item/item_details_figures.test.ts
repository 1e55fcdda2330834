/*
 * Checks the item page's pure calculations without rendering anything. A choice (item, option
 * indexes, quantity, add-ons, cart) goes into `detailsFigures`, and the tests compare the
 * variation key, price, stock, cart line and total that come out. The remaining groups cover the
 * price texts and the rules behind the add button's label. `shirt` and `choice` build valid
 * defaults, so a test names only the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../../data/model/response/cart_model';
import { AddOns, ChoiceOptions, Item, Variation } from '../../../data/model/response/item_model';
import { PriceConverter } from '../../../helper/price_converter';
import { Get } from '../../../helper/registry';
import { cartLine } from '../../../test/shop_fixture';
import {
  desktopButtonKey,
  detailsFigures,
  isCampaignItem,
  isOutOfStock,
  itemSaving,
  phoneButtonKey,
  priceLineText,
  priceRangeText,
  type DetailsChoice,
} from './item_details_figures';

/**
 * Expected texts go through the same converter as the page's, so the tests hold whatever the money
 * format is.
 */
const money = (value: number, discount?: number, discountType?: string) => PriceConverter.convertPrice(value, { discount, discountType });

/**
 * The blanks inside 'X L' and around ' M ' are deliberate input: the variations below are typed
 * 'Red-XL' and 'Blue-M', so a key matches only once blanks are removed.
 */
const colourSize = [
  new ChoiceOptions({ name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] }),
  new ChoiceOptions({ name: 'choice_2', title: 'Size', options: ['X L', ' M '] }),
];
/**
 * Only two of the four colour and size pairs have a variation. Blue-XL and Red-M have none and
 * fall back to the item's own price of 40 and stock of 8.
 */
const shirt = (extra: Partial<Item> = {}) =>
  new Item({
    id: 3,
    product: 'Linen shirt',
    price: 40,
    stock: 8,
    storeId: 1,
    choiceOptions: colourSize,
    variations: [new Variation({ type: 'Red-XL', price: 30, stock: 2 }), new Variation({ type: 'Blue-M', price: 50, stock: 0 })],
    ...extra,
  });

/**
 * By default the first option of both groups is chosen, one piece, no add-ons, and -1 for a choice
 * that is not in the cart.
 */
const choice = (item: Item, extra: Partial<DetailsChoice> = {}): DetailsChoice => ({
  item,
  variationIndex: [0, 0],
  quantity: 1,
  addOnActiveList: [],
  addOnQtyList: [],
  cartIndex: -1,
  cartList: [],
  countAddOns: false,
  ...extra,
});

beforeEach(() => Get.reset());

describe('variation key, price and stock', () => {
  // Columns after the title: item, chosen option indexes, expected key, price, stock, and whether
  // a variation matches. For example [1, 0] picks 'Blue' and 'X L', giving 'Blue-XL'; no variation
  // has that type, so price and stock are the item's 40 and 8. A variation with no type at all
  // does not match the empty key, while one whose type is empty does.
  it.each<[string, Item, number[], string, number, number | undefined, boolean]>([
    ['the first options, blanks removed', shirt(), [0, 0], 'Red-XL', 30, 2, true],
    ['options trimmed inside and out', shirt(), [1, 1], 'Blue-M', 50, 0, true],
    ['no variation for the choice: the item\'s own', shirt(), [1, 0], 'Blue-XL', 40, 8, false],
    ['no options: the empty key and the item\'s own', shirt({ choiceOptions: undefined }), [], '', 40, 8, false],
    ['no options, a variation without type: still the item\'s own', shirt({ choiceOptions: [], variations: [new Variation({ price: 9, stock: 1 })] }), [], '', 40, 8, false],
    ['no options, a variation of empty type: that one', shirt({ choiceOptions: [], variations: [new Variation({ type: '', price: 9, stock: 1 })] }), [], '', 9, 1, true],
    ['variations missing altogether', shirt({ variations: undefined, stock: undefined }), [0, 1], 'Red-M', 40, undefined, false],
  ])('%s', (_, item, variationIndex, key, price, stock, matched) => {
    const figures = detailsFigures(choice(item, { variationIndex }));
    expect([figures.variationKey, figures.price, figures.stock]).toEqual([key, price, stock]);
    // The cart line must carry the same price and stock as the figures, and list the matched
    // variation or nothing, never a near match.
    expect([figures.line.price, figures.line.stock, figures.line.variation?.map((v) => v.type)]).toEqual([price, stock, matched ? [key] : []]);
  });
});

describe('the line and the total', () => {
  it('makes the line of a fresh choice: price, discount, quantity, campaign flag, the item itself', () => {
    const item = shirt({ discount: 10, discountType: 'percent', availableDateStarts: '2024-05-01' });
    const { line, total, quantity } = detailsFigures(choice(item, { quantity: 3 }));
    // Starts from 30, the price of the 'Red-XL' variation, not from the item's 40.
    const discounted = PriceConverter.convertWithDiscount(30, 10, 'percent');
    expect([line.price, line.discountedPrice, line.discountedPriceMask, line.discountedMask]).toEqual([30, discounted, 27, 10]);
    expect([line.discountAmount, line.quantity, line.isCampaign, line.item, quantity]).toEqual([30 - discounted, 3, true, item, 3]);
    expect(total).toBeCloseTo(3 * discounted);
  });

  // Columns: the index held by the choice, then the expected quantity and total. Index 1 names the
  // shirt's line, so 5 pieces at 25 make 125 and the chosen quantity of 2 is ignored. Index 4
  // finds nothing and index 0 finds item 99; both fall back to 2 pieces at 30, which is 60.
  it.each<[string, number, number, number]>([
    // the line in the cart decides: its quantity and its own unit price
    ['the choice is cart line 1', 1, 5, 5 * 25],
    ['an index past the cart', 4, 2, 2 * 30],
    ['an index naming another item\'s line', 0, 2, 2 * 30],
  ])('%s', (_, cartIndex, quantity, total) => {
    const item = shirt();
    // Quantity 5 and unit price 25 differ from the fresh choice's 2 and 30, so the total shows
    // which source was used.
    const held = new CartModel(30, 25, 25, 0, [], 5, 5, [], [], false, 2, item);
    const figures = detailsFigures(choice(item, { quantity: 2, cartIndex, cartList: [cartLine({ id: 99 }), held] }));
    expect([figures.quantity, figures.total, figures.cartLine === held]).toEqual([quantity, total, cartIndex === 1]);
  });

  // add-ons travel in the line either way; the shown total counts them once, and only with the switch on
  it.each<[boolean, number]>([
    [true, 2 * 30 + 3 * 4 + 1],
    [false, 2 * 30],
  ])('add-ons with the module switch %s: total %d', (countAddOns, total) => {
    // The inactive 'Card' has a quantity of 5 and a price of 9, so counting it by mistake would
    // add 45. The active ones give 3 × 4 + 1 = 13 once for the whole line: 73 in total, not the 86
    // that counting them for both pieces would give.
    const item = shirt({ addOns: [new AddOns({ id: 1, name: 'Gift box', price: 4 }), new AddOns({ id: 2, name: 'Card', price: 9 }), new AddOns({ id: 3, name: 'Ribbon', price: 1 })] });
    const figures = detailsFigures(choice(item, { quantity: 2, addOnActiveList: [true, false, true], addOnQtyList: [3, 5, 1], countAddOns }));
    expect(figures.total).toBe(total);
    expect(figures.line.addOnIds?.map((a) => [a.id, a.quantity])).toEqual([[1, 3], [3, 1]]);
    expect(figures.line.addOns?.map((a) => a.name)).toEqual(['Gift box', 'Ribbon']);
  });
});

describe('the item\'s own discount', () => {
  // The store discount of 5 must leave no trace in any row. The percent row expects 100 × 100 /
  // 110, about 90.91, hence a saving of about 9.09.
  it.each<[string, Partial<Item>, number]>([
    ['an amount of 10 beside a store discount of 5', { discount: 10, discountType: 'amount', storeDiscount: 5 }, 90],
    ['10 % beside a store discount of 5', { discount: 10, discountType: 'percent', storeDiscount: 5 }, (100 * 100) / 110],
    ['none', { discount: 0, storeDiscount: 5 }, 100],
  ])('%s prices the price line and the line alike', (_, discount, price) => {
    const item = new Item({ id: 8, product: 'Oat milk', price: 100, stock: 9, ...discount });
    const { line } = detailsFigures(choice(item, { variationIndex: [] }));
    expect(priceLineText(item)).toBe(money(price));
    expect([line.discountedPrice, line.discountAmount, line.discountedMask]).toEqual([price, 100 - price, item.discount]);
    expect(itemSaving(item)).toBeCloseTo(100 - price);
    // Pricing must not write to the item: its discount is still the one it was built with.
    expect(item.discount).toBe(discount.discount);
  });

  it('prints and saves from the lowest variation price of an item with options', () => {
    // The variations cost 30 and 50 and the item itself 40, so both figures have to start from 30.
    const item = shirt({ discount: 10, discountType: 'percent' });
    expect(priceLineText(item)).toBe(money(30, 10, 'percent'));
    expect(itemSaving(item)).toBeCloseTo(30 - PriceConverter.convertWithDiscount(30, 10, 'percent'));
  });
});

describe('the desktop price range', () => {
  // Gives the variations distinct types and keeps the prices in the order passed, so unsorted
  // input can be tested.
  const variations = (...prices: number[]) => prices.map((price, i) => new Variation({ type: `v${i}`, price, stock: 1 }));

  // With 30, 10, 20 the ends are 10 and 30, not the first and last entries; 5 off makes them 5 and
  // 25. Equal ends collapse to one text without a dash.
  it.each<[string, Partial<Item>, string, string]>([
    ['variations 30, 10, 20, an amount of 5 off', { variations: variations(30, 10, 20), discount: 5, discountType: 'amount' }, `${money(5)} - ${money(25)}`, `${money(10)} - ${money(30)}`],
    ['variations all at 20: one price', { variations: variations(20, 20), discount: 5, discountType: 'amount' }, money(15), money(20)],
    ['no variations: the item\'s price', { variations: [] }, money(40), money(40)],
  ])('%s', (_, extra, discounted, undiscounted) => {
    const item = new Item({ id: 4, price: 40, ...extra });
    expect([priceRangeText(item), priceRangeText(item, true)]).toEqual([discounted, undiscounted]);
  });
});

describe('the add button', () => {
  // Only a module that keeps stock can run out; there a missing stock counts as 0, and one piece
  // is enough to sell.
  it.each<[string, number | undefined, boolean, boolean]>([
    ['none left, the module keeps stock', 0, true, true],
    ['no stock given, the module keeps stock', undefined, true, true],
    ['one left', 1, true, false],
    ['none left, the module keeps no stock', 0, false, false],
  ])('%s: out of stock %s', (_, stock, countsStock, out) => {
    expect(isOutOfStock(stock, countsStock)).toBe(out);
  });

  // The layouts rank the cases differently. On the phone, out of stock comes first, then campaign,
  // then the cart; on the desktop a line in the cart comes first, so it can be updated even with
  // nothing left.
  it.each<[boolean, boolean, boolean, string, string]>([
    [true, true, true, 'out_of_stock', 'update_in_cart'],
    [true, false, false, 'out_of_stock', 'out_of_stock'],
    [false, true, false, 'order_now', 'add_to_cart'],
    [false, false, true, 'update_in_cart', 'update_in_cart'],
    [false, false, false, 'add_to_cart', 'add_to_cart'],
  ])('out of stock %s, campaign %s, in cart %s: phone %s, desktop %s', (out, campaign, inCart, phone, desktop) => {
    expect([phoneButtonKey(out, campaign, inCart), desktopButtonKey(out, inCart)]).toEqual([phone, desktop]);
  });

  it.each<[string | undefined, boolean]>([
    ['2024-05-01', true],
    ['', false],
    [undefined, false],
  ])('available_date_starts %s: a campaign item %s', (start, campaign) => {
    expect(isCampaignItem(new Item({ availableDateStarts: start }))).toBe(campaign);
  });
});

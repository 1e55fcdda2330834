/*
 * Checks the add-to-cart sheet's arithmetic from raw item data to the finished cart line, without
 * rendering anything. Small builders make an item and a sheet choice. The tests first pin which
 * discount applies, then the prices built on that discount, and last the cart line assembled from
 * those prices. The builders pass tiers through the real tierList, so its filtering is part of
 * what is tested. Money is compared as formatted text instead of as raw floating-point numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddOns, DiscountRange, Item, Variation } from '../../data/model/response/item_model';
import { PriceConverter } from '../../helper/price_converter';
import { Get } from '../../helper/registry';
import { tierList } from './item_tiers';
import { getUpdatedDiscount, sheetCartLine, sheetPrices, type SheetChoice } from './item_sheet_prices';

/**
 * Margins are strings here because tierList parses them from text, which lets a case pass one that
 * is not a number.
 */
const tiers = (...pairs: [number, string][]) => pairs.map(([qty, discount]) => new DiscountRange({ qty, discount }));
const item = (extra: Partial<Item> = {}) => new Item({ id: 1, product: 'Rice', price: 110, storeId: 1, ...extra });

/**
 * Derives the tiers from the same item, so the two agree unless a test overrides them. The
 * overrides are spread last and win over the defaults of one piece, no variation, no add-ons and
 * add-on prices counted.
 */
function choice(of: Item, extra: Partial<SheetChoice> = {}): SheetChoice {
  return { item: of, tiers: tierList(of), isCampaign: false, quantity: 1, variationKey: '', addOnActiveList: [], addOnQtyList: [], countAddOns: true, ...extra };
}

beforeEach(() => Get.reset());

describe('getUpdatedDiscount', () => {
  // tierList puts the placeholder in front, so quantity 12 finds the 10 percent tier, while 1
  // matches nothing and falls back to index 1, the 5 percent tier for 6 pieces.
  const mild = item({ discountRange: tiers([6, '5'], [12, '10']) });
  it.each<[string, Item, number, boolean, number, string | undefined]>([
    ['the tier of the quantity', mild, 12, false, 10, 'percentage'],
    ['no tier of the quantity: the first tier', mild, 1, false, 5, 'percentage'],
    ['quantity 0 never matches the placeholder', mild, 0, false, 5, 'percentage'],
    ['no tiers, store discount 0: the item\'s own', item({ discount: 7, discountType: 'amount' }), 3, false, 7, 'amount'],
    ['no tiers on a campaign sheet: the item\'s own', item({ discount: 7, discountType: 'amount', storeDiscount: 15 }), 3, true, 7, 'amount'],
    ['no tiers, a store discount: as a percentage', item({ discount: 7, discountType: 'amount', storeDiscount: 15 }), 3, false, 15, 'percentage'],
    ['a tier that is no number is left out', item({ discountRange: tiers([6, 'lots'], [12, '10']) }), 6, false, 10, 'percentage'],
  ])('%s', (_, of, quantity, isCampaign, discount, discountType) => {
    // In the last row the unreadable tier for 6 is dropped, so quantity 6 matches nothing and the
    // first tier left, 12 pieces at 10 percent, applies.
    expect(getUpdatedDiscount(of, tierList(of), quantity, isCampaign)).toEqual({ discount, discountType });
  });
});

describe('sheetPrices', () => {
  const tiered = () => item({ discountRange: tiers([12, '10']) });

  it('110 at a 10 % tier: 100 a piece, mask 99, 10 off, 12 pieces 1200', () => {
    // The tier is a margin on top of the piece price, so 110 * 100 / (100 + 10) gives 100, whereas
    // the mask takes 10 percent straight off 110 and gives 99.
    const p = sheetPrices(choice(tiered(), { quantity: 12 }));
    expect([p.pricePerPiece, p.mask, p.discountAmount, p.discount].map((v) => PriceConverter.convertPrice(v))).toEqual(
      [100, 99, 10, 10].map((v) => PriceConverter.convertPrice(v)),
    );
    expect(PriceConverter.convertPrice(p.total)).toBe(PriceConverter.convertPrice(1200));
  });

  const withAddOns = () =>
    item({ discountRange: tiers([12, '10']), addOns: [new AddOns({ id: 1, name: 'Bag', price: 5 }), new AddOns({ id: 2, name: 'Card', price: 2 })] });

  // add-on prices count only while the module's add-on switch is on
  it.each([
    [true, 1200 + 3 * 2],
    [false, 1200],
  ])('chosen add-ons with the switch %s: total %d', (countAddOns, total) => {
    // Only Card is active, so the add-ons cost 2 * 3 = 6 once for the whole line and are not
    // multiplied by the 12 pieces. Bag has a quantity of 1 but stays out because its flag is
    // false.
    const p = sheetPrices(choice(withAddOns(), { quantity: 12, addOnActiveList: [false, true], addOnQtyList: [1, 3], countAddOns }));
    expect(PriceConverter.convertPrice(p.total)).toBe(PriceConverter.convertPrice(total));
    // The chosen add-ons are listed in both rows: the switch removes their cost from the total,
    // not the add-ons from the result.
    expect(p.addOnIds.map((a) => [a.id, a.quantity])).toEqual([[2, 3]]);
    expect(p.addOns.map((a) => a.id)).toEqual([2]);
  });

  it.each<[string, string, number, number | undefined]>([
    ['the variation of the key gives price and stock', 'Red', 220, 4],
    ['no variation of the key: the item\'s', 'Green', 110, 9],
  ])('%s', (_, key, price, stock) => {
    // Red stands second, so taking the first variation without looking at the key would give 330
    // and fail.
    const of = item({ stock: 9, variations: [new Variation({ type: 'Blue', price: 330, stock: 1 }), new Variation({ type: 'Red', price: 220, stock: 4 })] });
    const p = sheetPrices(choice(of, { variationKey: key }));
    // A price of 110 marks the fallback row, where no variation may be reported.
    expect([p.price, p.stock, p.variation?.type]).toEqual([price, stock, price === 110 ? undefined : key]);
  });
});

describe('sheetCartLine', () => {
  it('carries the figures, the variation, the choice and the item', () => {
    const of = item({ discountRange: tiers([12, '10']), variations: [new Variation({ type: 'Red', price: 110, stock: 4 })] });
    // The campaign flag does not change the discount here, because tiers are looked at before the
    // flag.
    const line = sheetCartLine(choice(of, { quantity: 12, variationKey: 'Red', isCampaign: true }));
    expect(line).toMatchObject({ price: 110, discountedMask: 10, quantity: 12, isCampaign: true, stock: 4, item: of });
    expect(PriceConverter.convertPrice(line.discountedPrice)).toBe(PriceConverter.convertPrice(100));
    expect(PriceConverter.convertPrice(line.discountedPriceMask)).toBe(PriceConverter.convertPrice(99));
    expect(PriceConverter.convertPrice(line.discountAmount)).toBe(PriceConverter.convertPrice(10));
    expect(line.variation?.map((v) => v.type)).toEqual(['Red']);
    // Without a match the line carries an empty list, not undefined.
    expect(sheetCartLine(choice(of, { variationKey: 'Blue' })).variation).toEqual([]);
  });

  it('leaves the item as the server sent it', () => {
    const of = item({ discount: 3, discountType: 'amount', discountRange: tiers([12, '10']) });
    sheetCartLine(choice(of, { quantity: 12 }));
    // The tier priced this choice at 10 percent, yet the item's own discount of 3 as an amount
    // must survive, since the cart line holds this very item.
    expect([of.discount, of.discountType, of.price]).toEqual([3, 'amount', 110]);
  });
});

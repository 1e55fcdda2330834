/*
 * Checks how ItemController keeps the choice on an item page (options, quantity and add-ons) in
 * step with the lines of a real CartController, and then its prices and smaller members. Each test
 * starts from an emptied registry with a fresh pair of controllers, in-memory preferences and an
 * empty object as repository, so nothing tested here may send a request. Most tests build an item
 * with the shirt fixture, put lines straight into the cart's list, prepare the choice with
 * initData and then read the controller's fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { CartRepo } from '../data/repository/cart_repo';
import type { ItemRepo } from '../data/repository/item_repo';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { AddOns, ChoiceOptions, Item, Variation } from '../data/model/response/item_model';
import { Get } from '../helper/registry';
import { navigationService } from '../helper/navigation';
import { SplashController } from './splash_controller';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { cartLine, setModuleSwitches } from '../test/shop_fixture';
import { itemChoiceKey } from './item_choice';
import { CartController } from './cart_controller';
import { ItemController, variationKey } from './item_controller';

/**
 * "X L" holds a blank while the variation types say "XL", so a choice matches only if blanks are
 * removed first.
 */
const colourAndSize = () => [
  new ChoiceOptions({ name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] }),
  new ChoiceOptions({ name: 'choice_2', title: 'Size', options: ['X L', 'M'] }),
];
/**
 * Blue-M can be chosen but has no variation of its own. The lowest variation price, 10, is in the
 * middle of the list, out of stock and below the item's own 40, so a shortcut to the first
 * variation or to the item's price shows up in the tests. Fields in `extra` replace the defaults
 * whole.
 */
const shirt = (extra: Partial<Item> = {}) =>
  new Item({
    id: 1,
    product: 'Shirt',
    price: 40,
    choiceOptions: colourAndSize(),
    variations: [
      new Variation({ type: 'Red-XL', price: 30, stock: 3 }),
      new Variation({ type: 'Red-M', price: 10, stock: 0 }),
      new Variation({ type: 'Blue-XL', price: 20, stock: 8 }),
    ],
    addOns: [new AddOns({ id: 1, name: 'Gift wrap', price: 2 }), new AddOns({ id: 2, name: 'Card', price: 1 })],
    ...extra,
  });

/**
 * A cart line for the item. An undefined type gives an empty variation list, not a variation
 * without a type, and each pair in `chosen` is an add-on id and its count: [[2, 3]] stands for
 * three of add-on 2.
 */
function lineOf(item: Item, type: string | undefined, quantity: number, chosen: [number, number][] = []): CartModel {
  return new CartModel(
    10, 10, 10, 0, type === undefined ? [] : [new Variation({ type })], 0, quantity,
    chosen.map(([id, count]) => new AddOn({ id, quantity: count })), item.addOns, false, 9, item,
  );
}

let cart: CartController;
let items: ItemController;

beforeEach(async () => {
  // Has to come first: a controller registered before the reset would be dropped by it.
  Get.reset();
  snackbarQueue.clear();
  setModuleSwitches({ addOn: true, stock: true });
  cart = new CartController(new CartRepo(await SharedPreferences.open(new MemoryPreferenceBackend())));
  Get.put(CartController, cart);
  items = new ItemController({} as ItemRepo);
  Get.put(ItemController, items);
  // The cart knows the item controller only through this key, so a cart change reaches the item
  // page's choice by way of the alias.
  Get.alias(itemChoiceKey, ItemController);
});

describe('variationKey', () => {
  // The chosen options are joined with a dash in group order: indices [1, 1] pick "Blue" and "M",
  // giving "Blue-M". A missing index counts as 0, so an empty array still gives "Red-XL".
  it.each<[string, Item, number[], string]>([
    ['first options, blanks removed', shirt(), [0, 0], 'Red-XL'],
    ['second options', shirt(), [1, 1], 'Blue-M'],
    ['no options', new Item({ id: 2 }), [], ''],
    ['indices not prepared yet read as the first option', shirt(), [], 'Red-XL'],
  ])('%s', (_, item, indices, key) => {
    expect(variationKey(item, indices)).toBe(key);
  });
});

describe('ItemController.initData', () => {
  // Each dash-separated part is looked up in the option group at its position, and a part that is
  // missing or unknown falls back to index 0: "Green-M" gives [0, 1] and "Blue" gives [1, 0].
  it.each<[string, string | undefined, number[]]>([
    ['from "Blue-M"', 'Blue-M', [1, 1]],
    // options are compared trimmed and without blanks
    ['from " Red - XL "', ' Red - XL ', [0, 0]],
    ['a part without a match reads the first option', 'Green-M', [0, 1]],
    ['a line without variation', undefined, [0, 0]],
    ['fewer parts than groups', 'Blue', [1, 0]],
  ])('with a cart line %s', (_, type, indices) => {
    const item = shirt();
    // An index that no lookup could return, so the check below shows that initData leaves it alone
    // when a line is passed in.
    items.cartIndex = 7;
    items.initData(item, lineOf(item, type, 4, [[2, 3]]));
    expect(items.variationIndex).toEqual(indices);
    expect(items.quantity).toBe(4);
    // Both lists follow the order of the item's add-ons, not of the line's: add-on 2 sits at index
    // 1. An add-on that was not chosen stays inactive with count 1.
    expect(items.addOnActiveList).toEqual([false, true]);
    expect(items.addOnQtyList).toEqual([1, 3]);
    // the line being edited keeps its index
    expect(items.cartIndex).toBe(7);
  });

  it('without a line starts fresh and takes the quantity and add-ons of a matching cart line', () => {
    const item = shirt();
    // A fresh choice is [0, 0], or "Red-XL", so the second line matches: index 1, quantity 5 and
    // two gift wraps. The Blue-M line of the same item must not be taken.
    cart.cartList = [lineOf(item, 'Blue-M', 2), lineOf(item, 'Red-XL', 5, [[1, 2]])];
    // Set beforehand to show that preparing an item clears the bulk selection left from an earlier
    // one.
    items.isBulkQtySelected = true;
    items.initData(item);
    expect([items.variationIndex, items.cartIndex, items.quantity]).toEqual([[0, 0], 1, 5]);
    expect([items.addOnActiveList, items.addOnQtyList]).toEqual([[true, false], [2, 1]]);
    expect(items.isBulkQtySelected).toBe(false);
  });

  it('finds a line without variation for any choice', () => {
    const item = shirt();
    cart.cartList = [lineOf(item, undefined, 3)];
    items.initData(item);
    items.setCartVariationIndex(0, 1, item);
    expect([items.cartIndex, items.quantity]).toEqual([0, 3]);
  });
});

describe('ItemController choice', () => {
  it('setCartVariationIndex sets the option, goes back to one piece and looks the cart up again', () => {
    const item = shirt();
    cart.cartList = [lineOf(item, 'Blue-XL', 6)];
    items.initData(item);
    expect(items.cartIndex).toBe(-1);
    const notified = vi.fn();
    items.subscribe(notified);
    items.setCartVariationIndex(0, 1, item);
    expect([items.variationIndex, items.cartIndex, items.quantity]).toEqual([[1, 0], 0, 6]);
    // Blue-M is not in the cart: the index returns to -1 and the quantity to 1, so the 6 of the
    // previous line is not carried over.
    items.setCartVariationIndex(1, 1, item);
    expect([items.cartIndex, items.quantity]).toEqual([-1, 1]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The stock passed in is 5. With stock counted, a step up from 5 is refused: the quantity stays
  // and an error is queued, but listeners are still notified once. With stock not counted the same
  // step reaches 6.
  it.each<[string, boolean, boolean, number, number, boolean]>([
    ['one more below the stock', true, true, 4, 5, false],
    ['one more at the stock is refused', true, true, 5, 5, true],
    ['one more at the stock with stock not counted', true, false, 5, 6, false],
    ['one less', false, true, 5, 4, false],
  ])('setQuantity: %s', (_, isIncrement, stockCounts, from, to, refused) => {
    // Has to run before setQuantity, as it replaces the stock switch that beforeEach turned on.
    setModuleSwitches({ stock: stockCounts });
    items.quantity = from;
    const notified = vi.fn();
    items.subscribe(notified);
    items.setQuantity(isIncrement, 5);
    expect(items.quantity).toBe(to);
    expect(snackbarQueue.waiting.map((m) => [m.text, m.isError])).toEqual(refused ? [['out_of_stock', true]] : []);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Selecting takes the given quantity. Deselecting ignores it, sets the quantity to 0 and raises
  // the remove mark, which removeFromCart later clears.
  it.each<[boolean, number, [boolean, boolean, number]]>([
    [true, 12, [true, false, 12]],
    [false, 12, [false, true, 0]],
  ])('setQuantityByVexaPlumet(%s, %s)', (isSelected, qty, expected) => {
    items.setQuantityByVexaPlumet(isSelected, qty);
    expect([items.isBulkQtySelected, items.isBulkQtyRemoveBtnClicked, items.quantity]).toEqual(expected);
  });

  // The target may be an index, a line object or nothing. A line object is found by identity:
  // lines[2] removes the second Red-XL, not the equal-looking first one, and a newly built twin
  // removes nothing. An index of -1 must not reach a plain splice, which would count from the end
  // and take the "other" line.
  it.each<[string, (item: Item, lines: CartModel[]) => number | CartModel | undefined, string[]]>([
    ['no line named: the item\'s first line', () => undefined, ['Blue-M', 'Red-XL', 'other']],
    ['a line index', () => 1, ['Red-XL', 'Red-XL', 'other']],
    // the sheet on a variation that is not in the cart removes nothing
    ['-1', () => -1, ['Red-XL', 'Blue-M', 'Red-XL', 'other']],
    ['the line held since the removal began', (_, lines) => lines[2], ['Red-XL', 'Blue-M', 'other']],
    ['a held line that is gone meanwhile', (item) => lineOf(item, 'Red-XL', 1), ['Red-XL', 'Blue-M', 'Red-XL', 'other']],
  ])('removeFromCart with %s', (_, target, left) => {
    const item = shirt();
    const lines = [lineOf(item, 'Red-XL', 1), lineOf(item, 'Blue-M', 2), lineOf(item, 'Red-XL', 3), cartLine({ variation: 'other' })];
    // A copy, so that `lines` keeps the original order whatever the controllers do to the cart's
    // own array.
    cart.cartList = [...lines];
    items.initData(item);
    items.isBulkQtyRemoveBtnClicked = true;
    items.removeFromCart(item, target(item, lines));
    expect(cart.cartList.map((l) => l.variation?.[0]?.type)).toEqual(left);
    // The mark is cleared even in the rows where no line was removed.
    expect(items.isBulkQtyRemoveBtnClicked).toBe(false);
    // The choice is still Red-XL, and its index has to be looked up again because removal shifts
    // the lines: once the first line is gone, Red-XL is found at 1 instead of 0.
    expect(items.cartIndex).toBe(cart.isExistInCart(item.id, 'Red-XL'));
  });

  it('a cart change finds the item page\'s choice again', () => {
    const item = shirt();
    // Names the item whose choice the cart refreshes; the test calls nothing on the item
    // controller after this preparation, so the later changes come from the cart alone.
    items.item = item;
    items.initData(item);
    cart.addToCart(lineOf(item, 'Red-XL', 4));
    expect([items.cartIndex, items.quantity]).toEqual([0, 4]);
    cart.removeFromCart(0);
    expect(items.cartIndex).toBe(-1);
  });
});

describe('ItemController prices', () => {
  // Variation prices count only when the item has both options and variations. The shirt then
  // starts at 10, the least of 30, 10 and 20, though that variation has no stock; otherwise the
  // item's own 40 is used.
  it.each<[string, Item, number]>([
    ['the lowest variation price of an item with options', shirt(), 10],
    ['the price of an item without options, even with variations', shirt({ choiceOptions: [] }), 40],
    ['the price of an item with options but no variations', shirt({ variations: [] }), 40],
  ])('getStartingPrice: %s', (_, item, price) => {
    expect(items.getStartingPrice(item)).toBe(price);
  });

  // A store discount above zero makes the type "percentage" whatever the item says, as with 5
  // against "amount". With 0 the item's own type passes through, even when undefined.
  it.each<[number, string | undefined, string | undefined]>([
    [0, 'amount', 'amount'],
    [0, undefined, undefined],
    [5, 'amount', 'percentage'],
  ])('getDiscountType: store discount %s, own type %s → %s', (storeDiscount, discountType, expected) => {
    expect(items.getDiscountType(new Item({ storeDiscount, discountType }))).toBe(expected);
  });
});

describe('ItemController small members', () => {
  it('offers the three veg filter entries', () => {
    expect(items.itemTypeList).toEqual(['all', 'veg', 'non_veg']);
  });

  it('setImageIndex notifies only when asked; the slider and the selection always', () => {
    const notified = vi.fn();
    items.subscribe(notified);
    // Sets the index silently, so the four calls here add up to three notifies.
    items.setImageIndex(2, false);
    items.setImageIndex(3, true);
    items.setImageSliderIndex(1);
    items.setSelect(4);
    expect([items.imageIndex, items.imageSliderIndex, items.productSelect]).toEqual([3, 1, 4]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('toggleSearch marks the home search and opens the search page', () => {
    const mark = vi.spyOn(Get.find(SplashController), 'setHomeSearchTrue');
    // Replaced by an empty function so that the test checks the route without navigating; the spy
    // on the splash controller above still runs the real method.
    const push = vi.spyOn(navigationService, 'push').mockImplementation(() => undefined);
    items.toggleSearch();
    expect(mark).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith('/search?query=_isHomeSearch', undefined);
  });

  it.each(['getPopularItemList', 'getReviewedItemList'] as const)('%s loads an empty list, so its screen can say so', (loader) => {
    const notified = vi.fn();
    items.subscribe(notified);
    // Not awaited: the empty list must be in place, and listeners told, as soon as the call
    // returns.
    items[loader]();
    expect(loader === 'getPopularItemList' ? items.popularItemList : items.reviewedItemList).toEqual([]);
    expect(notified).toHaveBeenCalledOnce();
  });
});

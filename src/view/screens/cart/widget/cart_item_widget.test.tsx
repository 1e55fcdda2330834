/*
 * Checks a single cart line through the rendered widget: its discount tag, add-on row, badge,
 * price comparison, and the ways to open or remove it. Every test starts from a reset registry
 * with in-memory preferences and a stub configuration, which a test may replace before it renders.
 * The removal tests put two lines in the real cart controller and read the result from its list,
 * since the widget is rendered alone and does not disappear by itself. Swipes are played as
 * pointer events against a faked line width.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../../controller/cart_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { CartModel } from '../../../../data/model/response/cart_model';
import { Module } from '../../../../data/model/response/config_model';
import { AddOns, DiscountRange, Item } from '../../../../data/model/response/item_model';
import { dialogStack } from '../../../../helper/dialog_stack';
import { init } from '../../../../helper/get_di';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { cartLine } from '../../../../test/shop_fixture';
import { light } from '../../../../theme/light_theme';
import { snackbarQueue } from '../../../base/snackbar_queue';
import { CartItemWidget, cartLineDiscount } from './cart_item_widget';

// Translations are not loaded, so tr() answers the key.

interface Config {
  /**
   * The first three switches go into the module, while the veg toggle sits on the configuration
   * itself; the veg badge needs both sides on.
   */
  addOn?: boolean;
  unit?: boolean;
  vegNonVeg?: boolean;
  toggleVegNonVeg?: boolean;
}

/**
 * With no argument every switch is left unset and the veg toggle is off. A later call in a test
 * takes the place of the stub from the setup, so it must come before rendering, when the widget
 * reads the switches.
 */
function configure({ toggleVegNonVeg = false, ...switches }: Config = {}): void {
  const configModel = { currencySymbol: '$', digitAfterDecimalPoint: 2, toggleVegNonVeg, moduleConfig: { module: new Module(switches) }, baseUrls: { commonImageUrl: 'https://pics' } };
  Get.put(SplashController, { configModel, setHomeSearchTrue() {} } as unknown as SplashController);
}

let cart: CartController;

beforeEach(async () => {
  // The order matters: the registry is emptied, then filled by init, then given the stub
  // configuration, and only after that is the cart controller looked up.
  Get.reset();
  snackbarQueue.clear();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  configure();
  cart = Get.find(CartController);
});
afterEach(() => {
  // The dialog stack is shared by the tests, so a sheet left open would carry over into the next
  // one. Closing may update mounted components, hence act.
  act(() => dialogStack.closeAll());
  vi.restoreAllMocks();
});

/** A line priced the way the sheet prices it: `discountedPrice` per piece, `mask` as the applied figure. */
const lineFor = (item: Item, discountedPrice: number, mask = 0) =>
  new CartModel(item.price, discountedPrice, discountedPrice, mask, [], item.price - discountedPrice, 2, [], [], false, 9, item);

function show(line: CartModel, isAvailable = true) {
  return renderWithTheme(<CartItemWidget cart={line} cartIndex={0} isAvailable={isAvailable} />);
}

/**
 * Null stands for a tag that is not drawn at all, which keeps it apart from a tag with empty text.
 */
const tagText = () => screen.queryByTestId('discount-tag')?.textContent ?? null;

describe('the discount tag', () => {
  // The percentages are taken on top of the discounted price: 110 / 1.05 is 104.76 and 100 / 1.08
  // is 92.59. Working the tag out from the two prices would give about 4.8% and 7.4%, so these
  // rows prove that the applied figure is shown. The first two rows also carry a discount of the
  // item's own, which must lose to the tier or the store figure.
  it.each<[string, Partial<Item>, number, number, string | null]>([
    ['tiers: the line’s tier figure as a percentage', { price: 110, discountRange: [new DiscountRange({ qty: 6, discount: '5' })], discount: 3, discountType: 'amount' }, 104.76, 5, '5.0% off'],
    ['store discount: the store’s figure as a percentage', { price: 100, storeDiscount: 8, discount: 10, discountType: 'amount' }, 92.59, 8, '8.0% off'],
    ['amount: the money saved per piece, not the price', { price: 100, discount: 10, discountType: 'amount' }, 90, 10, '10.0$ off'],
    ['percent: the item’s own figure, as on its card', { price: 110, discount: 10, discountType: 'percent' }, 100, 10, '10.0% off'],
    ['no discount: no tag', { price: 100 }, 100, 0, null],
  ])('%s', (_, fields, discountedPrice, mask, expected) => {
    show(lineFor(new Item({ id: 1, product: 'Rice', ...fields }), discountedPrice, mask));
    expect(tagText()).toBe(expected);
  });

  it('never shows the price itself for an amount discount', () => {
    const item = new Item({ id: 1, price: 100, discount: 10, discountType: 'amount' });
    // The mask is left at 0 here, so the 10 can come only from the prices, 100 less 90.
    expect(cartLineDiscount(lineFor(item, 90))).toEqual({ discount: 10, discountType: 'amount' });
    show(lineFor(item, 90));
    expect(tagText()).not.toContain('100.0');
  });
});

describe('the add-on row', () => {
  const offered = [new AddOns({ id: 1, name: 'A', price: 5 }), new AddOns({ id: 2, name: 'B', price: 3 })];
  // Each pair is an add-on id and its quantity. Ids 1 and 2 are on offer; 9 is not.
  const chosen = (...pairs: [number, number][]) => cartLine({ offered, chosen: pairs });

  // The first row picks B before A and still expects A first, since the order is the item's and
  // not that of the choice.
  it.each<[string, boolean, [number, number][], string | null]>([
    ['lists the chosen add-ons in the item’s order', true, [[2, 1], [1, 2]], 'A (2),  B (1)'],
    ['leaves out one the item no longer offers', true, [[9, 4], [2, 1]], 'B (1)'],
    ['is absent when only add-ons no longer offered are chosen', true, [[9, 4]], null],
    ['is absent while add-ons are off', false, [[1, 2], [2, 1]], null],
  ])('%s', (_, addOn, pairs, expected) => {
    configure({ addOn });
    show(chosen(...pairs));
    expect(screen.queryByTestId('cart-item-addon-text')?.textContent ?? null).toBe(expected);
  });
});

describe('the badge', () => {
  // An item without a unit gives no badge rather than an empty one, and the module's veg switch
  // alone is not enough to show veg or non_veg.
  it.each<[string, Config, Partial<Item>, string | null]>([
    ['the unit while the unit switch is on', { unit: true }, { unitType: 'kg' }, 'kg'],
    ['none for an item without unit', { unit: true }, {}, null],
    ['veg by the veg switches', { vegNonVeg: true, toggleVegNonVeg: true }, { veg: 1 }, 'veg'],
    ['non_veg by the veg switches', { vegNonVeg: true, toggleVegNonVeg: true }, { veg: 0 }, 'non_veg'],
    ['none while the configuration’s veg toggle is off', { vegNonVeg: true }, { veg: 1 }, null],
  ])('%s', (_, config, fields, expected) => {
    configure(config);
    show(cartLine({ item: new Item({ id: 3, product: 'Dal', ...fields }) }));
    expect(screen.queryByTestId('cart-item-badge')?.textContent ?? null).toBe(expected);
  });
});

describe('the line', () => {
  it('covers an unavailable line’s picture with "not_available_now_break"', () => {
    show(cartLine(), false);
    expect(screen.getByTestId('not-available')).toHaveTextContent('not_available_now_break');
  });

  it('renders an item that has nothing but an id, and a line without item', () => {
    show(lineFor(new Item({ id: 5 }), 0));
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('2');
    // Everything optional is undefined, the item included, so the fallbacks for name, quantity,
    // picture and add-ons all have to hold.
    const bare = new CartModel(10, 10, 10, 0, undefined, 0, undefined, undefined, undefined, undefined, undefined, undefined);
    const open = vi.spyOn(dialogStack, 'show');
    renderWithTheme(<CartItemWidget cart={bare} cartIndex={0} isAvailable />);
    // The first line is still mounted, so the bare one is the second match. Its click must do
    // nothing, as there is no item to hand to the sheet.
    fireEvent.click(screen.getAllByTestId('cart-item-line')[1]);
    expect(open).not.toHaveBeenCalled();
  });

  it('prices a discounted item against its starting price, else against its mrp', () => {
    // A discount above zero selects the view with the starting price and the saving per piece,
    // here 100 less 90. The second line has no discount and compares its mrp of 120 with the price
    // of 100.
    const { unmount } = show(lineFor(new Item({ id: 1, price: 100, discount: 10, discountType: 'amount' }), 90));
    expect(screen.getByTestId('mrp-and-save')).toHaveTextContent('mrp:$ 100.00save_per_piece $ 10.00');
    unmount();
    show(lineFor(new Item({ id: 1, price: 100, mrp: 120 }), 100));
    expect(screen.getByTestId('mrp-selling-diff')).toHaveTextContent('save $ 20.00');
  });

  it.each([360, 1400])('opens the sheet for the line and its index as a bottom sheet at %d px', (width) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const show = vi.spyOn(dialogStack, 'show');
    const lines = [cartLine(), cartLine()];
    renderWithTheme(<CartItemWidget cart={lines[1]} cartIndex={1} isAvailable />);
    fireEvent.click(screen.getByRole('button', { name: 'Test item' }));
    expect(show).toHaveBeenCalledOnce();
    const [content, options] = show.mock.calls[0];
    expect(options).toEqual({ kind: 'sheet' });
    expect(isValidElement(content) && content.props).toEqual({ item: lines[1].item, isCampaign: false, cart: lines[1], cartIndex: 1, openedFromCart: true });
  });
});

describe('removing a line', () => {
  beforeEach(() => {
    act(() => {
      cart.addToCart(cartLine({ id: 1 }));
      cart.addToCart(cartLine({ id: 2 }));
    });
  });
  // Read from the controller at each call, so it shows the cart as it is after the gesture.
  const ids = () => cart.cartList.map((line) => line.item?.id);
  const line = () => screen.getByTestId('cart-item-line');

  it('the red circle removes it with "item_remove_from_cart" and opens nothing', () => {
    const open = vi.spyOn(dialogStack, 'show');
    renderWithTheme(<CartItemWidget cart={cart.cartList[0]} cartIndex={0} isAvailable />);
    fireEvent.click(within(line()).getByRole('button', { name: 'delete' }));
    expect(ids()).toEqual([2]);
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(['item_remove_from_cart']);
    expect(open).not.toHaveBeenCalled();
  });

  describe('by swiping', () => {
    beforeEach(() => {
      // The test DOM does no layout and would report a width of 0, which rules out removal by
      // distance. At 300 px the share of 0.4 puts the limit at 120 px.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 90, x: 0, y: 0, top: 0, left: 0, right: 300, bottom: 90 } as DOMRect);
    });

    /** Presses, moves in two steps and returns what lets go (the click that ends a press included). */
    function drag(pointerType: string, dx: number, dy = 0) {
      const target = line();
      const at = (x: number, y: number) => ({ pointerId: 7, pointerType, button: 0, clientX: 150 + x, clientY: 40 + y });
      fireEvent.pointerDown(target, at(0, 0));
      // The half step already settles the direction: a drag of 20 by 150 is at 10 by 75 here,
      // which counts as vertical and drops the gesture.
      fireEvent.pointerMove(target, at(dx / 2, dy / 2));
      fireEvent.pointerMove(target, at(dx, dy));
      // Letting go is kept apart so that a test can look at the shifted line first. A browser
      // follows the release with a click, so one is sent here too.
      const release = () => {
        fireEvent.pointerUp(target, at(dx, dy));
        fireEvent.click(target);
      };
      return { target, release };
    }

    // All three distances are beyond the 120 px limit, and the negative one shows that the
    // direction does not matter.
    it.each([
      ['mouse', 150],
      ['touch', -150],
      ['pen', 200],
    ])('a %s drag of %d px removes it without a snack bar or the sheet', (pointerType, dx) => {
      const open = vi.spyOn(dialogStack, 'show');
      renderWithTheme(<CartItemWidget cart={cart.cartList[0]} cartIndex={0} isAvailable />);
      const { target, release } = drag(pointerType, dx);
      // Checked before the release, because letting go puts the line back to its resting place.
      expect(target.style.transform).toBe(`translateX(${dx}px)`);
      const background = screen.getByTestId('cart-item-swipe-background');
      expect(background).toBeVisible();
      expect(getComputedStyle(background).backgroundColor).toBe(hexToRgb(light().app.error));
      expect(background.querySelector('svg')).not.toBeNull();
      act(release);
      expect(ids()).toEqual([2]);
      expect(snackbarQueue.waiting).toEqual([]);
      // The click sent after the release is swallowed by the swipe, so the sheet stays shut.
      expect(open).not.toHaveBeenCalled();
    });

    // The 30 px drag becomes a swipe but stays below both the 120 px share and the 40 px flick
    // distance, so it snaps back however fast it was. The other is given up as vertical at its
    // first move.
    it.each([
      ['a short sideways drag', 30, 0],
      ['an upward or downward drag', 20, 150],
    ])('%s leaves it in place', (_, dx, dy) => {
      // A vertical drag is not a swipe, so the click after it still reaches the line and asks for
      // the sheet; the stub keeps a real one from opening.
      vi.spyOn(dialogStack, 'show').mockReturnValue(0);
      renderWithTheme(<CartItemWidget cart={cart.cartList[0]} cartIndex={0} isAvailable />);
      const { target, release } = drag('mouse', dx, dy);
      act(release);
      expect(ids()).toEqual([1, 2]);
      expect(target.style.transform).toBe('');
      expect(screen.getByTestId('cart-item-swipe-background')).not.toBeVisible();
    });
  });
});

/**
 * Computed styles give colours as rgb(), while the theme holds hex. Expects six digits after the
 * hash: '#FF8000' is split into 255, 128 and 0.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

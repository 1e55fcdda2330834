/*
 * Renders the cart screen over controllers wired by the app's own `init`, with in-memory
 * preferences and an empty language table. Tests set the module switches, fill the cart through
 * the cart controller, and compare the rows on screen with amounts formatted by the app's price
 * converter. The cases cover the empty cart, the header, add-ons switched on and off, agreement
 * with the bottom bar, and the narrow and wide layouts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../controller/cart_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { SplashController } from '../../../controller/splash_controller';
import { AddOns } from '../../../data/model/response/item_model';
import { init } from '../../../helper/get_di';
import { PriceConverter } from '../../../helper/price_converter';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import { cartLine, setModuleSwitches } from '../../../test/shop_fixture';
import { snackbarQueue } from '../../base/snackbar_queue';
import { BottomCartWidget } from '../store/widget/bottom_cart_widget';
import CartScreen from './cart_screen';

// Translations are not loaded, so tr() answers the key.

let cart: CartController;
/**
 * The instance that `init` registered, picked up before `setModuleSwitches` runs, so the width
 * test can register it again.
 */
let splash: SplashController;

// Order matters: the registry is emptied first, `init` fills it, and only then can the controllers
// be looked up. The snackbar queue is a module-level object that outlives a registry reset, so it
// is cleared separately.
beforeEach(async () => {
  Get.reset();
  snackbarQueue.clear();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  splash = Get.find(SplashController);
  setModuleSwitches();
  Get.put(CouponController, new CouponController());
  cart = Get.find(CartController);
});
// Undoes the `innerWidth` spy, which would otherwise fix the window width for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Expected amounts go through the same converter as the screen, so the tests check the sums and
 * not the currency format.
 */
const money = (value: number) => PriceConverter.convertPrice(value);
const offered = [new AddOns({ id: 1, name: 'A', price: 5 }), new AddOns({ id: 2, name: 'B', price: 3 })];
/** 2 × 12.5 with add-ons A (2) and B (1), and 1 × 7.25 without. */
function fillCart() {
  // Each pair in `chosen` is an add-on id and its count. The lines come to 2 × 12.5 + 7.25 = 32.25
  // and the add-ons to 2 × 5 + 1 × 3 = 13. The line's quantity of 2 does not multiply the add-ons,
  // or they would come to 26.
  act(() => {
    cart.addToCart(cartLine({ discountedPrice: 12.5, quantity: 2, offered, chosen: [[1, 2], [2, 1]] }));
    cart.addToCart(cartLine({ discountedPrice: 7.25, quantity: 1 }));
  });
}
/**
 * Null means the element is absent, which differs from an empty text. The query throws on more
 * than one match, so it suits only ids that appear at most once.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('CartScreen', () => {
  it('shows the empty-cart view alone, and again once the last line is removed', () => {
    act(() => cart.addToCart(cartLine()));
    renderWithTheme(<CartScreen fromNav={false} />);
    expect(screen.queryByText('cart_is_empty')).toBeNull();
    fireEvent.click(within(screen.getByTestId('cart-item')).getByRole('button', { name: 'delete' }));
    expect(screen.getByTestId('no-data-screen')).toHaveTextContent('cart_is_empty');
    expect(screen.queryByTestId('cart-item')).toBeNull();
    expect(screen.queryByText('total_amount')).toBeNull();
    expect(screen.queryByRole('button', { name: 'proceed_to_checkout' })).toBeNull();
  });

  // Nothing is added here, so the header is checked over an empty cart.
  it.each([
    [false, true],
    [true, false],
  ])('with fromNav %s shows the back button: %s, and never the cart button', (fromNav, back) => {
    renderWithTheme(<CartScreen fromNav={fromNav} />);
    expect(screen.getByRole('heading', { name: 'my_cart' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'back' }) !== null).toBe(back);
    expect(screen.queryByRole('button', { name: 'cart' })).toBeNull();
  });

  it.each([
    ['on', true, { addOns: `(+) ${money(13)}`, subtotal: money(32.25 + 13), addOnText: 'A (2),  B (1)' }],
    ['off', false, { addOns: null, subtotal: null, addOnText: null }],
  ])('with add-ons %s shows the lines and the rows that go with it', (_, addOn, expected) => {
    // Set before rendering. With add-ons off the chosen ones are still in the cart line, yet their
    // text, their row and the subtotal must all be gone.
    setModuleSwitches({ addOn });
    fillCart();
    renderWithTheme(<CartScreen fromNav={false} />);
    expect(screen.getAllByTestId('cart-item')).toHaveLength(2);
    expect(text('cart-total-amount')).toBe(money(32.25));
    expect(text('cart-addons')).toBe(expected.addOns);
    expect(screen.queryByTestId('cart-subtotal-divider') !== null).toBe(addOn);
    expect(text('cart-subtotal')).toBe(expected.subtotal);
    // Only the first line has add-ons, so at most one such element exists and the single-match
    // query holds.
    expect(text('cart-item-addon-text')).toBe(expected.addOnText);
  });

  // The matching row changes with the switch: 32.25 in the total row without add-ons, 32.25 + 13 =
  // 45.25 in the subtotal row with them.
  it.each([
    ['off', false, 'cart-total-amount'],
    ['on', true, 'cart-subtotal'],
  ])('with add-ons %s the bottom bar’s total equals the row %s', (_, addOn, row) => {
    setModuleSwitches({ addOn });
    fillCart();
    renderWithTheme(
      <>
        <CartScreen fromNav={false} />
        <BottomCartWidget />
      </>,
    );
    // A string is matched as part of the text, so the bar may show more than its total.
    expect(screen.getByTestId('bottom-cart')).toHaveTextContent(`total: ${text(row)}`);
  });

  it.each([
    [360, false],
    [1400, true],
  ])('at %d px the checkout button scrolls with the page: %s', (width, inside) => {
    // The width has to be faked before rendering, so that the first layout is already the one
    // under test.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    // the desktop footer follows the real configuration holder
    Get.put(SplashController, splash);
    fillCart();
    renderWithTheme(<CartScreen fromNav={false} />);
    const button = screen.getByRole('button', { name: 'proceed_to_checkout' });
    expect(screen.getByTestId('cart-scroll').contains(button)).toBe(inside);
    // a short cart keeps the desktop footer down
    const list = screen.getByTestId('cart-lines').parentElement!;
    // On the narrow layout no minimum height is set, which reads back as an empty string.
    expect(getComputedStyle(list).minHeight).toBe(inside ? '60vh' : '');
  });
});

/*
 * Renders the cart icon against a real `CartController` from the app's own `init` and checks the
 * badge as lines come and go. Changes to the cart are made inside `act`, so the widget has
 * rendered again before the badge is read.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../../controller/cart_controller';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { cartLine } from '../../test/shop_fixture';
import { renderWithTheme } from '../../test/render_with_theme';
import { CartWidget } from './cart_widget';

beforeEach(async () => {
  // The reset comes before `init`, so a cart filled by the previous test is not carried over.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});

describe('CartWidget', () => {
  it.each([
    ['an empty cart shows no badge', [], undefined],
    ['one line of 5 pieces counts 1', [5], '1'],
    ['three lines count 3 whatever their pieces', [1, 2, 7], '3'],
  ])('%s', (_name, quantities, badge) => {
    renderWithTheme(<CartWidget color="#000000" size={25} />);
    const cart = Get.find(CartController);
    // The quantities become separate lines: 1, 2 and 7 pieces give a badge of 3, not 10.
    act(() => quantities.forEach((quantity) => cart.addToCart(cartLine({ quantity }))));
    if (badge === undefined) expect(screen.queryByTestId('cart-count')).toBeNull();
    else expect(screen.getByTestId('cart-count')).toHaveTextContent(badge);
  });

  it('follows the cart: the badge goes when the last line is removed', () => {
    renderWithTheme(<CartWidget color="#000000" size={25} />);
    const cart = Get.find(CartController);
    act(() => cart.addToCart(cartLine({ quantity: 5 })));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1');
    act(() => cart.removeFromCart(0));
    expect(screen.queryByTestId('cart-count')).toBeNull();
  });

  // From size 20 up the badge is half the icon, so 25 gives 12.5px; below that it stays at 10px,
  // where half of 16 would be 8.
  it.each([
    [25, '12.5px', '1px'],
    [16, '10px', '0.7px'],
  ])('at size %d the badge is %s across with a %s border', (size, across, border) => {
    renderWithTheme(<CartWidget color="#000000" size={size} />);
    act(() => Get.find(CartController).addToCart(cartLine()));
    expect(screen.getByTestId('cart-count')).toHaveStyle({ width: across, height: across, borderWidth: border });
  });
});

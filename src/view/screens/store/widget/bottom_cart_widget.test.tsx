/*
 * Drives the cart bar through the real CartController: each test renders the widget over a fresh
 * registry, changes the cart inside act and reads what the bar then shows. The language map is
 * loaded empty, so labels appear as their translation keys. Navigation is replaced by a spy in the
 * test that clicks through to the cart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../../controller/cart_controller';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { cartLine } from '../../../../test/shop_fixture';
import { BottomCartWidget } from './bottom_cart_widget';

// The reset keeps cart lines of one test out of the next; init has to finish before a render,
// because the widget looks up CartController while it renders.
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});
afterEach(() => vi.restoreAllMocks());

describe('BottomCartWidget', () => {
  it('is hidden while the cart is empty and goes when the last line does', () => {
    const { container } = renderWithTheme(<BottomCartWidget />);
    expect(container).toBeEmptyDOMElement();
    const cart = Get.find(CartController);
    act(() => cart.addToCart(cartLine()));
    expect(screen.getByTestId('bottom-cart')).toBeInTheDocument();
    act(() => cart.removeFromCart(0));
    expect(container).toBeEmptyDOMElement();
  });

  it('counts the lines, not the pieces, and shows their subtotal as money', () => {
    renderWithTheme(<BottomCartWidget />);
    const cart = Get.find(CartController);
    act(() => {
      // These are five pieces on two lines, so the count must read 2; the subtotal is 12.5 * 4 +
      // 7.25 = 57.25.
      cart.addToCart(cartLine({ discountedPrice: 12.5, quantity: 4 }));
      cart.addToCart(cartLine({ discountedPrice: 7.25, quantity: 1 }));
    });
    expect(screen.getByText('item: 2')).toBeInTheDocument();
    expect(screen.getByText(`total: ${PriceConverter.convertPrice(12.5 * 4 + 7.25)}`)).toBeInTheDocument();
  });

  it('"view_cart" opens the cart', () => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderWithTheme(<BottomCartWidget />);
    act(() => Get.find(CartController).addToCart(cartLine()));
    fireEvent.click(screen.getByText('view_cart'));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/cart');
  });
});

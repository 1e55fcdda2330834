/*
 * Tests the top bar through its rendered buttons and heading, and its height rule as a plain
 * function. The tests share a registry, a navigation service, a window width and a device. The
 * registry is rebuilt before each test, while the other three are put back by the tests that
 * change them. Translations load empty, so buttons are looked up by their keys, such as 'back' and
 * 'cart'.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../controller/cart_controller';
import { CartModel } from '../../data/model/response/cart_model';
import { init } from '../../helper/get_di';
import { Navigation, navigationService, type HistoryPort } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { device, fakeDevice } from '../../platform/device';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomAppBar, appBarHeight } from './custom_app_bar';

beforeEach(async () => {
  // The reset must come before init, which fills the registry that Get.find reads below.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});

describe('CustomAppBar', () => {
  // the real stack, over a history that records nothing
  const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

  // With two pages open, the click drops /add-address and leaves /address. A page with nothing
  // under it gives way to '/'. In the last row the given handler replaces navigation, so the stack
  // stays as it was.
  it.each([
    ['closes the current page, back to the one under it', ['/address', '/add-address'], undefined, '/address'],
    ['goes home from a page opened directly', ['/html?page=about-us'], undefined, '/'],
    ['runs only its own action when given one', ['/html?page=about-us'], vi.fn(), '/html?page=about-us'],
  ])('back button %s', (_name, opened, onBackPressed, after) => {
    navigationService.start(quietHistory, opened[0]);
    for (const path of opened.slice(1)) navigationService.push(path);
    renderWithTheme(<CustomAppBar title="Orders" onBackPressed={onBackPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // Comparing the whole stack, not just its top, shows that going home replaces the page instead
    // of adding to it.
    expect(navigationService.stack.map((entry) => entry.path)).toEqual([after]);
    if (onBackPressed) expect(onBackPressed).toHaveBeenCalledOnce();
    navigationService.stop();
  });

  it('shows the title alone when asked for neither back button nor cart', () => {
    renderWithTheme(<CustomAppBar title="Orders" showBackButton={false} />);
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the given picture in place of the back arrow', () => {
    renderWithTheme(<CustomAppBar title="Orders" backIcon="assets/image/close.png" />);
    expect(screen.getByRole('button', { name: 'back' }).querySelector('img')?.getAttribute('src')).toMatch(/assets\/image\/close\.svg$/);
  });

  it('counts the cart lines on the cart button, which opens the cart on top', () => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderWithTheme(<CustomAppBar title="Orders" showCart />);
    // An empty cart has no badge at all, not a 0.
    expect(screen.queryByTestId('cart-count')).not.toBeInTheDocument();

    const cart = Get.find(CartController);
    // The update re-renders the mounted bar, and act lets that finish before the badge is read.
    // Empty objects will do as cart lines, since only their number is checked.
    act(() => {
      cart.cartList = [{} as CartModel, {} as CartModel];
      cart.update();
    });
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('button', { name: 'cart' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/cart');
  });

  it('shows its actions at the end, before the cart button', () => {
    renderWithTheme(<CustomAppBar title="Items" showCart actions={<button type="button">search</button>} />);
    // An icon button's textContent is an empty string, not null, so || is needed to fall through
    // to its label.
    const buttons = screen.getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'));
    expect(buttons).toEqual(['back', 'search', 'cart']);
  });
});

describe('CustomAppBar by window width', () => {
  const initialWidth = window.innerWidth;
  const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  afterEach(() => setWidth(initialWidth));

  // The two widths sit on either side of the desktop limit, and the menu bar replaces the titled
  // bar entirely.
  it.each([
    [1299, false],
    [1300, true],
  ])('at %i px is the desktop menu bar: %s', (width, desktop) => {
    setWidth(width);
    renderWithTheme(<CustomAppBar title="Orders" />);
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(desktop);
    expect(screen.queryByRole('heading', { name: 'Orders' }) === null).toBe(desktop);
  });
});

describe('appBarHeight', () => {
  // The last test switches to a native device, which would give 50 for any agent if left in place.
  afterEach(() => device.use(fakeDevice('web')));

  // The Android agent also contains "Linux", so it gets 50 only because phones are matched before
  // desktops. The two Macintosh rows differ in touch points: 0 gives 70, while 5 is above 1 and
  // gives 50.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/124.0', 0, 70],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) Safari/605.1.15', 0, 70],
    ['Mozilla/5.0 (X11; Linux x86_64) Firefox/125.0', 0, 70],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/124.0 Mobile', 5, 50],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Safari/604.1', 5, 50],
    // an iPad asks for the desktop site as a Mac with a touch screen
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 50],
  ])('%s with %d touch points: %d', (userAgent, touchPoints, height) => {
    device.use(fakeDevice('web'));
    expect(appBarHeight(userAgent, touchPoints)).toBe(height);
  });

  it('is 50 in the phone app whatever the agent says', () => {
    device.use(fakeDevice('android'));
    expect(appBarHeight('Mozilla/5.0 (X11; Linux x86_64)', 0)).toBe(50);
  });
});

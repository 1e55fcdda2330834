/*
 * Drives the desktop top bar through its rendered buttons and search field and checks the routes,
 * snackbars and icons that result. Each test first calls start(), which rebuilds the shared
 * registry, stores an address or token if asked, and renders the bar with navigation stubbed.
 * Later state changes go through the registered controllers: a test assigns a field and then calls
 * update(), inside act, so that the bar has rendered again before the next check. The language is
 * loaded empty, so labels are matched by their translation keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../controller/cart_controller';
import { SearchController } from '../../controller/search_controller';
import { ItemController } from '../../controller/item_controller';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel, Module, ModuleConfig } from '../../data/model/response/config_model';
import { dialogStack } from '../../helper/dialog_stack';
import { init } from '../../helper/get_di';
import { registerShop } from '../../helper/get_di_shop';
import { Navigation } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import { cartLine } from '../../test/shop_fixture';
import { snackbarQueue } from './snackbar_queue';
import { WebMenuBar } from './web_menu_bar';

const address = (type: string) => JSON.stringify({ address_type: type, address: '12 Main Street', latitude: '45.5', longitude: '-122.6', zone_ids: [1] });

/**
 * The order matters: the registry is emptied first, init fills it from the given preferences, and
 * the bar is rendered last because it looks up its controllers while rendering. Without options
 * the bar belongs to a guest with no address.
 */
async function start(options: { addressType?: string; signedIn?: boolean; shop?: boolean } = {}) {
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend({
      ...(options.addressType ? { Telvar_user_address: address(options.addressType) } : {}),
      ...(options.signedIn ? { Telvar_token: 'demo-token' } : {}),
    }),
    loadLanguage: async () => ({}),
  });
  // Leaving the option out also registers the shop; just an explicit false skips it.
  if (options.shop !== false) registerShop();
  snackbarQueue.clear();
  // The empty implementation records each route without changing the screen. It can be put in
  // place before the render because the bar looks up Navigation.toNamed at the moment of a click.
  const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
  renderWithTheme(<WebMenuBar />);
  return { toNamed };
}

/**
 * Looks the field up at each use, so a test reads the element as it is after the latest render.
 */
const field = () => screen.getByRole('searchbox') as HTMLInputElement;
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });

// The spy on Navigation and the dialog stack outlive a single test, so both are put back here;
// otherwise a drawer opened in one test would still count as open in the next.
afterEach(() => {
  vi.restoreAllMocks();
  dialogStack.closeAll();
});

describe('WebMenuBar without a stored address', () => {
  beforeEach(() => start());

  it('shows the three links and no address or search field', () => {
    for (const link of ['home', 'about_us', 'privacy_policy', 'sign_in']) expect(screen.getByRole('button', { name: link })).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByTestId('web-menu-address')).toBeNull();
  });
});

// The first row is the logo, found by the app name in its aria-label. Checking for exactly one
// call also catches a button that navigates twice.
describe('WebMenuBar routes', () => {
  it.each([
    ['Telvar Group', '/'],
    ['home', '/'],
    ['about_us', '/html?page=about-us'],
    ['privacy_policy', '/html?page=privacy-policy'],
    ['notification', '/notification?from=null'],
    ['wish_list', '/main?page=favourite'],
    ['cart', '/cart'],
    ['sign_in', '/sign-in?page=/main'],
  ])('a guest\'s "%s" opens %s on top', async (name, route) => {
    const { toNamed } = await start();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('a signed-in customer\'s profile button opens the account page; the address opens the location choice', async () => {
    const { toNamed } = await start({ signedIn: true, addressType: 'home' });
    expect(screen.queryByRole('button', { name: 'sign_in' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'profile' }));
    fireEvent.click(screen.getByTestId('web-menu-address'));
    // Both clicks land in the same spy, so the array also fixes their order: profile first, then
    // address.
    expect(toNamed.mock.calls).toEqual([['/profile'], ['/access-location?page=home']]);
  });
});

describe('WebMenuBar with a stored address', () => {
  it.each([
    ['home', 'web-menu-address-home'],
    ['office', 'web-menu-address-office'],
    ['others', 'web-menu-address-other'],
  ])('shows the %s address with its icon and the search field in place of the links', async (type, icon) => {
    await start({ addressType: type });
    expect(screen.getByTestId('web-menu-address')).toHaveTextContent('12 Main Street');
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'search_item_or_store');
    for (const link of ['home', 'about_us', 'privacy_policy']) expect(screen.queryByRole('button', { name: link })).toBeNull();
  });

  // ' milk ' loses its outer spaces before the route is built, while the space inside 'fresh milk'
  // stays and is encoded as %20.
  it.each([
    [' milk ', 'enter', '/search?query=milk'],
    ['fresh milk', 'icon', '/search?query=fresh%20milk'],
  ])('searches "%s" (%s) for the trimmed text', async (text, how, route) => {
    const { toNamed } = await start({ addressType: 'home' });
    typeText(text);
    if (how === 'enter') fireEvent.keyDown(field(), { key: 'Enter' });
    else fireEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
  });

  it.each([
    [false, 'search_item_or_store'],
    [true, 'search_food_or_restaurant'],
  ])('a blank search opens nothing and shows the hint in red (restaurant text %s)', async (restaurant, hint) => {
    const { toNamed } = await start({ addressType: 'home' });
    // The module text changes after the first render. Updating the SearchController is what makes
    // the search field render again and pick its hint anew, since the field listens to that
    // controller.
    act(() => {
      Get.find(SplashController).configModel = new ConfigModel({ moduleConfig: new ModuleConfig({ module: new Module({ showRestaurantText: restaurant }) }) });
      Get.find(SearchController).update();
    });
    // Three spaces trim to an empty string, which takes the snackbar branch instead of navigating.
    typeText('   ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(toNamed).not.toHaveBeenCalled();
    expect(snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }))).toEqual([{ text: hint, isError: true }]);
  });

  it('shows the searched text with a clear icon, which empties the field and the searched text', async () => {
    await start({ addressType: 'home' });
    const search = Get.find(SearchController);
    // Stands in for a finished search: the bar copies searchHomeText into the field and swaps the
    // search icon for the clear icon.
    act(() => {
      search.searchHomeText = 'milk';
      search.update();
    });
    expect(field()).toHaveValue('milk');
    expect(screen.queryByRole('button', { name: 'search' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(field()).toHaveValue('');
    expect(search.searchHomeText).toBe('');
    expect(screen.getByRole('button', { name: 'search' })).toBeInTheDocument();
  });

  // 'bread' survives the first update because searchHomeText is still 'milk', so the copying
  // effect does not run. The change to 'eggs' runs it and overwrites the typing.
  it('keeps the typing when the search notifies for anything but a new searched text', async () => {
    await start({ addressType: 'home' });
    const search = Get.find(SearchController);
    act(() => {
      search.searchHomeText = 'milk';
      search.update();
    });
    typeText('bread');
    act(() => {
      search.isStore = true;
      search.update();
    });
    expect(field()).toHaveValue('bread');
    act(() => {
      search.searchHomeText = 'eggs';
      search.update();
    });
    expect(field()).toHaveValue('eggs');
  });

  it('shows the search field on a screen outside the shop at once, without the shop\'s services', async () => {
    // Skips registerShop, so the bar has to render with what init alone provides; a lookup of the
    // ItemController during rendering would show up in the last check.
    await start({ addressType: 'home', shop: false });
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(Get.isRegistered(SearchController)).toBe(true);
    expect(Get.isRegistered(ItemController)).toBe(false);
  });
});

describe('WebMenuBar buttons', () => {
  it('counts the cart lines on the cart button', async () => {
    await start();
    expect(screen.queryByTestId('cart-count')).toBeNull();
    act(() => {
      const cart = Get.find(CartController);
      // Three entries in cartList give the count 3; with the empty cart before, no count element
      // is drawn at all.
      cart.cartList = [cartLine(), cartLine(), cartLine()];
      cart.update();
    });
    expect(screen.getByRole('button', { name: 'cart' })).toHaveTextContent('3');
  });

  it('opens the drawer from the menu button, loading its code then', async () => {
    await start();
    expect(dialogStack.isOpen).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    // The drawer's module is imported on the click, so the entry reaches the stack some time later
    // and has to be waited for. The check reads the stack because no DialogHost is rendered here
    // to draw the panel.
    await waitFor(() => expect(dialogStack.open.map((d) => d.kind)).toEqual(['drawer']));
  });

  it('colours an icon with the primary colour while the mouse is over it', async () => {
    await start();
    const bell = screen.getByRole('button', { name: 'notification' });
    const primary = 'rgb(41, 169, 224)';
    expect(getComputedStyle(bell).color).not.toBe(primary);
    // The hover state belongs to the wrapper around the button, so the mouse events go to the
    // parent while the colour is read from the button.
    fireEvent.mouseEnter(bell.parentElement!);
    expect(getComputedStyle(bell).color).toBe(primary);
    fireEvent.mouseLeave(bell.parentElement!);
    expect(getComputedStyle(bell).color).not.toBe(primary);
  });
});

/*
 * Checks the menu in two layers: first the list builder alone, against expected titles and routes,
 * then the sheet as it is really opened through the dialog stack, with the effect of a tap read
 * from the navigation stack. Every test starts from a reset registry and a single page at '/'. The
 * language loader returns an empty table, and the expected titles are therefore the translation
 * keys themselves. Sign-in state is stubbed before the sheet is drawn, and the sign-out tests also
 * record the order of the cleanup calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { CartController } from '../../../controller/cart_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { ConfigModel } from '../../../data/model/response/config_model';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { init } from '../../../helper/get_di';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { cartLine } from '../../../test/shop_fixture';
import { renderWithTheme } from '../../../test/render_with_theme';
import { DialogHost } from '../../base/dialog_host';
import { menuEntries } from './menu_screen';
import { openMenuSheet } from './open_menu';

type Switch = 'refundPolicy' | 'cancelationPolicy' | 'shippingPolicy' | 'refEarningStatus' | 'customerWalletStatus' | 'loyaltyPointStatus';
const switches: Switch[] = ['refundPolicy', 'cancelationPolicy', 'shippingPolicy', 'refEarningStatus', 'customerWalletStatus', 'loyaltyPointStatus'];
/**
 * Sets all six switches to one value, so that a test can start from "everything off" or
 * "everything on" and vary a single switch from there.
 */
const allAt = (value: number) => new ConfigModel(Object.fromEntries(switches.map((s) => [s, value])));

const fixed: [string, string][] = [
  ['account', '/profile'],
  ['help_support', '/help-and-support'],
  ['privacy_policy', '/html?page=privacy-policy'],
  ['about_us', '/html?page=about-us'],
  ['terms_conditions', '/html?page=terms-and-condition'],
  ['live_chat', '/conversation'],
];
/**
 * Order matters here: the list is compared position by position with what `menuEntries` returns,
 * so a new entry has to go in at the same place in both. The sign-out entry has an empty route
 * because it opens no page by itself.
 */
const everything: [string, string][] = [
  ...fixed,
  ['track_family_members', '/track-family-member'],
  ['refund_policy', '/html?page=refund-policy'],
  ['cancellation_policy', '/html?page=cancellation-policy'],
  ['shipping_policy', '/html?page=shipping-policy'],
  ['refer_and_earn', '/refer-and-earn'],
  ['wallet', '/wallet?page=wallet'],
  ['loyalty_points', '/wallet?page=loyalty_points'],
  ['logout', ''],
];
// the entry each switch governs
const governs: Record<Switch, string> = {
  refundPolicy: 'refund_policy',
  cancelationPolicy: 'cancellation_policy',
  shippingPolicy: 'shipping_policy',
  refEarningStatus: 'refer_and_earn',
  customerWalletStatus: 'wallet',
  loyaltyPointStatus: 'loyalty_points',
};

const titles = (list: { title: string }[]) => list.map((m) => m.title);
const prime = new UserInfoModel({ primeMember: 1 });

describe('menuEntries', () => {
  // With all conditions off the result is 6 fixed titles plus 'logout', 7 in total.
  it('every switch at 0 and no membership: the six fixed entries and logout', () => {
    expect(titles(menuEntries({ config: allAt(0), user: new UserInfoModel({ primeMember: 0 }), loggedIn: true }))).toEqual([...fixed.map(([title]) => title), 'logout']);
  });

  it('every switch at 1 and a prime member: all fourteen, in order, with their routes', () => {
    expect(menuEntries({ config: allAt(1), user: prime, loggedIn: true }).map((m) => [m.title, m.route])).toEqual(everything);
  });

  // Six switches times two values give 12 cases. The value 2 guards against a mere truthiness
  // check, and undefined stands for a field the server left out.
  it.each(switches.flatMap((s) => [[s, 2], [s, undefined]] as [Switch, number | undefined][]))('%s at %s hides only its entry', (name, value) => {
    // The computed key comes last, so it overrides the 1 spread in before it; the other five
    // switches stay on and 13 of the 14 titles must remain.
    const config = new ConfigModel({ ...Object.fromEntries(switches.map((s) => [s, 1])), [name]: value });
    const shown = titles(menuEntries({ config, user: prime, loggedIn: true }));
    expect(shown).toEqual(everything.map(([title]) => title).filter((t) => t !== governs[name]));
  });

  it.each<[string, UserInfoModel | undefined]>([
    ['a record not yet loaded', undefined],
    ['prime_member 2', new UserInfoModel({ primeMember: 2 })],
  ])('family tracking stays hidden for %s', (_name, user) => {
    expect(titles(menuEntries({ config: allAt(1), user, loggedIn: true }))).not.toContain('track_family_members');
  });

  it('a guest ends with sign_in; no configuration loaded shows the fixed entries only', () => {
    // Cutting off the six fixed titles and comparing the rest exactly also proves that no optional
    // entry slipped in without a configuration.
    expect(titles(menuEntries({ loggedIn: false })).slice(6)).toEqual(['sign_in']);
  });
});

/**
 * A browser history that does nothing: the tests read the pages from the service's own stack, so
 * no real address has to change.
 */
const history: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
const paths = () => navigationService.stack.map((e) => e.path);

/**
 * Opens the sheet by the same function the app uses and returns its tiles in entry order. The
 * query waits, because the sheet's code arrives through a dynamic import.
 */
async function openSheet({ loggedIn }: { loggedIn: boolean }) {
  // The stub must be in place before the sheet is drawn, since the screen asks `isLoggedIn` while
  // rendering to pick the title of its last tile.
  vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(loggedIn);
  renderWithTheme(<DialogHost />);
  await act(() => openMenuSheet());
  const sheet = await screen.findByTestId('menu-sheet');
  return within(sheet).getAllByTestId('menu-tile');
}

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  navigationService.start(history, '/');
});

afterEach(() => {
  // The dialog stack is shared by all tests in this module, so a sheet left open would still count
  // as open in the next one.
  act(() => dialogStack.closeAll());
  vi.restoreAllMocks();
});

describe('MenuScreen sheet', () => {
  it('draws a tile per entry, rebuilds when the record loads, and a tile replaces the sheet by its route', async () => {
    Get.find(SplashController).configModel = allAt(0);
    expect(await openSheet({ loggedIn: true })).toHaveLength(7);
    // Assigning the record is followed by `update()`, which notifies the watching screen; `act`
    // lets the redraw finish before the tiles are read.
    act(() => {
      const users = Get.find(UserController);
      users.userInfoModel = prime;
      users.update();
    });
    // The tiles are queried afresh because the list has grown from 7 to 8, with the family entry
    // placed just before 'logout'.
    const tiles = screen.getAllByTestId('menu-tile');
    expect(tiles.map((t) => t.textContent)).toEqual([...fixed.map(([title]) => title), 'track_family_members', 'logout']);
    fireEvent.click(tiles[0]);
    expect(screen.queryByTestId('menu-sheet')).toBeNull();
    // The sheet is not a page of its own on this stack, so the profile lies directly above '/'.
    expect(paths()).toEqual(['/', '/profile']);
  });

  it('the handle takes the sheet down', async () => {
    await openSheet({ loggedIn: true });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(dialogStack.isOpen).toBe(false);
  });

  describe('signing out', () => {
    // Puts one line in the cart, replaces the four cleanup steps with recorders, and taps the last
    // tile to reach the confirmation. The recorders go in before the tap, so a step that ran too
    // early, before an answer was given, would show up in `calls`.
    async function logoutDialog() {
      const cart = Get.find(CartController);
      cart.addToCart(cartLine());
      const calls: string[] = [];
      const auth = Get.find(AuthController);
      // The comma expression records the call and then yields true as the stub's result.
      vi.spyOn(auth, 'clearSharedData').mockImplementation(() => (calls.push('clearSharedData'), true));
      vi.spyOn(auth, 'socialLogout').mockImplementation(async () => void calls.push('socialLogout'));
      // The real method is taken and bound before the spy replaces it; looked up inside the stub
      // instead, it would find the stub and recurse without end.
      const clearCart = cart.clearCartList.bind(cart);
      vi.spyOn(cart, 'clearCartList').mockImplementation(() => (calls.push('clearCartList'), clearCart()));
      vi.spyOn(Get.find(WishListController), 'removeWishes').mockImplementation(() => void calls.push('removeWishes'));
      const tiles = await openSheet({ loggedIn: true });
      fireEvent.click(tiles[tiles.length - 1]);
      const dialog = await screen.findByTestId('confirmation-dialog');
      // The sheet has to be gone by the time the question appears, so that the two don't lie on
      // top of each other.
      expect(screen.queryByTestId('menu-sheet')).toBeNull();
      return { calls, dialog, cart };
    }

    it('"no" leaves everything as it was', async () => {
      const { calls, dialog, cart } = await logoutDialog();
      fireEvent.click(within(dialog).getByRole('button', { name: 'no' }));
      expect(dialogStack.isOpen).toBe(false);
      expect(calls).toEqual([]);
      expect(cart.cartList).toHaveLength(1);
      expect(paths()).toEqual(['/']);
    });

    it('"yes" cleans up in the menu\'s order and leaves only the sign-in screen', async () => {
      const { calls, dialog, cart } = await logoutDialog();
      fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
      // Nothing is awaited between the click and this check, so all four steps must have started
      // within the click itself, in this order.
      expect(calls).toEqual(['clearSharedData', 'socialLogout', 'clearCartList', 'removeWishes']);
      expect(cart.cartList).toEqual([]);
      // A single path is left: the stack was replaced, not added to, so going back can't return to
      // a signed-in page.
      expect(paths()).toEqual(['/sign-in?page=/splash']);
    });
  });

  it('a guest\'s green tile forgets the wishes and pushes the sign-in, without asking', async () => {
    const wishes = Get.find(WishListController);
    // One item and one store are marked beforehand, so that the empty lists at the end prove a
    // real clearing; `removeWishes` isn't stubbed here.
    wishes.wishItemIdList = [5];
    wishes.wishStoreIdList = [9];
    const tiles = await openSheet({ loggedIn: false });
    const last = tiles[tiles.length - 1];
    expect(last).toHaveTextContent('sign_in');
    fireEvent.click(last);
    expect(dialogStack.isOpen).toBe(false);
    expect([wishes.wishItemIdList, wishes.wishStoreIdList]).toEqual([[], []]);
    // Unlike after signing out, '/' stays beneath the sign-in screen, and the `page` parameter is
    // '/main' rather than '/splash'.
    expect(paths()).toEqual(['/', '/sign-in?page=/main']);
  });
});

/*
 * Covers the wish-list page for customers and guests, its pull to refresh, and the difference
 * between an empty list and a failed load. The first group fills the wish-list controller by hand
 * over a fetch that records paths and answers 500, so any unwanted request shows. The second group
 * runs against a shop sandbox whose answers can be overridden, because there the loading itself is
 * under test. Both read the result from simplified cards that carry only the product name and the
 * featured flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { Item } from '../../../data/model/response/item_model';
import { init } from '../../../helper/get_di';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LOAD_FAULTS, type LoadFault } from '../../../test/load_faults';
import { renderWithTheme } from '../../../test/render_with_theme';
import { startShopApp } from '../../../test/shop_app';
import type { ItemWidgetProps } from '../../base/item_widget';
import { PULL_TRIGGER } from '../../base/pull_to_refresh';
import FavouriteScreen from './favourite_screen';

// the card has its own tests; here it only has to say what it shows
vi.mock('../../base/item_widget', () => ({
  ItemWidget: ({ item, isFeatured }: ItemWidgetProps) => (
    <div data-testid="item-card" data-featured={String(isFeatured)}>
      {item?.product}
    </div>
  ),
}));

// Translations are empty, so tr() answers the key.

let requests: string[];
let wishes: WishListController;

/**
 * Resets the registry before init, so that each test gets its own controllers. Being signed in
 * amounts to a token in the stored preferences; a guest starts with none.
 */
async function open({ signedIn = true, items = [4, 9] }: { signedIn?: boolean; items?: number[] } = {}) {
  Get.reset();
  requests = [];
  await init({
    preferenceBackend: new MemoryPreferenceBackend(signedIn ? { Telvar_token: 'tok' } : {}),
    api: {
      serverRoot: 'http://x',
      // The path is noted before the failing answer is made, so even a request whose result is
      // ignored ends up in the list.
      fetch: async (input) => {
        requests.push(new URL(String(input)).pathname);
        return new Response('{}', { status: 500, headers: { 'content-type': 'application/json' } });
      },
    },
    loadLanguage: async () => ({}),
  });
  wishes = Get.find(WishListController);
  // what the splash loaded
  wishes.wishItemList = items.map((id) => new Item({ id, product: `Item ${id}` }));
  // The ids are a copy, so a change to the controller's list leaves the caller's array alone.
  wishes.wishItemIdList = [...items];
  renderWithTheme(<FavouriteScreen />);
}

const cards = () => screen.queryAllByTestId('item-card').map((card) => card.textContent);
const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });

/**
 * The finger moves 10 pixels further than PULL_TRIGGER before it is lifted, enough to count as a
 * pull.
 */
function pull() {
  const page = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 100 + PULL_TRIGGER + 10 }] });
  fireEvent.touchEnd(page, { touches: [] });
}

beforeEach(() => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
});
afterEach(() => vi.restoreAllMocks());

describe('FavouriteScreen', () => {
  it.each([true, false])('signed in %s: titled favourite, with neither a back nor a cart button', async (signedIn) => {
    await open({ signedIn });
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'favourite' })).toBeInTheDocument();
    expect(within(bar).queryAllByRole('button')).toEqual([]);
  });

  it('shows the wished items as featured cards without loading them again', async () => {
    await open();
    expect(cards()).toEqual(['Item 4', 'Item 9']);
    expect(screen.getAllByTestId('item-card').map((card) => card.dataset.featured)).toEqual(['true', 'true']);
    // The list was emptied before init, so this also rules out requests made while starting up.
    expect(requests).toEqual([]);
  });

  it('reloads on a pull, with the spinner until the list has come', async () => {
    await open();
    // Set only once the replaced getWishList runs, so arrive must not be called before the pull.
    let arrive!: () => void;
    const load = vi.spyOn(wishes, 'getWishList').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            wishes.wishItemList = [new Item({ id: 5, product: 'Item 5' })];
            wishes.wishItemIdList = [5];
            // The new list is set before update and the promise resolves last, in the order a real
            // load would show its result.
            wishes.update();
            resolve();
          };
        }),
    );
    act(pull);
    expect(load).toHaveBeenCalledOnce();
    expect(spinner()).toBeInTheDocument();
    // The async act lets the refresh's promise continuation run, which is what takes the spinner
    // away.
    await act(async () => arrive());
    expect(spinner()).toBeNull();
    expect(cards()).toEqual(['Item 5']);
  });

  it('tells of an empty wish list', async () => {
    await open({ items: [] });
    expect(within(screen.getByTestId('no-data-screen')).getByText('no_wish_data_found')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('shows a guest the signed-out view, whose button leads to sign in and back here', async () => {
    // Replaced so that the tap navigates nowhere and only the requested route is recorded.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    await open({ signedIn: false });
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    fireEvent.click(within(screen.getByTestId('not-logged-in-screen')).getByRole('button', { name: 'login_to_continue' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/sign-in?page=/main');
  });

  it('reads the sign-in again when the wish list notifies', async () => {
    await open();
    // The token goes first; the explicit update on the wish list then makes the page read the
    // sign-in again.
    act(() => {
      Get.find(AuthController).clearSharedData();
      wishes.removeWishes();
      wishes.update();
    });
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });
});

describe('FavouriteScreen after a failed load', () => {
  const WISH_LIST = '/api/v1/customer/wish-list';
  // Each row is a function that makes the given path fail. The 429 override holds for one request,
  // so the retry gets through.
  it.each<[string, LoadFault]>([
    ['too many requests', (shop, path) => shop.sandbox.control.override({ path, status: 429, body: { errors: [{ code: 'throttle', message: 'Slow down' }] }, times: 1 })],
    ...LOAD_FAULTS,
  ])('after %s offers to try again, never "no_wish_data_found"; the next try shows the wishes', async (_name, fault) => {
    const app = await startShopApp({ signedIn: true });
    const wishes = Get.find(WishListController);
    // A good load comes first, to learn the names the retry has to bring back. The length check
    // keeps the final comparison from passing on two empty lists.
    await wishes.getWishList();
    const wished = wishes.wishItemList.map((item) => item.product);
    expect(wished.length).toBeGreaterThan(0);
    fault(app, WISH_LIST, { store: [] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithTheme(<FavouriteScreen />);
    await act(() => wishes.getWishList());
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    expect(screen.queryByText('no_wish_data_found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await waitFor(() => expect(cards()).toEqual(wished));
  });

  it('an empty list from the server says so', async () => {
    const app = await startShopApp({ signedIn: true });
    // A successful answer with no items must not be taken for a failure: it shows the empty text
    // and offers no retry.
    app.sandbox.control.override({ path: WISH_LIST, body: { item: [], store: [] }, times: 1 });
    renderWithTheme(<FavouriteScreen />);
    await act(() => Get.find(WishListController).getWishList());
    expect(screen.getByText('no_wish_data_found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull();
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { Item } from '../../../data/model/response/item_model';
import { init } from '../../../helper/get_di';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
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

async function open({ signedIn = true, items = [4, 9] }: { signedIn?: boolean; items?: number[] } = {}) {
  Get.reset();
  requests = [];
  await init({
    preferenceBackend: new MemoryPreferenceBackend(signedIn ? { Telvar_token: 'tok' } : {}),
    api: {
      serverRoot: 'http://x',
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
  wishes.wishItemIdList = [...items];
  renderWithTheme(<FavouriteScreen />);
}

const cards = () => screen.queryAllByTestId('item-card').map((card) => card.textContent);
const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });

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
    expect(requests).toEqual([]);
  });

  it('reloads on a pull, with the spinner until the list has come', async () => {
    await open();
    let arrive!: () => void;
    const load = vi.spyOn(wishes, 'getWishList').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            wishes.wishItemList = [new Item({ id: 5, product: 'Item 5' })];
            wishes.wishItemIdList = [5];
            wishes.update();
            resolve();
          };
        }),
    );
    act(pull);
    expect(load).toHaveBeenCalledOnce();
    expect(spinner()).toBeInTheDocument();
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
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    await open({ signedIn: false });
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    fireEvent.click(within(screen.getByTestId('not-logged-in-screen')).getByRole('button', { name: 'login_to_continue' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/sign-in?page=/main');
  });

  it('reads the sign-in again when the wish list notifies', async () => {
    await open();
    act(() => {
      Get.find(AuthController).clearSharedData();
      wishes.removeWishes();
      wishes.update();
    });
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });
});

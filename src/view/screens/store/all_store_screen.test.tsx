import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../../../data/model/response/store_model';
import { renderWithTheme } from '../../../test/render_with_theme';
import type { ItemWidgetProps } from '../../base/item_widget';
import AllStoreScreen from './all_store_screen';
import { setupStore } from './store_lists_test_setup';

// the card has its own tests; here it only says what it shows
vi.mock('../../base/item_widget', () => ({
  ItemWidget: ({ store }: ItemWidgetProps) => <div data-testid="store-card">{store?.name}</div>,
}));

type Kind = 'featured' | 'popular' | 'latest';
const flags: Record<Kind, { isPopular: boolean; isFeatured: boolean }> = {
  featured: { isPopular: true, isFeatured: true },
  popular: { isPopular: true, isFeatured: false },
  latest: { isPopular: false, isFeatured: false },
};
const listOf = { featured: 'featuredStoreList', popular: 'popularStoreList', latest: 'latestStoreList' } as const;

describe('AllStoreScreen', () => {
  it.each<[Kind, boolean, string, string, boolean]>([
    ['featured', false, 'featured_stores', 'no_store_available', false],
    ['featured', true, 'featured_stores', 'no_store_available', false],
    ['popular', false, 'popular_stores', 'no_store_available', true],
    ['popular', true, 'popular_restaurants', 'no_restaurant_available', true],
    ['latest', false, 'new_on Telvar Group', 'no_store_available', true],
    ['latest', true, 'new_on Telvar Group', 'no_restaurant_available', true],
  ])('%s with the restaurant wording %s: titled %j, empty text %s, veg filter %s', async (kind, showRestaurantText, title, empty, veg) => {
    const { controller } = await setupStore({ showRestaurantText, veg: true });
    const load = vi.spyOn(controller, 'loadStoreList');
    renderWithTheme(<AllStoreScreen {...flags[kind]} />);
    expect(load.mock.calls).toEqual([[kind]]);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'cart' })).toBeNull();
    expect(screen.getByText(empty)).toBeInTheDocument();
    expect(screen.queryByTestId('veg-filter') !== null).toBe(veg);
  });

  it('shows the placeholder until its list is there, then the stores of that list only', async () => {
    const { controller } = await setupStore();
    // the list comes later than the load returns
    vi.spyOn(controller, 'loadStoreList').mockResolvedValue();
    renderWithTheme(<AllStoreScreen isPopular isFeatured={false} />);
    expect(screen.getByTestId('item-grid-shimmer')).toBeInTheDocument();
    act(() => {
      controller.latestStoreList = [new Store({ id: 1, name: 'Newest' })];
      controller.popularStoreList = [new Store({ id: 2, name: 'Busiest' })];
      controller.update();
    });
    expect(screen.queryByTestId('item-grid-shimmer')).toBeNull();
    expect(screen.getAllByTestId('store-card').map((card) => card.textContent)).toEqual(['Busiest']);
  });

  it('reloads the same list from the veg filter and marks the chosen type', async () => {
    const { controller } = await setupStore({ veg: true });
    const load = vi.spyOn(controller, 'loadStoreList');
    renderWithTheme(<AllStoreScreen isPopular={false} isFeatured={false} />);
    const filter = screen.getByTestId('veg-filter');
    fireEvent.click(within(filter).getByRole('button', { name: 'veg' }));
    expect(load.mock.calls).toEqual([['latest'], ['latest']]);
    expect(within(filter).getByRole('button', { name: 'veg' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each<Kind>(['featured', 'popular', 'latest'])('pulled down, loads the %s list again and ends its spinner', async (kind) => {
    const { controller } = await setupStore();
    const load = vi.spyOn(controller, 'loadStoreList');
    renderWithTheme(<AllStoreScreen {...flags[kind]} />);
    const page = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(page, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    await act(async () => {
      fireEvent.touchEnd(page);
    });
    expect(load.mock.calls).toEqual([[kind], [kind]]);
    expect(controller[listOf[kind]]).toEqual([]);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});

/*
 * Renders the store list page against a controller and repository from the shared setup and checks
 * what a user sees in each of its three variants. The first group spies on the controller to count
 * loads and see which list they ask for, on opening, from the veg filter and by pulling down. The
 * second replaces the repository's answer instead, so the controller's own sorting, filtering and
 * failure handling run too. Spies and replaced answers must be in place before rendering, because
 * the page loads as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Response } from '../../../data/api/response';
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
/**
 * The featured case sets both flags, so it also proves that `isFeatured` wins over `isPopular`.
 */
const flags: Record<Kind, { isPopular: boolean; isFeatured: boolean }> = {
  featured: { isPopular: true, isFeatured: true },
  popular: { isPopular: true, isFeatured: false },
  latest: { isPopular: false, isFeatured: false },
};
/**
 * Maps each kind to the controller field holding its list.
 */
const listOf = { featured: 'featuredStoreList', popular: 'popularStoreList', latest: 'latestStoreList' } as const;

describe('AllStoreScreen', () => {
  // Each row gives the kind, the restaurant wording switch, the title, the empty text and whether
  // the filter shows. Featured ignores the wording altogether, while the newest stores change just
  // their empty text.
  it.each<[Kind, boolean, string, string, boolean]>([
    ['featured', false, 'featured_stores', 'no_store_available', false],
    ['featured', true, 'featured_stores', 'no_store_available', false],
    ['popular', false, 'popular_stores', 'no_store_available', true],
    ['popular', true, 'popular_restaurants', 'no_restaurant_available', true],
    ['latest', false, 'new_on Telvar Group', 'no_store_available', true],
    ['latest', true, 'new_on Telvar Group', 'no_restaurant_available', true],
  ])('%s with the restaurant wording %s: titled %j, empty text %s, veg filter %s', async (kind, showRestaurantText, title, empty, veg) => {
    // Veg is switched on in every row, so a missing filter on the featured page comes from the
    // page itself and not from the setup.
    const { controller } = await setupStore({ showRestaurantText, veg: true });
    // The spy still calls the real method, so the load completes and the empty text can appear.
    const load = vi.spyOn(controller, 'loadStoreList');
    renderWithTheme(<AllStoreScreen {...flags[kind]} />);
    // Comparing the whole call list also fails on a second load, not just on a wrong kind.
    expect(load.mock.calls).toEqual([[kind]]);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'cart' })).toBeNull();
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(screen.queryByTestId('veg-filter') !== null).toBe(veg);
  });

  it('shows the placeholder until its list is there, then the stores of that list only', async () => {
    const { controller } = await setupStore();
    // the list comes later than the load returns
    vi.spyOn(controller, 'loadStoreList').mockResolvedValue();
    renderWithTheme(<AllStoreScreen isPopular isFeatured={false} />);
    expect(screen.getByTestId('item-grid-shimmer')).toBeInTheDocument();
    // Both lists are filled, so showing the wrong one would be noticed. The fields are plain
    // assignments, and `update()` is what makes the page render again.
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
    // The first call is from opening the page, the second from the tap; the kind stays the same.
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
    // The async form lets the reload's promise settle inside act, so the spinner's end is rendered
    // before the checks.
    await act(async () => {
      fireEvent.touchEnd(page);
    });
    expect(load.mock.calls).toEqual([[kind], [kind]]);
    // An empty list, not undefined, shows that the load really finished.
    expect(controller[listOf[kind]]).toEqual([]);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});

describe('AllStoreScreen loading its list', () => {
  // Builds one successful page of the list answer from short tuples, with the fields that do not
  // matter here held constant.
  const page = (stores: [id: number, name: string, ratings: number, featured: number][]) =>
    new Response(200, 'OK', {
      total_size: stores.length, limit: '10', offset: '1',
      stores: stores.map(([id, name, ratings, featured]) => ({ id, name, 'rating_count ': ratings, featured, avg_rating: 4, minimum_shipping_charge: 0 })),
    });
  // Ids, ratings and flags are chosen so that each kind gives a different result: by ratings 300,
  // 120, 40; by id 3, 2, 1; and by flag just stores 2 and 3.
  const SEEDED: [number, string, number, number][] = [[1, 'Pearl', 40, 0], [2, 'Eastbank', 300, 1], [3, 'Tabor', 120, 1]];

  it.each<[Kind, string[]]>([
    ['popular', ['Eastbank', 'Tabor', 'Pearl']],
    ['latest', ['Tabor', 'Eastbank', 'Pearl']],
    ['featured', ['Eastbank', 'Tabor']],
  ])('%s: the zone\'s stores in its order', async (kind, names) => {
    const { repo } = await setupStore();
    repo.getStoreList = () => Promise.resolve(page(SEEDED));
    renderWithTheme(<AllStoreScreen {...flags[kind]} />);
    await screen.findAllByTestId('store-card');
    expect(screen.getAllByTestId('store-card').map((card) => card.textContent)).toEqual(names);
  });

  it('a failed load offers to try again, and the retry brings the stores', async () => {
    const { repo } = await setupStore();
    repo.getStoreList = () => Promise.resolve(new Response(500, 'Server Error', { errors: [{ code: 'x', message: 'down' }] }));
    renderWithTheme(<AllStoreScreen isPopular isFeatured={false} />);
    const retry = await screen.findByRole('button', { name: 'try_again' });
    // A failure must not look like a zone without stores.
    expect(screen.queryByText('no_store_available')).toBeNull();
    // Swapped before the click, so the retry is the first request to get the good answer.
    repo.getStoreList = () => Promise.resolve(page(SEEDED));
    fireEvent.click(retry);
    expect((await screen.findAllByTestId('store-card')).map((card) => card.textContent)).toEqual(['Eastbank', 'Tabor', 'Pearl']);
  });
});

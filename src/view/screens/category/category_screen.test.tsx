/*
 * Checks the all-categories screen against a scripted repository whose list answer a test may
 * replace before rendering or before pressing the retry. Checks made right after a render or a
 * click, with no settle() between, concern what is drawn at once; those after settle() concern the
 * answer that has landed. The log in repo.requests shows how many loads were really sent.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../data/api/response';
import { dialogStack } from '../../../helper/dialog_stack';
import { navigationService } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/route_helper';
import { failed, held, paths, renderPage, settle, setupPagedShop, type FakeCategoryRepo } from '../../base/paged_items_test_setup';
import CategoryScreen from './category_screen';

/**
 * Kept so that the width cases cannot leak into later tests; afterEach puts it back.
 */
const initialWidth = window.innerWidth;
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

/**
 * The second entry has a non-zero parent and an ampersand, a character with a meaning in URLs, so
 * the route check covers more than the plain case.
 */
const categories = [
  { id: 3, name: 'Fruit', parent_id: 0, image: 'fruit.png' },
  { id: 9, name: 'Green & leafy vegetables', parent_id: 3, image: 'greens.png' },
];
const listed = () => new Response(200, 'OK', categories);

let repo: FakeCategoryRepo;

beforeEach(async () => {
  ({ categoryRepo: repo } = await setupPagedShop());
  // Set after the setup because each setup hands over the repository anew.
  repo.list = listed;
});

afterEach(() => {
  dialogStack.closeAll();
  navigationService.stop();
  setWidth(initialWidth);
  vi.restoreAllMocks();
});

const grid = () => screen.queryByTestId('category-grid');
const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });

describe('CategoryScreen', () => {
  it('shows the "categories" bar with back and no cart, and the categories in order, each opening its items', async () => {
    renderPage(<CategoryScreen />);
    await settle();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('categories');
    expect(within(bar).getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: 'cart' })).toBeNull();
    const cells = screen.getAllByTestId('category-cell');
    expect(cells.map((cell) => cell.textContent)).toEqual(['Fruit', 'Green & leafy vegetables']);
    fireEvent.click(cells[1]);
    expect(paths().at(-1)).toBe(RouteHelper.getCategoryItemRoute(9, 3, 'Green & leafy vegetables'));
  });

  // The widths sit on both sides of the two limits: 649 still gives 3 columns and 650 gives 4,
  // while 1299 gives 4 and 1300 gives 6.
  it.each([
    [320, 3],
    [649, 3],
    [650, 4],
    [1299, 4],
    [1300, 6],
  ])('a window %i wide puts %i categories in a row', async (width, columns) => {
    setWidth(width);
    renderPage(<CategoryScreen />);
    await settle();
    expect(grid()?.dataset.columns).toBe(String(columns));
  });

  it('loads once per opening: a list already there is shown at once', async () => {
    // The first opening is closed while its request is under way; the answer still reaches the
    // controller, so the second opening draws the grid without waiting and the log keeps a single
    // entry.
    renderPage(<CategoryScreen />).unmount();
    await settle();
    renderPage(<CategoryScreen />);
    expect(grid()).toBeInTheDocument();
    expect(repo.requests).toEqual(['list']);
  });

  it('spins while the list loads, then says so for an empty one', async () => {
    const answer = held();
    repo.list = () => answer.answer;
    renderPage(<CategoryScreen />);
    expect(spinner()).toBeInTheDocument();
    answer.release(new Response(200, 'OK', []));
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByText('no_category_found')).toBeInTheDocument();
  });

  it('after a failure offers to try again; the retry spins, then shows the grid', async () => {
    repo.list = () => failed();
    renderPage(<CategoryScreen />);
    await settle();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    const answer = held();
    repo.list = () => answer.answer;
    // The retry's answer is held, so the spinner must come from the press itself and the failure
    // text must go before any answer arrives.
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText('something_went_wrong')).toBeNull();
    answer.release(listed());
    await settle();
    expect(screen.getAllByTestId('category-cell')).toHaveLength(2);
    expect(repo.requests).toEqual(['list', 'list']);
  });
});

/*
 * Checks the home's category grid: its three list states, its heading, its taps and its columns by
 * window width. Tests set the list on a fresh controller, either before rendering or through show,
 * which also notifies the view. The window width is shared by the whole file, so it is put back
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '../../../../controller/category_controller';
import { CategoryModel } from '../../../../data/model/response/category_model';
import type { CategoryRepo } from '../../../../data/repository/category_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { Dimensions } from '../../../../util/dimensions';
import { CategoriesViewVexa, categoryGridLayout } from './categories_view_vexa';
import sectionStyles from './home_section.module.css';

/**
 * Parent ids start at 40 while ids start at 1, so a route built with the two swapped would not
 * match: the first category has id 1 and parent 40.
 */
const categories = (n: number) => Array.from({ length: n }, (_, k) => new CategoryModel({ id: k + 1, parentId: 40 + k, name: `Category ${k + 1}`, image: `c${k + 1}.png` }));

/**
 * Read once while the file loads, before a test has changed the width.
 */
const initialWidth = window.innerWidth;
/**
 * The property is redefined first and the event sent second, because a resize listener reads the
 * width when the event arrives.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

let controller: CategoryController;
beforeEach(async () => {
  // the grid scrolls with the window here, which jsdom cannot scroll
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // The registry is emptied before init fills it again, so that a controller from the previous
  // test is not found by the next.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  controller = new CategoryController({} as CategoryRepo);
  Get.put(CategoryController, controller);
});
// The restore also sends a resize event, which can redraw a view that is still mounted; act takes
// in that update.
afterEach(() => act(() => setWidth(initialWidth)));

/**
 * Replaces the list the way a finished load would appear to the view: the field changes, then
 * update() announces it.
 */
const show = (list: CategoryModel[] | null) =>
  act(() => {
    controller.categoryList = list;
    controller.update();
  });
/**
 * The query form gives an empty array where nothing matches, so the states without tiles can be
 * compared as well.
 */
const tiles = () => screen.queryAllByTestId('categories-widget');

describe('CategoriesViewVexa', () => {
  it.each<[string, CategoryModel[] | null, { shimmer: boolean; heading: boolean; tiles: string[] }]>([
    ['not loaded', null, { shimmer: true, heading: false, tiles: [] }],
    ['empty', [], { shimmer: false, heading: false, tiles: [] }],
    ['loaded', categories(2), { shimmer: false, heading: true, tiles: ['Category 1', 'Category 2'] }],
  ])('%s', (_name, list, expected) => {
    controller.categoryList = list;
    renderWithTheme(<CategoriesViewVexa />);
    const shimmer = screen.queryByTestId('categories-shimmer');
    expect(shimmer !== null).toBe(expected.shimmer);
    if (shimmer) expect(shimmer.dataset.animating).toBe('true');
    expect(screen.queryByRole('heading', { name: 'categories' }) !== null).toBe(expected.heading);
    expect(tiles().map((tile) => tile.textContent)).toEqual(expected.tiles);
  });

  it('heads the grid with the sections\' heading text, in line with the tiles\' edge', () => {
    controller.categoryList = categories(1);
    renderWithTheme(<CategoriesViewVexa />);
    const heading = screen.getByRole('heading', { name: 'categories' });
    // The class string is compared whole, so both classes must be present and in this order.
    expect([heading.className, heading.style.fontSize]).toEqual([`${sectionStyles.heading} ${sectionStyles.title}`, `${Dimensions.fontSizeLarge}px`]);
  });

  it('follows the controller from the placeholder to the grid', () => {
    renderWithTheme(<CategoriesViewVexa />);
    expect(screen.getByTestId('categories-shimmer')).toBeInTheDocument();
    show(categories(3));
    expect(screen.queryByTestId('categories-shimmer')).toBeNull();
    expect(tiles()).toHaveLength(3);
    // Going from three categories to none must take away the whole section, heading included, and
    // not only the tiles.
    show([]);
    expect(screen.queryByTestId('categories-view')).toBeNull();
  });

  it('opens the tapped category with its parent and name', () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    // The second category has parent 0 and no name. The zero must be passed on as it is, and the
    // name must become an empty string.
    controller.categoryList = [...categories(1), new CategoryModel({ id: 9, parentId: 0 })];
    renderWithTheme(<CategoriesViewVexa />);
    fireEvent.click(tiles()[0]);
    fireEvent.click(tiles()[1]);
    expect(open.mock.calls).toEqual([[RouteHelper.getCategoryItemRoute(1, 40, 'Category 1')], [RouteHelper.getCategoryItemRoute(9, 0, '')]]);
  });
});

// The widths sit on both sides of each switch: 649 still gives two columns and 650 gives four,
// 1299 still gives four and 1300 gives six.
describe('the category grid by window width', () => {
  it.each([
    [320, 2, 15, 1 / 1.3],
    [649, 2, 15, 1 / 1.3],
    [650, 4, 20, 1 / 1.2],
    [1299, 4, 20, 1 / 1.2],
    [1300, 6, 20, 1 / 1.4],
  ])('at %d px: %d columns, spacing %d, ratio %d', (width, columns, spacing, ratio) => {
    expect(categoryGridLayout(width)).toEqual({ columns, spacing, ratio });
  });

  it('lays the rows out by the window width and follows a resize', () => {
    // The width is set before rendering, so the first layout is already the narrow one. Twelve
    // categories are enough to fill a row of two as well as a row of six.
    setWidth(400);
    controller.categoryList = categories(12);
    renderWithTheme(<CategoriesViewVexa />);
    // Looks the row up anew on each call, since the resize may have replaced the element found
    // before.
    const rowColumns = () => screen.getAllByTestId('grid-row')[0].style.gridTemplateColumns;
    expect(rowColumns()).toBe('repeat(2, minmax(0, 1fr))');
    act(() => setWidth(1400));
    expect(rowColumns()).toBe('repeat(6, minmax(0, 1fr))');
  });
});

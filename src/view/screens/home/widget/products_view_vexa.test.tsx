/*
 * Renders the featured-items section, and beside it the dairy section, and checks the resulting
 * DOM. Before each test the registry is reset and gets two fresh controllers; a test fills their
 * lists before rendering, or changes one afterwards and calls update(). The item card is replaced
 * by a stub that writes its props into data attributes, so the tests can read what the sections
 * passed down. The second block runs both sections through a table of window widths and works out
 * columns, gaps and row offsets from the grid's inline styles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '../../../../controller/category_controller';
import { ItemController } from '../../../../controller/item_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { ThemeController } from '../../../../controller/theme_controller';
import { Item } from '../../../../data/model/response/item_model';
import type { CategoryRepo } from '../../../../data/repository/category_repo';
import type { ItemRepo } from '../../../../data/repository/item_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { MemoryPreferenceBackend, SharedPreferences } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { appColours } from '../../../../theme/palette';
import { AppConstants } from '../../../../util/app_constants';
import type { ItemWidgetProps } from '../../../base/item_widget';
import { DairyBakeryViewVexa } from './dairy_bakery_view_vexa';
import { ProductsViewVexa } from './products_view_vexa';

// the card has its own tests; here it only has to say what it was given
vi.mock('../../../base/item_widget', () => ({
  // The flags join in the order isStore, inStorePage, isCampaign, isFeatured. The last three count
  // as false when left out, but isStore has no fallback: leaving it out would join as an empty
  // string and not match "false".
  ItemWidget: ({ item, isStore, length, inStorePage, isCampaign, isFeatured }: ItemWidgetProps) => (
    <div data-testid="item-card" data-flags={[isStore, inStorePage ?? false, isCampaign ?? false, isFeatured ?? false].join(',')} data-length={length}>
      {item?.product}
    </div>
  ),
}));

/**
 * Ids and names count from 1, so items(3) gives Item 1 to Item 3.
 */
const items = (n: number) => Array.from({ length: n }, (_, k) => new Item({ id: k + 1, product: `Item ${k + 1}` }));

/**
 * Read once at load, before a test can change the width, so afterEach has the real value to put
 * back.
 */
const initialWidth = window.innerWidth;
/**
 * The property stays configurable so that the next call can define it again. No resize event is
 * sent, so the width has to be set before rendering.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

let itemController: ItemController;
let categoryController: CategoryController;
beforeEach(async () => {
  Get.reset();
  // Only all_products has a text in this table; the tests expect other titles to appear as their
  // bare key, such as "products".
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({ all_products: 'All products & more' }) });
  // sets the locale, so the table above is read
  Get.find(LocalizationController);
  // The repositories are empty objects, so a controller method that called one would throw. The
  // tests assign the lists directly instead.
  itemController = new ItemController({} as ItemRepo);
  categoryController = new CategoryController({} as CategoryRepo);
  Get.put(ItemController, itemController);
  Get.put(CategoryController, categoryController);
});

afterEach(() => {
  // The width sits on the shared window and was not set through a mock, so restoreAllMocks would
  // leave it changed for the next test.
  setWidth(initialWidth);
  vi.restoreAllMocks();
});

/**
 * Takes the first row in the whole document, so it suits tests that render a single section.
 */
const firstRowCells = () => within(screen.getAllByTestId('grid-row')[0]).getAllByTestId('grid-cell');
/**
 * Reads the row's vertical offset from its inline transform. Without a match the result is NaN,
 * which makes the comparison with a spacing fail instead of passing by chance.
 */
const rowTop = (row: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]);

describe('ProductsViewVexa', () => {
  // Undefined means still loading and an empty array means loaded with nothing; the first shows
  // the placeholder, the second leaves no DOM at all.
  it.each<[string, Item[] | undefined, { placeholder: boolean; grid: boolean }]>([
    ['not loaded', undefined, { placeholder: true, grid: false }],
    ['empty', [], { placeholder: false, grid: false }],
    ['loaded', items(2), { placeholder: false, grid: true }],
  ])('%s', (_name, list, expected) => {
    itemController.featuredLatestItemList = list;
    const { container } = renderWithTheme(<ProductsViewVexa />);
    const placeholder = screen.queryByTestId('product-grid-shimmer');
    expect(placeholder !== null).toBe(expected.placeholder);
    if (placeholder) expect(placeholder.dataset.animating).toBe('true');
    expect(screen.queryByTestId('products-view') !== null).toBe(expected.grid);
    if (!expected.placeholder && !expected.grid) expect(container).toBeEmptyDOMElement();
  });

  it('shows the featured items in order as plain item cards under the products title', () => {
    setWidth(1400);
    itemController.featuredLatestItemList = items(3);
    renderWithTheme(<ProductsViewVexa />);
    expect(screen.getByRole('heading').textContent).toBe('products');
    const cards = screen.getAllByTestId('item-card');
    expect(cards.map((card) => card.textContent)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    // Each card is given the length of the whole list, here 3, and not its own position.
    expect(cards.map((card) => [card.dataset.flags, card.dataset.length])).toEqual(Array(3).fill(['false,false,false,false', '3']));
  });

  it('fills when the featured items arrive', () => {
    renderWithTheme(<ProductsViewVexa />);
    act(() => {
      // The list is assigned before update(), so the re-render that update() causes reads the new
      // list; act() finishes that render before the checks below.
      itemController.featuredLatestItemList = items(1);
      itemController.update();
    });
    expect(screen.queryByTestId('product-grid-shimmer')).toBeNull();
    expect(screen.getAllByTestId('item-card')).toHaveLength(1);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('gives its cards the colours of the %s theme the customer chose', async (_theme, dark) => {
    // The choice reaches the controller through the preferences it is built with, and the
    // controller is registered before rendering so that the first render already has the right
    // colours.
    Get.put(ThemeController, new ThemeController(await SharedPreferences.open(new MemoryPreferenceBackend({ [AppConstants.theme]: dark }))));
    itemController.featuredLatestItemList = items(1);
    renderWithTheme(<ProductsViewVexa />);
    const { app, text } = appColours(dark);
    const section = screen.getByTestId('products-view');
    // The colours are custom properties on the section element, from which the cards inherit them,
    // so the section is where they are read.
    expect(['--card-bg', '--card-text', '--card-grey'].map((name) => section.style.getPropertyValue(name))).toEqual([app.card, text, app.disabled]);
  });

  it('opens all products titled with the translated, encoded "all_products"', () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    itemController.featuredLatestItemList = items(1);
    renderWithTheme(<ProductsViewVexa />);
    fireEvent.click(screen.getByRole('button', { name: 'view_all' }));
    // Comparing the full call list also proves that one tap navigates exactly once.
    expect(open.mock.calls).toEqual([[RouteHelper.getAllProductsRoute('All products & more')]]);
    // The route is a path without a host, so URL needs some base to parse it. The "&" in the title
    // is the point: unencoded, it would end the parameter and the title would come back cut off
    // after "All products".
    const route = new URL(open.mock.calls[0][0], 'https://app.test');
    expect([route.pathname, route.searchParams.get('title')]).toEqual(['/all-products', 'All products & more']);
  });
});

describe('the home item sections by window width', () => {
  // Each entry holds the name, a function that makes the view, and the test id of its grid.
  const sections = [
    ['ProductsViewVexa', () => <ProductsViewVexa />, 'products-view-grid'],
    ['DairyBakeryViewVexa', () => <DairyBakeryViewVexa />, 'dairy-bakery-view-grid'],
  ] as const;

  // Every section is paired with every width, two sections by seven widths, giving 14 cases. The
  // widths sit on both sides of each breakpoint.
  it.each(
    sections.flatMap(([name, view, grid]) =>
      [
        [320, 1, 10],
        [649, 1, 10],
        [650, 2, 15],
        [949, 2, 15],
        // a tablet exactly 950 wide falls to the phone's single column, keeping the tablet's spacing
        [950, 1, 15],
        [951, 3, 15],
        [1300, 4, 15],
      ].map(([width, columns, spacing]) => [name, width, columns, spacing, view, grid] as const),
    ),
  )('%s at %i px: %i columns, %i apart', (_name, width, columns, spacing, view, grid) => {
    setWidth(width);
    // Nine items fill the first row even at four columns. Both lists are set because the same body
    // runs either section.
    itemController.featuredLatestItemList = items(9);
    categoryController.categoryDairyItemList = items(9);
    renderWithTheme(view());
    expect(screen.getByTestId(grid).dataset.columns).toBe(String(columns));
    const cells = firstRowCells();
    expect(cells).toHaveLength(columns);
    // the gap a card keeps from its neighbour: the row's column gap plus the sides the cells carry
    const row = screen.getAllByTestId('grid-row')[0];
    // The padding may sit on a wrapper inside the cell or on the cell itself. If the cell's first
    // child is the card, the cell is measured, otherwise the wrapper; an unset padding counts as
    // 0.
    const sides = cells.map((cell) => {
      const inner = cell.firstElementChild as HTMLElement;
      const style = getComputedStyle(inner.dataset.testid === 'item-card' ? cell : inner);
      return [parseFloat(style.paddingLeft) || 0, parseFloat(style.paddingRight) || 0];
    });
    const gap = parseFloat(row.style.columnGap) || 0;
    // The outer cells carry no padding on their outer side, so the row lines up with the section's
    // edges.
    expect(sides[0][0]).toBe(0);
    expect(sides[columns - 1][1]).toBe(0);
    // Example for the products at 951 px: three columns 15 apart give a share of 5, so the sides
    // are (0, 10), (5, 5) and (10, 0). Neighbours then add up to 10 + 5 and 5 + 10, and each cell
    // loses 10 in total, which keeps the cards equally wide. With one column the loop does not
    // run.
    for (let k = 1; k < columns; k++) expect(sides[k - 1][1] + gap + sides[k][0]).toBeCloseTo(spacing);
    // every card as wide as the others
    expect(new Set(sides.map(([left, right]) => (left + right).toFixed(3))).size).toBe(1);
  });

  it.each([
    [360, 10],
    [950, 15],
  ])('at %i px the product rows touch while the dairy rows are %i apart', (width, spacing) => {
    setWidth(width);
    // Both widths give a single column, so three items make three rows and there is a second row
    // to measure.
    itemController.featuredLatestItemList = items(3);
    categoryController.categoryDairyItemList = items(3);
    renderWithTheme(
      <>
        <ProductsViewVexa />
        <DairyBakeryViewVexa />
      </>,
    );
    // The distance between the tops of two successive rows is one row's height plus the space
    // between rows.
    const step = (grid: string) => {
      const rows = within(screen.getByTestId(grid)).getAllByTestId('grid-row');
      return rowTop(rows[1]) - rowTop(rows[0]);
    };
    // The card height is the same in both grids and cancels out. At 360 px the dairy step is the
    // height plus 10 and the products step the height alone, which leaves 10.
    expect(step('dairy-bakery-view-grid') - step('products-view-grid')).toBe(spacing);
  });
});

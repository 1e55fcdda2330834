/*
 * Exercises the filter dialog in two ways: opened from rendered results through the dialog host,
 * and as a FilterWidget rendered alone. Both work on the controller that setupSearch makes anew
 * before each test, so a tap can be checked on the screen and in the controller's settings. The
 * functions behind the row labels and the slider's range are also called directly. Texts are
 * looked up by their translation keys, since the language loaded is empty.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchController } from '../../../../controller/search_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { DialogHost } from '../../../base/dialog_host';
import type { ItemWidgetProps } from '../../../base/item_widget';
import { configure, found, settle, setupSearch, type FakeSearchRepo, type Switches } from '../search_test_setup';
import { FilterWidget, filterRowLabels, sliderMax } from './filter_widget';
import { SearchResultWidget, filterMaxValue } from './search_result_widget';
import { Item } from '../../../../data/model/response/item_model';

// The card is reduced to its bare name, so the order of the list can be read from the text alone.
vi.mock('../../../base/item_widget', () => ({
  ItemWidget: ({ item, store, isStore }: ItemWidgetProps) => <div data-testid="item-card">{isStore ? store?.name : item?.product}</div>,
}));

let repo: FakeSearchRepo;
let search: SearchController;

beforeEach(async () => {
  ({ repo, controller: search } = await setupSearch());
});
// The dialog stack is shared by the whole module, so a dialog left open would reach into the next
// test.
afterEach(() => dialogStack.closeAll());

/**
 * Read once at load, before a test changes the width, so the restore below has the true starting
 * value.
 */
const initialWidth = window.innerWidth;
/**
 * It stays configurable so it can be redefined again. No resize event is fired, so the width has
 * to be set before rendering.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
afterEach(() => setWidth(initialWidth));

/**
 * With no cards this gives an empty list instead of throwing.
 */
const cards = () => screen.queryAllByTestId('item-card').map((card) => card.textContent);
const dialog = () => screen.getByTestId('filter-widget');

/** The results of "b" with the items b, A and c, the filter dialog opened from the count row. */
async function openFromResults(names = ['b', 'A', 'c'], prices?: number[]) {
  // Set before the search starts, and it ignores the query and the mode: items come back either
  // way.
  repo.answer = () => found(false, names, prices);
  renderWithTheme(
    <>
      <SearchResultWidget searchText="b" />
      <DialogHost />
    </>,
  );
  // The answer has to land first, because the filter icon belongs to the row shown with the
  // results.
  await act(() => search.searchData('b', false));
  await settle();
  fireEvent.click(screen.getByLabelText('filter'));
}

describe('the filter dialog over the results', () => {
  it('applies the descending order to the results and closes; reset alone changes nothing shown', async () => {
    await openFromResults();
    expect(cards()).toEqual(['b', 'A', 'c']);
    // The text sits inside the button, while aria-pressed is on the button itself. The lookup runs
    // on every call, so it also works on the dialog when opened a second time.
    const label = (text: string) => within(dialog()).getByText(text).closest('button')!;
    fireEvent.click(label('descending'));
    expect([label('ascending'), label('descending')].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(label('apply_filters'));
    expect(screen.queryByTestId('filter-widget')).toBeNull();
    // Starting from b, A, c, a mere reversal would give c, A, b; this order shows the names were
    // really sorted.
    expect(cards()).toEqual(['c', 'b', 'A']);

    fireEvent.click(screen.getByLabelText('filter'));
    fireEvent.click(label('reset'));
    // Reset clears the chosen order (-1 is none chosen), but the shown list keeps its order until
    // the filters are applied.
    expect(search.sortIndex).toBe(-1);
    expect(cards()).toEqual(['c', 'b', 'A']);
    fireEvent.click(within(dialog()).getByLabelText('close'));
    expect(screen.queryByTestId('filter-widget')).toBeNull();
  });

  it('shows no upper bound as the thumb at the top, and the top as no bound', async () => {
    await openFromResults(['b', 'A'], [40, 100.5]);
    const thumbs = () => within(screen.getByTestId('price-slider')).getAllByRole('slider') as HTMLInputElement[];
    // The highest price 100.5 is cut to a slider end of 100, and the unset upper bound of 0 is
    // drawn there.
    expect(thumbs().map((t) => t.value)).toEqual(['0', '100']);
    fireEvent.change(thumbs()[1], { target: { value: '50' } });
    expect(search.upperValue).toBe(50);
    // 50 is below the end and is stored as it is; 100 reaches the end and is stored as 0, no
    // bound.
    fireEvent.change(thumbs()[1], { target: { value: '100' } });
    expect(search.upperValue).toBe(0);
  });

  it('fills the stars up to the one tapped, and keeps them on a second tap', async () => {
    await openFromResults();
    const star = (n: number) => within(dialog()).getByLabelText(`rating ${n}`);
    // A star is filled when the rating is at least its number: with 3, stars 1 to 3 are filled and
    // 4 and 5 stay empty.
    const filled = () => [1, 2, 3, 4, 5].map((n) => star(n).getAttribute('aria-pressed') === 'true');
    expect(filled()).toEqual([false, false, false, false, false]);
    fireEvent.click(star(3));
    expect(filled()).toEqual([true, true, true, false, false]);
    // The tap sets the rating to the star's number instead of toggling it, so 3 stays 3.
    fireEvent.click(star(3));
    expect(filled()).toEqual([true, true, true, false, false]);
    expect(search.rating).toBe(3);
  });

  // 100.5 loses its fraction, 0.4 is cut to 0 and raised to 1, and an empty result falls back to
  // 1000.
  it.each([
    [[0, 100, 100.5], 100],
    [[0.4], 1],
    [[], 1000],
  ])('with the prices %j the slider ends at %i', async (prices, max) => {
    // One name is made per price, so the empty row yields no items at all.
    await openFromResults(prices.map((_, i) => `item ${i}`), prices);
    const [low, high] = within(dialog()).getAllByRole('slider');
    expect(low).toHaveAttribute('aria-valuemax', String(max));
    expect(high).toHaveAttribute('aria-valuemin', '0');
    expect(low).toHaveAccessibleName('lowest_price');
    expect(high).toHaveAccessibleName('highest_price');
  });

  it('has no filter icon while the result text is empty', async () => {
    // The search itself still finds one item by the default answer, so the missing icon comes from
    // the empty text and not from an empty result.
    renderWithTheme(<SearchResultWidget searchText="" />);
    await act(() => search.searchData('b', false));
    await settle();
    expect(screen.getByTestId('result-count')).toHaveTextContent('1');
    expect(screen.queryByRole('button', { name: 'filter' })).toBeNull();
  });
});

describe('the filter rows', () => {
  // Columns: case name, switches, store form, veg rows expected. The rows need both switches, and
  // the store form makes no difference to them.
  it.each<[string, Switches, boolean, boolean]>([
    ['both veg switches on', { toggleVegNonVeg: true, vegNonVeg: true }, false, true],
    ['only the server’s switch', { toggleVegNonVeg: true }, false, false],
    ['only the module’s switch', { vegNonVeg: true }, false, false],
    ['store form, both veg switches on', { toggleVegNonVeg: true, vegNonVeg: true }, true, true],
  ])('%s: veg rows %s', (_name, switches, isStore, vegRows) => {
    // Has to come before rendering, and replaces the empty configuration made by setupSearch.
    configure(switches);
    renderWithTheme(<FilterWidget maxValue={1000} isStore={isStore} onClose={() => {}} />);
    const boxes = screen.getAllByRole('checkbox').map((box) => box.getAttribute('name') ?? box.closest('label')?.textContent);
    const labels = filterRowLabels(isStore, false);
    // The comparison also fixes the order: the veg rows, when present, stand before the available
    // and discounted ones.
    expect(boxes).toEqual([...(vegRows ? ['veg', 'non_veg'] : []), labels.available, labels.discounted]);
    // stores have no price
    expect(screen.queryAllByRole('slider')).toHaveLength(isStore ? 0 : 2);
  });

  it('ticks the rows by the settings and flips them on a tap', () => {
    configure({ toggleVegNonVeg: true, vegNonVeg: true });
    renderWithTheme(<FilterWidget maxValue={1000} isStore={false} onClose={() => {}} />);
    const box = (name: string) => screen.getByRole('checkbox', { name });
    // All four settings start off in a new controller, so a single tap turns just these two on.
    fireEvent.click(box('non_veg'));
    fireEvent.click(box('discounted_items'));
    expect([search.veg, search.nonVeg, search.isAvailableItems, search.isDiscountedItems]).toEqual([false, true, false, true]);
    expect(['veg', 'non_veg', 'currently_available_items', 'discounted_items'].map((name) => (box(name) as HTMLInputElement).checked)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  // The first two rows are alike because the restaurant wording only matters in store form.
  it.each([
    [false, false, 'currently_available_items', 'discounted_items'],
    [false, true, 'currently_available_items', 'discounted_items'],
    [true, false, 'currently_opened_stores', 'discounted_stores'],
    [true, true, 'currently_opened_restaurants', 'discounted_restaurants'],
  ])('store form %s with restaurant wording %s: %s, %s', (isStore, restaurant, available, discounted) => {
    expect(filterRowLabels(isStore, restaurant)).toEqual({ available, discounted });
  });

  it('applies to the store list in store form', () => {
    const stores = vi.spyOn(search, 'sortStoreSearchList');
    const items = vi.spyOn(search, 'sortItemSearchList');
    const onClose = vi.fn();
    renderWithTheme(<FilterWidget maxValue={1000} isStore onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'apply_filters' }));
    // The store list is sorted once, the item list not at all, and the dialog asks to be closed
    // once.
    expect([stores.mock.calls.length, items.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it.each([
    [360, 2],
    [800, 3],
    [1400, 3],
  ])('at %i px the sort labels stand in %i columns', (width, columns) => {
    setWidth(width);
    renderWithTheme(<FilterWidget maxValue={1000} isStore={false} onClose={() => {}} />);
    expect(getComputedStyle(screen.getByRole('group', { name: 'sort_by' })).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });
});

describe('the slider’s range', () => {
  // A value that is not a number counts as 0, which is then raised to the minimum of 1.
  it.each([
    [100.5, 100],
    [0.4, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('highest price %f: 0 to %i', (max, end) => {
    expect(sliderMax(max)).toBe(end);
  });

  // The dialog is given 100.5 with its fraction; cutting it to whole units is left to sliderMax.
  // Store mode ignores prices even when items are there.
  it.each<[string, boolean, number[] | null, number]>([
    ['items', false, [5, 100.5, 20], 100.5],
    ['no items', false, [], 1000],
    ['not loaded', false, null, 1000],
    ['store mode', true, [5, 100.5], 1000],
  ])('%s: the dialog is given %f', (_name, isStore, prices, expected) => {
    // A null price list stays null here, which is how results not yet loaded differ from an empty
    // list.
    const items = prices?.map((price, id) => new Item({ id, price })) ?? null;
    expect(filterMaxValue(isStore, items)).toBe(expected);
  });
});

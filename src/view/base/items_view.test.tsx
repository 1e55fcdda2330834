/*
 * Checks what ItemsView shows for each state of its lists: placeholder cards, an empty message or
 * the grid, plus the filter above it and the column layout by window width. The card is mocked to
 * print its props, so the assertions read them back from text and data attributes. Before each
 * test the registry is rebuilt and a default configuration installed; a test that needs other
 * switches or another width sets them before it renders. The language loader returns an empty map,
 * so expected messages are the translation keys themselves.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel, Module, ModuleConfig } from '../../data/model/response/config_model';
import { Item } from '../../data/model/response/item_model';
import { Store } from '../../data/model/response/store_model';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import { light } from '../../theme/light_theme';
import { itemCardColors } from './item_card_colours';
import { ItemsView, itemsGridLayout } from './items_view';
import type { ItemWidgetProps } from './item_widget';

// the card has its own tests; here it only has to say what it was given
vi.mock('./item_widget', () => ({
  // The flags are joined in a fixed order: isStore, inStorePage, isCampaign, isFeatured. Expected
  // strings such as 'false,true,true,false' depend on it, so a reordering here must be repeated
  // there.
  ItemWidget: ({ item, store, isStore, length, inStorePage, isCampaign, isFeatured }: ItemWidgetProps) => (
    <div data-testid="item-card" data-flags={[isStore, inStorePage, isCampaign, isFeatured].join(',')} data-length={length}>
      {isStore ? store?.name : item?.product}
    </div>
  ),
}));

/**
 * Ids and names count from 1 while the index counts from 0, so items(3) holds Item 1 to Item 3.
 */
const items = (n: number) => Array.from({ length: n }, (_, k) => new Item({ id: k + 1, product: `Item ${k + 1}` }));
const stores = (n: number) => Array.from({ length: n }, (_, k) => new Store({ id: k + 1, name: `Store ${k + 1}` }));

/**
 * Replaces the whole configuration rather than merging, so a test calling it again drops what
 * beforeEach set. It needs the controller to be registered already.
 */
function configure(module: { showRestaurantText?: boolean; vegNonVeg?: boolean } = {}) {
  Get.find(SplashController).configModel = new ConfigModel({ toggleVegNonVeg: true, moduleConfig: new ModuleConfig({ module: new Module(module) }) });
}

/**
 * Read while the module loads, before a test can change the width, so afterEach has the real
 * starting value to restore.
 */
const initialWidth = window.innerWidth;
/**
 * Stays configurable so that the next call can define it again. No resize event is sent, so the
 * width has to be set before rendering.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

beforeEach(async () => {
  // The order matters: reset drops the previous test's registrations, init registers new ones, and
  // only then can configure find the splash controller.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  configure();
});

afterEach(() => setWidth(initialWidth));

describe('ItemsView states', () => {
  // In each row the list picked by isStore is null, which selects the placeholder. Sweeping
  // depends on items alone: the third row has two items and null stores, so the cells stand still.
  it.each<[string, { isStore: boolean; items: Item[] | null; stores: Store[] | null }, string]>([
    ['an item list not loaded', { isStore: false, items: null, stores: null }, 'true'],
    ['a store list not loaded', { isStore: true, items: null, stores: null }, 'true'],
    // the placeholder sweeps only while the items are loading
    ['a store list not loaded while the items are', { isStore: true, items: items(2), stores: null }, 'false'],
  ])('shows the placeholder grid for %s, sweeping: %s', (_name, props, animating) => {
    renderWithTheme(<ItemsView {...props} />);
    const shimmer = screen.getByTestId('item-grid-shimmer');
    expect(shimmer.dataset.animating).toBe(animating);
    expect(within(shimmer).getAllByTestId('item-shimmer')).toHaveLength(12);
    // One sweep per placeholder card, 12 in all, or none when the items are already there.
    expect(within(shimmer).queryAllByTestId('shimmer-sweep')).toHaveLength(animating === 'true' ? 12 : 0);
    expect(screen.queryByTestId('item-card')).toBeNull();
  });

  it.each<[string, boolean, boolean, string | undefined, string]>([
    ['an item list', false, false, undefined, 'no_item_available'],
    ['an item list, even where stores are called restaurants', false, true, undefined, 'no_item_available'],
    ['a store list', true, false, undefined, 'no_store_available'],
    ['a restaurant list', true, true, undefined, 'no_restaurant_available'],
    ['a list with its own message', true, true, 'Nothing in this campaign', 'Nothing in this campaign'],
  ])('tells of an empty %s', (_name, isStore, showRestaurantText, noDataText, text) => {
    configure({ showRestaurantText });
    // The list that isStore does not pick is null, so the message can only come from the empty one
    // that it does pick.
    renderWithTheme(<ItemsView isStore={isStore} items={isStore ? null : []} stores={isStore ? [] : null} noDataText={noDataText} />);
    expect(within(screen.getByTestId('no-data-screen')).getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('item-grid-shimmer')).toBeNull();
  });

  it('gives every card its entry, the list length and the flags', () => {
    // Wide enough for four columns, so the three cards share one row and none is left out by the
    // virtual grid.
    setWidth(1400);
    renderWithTheme(<ItemsView isStore={false} items={items(3)} stores={null} inStorePage isCampaign />);
    const cards = screen.getAllByTestId('item-card');
    expect(cards.map((card) => card.textContent)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    // Data attributes are strings, hence '3' and not 3 for the length.
    expect(cards.map((card) => [card.dataset.flags, card.dataset.length])).toEqual(Array(3).fill(['false,true,true,false', '3']));
  });

  // the cards' style sheet reads its colours from variables set around them
  it("sets the theme's card colours on the grid for its cards", () => {
    renderWithTheme(<ItemsView isStore={false} items={items(1)} stores={null} />);
    const view = screen.getByTestId('items-view');
    expect(view.style.getPropertyValue('--card-bg')).toBe(light().app.card);
    expect(view.style.getPropertyValue('--card-quantity-bg')).toBe(itemCardColors(light()).quantity.bg);
  });

  it('shows the stores of a store list, not the items', () => {
    setWidth(1400);
    // Both lists have two entries, so only the card text and the first flag tell which one was
    // used.
    renderWithTheme(<ItemsView isStore items={items(2)} stores={stores(2)} isFeatured />);
    expect(screen.getAllByTestId('item-card').map((card) => [card.textContent, card.dataset.flags])).toEqual([
      ['Store 1', 'true,false,false,true'],
      ['Store 2', 'true,false,false,true'],
    ]);
  });

  it('draws only the rows near the viewport of a long list', () => {
    // One column at this width, so 300 items make 300 rows and fewer than 30 cards proves that
    // most were skipped.
    setWidth(400);
    renderWithTheme(<ItemsView isStore={false} items={items(300)} stores={null} />);
    const shown = screen.getAllByTestId('item-card').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(30);
  });
});

describe('the veg filter', () => {
  it('stands above the grid when a type is given and passes a tap on', () => {
    configure({ vegNonVeg: true });
    const onVegFilterTap = vi.fn();
    renderWithTheme(<ItemsView isStore={false} items={[]} stores={null} type="all" onVegFilterTap={onVegFilterTap} />);
    const filter = screen.getByTestId('veg-filter');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the empty message
    // comes after the filter in the document.
    expect(filter.compareDocumentPosition(screen.getByTestId('no-data-screen')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(filter.querySelector('[data-type="veg"]')!);
    expect(onVegFilterTap).toHaveBeenCalledWith('veg');
  });

  it('is absent without a type', () => {
    configure({ vegNonVeg: true });
    // The switch is on as in the test above, so the left-out type alone accounts for the missing
    // filter.
    renderWithTheme(<ItemsView isStore={false} items={null} stores={null} />);
    expect(screen.queryByTestId('veg-filter')).toBeNull();
  });
});

describe('the grid by window width', () => {
  // Each row is width, columns, spacing and ratio. The widths sit on both sides of the steps: 949,
  // 950 and 951 around the tablet split, 1299 and 1300 around the desktop one.
  it.each([
    [640, 1, 10, 1 / 0.65],
    [700, 2, 15, 1.25],
    [949, 2, 15, 1.25],
    // a tablet exactly 950 wide falls to the phone's row
    [950, 1, 10, 1 / 0.65],
    [951, 3, 15, 1],
    [1299, 3, 15, 1],
    [1300, 4, 15, 1],
  ])('at %i px: %i columns, spacing %i, ratio %f', (width, columns, spacing, ratio) => {
    expect(itemsGridLayout(width)).toEqual({ columns, spacing, ratio });
    setWidth(width);
    renderWithTheme(<ItemsView isStore={false} items={items(9)} stores={null} />);
    const rows = screen.getAllByTestId('grid-row');
    // Nine items exceed the widest layout of four columns, so the first row is always full.
    expect(within(rows[0]).getAllByTestId('item-card')).toHaveLength(columns);
    expect(rows[0].style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(rows[0].style.columnGap).toBe(`${spacing}px`);
    // the final row holds what is left (one column draws only the rows near the viewport)
    const last = rows[rows.length - 1];
    // With two columns the final index is ceil(9 / 2) - 1 = 4, and that row holds 9 - 2 * 4 = 1
    // card; with three columns it is 2, holding 3. The check is skipped when the last drawn row is
    // not the final one.
    if (Number(last.dataset.index) === Math.ceil(9 / columns) - 1) {
      expect(within(last).getAllByTestId('item-card')).toHaveLength(9 - columns * Number(last.dataset.index));
    }
  });
});

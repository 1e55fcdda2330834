/*
 * Drives the dairy section through its list states, its heading and a late arrival of items. Every
 * test starts from a reset registry holding its own CategoryController, and sets the list on that
 * controller directly instead of loading it. A list set before the render needs no notice, while
 * one set after mounting needs update() to reach the section.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '../../../../controller/category_controller';
import { Item } from '../../../../data/model/response/item_model';
import type { CategoryRepo } from '../../../../data/repository/category_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { Dimensions } from '../../../../util/dimensions';
import type { ItemWidgetProps } from '../../../base/item_widget';
import { DairyBakeryViewVexa } from './dairy_bakery_view_vexa';
import sectionStyles from './home_section.module.css';

vi.mock('../../../base/item_widget', () => ({
  ItemWidget: ({ item, isStore, length }: ItemWidgetProps) => (
    <div data-testid="item-card" data-store={String(isStore)} data-length={length}>
      {item?.product}
    </div>
  ),
}));

/**
 * Ids and names count from 1: items(2) gives "Dairy 1" and "Dairy 2".
 */
const items = (n: number) => Array.from({ length: n }, (_, k) => new Item({ id: k + 1, product: `Dairy ${k + 1}` }));

let controller: CategoryController;
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // The empty repository is enough because no test loads anything; calling a method on it would
  // throw.
  controller = new CategoryController({} as CategoryRepo);
  Get.put(CategoryController, controller);
});

describe('DairyBakeryViewVexa', () => {
  it.each<[string, Item[] | null, { placeholder: boolean; grid: boolean }]>([
    ['not loaded', null, { placeholder: true, grid: false }],
    ['empty', [], { placeholder: false, grid: false }],
    ['loaded', items(2), { placeholder: false, grid: true }],
  ])('%s', (_name, list, expected) => {
    controller.categoryDairyItemList = list;
    const { container } = renderWithTheme(<DairyBakeryViewVexa />);
    const placeholder = screen.queryByTestId('product-grid-shimmer');
    expect(placeholder !== null).toBe(expected.placeholder);
    if (placeholder) expect(placeholder.dataset.animating).toBe('true');
    expect(screen.queryByTestId('dairy-bakery-view') !== null).toBe(expected.grid);
    // An empty list must leave no trace at all, not even the title.
    if (!expected.placeholder && !expected.grid) expect(container).toBeEmptyDOMElement();
  });

  it('shows the dairy items as item cards under a plain title with no link', () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    controller.categoryDairyItemList = items(2);
    renderWithTheme(<DairyBakeryViewVexa />);
    const heading = screen.getByRole('heading');
    // The language map is empty, so the heading shows the translation key.
    expect(heading.textContent).toBe('dairy_products');
    // the sections' heading text, at the large size of this window
    expect([heading.className, heading.style.fontSize]).toEqual([sectionStyles.heading, `${Dimensions.fontSizeLarge}px`]);
    expect(screen.queryByRole('button', { name: 'view_all' })).toBeNull();
    fireEvent.click(heading);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('item-card').map((card) => [card.textContent, card.dataset.store, card.dataset.length])).toEqual([
      ['Dairy 1', 'false', '2'],
      ['Dairy 2', 'false', '2'],
    ]);
    open.mockRestore();
  });

  it('fills when the dairy items arrive', () => {
    renderWithTheme(<DairyBakeryViewVexa />);
    // Assigning the list notifies nobody; update() does, and act lets React finish the redraw
    // before the checks.
    act(() => {
      controller.categoryDairyItemList = items(1);
      controller.update();
    });
    expect(screen.queryByTestId('product-grid-shimmer')).toBeNull();
    expect(screen.getAllByTestId('item-card')).toHaveLength(1);
  });
});

/*
 * Checks the themed home's category tiles: placeholders while loading, the cap on tiles, the empty
 * state, the routes opened by taps and the contrast of the names. show puts a list into a
 * hand-made CategoryController and renders the view, so no case loads categories through a
 * repository.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '../../../../controller/category_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { CategoryModel } from '../../../../data/model/response/category_model';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import type { CategoryRepo } from '../../../../data/repository/category_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { contrastRatio } from '../../../../theme/contrast';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { CategoryView1 } from './category_view1';

/**
 * Everything is numbered from 1: categories(2) gives ids 1 and 2, named Cat 1 and Cat 2, with
 * pictures c1.png and c2.png.
 */
const categories = (n: number) => Array.from({ length: n }, (_, k) => new CategoryModel({ id: k + 1, parentId: 0, name: `Cat ${k + 1}`, image: `c${k + 1}.png` }));
let controller: CategoryController;

function show(list: CategoryModel[] | null) {
  controller.categoryList = list;
  return renderWithTheme(<CategoryView1 />);
}

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ categoryImageUrl: 'https://cdn.test/category' }) });
  // The repository is an empty object, so calling one of its methods would throw; the cases set
  // categoryList themselves.
  controller = new CategoryController({} as CategoryRepo);
  Get.put(CategoryController, controller);
});

afterEach(() => vi.restoreAllMocks());

describe('CategoryView1', () => {
  it('shows 14 placeholder squares while loading, then the tiles', () => {
    show(null);
    const view = screen.getByTestId('category-view1');
    expect(within(view).getAllByTestId('category-placeholder1')).toHaveLength(14);
    // The view is already mounted, so update() has to announce the new list, and act lets the
    // rerender finish before the checks.
    act(() => {
      controller.categoryList = categories(3);
      controller.update();
    });
    expect(screen.queryByTestId('category-placeholder1')).toBeNull();
    expect(screen.getAllByTestId('category-tile1').map((tile) => tile.textContent)).toEqual(['Cat 1', 'Cat 2', 'Cat 3']);
  });

  // The two rows sit on either side of the cap: 20 categories are cut to 15 tiles, while 4 are all
  // shown.
  it.each<[number, number]>([
    [20, 15],
    [4, 4],
  ])('of %d categories shows %d tiles', (count, tiles) => {
    show(categories(count));
    expect(screen.getAllByTestId('category-tile1')).toHaveLength(tiles);
  });

  it('is hidden once the list is known to be empty', () => {
    const { container } = show([]);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens a tile by its category, and all categories from view all', () => {
    // Navigation is stubbed, so the taps only record their routes and the view stays mounted for
    // the second one.
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    show(categories(2));
    const [, second] = screen.getAllByTestId('category-tile1');
    expect(second.querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://cdn.test/category/c2.png');
    fireEvent.click(second);
    fireEvent.click(screen.getByRole('button', { name: 'view_all' }));
    // Cutting at '&name=' leaves the name's encoding out of the comparison; '/categories' has no
    // such part and stays whole.
    expect(open.mock.calls.map(([route]) => route.split('&name=')[0])).toEqual(['/category-item?id=2&parentId=0', '/categories']);
  });

  it('writes the names in white on a band they read on', () => {
    show(categories(1));
    const name = screen.getByText('Cat 1');
    // Both colours are read from the name's own element, so the band has to be that element's
    // background and not a parent's.
    const { color, backgroundColor } = getComputedStyle(name);
    expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});

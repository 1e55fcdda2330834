/*
 * Checks how the wide home fits together: banner area, column of sections, footer. Before each
 * test the registry is emptied and filled by `init`, then a `BannerController` over a held API is
 * put in it, and the tests write that controller's lists through `fill`. The section widgets are
 * swapped for bare marker divs, so what is measured is which markers are present and in what
 * order. Writing a list does not redraw by itself: after the first render a test must also call
 * `banners.update()`.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerController } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { BannerRepo } from '../../../../data/repository/banner_repo';
import { init } from '../../../../helper/get_di';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { heldApi } from '../../../../testing/held_api';
import { WebHomeScreen } from './web_home_screen';

// the sections have their own tests
vi.mock('../widget/telvar_products_view', () => ({ TelvarProductsView: () => <div data-testid="telvar-products-view" /> }));
vi.mock('../widget/brand_view_vexa', () => ({ BrandViewVexa: () => <div data-testid="brand-view" /> }));
vi.mock('../widget/categories_view_vexa', () => ({ CategoriesViewVexa: () => <div data-testid="categories-view" /> }));
vi.mock('../widget/products_view_vexa', () => ({ ProductsViewVexa: () => <div data-testid="products-view" /> }));
vi.mock('../widget/dairy_bakery_view_vexa', () => ({ DairyBakeryViewVexa: () => <div data-testid="dairy-view" /> }));

let banners: BannerController;

beforeEach(async () => {
  Get.reset();
  // Must follow the reset and come before the `put` below, so that the controller under test is
  // the one the screen finds.
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  banners = new BannerController(new BannerRepo(heldApi().api));
  Get.put(BannerController, banners);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1300);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the two lists parallel, with one null target per picture: three images give three nulls.
 * Null sets both to null, the state before an answer.
 */
function fill(images: string[] | null) {
  banners.bannerImageList = images;
  banners.bannerDataList = images?.map(() => null) ?? null;
}

describe('WebHomeScreen', () => {
  it('stacks the banners, the home sections in order (those below a first screenful after its frame), then the site footer', async () => {
    fill(['a.png']);
    renderWithTheme(<WebHomeScreen />);
    const home = screen.getByTestId('web-home-screen');
    // A function rather than a value, because the children are read twice: right after the render
    // and again once the late sections are in.
    const sections = () => [...screen.getByTestId('web-home-sections').children].map((child) => child.getAttribute('data-testid'));
    expect(sections()).toEqual(['telvar-products-view', 'brand-view']);
    await screen.findByTestId('dairy-view');
    expect(sections()).toEqual(['telvar-products-view', 'brand-view', 'categories-view', 'products-view', 'dairy-view']);
    // `querySelectorAll` answers in document order whatever the order of the selectors, so this
    // list shows the real stacking.
    const order = [...home.querySelectorAll('[data-testid="web-banner-view"], [data-testid="web-home-sections"], [data-testid="footer"]')];
    expect(order.map((element) => element.getAttribute('data-testid'))).toEqual(['web-banner-view', 'web-home-sections', 'footer']);
  });

  it.each<[string, string[] | null, { view: boolean; shimmer: boolean }]>([
    ['loading', null, { view: true, shimmer: true }],
    ['empty', [], { view: false, shimmer: false }],
    ['loaded', ['a.png', 'b.png', 'c.png'], { view: true, shimmer: false }],
  ])('banner area while the list is %s', (_case, images, expected) => {
    fill(images);
    renderWithTheme(<WebHomeScreen />);
    // Null and an empty list must stay apart: null keeps the view with its shimmer, while an empty
    // list removes the banner area and leaves the sections.
    expect([screen.queryByTestId('web-banner-view') !== null, screen.queryByTestId('web-banner-shimmer') !== null]).toEqual([expected.view, expected.shimmer]);
    expect(screen.getByTestId('web-home-sections')).toBeInTheDocument();
  });

  it('follows the banner list as it arrives', () => {
    fill(null);
    renderWithTheme(<WebHomeScreen />);
    act(() => {
      fill(['a.png']);
      banners.update();
    });
    expect(screen.getAllByTestId('web-banner')).toHaveLength(1);
    act(() => {
      fill([]);
      banners.update();
    });
    expect(screen.queryByTestId('web-banner-view')).toBeNull();
  });

  it('sets the shared banner index back to its first page at each build, without notifying', () => {
    fill(['a.png']);
    const update = vi.spyOn(banners, 'update');
    // A value other than 0, so that the render has something to set back.
    banners.currentIndex = 2;
    renderWithTheme(<WebHomeScreen />);
    expect(banners.currentIndex).toBe(0);
    banners.currentIndex = 3;
    // The screen follows the splash controller, so this notification builds it again and the index
    // goes from 3 to 0. No call on the `update` spy shows that both resets were silent.
    act(() => Get.find(SplashController).update());
    expect([banners.currentIndex, update.mock.calls.length]).toEqual([0, 0]);
  });
});

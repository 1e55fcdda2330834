/*
 * Checks the category pop-up together with the test for a desktop system that its column count
 * depends on. The system check is fed user agent, platform and touch points directly, while the
 * pop-up tests change what the navigator reports. Unlike a view that looks its controller up, the
 * pop-up and its shimmer take it as a prop, so it is built here and handed over. A list set on it
 * before rendering shows at once; one set later needs update().
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '../../../../controller/category_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { CategoryModel } from '../../../../data/model/response/category_model';
import type { CategoryRepo } from '../../../../data/repository/category_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { CategoryPopUp, CategoryShimmer } from './category_pop_up';
import { onDesktopSystem } from './desktop_system';

const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
/**
 * This text contains "Linux" as well as "Android", so finding Linux in it is not enough to call
 * the system a desktop.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * Here "like Mac OS X" appears in a phone's text, so the Mac words alone do not settle it either.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * Used for two rows below, a real Mac and an iPad that sends the same text.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

const categories = (n: number) => Array.from({ length: n }, (_, k) => new CategoryModel({ id: k + 1, parentId: 0, name: `Category ${k + 1}`, image: `c${k + 1}.png` }));

let controller: CategoryController;
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // Category and common pictures get different bases, which lets the address check tell which one
  // a tile used.
  Get.find(SplashController).configModel = new ConfigModel({
    baseUrls: new BaseUrls({ categoryImageUrl: 'https://cdn.test/category', commonImageUrl: 'https://cdn.test/common' }),
  });
  // The repo is an empty object because the tests fill the list by hand.
  controller = new CategoryController({} as CategoryRepo);
});

const tiles = () => screen.queryAllByTestId('category-pop-up-tile');

describe('onDesktopSystem', () => {
  it.each([
    ['Windows', WINDOWS, 'Win32', 0, true],
    ['macOS', MAC, 'MacIntel', 0, true],
    ['Linux', LINUX, 'Linux x86_64', 0, true],
    ['Android, which names Linux too', ANDROID, 'Linux armv8l', 5, false],
    ['an iPhone', IPHONE, 'iPhone', 5, false],
    ['an iPad posing as a Mac', MAC, 'MacIntel', 5, false],
  ])('%s: %s', (_name, userAgent, platform, touchPoints, expected) => {
    // The macOS and iPad rows share user agent and platform and differ only in the touch points: 0
    // makes it a desktop, 5 does not.
    expect(onDesktopSystem(userAgent, platform, touchPoints)).toBe(expected);
  });
});

describe('CategoryPopUp', () => {
  it('shows the sweeping placeholder row until the categories arrive, then their tiles with category pictures', () => {
    // Nothing has been assigned to the controller's list yet, so this first render shows the
    // waiting state, with the heading already in place.
    renderWithTheme(<CategoryPopUp controller={controller} />);
    const box = screen.getByTestId('category-pop-up');
    expect(within(box).getByRole('heading').textContent).toBe('categories');
    const shimmer = screen.getByTestId('category-shimmer');
    expect(within(shimmer).getAllByTestId('shimmer-sweep')).toHaveLength(10);
    // The list is assigned and then announced in one act, so the swap from placeholder to tiles is
    // complete when the next line looks.
    act(() => {
      controller.categoryList = categories(3);
      controller.update();
    });
    expect(screen.queryByTestId('category-shimmer')).toBeNull();
    expect(tiles().map((tile) => tile.textContent)).toEqual(['Category 1', 'Category 2', 'Category 3']);
    // The picture must come from the category base, not from the common one.
    expect(tiles()[0].querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://cdn.test/category/c1.png');
  });

  it.each([
    ['a phone', ANDROID, 'Linux armv8l', 4],
    ['a desktop system', WINDOWS, 'Win32', 5],
  ])('on %s lays the tiles in rows of %d', (_name, userAgent, platform, columns) => {
    // The navigator's properties have getters and cannot simply be assigned, so the getters are
    // spied on, and before the render that reads them.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    // Twelve categories fill the first row in both cases, with four tiles or five.
    controller.categoryList = categories(12);
    renderWithTheme(<CategoryPopUp controller={controller} />);
    const [first] = screen.getAllByTestId('grid-row');
    expect(first.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    // Counting the tiles confirms that the row is really filled to its column count, beyond what
    // the style says.
    expect(within(first).getAllByTestId('category-pop-up-tile')).toHaveLength(columns);
  });

  it('opens the tapped category', () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    controller.categoryList = [new CategoryModel({ id: 7, parentId: 3, name: 'Fruit' })];
    renderWithTheme(<CategoryPopUp controller={controller} />);
    fireEvent.click(tiles()[0]);
    // The whole call list is compared, so a second navigation from one tap would fail too.
    expect(open.mock.calls).toEqual([[RouteHelper.getCategoryItemRoute(7, 3, 'Fruit')]]);
  });
});

describe('CategoryShimmer', () => {
  it('stops sweeping once the categories are there', () => {
    // An empty list already counts as arrived: only null keeps the row sweeping. The shimmer
    // itself stays in the page here, with its animation off and no sweep elements left.
    controller.categoryList = [];
    renderWithTheme(<CategoryShimmer controller={controller} />);
    expect(screen.getByTestId('category-shimmer').dataset.animating).toBe('false');
    expect(screen.queryAllByTestId('shimmer-sweep')).toHaveLength(0);
  });
});

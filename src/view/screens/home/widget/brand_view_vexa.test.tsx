/*
 * Checks the home's brand strip by setting the controller's featured list directly and rendering
 * the view. The list has three states to tell apart: null draws the placeholder, an empty one
 * draws nothing, and a filled one draws the strip. Setup fills the registry, gives the
 * configuration its picture addresses and registers a fresh controller, all before a test renders.
 * Navigation is spied on, so taps are compared with the routes they should ask for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandController } from '../../../../controller/brand_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { Brands } from '../../../../data/model/response/brand_model';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import type { BrandsRepo } from '../../../../data/repository/brands_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { BrandViewVexa } from './brand_view_vexa';

/**
 * Ids, names and pictures count from 1: brands(2) gives "Brand 1" with b1.png and "Brand 2" with
 * b2.png.
 */
const brands = (n: number) => Array.from({ length: n }, (_, k) => new Brands({ id: k + 1, name: `Brand ${k + 1}`, image: `b${k + 1}.png` }));

let controller: BrandController;
beforeEach(async () => {
  Get.reset();
  // The language loads as an empty map, and the expectations below therefore look for the
  // translation keys themselves, such as "brands". This must also run before the splash controller
  // is looked up.
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // The two picture bases differ, so a picture taken from the wrong one would fail the address
  // check.
  Get.find(SplashController).configModel = new ConfigModel({
    baseUrls: new BaseUrls({ categoryImageUrl: 'https://cdn.test/category', commonImageUrl: 'https://cdn.test/common' }),
  });
  // An empty object is enough as the repo, since the tests assign the list themselves and load
  // nothing through it.
  controller = new BrandController({} as BrandsRepo);
  // The view finds its controller by class, so this one has to be registered before the first
  // render.
  Get.put(BrandController, controller);
});

const brandButtons = () => within(screen.getByTestId('brand-row')).getAllByRole('button');

describe('BrandViewVexa', () => {
  it.each<[string, Brands[] | null, { placeholder: boolean; strip: boolean }]>([
    ['not loaded', null, { placeholder: true, strip: false }],
    ['empty', [], { placeholder: false, strip: false }],
    ['loaded', brands(2), { placeholder: false, strip: true }],
  ])('%s', (_name, list, expected) => {
    controller.featuredBrandsList = list;
    const { container } = renderWithTheme(<BrandViewVexa />);
    const placeholder = screen.queryByTestId('circular-image-shimmer');
    expect(placeholder !== null).toBe(expected.placeholder);
    if (placeholder) {
      expect(placeholder.dataset.animating).toBe('true');
      expect(within(placeholder).getByRole('heading').textContent).toBe('brands');
    }
    expect(screen.queryByTestId('brand-view') !== null).toBe(expected.strip);
    // An empty list must leave no markup at all, not even the heading.
    if (!expected.placeholder && !expected.strip) expect(container).toBeEmptyDOMElement();
  });

  it('names every brand for assistive technology and shows its common picture', () => {
    controller.featuredBrandsList = brands(3);
    renderWithTheme(<BrandViewVexa />);
    expect(screen.getByRole('heading').textContent).toBe('brands');
    expect(brandButtons().map((button) => button.getAttribute('aria-label'))).toEqual(['Brand 1', 'Brand 2', 'Brand 3']);
    expect(brandButtons()[1].querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://cdn.test/common/b2.png');
  });

  it('follows the controller from the placeholder to the strip', () => {
    renderWithTheme(<BrandViewVexa />);
    // Assigning the list is a plain field write; update() is what tells the view. Wrapping both in
    // act lets the redraw finish before the expectations.
    act(() => {
      controller.featuredBrandsList = brands(1);
      controller.update();
    });
    expect(screen.queryByTestId('circular-image-shimmer')).toBeNull();
    expect(brandButtons()).toHaveLength(1);
  });

  it('opens a tapped brand, and all brands from "view all"', () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    // The second brand has no name, which must reach the route as an empty string and not as
    // undefined.
    controller.featuredBrandsList = [...brands(1), new Brands({ id: 5 })];
    renderWithTheme(<BrandViewVexa />);
    fireEvent.click(brandButtons()[0]);
    fireEvent.click(brandButtons()[1]);
    fireEvent.click(screen.getByRole('button', { name: 'view_all' }));
    expect(open.mock.calls).toEqual([
      [RouteHelper.getBrandItemRoute(1, 'Brand 1')],
      [RouteHelper.getBrandItemRoute(5, '')],
      [RouteHelper.getAllBrandsRoute('all_brands')],
    ]);
  });
});

/*
 * Checks which banner list the offers section shows for a given type, and that tapping a banner
 * does not navigate. Before each test a fresh controller gets one banner in each list, with
 * different titles and pictures, so the picture on the page tells which list was chosen. The
 * picture addresses come from the config set on the registered splash controller.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerController } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { Bannr } from '../../../../data/model/response/banner_model';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { Item } from '../../../../data/model/response/item_model';
import type { BannerRepo } from '../../../../data/repository/banner_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { TodaysBannerViewVexa } from './todays_banner_view_vexa';

let controller: BannerController;
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ bannerImageUrl: 'https://cdn.test/banner' }) });
  // The repository is an empty object, so the lists are assigned directly and nothing is fetched.
  controller = new BannerController({} as BannerRepo);
  Get.put(BannerController, controller);
  // This banner carries both an item and a link, so the tap test uses one that has somewhere to
  // lead.
  controller.todaysBannersList = [new Bannr({ id: 1, title: 'Mangoes', coverImage: 'today.png', item: new Item({ id: 3 }), link: 'https://x.test' })];
  controller.otherBannersList = [new Bannr({ id: 2, title: 'Bread', coverImage: 'other.png' })];
});

describe('TodaysBannerViewVexa', () => {
  // The third row shows that an unknown type is not an error: it falls through to the other
  // banners.
  it.each([
    ['today', 'https://cdn.test/banner/today.png', 'Mangoes'],
    ['other', 'https://cdn.test/banner/other.png', 'Bread'],
    ['anything else', 'https://cdn.test/banner/other.png', 'Bread'],
  ])('for "%s" shows its list under the offers title', (bannerType, picture, title) => {
    renderWithTheme(<TodaysBannerViewVexa bannerType={bannerType} />);
    expect(screen.getByRole('heading').textContent).toBe('todays_offers');
    // getByTestId fails on more than one match, so this also checks that a list of one banner
    // makes a single page.
    const page = screen.getByTestId('carousel-page');
    expect(within(page).getByRole('img', { name: title }).getAttribute('src')).toBe(picture);
  });

  it('opens nothing when a banner is tapped, whatever it points to', () => {
    const open = vi.spyOn(Navigation, 'toNamed');
    renderWithTheme(<TodaysBannerViewVexa bannerType="today" />);
    fireEvent.click(screen.getByTestId('banner-widget'));
    expect(open).not.toHaveBeenCalled();
  });
});

/*
 * Checks the banner card and its loading placeholder as rendered: picture address, classes, shadow
 * colour and number of sweeps. Before each test the registry is emptied and filled again by `init`
 * with in-memory preferences, and the splash controller is given a config with a banner address.
 * Sizes live in the style sheets, so those checks compare class names instead of measured pixels.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { ThemeController } from '../../controller/theme_controller';
import { Bannr } from '../../data/model/response/banner_model';
import { BaseUrls, ConfigModel } from '../../data/model/response/config_model';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import { AppConstants } from '../../util/app_constants';
import { assetUrl } from '../../util/images';
import { BannerShimmer } from './banner_shimmer';
import shimmerStyles from './banner_shimmer.module.css';
import { BannerWidget } from './banner_widget';
import cardStyles from './banner_widget.module.css';

beforeEach(async () => {
  // The reset comes first so that no controller, such as a dark theme from an earlier test,
  // carries over.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // Has to follow `init`, which sets up the controllers; the picture's address is built from this
  // base and the banner's `coverImage`.
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ bannerImageUrl: 'https://cdn.test/banner' }) });
});

describe('BannerWidget', () => {
  it('stretches the banner picture from the banner address over its card, lazily', () => {
    renderWithTheme(<BannerWidget banner={new Bannr({ coverImage: 'milk.png', title: 'Milk' })} />);
    const picture = screen.getByRole('img', { name: 'Milk' });
    expect(picture.getAttribute('src')).toBe('https://cdn.test/banner/milk.png');
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(picture).toHaveStyle({ objectFit: 'fill' });
    // An exact match, order included: the card's own class comes first, the added one after it.
    expect(screen.getByTestId('banner-widget').className).toBe(`${cardStyles.card} ${cardStyles.filled}`);
  });

  it.each([
    ['light', false, 'rgba(158, 158, 158, 0.3)'],
    ['dark', true, '#1A1A1A'],
  ])('casts the %s theme\'s shadow under its card', async (_theme, dark, shadow) => {
    // The controller is built over preferences that already hold the flag and registered before
    // the render, because the card reads its colours while rendering.
    Get.put(ThemeController, new ThemeController(await SharedPreferences.open(new MemoryPreferenceBackend({ [AppConstants.theme]: dark }))));
    renderWithTheme(<BannerWidget banner={new Bannr({ coverImage: 'milk.png' })} />);
    // The card passes the colour on as a custom property, so it is read from there and not from
    // `box-shadow`.
    expect(screen.getByTestId('banner-widget').style.getPropertyValue('--banner-shadow')).toBe(shadow);
  });
});

describe('BannerShimmer', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: a 120 high placeholder picture with %d sweeps', (enabled, sweeps) => {
    renderWithTheme(<BannerShimmer enabled={enabled} />);
    const shimmer = screen.getByRole('progressbar', { name: 'loading' });
    // its padding and the picture's 120 px height come from its style sheet
    expect(shimmer.className).toBe(shimmerStyles.shimmer);
    // Found by tag, since an empty `alt` takes the picture out of the `img` role.
    const picture = shimmer.querySelector('img')!;
    expect([picture.className, picture.getAttribute('src'), picture.parentElement!.className]).toEqual([
      shimmerStyles.picture,
      assetUrl('assets/image/placeholder.jpg'),
      cardStyles.card,
    ]);
    expect(screen.queryAllByTestId('shimmer-sweep')).toHaveLength(sweeps);
  });
});

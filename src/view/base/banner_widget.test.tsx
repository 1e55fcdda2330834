import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { Bannr } from '../../data/model/response/banner_model';
import { BaseUrls, ConfigModel } from '../../data/model/response/config_model';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import { BannerShimmer } from './banner_shimmer';
import { BannerWidget } from './banner_widget';

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ bannerImageUrl: 'https://cdn.test/banner' }) });
});

describe('BannerWidget', () => {
  it('stretches the banner picture from the banner address over its card, lazily', () => {
    renderWithTheme(<BannerWidget banner={new Bannr({ coverImage: 'milk.png', title: 'Milk' })} />);
    const picture = screen.getByRole('img', { name: 'Milk' });
    expect(picture.getAttribute('src')).toBe('https://cdn.test/banner/milk.png');
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(picture).toHaveStyle({ objectFit: 'fill' });
  });
});

describe('BannerShimmer', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: a 120 high placeholder picture with %d sweeps', (enabled, sweeps) => {
    renderWithTheme(<BannerShimmer enabled={enabled} />);
    const shimmer = screen.getByRole('progressbar', { name: 'loading' });
    expect(shimmer).toHaveStyle({ padding: '8px' });
    expect(shimmer.querySelector('img')).toHaveStyle({ height: '120px', objectFit: 'cover' });
    expect(screen.queryAllByTestId('shimmer-sweep')).toHaveLength(sweeps);
  });
});

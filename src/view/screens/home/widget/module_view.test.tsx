import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { SplashController } from '../../../../controller/splash_controller';
import { registerLightTheme } from '../../../../test/render_with_theme';
import { ModuleView } from './module_view';

// each section stands in by its name, so only the order and the band are seen here
const { stand } = vi.hoisted(() => ({
  // Created through vi.hoisted because the vi.mock calls are moved above ordinary declarations and
  // their factories need it.
  stand: (name: string) =>
    function Section(props: Record<string, unknown>) {
      // Only the names of the props are written out, sorted, so the controller itself never has to
      // be serialised.
      return <div data-testid="section" data-name={name} data-args={JSON.stringify(Object.keys(props).sort())} data-kind={String(props.bannerType ?? '')} />;
    },
}));
vi.mock('./upgrade_to_prime_card', () => ({ UpgradeToPrimeCard: stand('UpgradeToPrimeCard') }));
vi.mock('./telvar_products_view', () => ({ TelvarProductsView: stand('TelvarProductsView') }));
vi.mock('./banner_view', () => ({ BannerView: stand('BannerView') }));
vi.mock('./brand_view_vexa', () => ({ BrandViewVexa: stand('BrandViewVexa') }));
vi.mock('./todays_banner_view_vexa', () => ({ TodaysBannerViewVexa: stand('TodaysBannerViewVexa') }));
vi.mock('./categories_view_vexa', () => ({ CategoriesViewVexa: stand('CategoriesViewVexa') }));
vi.mock('./products_view_vexa', () => ({ ProductsViewVexa: stand('ProductsViewVexa') }));
vi.mock('./dairy_bakery_view_vexa', () => ({ DairyBakeryViewVexa: stand('DairyBakeryViewVexa') }));

describe('ModuleView', () => {
  // the lower sections load in the theme
  beforeAll(async () => {
    registerLightTheme();
    // Loaded ahead of the test, so its wait for the lower sections is not spent on this module.
    await import('../../../base/themed_root');
  });

  it('lays the sections out in the home order, with today’s offers on their band, those below the first screenful after its frame', async () => {
    render(<ModuleView splashController={{} as SplashController} />);
    // Dropping an empty kind leaves the bare name, while a banner section reads
    // "TodaysBannerViewVexa today".
    const names = () => screen.getAllByTestId('section').map((el) => [el.dataset.name, el.dataset.kind].filter(Boolean).join(' '));
    expect(names()).toEqual(['UpgradeToPrimeCard', 'TelvarProductsView', 'BannerView', 'BrandViewVexa', 'TodaysBannerViewVexa today']);
    await screen.findByText((_, el) => el?.getAttribute('data-name') === 'DairyBakeryViewVexa');
    const sections = names();
    expect(sections).toEqual([
      'UpgradeToPrimeCard',
      'TelvarProductsView',
      'BannerView',
      'BrandViewVexa',
      'TodaysBannerViewVexa today',
      'CategoriesViewVexa',
      'ProductsViewVexa',
      'TodaysBannerViewVexa other',
      'DairyBakeryViewVexa',
    ]);
    // Looking only inside the band shows that the "other" banner lies outside it.
    const band = screen.getByTestId('today-band');
    // its spacing as drawn is checked in the browser
    expect(within(band).getAllByTestId('section').map((el) => el.dataset.kind)).toEqual(['today']);
    // the module strip is handed the controller
    expect(screen.getAllByTestId('section')[1].dataset.args).toBe('["splashController"]');
  });
});

import { Box } from '@mui/material';
import type { SplashController } from '../../../../controller/splash_controller';
import { BannerView } from './banner_view';
import { BrandViewVexa } from './brand_view_vexa';
import { CategoriesViewVexa } from './categories_view_vexa';
import { DairyBakeryViewVexa } from './dairy_bakery_view_vexa';
import { ProductsViewVexa } from './products_view_vexa';
import { TelvarProductsView } from './telvar_products_view';
import { TodaysBannerViewVexa } from './todays_banner_view_vexa';
import { UpgradeToPrimeCard } from './upgrade_to_prime_card';
import { useAfterFirstPaint } from '../../../base/after_first_paint';

export interface ModuleViewProps {
  splashController: SplashController;
}

/** Indigo (#3F51B5) behind today's offers, fading from half to a third of its strength. */
export const TODAY_BAND = 'linear-gradient(to bottom, rgba(63, 81, 181, 0.5) 10%, rgba(63, 81, 181, 0.3) 40%)';

/** The home's sections, top to bottom; each follows its own controller. Those below a phone's first screenful come after its first frame. */
export function ModuleView({ splashController }: ModuleViewProps) {
  const below = useAfterFirstPaint();
  return (
    <Box data-testid="module-view" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', minWidth: 0 }}>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <UpgradeToPrimeCard />
      <TelvarProductsView splashController={splashController} />
      <BannerView />
      <BrandViewVexa />
      <Box data-testid="today-band" sx={{ py: '10px', background: TODAY_BAND, minWidth: 0 }}>
        <TodaysBannerViewVexa bannerType="today" />
      </Box>
      {below && (
        <>
          <CategoriesViewVexa />
          <ProductsViewVexa />
          <TodaysBannerViewVexa bannerType="other" />
          <DairyBakeryViewVexa />
        </>
      )}
    </Box>
  );
}

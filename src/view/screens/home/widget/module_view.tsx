import type { SplashController } from '../../../../controller/splash_controller';
import { BannerView } from './banner_view';
import { BelowFold } from './below_fold';
import { BrandViewVexa } from './brand_view_vexa';
import { TelvarProductsView } from './telvar_products_view';
import { TodaysBannerViewVexa } from './todays_banner_view_vexa';
import { UpgradeToPrimeCard } from './upgrade_to_prime_card';
import styles from './module_view.module.css';

export interface ModuleViewProps {
  splashController: SplashController;
}

/** The home's sections, top to bottom; each follows its own controller. Those below a phone's first screenful load and render after its first frame. */
export function ModuleView({ splashController }: ModuleViewProps) {
  return (
    <div data-testid="module-view" className={styles.sections}>
      <div className={styles.opening} />
      <UpgradeToPrimeCard />
      <TelvarProductsView splashController={splashController} />
      <BannerView />
      <BrandViewVexa />
      <div data-testid="today-band" className={styles.todayBand}>
        <TodaysBannerViewVexa bannerType="today" />
      </div>
      <BelowFold layout="phone" />
    </div>
  );
}

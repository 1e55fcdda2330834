import { BannerController } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { Get } from '../../../../helper/registry';
import { useController } from '../../../../helper/use_controller';
import { FooterView } from '../../../base/footer_view';
import { BrandViewVexa } from '../widget/brand_view_vexa';
import { BelowFold } from '../widget/below_fold';
import { TelvarProductsView } from '../widget/telvar_products_view';
import { WebBannerView } from './web_banner_view';
import styles from './web_home_screen.module.css';

// follows the banner list on its own, so a banner answer does not rebuild the sections below
function WebBannerArea() {
  const banners = useController(BannerController);
  if (banners.bannerImageList !== null && banners.bannerImageList.length === 0) return null;
  return <WebBannerView bannerController={banners} />;
}

/**
 * The home body of the wide layout: the two-up banner carousel, the home's
 * sections in one column (those below a first screenful after its first
 * frame), and the site footer. It scrolls in the home page's
 * own scroller.
 */
export function WebHomeScreen() {
  const splash = useController(SplashController);
  // every carousel starts again from its first page when the wide home is drawn
  Get.find(BannerController).setCurrentIndex(0, false);
  return (
    <div data-testid="web-home-screen" className={styles.home}>
      <WebBannerArea />
      <FooterView minHeightFactor={0.65} showFooter>
        <div data-testid="web-home-sections" className={styles.sections}>
          <TelvarProductsView splashController={splash} />
          <BrandViewVexa />
          <BelowFold layout="wide" />
        </div>
      </FooterView>
    </div>
  );
}

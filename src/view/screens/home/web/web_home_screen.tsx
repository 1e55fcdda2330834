import { Box } from '@mui/material';
import { BannerController } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { Get } from '../../../../helper/registry';
import { useController } from '../../../../helper/use_controller';
import { FooterView } from '../../../base/footer_view';
import { BrandViewVexa } from '../widget/brand_view_vexa';
import { CategoriesViewVexa } from '../widget/categories_view_vexa';
import { DairyBakeryViewVexa } from '../widget/dairy_bakery_view_vexa';
import { ProductsViewVexa } from '../widget/products_view_vexa';
import { TelvarProductsView } from '../widget/telvar_products_view';
import { WebBannerView } from './web_banner_view';

const PAGE_WIDTH = 1170;
const SECTION_GAP = 20;

// follows the banner list on its own, so a banner answer does not rebuild the sections below
function WebBannerArea() {
  const banners = useController(BannerController);
  if (banners.bannerImageList !== null && banners.bannerImageList.length === 0) return null;
  return <WebBannerView bannerController={banners} />;
}

/**
 * The home body of the wide layout: the two-up banner carousel, the home's
 * sections in one column, and the site footer. It scrolls in the home page's
 * own scroller.
 */
export function WebHomeScreen() {
  const splash = useController(SplashController);
  // every carousel starts again from its first page when the wide home is drawn
  Get.find(BannerController).setCurrentIndex(0, false);
  return (
    <Box data-testid="web-home-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <WebBannerArea />
      <FooterView minHeightFactor={0.65} showFooter>
        <Box
          data-testid="web-home-sections"
          sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', display: 'flex', flexDirection: 'column', gap: `${SECTION_GAP}px`, textAlign: 'start', minWidth: 0 }}
        >
          <TelvarProductsView splashController={splash} />
          <BrandViewVexa />
          <CategoriesViewVexa />
          <ProductsViewVexa />
          <DairyBakeryViewVexa />
        </Box>
      </FooterView>
    </Box>
  );
}

/*
 * Draws the themed home's banner carousel from the state of BannerController. Picture names and
 * tap targets are parallel lists joined by index, both for the picture's address and for the tap.
 * A page turn is written back through setCurrentIndex, and the controller's currentIndex in turn
 * marks the dot.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { BannerController, bannerPictureUrl } from '../../../../controller/banner_controller';
import { log } from '../../../../helper/logger';
import { useController } from '../../../../helper/use_controller';
import { BannerCarousel } from '../../../base/banner_carousel';
import { BannerShimmer } from '../../../base/banner_shimmer';
import { bannerCardSx } from '../../../base/banner_widget';
import { CustomImage } from '../../../base/custom_image';
import { openNormalBanner } from '../widget/banner_tap';
import { BANNER_INTERVAL_MS, useBannerBoxHeight } from '../widget/banner_view';

/** The normal banners of the themed home; a tap opens what the banner points at. */
export function BannerView1() {
  const theme = useTheme();
  const controller = useController(BannerController);
  // Called ahead of the early returns below, since hooks must run in the same order on every
  // render.
  const height = useBannerBoxHeight(0.45);
  const list = controller.bannerImageList;
  if (list === null) {
    return (
      <Box data-testid="banner-view1">
        <BannerShimmer enabled />
      </Box>
    );
  }
  // Null above means still loading; an empty list is a known answer, so the section takes no
  // space.
  if (list.length === 0) return null;
  // Without a target list, targets[index] is undefined instead of throwing.
  const targets = controller.bannerDataList ?? [];
  return (
    <Box data-testid="banner-view1" sx={{ width: '100%', height, pt: '10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <BannerCarousel
        items={list}
        interval={BANNER_INTERVAL_MS}
        pageFraction={0.95}
        enlargeCentre
        onPageChanged={(index) => controller.setCurrentIndex(index, true)}
        onPageTap={(index) => openNormalBanner(targets[index]).catch((e: unknown) => log('banner tap failed', e))}
        dotsIndex={controller.currentIndex}
        renderPage={(image, index) => (
          <Box sx={{ ...bannerCardSx(theme), position: 'absolute', inset: '4px' }}>
            <CustomImage image={bannerPictureUrl(image, targets[index])} width="100%" height="100%" fit="cover" />
          </Box>
        )}
      />
    </Box>
  );
}

import { useState } from 'react';
import { BannerController, bannerPictureUrl } from '../../../../controller/banner_controller';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { BannerCarousel } from '../../../base/banner_carousel';
import { BannerShimmer } from '../../../base/banner_shimmer';
import { BannerCard } from '../../../base/banner_widget';
import cardStyles from '../../../base/banner_widget.module.css';
import { CustomImage } from '../../../base/custom_image';
import { onDesktopSystem } from './desktop_system';
import styles from './banner_view.module.css';

/** The banner boxes are this high on a desktop operating system, whatever the window. */
export const DESKTOP_SYSTEM_BANNER_HEIGHT = 500;
export const BANNER_INTERVAL_MS = 7000;

/** A banner box's height: fixed on a desktop system, elsewhere a share of the window width. */
export function useBannerBoxHeight(share: number): number {
  const width = useWindowWidth();
  const [desktopSystem] = useState(() => onDesktopSystem());
  return desktopSystem ? DESKTOP_SYSTEM_BANNER_HEIGHT : width * share;
}

/**
 * The featured banners of the standard home. Until a featured load has
 * started it draws nothing, so a home that never asks for them (a module is
 * chosen) shows no placeholder that would never end.
 */
export function BannerView() {
  const controller = useController(BannerController);
  const height = useBannerBoxHeight(0.44);
  const list = controller.featuredBannerList;
  if (list === null) return controller.featuredBannerLoading ? <BannerShimmer enabled /> : null;
  if (list.length === 0) return null;
  const targets = controller.featuredBannerDataList ?? [];
  return (
    <div data-testid="banner-view" className={styles.box} style={{ height }}>
      <BannerCarousel
        items={list}
        interval={BANNER_INTERVAL_MS}
        pageFraction={0.8}
        enlargeCentre
        onPageChanged={(index) => controller.setCurrentIndex(index, true)}
        dotsIndex={controller.currentIndex}
        renderPage={(image, index) => (
          <BannerCard className={cardStyles.inset}>
            <CustomImage image={bannerPictureUrl(image, targets[index])} width="100%" height="100%" fit="cover" />
          </BannerCard>
        )}
      />
    </div>
  );
}

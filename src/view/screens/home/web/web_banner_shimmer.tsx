/*
 * Draws two equal grey boxes in place of the banners and runs the sweep over them only while the
 * controller has no image list. It subscribes to the controller itself, so the sweep stops without
 * help from the parent.
 */
import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useSyncExternalStore } from 'react';
import type { BannerController } from '../../../../controller/banner_controller';
import { tr } from '../../../../helper/translation';
import { ShimmerSweep } from '../../../base/product_grid_shimmer';

export interface WebBannerShimmerProps {
  bannerController: BannerController;
}

/** The wide carousel's stand-in: two grey banners side by side, swept while the list is loading. */
export function WebBannerShimmer({ bannerController }: WebBannerShimmerProps) {
  // The returned version is not used; its change triggers the render, and the list is then read
  // straight from the controller.
  useSyncExternalStore(bannerController.subscribe, bannerController.getVersion, bannerController.getVersion);
  // Null means not loaded yet. An empty list counts as loaded, so the boxes would stand still.
  const loading = bannerController.bannerImageList === null;
  return (
    <Box
      data-testid="web-banner-shimmer"
      data-animating={loading ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      sx={{ px: '20px', display: 'flex', gap: '20px', minWidth: 0 }}
    >
      {[0, 1].map((half) => (
        <Box
          key={half}
          data-testid="web-banner-placeholder"
          sx={{ position: 'relative', flex: 1, minWidth: 0, height: 220, borderRadius: '5px', overflow: 'hidden', backgroundColor: grey[300] }}
        >
          {loading && <ShimmerSweep />}
        </Box>
      ))}
    </Box>
  );
}

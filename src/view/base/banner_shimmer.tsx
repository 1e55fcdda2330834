import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translation';
import { assetUrl } from '../../util/images';
import { bannerCardSx } from './banner_widget';
import { ShimmerSweep } from './product_grid_shimmer';

export interface BannerShimmerProps {
  /** Whether the highlight sweeps. */
  enabled: boolean;
}

/** The stand-in for a banner carousel while its list is loading. */
export function BannerShimmer({ enabled }: BannerShimmerProps) {
  const theme = useTheme();
  return (
    <Box data-testid="banner-shimmer" data-animating={enabled ? 'true' : 'false'} role="progressbar" aria-busy="true" aria-label={tr('loading')} sx={{ p: '8px' }}>
      <Box sx={bannerCardSx(theme)}>
        <Box component="img" src={assetUrl('assets/image/placeholder.jpg')} alt="" sx={{ display: 'block', width: '100%', height: 120, objectFit: 'cover' }} />
        {enabled && <ShimmerSweep />}
      </Box>
    </Box>
  );
}

import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translation';
import { Dimensions } from '../../util/dimensions';
import { robotoMedium } from '../../util/styles';
import { ShimmerSweep } from './product_grid_shimmer';

export interface CircularImageListForShimmerProps {
  /** Whether the highlight sweeps. */
  enabled: boolean;
  /** Already translated. */
  title: string;
}

const PLACEHOLDERS = 4;

/** The stand-in for a row of round pictures under a heading while it loads. */
export function CircularImageListForShimmer({ enabled, title }: CircularImageListForShimmerProps) {
  const theme = useTheme();
  return (
    <Box data-testid="circular-image-shimmer" data-animating={enabled ? 'true' : 'false'} sx={{ minWidth: 0 }}>
      <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary, px: '10px' }}>
        {title}
      </Typography>
      <Box
        role="progressbar"
        aria-busy="true"
        aria-label={tr('loading')}
        // the row may be wider than a phone: it scrolls in itself, never the page
        sx={{ mt: '5px', height: 100, display: 'flex', overflowX: 'auto', overflowY: 'hidden', minWidth: 0 }}
      >
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <Box
            key={index}
            data-testid="circular-placeholder"
            sx={{ position: 'relative', flexShrink: 0, width: 100, height: 100, mr: '5px', ml: index === 0 ? 0 : '5px', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
          >
            <Box sx={{ width: 70, height: 70, borderRadius: '50%', border: `1px solid ${theme.app.divider}`, boxSizing: 'border-box' }} />
            {enabled && <ShimmerSweep />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/*
 * Draws the placeholder grid that stands in for the parcel categories. The window width is turned
 * into a column count, which sets both the grid template and the data attribute that tests read.
 * Each card clips its content and, when the animation is on, carries a highlight of its own. The
 * grid is announced as a busy progress bar whether or not it animates.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/translation';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { shimmerGrey, ShimmerSweep } from '../../../base/product_grid_shimmer';

/**
 * Turning the flag off removes only the moving highlight; the grey cards and the busy state
 * remain.
 */
export interface ParcelShimmerProps {
  /** Whether the highlight sweeps. */
  isEnabled: boolean;
}

/**
 * The number does not depend on the columns, so the last row can be partly filled: three columns
 * give rows of 3, 3, 3 and 1.
 */
const CARDS = 10;

/** Category cards in a row: 3 on the desktop layout, 2 on a tablet, 1 on a phone. */
export function parcelCategoryColumns(width: number): number {
  // Desktop is asked first, so the tablet check only decides for narrower windows: 1300 gives 3,
  // 1299 and 650 give 2, 649 gives 1.
  if (ResponsiveHelper.isDesktop(width)) return 3;
  return ResponsiveHelper.isTab(width) ? 2 : 1;
}

/** Ten grey category cards while the parcel categories load. */
export function ParcelShimmer({ isEnabled }: ParcelShimmerProps) {
  const theme = useTheme();
  const columns = parcelCategoryColumns(useWindowWidth());
  const grey = shimmerGrey(theme);
  return (
    <Box
      data-testid="parcel-shimmer"
      data-columns={columns}
      data-animating={isEnabled ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px' }}
    >
      {Array.from({ length: CARDS }, (_, index) => (
        <Box
          key={index}
          data-testid="parcel-shimmer-card"
          sx={{
            position: 'relative',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '10px',
            borderRadius: '10px',
            backgroundColor: theme.app.card,
            boxShadow: 1,
          }}
        >
          <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '50%', backgroundColor: grey }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
            <Box sx={{ width: 100, maxWidth: '100%', height: 15, backgroundColor: grey }} />
            <Box sx={{ width: 160, maxWidth: '100%', height: 10, backgroundColor: grey }} />
          </Box>
          <ArrowForwardIos aria-hidden sx={{ fontSize: 18, color: theme.app.disabled, flexShrink: 0 }} />
          {isEnabled && <ShimmerSweep />}
        </Box>
      ))}
    </Box>
  );
}

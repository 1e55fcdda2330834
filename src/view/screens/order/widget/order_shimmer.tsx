/*
 * Stacks a fixed number of placeholder rows, each with a picture block, two text bars and two
 * blocks at the right edge, in one grey taken from the theme. The controller is asked only whether
 * its running list has come. Until then every row carries its own sweep, and afterwards the same
 * rows stand still.
 */
import { Box, Divider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { OrderController } from '../../../../controller/order_controller';
import { tr } from '../../../../helper/translation';
import { shimmerGrey, ShimmerSweep } from '../../../base/product_grid_shimmer';

const PAGE_WIDTH = 1170;
const ROWS = 5;

export interface OrderShimmerProps {
  orderController: OrderController;
}

/** Grey rows shaped like order rows while the order lists load; they sweep while the running list is still on its way. */
export function OrderShimmer({ orderController }: OrderShimmerProps) {
  const theme = useTheme();
  // Only undefined counts as still loading. The value is read during render without a subscription
  // here, so the parent has to render again for the sweep to stop.
  const enabled = orderController.runningOrderModel === undefined;
  const bar = shimmerGrey(theme);
  // The radius is written with px because sx multiplies a bare number by the theme's corner
  // radius.
  const block = (width: number, height: number, radius = 0) => (
    <Box sx={{ width, maxWidth: '100%', height, borderRadius: `${radius}px`, backgroundColor: bar, flexShrink: 0 }} />
  );
  // Each row is positioned and clips its overflow to contain its sweep. The divider starts at
  // 70px, the 60px block plus the 10px gap.
  return (
    <Box
      data-testid="order-shimmer"
      data-animating={enabled ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', px: '10px', boxSizing: 'border-box' }}
    >
      {Array.from({ length: ROWS }, (_, index) => (
        <Box key={index} data-testid="order-shimmer-row" sx={{ position: 'relative', overflow: 'hidden' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px' }}>
            {block(60, 60, 5)}
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {block(150, 15)}
              {block(100, 15)}
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '10px', minWidth: 0 }}>
              {block(70, 20, 5)}
              {block(90, 20, 5)}
            </Box>
          </Box>
          <Divider sx={{ ml: '70px' }} />
          {enabled && <ShimmerSweep />}
        </Box>
      ))}
    </Box>
  );
}

/*
 * Draws the order details layout before the data is there: the labels are real text, while grey
 * shapes stand where values and pictures will appear. Small builders inside the component make the
 * bars, labels and two-ended rows from the theme's grey, and the returned column strings them
 * together from the order id down to the total. The isEnabled flag changes only the data-animating
 * attribute and the highlight laid over the column, so the layout is the same with or without
 * motion.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { shimmerGrey } from '../../../base/product_grid_shimmer';
import '../order_texts';

export interface OrderDetailsShimmerProps {
  /** Whether the highlight sweeps. */
  isEnabled: boolean;
}

/**
 * Number of placeholder item rows. The component receives no order, so the number is fixed rather
 * than taken from a list.
 */
const ITEMS = 3;

/** The details screen's layout with grey bars for its values, while the order's lines load. */
export function OrderDetailsShimmer({ isEnabled }: OrderDetailsShimmerProps) {
  const theme = useTheme();
  const grey = shimmerGrey(theme);
  // The width is an upper wish: maxWidth, flexShrink and minWidth let a bar give way on a narrow
  // screen. bar(100) is 100 by 15 pixels, bar(70, 20) is 70 by 20. Keep widths above 1, since sx
  // reads sizes up to 1 as a fraction of the parent.
  const bar = (width: number, height = 15) => <Box sx={{ width, maxWidth: '100%', height, flexShrink: 1, minWidth: 0, backgroundColor: grey, borderRadius: '2px' }} />;
  // A label never shrinks, so in a tight row the bar beside it loses width and the words stay
  // whole.
  const label = (key: string) => <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, flexShrink: 0 }}>{tr(key)}</Typography>;
  // Pushes the two nodes to opposite edges. A null end is fine: the verification code row passes
  // one, and its single child then stays at the start.
  const row = (start: ReactNode, end: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', minWidth: 0 }}>
      {start}
      {end}
    </Box>
  );
  // The root must stay positioned and clip its overflow: the highlight fills it by absolute
  // position and travels from -100% to 100% of its width, so it would otherwise paint beside the
  // column. Being absolute, it takes no gap in the flex column, and pointerEvents none lets clicks
  // through. Readers who ask for reduced motion get no highlight at all, even when isEnabled is
  // true.
  return (
    <Box
      data-testid="order-details-shimmer"
      data-animating={isEnabled ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      sx={{ position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}
    >
      {row(
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
          {label('order_id')}
          {bar(60)}
        </Box>,
        bar(100),
      )}
      {row(
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
          {label('delivery_verification_code')}
          {bar(40)}
        </Box>,
        null,
      )}
      {row(bar(80), bar(70, 20))}
      <Divider />
      {row(
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
          {label('item')}
          {bar(20)}
        </Box>,
        bar(80),
      )}
      <Divider />
      {Array.from({ length: ITEMS }, (_, index) => (
        <Box key={index} data-testid="order-details-shimmer-item" sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '5px', backgroundColor: grey }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
            {bar(160)}
            {bar(60, 10)}
          </Box>
        </Box>
      ))}
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, mt: '10px' }}>{tr('store_details')}</Typography>
      {row(
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <Box sx={{ width: 35, height: 35, flexShrink: 0, borderRadius: '50%', backgroundColor: grey }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 0 }}>
            {bar(120)}
            {bar(90, 10)}
          </Box>
        </Box>,
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', flexShrink: 0 }}>{label('chat')}</Box>,
      )}
      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {['item_price', 'discount', 'delivery_fee'].map((key) => (
          <Box key={key}>{row(label(key), bar(60))}</Box>
        ))}
      </Box>
      <Divider />
      {row(<Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{tr('total_amount')}</Typography>, bar(80, 20))}
      {isEnabled && (
        <Box
          aria-hidden
          data-testid="order-details-shimmer-sweep"
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: `linear-gradient(110deg, transparent 30%, ${theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.5)'} 50%, transparent 70%)`,
            transform: 'translateX(-100%)',
            animation: 'order-details-sweep 1s linear infinite',
            '@keyframes order-details-sweep': { from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(100%)' } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none', display: 'none' },
          }}
        />
      )}
    </Box>
  );
}

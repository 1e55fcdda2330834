import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CircleIcon from '@mui/icons-material/Circle';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../../helper/translation';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';
import '../order_texts';

/** How far along the order is, 0 to 4; -1 for a status that is on no step (cancelled, failed, unknown). */
export function trackingStepIndex(orderStatus: string | undefined, takeAway: boolean): number {
  switch (orderStatus) {
    case 'pending':
      return 0;
    case 'accepted':
    case 'confirmed':
      return 1;
    case 'processing':
      return 2;
    // a take-away handed over is ready to collect; a delivery still waits for its rider
    case 'handover':
      return takeAway ? 3 : 2;
    case 'picked_up':
      return 3;
    case 'delivered':
      return 4;
    default:
      return -1;
  }
}

/** The title keys of the five steps, in order. */
export function trackingStepTitles(takeAway: boolean): string[] {
  return ['order_placed', 'order_confirmed', 'preparing_item', takeAway ? 'ready_for_handover' : 'delivery_on_the_way', 'delivered'];
}

export interface CustomStepperProps {
  /** Translation key. */
  title: string;
  isActive: boolean;
  haveLeftBar: boolean;
  haveRightBar: boolean;
  rightActive: boolean;
}

const BAR = 2;

/** One step: its icon between the bars that join it to its neighbours, the title below. */
export function CustomStepper({ title, isActive, haveLeftBar, haveRightBar, rightActive }: CustomStepperProps) {
  const theme = useTheme();
  const on = theme.app.primary;
  const off = theme.app.disabled;
  const color = isActive ? on : off;
  const bar = (shown: boolean, barColor: string, side: 'left' | 'right') => (
    <Box data-testid={`step-bar-${side}`} data-bar={shown ? (barColor === on ? 'active' : 'inactive') : 'none'} sx={{ flex: 1, minWidth: 0, height: BAR, backgroundColor: shown ? barColor : 'transparent' }} />
  );
  return (
    <Box data-testid="tracking-step" data-active={isActive} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {bar(haveLeftBar, color, 'left')}
        {isActive ? (
          <CheckCircleIcon aria-hidden sx={{ fontSize: 25, width: 25, height: 25, color: on, flexShrink: 0 }} />
        ) : (
          <CircleIcon aria-hidden sx={{ fontSize: 15, width: 15, height: 15, my: '5px', color: off, flexShrink: 0 }} />
        )}
        {bar(haveRightBar, rightActive ? on : off, 'right')}
      </Box>
      <Typography
        data-testid="tracking-step-title"
        sx={{
          ...robotoMedium(),
          fontSize: Dimensions.fontSizeExtraSmall,
          // the brand colour darkened where it would not read on the card
          color: isActive ? legibleText(on, theme.app) : off,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
          px: '2px',
        }}
      >
        {`${tr(title)}\n`}
      </Typography>
    </Box>
  );
}

export interface TrackingStepperWidgetProps {
  orderStatus: string | undefined;
  takeAway: boolean;
}

/** The order's five steps in a row, those reached so far in the brand colour. */
export function TrackingStepperWidget({ orderStatus, takeAway }: TrackingStepperWidgetProps) {
  const theme = useTheme();
  const index = trackingStepIndex(orderStatus, takeAway);
  const titles = trackingStepTitles(takeAway);
  return (
    <Box
      data-testid="tracking-stepper"
      data-index={index}
      sx={{ display: 'flex', alignItems: 'flex-start', p: '10px', borderRadius: '10px', backgroundColor: theme.app.card, boxSizing: 'border-box', width: '100%', minWidth: 0 }}
    >
      {titles.map((title, k) => (
        <CustomStepper key={title} title={title} isActive={index >= k} haveLeftBar={k > 0} haveRightBar={k < titles.length - 1} rightActive={index >= k + 1} />
      ))}
    </Box>
  );
}

/*
 * Draws the card inside the running-order sheet and opens an order's details from it. The card
 * makes one row per order and tells each row its place, which decides whether it gets the track,
 * the arrow or the "more" circle. A tap on a row pushes the details route, waits until that entry
 * has left the navigation stack and then hides the sheet through the order controller. The
 * expanded state is not kept here; it comes in as a prop, and the handle only reports a tap.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { OrderController } from '../../../../controller/order_controller';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { Navigation, navigationService } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoBold, robotoRegular } from '../../../../util/styles';
import { OrderStatusPicture } from './order_status_picture';
import '../dashboard_texts';

/** How far along the four-segment track a status is; a status not listed lights none. */
export function orderStep(status: string | undefined): number {
  switch (status) {
    case 'pending':
      return 1;
    case 'accepted':
    // Processing shares step 2 with accepted and confirmed, though its picture differs from
    // theirs.
    case 'processing':
    case 'confirmed':
      return 2;
    case 'handover':
    case 'picked_up':
      return 3;
    default:
      return 0;
  }
}

/** What the order-details route is handed: the order as the sheet has it, never from a notification. */
export interface OrderDetailsArgs {
  orderModel: OrderModel;
  orderId: number | undefined;
  fromNotification: false;
}

/** Resolves once the screen now on top has left the stack. */
function untilClosed(key: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (navigationService.stack.some((entry) => entry.key === key)) return;
      off();
      resolve();
    };
    // The subscription comes first because check calls off. The direct check afterwards covers an
    // entry that is already gone, or an undefined key that matches none, since no later notice
    // need come for those.
    const off = navigationService.subscribe(check);
    check();
  });
}

/** Opens the order's details and, once they are closed, takes the sheet away. */
export async function openOrderDetails(order: OrderModel): Promise<void> {
  const args: OrderDetailsArgs = { orderModel: order, orderId: order.id, fromNotification: false };
  Navigation.toNamed(RouteHelper.getOrderDetailsRoute(order.id), { arguments: args });
  // The key is read with nothing awaited since toNamed, while the details are the top entry; read
  // later, it could belong to another screen.
  await untilClosed(navigationService.current?.key);
  const orders = Get.find(OrderController);
  // The sheet may have been dismissed while the details were open, so showRunningOrders is called
  // only if it is still shown.
  if (orders.showBottomSheet) orders.showRunningOrders();
}

/** One segment of the progress track. */
function TrackView({ isActive }: { isActive: boolean }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="track-segment"
      data-active={isActive ? 'true' : 'false'}
      sx={{
        flex: 1,
        height: 5,
        borderRadius: '10px',
        backgroundColor: isActive ? legibleColor(theme.app.primary, theme.app.card, 3) : theme.app.disabled,
        opacity: isActive ? 1 : 0.5,
      }}
    />
  );
}

/**
 * others counts the orders besides the first and matters only to the first row; hidden makes the
 * row inert.
 */
interface RowProps {
  order: OrderModel;
  index: number;
  others: number;
  hidden: boolean;
}

function OrderRow({ order, index, others, hidden }: RowProps) {
  const theme = useTheme();
  const primary = legibleColor(theme.app.primary, theme.app.card);
  const status = order.orderStatus ?? '';
  const step = orderStep(order.orderStatus);
  const first = index === 0;
  // With three orders the first row shows "+2" in place of its arrow and the other two keep
  // theirs. A single order has no others, so it gets both the track and the arrow.
  const more = first && others > 0;
  // Shared by the arrow and the "more" button so that they look alike. The 1A suffix is an alpha
  // of 26 of 255, about 10 percent, and needs a six-digit hex primary.
  const circle = {
    p: '15px',
    borderRadius: '50%',
    backgroundColor: `${theme.app.primary}1A`,
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The "more" button is a sibling of the row's button, not a child: buttons must not nest, and a
  // tap inside would bubble up and open the details too. An inert row keeps its place in the
  // layout.
  return (
    <Box data-testid="running-order-row" data-order-id={order.id} inert={hidden} sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '10px', py: '5px' }}>
      <ButtonBase
        data-testid="running-order-open"
        onClick={() => void openOrderDetails(order)}
        sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', alignItems: first ? 'center' : 'flex-start', textAlign: 'start', gap: first ? 0 : '10px', borderRadius: '10px' }}
      >
        <OrderStatusPicture status={order.orderStatus} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
          <Typography component="span" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeDefault, color: theme.palette.text.primary }}>
            {`${tr('your_order_is')} `}
            <Box component="span" data-testid="running-order-status" sx={{ color: primary }}>
              {tr(status)}
            </Box>
          </Typography>
          <Typography noWrap component="span" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.primary }}>
            {`${tr('order')} #${order.id ?? ''}`}
          </Typography>
          {first && (
            <Box data-testid="order-track" sx={{ display: 'flex', gap: '5px', mt: '5px' }}>
              {[step >= 1, step >= 2, step >= 3, false].map((active, i) => (
                <TrackView key={i} isActive={active} />
              ))}
            </Box>
          )}
        </Box>
        {!more && (
          <Box data-testid="running-order-arrow" sx={{ ...circle, ml: '10px' }}>
            <ArrowForwardIos sx={{ fontSize: 18, color: primary }} />
          </Box>
        )}
      </ButtonBase>
      {more && (
        <ButtonBase data-testid="running-order-more" onClick={() => Navigation.toNamed(RouteHelper.order)} sx={circle}>
          <Typography component="span" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeLarge, lineHeight: 1.1, color: primary }}>
            {`+${others}`}
          </Typography>
          <Typography component="span" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraSmall, lineHeight: 1.1, color: primary }}>
            {tr('more')}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

export interface RunningOrderViewWidgetProps {
  /** Shown in this order. */
  orders: OrderModel[];
  /** Contracted, only the first row takes taps and focus. */
  expanded: boolean;
  /**
   * Called on a tap on the handle; the owner has to change expanded in answer.
   */
  onToggle: () => void;
}

/** The running-order sheet's card: a handle, then one row per order, the first with its progress track. */
export function RunningOrderViewWidget({ orders, expanded, onToggle }: RunningOrderViewWidgetProps) {
  const theme = useTheme();
  // An order without an id is keyed by its position, prefixed with i so that it cannot equal a
  // numeric id. An empty list draws the handle alone, so the count of others never reaches a row
  // as -1.
  return (
    <Box
      data-testid="running-order-view"
      sx={{
        backgroundColor: theme.app.card,
        borderRadius: '25px 25px 0 0',
        boxShadow: '0 -5px 10px #E0E0E0',
        pb: '10px',
      }}
    >
      <ButtonBase
        aria-label={tr('running_orders')}
        aria-expanded={expanded}
        onClick={onToggle}
        sx={{ display: 'flex', width: '100%', pt: '15px', pb: '10px', justifyContent: 'center' }}
      >
        <Box sx={{ width: 40, height: 3, borderRadius: '5px', backgroundColor: theme.app.divider }} />
      </ButtonBase>
      {orders.map((order, index) => (
        <OrderRow key={order.id ?? `i${index}`} order={order} index={index} others={orders.length - 1} hidden={!expanded && index > 0} />
      ))}
    </Box>
  );
}

/*
 * Shows one order with its lines, price and possible actions, and keeps it fresh by polling. An
 * effect loads the order first and its lines second into the shared `OrderController`; the screen
 * subscribes to that controller, so loads, polls and actions all come back as re-renders. Local
 * state records which load attempt has answered, and from that and the controller's data the
 * render picks an error, the placeholder or the full body. Actions that change the order go
 * through a confirmation dialog, which is addressed by its id so that a late answer cannot close
 * something else.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { OrderController } from '../../../controller/order_controller';
import { SplashController } from '../../../controller/splash_controller';
import { OrderModel, type OrderDetailsModel } from '../../../data/model/response/order_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { leaveForHome, useBackLeadsHome } from '../../../helper/go_back';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { usePauseWhileCovered } from '../../../helper/screen_focus';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { urlLauncher } from '../../../platform/url_launcher';
import { legibleText } from '../../../theme/legible_color';
import { AppConstants } from '../../../util/app_constants';
import { Dimensions } from '../../../util/dimensions';
import { robotoBold, robotoMedium } from '../../../util/styles';
import { ConfirmationDialog } from '../../base/confirmation_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FooterView } from '../../base/footer_view';
import { directionsUrl, orderActions, reviewLines, type OrderActions, type ReviewArguments } from './widget/order_details_actions';
import { orderBill } from './widget/order_details_price';
import { AttachmentAndNote, LinesList, OrderHeader, ParcelParties, PriceBlock, StoreBlock, TotalRow } from './widget/order_details_sections';
import { OrderDetailsShimmer } from './widget/order_details_shimmer';
import { OrderItemWidget } from './widget/order_item_widget';
import { useOrderPolling } from './widget/order_polling';
import './order_texts';

/** The order is read again this often while the screen is open. */
export { POLL_INTERVAL_MS } from './widget/order_polling';

/**
 * Shared by the page body and the action area, so that their edges line up on wide windows.
 */
const PAGE_WIDTH = 1170;

/**
 * `orderId` decides which order is shown, even when a record is handed over. `fromNotification`
 * makes back lead home, since there may be no screen underneath.
 */
export interface OrderDetailsScreenProps {
  orderId: number;
  fromNotification: boolean;
  /** The order as the list that opened the screen has it: shown without asking the server. */
  order?: OrderModel;
}

/**
 * Subscribes to the controller itself because it is drawn from the dialog stack and not as a child
 * of the screen; a busy flag passed in when it was shown would never change.
 */
function OrderActionDialog({ description, onYes, onClose }: { description: string; onYes: () => void; onClose: () => void }) {
  // the answer's wait shows in the dialog, whichever action started it
  const orders = useController(OrderController);
  return <ConfirmationDialog icon="assets/image/warning.png" description={tr(description)} busy={orders.isLoading} onYesPressed={onYes} onClose={onClose} />;
}

/** Asks before an order action; yes runs it once, given this dialog's id, so the answer closes only this dialog. */
function confirmOrderAction(description: string, act: (dialogId: number) => void): number {
  // The id is known only once `show` returns, yet the callbacks have to be handed to `show`. They
  // read the variable when pressed, by which time it holds the real id.
  let id = 0;
  let sent = false;
  const close = () => dialogStack.close(id);
  const yes = () => {
    // A second quick press can arrive before the busy state is drawn. The flag belongs to this one
    // opening of the dialog, so opening it again allows a new attempt.
    if (sent) return;
    sent = true;
    act(id);
  };
  id = dialogStack.show(<OrderActionDialog description={description} onYes={yes} onClose={close} />);
  return id;
}

async function openDirections(order: OrderModel): Promise<void> {
  const url = directionsUrl(AppConstants.directionsUrl, order.store);
  // Tried from left to right, stopping at the first no: no address for the store, nothing able to
  // open it, or the launch itself refused. Each of them falls through to the same message.
  if (url !== undefined && (await urlLauncher.canLaunch(url)) && (await urlLauncher.launch(url))) return;
  showCustomSnackBar(tr('unable_to_launch_google_map'), { isError: true });
}

/**
 * Direction and refund are left out because their buttons sit in the store block; an order
 * offering just those gets no action area.
 */
const hasActions = (actions: OrderActions) => actions.cancelledBox || actions.track || actions.cancel || actions.review || actions.switchToCash;

/**
 * `busy` is the controller's loading flag, passed down so that no new action starts while a
 * request runs. `onTrack` comes from the screen because it also has to pause the screen's polling.
 */
interface ActionAreaProps {
  order: OrderModel;
  lines: readonly OrderDetailsModel[];
  actions: OrderActions;
  busy: boolean;
  onTrack: () => void;
}

/** What can be done with the order now, top to bottom. */
function ActionArea({ order, lines, actions, busy, onTrack }: ActionAreaProps) {
  const theme = useTheme();
  const parcel = order.orderType === 'parcel';
  // The fallback satisfies the type; the screen renders this area only for an order whose id
  // equals the requested one.
  const orderId = order.id ?? 0;
  // The dialog's id travels with the request, which lets the controller close exactly that dialog
  // when the answer comes.
  const cancel = () => confirmOrderAction('are_you_sure_to_cancel', (dialog) => void Get.find(OrderController).cancelOrder(orderId, dialog));
  const switchToCash = () =>
    confirmOrderAction('are_you_sure_to_switch', (dialog) => {
      // `switchToCOD` is not given the dialog, so it is closed here once the call has finished.
      void Get.find(OrderController)
        .switchToCOD(String(orderId))
        .then(() => dialogStack.close(dialog));
    });
  const review = () => {
    // `reviewLines` reduces the lines to what can be rated: a product ordered on two lines is
    // handed over once.
    const args: ReviewArguments = { orderDetailsList: reviewLines(order, lines), deliveryMan: order.deliveryMan, orderId: order.id };
    Navigation.toNamed(RouteHelper.rateReview, { arguments: args });
  };
  const primaryText = legibleText(theme.app.primary, theme.app);
  // While `busy`, the cancel button is disabled and the switch button loses its handler, so
  // neither can open another confirmation during a running request.
  return (
    <Box data-testid="order-actions" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', minWidth: 0 }}>
      {actions.cancelledBox && (
        <Box
          data-testid="order-cancelled"
          sx={{ height: 50, display: 'grid', placeItems: 'center', border: `2px solid ${theme.app.primary}`, borderRadius: '5px', boxSizing: 'border-box' }}
        >
          <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: primaryText }}>{tr('order_cancelled')}</Typography>
        </Box>
      )}
      {(actions.track || actions.cancel) && (
        <Box sx={{ display: 'flex', gap: '10px', minWidth: 0 }}>
          {actions.track && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CustomButton testId="order-track" buttonText={tr(parcel ? 'track_delivery' : 'track_order')} radius={5} onPressed={onTrack} />
            </Box>
          )}
          {actions.cancel && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Button
                data-testid="order-cancel"
                fullWidth
                disabled={busy}
                onClick={cancel}
                sx={{
                  minHeight: 50,
                  border: `2px solid ${theme.app.disabled}`,
                  borderRadius: '5px',
                  ...robotoBold(),
                  fontSize: Dimensions.fontSizeLarge,
                  color: theme.app.disabled,
                  textTransform: 'none',
                  '&.Mui-disabled': { color: theme.app.disabled, opacity: 0.6 },
                }}
              >
                {tr(parcel ? 'cancel_delivery' : 'cancel_order')}
              </Button>
            </Box>
          )}
        </Box>
      )}
      {actions.review && <CustomButton testId="order-review" buttonText={tr('review')} radius={5} onPressed={review} />}
      {actions.switchToCash && <CustomButton testId="order-switch-cod" buttonText={tr('switch_to_cash_on_delivery')} radius={5} onPressed={busy ? undefined : switchToCash} />}
    </Box>
  );
}

/**
 * Used for both failures. `onBack` is given only when there is no order to show; with the lines
 * alone missing, the retry is the single button.
 */
function LoadFailed({ testId, onRetry, onBack }: { testId: string; onRetry: () => void; onBack?: () => void }) {
  return (
    <Box role="alert" data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', py: '40px', px: '10px', textAlign: 'center' }}>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{tr('something_went_wrong')}</Typography>
      <CustomButton testId="order-details-retry" buttonText={tr('try_again')} width={200} radius={5} onPressed={onRetry} />
      {onBack && <CustomButton testId="order-details-back" buttonText={tr('back')} width={200} radius={5} transparent onPressed={onBack} />}
    </Box>
  );
}

/** One order of the customer, kept up to date while open, with what can be done with it. */
export default function OrderDetailsScreen({ orderId, fromNotification, order: handedOver }: OrderDetailsScreenProps) {
  // the route hands over whatever came with the navigation; only an order record counts
  const readyOrder = handedOver instanceof OrderModel ? handedOver : undefined;
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const orders = useController(OrderController);
  const splash = useController(SplashController);
  // each load is one request; its lines count only once it has answered, so another order's never show
  const [request, setRequest] = useState({ attempt: 0, withOrder: true });
  // Undefined until the first load has finished. The attempt number ties the result to its
  // request, so an older result stops counting the moment a retry begins.
  const [answered, setAnswered] = useState<{ attempt: number; failed: boolean }>();
  // the tracking screen opened from here: no polling while it covers this one
  const tracking = usePauseWhileCovered();

  // Runs on opening, after each `reload`, and when the order or its id changes. `live` belongs to
  // one run: the cleanup turns it off, so a superseded or closed load can no longer write its
  // result.
  useEffect(() => {
    let live = true;
    const { attempt, withOrder } = request;
    const controller = Get.find(OrderController);
    void (async () => {
      if (withOrder) {
        // Awaited so that the order is in place before its lines are requested. With a ready order
        // the controller takes the record over and sends nothing.
        await controller.trackOrder(String(orderId), readyOrder, false);
        // an order opened from a message may come with settings newer than the app's
        if (!readyOrder) await Get.find(SplashController).getConfigData();
        // When the screen has closed or a newer load has begun, the lines are not requested at
        // all.
        if (!live) return;
      }
      // Undefined means the load failed, while an empty list is a valid answer. The lines are also
      // asked for after a failed order load, and the render handles that combination.
      const lines = await controller.getOrderDetails(String(orderId));
      if (live) setAnswered({ attempt, failed: lines === undefined });
    })();
    return () => {
      live = false;
    };
  }, [request, orderId, readyOrder]);

  // Independent of the load above: it goes on after a failed load and rests only while the
  // tracking screen covers this one.
  useOrderPolling(String(orderId), tracking.paused);

  // Undefined leaves the app bar to its own way of going back. The hook below covers back presses
  // that do not come through the app bar.
  const back = fromNotification ? leaveForHome : undefined;
  useBackLeadsHome(fromNotification);

  // After a retry the request is attempt 1 while the stored answer is still attempt 0, so this is
  // undefined and the old failure gives way to the placeholder until attempt 1 answers.
  const current = answered?.attempt === request.attempt ? answered : undefined;
  const linesFailed = current?.failed === true;
  // The controller is shared and may still hold an order opened earlier, so its record counts only
  // when the id matches.
  const order = orders.trackModel?.id === orderId ? orders.trackModel : undefined;
  // Read from the controller, but only after the current attempt has answered; before that the
  // lines there may belong to another order.
  const lines = current ? orders.orderDetails : undefined;
  // Counting up makes a new request object, which is what sets the loading effect off again.
  const reload = (withOrder: boolean) => setRequest(({ attempt }) => ({ attempt: attempt + 1, withOrder }));
  const config = splash.configModel;
  const padding = desktop ? 0 : '10px';

  // The order of the branches matters. A missing order comes first, so when both loads fail there
  // is one error, and its retry fetches both. Lines that failed beside a present order come next,
  // then anything still on its way, and the last branch has both values.
  let body;
  let actionArea = null;
  if (!order && (lines !== undefined || linesFailed)) {
    // the lines came, the order did not: nothing to draw them against
    body = <LoadFailed testId="order-details-order-failed" onRetry={() => reload(true)} onBack={back ?? (() => Navigation.back())} />;
  } else if (lines === undefined && linesFailed) {
    // The order is already there, so the retry fetches just the lines.
    body = <LoadFailed testId="order-details-lines-failed" onRetry={() => reload(false)} />;
  } else if (!order || lines === undefined) {
    body = <OrderDetailsShimmer isEnabled />;
  } else {
    const parcel = order.orderType === 'parcel';
    const module = splash.getModule(order.moduleType);
    // Worked out for parcels too: they show no price block, but the total row takes its amount
    // from here. An unknown module counts as one without add-ons.
    const bill = orderBill(order, lines, module?.addOn === true);
    // The comparisons with true mean that while the configuration has not loaded, cash on delivery
    // and refunds count as switched off.
    const actions = orderActions(order, lines, {
      showCancelled: orders.showCancelled,
      cashOnDelivery: config?.cashOnDelivery === true,
      refundActive: config?.refundActiveStatus === true,
    });
    // Paused before navigating, so that no poll can fall between the press and the tracking screen
    // covering this one.
    const onTrack = () => {
      tracking.pause();
      Navigation.toNamed(RouteHelper.getOrderTrackingRoute(order.id));
    };
    // Null instead of an empty area, so that the bar at the bottom is not drawn without buttons.
    const area = hasActions(actions) ? <ActionArea order={order} lines={lines} actions={actions} busy={orders.isLoading} onTrack={onTrack} /> : null;
    // On narrow windows the area goes below the scrolling part and stays in view; on desktop it is
    // placed at the end of the body instead, so it appears in just one of the two.
    if (!desktop) actionArea = area;
    body = (
      <>
        <OrderHeader order={order} lineCount={lines.length} config={config} />
        {parcel ? (
          <Box sx={{ mt: '10px' }}>
            <ParcelParties order={order} />
          </Box>
        ) : (
          <LinesList lines={lines} render={(line) => <OrderItemWidget orderDetails={line} />} />
        )}
        <AttachmentAndNote order={order} module={module} config={config} />
        <StoreBlock
          order={order}
          module={module}
          config={config}
          onDirection={actions.direction ? () => void openDirections(order) : undefined}
          onRefund={actions.refund ? () => Navigation.toNamed(RouteHelper.getRefundRequestRoute(String(order.id))) : undefined}
        />
        {!parcel && <PriceBlock bill={bill} />}
        <TotalRow total={bill.total} />
        {desktop && area && <Box sx={{ mt: '20px' }}>{area}</Box>}
      </>
    );
  }

  // The column is exactly one window high and its middle part scrolls. `minHeight: 0` lets that
  // part shrink below its content; without it a long order would push the action bar out of view.
  return (
    <Box data-testid="order-details-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('order_details')} showCart={false} onBackPressed={back} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView minHeightFactor={0.65} showFooter>
          <Box
            data-testid="order-details-body"
            sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: padding, boxSizing: 'border-box', minWidth: 0, backgroundColor: theme.app.card }}
          >
            {body}
          </Box>
        </FooterView>
      </Box>
      {actionArea && <Box sx={{ p: '10px', flexShrink: 0, backgroundColor: theme.app.card, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)' }}>{actionArea}</Box>}
    </Box>
  );
}

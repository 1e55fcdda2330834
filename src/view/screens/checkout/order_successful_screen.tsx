/*
 * Shows the outcome of one order. An effect asks OrderController to track the order, and the
 * render reads the answer back from the controller's trackModel and responseModel, choosing
 * between a spinner, a retry panel and the result. An unpaid order also starts a timer that opens
 * the failed-payment dialog; the effect's cleanup cancels the timer or closes the dialog. The home
 * buttons and the back action share one way out, which drops the user on the initial route.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { OrderController } from '../../../controller/order_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { OrderModel } from '../../../data/model/response/order_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { Navigation, navigationService } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { FooterView } from '../../base/footer_view';
import { showPaymentFailedDialog } from './widget/payment_failed_dialog';
import './checkout_texts';

/** How long an unpaid order's result shows before the failed-payment dialog opens. */
export const FAILED_DIALOG_DELAY_MS = 3000;

/** Paid, or paid on delivery: the order went through. */
export function isPaid(order: Pick<OrderModel, 'paymentStatus' | 'paymentMethod'>): boolean {
  // Either half is enough: cash on delivery passes even with status 'unpaid' or undefined, while a
  // 'digital_payment' order passes only once its status is 'paid'.
  return order.paymentStatus === 'paid' || order.paymentMethod === 'cash_on_delivery';
}

/** The loyalty points an order earns: whole points per 100 of its amount. */
export function earnedPoints(orderAmount: number, purchasePoint: number): number {
  // Rounding down comes last, so a fractional rate still counts in full: 1000 at 2.5 gives 25, 250
  // at 1 gives 2.5 and so 2, and 99 at 1 gives 0.
  return Math.floor((orderAmount / 100) * purchasePoint);
}

/**
 * Defined outside the component, so it keeps one identity and the back-handler effect need not
 * list it as a dependency.
 */
const home = () => Navigation.offAllNamed(RouteHelper.initial);

export interface OrderSuccessfulScreenProps {
  orderId: string;
}

/** Whether the order went through, as the server has it, and the points it earns. */
export default function OrderSuccessfulScreen({ orderId }: OrderSuccessfulScreenProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const top = useIsTopScreen();
  const controller = useController(OrderController);
  // The number itself is never shown. Raising it changes the dependencies of the tracking effect,
  // which then asks again for the same orderId.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The promise is not awaited; success and failure are both picked up from the controller
    // during render.
    void Get.find(OrderController).trackOrder(orderId, undefined, false);
  }, [orderId, attempt]);

  // the back action leaves for the home frame, like the button
  useEffect(() => {
    // The back action is claimed only while this screen is on top. What addBackHandler returns
    // becomes the effect's cleanup, so it runs when the screen is covered or unmounts.
    if (!top) return undefined;
    return navigationService.addBackHandler(() => {
      home();
      return true;
    });
  }, [top]);

  const order = controller.trackModel;
  // This is also false while no order has loaded, so unpaidId checks the order again to tell "not
  // loaded yet" from "not paid".
  const paid = order !== undefined && isPaid(order);
  // one dialog per loaded unpaid order, and none once the screen is gone
  const unpaidId = order !== undefined && !paid ? order.id : undefined;
  // Keyed on the order's id rather than on the model object, so a render with a fresh model of the
  // same order does not restart the three-second wait.
  useEffect(() => {
    if (unpaidId === undefined) return undefined;
    // Stays undefined until the timer fires, which is how the cleanup knows whether there is a
    // dialog to close.
    let dialog: number | undefined;
    const timer = setTimeout(() => {
      dialog = showPaymentFailedDialog(orderId, false);
    }, FAILED_DIALOG_DELAY_MS);
    // Covers both halves of the wait: before the delay is over, clearing the timer keeps the
    // dialog from opening; afterwards clearing does nothing and the open dialog is closed by its
    // handle.
    return () => {
      clearTimeout(timer);
      if (dialog !== undefined) dialogStack.close(dialog);
    };
  }, [unpaidId, orderId]);

  let body;
  if (!order) {
    // A missing order alone is not a failure. Before the first answer responseModel is undefined,
    // and during a request isLoading is true, so both cases fall through to the spinner.
    const failed = controller.responseModel !== undefined && !controller.responseModel.isSuccess && !controller.isLoading;
    body = failed ? (
      <Box data-testid="order-result-failed" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', py: '40px' }}>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>{tr('something_went_wrong')}</Typography>
        <CustomButton buttonText={tr('try_again')} width={200} testId="order-result-retry" onPressed={() => setAttempt((n) => n + 1)} />
        <CustomButton buttonText={tr('back_to_home')} width={200} transparent testId="order-result-home" onPressed={home} />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '80px' }}>
        <CircularProgress data-testid="order-result-loading" />
      </Box>
    );
  } else {
    const config = Get.find(SplashController).configModel;
    const parcel = order.orderType === 'parcel';
    // Without a config or a rate the rate is 0, which makes the points 0 and hides the block
    // below.
    const points = earnedPoints(order.orderAmount, config?.loyaltyPointItemPurchasePoint ?? 0);
    // The last condition keeps small orders from being congratulated on nothing: an amount of 99
    // at rate 1 earns 0 points.
    const showPoints = paid && config?.loyaltyPointStatus === 1 && points > 0;
    // Unpaid is tested first, so a parcel that failed gets the same texts as any other failed
    // order; the parcel wording exists only for success.
    const [title, line] = !paid
      ? ['your_order_is_failed_to_place', 'your_order_is_failed_to_place_because']
      : parcel
        ? ['you_placed_the_parcel_request_successfully', 'your_parcel_request_is_placed_successfully']
        : ['you_placed_the_order_successfully', 'your_order_is_placed_successfully'];
    const grey = theme.app.disabled;
    body = (
      <Box data-testid="order-result" data-paid={String(paid)} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: '20px', py: '40px' }}>
        <Box component="img" src={assetUrl(paid ? 'assets/image/checked.png' : 'assets/image/warning.png')} alt="" sx={{ width: 100, height: 100 }} />
        <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mt: '30px' }}>
          {tr(title)}
        </Typography>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: grey, mt: '10px' }}>{tr(line)}</Typography>
        {showPoints && (
          <Box data-testid="order-result-points" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '30px' }}>
            <Box
              component="img"
              src={assetUrl(theme.palette.mode === 'dark' ? 'assets/image/gift_box1.png' : 'assets/image/giftbox.png')}
              alt=""
              sx={{ width: 150, height: 150 }}
            />
            <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{tr('congratulations')}</Typography>
            <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, color: grey, mt: '5px' }}>
              {`${tr('you_have_earned')} ${points} ${tr('points_it_will_add_to')}`}
            </Typography>
          </Box>
        )}
        <Box sx={{ width: 300, maxWidth: '100%', mt: '30px' }}>
          <CustomButton buttonText={tr('back_to_home')} testId="order-result-home" onPressed={home} />
        </Box>
      </Box>
    );
  }

  return (
    <Box data-testid="order-successful-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.card }}>
      {desktop && <CustomAppBar title="" />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView>
          <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto' }}>{body}</Box>
        </FooterView>
      </Box>
    </Box>
  );
}

/*
 * Shows the choice left after a failed payment and runs the answer through the order controller or
 * the navigation. While the controller is loading, a spinner replaces both buttons, so neither a
 * second switch nor leaving can be started from here in the meantime. The switch passes the order
 * id to the controller; leaving clears the way to the initial route and sends nothing about the
 * order itself.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { OrderController } from '../../../../controller/order_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import '../checkout_texts';

/**
 * The id is handed to switchToCOD as it comes; the dialog neither parses nor displays it.
 */
export interface PaymentFailedDialogProps {
  orderId: string;
}

/** Offers a customer whose payment did not go through to pay on delivery instead, or to leave the order failed. */
export function PaymentFailedDialog({ orderId }: PaymentFailedDialogProps) {
  const theme = useTheme();
  const order = useController(OrderController);
  // Offers the switch for an explicit true and nothing else: without a config model the optional
  // chain gives undefined, the comparison turns that into false, and the leave button stands
  // alone.
  const cashOnDelivery = Get.find(SplashController).configModel?.cashOnDelivery === true;
  return (
    <Box
      data-testid="payment-failed-dialog"
      sx={{ width: 500, maxWidth: '100%', boxSizing: 'border-box', p: '20px', textAlign: 'center' }}
    >
      <Box component="img" src={assetUrl('assets/image/warning.png')} alt="" sx={{ width: 70, height: 70 }} />
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, color: legibleColor(theme.app.error, theme.app.card), mt: '10px' }}>
        {tr('are_you_agree_with_this_order_fail')}
      </Typography>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, my: '20px' }}>{tr('if_you_do_not_pay')}</Typography>
      {order.isLoading ? (
        <CircularProgress data-testid="payment-failed-busy" />
      ) : (
        <>
          {cashOnDelivery && (
            <Box sx={{ mb: '20px' }}>
              <CustomButton buttonText={tr('switch_to_cash_on_delivery')} height={40} testId="switch-to-cod" onPressed={() => void order.switchToCOD(orderId)} />
            </Box>
          )}
          <Button
            fullWidth
            data-testid="continue-with-order-fail"
            onClick={() => Navigation.offAllNamed(RouteHelper.initial)}
            sx={{ height: 40, backgroundColor: theme.palette.mode === 'dark' ? '#3A3A3A' : '#EEEEEE', color: theme.palette.text.primary, textTransform: 'none', ...robotoBold() }}
          >
            {tr('continue_with_order_fail')}
          </Button>
        </>
      )}
    </Box>
  );
}

/** Opens the dialog; a tap beside it closes it unless `barrierDismissible` is false. */
export function showPaymentFailedDialog(orderId: string, barrierDismissible: boolean): number {
  // The component has no close call of its own: one button navigates and the other calls the
  // controller. The number that show returns goes back to the caller unchanged, as its hold on
  // this entry of the stack.
  return dialogStack.show(<PaymentFailedDialog orderId={orderId} />, { barrierDismissible });
}

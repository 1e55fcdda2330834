/*
 * Builds the payment page's path from the order and the customer and leaves the rest to
 * PaymentPageView. For id 7 and user 1 the path is '/recharge-payment?customer_id=1&order_id=7'.
 */
import { withQuery } from '../../../data/api/query';
import { RouteHelper } from '../../../helper/route_helper';
import { PaymentPageView } from '../../base/payment_page_view';
import { showMembershipPaymentFailedDialog } from '../prime/widget/membership_payment_failed_dialog';

/**
 * Kept outside the component, so the view gets the same function on each render.
 */
const leftEarly = () => void showMembershipPaymentFailedDialog(true);

/** The platform's wallet-recharge payment page for an order, in the in-app browser. */
export default function WalletRechargePaymentScreen({ id, user }: { id: number; user: number }) {
  return (
    <PaymentPageView
      orderId={String(id)}
      page={withQuery('/recharge-payment', [['customer_id', user], ['order_id', id]])}
      resultRoute={RouteHelper.getWalletRechargePaymentSuccessRoute}
      onLeftEarly={leftEarly}
      testId="wallet-recharge-payment-screen"
    />
  );
}

/*
 * Hands PaymentPageView the payment page's path for one customer and order, the route for the
 * result, and the dialog to show when the customer leaves early.
 */
import { withQuery } from '../../../data/api/query';
import { RouteHelper } from '../../../helper/route_helper';
import { PaymentPageView } from '../../base/payment_page_view';
import { showMembershipPaymentFailedDialog } from './widget/membership_payment_failed_dialog';

/**
 * Kept outside the component, so the view gets the same function on every render.
 */
const leftEarly = () => void showMembershipPaymentFailedDialog(false);

/** The platform's membership payment page for an order, in the in-app browser. */
export default function PrimeMembershipPaymentScreen({ id, user }: { id: number; user: number }) {
  return (
    <PaymentPageView
      orderId={String(id)}
      page={withQuery('/subscription-payment', [['customer_id', user], ['order_id', id]])}
      resultRoute={RouteHelper.getPrimeMembershipPaymentSuccessRoute}
      onLeftEarly={leftEarly}
      testId="prime-membership-payment-screen"
    />
  );
}

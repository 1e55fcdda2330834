/*
 * Builds the payment page's path for one order and customer and hands it to PaymentPageView, with
 * the route to the order result and a callback that opens the failed-payment dialog.
 */
import { useCallback } from 'react';
import { RouteHelper } from '../../../helper/route_helper';
import { PaymentPageView } from '../../base/payment_page_view';
import { showPaymentFailedDialog } from './widget/payment_failed_dialog';

export interface PaymentScreenProps {
  orderId: number;
  userId: number;
  orderType?: string;
}

/** The platform's payment page for an order, in the in-app browser over a waiting screen. */
export default function PaymentScreen({ orderId, userId }: PaymentScreenProps) {
  const id = String(orderId);
  // Memoized on the id, so re-rendering for the same order passes PaymentPageView the same
  // function.
  const leftEarly = useCallback(() => showPaymentFailedDialog(id, true), [id]);
  return (
    <PaymentPageView
      orderId={id}
      page={`/payment-mobile?customer_id=${userId}&order_id=${orderId}`}
      resultRoute={RouteHelper.getOrderSuccessRoute}
      onLeftEarly={leftEarly}
      testId="payment-screen"
    />
  );
}

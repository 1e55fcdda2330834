import { useEffect, useState } from 'react';
import { PrimeMemberController } from '../../../controller/prime_member_controller';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { PaymentResultView, paymentResultOf } from '../../base/payment_result_view';
import { showMembershipPaymentFailedDialog } from './widget/membership_payment_failed_dialog';
import './prime_texts';

/** The order id of a membership paid from the wallet: the payment is already through. */
export const PAID_FROM_WALLET = 'NA';

const PAID_FROM_WALLET_KEY = {};

// only the home leads on from a failed membership payment
const showFailed = () => showMembershipPaymentFailedDialog(false, false);

/** Whether the membership payment went through, as the server has it. */
export default function PrimeMembershipPaymentSuccessfulScreen({ id }: { id: string }) {
  const prime = useController(PrimeMemberController);
  const paidFromWallet = id === PAID_FROM_WALLET;
  // answers asked for before this screen opened are not its own
  const [before] = useState(() => Get.find(PrimeMemberController).primePaymentTracks);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!paidFromWallet) void Get.find(PrimeMemberController).trackPrimeOrder(id);
  }, [id, paidFromWallet, attempt]);

  const result = paidFromWallet
    ? ({ kind: 'answer', success: true, key: PAID_FROM_WALLET_KEY } as const)
    : paymentResultOf(prime.primePaymentTracks > before, prime.primePaymentTrackResponse, prime.primePaymentTrackFailed);
  return (
    <PaymentResultView
      result={result}
      successText={tr('congratulations_enjoy_your_prime_benefits')}
      failureText={tr('your_prime_member_request_is_failed')}
      onRetry={() => setAttempt((n) => n + 1)}
      showFailedDialog={showFailed}
      testId="prime-payment-result-screen"
    />
  );
}

/*
 * Asks for the order's status on opening and hands the controller's answer to the shared result
 * view. The controller outlives the screen and may still hold an earlier answer, so a counter read
 * at opening decides which answers count.
 */
import { useEffect, useState } from 'react';
import { WalletController } from '../../../controller/wallet_controller';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { PaymentResultView, paymentResultOf } from '../../base/payment_result_view';
import { showMembershipPaymentFailedDialog } from '../prime/widget/membership_payment_failed_dialog';
import './wallet_texts';

const showFailed = () => showMembershipPaymentFailedDialog(true, true);

/** Whether the wallet recharge went through, as the server has it. */
export default function WalletRechargePaymentSuccessfulScreen({ id }: { id: string }) {
  const wallet = useController(WalletController);
  // answers asked for before this screen opened are not its own
  const [before] = useState(() => Get.find(WalletController).walletPaymentTracks);
  // Its number is never shown; raising it changes the effect's dependencies, which sends the
  // request again for the same id.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void Get.find(WalletController).trackWalletRechargeOrder(id);
  }, [id, attempt]);

  // If before is 2, the held response is not taken as this screen's answer until
  // walletPaymentTracks reaches 3.
  return (
    <PaymentResultView
      result={paymentResultOf(wallet.walletPaymentTracks > before, wallet.walletPaymentTrackResponse, wallet.walletPaymentTrackFailed)}
      successText={tr('wallet_recharge_successful')}
      failureText={tr('your_wallet_recharge_request_is_failed')}
      onRetry={() => setAttempt((n) => n + 1)}
      showFailedDialog={showFailed}
      testId="wallet-recharge-payment-result-screen"
    />
  );
}

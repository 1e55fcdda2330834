/*
 * Lists the customer's withdrawal requests through the same history frame as the transfers, with
 * its own loader, controller state and line.
 */
import { useCallback } from 'react';
import { WalletController } from '../../../controller/wallet_controller';
import { Get } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { WalletHistoryFrame } from './widget/wallet_history_frame';
import { WithdrawalLine } from './widget/wallet_history_lines';
import './wallet_texts';

/** The customer's withdrawal requests with their status. */
export default function WalletWithdrawalScreen() {
  const wallet = useController(WalletController);
  const requests = wallet.walletWithdrawalRequestsHistoryModel?.withdrawalRequests;
  // Kept stable by useCallback, so a new render does not look like a new loader to the frame. It
  // finds the controller when called, which is why the dependency list can be empty.
  const load = useCallback(() => void Get.find(WalletController).walletWithdrawalRequestHistory(), []);
  return (
    <WalletHistoryFrame
      testId="wallet-withdrawal-screen"
      title="withdrawal_requests"
      emptyText="withdrawal_history_not_available"
      load={load}
      state={{ count: requests?.length, loading: wallet.isWithdrawalHistoryLoading, failed: wallet.withdrawalHistoryFailed }}
      renderLine={(index) => requests && <WithdrawalLine request={requests[index]} />}
    />
  );
}

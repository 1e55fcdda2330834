/*
 * Lists the wallet-to-wallet transfers by handing the shared history frame a loader, the
 * controller's state and a way to draw one line.
 */
import { useCallback } from 'react';
import { WalletController } from '../../../controller/wallet_controller';
import { Get } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { WalletHistoryFrame } from './widget/wallet_history_frame';
import { TransferLine } from './widget/wallet_history_lines';
import './wallet_texts';

/** The wallet-to-wallet transfers, sent and received. */
export default function WalletTransferHistoryScreen() {
  const wallet = useController(WalletController);
  const lines = wallet.wallerTransferHistoryResponseModel?.data;
  // The callback keeps one identity across renders, so the frame can depend on it without loading
  // again each time the controller changes. The count stays undefined while no list is held, and
  // is 0 for an empty one.
  const load = useCallback(() => void Get.find(WalletController).walletAmtTransferHistory(), []);
  return (
    <WalletHistoryFrame
      testId="wallet-transfer-history-screen"
      title="transfer_history"
      emptyText="transfer_history_not_available"
      load={load}
      state={{ count: lines?.length, loading: wallet.isTransferHistoryLoading, failed: wallet.transferHistoryFailed }}
      renderLine={(index) => lines && <TransferLine line={lines[index]} />}
    />
  );
}

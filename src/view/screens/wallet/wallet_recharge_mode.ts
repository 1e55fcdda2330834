import { RouteHelper } from '../../../helper/route_helper';
import './wallet_texts';

/** What the recharge screen shows and does in each of its two modes. */
export interface WalletRechargeMode {
  isRecharge: boolean;
  title: string;
  button: string;
  historyRoute: string;
}

const RECHARGE: WalletRechargeMode = { isRecharge: true, title: 'wallet_recharge', button: 'recharge_now', historyRoute: RouteHelper.walletTransferHistory };
const WITHDRAWAL: WalletRechargeMode = { isRecharge: false, title: 'wallet_withdrawal', button: 'withdrawal_now', historyRoute: RouteHelper.walletWithdrawalRequestHistory };

/** "recharge" tops the wallet up; any other page, or none, asks for a withdrawal. */
export function walletRechargeMode(page: string | undefined): WalletRechargeMode {
  return page === 'recharge' ? RECHARGE : WITHDRAWAL;
}

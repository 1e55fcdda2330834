/*
 * One form serves two tasks, chosen by page: a recharge order that leads on to the payment page,
 * or a withdrawal request. On opening, an effect fetches the customer's record if it is absent,
 * and the button stays busy until it is there. Submitting passes the typed text unchanged to the
 * wallet controller, which for a recharge calls openPayment with the outcome.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { UserController } from '../../../controller/user_controller';
import { WalletController } from '../../../controller/wallet_controller';
import { leaveForHome } from '../../../helper/go_back';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { HomeScreen } from '../home/home_screen';
import { walletRechargeMode } from './wallet_recharge_mode';
import { BusyButton, WalletFormFrame } from './widget/wallet_form_frame';
import { WalletHeader } from './widget/wallet_header';
import './wallet_texts';

/** Tops the wallet up through the payment page, or files a withdrawal request; the server judges the amount. */
export default function WalletRechargeScreen({ page }: { page: string | undefined }) {
  const theme = useTheme();
  const mode = walletRechargeMode(page);
  const user = useController(UserController);
  const wallet = useController(WalletController);
  // Read once at opening, so signing in or out later does not change it for this screen.
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const amount = useTextEditingController();
  // A ref, because the mark must outlast renders without causing one; it keeps the opening work to
  // a single run even if React runs the effect again, as Strict Mode does in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const users = Get.find(UserController);
    // A guest has no record to fetch, and one that is already loaded is used as it is.
    if (isLoggedIn && users.userInfoModel === undefined) void users.getUserInfo();
    Get.find(WalletController).removeUserIdentity();
  }, [isLoggedIn]);

  const record = user.userInfoModel;
  const openPayment = (isSuccess: boolean, message: string, orderId: string) => {
    if (!isSuccess) {
      showCustomSnackBar(message);
      return;
    }
    // Read from the registry at the time of the answer; record belongs to the render in which the
    // button was pressed and may be older.
    const userId = Get.find(UserController).userInfoModel?.id;
    // Not awaited: the payment page opens at once, and a failed reload of the home only leaves a
    // warning.
    HomeScreen.loadData(true).catch((e: unknown) => console.warn('home not reloaded', e));
    Navigation.offNamed(RouteHelper.getWalletRechargePaymentRoute(orderId, userId));
  };

  const submit = () => {
    const text = amount.text;
    // The only check made here; '0', '-5' or 'abc' go on as typed.
    if (text === '') {
      showCustomSnackBar(tr('please_enter_amount'));
      return;
    }
    const controller = Get.find(WalletController);
    // Only the recharge passes a callback; this screen does nothing further with the outcome of a
    // withdrawal.
    if (mode.isRecharge) void controller.getOrderIdForWalletRecharge(text, openPayment);
    else void controller.requestToWithdrawal(text);
  };

  // the customer's id goes with a recharge order, so the button waits for the record
  const busy = wallet.isLoading || wallet.isRechargeLoading || wallet.isWithdrawalLoading || !record;
  return (
    <WalletFormFrame testId={`wallet-recharge-screen-${mode.isRecharge ? 'recharge' : 'withdrawal'}`} title={tr(mode.title)} onBack={leaveForHome} isLoggedIn={isLoggedIn}>
      <WalletHeader fromWallet loyalPicture={!mode.isRecharge} user={record} onHistory={() => Navigation.toNamed(mode.historyRoute)} />
      <Box data-testid="wallet-recharge-amount" sx={{ border: `1.5px dashed ${theme.app.primary}`, borderRadius: '5px', p: '2px' }}>
        <CustomTextField controller={amount} hintText={tr('enter_amount')} inputType="number" inputAction="done" />
      </Box>
      <BusyButton busy={busy} label={tr(mode.button)} testId="wallet-recharge-submit" onPressed={submit} />
    </WalletFormFrame>
  );
}

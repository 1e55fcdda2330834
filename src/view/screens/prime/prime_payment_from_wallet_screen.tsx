/*
 * Shows the membership fee in a disabled field and settles an order that already exists from the
 * customer's wallet. On mount it initialises the wallet controller and, for a signed-in customer
 * without a record, requests that record, which brings the balance. The pay button stays busy
 * until the record is there. A press puts the field's text, the balance and the fee through
 * walletPaymentStep, and only an outcome other than "nothing" or "insufficient" reaches the wallet
 * request. Success replaces this screen, while a reported failure shows its message and leaves the
 * customer here.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { WalletController } from '../../../controller/wallet_controller';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium } from '../../../util/styles';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { BusyButton, WalletFormFrame } from '../wallet/widget/wallet_form_frame';
import { WalletHeader } from '../wallet/widget/wallet_header';
import { PAID_FROM_WALLET } from './prime_membership_payment_successful_screen';
import { feeLine, feeText, walletPaymentStep } from './prime_payment_checks';
import './prime_texts';

/** Pays the membership order from the wallet when the balance covers the fee. */
export default function PrimePaymentFromWalletScreen({ orderID }: { orderID: string }) {
  const theme = useTheme();
  const user = useController(UserController);
  const wallet = useController(WalletController);
  // Read once through the state initialiser, so the value stays the same for the life of this
  // screen.
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const config = Get.find(SplashController).configModel;
  const fee = config?.primeMembershipAmount ?? 0;
  const amount = useTextEditingController(feeText(fee));
  // Survives re-renders and a repeated run of the effect, such as React's development double run,
  // so the start-up requests go out once.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Get.find(WalletController).init();
    const users = Get.find(UserController);
    // A guest has no record to ask for, and a record that is already loaded is reused.
    if (isLoggedIn && users.userInfoModel === undefined) void users.getUserInfo();
  }, [isLoggedIn]);

  const record = user.userInfoModel;
  const pay = async () => {
    // the balance and the customer's id come with the record: without it nothing is sent
    if (!record) return;
    // A missing balance counts as 0, so it is judged like an empty wallet.
    const step = walletPaymentStep(amount.text, record.walletBalance ?? 0, fee);
    if (step === 'nothing') return;
    if (step === 'insufficient') {
      showCustomSnackBar('insufficient wallet balance');
      return;
    }
    const result = await Get.find(WalletController).primePaymentFromWallet(orderID);
    // No result means there is neither a success to show nor a message to report, so the screen
    // stays as it is.
    if (!result) return;
    // Replacing the route keeps the payment form out of the back path once the order is paid.
    if (result.isSuccess) Navigation.offNamed(RouteHelper.getPrimeMembershipPaymentSuccessRoute(PAID_FROM_WALLET));
    else showCustomSnackBar(result.message);
  };

  console.log(`screenWidthTest  ${window.innerWidth}`);
  // For a guest no record is requested here, so without one already loaded the button remains
  // busy.
  const busy = wallet.isPrimePaymentFromWalletLoading || !record;
  return (
    <WalletFormFrame testId="prime-payment-from-wallet-screen" title={tr('prime_membership_payment')} isLoggedIn={isLoggedIn}>
      <WalletHeader fromWallet user={record} onHistory={() => Navigation.toNamed(RouteHelper.walletTransferHistory)} />
      <Typography data-testid="prime-fee-line" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, overflowWrap: 'anywhere' }}>
        {'Payment  '}
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
          {feeLine(config?.currencySymbol ?? '', fee)}
        </Box>
      </Typography>
      <Box data-testid="prime-fee-field" sx={{ border: `1.5px dotted ${theme.app.primary}`, borderRadius: '5px', p: '2px' }}>
        <CustomTextField controller={amount} hintText={tr('amount')} inputType="number" isNumber isEnabled={false} />
      </Box>
      <BusyButton busy={busy} label={tr('make_payment')} testId="prime-wallet-pay" onPressed={() => void pay()} />
    </WalletFormFrame>
  );
}

/*
 * Lets a signed-in customer send wallet money in two steps: look up the receiver by mobile number,
 * then enter an amount. Which step shows depends only on whether WalletController holds a found
 * customer, so a successful lookup moves the screen on and "change" moves it back, with no step
 * counter to keep in line. The text fields' controllers live in TransferBody above both steps, so
 * typed text outlasts the switch. A finished transfer replaces this screen with the result page.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { UserController } from '../../../controller/user_controller';
import { WalletController } from '../../../controller/wallet_controller';
import type { Data } from '../../../data/model/response/wallet_user_records';
import { leaveForHome } from '../../../helper/go_back';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { useFocusNode, useTextEditingController, type FocusNode, type TextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FooterView } from '../../base/footer_view';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { mobileCheck, receiverName } from './wallet_transfer_checks';
import { WalletHeader } from './widget/wallet_header';
import './wallet_texts';

const PAGE_WIDTH = 1170;
/**
 * Serves as the text colour on the receiver card and as the fill of its picture circle and button.
 */
const WHITE = '#FFFFFF';

function DashedField({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <Box sx={{ border: `1.5px dashed ${theme.app.primary}`, borderRadius: '5px', p: '2px', mt: '20px' }}>{children}</Box>;
}

/**
 * Takes the place of a step's button while its request runs, which also keeps a second press from
 * sending the request again. The test id tells the two uses apart.
 */
function Busy({ testId }: { testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
      <CircularProgress aria-label={tr('loading')} size={34} />
    </Box>
  );
}

/**
 * The first step. Its field takes digits only, while the amount field in the next step is without
 * `isNumber` and so accepts a text such as "-5".
 */
function MobileStep({ mobile, amountFocus }: { mobile: TextEditingController; amountFocus: FocusNode }) {
  const wallet = useController(WalletController);
  const verify = async () => {
    const text = mobile.text;
    // Empty and wrongly sized numbers end here with a message and no request: "503555012" has nine
    // characters and is refused, "5035550126" has ten and is looked up.
    const check = mobileCheck(text);
    if (check === 'empty') return showCustomSnackBar(tr('please_enter_mobile_2'));
    if (check === 'invalid') return showCustomSnackBar(tr('invalid_mobile'));
    // Nothing happens here on success: the found customer lands in the controller, and
    // TransferBody then swaps this step for the amount step. A missing result is passed over
    // without a message.
    const result = await Get.find(WalletController).customerIdentity(text);
    if (result && !result.isSuccess) showCustomSnackBar(result.message);
  };
  return (
    <Box data-testid="wallet-transfer-mobile-step">
      <DashedField>
        <CustomTextField controller={mobile} hintText={tr('mobile')} inputType="number" isNumber nextFocus={amountFocus} />
      </DashedField>
      <Box sx={{ mt: '20px' }}>
        {wallet.isIdentityLoading ? <Busy testId="wallet-transfer-verifying" /> : <CustomButton buttonText={tr('verify')} testId="wallet-transfer-verify" onPressed={() => void verify()} />}
      </Box>
    </Box>
  );
}

/**
 * Shows who will get the money, so the customer can check before sending. "Change" only forgets
 * the found customer in the controller, which brings the number step back.
 */
function ReceiverCard({ receiver }: { receiver: Data }) {
  const theme = useTheme();
  // The primary colour is adjusted against white because it meets white twice: as the ground under
  // the card's white text and as the text on the white button.
  const fill = legibleColor(theme.app.primary, WHITE);
  const line = { ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: WHITE, overflowWrap: 'anywhere' } as const;
  return (
    <Box
      data-testid="wallet-transfer-receiver"
      sx={{ mt: '20px', backgroundColor: fill, borderRadius: '10px', p: '16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...line, ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{receiverName(receiver)}</Typography>
        <Typography sx={line}>{` ${receiver.phone ?? ''}`}</Typography>
        <Typography sx={line}>{` ${receiver.email ?? ''}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
        <Box sx={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden', backgroundColor: WHITE }}>
          <CustomImage image={pictureUrl('customerImageUrl', receiver.image)} isUser width={60} height={60} />
        </Box>
        <ButtonBase
          data-testid="wallet-transfer-change"
          onClick={() => Get.find(WalletController).removeUserIdentity()}
          sx={{ px: '10px', py: '2px', borderRadius: '5px', backgroundColor: WHITE, color: fill }}
        >
          <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: 'inherit' }}>
            {tr('change')}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The second step, shown only with a found receiver, whose id goes into the request.
 */
function AmountStep({ receiver, amount, amountFocus }: { receiver: Data; amount: TextEditingController; amountFocus: FocusNode }) {
  const wallet = useController(WalletController);
  const transfer = async () => {
    const text = amount.text;
    // Only an empty amount is stopped on this side. Other texts go out as typed, so "-5" is
    // refused by the answer, and its message is what the customer sees.
    if (text === '') return showCustomSnackBar(tr('enter_amount'));
    const result = await Get.find(WalletController).walletAmtTransfer(text, String(receiver.id));
    // Without a result there is nothing to report, so the screen stays as it is.
    if (!result) return;
    // Replaces the current route rather than adding one, so back does not lead to the form again.
    // On a refusal the step stays, with the amount still in its field.
    if (result.isSuccess) Navigation.offNamed(RouteHelper.walletTransferSuccessful);
    else showCustomSnackBar(result.message);
  };
  return (
    <Box data-testid="wallet-transfer-amount-step">
      <ReceiverCard receiver={receiver} />
      <DashedField>
        <CustomTextField controller={amount} focusNode={amountFocus} hintText={tr('enter_amount')} inputType="number" inputAction="done" />
      </DashedField>
      <Box sx={{ mt: '20px' }}>
        {wallet.isAmtTransferLoading ? (
          <Busy testId="wallet-transfer-sending" />
        ) : (
          <CustomButton buttonText={tr('transfer')} testId="wallet-transfer-send" onPressed={() => void transfer()} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Holds what both steps share and chooses between them.
 */
function TransferBody() {
  const theme = useTheme();
  const user = useController(UserController);
  const wallet = useController(WalletController);
  // Created here and not inside the steps, since a step loses its own state when it leaves the
  // screen. This is how the number is still filled in after "change".
  const mobile = useTextEditingController();
  const amount = useTextEditingController();
  const amountFocus = useFocusNode();
  const started = useRef(false);

  // before the first paint: the screen always opens at the number, whoever was found before
  useLayoutEffect(() => {
    // Under React's StrictMode the mount effect runs twice in development; the ref lets only the
    // first run through.
    if (started.current) return;
    started.current = true;
    const users = Get.find(UserController);
    // A record already held is used without asking again. Otherwise the header shows progress
    // until this request is answered, while the number step can be used meanwhile.
    if (users.userInfoModel === undefined) void users.getUserInfo();
    // The controller outlives the screen, so a receiver from an earlier visit would otherwise open
    // the amount step at once.
    Get.find(WalletController).removeUserIdentity();
  }, []);

  // The single switch between the steps: undefined shows the number step, a customer the amount
  // step.
  const receiver = wallet.userIdentityModel?.data;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', color: theme.palette.text.primary }}>
          <Box sx={{ width: 600, maxWidth: '100%', mx: 'auto' }}>
            <WalletHeader fromWallet user={user.userInfoModel} onHistory={() => Navigation.toNamed(RouteHelper.walletTransferHistory)} />
            {receiver ? <AmountStep receiver={receiver} amount={amount} amountFocus={amountFocus} /> : <MobileStep mobile={mobile} amountFocus={amountFocus} />}
          </Box>
        </Box>
      </FooterView>
    </Box>
  );
}

/** Sends wallet money to another customer, found by a 10-digit mobile number. */
export default function WalletTransferScreen() {
  const theme = useTheme();
  // read once: signing in happens on another screen, which this one is opened anew after
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // A guest gets the notice in place of TransferBody, so neither the record request nor the reset
  // of the receiver runs.
  return (
    <Box data-testid="wallet-transfer-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('wallet_transfer')} onBackPressed={leaveForHome} />
      <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? <TransferBody /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}

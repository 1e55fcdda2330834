/*
 * Tells the customer that a membership or recharge payment did not go through and offers a button
 * to the home. The show function puts the component on the shared dialogStack, and the recharge
 * flag only changes the explanatory sentence and a data attribute. While PrimeMemberController
 * reports that it is loading, a spinner takes the button's place, so the customer can't leave
 * through it in the meantime.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PrimeMemberController } from '../../../../controller/prime_member_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { leaveForHome } from '../../../../helper/go_back';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import '../prime_texts';

/**
 * The flag is required, so each caller has to say which kind of payment failed.
 */
export interface MembershipPaymentFailedDialogProps {
  /** The recharge's wording; else the membership's. */
  isWalletRecharge: boolean;
}

/** A membership or wallet-recharge payment that was cancelled or failed; its only way on is the home. */
export function MembershipPaymentFailedDialog({ isWalletRecharge }: MembershipPaymentFailedDialogProps) {
  const theme = useTheme();
  // Followed through the hook so that the OK button can come back when loading ends while the
  // dialog is open.
  const prime = useController(PrimeMemberController);
  return (
    <Box data-testid="membership-payment-failed-dialog" data-recharge={String(isWalletRecharge)} sx={{ width: 500, maxWidth: '100%', boxSizing: 'border-box', p: '20px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Box component="img" src={assetUrl('assets/image/warning.png')} alt="" sx={{ width: 70, height: 70, alignSelf: 'center' }} />
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, color: legibleColor(theme.app.error, theme.app.card), textAlign: 'center' }}>{tr('payment_failed')}</Typography>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, textAlign: 'start' }}>
        {tr(isWalletRecharge ? 'you_canceled_recharge_payment' : 'you_canceled_payment')}
      </Typography>
      {prime.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress data-testid="membership-payment-failed-busy" />
        </Box>
      ) : (
        <CustomButton buttonText={tr('ok')} testId="membership-payment-failed-ok" onPressed={leaveForHome} />
      )}
    </Box>
  );
}

/** Opens the dialog; a tap beside it closes it unless `barrierDismissible` is false. */
export function showMembershipPaymentFailedDialog(isWalletRecharge: boolean, barrierDismissible = true): number {
  // The number from dialogStack.show is passed straight back to the caller. With
  // barrierDismissible false, a tap outside no longer closes the dialog, which leaves the OK
  // button as the control it offers.
  return dialogStack.show(<MembershipPaymentFailedDialog isWalletRecharge={isWalletRecharge} />, { barrierDismissible });
}

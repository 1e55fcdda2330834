/*
 * Tells the user that a withdrawal request went through and offers one button on to the request
 * history. The opener puts the component on the dialog stack and returns the stack's id to its
 * caller; the button handler reads that same id through a getter, closes the dialog, then
 * navigates.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { dialogStack } from '../../../../helper/dialog_stack';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import '../wallet_texts';

const SUCCESS_GREEN = '#1B7F3B';

/** A filed withdrawal request; its button leads to the requests. */
export function WalletWithdrawalSuccessDialog({ dialogId }: { dialogId: () => number | undefined }) {
  const theme = useTheme();
  const openHistory = () => {
    const id = dialogId();
    // Compared with undefined, not tested for truth, so an id of 0 would still close; with no id
    // yet, only the navigation runs.
    if (id !== undefined) dialogStack.close(id);
    Navigation.toNamed(RouteHelper.walletWithdrawalRequestHistory);
  };
  return (
    <Box data-testid="wallet-withdrawal-success-dialog" sx={{ width: 500, maxWidth: '100%', boxSizing: 'border-box', p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15px', textAlign: 'center' }}>
      <Box component="img" src={assetUrl('assets/image/checked.png')} alt="" sx={{ width: 70, height: 70 }} />
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: legibleColor(SUCCESS_GREEN, theme.app.card) }}>{tr('withdrawal_request_success')}</Typography>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault }}>{tr('withdrawal_request_has_been_confirmed')}</Typography>
      <Box sx={{ width: '100%' }}>
        <CustomButton buttonText={tr('go_to_withdrawal_history')} testId="go-to-withdrawal-history" onPressed={openHistory} />
      </Box>
    </Box>
  );
}

/** Opens the dialog; only its button closes it. */
export function showWalletWithdrawalSuccessDialog(): number {
  // The element must exist before show can return its id, so the id goes through this holder:
  // passing box.id itself would fix it at undefined, while the getter reads it on the click.
  const box: { id?: number } = {};
  box.id = dialogStack.show(<WalletWithdrawalSuccessDialog dialogId={() => box.id} />, { barrierDismissible: false });
  return box.id;
}

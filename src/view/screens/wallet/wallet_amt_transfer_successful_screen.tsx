/*
 * Tells the customer that a transfer succeeded, with a picture, one line of text and one button.
 * The screen takes no props and asks for nothing, so it shows the same text for any transfer.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { leaveForHome, useBackLeadsHome } from '../../../helper/go_back';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { tr } from '../../../helper/translation';
import { useWindowWidth } from '../../../helper/use_window_width';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoMedium } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { WebMenuBar } from '../../base/web_menu_bar';
import './wallet_texts';

/** The result of a transfer; it can only be left for the home. */
export default function WalletAmtTransferSuccessfulScreen() {
  const theme = useTheme();
  // The width comes from a hook, so the menu bar is decided anew on each render instead of once at
  // opening.
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // React hooks must run in the same order on each render, so this one stands before the return
  // and takes its switch as an argument instead of sitting inside a condition.
  useBackLeadsHome(true);
  return (
    <Box data-testid="wallet-transfer-successful-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.card }}>
      {desktop && <WebMenuBar />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '20px', py: '40px', textAlign: 'center' }}>
        <Box component="img" src={assetUrl('assets/image/checked.png')} alt="" sx={{ width: 100, height: 100 }} />
        <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mt: '30px', color: theme.palette.text.primary }}>
          {tr('wallet_transfer_successful')}
        </Typography>
        <Box sx={{ width: 300, maxWidth: '100%', mt: '30px' }}>
          <CustomButton buttonText={tr('back')} testId="wallet-transfer-successful-back" onPressed={leaveForHome} />
        </Box>
      </Box>
    </Box>
  );
}

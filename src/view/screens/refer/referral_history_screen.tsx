/*
 * Shows the withdrawal requests that WalletController already holds, to a signed-in customer
 * inside the SignedInPage frame. History reads the wallet through useController and draws one of
 * three views: a spinner, a notice that there is no history, or a grid of ReferralHistoryLine
 * cells. It starts no load itself, so its content depends on what was put into the wallet
 * elsewhere.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { WalletController } from '../../../controller/wallet_controller';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import { assetUrl } from '../../../util/images';
import { robotoMedium } from '../../../util/styles';
import { FooterView } from '../../base/footer_view';
import { VirtualGrid } from '../../base/virtual_grid';
import { ReferralHistoryLine, referralLineColours } from './widget/referral_lines';
import { SignedInPage } from './widget/signed_in_page';
import '../wallet/wallet_texts';

const PAGE_WIDTH = 1170;

/** The withdrawal requests as the wallet last loaded them; this page asks the server nothing. */
function History() {
  const theme = useTheme();
  const wallet = useController(WalletController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const requests = wallet.walletWithdrawalRequestsHistoryModel?.withdrawalRequests;
  // An absent list and an empty one are treated alike. The spinner shows only while a load is
  // running; without one the notice appears, since nothing on this page would ever end a spinner.
  // Requests already held stay visible during a reload.
  if (!requests || requests.length === 0) {
    if (wallet.isHistoryLoading) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      );
    }
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65} showFooter>
          <Box data-testid="referral-history-empty" sx={{ minHeight: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
            <Box component="img" src={assetUrl('assets/image/no_data_found.png')} alt="" sx={{ width: '15vh', height: '15vh', objectFit: 'contain' }} />
            <Typography sx={{ ...robotoMedium(), textAlign: 'center', color: legibleColor(theme.app.disabled, theme.app.background) }}>{tr('withdrawal_history_not_available')}</Typography>
          </Box>
        </FooterView>
      </Box>
    );
  }
  // The colour variables sit on the box around the grid so that its cells inherit them. At full
  // width the box leaves 1170 - 20 = 1150 px, so two columns are about 570 px wide and, at ratio
  // 6, about 95 px high.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box style={referralLineColours(theme)} sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          <VirtualGrid
            data-testid="referral-history-list"
            count={requests.length}
            columns={desktop ? 2 : 1}
            spacing={10}
            ratio={desktop ? 6 : 3.5}
            renderCell={(index) => <ReferralHistoryLine request={requests[index]} />}
          />
        </Box>
      </FooterView>
    </Box>
  );
}

/** The customer's withdrawal requests under the referral side's name. */
export default function ReferralHistoryScreen() {
  return (
    <SignedInPage data-testid="referral-history-screen" title={tr('history')}>
      {() => <History />}
    </SignedInPage>
  );
}

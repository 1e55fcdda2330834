/*
 * Provides the common page around a wallet form and the button that submits it. The frame decides
 * between the form and the placeholder for guests, keeping the app bar in both cases. The button
 * shows progress according to a flag from its caller; neither component holds state of its own.
 */
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../../../helper/translation';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { CustomButton } from '../../../base/custom_button';
import { FooterView } from '../../../base/footer_view';
import { NotLoggedInScreen } from '../../../base/not_logged_in_screen';

const PAGE_WIDTH = 1170;

export interface WalletFormFrameProps {
  testId: string;
  /** Already translated. */
  title: string;
  /**
   * Passed straight on to the app bar as its back handler.
   */
  onBack?: () => void;
  /** Read once by the screen; a guest sees only the placeholder. */
  isLoggedIn: boolean;
  children: ReactNode;
}

/** A wallet form's page: the app bar and one narrow column above the footer. */
export function WalletFormFrame({ testId, title, onBack, isLoggedIn, children }: WalletFormFrameProps) {
  const theme = useTheme();
  // For a guest the children are left out of the tree, so a form's components do not mount and
  // their effects do not run. The footer sits inside the scrolling box and moves with the form.
  return (
    <Box data-testid={testId} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={title} showCart={false} onBackPressed={onBack} />
      {!isLoggedIn ? (
        <NotLoggedInScreen />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          <FooterView minHeightFactor={0.65} showFooter>
            <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', color: theme.palette.text.primary }}>
              <Box sx={{ width: 600, maxWidth: '100%', mx: 'auto', display: 'flex', flexDirection: 'column', gap: '20px' }}>{children}</Box>
            </Box>
          </FooterView>
        </Box>
      )}
    </Box>
  );
}

/** The form's button, or progress in its place while `busy`. */
export function BusyButton({ busy, label, testId, onPressed }: { busy: boolean; label: string; testId: string; onPressed: () => void }) {
  // The button is taken away while busy, so a second press cannot start the work again. The test
  // id changes too: "send" becomes "send-busy".
  return busy ? (
    <Box data-testid={`${testId}-busy`} sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
      <CircularProgress aria-label={tr('loading')} size={34} />
    </Box>
  ) : (
    <CustomButton buttonText={label} testId={testId} onPressed={onPressed} />
  );
}

import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { Get } from '../../../../helper/registry';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { NotLoggedInScreen } from '../../../base/not_logged_in_screen';

export interface SignedInPageProps {
  'data-testid': string;
  /** Already translated. */
  title: string;
  /** The page's background; the theme's background unless given. */
  background?: string;
  /** Drawn for a signed-in customer only, so a guest's visit asks the server nothing. */
  children: () => ReactNode;
}

/** The frame of the referral and membership pages: app bar, then the page or, for a guest, the signed-out view. */
export function SignedInPage({ 'data-testid': testId, title, background, children }: SignedInPageProps) {
  const theme = useTheme();
  // read once: signing in happens on another screen, which this one is opened anew after
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  return (
    <Box data-testid={testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: background ?? theme.app.background, overflowX: 'hidden' }}>
      <CustomAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? children() : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}

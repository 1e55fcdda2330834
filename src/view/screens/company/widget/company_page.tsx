import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { UserController } from '../../../../controller/user_controller';
import { Get } from '../../../../helper/registry';
import { useAttachedScroller, type ScrollController } from '../../../../helper/scroll_controller';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { FooterView } from '../../../base/footer_view';
import { NotLoggedInScreen } from '../../../base/not_logged_in_screen';
import { PullToRefresh } from '../../../base/pull_to_refresh';
import { RecordPending, useCustomerRecord } from '../../wallet/widget/customer_record';
import { walletLineColours } from '../../wallet/widget/wallet_line_colours';

const PAGE_WIDTH = 1170;

export interface CompanyPageScroll {
  scroll: ScrollController;
  scroller: HTMLElement | null;
}

export interface CompanyPageProps {
  title: string;
  'data-testid': string;
  /** Starts the list's first load; called once, for a signed-in customer only. */
  onOpen: () => void;
  /** Pull to refresh; the list shows its own loading. */
  onRefresh: () => void;
  children: (scroll: CompanyPageScroll) => ReactNode;
}

function SignedInPage({ onOpen, onRefresh, children }: Omit<CompanyPageProps, 'title' | 'data-testid'>) {
  const theme = useTheme();
  const { scroll, scroller, attach } = useAttachedScroller();
  const { record, failed, load: loadRecord, retry } = useCustomerRecord();
  const started = useRef(false);

  // before the first paint, so a list left from an earlier visit does not flash up
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // an address opens the page before anything else loaded the customer's record
    if (Get.find(UserController).userInfoModel === undefined) loadRecord();
    onOpen();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (record === undefined) return <RecordPending failed={failed} onRetry={retry} data-testid="company-progress" />;
  return (
    <PullToRefresh
      ref={attach}
      onRefresh={() => {
        onRefresh();
        return Promise.resolve();
      }}
    >
      <FooterView>
        <Box
          style={walletLineColours(theme)}
          sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', color: theme.palette.text.primary }}
        >
          {children({ scroll, scroller })}
        </Box>
      </FooterView>
    </PullToRefresh>
  );
}

/** The frame of the company account's lists: app bar, the signed-out view, the customer's record, pull to refresh. */
export function CompanyPage({ title, 'data-testid': testId, ...rest }: CompanyPageProps) {
  const theme = useTheme();
  // read once: signing in happens on another screen, which this one is opened anew after
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  return (
    <Box data-testid={testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, overflowX: 'hidden' }}>
      <CustomAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? <SignedInPage {...rest} /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}

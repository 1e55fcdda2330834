import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { PrimeMemberController } from '../../../controller/prime_member_controller';
import { UserController } from '../../../controller/user_controller';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { VirtualGrid } from '../../base/virtual_grid';
import { RecordPending, useCustomerRecord } from '../wallet/widget/customer_record';
import { referralLineColours, SharedLinkEntry, SharedLinkShimmerEntry } from './widget/referral_lines';
import { SignedInPage } from './widget/signed_in_page';
import './refer_texts';

const PAGE_WIDTH = 1170;
const SHIMMER_ENTRIES = 10;
// an entry's usual height, so rows not drawn yet count about right
const ENTRY_HEIGHT = 62;

function LinkGrid({ count, renderCell }: { count: number; renderCell: (index: number) => ReactNode }) {
  const width = useWindowWidth();
  const columns = ResponsiveHelper.isMobile(width) ? 1 : 2;
  const cellWidth = (Math.min(width, PAGE_WIDTH) - 20) / columns;
  return <VirtualGrid data-testid="shared-link-list" count={count} columns={columns} spacing={10} ratio={Math.max(1, cellWidth / ENTRY_HEIGHT)} renderCell={renderCell} />;
}

function SharedLinks() {
  const theme = useTheme();
  const prime = useController(PrimeMemberController);
  const { record, failed, load: loadRecord, retry } = useCustomerRecord();
  // a reload or a retry draws the placeholder at once; a pull keeps the entries until the answer
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  const reload = () => {
    void Get.find(PrimeMemberController).getSharedLinkList();
    redraw();
  };

  // before the first paint, so the links of an earlier visit never show
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // opened by its address, before anything else loaded the customer's record
    if (Get.find(UserController).userInfoModel === undefined) loadRecord();
    reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (record === undefined) return <RecordPending failed={failed} onRetry={retry} data-testid="shared-link-progress" />;
  const links = prime.sharedLinkList;
  let content;
  if (links === undefined) {
    content = prime.sharedLinksFailed ? (
      <NoDataScreen text={tr('something_went_wrong')} onRetry={reload} />
    ) : (
      <Box role="status" aria-label={tr('loading')}>
        <LinkGrid count={SHIMMER_ENTRIES} renderCell={() => <SharedLinkShimmerEntry />} />
      </Box>
    );
  } else if (links.length === 0) {
    content = <NoDataScreen text={tr('no_data_found')} />;
  } else {
    content = <LinkGrid count={links.length} renderCell={(index) => <SharedLinkEntry link={links[index]} />} />;
  }
  return (
    <PullToRefresh
      onRefresh={() => {
        void Get.find(PrimeMemberController).getSharedLinkList();
        // the indicator ends at once; the entries change when the answer comes
        return Promise.resolve();
      }}
    >
      <FooterView minHeightFactor={0.65} showFooter>
        <Box style={referralLineColours(theme)} sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          {content}
          {prime.isLoading && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: '10px' }}>
              <CircularProgress aria-label={tr('loading')} />
            </Box>
          )}
        </Box>
      </FooterView>
    </PullToRefresh>
  );
}

/** The invitations the customer shared, with the contact, its status and when. */
export default function ShareLinkListScreen() {
  const theme = useTheme();
  return (
    <SignedInPage data-testid="share-link-list-screen" title={tr('shared_list')} background={theme.app.card}>
      {() => <SharedLinks />}
    </SignedInPage>
  );
}

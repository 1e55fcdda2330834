/*
 * Shows the wallet or loyalty-points page: a header with the customer's record, and below it the
 * paged wallet statement with a filter button. A signed-out visitor gets the log-in notice
 * instead, and nothing is loaded. For a signed-in one the body asks for the record and the first
 * statement together, but draws only progress until the record is there. The statement's lines,
 * page count and failure live in WalletController, which the filter dialog also changes, so the
 * list follows a new filter without any data passed between the two.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { WalletController } from '../../../controller/wallet_controller';
import { STATEMENT_PAGE_SIZE } from '../../../data/repository/wallet_repo';
import { Get } from '../../../helper/registry';
import { useAttachedScroller } from '../../../helper/scroll_controller';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { legibleText } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { PaginatedListView } from '../../base/paginated_list_view';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { TitleWidget } from '../../base/title_widget';
import { VirtualGrid } from '../../base/virtual_grid';
import { showWalletFilter } from './widget/filter_widget';
import { HistoryItem } from './widget/history_item';
import { RecordPending, useCustomerRecord } from './widget/customer_record';
import { WalletHeader } from './widget/wallet_header';
import { walletLineColours } from './widget/wallet_line_colours';
import { WalletShimmer } from './widget/wallet_shimmer';
import './wallet_texts';

/**
 * An upper limit, not a fixed width: with maxWidth 100% a 360 px wide window gets a 360 px box,
 * and only windows beyond 1170 px leave margins at the sides.
 */
const PAGE_WIDTH = 1170;

/**
 * The flag picks the title and is handed to the header. The statement below is loaded and drawn
 * the same way for both pages.
 */
export interface WalletScreenProps {
  /** The wallet page; otherwise the loyalty-points page. */
  fromWallet: boolean;
}

/**
 * Opens the filter dialog and shows by its colours whether a filter is in force, read from the
 * controller so that it changes once filters are applied or reset.
 */
function FilterButton() {
  const theme = useTheme();
  const wallet = useController(WalletController);
  const applied = wallet.isFilterApplied;
  // Border and text take this legible variant of the primary colour, while the tint behind them
  // uses the primary colour itself at 10% opacity.
  const accent = legibleText(theme.app.primary, theme.app);
  return (
    <ButtonBase
      data-testid="wallet-filter-open"
      data-applied={applied}
      onClick={showWalletFilter}
      sx={{
        flexShrink: 0,
        gap: '4px',
        px: '10px',
        py: '4px',
        borderRadius: '5px',
        border: `1px solid ${applied ? accent : theme.app.disabled}`,
        backgroundColor: applied ? alpha(theme.app.primary, 0.1) : 'transparent',
        color: applied ? accent : theme.palette.text.primary,
      }}
    >
      <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: 'inherit' }}>
        {tr('filters')}
      </Typography>
      <KeyboardArrowDown aria-hidden sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}

/**
 * Draws one of four bodies from the controller's state: failure with a retry, shimmer, an empty
 * notice, or the list. The scroller pair comes from WalletBody, because the element that scrolls
 * is the page around this list and not the list itself.
 */
function Statement({ scroller, scroll }: Pick<ReturnType<typeof useAttachedScroller>, 'scroller' | 'scroll'>) {
  const theme = useTheme();
  const wallet = useController(WalletController);
  const lines = wallet.walletStatementData;
  const colours = walletLineColours(theme);

  let body;
  // Undefined means no statement is held, unlike an empty list, which is an answer. The failure
  // flag is looked at only here, so lines already on show stay when it is set.
  if (lines === undefined) {
    body = wallet.statementFailed ? (
      <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void wallet.getWalletStatement()} />
    ) : (
      <WalletShimmer />
    );
  } else if (lines.length === 0) {
    body = <NoDataScreen text={tr('no_data_found')} />;
  } else {
    // The offset counts the pages loaded so far. With 2 pages held and more to come, the total
    // passed on is 3 pages' worth, so the list may ask for page 3; when the last page came short
    // it is 2 pages' worth, and paging ends.
    const pages = wallet.statementOffset;
    body = (
      <PaginatedListView
        scrollController={scroll}
        // the statement tells no total: one more page is there while the last came full
        totalSize={(wallet.statementHasMore ? pages + 1 : pages) * STATEMENT_PAGE_SIZE}
        offset={pages}
        onPaginate={(page) => wallet.getWalletStatement(page)}
        itemView={
          <VirtualGrid
            data-testid="wallet-statement"
            count={lines.length}
            columns={1}
            spacing={0}
            ratio={12}
            scrollElement={scroller}
            renderCell={(index) => <HistoryItem line={lines[index]} types={wallet.transferTypesList} />}
          />
        }
      />
    );
  }
  // The line colours sit once on the box around the body, not on each row.
  return <Box style={colours}>{body}</Box>;
}

/**
 * Loads everything the page needs when it mounts, then holds the page back until the customer's
 * record exists. The wallet controller is only called here; Statement and FilterButton read its
 * state through useController themselves.
 */
function WalletBody({ fromWallet }: WalletScreenProps) {
  const theme = useTheme();
  const wallet = Get.find(WalletController);
  // One scroll container serves two users: `scroll` drives the paging and `scroller` is the
  // element the virtual grid works against. Both depend on `attach` being the ref of
  // PullToRefresh, which mounts only after the record has come.
  const { scroll, scroller, attach } = useAttachedScroller();
  const { record, failed, load: loadRecord, retry } = useCustomerRecord();
  const started = useRef(false);

  // before the first paint, so a statement left from an earlier visit does not flash up
  useLayoutEffect(() => {
    // React's StrictMode runs mount effects twice in development; the ref survives that, so the
    // requests go out once.
    if (started.current) return;
    started.current = true;
    loadRecord();
    // The reset comes before the request, so that the page opens on the unfiltered statement
    // rather than on a filter kept in the shared controller.
    wallet.resetStatementFilter();
    void wallet.getWalletStatement();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return must stay below the hooks, since React needs the same hooks on each render. The
  // statement request is already under way by now, so its lines may be ready when the record
  // arrives.
  if (record === undefined) return <RecordPending failed={failed} onRetry={retry} data-testid="wallet-progress" />;
  return (
    <PullToRefresh
      ref={attach}
      onRefresh={() => {
        // the indicator ends at once; the statement shows its own loading
        void wallet.getWalletStatement();
        return Promise.resolve();
      }}
    >
      <FooterView>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', color: theme.palette.text.primary }}>
          <WalletHeader fromWallet={fromWallet} user={record} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', mt: '20px', mb: '5px' }}>
            <Box sx={{ minWidth: 0 }}>
              <TitleWidget title={tr('transaction_history')} />
            </Box>
            <FilterButton />
          </Box>
          <Statement scroll={scroll} scroller={scroller} />
        </Box>
      </FooterView>
    </PullToRefresh>
  );
}

/** The wallet balance or the loyalty points, above the wallet statement with its filter and pages. */
export default function WalletScreen({ fromWallet }: WalletScreenProps) {
  const theme = useTheme();
  // read once: signing in happens on another screen, which this one is opened anew after
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // WalletBody mounts only for a signed-in customer, which keeps its loading effect from running
  // for a guest.
  return (
    <Box data-testid="wallet-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, overflowX: 'hidden' }}>
      <CustomAppBar title={tr(fromWallet ? 'wallet' : 'loyalty_points')} />
      <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? <WalletBody fromWallet={fromWallet} /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}

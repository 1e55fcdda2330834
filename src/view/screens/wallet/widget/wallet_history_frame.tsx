/*
 * Frames a history page and chooses what its body shows: progress, an error with a retry, an empty
 * notice or the list. The outer component draws the app bar and settles whether the visitor is
 * signed in; only then is the body mounted, which starts the load. The loaded records stay with
 * the caller, who passes in their count and flags and draws a line for each index. Colours reach
 * the lines through CSS variables set around the grid.
 */
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/translation';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { FooterView } from '../../../base/footer_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { NotLoggedInScreen } from '../../../base/not_logged_in_screen';
import { VirtualGrid } from '../../../base/virtual_grid';

const PAGE_WIDTH = 1170;
const ORANGE = '#E65100';
const GREEN = '#2E7D32';
const DARK_GREY = '#555555';

export interface HistoryState {
  /** Absent while loading or after a failed load. */
  count: number | undefined;
  loading: boolean;
  failed: boolean;
}

export interface WalletHistoryFrameProps {
  testId: string;
  /** Translation keys. */
  title: string;
  emptyText: string;
  /** Starts the load; called once when the screen opens. */
  load: () => void;
  state: HistoryState;
  /**
   * Gets an index from the grid, not a record; the caller looks the record up in its own list,
   * which must match state.count.
   */
  renderLine: (index: number) => ReactNode;
}

function HistoryBody({ load, state, emptyText, renderLine }: Omit<WalletHistoryFrameProps, 'testId' | 'title'>) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // Remembers across redraws that the load has begun; a ref, because changing it needs no redraw.
  const started = useRef(false);

  // before the first paint, so the list of an earlier visit never shows
  useLayoutEffect(() => {
    // The effect runs again whenever the caller passes a new load function, for instance one
    // created inline at each redraw. Without this guard each such redraw could start another load.
    // The retry button calls load directly and is not held back by it.
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  const { count, loading, failed } = state;
  // Catches both an absent count and 0. A list that already has lines stays visible while loading
  // is set.
  if (!count) {
    // The second condition covers the moment before the load has reported anything: no count, not
    // loading, not failed. It shows progress there, so the empty notice does not flash up first.
    if (loading || (count === undefined && !failed)) {
      return (
        <Box data-testid="wallet-history-progress" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      );
    }
    // "not available" only when the server said the list is empty
    return failed ? <NoDataScreen text={tr('something_went_wrong')} onRetry={load} showFooter /> : <NoDataScreen text={tr(emptyText)} showFooter />;
  }
  // Custom properties are inherited, so setting them once here reaches every cell the grid draws.
  // The cast is needed because CSSProperties does not list such names.
  const colours = {
    '--line-text': theme.palette.text.primary,
    '--line-faded': legibleText(theme.app.disabled, theme.app),
    '--line-frame': theme.palette.mode === 'dark' ? '#5F6B73' : '#B0BEC5',
    '--line-primary': legibleText(theme.app.primary, theme.app),
    '--line-pending': legibleText(ORANGE, theme.app),
    '--line-rejected': legibleText(theme.app.error, theme.app),
    '--line-done': legibleText(GREEN, theme.app),
    '--line-description': legibleColor(DARK_GREY, theme.app.background),
    '--line-font': `${Dimensions.fontSizeDefault}px`,
    '--line-font-small': `${Dimensions.fontSizeSmall}px`,
  } as CSSProperties;
  // This box does the scrolling for list and footer together.
  return (
    <Box data-testid="wallet-history-scroller" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box style={colours} sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          <VirtualGrid data-testid="wallet-history-list" count={count} columns={desktop ? 2 : 1} spacing={10} ratio={desktop ? 8 : 5} renderCell={renderLine} />
        </Box>
      </FooterView>
    </Box>
  );
}

/** The frame of the transfer and withdrawal histories: the whole list, loaded anew at each opening. */
export function WalletHistoryFrame({ testId, title, ...body }: WalletHistoryFrameProps) {
  const theme = useTheme();
  // read once: signing in happens on another screen, which this one is opened anew after
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // A guest gets the placeholder instead of the body, and as the load starts inside the body, none
  // is requested for them.
  return (
    <Box data-testid={testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr(title)} />
      <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? <HistoryBody {...body} /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}

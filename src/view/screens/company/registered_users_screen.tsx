import { Box, Button, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { WalletController } from '../../../controller/wallet_controller';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import { NoDataScreen } from '../../base/no_data_screen';
import { VirtualGrid } from '../../base/virtual_grid';
import { WalletShimmer } from '../wallet/widget/wallet_shimmer';
import { CompanyPage, type CompanyPageScroll } from './widget/company_page';
import { RegisteredUserCard } from './widget/registered_user_card';

const WHITE = '#FFFFFF';
const PAGE_WIDTH = 1170;
const PAGE_PADDING = 20;
// a card with its gap below (registered_user_card.module.css); rows not drawn yet count at
// this height, so the fill rule below does not see a short list and ask pages early
const CARD_HEIGHT = 86;

/** Whether the bottom of the list is in view, so the page cannot be scrolled to its end to ask for more. */
function listEndInView(list: HTMLElement | null, scroller: HTMLElement | null): boolean {
  if (!list || !scroller) return false;
  return list.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom + 1;
}

function RegisteredUsersList({ title, scroll, scroller }: CompanyPageScroll & { title: string }) {
  const theme = useTheme();
  const wallet = useController(WalletController);
  const list = useRef<HTMLDivElement>(null);
  const users = wallet.allRegisteredUsersDataList;
  const ratio = Math.max(1, (Math.min(useWindowWidth(), PAGE_WIDTH) - PAGE_PADDING) / CARD_HEIGHT);

  const next = useEffectEvent(() => void wallet.loadNextRegisteredUsers(title));

  useEffect(() => {
    const onScroll = () => {
      if (scroll.atMaxExtent) next();
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll]);

  // a page the filter thinned out may leave the list short of the bottom: nothing to
  // scroll, so the next page is asked at once; after a failure only a scroll or a tap asks
  useEffect(() => {
    if (users === undefined || wallet.isLoading || wallet.registeredUsersFailed || !wallet.registeredUsersHaveMore) return;
    if (users.length === 0 || listEndInView(list.current, scroller)) next();
  });

  if (users === undefined) {
    return wallet.registeredUsersFailed ? (
      <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void wallet.getRegisteredUsers(title, false)} />
    ) : (
      <WalletShimmer />
    );
  }
  if (users.length === 0) {
    if (!wallet.registeredUsersHaveMore) return <NoDataScreen text={tr('no_data_found')} />;
    if (!wallet.registeredUsersFailed) return <WalletShimmer />;
  }
  const colours = { '--user-card': legibleColor(theme.app.primary, WHITE), '--user-card-text': WHITE } as CSSProperties;
  return (
    <Box style={colours}>
      <div ref={list}>
        <VirtualGrid
          data-testid="registered-users"
          count={users.length}
          columns={1}
          spacing={0}
          ratio={ratio}
          scrollElement={scroller}
          renderCell={(index) => <RegisteredUserCard user={users[index]} />}
        />
      </div>
      <Box data-testid="registered-users-bottom" sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
        {wallet.isLoading && <CircularProgress aria-label={tr('loading')} />}
        {!wallet.isLoading && wallet.registeredUsersFailed && (
          <Button variant="outlined" onClick={() => void wallet.loadNextRegisteredUsers(title)}>
            {tr('try_again')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

export interface RegisteredUsersScreenProps {
  /** Shown in the app bar; the word for prime members lists them, any other title the plain customers. */
  title: string;
}

/** The platform's plain customers or prime members, for a company account, page by page. */
export default function RegisteredUsersScreen({ title }: RegisteredUsersScreenProps) {
  const wallet = Get.find(WalletController);
  const load = () => void wallet.getRegisteredUsers(title, false);
  return (
    <CompanyPage
      title={title}
      data-testid="registered-users-screen"
      onOpen={() => {
        wallet.resetStatementFilter();
        load();
      }}
      onRefresh={load}
    >
      {(scroll) => <RegisteredUsersList title={title} {...scroll} />}
    </CompanyPage>
  );
}

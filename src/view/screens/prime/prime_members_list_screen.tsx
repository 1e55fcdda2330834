/*
 * Loads the customer's prime members through PrimeMemberController and shows them as a single
 * column of cards. PrimeMembers starts the request when it mounts and then draws from the
 * controller: an undefined list means progress or a retry page, an empty one the no-data text. A
 * second progress circle appears under the list while the controller is loading.
 */
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import { PrimeMemberController } from '../../../controller/prime_member_controller';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { VirtualGrid } from '../../base/virtual_grid';
import { SignedInPage } from '../refer/widget/signed_in_page';
import { PrimeMemberCard } from './widget/prime_member_card';
import './prime_texts';

const PAGE_WIDTH = 1170;
const WHITE = '#FFFFFF';
// a card's usual height, so rows not drawn yet count about right
const CARD_HEIGHT = 76;

function Progress() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: '16px' }}>
      <CircularProgress aria-label={tr('loading')} />
    </Box>
  );
}

function PrimeMembers() {
  const theme = useTheme();
  const prime = useController(PrimeMemberController);
  // The count itself is never read; raising it only makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  // The 20 is the box's 10 px padding on both sides. An 800 px window gives 780 / 76, about 10.3;
  // from 1170 px up it stays at 1150 / 76, about 15.1.
  const ratio = Math.max(1, (Math.min(useWindowWidth(), PAGE_WIDTH) - 20) / CARD_HEIGHT);

  const load = () => {
    void Get.find(PrimeMemberController).getUsersPrimeMembersList();
    // the list was cleared: the progress shows at once
    redraw();
  };

  // A layout effect runs before the browser paints, so a list left from an earlier visit doesn't
  // flash up before load clears it. The ref keeps this to one load per mount.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, []);

  const members = prime.usersPrimeMembersList;
  let list;
  // The failure flag counts only while there is no list.
  if (members === undefined) list = prime.usersPrimeMembersFailed ? <NoDataScreen text={tr('something_went_wrong')} onRetry={load} /> : <Progress />;
  else if (members.length === 0) list = <NoDataScreen text={tr('no_data_found')} />;
  else list = <VirtualGrid data-testid="prime-members" count={members.length} columns={1} spacing={10} ratio={ratio} renderCell={(index) => <PrimeMemberCard member={members[index]} />} />;
  // The cast is needed because CSSProperties doesn't know custom properties.
  const colours = { '--user-card': legibleColor(theme.app.primary, WHITE), '--user-card-text': WHITE, '--wallet-font': `${Dimensions.fontSizeDefault}px` } as CSSProperties;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box style={colours} sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          {list}
          {prime.isLoading && <Progress />}
        </Box>
      </FooterView>
    </Box>
  );
}

/** The prime members the customer brought in. */
export default function PrimeMembersListScreen() {
  // Passed as a function, so PrimeMembers is created, and its request started, only once
  // SignedInPage calls it.
  return (
    <SignedInPage data-testid="prime-members-list-screen" title={tr('prime_members')}>
      {() => <PrimeMembers />}
    </SignedInPage>
  );
}

/*
 * Shows a signed-in member's family list with edit, delete and add actions, and swaps the body for
 * a map on request. On opening, the screen asks PrimeMemberController for the relation data and
 * the member list, then draws what the controller holds. The body is picked in a fixed order:
 * login, map, loading, failure, empty, list. The map's code is imported on the first press and
 * kept in state, so later switches show it without another fetch. A delete goes from a card
 * through a confirmation dialog on dialogStack to the controller.
 */
import Add from '@mui/icons-material/Add';
import { Box, ButtonBase, CircularProgress, Fab, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { OrderController } from '../../../../controller/order_controller';
import { PrimeMemberController } from '../../../../controller/prime_member_controller';
import type { FamilyMemberData } from '../../../../data/model/response/family_member_model';
import { dialogStack } from '../../../../helper/dialog_stack';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';
import { ConfirmationDialog } from '../../../base/confirmation_dialog';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { FooterView } from '../../../base/footer_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { NotLoggedInScreen } from '../../../base/not_logged_in_screen';
import { VirtualGrid } from '../../../base/virtual_grid';
import { FAMILY_RELATION_PLACEHOLDER } from '../bank_details_checks';
import { DesktopTitle } from './desktop_title';
import { FamilyMemberCard } from './family_member_card';
import '../prime_texts';

const PAGE_WIDTH = 1170;
const CARD_GAP = 12;
// a card's usual height, so rows not drawn yet count about right
const CARD_HEIGHT = 150;

type MapScreen = ComponentType;

/** The map mode's code: fetched when the mode is first chosen. */
export type MapLoader = () => Promise<{ default: MapScreen }>;

/**
 * A dynamic import, so the map screen is not among this module's static imports and loads only
 * when showMap calls this.
 */
const loadMapMode: MapLoader = () => import('./family_tracking_screen');

/**
 * The floating button calls this without a member and a card's edit action with its own; both end
 * at the same route, built with or without a member.
 */
export function goToAddFamilyMemberScreen(member?: FamilyMemberData): void {
  Navigation.toNamed(RouteHelper.getAddFamilyMemberRoute(member));
}

/**
 * A component rather than inline markup: the popup function below can't use hooks, and this one
 * needs useController to follow isLoading while the dialog is open.
 */
function DeleteMemberDialog({ name, onYes, onClose }: { name: string; onYes: () => void; onClose: () => void }) {
  // the shared dialog's answers spin while an order action runs
  const orders = useController(OrderController);
  return (
    <ConfirmationDialog
      icon="assets/image/warning.png"
      title={tr('are_you_sure_to_delete_member')}
      description={name}
      busy={orders.isLoading}
      onYesPressed={onYes}
      onClose={onClose}
    />
  );
}

/** Asks first; "yes" closes the dialog and deletes, once. The controller tells how it went. */
export function deleteFamilyMemberPopup(id: string, name: string): void {
  // Set by the first "yes", so a second press that lands before the dialog is gone doesn't send
  // another delete.
  let answered = false;
  // Gets the real id from show() below. close reads the variable when it is pressed, not when it
  // is created, so it doesn't close 0.
  let dialog = 0;
  const close = () => dialogStack.close(dialog);
  dialog = dialogStack.show(
    <DeleteMemberDialog
      name={name}
      onClose={close}
      onYes={() => {
        if (answered) return;
        answered = true;
        close();
        // Not awaited: the dialog is already closed and nothing here depends on the result.
        void Get.find(PrimeMemberController).familyMemberDelete(id);
      }}
    />,
  );
}

/**
 * Expects a loaded list with at least one member; the screen deals with undefined and empty before
 * drawing this.
 */
function MemberList({ members }: { members: FamilyMemberData[] }) {
  const width = useWindowWidth();
  const columns = ResponsiveHelper.isDesktop(width) ? 3 : ResponsiveHelper.isTab(width) ? 2 : 1;
  // An estimate that leaves out padding and gaps. With three columns in a 1400 px window it is
  // 1170 / 3 = 390, which gives a ratio of 390 / 150 = 2.6. The ratio below never drops under 1,
  // even for very narrow columns.
  const rowWidth = Math.min(width, PAGE_WIDTH) / columns;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        {/* room under the last card for the floating button */}
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', pb: '90px', boxSizing: 'border-box' }}>
          <VirtualGrid
            data-testid="family-member-list"
            count={members.length}
            columns={columns}
            spacing={CARD_GAP}
            ratio={Math.max(1, rowWidth / CARD_HEIGHT)}
            renderCell={(index) => (
              <FamilyMemberCard
                member={members[index]}
                onEdit={goToAddFamilyMemberScreen}
                onDelete={(member) => deleteFamilyMemberPopup(String(member.id), member.name ?? '')}
              />
            )}
          />
        </Box>
      </FooterView>
    </Box>
  );
}

type Mode = 'list' | 'map';

/** A mode's label: the current one in the text colour, the other in a legible grey. */
function ModeLabel({ which, current, label, onPress }: { which: Mode; current: Mode; label: string; onPress: () => void }) {
  const theme = useTheme();
  // The grey is worked out against the page background, because the button has none of its own and
  // that is what shows behind the label.
  const color = which === current ? theme.palette.text.primary : legibleColor(theme.app.disabled, theme.app.background);
  return (
    <ButtonBase
      data-testid={`family-mode-${which}`}
      aria-pressed={which === current}
      onClick={onPress}
      sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color, px: '12px', py: '8px', borderRadius: '5px' }}
    >
      {label}
    </ButtonBase>
  );
}

export interface TrackFamilyScreenProps {
  /** Where the map mode's code comes from; tests hand in their own. */
  loadMap?: MapLoader;
}

/** A prime member's family members, with a second mode showing the map of the last tracked order. */
export default function TrackFamilyScreen({ loadMap = loadMapMode }: TrackFamilyScreenProps) {
  const theme = useTheme();
  const prime = useController(PrimeMemberController);
  // read once: signing in happens on another screen
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const [mode, setMode] = useState<Mode>('list');
  // Undefined until the first successful fetch, then kept when the mode goes back to the list.
  const [MapMode, setMapMode] = useState<MapScreen | undefined>(undefined);
  // A ref, because the next press must see the change at once and nothing on screen depends on it.
  const fetchingMap = useRef(false);
  // Keeps the opening load to one per mounted screen, even where React's StrictMode runs effects
  // twice in development.
  const started = useRef(false);

  // Also the retry of the failure page, so a retry asks for the relation data again along with the
  // members. Neither request waits for the other.
  const load = () => {
    void prime.getStateCityAndRelationData(FAMILY_RELATION_PLACEHOLDER);
    void prime.getFamilyMembersListData();
  };

  useEffect(() => {
    if (!isLoggedIn || started.current) return;
    started.current = true;
    load();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The mode changes only once the code has arrived, so the list stays in view during the fetch
  // and after a failed one.
  const showMap = async () => {
    if (MapMode) {
      setMode('map');
      return;
    }
    // Presses during a running fetch are dropped, so loadMap isn't called twice at the same time.
    if (fetchingMap.current) return;
    fetchingMap.current = true;
    try {
      const loaded = (await loadMap()).default;
      // The arrow is needed: given the component itself, React would take it for an updater, call
      // it and store what it returns.
      setMapMode(() => loaded);
      setMode('map');
    } catch {
      // the next press fetches it again
      showCustomSnackBar(tr('page_could_not_be_loaded'));
    } finally {
      // Runs after success and failure alike; without it one failed fetch would block the
      // following presses.
      fetchingMap.current = false;
    }
  };

  const members = prime.familyMembersList;
  // The order of the tests matters. The map comes before the member states, as it doesn't need the
  // list and can show while that is still loading. The undefined test must precede the one on
  // length, which would throw without a list.
  let body;
  if (!isLoggedIn) {
    body = <NotLoggedInScreen />;
  } else if (mode === 'map' && MapMode) {
    body = (
      <Box data-testid="family-map-mode" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MapMode />
      </Box>
    );
  } else if (members === undefined) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="family-loading" aria-label={tr('loading')} />
      </Box>
    );
  } else if (prime.familyMembersFailed) {
    // Tested before the empty case, so a failed request that leaves an empty list isn't shown as a
    // family without members.
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <NoDataScreen text={tr('something_went_wrong')} onRetry={load} showFooter />
      </Box>
    );
  } else if (members.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography data-testid="family-empty" sx={{ ...robotoMedium(), textAlign: 'center', color: theme.palette.text.primary }}>
          {tr('please_add_your_family_member')}
        </Typography>
      </Box>
    );
  } else {
    body = <MemberList members={members} />;
  }

  // The mode labels need a signed-in user; the add button also needs list mode, so it doesn't lie
  // over the map.
  return (
    <Box data-testid="track-family-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, overflowX: 'hidden' }}>
      <CustomAppBar title={tr('family_members')} showCart={false} />
      <DesktopTitle title={tr('family_members')} />
      {isLoggedIn && (
        <Box role="group" sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', px: '10px', boxSizing: 'border-box', display: 'flex', justifyContent: 'space-between' }}>
          <ModeLabel which="map" current={mode} label={tr('family_map')} onPress={() => void showMap()} />
          <ModeLabel which="list" current={mode} label={tr('family_list')} onPress={() => setMode('list')} />
        </Box>
      )}
      {body}
      {isLoggedIn && mode === 'list' && (
        <Fab
          variant="extended"
          color="primary"
          data-testid="family-add"
          onClick={() => goToAddFamilyMemberScreen()}
          sx={{
            position: 'fixed',
            right: 'max(16px, calc((100vw - 1170px) / 2 + 16px))',
            bottom: 'max(24px, env(safe-area-inset-bottom))',
            zIndex: 2,
            // the label's white reads at 4.5:1 on this shade of the brand colour
            color: '#FFFFFF',
            backgroundColor: legibleColor(theme.app.primary, '#FFFFFF'),
            '&:hover': { backgroundColor: legibleColor(theme.app.primary, '#FFFFFF', 7) },
          }}
        >
          <Add sx={{ mr: 1 }} />
          {tr('add')}
        </Fab>
      )}
    </Box>
  );
}

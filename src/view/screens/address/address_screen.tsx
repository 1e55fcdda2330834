/*
 * Shows the customer's saved addresses and lets them be opened on the map, added to or deleted.
 * The list lives in LocationController: the screen asks for it on opening and on pull to refresh,
 * and redraws when the controller notifies. A swipe deletes at once and the button asks first, but
 * both end in deleteAddress, which shows a loader, sends the request and reports the outcome. A
 * swiped entry hides itself before the answer; a later notification remounts it if the address is
 * still in the list.
 */
import { Box, Button, CircularProgress, Fab, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { Dimensions } from '../../../util/dimensions';
import { Images } from '../../../util/images';
import { robotoMedium } from '../../../util/styles';
import { confirm } from '../../base/confirmation_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomLoader } from '../../base/custom_loader';
import { showCustomSnackBar, snackbarQueue } from '../../base/custom_snackbar';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { AddressWidget } from './widget/address_widget';
import './address_texts';

const PAGE_WIDTH = 1170;
const ADD_ADDRESS_ROUTE = RouteHelper.getAddAddressRoute(false, 0);

/**
 * Both ways of deleting end here. The index is the entry's place in the list as rendered, so it
 * must come from the same render as the address.
 */
async function deleteAddress(address: AddressModel, index: number): Promise<void> {
  const loader = dialogStack.show(<CustomLoader />, { barrierDismissible: false });
  const result = await Get.find(LocationController).deleteUserAddressByID(address.id ?? 0, index);
  dialogStack.close(loader);
  showCustomSnackBar(result.message, { isError: !result.isSuccess });
}

function askAndDelete(address: AddressModel, index: number): void {
  // Only the button's path closes a showing message; a swipe leaves it in the queue, and the
  // outcome follows it.
  const shown = snackbarQueue.current;
  if (shown) snackbarQueue.dismiss(shown.id);
  confirm({
    icon: Images.warning,
    description: tr('are_you_sure_want_to_delete_address'),
    onYesPressed: (close) => {
      // The question leaves the dialog stack before deleteAddress puts the loader on it.
      close();
      void deleteAddress(address, index);
    },
  });
}

/** The signed-in customer's address book. */
export default function AddressScreen() {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const location = useController(LocationController);
  // Read once per mount: signing in or out while the screen is open does not switch the branch.
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());

  useEffect(() => {
    if (isLoggedIn) void location.getAddressList();
    // read once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // undefined means not loaded yet and shows the spinner; an empty array means loaded with nothing
  // saved and shows the placeholder.
  const list = location.addressList;
  // every notification gives the entries a new identity, so a swiped entry whose deletion failed comes back
  const build = location.getVersion();

  return (
    <Box data-testid="address-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('my_address')} showBackButton showCart={false} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!isLoggedIn ? (
          <NotLoggedInScreen />
        ) : (
          <PullToRefresh onRefresh={() => location.getAddressList()}>
            <FooterView minHeightFactor={0.65} showFooter>
              <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: 1.25, boxSizing: 'border-box' }}>
                {desktop && (
                  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.25 }}>
                    <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>
                      {tr('address')}
                    </Typography>
                    <Button startIcon={<AddIcon />} onClick={() => Navigation.toNamed(ADD_ADDRESS_ROUTE)}>
                      {tr('add_address')}
                    </Button>
                  </Box>
                )}
                {list === undefined ? (
                  <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
                    <CircularProgress />
                  </Box>
                ) : list.length === 0 ? (
                  <NoDataScreen text={tr('no_saved_address_found')} isCart={false} showFooter={false} />
                ) : (
                  <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                    {list.map((address, index) => (
                      <Box component="li" key={`${build}-${address.id ?? index}-${index}`} sx={{ mb: 1.25 }}>
                        <Dismissible onDismissed={() => void deleteAddress(address, index)}>
                          <AddressWidget
                            address={address}
                            fromAddress
                            onTap={() => Navigation.toNamed(RouteHelper.getMapRoute(address, 'address'))}
                            onRemovePressed={() => askAndDelete(address, index)}
                          />
                        </Dismissible>
                      </Box>
                    ))}
                  </Box>
                )}
              </Box>
            </FooterView>
          </PullToRefresh>
        )}
        {!desktop && (
          <Fab
            aria-label={tr('add_address')}
            onClick={() => Navigation.toNamed(ADD_ADDRESS_ROUTE)}
            sx={{ position: 'absolute', right: 16, bottom: 16, backgroundColor: theme.app.primary, color: theme.app.card, '&:hover': { backgroundColor: theme.app.primary } }}
          >
            <AddIcon />
          </Fab>
        )}
      </Box>
    </Box>
  );
}

/**
 * Share of the entry's width a drag must cover to dismiss it: 120 pixels of 300, 400 of 1000.
 */
const DISMISS_SHARE = 0.4;

/** Lets its child be swiped away in either direction; the parent decides whether it really goes. */
function Dismissible({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The drag in progress, undefined when there is none. It is a ref so that the next pointer event
  // sees it without waiting for a render.
  const drag = useRef<{ pointer: number; x: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Never set back to false. An entry returns only as a new instance: the list key starts with the
  // controller's version, so id 3 at index 0 goes from 7-3-0 to 8-3-0, say, and React mounts it
  // afresh.
  const [gone, setGone] = useState(false);

  const onPointerDown = (event: PointerEvent) => {
    // A touch and the main mouse button both report 0; other buttons start no drag.
    if (gone || event.button !== 0) return;
    drag.current = { pointer: event.pointerId, x: event.clientX };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    // small moves stay taps
    if (!dragging && Math.abs(dx) <= 8) return;
    // The 8-pixel limit applies only until the drag has begun; after that the entry follows the
    // pointer even back to its start. Capture keeps the moves and the release coming to this box
    // when the pointer leaves it, and taking it only now leaves plain taps alone.
    if (!dragging) {
      setDragging(true);
      box.current?.setPointerCapture?.(event.pointerId);
    }
    setOffset(dx);
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    const width = box.current?.offsetWidth || 300;
    // Measured from the release point and not from the offset state, which may lag behind the
    // event. At the fallback width of 300, a move of 130 either way dismisses and 110 does not.
    if (Math.abs(event.clientX - current.x) >= width * DISMISS_SHARE) {
      setGone(true);
      onDismissed();
    } else {
      setOffset(0);
    }
  };
  // The browser cancels the pointer when it takes the gesture over, for example for scrolling; the
  // entry goes back and nothing is deleted.
  const onPointerCancel = () => {
    drag.current = undefined;
    setDragging(false);
    setOffset(0);
  };

  if (gone) return null;
  // touchAction pan-y leaves vertical scrolling to the browser and horizontal moves to the
  // handlers. The transition is off during a drag so the entry keeps up with the pointer, and on
  // afterwards so it glides back.
  return (
    <Box
      ref={box}
      data-testid="dismissible"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(event) => {
        // the end of a swipe is not a tap on the card
        if (offset !== 0) event.stopPropagation();
      }}
      sx={{
        touchAction: 'pan-y',
        userSelect: dragging ? 'none' : undefined,
        transform: `translateX(${offset}px)`,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      {children}
    </Box>
  );
}

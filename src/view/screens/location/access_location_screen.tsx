/*
 * Lets the user settle on a delivery address before going on. On opening, a stored address is used
 * without asking, unless the user came from home. Otherwise the screen offers one of three views:
 * a landing page on desktop while no address is stored, the saved addresses for a logged-in user,
 * or an invitation with the location buttons for a guest. A tap on a saved address and the
 * automatic path both put up a loader and hand over to the LocationController, whose `isChoosing`
 * flag keeps a second choice from starting.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { dialogStack } from '../../../helper/dialog_stack';
import { LocationController } from '../../../controller/location_controller';
import { AuthController } from '../../../controller/auth_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import { launchScreen } from '../../../platform/launch_screen';
import { assetUrl } from '../../../util/images';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { CustomLoader } from '../../base/custom_loader';
import { NoDataScreen } from '../../base/no_data_screen';
import { AddressWidget } from '../address/widget/address_widget';
import { WebLandingPage } from './widget/web_landing_page';
import { BottomButton } from './widget/bottom_button';
import './location_texts';

export interface AccessLocationScreenProps {
  fromSignUp: boolean;
  /**
   * Opened from inside the app: the back button is shown, and a stored address does not send the
   * user onwards, so that another can be chosen.
   */
  fromHome: boolean;
  /** Set by the route guard: opened again once a place is chosen. */
  route?: string;
}

export default function AccessLocationScreen({ fromSignUp, fromHome, route }: AccessLocationScreenProps) {
  const location = useController(LocationController);
  const width = useWindowWidth();
  // Read once on the first render, so the view does not switch between guest and member while the
  // screen stays open.
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // Tests for presence, not content: an empty `route` still counts as one.
  const canRoute = route !== undefined;
  const desktop = ResponsiveHelper.isDesktop(width);

  useEffect(() => {
    void launchScreen.hide();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Coming from home skips this block, since there the stored address is the very thing the user
    // wants to change.
    if (!fromHome && location.getUserAddress()) {
      // a stored address goes on as it is: no zone lookup, no cart question
      timer = setTimeout(() => {
        // Half a second has passed, so the address is read again: it may be gone, or the user may
        // already have tapped an entry, and then nothing more is started.
        const stored = location.getUserAddress();
        if (!stored || location.isChoosing) return;
        // The loader goes up before the controller is called and cannot be dismissed by a tap
        // outside, so the screen below takes no input meanwhile.
        dialogStack.show(<CustomLoader />, { barrierDismissible: false });
        location.autoNavigate(stored, fromSignUp, route, canRoute, ResponsiveHelper.isDesktop());
      }, 500);
    }
    // Guests have no saved list to load. The call is not awaited; the spinner stands until
    // `addressList` is set.
    if (isLoggedIn) void location.getAddressList();
    // Leaving within the half second cancels the pending move, which would otherwise navigate from
    // a screen already closed. Clearing an undefined timer does nothing.
    return () => clearTimeout(timer);
    // the decision is taken once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (address: AddressModel) => {
    // a second tap on an entry while a choice runs opens no second loader
    if (location.isChoosing) return;
    dialogStack.show(<CustomLoader />, { barrierDismissible: false });
    // Unlike the automatic path, which calls `autoNavigate`, a tapped address goes through the
    // method that also saves it. The layout is asked for at the moment of the tap.
    location.saveAddressAndNavigate(address, fromSignUp, route, canRoute, ResponsiveHelper.isDesktop());
  };

  const appBar = <CustomAppBar title={tr('set_location')} showBackButton={fromHome} showCart={false} />;

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this condition changes once an address is stored.
  if (desktop && !location.getUserAddress()) {
    return (
      <Box data-testid="access-location-screen" data-layout="landing">
        {appBar}
        <WebLandingPage fromSignUp={fromSignUp} route={route} />
      </Box>
    );
  }

  // Built once and placed by layout: among the scrolling content on desktop and for guests, fixed
  // under the list for a logged-in user on a narrow window.
  const buttons = <BottomButton locationController={location} fromSignUp={fromSignUp} route={route} />;

  if (isLoggedIn) {
    // Undefined means still loading and shows the spinner; an empty list means loaded with nothing
    // saved and shows the message.
    const list = location.addressList;
    return (
      <Box data-testid="access-location-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        {appBar}
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <FooterView minHeightFactor={0.65} showFooter>
            <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', py: 2 }}>
              {list === undefined ? (
                <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
                  <CircularProgress />
                </Box>
              ) : list.length === 0 ? (
                <NoDataScreen text={tr('no_saved_address_found')} isCart={false} showFooter={false} />
              ) : (
                list.map((address) => (
                  <Box key={address.id ?? address.address} sx={{ width: 700, maxWidth: '100%', mx: 'auto', px: 1.25, boxSizing: 'border-box' }}>
                    <AddressWidget address={address} fromAddress={false} onTap={() => choose(address)} />
                  </Box>
                ))
              )}
              {desktop && buttons}
            </Box>
          </FooterView>
        </Box>
        {!desktop && buttons}
      </Box>
    );
  }

  return (
    <Box data-testid="access-location-screen" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65} showFooter>
          <Box sx={{ width: 700, maxWidth: '100%', mx: 'auto', px: 2.5, boxSizing: 'border-box', textAlign: 'center', py: 3 }}>
            <Box component="img" src={assetUrl('assets/image/delivery_location.png')} alt="" sx={{ height: 220, maxWidth: '100%' }} />
            <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, textTransform: 'uppercase', mt: 3 }}>
              {tr('find_stores_and_items')}
            </Typography>
            <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: 'text.disabled', mt: 1.5 }}>{tr('by_allowing_location_access')}</Typography>
            {buttons}
          </Box>
        </FooterView>
      </Box>
    </Box>
  );
}

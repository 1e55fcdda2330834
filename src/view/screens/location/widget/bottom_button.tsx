import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MyLocation from '@mui/icons-material/MyLocation';
import MapOutlined from '@mui/icons-material/MapOutlined';
import { lazy, useRef, useState } from 'react';
import { tr } from '../../../../helper/translation';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { dialogStack } from '../../../../helper/dialog_stack';
import type { LocationController } from '../../../../controller/location_controller';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { CustomButton } from '../../../base/custom_button';
import { showCustomLoader } from '../../../base/custom_loader';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { showPermissionDialog } from './permission_dialog';
import { askToRetryZoneLookup } from './zone_retry_dialog';
import '../location_texts';

const PickMapScreen = lazy(() => import('../pick_map_screen'));

interface Props {
  locationController: LocationController;
  fromSignUp: boolean;
  route?: string;
}

/** The picker for a place chosen on the map; the route given by the guard goes with it. */
export function pickMapRoute(fromSignUp: boolean, route: string | undefined): string {
  if (route) return RouteHelper.getPickMapRoute(route, true);
  return RouteHelper.getPickMapRoute(fromSignUp ? '/sign-up' : '/access-location', false);
}

/**
 * The device gave no position: the customer confirms a place on the picker,
 * which opens at the configured default without asking the device again.
 */
export function openPickerAtDefault(fromSignUp: boolean, route: string | undefined): void {
  const page = route ?? (fromSignUp ? RouteHelper.signUp : RouteHelper.accessLocation);
  Navigation.toNamed(pickMapRoute(fromSignUp, route), {
    arguments: <PickMapScreen fromSignUp={page === RouteHelper.signUp} fromAddAddress={false} canRoute={route !== undefined} route={page} startAtDefault />,
  });
}

/**
 * The customer's position for a choice: the permission is asked before the
 * loader goes up (an unanswered browser prompt must not sit behind it), then
 * the position is read under the loader, which the caller closes. Nothing
 * when the permission is refused or no position could be read; in the latter
 * case the picker opens at the default place.
 */
export async function askAndReadPosition(
  location: LocationController,
  fromSignUp: boolean,
  route: string | undefined,
): Promise<{ address: AddressModel; loader: number } | undefined> {
  let granted = false;
  const permission = await location.checkPermission(() => {
    granted = true;
  });
  if (!granted) {
    if (permission === 'deniedForever') showPermissionDialog();
    return undefined;
  }
  const loader = showCustomLoader();
  let address: AddressModel | undefined;
  try {
    address = await location.readCurrentLocation(true);
  } finally {
    if (!address) dialogStack.close(loader);
  }
  if (address) return { address, loader };
  // a default place is never taken for the customer's own
  showCustomSnackBar(tr('position_not_read'));
  openPickerAtDefault(fromSignUp, route);
  return undefined;
}

export function BottomButton({ locationController, fromSignUp, route }: Props) {
  const theme = useTheme();
  const canRoute = route !== undefined;
  // up from the tap until the choice is handed over or has ended, so a second tap starts nothing
  const busy = useRef(false);
  const [waiting, setWaiting] = useState(false);

  const release = () => {
    busy.current = false;
    setWaiting(false);
  };

  const choose = async (address: AddressModel, loader: number) => {
    const zone = await locationController.getZone(address.latitude ?? '', address.longitude ?? '', false);
    if (zone.isSuccess) {
      // the choice closes the loader or replaces every screen
      locationController.saveAddressAndNavigate(address, fromSignUp, route, canRoute, ResponsiveHelper.isDesktop());
      release();
      return;
    }
    dialogStack.close(loader);
    if (zone.outOfZone) {
      Navigation.toNamed(route ? RouteHelper.getPickMapRoute(route, true) : RouteHelper.getPickMapRoute('/access-location', false));
      showCustomSnackBar(tr('service_not_available_in_current_location'));
      release();
      return;
    }
    askToRetryZoneLookup(() => void choose(address, showCustomLoader()), release);
  };

  const runCurrentLocation = async () => {
    if (busy.current || locationController.isChoosing) return;
    busy.current = true;
    setWaiting(true);
    try {
      const found = await askAndReadPosition(locationController, fromSignUp, route);
      if (!found) {
        release();
        return;
      }
      await choose(found.address, found.loader);
    } catch (e) {
      console.log('current location not chosen', e);
      release();
    }
  };

  return (
    <Box sx={{ width: 700, maxWidth: '100%', mx: 'auto', p: 2.5, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <CustomButton
        buttonText={tr('user_current_location')}
        icon={<MyLocation fontSize="small" />}
        radius={10}
        isLoading={waiting}
        onPressed={() => void runCurrentLocation()}
      />
      <Button
        variant="outlined"
        startIcon={<MapOutlined />}
        onClick={() => Navigation.toNamed(pickMapRoute(fromSignUp, route))}
        sx={{ height: 50, borderRadius: '10px', borderColor: theme.app.primary, color: theme.app.primary, fontWeight: 500 }}
      >
        {tr('set_from_map')}
      </Button>
    </Box>
  );
}

import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MyLocation from '@mui/icons-material/MyLocation';
import MapOutlined from '@mui/icons-material/MapOutlined';
import { tr } from '../../../../helper/translation';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { dialogStack } from '../../../../helper/dialog_stack';
import type { LocationController } from '../../../../controller/location_controller';
import { CustomButton } from '../../../base/custom_button';
import { CustomLoader } from '../../../base/custom_loader';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { showPermissionDialog } from './permission_dialog';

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

export function BottomButton({ locationController, fromSignUp, route }: Props) {
  const theme = useTheme();
  const canRoute = route !== undefined;

  const runCurrentLocation = async () => {
    const permission = await locationController.checkPermission(() => {
      dialogStack.show(<CustomLoader />, { barrierDismissible: false });
      void (async () => {
        const address = await locationController.getCurrentLocation(true);
        const zone = await locationController.getZone(address.latitude ?? '', address.longitude ?? '', false);
        if (zone.isSuccess) {
          locationController.saveAddressAndNavigate(address, fromSignUp, route, canRoute, ResponsiveHelper.isDesktop());
        } else {
          Navigation.back();
          Navigation.toNamed(route ? RouteHelper.getPickMapRoute(route, true) : RouteHelper.getPickMapRoute('/access-location', false));
          showCustomSnackBar(tr('service_not_available_in_current_location'));
        }
      })();
    });
    if (permission === 'deniedForever') showPermissionDialog();
  };

  return (
    <Box sx={{ width: 700, maxWidth: '100%', mx: 'auto', p: 2.5, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <CustomButton buttonText={tr('user_current_location')} icon={<MyLocation fontSize="small" />} radius={10} onPressed={() => void runCurrentLocation()} />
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

import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { Get } from '../../../helper/registry';
import { Navigation, navigationService } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/route_helper';
import { isUpdateRequired } from '../../../helper/route_guard';
import { tr } from '../../../helper/translation';
import { SplashController } from '../../../controller/splash_controller';
import { launchScreen } from '../../../platform/launch_screen';
import { device } from '../../../platform/device';
import { urlLauncher } from '../../../platform/url_launcher';
import { assetUrl } from '../../../util/images';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomButton } from '../../base/custom_button';

// Off the phones the button opens the business's public site.
const WEB_APP_PAGE = 'https://www.example.com/';

function storeAddress(): string {
  const config = Get.find(SplashController).configModel;
  if (device.isAndroid()) return config?.appUrlAndroid ?? '';
  if (device.isIOS()) return config?.appUrlIos ?? '';
  return WEB_APP_PAGE;
}

/** Fetches the configuration again; once it asks for neither update nor maintenance, the customer goes on. */
async function recheck(): Promise<void> {
  const splash = Get.find(SplashController);
  // a failed fetch has been reported by the fetch itself
  if (!(await splash.getConfigData())) return;
  if (isUpdateRequired() || splash.configModel?.maintenanceMode === true) return;
  const current = navigationService.current;
  if (current && new URL(current.path, 'http://app.invalid').pathname !== RouteHelper.update) {
    // shown by the guard in place of this route: build the route again
    Navigation.offNamed(current.path, { arguments: current.arguments });
    return;
  }
  // the start decision comes with the splash's code, loaded at every start
  const { startRoute } = await import('../splash/splash_screen');
  Navigation.offAllNamed(await startRoute(undefined));
}

export default function UpdateScreen({ isUpdate }: { isUpdate: boolean }) {
  const [checking, setChecking] = useState(false);
  useEffect(() => {
    void launchScreen.hide();
  }, []);

  const tryAgain = () => {
    setChecking(true);
    void recheck().finally(() => setChecking(false));
  };

  const openStore = async () => {
    const address = storeAddress();
    if (await urlLauncher.canLaunch(address)) await urlLauncher.launch(address);
    else showCustomSnackBar(`${tr('can_not_launch')} ${address}`);
  };

  return (
    // one column as wide as the window: the full-width button must not widen it
    <Box data-testid="update-screen" sx={{ minHeight: '100vh', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', placeItems: 'center', p: 3, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', width: '100%', maxWidth: 500 }}>
        <Box component="img" src={assetUrl(isUpdate ? 'assets/image/update.png' : 'assets/image/maintenance.png')} alt="" sx={{ width: '50%', maxWidth: 240, mb: 3 }} />
        <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mb: 1.5 }}>
          {tr(isUpdate ? 'update' : 'we_are_under_maintenance')}
        </Typography>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: 'text.disabled', mb: 4 }}>
          {tr(isUpdate ? 'your_app_is_deprecated' : 'we_will_be_right_back')}
        </Typography>
        {isUpdate ? (
          <CustomButton buttonText={tr('update_now')} onPressed={() => void openStore()} />
        ) : (
          <CustomButton buttonText={tr('try_again')} isLoading={checking} onPressed={tryAgain} />
        )}
      </Box>
    </Box>
  );
}

import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { Get } from '../../../helper/registry';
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

export default function UpdateScreen({ isUpdate }: { isUpdate: boolean }) {
  useEffect(() => {
    void launchScreen.hide();
  }, []);

  const openStore = async () => {
    const address = storeAddress();
    if (await urlLauncher.canLaunch(address)) await urlLauncher.launch(address);
    else showCustomSnackBar(`${tr('can_not_launch')} ${address}`);
  };

  return (
    <Box data-testid="update-screen" sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', maxWidth: 500 }}>
        <Box component="img" src={assetUrl(isUpdate ? 'assets/image/update.png' : 'assets/image/maintenance.png')} alt="" sx={{ width: '50%', maxWidth: 240, mb: 3 }} />
        <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mb: 1.5 }}>
          {tr(isUpdate ? 'update' : 'we_are_under_maintenance')}
        </Typography>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: 'text.disabled', mb: 4 }}>
          {tr(isUpdate ? 'your_app_is_deprecated' : 'we_will_be_right_back')}
        </Typography>
        {isUpdate && <CustomButton buttonText={tr('update_now')} onPressed={() => void openStore()} />}
      </Box>
    </Box>
  );
}

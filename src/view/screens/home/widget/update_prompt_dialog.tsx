/*
 * Draws the alert for a newer version, with a single button that leads to the app's store page. It
 * holds no state of its own: the caller passes onClose, and the address is looked up from the
 * splash controller's config when the button is pressed.
 */
import { Box, Typography } from '@mui/material';
import { SplashController } from '../../../../controller/splash_controller';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { device } from '../../../../platform/device';
import { urlLauncher } from '../../../../platform/url_launcher';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import '../home_texts';

/**
 * iOS gets its own address and every other platform the Android one. With no registered
 * controller, no config or no address the result is an empty string, so the function does not
 * throw.
 */
function storeAddress(): string {
  const config = Get.isRegistered(SplashController) ? Get.find(SplashController).configModel : undefined;
  return (device.isIOS() ? config?.appUrlIos : config?.appUrlAndroid) ?? '';
}

export function UpdatePromptDialog({ onClose }: { onClose: () => void }) {
  return (
    <Box data-testid="update-prompt" role="alertdialog" aria-labelledby="update-prompt-title" sx={{ width: 400, maxWidth: '100%', p: 2.5, boxSizing: 'border-box', textAlign: 'center' }}>
      <Typography id="update-prompt-title" component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, mb: 1.5 }}>
        {tr('update')}
      </Typography>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, mb: 3 }}>{tr('new_version_available')}</Typography>
      <CustomButton
        buttonText={tr('update_now')}
        radius={5}
        onPressed={() => {
          // Closing comes first, so the dialog does not wait for the launch, whose result is not
          // used.
          onClose();
          void urlLauncher.launch(storeAddress());
        }}
      />
    </Box>
  );
}

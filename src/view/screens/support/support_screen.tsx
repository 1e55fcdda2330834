import { Box } from '@mui/material';
import LocationOn from '@mui/icons-material/LocationOn';
import Call from '@mui/icons-material/Call';
import Mail from '@mui/icons-material/Mail';
import { SplashController } from '../../../controller/splash_controller';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { urlLauncher } from '../../../platform/url_launcher';
import { assetUrl, Images } from '../../../util/images';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FooterView } from '../../base/footer_view';
import { SupportButton } from './widget/support_button';
import './support_texts';

const SUPPORT_IMAGE = 'assets/image/support_image.png';
const ADDRESS_COLOR = '#2196F3';
const CALL_COLOR = '#F44336';
const EMAIL_COLOR = '#4CAF50';

// what a path may hold as it is; anything else is percent-encoded as UTF-8
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** The "mailto:" link of an address, its path encoded as a link's path is. */
export function mailtoLink(email: string): string {
  let path = '';
  for (const char of email) {
    path += PATH_CHAR.test(char)
      ? char
      : [...new TextEncoder().encode(char)].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');
  }
  return `mailto:${path}`;
}

const configuredPhone = () => Get.find(SplashController).configModel?.phone ?? '';
const configuredEmail = () => Get.find(SplashController).configModel?.email ?? '';

/** Calls the configured number when the device can; otherwise says so with the number. */
export async function callSupport(): Promise<void> {
  const phone = configuredPhone();
  let available = false;
  // an empty "tel:" would open a dialler with nothing to call
  if (phone !== '') {
    try {
      available = await urlLauncher.canLaunch(`tel:${phone}`);
    } catch (e) {
      console.log('call not tested', e);
    }
  }
  if (!available) {
    showCustomSnackBar(`${tr('can_not_launch')} ${phone}`, { isError: true });
    return;
  }
  // the number as configured now, in case the configuration was reloaded meanwhile
  const current = configuredPhone();
  if (current === '') return;
  urlLauncher.launch(`tel:${current}`).catch((e: unknown) => console.log('call not started', e));
}

/** Hands the configured address to the mail app; nothing is shown when none takes it. */
export function mailSupport(): void {
  const email = configuredEmail();
  if (email === '') return;
  urlLauncher.launch(mailtoLink(email)).catch((e: unknown) => console.log('mail not started', e));
}

export default function SupportScreen() {
  const config = useController(SplashController).configModel;
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  return (
    <Box data-testid="support-screen" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('help_support')} showCart={false} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65}>
          <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box', p: desktop ? 0 : '10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box component="img" src={assetUrl(SUPPORT_IMAGE)} alt="" sx={{ height: 120, mt: '20px' }} />
            <Box component="img" src={assetUrl(Images.logo)} alt="" sx={{ width: 200, my: '20px' }} />
            <SupportButton testId="support-address" icon={<LocationOn />} title={tr('address')} info={config?.address ?? ''} color={ADDRESS_COLOR} />
            <SupportButton testId="support-call" icon={<Call />} title={tr('call')} info={config?.phone ?? ''} color={CALL_COLOR} onTap={() => void callSupport()} />
            <SupportButton testId="support-email" icon={<Mail />} title={tr('email_us')} info={config?.email ?? ''} color={EMAIL_COLOR} onTap={mailSupport} />
          </Box>
        </FooterView>
      </Box>
    </Box>
  );
}

/*
 * Shows an invitation with a text, a register button and a picture, in a store or a delivery-man
 * version chosen by a single flag. The button builds the address of the matching application page
 * from the API client's server root and opens it through the URL launcher, so nothing is submitted
 * from here.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ApiClient } from '../../../../data/api/api_client';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { urlLauncher } from '../../../../platform/url_launcher';
import { AppConstants } from '../../../../util/app_constants';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoBold, robotoRegular } from '../../../../util/styles';
import { landingBackground } from '../../../../theme/landing_background';
import { CustomButton } from '../../../base/custom_button';
import '../location_texts';

export interface RegistrationCardProps {
  /** The store card; otherwise the delivery-man card. */
  isStore: boolean;
}

/** The application page on the platform's web site; the in-app registration screens are not used here. */
export function registrationUrl(isStore: boolean): string {
  return `${Get.find(ApiClient).serverRoot}${isStore ? '/store/apply' : '/deliveryman/apply'}`;
}

/** Invites stores or delivery men to apply on the platform's web site. */
export function RegistrationCard({ isStore }: RegistrationCardProps) {
  const theme = useTheme();
  // The address is worked out on the click, not while rendering. If the launcher reports that it
  // can't open it, nothing happens and no message is shown.
  const open = async () => {
    const url = registrationUrl(isStore);
    if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
  };
  // The store text is two translations with the app name between them. Nothing is inserted at the
  // joins, so any spaces around the name have to be part of the translated strings.
  const text = isStore
    ? tr('register_as_seller_and_open_shop_in') + AppConstants.appName + tr('to_start_your_business')
    : tr('register_as_delivery_man_and_earn_money');
  return (
    <Box
      data-testid={isStore ? 'store-registration-card' : 'delivery-man-registration-card'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        p: 4,
        borderRadius: '10px',
        backgroundImage: landingBackground(theme),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
        <Typography component="h2" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraLarge }}>
          {tr(isStore ? 'become_a_seller' : 'join_as_a_delivery_man')}
        </Typography>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>{text}</Typography>
        <Box sx={{ width: 200 }}>
          <CustomButton buttonText={tr('register')} width={200} height={45} radius={5} onPressed={() => void open()} />
        </Box>
      </Box>
      <Box sx={{ flex: 4, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src={assetUrl(isStore ? 'assets/image/landing_store_open.png' : 'assets/image/landing_delivery_man.png')}
          alt=""
          sx={{ width: '100%', maxWidth: 320, height: 200, objectFit: 'contain' }}
        />
      </Box>
    </Box>
  );
}

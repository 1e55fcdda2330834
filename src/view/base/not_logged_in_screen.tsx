/*
 * Fills the place of an account feature for a visitor without a session: a picture, an apology,
 * the reason and one button. The button pushes the sign-in route through Navigation and names the
 * main route in the query, so the target after signing in is fixed and does not depend on the
 * screen the visitor came from.
 */
import { Box, Typography } from '@mui/material';
import { Navigation } from '../../helper/navigation';
import { RouteHelper } from '../../helper/route_helper';
import { tr } from '../../helper/translation';
import { Dimensions } from '../../util/dimensions';
import { assetUrl } from '../../util/images';
import { robotoBold, robotoRegular } from '../../util/styles';
import { CustomButton } from './custom_button';
import { FooterView } from './footer_view';

/** Stands in for a feature that needs a signed-in customer. */
export function NotLoggedInScreen() {
  // The route is built on press as sign-in path, "?page=", main path, which gives
  // "/sign-in?page=/main". The main path goes in unencoded, and the test compares the whole
  // string.
  return (
    <Box data-testid="not-logged-in-screen" sx={{ overflowY: 'auto', height: '100%' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box sx={{ minHeight: 'inherit', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center', py: 2 }}>
          <Box component="img" src={assetUrl('assets/image/guest.png')} alt="" sx={{ width: '100%', maxWidth: 240, height: 'auto' }} />
          <Typography component="h2" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraLarge, mt: 2.5 }}>
            {tr('sorry')}
          </Typography>
          <Typography sx={{ ...robotoRegular(), color: 'text.disabled', mt: 1, mb: 3 }}>{tr('you_are_not_logged_in')}</Typography>
          <CustomButton
            buttonText={tr('login_to_continue')}
            width={200}
            height={40}
            onPressed={() => Navigation.toNamed(`${RouteHelper.signIn}?page=${RouteHelper.main}`)}
          />
        </Box>
      </FooterView>
    </Box>
  );
}

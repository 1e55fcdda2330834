import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AuthController } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { UserController } from '../../../../controller/user_controller';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { PlainButton } from '../../../base/plain_button';
import icons from '../../../base/card_icons.module.css';

export interface HomeSearchViewProps {
  /** The screen's width. */
  width: number;
}

export const HOME_SEARCH_HEIGHT = 50;
const PICTURE = 35;
const BORDER = 2;
// the search screen reads this query as "opened from the home's search box"
const HOME_SEARCH_ROUTE = `${RouteHelper.search}?query=_isHomeSearch`;
const GUEST_PICTURE = 'assets/image/log_out.png';

/** Marks the search as started from the home, then opens it. */
export function goToSearchPage(): void {
  Get.find(SplashController).setHomeSearchTrue();
  Navigation.toNamed(HOME_SEARCH_ROUTE);
}

/** The home's pinned header: the search box and the customer's picture, or the way to sign in. */
export function HomeSearchView({ width }: HomeSearchViewProps) {
  const theme = useTheme();
  const user = useController(UserController);
  const signedIn = Get.find(AuthController).isLoggedIn();
  // the picture shrinks on the narrowest phones so the row never overflows
  const picture = Math.max(20, Math.min(PICTURE, Math.floor(width * 0.1) - 2 * BORDER));
  const hint = legibleColor(theme.app.hint, theme.app.background);
  const primaryOnCard = legibleColor(theme.app.primary, theme.app.card, 3);
  return (
    <Box
      data-testid="home-search-view"
      sx={{ height: HOME_SEARCH_HEIGHT, width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center', backgroundColor: theme.app.card }}
    >
      <Box sx={{ width: '90%', height: HOME_SEARCH_HEIGHT, px: '10px', py: '5px', boxSizing: 'border-box', minWidth: 0 }}>
        <PlainButton
          data-testid="home-search-box"
          onClick={goToSearchPage}
          style={{
            width: '100%',
            height: '100%',
            justifyContent: 'flex-start',
            gap: 10,
            paddingLeft: 10,
            paddingRight: 10,
            boxSizing: 'border-box',
            borderRadius: 20,
            backgroundColor: theme.app.background,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
          }}
        >
          <span aria-hidden className={`${icons.mask} ${icons.search}`} style={{ display: 'inline-block', width: 25, height: 25, flexShrink: 0, color: legibleColor(theme.app.primary, theme.app.background, 3) }} />
          <Typography noWrap component="span" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: hint, minWidth: 0 }}>
            {tr('search_items')}
          </Typography>
        </PlainButton>
      </Box>
      <PlainButton
        data-testid="home-avatar"
        aria-label={tr(signedIn ? 'profile' : 'sign_in')}
        onClick={() => (signedIn ? Navigation.offNamed(RouteHelper.profile) : Navigation.offAllNamed(`${RouteHelper.signIn}?page=${RouteHelper.splash}`))}
        style={{ width: '10%', height: HOME_SEARCH_HEIGHT, justifyContent: 'flex-end', minWidth: 0 }}
      >
        <Box
          sx={{
            width: picture + 2 * BORDER,
            height: picture + 2 * BORDER,
            flexShrink: 0,
            boxSizing: 'border-box',
            border: `${BORDER}px solid ${theme.app.card}`,
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {signedIn ? (
            <CustomImage image={pictureUrl('customerImageUrl', user.userInfoModel?.image)} width={picture} height={picture} fit="cover" isUser />
          ) : (
            <Box
              data-testid="home-guest-picture"
              aria-hidden
              sx={{
                width: picture,
                height: picture,
                backgroundColor: primaryOnCard,
                mask: `url(${assetUrl(GUEST_PICTURE)}) center / contain no-repeat`,
                WebkitMask: `url(${assetUrl(GUEST_PICTURE)}) center / contain no-repeat`,
              }}
            />
          )}
        </Box>
      </PlainButton>
    </Box>
  );
}

/*
 * Renders the search box and the avatar button of the home's header. The box flags the search as
 * started from the home and opens the search route. The avatar leads a signed-in customer to the
 * profile, and a guest to sign-in with the splash route as the page to go on to. Colours pass
 * through legibleColor against the background they sit on, so a change of background must be made
 * in both places.
 */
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
import { useAppColours } from '../../../base/app_colours';
import { CustomImage } from '../../../base/custom_image';
import { PlainButton } from '../../../base/plain_button';
import icons from '../../../base/card_icons.module.css';
import text from '../../../base/text_styles.module.css';
import styles from './home_search_view.module.css';

export interface HomeSearchViewProps {
  /** The screen's width. */
  width: number;
}

export const HOME_SEARCH_HEIGHT = 50;
/**
 * The picture's largest side, reached from a width of 390: 39 less 4 for the border is 35. At 360
 * it is 32, and from 240 down it stays at 20.
 */
const PICTURE = 35;
/**
 * Counts once for each side: taken off twice when the picture is sized, and added back twice for
 * the circle around it.
 */
const BORDER = 2;
// the search screen reads this query as "opened from the home's search box"
const HOME_SEARCH_ROUTE = `${RouteHelper.search}?query=_isHomeSearch`;
/**
 * Serves as a mask, so only its shape shows, filled with a colour taken from the theme.
 */
const GUEST_PICTURE = 'assets/image/log_out.png';

/** Marks the search as started from the home, then opens it. */
export function goToSearchPage(): void {
  // Set before navigating, so the flag already stands when the search screen opens.
  Get.find(SplashController).setHomeSearchTrue();
  Navigation.toNamed(HOME_SEARCH_ROUTE);
}

/** The home's pinned header: the search box and the customer's picture, or the way to sign in. */
export function HomeSearchView({ width }: HomeSearchViewProps) {
  const { app } = useAppColours();
  // This subscription redraws the avatar when the customer's record arrives; until then the image
  // name is undefined.
  const user = useController(UserController);
  // Read on each render without subscribing, so the label, the picture and the click target agree
  // with one another as of the last render.
  const signedIn = Get.find(AuthController).isLoggedIn();
  // the picture shrinks on the narrowest phones so the row never overflows
  const picture = Math.max(20, Math.min(PICTURE, Math.floor(width * 0.1) - 2 * BORDER));
  const guest = `url(${assetUrl(GUEST_PICTURE)}) center / contain no-repeat`;
  return (
    <div data-testid="home-search-view" className={styles.header}>
      <div className={styles.searchSlot}>
        {/* the box's own colour is the one its hint and icon are made legible on */}
        <PlainButton data-testid="home-search-box" onClick={goToSearchPage} className={styles.searchBox} style={{ backgroundColor: app.background }}>
          <span aria-hidden className={`${icons.mask} ${icons.search} ${styles.searchIcon}`} style={{ color: legibleColor(app.primary, app.background, 3) }} />
          <span
            className={`${text.text} ${text.regular} ${text.noWrap} ${styles.hint}`}
            style={{ fontSize: Dimensions.fontSizeSmall, color: legibleColor(app.hint, app.background) }}
          >
            {tr('search_items')}
          </span>
        </PlainButton>
      </div>
      <PlainButton
        data-testid="home-avatar"
        aria-label={tr(signedIn ? 'profile' : 'sign_in')}
        onClick={() => (signedIn ? Navigation.offNamed(RouteHelper.profile) : Navigation.offAllNamed(`${RouteHelper.signIn}?page=${RouteHelper.splash}`))}
        className={styles.avatar}
      >
        <div className={styles.circle} style={{ width: picture + 2 * BORDER, height: picture + 2 * BORDER }}>
          {signedIn ? (
            <CustomImage image={pictureUrl('customerImageUrl', user.userInfoModel?.image)} width={picture} height={picture} fit="cover" isUser />
          ) : (
            <div
              data-testid="home-guest-picture"
              aria-hidden
              style={{ width: picture, height: picture, backgroundColor: legibleColor(app.primary, app.card, 3), mask: guest, WebkitMask: guest }}
            />
          )}
        </div>
      </PlainButton>
    </div>
  );
}

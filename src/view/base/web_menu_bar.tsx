/*
 * Draws the desktop bar and turns its clicks into routes. The stored address decides the layout:
 * with one, the bar shows the address and a search field; without one, three text links take the
 * field's place. The login state picks the target, icon and label of the last button. Hover
 * colours come from a wrapper that hands its state to a builder function. The search field keeps
 * two texts apart, the one being typed and the one last searched, and copies the second over the
 * first when the searched text changes.
 */
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HighlightOff from '@mui/icons-material/HighlightOff';
import Home from '@mui/icons-material/Home';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LocationOn from '@mui/icons-material/LocationOn';
import Lock from '@mui/icons-material/Lock';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PersonPin from '@mui/icons-material/PersonPin';
import Search from '@mui/icons-material/Search';
import Work from '@mui/icons-material/Work';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, type ReactNode } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { LocationController } from '../../controller/location_controller';
import { SearchController } from '../../controller/search_controller';
import { codeOnFirstUse } from '../../helper/code_on_first_use';
import { moduleSwitch } from '../../helper/module_switch';
import { Navigation } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { RouteHelper } from '../../helper/route_helper';
import { useTextEditingController } from '../../helper/text_editing';
import { tr } from '../../helper/translation';
import { useController } from '../../helper/use_controller';
import { legibleColor } from '../../theme/legible_color';
import { AppConstants } from '../../util/app_constants';
import { Dimensions } from '../../util/dimensions';
import { Images, assetUrl } from '../../util/images';
import { robotoRegular } from '../../util/styles';
import { SearchField } from '../screens/search/widget/search_field';
import { CartWidget } from './cart_widget';
import { showCustomSnackBar } from './custom_snackbar';
import { TextHover } from './text_hover';

/**
 * An upper bound, as the row shrinks with a narrower window through its maxWidth of 100%.
 */
export const WEB_MENU_BAR_WIDTH = 1170;
/**
 * Padding counts inside this height: 70 minus 10 above and 10 below leaves 50, exactly the height
 * of the logo image. Changing one means changing the other.
 */
export const WEB_MENU_BAR_HEIGHT = 70;

// the drawer's code loads at its first opening
const drawerCode = codeOnFirstUse('menu drawer', () => import('./web_menu_drawer'));
/**
 * Calls the opener once the module is there; if the loader yields no module, the click does
 * nothing. The promise is dropped on purpose, so the click handler returns at once.
 */
const openDrawer = () => void drawerCode().then((m) => m?.openWebMenuDrawer());

/** The top bar of every screen on the desktop layout: logo, address, search, shortcuts, menu and profile. */
export function WebMenuBar() {
  const theme = useTheme();
  // Read through useController, so a changed address renders the bar again and can swap the links
  // for the search field or back.
  const address = useController(LocationController).getUserAddress();
  // signing in or out replaces the screens, which builds the bar anew
  const signedIn = Get.find(AuthController).isLoggedIn();
  // The box around the address stays in the row even when it is empty: it takes the leftover width
  // and so keeps the rest at the right edge. Its minWidth of 0 lets a long address be cut with an
  // ellipsis instead of pushing the search field and buttons out of the row.
  return (
    <Box
      component="header"
      data-testid="web-menu-bar"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        backgroundColor: theme.app.card,
        color: theme.palette.text.primary,
      }}
    >
      <Box sx={{ width: WEB_MENU_BAR_WIDTH, maxWidth: '100%', height: WEB_MENU_BAR_HEIGHT, boxSizing: 'border-box', p: '10px', display: 'flex', alignItems: 'center' }}>
        <ButtonBase aria-label={AppConstants.appName} onClick={() => Navigation.toNamed(RouteHelper.initial)} sx={{ flexShrink: 0 }}>
          <Box component="img" src={assetUrl(Images.logo)} alt="" sx={{ width: 100, height: 50, objectFit: 'contain', objectPosition: 'left center', display: 'block' }} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {address && (
            <ButtonBase
              data-testid="web-menu-address"
              onClick={() => Navigation.toNamed(`${RouteHelper.accessLocation}?page=home`)}
              sx={{ maxWidth: '100%', p: '10px', gap: '5px', justifyContent: 'flex-start', borderRadius: '5px' }}
            >
              <AddressTypeIcon type={address.addressType} />
              <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, minWidth: 0 }}>
                {address.address}
              </Typography>
              <KeyboardArrowDown sx={{ color: theme.app.primary, flexShrink: 0 }} />
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ width: 20, flexShrink: 0 }} />
        {address ? (
          <Box sx={{ width: 250, flexShrink: 0, display: 'flex' }}>
            <BarSearchField />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', flexShrink: 0 }}>
            <MenuButton title={tr('home')} onTap={() => Navigation.toNamed(RouteHelper.initial)} />
            <MenuButton title={tr('about_us')} onTap={() => Navigation.toNamed(`${RouteHelper.html}?page=about-us`)} />
            <MenuButton title={tr('privacy_policy')} onTap={() => Navigation.toNamed(`${RouteHelper.html}?page=privacy-policy`)} />
          </Box>
        )}
        <Gap width={20} />
        <MenuIconButton label={tr('notification')} icon={<NotificationsNone />} onTap={() => Navigation.toNamed(RouteHelper.getNotificationRoute())} />
        <Gap width={20} />
        <MenuIconButton label={tr('wish_list')} icon={<FavoriteBorder />} onTap={() => Navigation.toNamed(`${RouteHelper.main}?page=favourite`)} />
        <Gap width={20} />
        <MenuIconButton label={tr('cart')} isCart onTap={() => Navigation.toNamed(RouteHelper.cart)} />
        <Gap width={40} />
        <MenuIconButton label={tr('menu')} icon={<MenuIcon />} onTap={openDrawer} />
        <Gap width={20} />
        <ProfileButton signedIn={signedIn} />
      </Box>
    </Box>
  );
}

/**
 * Must not shrink, or the flex row would squeeze the spaces between the buttons before cutting the
 * address.
 */
function Gap({ width }: { width: number }) {
  return <Box sx={{ width, flexShrink: 0 }} />;
}

/**
 * Compares the stored type exactly; 'others', an unknown value and a missing type all fall through
 * to the location pin.
 */
function AddressTypeIcon({ type }: { type?: string }) {
  const sx = { fontSize: 20, flexShrink: 0, color: 'text.primary' };
  if (type === 'home') return <Home data-testid="web-menu-address-home" sx={sx} />;
  if (type === 'office') return <Work data-testid="web-menu-address-office" sx={sx} />;
  return <LocationOn data-testid="web-menu-address-other" sx={sx} />;
}

export interface MenuIconButtonProps {
  /** Already translated; names the button for assistive technology. */
  label: string;
  /** Not needed for the cart, which draws its own figure with the line count. */
  icon?: ReactNode;
  /**
   * Takes precedence over icon: when it is true, an icon passed as well is not drawn.
   */
  isCart?: boolean;
  onTap: () => void;
}

/** An icon button of the bar that takes the primary colour under the mouse. */
export function MenuIconButton({ label, icon, isCart = false, onTap }: MenuIconButtonProps) {
  const theme = useTheme();
  return (
    <TextHover
      builder={(hovering) => {
        // The colour is set on the button, from which the icons inherit it, and is also passed to
        // CartWidget, which takes its colour as a prop.
        const color = hovering ? theme.app.primary : theme.palette.text.primary;
        return (
          <IconButton aria-label={label} onClick={onTap} sx={{ color, p: '4px' }}>
            {isCart ? <CartWidget color={color} size={24} /> : icon}
          </IconButton>
        );
      }}
    />
  );
}

export interface MenuButtonProps {
  /** Already translated. */
  title: string;
  onTap: () => void;
}

/** A text link of the bar that takes the primary colour under the mouse. */
export function MenuButton({ title, onTap }: MenuButtonProps) {
  // The link's hover colour is fitted to theme.app.card because that is the bar's background; if
  // the background changes, the second argument of legibleColor has to change with it.
  const theme = useTheme();
  return (
    <TextHover
      builder={(hovering) => (
        <ButtonBase
          onClick={onTap}
          sx={{
            ...robotoRegular(),
            fontSize: Dimensions.fontSizeDefault,
            color: hovering ? legibleColor(theme.app.primary, theme.app.card) : theme.palette.text.primary,
            borderRadius: '5px',
            py: '4px',
          }}
        >
          {title}
        </ButtonBase>
      )}
    />
  );
}

/**
 * One flag picks route, icon and label together, so they cannot disagree. A guest's route carries
 * the main screen as its page parameter, giving /sign-in?page=/main.
 */
function ProfileButton({ signedIn }: { signedIn: boolean }) {
  const theme = useTheme();
  // white text needs a darker fill than the light theme's brand blue
  const fill = legibleColor(theme.app.primary, '#FFFFFF');
  return (
    <ButtonBase
      onClick={() => Navigation.toNamed(signedIn ? RouteHelper.profile : `${RouteHelper.signIn}?page=${RouteHelper.main}`)}
      sx={{ height: 40, px: '20px', gap: '10px', borderRadius: '5px', backgroundColor: fill, color: '#FFFFFF', flexShrink: 0 }}
    >
      {signedIn ? <PersonPin sx={{ fontSize: 20 }} /> : <Lock sx={{ fontSize: 20 }} />}
      <Typography component="span" noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge }}>
        {tr(signedIn ? 'profile' : 'sign_in')}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Mounted just while an address is set. Its own subscription to the SearchController means that a
 * search update renders this field again without rendering the whole bar.
 */
function BarSearchField() {
  const theme = useTheme();
  const search = useController(SearchController);
  const field = useTextEditingController();
  const homeText = search.searchHomeText;
  // only a new searched text reaches the field: other notices of the search leave the typing alone
  useLayoutEffect(() => {
    // Also runs on mount, so a text searched earlier shows at once, and before painting, so the
    // old text does not flash. With 'milk' searched and 'bread' typed, an update that leaves
    // 'milk' in place skips this line. The field controller has to stay the same object between
    // renders, or each render would undo the typing.
    field.setText(homeText);
  }, [field, homeText]);
  // Serves twice: as the placeholder and as the message after a blank search.
  const hint = tr(moduleSwitch('showRestaurantText') ? 'search_food_or_restaurant' : 'search_item_or_store');

  const searchData = () => {
    // Reads the controller when the search is triggered, so the latest typing counts even if it
    // caused no render here.
    const text = field.text.trim();
    if (text !== '') Navigation.toNamed(RouteHelper.getSearchRoute({ queryText: text }));
    else showCustomSnackBar(hint);
  };

  // The suffix icon follows the searched text, not the typing: while 'milk' is the searched text
  // it stays a clear icon even if 'bread' has been typed. Enter still starts a search then.
  return (
    <SearchField
      controller={field}
      hint={hint}
      autoFocus={false}
      fillColor={theme.palette.background.default}
      suffixIcon={homeText === '' ? <Search /> : <HighlightOff />}
      suffixLabel={tr(homeText === '' ? 'search' : 'clear')}
      onSuffixTap={() => {
        // The same condition as for the icon and its label, so the click does what the icon shows.
        if (homeText === '') {
          searchData();
          return;
        }
        // Both texts have to go: this empties the typing, and the next call empties the searched
        // text, which brings the search icon back.
        field.setText('');
        search.clearSearchHomeText();
      }}
      onSubmit={searchData}
    />
  );
}

/*
 * Draws one tile of the menu sheet, a coloured box with a picture above a title, and decides what
 * a tap on it does. The window's width gives the number of columns, that gives the icon size, and
 * the icon size in turn fixes the box's height. A tap goes one of three ways: signing out or in,
 * opening a web address outside the app, or going to a named route. The first and the last take
 * the sheet down before they act, while the web branch leaves it up.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Cancel from '@mui/icons-material/Cancel';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Chat from '@mui/icons-material/Chat';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import Gavel from '@mui/icons-material/Gavel';
import Info from '@mui/icons-material/Info';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Logout from '@mui/icons-material/Logout';
import Loyalty from '@mui/icons-material/Loyalty';
import Policy from '@mui/icons-material/Policy';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { Box, ButtonBase, Typography, type SvgIconProps } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { askToSignOut, menuSignOutSteps, signInAsGuest } from '../../../../helper/sign_out';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { urlLauncher } from '../../../../platform/url_launcher';
import { assetUrl } from '../../../../util/images';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';
import { ProfileImageWidget } from '../../../base/profile_image_widget';

/** One menu entry, built in code. */
export interface MenuModel {
  /** Picture path; empty for the account entry, which shows the customer's picture. */
  icon: string;
  /** Already translated. */
  title: string;
  /** Route name or web address; empty for the sign-out entry. */
  route: string;
}

/**
 * The width shared among the columns stops growing here, so the icon size stays the same in still
 * wider windows.
 */
export const MENU_MAX_WIDTH = 1170;

/**
 * Desktop is asked before tab, so a width that counted as both would get 8 columns.
 */
export function menuColumns(width: number): number {
  return ResponsiveHelper.isDesktop(width) ? 8 : ResponsiveHelper.isTab(width) ? 6 : 4;
}

/** A cell's height as a multiple of its width. */
export function menuHeightRatio(width: number): number {
  // A cell 100 px wide is 110 px tall on desktop and tab, and 120 px tall on narrower windows.
  return ResponsiveHelper.isDesktop(width) || ResponsiveHelper.isTab(width) ? 1.1 : 1.2;
}

/**
 * One column's share of the width, less 15 px. A 360 px window with 4 columns gives 360 / 4 - 15 =
 * 75; a 1920 px desktop window is cut to 1170 first and gives 1170 / 8 - 15 = 131.25.
 */
export function menuIconSize(width: number): number {
  return Math.min(width, MENU_MAX_WIDTH) / menuColumns(width) - 15;
}

/** Opens a web address outside the app, only an http or https one; false when nothing opened. */
export async function openWebRoute(route: string): Promise<boolean> {
  let protocol: string;
  try {
    // The URL constructor throws on a text that is not an absolute address, so a bare route such
    // as "/profile" ends in the catch and opens nothing.
    protocol = new URL(route).protocol;
  } catch {
    return false;
  }
  // The parser lower-cases the scheme and keeps its colon, so "HTTPS:" passes here and "mailto:"
  // does not.
  if (protocol !== 'http:' && protocol !== 'https:') return false;
  if (!(await urlLauncher.canLaunch(route))) return false;
  // The launcher's own answer is passed on, so true needs both the check above and the launch
  // itself to succeed.
  return urlLauncher.launch(route);
}

// The menu's pictures, drawn as icons; any other picture is taken from the assets.
const icons: Record<string, ComponentType<SvgIconProps>> = {
  'assets/image/support.png': SupportAgent,
  'assets/image/policy.png': Policy,
  'assets/image/about_us.png': Info,
  'assets/image/terms.png': Gavel,
  'assets/image/chat.png': Chat,
  'assets/image/wallet.png': AccountBalanceWallet,
  'assets/image/refund.png': CurrencyExchange,
  'assets/image/cancelation.png': Cancel,
  'assets/image/shipping_policy.png': LocalShipping,
  'assets/image/refer_code.png': CardGiftcard,
  'assets/image/loyal.png': Loyalty,
  'assets/image/log_out.png': Logout,
};

export interface MenuButtonProps {
  menu: MenuModel;
  /**
   * Chooses the customer's picture over an icon; it has no say in what a tap does.
   */
  isProfile: boolean;
  /**
   * Selects the sign-in or sign-out branch of a tap and the red or green box. The entry's route is
   * not read in that case.
   */
  isLogout: boolean;
  /** Takes the sheet down. */
  onCloseSheet: () => void;
}

export function MenuButton({ menu, isProfile, isLogout, onCloseSheet }: MenuButtonProps) {
  const theme = useTheme();
  const width = useWindowWidth();
  const size = menuIconSize(width);
  const loggedIn = Get.find(AuthController).isLoggedIn();
  // The account tile is red while signed in, when a tap asks to sign out, and green for a guest,
  // when a tap signs in.
  const background = isLogout ? (loggedIn ? '#F44336' : '#4CAF50') : theme.app.primary;
  // Undefined for a path outside the table, although the Record type does not say so. The check on
  // Icon in the drawing below depends on that and falls back to the asset used as a white mask.
  const Icon = icons[menu.icon];

  const onTap = () => {
    if (isLogout) {
      onCloseSheet();
      // Asked again at the tap instead of reusing loggedIn, which holds the answer from the last
      // drawing.
      if (Get.find(AuthController).isLoggedIn()) askToSignOut(menuSignOutSteps);
      else signInAsGuest();
    } else if (menu.route.startsWith('http')) {
      // The result is dropped, so an address that does not open changes nothing on screen. The
      // prefix test above is loose, and openWebRoute does the strict check of the scheme.
      void openWebRoute(menu.route);
    } else {
      // the entry's screen takes the sheet's place above the dashboard
      onCloseSheet();
      Navigation.toNamed(menu.route);
    }
  };

  // Shared by the icon and the masked box. The 100% limits matter because the box is shorter than
  // the icon: with size 75 it is 0.8 * 75 = 60 px tall, and its 15 px padding at top and bottom
  // leaves 30 px for the picture.
  const picture = { width: size, height: size, maxWidth: '100%', maxHeight: '100%' };
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="menu-tile"
      data-icon-size={size}
      sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-start', width: '100%', height: '100%', minWidth: 0, borderRadius: '5px' }}
    >
      <Box
        data-testid="menu-tile-box"
        sx={{
          boxSizing: 'border-box',
          alignSelf: 'stretch',
          height: 0.8 * size,
          p: '15px',
          mx: '10px',
          borderRadius: '5px',
          backgroundColor: background,
          boxShadow: `0 0 5px 1px ${theme.palette.mode === 'dark' ? grey[800] : grey[200]}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
        }}
      >
        {isProfile ? (
          <ProfileImageWidget size={size} />
        ) : Icon ? (
          <Icon sx={picture} />
        ) : (
          <Box
            aria-hidden
            sx={{
              ...picture,
              backgroundColor: '#FFFFFF',
              mask: `url(${assetUrl(menu.icon)}) center / contain no-repeat`,
              WebkitMask: `url(${assetUrl(menu.icon)}) center / contain no-repeat`,
            }}
          />
        )}
      </Box>
      <Typography sx={{ mt: '5px', ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center', overflowWrap: 'anywhere' }}>{menu.title}</Typography>
    </ButtonBase>
  );
}

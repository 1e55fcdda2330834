import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Cancel from '@mui/icons-material/Cancel';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Chat from '@mui/icons-material/Chat';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Logout from '@mui/icons-material/Logout';
import Loyalty from '@mui/icons-material/Loyalty';
import Person from '@mui/icons-material/Person';
import Storefront from '@mui/icons-material/Storefront';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { Box, ButtonBase, Typography, type SvgIconProps } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ComponentType } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { SplashController } from '../../controller/splash_controller';
import { UserController } from '../../controller/user_controller';
import { dialogStack } from '../../helper/dialog_stack';
import { moduleSwitch } from '../../helper/module_switch';
import { Navigation } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { RouteHelper } from '../../helper/route_helper';
import { askToSignOut, drawerSignOutSteps, signInAsGuest } from '../../helper/sign_out';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { share } from '../../platform/share';
import { urlLauncher } from '../../platform/url_launcher';
import { legibleColor } from '../../theme/legible_color';
import { assetUrl } from '../../util/images';
import { robotoBold, robotoMedium } from '../../util/styles';

/** One entry of the drawer. */
export interface Menu {
  /** Asset path of the picture, drawn white. */
  icon: string;
  /** Already translated. */
  title: string;
  onTap: () => void;
}

/** The whole entrance: 200 + 7 × 50 + 150 + 500, so that the sixteenth entry ends with it. */
export const ENTRANCE_MS = 1200;
const ENTRY_START_MS = 200;
const ENTRY_STEP_MS = 50;
const ENTRY_MS = 250;
const SHIFT_PX = 150;

/** The part of the entrance in which entry `index` comes in, as fractions of it. */
export function entryInterval(index: number): [begin: number, end: number] {
  const begin = ENTRY_START_MS + ENTRY_STEP_MS * index;
  return [begin / ENTRANCE_MS, (begin + ENTRY_MS) / ENTRANCE_MS];
}

const GREEN = '#2E7D32';

// The drawer's pictures, drawn as icons like the phone menu's; any other picture is taken from the assets.
const icons: Record<string, ComponentType<SvgIconProps>> = {
  'assets/image/profile.png': Person,
  'assets/image/support.png': SupportAgent,
  'assets/image/chat.png': Chat,
  'assets/image/refund.png': CurrencyExchange,
  'assets/image/cancelation.png': Cancel,
  'assets/image/shipping_policy.png': LocalShipping,
  'assets/image/wallet.png': AccountBalanceWallet,
  'assets/image/loyal.png': Loyalty,
  'assets/image/refer_code.png': CardGiftcard,
  'assets/image/delivery_man_join.png': DeliveryDining,
  'assets/image/restaurant_join.png': Storefront,
  'assets/image/log_out.png': Logout,
};

/**
 * Opens a route of the menu. An address of the web is only handed to the browser when it is
 * http or https; anything else that merely starts like one goes nowhere.
 */
export function openMenuRoute(route: string, how: 'replace' | 'push'): void {
  if (route.startsWith('http')) {
    if (!isWebAddress(route)) return;
    void urlLauncher.canLaunch(route).then((can) => (can ? urlLauncher.launch(route) : false));
    return;
  }
  if (how === 'replace') Navigation.offNamed(route);
  else Navigation.toNamed(route);
}

function isWebAddress(route: string): boolean {
  try {
    const { protocol } = new URL(route);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The entries as they stand now; `close` closes the drawer before an entry leaves it. */
export function drawerEntries(close: () => void): Menu[] {
  const config = Get.find(SplashController).configModel;
  const signedIn = Get.find(AuthController).isLoggedIn();
  const primeMember = Get.find(UserController).userInfoModel?.primeMember === 1;
  // the drawer's screen goes, the entry's screen takes its place
  const replaceBy = (route: string) => () => {
    close();
    openMenuRoute(route, 'replace');
  };
  const open = (route: string) => () => {
    close();
    openMenuRoute(route, 'push');
  };
  const entry = (title: string, icon: string, onTap: () => void): Menu => ({ title: tr(title), icon: `assets/image/${icon}.png`, onTap });
  const html = (page: string) => `${RouteHelper.html}?page=${page}`;

  const list: Menu[] = [
    entry('account', 'profile', replaceBy(RouteHelper.profile)),
    entry('help_support', 'support', replaceBy(RouteHelper.support)),
    entry('privacy_policy', 'support', replaceBy(html('privacy-policy'))),
    entry('about_us', 'support', replaceBy(html('about-us'))),
    entry('terms_conditions', 'support', replaceBy(html('terms-and-condition'))),
    entry('live_chat', 'chat', replaceBy(RouteHelper.conversation)),
  ];
  // a configuration value counts only when it is exactly 1
  const optional: [shown: boolean, () => Menu][] = [
    [config?.refundPolicy === 1, () => entry('refund_policy', 'refund', replaceBy(html('refund-policy')))],
    [config?.cancelationPolicy === 1, () => entry('cancellation_policy', 'cancelation', replaceBy(html('cancellation-policy')))],
    [config?.shippingPolicy === 1, () => entry('shipping_policy', 'shipping_policy', replaceBy(html('shipping-policy')))],
    [primeMember, () => entry('track_family_members', 'wallet', replaceBy('/track-family-member'))],
    [config?.customerWalletStatus === 1, () => entry('wallet', 'wallet', replaceBy(`${RouteHelper.wallet}?page=wallet`))],
    [config?.loyaltyPointStatus === 1, () => entry('loyalty_points', 'loyal', replaceBy(`${RouteHelper.wallet}?page=loyalty_points`))],
    [config?.refEarningStatus === 1, () => entry('refer_and_earn', 'refer_code', () => void share.shareApp())],
    [config?.toggleDmRegistration === true, () => entry('join_as_a_delivery_man', 'delivery_man_join', open(RouteHelper.deliveryManRegistration))],
    [
      config?.toggleStoreRegistration === true,
      () => entry(moduleSwitch('showRestaurantText') ? 'join_as_a_restaurant' : 'join_as_a_store', 'restaurant_join', open(RouteHelper.restaurantRegistration)),
    ],
  ];
  for (const [shown, make] of optional) if (shown) list.push(make());
  list.push(
    entry(signedIn ? 'logout' : 'sign_in', 'log_out', () => {
      close();
      if (signedIn) askToSignOut(drawerSignOutSteps);
      else signInAsGuest();
    }),
  );
  return list;
}

/** Opens the drawer over the current screen; back or a tap beside it closes it. */
export function openWebMenuDrawer(): number {
  let id = 0;
  id = dialogStack.show(<WebMenuDrawer onClose={() => dialogStack.close(id)} />, { kind: 'drawer' });
  return id;
}

export interface WebMenuDrawerProps {
  onClose: () => void;
}

/** The desktop menu at the end side of the screen; nothing on narrower windows. */
export function WebMenuDrawer({ onClose }: WebMenuDrawerProps) {
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // fixed while the drawer stays open; the next opening counts again
  const [entries] = useState(() => drawerEntries(onClose));
  // a window narrowed below the desktop width takes the drawer's backdrop away with it
  useEffect(() => {
    if (!desktop) onClose();
  }, [desktop, onClose]);
  if (!desktop) return null;
  return <Panel entries={entries} />;
}

function Panel({ entries }: { entries: Menu[] }) {
  const theme = useTheme();
  const white = '#FFFFFF';
  const signedIn = Get.find(AuthController).isLoggedIn();
  return (
    <Box
      component="nav"
      data-testid="web-menu-drawer"
      aria-label={tr('menu')}
      sx={{ width: 300, maxHeight: '100vh', overflowY: 'auto', backgroundColor: theme.app.card, borderBottomLeftRadius: '30px', boxSizing: 'border-box' }}
    >
      <Box
        sx={{
          mr: '30px',
          px: '25px',
          py: '20px',
          // white text needs a darker fill than the light theme's brand blue
          backgroundColor: legibleColor(theme.app.primary, white),
          borderBottomRightRadius: '20px',
        }}
      >
        <Typography component="h2" sx={{ ...robotoBold(), fontSize: 20, color: white }}>
          {tr('menu')}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '15px' }}>
        {entries.map((menu, index) => {
          const last = index === entries.length - 1;
          const [begin, end] = entryInterval(index);
          const fill = last ? (signedIn ? theme.app.error : GREEN) : theme.app.primary;
          return (
            <Box
              component="li"
              key={index}
              data-testid="web-menu-entry"
              sx={{
                // transform and opacity only: the entrance stays off the layout
                animation: `web-menu-entry ${(end - begin) * ENTRANCE_MS}ms ease-out ${begin * ENTRANCE_MS}ms both`,
                '@keyframes web-menu-entry': {
                  from: { opacity: 0, transform: `translateX(${SHIFT_PX}px)` },
                  to: { opacity: 1, transform: 'none' },
                },
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              <ButtonBase onClick={menu.onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', px: '10px', py: '5px', borderRadius: '20px' }}>
                <Box sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: '20px', backgroundColor: fill, display: 'grid', placeItems: 'center', color: white }}>
                  <Picture path={menu.icon} />
                </Box>
                <Typography noWrap sx={{ ...robotoMedium(), minWidth: 0, color: theme.palette.text.primary }}>
                  {menu.title}
                </Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function Picture({ path }: { path: string }) {
  const Icon = icons[path];
  if (Icon) return <Icon sx={{ fontSize: 30 }} />;
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return <Box aria-hidden sx={{ width: 30, height: 30, backgroundColor: '#FFFFFF', mask, WebkitMask: mask }} />;
}

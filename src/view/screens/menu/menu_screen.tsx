/*
 * Turns configuration, membership and sign-in state into a list of menu entries and draws them as
 * a grid of tiles in a sheet. The list is computed afresh at each render from what the controllers
 * hold, so an update of the user or splash controller can add or remove tiles while the sheet is
 * open. Positions carry meaning between the two halves: the grid treats the first entry as the
 * profile tile and the last as the sign-in or sign-out tile.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import type { ConfigModel } from '../../../data/model/response/config_model';
import type { UserInfoModel } from '../../../data/model/response/user_info_model';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { MENU_MAX_WIDTH, MenuButton, menuColumns, menuHeightRatio, type MenuModel } from './widget/menu_button';

/**
 * What decides the entries. Without a configuration the six switch-driven entries are all left
 * out, as if switched off.
 */
export interface MenuState {
  config?: ConfigModel;
  /** Undefined until the customer's record has loaded. */
  user?: UserInfoModel;
  /**
   * Changes only the title of the last entry; it hides none of the others.
   */
  loggedIn: boolean;
}

// a switch counts only when it is exactly 1: 0, 2 or a missing value hide the entry
const on = (value: number | undefined) => value === 1;

/** The menu's entries for this configuration, membership and sign-in state, in their fixed order. */
export function menuEntries({ config, user, loggedIn }: MenuState): MenuModel[] {
  // The title is translated here, so the model carries display text and not the key; code that
  // needs to recognise an entry can't rely on its title.
  const entry = (title: string, icon: string, route: string): MenuModel => ({ title: tr(title), icon, route });
  // The account entry must stay first, because the screen marks index 0 as the profile tile. Its
  // icon is empty since that tile shows the customer's picture instead.
  const list: MenuModel[] = [
    entry('account', '', '/profile'),
    entry('help_support', 'assets/image/support.png', '/help-and-support'),
    entry('privacy_policy', 'assets/image/policy.png', '/html?page=privacy-policy'),
    entry('about_us', 'assets/image/about_us.png', '/html?page=about-us'),
    entry('terms_conditions', 'assets/image/terms.png', '/html?page=terms-and-condition'),
    entry('live_chat', 'assets/image/chat.png', '/conversation'),
  ];
  // Before the record has loaded, `user?.primeMember` is undefined and the entry stays out; it
  // appears once the record arrives with exactly 1.
  if (on(user?.primeMember)) list.push(entry('track_family_members', 'assets/image/wallet.png', '/track-family-member'));
  if (on(config?.refundPolicy)) list.push(entry('refund_policy', 'assets/image/refund.png', '/html?page=refund-policy'));
  if (on(config?.cancelationPolicy)) list.push(entry('cancellation_policy', 'assets/image/cancelation.png', '/html?page=cancellation-policy'));
  if (on(config?.shippingPolicy)) list.push(entry('shipping_policy', 'assets/image/shipping_policy.png', '/html?page=shipping-policy'));
  if (on(config?.refEarningStatus)) list.push(entry('refer_and_earn', 'assets/image/refer_code.png', '/refer-and-earn'));
  if (on(config?.customerWalletStatus)) list.push(entry('wallet', 'assets/image/wallet.png', '/wallet?page=wallet'));
  // Shares the '/wallet' path with the entry above; only the `page` parameter tells the two apart.
  if (on(config?.loyaltyPointStatus)) list.push(entry('loyalty_points', 'assets/image/loyal.png', '/wallet?page=loyalty_points'));
  // Must be pushed last, as the screen finds this tile by `entries.length - 1`. A guest with no
  // configuration gets 6 + 1 entries, so index 6 is the sign-in tile. The empty route leaves the
  // action to the tile itself.
  list.push(entry(loggedIn ? 'logout' : 'sign_in', 'assets/image/log_out.png', ''));
  return list;
}

/** The phone and tablet menu, shown as a sheet; `onClose` takes the sheet down. */
export function MenuScreen({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const width = useWindowWidth();
  // Both controllers are watched through the hook, so their updates redraw the sheet.
  const user = useController(UserController).userInfoModel;
  const config = useController(SplashController).configModel;
  // The sign-in state is merely read at each render and not watched: a change of it shows up only
  // when something else redraws the sheet.
  const entries = menuEntries({ config, user, loggedIn: Get.find(AuthController).isLoggedIn() });
  const columns = menuColumns(width);
  // Height over width of a tile, used below as a percentage padding, which CSS measures against
  // the width: a ratio of 1.2 becomes 120%, so a tile 80px wide is at least 96px tall.
  const ratio = menuHeightRatio(width);

  return (
    <Box
      data-testid="menu-sheet"
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: MENU_MAX_WIDTH,
        px: '10px',
        backgroundColor: theme.app.card,
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <IconButton onClick={onClose} aria-label={tr('close')} sx={{ p: 0 }}>
        <KeyboardArrowDown sx={{ fontSize: 30 }} />
      </IconButton>
      <Box
        data-testid="menu-grid"
        sx={{ mt: '5px', mb: '10px', alignSelf: 'stretch', display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '5px' }}
      >
        {entries.map((menu, index) => (
          // at least as tall as the ratio makes it; a title on two lines makes its row taller rather than spill over
          <Box key={index} sx={{ display: 'flex', minWidth: 0, '&::before': { content: '""', width: 0, paddingTop: `${ratio * 100}%` }, '& > *': { flex: 1, minWidth: 0 } }}>
            <MenuButton menu={menu} isProfile={index === 0} isLogout={index === entries.length - 1} onCloseSheet={onClose} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

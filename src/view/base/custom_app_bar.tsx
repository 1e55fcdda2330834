import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Navigation } from '../../helper/navigation';
import { goBackOrHome } from '../../helper/go_back';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { RouteHelper } from '../../helper/route_helper';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { device } from '../../platform/device';
import { Dimensions } from '../../util/dimensions';
import { assetUrl } from '../../util/images';
import { robotoRegular } from '../../util/styles';
import { CartWidget } from './cart_widget';
import { WebMenuBar } from './web_menu_bar';
import { BackArrowIcon } from './back_arrow_icon';

export interface CustomAppBarProps {
  /** Already translated. */
  title: string;
  showBackButton?: boolean;
  /** What the back button does; when not given, one step back, or home when nothing is under this page. */
  onBackPressed?: () => void;
  showCart?: boolean;
  /** Asset path of a picture in place of the standard back arrow. */
  backIcon?: string;
  /** Buttons shown at the end, before the cart button. */
  actions?: ReactNode;
}

/** 70 on a desktop operating system, 50 on phones and tablets, whatever the window width. */
export function appBarHeight(userAgent: string = navigator.userAgent, touchPoints: number = navigator.maxTouchPoints): number {
  if (device.isNative()) return 50;
  if (/Android|iPhone|iPad|iPod/i.test(userAgent)) return 50;
  // iPadOS reports itself as a Mac
  if (/Macintosh/i.test(userAgent) && touchPoints > 1) return 50;
  return /Windows|Macintosh|Linux|X11|CrOS/i.test(userAgent) ? 70 : 50;
}

const SLOT = 56;

/** The top bar of ordinary screens: back button, centred title, optional actions and cart; the menu bar on the desktop layout. */
export function CustomAppBar({ title, showBackButton = true, onBackPressed, showCart = false, backIcon, actions }: CustomAppBarProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  if (desktop) return <WebMenuBar />;
  const height = appBarHeight();
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        height,
        flexShrink: 0,
        display: 'grid',
        // equal sides keep the title centred while it fits; wider actions push it aside and it shortens
        gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
        alignItems: 'center',
        backgroundColor: theme.app.card,
        color: theme.palette.text.primary,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', width: SLOT }}>
        {showBackButton && (
          <IconButton aria-label={tr('back')} onClick={() => (onBackPressed ? onBackPressed() : goBackOrHome())} sx={{ color: 'inherit' }}>
            {backIcon !== undefined ? <Box component="img" src={assetUrl(backIcon)} alt="" sx={{ width: 24, height: 24 }} /> : <BackArrowIcon />}
          </IconButton>
        )}
      </Box>
      <Typography component="h1" noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: SLOT, justifySelf: 'end' }}>
        {actions}
        {showCart && (
          <Box sx={{ display: 'flex', justifyContent: 'center', width: SLOT }}>
            <IconButton aria-label={tr('cart')} onClick={() => Navigation.toNamed(RouteHelper.cart)} sx={{ color: 'inherit' }}>
              <CartWidget color={theme.palette.text.primary} size={25} />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}


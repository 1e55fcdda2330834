import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { CartController } from '../../controller/cart_controller';
import { Navigation } from '../../helper/navigation';
import { goBackOrHome } from '../../helper/go_back';
import { RouteHelper } from '../../helper/route_helper';
import { tr } from '../../helper/translation';
import { useController } from '../../helper/use_controller';
import { device } from '../../platform/device';
import { Dimensions } from '../../util/dimensions';
import { assetUrl } from '../../util/images';
import { robotoRegular } from '../../util/styles';

export interface CustomAppBarProps {
  /** Already translated. */
  title: string;
  showBackButton?: boolean;
  /** What the back button does; when not given, one step back, or home when nothing is under this page. */
  onBackPressed?: () => void;
  showCart?: boolean;
  /** Asset path of a picture in place of the standard back arrow. */
  backIcon?: string;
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

/** The top bar of ordinary screens: back button, centred title, optional cart. */
export function CustomAppBar({ title, showBackButton = true, onBackPressed, showCart = false, backIcon }: CustomAppBarProps) {
  const theme = useTheme();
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
        gridTemplateColumns: `${SLOT}px minmax(0, 1fr) ${SLOT}px`,
        alignItems: 'center',
        backgroundColor: theme.app.card,
        color: theme.palette.text.primary,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {showBackButton && (
          <IconButton aria-label={tr('back')} onClick={() => (onBackPressed ? onBackPressed() : goBackOrHome())} sx={{ color: 'inherit' }}>
            {backIcon !== undefined ? <Box component="img" src={assetUrl(backIcon)} alt="" sx={{ width: 24, height: 24 }} /> : <BackArrow />}
          </IconButton>
        )}
      </Box>
      <Typography component="h1" noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {showCart && (
          <IconButton aria-label={tr('cart')} onClick={() => Navigation.toNamed(RouteHelper.cart)} sx={{ color: 'inherit' }}>
            <CartIcon color={theme.palette.text.primary} size={25} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12H5M11 6l-6 6 6 6" />
    </svg>
  );
}

// Outlined cart with the number of cart lines in a small circle at its corner.
function CartIcon({ color, size }: { color: string; size: number }) {
  const theme = useTheme();
  const count = useController(CartController).cartList.length;
  const large = size >= 20;
  const badge = large ? size / 2 : 10;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, color }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
        <path d="M2.5 3.5h2.2l2.4 11.2a1.2 1.2 0 0 0 1.2 1h8.6a1.2 1.2 0 0 0 1.2-.9L20.5 7H5.6" />
        <circle cx="9" cy="19.5" r="1.5" />
        <circle cx="17" cy="19.5" r="1.5" />
      </svg>
      {count > 0 && (
        <Box
          data-testid="cart-count"
          sx={{
            position: 'absolute',
            top: -5,
            right: -5,
            width: badge,
            height: badge,
            boxSizing: 'border-box',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: theme.app.primary,
            border: `${large ? 1 : 0.7}px solid ${theme.app.card}`,
            color: theme.app.card,
            fontSize: large ? size / 3.8 : size / 3,
            lineHeight: 1,
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}

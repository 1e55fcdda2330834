/*
 * Draws the phone layout's top bar and animates its cart button on request. A parent holding the
 * ref calls shake, which starts an animation-frame loop: each frame turns the elapsed time into an
 * offset through shakeOffset and elasticIn, and place turns the offset into padding on the
 * button's wrapper. The id of the pending frame sits in a ref shared by the loop, a restarted
 * shake and the unmount cleanup.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { CartController } from '../../../../controller/cart_controller';
import { goBackOrHome } from '../../../../helper/go_back';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoRegular } from '../../../../util/styles';
import { BackArrowIcon } from '../../../base/back_arrow_icon';

export interface DetailsAppBarHandle {
  /** Jolts the cart button sideways and lets it settle. */
  shake(): void;
}

export const APP_BAR_HEIGHT = 50;
/**
 * Time for one way only; out and back together take 2000 ms.
 */
const SHAKE_MS = 1000;
/**
 * Both the furthest offset and the resting padding on each side. At the peak one side therefore
 * reaches exactly 0 and never goes negative, which CSS would reject.
 */
const SHAKE_PX = 15;
const BADGE_RED = '#D32F2F';

/** An elastic-in curve with a period of 0.4: still at first, swinging ever wider up to 1. */
export function elasticIn(t: number): number {
  // The formula gives about -0.001 at 0, so this makes the start exactly 0.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = t - 1;
  // The power is the growing envelope and the sine the swing. For t = 0.8, s is -0.2, the power
  // 0.25 and the sine 1, so the result is -0.25, a swing to the other side.
  return -(2 ** (10 * s)) * Math.sin(((s - period / 4) * (Math.PI * 2)) / period);
}

/** The cart button's offset `elapsed` ms into a shake: out to 15 in one second along the curve, then back along it. */
export function shakeOffset(elapsed: number): number {
  // A frame's timestamp can lie just before the start that shake measured, which makes elapsed
  // negative; that counts as rest, as does the first frame at or past 2000 ms.
  if (elapsed <= 0 || elapsed >= 2 * SHAKE_MS) return 0;
  // The way back mirrors the way out: 1200 ms gives t = 0.8, the same -3.75 px as at 800 ms.
  const t = elapsed <= SHAKE_MS ? elapsed / SHAKE_MS : (2 * SHAKE_MS - elapsed) / SHAKE_MS;
  return SHAKE_PX * elasticIn(t);
}

/**
 * The two sides always add up to 30 px, so the button moves by the offset while its room stays the
 * same width: offset 15 gives 30 and 0.
 */
const padding = (offset: number) => ({ left: `${SHAKE_PX + offset}px`, right: `${SHAKE_PX - offset}px` });

/** The phone layout's bar: back, the centred title and the cart button that shakes when a line goes in. */
export function DetailsAppBar({ ref }: { ref?: Ref<DetailsAppBarHandle> }) {
  const theme = useTheme();
  // Counts cart lines, not pieces, and the badge shows 0 for an empty cart.
  const count = useController(CartController).cartList.length;
  const button = useRef<HTMLDivElement>(null);
  const frame = useRef(0);

  // the offset is written straight to the element: a frame of the shake redraws nothing else
  const place = (offset: number) => {
    // The wrapper is gone once the bar is unmounted. The inline padding written here outranks the
    // sx class, so a new cart count during a shake does not put the button back.
    const el = button.current;
    if (!el) return;
    const { left, right } = padding(offset);
    el.style.paddingLeft = left;
    el.style.paddingRight = right;
  };

  // Without a dependency list the handle is rebuilt after each render; that does not disturb a
  // running shake, because the element and the frame id live in refs.
  useImperativeHandle(ref, () => ({
    shake() {
      // Stops a shake still under way; otherwise two loops would write different paddings and only
      // the newer one could be cancelled.
      cancelAnimationFrame(frame.current);
      // Where matchMedia does not exist the whole chain yields undefined, and the shake runs.
      if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
      const start = performance.now();
      const step = (now: number) => {
        const elapsed = now - start;
        place(shakeOffset(elapsed));
        // Tested after placing, so the last frame has already written offset 0 before the loop
        // ends.
        if (elapsed < 2 * SHAKE_MS) frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
  }));

  // The ref is read inside the cleanup, at unmount, so the latest frame is cancelled and not the
  // one known at mount.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const primary = legibleColor(theme.app.primary, theme.app.card, 3);
  // The same 15 px on both sides that offset 0 writes, so the end of a shake leaves the first
  // layout.
  const rest = padding(0);
  return (
    <Box
      component="header"
      data-testid="details-app-bar"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        height: APP_BAR_HEIGHT,
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: '56px minmax(0, 1fr) 86px',
        alignItems: 'center',
        backgroundColor: theme.app.card,
        color: theme.palette.text.primary,
      }}
    >
      <IconButton aria-label={tr('back')} onClick={goBackOrHome} sx={{ color: 'inherit', justifySelf: 'center' }}>
        <BackArrowIcon />
      </IconButton>
      <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>
        {tr('item_details')}
      </Typography>
      <Box ref={button} data-testid="details-cart-shaker" sx={{ display: 'flex', justifyContent: 'center', paddingLeft: rest.left, paddingRight: rest.right }}>
        <IconButton
          data-testid="details-cart-button"
          aria-label={tr('cart')}
          onClick={() => Navigation.toNamed(RouteHelper.cart)}
          sx={{ color: primary, p: '4px' }}
        >
          <Box sx={{ position: 'relative', width: 24, height: 24 }}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="currentColor" style={{ display: 'block' }}>
              <path d="M7 18c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
            </svg>
            <Box
              data-testid="details-cart-badge"
              aria-label={String(count)}
              sx={{
                position: 'absolute',
                top: -6,
                right: -8,
                minWidth: 14,
                height: 14,
                px: '2px',
                boxSizing: 'border-box',
                borderRadius: '7px',
                display: 'grid',
                placeItems: 'center',
                backgroundColor: BADGE_RED,
                color: '#FFFFFF',
                fontSize: 8,
                lineHeight: 1,
              }}
            >
              {count}
            </Box>
          </Box>
        </IconButton>
      </Box>
    </Box>
  );
}

/*
 * Turns an order's status into a small animated SVG for the running-order rows. The status is
 * first narrowed to one of five picture names, and that name selects the shapes. The box size and
 * the theme colours are worked out at render time and handed to the shapes. The shapes animate
 * only through class names that the shared motion rules select, so a class renamed in one place
 * must be renamed in the other.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { legibleColor } from '../../../../theme/legible_color';

/**
 * drawing has a case for each of these names and no default, so a name added here needs a case
 * there; without one it returns undefined and the svg stays empty.
 */
export type OrderPicture = 'pending' | 'confirmed' | 'processing' | 'handover' | 'on_the_way';

/** The picture of a status; a status not listed waits like a pending one. */
export function orderPicture(status: string | undefined): OrderPicture {
  switch (status) {
    case 'confirmed':
    case 'accepted':
      return 'confirmed';
    case 'processing':
      return 'processing';
    case 'handover':
      return 'handover';
    case 'picked_up':
      return 'on_the_way';
    // The match is exact and case-sensitive, so "Pending", "delivered" and undefined all end here.
    default:
      return 'pending';
  }
}

// Each picture moves one part a little, by transform or opacity only; none moves when motion is reduced.
const motion = {
  '& .moving': { transformBox: 'fill-box', transformOrigin: 'center' },
  '& .spin': { animation: 'order-spin 4s linear infinite', transformOrigin: '50% 100%' },
  '& .pulse': { animation: 'order-pulse 1.4s ease-in-out infinite alternate' },
  '& .ride': { animation: 'order-ride 0.9s ease-in-out infinite alternate' },
  '@keyframes order-spin': { to: { transform: 'rotate(360deg)' } },
  '@keyframes order-pulse': { from: { opacity: 0.35 }, to: { opacity: 1 } },
  '@keyframes order-ride': { from: { transform: 'translateY(0)' }, to: { transform: 'translateY(-1.5px)' } },
  '@media (prefers-reduced-motion: reduce)': { '& .spin, & .pulse, & .ride': { animation: 'none' } },
};

/**
 * Coordinates are in the 48 by 48 viewBox. The primary colour draws the outlines, ink the finer
 * details and soft the filled areas.
 */
function drawing(picture: OrderPicture, primary: string, ink: string, soft: string): ReactNode {
  switch (picture) {
    case 'pending':
      // The turning hand runs from y 24 up to y 13, so the bottom middle of its own box is (24,
      // 24), the centre of the face. The spin rule's origin of 50% 100% relies on that and must
      // come after the moving rule, whose centre origin it overrides.
      return (
        <>
          <circle cx="24" cy="24" r="17" fill={soft} stroke={primary} strokeWidth="3" />
          <path className="moving spin" d="M24 24V13" stroke={ink} strokeWidth="3" strokeLinecap="round" />
          <path d="M24 24l7 4" stroke={ink} strokeWidth="3" strokeLinecap="round" />
          <circle cx="24" cy="24" r="2.5" fill={ink} />
        </>
      );
    case 'confirmed':
      return (
        <>
          <rect x="9" y="7" width="30" height="36" rx="4" fill={soft} stroke={primary} strokeWidth="3" />
          <path d="M17 7h14v5H17z" fill={primary} />
          <path className="moving pulse" d="M16 27l6 6 11-12" fill="none" stroke={ink} strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
        </>
      );
    case 'processing':
      return (
        <>
          <path d="M8 24h32v6a10 10 0 0 1-10 10H18A10 10 0 0 1 8 30z" fill={soft} stroke={primary} strokeWidth="3" strokeLinejoin="round" />
          <path d="M4 26h4M40 26h4" stroke={primary} strokeWidth="3" strokeLinecap="round" />
          <g className="moving pulse" stroke={ink} strokeWidth="2.5" strokeLinecap="round" fill="none">
            <path d="M17 18c-2-3 2-5 0-9" />
            <path d="M24 18c-2-3 2-5 0-9" />
            <path d="M31 18c-2-3 2-5 0-9" />
          </g>
        </>
      );
    case 'handover':
      return (
        <>
          <path d="M14 17h20l3 23H11z" fill={soft} stroke={primary} strokeWidth="3" strokeLinejoin="round" />
          <path d="M19 17v-3a5 5 0 0 1 10 0v3" fill="none" stroke={primary} strokeWidth="3" />
          <g className="moving ride">
            <path d="M4 36h9l5 4h10" fill="none" stroke={ink} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </g>
        </>
      );
    case 'on_the_way':
      // The wheels stay outside the riding group, so only the body bobs above them.
      return (
        <>
          <g className="moving ride">
            <path d="M9 30h20l4-9h6l4 9" fill="none" stroke={primary} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
            <rect x="10" y="16" width="13" height="11" rx="2" fill={soft} stroke={ink} strokeWidth="2.5" />
          </g>
          <circle cx="13" cy="36" r="5" fill="none" stroke={ink} strokeWidth="3" />
          <circle cx="38" cy="36" r="5" fill="none" stroke={ink} strokeWidth="3" />
        </>
      );
  }
}

export interface OrderStatusPictureProps {
  status: string | undefined;
}

/** A running order's moving picture, in a box of 50 for a pending order and 60 for every other status. */
export function OrderStatusPicture({ status }: OrderStatusPictureProps) {
  const theme = useTheme();
  const picture = orderPicture(status);
  // The size goes by the raw status and not by the picture: "delivered" gets the pending picture
  // but a box of 60. The padding counts inside the box, which leaves 34 or 44 pixels for the
  // drawing.
  const box = status === 'pending' ? 50 : 60;
  const primary = legibleColor(theme.app.primary, theme.app.card, 3);
  const ink = legibleColor(theme.palette.text.primary, theme.app.card);
  // The soft fill appends 22 as alpha digits, 34 of 255 or about 13 percent, so the theme's
  // primary has to be a six-digit hex colour.
  return (
    <Box
      data-testid="order-status-picture"
      data-picture={picture}
      sx={{ width: box, height: box, p: '8px', boxSizing: 'border-box', flexShrink: 0, ...motion }}
    >
      <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden style={{ display: 'block' }}>
        {drawing(picture, primary, ink, `${theme.app.primary}22`)}
      </svg>
    </Box>
  );
}

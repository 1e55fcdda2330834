import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ItemController } from '../../../../controller/item_controller';
import { Get } from '../../../../helper/registry';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';

/** The review pages' width on wide windows. */
export const PAGE_WIDTH = 1170;

/** The comment fields' faint fill. */
export const commentFill = (theme: Theme): string => alpha(theme.app.disabled, 0.05);

/** Closes the on-screen keyboard before a review goes out. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The review state, rebuilding the caller only when the text `read` makes of it changes:
 * a tap on one line's stars must not redraw every other card.
 */
export function useReviewState(read: (items: ItemController) => string): ItemController {
  const items = Get.find(ItemController);
  const snapshot = () => read(items);
  useSyncExternalStore(items.subscribe, snapshot, snapshot);
  return items;
}

/** Whether the calling view is still on screen: an answer that comes later must not touch a new screen's entries. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function ReviewCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useTheme();
  const shadow = theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.08)';
  return (
    <Box
      data-testid={testId}
      sx={{ backgroundColor: theme.app.card, color: theme.palette.text.primary, borderRadius: '10px', boxShadow: `0 1px 5px 1px ${shadow}`, p: '10px', boxSizing: 'border-box', minWidth: 0 }}
    >
      {children}
    </Box>
  );
}

/** A heading inside a review card. */
export function ReviewLabel({ children }: { children: ReactNode }) {
  return <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, my: '10px' }}>{children}</Typography>;
}

const STARS = [1, 2, 3, 4, 5] as const;
const SIZE = 25;

export interface ReviewStarsProps {
  /** 0 while none is given. */
  rating: number;
  /** None locks the stars. */
  onRate?: (stars: number) => void;
  /** Names the group for screen readers; already translated. */
  label: string;
  testId?: string;
}

/** Five stars the customer taps to rate: star k gives k stars. */
export function ReviewStars({ rating, onRate, label, testId }: ReviewStarsProps) {
  const theme = useTheme();
  // a graphic, so 3:1 against the card is enough
  const filled = legibleColor(theme.app.primary, theme.app.card, 3);
  return (
    <Box role="group" aria-label={label} data-testid={testId} data-rating={rating} sx={{ display: 'flex', gap: '2px' }}>
      {STARS.map((stars) => {
        const on = rating >= stars;
        const Icon = on ? Star : StarBorder;
        return (
          <ButtonBase
            key={stars}
            aria-label={`${stars} / 5`}
            aria-pressed={on}
            disabled={onRate === undefined}
            onClick={() => onRate?.(stars)}
            sx={{ p: '4px', borderRadius: '50%' }}
          >
            <Icon aria-hidden sx={{ display: 'block', fontSize: SIZE, color: on ? filled : theme.app.disabled }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

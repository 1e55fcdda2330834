import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode, type Ref } from 'react';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { useWindowWidth } from '../../helper/use_window_width';
import { BOTTOM_BAR_VAR, snackbarColors, snackbarQueue } from './snackbar_queue';

export { BOTTOM_BAR_VAR };

const SNACKBAR_GAP = 10;

export const SNACKBAR_MS = 3000;
// A sideways drag this long throws the message away.
const SWIPE_DISTANCE = 80;

/** The root message area: one message at a time, above every screen and dialog. */
export function CustomSnackbarHost() {
  useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.getVersion);
  const width = useWindowWidth();
  const message = snackbarQueue.current;

  // our own timer: the library's pauses while hovered, the message must not stay
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => snackbarQueue.dismiss(message.id), SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  const dismiss = () => snackbarQueue.dismiss(message.id);
  return (
    <Snackbar
      key={message.id}
      open
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') dismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      // keeps the message in the left part of a wide window (7 / 10 keeps 1300 at exactly 910), above a bottom bar
      style={{ bottom: `calc(${SNACKBAR_GAP}px + var(${BOTTOM_BAR_VAR}, 0px))`, ...(ResponsiveHelper.isDesktop(width) ? { right: (width * 7) / 10 } : {}) }}
    >
      <SwipeAway onSwiped={dismiss}>
        <SnackbarContent
          data-testid="snackbar"
          data-error={message.isError ? 'true' : 'false'}
          message={message.text}
          action={
            message.action && (
              <Button
                size="small"
                onClick={() => {
                  dismiss();
                  message.action?.onPressed();
                }}
                sx={{ color: '#fff', fontWeight: 700 }}
              >
                {message.action.label}
              </Button>
            )
          }
          sx={{ backgroundColor: message.isError ? snackbarColors.error : snackbarColors.success, color: '#fff', width: '100%', minWidth: 0 }}
        />
      </SwipeAway>
    </Snackbar>
  );
}

interface SwipeAwayProps {
  onSwiped: () => void;
  children: ReactNode;
  // given by the entry transition
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}

// Movement under this is still a press: a mouse click wobbles a pixel or two.
const DRAG_SLOP = 6;
// Presses on these belong to them, not to the swipe.
const INTERACTIVE = 'button, a, input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';

function SwipeAway({ onSwiped, children, ref, style }: SwipeAwayProps) {
  // where the press began; capture waits until it really turns into a drag,
  // or the click would land on this div instead of the action under it
  const press = useRef<{ pointerId: number; startX: number; dx?: number } | undefined>(undefined);
  const [dx, setDx] = useState<number | undefined>(undefined);
  const offset = dx ?? 0;
  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (p?.pointerId !== e.pointerId) return;
    press.current = undefined;
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    if (!cancelled && p.dx !== undefined && Math.abs(p.dx) >= SWIPE_DISTANCE) onSwiped();
    else setDx(undefined);
  };
  return (
    <div ref={ref} style={{ ...style, width: '100%' }}>
      <div
        data-testid="snackbar-swipe"
        onPointerDown={(e) => {
          if (press.current?.dx !== undefined || e.button !== 0) return;
          const control = (e.target as Element).closest?.(INTERACTIVE);
          press.current = control && e.currentTarget.contains(control) ? undefined : { pointerId: e.pointerId, startX: e.clientX };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (p?.pointerId !== e.pointerId) return;
          const moved = e.clientX - p.startX;
          if (p.dx === undefined) {
            if (Math.abs(moved) < DRAG_SLOP) return;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          p.dx = moved;
          setDx(moved);
        }}
        onPointerUp={(e) => end(e, false)}
        onPointerCancel={(e) => end(e, true)}
        style={{
          transform: `translateX(${offset}px)`,
          opacity: 1 - Math.min(Math.abs(offset) / (SWIPE_DISTANCE * 3), 0.6),
          transition: dx !== undefined ? 'none' : 'transform 200ms, opacity 200ms',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </div>
    </div>
  );
}

import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type Ref } from 'react';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { useWindowWidth } from '../../helper/use_window_width';
import { snackbarColors, snackbarQueue } from './snackbar_queue';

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
      // keeps the message in the left part of a wide window; 7 / 10 keeps 1300 at exactly 910
      style={ResponsiveHelper.isDesktop(width) ? { right: (width * 7) / 10 } : undefined}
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

function SwipeAway({ onSwiped, children, ref, style }: SwipeAwayProps) {
  const [drag, setDrag] = useState<{ startX: number; dx: number } | undefined>(undefined);
  const dx = drag?.dx ?? 0;
  return (
    <div ref={ref} style={{ ...style, width: '100%' }}>
      <div
        data-testid="snackbar-swipe"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setDrag({ startX: e.clientX, dx: 0 });
        }}
        onPointerMove={(e) => {
          if (drag) setDrag({ startX: drag.startX, dx: e.clientX - drag.startX });
        }}
        onPointerUp={() => {
          if (Math.abs(dx) >= SWIPE_DISTANCE) onSwiped();
          else setDrag(undefined);
        }}
        onPointerCancel={() => setDrag(undefined)}
        style={{
          transform: `translateX(${dx}px)`,
          opacity: 1 - Math.min(Math.abs(dx) / (SWIPE_DISTANCE * 3), 0.6),
          transition: drag ? 'none' : 'transform 200ms, opacity 200ms',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </div>
    </div>
  );
}

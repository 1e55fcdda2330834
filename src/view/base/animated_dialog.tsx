import { Fade, Zoom } from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import type { ReactElement, ReactNode, Ref } from 'react';
import { dialogStack } from '../../helper/dialog_stack';

export const ANIMATED_DIALOG_MS = 500;

/**
 * Opens `dialog` over a dim barrier that a tap does not dismiss; it grows in
 * from nothing while fading in, and shrinks out the same way. Returns the id
 * for `dialogStack.close`; the back action closes it too.
 */
export function showAnimatedDialog(dialog: ReactNode, options: { onClose?: () => void } = {}): number {
  return dialogStack.show(dialog, { kind: 'animated', barrierDismissible: false, onClose: options.onClose });
}

type GrowFadeProps = Omit<TransitionProps, 'children'> & { children: ReactElement<unknown>; ref?: Ref<unknown> };

/**
 * The dialog layer's transition: scale and opacity follow the same linear
 * progress. They sit on two elements because each transition owns its
 * element's CSS transition property.
 */
export function GrowFadeTransition({ children, in: open, ref, ...handlers }: GrowFadeProps) {
  return (
    <Fade {...handlers} ref={ref} in={open} timeout={ANIMATED_DIALOG_MS} easing="linear">
      <div style={{ height: '100%', outline: 0 }}>
        <Zoom in={open} appear timeout={ANIMATED_DIALOG_MS} easing="linear">
          {children}
        </Zoom>
      </div>
    </Fade>
  );
}

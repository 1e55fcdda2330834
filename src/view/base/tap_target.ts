import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * What makes a plain element a button: focusable, pressed by a click, Enter or Space;
 * without `onTap` it is a disabled one. Cards use it instead of a button component,
 * which would bring its ripple and run-time styles to every card of a grid.
 */
export function tapTarget(onTap: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  if (onTap === undefined) return { role: 'button', tabIndex: -1, 'aria-disabled': true };
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      // a key pressed on a button inside the card is that button's
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onTap();
    },
  };
}

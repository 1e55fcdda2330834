import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useIsTopScreen } from './screen_focus';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const ignore = () => () => {};
const readWidth = () => window.innerWidth;
const serverWidth = () => 1024;

/**
 * The window width; the calling view re-lays out when it changes. A screen
 * covered by another keeps the width it was last drawn with and lays out
 * again when it comes back on top, not on every resize meanwhile.
 */
export function useWindowWidth(): number {
  const top = useIsTopScreen();
  const drawn = useRef<number | undefined>(undefined);
  const width = useSyncExternalStore(top ? subscribe : ignore, top ? readWidth : () => drawn.current ?? readWidth(), serverWidth);
  useEffect(() => {
    drawn.current = width;
  });
  return width;
}

import { createContext, useContext, useState } from 'react';

/** False while another screen of the stack covers the one around the caller; views outside the stack count as shown. */
export const TopScreenContext = createContext(true);

/**
 * Whether the caller's screen is the one on top. A covered screen stays mounted,
 * so what it runs on its own (timers, polling, layout reactions) should pause.
 */
export function useIsTopScreen(): boolean {
  return useContext(TopScreenContext);
}

/**
 * A pause for what a screen runs on its own while a screen it opened covers
 * it: `pause()` before opening that screen; the pause ends when the caller's
 * screen is on top again.
 */
export function usePauseWhileCovered(): { paused: boolean; pause: () => void } {
  const top = useIsTopScreen();
  const [pausing, setPausing] = useState(false);
  const [wasTop, setWasTop] = useState(top);
  if (wasTop !== top) {
    setWasTop(top);
    if (top) setPausing(false);
  }
  return { paused: pausing && !top, pause: () => setPausing(true) };
}

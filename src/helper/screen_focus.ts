import { createContext, useContext } from 'react';

/** False while another screen of the stack covers the one around the caller; views outside the stack count as shown. */
export const TopScreenContext = createContext(true);

/**
 * Whether the caller's screen is the one on top. A covered screen stays mounted,
 * so what it runs on its own (timers, polling, layout reactions) should pause.
 */
export function useIsTopScreen(): boolean {
  return useContext(TopScreenContext);
}

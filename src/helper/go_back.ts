import { useEffect } from 'react';
import { Navigation, navigationService } from './navigation';
import { useIsTopScreen } from './screen_focus';

/** One step back; a page opened directly has nothing under it, so it leads home instead of nowhere. */
export function goBackOrHome(): void {
  if (navigationService.canPop()) Navigation.back();
  else Navigation.offAllNamed('/');
}

/** Replaces every screen by the home. */
export const leaveForHome = (): void => Navigation.offAllNamed('/');

/** While `active` and the caller's screen is on top, the system back replaces every screen by the home. */
export function useBackLeadsHome(active: boolean): void {
  const top = useIsTopScreen();
  useEffect(() => {
    if (!top || !active) return undefined;
    return navigationService.addBackHandler(() => {
      leaveForHome();
      return true;
    });
  }, [top, active]);
}

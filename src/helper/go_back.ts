import { Navigation, navigationService } from './navigation';

/** One step back; a page opened directly has nothing under it, so it leads home instead of nowhere. */
export function goBackOrHome(): void {
  if (navigationService.canPop()) Navigation.back();
  else Navigation.offAllNamed('/');
}

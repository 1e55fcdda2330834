import { RouteHelper } from './route_helper';
import { safeInAppPath } from './route_params';

// A web address opened directly (or reloaded) first goes through the splash,
// which then continues there.
let pending: string | undefined;

// Pages of the way in: the start decision leads there itself when they are
// due, and continuing to one after a reload could keep the customer on it
// (the maintenance screen has no way out once maintenance has ended).
const START_ROAD = new Set<string>([
  RouteHelper.initial,
  RouteHelper.splash,
  RouteHelper.update,
  RouteHelper.onBoarding,
  RouteHelper.accessLocation,
  RouteHelper.pickMap,
]);

function isStartRoad(url: URL): boolean {
  // the language page opened from the menu is an ordinary page
  if (url.pathname === RouteHelper.language) return url.searchParams.get('page') !== 'menu';
  return START_ROAD.has(url.pathname);
}

export const DeepLink = {
  remember(path: string): void {
    const url = new URL(path, 'http://app.invalid');
    const target = safeInAppPath(url.pathname + url.search, '');
    pending = target && !isStartRoad(url) ? target : undefined;
  },
  /** The address to continue to once, or undefined. */
  take(): string | undefined {
    const target = pending;
    pending = undefined;
    return target;
  },
  peek(): string | undefined {
    return pending;
  },
};

import { safeInAppPath } from './route_params';

// A web address opened directly (or reloaded) first goes through the splash,
// which then continues there.
let pending: string | undefined;

export const DeepLink = {
  remember(path: string): void {
    const url = new URL(path, 'http://app.invalid');
    const target = safeInAppPath(url.pathname + url.search, '');
    pending = target && url.pathname !== '/splash' && target !== '/' ? target : undefined;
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

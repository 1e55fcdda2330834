// The push layer's code joins the page on its first use: most visits never
// need it before the first screen.
import type { PushService } from './push';

/** Development and e2e builds let tests drive the web push double; a production build never does. */
export const pushDoubleExposed: boolean = import.meta.env.DEV || import.meta.env.VITE_E2E === 'true';

let loaded: { readonly service: PushService } | undefined;

/** The push layer hands itself over as its module runs. */
export function pushLoaded(push: { readonly service: PushService }): void {
  loaded = push;
}

/** Runs `task` on the push service: at once when its code is in, once it has loaded otherwise. */
export function withPushService<T>(task: (service: PushService) => Promise<T>): Promise<T> {
  if (loaded) return task(loaded.service);
  return import('./push').then((m) => task(m.push.service));
}

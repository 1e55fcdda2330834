import { createElement, lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';
import { loadThemedRoot } from '../view/base/themed_root_loader';

/** A screen whose code could not be fetched: offline, or a new deployment replaced the files. */
export class ScreenLoadError extends Error {
  constructor(
    cause: unknown,
    /** The next render of the screen fetches its code again. */
    readonly allowRetry: () => void,
  ) {
    super('the screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

const RELOADED_FOR = 'reloaded-for-entry';
const ENTRY = /<script[^>]*type="module"[^>]*src="([^"]+)"/;

export const deployment = {
  /** The entry script the server names now, when it is not the one running. */
  async replacedBy(): Promise<string | undefined> {
    try {
      const answer = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
      const src = answer.ok ? ENTRY.exec(await answer.text())?.[1] : undefined;
      const next = src && new URL(src, document.baseURI).href;
      const running = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      return next && running && next !== running ? next : undefined;
    } catch {
      return undefined;
    }
  },
  reload(): void {
    window.location.reload();
  },
};

async function reloadIfReplaced(): Promise<void> {
  const next = await deployment.replacedBy();
  if (next === undefined) return;
  // one reload per deployment, so a broken one cannot loop
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === next) return;
    sessionStorage.setItem(RELOADED_FOR, next);
  } catch {
    // no session storage: reload all the same
  }
  deployment.reload();
}

// the same bound as React.lazy: any props
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export interface LazyScreenOptions {
  /** Drawn without Material UI: no theme is fetched or put around it. */
  plain?: boolean;
}

/** The screen's code and Material UI's theme, fetched side by side; the screen is drawn inside the theme. */
async function themed<T extends AnyComponent>(factory: () => Promise<{ default: T }>): Promise<{ default: T }> {
  const [module, Themed] = await Promise.all([factory(), loadThemedRoot()]);
  const Screen = module.default;
  const InTheme = (props: ComponentProps<T>) => createElement(Themed, null, createElement(Screen, props));
  return { default: InTheme as unknown as T };
}

/**
 * Like React.lazy, but a failed load is not kept for good: once an error
 * boundary has caught it (ScreenLoadError.allowRetry), the next render
 * fetches the code again. When that retry fails too and the server names
 * another build, the page reloads. The theme comes with the code, so the
 * views drawn without Material UI (the splash, the home) never wait for it.
 */
export function lazyScreen<T extends AnyComponent>(factory: () => Promise<{ default: T }>, { plain = false }: LazyScreenOptions = {}): ComponentType<ComponentProps<T>> {
  let loads = 0;
  let current: LazyExoticComponent<T>;
  const load = async () => {
    const retry = loads++ > 0;
    try {
      return await (plain ? factory() : themed(factory));
    } catch (e) {
      if (retry) await reloadIfReplaced();
      const failed = current;
      throw new ScreenLoadError(e, () => {
        if (current === failed) current = lazy(load);
      });
    }
  };
  current = lazy(load);
  return function LazyScreen(props: ComponentProps<T>) {
    return createElement(current as ComponentType<ComponentProps<T>>, props);
  };
}

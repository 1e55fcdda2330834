import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { loadOnDemand } from '../../helper/code_on_first_use';
import type { ThemedRootProps } from './themed_root';

export type ThemedRootView = ComponentType<ThemedRootProps>;

let loaded: ThemedRootView | undefined;
const listeners = new Set<() => void>();

/**
 * Material UI's theme and its engine stay out of the first screen: the splash has
 * no Material UI in it and fetches them while the configuration comes.
 */
export const loadThemedRoot: () => Promise<ThemedRootView> = loadOnDemand(() =>
  import('./themed_root').then((m) => {
    if (loaded !== m.default) {
      loaded = m.default;
      for (const listener of listeners) listener();
    }
    return m.default;
  }),
);

/** For useSyncExternalStore: the themed root once its code is in. */
export const themedRoot = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): ThemedRootView | undefined => loaded,
};

/**
 * Its children inside Material UI's theme, once that code is in, which it asks for; nothing
 * before. A code load that fails is thrown to the error boundary above, whose retry asks again.
 */
export function InTheme(props: ThemedRootProps) {
  const Themed = useSyncExternalStore(themedRoot.subscribe, themedRoot.current);
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    if (!Themed) loadThemedRoot().catch(setFailure);
  }, [Themed]);
  if (failure !== undefined) throw failure;
  // the module's own component, the same on every render
  return Themed ? createElement(Themed, props) : null;
}

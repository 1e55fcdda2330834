import type { ComponentProps, ComponentType } from 'react';
import { lazyScreen, type LazyScreenOptions } from './lazy_screen';

/** Loads the shop's code and registers its services; the module loader fetches it once. */
export async function loadShop(): Promise<void> {
  const { registerShop } = await import('./get_di_shop');
  registerShop();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A lazily loaded screen that reads the shop's services: both chunks load together, the services are registered before it renders. */
export function shopScreen<T extends AnyComponent>(factory: () => Promise<{ default: T }>, options?: LazyScreenOptions): ComponentType<ComponentProps<T>> {
  return lazyScreen(async () => {
    const [, screen] = await Promise.all([loadShop(), factory()]);
    return screen;
  }, options);
}

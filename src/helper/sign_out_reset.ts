import { Get, type ServiceType } from './registry';

// Controllers that hold a customer's own data forget it at sign-out, so the next
// customer on a shared device never sees it. Each controller's module adds itself.
const resets = new Map<ServiceType<unknown>, (instance: never) => void>();

/** Registers how `type` forgets the signed-out customer; only built instances are reset. */
export function resetOnSignOut<T>(type: ServiceType<T>, reset: (instance: T) => void): void {
  resets.set(type, reset as (instance: never) => void);
}

/** Runs the resets of every controller already built; one that is not built holds nothing. */
export function runSignOutResets(): void {
  for (const [type, reset] of resets) {
    if (Get.isBuilt(type)) (reset as (instance: unknown) => void)(Get.find(type));
  }
}

import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';
import { Get, type ServiceType } from './registry';

/** Looks the controller up and rebuilds the calling view whenever it notifies. */
export function useController<T extends ChangeNotifier>(type: ServiceType<T>): T {
  const controller = Get.find(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * A value read off the controller; the calling view rebuilds only when a notification
 * changes it (compared with Object.is, so `read` hands back held values, never new ones).
 */
export function useControllerValue<T extends ChangeNotifier, V>(type: ServiceType<T>, read: (controller: T) => V): V {
  const controller = Get.find(type);
  const snapshot = () => read(controller);
  return useSyncExternalStore(controller.subscribe, snapshot, snapshot);
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/** Rebuilds the calling view whenever the notifier notifies, once there is one. */
export function useNotifier(notifier: ChangeNotifier | undefined): void {
  useSyncExternalStore(notifier?.subscribe ?? noSubscription, notifier?.getVersion ?? noVersion, notifier?.getVersion ?? noVersion);
}

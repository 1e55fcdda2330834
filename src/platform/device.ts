import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export interface Device {
  platform(): PlatformName;
  isNative(): boolean;
}

export const capacitorDevice = {
  platform: () => Capacitor.getPlatform() as PlatformName,
  isNative: () => Capacitor.isNativePlatform(),
} satisfies Device;

/** Test double: pretends to be the given platform. */
export function fakeDevice(name: PlatformName): Device {
  return { platform: () => name, isNative: () => name !== 'web' };
}

let current: Device = capacitorDevice;

export const device = {
  platform: (): PlatformName => current.platform(),
  isAndroid: (): boolean => current.platform() === 'android',
  isIOS: (): boolean => current.platform() === 'ios',
  isWeb: (): boolean => current.platform() === 'web',
  isNative: (): boolean => current.isNative(),
  use(next: Device): void {
    current = next;
  },
};

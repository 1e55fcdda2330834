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

// Browser-test builds may pretend to run on a phone (for the version checks);
// the web implementations stay in use.
function e2ePlatform(): Device | undefined {
  if (import.meta.env.VITE_E2E !== 'true' || typeof localStorage === 'undefined') return undefined;
  const name = localStorage.getItem('e2e:platform');
  return name === 'android' || name === 'ios' ? { platform: () => name, isNative: () => false } : undefined;
}

let current: Device = e2ePlatform() ?? capacitorDevice;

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

import type { PermissionState } from '@capacitor/core';
import { device } from './device';
import type { DevicePosition, LocationPermission } from './geo_position';

// The device position and the location permission. Android goes through the
// Capacitor plugin (loaded on first use, so the web bundle does not carry it),
// the browser through navigator.geolocation and the Permissions API.

export { makePosition, type DevicePosition, type LocationPermission } from './geo_position';

export interface Geolocation {
  /** Rejects when no position can be had (no permission, location off, time-out). */
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's question where it still may; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** False where no settings page can be opened (a browser): the customer is told the way instead. */
  readonly canOpenAppSettings: boolean;
  /** Opens this app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

// Android answers "denied" only once it will not ask again; before that a
// refused permission is "prompt" or "prompt-with-rationale".
export function fromCapacitorPermission(location: PermissionState, coarseLocation?: PermissionState): LocationPermission {
  // an approximate position granted on Android 12+ still gives a position
  if (location === 'granted' || coarseLocation === 'granted') return 'whileInUse';
  if (location === 'denied') return 'deniedForever';
  return 'denied';
}

// A browser never asks again once the customer blocked the site.
export function fromBrowserPermission(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

interface CoordsLike {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
}

function toDevicePosition(coords: CoordsLike, timestamp: number): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: new Date(timestamp),
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
  };
}

// The module, not the plugin object: that one answers every property, "then"
// included, so a promise resolved with it would never settle.
const plugin = () => import('@capacitor/geolocation');

export const capacitorGeolocation = {
  async getCurrentPosition({ highAccuracy }) {
    const position = await (await plugin()).Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy });
    return toDevicePosition(position.coords, position.timestamp);
  },
  async checkPermission() {
    try {
      const status = await (await plugin()).Geolocation.checkPermissions();
      return fromCapacitorPermission(status.location, status.coarseLocation);
    } catch {
      // thrown while the location service is switched off
      return 'unableToDetermine';
    }
  },
  async requestPermission() {
    try {
      const status = await (await plugin()).Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return fromCapacitorPermission(status.location, status.coarseLocation);
    } catch {
      return 'unableToDetermine';
    }
  },
  canOpenAppSettings: true,
  // loaded on use: only the permission dialog needs it
  openAppSettings: async () => (await import('./app_settings')).appSettings.service.open(),
} satisfies Geolocation;

function browserPosition(highAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: highAccuracy, timeout: 15000, maximumAge: 0 });
  });
}

async function browserPermission(): Promise<LocationPermission> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'unableToDetermine';
    return fromBrowserPermission((await navigator.permissions.query({ name: 'geolocation' })).state);
  } catch {
    return 'unableToDetermine';
  }
}

export const webGeolocation = {
  async getCurrentPosition({ highAccuracy }) {
    const position = await browserPosition(highAccuracy);
    return toDevicePosition(position.coords, position.timestamp);
  },
  checkPermission: browserPermission,
  // Browsers ask only when a position is wanted.
  async requestPermission() {
    let granted: boolean;
    try {
      await browserPosition(false);
      granted = true;
    } catch {
      granted = false;
    }
    const state = await browserPermission();
    if (state !== 'unableToDetermine') return state;
    return granted ? 'whileInUse' : 'denied';
  },
  // a page cannot open the browser's site settings
  canOpenAppSettings: false,
  async openAppSettings() {
    return false;
  },
} satisfies Geolocation;

/** Test double: tests set the position (an Error makes it fail) and the permission answers. */
export class FakeGeolocation implements Geolocation {
  position: DevicePosition | Error = new Error('no position');
  permission: LocationPermission = 'whileInUse';
  /** The answer to a request; the current permission when left out. */
  requestAnswer?: LocationPermission;
  canOpenAppSettings = true;
  readonly calls: string[] = [];

  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition> {
    this.calls.push(`position${options.highAccuracy ? ' high' : ''}`);
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return this.permission;
  }
  async openAppSettings(): Promise<boolean> {
    this.calls.push('settings');
    return true;
  }
}

let current: Geolocation | undefined;

export const geolocation = {
  /** Chosen on first use, so a test may swap the device first. */
  get service(): Geolocation {
    current ??= device.isNative() ? capacitorGeolocation : webGeolocation;
    return current;
  },
  use(next: Geolocation | undefined): void {
    current = next;
  },
};

/*
 * Checks how answers from the Capacitor plugin and from the browser become the app's own positions
 * and permission states, and which implementation the shared service picks for a device. The
 * Capacitor half runs against one hoisted plugin mock, the browser half against a navigator
 * stubbed anew in each test. The service choice, the app settings and the device are module-wide
 * state, so they are put back after every test. Each test sets the plugin or browser answers it
 * needs before it calls the service.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings, FakeAppSettings } from './app_settings';
import { capacitorDevice, device, fakeDevice } from './device';
import {
  capacitorGeolocation,
  fromBrowserPermission,
  fromCapacitorPermission,
  geolocation,
  webGeolocation,
  type LocationPermission,
} from './geolocation';

// like the real plugin object, it answers every property, "then" included
const plugin = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  then: vi.fn(),
}));
// The plugin sits inside a plain module object, so awaiting the import settles. Awaiting the
// plugin itself would call its "then" mock, which never calls back, and the test would hang.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the choice kept by the service getter; without this the "web" row at the end would
  // still get the service picked for "android".
  geolocation.use(undefined);
  appSettings.use(undefined);
  // The device has no undefined to go back to, so the real one is handed in by name.
  device.use(capacitorDevice);
});

describe('permission states', () => {
  // Columns are the precise state, the approximate state and the result. One grant is enough:
  // "denied" with an approximate "granted" is still "whileInUse", because grants are looked at
  // before the refusal.
  it.each<[PermissionState, PermissionState | undefined, LocationPermission]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', undefined, 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    // Android answers "denied" only once it will not show its question again
    ['denied', 'denied', 'deniedForever'],
  ])('Capacitor %s (approximate %s) is %s', (location, coarse, expected) => {
    expect(fromCapacitorPermission(location, coarse)).toBe(expected);
  });

  // Undefined stands for a state that could not be read and falls to the default case.
  it.each<[PermissionState | undefined, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ])('browser %s is %s', (state, expected) => {
    expect(fromBrowserPermission(state)).toBe(expected);
  });
});

describe('Capacitor geolocation', () => {
  it('asks at high accuracy and fills the readings the plugin leaves empty with 0', async () => {
    plugin.getCurrentPosition.mockResolvedValue({
      timestamp: 1_700_000_000_000,
      coords: { latitude: 45.5, longitude: -122.6, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: 90 },
    });
    const position = await capacitorGeolocation.getCurrentPosition({ highAccuracy: true });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
    // The null altitude and speed become 0, while the heading of 90 is kept. speedAccuracy is 0
    // whatever the plugin says, and altitudeAccuracy is not carried over.
    expect(position).toEqual({
      latitude: 45.5,
      longitude: -122.6,
      timestamp: new Date(1_700_000_000_000),
      accuracy: 12,
      altitude: 0,
      heading: 90,
      speed: 0,
      speedAccuracy: 0,
    });
  });

  it('reports an undeterminable permission while the location service is off', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    // Only the check fails here; the request is a plugin call of its own, so its two "denied"
    // answers are mapped as usual.
    plugin.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    expect(await capacitorGeolocation.checkPermission()).toBe('unableToDetermine');
    expect(await capacitorGeolocation.requestPermission()).toBe('deniedForever');
  });

  it("opens the app's settings page through the app-settings service", async () => {
    const settings = new FakeAppSettings(true, false);
    appSettings.use(settings);
    expect(capacitorGeolocation.canOpenAppSettings).toBe(true);
    // The answer of open() is passed on unchanged, so it can be false although canOpenAppSettings,
    // a fixed property, is true.
    expect(await capacitorGeolocation.openAppSettings()).toBe(false);
    expect(settings.opened).toBe(1);
    expect(webGeolocation.canOpenAppSettings).toBe(false);
  });
});

describe('browser geolocation', () => {
  // Stubs a navigator that calls back at once: a position unless "refused" is given. Without a
  // permission there is no Permissions API, which makes the permission "unableToDetermine".
  function browser(options: { permission?: PermissionState; position?: 'granted' | 'refused' }) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      if (options.position === 'refused') fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      else ok({ timestamp: 5, coords: { latitude: 1, longitude: 2, accuracy: 3, altitude: 4, heading: null, speed: null } } as GeolocationPosition);
    });
    const permissions = options.permission && { query: vi.fn(async () => ({ state: options.permission })) };
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions });
    return getCurrentPosition;
  }

  it('reads the position with the wanted accuracy', async () => {
    const getCurrentPosition = browser({});
    const position = await webGeolocation.getCurrentPosition({ highAccuracy: true });
    // The third argument holds the options; the match leaves the time-out and maximum age open.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
    expect(position).toMatchObject({ latitude: 1, longitude: 2, altitude: 4, heading: 0, timestamp: new Date(5) });
  });

  it('fails without a geolocation service', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webGeolocation.getCurrentPosition({ highAccuracy: true })).rejects.toThrow();
    expect(await webGeolocation.checkPermission()).toBe('unableToDetermine');
  });

  // When the state can be read afterwards, it decides. Without it the position does: received
  // means "whileInUse", and a failure gives only "denied", since nothing tells whether the browser
  // will ask again.
  it.each<[string, PermissionState | undefined, 'granted' | 'refused', LocationPermission]>([
    ['the state after the question', 'denied', 'refused', 'deniedForever'],
    ['a granted position without a Permissions API', undefined, 'granted', 'whileInUse'],
    ['a refused position without a Permissions API', undefined, 'refused', 'denied'],
  ])('answers a request with %s', async (_name, permission, position, expected) => {
    const getCurrentPosition = browser({ permission, position });
    expect(await webGeolocation.requestPermission()).toBe(expected);
    // Asking for a position is what brings up the browser's question, so a request does it exactly
    // once.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('service choice', () => {
  it.each([
    ['android', capacitorGeolocation],
    ['web', webGeolocation],
  ] as const)('uses the %s implementation', (platform, expected) => {
    // Must come before the first read of the service, which keeps what it picked.
    device.use(fakeDevice(platform));
    expect(geolocation.service).toBe(expected);
  });
});

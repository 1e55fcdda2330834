/*
 * Checks how opening the system settings ends on each platform: the plugin's own answer on
 * success, false on every failure, never a rejection. The plugin package is replaced by a mock,
 * and one test passes in a loader that rejects. The last group swaps the device and looks at which
 * service is chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings, capacitorAppSettings, webAppSettings } from './app_settings';
import { capacitorDevice, device, fakeDevice } from './device';

// like the real plugin object, it answers every property, "then" included
const plugin = vi.hoisted(() => ({ open: vi.fn(), then: vi.fn() }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugin,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

afterEach(() => {
  // Drops the remembered service. It is chosen once and kept, so without this the "ios" and "web"
  // cases would still get the one picked for "android".
  appSettings.use(undefined);
  device.use(capacitorDevice);
});

describe('Capacitor app settings', () => {
  it("opens this app's details page and answers what the plugin reports", async () => {
    plugin.open.mockResolvedValue({ status: true });
    expect(await capacitorAppSettings().open()).toBe(true);
    expect(plugin.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    // Had the loader's promise been resolved with the plugin itself, await would have called its
    // then and waited forever.
    expect(plugin.then).not.toHaveBeenCalled();
  });

  it.each([
    ['the plugin reports no success', () => plugin.open.mockResolvedValue({ status: false })],
    ['the plugin throws', () => plugin.open.mockRejectedValue(new Error('no activity'))],
  ])('answers false when %s', async (_name, arrange) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await capacitorAppSettings().open()).toBe(false);
  });

  it('answers false when the plugin cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The load is awaited inside the same try as the open call, so a missing chunk ends in false
    // too.
    expect(await capacitorAppSettings(() => Promise.reject(new Error('chunk failed'))).open()).toBe(false);
  });
});

describe('service choice', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)('on %s it can open a settings page: %s', async (platform, canOpen) => {
    device.use(fakeDevice(platform));
    expect(appSettings.service.canOpen).toBe(canOpen);
    if (!canOpen) {
      // Compares identity: the browser gets the shared webAppSettings object, while a native
      // device gets a newly built one.
      expect(appSettings.service).toBe(webAppSettings);
      expect(await appSettings.service.open()).toBe(false);
    }
  });
});

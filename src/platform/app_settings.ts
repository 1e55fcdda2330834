// This app's page in the system settings, where a customer turns a refused
// permission back on. Android and iOS go through capacitor-native-settings,
// loaded on first use so the web bundle does not carry it; a browser has no
// such page (its site settings cannot be opened from a page).
import type { NativeSettingsPlugin, PlatformOptions } from 'capacitor-native-settings';
import { device } from './device';

export interface AppSettings {
  /** False where there is no settings page to open; the caller explains the way instead. */
  readonly canOpen: boolean;
  /** Opens this app's settings page; false when it could not. */
  open(): Promise<boolean>;
}

export interface NativeSettingsModule {
  NativeSettings: NativeSettingsPlugin;
  AndroidSettings: { ApplicationDetails: PlatformOptions['optionAndroid'] };
  IOSSettings: { App: PlatformOptions['optionIOS'] };
}

// The module itself, never the plugin: a Capacitor plugin object answers every
// property, "then" included, so a promise resolved with it never settles.
const loadNativeSettings = (): Promise<NativeSettingsModule> => import('capacitor-native-settings');

export function capacitorAppSettings(load: () => Promise<NativeSettingsModule> = loadNativeSettings) {
  return {
    canOpen: true,
    async open() {
      try {
        const { NativeSettings, AndroidSettings, IOSSettings } = await load();
        const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
        return status;
      } catch (e) {
        console.warn('app settings not opened', e);
        return false;
      }
    },
  } satisfies AppSettings;
}

export const webAppSettings = {
  canOpen: false,
  async open() {
    return false;
  },
} satisfies AppSettings;

/** Test double: counts the opens and answers `answer`. */
export class FakeAppSettings implements AppSettings {
  opened = 0;
  constructor(
    public canOpen = true,
    public answer = true,
  ) {}
  async open(): Promise<boolean> {
    this.opened++;
    return this.canOpen && this.answer;
  }
}

let current: AppSettings | undefined;

export const appSettings = {
  /** Chosen on first use, so a test may swap the device first. */
  get service(): AppSettings {
    current ??= device.isNative() ? capacitorAppSettings() : webAppSettings;
    return current;
  },
  use(next: AppSettings | undefined): void {
    current = next;
  },
};

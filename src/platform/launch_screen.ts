import { SplashScreen } from '@capacitor/splash-screen';
import { device } from './device';

/** The launch picture shown before the first screen; that screen takes it down. */
export interface LaunchScreen {
  hide(): Promise<void>;
}

export const capacitorLaunchScreen = {
  async hide() {
    await SplashScreen.hide();
  },
} satisfies LaunchScreen;

// index.html carries the picture as #launch; it fades out here.
export const webLaunchScreen = {
  async hide() {
    const el = document.getElementById('launch');
    if (!el) return;
    el.style.opacity = '0';
    setTimeout(() => el.remove(), 200);
  },
} satisfies LaunchScreen;

export class FakeLaunchScreen implements LaunchScreen {
  hidden = 0;
  async hide() {
    this.hidden++;
  }
}

export const launchScreen: LaunchScreen = {
  hide: () => (device.isNative() ? capacitorLaunchScreen : webLaunchScreen).hide().catch(() => undefined),
};

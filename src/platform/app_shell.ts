import { App } from '@capacitor/app';
import { device } from './device';

/** The device's back button and leaving the application. */
export interface AppShell {
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

export const capacitorAppShell = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies AppShell;

// A browser has its own back button (popstate) and a page cannot close itself.
export const webAppShell = {
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
} satisfies AppShell;

export class FakeAppShell implements AppShell {
  exits = 0;
  private listeners = new Set<() => void>();
  onBackButton(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  exitApp() {
    this.exits++;
  }
  pressBack() {
    for (const l of [...this.listeners]) l();
  }
}

export function defaultAppShell(): AppShell {
  return device.isNative() ? capacitorAppShell : webAppShell;
}

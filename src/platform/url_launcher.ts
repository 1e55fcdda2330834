import { device } from './device';

/** Opening addresses outside the app: web pages, telephone and e-mail links. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in another application; false when it was refused. */
  launch(url: string): Promise<boolean>;
}

// Addresses come from the configuration and the server; a "javascript:" or
// "data:" address must never reach window.open.
const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address as the browser reads it, or undefined when it must not be opened. */
export function launchableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return allowedSchemes.has(parsed.protocol) ? parsed.href : undefined;
}

export const webUrlLauncher = {
  async canLaunch(url) {
    return launchableUrl(url) !== undefined;
  },
  async launch(url) {
    const href = launchableUrl(url);
    if (href === undefined) return false;
    // a browser without a handler for the address (a dialler, say) may refuse by throwing
    try {
      window.open(href, '_blank', 'noopener');
    } catch {
      return false;
    }
    return true;
  },
} satisfies UrlLauncher;

// No browser plugin is installed; the native shell hands "_system" windows to
// the system's browser, dialler or mail app.
export const capacitorUrlLauncher = {
  async canLaunch(url) {
    return launchableUrl(url) !== undefined;
  },
  async launch(url) {
    const href = launchableUrl(url);
    if (href === undefined) return false;
    window.open(href, '_system');
    return true;
  },
} satisfies UrlLauncher;

/** Test double: records what was asked and opened; `unavailable` addresses have no application. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  constructor(readonly unavailable: ReadonlySet<string> = new Set()) {}

  async canLaunch(url: string) {
    this.asked.push(url);
    return launchableUrl(url) !== undefined && !this.unavailable.has(url);
  }

  async launch(url: string) {
    if (launchableUrl(url) === undefined || this.unavailable.has(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let chosen: UrlLauncher | undefined;

export const urlLauncher = {
  canLaunch: (url: string): Promise<boolean> => current().canLaunch(url),
  launch: (url: string): Promise<boolean> => current().launch(url),
  /** Replaces the platform's launcher; undefined goes back to it. */
  use(next: UrlLauncher | undefined): void {
    chosen = next;
  },
};

function current(): UrlLauncher {
  return chosen ?? (device.isNative() ? capacitorUrlLauncher : webUrlLauncher);
}

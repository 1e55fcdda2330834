// Putting a text on the system clipboard. Android and iOS go through
// @capacitor/clipboard, loaded on first use so the web bundle does not carry it;
// a browser uses its own clipboard.
import { device } from './device';

export interface ClipboardService {
  /** Puts the text on the clipboard; false when the platform refused it. */
  write(text: string): Promise<boolean>;
}

export const capacitorClipboardService = {
  async write(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      console.warn('text not copied', e);
      return false;
    }
  },
} satisfies ClipboardService;

/** The part of the browser the web service uses; a test hands in its own. */
export interface BrowserClipboard {
  clipboard?: { writeText(text: string): Promise<void> };
}

export function webClipboardService(browser: () => BrowserClipboard = () => navigator): ClipboardService {
  return {
    async write(text) {
      // pages served without https have no clipboard at all
      const clipboard = browser().clipboard;
      if (!clipboard) {
        console.warn('text not copied: no clipboard in this browser');
        return false;
      }
      try {
        await clipboard.writeText(text);
        return true;
      } catch (e) {
        console.warn('text not copied', e);
        return false;
      }
    },
  };
}

/** Test double: holds what was written last, and every text in order. */
export class FakeClipboardService implements ClipboardService {
  readonly written: string[] = [];
  /** A refusing clipboard, for the failure paths. */
  refuse = false;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  async write(text: string) {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}

declare global {
  interface Window {
    /** The clipboard double, for browser tests; e2e builds only, when "e2e:clipboard" is set. */
    __clipboard?: FakeClipboardService;
  }
}

// A browser test asks for the double before the page loads; a production build never has one.
function e2eDouble(): FakeClipboardService | undefined {
  if (import.meta.env.VITE_E2E !== 'true' || typeof localStorage === 'undefined' || localStorage.getItem('e2e:clipboard') === null) return undefined;
  const double = new FakeClipboardService();
  window.__clipboard = double;
  return double;
}

let chosen: ClipboardService | undefined = e2eDouble();

function current(): ClipboardService {
  return chosen ?? (device.isNative() ? capacitorClipboardService : webClipboardService());
}

export const clipboard = {
  write: (text: string): Promise<boolean> => current().write(text),
  /** Replaces the platform's service; undefined goes back to it. */
  use(next: ClipboardService | undefined): void {
    chosen = next;
  },
};

// Handing a text to the platform's share sheet. Android and iOS go through
// @capacitor/share, loaded on first use so the web bundle does not carry it; a
// browser uses its own share API when it has one, else the text is copied.
import { showNotice } from '../helper/notice';
import { tr } from '../helper/translation';
import { AppConstants } from '../util/app_constants';
import { device, type PlatformName } from './device';

export interface ShareService {
  share(text: string): Promise<void>;
}

/** The app's page in the Android store; a build setting, by default the released app's page. */
export const ANDROID_STORE_LINK: string =
  (import.meta.env.VITE_ANDROID_STORE_LINK as string | undefined)?.trim() || 'https://play.google.com/store/apps/details?id=com.telvar.customer';
export const IOS_APP_LINK = 'Ios app link';

/** Where the app can be installed from, as the installation text names it; nothing in a browser. */
export function storeLink(platform: PlatformName = device.platform()): string {
  if (platform === 'android') return ANDROID_STORE_LINK;
  if (platform === 'ios') return IOS_APP_LINK;
  return '';
}

/** The text a customer shares to invite others; it ends with a blank. */
export function installText(link: string = storeLink()): string {
  return `Install ${AppConstants.appName} from ${link} `;
}

// A share the customer cancels rejects too: it is not a failure worth showing.
export const capacitorShareService = {
  async share(text) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
    } catch (e) {
      console.warn('share ended without sharing', e);
    }
  },
} satisfies ShareService;

/** The part of the browser the web service uses; a test hands in its own. */
export interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function webShareService(browser: () => BrowserShare = () => navigator): ShareService {
  return {
    async share(text) {
      const here = browser();
      if (here.share) {
        try {
          await here.share({ text });
          return;
        } catch (e) {
          // the customer closed the sheet: nothing more to do
          if (e instanceof DOMException && e.name === 'AbortError') return;
          console.warn('browser share refused, copying instead', e);
        }
      }
      try {
        if (!here.clipboard) throw new Error('no clipboard in this browser');
        await here.clipboard.writeText(text);
      } catch (e) {
        console.warn('text not copied', e);
        return;
      }
      showNotice(tr('copied_to_clipboard'), { isError: false });
    },
  };
}

/** Test double: records every text shared, oldest first. */
export class FakeShareService implements ShareService {
  readonly shared: string[] = [];
  async share(text: string) {
    this.shared.push(text);
  }
}

declare global {
  interface Window {
    /** The share double, for browser tests; e2e builds only, when "e2e:share" is set. */
    __share?: FakeShareService;
  }
}

// A browser test asks for the double before the page loads; a production build never has one.
function e2eDouble(): FakeShareService | undefined {
  if (import.meta.env.VITE_E2E !== 'true' || typeof localStorage === 'undefined' || localStorage.getItem('e2e:share') === null) return undefined;
  const double = new FakeShareService();
  window.__share = double;
  return double;
}

let chosen: ShareService | undefined = e2eDouble();

function current(): ShareService {
  return chosen ?? (device.isNative() ? capacitorShareService : webShareService());
}

export const share = {
  share: (text: string): Promise<void> => current().share(text),
  /** Shares the installation text with this platform's store link. */
  shareApp: (): Promise<void> => current().share(installText()),
  /** Replaces the platform's service; undefined goes back to it. */
  use(next: ShareService | undefined): void {
    chosen = next;
  },
};

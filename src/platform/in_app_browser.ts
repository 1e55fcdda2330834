// Pages the app shows inside itself and watches, such as a payment gateway's:
// the browser reports each page's address and the customer closing it. On the
// device they show in @capgo/inappbrowser's web view, loaded on first use so the
// web bundle does not carry it; a browser lays a frame over the app.
import type { InAppBrowserPlugin, ToolBarType } from '@capgo/inappbrowser';
import { tr } from '../helper/translation';
import { device } from './device';

export type InAppBrowserEvent = { type: 'pageStarted'; url: string } | { type: 'pageStopped'; url: string } | { type: 'closed' };

export interface InAppBrowserOptions {
  /** A bar with a close button above the page; off by default (Android's back key and the overlay's own button close it anyway). */
  toolbar?: boolean;
  /** The page's host in that bar; off by default. */
  addressBar?: boolean;
  /** A loading bar until the page has loaded; on by default. Android's web view has none. */
  progressBar?: boolean;
}

export interface InAppBrowser {
  /** Shows the page, in place of one already showing; rejects an address other than http or https. */
  open(url: string, options?: InAppBrowserOptions): Promise<void>;
  /**
   * Takes the browser down. It reports nothing: 'closed' means the customer
   * closed it, which the caller could not know otherwise.
   */
  close(): Promise<void>;
  /** Returns the unsubscribe. */
  onEvent(listener: (event: InAppBrowserEvent) => void): () => void;
}

type Listener = (event: InAppBrowserEvent) => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(listener: Listener): () => void {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }
  emit(event: InAppBrowserEvent): void {
    for (const listener of [...this.set]) {
      // one failing listener must not keep the event from the others
      try {
        listener(event);
      } catch (e) {
        console.warn('in-app browser listener failed', e);
      }
    }
  }
}

/** The address as the browser loads it; only web pages, never "javascript:" or "data:". */
function browsableUrl(url: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url.trim());
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== 'http:' && parsed?.protocol !== 'https:') throw new Error(`not a web address: ${url}`);
  return parsed.href;
}

/** What a page in the frame says about itself: {type: 'page', url}. */
function announcedUrl(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === 'page' && typeof url === 'string' ? url : undefined;
}

// MUI's highest layer (tooltips) is 1500: the browser covers dialogs and snackbars too.
const LAYER_Z_INDEX = 1600;

const LAYER_CSS = `
.iab-layer{position:fixed;inset:0;z-index:${LAYER_Z_INDEX};display:flex;flex-direction:column;background:#fff;overflow:hidden;overscroll-behavior:contain}
.iab-bar{display:flex;align-items:center;gap:8px;min-height:48px;padding:0 4px 0 12px;background:#f5f5f5;border-bottom:1px solid #ddd;color:#222;font:14px/1.4 Roboto,sans-serif}
.iab-address{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.iab-close{flex:none;width:44px;height:44px;border:0;border-radius:50%;background:transparent;color:#222;font-size:26px;line-height:1;cursor:pointer}
.iab-close:focus-visible{outline:2px solid #1565c0;outline-offset:-2px}
.iab-floating{position:absolute;top:6px;right:6px;background:rgba(0,0,0,.6);color:#fff}
.iab-progress{position:absolute;left:0;right:0;height:3px;overflow:hidden;background:rgba(21,101,192,.2)}
.iab-progress::after{content:'';position:absolute;top:0;bottom:0;width:40%;background:#1565c0;animation:iab-slide 1.2s ease-in-out infinite}
@keyframes iab-slide{from{left:-40%}to{left:100%}}
@media (prefers-reduced-motion:reduce){.iab-progress::after{animation:none;width:100%;left:0}}
.iab-frame{flex:1;min-height:0;width:100%;border:0;display:block}
`;

/**
 * The browser's stand-in: a full-window frame over the app. It reads the page's
 * address at each load when the page shares the app's origin, and takes the
 * address a page posts to it ({type: 'page', url}), since other origins' addresses
 * are hidden from the app.
 */
export class WebInAppBrowser implements InAppBrowser {
  private readonly listeners = new Listeners();
  private teardown?: () => void;
  /** The last address reported; the same one twice in a row is one page seen through both ways. */
  private lastUrl?: string;

  constructor(private readonly doc: () => Document = () => document) {}

  async open(url: string, options: InAppBrowserOptions = {}): Promise<void> {
    const href = browsableUrl(url);
    this.teardown?.();
    const doc = this.doc();
    const win = doc.defaultView;
    const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;

    const layer = doc.createElement('div');
    layer.className = 'iab-layer';
    layer.dataset.testid = 'in-app-browser';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    const style = doc.createElement('style');
    style.textContent = LAYER_CSS;

    const frame = doc.createElement('iframe');
    frame.className = 'iab-frame';
    frame.dataset.testid = 'in-app-browser-frame';
    frame.title = new URL(href).host;
    frame.setAttribute('allow', 'payment');
    // a page in the frame may not take the app's own window away
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals');

    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'iab-close';
    closeButton.dataset.testid = 'in-app-browser-close';
    closeButton.setAttribute('aria-label', tr('close'));
    const cross = doc.createElement('span');
    cross.setAttribute('aria-hidden', 'true');
    cross.textContent = '×';
    closeButton.append(cross);

    layer.append(style);
    let address: HTMLElement | undefined;
    if (options.toolbar) {
      const bar = doc.createElement('div');
      bar.className = 'iab-bar';
      address = doc.createElement('span');
      address.className = 'iab-address';
      if (options.addressBar) address.textContent = new URL(href).host;
      bar.append(address, closeButton);
      layer.append(bar);
    } else {
      closeButton.classList.add('iab-floating');
    }
    const progress = options.progressBar === false ? undefined : doc.createElement('div');
    if (progress) {
      progress.className = 'iab-progress';
      progress.setAttribute('role', 'progressbar');
      progress.setAttribute('aria-label', tr('loading'));
      progress.style.top = options.toolbar ? '48px' : '0';
      layer.append(progress);
    }
    layer.append(frame);
    if (!options.toolbar) layer.append(closeButton);

    const report = (pageUrl: string) => {
      if (pageUrl === this.lastUrl) return;
      this.lastUrl = pageUrl;
      if (address && options.addressBar) {
        try {
          address.textContent = new URL(pageUrl).host;
        } catch {
          // an address the page made up: the bar keeps the last good one
        }
      }
      this.listeners.emit({ type: 'pageStarted', url: pageUrl });
      this.listeners.emit({ type: 'pageStopped', url: pageUrl });
    };
    const onLoad = () => {
      progress?.remove();
      let pageUrl: string | undefined;
      try {
        pageUrl = frame.contentWindow?.location.href;
      } catch {
        // another origin's page: its address comes by message, if at all
        return;
      }
      if (pageUrl && pageUrl !== 'about:blank') report(pageUrl);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      const pageUrl = announcedUrl(event.data);
      if (pageUrl !== undefined) report(pageUrl);
    };
    const userClose = () => {
      this.teardown?.();
      this.listeners.emit({ type: 'closed' });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') userClose();
    };

    frame.addEventListener('load', onLoad);
    closeButton.addEventListener('click', userClose);
    layer.addEventListener('keydown', onKey);
    win?.addEventListener('message', onMessage);
    this.teardown = () => {
      this.teardown = undefined;
      this.lastUrl = undefined;
      win?.removeEventListener('message', onMessage);
      layer.remove();
      if (returnFocus?.isConnected) returnFocus.focus();
    };

    doc.body.append(layer);
    frame.src = href;
    closeButton.focus();
  }

  async close(): Promise<void> {
    this.teardown?.();
  }

  onEvent(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** The parts of the plugin module the Android browser uses; a test hands in its own. */
export interface InAppBrowserModule {
  InAppBrowser: Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener'>;
  ToolBarType: typeof ToolBarType;
}

async function loadPluginModule(): Promise<InAppBrowserModule> {
  return import('@capgo/inappbrowser');
}

/**
 * The plugin's web view. Its address event comes as a page starts; the load
 * event that follows names no address, so it reports the last one. The plugin
 * reports its own close() as a closing too: only one the customer made counts.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  private readonly listeners = new Listeners();
  private plugin?: Promise<InAppBrowserModule>;
  private showing = false;
  private lastUrl?: string;
  private closing: Promise<void> = Promise.resolve();

  constructor(private readonly load: () => Promise<InAppBrowserModule> = loadPluginModule) {}

  private native(): Promise<InAppBrowserModule> {
    this.plugin ??= this.load().then(async (module) => {
      const browser = module.InAppBrowser;
      await Promise.all([
        browser.addListener('urlChangeEvent', ({ url }) => {
          if (!this.showing) return;
          this.lastUrl = url;
          this.listeners.emit({ type: 'pageStarted', url });
        }),
        browser.addListener('browserPageLoaded', () => {
          if (this.showing && this.lastUrl !== undefined) this.listeners.emit({ type: 'pageStopped', url: this.lastUrl });
        }),
        browser.addListener('closeEvent', () => {
          if (!this.showing) return;
          this.showing = false;
          this.listeners.emit({ type: 'closed' });
        }),
      ]);
      return module;
    });
    // a failed load is tried again on the next open
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }

  async open(url: string, options: InAppBrowserOptions = {}): Promise<void> {
    const href = browsableUrl(url);
    const { InAppBrowser: browser, ToolBarType: toolbars } = await this.native();
    // the plugin stacks a second web view over the first instead of replacing it
    if (this.showing) await this.close();
    await this.closing;
    this.lastUrl = undefined;
    this.showing = true;
    try {
      await browser.openWebView({
        url: href,
        toolbarType: options.toolbar ? toolbars.COMPACT : toolbars.BLANK,
        // with an empty title the plugin shows the page's host there
        visibleTitle: options.addressBar === true,
        title: '',
        // the back key closes the browser rather than walk back through a gateway's pages
        activeNativeNavigationForWebview: false,
      });
    } catch (e) {
      this.showing = false;
      throw e;
    }
  }

  async close(): Promise<void> {
    if (!this.showing) return;
    this.showing = false;
    const { InAppBrowser: browser } = await this.native();
    this.closing = browser.close().then(
      () => undefined,
      (e: unknown) => console.warn('in-app browser not closed', e),
    );
    await this.closing;
  }

  onEvent(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** Test double: records what was opened and closed; `emit` plays the browser's events. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  readonly options: (InAppBrowserOptions | undefined)[] = [];
  closeCalls = 0;
  isOpen = false;
  private readonly listeners = new Listeners();

  async open(url: string, options?: InAppBrowserOptions): Promise<void> {
    this.opened.push(url);
    this.options.push(options);
    this.isOpen = true;
  }

  async close(): Promise<void> {
    this.closeCalls++;
    this.isOpen = false;
  }

  onEvent(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  emit(event: InAppBrowserEvent): void {
    if (event.type === 'closed') this.isOpen = false;
    this.listeners.emit(event);
  }

  /** A page loading, as the browser reports it: started, then stopped. */
  visit(url: string): void {
    this.emit({ type: 'pageStarted', url });
    this.emit({ type: 'pageStopped', url });
  }

  /** The customer closing the browser. */
  closeByUser(): void {
    this.emit({ type: 'closed' });
  }
}

let chosen: InAppBrowser | undefined;
// one of each, kept: a listener and the open() it waits for must meet on the same browser
const platformBrowsers: { native?: CapacitorInAppBrowser; web?: WebInAppBrowser } = {};

function current(): InAppBrowser {
  if (chosen) return chosen;
  if (device.isNative()) return (platformBrowsers.native ??= new CapacitorInAppBrowser());
  return (platformBrowsers.web ??= new WebInAppBrowser());
}

export const inAppBrowser: InAppBrowser & { use(next: InAppBrowser | undefined): void } = {
  open: (url, options) => current().open(url, options),
  close: () => current().close(),
  onEvent: (listener) => current().onEvent(listener),
  /** Replaces the platform's browser; undefined goes back to it. */
  use(next) {
    chosen = next;
  },
};

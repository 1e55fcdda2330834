/*
 * Checks the in-app browser in both its forms, a frame laid over the app and the Android plugin's
 * web view, and the shared object that chooses between them. Pages show up as pageStarted and
 * pageStopped events, and "closed" is reported when the customer closes the browser, not when the
 * app does. The web tests announce pages by window messages or frame loads, the Android tests by
 * events played through a plugin double. The shared object and the device are module-wide, so both
 * are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { InAppBrowser as pluginBrowser } from '@capgo/inappbrowser';
import { tr } from '../helper/translation';
import { device, fakeDevice } from './device';
import {
  CapacitorInAppBrowser,
  FakeInAppBrowser,
  WebInAppBrowser,
  inAppBrowser,
  type InAppBrowserEvent,
  type InAppBrowserOptions,
  type InAppBrowserModule,
} from './in_app_browser';

type PluginListener = (data: { url?: string }) => void;

/** The plugin as the Android tests see it: `fire` plays a native event. */
function fakePlugin() {
  // Listeners by event name; firing a name nobody listens to does nothing.
  const listeners = new Map<string, PluginListener[]>();
  const fire = (name: string, data: { url?: string } = {}) => listeners.get(name)?.forEach((listener) => listener(data));
  const browser = {
    openWebView: vi.fn(async (_options: object) => undefined),
    // the real plugin reports its own close() as a closing too
    close: vi.fn(async () => fire('closeEvent', { url: 'https://gateway.test/pay' })),
    addListener: vi.fn(async (name: string, listener: PluginListener) => {
      // Adds to the listeners already there, and the remove() handed back takes nothing away.
      // Events therefore still reach listeners the browser has given up, so it has to ignore late
      // ones by itself.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    }),
  };
  // The cast goes through unknown because the double carries only a part of the plugin's module.
  const module = {
    InAppBrowser: browser,
    ToolBarType: { ACTIVITY: 'activity', COMPACT: 'compact', NAVIGATION: 'navigation', BLANK: 'blank' },
  } as unknown as InAppBrowserModule;
  return { browser, module, fire };
}

// Serves the shared object, which loads the plugin by itself; the Android tests further up hand in
// their own loader. The import at the top gets this same mock, so calls can be checked on it.
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: { openWebView: vi.fn(async () => undefined), close: vi.fn(async () => undefined), addListener: vi.fn(async () => ({ remove: async () => undefined })) },
  ToolBarType: { COMPACT: 'compact', BLANK: 'blank' },
}));

/**
 * The array fills as events arrive, so a test reads it after acting. The function that ends the
 * listening is dropped.
 */
function record(browser: { onEvent(listener: (event: InAppBrowserEvent) => void): () => void }): InAppBrowserEvent[] {
  const events: InAppBrowserEvent[] = [];
  browser.onEvent((event) => events.push(event));
  return events;
}

/**
 * Looked up on each call, because opening another page replaces the frame.
 */
const frame = () => screen.getByTestId<HTMLIFrameElement>('in-app-browser-frame');
/**
 * The source is set by hand, since the browser tells its own frame's messages from others by it.
 */
const post = (data: unknown, source: Window | null) => fireEvent(window, new MessageEvent('message', { data, source }));
/**
 * The pair of events one announced page gives.
 */
const seen = (url: string): InAppBrowserEvent[] => [
  { type: 'pageStarted', url },
  { type: 'pageStopped', url },
];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  inAppBrowser.use(undefined);
  device.use(fakeDevice('web'));
  document.body.innerHTML = '';
});

describe('the web browser', () => {
  let browser: WebInAppBrowser;
  let events: InAppBrowserEvent[];
  beforeEach(() => {
    browser = new WebInAppBrowser();
    events = record(browser);
  });
  // Messages arrive on the window all tests share, so no browser is left open for the next one.
  // Closing one that is already closed reports nothing.
  afterEach(() => browser.close());

  it('lays the page over the app and takes it down on close(), reporting nothing', async () => {
    await browser.open('https://gateway.test/pay?order_id=7');
    expect(screen.getByTestId('in-app-browser')).toHaveAttribute('role', 'dialog');
    expect(frame().src).toBe('https://gateway.test/pay?order_id=7');
    expect(screen.getByRole('button', { name: tr('close') })).toHaveAttribute('data-testid', 'in-app-browser-close');
    await browser.close();
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    expect(events).toEqual([]);
  });

  // An address without a scheme is refused just like a script or data address, and the refusal
  // leaves no overlay on the page.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'gateway.test/pay', ''])('refuses to open %j', async (url) => {
    await expect(browser.open(url)).rejects.toThrow('not a web address');
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
  });

  // Escape is fired on the close button because that is where the focus sits after opening. The
  // later close() must not add a second "closed".
  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('in-app-browser-close'))],
    ['the Escape key', () => fireEvent.keyDown(screen.getByTestId('in-app-browser-close'), { key: 'Escape' })],
  ])('reports the customer closing it with %s, once', async (_name, closeByHand) => {
    await browser.open('https://gateway.test/pay');
    closeByHand();
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    await browser.close();
    expect(events).toEqual([{ type: 'closed' }]);
  });

  it('moves the focus to its close button and gives it back afterwards', async () => {
    const before = document.createElement('button');
    document.body.append(before);
    // The focus has to be here before opening, as this is the element it must return to.
    before.focus();
    await browser.open('https://gateway.test/pay');
    expect(screen.getByTestId('in-app-browser-close')).toHaveFocus();
    fireEvent.click(screen.getByTestId('in-app-browser-close'));
    expect(before).toHaveFocus();
  });

  it('shows one page at a time: opening again replaces the frame', async () => {
    await browser.open('https://gateway.test/one');
    // Taken before the second open, when the lookup would already find the new frame. A page that
    // was replaced may still post, and its message must not count as the current page's.
    const first = frame().contentWindow;
    await browser.open('https://gateway.test/two');
    expect(screen.getAllByTestId('in-app-browser')).toHaveLength(1);
    expect(frame().src).toBe('https://gateway.test/two');
    post({ type: 'page', url: 'https://gateway.test/one' }, first);
    expect(events).toEqual([]);
  });

  describe('the addresses a page announces', () => {
    // Returns the promise, so each test starts with the frame in place. Opening alone reports no
    // event.
    beforeEach(() => browser.open('https://gateway.test/pay'));

    it('reports the frame\'s page as started, then stopped', () => {
      post({ type: 'page', url: 'https://gateway.test/pay?step=2' }, frame().contentWindow);
      expect(events).toEqual(seen('https://gateway.test/pay?step=2'));
    });

    // The source is a function because the table is built before any frame exists. The first two
    // rows carry a well-formed message, so only the source can rule them out; the others come from
    // the right frame and fail on their data.
    it.each<[string, unknown, () => Window | null]>([
      ['another window', { type: 'page', url: 'https://shop.test/payment-success' }, () => window],
      ['no window', { type: 'page', url: 'https://shop.test/payment-success' }, () => null],
      ['a url that is no text', { type: 'page', url: ['https://shop.test/payment-success'] }, () => frame().contentWindow],
      ['no url', { type: 'page' }, () => frame().contentWindow],
      ['another kind of message', { type: 'resize', url: 'https://shop.test/payment-success' }, () => frame().contentWindow],
      ['a bare text', 'https://shop.test/payment-success', () => frame().contentWindow],
    ])('ignores a message from %s', (_name, data, source) => {
      post(data, source());
      expect(events).toEqual([]);
    });

    // Only a repeat of the last address is dropped: a, a, b, a gives three pairs, for a, b and a
    // again.
    it('reports the same address twice in a row once, and every other change', () => {
      const from = frame().contentWindow;
      for (const url of ['https://gateway.test/a', 'https://gateway.test/a', 'https://gateway.test/b', 'https://gateway.test/a']) post({ type: 'page', url }, from);
      expect(events).toEqual([...seen('https://gateway.test/a'), ...seen('https://gateway.test/b'), ...seen('https://gateway.test/a')]);
    });

    it('hears nothing more once closed', async () => {
      // Kept from before the closing, since the frame can no longer be found afterwards.
      const from = frame().contentWindow;
      await browser.close();
      post({ type: 'page', url: 'https://gateway.test/late' }, from);
      expect(events).toEqual([]);
    });
  });

  describe('the address read at each load', () => {
    // Shadows the window of the frame now showing, then fires its load event. The getter runs at
    // each read, so a row can answer null or an object whose address throws.
    const load = (contentWindow: () => unknown) => {
      Object.defineProperty(frame(), 'contentWindow', { get: contentWindow, configurable: true });
      fireEvent.load(frame());
    };
    beforeEach(() => browser.open('http://localhost:3000/pay'));

    it('reports a page of the app\'s own origin', () => {
      load(() => ({ location: { href: 'http://localhost:3000/payment-success?order_id=7' } }));
      expect(events).toEqual(seen('http://localhost:3000/payment-success?order_id=7'));
    });

    // Browsers throw when a page reads the address of a frame from another origin. That must end
    // in silence, not in an error or an event.
    it.each<[string, () => unknown]>([
      ['another origin\'s page', () => ({ location: { get href() { throw new DOMException('Blocked a frame', 'SecurityError'); } } })],
      ['the empty page before the first', () => ({ location: { href: 'about:blank' } })],
      ['a frame without a window', () => null],
    ])('reports nothing for %s', (_name, contentWindow) => {
      load(contentWindow);
      expect(events).toEqual([]);
    });

    // The window is null here, so the bar has to go even when no address can be read.
    it('takes the loading bar down', () => {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      load(() => null);
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  });

  // The progress bar is shown unless switched off, the toolbar only when asked for. A toolbar
  // without addressBar keeps its address element empty; with it, only the host appears,
  // "gateway.test" without "/pay".
  it.each<[InAppBrowserOptions, { bar: boolean; address: string; progress: number }]>([
    [{}, { bar: false, address: '', progress: 1 }],
    [{ toolbar: true }, { bar: true, address: '', progress: 1 }],
    [{ toolbar: true, addressBar: true, progressBar: false }, { bar: true, address: 'gateway.test', progress: 0 }],
  ])('with %j shows %j', async (options, shown) => {
    await browser.open('https://gateway.test/pay', options);
    const address = screen.getByTestId('in-app-browser').querySelector('.iab-address');
    expect({ bar: address !== null, address: address?.textContent ?? '', progress: screen.queryAllByRole('progressbar').length }).toEqual(shown);
  });
});

describe('the Android browser', () => {
  let plugin: ReturnType<typeof fakePlugin>;
  let browser: CapacitorInAppBrowser;
  let events: InAppBrowserEvent[];
  beforeEach(() => {
    plugin = fakePlugin();
    // The loader is handed in, so each test has its own plugin double and listeners.
    browser = new CapacitorInAppBrowser(async () => plugin.module);
    events = record(browser);
  });

  it('opens the plugin\'s web view without toolbar or title unless asked', async () => {
    await browser.open('https://gateway.test/pay');
    await browser.open('https://gateway.test/pay', { toolbar: true, addressBar: true });
    // Takes the first argument of each openWebView call, in order; other options may be present.
    expect(plugin.browser.openWebView.mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({ url: 'https://gateway.test/pay', toolbarType: 'blank', visibleTitle: false }),
      expect.objectContaining({ url: 'https://gateway.test/pay', toolbarType: 'compact', visibleTitle: true, title: '' }),
    ]);
  });

  // browserPageLoaded carries no address, so pageStopped must use the last one started. The second
  // address has not loaded yet and has only its pageStarted, which makes three events.
  it('reports each address as it starts, and again when its page has loaded', async () => {
    await browser.open('https://gateway.test/pay');
    plugin.fire('urlChangeEvent', { url: 'https://gateway.test/pay' });
    plugin.fire('browserPageLoaded');
    plugin.fire('urlChangeEvent', { url: 'https://shop.test/payment-success' });
    expect(events).toEqual([...seen('https://gateway.test/pay'), { type: 'pageStarted', url: 'https://shop.test/payment-success' }]);
  });

  // The double fires closeEvent from its own close() too, so the browser must tell the two apart.
  // The first closing came from the customer and left nothing to close, so the second open adds no
  // call and the count stays 1.
  it('reports the customer closing it, but not its own close()', async () => {
    await browser.open('https://gateway.test/pay');
    plugin.fire('closeEvent', { url: 'https://gateway.test/pay' });
    await browser.open('https://gateway.test/pay');
    await browser.close();
    expect(events).toEqual([{ type: 'closed' }]);
    expect(plugin.browser.close).toHaveBeenCalledTimes(1);
  });

  // Replacing a web view also sets off the plugin's closeEvent, which must not reach the app as a
  // customer's closing.
  it('closes the web view showing before it opens another', async () => {
    await browser.open('https://gateway.test/one');
    await browser.open('https://gateway.test/two');
    expect(plugin.browser.close).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  // The double still delivers these events, so the silence comes from the browser itself.
  it('reports nothing from a web view it has closed', async () => {
    await browser.open('https://gateway.test/pay');
    await browser.close();
    plugin.fire('urlChangeEvent', { url: 'https://gateway.test/late' });
    plugin.fire('closeEvent');
    expect(events).toEqual([]);
  });

  // The address is well formed but its scheme is not a web one; the check comes first, so a
  // refused address loads no plugin code.
  it('refuses an address other than a web page before loading the plugin', async () => {
    const load = vi.fn(async () => plugin.module);
    await expect(new CapacitorInAppBrowser(load).open('intent://pay')).rejects.toThrow('not a web address');
    expect(load).not.toHaveBeenCalled();
  });

  // A failed load must not be remembered, or one bad moment would block every later open. The
  // first attempt passes on the loader's error and never reaches openWebView, hence one call.
  it('tries the plugin again after a failed load', async () => {
    const load = vi.fn<() => Promise<InAppBrowserModule>>().mockRejectedValueOnce(new Error('no plugin')).mockResolvedValue(plugin.module);
    const retried = new CapacitorInAppBrowser(load);
    await expect(retried.open('https://gateway.test/pay')).rejects.toThrow('no plugin');
    await retried.open('https://gateway.test/pay');
    expect(plugin.browser.openWebView).toHaveBeenCalledTimes(1);
  });
});

describe('inAppBrowser', () => {
  // Stands ahead of the Android test, which does call openWebView on the same module-wide mock.
  it('in a browser lays the frame over the app', async () => {
    await inAppBrowser.open('https://gateway.test/pay');
    expect(frame().src).toBe('https://gateway.test/pay');
    await inAppBrowser.close();
    expect(pluginBrowser.openWebView).not.toHaveBeenCalled();
  });

  it('on Android goes through the plugin', async () => {
    // Swapped before opening, as the choice between the two forms rests on the device.
    device.use(fakeDevice('android'));
    await inAppBrowser.open('https://gateway.test/pay');
    expect(pluginBrowser.openWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://gateway.test/pay' }));
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    await inAppBrowser.close();
  });

  // visit() plays the started and stopped pair and closeByUser() the "closed", three events in
  // all. Only the app's own close() counts in closeCalls, and it adds no event.
  it('lets a test double stand in, recording what was asked and playing events', async () => {
    const fake = new FakeInAppBrowser();
    inAppBrowser.use(fake);
    const events = record(inAppBrowser);
    await inAppBrowser.open('https://gateway.test/pay', { toolbar: true });
    fake.visit('https://shop.test/payment-success');
    fake.closeByUser();
    await inAppBrowser.close();
    expect([fake.opened, fake.options, fake.closeCalls, fake.isOpen]).toEqual([['https://gateway.test/pay'], [{ toolbar: true }], 1, false]);
    expect(events).toEqual([...seen('https://shop.test/payment-success'), { type: 'closed' }]);
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
  });
});

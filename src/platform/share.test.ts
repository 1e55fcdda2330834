/*
 * Checks the installation text and the way it takes out of the app: the system sheet on a phone,
 * the browser's own sheet or the clipboard on the web. The web service is fed made-up browser
 * parts, the native one runs against a mocked plugin, and the last group goes through the shared
 * entry point, which picks between them by the current device. The notice queue shows whether the
 * customer was told of a copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { device, fakeDevice, type PlatformName } from './device';
import { ANDROID_STORE_LINK, FakeShareService, capacitorShareService, installText, share, storeLink, webShareService, type BrowserShare } from './share';

// Vitest lifts this above the imports, and it also covers the import the native service makes
// while sharing, so no real plugin is called.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

/**
 * Keeps just the two fields compared below, so other fields of a queued notice cannot break the
 * comparison.
 */
const notes = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

// The queue and the mocked plugin outlive a test; notices or calls left from an earlier one would
// upset the exact counts.
beforeEach(() => {
  snackbarQueue.clear();
  vi.mocked(Share.share).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without a chosen service, the next call picks by device again.
  share.use(undefined);
  device.use(fakeDevice('web'));
});

describe('the installation text', () => {
  it.each<[PlatformName, string]>([
    ['android', `Install Telvar Group from ${ANDROID_STORE_LINK} `],
    ['ios', 'Install Telvar Group from Ios app link '],
    ['web', 'Install Telvar Group from  '],
  ])('on %s reads %j', (platform, text) => {
    // The link is passed in here, while the second check lets both defaults read the device; they
    // are evaluated at each call, so switching the device is enough.
    expect(installText(storeLink(platform))).toBe(text);
    device.use(fakeDevice(platform));
    expect(installText()).toBe(text);
  });

  it('names the store page of this app by default', () => {
    expect(ANDROID_STORE_LINK).toBe('https://play.google.com/store/apps/details?id=com.telvar.customer');
  });
});

describe('the web service', () => {
  const browser = (parts: BrowserShare) => webShareService(() => parts);

  it('hands the text to the browser share sheet and copies nothing', async () => {
    const sheet = vi.fn(async (_data: ShareData) => undefined);
    const writeText = vi.fn(async () => undefined);
    await browser({ share: sheet, clipboard: { writeText } }).share('hello ');
    expect(sheet).toHaveBeenCalledExactlyOnceWith({ text: 'hello ' });
    expect(writeText).not.toHaveBeenCalled();
    expect(notes()).toEqual([]);
  });

  it('stops quietly when the customer closes the sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    // The service looks for a DOMException named AbortError; a plain Error here would count as a
    // refusal and lead to copying.
    const sheet = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    await browser({ share: sheet, clipboard: { writeText } }).share('hello');
    expect(writeText).not.toHaveBeenCalled();
    expect(notes()).toEqual([]);
  });

  // The first row skips the sheet altogether; the second enters it, fails with a name other than
  // AbortError and falls through to the clipboard.
  it.each<[string, BrowserShare['share']]>([
    ['has no share sheet', undefined],
    ['refuses the share', async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('copies the text with a green note when the browser %s', async (_name, sheet) => {
    const writeText = vi.fn(async () => undefined);
    await browser({ share: sheet, clipboard: { writeText } }).share('Install Telvar Group from  ');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('Install Telvar Group from  ');
    expect(notes()).toEqual([{ text: 'copied_to_clipboard', isError: false }]);
  });

  // Both rows fail before the notice is reached, and the service still resolves, so a caller need
  // not handle a failed copy.
  it.each<[string, BrowserShare]>([
    ['no clipboard', {}],
    ['a clipboard that refuses', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
  ])('claims no copy with %s', async (_name, parts) => {
    await expect(browser(parts).share('hello')).resolves.toBeUndefined();
    expect(notes()).toEqual([]);
  });
});

describe('the native service', () => {
  it('opens the system share sheet with the text', async () => {
    await capacitorShareService.share('hello');
    expect(Share.share).toHaveBeenCalledExactlyOnceWith({ text: 'hello' });
  });

  it('takes a cancelled share as the end of it', async () => {
    // Rejects the next call alone; after that the mock resolves again for the tests that follow.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    await expect(capacitorShareService.share('hello')).resolves.toBeUndefined();
    expect(notes()).toEqual([]);
  });
});

describe('share', () => {
  it.each<[PlatformName, string]>([
    ['android', ANDROID_STORE_LINK],
    ['ios', 'Ios app link'],
  ])('on %s shares the installation text through the system sheet', async (platform, link) => {
    device.use(fakeDevice(platform));
    await share.shareApp();
    expect(Share.share).toHaveBeenCalledExactlyOnceWith({ text: `Install Telvar Group from ${link} ` });
  });

  it('in a browser uses the browser, never the native plugin', async () => {
    const sheet = vi.fn(async () => undefined);
    // A defined property is not configurable unless asked, and then the removal below would fail
    // and leave the sheet in place for later tests.
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true });
    try {
      await share.shareApp();
      expect(sheet).toHaveBeenCalledExactlyOnceWith({ text: 'Install Telvar Group from  ' });
      expect(Share.share).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  it('lets a test double record the texts in place of the platform', async () => {
    const double = new FakeShareService();
    share.use(double);
    // The chosen double wins over the device, which here decides just the link in the text.
    device.use(fakeDevice('android'));
    await share.shareApp();
    await share.share('second');
    expect(double.shared).toEqual([`Install Telvar Group from ${ANDROID_STORE_LINK} `, 'second']);
    expect(Share.share).not.toHaveBeenCalled();
  });
});

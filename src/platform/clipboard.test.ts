/*
 * Checks that copying a text answers true or false and does not reject, whichever platform does
 * the work. The first two groups call the web and native services directly; the last goes through
 * clipboard and checks where the text ends up for a given device. The Capacitor plugin is mocked
 * throughout, so its recorded calls show whether the native road was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { device, fakeDevice } from './device';
import { FakeClipboardService, capacitorClipboardService, clipboard, webClipboardService, type BrowserClipboard } from './clipboard';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));

beforeEach(() => {
  // The mock is shared by the whole file, and the "exactly once" and "not called" checks need its
  // record emptied before each test.
  vi.mocked(Clipboard.write).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes a double left by the test, so the next one reaches a platform service again.
  clipboard.use(undefined);
  device.use(fakeDevice('web'));
  vi.restoreAllMocks();
});

describe('the web service', () => {
  it('writes the text to the browser clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    // The browser object comes in through a function, so this test needs no change to the global
    // navigator.
    await expect(webClipboardService(() => ({ clipboard: { writeText } })).write('FEST15')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledExactlyOnceWith('FEST15');
  });

  it.each<[string, BrowserClipboard]>([
    ['no clipboard', {}],
    ['a clipboard that refuses', { clipboard: { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }],
  ])('answers false with %s', async (_name, browser) => {
    await expect(webClipboardService(() => browser).write('FEST15')).resolves.toBe(false);
  });
});

describe('the native service', () => {
  it('hands the text to the plugin as a string', async () => {
    await expect(capacitorClipboardService.write('FEST15')).resolves.toBe(true);
    expect(Clipboard.write).toHaveBeenCalledExactlyOnceWith({ string: 'FEST15' });
  });

  it('answers false when the plugin fails', async () => {
    // Rejects the next call only; later calls fall back to the mock's normal success.
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('no clipboard service'));
    await expect(capacitorClipboardService.write('FEST15')).resolves.toBe(false);
  });
});

describe('clipboard', () => {
  it('on Android goes through the plugin', async () => {
    device.use(fakeDevice('android'));
    await clipboard.write('FEST15');
    expect(Clipboard.write).toHaveBeenCalledExactlyOnceWith({ string: 'FEST15' });
  });

  it('in a browser uses the browser, never the plugin', async () => {
    const writeText = vi.fn(async () => undefined);
    // Without configurable: true the property could not be deleted again below.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      await expect(clipboard.write('FEST15')).resolves.toBe(true);
      expect(writeText).toHaveBeenCalledExactlyOnceWith('FEST15');
      expect(Clipboard.write).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  it('lets a test double take the texts in place of the platform', async () => {
    const double = new FakeClipboardService();
    clipboard.use(double);
    // An Android device would normally mean the plugin; that it stays uncalled shows the double
    // takes precedence over the device.
    device.use(fakeDevice('android'));
    await clipboard.write('A');
    await clipboard.write('B');
    expect([double.written, double.text]).toEqual([['A', 'B'], 'B']);
    double.refuse = true;
    await expect(clipboard.write('C')).resolves.toBe(false);
    // A refused write leaves the last accepted text in place, so "C" is not taken over.
    expect(double.text).toBe('B');
    expect(Clipboard.write).not.toHaveBeenCalled();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NativeSpeechRecognizer,
  ScriptedSpeech,
  SpeechFailure,
  WebSpeechRecognizer,
  readSpeechScript,
  speech,
  type SpeechRecognitionPlugin,
} from './speech';

// Dropping the kept recogniser makes the next read of speech.recognizer choose again. Stored
// scripts must go too, or a later test would be handed a ScriptedSpeech in place of the browser
// recogniser.
afterEach(() => {
  speech.use(undefined);
  localStorage.clear();
});

/** A browser recogniser whose events the test fires; the last one built is `last`. */
function fakeBrowser(options: { startThrows?: boolean } = {}) {
  const built: FakeRecognition[] = [];
  class FakeRecognition {
    /**
     * These three start at the opposite of what listen() sets, so a later check for false, false
     * and 1 proves that listen() wrote them.
     */
    interimResults = true;
    maxAlternatives = 5;
    continuous = true;
    onresult: ((event: unknown) => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    started = false;
    aborted = false;
    constructor() {
      built.push(this);
    }
    start() {
      if (options.startThrows) throw new Error('InvalidStateError');
      this.started = true;
    }
    abort() {
      this.aborted = true;
    }
    /**
     * Builds the nested shape that the recogniser reads: index 0 holds the first alternative,
     * while isFinal sits on the result itself. The optional call matters because listen() sets the
     * handlers to null once it has settled.
     */
    hear(words: string, isFinal = true) {
      const result = Object.assign([{ transcript: words }], { isFinal });
      this.onresult?.({ resultIndex: 0, results: [result] });
    }
    /**
     * The order counts: the error event only stores its reason, and the end event that follows
     * rejects the listen with it.
     */
    end(error?: string) {
      if (error) this.onerror?.({ error });
      this.onend?.();
    }
  }
  // A getter, because nothing has been built yet when this object is returned; a plain property
  // would stay undefined.
  return { Recognition: FakeRecognition, get last() { return built[built.length - 1]; } };
}

describe('browser recogniser', () => {
  it('is not available without the speech API, and a listen then fails', async () => {
    const recognizer = new WebSpeechRecognizer(() => undefined);
    await expect(recognizer.isAvailable()).resolves.toBe(false);
    await expect(recognizer.listen()).rejects.toBeInstanceOf(SpeechFailure);
  });

  it('asks for one final result and answers its words', async () => {
    const browser = fakeBrowser();
    const recognizer = new WebSpeechRecognizer(() => browser.Recognition);
    await expect(recognizer.isAvailable()).resolves.toBe(true);
    const heard = recognizer.listen();
    // The recognition is built and started inside listen() before it returns, so it can be read
    // here without awaiting anything.
    const r = browser.last;
    expect([r.started, r.interimResults, r.continuous, r.maxAlternatives]).toEqual([true, false, false, 1]);
    // The interim result is skipped because isFinal is false, and the listen keeps waiting. The
    // final one resolves it with its spaces intact, as no trimming is done.
    r.hear('mil', false);
    r.hear(' milk ');
    await expect(heard).resolves.toBe(' milk ');
  });

  // Without an error event the reason keeps its starting value, so a bare end gives "no-speech";
  // with one, the browser's own code, here "not-allowed", comes through.
  it.each([
    ['the browser reports an error', (r: ReturnType<typeof fakeBrowser>['last']) => r.end('not-allowed'), 'not-allowed'],
    ['it ends without words', (r: ReturnType<typeof fakeBrowser>['last']) => r.end(), 'no-speech'],
  ])('fails when %s', async (_name, act, reason) => {
    const browser = fakeBrowser();
    const heard = new WebSpeechRecognizer(() => browser.Recognition).listen();
    act(browser.last);
    await expect(heard).rejects.toMatchObject({ reason });
  });

  it('fails when the browser refuses to start, and stop aborts a running one', async () => {
    // The error thrown by start() is caught inside listen() and turned into a SpeechFailure, so
    // the caller sees a rejected promise and not an exception.
    await expect(new WebSpeechRecognizer(() => fakeBrowser({ startThrows: true }).Recognition).listen()).rejects.toBeInstanceOf(SpeechFailure);

    const browser = fakeBrowser();
    const recognizer = new WebSpeechRecognizer(() => browser.Recognition);
    const heard = recognizer.listen();
    await recognizer.stop();
    await expect(heard).rejects.toMatchObject({ reason: 'stopped' });
    expect(browser.last.aborted).toBe(true);
    // a late result of the aborted recognition changes nothing
    browser.last.hear('late');
    // Nothing runs any more, so a second stop has to resolve quietly.
    await recognizer.stop();
  });
});

/**
 * By default the plugin is available, permitted and hears two matches. Overrides are spread last,
 * so a test replaces just the calls it names.
 */
function fakePlugin(overrides: Partial<SpeechRecognitionPlugin> = {}): SpeechRecognitionPlugin {
  return {
    available: vi.fn(async () => ({ available: true })),
    start: vi.fn(async () => ({ matches: ['milk', 'mink'] })),
    stop: vi.fn(async () => undefined),
    checkPermissions: vi.fn(async () => ({ speechRecognition: 'granted' as PermissionState })),
    requestPermissions: vi.fn(async () => ({ speechRecognition: 'granted' as PermissionState })),
    ...overrides,
  };
}

describe('device recogniser', () => {
  // Columns are the case, whether the plugin is installed, the calls replaced and the expected
  // answer. In the first row the plugin itself would say yes, so the false can come only from the
  // installed check. In the refusal row "prompt" leads on to requestPermissions, whose "denied"
  // decides.
  it.each([
    ['not installed', false, {}, false],
    ['installed and allowed', true, {}, true],
    ['the device has no recognition', true, { available: async () => ({ available: false }) }, false],
    [
      'the customer refuses the microphone',
      true,
      { checkPermissions: async () => ({ speechRecognition: 'prompt' as PermissionState }), requestPermissions: async () => ({ speechRecognition: 'denied' as PermissionState }) },
      false,
    ],
    ['the plugin throws', true, { available: async () => Promise.reject(new Error('boom')) }, false],
  ])('availability: %s', async (_name, installed, overrides, expected) => {
    await expect(new NativeSpeechRecognizer(fakePlugin(overrides), () => installed).isAvailable()).resolves.toBe(expected);
  });

  it('answers the first match, fails without one, and stop ends a waiting listen', async () => {
    const plugin = fakePlugin();
    const recognizer = new NativeSpeechRecognizer(plugin, () => true);
    await expect(recognizer.listen()).resolves.toBe('milk');
    expect(plugin.start).toHaveBeenCalledWith({ maxResults: 1, partialResults: false, popup: false });

    // An empty match list has no first element, which is reported as "no-match" and not as empty
    // words.
    const silent = new NativeSpeechRecognizer(fakePlugin({ start: async () => ({ matches: [] }) }), () => true);
    await expect(silent.listen()).rejects.toMatchObject({ reason: 'no-match' });

    // This start never settles, so only stop() can end the listen. It rejects the waiting promise
    // first and then calls the plugin's own stop.
    const waiting = fakePlugin({ start: () => new Promise(() => undefined) });
    const held = new NativeSpeechRecognizer(waiting, () => true);
    const heard = held.listen();
    await held.stop();
    await expect(heard).rejects.toMatchObject({ reason: 'stopped' });
    expect(waiting.stop).toHaveBeenCalledOnce();
  });
});

describe('scripted recogniser', () => {
  it('hears the scripted entries in turn, then nothing until stopped', async () => {
    const double = new ScriptedSpeech({ script: [' milk ', { error: 'no-speech' }] });
    await expect(double.listen()).resolves.toBe(' milk ');
    await expect(double.listen()).rejects.toMatchObject({ reason: 'no-speech' });
    // Both entries are used up, so no timer is set and this listen stays pending until the stop
    // below.
    const third = double.listen();
    expect(double.listening).toBe(true);
    await double.stop();
    await expect(third).rejects.toMatchObject({ reason: 'stopped' });
    expect([double.listens, double.stops, double.listening]).toEqual([3, 1, false]);
  });

  // The check runs before a promise is made, so the calls throw synchronously; hence the wrapping
  // functions instead of an awaited rejection.
  it('throws from every call when broken', () => {
    const double = new ScriptedSpeech({ broken: true });
    expect(() => double.isAvailable()).toThrow();
    expect(() => double.listen()).toThrow();
    expect(() => double.stop()).toThrow();
  });

  // Text that is absent, unparsable or not a plain object gives undefined. Inside an object, bad
  // parts are dropped or defaulted one by one: the entry 3 is left out, a delay of -1 becomes 0,
  // and a missing "available" counts as true.
  it.each([
    [null, undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['{"script":[" milk ",{"error":"x"},3],"delayMs":200}', { available: true, script: [' milk ', { error: 'x' }], delayMs: 200, broken: false }],
    ['{"available":false,"delayMs":-1,"broken":true}', { available: false, script: [], delayMs: 0, broken: true }],
  ])('reads the stored script %s', (text, expected) => {
    expect(readSpeechScript(text)).toEqual(expected);
  });

  it('is chosen from the stored script and reachable as window.__speech', async () => {
    // The script must be stored before the recogniser is first read, since the choice is made then
    // and kept.
    localStorage.setItem('e2e:speech', '{"script":["tea"]}');
    speech.use(undefined);
    const chosen = speech.recognizer;
    expect(chosen).toBeInstanceOf(ScriptedSpeech);
    expect(window.__speech).toBe(chosen);
    await expect(chosen.listen()).resolves.toBe('tea');
  });

  it('without a script the browser recogniser serves', () => {
    expect(speech.recognizer).toBeInstanceOf(WebSpeechRecognizer);
  });
});

// Speech to text for the voice search. One utterance per listen: its words, or
// a failure (nothing heard, microphone refused, stopped). Loaded on the first
// tap on a microphone, so none of it weighs on the screens that never listen.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { device } from './device';

export interface SpeechRecognizer {
  /** Whether recognition can run here; may ask for the microphone. False rather than a failure. */
  isAvailable(): Promise<boolean>;
  /** Listens for one utterance and resolves with its words; rejects when none were recognised or stop() ended it. */
  listen(): Promise<string>;
  /** Ends a running listen (its promise rejects); nothing when none runs. */
  stop(): Promise<void>;
}

/** Why a listen ended without words. */
export class SpeechFailure extends Error {
  constructor(readonly reason: string) {
    super(`speech recognition: ${reason}`);
    this.name = 'SpeechFailure';
  }
}

// The native side is the community speech-recognition plugin, reached by its
// registered name: only the calls used here are declared.
export interface SpeechRecognitionPlugin {
  available(): Promise<{ available: boolean }>;
  start(options: { maxResults?: number; partialResults?: boolean; popup?: boolean }): Promise<{ matches?: string[] }>;
  stop(): Promise<void>;
  checkPermissions(): Promise<{ speechRecognition: PermissionState }>;
  requestPermissions(): Promise<{ speechRecognition: PermissionState }>;
}

export const PLUGIN_NAME = 'SpeechRecognition';

export class NativeSpeechRecognizer implements SpeechRecognizer {
  private cancel?: (error: SpeechFailure) => void;

  constructor(
    private readonly plugin: SpeechRecognitionPlugin = registerPlugin<SpeechRecognitionPlugin>(PLUGIN_NAME),
    private readonly installed: () => boolean = () => Capacitor.isPluginAvailable(PLUGIN_NAME),
  ) {}

  async isAvailable(): Promise<boolean> {
    if (!this.installed()) return false;
    try {
      if (!(await this.plugin.available()).available) return false;
      let permission = (await this.plugin.checkPermissions()).speechRecognition;
      if (permission !== 'granted') permission = (await this.plugin.requestPermissions()).speechRecognition;
      return permission === 'granted';
    } catch {
      return false;
    }
  }

  listen(): Promise<string> {
    this.cancel?.(new SpeechFailure('replaced'));
    return new Promise<string>((resolve, reject) => {
      const cancel = (error: SpeechFailure) => {
        if (this.cancel === cancel) this.cancel = undefined;
        reject(error);
      };
      this.cancel = cancel;
      // the plugin answers the whole utterance at once when partial results are off
      this.plugin.start({ maxResults: 1, partialResults: false, popup: false }).then(
        ({ matches }) => {
          if (this.cancel !== cancel) return;
          this.cancel = undefined;
          const words = matches?.[0];
          if (words === undefined) reject(new SpeechFailure('no-match'));
          else resolve(words);
        },
        (e: unknown) => cancel(new SpeechFailure(e instanceof Error ? e.message : 'failed')),
      );
    });
  }

  async stop(): Promise<void> {
    const cancel = this.cancel;
    if (!cancel) return;
    cancel(new SpeechFailure('stopped'));
    await this.plugin.stop();
  }
}

// The browser's recogniser, as far as it is used here; Chromium still names it with a prefix.
interface WebRecognition {
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
type WebRecognitionConstructor = new () => WebRecognition;

function browserRecognition(): WebRecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { SpeechRecognition?: WebRecognitionConstructor; webkitSpeechRecognition?: WebRecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export class WebSpeechRecognizer implements SpeechRecognizer {
  private running?: { recognition: WebRecognition; fail: (error: SpeechFailure) => void };

  constructor(private readonly find: () => WebRecognitionConstructor | undefined = browserRecognition) {}

  async isAvailable(): Promise<boolean> {
    // the browser asks for the microphone itself when listening starts
    return this.find() !== undefined;
  }

  listen(): Promise<string> {
    const Recognition = this.find();
    if (!Recognition) return Promise.reject(new SpeechFailure('unavailable'));
    this.running?.fail(new SpeechFailure('replaced'));
    return new Promise<string>((resolve, reject) => {
      const recognition = new Recognition();
      recognition.interimResults = false;
      recognition.maxAlternatives = 1;
      recognition.continuous = false;
      let settled = false;
      let reason = 'no-speech';
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        if (this.running?.recognition === recognition) this.running = undefined;
        recognition.onresult = recognition.onerror = recognition.onend = null;
        outcome();
      };
      const fail = (error: SpeechFailure) =>
        finish(() => {
          recognition.abort();
          reject(error);
        });
      recognition.onresult = (event) => {
        for (let i = event.resultIndex; i < event.results.length; i++) {
          const result = event.results[i];
          if (result.isFinal && result[0]) {
            const words = result[0].transcript;
            finish(() => resolve(words));
            return;
          }
        }
      };
      recognition.onerror = (event) => {
        reason = event.error;
      };
      recognition.onend = () => finish(() => reject(new SpeechFailure(reason)));
      this.running = { recognition, fail };
      // start throws when the browser refuses (another recognition running, no permission policy)
      try {
        recognition.start();
      } catch (e) {
        fail(new SpeechFailure(e instanceof Error ? e.message : 'start failed'));
      }
    });
  }

  async stop(): Promise<void> {
    this.running?.fail(new SpeechFailure('stopped'));
  }
}

/** One scripted outcome of a listen: the words heard, or a failure by its reason. */
export type SpeechScriptEntry = string | { error: string };

export interface SpeechScript {
  available?: boolean;
  /** Taken one per listen; with none left, a listen hears nothing until stopped. */
  script?: SpeechScriptEntry[];
  /** How long each listen takes to hear its entry. */
  delayMs?: number;
  /** Every call throws at once, as a broken recogniser would. */
  broken?: boolean;
}

/** Test double: hears the scripted words; counts the listens and stops. */
export class ScriptedSpeech implements SpeechRecognizer {
  available: boolean;
  readonly script: SpeechScriptEntry[];
  delayMs: number;
  broken: boolean;
  listens = 0;
  stops = 0;
  private pending?: { timer?: ReturnType<typeof setTimeout>; reject: (error: SpeechFailure) => void };

  constructor(options: SpeechScript = {}) {
    this.available = options.available ?? true;
    this.script = [...(options.script ?? [])];
    this.delayMs = options.delayMs ?? 0;
    this.broken = options.broken ?? false;
  }

  get listening(): boolean {
    return this.pending !== undefined;
  }

  private check(): void {
    if (this.broken) throw new Error('speech recogniser broken');
  }

  isAvailable(): Promise<boolean> {
    this.check();
    return Promise.resolve(this.available);
  }

  listen(): Promise<string> {
    this.check();
    this.listens++;
    this.pending?.reject(new SpeechFailure('replaced'));
    const entry = this.script.shift();
    return new Promise<string>((resolve, reject) => {
      const pending: NonNullable<ScriptedSpeech['pending']> = {
        reject: (error) => {
          clearTimeout(pending.timer);
          if (this.pending === pending) this.pending = undefined;
          reject(error);
        },
      };
      this.pending = pending;
      if (entry === undefined) return;
      pending.timer = setTimeout(() => {
        if (this.pending !== pending) return;
        this.pending = undefined;
        if (typeof entry === 'string') resolve(entry);
        else reject(new SpeechFailure(entry.error));
      }, this.delayMs);
    });
  }

  stop(): Promise<void> {
    this.check();
    this.stops++;
    this.pending?.reject(new SpeechFailure('stopped'));
    return Promise.resolve();
  }
}

/** Reads a script as kept under "e2e:speech"; anything unreadable gives none. */
export function readSpeechScript(text: string | null): SpeechScript | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const v = value as Record<string, unknown>;
    const entries = Array.isArray(v.script) ? v.script : [];
    const script = entries.filter(
      (e): e is SpeechScriptEntry => typeof e === 'string' || (typeof e === 'object' && e !== null && typeof (e as { error?: unknown }).error === 'string'),
    );
    return {
      available: v.available !== false,
      script,
      delayMs: typeof v.delayMs === 'number' && v.delayMs >= 0 ? v.delayMs : 0,
      broken: v.broken === true,
    };
  } catch {
    return undefined;
  }
}

declare global {
  interface Window {
    /** The scripted recogniser, for browser tests; development and e2e builds only. */
    __speech?: ScriptedSpeech;
  }
}

/** Development and e2e builds let a browser test script the recogniser before the page loads. */
export const speechDoubleExposed: boolean = import.meta.env.DEV || import.meta.env.VITE_E2E === 'true';

function scripted(): ScriptedSpeech | undefined {
  if (!speechDoubleExposed || typeof localStorage === 'undefined') return undefined;
  const script = readSpeechScript(localStorage.getItem('e2e:speech'));
  return script && new ScriptedSpeech(script);
}

let current: SpeechRecognizer | undefined;

function expose(): void {
  if (speechDoubleExposed && typeof window !== 'undefined' && current instanceof ScriptedSpeech) window.__speech = current;
}

/** The one recogniser of the app, chosen on first use. */
export const speech = {
  get recognizer(): SpeechRecognizer {
    if (!current) {
      current = scripted() ?? (device.isNative() ? new NativeSpeechRecognizer() : new WebSpeechRecognizer());
      expose();
    }
    return current;
  },
  use(next: SpeechRecognizer | undefined): void {
    current = next;
    expose();
  },
};

import { Preferences } from '@capacitor/preferences';
import { showNotice } from '../helper/notice';
import { tr } from '../helper/translation';
import { device } from './device';

// The preference store is read once at start and answered from memory, so
// controllers can read it synchronously; every write goes through to the device.

export type PrefValue = string | number | boolean | string[];

/** Where the values live between runs. Values arrive as JSON texts. */
export interface PreferenceBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const WEB_PREFIX = 'prefs:';

export const webPreferenceBackend = {
  async readAll() {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(WEB_PREFIX)) all[key.slice(WEB_PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return all;
  },
  async write(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
} satisfies PreferenceBackend;

export const capacitorPreferenceBackend = {
  async readAll() {
    const all: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all[key] = value;
    }
    return all;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferenceBackend;

/** Test double: an in-memory backend whose contents tests can read and seed. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data: Record<string, string>;
  constructor(seed: Record<string, PrefValue | string> = {}, raw: Record<string, string> = {}) {
    this.data = { ...raw };
    for (const [key, value] of Object.entries(seed)) this.data[key] = JSON.stringify(value);
  }
  async readAll() {
    return { ...this.data };
  }
  async write(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}

export function defaultPreferenceBackend(): PreferenceBackend {
  return device.isNative() ? capacitorPreferenceBackend : webPreferenceBackend;
}

function isPrefValue(value: unknown): value is PrefValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((v) => typeof v === 'string'))
  );
}

export class SharedPreferences {
  private readonly values = new Map<string, PrefValue>();
  private pending: Promise<unknown> = Promise.resolve();
  private writeFailureReported = false;

  /** Use open(); the constructor is for the registry type only. */
  constructor(private readonly backend: PreferenceBackend) {}

  /** Loads every stored value; an entry that cannot be read is left out. */
  static async open(backend: PreferenceBackend = defaultPreferenceBackend()): Promise<SharedPreferences> {
    const prefs = new SharedPreferences(backend);
    let all: Record<string, string> = {};
    try {
      all = await backend.readAll();
    } catch (e) {
      console.warn('preferences could not be read', e);
    }
    for (const [key, text] of Object.entries(all)) {
      try {
        const value: unknown = JSON.parse(text);
        if (isPrefValue(value)) prefs.values.set(key, value);
      } catch {
        // a corrupt entry reads as absent
      }
    }
    return prefs;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  /** Takes effect in memory at once; the returned promise settles when the device has it. */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves once every write started so far has reached the device. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.write(key, text));
  }

  // Writes reach the device in the order they were made.
  private enqueue(write: () => Promise<void>): Promise<boolean> {
    const done = this.pending.then(write).then(
      () => true,
      (e: unknown) => {
        console.warn('preference write failed', e);
        // a full store fails every write: one word is enough, the app goes on from memory
        if (!this.writeFailureReported) {
          this.writeFailureReported = true;
          showNotice(tr('storage_write_failed'), { isError: true });
        }
        return false;
      },
    );
    this.pending = done;
    return done;
  }
}

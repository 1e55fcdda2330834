import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { device } from './device';

/** The device's secure store, for the remembered password only. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const capacitorSecureStore = {
  async read(key) {
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : undefined;
  },
  async write(key, value) {
    await SecureStorage.set(key, value);
  },
  async delete(key) {
    await SecureStorage.remove(key);
  },
} satisfies SecureStore;

// A browser has no secure store: keeping a password in web storage would keep
// it in clear text, so on the web nothing is remembered.
export const webSecureStore = {
  async read() {
    return undefined;
  },
  async write() {},
  async delete() {},
} satisfies SecureStore;

/** Test double: remembers values in memory. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key);
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}

export function defaultSecureStore(): SecureStore {
  return device.isNative() ? capacitorSecureStore : webSecureStore;
}

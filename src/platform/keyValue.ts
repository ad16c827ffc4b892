import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';

/**
 * The device's key-value store, private to the application. Values are texts. `load()` reads the
 * whole store once at start-up so that reads afterwards are synchronous; writes go through at once.
 */
export interface KeyValuePort {
  load(): Promise<void>;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

export class MemoryKeyValue implements KeyValuePort {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async load() {}
  getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  keys() {
    return [...this.data.keys()];
  }
}

/**
 * Browser: web storage of the page's origin, under the plain key names (browser tests seed entries
 * the same way). Web storage is not encrypted; the phone shell keeps the tokens in secure storage.
 */
export class WebKeyValue implements KeyValuePort {
  constructor(private readonly storage: Storage = localStorage) {}
  async load() {}
  getString(key: string) {
    return this.storage.getItem(key);
  }
  async setString(key: string, value: string) {
    // A full or refused storage throws here, so the caller sees the write fail.
    this.storage.setItem(key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(key);
  }
  keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** The part of the secure-storage plugin used here (raw text items, unprefixed key names). */
export interface SecureStore {
  keys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Phone shell: the platform keychain / keystore-encrypted storage, since the stored user holds the
 * access and IM tokens. Everything is read into memory once by load(); the copy follows each write
 * only after the store took it, so a failed write is reported and not remembered.
 */
export class SecureKeyValue implements KeyValuePort {
  private readonly cache = new Map<string, string>();
  private store?: SecureStore;
  constructor(private readonly open: () => Promise<SecureStore> = openSecureStorage) {}
  private async backend(): Promise<SecureStore> {
    return (this.store ??= await this.open());
  }
  async load() {
    const store = await this.backend();
    this.cache.clear();
    for (const k of await store.keys()) {
      const v = await store.getItem(k);
      if (v !== null) this.cache.set(k, v);
    }
  }
  getString(key: string) {
    return this.cache.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    await (await this.backend()).setItem(key, value);
    this.cache.set(key, value);
  }
  async remove(key: string) {
    await (await this.backend()).removeItem(key);
    this.cache.delete(key);
  }
  keys() {
    return [...this.cache.keys()];
  }
}

async function openSecureStorage(): Promise<SecureStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage disabled by the browser
  }
}

export const KeyValue = definePort<KeyValuePort>(() => {
  if (isNativeShell()) return new SecureKeyValue();
  const storage = webStorage();
  return storage ? new WebKeyValue(storage) : new MemoryKeyValue();
});

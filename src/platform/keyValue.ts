import { definePort } from './port.ts';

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

// Web storage in the browser and secure storage in the phone shell replace this default.
export const KeyValue = definePort<KeyValuePort>(() => new MemoryKeyValue());

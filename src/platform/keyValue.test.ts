/*
 * Exercises two key-value stores through the same calls: one writes straight to web storage, the
 * other reads from a memory copy of an asynchronous store. In both, a write that the storage
 * refuses must reach the caller as a rejection. The secure tests look at the fake's own map as
 * well as the store's answers, to show that the two agree.
 */
import { describe, expect, it } from 'vitest';
import { SecureKeyValue, WebKeyValue, type SecureStore } from './keyValue.ts';

describe('web key-value store', () => {
  it('keeps entries under their plain names, and reports a refused write', async () => {
    // Entries left in the page's storage would otherwise show up in `keys()` below.
    localStorage.clear();
    const kv = new WebKeyValue(localStorage);
    await kv.setString('userInfo', '{"id":1}');
    expect(localStorage.getItem('userInfo')).toBe('{"id":1}');
    expect(kv.getString('userInfo')).toBe('{"id":1}');
    await kv.remove('userInfo');
    expect([kv.getString('userInfo'), kv.keys()]).toEqual([null, []]);

    const full = {
      ...localStorage,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as Storage;
    await expect(new WebKeyValue(full).setString('k', 'v')).rejects.toThrow('full');
  });
});

/** Secure storage in memory, with a switch that makes writes fail. */
class FakeSecure implements SecureStore {
  items = new Map<string, string>([
    ['languageCode', 'id'],
    ['userInfo', '{"id":2}'],
  ]);
  failWrites = false;
  async keys() {
    return [...this.items.keys()];
  }
  async getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    if (this.failWrites) throw new Error('keystore locked');
    this.items.set(k, v);
  }
  async removeItem(k: string) {
    this.items.delete(k);
  }
}

describe('secure key-value store', () => {
  it('reads everything once, then serves reads from memory', async () => {
    const secure = new FakeSecure();
    const kv = new SecureKeyValue(async () => secure);
    // Until `load` has filled the memory copy, `getString` gives null even for entries the store
    // holds.
    await kv.load();
    expect(kv.getString('languageCode')).toBe('id');
    expect(kv.keys().sort()).toEqual(['languageCode', 'userInfo']);
    await kv.setString('config0408', '{}');
    expect(secure.items.get('config0408')).toBe('{}');
    await kv.remove('userInfo');
    expect([secure.items.has('userInfo'), kv.getString('userInfo')]).toEqual([false, null]);
  });

  it('a write the store refuses fails and is not remembered', async () => {
    const secure = new FakeSecure();
    const kv = new SecureKeyValue(async () => secure);
    await kv.load();
    secure.failWrites = true;
    await expect(kv.setString('languageCode', 'en')).rejects.toThrow('keystore locked');
    // The copy is updated only after `setItem` succeeds, so the refused "en" leaves the loaded
    // "id" in place.
    expect(kv.getString('languageCode')).toBe('id');
  });
});

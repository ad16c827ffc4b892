// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encipher } from '../../local-service/cipher.ts';
import { LmChannelWeb, WEB_DEVICE_ID_KEY, referrerOf, storePageOf } from './lmChannelWeb.ts';
import { HOST_CALL, type ChannelCall } from './lmChannel.ts';
import { KeyValue, MemoryKeyValue } from './keyValue.ts';
import { BackKey, type BackKeyPort } from './backKey.ts';
import { SocialSignIn } from './socialSignIn.ts';
import { UrlLauncher } from './urlLauncher.ts';
import { settings } from '../settings.ts';

/**
 * The host reads only location.search from its window, so a bare object is enough. It must be
 * passed, because the default argument needs a global window, which the node environment lacks.
 */
const host = (search = '') => new LmChannelWeb({ location: { search } } as unknown as Window);
const call = (h: LmChannelWeb, method: string, args: Record<string, unknown> = {}) =>
  h.invoke({ method, arguments: args });

// Ports keep their implementation at module level, so a fake set in one test would serve the next
// without these resets. Deleting the flag leaves the VPN answer to the settings again.
afterEach(() => {
  KeyValue.reset();
  BackKey.reset();
  SocialSignIn.reset();
  UrlLauncher.reset();
  delete (globalThis as { __lmWebVpn?: boolean }).__lmWebVpn;
});

describe('browser host of the native channel', () => {
  it('deciphers what the service enciphers, and says code 0 for what it cannot', async () => {
    const plain = JSON.stringify({ api_url: 'http://svc/', sdk_config: { rong_key: 'r' } });
    expect(await call(host(), 'decryptConfiguration', { data: encipher(plain) })).toEqual({
      code: 1,
      data: plain,
    });
    expect((await call(host(), 'decryptConfiguration', { data: 'garbage' })).code).toBe(0);
    // A missing data argument reaches the cipher as an empty string, and that failure is answered
    // with code 0 too, not rejected.
    expect((await call(host(), 'decryptConfiguration', {})).code).toBe(0);
  });

  it('reports no VPN unless the test hook says there is one', async () => {
    // Status '0' means a VPN is active and '1' means none. The setting alone is enough to report
    // one, so the expected value follows it.
    expect(await call(host(), 'checkVPN')).toEqual({ status: settings.webReportsVpn ? '0' : '1' });
    (globalThis as { __lmWebVpn?: boolean }).__lmWebVpn = true;
    expect(await call(host(), 'checkVPN')).toEqual({ status: '0' });
  });

  it('gives one stable device id, kept in the store', async () => {
    const store = new MemoryKeyValue();
    KeyValue.set(store);
    // Each call builds a new host, so the two ids can match only because the second host finds
    // what the first one stored.
    const a = await call(host(), 'getImei');
    const b = await call(host(), 'getImei');
    expect(typeof a.imei).toBe('string');
    expect(b.imei).toBe(a.imei);
    expect(store.getString(WEB_DEVICE_ID_KEY)).toBe(a.imei);
  });

  it('answers the referrer request later with the query the app was opened with', async () => {
    // Fake timers must be in place before initReferrer runs, or its zero-delay timeout would be a
    // real one and escape the advance below.
    vi.useFakeTimers();
    const h = host('?utm_source=share&code=AB12');
    const calls: ChannelCall[] = [];
    await h.addListener(HOST_CALL, (c: ChannelCall) => calls.push(c));
    expect(await call(h, 'initReferrer')).toEqual({});
    // The call has already returned its empty map, but the answer event still waits on the timer.
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(calls).toEqual([
      { method: 'install_referrer_back', arguments: { data: 'utm_source=share&code=AB12' } },
    ]);
  });

  it('blocks the back key as asked', async () => {
    const setBlocked = vi.fn();
    BackKey.set({ setBlocked, onBackKey: vi.fn() } as unknown as BackKeyPort);
    await call(host(), 'stopAndroidBackKey', { isStop: true });
    await call(host(), 'stopAndroidBackKey', { isStop: false });
    expect(setBlocked.mock.calls).toEqual([[true], [false]]);
  });

  it('signs in through the sign-in port with the client id it is given', async () => {
    const google = vi.fn(async () => ({ code: 200, id: 'g1' }));
    SocialSignIn.set({ google, apple: async () => ({ code: 0 }) });
    // The client id travels in the argument named token and is handed to the port as a plain
    // string.
    expect(await call(host(), 'googleLogin', { token: 'cid' })).toEqual({ code: 200, id: 'g1' });
    expect(google).toHaveBeenCalledWith('cid');
    expect(await call(host(), 'signInWithApple')).toEqual({ code: 0 });
  });

  it('opens the store page in the browser', async () => {
    // One mock serves both methods, so the check holds whichever of them carries the page.
    const open = vi.fn(async () => undefined);
    UrlLauncher.set({ open, openApp: open });
    await call(host(), 'openGooglePlay', { url: 'market://details?id=com.other' });
    expect(open).toHaveBeenCalledWith(`${settings.storePage}com.other`);
  });

  it('refuses a method it does not have, as a native host does', async () => {
    // The throw happens inside an async method, so it arrives as a rejection, with the method name
    // in its message.
    await expect(call(host(), 'noSuchMethod')).rejects.toThrow('noSuchMethod');
  });
});

describe('browser host helpers', () => {
  // A referrer parameter wins over the whole query and comes back decoded, so code%3DZZ%26utm%3Dq
  // gives code=ZZ&utm=q. Without one, the raw query is returned minus its question mark.
  it.each([
    ['?code=AB12&x=1', 'code=AB12&x=1'],
    ['?referrer=code%3DZZ%26utm%3Dq', 'code=ZZ&utm=q'],
    ['', ''],
  ])('the referrer of %j is %j', (search, referrer) => {
    expect(referrerOf(search)).toBe(referrer);
  });

  // Web addresses pass through unchanged. Otherwise the id after the question mark is appended to
  // the store page, and the application's own package name is used when there is no address or no
  // id.
  it.each([
    [undefined, `${settings.storePage}${settings.packageName}`],
    ['market://details?id=com.a', `${settings.storePage}com.a`],
    ['market://details', `${settings.storePage}${settings.packageName}`],
    ['https://example.test/app', 'https://example.test/app'],
  ])('the store page of %j is %j', (url, page) => {
    expect(storePageOf(url)).toBe(page);
  });
});

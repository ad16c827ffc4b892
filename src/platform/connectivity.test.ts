/*
 * Drives the browser connectivity port with a faked navigator and hand-made window events,
 * checking which kinds reach the handler.
 */
import { describe, expect, it } from 'vitest';
import { WebConnectivity, type ConnectivityResult } from './connectivity.ts';

describe('browser connectivity', () => {
  it('reports each change once, with the connection type where known, until cancelled', async () => {
    let online = true;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'wifi' } });
    const c = new WebConnectivity(window);
    expect(await c.current()).toBe('wifi');
    const seen: ConnectivityResult[] = [];
    const sub = c.onChange((r) => seen.push(r));
    online = false;
    window.dispatchEvent(new Event('offline'));
    // Nothing changed since the first event, so this one must not reach the handler.
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    sub.cancel();
    // A real change, but after cancel, so "seen" stays at two entries.
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

/*
 * Runs two checks inside a browser page opened on the shared stack. The first fetches the
 * encrypted configuration, decrypts it with Web Crypto and compares the addresses in it with the
 * stack's own; the second calls the sign-in and attribution endpoints and reads a posted event
 * back. Each gathers its answers in one page.evaluate call, asserts on them in Node and then
 * closes its context.
 */
import { expect, test } from 'vitest';
import { settings } from '../src/settings.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack();

test('the browser deciphers the configuration page the service serves, with the default key', async () => {
  const { page, context } = await stack().open('/');
  // This callback runs in the page and cannot see the module's variables, so the key comes in as
  // an argument and the helper is defined inside.
  const config = await page.evaluate(async (keyB64) => {
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const body = bytes((await (await fetch('/config/app?package=com.velora.app')).text()).trim());
    const key = await crypto.subtle.importKey('raw', bytes(keyB64), { name: 'AES-GCM' }, false, ['decrypt']);
    // The page is IV (12 bytes), then the ciphertext, then the 16-byte tag, which Web Crypto reads at the end.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: body.subarray(0, 12), tagLength: 128 },
      key,
      body.subarray(12),
    );
    return JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
  }, settings.configKey);
  expect(config.api_url).toBe(`${stack().url}/`);
  // Only the leading http is replaced, so https would become wss.
  expect(config.ws_url).toBe(`${stack().url.replace(/^http/, 'ws')}/ws`);
  expect(config.sdk_config).toMatchObject({ rong_key: expect.any(String), agora_id: expect.any(String) });
  await context.close();
});

test('the sign-in and attribution stand-ins answer the browser as the phone hosts do', async () => {
  const { page, context } = await stack().open('/');
  const answers = await page.evaluate(async () => {
    const google = await (await fetch('/local/social/google?client_id=x')).json();
    const apple = await (await fetch('/local/social/apple')).json();
    const start = await (await fetch('/local/attribution/start', { method: 'POST' })).json();
    await fetch('/local/attribution/event', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'af_purchase', values: { af_revenue: 9.99, af_currency: 'USD' } }),
    });
    // Read after the post was awaited; the later toEqual then demands exactly one recorded event.
    const events = await (await fetch('/control/attribution/events')).json();
    return { google, apple, start, events };
  });
  expect(answers.google).toMatchObject({ code: 200, id: expect.any(String), email: expect.any(String) });
  expect(answers.apple).toMatchObject({ code: 1, data: { code: expect.any(String) } });
  expect(answers.start.conversionData).toMatchObject({ af_status: 'Organic' });
  expect(answers.events).toEqual([
    expect.objectContaining({ name: 'af_purchase', values: { af_revenue: 9.99, af_currency: 'USD' } }),
  ]);
  await context.close();
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encipher, DEV_CONFIG_KEY } from '../../local-service/cipher.ts';
import { ConfigCipherError, decipherConfig, encipherConfig } from './configCipher.ts';
import { settings } from '../settings.ts';

/**
 * The "ô" takes two bytes in UTF-8, so a mix-up of characters and bytes would show.
 */
const config = JSON.stringify({
  api_url: 'http://x/',
  sdk_config: { rong_key: 'k', agora_id: 'a' },
  name: 'Velôra',
});

describe('configuration cipher', () => {
  it('deciphers what the local service enciphers, with the default setting key', async () => {
    expect(settings.configKey).toBe(DEV_CONFIG_KEY);
    expect(await decipherConfig(encipher(config), settings.configKey)).toBe(config);
  });

  it('round-trips its own output', async () => {
    expect(await decipherConfig(await encipherConfig(config, DEV_CONFIG_KEY), DEV_CONFIG_KEY)).toBe(config);
  });

  // Each case stops at a different check. The 32 x's have the right key length and fail only at
  // decryption; "AAAA" overwrites the first three IV bytes, so the tag no longer matches; "A"
  // passes the character test but atob refuses it; "abc" is 3 bytes, below the 28 of IV and tag.
  it.each([
    ['a wrong key', () => encipher(config), btoa('x'.repeat(32))],
    ['a short key', () => encipher(config), btoa('short')],
    ['damaged text', () => encipher(config).replace(/^..../, 'AAAA'), DEV_CONFIG_KEY],
    ['not base64', () => '%%%not base64%%%', DEV_CONFIG_KEY],
    ['a base64 text of a bad length', () => 'A', DEV_CONFIG_KEY],
    ['too short', () => btoa('abc'), DEV_CONFIG_KEY],
  ])('%s fails with a clear error', async (_label, text, key) => {
    await expect(decipherConfig(text(), key)).rejects.toBeInstanceOf(ConfigCipherError);
  });
});

// Deciphers the remote configuration page: base64 of (12-byte IV, AES-256-GCM ciphertext, 16-byte tag),
// keyed by the 32 bytes of a base64 key. The native hosts do the same; the web host calls this.
import { base64ToBytes, bytesToBase64, joinBytes } from './bytes.ts';

export class ConfigCipherError extends Error {
  override name = 'ConfigCipherError';
}

function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new ConfigCipherError('not base64');
  try {
    return base64ToBytes(clean);
  } catch {
    throw new ConfigCipherError('not base64'); // a bad length, e.g. a single character
  }
}

async function importKey(keyB64: string, use: KeyUsage): Promise<CryptoKey> {
  const raw = fromBase64(keyB64);
  if (raw.length !== 32) throw new ConfigCipherError('the configuration key must be 32 bytes');
  return crypto.subtle.importKey('raw', raw as BufferSource, { name: 'AES-GCM' }, false, [use]);
}

/** The configuration's JSON text; throws ConfigCipherError on a wrong key or damaged text. */
export async function decipherConfig(text: string, keyB64: string): Promise<string> {
  const raw = fromBase64(text);
  if (raw.length < 12 + 16) throw new ConfigCipherError('enciphered text too short');
  const key = await importKey(keyB64, 'decrypt');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: raw.subarray(0, 12) as BufferSource, tagLength: 128 },
      key,
      raw.subarray(12) as BufferSource,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new ConfigCipherError('the configuration could not be deciphered');
  }
}

/** The inverse, for tests and tools. */
export async function encipherConfig(plain: string, keyB64: string): Promise<string> {
  const key = await importKey(keyB64, 'encrypt');
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const body = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, tagLength: 128 },
      key,
      new TextEncoder().encode(plain),
    ),
  );
  return bytesToBase64(joinBytes([iv, body]));
}

import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/** The development configuration key; the client's default setting holds the same value. */
export const DEV_CONFIG_KEY = 'dmVsb3JhLWxvY2FsLWRldmVsb3BtZW50LWtleS0zMmI=';

/** AES-256-GCM: base64 of (12-byte IV, ciphertext, 16-byte tag). */
export function encipher(plain: string, keyB64 = DEV_CONFIG_KEY): string {
  const key = Buffer.from(keyB64, 'base64');
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
  return Buffer.concat([iv, body, c.getAuthTag()]).toString('base64');
}

export function decipher(text: string, keyB64 = DEV_CONFIG_KEY): string {
  const raw = Buffer.from(text, 'base64');
  const key = Buffer.from(keyB64, 'base64');
  const d = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  d.setAuthTag(raw.subarray(raw.length - 16));
  return Buffer.concat([d.update(raw.subarray(12, raw.length - 16)), d.final()]).toString('utf8');
}

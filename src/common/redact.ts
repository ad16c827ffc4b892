// Debug lines must never carry a credential: passwords, verification codes, access and IM tokens, RTC
// tokens, the order-signing key or an order's signature (from which the key could be guessed). Every line
// that shows request parameters, headers, answers or frames passes its values through here first.

export const REDACTED = '***';

// Keys whose value is a secret wherever they appear (compared without case, "_" and "-").
const SECRET_KEYS = new Set([
  'password',
  'pwd',
  'pwd1',
  'captcha',
  'signkey',
  'sign',
  'secret',
  'authorization',
]);

/**
 * True when the value under `key` must not be logged. Any key ending in "token" is secret. "code" carries
 * the verification code, the account-id password or a sign-in id as text in requests, while the answer
 * envelope's own "code" is a number and stays readable.
 */
export function isSecretEntry(key: string, value: unknown): boolean {
  const k = key.toLowerCase().replace(/[_-]/g, '');
  if (k.endsWith('token') || SECRET_KEYS.has(k)) return true;
  return k === 'code' && typeof value === 'string';
}

/** A copy of a JSON-like value with every secret replaced by "***" (maps and lists at any depth). */
export function redact<T>(value: T): T {
  return walk(value, new WeakSet()) as T;
}

function walk(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => walk(v, seen));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = v !== null && v !== undefined && isSecretEntry(k, v) ? REDACTED : walk(v, seen);
  }
  return out;
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A text for the log: JSON text is redacted by structure, other text is kept as it is. */
export function redactText(text: string): string {
  const t = text.trimStart();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(text)));
    } catch {
      /* not JSON after all */
    }
  }
  return text;
}

/** An address for the log, with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    let key = pair.slice(0, eq);
    try {
      key = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      /* keep the raw key */
    }
    return isSecretEntry(key, '') ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
  });
  return url.slice(0, q + 1) + parts.join('&') + (hash < 0 ? '' : url.slice(hash));
}

// What the service holds against a hostile page or client, in one place:
//
//   SIGNED_OUT              the API paths that answer without a session (every other one needs one)
//   EXPIRED                 the answer to a request without a session: code 401, which signs out
//   fromAnotherSite(h, ok)  a request sent by another site's page (its Origin or Sec-Fetch-Site)
//   imageType(bytes)        the picture type the bytes themselves show, or null
//   limited(app, a, check)  the limit on wrong passwords and e-mail codes, per account
//   unguessable(prefix)     an order number nobody can guess from the ones before it
// The refusals' texts are English, as the routes' own messages; the answer gives them in the request's
// language (texts.ts).
import { randomBytes } from 'node:crypto';
import { fail, type Envelope, type ServiceApp } from './app.ts';

/**
 * The paths a signed-out client calls: the session check, the sign-ins and their codes, password
 * recovery, the error report, the version check, the invite state asked at every start and the
 * customer-service contact.
 */
export const SIGNED_OUT: ReadonlySet<string> = new Set([
  'health',
  'app/token_check',
  'app/app_error_reported',
  'channel/get_new_version',
  'invite/config',
  'ems/emailSend',
  'im/kf_config',
  'user/login',
  'user/uid_login',
  'user/login_captcha',
  'user/third_login',
  'user/verify_captcha',
  'user/set_password',
  'user/logout',
]);

export const EXPIRED: Envelope = fail('Your login has expired, please log in again', 401);

/**
 * A request that another site's page sent: its Origin is not one of `allowed` (the service's own and
 * the configured client origins), or, without an Origin, its Sec-Fetch-Site says another site. A
 * request with neither header (a shell, a test) and a user's own navigation ("none") are not.
 */
export function fromAnotherSite(
  headers: Record<string, string | string[] | undefined>,
  allowed: ReadonlySet<string>,
): boolean {
  const origin = headers.origin;
  if (origin !== undefined) return typeof origin !== 'string' || !allowed.has(origin);
  const site = headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

export const FOREIGN_REFUSED = 'Requests from another site are refused';

/** The picture types uploads may have, told by their first bytes. */
const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture type (and its file extension) of the bytes, whatever the name or declared type says. */
export function imageType(data: Buffer): { type: string; ext: string } | null {
  const hit = SIGNATURES.find((s) => s.test(data));
  return hit ? { type: hit.type, ext: hit.ext } : null;
}

export const NOT_A_PICTURE: Envelope = fail('Only pictures can be uploaded (JPEG, PNG, GIF or WebP)', 415);

/** Wrong passwords or codes an account may send in a minute; the next ones are refused. */
export const ATTEMPTS_PER_MINUTE = 10;
const MINUTE_MS = 60_000;

const TOO_MANY = 'Too many attempts, please try again in a minute';

/**
 * A password or code check for one account (`account`: its id, or the name typed when no account has
 * it), limited to ATTEMPTS_PER_MINUTE failures a minute: past them the check is refused unrun until
 * the oldest failure of the minute is a minute old. A passed check forgets the account's failures.
 */
export function limited(app: ServiceApp, account: number | string, check: () => Envelope): Envelope {
  const failures = app.area('failedChecks', () => new Map<string, number[]>());
  const key = typeof account === 'number' ? `id:${account}` : `name:${account.trim().toLowerCase()}`;
  const now = Date.now();
  if (failures.size > 1000)
    for (const [k, times] of failures) if (now - times[times.length - 1] >= MINUTE_MS) failures.delete(k);
  const recent = (failures.get(key) ?? []).filter((t) => now - t < MINUTE_MS);
  if (recent.length >= ATTEMPTS_PER_MINUTE) return fail(TOO_MANY, 429);
  const answer = check();
  if (answer.code === 1) failures.delete(key);
  else failures.set(key, [...recent, now]);
  return answer;
}

/** The prefix and 25 random digits (80 bits). */
export function unguessable(prefix = ''): string {
  return (
    prefix +
    BigInt(`0x${randomBytes(10).toString('hex')}`)
      .toString()
      .padStart(25, '0')
  );
}

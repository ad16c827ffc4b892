// The account paths: password recovery and setting, profile completion, sign-out, the language switch,
// the bindings of the account security page and account closing. Each acts on the shared user store, so
// a password set here signs in on the login paths, a bound e-mail or platform account signs in to this
// user, and a closed account cannot sign in again.
import { fail, ok, type ApiContext, type Envelope, type ServiceApp } from '../app.ts';
import { limited } from '../guard.ts';
import { endSession, findUserByEmail, sessionUser, thirdIdentities, type DemoUser } from '../users.ts';
import { lastEmailCode } from './controls.ts';
import { googleVerified } from './login.ts';
import { keepForReview, reviewJson, type PendingProfile } from './ownProfile.ts';

/** A code checked by "user/verify_captcha": the address exactly as sent and the code. */
interface Verification {
  email: string;
  code: string;
}

interface AccountState {
  verified: Verification[];
  /** The request language each user switched to. */
  languages: Map<number, string>;
}

/**
 * Confirmation texts, each in the language switched to.
 */
const SWITCHED: Record<string, string> = {
  en: 'Language switched',
  id: 'Bahasa berhasil diganti',
};

/**
 * Reads a body field strictly: a code sent as the number 1234 counts as missing, not as '1234'.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Gate for the routes that need a user: `then` runs only for a session whose account is still
 * open, anything else answers 401.
 */
function signedIn(app: ServiceApp, ctx: ApiContext, then: (user: DemoUser) => Envelope): Envelope {
  const user = sessionUser(app, ctx);
  return user && !user.closed ? then(user) : fail('Your login has expired, please log in again', 401);
}

/** The sent code for an address and purpose equals the typed one. */
function codeMatches(app: ServiceApp, email: string, event: string, captcha: string | null): boolean {
  // A missing typed code and a missing sent code are both refused, so null can never match null.
  const sent = lastEmailCode(app, email, event);
  return !!captcha && sent !== null && captcha === sent;
}

/** The fields of "user/profile" that are present and well formed; the first bad one fails the request. */
function applyProfile(app: ServiceApp, user: DemoUser, body: Record<string, unknown>): string | null {
  // All checks come before the first write, so one bad field leaves the user untouched. Returns
  // the problem text, or null on success.
  const { nickname, avatar, birthday, gender, bio } = body;
  if (nickname !== undefined) {
    if (typeof nickname !== 'string' || nickname.trim() === '') return 'Please enter a nickname';
  }
  if (avatar !== undefined && (typeof avatar !== 'string' || avatar === '')) return 'Invalid avatar';
  if (bio !== undefined && typeof bio !== 'string') return 'Invalid signature';
  if (birthday !== undefined && (typeof birthday !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthday)))
    return 'Invalid birthday';
  // Accepts 1 and '1' alike. Text such as 'x' becomes NaN, which is neither undefined, 0 nor 1,
  // and is refused.
  const g = gender === undefined ? undefined : Number(gender);
  if (g !== undefined && g !== 0 && g !== 1) return 'Invalid gender';
  // A complete profile's name, signature and avatar wait for review; the first completion takes them.
  if (user.profileComplete) {
    keepForReview(app, user, body as PendingProfile);
  } else {
    if (typeof nickname === 'string') user.nickname = nickname;
    if (typeof avatar === 'string') user.avatar = avatar;
    if (typeof bio === 'string') user.bio = bio;
  }
  // Birthday and gender skip the review and take effect at once, on a first completion and on
  // later edits.
  if (typeof birthday === 'string') user.birthday = birthday;
  if (g !== undefined) user.gender = g;
  user.firstLogin = 0;
  // Must stay after the branch above: set earlier, it would send a first completion to review too.
  // Any accepted request sets it, even one with no fields.
  user.profileComplete = true;
  return null;
}

/**
 * Identities are keyed `platform:code`, so finding a user's binding means scanning the entries for
 * the user id and the platform prefix. `a` is 1 when bound, 0 when not.
 */
function boundOf(app: ServiceApp, user: DemoUser, platform: string): { a: number; memo: string | null } {
  for (const [key, id] of thirdIdentities(app)) {
    if (id.userId === user.id && key.startsWith(`${platform}:`)) return { a: 1, memo: id.memo };
  }
  return { a: 0, memo: null };
}

export default function (app: ServiceApp): void {
  const state = () => app.area<AccountState>('account', () => ({ verified: [], languages: new Map() }));

  // Password recovery: the code proves the address; the password is then set for that very address,
  // and only together with the code that was checked.
  app.route('user/verify_captcha', (ctx) => {
    const email = text(ctx.body.email) ?? '';
    const captcha = text(ctx.body.captcha);
    const event = text(ctx.body.event) ?? '';
    if (!email.trim()) return fail('Please fill in your E-mail');
    // The limit is keyed by the account's id when the address belongs to one, otherwise by the
    // address as sent.
    return limited(app, findUserByEmail(app, email)?.id ?? email, () => {
      if (!codeMatches(app, email, event, captcha)) return fail('Verification code error');
      // Checked after the code, so only a caller holding the right code learns that the address
      // has no account.
      if (event === 'set' && !findUserByEmail(app, email)) return fail('This e-mail is not registered');
      // `captcha` cannot be null here, because `codeMatches` refuses an empty or missing code.
      state().verified.push({ email, code: captcha! });
      return ok(null, 'Verification successful');
    });
  });

  app.route('user/set_password', (ctx) => {
    const email = text(ctx.body.email) ?? '';
    const captcha = text(ctx.body.captcha);
    const password = text(ctx.body.password) ?? '';
    const verified = state().verified;
    // A missing code is null, which equals no stored string, so it finds nothing.
    const i = verified.findIndex((v) => v.email === email && v.code === captcha);
    if (i < 0) return fail('Please verify your e-mail first');
    if (password === '') return fail('Please enter a password');
    const user = findUserByEmail(app, email);
    if (!user || user.closed) return fail('This e-mail is not registered');
    user.password = password;
    // Spent only on success: after an empty password the caller can retry with the same
    // verification, while a second change needs a new one.
    verified.splice(i, 1);
    return ok(null, 'Password set successfully');
  });

  app.route('user/profile', (ctx) =>
    signedIn(app, ctx, (user) => {
      const problem = applyProfile(app, user, ctx.body);
      return problem ? fail(problem) : ok(reviewJson(app, user), 'Saved successfully');
    }),
  );

  app.route('user/logout', (ctx) => {
    // Does not go through `signedIn`, so signing out without a session still succeeds.
    const user = sessionUser(app, ctx);
    if (user) endSession(app, user.id);
    return ok(null, 'Signed out');
  });

  app.route('userbusiness/switch_lang', (ctx) =>
    signedIn(app, ctx, (user) => {
      const lang = text(ctx.body.lang) ?? '';
      if (!(lang in SWITCHED)) return fail('Unsupported language');
      state().languages.set(user.id, lang);
      return ok(null, SWITCHED[lang]);
    }),
  );

  // The shapes differ: facebook and google are objects with a memo, apple is the bare 0 or 1.
  // `passw` tells only whether a password exists.
  app.route('user/get_user_third', (ctx) =>
    signedIn(app, ctx, (user) =>
      ok({
        facebook: { a: 0, memo: null },
        google: boundOf(app, user, 'google'),
        apple: boundOf(app, user, 'apple').a,
        passw: user.password ? 1 : 0,
      }),
    ),
  );

  app.route('user/bind_third', (ctx) =>
    signedIn(app, ctx, (user) => {
      const platform = text(ctx.body.platform);
      const code = text(ctx.body.code) ?? '';
      if (platform !== 'google' && platform !== 'apple') return fail('Unknown sign-in platform');
      if (!code.trim()) return fail('Binding failed, please try again');
      if (platform === 'google' && !googleVerified(ctx, code))
        return fail('The Google sign-in could not be verified');
      const key = `${platform}:${code}`;
      // Three cases for a key such as 'google:abc': held by another user, it is refused; held by
      // this user, it passes and its memo is rewritten; held by nobody, it is added only if this
      // user has no other identity on that platform.
      const owner = thirdIdentities(app).get(key);
      if (owner && owner.userId !== user.id) return fail('This account is already bound to another user');
      if (!owner && boundOf(app, user, platform).a === 1) return fail('Already bound');
      thirdIdentities(app).set(key, { userId: user.id, memo: text(ctx.body.memo) });
      return ok(null, 'Binding successful');
    }),
  );

  app.route('user/bind_email', (ctx) =>
    signedIn(app, ctx, (user) => {
      // Trimmed before use, unlike in password recovery, so the code lookup and the stored address
      // both see the trimmed form.
      const email = (text(ctx.body.email) ?? '').trim();
      const captcha = text(ctx.body.captcha);
      if (!email) return fail('Please fill in your E-mail');
      return limited(app, user.id, () => {
        if (!codeMatches(app, email, 'bind', captcha)) return fail('Verification code error');
        const other = findUserByEmail(app, email);
        // The user's own current address passes, so binding it again succeeds.
        if (other && other.id !== user.id) return fail('This e-mail is already in use');
        user.email = email;
        return ok(null, 'Binding successful');
      });
    }),
  );

  // Only reports: the amounts are read at the time of the request and nothing on the user changes.
  app.route('user/cancel_explain', (ctx) =>
    signedIn(app, ctx, (user) =>
      ok({
        balance: {
          title: 'Your balance',
          text: [
            `Your ${user.amount} diamonds and ${user.integral} points will be cleared.`,
            'Purchased VIP time cannot be refunded.',
          ],
        },
        rule: {
          title: 'Before you close your account',
          text: [
            'All your messages, call records and moments will be deleted.',
            'A closed account cannot be restored or signed in to again.',
          ],
        },
      }),
    ),
  );

  app.route('user/cancel', (ctx) =>
    signedIn(app, ctx, (user) => {
      // The record stays in the store with this flag set. `signedIn` and "user/set_password" both
      // test it, so password recovery cannot reopen the account.
      user.closed = true;
      endSession(app, user.id);
      return ok(null, 'Your account has been closed');
    }),
  );
}

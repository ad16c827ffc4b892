// The login paths: the platform sign-in, e-mail with a code or a password, and account id with a
// password. Each finds the account (the platform and e-mail-code roads create one on first use), opens a
// session and answers the logged-in user's record. Only the answer of the login that created the
// account carries "first_login" 1.
import { fail, ok, type ApiContext, type Envelope, type ServiceApp } from '../app.ts';
import { limited } from '../guard.ts';
import {
  addUser,
  createSession,
  findUser,
  findUserByEmail,
  thirdIdentities,
  userInfoJson,
  type DemoUser,
} from '../users.ts';
import { lastEmailCode } from './controls.ts';

interface LoginState {
  /** The invite code a new account was made with. */
  invitedWith: Map<number, string>;
}

/** The ID token the sign-in stand-in hands out for a provider account id. */
export const localIdToken = (providerId: string): string => `local-google-id-token.${providerId}`;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function signIn(app: ServiceApp, user: DemoUser): Envelope {
  if (user.closed) return fail('This account has been closed');
  createSession(app, user.id);
  const answer = ok({ userinfo: userInfoJson(app, user) }, 'Login successful');
  user.firstLogin = 0;
  return answer;
}

function created(
  app: ServiceApp,
  fields: Partial<DemoUser> & Pick<DemoUser, 'nickname'>,
  ctx: ApiContext,
): DemoUser {
  const user = addUser(app, { ...fields, firstLogin: 1 });
  const invite = text(ctx.body.invite_id);
  if (invite && invite.trim()) state(app).invitedWith.set(user.id, invite.trim());
  return user;
}

const state = (app: ServiceApp) => app.area<LoginState>('login', () => ({ invitedWith: new Map() }));

/** A Google sign-in that brings an ID token must bring the one issued for the same account. */
export function googleVerified(ctx: ApiContext, code: string): boolean {
  const token = ctx.body.id_token;
  if (token === undefined) return true;
  const pkg = ctx.headers['packet'] ?? '';
  return (
    typeof token === 'string' &&
    token === localIdToken(code.slice(pkg.length + 1)) &&
    code.startsWith(`${pkg}_`)
  );
}

export default function (app: ServiceApp): void {
  app.route('user/third_login', (ctx) => {
    const code = text(ctx.body.code);
    const platform = text(ctx.body.platform);
    if (!code || !code.trim()) return fail('Sign-in failed, please try again');
    if (platform !== 'google' && platform !== 'apple') return fail('Unknown sign-in platform');
    if (platform === 'google' && !googleVerified(ctx, code))
      return fail('The Google sign-in could not be verified');
    const key = `${platform}:${code}`;
    const known = findUser(app, thirdIdentities(app).get(key)?.userId);
    if (known) return signIn(app, known);
    const avatar = text(ctx.body.avatar);
    const user = created(
      app,
      {
        nickname: text(ctx.body.nickname) || (platform === 'google' ? 'Google user' : 'Apple user'),
        ...(avatar ? { avatar } : {}),
      },
      ctx,
    );
    thirdIdentities(app).set(key, { userId: user.id, memo: text(ctx.body.memo) });
    return signIn(app, user);
  });

  app.route('user/login_captcha', (ctx) => {
    const email = text(ctx.body.email)?.trim() ?? '';
    const captcha = text(ctx.body.captcha) ?? '';
    if (!email) return fail('Please fill in your E-mail');
    return limited(app, findUserByEmail(app, email)?.id ?? email, () => {
      const sent = lastEmailCode(app, email, 'login');
      if (!captcha || sent === null || captcha !== sent) return fail('Verification code error');
      const user =
        findUserByEmail(app, email) ??
        created(app, { nickname: email.split('@')[0] || 'New user', email }, ctx);
      return signIn(app, user);
    });
  });

  app.route('user/login', (ctx) => {
    const email = text(ctx.body.email) ?? '';
    const user = findUserByEmail(app, email);
    const password = text(ctx.body.password);
    return limited(app, user?.id ?? email, () =>
      !user || !user.password || password !== user.password
        ? fail('Incorrect e-mail or password')
        : signIn(app, user),
    );
  });

  app.route('user/uid_login', (ctx) => {
    const id = text(ctx.body.user_id) ?? '';
    const user = /^\d+$/.test(id) ? findUser(app, Number(id)) : null;
    const password = text(ctx.body.password);
    return limited(app, user?.id ?? id, () =>
      !user || !user.password || password !== user.password
        ? fail('Incorrect ID or password')
        : signIn(app, user),
    );
  });
}

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID, FIRST_REWARD, HOST_BASE_ID } from '../users.ts';
import { UserInfoRoot } from '../../src/common/models/UserInfoRoot.ts';
import { DEMO_EMAIL_CODE } from './controls.ts';
import { localIdToken } from './login.ts';

/**
 * Checks the login paths over HTTP, from platform sign-in to e-mail codes and passwords. Requests
 * share one service, reset before each test so that accounts and codes from one case cannot decide
 * another. Successful answers are read through the client's own UserInfoRoot, so a record the
 * client could not parse would fail here too.
 */
let service: LocalService;
/**
 * Sent as the packet header and also used as the prefix of Google codes. The ID token check cuts
 * this prefix and the underscore off the code, so both uses must agree.
 */
const PKG = 'com.velora.app';

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.app.reset());

type Answer = { code: number; msg: string; data: unknown };

async function post(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', packet: PKG, ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/** The answer as the client reads it. */
const userOf = (a: Answer) => UserInfoRoot.fromJson(a).data.userinfo;

const device = { imei: 'dev-1', model: 'Pixel 8' };
/**
 * The fields in extra come last and can replace a default. Without id_token the service skips the
 * token check, which the plain sign-ins here rely on.
 */
const google = (id: string, extra: Record<string, unknown> = {}) => ({
  ...device,
  code: `${PKG}_${id}`,
  platform: 'google',
  nickname: 'Gina',
  ...extra,
});

describe('platform sign-in', () => {
  // Both calls send the same platform and code, the pair an account is stored under. The first
  // answer still says first_login 1 because it is built before the flag is cleared.
  it('creates the account on first use and signs in to the same one later', async () => {
    const first = userOf(await post('user/third_login', google('g-1', { invite_id: 'AB12' })));
    const again = userOf(await post('user/third_login', google('g-1')));
    expect(first).toMatchObject({ nickname: 'Gina', first_login: 1, first_reward: String(FIRST_REWARD) });
    expect(again).toMatchObject({ id: first.id, first_login: 0 });
    // The session of the last login is the one the service knows.
    const me = await fetch(`${service.url}/api/user/get_info`, {
      headers: { token: again.token, userId: String(again.id) },
    }).then((r) => r.json() as Promise<Answer>);
    expect(me.code).toBe(1);
  });

  // For g-2 the service drops 15 characters, the 14 of the package name and the underscore, and
  // compares the token with the one made for "g-2". The second request claims g-3 with the token
  // of g-2, so they differ.
  it('checks an ID token against the account it claims', async () => {
    expect((await post('user/third_login', google('g-2', { id_token: localIdToken('g-2') }))).code).toBe(1);
    const forged = await post('user/third_login', google('g-3', { id_token: localIdToken('g-2') }));
    expect(forged.code).not.toBe(1);
  });

  // A blank code is a non-empty string, so it is refused only because the service trims it. The
  // last case has a usable code and thus reaches the platform check.
  it.each([
    ['no code', { ...device, platform: 'google' }],
    ['a blank code', { ...device, platform: 'apple', code: '  ' }],
    ['an unknown platform', { ...device, platform: 'facebook', code: 'x' }],
  ])('refuses %s', async (_, body) => {
    expect((await post('user/third_login', body)).code).not.toBe(1);
  });
});

describe('e-mail and account-id logins', () => {
  // The code is requested and used with different letter case, so the lookup must ignore case.
  it('signs in with the code sent for "login", creating a new account', async () => {
    await post('ems/emailSend', { email: 'New@Mail.test', event: 'login' });
    const user = userOf(
      await post('user/login_captcha', { ...device, email: 'new@mail.test', captcha: DEMO_EMAIL_CODE }),
    );
    expect(user).toMatchObject({ email: 'new@mail.test', first_login: 1 });
  });

  // The second case sends the right digits, but a login reads only codes sent for the "login"
  // event.
  it.each([
    ['a wrong code', 'login', '0000'],
    ['a code sent for another purpose', 'set', DEMO_EMAIL_CODE],
  ])('refuses %s with a message', async (_, event, captcha) => {
    await post('ems/emailSend', { email: DEMO_EMAIL, event });
    const a = await post('user/login_captcha', { ...device, email: DEMO_EMAIL, captcha });
    expect(a).toMatchObject({ code: 0, msg: 'Verification code error' });
  });

  // Empty passwords are tried because an account without a password must not be opened by sending
  // none. The id with a trailing x must fail as a whole instead of being read up to its last
  // digit.
  it.each([
    ['user/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD }, true],
    ['user/login', { email: DEMO_EMAIL, password: 'wrong' }, false],
    ['user/login', { email: 'nobody@mail.test', password: DEMO_PASSWORD }, false],
    ['user/uid_login', { user_id: String(DEMO_USER_ID), password: DEMO_PASSWORD }, true],
    ['user/uid_login', { user_id: String(DEMO_USER_ID), password: '' }, false],
    ['user/uid_login', { user_id: String(HOST_BASE_ID), password: '' }, false],
    ['user/uid_login', { user_id: `${DEMO_USER_ID}x`, password: DEMO_PASSWORD }, false],
  ])('%s with %j signs in: %s', async (path, body, signsIn) => {
    const a = await post(path, { ...device, ...body });
    if (signsIn) expect(userOf(a)).toMatchObject({ id: DEMO_USER_ID, first_login: 0, first_reward: '0' });
    else expect(a.code).not.toBe(1);
  });
});

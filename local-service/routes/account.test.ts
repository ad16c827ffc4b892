// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { DEMO_EMAIL, DEMO_USER_ID, findUser } from '../users.ts';
import { DEMO_EMAIL_CODE } from './controls.ts';

let service: LocalService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through `service.url`.
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
// One server runs for the whole file; the reset keeps a changed password or leftover verification
// out of the next case.
beforeEach(() => service.app.reset());

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string };
}

// Columns: case name, address and code sent to "user/set_password", expected answer code.
it.each([
  ['the verified address and code', DEMO_EMAIL, DEMO_EMAIL_CODE, 1],
  ['no code', DEMO_EMAIL, undefined, 0],
  ['another code', DEMO_EMAIL, '9999', 0],
  ['the address with blanks around it', ` ${DEMO_EMAIL}`, DEMO_EMAIL_CODE, 0],
])('a password is set only for %s', async (_, email, captcha, code) => {
  // Each row first earns a valid verification for the plain address, so a 0 below can only come
  // from the password step.
  await post('ems/emailSend', { email: DEMO_EMAIL, event: 'set' });
  expect(
    (await post('user/verify_captcha', { email: DEMO_EMAIL, captcha: DEMO_EMAIL_CODE, event: 'set' })).code,
  ).toBe(1);
  const answer = await post('user/set_password', { email, captcha, password: 'fresh' });
  expect(answer.code).toBe(code);
  // A refused request must also leave the old password in place.
  expect(findUser(service.app, DEMO_USER_ID)?.password).toBe(code === 1 ? 'fresh' : 'demo1234');
});

it('a verification is used once', async () => {
  await post('ems/emailSend', { email: DEMO_EMAIL, event: 'set' });
  await post('user/verify_captcha', { email: DEMO_EMAIL, captcha: DEMO_EMAIL_CODE, event: 'set' });
  const body = { email: DEMO_EMAIL, captcha: DEMO_EMAIL_CODE, password: 'one' };
  expect((await post('user/set_password', body)).code).toBe(1);
  // Same address and code as before: the first success removed the verification, so no match is
  // left.
  expect((await post('user/set_password', { ...body, password: 'two' })).code).toBe(0);
});

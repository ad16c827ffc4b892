// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser, HOST_BASE_ID } from '../users.ts';
import { CALL_PRICE } from './call.ts';

let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  token = createSession(service.app, DEMO_USER_ID);
});
afterAll(() => service.close());

async function requestCall(
  toUserId: number,
  headers: Record<string, string> = { token, userId: String(DEMO_USER_ID) },
) {
  const res = await fetch(`${service.url}/api/callOrder/user_request`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ to_user_id: toUserId }),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

it('gives an order and the partner keyed by user_id while the balance covers a minute', async () => {
  findUser(service.app, DEMO_USER_ID)!.amount = CALL_PRICE;
  const a = await requestCall(HOST_BASE_ID);
  const b = await requestCall(HOST_BASE_ID);
  expect(a.code).toBe(1);
  expect(a.data?.order_no).not.toBe(b.data?.order_no);
  expect(a.data?.to_user_info).toMatchObject({ user_id: HOST_BASE_ID, nickname: expect.any(String) });
});

it('answers 410 with the partner inside the message when diamonds are short', async () => {
  findUser(service.app, DEMO_USER_ID)!.amount = CALL_PRICE - 1;
  const a = await requestCall(HOST_BASE_ID);
  expect(a.code).toBe(410);
  expect(JSON.parse(a.msg).to_user_info).toMatchObject({ user_id: HOST_BASE_ID });
});

it.each([
  ['no session', HOST_BASE_ID, {}, 401],
  ['an unknown partner', 1, undefined, 0],
])('refuses %s', async (_name, to, headers, code) => {
  expect((await requestCall(to, headers)).code).toBe(code);
});

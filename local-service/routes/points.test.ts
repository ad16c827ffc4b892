// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser } from '../users.ts';
import { serviceDay, signState } from './points.ts';

/**
 * The tests send real HTTP requests to one service started for the whole run, and read or change
 * the same in-memory user and streak objects directly through service.app. Each test begins with a
 * reset and then a new session, in that order, so the token belongs to the state the test runs on.
 */
let service: LocalService;
let token: string;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => {
  service.app.reset();
  token = createSession(service.app, DEMO_USER_ID);
});

/**
 * Looks the user up on each call instead of holding one object across resets; a test writes to the
 * result to set up its points.
 */
const me = () => findUser(service.app, DEMO_USER_ID)!;

interface LogPage {
  total: number;
  list: { change_amount: string; vip_speed: string }[];
}

/**
 * GET parameters go into the query as text, POST parameters into a JSON body; the routes read both
 * from ctx.body. The answer is parsed whatever its HTTP status, so the tests judge by the code
 * field in the body.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : '';
  const res = await fetch(`${service.url}/api/${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json', token, userid: String(DEMO_USER_ID) },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await res.json()) as { code: number; msg: string; data: T };
}

// Both cases start from 1200 points and a balance of 120 diamonds. Ten diamonds cost 10 * 100 =
// 1000, leaving 200 points and 130 diamonds; five chat times cost 5 * 50 = 250, leaving 950 points
// and the diamonds as they were.
it.each([
  ['diamonds', 'integral/exchange_diamond', { amount: '10' }, 1000, { amount: 130, points: 200 }],
  ['chat times', 'integral/exchange_chat', { count: '5' }, 250, { amount: 120, points: 950 }],
])('an exchange for %s moves the points, and is refused when short', async (_, path, params, cost, after) => {
  me().integral = 1200;
  expect((await call('GET', path, params)).code).toBe(1);
  expect({ amount: me().amount, points: me().integral }).toEqual(after);
  expect((await call<{ self: number }>('GET', 'integral/config')).data.self).toBe(after.points);
  const [latest] = (await call<LogPage>('POST', 'integral/log', { page: 1, size: 20, cate: 0 })).data.list;
  expect(latest.change_amount).toBe(`-${cost}`);

  // One point below the cost is the nearest case that must be refused, and the refusal must leave
  // the points alone.
  me().integral = cost - 1;
  expect(await call('GET', path, params)).toMatchObject({ code: 0, msg: 'Not enough points' });
  expect(me().integral).toBe(cost - 1);
});

it('an amount that is not offered is refused', async () => {
  me().integral = 100000;
  expect((await call('GET', 'integral/exchange_diamond', { amount: '7' })).code).toBe(0);
  expect(me().integral).toBe(100000);
});

it('the records page by category', async () => {
  const page = async (cate: number, n: number) =>
    (await call<LogPage>('POST', 'integral/log', { page: n, size: 20, cate })).data;
  const first = await page(1, 1);
  // The seed holds 25 received records, so pages of 20 hold 20 and 5 while total stays 25.
  expect([first.total, first.list.length, (await page(1, 2)).list.length]).toEqual([25, 20, 5]);
  expect((await page(0, 1)).list.map((r) => r.change_amount)).toEqual(['-1000', '-2000', '-3000']);
  expect(new Set(first.list.map((r) => r.vip_speed))).toEqual(new Set(['1.5', '0', '']));
});

it('checks in once a day, keeps the streak from yesterday, and starts over after a missed day', async () => {
  const info = async () => (await call<{ reward_list: unknown[] }>('GET', 'usersign/get_info')).data;
  expect(await info()).toMatchObject({ sign_count: 0, today_sign: 0 });
  expect((await info()).reward_list).toHaveLength(7);

  const state = signState(service.app, DEMO_USER_ID);
  // signState returns the stored object, so this rewrites the live streak: three days, the last
  // one yesterday. The next check-in is day 4, worth 50 points.
  Object.assign(state, { count: 3, lastDay: serviceDay() - 1 });
  const points = me().integral;
  const signed = await call<unknown[]>('POST', 'usersign/sign');
  expect(signed.data).toEqual([{ icon: expect.stringContaining('ic_point'), count: 50 }]);
  expect(me().integral).toBe(points + 50);
  expect(await info()).toMatchObject({ sign_count: 4, today_sign: 1 });
  expect((await call('POST', 'usersign/sign')).code).toBe(0);

  // A gap of two days reads as a streak of 0 although count still holds 5; the next check-in then
  // stores 1.
  Object.assign(state, { count: 5, lastDay: serviceDay() - 2 });
  expect(await info()).toMatchObject({ sign_count: 0, today_sign: 0 });
  await call('POST', 'usersign/sign');
  expect(state.count).toBe(1);

  // After day 7 the cycle wraps to day 1: one reward, in points, so the diamond balance must not
  // move.
  Object.assign(state, { count: 7, lastDay: serviceDay() - 1 });
  const amount = me().amount;
  expect((await call<unknown[]>('POST', 'usersign/sign')).data).toHaveLength(1);
  expect([state.count, me().amount]).toEqual([1, amount]);
});

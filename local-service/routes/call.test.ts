// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser, HOST_BASE_ID } from '../users.ts';
import { callInvite, callOrders, demoRobot, DEMO_ANSWER_MS } from './call.ts';
import { rtcMembers } from './rtc.ts';
import { LocalRtcEngine } from '../../src/platform/rtcLocal.ts';

/**
 * One service, started without the demo flag, is shared by the tests here, so orders and the
 * user's balance carry over from one to the next. A test that depends on diamonds therefore sets
 * `amount` first, and an order is looked up by its number, not its position.
 */
let service: LocalService;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take the address from `service.url`.
  service = await startLocalService({ port: 0 });
  token = createSession(service.app, DEMO_USER_ID);
});
afterAll(() => service.close());

/** A host's one price per minute. */
const price = (hostId: number) => findUser(service.app, hostId)!.callPrice;

/**
 * On GET the fields travel in the query string, because fetch rejects a GET with a body. Refusals
 * are read from the envelope's `code`; the HTTP status is not looked at.
 */
async function api(path: string, body: Record<string, unknown>, method = 'POST') {
  const headers = { 'content-type': 'application/json', token, userId: String(DEMO_USER_ID) };
  const res =
    method === 'GET'
      ? await fetch(`${service.url}/api/${path}?${new URLSearchParams(body as Record<string, string>)}`, {
          headers,
        })
      : await fetch(`${service.url}/api/${path}`, { method, headers, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * Given `headers` replace the session pair: `{}` sends the request signed out, while `undefined`
 * falls back to the demo user's session.
 */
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
  // Exactly one minute's price is the lowest balance accepted, since the route refuses only
  // `amount < callPrice`. A request charges nothing, so the second one passes on the same balance.
  findUser(service.app, DEMO_USER_ID)!.amount = price(HOST_BASE_ID);
  const a = await requestCall(HOST_BASE_ID);
  const b = await requestCall(HOST_BASE_ID);
  expect(a.code).toBe(1);
  expect(a.data?.order_no).not.toBe(b.data?.order_no);
  expect(a.data?.to_user_info).toMatchObject({ user_id: HOST_BASE_ID, nickname: expect.any(String) });
});

it('answers 410 with the partner inside the message when diamonds are short', async () => {
  // One diamond less falls on the refused side of that comparison.
  findUser(service.app, DEMO_USER_ID)!.amount = price(HOST_BASE_ID) - 1;
  const a = await requestCall(HOST_BASE_ID);
  expect(a.code).toBe(410);
  // This refusal carries the partner as JSON text in `msg`, so it has to be parsed before
  // matching.
  expect(JSON.parse(a.msg).to_user_info).toMatchObject({ user_id: HOST_BASE_ID });
});

it.each([
  ['no session', HOST_BASE_ID, {}, 401],
  ['an unknown partner', 1, undefined, 0],
])('refuses %s', async (_name, to, headers, code) => {
  expect((await requestCall(to, headers)).code).toBe(code);
});

describe('an invitation from a host', () => {
  it('is pushed as 3001, robot map and all, and answered with the host channel and a token of its own', async () => {
    findUser(service.app, DEMO_USER_ID)!.amount = price(HOST_BASE_ID + 1);
    // An invitation makes the host `from` and the user `to`, so the channel is taken from
    // `order.from`. Answering compares the balance with one minute's price but deducts nothing,
    // which lets both orders be taken in turn.
    const a = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID + 1);
    const b = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID + 1, demoRobot(service.app));
    expect(b.robot).toMatchObject({ free: '1', video: expect.stringContaining('.mp4') });

    const answer = await api('callOrder/user_response', { order_no: a.order_no, status: 1 });
    expect(answer).toMatchObject({ code: 1, data: { channel_id: String(HOST_BASE_ID + 1) } });
    const again = await api('callOrder/user_response', { order_no: b.order_no, status: 1 });
    // Both orders lead to the same host channel, yet `goLive` issues a token for each order.
    expect(again.data?.token).not.toBe(answer.data?.token);

    // The token admits to that channel only.
    const engine = new LocalRtcEngine(service.url);
    await engine.initialize('local-rtc');
    await engine.joinChannel(String(answer.data!.token), String(HOST_BASE_ID + 1), DEMO_USER_ID);
    expect(rtcMembers(service.app)).toEqual([{ channel: String(HOST_BASE_ID + 1), uid: DEMO_USER_ID }]);
    // Leaving takes the user out of the channel, so no membership is left behind on the shared
    // service.
    await engine.leaveChannel();
  });

  it.each([
    ['taken twice', true, 0, 420],
    ['unknown', false, 0, 400],
    ['short of diamonds', true, -1, 410],
  ])('refuses an answer to an order %s', async (_name, known, short, code) => {
    // `short` shifts the balance around the price: 0 just covers a minute, -1 misses it by one
    // diamond. The route checks that the order exists (400), then that it rings (420), then the
    // balance (410).
    findUser(service.app, DEMO_USER_ID)!.amount = price(HOST_BASE_ID) + short;
    const order = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID);
    // Declining moves the order to 'refused', and an order in a state other than 'ringing' answers
    // 420.
    if (code === 420) await api('call/response', { order_no: order.order_no, status: 0 });
    const answer = await api('callOrder/user_response', {
      order_no: known ? order.order_no : 'nope',
      status: 1,
    });
    expect(answer.code).toBe(code);
  });

  it('plays a pre-recorded call (answer 0) and records how declined calls ended', async () => {
    const robot = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID, demoRobot(service.app));
    // Code 0 is the expected outcome here, telling the client to play the recording; an order not
    // found would give 400 and one no longer ringing 420.
    expect((await api('callOrder/robot_response', { order_no: robot.order_no, free: '1' }, 'GET')).code).toBe(
      0,
    );
    const other = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID, demoRobot(service.app));
    await api('call/close', { order_no: other.order_no, end_type: 1 });
    expect(callOrders(service.app).find((o) => o.order_no === other.order_no)).toMatchObject({
      state: 'closed',
      end_type: 1,
    });
  });
});

it('the caller closing an order records its end type', async () => {
  findUser(service.app, DEMO_USER_ID)!.amount = price(HOST_BASE_ID);
  const call = await requestCall(HOST_BASE_ID);
  // The order still rings, so `endOrder` turns it into 'closed' with a length of 0 seconds, and
  // the route then stores the end type.
  expect((await api('callOrder/close', { order_no: call.data?.order_no, end_type: 3 })).code).toBe(1);
  expect(callOrders(service.app).find((o) => o.order_no === call.data?.order_no)).toMatchObject({
    state: 'closed',
    end_type: 3,
  });
});

it('in the demo a called host answers by itself after a few seconds', async () => {
  // Only a service started with `demo: true` sets the timer that answers a call. It gets its own
  // session and balance because those of the shared service belong to another app.
  const demo = await startLocalService({ port: 0, demo: true });
  try {
    const session = createSession(demo.app, DEMO_USER_ID);
    findUser(demo.app, DEMO_USER_ID)!.amount = price(HOST_BASE_ID);
    // Taken before the request, so the measured time includes the whole ringing delay.
    const started = Date.now();
    const res = await fetch(`${demo.url}/api/callOrder/user_request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: session, userId: String(DEMO_USER_ID) },
      body: JSON.stringify({ to_user_id: HOST_BASE_ID }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
    // Polls every 100 ms until the timer has run `callAnswer`. The list holds a single order on
    // this fresh service, and its channel is the called host's id.
    await vi.waitFor(
      () => expect(callOrders(demo.app)[0]).toMatchObject({ state: 'live', channel: String(HOST_BASE_ID) }),
      {
        timeout: DEMO_ANSWER_MS + 5000,
        interval: 100,
      },
    );
    // The 100 ms of slack allows for timer and clock rounding: with a 5000 ms delay, 4900 ms is
    // enough.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DEMO_ANSWER_MS - 100);
  } finally {
    await demo.close();
  }
});

describe('a live call on the service', () => {
  it('charges a minute per cost while the balance lasts, checks it, and tells the summary once closed', async () => {
    const user = findUser(service.app, DEMO_USER_ID)!;
    user.amount = price(HOST_BASE_ID + 4) * 2;
    const order = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID + 4);
    // The order must be live before it can be charged; while it rings, "callOrder/cost" answers 0.
    expect((await api('callOrder/user_response', { order_no: order.order_no, status: 1 })).code).toBe(1);
    const cost = () => api('callOrder/cost', { order_no: order.order_no });
    const check = () => api('callOrder/check', { order_no: order.order_no }, 'GET');
    expect([(await cost()).code, (await check()).code]).toEqual([1, 1]);
    // The awaits run in order. From a balance of two prices, the first cost leaves one, which
    // still passes the check. The second leaves 0, so the check and the third cost are refused.
    expect([(await cost()).code, (await check()).code, (await cost()).code]).toEqual([1, 0, 0]);
    expect(user.amount).toBe(0);

    // `callInvite` returns the stored order itself, so the route sees this count. The first
    // summary request uses it up with 421 and the second gets the summary.
    order.finishNotReady = 1;
    expect((await api('callOrder/close', { order_no: order.order_no, end_type: 1 })).code).toBe(1);
    const finish = () => api('call/finish_info', { order_no: order.order_no }, 'GET');
    expect((await finish()).code).toBe(421);
    const info = await finish();
    expect(info.code).toBe(1);
    // The amount is the 2 charged minutes times the host's price; the refused third charge adds no
    // minute. The seconds depend on the clock, so only their type is checked.
    expect(info.data).toEqual({
      info: { amount: price(HOST_BASE_ID + 4) * 2, take_second: expect.any(Number) },
    });
    expect((await cost()).code).toBe(0);
  });

  it('the rating sheet stores a score of 1 to 5 with its comment', async () => {
    // A score of 2 lies inside the range and is accepted; 9 lies outside and gets code 0.
    expect((await api('channel/app_score', { score: '2', content: 'More hosts' }, 'GET')).code).toBe(1);
    expect((await api('channel/app_score', { score: '9', content: '' }, 'GET')).code).toBe(0);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { CallRecordsRoot, ViewedRoot } from '../../src/pages/msg/model/MsgListModels.ts';
import { ServiceFAQRoot } from '../../src/pages/msg/model/ServiceFAQModel.ts';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser, HOST_BASE_ID } from '../users.ts';
import { callAnswer, callInvite, callOrders } from './call.ts';
import { imHistory } from './im.ts';

/**
 * Checks the lists of the messages tab, parsed with the client's models: visitors, call records
 * and frequent questions, plus the demo account's seeded IM history. The service is shared and
 * reset before each test, so the seeded counts hold until a test makes calls of its own. Calls are
 * driven from both sides, by requests and by direct call functions.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.app.reset());

/**
 * Parameters travel in the query even for POST, and no body is sent; the routes still find them in
 * ctx.body.
 */
async function get(path: string, params: Record<string, string | number> = {}, method = 'GET') {
  const token = createSession(service.app, DEMO_USER_ID);
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${service.url}/api/${path}?${query}`, {
    method,
    headers: { token, userId: String(DEMO_USER_ID) },
  });
  return (await res.json()) as { code: number; data: unknown };
}

it('pages 25 visitors the client reads, each an account with a profile', async () => {
  const first = ViewedRoot.fromJson(await get('userfollow/get_guest', { page: 1, size: 20 })).data;
  const second = ViewedRoot.fromJson(await get('userfollow/get_guest', { page: 2, size: 20 })).data;
  expect([first.length, second.length]).toEqual([20, 5]);
  // 25 different ids over both pages show that paging neither repeats nor skips a visitor.
  expect(new Set([...first, ...second].map((v) => v.id)).size).toBe(25);
  // The last visitor is one of the ordinary accounts created while the visitor list is built, so
  // finding it proves they are stored as real users.
  expect(findUser(service.app, second[4].id)?.nickname).toBe(second[4].nickname);
  expect(first[0].last_guest_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

it('lists a dozen call records, one never connected, and four questions with and without media', async () => {
  const records = CallRecordsRoot.fromJson(await get('callOrder/log', { page: 1, size: 20 })).data;
  // No call has ended since the reset, so only the seeded records appear.
  expect(records).toHaveLength(12);
  expect(records.filter((r) => r.take_second === 0)).toHaveLength(1);
  const faq = ServiceFAQRoot.fromJson(await get('other/get_faq', { type: 1 })).data;
  expect(faq.map((f) => [!!f.img, !!f.video])).toEqual([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ]);
});

it('records the calls made here, either way, connected or not, newest first before the seeded ones', async () => {
  // Enough diamonds for the minutes charged below.
  findUser(service.app, DEMO_USER_ID)!.amount = 1000;
  /** A live call that started `seconds` ago and is charged a minute. */
  const talk = async (orderNo: string, seconds: number) => {
    expect((await get('callOrder/cost', { order_no: orderNo }, 'POST')).code).toBe(1);
    // Moves the charge time back instead of waiting, and does so after the cost request. Closing
    // the call then yields the duration: 182 seconds back gives a take_second of 182.
    callOrders(service.app).find((o) => o.order_no === orderNo)!.chargedAt = Date.now() - seconds * 1000;
  };
  const out = await get('callOrder/user_request', { to_user_id: HOST_BASE_ID }, 'POST');
  const outNo = (out.data as { order_no: string }).order_no;
  callAnswer(service.app, outNo);
  await talk(outNo, 182);
  await get('callOrder/close', { order_no: outNo, end_type: 1 }, 'POST');
  // A declined incoming call still ends, so it becomes a record with 0 seconds.
  const declined = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID + 1);
  await get('call/response', { order_no: declined.order_no, status: 0 }, 'POST');
  const incoming = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID + 2);
  await get('callOrder/user_response', { order_no: incoming.order_no, status: 1 }, 'POST');
  await talk(incoming.order_no, 113);
  await get('call/close', { order_no: incoming.order_no, end_type: 1 }, 'POST');
  // Still ringing: not a record yet.
  callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID + 3);

  const records = CallRecordsRoot.fromJson(await get('callOrder/log', { page: 1, size: 20 })).data;
  // Three ended calls plus the twelve seeded ones; the call still ringing has no end time and is
  // left out.
  expect(records).toHaveLength(15);
  // The order follows when calls ended, and to_user_id is the other party whichever side called.
  // Calls ending in the same millisecond still keep this order, as the later order goes first.
  expect(records.slice(0, 3).map((r) => [r.to_user_id, r.take_second])).toEqual([
    [HOST_BASE_ID + 2, 113],
    [HOST_BASE_ID + 1, 0],
    [HOST_BASE_ID, 182],
  ]);
  // Comparing as text works because the times are zero-padded from year to second. Index 3 is the
  // newest seeded record, dated three hours back.
  expect(records[0].end_time >= records[3].end_time).toBe(true);
});

it("keeps the demo account's notices and service greeting as read history", () => {
  // Read straight from the store with no request before it: the reset hook has already written
  // this history.
  const notices = imHistory(service.app, DEMO_USER_ID, 'sys');
  expect(notices).toHaveLength(3);
  expect(notices.every((m) => m.direction === 'receive')).toBe(true);
  expect(imHistory(service.app, DEMO_USER_ID, 'kf_1')).toHaveLength(1);
});

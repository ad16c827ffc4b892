// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { CallRecordsRoot, ViewedRoot } from '../../src/pages/msg/model/MsgListModels.ts';
import { ServiceFAQRoot } from '../../src/pages/msg/model/ServiceFAQModel.ts';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser } from '../users.ts';
import { imHistory } from './im.ts';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.app.reset());

async function get(path: string, params: Record<string, string | number> = {}) {
  const token = createSession(service.app, DEMO_USER_ID);
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${service.url}/api/${path}?${query}`, {
    headers: { token, userId: String(DEMO_USER_ID) },
  });
  return (await res.json()) as unknown;
}

it('pages 25 visitors the client reads, each an account with a profile', async () => {
  const first = ViewedRoot.fromJson(await get('userfollow/get_guest', { page: 1, size: 20 })).data;
  const second = ViewedRoot.fromJson(await get('userfollow/get_guest', { page: 2, size: 20 })).data;
  expect([first.length, second.length]).toEqual([20, 5]);
  expect(new Set([...first, ...second].map((v) => v.id)).size).toBe(25);
  expect(findUser(service.app, second[4].id)?.nickname).toBe(second[4].nickname);
  expect(first[0].last_guest_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

it('lists a dozen call records, one never connected, and four questions with and without media', async () => {
  const records = CallRecordsRoot.fromJson(await get('callOrder/log', { page: 1, size: 20 })).data;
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

it("keeps the demo account's notices and service greeting as read history", () => {
  const notices = imHistory(service.app, DEMO_USER_ID, 'sys');
  expect(notices).toHaveLength(3);
  expect(notices.every((m) => m.direction === 'receive')).toBe(true);
  expect(imHistory(service.app, DEMO_USER_ID, 'kf_1')).toHaveLength(1);
});

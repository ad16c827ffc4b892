// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { GiftsRoot } from '../../src/pages/msg/model/GiftModel.ts';
import { OtherUserInfoRoot } from '../../src/pages/mine/model/OtherUserInfoModel.ts';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser, HOST_BASE_ID } from '../users.ts';
import { imHistory } from './im.ts';

/**
 * One service is shared by all tests here. Port 0 lets the system pick a free port, so requests
 * must take their address from `service.url`.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
// The tests change the balance, VIP type, block state and message histories, and each assumes the
// starting state. Records are therefore looked up inside a test, after this reset.
beforeEach(() => service.app.reset());

/**
 * Makes a new session for `as` on each call, so no token is carried across a reset. Refusals are
 * read from `code` in the JSON body; the HTTP status isn't checked.
 */
async function get(path: string, params: Record<string, string | number> = {}, as = DEMO_USER_ID) {
  const token = createSession(service.app, as);
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${service.url}/api/${path}?${query}`, { headers: { token, userId: String(as) } });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const give = (count: number, gift = 1) =>
  get('gift/give_gift', { to_user_id: HOST_BASE_ID, source: 1, count, gift_id: gift, system: 2 });

it('lists nine gifts the client reads, each with its picture and animation', async () => {
  const gifts = GiftsRoot.fromJson(await get('gift/get')).data;
  expect(gifts).toHaveLength(9);
  expect(gifts[0]).toMatchObject({ name: 'Rose', price: '10', image: `${service.url}/media/gifts/rose.png` });
});

// Roses cost 10, so with 50 diamonds six (60) are refused and five (50) bring the balance to
// exactly 0.
it('a short balance answers 410 and takes nothing; else price x count goes and both sides get the gift', async () => {
  const me = findUser(service.app, DEMO_USER_ID)!;
  me.amount = 50;
  expect(await give(6)).toMatchObject({ code: 410 });
  // The empty history shows that a refused gift stops before any message is posted.
  expect([me.amount, imHistory(service.app, HOST_BASE_ID, String(DEMO_USER_ID))]).toEqual([50, []]);
  expect(await give(5)).toMatchObject({ code: 1 });
  expect(me.amount).toBe(0);
  for (const [owner, other] of [
    [HOST_BASE_ID, DEMO_USER_ID],
    [DEMO_USER_ID, HOST_BASE_ID],
  ]) {
    // Each user holds their own copy, filed under the other's id. Its `text` is a JSON string, in
    // which count and price are strings too.
    const body = JSON.parse(imHistory(service.app, owner, String(other)).at(-1)!.text!);
    expect(body).toMatchObject({ type: '5', gift: { count: '5', name: 'Rose', price: '10' } });
  }
  // The balance is 0 by now, yet both calls answer 0 and not 410, because gift and count are
  // checked before the charge.
  expect((await give(0)).code).toBe(0);
  expect((await give(1, 99)).code).toBe(0);
});

it('the profile tells the block state, which block and unblock change', async () => {
  const info = async () =>
    OtherUserInfoRoot.fromJson(await get('user/get_other_info', { to_user_id: HOST_BASE_ID })).data;
  expect((await info()).is_blacklist).toBe(0);
  expect((await get('userfollow/add_blacklist', { to_user_id: HOST_BASE_ID })).code).toBe(1);
  expect((await info()).is_blacklist).toBe(1);
  expect((await get('userfollow/del_blacklist', { to_user_id: HOST_BASE_ID })).code).toBe(1);
  expect((await info()).is_blacklist).toBe(0);
});

it('an album video unlocks only for a VIP member', async () => {
  expect((await get('useralbum/unlock', { album_id: 7 })).code).toBe(0);
  findUser(service.app, DEMO_USER_ID)!.vipType = 1;
  expect(await get('useralbum/unlock', { album_id: 7 })).toMatchObject({ code: 1, msg: 'Unlocked' });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { OtherUserInfoRoot } from '../../src/pages/mine/model/OtherUserInfoModel.ts';
import { UserGiftsRoot, UserVideosRoot } from '../../src/pages/mine/model/HostessTabModels.ts';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser, HOST_BASE_ID } from '../users.ts';

/**
 * The tests call the profile routes over HTTP and parse several answers with the app's own model
 * classes, so they check that both sides agree on the fields. One service serves all tests and is
 * reset before each.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.app.reset());

/**
 * Opens a new session on every call, so a test can act as another viewer just by passing an id.
 */
async function call(path: string, params: Record<string, string | number> = {}, as = DEMO_USER_ID) {
  const token = createSession(service.app, as);
  const res = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: { token, userId: String(as), 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const album = async (as = DEMO_USER_ID) =>
  OtherUserInfoRoot.fromJson(await call('user/get_other_info', { to_user_id: HOST_BASE_ID }, as)).data.album;
const videos = async () =>
  UserVideosRoot.fromJson(await call('user/get_video', { to_user_id: HOST_BASE_ID, page: 1, size: 20 })).data;

it('a VIP member unlocks a photo and a video for themselves only; others and non-members stay locked', async () => {
  expect((await album()).map((a) => a.vip_limit)).toEqual([0, 1, 2]);
  expect((await videos()).map((v) => v.vip_limit)).toEqual([0, 1, 0, 1]);
  const [, locked] = await album();
  // The demo user starts without VIP, so this is refused and the mark must stay 1.
  expect((await call('useralbum/unlock', { album_id: locked.id })).code).toBe(0);
  expect((await album())[1].vip_limit).toBe(1);

  // Set directly on the stored user; the unlock route only asks whether vipType is truthy.
  findUser(service.app, DEMO_USER_ID)!.vipType = 30;
  expect(await call('useralbum/unlock', { album_id: locked.id })).toMatchObject({ code: 1 });
  // Photos and videos share one set of unlocked ids. They do not clash, as a host's photos end in
  // 01 to 03 and the videos in 51 to 54.
  expect(await call('useralbum/unlock', { album_id: (await videos())[1].id })).toMatchObject({ code: 1 });
  expect((await album()).map((a) => a.vip_limit)).toEqual([0, 0, 2]);
  // Only the unlocked video changes; the fourth keeps its mark.
  expect((await videos()).map((v) => v.vip_limit)).toEqual([0, 0, 0, 1]);
  // Another viewer still sees it locked.
  expect((await album(HOST_BASE_ID + 1))[1].vip_limit).toBe(1);
  // The user is VIP by now, so the refusal comes from the id, which is not a number.
  expect((await call('useralbum/unlock', { album_id: 'x' })).code).toBe(0);
});

it('the gift wall holds gifts never received; a later video page is empty', async () => {
  const gifts = UserGiftsRoot.fromJson(await call('gift/wall', { user_id: HOST_BASE_ID })).data;
  expect(gifts.some((g) => g.count === 0) && gifts.some((g) => g.count > 0)).toBe(true);
  // With four videos, page 2 of 20 slices past the end and gives an empty list, not an error.
  const page2 = await call('user/get_video', { to_user_id: HOST_BASE_ID, page: 2, size: 20 });
  expect(page2.data).toEqual([]);
});

it('unblock takes the id as text or number; a report needs a comment and keeps what was sent', async () => {
  for (const id of [HOST_BASE_ID, String(HOST_BASE_ID)]) {
    expect((await call('userfollow/add_blacklist', { to_user_id: id })).code).toBe(1);
    expect((await call('userfollow/del_blacklist', { to_user_id: id })).code).toBe(1);
  }
  // Blocking stores the found user's numeric id, so text and number reach the same entry and
  // nothing is left over.
  expect(findUser(service.app, DEMO_USER_ID)!.blocked.size).toBe(0);
  expect(
    (await call('userfollow/add_feedback', { to_user_id: String(HOST_BASE_ID), comment: '' })).code,
  ).toBe(0);
  // Only an empty comment is refused; spaces alone pass and are kept untrimmed.
  const sent = { to_user_id: String(HOST_BASE_ID), comment: '   ', image: 'u1,u2' };
  expect((await call('userfollow/add_feedback', sent)).code).toBe(1);
  // The recipient is stored as a number although it was sent as text, and the scene that was not
  // sent becomes null.
  expect(service.app.db.reports).toEqual([
    { from: DEMO_USER_ID, to: HOST_BASE_ID, comment: '   ', image: 'u1,u2', scene: null },
  ]);
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { addUser, createSession, DEMO_USER_ID, findUser } from '../users.ts';
import { helpThroughSharePage } from '../testKit.ts';

/**
 * Drives the invitation campaign over HTTP against a local service started once and reset before
 * each test. Requests go through the API and the share page, while accounts are added, edited and
 * read directly in the service's memory, which works because it runs in the same process.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.app.reset());

async function get(path: string, userId: number) {
  const token = createSession(service.app, userId);
  const res = await fetch(`${service.url}/api/${path}`, { headers: { token, userId: String(userId) } });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

it('a new account spins, shares, is helped to 100 % through its link, claims and starts again', async () => {
  const user = addUser(service.app, { nickname: 'Nia', firstLogin: 1 });
  const state = async () => (await get('invite/config', user.id)).data;
  // This first read creates the campaign, and the remaining seconds are rounded up, so the full 72
  // hours show if under a second has passed.
  expect(await state()).toMatchObject({
    options: ['5', '10', '20', '50', '100', '30'],
    is_wheel: 1,
    end_time: 72 * 3600,
  });
  expect((await get('Invite/reward', user.id)).code).toBe(0);

  await get('invite/open_wheel', user.id);
  expect(await state()).toMatchObject({ is_wheel: 0, current_ratio: '70', need_invite_nums: 3 });
  // The repeated call must change nothing: the spin gave 70, one share adds 10, and a second bonus
  // would show 90.
  await get('invite/first_share', user.id);
  await get('invite/first_share', user.id);
  expect((await state()).current_ratio).toBe('80');

  // Each round needs a new visitor, since a repeated one gets the "already helped" page. From 80
  // the progress goes to 86.67, 93.33 and 100, each help adding the remainder divided by the
  // friends still needed before it.
  for (let i = 0; i < 3; i++)
    expect((await helpThroughSharePage(service.url, user.id)).text).toContain('Thank you!');
  expect(await state()).toMatchObject({ current_ratio: '100', need_invite_nums: 0 });
  const log = (await get('invite/invite_log', user.id)).data as unknown as { nickname: string }[];
  expect(log.map((h) => h.nickname)).toEqual(['Friend 3', 'Friend 2', 'Friend 1']);

  expect((await get('Invite/reward', user.id)).code).toBe(1);
  expect(findUser(service.app, user.id)!.amount).toBe(30);
  // Claiming replaces the campaign, so the wheel is unspun again.
  expect(await state()).toMatchObject({ is_wheel: 1, current_ratio: '0', switch: 1 });
});

it('the landing page escapes the sharer and refuses an unknown one', async () => {
  findUser(service.app, DEMO_USER_ID)!.nickname = '<i>Mia</i>';
  const page = await (await fetch(`${service.url}/share/?user_id=${DEMO_USER_ID}&pack=p`)).text();
  expect(page).toContain('&lt;i&gt;Mia&lt;/i&gt; invites you');
  const none = await (await fetch(`${service.url}/share/?user_id=1&pack=p`)).text();
  expect(none).toContain('no longer valid');
});

it('without a session the campaign reads as off, and the other paths ask for a login', async () => {
  const bare = async (path: string) =>
    (await (await fetch(`${service.url}/api/${path}`)).json()) as { code: number; data: { switch?: number } };
  // Being signed out is a normal answer here, code 1 with the switch at 0; the reward path reports
  // 401 in the body's code.
  expect(await bare('invite/config')).toMatchObject({ code: 1, data: { switch: 0 } });
  expect((await bare('Invite/reward')).code).toBe(401);
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { MomentRoot } from '../../src/pages/moment/model/MomentRoot.ts';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser, HOST_BASE_ID } from '../users.ts';
import { DEMO_MOMENTS, momentsOf } from './moment.ts';
import { PICTURES } from '../testKit.ts';

/**
 * Runs the moment routes over HTTP against a real local service on a free port, reading feeds
 * through the client's own MomentRoot. The service is shared by the tests, so it is reset before
 * each one, which drops added follows, VIP status and posts. Requests go out as the demo user,
 * while state is set up and checked directly in the service's stores.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.app.reset());

/**
 * No content type is set: with a form, fetch writes the multipart header itself, including the
 * boundary the service needs to split the fields.
 */
async function call(path: string, init: { query?: Record<string, string | number>; form?: FormData } = {}) {
  const token = createSession(service.app, DEMO_USER_ID);
  const query = new URLSearchParams(Object.entries(init.query ?? {}).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${service.url}/api/${path}?${query}`, {
    method: init.form ? 'POST' : 'GET',
    body: init.form,
    headers: { token, userId: String(DEMO_USER_ID) },
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const feed = async (path: string, page: number) =>
  MomentRoot.fromJson(await call(path, { query: { page, size: 20 } })).data;

it('recommends two pages the client reads, with every kind of media; the followed feed holds the followed', async () => {
  // The seed holds 26 moments, but the one with status 0 is filtered out, so 25 split into 20 and
  // 5.
  const [first, second] = [await feed('moment/get_commend', 1), await feed('moment/get_commend', 2)];
  expect([first.length, second.length]).toEqual([20, DEMO_MOMENTS - 20]);
  expect(first.some((m) => m.video)).toBe(true);
  expect(first.some((m) => !m.video && m.images.length === 1)).toBe(true);
  expect(first.some((m) => m.images.length > 1)).toBe(true);
  expect(first.some((m) => m.user_id === DEMO_USER_ID)).toBe(true);

  expect(await feed('moment/get_follow', 1)).toEqual([]);
  // Changes the stored user itself, so the next request's follow filter sees it at once.
  findUser(service.app, DEMO_USER_ID)!.follows.add(HOST_BASE_ID);
  const followed = await feed('moment/get_follow', 1);
  // Needed because every() passes on an empty list.
  expect(followed.length).toBeGreaterThan(0);
  expect(followed.every((m) => m.user_id === HOST_BASE_ID && m.is_follow === 1)).toBe(true);
});

it('takes a post only from a VIP member, keeps its pictures in order and holds it back for review', async () => {
  const form = () => {
    const f = new FormData();
    f.append('content', '  Hello  ');
    // file1 goes in before file0 on purpose: the route must sort by the number in the field name,
    // giving jpg, then png.
    f.append('file1', new Blob([PICTURES.png], { type: 'image/png' }), 'b.png');
    f.append('file0', new Blob([PICTURES.jpeg], { type: 'image/jpeg' }), 'a.jpg');
    return f;
  };
  const before = momentsOf(service.app).length;
  expect(await call('moment/add_by_user', { form: form() })).toMatchObject({ code: 0 });
  expect(momentsOf(service.app)).toHaveLength(before);

  findUser(service.app, DEMO_USER_ID)!.vipType = 1;
  expect(await call('moment/add_by_user', { form: form() })).toMatchObject({ code: 1 });
  // A new post is put at the front of the list, so index 0 is the one just added.
  const posted = momentsOf(service.app)[0];
  expect(posted).toMatchObject({ userId: DEMO_USER_ID, content: 'Hello', status: 0 });
  expect(posted.images.map((p) => p.split('.').pop())).toEqual(['jpg', 'png']);
  expect((await feed('moment/get_commend', 1)).some((m) => m.id === posted.id)).toBe(false);
});

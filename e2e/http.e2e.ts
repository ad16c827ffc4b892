// The service as the client's request layer meets it from a page in Chromium: the common headers pass
// the service's CORS from another origin, every shared path answers a signed-in user with an envelope,
// and a multipart upload's parts arrive as "file0", "file1".
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Stack } from './harness.ts';
import { createSession, DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { signedInStorage } from './signedIn.ts';
import { PICTURES } from '../local-service/testKit.ts';

/**
 * One stack and one page serve all the tests here. The page is only a place to run fetch from, so
 * a test needing its own storage opens another context.
 */
let stack: Stack;
let page: Page;
beforeAll(async () => {
  stack = await Stack.start();
  ({ page } = await stack.open('/'));
});
afterAll(async () => {
  // When Stack.start() rejects, this hook still runs with stack unset, and the optional call keeps
  // a second error from covering the first.
  await stack?.stop();
});
// Runs before each test, so a session has to be created inside the test that uses it, not once in
// beforeAll.
beforeEach(() => stack.reset());

/** The API address on another origin than the page's (localhost instead of 127.0.0.1). */
const otherOrigin = () => `http://localhost:${stack.service.port}/api/`;

/**
 * A null token leaves out both token and userId, which is the signed-out case. The user id is
 * fixed, so a real token must come from a session of DEMO_USER_ID.
 */
function clientHeaders(token: string | null): Record<string, string> {
  const h: Record<string, string> = {
    lang: 'id',
    system: '2',
    packet: 'com.velora.app',
    role: '1',
    version: '1.0.0',
  };
  if (token) Object.assign(h, { token, userId: String(DEMO_USER_ID) });
  return h;
}

/**
 * The HTTP status and the envelope's code are kept apart because they can differ: a missing
 * session gives status 200 with code 401.
 */
type Answer = { status: number; body: { code: number; msg: string; data: unknown } };

/**
 * The fetch runs inside the page, so Chromium applies CORS to it, which a request from Node would
 * not meet. The callback is serialised into the page and sees no outer variables, hence everything
 * it needs goes in as the argument.
 */
function call(
  api: string,
  path: string,
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  params = {},
) {
  return page.evaluate(
    async ({ api, path, method, headers, params }): Promise<Answer> => {
      // GET parameters go in the address, so { lang: 'id' } becomes "?lang=id". POST sends them as
      // JSON instead, and the body stays undefined for GET because fetch throws on a GET with a
      // body.
      const query = method === 'GET' ? `?${new URLSearchParams(params)}` : '';
      const r = await fetch(api + path + query, {
        method,
        headers: method === 'POST' ? { ...headers, 'content-type': 'application/json' } : headers,
        body: method === 'POST' ? JSON.stringify(params) : undefined,
      });
      return { status: r.status, body: await r.json() };
    },
    { api, path, method, headers, params },
  );
}

test('every shared path answers a signed-in user across origins, with the headers the service received', async () => {
  const token = createSession(stack.service.app, DEMO_USER_ID);
  const calls: [string, 'GET' | 'POST', Record<string, unknown>][] = [
    ['user/get_info', 'GET', {}],
    ['user/get_info_v2', 'GET', {}],
    ['user/get_balance', 'POST', { user_id: DEMO_USER_ID }],
    ['userfollow/add_follow', 'POST', { to_user_id: String(HOST_BASE_ID) }],
    ['userfollow/del_follow', 'POST', { to_user_id: String(HOST_BASE_ID) }],
    ['im/kf_config', 'GET', { area_id: '1' }],
    ['invite/config', 'GET', {}],
    ['channel/get_new_version', 'GET', {}],
    ['app/words', 'GET', { lang: 'id' }],
    ['user/base_info', 'POST', { to_user_id: String(HOST_BASE_ID) }],
    ['app/app_error_reported', 'POST', { user_id: DEMO_USER_ID, error_msg: 'boom' }],
  ];
  for (const [path, method, params] of calls) {
    const answer = await call(otherOrigin(), path, method, clientHeaders(token), params);
    // The path sits on both sides so that a failure names the call that broke.
    expect([path, answer.status, answer.body.code]).toEqual([path, 200, 1]);
  }
  const [info] = stack.log({ path: 'user/get_info' });
  // Node lower-cases incoming header names, so the userId that was sent is looked up as userid.
  expect(info.headers).toMatchObject({
    token,
    userid: String(DEMO_USER_ID),
    lang: 'id',
    packet: 'com.velora.app',
  });
  expect(stack.log({ path: 'user/base_info' })[0].body).toEqual({ to_user_id: String(HOST_BASE_ID) });
});

test('without a session the user paths answer 401, which signs the client out', async () => {
  const answer = await call(otherOrigin(), 'user/get_info', 'GET', clientHeaders(null));
  expect([answer.status, answer.body.code]).toEqual([200, 401]);
  // Here both session headers are sent but the token belongs to no session, unlike the call above,
  // which sends neither.
  const stale = await call(otherOrigin(), 'user/get_balance', 'POST', clientHeaders('not-a-session'));
  expect(stale.body.code).toBe(401);
});

test('a multipart upload arrives with its fields and the parts "file0", "file1", and is served back', async () => {
  const token = createSession(stack.service.app, DEMO_USER_ID);
  const served = await page.evaluate(
    async ({ api, headers, png, jpeg }) => {
      const form = new FormData();
      form.append('scene', '1');
      // The pictures cross into the page as plain number arrays, since evaluate's arguments are
      // serialised, and become bytes again here.
      form.append('file0', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
      form.append('file1', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'b.jpg');
      // No content-type is set by hand: the browser writes the multipart one with its boundary,
      // without which the parts could not be split.
      const r = await fetch(`${api}app/upload`, { method: 'POST', headers, body: form });
      const { data } = await r.json();
      const back = await fetch(data.url);
      return {
        url: data.url as string,
        type: back.headers.get('content-type'),
        size: (await back.arrayBuffer()).byteLength,
      };
    },
    { api: otherOrigin(), headers: clientHeaders(token), png: [...PICTURES.png], jpeg: [...PICTURES.jpeg] },
  );
  // The returned address serves the first part, file0, so the type and size are the PNG's.
  expect(served).toMatchObject({ type: 'image/png', size: PICTURES.png.length });
  const [upload] = stack.log({ path: 'app/upload' });
  // toMatchObject allows extra fields in an object but compares array length, so a third file
  // would fail.
  expect(upload.body).toMatchObject({
    scene: '1',
    files: [
      { field: 'file0', filename: 'a.png', size: PICTURES.png.length },
      { field: 'file1', filename: 'b.jpg', size: PICTURES.jpeg.length },
    ],
  });
});

test('the configuration page is a text page, not an envelope', async () => {
  const text = await page.evaluate(async (base) => {
    const r = await fetch(`${base}/config/app?package=com.velora.app`);
    return r.text();
  }, `http://localhost:${stack.service.port}`);
  expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
  // The pattern alone is not enough: a text such as "1234" fits it and is also valid JSON.
  expect(() => JSON.parse(text)).toThrow();
  expect(stack.log({ path: '/config/app' })[0].query).toEqual({ package: 'com.velora.app' });
});

test("the app's first requests carry the common headers; the session goes only to the API", async () => {
  const storage = signedInStorage(stack);
  const { token } = JSON.parse(storage.userInfo) as { token: string };
  const { page: app, context } = await stack.open('/', { storage });
  // Waiting for the main page lets the start-up requests reach the log before it is read.
  await app.locator('[data-route="MainPage"]').waitFor();
  const common = { lang: 'en', system: '2', packet: 'com.velora.app', role: '1', version: '1.0.0' };
  const [config] = stack.log({ path: '/config/app' });
  expect(config.headers).toMatchObject(common);
  expect(config.headers).not.toHaveProperty('token');
  // Keeping only /api/ paths skips the configuration request and the page's own assets, so the
  // first entry left is the first API call.
  const [first] = stack.log({ kind: 'http' }).filter((e) => e.path.startsWith('/api/'));
  expect(first.path).toBe('/api/app/token_check');
  expect(first.headers).toMatchObject({ ...common, token, userid: String(DEMO_USER_ID) });
  await context.close();
});

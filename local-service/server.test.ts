// @vitest-environment node
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from './server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID } from './users.ts';
import { DEMO_EMAIL_CODE } from './routes/controls.ts';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request sent as written: the path is not normalised and the headers are exactly these. */
function raw(
  service: LocalService,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
): Promise<Reply> {
  // A chunked request must not also declare a length. In the other case the length is counted in
  // bytes, not characters, and a content-length given by the caller wins because its headers are
  // spread last.
  if (body !== undefined && !headers['transfer-encoding'])
    headers = { 'content-length': String(Buffer.byteLength(body)), ...headers };
  return new Promise((resolve, reject) => {
    // fetch would fold ".." segments before sending, so the file tests below need this lower-level
    // request to put their paths on the wire unchanged.
    const req = request({ host: '127.0.0.1', port: service.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // Only a failed connection rejects; an error status still resolves, so tests can check it.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * An origin that is neither a loopback spelling of the service nor listed in clientOrigins.
 */
const FOREIGN = 'http://pages.example.test';

describe('under the start settings (no control API)', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
  });
  afterAll(() => service.close());

  it.each([
    ['GET', '/control/log'],
    ['GET', '/control/state'],
    ['POST', '/control/reset'],
    ['OPTIONS', '/control/push'],
  ])('%s %s answers 404 with no CORS grant', async (method, path) => {
    // The origin is the service's own, so the 404 comes from the missing `control` option alone.
    // OPTIONS gets it too, because the refusal is decided before preflights are answered.
    const r = await raw(
      service,
      method,
      path,
      { origin: service.url, 'content-type': 'application/json' },
      '{}',
    );
    expect([r.status, r.headers['access-control-allow-origin']]).toEqual([404, undefined]);
  });
});

describe('with the control API of the tests', () => {
  let service: LocalService;
  beforeAll(async () => {
    // The client origin is granted the API paths only; control requests are compared with the
    // service's own origins.
    service = await startLocalService({ port: 0, control: true, clientOrigins: ['http://client.test:5173'] });
  });
  afterAll(() => service.close());

  // The first two cases keep the right Host and are turned down by what they say of the calling
  // page. The third names no page at all and fails on its Host alone.
  it.each([
    ['a foreign page', { origin: FOREIGN }],
    ['a foreign page without an origin header', { 'sec-fetch-site': 'cross-site' }],
    ['a foreign host name (a rebound address)', { host: 'pages.example.test' }],
  ])('refuses %s and grants it no CORS', async (_, headers) => {
    for (const method of ['GET', 'OPTIONS']) {
      const r = await raw(service, method, '/control/state', headers);
      // The method is part of the compared value so that a failure shows which turn of the loop it
      // came from.
      expect([method, r.status, r.headers['access-control-allow-origin']]).toEqual([method, 404, undefined]);
    }
  });

  it('answers the tests and pages of its own origin', async () => {
    expect((await raw(service, 'GET', '/control/state')).status).toBe(200);
    const own = `http://localhost:${service.port}`;
    const r = await raw(service, 'GET', '/control/state', { origin: own });
    expect([r.status, r.headers['access-control-allow-origin']]).toEqual([200, own]);
  });

  // This table is built before beforeAll has started the service, so PORT stands in the text until
  // the test knows the real number.
  it.each([
    [FOREIGN, undefined],
    ['http://client.test:5173', 'http://client.test:5173'],
    [`http://localhost:PORT`, `http://localhost:PORT`],
  ])('API paths grant CORS to the client origins only: %s', async (origin, granted) => {
    const o = origin.replace('PORT', String(service.port));
    for (const method of ['OPTIONS', 'GET']) {
      const r = await raw(service, method, '/api/health', { origin: o });
      // For the foreign origin `granted` is undefined, so the header must be absent. The status is
      // not compared, as a foreign GET is refused while its OPTIONS is answered.
      expect(r.headers['access-control-allow-origin']).toBe(granted?.replace('PORT', String(service.port)));
    }
  });

  it('keeps no password, code or token in its log after the sign-ins', async () => {
    service.app.reset();
    const post = async (path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
      JSON.parse(
        (
          await raw(
            service,
            'POST',
            `/api/${path}`,
            { 'content-type': 'application/json', ...headers },
            JSON.stringify(body),
          )
        ).text,
      ) as { code: number; data: { userinfo?: { token: string; im_token?: string } } };
    const byId = await post('user/uid_login', { user_id: String(DEMO_USER_ID), password: DEMO_PASSWORD });
    const byMail = await post('user/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await post('ems/emailSend', { email: DEMO_EMAIL, event: 'login' });
    const byCode = await post('user/login_captcha', { email: DEMO_EMAIL, captcha: DEMO_EMAIL_CODE });
    const token = byCode.data.userinfo!.token;
    // This request carries the token in a header, so the log has to mask headers as well as
    // bodies.
    await raw(service, 'GET', '/api/user/get_info', { token, userid: String(DEMO_USER_ID) });
    // A failed sign-in would leave too little in the log for the search below to mean anything.
    expect([byId.code, byMail.code, byCode.code]).toEqual([1, 1, 1]);

    // The log is searched as raw text, which finds a value wherever it sits: path, query, header
    // or body.
    const log = (await raw(service, 'GET', '/control/log')).text;
    const secrets = [
      DEMO_PASSWORD,
      DEMO_EMAIL_CODE,
      token,
      byId.data.userinfo!.token,
      byMail.data.userinfo!.token,
    ];
    expect(secrets.filter((s) => log.includes(s))).toEqual([]);
    // The entry must still be present with its token masked, so an empty log would not pass.
    expect(JSON.parse(log)).toContainEqual(
      expect.objectContaining({
        path: '/api/user/get_info',
        headers: expect.objectContaining({ token: '***' }),
      }),
    );
  });

  it('keeps a bounded log of bounded entries', async () => {
    service.app.reset();
    // 1100 entries go past the limit of 1000 checked below.
    for (let i = 0; i < 1100; i++) service.app.record({ kind: 'ws-in', path: '/ws', query: {}, body: { i } });
    service.app.record({ kind: 'ws-in', path: '/ws', query: {}, body: { text: 'x'.repeat(100_000) } });
    const log = service.app.log;
    expect(log.length).toBeLessThanOrEqual(1000);
    // The long entry was recorded last, so it must still be at the end, with its 100,000
    // characters cut to under 1000 in all.
    expect(JSON.stringify(log.at(-1)!.body).length).toBeLessThan(1000);
  });
});

describe('request bodies', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
  });
  afterAll(() => service.close());

  // Larger than the service accepts, and not JSON either: getting 413 rather than 400 shows that
  // size is checked before the content is parsed.
  const big = Buffer.alloc(2 * 1024 * 1024, 'a');

  // With a declared length the size is known from the headers; in chunks it shows only as the
  // bytes are counted.
  it.each([
    ['with its length declared', { 'content-type': 'application/json' }],
    ['sent in chunks', { 'content-type': 'application/json', 'transfer-encoding': 'chunked' }],
  ])('a 2 MiB body %s gets 413 with an envelope, and the service keeps answering', async (_, headers) => {
    const r = await raw(service, 'POST', '/api/health', headers, big);
    expect([r.status, JSON.parse(r.text).code]).toEqual([413, 413]);
    expect((await raw(service, 'GET', '/api/health')).status).toBe(200);
  });

  it('a 2 MiB body from fetch gets its 413 answer', async () => {
    // fetch may still be sending when the answer comes, and it must receive that answer rather
    // than a broken connection.
    const res = await fetch(`${service.url}/api/health`, { method: 'POST', body: big });
    expect([res.status, ((await res.json()) as { code: number }).code]).toEqual([413, 413]);
  });

  // Bodies are parsed before the path is looked up, so these different kinds of path share one
  // answer.
  it.each(['/api/health', '/config/app', '/local/crash'])(
    'bad JSON to %s gets 400 with a clear message',
    async (path) => {
      const r = await raw(service, 'POST', path, { 'content-type': 'application/json' }, '{"email": ');
      expect([r.status, JSON.parse(r.text)]).toEqual([
        400,
        { code: 400, msg: 'the request body is not valid JSON', data: null },
      ]);
      expect((await raw(service, 'GET', '/api/health')).status).toBe(200);
    },
  );
});

describe('files', () => {
  let service: LocalService;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'local-service-'));
    mkdirSync(join(dir, 'site', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'site', 'index.html'), '<p>the page</p>');
    writeFileSync(join(dir, 'site', 'assets', 'a.js'), 'the script');
    // The name starts with the same letters as the served folder 'site', so a prefix comparison
    // without the path separator would let its files through.
    mkdirSync(join(dir, 'site-private'));
    writeFileSync(join(dir, 'site-private', 'key.txt'), 'SECRET-NEXT-DOOR');
    writeFileSync(join(dir, 'secret.txt'), 'SECRET-ABOVE');
    service = await startLocalService({ port: 0, staticDir: join(dir, 'site') });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the client and the media', async () => {
    expect((await raw(service, 'GET', '/assets/a.js')).text).toBe('the script');
    // No file has this name and it has no extension, so the client's page is served in its place.
    expect((await raw(service, 'GET', '/some/route')).text).toBe('<p>the page</p>');
  });

  // The list covers plain and encoded dots, encoded slashes and backslashes, the neighbouring
  // folder, the media folder, a NUL and an escape that does not decode.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5csecret.txt',
    '/../site-private/key.txt',
    '/%2e%2e/site-private/key.txt',
    '/media/../../package.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/%2e%2e%5c%2e%2e%5cpackage.json',
    '/secret.txt%00.js',
    '/%E0%A4%A.txt',
  ])('%s gives no file outside the folders', async (path) => {
    const r = await raw(service, 'GET', path);
    // Each of these paths ends in an extension, so the page fallback does not turn the 404 into a
    // 200. The pattern looks for the planted texts and for the name field of package.json.
    expect([r.status, /SECRET|"name"/.test(r.text)]).toEqual([404, false]);
  });
});

/*
 * Checks how a query is written into an address and how XhrHttp settles its promise, the latter
 * over real HTTP against a local service started for the tests. The exchange tests share one
 * service and one log, which the service's observer fills. Both are reset before each test, so a
 * test first queues its script or route and then sends. An exchange is judged from both ends: by
 * what the caller gets and by what the service logged.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, type LogEntry } from '../../local-service/app.ts';
import { startLocalService, type LocalService } from '../../local-service/server.ts';
import { PICTURES } from '../../local-service/testKit.ts';
import { createSession, DEMO_USER_ID } from '../../local-service/users.ts';
import { HttpError, withQuery, XhrHttp, type HttpRequest } from './http.ts';

describe('withQuery', () => {
  // An expected value starting with "?" replaces "#top" on the address; any other is the whole
  // address. In the nested case `o.q` is a flat list, yet it gets indexes (`o[q][0]=1`) because
  // the `key[]` form applies only at the top level. `list` is at the top but holds a map, so it is
  // indexed too: `list[0][a]=1`.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing to add', { a: null, b: undefined }, 'http://h/p#top'],
    [
      'encoding',
      { a: 'x y', b: 'a:b$c,d', c: 'é/?&=#+', d: "!'()*~" },
      "?a=x+y&b=a:b$c,d&c=%C3%A9%2F%3F%26%3D%23%2B&d=!'()*~",
    ],
    [
      'scalars; null and undefined left out',
      { n: 0, f: 1.5, t: true, no: false, nul: null, und: undefined, e: '' },
      '?n=0&f=1.5&t=true&no=false&e=',
    ],
    [
      'a flat list as repeated key[]',
      { arr: [1, 'two', null, undefined, 'a b'] },
      '?arr%5B%5D=1&arr%5B%5D=two&arr%5B%5D=a+b',
    ],
    ['a date as its ISO text', { d: new Date(Date.UTC(2026, 2, 5, 10)) }, '?d=2026-03-05T10:00:00.000Z'],
    [
      'nested maps and lists by brackets',
      { o: { p: 1, q: [1, 2] }, list: [{ a: 1 }] },
      '?o%5Bp%5D=1&o%5Bq%5D%5B0%5D=1&o%5Bq%5D%5B1%5D=2&list%5B0%5D%5Ba%5D=1',
    ],
  ])('%s', (_name, query, expected) => {
    const url = withQuery('http://h/p#top', query);
    expect(url).toBe(expected.startsWith('?') ? `http://h/p${expected}` : expected);
  });

  it('appends to a query the address already has', () => {
    expect(withQuery('http://h/p?x=1', { y: 2 })).toBe('http://h/p?x=1&y=2');
  });
});

describe('XhrHttp against the local service', () => {
  let service: LocalService;
  const seen: LogEntry[] = [];
  const http = new XhrHttp();
  // A function, because `service` is not assigned until `beforeAll` has run.
  const api = (path: string) => `${service.url}/api/${path}`;
  /** How a request ended: its answer, or the failure's kind, status and body. */
  const outcome = (req: HttpRequest) =>
    http.send(req).then(
      (a) => ['answer', a.status, a.body],
      (e: unknown) =>
        e instanceof HttpError ? [e.kind, e.answer?.status, e.answer?.body] : ['thrown', String(e)],
    );

  beforeAll(async () => {
    service = await startLocalService({
      port: 0,
      clientOrigins: [location.origin],
      observe: (e) => seen.push(e),
    });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.app.reset();
    // Emptied in place, since the observer keeps pushing into this same array.
    seen.length = 0;
  });

  it('sends the method, query, headers and text body as given, and hands the answer text over', async () => {
    // The spaces around the JSON would be lost if the answer were parsed or trimmed on its way to
    // the caller.
    service.app.scripts.push({ path: 'test/echo', raw: ' {"code":1} ' });
    expect(
      await outcome({
        method: 'POST',
        url: api('test/echo'),
        query: { q: 'a b' },
        headers: { 'content-type': 'application/json', token: 't1' },
        body: '{"k":[1]}',
      }),
    ).toEqual(['answer', 200, ' {"code":1} ']);
    const entry = seen.find((e) => e.path === '/api/test/echo')!;
    expect(entry).toMatchObject({ method: 'POST', query: { q: 'a b' }, body: { k: [1] } });
    expect(entry.headers).toMatchObject({ token: 't1' });
  });

  it('rejects an answer outside 2xx with its status and body', async () => {
    service.app.scripts.push({ path: 'test/boom', status: 500, raw: 'boom' });
    // The rejection becomes a value here; a request that resolved would yield a plain answer and
    // fail the instance check.
    const err = await http.send({ method: 'GET', url: api('test/boom') }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({
      kind: 'status',
      message: 'Request failed with status code 500',
      answer: { status: 500, body: 'boom' },
    });
  });

  it('tells an aborted request and one without any answer apart', async () => {
    service.app.scripts.push({ path: 'test/hang', hang: true });
    const running = new AbortController();
    const hung = outcome({ method: 'GET', url: api('test/hang'), signal: running.signal });
    // Waits until the service has logged the request, so that the abort hits an exchange already
    // under way.
    await expect.poll(() => seen.some((e) => e.path === '/api/test/hang')).toBe(true);
    running.abort();
    expect(await hung).toEqual(['aborted', undefined, undefined]);

    const before = seen.length;
    // With a signal that is already aborted, `send` rejects before it makes an XMLHttpRequest, so
    // the log must not grow.
    expect(await outcome({ method: 'GET', url: api('health'), signal: AbortSignal.abort() })).toEqual([
      'aborted',
      undefined,
      undefined,
    ]);
    expect(seen).toHaveLength(before);

    // Listening on port 0 takes a free port, and closing the server leaves nobody answering there.
    // The port is read before the close because a closed server has no address.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    expect(await outcome({ method: 'GET', url: `http://127.0.0.1:${port}/x` })).toEqual([
      'network',
      undefined,
      undefined,
    ]);
  });

  it('sends a form as parts and reports its upload up to the whole size', async () => {
    service.app.route('test/upload', (ctx) =>
      ok(ctx.files.map((f) => `${f.field}:${f.filename}:${f.data.length}`)),
    );
    const form = new FormData();
    form.append('scene', '1');
    form.append('file0', new Blob([PICTURES.jpeg as BlobPart], { type: 'image/jpeg' }), 'a.jpg');
    const reports: [number, number | undefined][] = [];
    const answer = await http.send({
      method: 'POST',
      url: api('test/upload'),
      headers: { token: createSession(service.app, DEMO_USER_ID), userId: String(DEMO_USER_ID) },
      body: form,
      onUploadProgress: (loaded, total) => reports.push([loaded, total]),
    });
    // `scene` is a text part, so the list of files holds `file0` alone.
    expect(JSON.parse(answer.body)).toMatchObject({ code: 1, data: [`file0:a.jpg:${PICTURES.jpeg.length}`] });
    const [loaded, total] = reports.at(-1)!;
    // The total counts the whole multipart body, with its boundaries, part headers and the `scene`
    // part, so it exceeds the picture's own length.
    expect(total).toBeGreaterThan(PICTURES.jpeg.length);
    expect(loaded).toBe(total);
  });
});

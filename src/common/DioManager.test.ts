// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../local-service/app.ts';
import { PICTURES } from '../../local-service/testKit.ts';
import { Files, MemoryFiles } from '../platform/files.ts';
import { DioManager, failText, TransferClock, type FailKind } from './DioManager.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import { BaseRoot } from './models/BaseRoot.ts';
import { callbacks, resetKit, startKit, type Kit } from './requestTestKit.ts';

/**
 * The expected texts are English literals, while DioManager takes its texts from S.current, so
 * these comparisons hold only with the English strings in effect.
 */
const SE = 'Server exception, please try later';
const NO_NET = 'No network available, please try later';
const TIMED_OUT = 'Request timed out, please try later';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(async () => {
  await kit.service.close();
});
// One kit serves the whole run, and most tests compare the full kit.events list, so each must
// start from an empty record.
beforeEach(() => resetKit(kit));
afterEach(() => {
  vi.useRealTimers();
  const nav = GlobalFactory.navigatorKey;
  // The routes are copied first, so the loop still reaches each one if removeRoute changes the
  // list while it runs.
  for (const r of [...nav.routes]) nav.removeRoute(r);
});

const dio = () => DioManager.instance;

/** Yields to the event loop (not to timers, which may be fake) until `cond` holds. */
async function settle(cond: () => boolean, rounds = 5000): Promise<void> {
  // The limit counts turns of the event loop, not milliseconds, so it still works when setTimeout
  // is faked and the clock stands still.
  for (let i = 0; i < rounds && !cond(); i++) await new Promise((r) => setImmediate(r));
  // The loop can end through the condition or the limit. Checking again turns the second case into
  // a clear error instead of a confusing failure further on.
  if (!cond()) throw new Error('condition never held');
}

async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  // The port must be read while the server is listening, because address() returns null after it
  // closes. Listening on 0 lets the system pick a free port, and closing it leaves an address that
  // refuses connections.
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('common headers', () => {
  it('carries the seven headers, "in" as "id", and the session only to the API itself', async () => {
    const user = kit.signIn();
    GlobalFactory.currentLocal = 'in_ID';
    const { onFail, onSuccess } = callbacks(kit);
    await dio().get('health', onFail, onSuccess);
    // This full address lies outside the API base, so prepareHeaders strips token and userId from
    // this request's copy even though a user is signed in.
    await dio().get(`${kit.service.url}/config/app`, onFail, onSuccess);
    // The header map is shared between requests. Signing out here checks that prepareHeaders
    // deletes the session left there by the earlier calls rather than merely not setting it.
    GlobalFactory.userInfo = null;
    await dio().get('health', onFail, onSuccess);

    const common = { lang: 'id', system: '2', packet: 'com.velora.app', role: '1', version: '1.0.0' };
    // The two health requests come back in sending order. The client writes the header as userId,
    // but names arrive in lower case, hence userid below.
    const [signedIn, signedOut] = kit.requests('health').map((r) => r.headers!);
    expect(signedIn).toMatchObject({ ...common, token: user.token, userid: String(user.id) });
    expect(signedOut).toMatchObject(common);
    const config = kit.service.app.log.find((e) => e.path === '/config/app')!.headers!;
    expect(config).toMatchObject(common);
    for (const h of [signedOut, config]) {
      expect(h).not.toHaveProperty('token');
      expect(h).not.toHaveProperty('userid');
    }
  });

  it('never writes a token, password or code to the log', async () => {
    const lines: string[] = [];
    vi.spyOn(GlobalFactory, 'Dlog').mockImplementation((t) => void lines.push(String(t)));
    const user = kit.signIn();
    const { onFail, onSuccess } = callbacks(kit);
    await dio().get('user/get_info', onFail, onSuccess);
    await dio().post('user/login', onFail, onSuccess, {
      params: { email: 'a@b.c', password: 'hunter22', code: '481516' },
    });
    const log = lines.join('\n');
    // Each of the two requests logs once when sent and once when it ends, which makes four lines.
    // Without this check, an empty log would pass the secrecy test below.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    for (const secret of [user.token, user.im_token!, 'hunter22', '481516'])
      expect(log).not.toContain(secret);
    // The address must survive, which shows that the parameters are logged with single values
    // masked, not dropped altogether.
    expect(log).toContain('a@b.c');
  });
});

describe('roads', () => {
  const readBase = (env: Record<string, unknown>) => BaseRoot.fromJson(env).msg;
  // The throw is caught inside request, which leaves no result. Since the envelope's code is 1,
  // the case then falls to the last branch and ends as a server failure with -1000.
  const failing = () => {
    throw new Error('cannot read');
  };

  // The expected lists also fix the order of the callbacks. A transport failure such as HTTP 500
  // calls onFullErr before onFail and ignores the body, even one with code 1. A refused envelope
  // calls onFail first, then onFullErr with its data. Unreadable answers reach onFail alone.
  it.each([
    ['success through the converter', { body: { code: 1, msg: 'fine', data: 3 } }, readBase, ['ok:fine']],
    [
      'code 0 with a message: toast, then onFail, then onFullErr',
      { body: { code: 0, msg: 'Nope', data: { x: 1 } } },
      undefined,
      ['toast:Nope', 'fail:Nope:0', 'full:Nope:{"x":1}:0'],
    ],
    [
      'HTTP 500: -1 for onFail, -1000 for onFullErr',
      { status: 500, body: { code: 1, msg: 'x', data: null } },
      undefined,
      [`toast:${SE}`, `full:${SE}:null:-1000`, `fail:${SE}:-1`],
    ],
    ['a body of JSON null: no toast, no onFullErr', { raw: 'null' }, undefined, [`fail:${SE}:-1000`]],
    ['an empty body', { raw: '' }, undefined, [`fail:${SE}:-1000`]],
    ['a body that is not JSON', { raw: '<html>oops</html>' }, undefined, [`toast:${SE}`, `fail:${SE}:-1000`]],
    [
      'a code that is not an integer',
      { body: { code: '1', msg: 'x', data: 1 } },
      undefined,
      [`toast:${SE}`, `fail:${SE}:-1000`],
    ],
    ['an envelope that is a list', { body: [1, 2] }, undefined, [`toast:${SE}`, `fail:${SE}:-1000`]],
    [
      'a converter that cannot read the answer',
      { body: { code: 1, msg: 'x', data: 1 } },
      failing,
      [`toast:${SE}`, `fail:${SE}:-1000`],
    ],
  ] as const)('%s', async (_name, answer, convert, expected) => {
    kit.service.app.scripts.push({ path: 'test/road', ...answer });
    const { onFail, onSuccess, onFullErr } = callbacks(kit);
    // The toast flag and onFullErr are passed in every case, so their absence from an expected
    // list proves that the road skips them, not that nobody asked for them.
    await dio().post('test/road', onFail, onSuccess, { convert, isShowErrToast: true, onFullErr });
    expect(kit.events).toEqual(expected);
  });

  it('hands a full address its body text as it came, without reading it', async () => {
    // The text starts like a 401 envelope but lacks its closing brace. It therefore cannot be
    // parsed, the watcher sees no code, and the user stays signed in while the caller gets the raw
    // text.
    kit.service.app.scripts.push({ path: '/plain/page', raw: '{"code":401' });
    kit.signIn();
    const { onFail, onSuccess } = callbacks(kit);
    await dio().get(`${kit.service.url}/plain/page`, onFail, onSuccess, { isShowLoad: true });
    expect(kit.events).toEqual(['load:show', 'load:hide', 'ok:{"code":401']);
    expect(GlobalFactory.userInfo).not.toBeNull();
  });

  it('refuses to send while a VPN is active, and takes away an overlay another request showed', async () => {
    const { onFail, onSuccess } = callbacks(kit);
    kit.service.app.scripts.push({
      path: 'test/slow',
      body: { code: 1, msg: 'slow', data: null },
      delayMs: 300,
    });
    const slow = dio().get('test/slow', onFail, onSuccess, { isShowLoad: true, convert: readBase });
    // The VPN answer may be queued only after the slow request has passed its own check and
    // reached the service. Queued earlier, it could refuse the wrong request.
    await settle(() => kit.requests('test/slow').length === 1);
    kit.vpnStatus.push('0');
    await dio().post('health', onFail, onSuccess, {
      isShowErrToast: true,
      onFullErr: callbacks(kit).onFullErr,
    });
    // The second request never asked for an overlay, yet its refusal hides the one on screen. It
    // also skips the toast and onFullErr, although both were requested.
    expect(kit.events).toEqual(['load:show', 'load:hide', `fail:${SE}:-1000`]);
    await slow;
    // The slow request still hides the overlay when its own answer arrives, so load:hide appears
    // twice for one load:show. The slice skips the three events already checked.
    expect(kit.events.slice(3)).toEqual(['load:hide', 'ok:slow']);
    expect(kit.requests('health')).toHaveLength(0);
  });

  it('signs the user out on 401 while the caller still hears onFail(msg, 401)', async () => {
    // The code of the login page and the IM service loaded ahead, as a signed-in app has it: on a busy
    // machine their first load alone can outlast the wait below.
    await Promise.all([RouteRegistry.component('MainLoginPage'), import('./RCIMTools.ts')]);
    kit.signIn();
    await kit.store.setString('userInfo', '{}');
    // Any value other than 10 would do here; it lets the last expectation see that signing out
    // resets the countdown.
    GlobalFactory.rejectCountdown = 3;
    const Page = () => null;
    // Two pages are stacked so that the final route list proves both were removed, not just
    // covered by the login page.
    void GlobalFactory.goToPage(createElement(Page));
    void GlobalFactory.goToPage(createElement(Page));
    kit.service.app.scripts.push({
      path: 'user/get_info',
      body: { code: 401, msg: 'Log in again', data: null },
    });
    const { onFail, onSuccess } = callbacks(kit);
    await dio().get('user/get_info', onFail, onSuccess, { isShowErrToast: true });
    // The watcher starts the sign-out without waiting for it, and request then treats 401 like any
    // other code but 1: toast first, then onFail with the server's text.
    expect(kit.events).toEqual(['toast:Log in again', 'fail:Log in again:401']);

    const nav = GlobalFactory.navigatorKey;
    // The request does not wait for the sign-out, so the login page may appear after get has
    // resolved and has to be polled for.
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['MainLoginPage']), {
      timeout: 10000,
    });
    expect(GlobalFactory.userInfo).toBeNull();
    expect(kit.store.getString('userInfo')).toBeNull();
    expect(GlobalFactory.rejectCountdown).toBe(10);
  });

  it('stacks a maintenance notice for every 9999 answer', async () => {
    kit.service.app.scripts.push({
      path: 'test/down',
      body: { code: 9999, msg: 'Back at noon', data: null },
      times: 2,
    });
    const { onFail, onSuccess } = callbacks(kit);
    await dio().get('test/down', onFail, onSuccess);
    await dio().post('test/down', onFail, onSuccess);
    expect(kit.events).toEqual(['fail:Back at noon:9999', 'fail:Back at noon:9999']);
    const nav = GlobalFactory.navigatorKey;
    // Each answer opens its own notice without checking for one already on screen, so two answers
    // give two. The dialog component loads asynchronously and nobody awaits it, hence the polling.
    await vi.waitFor(
      () => expect(nav.routes.map((r) => r.name)).toEqual(['SystemMaintainDialog', 'SystemMaintainDialog']),
      { timeout: 15000 },
    );
    expect((nav.top!.element as { props: { msg: string } }).props.msg).toBe('Back at noon');
  });
});

describe('transport failures', () => {
  it.each([
    ['refused while online', 'wifi', SE],
    ['refused without a network', 'none', NO_NET],
  ] as const)('a connection %s', async (_name, network, text) => {
    // A refused connection brings no answer, so classify asks for the network state: 'wifi' gives
    // connectionError and the server text, 'none' gives unknown and the no-network text.
    kit.connectivity.now = network;
    const { onFail, onSuccess, onFullErr } = callbacks(kit);
    await dio().post(`http://127.0.0.1:${await closedPort()}/api/x`, onFail, onSuccess, { onFullErr });
    expect(kit.events).toEqual([`full:${text}:null:-1000`, `fail:${text}:-1`]);
  });

  it('a cancelled request ends as a server failure', async () => {
    kit.service.app.scripts.push({ path: 'test/hang', hang: true });
    const request = new AbortController();
    const { onFail, onSuccess } = callbacks(kit);
    const done = dio().get('test/hang', onFail, onSuccess, { signal: request.signal });
    // The abort must hit a request already in flight, so the test first waits until the service
    // has seen it.
    await settle(() => kit.requests('test/hang').length === 1);
    request.abort();
    await done;
    // An abort by the caller leaves the clock's expired field null, so the failure is not classed
    // as a time-out, and onFail gets -1.
    expect(kit.events).toEqual([`fail:${SE}:-1`]);
  });

  it('waits 15 s for an answer, 60 s after an upload, and 15 s again for the next get', async () => {
    // Only these two timer functions are faked. setImmediate stays real, because settle needs it
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const files = new MemoryFiles();
    Files.set(files);
    await files.write('/tmp/a.jpg', new Uint8Array(10));
    kit.service.app.scripts.push({ path: 'app/upload', hang: true });
    kit.service.app.scripts.push({ path: 'test/hang', hang: true });
    const { onFail, onSuccess } = callbacks(kit);

    const upload = dio().uploadImage(
      'app/upload',
      ['/tmp/a.jpg'],
      { scene: 1 },
      onFail,
      undefined,
      onSuccess,
    );
    await settle(() => kit.requests('app/upload').length === 1);
    // The wait runs from the last upload progress: 59 s is within the 60 s limit, and 2 s more
    // makes 61 s and ends it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(kit.events).toEqual(['load:show']);
    await vi.advanceTimersByTimeAsync(2_000);
    await upload;
    expect(kit.events).toEqual(['load:show', 'load:hide', `fail:${SE}:-1000`]);

    kit.events.length = 0;
    const get = dio().get('test/hang', onFail, onSuccess);
    await settle(() => kit.requests('test/hang').length === 1);
    // 14.9 s passes quietly and 0.2 s more makes 15.1 s. Had the upload's 60 s stayed in force,
    // this get would still be waiting.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(kit.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await get;
    expect(kit.events).toEqual([`fail:${SE}:-1`]);
  });
});

describe('time-outs', () => {
  // Loopback never makes a connection wait, and Node accepts a whole body at once, so the phases are
  // driven here by the progress reports a browser gives.
  type Step = [atMs: number, report: 'up' | 'down', loaded?: number];
  // Each report restarts the wait from its own moment. With 10 of 100 bytes sent at 1 s, the send
  // limit gives 1 + 30 = 31 s. With all 100 sent at 1 s, the receive limit gives 1 + 15 = 16 s. A
  // chunk of the answer at 10 s moves the end to 25 s.
  it.each<[string, boolean, Step[], number, FailKind, string]>([
    ['a body that never starts going out', true, [], 15_000, 'connectTimeout', TIMED_OUT],
    ['a body that stops half way', true, [[1_000, 'up', 10]], 31_000, 'sendTimeout', TIMED_OUT],
    ['no answer after the whole body went out', true, [[1_000, 'up', 100]], 16_000, 'receiveTimeout', SE],
    ['no answer to a request without body', false, [], 15_000, 'receiveTimeout', SE],
    ['an answer that stops after its first chunk', false, [[10_000, 'down']], 25_000, 'receiveTimeout', SE],
  ])('%s', (_name, hasBody, steps, deadline, kind, text) => {
    vi.useFakeTimers();
    const clock = new TransferClock({ connect: 15_000, send: 30_000, receive: 15_000 }, hasBody);
    let now = 0;
    for (const [at, report, loaded = 0] of steps) {
      // Step times are absolute, so the clock moves only by the difference from the previous one.
      vi.advanceTimersByTime(at - now);
      now = at;
      if (report === 'up') clock.onUpload(loaded, 100);
      else clock.onDownload();
    }
    // Stopping 1 ms short and then adding 1 ms pins the deadline exactly, so a wait that is too
    // short fails as surely as one that is too long.
    vi.advanceTimersByTime(deadline - now - 1);
    expect(clock.expired).toBeNull();
    vi.advanceTimersByTime(1);
    expect([clock.expired, clock.controller.signal.aborted]).toEqual([kind, true]);
    expect(failText(kind, false)).toBe(text);
    clock.stop();
  });
});

describe('uploads', () => {
  beforeEach(async () => {
    const files = new MemoryFiles();
    Files.set(files);
    await files.write('/tmp/pick/a.jpg', PICTURES.jpeg);
    await files.write('/tmp/pick/b.PNG', PICTURES.png);
    // GIF bytes under a name without an extension: the media type comes from the name alone, so
    // the part goes out as application/octet-stream. The upper-case .PNG above checks that case is
    // ignored.
    await files.write('/tmp/pick/notes', PICTURES.gif);
  });

  it('sends the fields and one part per file, "file0", "file1", ..., with the common headers', async () => {
    // The route echoes what it received as the envelope's data. Uploads hand onSuccess that data
    // alone, whereas get and post without a converter hand over the whole envelope.
    kit.service.app.route('test/upload', (ctx) =>
      ok(ctx.files.map((f) => ({ field: f.field, name: f.filename, type: f.type, size: f.data.length }))),
    );
    const user = kit.signIn();
    const progress: number[] = [];
    const { onFail, onSuccess } = callbacks(kit);
    await dio().uploadImage(
      'test/upload',
      ['/tmp/pick/a.jpg', '/tmp/pick/b.PNG', '/tmp/pick/notes'],
      { scene: 1 },
      onFail,
      (sent) => progress.push(sent),
      onSuccess,
    );
    expect(kit.events).toEqual([
      'load:show',
      'load:hide',
      `ok:${JSON.stringify([
        { field: 'file0', name: 'a.jpg', type: 'image/jpeg', size: PICTURES.jpeg.length },
        { field: 'file1', name: 'b.PNG', type: 'image/png', size: PICTURES.png.length },
        { field: 'file2', name: 'notes', type: 'application/octet-stream', size: PICTURES.gif.length },
      ])}`,
    ]);
    const [req] = kit.requests('test/upload');
    // Form fields travel as text, so the number 1 arrives as '1'.
    expect(req.body).toMatchObject({ scene: '1' });
    expect(req.headers).toMatchObject({ token: user.token, userid: String(user.id), role: '1', lang: 'en' });
    expect(progress.length).toBeGreaterThan(0);
  });

  // The last column counts error reports. Only an HTTP error status makes uploadImage call
  // postErrToService; an envelope with another code or an unreadable body is told to the caller
  // alone.
  it.each([
    ['a refused envelope', { body: { code: 5, msg: 'Too big', data: null } }, 'fail:Too big:5', 0],
    ['an unreadable answer', { raw: 'nope' }, `fail:${SE}:-1000`, 0],
    ['HTTP 500, reported to the server', { status: 500, raw: 'boom' }, `fail:${SE}:-1000`, 1],
  ])('%s', async (_name, answer, expected, reports) => {
    kit.service.app.scripts.push({ path: 'app/upload', ...answer });
    const { onFail, onSuccess } = callbacks(kit);
    await dio().uploadImage('app/upload', ['/tmp/pick/a.jpg'], {}, onFail, undefined, onSuccess);
    expect(kit.events).toEqual(['load:show', 'load:hide', expected]);
    // The report is sent without being awaited, so it can reach the service after uploadImage has
    // resolved.
    await vi.waitFor(() => expect(kit.requests('app/app_error_reported')).toHaveLength(reports));
  });

  it.each([
    ['wifi', 'Network Error'],
    ['none', NO_NET],
  ] as const)('a refused connection (network %s) gives %s with "-1000"', async (network, text) => {
    kit.connectivity.now = network;
    // uploadImage puts baseUrl before every path and, unlike post, takes no full address, so the
    // closed port has to be set through the base.
    DioManager.baseUrl = `http://127.0.0.1:${await closedPort()}/api/`;
    const { onFail, onSuccess } = callbacks(kit);
    await dio().uploadImage('app/upload', ['/tmp/pick/a.jpg'], {}, onFail, undefined, onSuccess);
    expect(kit.events).toEqual(['load:show', 'load:hide', `fail:${text}:-1000`]);
  });

  it('a file that cannot be read is never sent', async () => {
    const { onFail, onSuccess } = callbacks(kit);
    await dio().uploadImage('app/upload', ['/tmp/pick/gone.jpg'], {}, onFail, undefined, onSuccess);
    // The files are read before the overlay is shown, so a missing one leaves no load events. The
    // path has no scheme such as blob: either, so no fetch is tried before the failure.
    expect(kit.events).toEqual([`fail:${SE}:-1000`]);
    expect(kit.requests('app/upload')).toHaveLength(0);
  });
});

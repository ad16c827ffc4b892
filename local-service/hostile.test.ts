// @vitest-environment node
// The service against a hostile page or client: roads without a session or with another user's order,
// sockets with a forged token, requests from another site, uploads that are not pictures, links out of
// a served folder, payments and invite helps that are not the owner's, guessed passwords and codes,
// and floods of uploads, reports and events.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startLocalService, type LocalService } from './server.ts';
import { ATTEMPTS_PER_MINUTE } from './guard.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID, findUser, HOST_BASE_ID } from './users.ts';
import { PICTURES, helpThroughSharePage, sessionHeaders } from './testKit.ts';
import { callAnswer, callInvite, callOrders } from './routes/call.ts';
import { paymentState, signOf } from './routes/payment.ts';
import { campaignOf } from './routes/invite.ts';
import { ATTRIBUTION_EVENTS } from './routes/platform.ts';
import { ERROR_REPORT, UPLOADS } from './routes/core.ts';
import { DEMO_EMAIL_CODE } from './routes/controls.ts';

/**
 * `CLIENT` is passed to the service as an allowed origin and `FOREIGN` is not; that difference is
 * what the cross-site tests turn on.
 */
const CLIENT = 'http://client.test:5173';
const FOREIGN = 'http://pages.example.test';
/**
 * A second account, used wherever a request must come with a valid session that belongs to
 * somebody else.
 */
const OTHER = HOST_BASE_ID + 3;

let service: LocalService;
let mine: Record<string, string>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `service.url`. The
  // `control` option opens the `/control/` paths that several tests use for seeding and settling.
  service = await startLocalService({ port: 0, control: true, clientOrigins: [CLIENT] });
});
// The order matters: `reset()` clears the token map, so session headers taken before it would no
// longer be accepted. The reset also empties the failure counts of `limited`, which keeps one
// test's wrong passwords out of the next.
beforeEach(() => {
  service.app.reset();
  mine = sessionHeaders(service.app);
});
afterAll(() => service.close());

/**
 * The envelope's fields are optional because some answers are pages or plain JSON; `status` is the
 * HTTP status and `code` the envelope's own, and the two can differ.
 */
type Answer = { status: number; code?: number; msg?: string; data?: unknown; text: string };

async function send(
  path: string,
  init: { body?: unknown; headers?: Record<string, string>; method?: string } = {},
) {
  const { body, headers = {}, method = 'POST' } = init;
  // A form is sent without a content-type header so that `fetch` writes its own, with the
  // multipart boundary the service needs to split the parts. An undefined body stays undefined, as
  // `fetch` refuses a GET that has one.
  const res = await fetch(`${service.url}${path}`, {
    method,
    headers: body instanceof FormData ? headers : { 'content-type': 'application/json', ...headers },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Partial<Answer> = {};
  try {
    json = JSON.parse(text) as Partial<Answer>;
  } catch {
    // a page, not an envelope
  }
  // The JSON fields are spread over the status, and the raw text goes last so that it always
  // survives. An array spreads into numbered keys, so tests that expect a list parse `text`
  // themselves.
  return { status: res.status, ...json, text } as Answer;
}

/**
 * The default headers are read at each call, so they are the session of the current test. Passing
 * `{}` makes a signed-out request.
 */
const api = (path: string, body: unknown = {}, headers: Record<string, string> = mine) =>
  send(`/api/${path}`, { body, headers });

/** A live call of the demo user with a host, as the host took it. */
function liveCall(): string {
  const order = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID);
  callAnswer(service.app, order.order_no);
  return order.order_no;
}

describe('the session', () => {
  it.each([
    'callOrder/cost',
    'callOrder/close',
    'callOrder/check',
    'call/finish_info',
    'callOrder/robot_response',
    'call/response',
    'payment/query',
    'payment/validate_gg',
    'user/base_info',
    'front/banner',
    'gift/get',
    'app/upload',
  ])('%s without one answers 401, which signs the client out', async (path) => {
    // The call really exists and is live, so a 401 can only come from the session check and not
    // from an unknown order.
    const order_no = liveCall();
    const before = findUser(service.app, DEMO_USER_ID)!.amount;
    // Three ways to lack a session: no headers at all, a real token paired with another user's id,
    // and an invented token paired with the right id. The token and the id have to match each
    // other.
    for (const headers of [
      {} as Record<string, string>,
      { token: mine.token, userId: String(OTHER) },
      { token: 'forged', userId: mine.userId },
    ])
      expect(await api(path, { order_no, to_user_id: HOST_BASE_ID }, headers)).toMatchObject({ code: 401 });
    expect(findUser(service.app, DEMO_USER_ID)!.amount).toBe(before);
  });

  // Only "not 401" is asserted: the one body serves five different paths, and whether each of them
  // accepts it is not the point here.
  it.each(['app/token_check', 'channel/get_new_version', 'invite/config', 'ems/emailSend', 'user/login'])(
    '%s works signed out',
    async (path) => {
      expect(
        (await api(path, { email: DEMO_EMAIL, event: 'login', password: DEMO_PASSWORD }, {})).code,
      ).not.toBe(401);
    },
  );

  // These readers are handed to the table as functions because the table is built before the
  // service has started. Each row calls its reader before and after the refused request; `state`
  // reads the first order, which is the one `liveCall` has just made.
  const amount = () => findUser(service.app, DEMO_USER_ID)!.amount;
  const state = () => callOrders(service.app)[0].state;
  // A decline answers as it does for an order that is gone: it changes nothing.
  it.each<[string, Record<string, unknown>, () => unknown, number]>([
    ['callOrder/cost', {}, amount, 0],
    ['callOrder/close', { end_type: 1 }, state, 0],
    ['callOrder/check', {}, amount, 0],
    ['call/finish_info', {}, amount, 0],
    ['call/close', { end_type: 1 }, state, 1],
  ])("%s of another user's call order is refused and changes nothing", async (path, body, seen, code) => {
    // The stranger's request carries the correct order number, so knowing the number alone must
    // not be enough.
    const order_no = liveCall();
    const before = seen();
    const answer = await api(path, { order_no, ...body }, sessionHeaders(service.app, OTHER));
    expect([answer.code, code ? '' : answer.msg]).toEqual([code, code ? '' : 'Order does not exist']);
    expect(seen()).toEqual(before);
    // The owner then sends the same body and gets code 1, which shows that the refusal came from
    // who was asking and not from a malformed request.
    expect((await api(path, { order_no, ...body })).code).toBe(1);
  });

  it("another user's payment order is not found, and store purchases validate for their owner only", async () => {
    const seeded = await send('/control/billing/seed', { body: {} });
    // The control answer is not an envelope: its fields sit at the top level, where `send` has
    // spread them, hence the cast.
    const { purchase, order_no } = seeded as unknown as {
      purchase: Record<string, string>;
      order_no: string;
    };
    const other = sessionHeaders(service.app, OTHER);
    expect((await api('payment/query', { order_no }, other)).msg).toBe('Order does not exist');
    const params = { token: purchase.token, productid: purchase.productId, order_no };
    expect((await api('payment/validate_gg', params, other)).msg).toBe('Order does not exist');
    // Checked between the stranger's attempt and the owner's, since the owner's validation is
    // meant to succeed and would hide a payment made too early.
    expect(paymentState(service.app).orders.get(order_no)!.paid).toBe(false);
    expect((await api('payment/validate_gg', params)).code).toBe(1);
  });

  it('order numbers are long random numbers, not a sequence', async () => {
    // A generous balance keeps a lack of diamonds from being the reason why a call request brings
    // back no order number.
    findUser(service.app, DEMO_USER_ID)!.amount = 1000;
    const calls = await Promise.all(
      [1, 2].map(() => api('callOrder/user_request', { to_user_id: HOST_BASE_ID })),
    );
    const pays = await Promise.all(
      [1, 2].map(() => api('paymentv2/payment', { method_id: '21', sign: signOf('21') })),
    );
    const numbers = [...calls, ...pays].map((a) => (a.data as { order_no: string }).order_no);
    // `unguessable` turns 10 random bytes into a decimal number. The largest, 2^80 - 1, has 25
    // digits and smaller ones are padded with zeros, so the length is 25 every time; the optional
    // `P` allows for a prefix.
    for (const n of numbers) expect(n).toMatch(/^P?\d{25}$/);
    expect(new Set(numbers).size).toBe(4);
  });
});

describe('the realtime socket', () => {
  // Collects what the socket receives and settles on whichever comes first: the service closing
  // it, or 300 ms after opening. A promise settles once, so the close that this helper causes
  // itself does not turn `closed: false` into true.
  const connect = (query: string) =>
    new Promise<{ frames: unknown[]; closed: boolean }>((resolve) => {
      const ws = new WebSocket(`${service.url.replace('http', 'ws')}/ws?${query}`);
      const frames: unknown[] = [];
      ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
      ws.on('close', () => resolve({ frames, closed: true }));
      ws.on('open', () =>
        setTimeout(() => {
          // If the service has already begun to close the socket, nothing is resolved here and the
          // close handler reports `closed: true`.
          if (ws.readyState === ws.OPEN) resolve({ frames, closed: false });
          ws.close();
        }, 300),
      );
    });

  // The queries are functions because the tokens in them exist only once `beforeEach` has run,
  // long after this table was built.
  it.each([
    ['no token', () => `user_id=${DEMO_USER_ID}`],
    ['a forged token', () => `user_id=${DEMO_USER_ID}&token=forged`],
    [
      "another user's token",
      () => `user_id=${DEMO_USER_ID}&token=${sessionHeaders(service.app, OTHER).token}`,
    ],
    ['no user', () => `token=${mine.token}`],
  ])('with %s is told to sign out and closed, and hears nothing of the user', async (_name, query) => {
    const socket = await connect(query());
    // The whole frame list is compared, so any further frame, such as one meant for the user,
    // would fail the test. The set of admitted sockets must be empty as well.
    expect(socket).toEqual({ frames: [{ cmd: 2001, code: 401, msg: expect.any(String) }], closed: true });
    expect(service.app.sockets.size).toBe(0);
  });

  it("with its user's token is admitted as that user", async () => {
    // Not awaited yet: the checks below need the socket while it is open, and the helper closes it
    // after 300 ms.
    const opened = connect(`user_id=${DEMO_USER_ID}&token=${mine.token}&app_ground=1`);
    await vi.waitFor(() => expect([...service.app.sockets].map((c) => c.userId)).toEqual([DEMO_USER_ID]));
    // `push` returns the number of sockets it sent to, so 1 means that this connection is
    // registered under the demo user's id.
    expect(service.app.push({ cmd: 3001, data: {} }, DEMO_USER_ID)).toBe(1);
    expect((await opened).closed).toBe(false);
  });
});

describe('requests from another site', () => {
  // An Origin decides by itself when there is one, and the opaque `null` is simply a string that
  // is not on the allowed list. Without an Origin, `Sec-Fetch-Site` decides, and `same-site` is
  // refused too because only `same-origin` and `none` pass.
  const foreign = [
    ['an Origin of another site', { origin: FOREIGN }],
    ['an opaque Origin', { origin: 'null' }],
    ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['Sec-Fetch-Site same-site', { 'sec-fetch-site': 'same-site' }],
  ] as const;

  it.each(foreign)(
    'with %s are refused, on every state-changing road and every API read',
    async (_n, headers) => {
      // An order that is still unpaid, despite the name. It is made without the foreign headers so
      // that the roads below have something real to settle.
      const paid = (await api('paymentv2/payment', { method_id: '21', sign: signOf('21') })).data as {
        order_no: string;
      };
      const roads: [string, string, unknown][] = [
        ['POST', '/local/im/push', { userId: DEMO_USER_ID, kick: 1 }],
        ['POST', `/share/?user_id=${DEMO_USER_ID}`, {}],
        ['POST', '/local/pay/result', { order_no: paid.order_no }],
        ['POST', '/local/billing/purchase', { productId: 'gems_100', accountId: paid.order_no }],
        ['POST', '/local/call/invite', { user_id: DEMO_USER_ID, host_id: HOST_BASE_ID }],
        ['POST', '/local/rtc/push', { channel: '1', drop: true }],
        ['POST', '/local/attribution/event', { name: 'x' }],
        ['POST', '/local/crash', { report: 'x' }],
        ['POST', '/api/app/app_error_reported', { error_msg: 'x' }],
        ['POST', '/api/user/logout', {}],
        ['GET', '/api/user/get_info', undefined],
      ];
      const logBefore = service.app.log.length;
      for (const [method, path, body] of roads) {
        // The user's valid session goes along with each request, as a browser might attach it, so
        // the 403 has to come from the request's origin. The path is part of the compared array so
        // that a failure names its road.
        const answer = await send(path, { method, body, headers: { ...headers, ...mine } });
        expect([path, answer.status, answer.code]).toEqual([path, 403, 403]);
      }
      // The refused requests are still logged, with a `refused` mark in the body, one for each
      // road and in the same order. Slicing by the earlier length works because the log was
      // emptied before this test and stays far below its 1000 entries.
      const logged = service.app.log.slice(logBefore).filter((e) => e.kind === 'http');
      expect(logged.map((e) => (e.body as { refused?: string }).refused)).toEqual(
        roads.map(() => 'another site'),
      );
      // The lasting effects the roads could have had: the payment is not settled, the logout left
      // the token alone, and no call was created.
      expect(paymentState(service.app).orders.get(paid.order_no)!.paid).toBe(false);
      expect(findUser(service.app, DEMO_USER_ID)!.token).toBe(mine.token);
      expect(callOrders(service.app)).toEqual([]);
    },
  );

  it.each([
    ['no Origin and no Sec-Fetch-Site (a shell, a test)', {}],
    ["the service's own origin", { origin: 'OWN', 'sec-fetch-site': 'same-origin' }],
    ['a configured client origin', { origin: CLIENT, 'sec-fetch-site': 'cross-site' }],
    ["a user's own navigation", { 'sec-fetch-site': 'none' }],
  ])('with %s are let through', async (_n, headers) => {
    // The service's address is known only after it has started, so the table holds `OWN` and it is
    // swapped for the real URL here. The client row passes although it says `cross-site`, because
    // its Origin is on the allowed list and the second header is then not looked at.
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('OWN', service.url)]));
    expect(
      (
        await send('/local/call/invite', {
          body: { user_id: DEMO_USER_ID, host_id: HOST_BASE_ID },
          headers: h,
        })
      ).status,
    ).toBe(200);
    expect((await send('/api/user/get_info', { method: 'GET', headers: { ...h, ...mine } })).code).toBe(1);
  });

  it('cannot invite through a link or picture: the call hooks take POST only', async () => {
    // A link or an image makes the browser send a GET, so the hook must answer 405 even with
    // complete parameters, and no order may exist afterwards.
    const query = `?user_id=${DEMO_USER_ID}&host_id=${HOST_BASE_ID}`;
    expect((await send(`/local/call/invite${query}`, { method: 'GET' })).status).toBe(405);
    expect(callOrders(service.app)).toEqual([]);
  });

  it('may still read the pages and pictures', async () => {
    const page = await send('/local/web/back.html', {
      method: 'GET',
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(page.status).toBe(200);
  });
});

describe('uploads', () => {
  // `name` and `type` are only what the sender claims. The tests make them disagree with the bytes
  // to show which of the two the service goes by.
  const upload = (bytes: Uint8Array, name: string, type: string, path = 'app/upload') => {
    const form = new FormData();
    form.append('file0', new Blob([new Uint8Array(bytes)], { type }), name);
    return send(`/api/${path}`, { body: form, headers: mine });
  };
  const text = (s: string) => new Uint8Array(Buffer.from(s));

  // The cut-off case has only the first four of the eight PNG signature bytes, so the comparison
  // with the full signature fails although the beginning is right.
  it.each([
    ['a page named as a picture', text('<html><script>alert(1)</script>'), 'a.png', 'image/png'],
    [
      'a drawing with script',
      text('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
      'a.svg',
      'image/svg+xml',
    ],
    ['an empty file', new Uint8Array(), 'a.jpg', 'image/jpeg'],
    ['a cut-off signature', PICTURES.png.subarray(0, 4), 'a.png', 'image/png'],
  ])('%s is refused with 415, on every road that takes files', async (_n, bytes, name, type) => {
    for (const path of ['app/upload', 'im/send_file', 'moment/add_by_user']) {
      const answer = await upload(bytes, name, type, path);
      expect([path, answer.code, answer.msg]).toEqual([path, 415, expect.stringMatching(/Only pictures/)]);
    }
  });

  // The keys of `PICTURES` double as the subtype in the expected `image/...` header, so a new
  // sample needs its MIME subtype as its key.
  it.each(Object.entries(PICTURES))(
    'a %s picture is kept with the type its bytes show, and served inert',
    async (kind, bytes) => {
      const answer = await upload(bytes, 'page.html', 'text/html');
      const url = (answer.data as { url: string }).url;
      // The stored name begins with 18 hex digits and keeps only the stem of the sent name. The
      // `.html` ending must not decide the type, which is checked on the served file below.
      expect(url).toMatch(/\/media\/uploads\/[0-9a-f]{18}-page\.\w+$/);
      const served = await fetch(url);
      expect(
        Object.fromEntries(
          ['content-type', 'x-content-type-options', 'content-security-policy'].map((h) => [
            h,
            served.headers.get(h),
          ]),
        ),
      ).toEqual({
        'content-type': `image/${kind}`,
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
      });
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  it('a user keeps the newest pictures up to the count and the size allowed; older ones are gone', async () => {
    const first = ((await upload(PICTURES.png, 'a.png', 'image/png')).data as { url: string }).url;
    // With the picture above this makes one more than the count allowed, so exactly the oldest has
    // to go.
    for (let i = 0; i < UPLOADS.perUser.files; i++) await upload(PICTURES.gif, 'b.gif', 'image/gif');
    expect((await fetch(first)).status).toBe(404);
    // 1,024,000 bytes, a little under the default body limit of 1,048,576, which leaves room for
    // the multipart framing. Only the JPEG signature is written at the start; the rest stays zero,
    // as the type check looks no further.
    const big = new Uint8Array(1000 * 1024);
    big.set(PICTURES.jpeg);
    // Goes on until the uploads together exceed the size allowed. If that were 2,500,000 bytes,
    // `i` would run through 0, 1 and 2, and three pictures would make 3,072,000. The sum below
    // covers all owners, but only the demo user uploads in this test.
    for (let i = 0; i * big.length <= UPLOADS.perUser.bytes; i++) await upload(big, 'c.jpg', 'image/jpeg');
    const kept = service.app.db.uploads as { owner: number; data: Buffer }[];
    expect(kept.reduce((n, u) => n + u.data.length, 0)).toBeLessThanOrEqual(UPLOADS.perUser.bytes);
  });
});

describe('served folders', () => {
  // This group runs a service of its own, because the folder to serve is given at start-up.
  let dir: string;
  let files: LocalService;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'local-service-links-'));
    mkdirSync(join(dir, 'site'));
    writeFileSync(join(dir, 'secret.txt'), 'SECRET-OUTSIDE');
    writeFileSync(join(dir, 'site', 'inside.txt'), 'inside');
    // Three kinds of link: to a file outside the served folder, to the parent directory, and to a
    // file within the folder. Only the last may be followed, so the check has to look at where a
    // link ends and not at its mere presence.
    symlinkSync(join(dir, 'secret.txt'), join(dir, 'site', 'out.txt'));
    symlinkSync(dir, join(dir, 'site', 'up'));
    symlinkSync(join(dir, 'site', 'inside.txt'), join(dir, 'site', 'alias.txt'));
    files = await startLocalService({ port: 0, staticDir: join(dir, 'site') });
  });
  // The service is closed before its folder is removed, so it is never left serving files that are
  // gone.
  afterAll(async () => {
    await files.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/out.txt', 404, false],
    ['/up/secret.txt', 404, false],
    ['/alias.txt', 200, true],
  ])('a link %s is followed only to a file inside the folder', async (path, status, inside) => {
    const res = await fetch(`${files.url}${path}`);
    const body = await res.text();
    expect([res.status, body.includes('SECRET'), body === 'inside']).toEqual([status, false, inside]);
  });
});

describe('payments and invitations for their owner only', () => {
  it('a web payment is settled by its page (its key), by its owner or by the test control, never by another', async () => {
    const order = async () =>
      (await api('paymentv2/payment', { method_id: '21', sign: signOf('21') })).data as {
        order_no: string;
        pay_url: string;
      };
    const paid = (no: string) => paymentState(service.app).orders.get(no)!.paid;
    const a = await order();
    const other = sessionHeaders(service.app, OTHER);
    // Neither the order number alone, nor a wrong key, nor another user's valid session settles
    // the order. The answer is 404 each time, the same as for an order that does not exist.
    for (const [headers, body] of [
      [{}, { order_no: a.order_no }],
      [{}, { order_no: a.order_no, key: 'guessed' }],
      [other, { order_no: a.order_no }],
    ] as const)
      expect((await send('/local/pay/result', { body, headers })).status).toBe(404);
    expect((await send(`/local/pay/page?order_no=${a.order_no}`, { method: 'GET' })).status).toBe(404);
    expect(paid(a.order_no)).toBe(false);

    // The key reaches the payer only inside `pay_url`, and with it no session is needed. Order `b`
    // is then settled by its owner's session without a key, and `c` through the control path, each
    // on a fresh order so that one success cannot hide another's failure.
    const key = new URL(a.pay_url).searchParams.get('key');
    expect((await send('/local/pay/result', { body: { order_no: a.order_no, key } })).status).toBe(200);
    const b = await order();
    expect((await send('/local/pay/result', { body: { order_no: b.order_no }, headers: mine })).status).toBe(
      200,
    );
    const c = await order();
    expect(await send('/control/pay/result', { body: { order_no: c.order_no } })).toMatchObject({ ok: true });
    expect([a, b, c].map((o) => paid(o.order_no))).toEqual([true, true, true]);
  });

  it('the share page counts a visitor once, and only through the form it showed that visitor', async () => {
    const url = `/share/?user_id=${DEMO_USER_ID}&pack=p`;
    const helpers = () => campaignOf(service.app, findUser(service.app, DEMO_USER_ID)!).helpers.length;
    // Without a ticket, or with an invented one, the form counts as expired and no help is
    // recorded.
    expect((await send(url, { body: {} })).text).toMatch(/expired/);
    expect((await send(url, { body: { ticket: 'guessed' } })).text).toMatch(/expired/);
    // The helper's cookie is passed to the second visit, which makes it the same visitor: a form
    // shown anew still cannot add a second help. The final count of 1 covers all four attempts.
    const visitor = await helpThroughSharePage(service.url, DEMO_USER_ID);
    expect(visitor.text).toMatch(/Thank you/);
    expect((await helpThroughSharePage(service.url, DEMO_USER_ID, visitor.cookie)).text).toMatch(
      /already helped/,
    );
    expect(helpers()).toBe(1);
  });
});

describe('guessed passwords and codes', () => {
  // Placed in a hook so that the real clock comes back even when a test fails halfway; a frozen
  // date would otherwise leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Each entry builds the path and body for a right or a wrong attempt on the same account, so
  // both count against the same limit.
  const roads: [string, (right: boolean) => [string, Record<string, unknown>]][] = [
    [
      'the e-mail password',
      (r) => ['user/login', { email: DEMO_EMAIL, password: r ? DEMO_PASSWORD : 'guess' }],
    ],
    [
      'the account password',
      (r) => ['user/uid_login', { user_id: String(DEMO_USER_ID), password: r ? DEMO_PASSWORD : 'guess' }],
    ],
    [
      'the login code',
      (r) => ['user/login_captcha', { email: DEMO_EMAIL, captcha: r ? DEMO_EMAIL_CODE : '0000' }],
    ],
    [
      'the recovery code',
      (r) => [
        'user/verify_captcha',
        { email: DEMO_EMAIL, event: 'set', captcha: r ? DEMO_EMAIL_CODE : '0000' },
      ],
    ],
    [
      'the binding code',
      (r) => ['user/bind_email', { email: 'new@velora.local', captcha: r ? DEMO_EMAIL_CODE : '0000' }],
    ],
  ];

  it.each(roads)(
    `%s: ${ATTEMPTS_PER_MINUTE} wrong a minute, then refused even when right; a minute later it passes`,
    async (_n, attempt) => {
      // Only `Date` is replaced. Real timers keep running, which the HTTP requests need, while the
      // clock that the limit reads stands still until it is moved.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Codes are requested for each event and both addresses, so that whichever row runs, the
      // right code is one that has really been sent.
      for (const event of ['login', 'set', 'bind'])
        for (const email of [DEMO_EMAIL, 'new@velora.local'])
          await api('ems/emailSend', { email, event }, {});
      const [path, wrong] = attempt(false);
      // Code 0 means the check ran and failed. The tenth attempt still finds only nine earlier
      // failures and is run; the eleventh finds ten and is refused before any check, even with the
      // right secret.
      for (let i = 0; i < ATTEMPTS_PER_MINUTE; i++) expect((await api(path, wrong)).code).toBe(0);
      const [, right] = attempt(true);
      const refused = await api(path, right);
      expect([refused.code, refused.msg]).toEqual([429, 'Too many attempts, please try again in a minute']);
      // The same refusal asked for in another language: the limit's text is translated by the
      // request's `lang` header.
      expect((await api(path, right, { ...mine, lang: 'id' })).msg).toMatch(/^Terlalu banyak percobaan/);
      // A failure counts while it is less than 60,000 ms old. The clock stood still, so all ten
      // are exactly that old now and drop out together. The refused attempts were not recorded as
      // failures and so do not prolong the wait.
      vi.setSystemTime(Date.now() + 60_000);
      expect((await api(path, right)).code).toBe(1);
    },
  );

  it('the platform sign-in asks for nothing more than its code', async () => {
    const answer = await api('user/third_login', { platform: 'apple', code: 'local-apple-1001' }, {});
    expect(answer.code).toBe(1);
  });
});

describe('bounded memory', () => {
  it('error reports: the newest of each sender, each cut short', async () => {
    // `<=` sends one report more than is kept, numbered from 0. Report 0 must be gone and report 1
    // the oldest left; the space in the pattern keeps 10 or 11 from passing for it.
    for (let i = 0; i <= ERROR_REPORT.perUser; i++)
      await api('app/app_error_reported', { error_msg: `${i} ${'x'.repeat(5000)}` });
    const kept = service.app.db.errorReports as { error_msg: string }[];
    expect(kept).toHaveLength(ERROR_REPORT.perUser);
    expect(kept[0].error_msg).toMatch(/^1 /);
    // Every message was sent with more than 5000 characters, so the longest one kept shows the
    // length at which they are cut.
    expect(Math.max(...kept.map((r) => r.error_msg.length))).toBe(ERROR_REPORT.chars);
  });

  it('attribution events: the newest kept, a large one refused, and read only through the control API', async () => {
    // Again one more than is kept, so `e0` falls out and `e1` leads the list. The large event is
    // refused with 413 and must not push out another one.
    for (let i = 0; i <= ATTRIBUTION_EVENTS.kept; i++)
      await send('/local/attribution/event', { body: { name: `e${i}` } });
    expect(
      (await send('/local/attribution/event', { body: { name: 'big', values: 'x'.repeat(5000) } })).status,
    ).toBe(413);
    const events = (await send('/control/attribution/events', { method: 'GET' })) as unknown as {
      text: string;
    };
    const names = (JSON.parse(events.text) as { name: string }[]).map((e) => e.name);
    expect([names.length, names[0]]).toEqual([ATTRIBUTION_EVENTS.kept, 'e1']);
    // The list can be read under `/control/` only; the same name under `/local/` has no answer.
    expect((await send('/local/attribution/events', { method: 'GET' })).status).toBe(404);
  });

  it("the store's purchases are read with a session, and each account sees its own", async () => {
    await send('/control/billing/seed', { body: {} });
    const list = (headers: Record<string, string>) => send('/local/billing/purchases', { body: {}, headers });
    expect((await list({})).status).toBe(401);
    // A valid session of an account without purchases gets an empty list and not an error, while
    // the owner sees the one seeded purchase.
    expect(JSON.parse((await list(sessionHeaders(service.app, OTHER))).text)).toEqual([]);
    expect(JSON.parse((await list(mine)).text)).toHaveLength(1);
  });
});

it('the test control that approves a waiting profile is under /control/', async () => {
  // A new nickname waits for approval first; the control call stands for that approval, and only
  // then is the name checked on the user's record.
  await api('user/profile', { nickname: 'Renamed' });
  expect(await send('/control/profile/approve', { body: {} })).toMatchObject({ status: 200, ok: true });
  expect(findUser(service.app, DEMO_USER_ID)!.nickname).toBe('Renamed');
});

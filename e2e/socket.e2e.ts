// The realtime socket against the local service: driven from Node (the client's own socket service on
// the `ws` client), then from the signed-in app in Chromium, which the main page connects.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import { startLocalService, type LocalService } from '../local-service/server.ts';
import type { LogEntry, ServiceApp } from '../local-service/app.ts';
import { configFor } from '../local-service/routes/config.ts';
import { createSession, DEMO_USER_ID, HOST_BASE_ID, keepSession } from '../local-service/users.ts';
import { LmSocket, SocketMaker, type SocketLike } from '../src/common/LmSocket.ts';
import { GlobalFactory } from '../src/common/GlobalFactory.ts';
import { DidReceiveVideoCallEvent } from '../src/common/EventBusEvents.ts';
import { LmConfigData } from '../src/common/models/LmConfigData.ts';
import type { Userinfo } from '../src/common/models/Userinfo.ts';
import { VideoCallCache, VideoCallStatus } from '../src/common/VideoCallCache.ts';
import { Connectivity } from '../src/platform/connectivity.ts';
import { until } from './harness.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

/**
 * The restart test replaces this service, so the helpers read the variable at call time instead of
 * keeping a reference. The first four tests share it and one client, and they depend on running in
 * file order.
 */
let service: LocalService;
/**
 * Made once and kept over the restart: the client goes on presenting this token, so the second
 * service has to be told of it.
 */
let token: string;

/**
 * Reads the log of whichever service is current. After the restart that is a new log, so counts
 * begin again from zero.
 */
const frames = (kind: LogEntry['kind']) => service.app.log.filter((e) => e.kind === kind);
const received = (cmd: number) => frames('ws-in').filter((e) => (e.body as { cmd?: unknown }).cmd === cmd);

// The service comes first because the token and the client's config are taken from it. Bus,
// config, user, socket maker and connectivity are all in place before `connect()`, the last step.
// Port 0 lets the system pick a free port.
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  token = createSession(service.app, DEMO_USER_ID);
  GlobalFactory.ensureBus();
  GlobalFactory.configData = LmConfigData.fromJson(configFor(service.app));
  GlobalFactory.userInfo = { id: DEMO_USER_ID, token } as Userinfo;
  // Node runs the client here, so its sockets come from the `ws` package. The double cast is
  // needed because that class and `SocketLike` are declared apart.
  SocketMaker.set((url) => new WebSocket(url) as unknown as SocketLike);
  // The network reads as wifi for good and the change callback is never called, so no network
  // event can help the client reconnect in the restart test.
  Connectivity.set({ current: async () => 'wifi', onChange: () => ({ cancel() {} }) });
  await LmSocket.init().connect();
});

// The client is disposed of before the service closes, so the closing is not one more drop for it
// to recover from. The `?.` covers a setup that failed before the service was assigned.
afterAll(async () => {
  LmSocket._dispose();
  GlobalFactory.userInfo = null;
  await service?.close();
});

test('the client connects with its user, token and foreground state, and is greeted back', async () => {
  await until(() => service.app.sockets.size === 1);
  const [client] = service.app.sockets;
  // Query values arrive as text, hence `String(...)` and '1'. `toEqual` also fails on an extra
  // parameter.
  expect(client.query).toEqual({ user_id: String(DEMO_USER_ID), token, app_ground: '1' });
  expect(client.userId).toBe(DEMO_USER_ID);
  // Command 3113 travels both ways: the wait is for the service's own frame going out, the next
  // check for the one the client sent.
  await until(() => frames('ws-out').some((e) => (e.body as { cmd?: unknown }).cmd === 3113));
  expect(received(3113)[0].body).toEqual({ cmd: 3113, data: '' });
});

test('heartbeats reach the service every 3 seconds', async () => {
  await until(() => received(1000).length >= 2, 10_000);
  const [a, b] = received(1000);
  expect(a.body).toEqual({ cmd: 1000, data: 'pong' });
  // Only a lower bound, with 500 ms of slack for timers and delivery: beats logged at 3010 and
  // 5990 ms are 2980 apart and pass, while two sent back to back fail.
  expect(b.t - a.t).toBeGreaterThanOrEqual(2500);
});

test('a pushed invitation arrives as an event, and a background report reaches the service', async () => {
  const got: DidReceiveVideoCallEvent[] = [];
  const sub = GlobalFactory.bus.on(DidReceiveVideoCallEvent, (e) => got.push(e));
  // Call status and order number live in process-wide singletons, so both are cleared to let the
  // invitation meet a client without a call.
  VideoCallCache.instance.status = VideoCallStatus.None;
  LmSocket._instance.orderNo = null;
  service.app.push({ cmd: 3001, data: { order_no: 9001, user_id: HOST_BASE_ID } }, DEMO_USER_ID);
  await until(() => got.length === 1);
  sub.cancel();
  // The push carries numbers, the event carries strings: order 9001 comes out as '9001'.
  expect(got[0]).toMatchObject({ orderNo: '9001', userId: String(HOST_BASE_ID), elapsedSeconds: 0 });
  LmSocket._instance.endOrder();

  // The flag is the reverse of what is sent: background `true` goes out as `app_ground` 0, `false`
  // as 1.
  LmSocket._instance.sendAppBackground(true);
  LmSocket._instance.sendAppBackground(false);
  await until(() => received(3111).length === 2);
  expect(received(3111).map((e) => e.body)).toEqual([
    { cmd: 3111, data: { app_ground: 0 } },
    { cmd: 3111, data: { app_ground: 1 } },
  ]);
});

test('after a restart of the service the client comes back by itself', async () => {
  // The port is read before closing and used again, because the client keeps the config it was
  // given in the setup.
  const port = service.port;
  await service.close();
  service = await startLocalService({ port });
  keepSession(service.app, DEMO_USER_ID, token);
  // This set belongs to the new service, so a size of 1 can only be a fresh connection, not the
  // one that was cut.
  await until(() => service.app.sockets.size === 1, 15_000);
  const [client] = service.app.sockets;
  expect(client.query.user_id).toBe(String(DEMO_USER_ID));
  await until(() => received(3113).length === 1);
});

// The same protocol from the signed-in app in Chromium: the main page's update check connects it.
describe('in the app', () => {
  const stack = sharedStack({ resetEach: true });

  // Takes the app as an argument because the restart test reads the log of a service that is not
  // the stack's. Without `cmd` it returns each entry of the kind, as needed for 'ws-open'.
  const appFrames = (app: ServiceApp, kind: LogEntry['kind'], cmd?: number) =>
    app.log.filter(
      (e) => e.kind === kind && (cmd === undefined || (e.body as { cmd?: unknown }).cmd === cmd),
    );

  test('the app connects with its user, token and foreground state, greets, and heartbeats every 3 s', async () => {
    const storage = signedInStorage(stack());
    // Hides the outer `token`: this one belongs to the session that `signedInStorage` has just
    // opened on the stack's service.
    const { token } = JSON.parse(storage.userInfo) as { token: string };
    const { context } = await openSignedIn(stack(), storage);
    const app = stack().service.app;
    const [client] = [...app.sockets].filter((c) => c.userId === DEMO_USER_ID);
    expect(client.query).toEqual({ user_id: String(DEMO_USER_ID), token, app_ground: '1' });
    await until(() => appFrames(app, 'ws-in', 3113).length === 1, 5000, 'the greeting');
    await until(() => appFrames(app, 'ws-in', 1000).length >= 2, 10_000, 'two heartbeats');
    const [a, b] = appFrames(app, 'ws-in', 1000);
    expect(a.body).toEqual({ cmd: 1000, data: 'pong' });
    expect(b.t - a.t).toBeGreaterThanOrEqual(2500);
    await context.close();
  });

  test('a pushed 4000 returns the app to its first screen with the toast, signed out', async () => {
    const { page, context } = await openSignedIn(stack());
    stack().push({ cmd: 4000, data: '' }, DEMO_USER_ID);
    await page.getByText('Your account has been kicked').waitFor();
    // The joined names must equal the one name, so a login page drawn over the old stack,
    // 'MainPage,MainLoginPage', does not pass.
    await until(
      async () => (await routeNames(page)).join() === 'MainLoginPage',
      5000,
      'the login page alone',
    );
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
    await until(() => stack().service.app.sockets.size === 0, 5000, 'the socket to close');
    await context.close();
  });

  test('after a restart of the service the app reconnects within seconds, with one socket only', async () => {
    const storage = signedInStorage(stack());
    const { page, context } = await openSignedIn(stack(), storage);
    // The home tab has had its first answers: no request is on its way across the restart.
    await page.getByTestId('host-card').first().waitFor({ timeout: 15000 });
    const port = stack().service.port;
    await stack().service.close();
    const again = await startLocalService({
      port,
      staticDir: join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'),
    });
    // The page still holds the token from its seeded record, so the new service is given the same
    // one.
    keepSession(again.app, DEMO_USER_ID, (JSON.parse(storage.userInfo) as { token: string }).token);
    try {
      await until(() => again.app.sockets.size === 1, 15000, 'the reconnect');
      // Two heartbeats later there is still the one connection.
      await until(() => appFrames(again.app, 'ws-in', 1000).length >= 2, 10_000, 'two heartbeats');
      // The first number counts connections now, the second each one ever opened on this service:
      // a spare socket that opened and closed again would give [1, 2].
      expect([again.app.sockets.size, appFrames(again.app, 'ws-open').length]).toEqual([1, 1]);
      expect([...again.app.sockets][0].query.user_id).toBe(String(DEMO_USER_ID));
    } finally {
      // The second service is started by this test, so it is closed here even after a failure, or
      // its port would stay taken. The page goes first, so it does not start reconnecting.
      await context.close();
      await again.close();
    }
  });
});

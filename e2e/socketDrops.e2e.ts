// The local service drops the app's socket 20 times in one session, at points drawn at random: in the
// middle of a large frame, right after a call invitation, right after a heartbeat, or while idle. After
// each drop the app reconnects on its schedule (a moment later, not at once), holds one connection,
// shows each invitation at most once, and at the end still hears each frame once.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import type { SocketClient } from '../local-service/app.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';

const stack = sharedStack({ resetEach: true });

const DROPS = 20;
type Point = 'mid-frame' | 'invitation' | 'heartbeat' | 'idle';
const POINTS: Point[] = ['mid-frame', 'invitation', 'heartbeat', 'idle'];

/** A small fixed-seed generator, so a failing order of drops can be run again. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const mine = () => [...stack().service.app.sockets].filter((c) => c.userId === DEMO_USER_ID);
const opens = () => stack().log({ kind: 'ws-open' }).length;
const heartbeats = (socketId: number) =>
  stack()
    .log({ kind: 'ws-in' })
    .filter((e) => e.socketId === socketId && (e.body as { cmd?: unknown } | null)?.cmd === 1000).length;
const receivePages = async (page: Page) =>
  (await routeNames(page)).filter((n) => n === 'VideoChatReceivePage').length;

/** Ends the connection the way a network does: the TCP stream is cut, no closing handshake. */
function cut(client: SocketClient): void {
  client.ws.terminate();
}

test('20 drops at random points: one reconnect each on schedule, one connection, each invitation once at most', async () => {
  const seed = Number(process.env.DROP_SEED ?? Date.now() % 100000);
  const next = random(seed);
  const { page, context } = await openSignedIn(stack());
  // How many invitation screens were ever drawn, counted in the page.
  await page.evaluate(() => {
    const w = window as { __shown?: number };
    w.__shown = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && n.matches('[data-route="VideoChatReceivePage"]')) w.__shown! += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const shown = () => page.evaluate(() => (window as { __shown?: number }).__shown ?? 0);
  const points: Point[] = [];
  const orders: string[] = [];

  for (let i = 0; i < DROPS; i++) {
    const client = (await until(() => (mine().length === 1 ? mine()[0] : null), 15000, 'one connection'))!;
    const point = POINTS[Math.floor(next() * POINTS.length)];
    points.push(point);
    const before = opens();
    if (point === 'mid-frame') {
      client.send({ cmd: 9877, data: 'x'.repeat(512 * 1024) });
      cut(client);
    } else if (point === 'invitation') {
      orders.push(`drop-${seed}-${i}`);
      client.send({ cmd: 3001, data: { order_no: orders.at(-1), user_id: HOST_BASE_ID } });
      cut(client);
    } else if (point === 'heartbeat') {
      const beats = heartbeats(client.id);
      await until(() => heartbeats(client.id) > beats, 10000, 'a heartbeat');
      cut(client);
    } else {
      cut(client);
    }
    const dropped = Date.now();
    await until(() => opens() > before, 15000, `the reconnect after drop ${i + 1} (${point}, seed ${seed})`);
    // The schedule waits a moment before it tries again; a storm of attempts would come at once.
    expect([i, point, Date.now() - dropped >= 1500]).toEqual([i, point, true]);
    expect(opens()).toBe(before + 1);
    expect(mine()).toHaveLength(1);
    expect(await receivePages(page)).toBeLessThanOrEqual(1);
  }
  expect(await shown()).toBeLessThanOrEqual(orders.length);

  // An invitation screen still up goes with its caller's cancel, then every frame is heard once: one
  // user refresh for one refresh command, one screen for one invitation.
  for (const order of orders) stack().push({ cmd: 3003, data: { order_no: order } }, DEMO_USER_ID);
  await until(async () => (await receivePages(page)) === 0, 10000, 'no invitation screen');
  const refreshes = stack().log({ path: 'user/get_info' }).length;
  stack().push({ cmd: 2010, data: null }, DEMO_USER_ID);
  await until(() => stack().log({ path: 'user/get_info' }).length > refreshes, 10000, 'the refresh');
  const shownBefore = await shown();
  stack().push({ cmd: 3001, data: { order_no: `after-${seed}`, user_id: HOST_BASE_ID } }, DEMO_USER_ID);
  await page.locator('[data-route="VideoChatReceivePage"]').waitFor({ timeout: 15000 });
  await until(async () => (await shown()) === shownBefore + 1, 5000, 'the invitation screen');
  expect(stack().log({ path: 'user/get_info' }).length).toBe(refreshes + 1);
  expect([await receivePages(page), mine().length, stack().service.app.sockets.size]).toEqual([1, 1, 1]);
  expect(points.length).toBe(DROPS);
  await context.close();
}, 240_000);

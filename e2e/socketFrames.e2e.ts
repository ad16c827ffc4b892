// Bad frames on the app's socket, pushed by the local service: frames that are not JSON, fields of the
// wrong types, a frame of 1 MiB, unknown commands and a burst of 1,000 frames within a second are
// reported and skipped; the connection stays the one it was, and the screen answers at once after.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';

const stack = sharedStack({ resetEach: true });

const push = (frame: unknown) => stack().push(frame, DEMO_USER_ID);
const opened = () => stack().log({ kind: 'ws-open' }).length;
const socketReports = () =>
  stack()
    .log({ path: '/local/crash' })
    .filter((e) => (e.body as { where?: unknown }).where === 'socket');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The screen still answers: a tab tap switches the tab, and an invitation shows its screen once. */
async function stillAnswers(page: Page, order: string) {
  await tab(page, 'Messages').click();
  await expect
    .poll(() => tab(page, 'Messages').getAttribute('aria-selected'), { timeout: 5000 })
    .toBe('true');
  await tab(page, 'Home').click();
  push({ cmd: 3001, data: { order_no: order, user_id: HOST_BASE_ID } });
  await page.locator('[data-route="VideoChatReceivePage"]').waitFor({ timeout: 15000 });
  expect((await routeNames(page)).filter((n) => n === 'VideoChatReceivePage')).toHaveLength(1);
}

const BAD_FRAMES: { name: string; frame: unknown; reported: boolean }[] = [
  { name: 'not JSON', frame: '{"cmd": 3001, "data": {', reported: true },
  { name: 'plain text', frame: 'hello', reported: true },
  { name: 'a JSON list', frame: '[3001]', reported: true },
  { name: 'JSON null', frame: 'null', reported: true },
  { name: 'an invitation without data', frame: { cmd: 3001, data: 'x' }, reported: true },
  {
    name: 'an invitation of wrong types',
    frame: { cmd: 3001, data: { order_no: {}, user_id: [] } },
    reported: true,
  },
  { name: 'a finished call without info', frame: { cmd: 3004, data: { info: 5 } }, reported: true },
  { name: 'a download list of a number', frame: { cmd: 3112, data: 5 }, reported: false },
  { name: 'a gift broadcast of null', frame: { cmd: 3101, data: null }, reported: false },
  { name: 'a command of a list', frame: { cmd: [2002], data: '' }, reported: false },
  { name: 'an unknown command', frame: { cmd: 9876, data: { a: 1 } }, reported: false },
  { name: 'a frame of 1 MiB', frame: { cmd: 9877, data: 'x'.repeat(1 << 20) }, reported: false },
  {
    name: 'an invitation of 1 MiB',
    frame: { cmd: 3001, data: { order_no: 'y'.repeat(1 << 20) } },
    reported: true,
  },
];

test('malformed and unknown frames are reported and skipped, the connection and the screen stay', async () => {
  const { page, context } = await openSignedIn(stack());
  expect(opened()).toBe(1);
  for (const { frame } of BAD_FRAMES) push(frame);
  const reported = BAD_FRAMES.filter((f) => f.reported).length;
  await until(() => socketReports().length >= reported, 15000, 'the reports of the malformed frames');
  // The launch page leaves by a replacement that may still be animating out on a busy machine.
  await until(async () => (await routeNames(page)).join() === 'MainPage', 15000, 'the main page alone');
  await stillAnswers(page, 'frames-1');
  expect([opened(), stack().service.app.sockets.size]).toEqual([1, 1]);
  await context.close();
});

test('a burst of 1,000 frames within a second leaves the screen answering and the one connection', async () => {
  const { page, context } = await openSignedIn(stack());
  // All in one turn of the service's loop, each to the one connection: they arrive as one burst.
  const reached = Array.from({ length: 1000 }, (_, i) =>
    push(i % 2 ? { cmd: 9000 + (i % 7), data: { i } } : `not json ${i}`),
  );
  expect(reached.every((n) => n === 1)).toBe(true);
  await stillAnswers(page, 'frames-2');
  expect([opened(), stack().service.app.sockets.size]).toEqual([1, 1]);
  await context.close();
});

// Calls against the local service, as a new user meets them: a call placed from an online host's card
// (answered, refused, rung out, short of diamonds) and invitations from hosts (taken, declined,
// withdrawn, pre-recorded). After every way a call ends, the next invitation still rings.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import { hangUpLive, nextInvitationRings, pauseClock, routeOf, routesAre } from './callSteps.ts';
import { recordSounds, sounds } from './sounds.ts';
import { DEMO_USER_ID, HOST_BASE_ID, findUser } from '../local-service/users.ts';
import {
  callAnswer,
  callCancel,
  callInvite,
  callOrders,
  callRefuse,
  demoRobot,
} from '../local-service/routes/call.ts';
import { rtcMembers } from '../local-service/routes/rtc.ts';

/**
 * The page plays the user, while `callAnswer`, `callRefuse`, `callInvite` and `callCancel` act on
 * the service in the host's place. A test follows the route stack from screen to screen and then
 * checks which requests were sent and how often the hang-up sound played. Tests about timing stop
 * the page clock first and move it by hand, and must let it run again before the closing check
 * with a new invitation. The last test opens no page: it reads the built files in `dist`, so a
 * build has to exist.
 */
const stack = sharedStack({ resetEach: true });
/**
 * A function rather than a constant, so the app is looked up while a test runs and not when the
 * module loads.
 */
const app = () => stack().service.app;

const requests = (path: string) => stack().log({ path, kind: 'http' });
/**
 * The recording adds up from `open` on, so an expected 1 means one hang-up sound in the whole test
 * so far.
 */
const hangups = async (page: Page) => (await sounds(page)).filter((s) => s === 'play hangup.mp3').length;

/** Opens the app as the demo user, with the page clock installed and the sounds recorded. */
async function open() {
  // Installing the clock leaves page time running; only the tests that call `pauseClock` hold it
  // still.
  const opened = await openSignedIn(stack());
  await opened.page.clock.install();
  await recordSounds(opened.page);
  return opened;
}

/** Taps the video button of the first online host and waits for the call screen. */
async function callFirstHost(page: Page) {
  await page.getByRole('button', { name: 'Video Call' }).first().click();
  await routesAre(page, ['MainPage', 'VideoChatCallPage']);
  await page.getByText('Waiting for acceptance..').waitFor();
  // The order appears once the page's request has reached the service, which may be after the call
  // screen is shown, so it is polled. The newest order is the one just placed.
  const order = await until(() => callOrders(app()).at(-1), 5000, 'the order');
  return order!;
}

describe('a call from an online host card', () => {
  test('answered: the live call joins the host channel with the order token, with no hang-up sound', async () => {
    const { page, context } = await open();
    const order = await callFirstHost(page);
    // The body is compared as JSON text, so the id has to be sent as a string and be the only
    // field.
    await until(
      () => requests('user/base_info').some((e) => JSON.stringify(e.body) === `{"to_user_id":"${order.to}"}`),
      5000,
      'the refresh of the callee',
    );
    await settled(page);
    await snapshot(page, 'call-outgoing');

    callAnswer(app(), order.order_no);
    await routesAre(page, ['MainPage', 'VideoCallLivePage']);
    // The channel is named after the host's id, not after the order number, and the member looked
    // for is the demo user.
    await until(
      () => rtcMembers(app()).some((m) => m.channel === String(order.to) && m.uid === DEMO_USER_ID),
      10_000,
      'the join of the host channel',
    );
    // Checked only after the join, when the call screen has already gone: moving on to the live
    // call must neither sound like a hang-up nor close the order.
    expect(await hangups(page)).toBe(0);
    expect(requests('callOrder/close')).toEqual([]);

    await hangUpLive(page);
    await routesAre(page, ['MainPage', 'LiveCallCompletePage']);
    // The list covers all channels of the service, so it is empty only once the user has really
    // left the host's.
    await until(() => rtcMembers(app()).length === 0, 5000, 'the leave');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await routesAre(page, ['MainPage']);
    await nextInvitationRings(stack(), page);
    await context.close();
  });

  test('refused: the toast and one hang-up sound', async () => {
    const { page, context } = await open();
    const order = await callFirstHost(page);
    callRefuse(app(), order.order_no);
    await page.getByText('He(She) declined your call request').waitFor();
    await routesAre(page, ['MainPage']);
    await expect.poll(() => hangups(page)).toBe(1);
    // The refusal came from the service's side, so the page has nothing left to close there.
    expect(requests('callOrder/close')).toEqual([]);
    await nextInvitationRings(stack(), page);
    await context.close();
  });

  test('rung out at 30 s: one close with end type 3 and its toast', async () => {
    const { page, context } = await open();
    // Stopped before the call is placed, so the whole ringing time is moved by `runFor`: after
    // 29,000 ms the screen still stands and nothing is sent, and the next 1,000 ms complete the 30
    // s.
    await pauseClock(page);
    const order = await callFirstHost(page);
    await page.clock.runFor(29_000);
    expect(await routeNames(page)).toContain('VideoChatCallPage');
    expect(requests('callOrder/close')).toEqual([]);
    await page.clock.runFor(1_000);
    await until(() => requests('callOrder/close').length, 5000, 'the close');
    await page.getByText('No one answered, the call was canceled').waitFor();
    await routesAre(page, ['MainPage']);
    // End type 3 stands for a call that rang out; the user's own hang-up in the next test sends 1.
    expect(requests('callOrder/close').map((e) => e.body)).toEqual([
      { order_no: order.order_no, end_type: 3 },
    ]);
    await expect.poll(() => hangups(page)).toBe(1);
    // The check that follows waits for screens to finish leaving, so page time has to run again.
    await page.clock.resume();
    await nextInvitationRings(stack(), page);
    await context.close();
  });

  test('two hang-up taps send one close, with end type 1', async () => {
    const { page, context } = await open();
    const order = await callFirstHost(page);
    // Both clicks happen within one task of the page, before it can take the button away. Two
    // Playwright clicks would leave time between them and miss the case of a quick double tap.
    await page.getByRole('button', { name: 'Hang up' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await page.getByText('The call was canceled').waitFor();
    await routesAre(page, ['MainPage']);
    expect(requests('callOrder/close').map((e) => e.body)).toEqual([
      { order_no: order.order_no, end_type: 1 },
    ]);
    await nextInvitationRings(stack(), page);
    await context.close();
  });

  test('short of diamonds: the recharge sheet opens, and its close ends the call screen', async () => {
    // Set before the app opens, so the user has no diamonds from the first screen on.
    findUser(app(), DEMO_USER_ID)!.amount = 0;
    const { page, context } = await open();
    await page.getByRole('button', { name: 'Video Call' }).first().click();
    // The call screen stays under the recharge sheet and goes only when the sheet is closed, with
    // the hang-up sound but without a close request.
    await routesAre(page, ['MainPage', 'VideoChatCallPage', 'RechargeDialog']);
    await page.getByRole('button', { name: 'close' }).click();
    await routesAre(page, ['MainPage']);
    await expect.poll(() => hangups(page)).toBe(1);
    expect(requests('callOrder/close')).toEqual([]);
    await nextInvitationRings(stack(), page);
    await context.close();
  });
});

describe('an invitation from a host', () => {
  test('shows the caller and is taken: the answer request, then the live call', async () => {
    const { page, context } = await open();
    // The closing check invites from `HOST_BASE_ID + 3`, so the second ring comes from a different
    // host than this one.
    const order = callInvite(app(), DEMO_USER_ID, HOST_BASE_ID + 1);
    await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
    for (const text of ['Invites you for a video call...', 'Pick up', 'Hang up', '00:00'])
      await page.getByText(text, { exact: true }).waitFor();
    await settled(page);
    await snapshot(page, 'call-incoming');

    await page.getByRole('button', { name: 'Pick up' }).click();
    await routesAre(page, ['MainPage', 'VideoCallLivePage']);
    // Status 1 means taken. Declining goes to another path, `call/response`, with status 0.
    expect(requests('callOrder/user_response').map((e) => e.body)).toEqual([
      { order_no: order.order_no, status: 1 },
    ]);
    await until(
      () => rtcMembers(app()).some((m) => m.channel === String(HOST_BASE_ID + 1)),
      10_000,
      'the join of the host channel',
    );
    await hangUpLive(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await routesAre(page, ['MainPage']);
    await nextInvitationRings(stack(), page);
    await context.close();
  });

  test('declined: Yes sends the refusal, with "The call was canceled"', async () => {
    const { page, context } = await open();
    const order = callInvite(app(), DEMO_USER_ID, HOST_BASE_ID + 1);
    await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByText('Are you sure to turn off?').waitFor();
    // "No" must leave the incoming screen open and send nothing; only the second round with "Yes"
    // refuses the call.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
    expect(requests('call/response')).toEqual([]);

    await page.getByRole('button', { name: 'Hang up' }).click();
    await routeOf(page, 'dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('The call was canceled').waitFor();
    await routesAre(page, ['MainPage']);
    expect(requests('call/response').map((e) => e.body)).toEqual([{ order_no: order.order_no, status: 0 }]);
    await nextInvitationRings(stack(), page);
    await context.close();
  });

  test("the caller's cancel toasts once", async () => {
    const { page, context } = await open();
    const order = callInvite(app(), DEMO_USER_ID, HOST_BASE_ID + 1);
    await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
    callCancel(app(), order.order_no);
    await page.getByText('He(She) canceled the call').waitFor();
    await routesAre(page, ['MainPage']);
    // Counted while the toast is still up. The second count makes sure that the text for the
    // user's own hang-up does not appear beside it.
    expect(await page.getByText('He(She) canceled the call').count()).toBe(1);
    expect(await page.getByText('The call was canceled').count()).toBe(0);
    await expect.poll(() => hangups(page)).toBe(1);
    await nextInvitationRings(stack(), page);
    await context.close();
  });

  test('pre-recorded and free: the tag, and the live page 3 s after it was taken', async () => {
    const { page, context } = await open();
    // The fourth argument makes the invitation a pre-recorded one. Its answer goes to
    // `callOrder/robot_response` with the values in the query, where `free` is the string "1".
    const order = callInvite(app(), DEMO_USER_ID, HOST_BASE_ID + 2, demoRobot(app()));
    await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
    await page.getByText('Free', { exact: true }).waitFor();
    await snapshot(page, 'call-incoming-free');
    await pauseClock(page);
    // Clicked inside the page, so that the tap does not hang on Playwright's wait for a button at
    // rest while page time is stopped.
    await page.getByRole('button', { name: 'Pick up' }).evaluate((b: HTMLElement) => b.click());
    await until(() => requests('callOrder/robot_response').length, 5000, 'the answer');
    expect(requests('callOrder/robot_response').map((e) => e.query)).toEqual([
      { order_no: order.order_no, free: '1' },
    ]);
    // The timer's removal shows that the page has dealt with the answer. Moving the clock earlier
    // could use up time before the 3 s have begun.
    await page.getByRole('timer').waitFor({ state: 'detached' });
    // Brackets the 3 s: at 2,900 ms the live page must not be there, and another 200 ms bring the
    // total to 3,100, just past the limit.
    await page.clock.runFor(2_900);
    expect(await routeNames(page)).not.toContain('VideoCallLivePage');
    await page.clock.runFor(200);
    await page.clock.resume();
    await routesAre(page, ['MainPage', 'VideoCallLivePage']);
    await hangUpLive(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await routesAre(page, ['MainPage']);
    await nextInvitationRings(stack(), page);
    await context.close();
  });
});

test('the vendor RTC SDK is not among the first screen chunks', () => {
  const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Collects the scripts that `index.html` names itself, whether loaded by `src` or announced by
  // `href`: `src="./assets/index-x.js"` gives `assets/index-x.js`. Style sheets drop out by their
  // ending.
  const first = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // With an empty list the check for the SDK would pass without having looked at a single file.
  expect(first.length).toBeGreaterThan(0);
  const hasSdk = (file: string) => readFileSync(join(dist, file), 'utf8').includes('AgoraRTC');
  expect(first.filter(hasSdk)).toEqual([]);
  // The marker is real: the SDK is in the build, in a chunk of its own.
  expect(readdirSync(join(dist, 'assets')).some((f) => f.endsWith('.js') && hasSdk(`assets/${f}`))).toBe(
    true,
  );
});

// A call in progress against the local service and its RTC stand-in, as a new user meets it: the
// partner joins and the minutes are charged, a short balance counts down with the top-up sheet, every
// way the call ends leads to one close and the summary, a recording plays to its limit, and the summary
// may offer the rating sheet. Time runs on the page clock.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { openSignedIn } from './signedIn.ts';
import { hangUpLive, nextInvitationRings, pauseClock, routeOf, routesAre } from './callSteps.ts';
import { DEMO_USER_ID, HOST_BASE_ID, findUser } from '../local-service/users.ts';
import { callInvite, callOrders } from '../local-service/routes/call.ts';
import { rtcMembers, rtcRemoteJoin, rtcRemoteLeave } from '../local-service/routes/rtc.ts';
import { setCallConfig } from '../local-service/routes/config.ts';
import { appScores } from '../local-service/routes/rating.ts';

const stack = sharedStack({ resetEach: true });
const app = () => stack().service.app;
const requests = (path: string) => stack().log({ path, kind: 'http' });
const closes = () => requests('callOrder/close').map((e) => e.body);
const HOST = HOST_BASE_ID + 1;
const LONG = 15_000;

async function open() {
  const opened = await openSignedIn(stack());
  await opened.page.clock.install();
  return opened;
}

/** A host's invitation taken: the live page is up and in the host's channel. */
async function takeCall(page: Page, host = HOST) {
  const order = callInvite(app(), DEMO_USER_ID, host);
  await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
  await page.getByRole('button', { name: 'Pick up' }).click();
  await routesAre(page, ['MainPage', 'VideoCallLivePage']);
  await until(
    () => rtcMembers(app()).some((m) => m.channel === String(host) && m.uid === DEMO_USER_ID),
    LONG,
    'the join of the host channel',
  );
  return order;
}

const pill = (page: Page, text: string) =>
  routeOf(page, 'VideoCallLivePage').getByText(`• ${text}`).waitFor();

describe('a live call', () => {
  test('charged from the join; a short balance counts down with the sheet; Yes ends it into the summary', async () => {
    // One minute with the host, not two.
    findUser(app(), DEMO_USER_ID)!.amount = findUser(app(), HOST)!.callPrice;
    const { page, context } = await open();
    const order = await takeCall(page);
    expect(callOrders(app()).at(-1)!.token).toBeTruthy();
    await pill(page, '00:00');
    await pauseClock(page);

    rtcRemoteJoin(app(), String(HOST), HOST);
    await until(() => requests('callOrder/cost').length === 1, LONG, 'the first charge');
    expect(requests('callOrder/cost')[0].body).toEqual({ order_no: order.order_no });
    await page.locator(`[data-rtc-remote="${HOST}"]`).waitFor();
    await page.clock.runFor(1000);
    await pill(page, '00:01');

    await page.clock.runFor(39_000);
    await until(() => requests('callOrder/check').length === 1, LONG, 'the balance check');
    await page.getByText('Insufficient saldo to video call').waitFor();
    // Sheets come and go with the page's own time.
    await page.clock.resume();
    await routesAre(page, ['MainPage', 'VideoCallLivePage', 'RechargeDialog']);
    await page.getByTestId('sheet-close').click();
    await routesAre(page, ['MainPage', 'VideoCallLivePage']);
    await page.getByText('topup for continue.').waitFor();
    await settled(page);
    await snapshot(page, 'live-call-countdown');
    expect(requests('callOrder/cost')).toHaveLength(1);

    stack().script({
      path: 'call/finish_info',
      body: { code: 1, msg: 'success', data: { info: { amount: 60, take_second: 41 } } },
    });
    await hangUpLive(page);
    await routesAre(page, ['MainPage', 'LiveCallCompletePage']);
    expect(closes()).toEqual([{ order_no: order.order_no, end_type: 1 }]);
    await page.getByTestId('call-duration').getByText('00:41').waitFor();
    await expect.poll(() => page.getByRole('button', { name: /^IDR / }).count()).toBe(3);
    await page.getByText('My balance').waitFor();
    await settled(page);
    await snapshot(page, 'call-summary');
    expect(requests('call/finish_info').map((e) => e.query)).toEqual([{ order_no: order.order_no }]);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await routesAre(page, ['MainPage']);
    await until(() => rtcMembers(app()).length === 0, LONG, 'the leave of the channel');
    await nextInvitationRings(stack(), page);
    await context.close();
  });

  test('the partner hanging up toasts and closes with end type 2; the rating sheet sends two stars', async () => {
    setCallConfig(app(), { call_eject: '1' });
    const { page, context } = await open();
    const order = await takeCall(page);
    rtcRemoteJoin(app(), String(HOST), HOST);
    await until(() => requests('callOrder/cost').length === 1, LONG, 'the first charge');
    await pauseClock(page);
    rtcRemoteLeave(app(), String(HOST), HOST, 0);
    await page.getByText('He(she) has hung up').waitFor();
    await routeOf(page, 'LiveCallCompletePage').waitFor();
    expect(closes()).toEqual([{ order_no: order.order_no, end_type: 2 }]);

    // The rating sheet comes 2 s after the summary opened.
    const sheet = routeOf(page, 'RatingReviewDialog');
    await page.clock.runFor(1900);
    expect(await sheet.count()).toBe(0);
    await page.clock.runFor(200);
    await page.clock.resume();
    await routesAre(page, ['MainPage', 'LiveCallCompletePage', 'RatingReviewDialog']);
    await sheet.getByText('Please give us some suggestions in order to improve your experience').waitFor();
    await sheet.getByRole('button', { name: '2 stars' }).click();
    // A paste past the limit leaves exactly 150 in the field.
    await sheet.getByPlaceholder('please enter a suggestion').focus();
    await page.keyboard.insertText('r'.repeat(160));
    await sheet.getByText('150/150').waitFor();
    expect(await sheet.getByPlaceholder('please enter a suggestion').inputValue()).toBe('r'.repeat(150));
    await sheet.getByPlaceholder('please enter a suggestion').fill('More hosts\nat night');
    await sheet.getByText('18/150').waitFor();
    await settled(page);
    await snapshot(page, 'rating-sheet');
    await sheet.getByRole('button', { name: 'Published' }).click();
    await page.getByText('Success', { exact: true }).waitFor();
    await routesAre(page, ['MainPage', 'LiveCallCompletePage']);
    expect(requests('channel/app_score').map((e) => e.query)).toEqual([
      { score: '2', content: 'More hostsat night' },
    ]);
    expect(appScores(app())).toHaveLength(1);
    await context.close();
  });

  test('no partner within the wait ends it with end type 6 and its toast', async () => {
    setCallConfig(app(), { call_config: '3,30,5' });
    const { page, context } = await open();
    const order = callInvite(app(), DEMO_USER_ID, HOST);
    await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
    await page.getByRole('button', { name: 'Pick up' }).click();
    await routesAre(page, ['MainPage', 'VideoCallLivePage']);
    // The wait counts seconds of page time from the live page's start, which came at or just before
    // `up`. The clock is held from there (a second on), so the test alone decides how much of the wait
    // has passed.
    const up = await page.evaluate(() => Date.now());
    await pauseClock(page);
    // The engine joins the host's channel after the page's first frame, while the clock is held.
    await page.clock.runFor(100);
    await until(
      () => rtcMembers(app()).some((m) => m.channel === String(HOST) && m.uid === DEMO_USER_ID),
      LONG,
      'the join of the host channel',
    );
    await page.clock.runFor(up + 4000 - (await page.evaluate(() => Date.now())));
    expect(closes()).toEqual([]);
    await page.clock.runFor(1000);
    await page.clock.resume();
    await page.getByText('The connection fails and the call ends').waitFor();
    await routesAre(page, ['MainPage', 'LiveCallCompletePage']);
    expect(closes()).toEqual([{ order_no: order.order_no, end_type: 6 }]);
    expect(requests('callOrder/cost')).toEqual([]);
    await context.close();
  });
});

describe('a pre-recorded call', () => {
  test('plays with its sound locked, the speaker opens the sheet, and it ends at its limit', async () => {
    const { page, context } = await open();
    const order = callInvite(app(), DEMO_USER_ID, HOST_BASE_ID + 2, {
      video: `${stack().url}/media/videos/demo2.mp4`,
      free: '0',
      mute: '1',
      limit: '5',
    });
    await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
    await page.getByRole('button', { name: 'Pick up' }).click();
    await routesAre(page, ['MainPage', 'VideoCallLivePage']);
    await page.getByText('Topup to unlock sound').waitFor();
    // Counting starts once the recording has its first frame.
    await until(
      () =>
        page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="robot-video"] video');
          return video !== null && video.readyState >= 2;
        }),
      LONG,
      'the recording on screen',
    );
    await pauseClock(page);
    const live = routeOf(page, 'VideoCallLivePage');
    const counted = Number((await live.getByText(/^• 00:0\d$/).textContent())!.slice(-1));

    await live.getByRole('button', { name: 'sound off' }).click();
    await routeOf(page, 'RechargeDialog').waitFor();
    await live.getByRole('button', { name: 'sound off' }).waitFor();

    await page.clock.runFor((4 - counted) * 1000);
    expect(closes()).toEqual([]);
    await page.clock.runFor(1000);
    await page.clock.resume();
    // The end closes the sheet over the call.
    await routesAre(page, ['MainPage', 'LiveCallCompletePage']);
    expect(closes()).toEqual([{ order_no: order.order_no, end_type: 1 }]);
    await page.getByTestId('call-duration').getByText('00:05').waitFor();
    expect(requests('callOrder/cost')).toEqual([]);
    expect(requests('callOrder/check')).toEqual([]);
    await until(() => rtcMembers(app()).length === 0, LONG, 'the leave of the channel');
    await context.close();
  });
});

// A live call while the service stops answering (as a frozen process would: connections are taken,
// nothing comes back) from 20 s into the call: the failed balance check still counts down and opens
// the top-up sheet, whose failed cards show their failure with a retry; the failed charge still ends
// the call into its summary. No loading layer outlives its request's time limit. Time runs on the
// page clock.
import { expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { pauseClock, routeOf, routesAre } from './callSteps.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { callInvite } from '../local-service/routes/call.ts';
import { rtcMembers, rtcRemoteJoin } from '../local-service/routes/rtc.ts';

const stack = sharedStack({ resetEach: true });
const app = () => stack().service.app;
const requests = (path: string) => stack().log({ path, kind: 'http' });
const HOST = HOST_BASE_ID + 1;
const LONG = 15_000;
/** A request's time limit to its answer, or to its body sent. */
const TIME_LIMIT = 15_000;
const PAST_LIMIT = TIME_LIMIT + 500;

/**
 * From now on the service takes every request (its API, the app's own files, pictures) and answers
 * none; `thaw` lets the requests of one API path through again. The socket stays open, and silent.
 */
async function freeze(page: Page) {
  const held: Route[] = [];
  const through = new Set<string>();
  const pathOf = (r: Route) => new URL(r.request().url()).pathname.replace(/^\/api\//, '');
  await page.route(`${stack().url}/**`, (route) => {
    if (through.has(pathOf(route))) return route.continue();
    held.push(route);
  });
  return { held: () => held.map(pathOf), thaw: (path: string) => through.add(path) };
}

/** Moves the page clock a second at a time until `done` (at most `limitMs` of page time). */
async function runUntil(page: Page, done: () => boolean | Promise<boolean>, limitMs: number, what: string) {
  for (let ran = 0; !(await done()); ran += 1000) {
    if (ran >= limitMs) throw new Error(`${what} did not come within ${limitMs} ms of page time`);
    await page.clock.runFor(1000);
  }
}

/** The loading layers over the screen (spinners inside views are not counted). */
const loadingLayers = (page: Page) => page.locator('div[aria-busy="true"]').count();

test('frozen in a call: the check still opens the sheet, whose failure retries; the charge still ends it', async () => {
  const { page, context } = await openSignedIn(stack());
  await page.clock.install();
  callInvite(app(), DEMO_USER_ID, HOST);
  await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
  await page.getByRole('button', { name: 'Pick up' }).click();
  await routesAre(page, ['MainPage', 'VideoCallLivePage']);
  await until(
    () => rtcMembers(app()).some((m) => m.channel === String(HOST) && m.uid === DEMO_USER_ID),
    LONG,
    'the join of the host channel',
  );
  await pauseClock(page);
  rtcRemoteJoin(app(), String(HOST), HOST);
  await until(() => requests('callOrder/cost').length === 1, LONG, 'the first charge');
  await page.clock.runFor(20_000);
  await routeOf(page, 'VideoCallLivePage').getByText('• 00:20').waitFor();

  const frozen = await freeze(page);
  await page.clock.runFor(20_000);
  await until(() => frozen.held().includes('callOrder/check'), LONG, 'the balance check sent');
  // The check's time limit passes: the countdown and the top-up sheet, as for a short balance.
  await page.clock.runFor(PAST_LIMIT);
  await page.getByText('Insufficient saldo to video call').waitFor({ timeout: LONG });
  await routesAre(page, ['MainPage', 'VideoCallLivePage', 'RechargeDialog']);
  await until(() => frozen.held().includes('paymentv2/getCard'), LONG, 'the cards asked for');
  // The cards' time limit passes (71 s into the call): the sheet says so and offers a retry, with no
  // layer over it.
  await page.clock.runFor(PAST_LIMIT);
  const sheet = page.getByTestId('recharge-sheet');
  const failure = sheet.locator('[data-layout-state="3"]');
  await failure.waitFor({ timeout: LONG });
  expect(await loadingLayers(page)).toBe(0);
  expect(await sheet.getByTestId('recharge-card').count()).toBe(0);

  frozen.thaw('paymentv2/getCard');
  await failure.click();
  await expect.poll(() => sheet.getByTestId('recharge-card').count(), { timeout: LONG }).toBeGreaterThan(0);

  // The charge of the second minute (62 s) went out into the freeze; its time limit (to the body
  // sent, then to the answer) ends the call, and the close's loading layer goes with its own limit.
  expect(frozen.held()).toContain('callOrder/cost');
  const held = (path: string) => frozen.held().includes(path);
  await runUntil(page, () => held('callOrder/close'), 2 * TIME_LIMIT, 'the close');
  expect(await loadingLayers(page)).toBe(1);
  await runUntil(
    page,
    async () => (await routeNames(page)).join() === 'MainPage,LiveCallCompletePage',
    2 * TIME_LIMIT,
    'the summary',
  );
  await runUntil(page, async () => (await loadingLayers(page)) === 0, 2 * TIME_LIMIT, 'no loading layer');
  await context.close();
});

test.each([
  ['en', undefined, 'The server says no'],
  ['id', 'id', 'Server menolak permintaan ini untuk sementara waktu, coba lagi nanti'],
] as const)(
  'in %s a sheet whose cards were refused says so, and a tap on it asks again',
  async (lang, code, msg) => {
    stack().script({ path: 'paymentv2/getCard', body: { code: 0, msg, data: null } });
    const storage = { ...signedInStorage(stack()), ...(code ? { languageCode: code } : {}) };
    const { page, context } = await openSignedIn(stack(), storage);
    await page.getByTestId('home-recharge').click();
    const sheet = page.getByTestId('recharge-sheet');
    await sheet.getByText(msg).waitFor({ timeout: LONG });
    await settled(page);
    await snapshot(page, `recharge-failed-${lang}`);
    await sheet.getByText(msg).click();
    await expect.poll(() => sheet.getByTestId('recharge-card').count(), { timeout: LONG }).toBe(4);
    await context.close();
  },
);

// The invite-friends wheel as a user meets it against the local service: the first login's wheel,
// prize and invite progress; the share sheet with the invitation link; friends' help arriving on the
// socket; the finished campaign's claim and its restart.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { snapshot, until } from './harness.ts';
import { DEMO_USER_ID, HOST_BASE_ID, findUser } from '../local-service/users.ts';
import { campaignOf, helpCampaign } from '../local-service/routes/invite.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

/**
 * A function, not a value: helpers call `stack()` at the moment of use, so what they read or
 * change belongs to the service then running.
 */
const stack = sharedStack({ resetEach: true });
const LONG = 30_000;

/**
 * Looked up again on each call instead of being kept, because the service's state is dropped and
 * seeded again on a reset. The tests write straight into what `demo()` and `campaign()` return, so
 * both must hand back the live records.
 */
const demo = () => findUser(stack().service.app, DEMO_USER_ID)!;
const campaign = () => campaignOf(stack().service.app, demo());
/**
 * An element with the `nav-leave` class does not match, so a route on its way out cannot satisfy a
 * wait for the same route opening.
 */
const route = (page: Page, name: string) => page.locator(`.nav-route:not(.nav-leave)[data-route="${name}"]`);
const helpPage = (page: Page) => page.locator('[data-help-page]').getAttribute('data-help-page');
/**
 * Paths of the HTTP requests in the order they were logged, without the `/api/` prefix:
 * `/api/invite/config` becomes `invite/config`. Letter case is kept, which is why the claim
 * appears as `Invite/reward` further down.
 */
const sentPaths = () =>
  stack()
    .log({ kind: 'http' })
    .map((e) => e.path.replace(/^\/api\//, ''));
/** Waits until every animation that ends has ended (the lights and streaks that repeat keep going). */
const still = (page: Page) =>
  until(
    () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .every((a) => a.playState === 'finished'),
      ),
    LONG,
    'the dialog to come to rest',
  );
const count = async (page: Page, name: string) => (await routeNames(page)).filter((n) => n === name).length;

test('a first login spins to x100, promises 30, and shares the invitation link', async () => {
  // The campaign and the login flag are set before the page opens, so the first state it can fetch
  // already has a wheel waiting.
  Object.assign(campaign(), { is_wheel: 1, ratio: 0 });
  demo().firstLogin = 1;
  // The spin's answer is held a moment, so the progress first shows the prize page; the service's
  // state moves on meanwhile as the real answer would.
  stack().script({ path: 'invite/open_wheel', delayMs: 2500, body: { code: 1, msg: 'ok', data: null } });
  // The first-login mark exists twice, as `firstLogin` on the service's user and as `first_login`
  // in the stored session the page starts from; both are set to 1 so that they agree.
  const { page, context } = await openSignedIn(
    stack(),
    signedInStorage(stack(), (u) => (u.first_login = 1)),
  );

  await route(page, 'WheelMainDialog').waitFor({ timeout: LONG });
  const winner = page.locator('[data-lit]');
  await winner.waitFor({ timeout: LONG });
  expect(await winner.textContent()).toBe('x100');
  expect(await winner.getAttribute('data-sector')).toBe('4');
  await snapshot(page, 'wheel-main');

  await page.getByText('free diamonds 30').waitFor({ timeout: LONG });
  await still(page);
  await snapshot(page, 'wheel-result-congrats');
  await page.locator('[data-step="2"]').waitFor({ timeout: LONG });
  // The row number is polled because the climb is animated: the attribute passes through other
  // values before the user's own row reaches 0.
  await until(
    async () => (await page.locator('[data-own-row]').getAttribute('data-own-row')) === '0',
    LONG,
    'the climb',
  );
  await still(page);
  await snapshot(page, 'wheel-result-ranking');

  await route(page, 'WheelShareDialog').waitFor({ timeout: LONG });
  // Page 0 is the prize page. It can be checked here because the scripted answer to
  // `invite/open_wheel` is held for 2500 ms.
  expect(await helpPage(page)).toBe('0');
  await page.locator('[data-percent]').waitFor();
  await still(page);
  await snapshot(page, 'wheel-share-prize');
  // The request has to be seen before the campaign is changed. A scripted answer stands in for the
  // route's own, so the test makes the state change itself, and does it while the answer is still
  // held; the refresh that follows then reads ratio 70 and a deadline 72 hours ahead.
  await until(() => sentPaths().includes('invite/open_wheel'), LONG, 'invite/open_wheel');
  Object.assign(campaign(), { is_wheel: 0, ratio: 70, deadline: Date.now() + 72 * 3600_000 });
  await until(async () => (await helpPage(page)) === '1', LONG, 'the refreshed state moving to page 1');

  await page.getByText('Share now').click();
  const link = page.locator('[data-share-text]');
  await link.waitFor();
  await still(page);
  expect(await link.inputValue()).toBe(`${stack().url}/share/?user_id=${DEMO_USER_ID}&pack=com.velora.app`);
  await snapshot(page, 'wheel-share-sheet');
  // Opening the sheet must not count as sharing. The request is expected only once the sheet is
  // closed, and the share then lifts the progress from the 70 set above to 80.00%.
  expect(sentPaths()).not.toContain('invite/first_share');
  await page.locator('[data-share-sheet]').getByRole('button', { name: 'Close' }).click();
  await until(() => sentPaths().includes('invite/first_share'), LONG, 'invite/first_share');
  await page.getByText('80.00%').first().waitFor({ timeout: LONG });
  await still(page);
  await snapshot(page, 'wheel-share-progress');
  await context.close();
});

test("friends' help waits for the call screen, then opens one progress dialog that follows each help", async () => {
  const { page, context } = await openSignedIn(stack());
  const app = stack().service.app;
  // An incoming call is put on screen first, so that the help below arrives while the call page is
  // open.
  stack().push({ cmd: 3001, data: { order_no: 'w-1', user_id: HOST_BASE_ID } }, DEMO_USER_ID);
  await route(page, 'VideoChatReceivePage').waitFor();
  // The nickname carries markup on purpose: the later search for the literal text `<b>Ann</b>`
  // succeeds only if the page shows the name as text and does not render it.
  helpCampaign(app, demo(), { avatar: `${stack().url}/media/avatars/u3.png`, nickname: '<b>Ann</b>' });
  await until(
    () =>
      stack()
        .log({ kind: 'ws-out' })
        .some((e) => JSON.stringify(e.body).includes('3301')),
    LONG,
    'the help on the socket',
  );
  // Two nested animation frames let the page handle the message and draw. Without them the count
  // of 0 below could pass merely because the dialog had not had time to appear.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await count(page, 'WheelShareDialog')).toBe(0);

  await page.getByRole('button', { name: 'Hang up' }).click();
  await route(page, 'dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await route(page, 'WheelShareDialog').waitFor({ timeout: LONG });
  expect(await helpPage(page)).toBe('1');
  await page.getByText('<b>Ann</b> has helped you succeed').first().waitFor();

  // The second help comes while the dialog is open: it must show as a notice inside it, and the
  // count below must stay at 1 instead of a second dialog being stacked on top.
  helpCampaign(app, demo(), { avatar: `${stack().url}/media/avatars/u4.png`, nickname: 'Bo' });
  await page.locator('[data-notice]').getByText('Bo has helped you succeed').waitFor({ timeout: LONG });
  await snapshot(page, 'wheel-share-notice');
  expect(await count(page, 'WheelShareDialog')).toBe(1);

  await page.getByRole('tab', { name: 'Help note' }).click();
  await page.getByText('Bo').first().waitFor();
  await snapshot(page, 'wheel-share-help-note');
  await page.getByRole('tab', { name: 'Successful note' }).click();
  await snapshot(page, 'wheel-share-success-note');
  await context.close();
});

test('a finished campaign: a failing "Receive" keeps the dialog, a good one claims, then refreshes', async () => {
  Object.assign(campaign(), { ratio: 100, need: 0 });
  const { page, context } = await openSignedIn(stack());
  const icon = page.getByRole('button', { name: 'invite wheel' });
  await icon.waitFor({ timeout: LONG });
  // The icon is clicked only after the state was requested, since the finished campaign has to
  // lead to the finish dialog and not to the share dialog.
  await until(() => sentPaths().includes('invite/config'), LONG, 'the state fetched');
  await page.locator('[data-kiv-countdown]').waitFor();
  await snapshot(page, 'wheel-icon');
  await icon.click();
  await route(page, 'WheelFinishDialog').waitFor({ timeout: LONG });
  expect(await count(page, 'WheelShareDialog')).toBe(0);
  await page.getByText('You have succeeded in getting 30 diamonds').waitFor();
  await still(page);
  await snapshot(page, 'wheel-finish');

  // With no `times` given, the script is used up by one request. The first "Receive" gets this
  // failure and the second reaches the real route.
  stack().script({ path: 'Invite/reward', body: { code: 0, msg: 'Try again later', data: null } });
  await page.getByRole('button', { name: 'Receive' }).click();
  await page.getByRole('status').filter({ hasText: 'Try again later' }).waitFor();
  expect(await count(page, 'WheelFinishDialog')).toBe(1);

  // Marks the end of the log so far, so the failed claim and the start-up `invite/config` do not
  // count in the checks below.
  const from = sentPaths().length;
  await page.getByRole('button', { name: 'Receive' }).click();
  await until(async () => (await count(page, 'WheelFinishDialog')) === 0, LONG, 'the dialog to close');
  await until(() => sentPaths().slice(from).includes('invite/config'), LONG, 'the refresh');
  // Comparing the filtered list as a whole checks the order and the absence of repeats: claim
  // first, then balance, then campaign state, each requested once.
  const claim = ['Invite/reward', 'user/get_balance', 'invite/config'];
  expect(
    sentPaths()
      .slice(from)
      .filter((p) => claim.includes(p)),
  ).toEqual(claim);
  await context.close();
});

test('"Accept again" with a new campaign opens its wheel by itself', async () => {
  Object.assign(campaign(), { ratio: 100, need: 0 });
  const { page, context } = await openSignedIn(stack());
  const icon = page.getByRole('button', { name: 'invite wheel' });
  await icon.waitFor({ timeout: LONG });
  await until(() => sentPaths().includes('invite/config'), LONG, 'the state fetched');
  await icon.click();
  await route(page, 'WheelFinishDialog').waitFor({ timeout: LONG });
  await page.getByRole('button', { name: 'Accept again' }).click();
  await route(page, 'WheelMainDialog').waitFor({ timeout: LONG });
  // `campaign()` is called anew here, so the check reads the campaign the service holds after the
  // restart and not the finished one prepared above.
  expect(campaign()).toMatchObject({ is_wheel: 1, switch: 1 });
  expect(demo().amount).toBe(150);
  await context.close();
});

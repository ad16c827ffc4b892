// The random match as users meet it, on the page clock: a returning user's tab, country panel, search,
// result card, call and chat; failures; a match while a call rings; and a new user's guide from the
// main page through one match into the free-diamond claim.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { snapshot, until } from './harness.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { pauseClock } from './callSteps.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const bubbles = (page: Page) => page.getByRole('button', { name: /^Host \d+$/ });
const startButton = (page: Page) => page.getByRole('button', { name: 'Start Matching' });
/** The tab's button in the page, also while a call screen covers it. */
const idle = async (page: Page) =>
  (await page.locator('button', { hasText: 'Start Matching' }).count()) === 1;
const matches = () => stack().log({ path: 'front/match' });
const routes = async (page: Page) => (await routeNames(page)).join();

/**
 * A picture once the screen's transitions have run out (in real time: the page clock does not drive
 * CSS); the endless bob, pulse and wiggle are left running.
 */
async function still(page: Page, name: string) {
  await until(
    () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState === 'finished' ||
              a.effect?.getTiming().iterations === Infinity ||
              !(a instanceof CSSAnimation || a instanceof CSSTransition),
          ),
      ),
    10000,
    `${name} to stop moving`,
  );
  await snapshot(page, name);
}

/** Records what the page's audio players start. */
function recordSounds(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { sounds: string[] };
    w.sounds = [];
    const { play } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function () {
      if (!(this instanceof HTMLVideoElement)) w.sounds.push(`play ${this.src.split('/').pop()}`);
      return play.call(this);
    };
  });
}
const sounds = (page: Page) => page.evaluate(() => (window as unknown as { sounds: string[] }).sounds);

/**
 * Runs the page clock in small steps, at most `limitMs`, until `fn` holds. What is still on its way
 * once the page's time is up (a request, an answer) then gets real time, however slow the machine.
 */
async function runUntil(page: Page, fn: () => Promise<boolean> | boolean, limitMs: number, what: string) {
  for (let t = 0; t < limitMs; t += 100) {
    if (await fn()) return;
    await page.clock.runFor(100);
  }
  await until(fn, 15000, `${what} within ${limitMs} ms of the page clock`);
}
/**
 * Notes the page-clock time at which each of `marks` (a name and a CSS selector, or text) first shows;
 * the clock flows between the test's steps, so times are read in the page, not counted in the test.
 */
function watchTimes(page: Page, marks: Record<string, string>) {
  return page.evaluate((m) => {
    const w = window as unknown as { seenAt: Record<string, number> };
    w.seenAt = {};
    const look = () => {
      for (const [name, sel] of Object.entries(m)) {
        if (name in w.seenAt) continue;
        const found = sel.startsWith('text=')
          ? document.body.innerText.includes(sel.slice(5))
          : document.querySelector(sel) !== null;
        if (found) w.seenAt[name] = Date.now();
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    look();
  }, marks);
}
const seenAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenAt: Record<string, number> }).seenAt);
/**
 * Notes as `answer` the page-clock time at which the answer to the search arrived, before the app
 * reads it: the app's own waits run from there, whatever time the service took to answer.
 */
function watchAnswers(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { seenAt: Record<string, number> };
    const { open } = XMLHttpRequest.prototype;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('front/match'))
        this.addEventListener('load', () => void (w.seenAt.answer ??= Date.now()));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
}
const MARKS = {
  radar: '[data-testid="matching-radar"]',
  animation: '[data-testid="match-result-animation"]',
  result: '[data-route="MatchResultPage"]',
};

const animationShown = async (page: Page) => (await page.getByTestId('match-result-animation').count()) > 0;

test('a returning user: bubbles, countries, a search, the card, a call over it and the chat', async () => {
  const { page, context } = await openSignedIn(stack());
  await tab(page, 'Match').click();
  await until(async () => (await bubbles(page).count()) === 10, 10000, 'ten bubbles of eleven hosts');
  expect(
    stack()
      .log({ path: 'front/matches_anchor' })
      .map((e) => e.query),
  ).toEqual([{ country_code: 'ID' }]);
  await still(page, 'match-tab');

  await page.getByRole('button', { name: 'Country' }).click();
  await page.getByRole('button', { name: 'Philippines' }).waitFor();
  await still(page, 'match-country');
  await page.getByRole('button', { name: 'Philippines' }).click();
  await until(() => stack().log({ path: 'front/matches_anchor' }).length === 2, 10000, 'the refetch');
  expect(stack().log({ path: 'front/matches_anchor' })[1].query).toEqual({ country_code: 'PH' });
  await page.getByRole('button', { name: 'Country' }).getByText('Philippines').waitFor();
  expect(await page.getByTestId('country-chooser').count()).toBe(0);

  await page.clock.install();
  await recordSounds(page);
  await watchTimes(page, MARKS);
  await watchAnswers(page);
  const sent = matches().length;
  await startButton(page).click();
  await runUntil(page, () => matches().length > sent, 3000, 'the search request');
  expect(matches().at(-1)!.query).toEqual({ first: '1', country_code: 'PH' });
  expect(await sounds(page)).toContain('play radar.mp3');
  await page.clock.runFor(1500);
  await snapshot(page, 'match-radar');
  await runUntil(page, () => animationShown(page), 6000, 'the match animation');
  await page.clock.runFor(1000);
  await still(page, 'match-animation');
  await runUntil(page, async () => (await routes(page)) === 'MainPage,MatchResultPage', 4000, 'the card');
  const at = await seenAt(page);
  // The radar turns 2 to 4 s after the answer; the card opens 2 s after the animation's 1 s. The page
  // clock flows with real time here (the pictures need frames), so only the order and the lower
  // bounds are the app's: how much later a busy machine draws a mark is not.
  expect(at.radar).toBeLessThanOrEqual(at.answer);
  expect(at.animation - at.answer).toBeGreaterThanOrEqual(2000);
  expect(at.result - at.animation).toBeGreaterThanOrEqual(3000);
  await page.getByText('Sari', { exact: true }).waitFor();
  await page.getByTestId('match-intro-video').waitFor();
  await still(page, 'match-result');

  await page.getByRole('button', { name: 'Video Call' }).click();
  await until(() => stack().log({ path: 'callOrder/user_request' }).length === 1, 10000, 'the call order');
  expect(stack().log({ path: 'callOrder/user_request' })[0].body).toEqual({ to_user_id: HOST_BASE_ID + 1 });
  await until(
    async () => (await routes(page)) === 'MainPage,MatchResultPage,VideoChatCallPage',
    10000,
    'the outgoing call over the card',
  );
  await page.getByRole('button', { name: 'Hang up' }).click();
  await until(async () => (await routes(page)) === 'MainPage,MatchResultPage', 10000, 'back on the card');

  await page.getByRole('button', { name: 'Say Hi' }).click();
  await until(async () => (await routes(page)) === 'MainPage,MsgConversationPage', 10000, 'the chat');
  await page.goBack();
  await until(async () => (await routes(page)) === 'MainPage', 10000, 'the main page');
  await startButton(page).waitFor();
  await context.close();
});

test('a failed search toasts its message after 1 s; the next one is no longer the first', async () => {
  const { page, context } = await openSignedIn(stack());
  await tab(page, 'Match').click();
  await until(async () => (await bubbles(page).count()) === 10, 10000, 'the bubbles');
  // On a held page clock that only the test moves: the times below are the app's alone.
  await page.clock.install();
  await pauseClock(page);
  await watchTimes(page, { ...MARKS, toast: 'text=No host' });
  await watchAnswers(page);
  stack().script({ path: 'front/match', body: { code: 0, msg: 'No host', data: null } });
  await startButton(page).click();
  await runUntil(page, () => matches().length === 1, 3000, 'the search request');
  await until(async () => (await seenAt(page)).answer, 15000, 'the answer');
  await runUntil(page, async () => (await page.getByText('No host').count()) > 0, 1100, 'the toast');
  const at = await seenAt(page);
  expect(at.radar).toBeLessThanOrEqual(at.answer);
  // The page clock moves in steps of 100 ms: the toast shows in the step that reaches 1 s.
  expect(Math.floor((at.toast - at.answer) / 100)).toBe(10);
  await page.clock.resume();
  await startButton(page).waitFor();
  expect(await bubbles(page).count()).toBe(10);

  // An answer that cannot be read fails the same way.
  stack().script({ path: 'front/match', body: { code: 1, msg: 'ok', data: { id: 'x' } } });
  await startButton(page).click();
  await runUntil(page, () => matches().length === 2, 3000, 'the second request');
  await runUntil(page, async () => (await startButton(page).count()) === 1, 2000, 'the idle tab');
  expect(matches().map((e) => e.query.first)).toEqual(['1', '0']);
  await context.close();
});

test('a match found while an incoming call rings opens no card', async () => {
  const { page, context } = await openSignedIn(stack());
  await tab(page, 'Match').click();
  await startButton(page).waitFor();
  await page.clock.install();
  await startButton(page).click();
  await runUntil(page, () => matches().length === 1, 3000, 'the search request');
  stack().push({ cmd: 3001, data: { order_no: 'm-1', user_id: HOST_BASE_ID } }, DEMO_USER_ID);
  await until(async () => (await routes(page)).endsWith('VideoChatReceivePage'), 10000, 'the incoming call');
  await runUntil(page, () => animationShown(page), 6000, 'the match animation');
  await runUntil(page, () => idle(page), 4000, 'the idle tab');
  expect(await routes(page)).toBe('MainPage,VideoChatReceivePage');
  await context.close();
});

test('a new user is walked from the main page through a match into the free diamonds', async () => {
  const storage = signedInStorage(stack(), (user) => (user.first_reward = '80'));
  findUser(stack().service.app, DEMO_USER_ID)!.firstReward = '80';
  const earlier = new Set(stack().service.app.sockets);
  const ownSockets = () => [...stack().service.app.sockets].filter((c) => !earlier.has(c)).length;
  const { page, context } = await stack().open('/', { storage });
  await page.locator('[data-route="GuideHomeDialog"]').waitFor();
  await still(page, 'guide-home');
  await page.goBack(); // the guide keeps the back key
  await page.mouse.click(200, 300); // and ignores taps beside its ring
  await until(async () => (await routes(page)) === 'MainPage,GuideHomeDialog', 5000, 'the first step alone');
  await page.clock.install();
  await page.getByRole('button', { name: 'Click here' }).click();
  await page.locator('[data-route="GuideMatchingDialog"]').waitFor();
  expect(await tab(page, 'Match').getAttribute('aria-selected')).toBe('true');
  await still(page, 'guide-matching');
  expect([ownSockets(), stack().log({ path: 'channel/get_new_version' }).length]).toEqual([0, 0]);

  // The step's copy of the button starts the search; the close does nothing while the guide runs.
  stack().script({ path: 'front/match', body: { code: 0, msg: 'Nobody is free', data: null } });
  await page
    .locator('[data-route="GuideMatchingDialog"]')
    .getByRole('button', { name: 'Start Matching' })
    .click();
  await runUntil(page, () => matches().length === 1, 3000, 'the search request');
  await page.getByText('Nobody is free').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await runUntil(page, () => matches().length === 2, 3000, 'the retry');
  await tab(page, 'Home').click(); // the tabs stay locked while the reward is open
  expect(await tab(page, 'Match').getAttribute('aria-selected')).toBe('true');
  await page.getByRole('button', { name: 'Stop matching' }).click();
  await runUntil(page, () => animationShown(page), 6000, 'the match animation');
  await page.clock.runFor(3100);
  await page.locator('[data-route="GuideMatchResultDialog"]').waitFor();
  await still(page, 'guide-result');
  await page
    .locator('[data-route="GuideMatchResultDialog"]')
    .getByRole('button', { name: 'Video Call' })
    .click();
  await page.locator('[data-route="HelpRechargeDialog"]').waitFor();
  expect(stack().log({ path: 'callOrder/user_request' })).toEqual([]);
  await still(page, 'guide-claim-sheet');
  // The offer's card lies on the first cell, the one it offers.
  const [offer, cell] = await Promise.all([
    page.getByTestId('free-offer').locator(':scope > div').first().boundingBox(),
    page.getByTestId('help-cell').first().boundingBox(),
  ]);
  for (const k of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(offer![k] - cell![k])).toBeLessThan(1.5);
  await page.getByRole('button', { name: 'Get free diamonds' }).click();
  await page.locator('[data-route="HelpRechargePayDialog"]').waitFor();
  await still(page, 'guide-claim-pay');
  const payDialog = page.locator('[data-route="HelpRechargePayDialog"]');
  const shown = async () =>
    Number((await payDialog.getByTestId('my-balance').textContent())?.replace(/,/g, ''));
  const before = await shown();
  // A refused claim only toasts; the offer stays for another tap.
  stack().script({ path: 'user/first_reward', body: { code: 0, msg: 'Try later', data: null } });
  await payDialog.getByRole('button', { name: 'Free', exact: true }).click();
  await page.getByText('Try later').waitFor();
  await payDialog.getByRole('button', { name: 'Free', exact: true }).click();
  await until(() => stack().log({ path: 'user/first_reward' }).length === 2, 10000, 'the claim');
  await runUntil(page, () => payDialog.getByTestId('free-gem').isVisible(), 3000, 'the diamonds');
  await still(page, 'guide-claim-gems');
  await runUntil(page, async () => (await shown()) === before + 80, 3000, 'the diamonds in the balance');
  await runUntil(
    page,
    async () => (await routes(page)) === 'MainPage,MatchResultPage',
    3000,
    'back on the card',
  );
  await page.clock.resume();
  await until(() => ownSockets() === 1, 10000, 'the socket after the guide');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
  expect(stored.first_reward).toBe('0');

  await page.reload();
  await page.locator('[data-route="MainPage"]').waitFor();
  await until(() => stack().log({ path: 'channel/get_new_version' }).length > 0, 10000, 'the update check');
  await until(async () => (await routes(page)) === 'MainPage', 5000, 'the main page alone, with no guide');
  await context.close();
});

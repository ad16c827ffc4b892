// The main page of a returning user against the local service: the tabs and the drawer, the unread
// pill, incoming calls in front and held while the app is hidden, and a gift message's animation.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, sprung, until, snapshot } from './harness.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { imDeliver, imSessions, imSetUnread } from '../local-service/routes/im.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { recordSounds, sounds } from './sounds.ts';

const stack = sharedStack({ resetEach: true });

/**
 * The tests that set the unread count or deliver a message wait for this session first, so that
 * the service has a connection to the user.
 */
const imConnected = () =>
  until(
    () => imSessions(stack().service.app).some((s) => s.userId === DEMO_USER_ID),
    10000,
    'the IM connection',
  );
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Pushes a call from the host HOST_BASE_ID to the signed-in user; each test passes its own order
 * number.
 */
const invite = (order: string) =>
  stack().push({ cmd: 3001, data: { order_no: order, user_id: HOST_BASE_ID } }, DEMO_USER_ID);

/** The page as the lifecycle port reads it: hidden, or back in front with the focus. */
function setVisible(page: Page, visible: boolean) {
  // The function runs inside the page and cannot see this scope, so `visible` is handed over as
  // the argument `v`.
  return page.evaluate((v) => {
    // An own property on the document hides the built-in getter. It must be configurable, because
    // a test calls this twice, first to hide and then to show, and the second call redefines it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    document.hasFocus = () => v;
    // Sent last, so that handlers reading the state or the focus already get the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('the tab bar switches the four tabs, and the avatar opens the drawer', async () => {
  const { page, context } = await openSignedIn(stack());
  await page.getByText('Popular').waitFor();
  await snapshot(page, 'main-home');
  // Pairs each tab with a text that proves its page is showing. Home comes last, so it is also
  // reached by a switch and not only as the start page.
  for (const [name, text] of [
    ['Match', 'Start Matching'],
    ['Messages', 'Browsing History'],
    ['Moments', 'Moments'],
    ['Home', 'Popular'],
  ]) {
    await tab(page, name).click();
    await page.getByText(text, { exact: true }).waitFor();
    expect(await tab(page, name).getAttribute('aria-selected')).toBe('true');
    await snapshot(page, `main-${name.toLowerCase()}`);
  }
  // Only the current tab page is shown; the others keep their state out of sight.
  expect(await page.getByText('Start Matching').isVisible()).toBe(false);

  await page.getByRole('button', { name: 'My info' }).click();
  await page.getByRole('switch', { name: "Don't Disturb" }).waitFor();
  // The user's name in the drawer (the moments tab behind it may show the user's own moments too).
  await page.getByRole('dialog', { name: 'My info' }).getByText('Demo', { exact: true }).waitFor();
  await atRest(page); // the drawer's slide, for the picture
  await snapshot(page, 'main-drawer');
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.locator('[data-route="SettingPage"]').waitFor();
  await context.close();
});

test('the drawer switches do-not-disturb on after the offer, and off at once', async () => {
  const { page, context } = await openSignedIn(stack());
  await page.getByRole('button', { name: 'My info' }).click();
  // A locator is looked up anew on each use, so `sw` still finds the switch after the offer has
  // come and gone.
  const sw = page.getByRole('switch', { name: "Don't Disturb" });
  await sw.click();
  await page.getByRole('button', { name: 'Confirm Open' }).click();
  await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
  await sw.click();
  await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false');
  // The exact list shows that the offer and its confirmation led to one request, not two, and that
  // switching off sent its own.
  expect(
    stack()
      .log({ path: 'user/switch_disturb' })
      .map((e) => e.query),
  ).toEqual([{ switch: '1' }, { switch: '0' }]);
  await context.close();
});

test('the unread pill shows the count the IM service reports', async () => {
  const { page, context } = await openSignedIn(stack());
  await imConnected();
  imSetUnread(stack().service.app, DEMO_USER_ID, 5);
  // The tab's text is the pill alone: its name "Messages" is not part of textContent, so an empty
  // string means that no count is shown.
  await expect.poll(() => tab(page, 'Messages').textContent()).toBe('5');
  // Zero follows a visible 5, so the empty text is a real change and not just the starting state.
  imSetUnread(stack().service.app, DEMO_USER_ID, 0);
  await expect.poll(() => tab(page, 'Messages').textContent()).toBe('');
  await context.close();
});

test('an invitation pushed on the socket opens the incoming-call screen', async () => {
  const { page, context } = await openSignedIn(stack());
  invite('e2e-1');
  const screen = page.locator('[data-route="VideoChatReceivePage"]');
  await screen.waitFor();
  await screen.getByText('Nadia', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Hang up' }).click();
  // Hanging up asks for confirmation first; the screen closes only after this answer.
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await until(async () => (await routeNames(page)).join() === 'MainPage', 5000, 'the screen to close');
  await context.close();
});

test('a call that arrives while the app is hidden rings, and opens with the seconds it rang on return', async () => {
  const { page, context } = await openSignedIn(stack());
  // The clock goes in before the call arrives, so the ringing is timed by it and 12 seconds can
  // pass without waiting for them.
  await page.clock.install();
  await recordSounds(page);
  // The app must be hidden before the push, or the invitation would open the screen straight away
  // as in the test above.
  await setVisible(page, false);
  invite('e2e-2');
  await expect.poll(() => sounds(page), { timeout: 10000 }).toEqual(['play calling.wav']);
  // The sound has already played at this point, so the call did arrive and its screen is being
  // held back.
  expect(await routeNames(page)).not.toContain('VideoChatReceivePage');
  await page.clock.runFor(12_000);
  await setVisible(page, true);
  await page.locator('[data-route="VideoChatReceivePage"]').waitFor();
  // Having rung 12 of its 30 seconds, the screen gives up after 18 more.
  await page.clock.runFor(16_000);
  // 12 + 16 = 28 seconds of ringing, still under 30. The installed clock also moves with real
  // time, so the two seconds left are the margin for a slow machine.
  expect(await routeNames(page)).toContain('VideoChatReceivePage');
  // Brings the total to 31 seconds, past the limit, so the screen has to close by itself.
  await page.clock.runFor(3_000);
  await until(async () => (await routeNames(page)).join() === 'MainPage', 5000, 'the call to time out');
  await context.close();
});

test('a gift message from the IM service plays the full-screen animation with its count', async () => {
  const { page, context } = await openSignedIn(stack());
  await imConnected();
  // The animation is loaded from the stack's own URL. The count of 2 is what the badge has to
  // spell out below.
  const gift = { type: '5', gift: { res: `${stack().url}/media/gifts/heart.svga`, count: 2 } };
  imDeliver(stack().service.app, DEMO_USER_ID, gift);
  const layer = page.getByTestId('gift-playing');
  await layer.waitFor();
  // The badge is drawn with images, so the count is read from their sources: the x sign first,
  // then 2.png for the digit.
  const digits = await page
    .getByTestId('gift-count')
    .locator('img')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  expect(digits).toEqual(['images/common/x.png', 'images/common/2.png']);
  // The badge springs to its full size once the animation has started drawing.
  await sprung(page, 'gift-count', 'the count badge at full size');
  await snapshot(page, 'main-gift');
  await context.close();
});

test('the back key asks before leaving; Cancel keeps the main page', async () => {
  const { page, context } = await openSignedIn(stack());
  // Browser history stands in for the back key. The main page has to catch this step and ask,
  // instead of being left.
  await page.goBack();
  await page.getByText('Are you sure to Exit?').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The route list must come down to MainPage alone, which shows that Cancel neither left the page
  // nor opened another.
  await until(async () => (await routeNames(page)).join() === 'MainPage', 5000, 'the dialog to close');
  await context.close();
});

// Steps the call browser tests share: waiting for the route stack, the page clock held still, the live
// call hung up, and the check that a new invitation still rings after a call ended.
import type { Page } from 'playwright-core';
import { until } from './harness.ts';
import type { Stack } from './harness.ts';
import { routeNames } from './signedIn.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { callCancel, callInvite } from '../local-service/routes/call.ts';

export async function routesAre(page: Page, names: string[]) {
  let seen: (string | null)[] = [];
  try {
    await until(async () => (seen = await routeNames(page)).join() === names.join(), 15_000, 'routes');
  } catch {
    throw new Error(`timed out waiting for the routes ${names.join()}; they are ${seen.join()}`);
  }
}

/** The route of that name that is not leaving. */
export const routeOf = (page: Page, name: string) =>
  page.locator(`.nav-route[data-route="${name}"]:not(.nav-leave)`);

/** Stops the page's time a second from now: from then on only `runFor` moves it. */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The live call's close button, then "Yes". */
export async function hangUpLive(page: Page) {
  await routeOf(page, 'VideoCallLivePage').getByRole('button', { name: 'Hang up' }).click();
  await routeOf(page, 'dialog').getByRole('button', { name: 'Yes', exact: true }).click();
}

/** A host's invitation still opens the incoming screen: the call status was left free. */
export async function nextInvitationRings(stack: Stack, page: Page) {
  // Screens that hold off calls are gone once their leave has run.
  await until(async () => (await page.locator('.nav-route.nav-leave').count()) === 0, 10_000, 'the leaves');
  const order = callInvite(stack.service.app, DEMO_USER_ID, HOST_BASE_ID + 3);
  await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
  await page.getByText('Invites you for a video call...').waitFor();
  callCancel(stack.service.app, order.order_no);
  await routesAre(page, ['MainPage']);
}

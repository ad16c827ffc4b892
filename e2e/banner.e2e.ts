// The new-message banner as a signed-in user sees it on the home tab: it names the sender by the
// profile the service holds, a newer message replaces it at once, and each stays its own three seconds.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { snapshot, until } from './harness.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { imDeliver, imSessions } from '../local-service/routes/im.ts';
import { openSignedIn } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });

const text = (content: string) =>
  JSON.stringify({ avatar: '', nickname: 'an old name', toAvatar: '', toNickname: '', type: '1', content });
const banners = (page: Page) => page.getByTestId('msg-remind-hud');

test('a message on the home tab shows the banner; a second one a second later replaces it and stays 3 s', async () => {
  const { page, context } = await openSignedIn(stack());
  await until(
    () => imSessions(stack().service.app).some((s) => s.userId === DEMO_USER_ID),
    10000,
    'the IM connection',
  );
  await page.clock.install();
  imDeliver(stack().service.app, DEMO_USER_ID, text('Hello there'), String(HOST_BASE_ID));
  await banners(page).getByText('Hello there').waitFor({ timeout: 10000 });
  // The sender's name is the one of the profile, not the message's hint.
  await banners(page).getByText('Nadia', { exact: true }).waitFor({ timeout: 10000 });
  await page.clock.runFor(1000);
  imDeliver(stack().service.app, DEMO_USER_ID, text('Are you there?'), String(HOST_BASE_ID));
  await banners(page).getByText('Are you there?').waitFor({ timeout: 10000 });
  expect(await banners(page).count()).toBe(1);
  await page.clock.runFor(100);
  await until(
    async () => (await banners(page).getAttribute('data-shown')) === 'true',
    5000,
    'the banner slid in',
  );
  await snapshot(page, 'msg-banner');
  // Past the first banner's three seconds, the second still shows; it leaves after its own.
  await page.clock.runFor(2500);
  expect([await banners(page).count(), await banners(page).getAttribute('data-shown')]).toEqual([1, 'true']);
  await page.clock.runFor(800);
  await until(async () => (await banners(page).count()) === 0, 5000, 'the banner to leave');
  await context.close();
});

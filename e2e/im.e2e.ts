// Chat arriving over the IM stand-in, as a returning user sees it on the main page: a message raises
// the Messages tab's pill, a login elsewhere ends the session, and only gifts from a media host play.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { snapshot, sprung, until } from './harness.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { imDeliver, imKick, imSessions } from '../local-service/routes/im.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });

const imConnected = () =>
  until(
    () => imSessions(stack().service.app).some((s) => s.userId === DEMO_USER_ID),
    10000,
    'the IM connection',
  );
const messagesTab = (page: Page) => page.getByRole('tab', { name: 'Messages' });
const text = (content: string) =>
  JSON.stringify({ avatar: '', nickname: 'Nadia', toAvatar: '', toNickname: '', type: '1', content });
/** The conversation loads the client asked for since the log mark. */
const conversationLoads = (since: number) =>
  stack()
    .log({ path: '/local/im/conversation' })
    .filter((e) => e.seq > since).length;

test('a message pushed on the home tab raises the pill; the vendor SDK is never fetched', async () => {
  const { page, context } = await openSignedIn(stack());
  const requests: string[] = [];
  page.on('request', (r: Request) => void requests.push(r.url()));
  await imConnected();
  await expect.poll(() => messagesTab(page).textContent()).toBe('');
  imDeliver(stack().service.app, DEMO_USER_ID, text('Hello there'), String(HOST_BASE_ID));
  await expect.poll(() => messagesTab(page).textContent(), { timeout: 10000 }).toBe('1');
  imDeliver(stack().service.app, DEMO_USER_ID, text('Are you there?'), String(HOST_BASE_ID));
  await expect.poll(() => messagesTab(page).textContent(), { timeout: 10000 }).toBe('2');
  await snapshot(page, 'im-pill');
  // The build holds the vendor SDK as a chunk of its own, which a local build never asks for.
  const chunks = readdirSync(join(import.meta.dirname, '..', 'dist', 'assets'));
  expect(chunks.some((f) => /^rongSdk-.*\.js$/.test(f))).toBe(true);
  expect(requests.filter((u) => u.includes('rongSdk'))).toEqual([]);
  await context.close();
});

test('a login on another device shows the toast and the login page', async () => {
  const { page, context } = await openSignedIn(stack());
  await imConnected();
  imKick(stack().service.app, DEMO_USER_ID);
  await page.getByText('Login with your account on other devices').waitFor({ timeout: 10000 });
  await until(async () => (await routeNames(page)).join() === 'MainLoginPage', 10000, 'the login page');
  await snapshot(page, 'im-kicked');
  await context.close();
});

test('a gift from a media host plays; one from another host neither plays nor is fetched', async () => {
  const { page, context } = await openSignedIn(stack());
  const requests: string[] = [];
  page.on('request', (r: Request) => void requests.push(r.url()));
  await imConnected();
  const gift = (res: string) => ({ type: '5', gift: { res, count: '3', name: 'Rose' } });
  const mark = stack().log().at(-1)?.seq ?? 0;
  imDeliver(stack().service.app, DEMO_USER_ID, gift('http://media.elsewhere.test/gifts/heart.svga'));
  // Handled: the client loaded the conversation of the message.
  await until(() => conversationLoads(mark) > 0, 10000, 'the message to be handled');
  expect(await page.getByTestId('gift-playing').count()).toBe(0);
  imDeliver(stack().service.app, DEMO_USER_ID, gift(`${stack().url}/media/gifts/heart.svga`));
  await page.getByTestId('gift-playing').waitFor({ timeout: 10000 });
  await until(
    () => requests.some((u) => u.endsWith('/media/gifts/heart.svga')),
    10000,
    'the animation fetched',
  );
  expect(requests.filter((u) => u.includes('elsewhere.test'))).toEqual([]);
  // The picture once the count badge has sprung to its full size over the playing animation.
  await sprung(page, 'gift-count', 'the count badge at full size');
  await snapshot(page, 'im-gift');
  await context.close();
});

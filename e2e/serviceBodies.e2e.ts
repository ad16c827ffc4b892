// The customer-service conversation draws a body it has no card for as its text, in both languages.
import { expect, test } from 'vitest';
import { settled, snapshot } from './harness.ts';
import { DEMO_USER_ID } from '../local-service/users.ts';
import { imDeliver } from '../local-service/routes/im.ts';
import { imConnected, openSignedIn, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });
/**
 * Builds the message as the JSON string that is delivered, with the sender and receiver fields
 * left empty; only the type and the content matter to this test.
 */
const body = (type: string, content: unknown) =>
  JSON.stringify({ avatar: '', nickname: '', toAvatar: '', toNickname: '', type, content });

test.each([
  ['en', undefined],
  ['id', 'id'],
] as const)('in %s a service notice of another type reads as its text', async (lang, code) => {
  const storage = { ...signedInStorage(stack()), ...(code ? { languageCode: code } : {}) };
  const { page, context } = await openSignedIn(stack(), storage);
  // The message is delivered only once the user's IM connection is up, so it arrives over the live
  // connection.
  await imConnected(stack(), DEMO_USER_ID);
  const notice = 'Your report about a call was received; we answer within a day.';
  imDeliver(stack().service.app, DEMO_USER_ID, body('7', notice));
  await page.getByRole('tab', { name: 'Messages' }).click();
  // The service conversation is found by the start of its target, so the test does not depend on
  // the rest of the id or on the row's place in the list.
  const row = page.locator('[data-testid="conversation-row"][data-target^="kf"]');
  await row.waitFor({ timeout: 15000 });
  await row.click();
  const service = page.locator('[data-route="ServiceConversationPage"]');
  await service.getByTestId('faq-card').last().waitFor({ timeout: 15000 });
  // The exact match takes the notice only as a text of its own: the raw JSON around it would not
  // match.
  const text = service.getByText(notice, { exact: true });
  await text.waitFor({ timeout: 10000 });
  // The computed size shows that the notice is styled as intended, which finding the text alone
  // would not prove.
  expect(await text.evaluate((e) => getComputedStyle(e).fontSize)).toBe('16px');
  expect(await service.getByText('Unsupported messages').count()).toBe(0);
  // The message reminder must be gone from the page before the picture is taken, or it would
  // appear in the snapshot.
  await page.getByTestId('msg-remind-hud').waitFor({ state: 'detached', timeout: 15000 });
  await settled(page);
  await snapshot(page, `service-bodies-${lang}`);
  await context.close();
});

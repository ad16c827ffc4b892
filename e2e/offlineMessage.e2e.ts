// A text sent while the network is gone is never lost silently: it stays in the chat marked failed,
// and its failure mark sends it again once the network is back.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { openSignedIn } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';
import { imHistory, imSessions } from '../local-service/routes/im.ts';

const stack = sharedStack({ resetEach: true });
const MAYA = HOST_BASE_ID + 2;
const chat = (page: Page) => page.locator('[data-route="MsgConversationPage"]:not(.nav-leave)');
const bubbles = (page: Page) =>
  chat(page)
    .getByTestId('bubble')
    .evaluateAll((els) => els.map((e) => e.textContent));

async function openChat(page: Page) {
  await page.getByRole('button', { name: /^chat Maya/ }).click();
  await chat(page).getByTestId('chat-input').waitFor({ timeout: 15000 });
}

test('a text sent offline is marked failed and sent again from its mark', async () => {
  const app = stack().service.app;
  findUser(app, DEMO_USER_ID)!.firstReward = '0';
  const { page, context } = await openSignedIn(stack());
  await until(() => imSessions(app).some((s) => s.userId === DEMO_USER_ID), 15000, 'the IM connection');
  await openChat(page);

  await context.setOffline(true);
  const field = chat(page).getByRole('textbox');
  await field.click();
  await field.fill('are you there?');
  await chat(page).getByRole('button', { name: 'send' }).click();
  const resend = chat(page).getByRole('button', { name: 'resend' });
  await resend.waitFor({ timeout: 20000 });
  expect(await bubbles(page)).toContain('are you there?');
  await snapshot(page, 'chat-failed-message');

  // Nothing went: the service holds no message, and the text waits in the chat for its next try.
  await context.setOffline(false);
  expect(imHistory(app, MAYA, String(DEMO_USER_ID))).toHaveLength(0);
  await resend.click();
  await until(() => imHistory(app, MAYA, String(DEMO_USER_ID)).length === 1, 15000, 'the delivery');
  // The failed copy leaves at the tap; the text shows again once the IM service delivers it back.
  await until(
    async () => (await resend.count()) === 0 && (await bubbles(page)).includes('are you there?'),
    20000,
    'the text delivered back without its failure mark',
  );
  await settled(page);
  expect((await bubbles(page)).filter((b) => b === 'are you there?')).toHaveLength(1);
  await context.close();
});

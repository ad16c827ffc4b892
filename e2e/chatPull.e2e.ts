// A chat whose first history page never comes: the indicator stays, and a pull at the top asks again.
import { expect, test } from 'vitest';
import { atRest, swipe, until } from './harness.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { imSeedHistory } from '../local-service/routes/im.ts';
import { openAs } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });
/**
 * The id must belong to the host whose button reads "chat Maya", because the history is seeded
 * under it before the chat opens.
 */
const MAYA = HOST_BASE_ID + 2;

test.each(['wheel', 'finger'] as const)(
  'the first page lost: a pull at the top (%s) asks again and shows the history once',
  async (how) => {
    // Thirty messages overfill a page of 20, so the final count can tell one page from the whole
    // history.
    imSeedHistory(stack().service.app, DEMO_USER_ID, String(MAYA), 30);
    const { page, context } = await openAs(stack(), DEMO_USER_ID);
    // Scripted before the click, since opening the chat sends the first ask. Only that ask hangs:
    // the second one must be answered for the messages to appear.
    stack().script({ path: '/local/im/messages', hang: true });
    const asks = () => stack().log({ path: '/local/im/messages' }).length;
    await page.getByRole('button', { name: 'chat Maya' }).click();
    const chat = page.locator('[data-route="MsgConversationPage"]');
    const list = chat.getByTestId('chat-list');
    await list.waitFor({ timeout: 15000 });
    await until(() => asks() === 1, 10000, 'the first ask');
    await chat.locator('[role="progressbar"]').first().waitFor();
    expect(await chat.getByTestId('msg-cell').count()).toBe(0);

    // The pull lands where the list is once the chat has slid in.
    await atRest(page, list);
    const box = (await list.boundingBox())!;
    if (how === 'wheel') {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A negative delta scrolls up. The wheel acts on whatever lies under the pointer, hence the
      // move to the middle of the list first.
      await page.mouse.wheel(0, -300);
    } else {
      await swipe(page, box.x + box.width / 2, box.y + 100, box.y + 300);
    }
    await until(() => asks() === 2, 10000, 'the pull asking again');
    await chat.getByText('Message 30', { exact: true }).waitFor({ timeout: 15000 });
    // Exactly 20 cells: had the page been added twice, the count would pass 20 and the wait would
    // time out.
    await until(async () => (await chat.getByTestId('msg-cell').count()) === 20, 10000, 'one page of 20');
    await context.close();
  },
);

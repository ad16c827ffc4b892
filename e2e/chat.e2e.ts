// The chat as users meet it: a long history opening at its newest message, two hosts writing to each
// other from the home grid (text, a picture, a gift), and a video message played full screen.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, settled, snapshot, until } from './harness.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';
import { imDeliver, imHistory, imSeedHistory } from '../local-service/routes/im.ts';
import { openAs as openAsUser } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

/**
 * Messages come about in two ways here: typed and sent through the page, or put straight into the
 * service with `imSeedHistory` and `imDeliver`. The tests then compare what the page draws with
 * the history and the request log of the service. A signed-in user has a browser context of their
 * own, so two can write to each other at the same time. Diamonds are set directly on the user
 * record to choose between a refused and a paid gift.
 */
const stack = sharedStack({ resetEach: true });
const PICTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'media', 'avatars', 'u1.png');
/** Two hosts the seed keeps offline, so their grid cards offer a chat. */
const MAYA = HOST_BASE_ID + 2;
const TASHA = HOST_BASE_ID + 5;

const openAs = (userId: number) => openAsUser(stack(), userId);

const chat = (page: Page) => page.locator('[data-route="MsgConversationPage"]');

async function openChatWith(page: Page, nickname: string) {
  await page.getByRole('button', { name: `chat ${nickname}` }).click();
  await chat(page).getByTestId('chat-input').waitFor({ timeout: 15000 });
}

/** The messages the list has built, and how far the view is scrolled from the newest. */
const listState = (page: Page) =>
  chat(page)
    .getByTestId('chat-list')
    .evaluate((el) => ({
      cells: el.querySelectorAll('[data-testid="msg-cell"]').length,
      offset: -el.scrollTop,
      top: el.scrollHeight - el.clientHeight,
    }));

/**
 * Reads the raw text of the bubbles. Playwright's own text search evens out blanks and could not
 * tell "  hi  " from "hi".
 */
const bubbleTexts = (page: Page) =>
  chat(page)
    .getByTestId('bubble')
    .evaluateAll((els) => els.map((e) => e.textContent));

test('a 5,000-message chat opens at its newest message and pages older ones in without moving', async () => {
  // Seeded before the app opens, so the chat finds the long history in place when it is first
  // entered.
  imSeedHistory(stack().service.app, DEMO_USER_ID, String(MAYA), 5000);
  const { page, context } = await openAs(DEMO_USER_ID);
  const started = Date.now();
  await openChatWith(page, 'Maya');
  await chat(page).getByText('Message 5000', { exact: true }).waitFor({ timeout: 15000 });
  console.log(`5,000-message chat: newest message shown ${Date.now() - started} ms after the tap`);
  const pages = () => stack().log({ path: '/local/im/messages' });
  // Opening the chat may load one page of 20 messages, however long the history is.
  expect(pages().map((e) => (e.body as { count: number }).count)).toEqual([20]);
  await until(async () => (await listState(page)).offset === 0, 10000, 'the view at the newest message');
  await snapshot(page, 'chat-long');

  // Keeps the highest number of built cells seen after any round, for the check on the list's size
  // at the end.
  let most = 0;
  for (let k = 0; k < 12; k++) {
    // Taken before the scroll, so that the wait below reacts to a new request and not to an
    // earlier one.
    const asked = pages().length;
    // Up to the top end, noting where the topmost built message stands on the screen.
    const before = await chat(page)
      .getByTestId('chat-list')
      .evaluate((el) => {
        // The list counts from its newest end: `scrollTop` is 0 there and negative further up.
        // With a content height of 3,000 and a view of 700, the oldest end is at -2,300.
        el.scrollTop = -(el.scrollHeight - el.clientHeight);
        const cells = el.querySelectorAll<HTMLElement>('[data-testid="msg-cell"]');
        // The topmost message is the last cell in the document. It is measured in the same task as
        // the scroll, before the list can react by building other cells.
        const top = cells[cells.length - 1];
        const bubble = top.querySelector('[data-testid="bubble"]')!;
        return { uid: top.dataset.uid!, y: bubble.getBoundingClientRect().top };
      });
    await until(() => pages().length > asked, 10000, 'an older page asked for');
    // Cells must exist and the progress bar be gone; measuring earlier could catch the list
    // halfway through the change.
    await until(
      async () =>
        (await chat(page).getByTestId('msg-cell').count()) > 0 &&
        !(await chat(page).locator('[role="progressbar"]').count()),
      10000,
      'the older page drawn',
    );
    // Found again by its uid, because its place among the cells changes when older ones are added
    // above it.
    const after = await chat(page)
      .locator(`[data-uid="${before.uid}"] [data-testid="bubble"]`)
      .evaluate((e) => e.getBoundingClientRect().top);
    // Precision 0 allows a difference of less than half a pixel, so the message the user was
    // looking at may not jump.
    expect(after).toBeCloseTo(before.y, 0);
    most = Math.max(most, (await listState(page)).cells);
  }
  // 13 pages of 20 are loaded; only the cells near the view exist.
  const last = (pages().at(-1)!.body as { sentTime: number }).sentTime;
  // The opening page and one for each of the 12 rounds make 13, or 260 messages, of which fewer
  // than 60 may be built at any measured moment.
  expect(pages().length).toBe(13);
  expect(last).toBeGreaterThan(0);
  expect(most).toBeLessThan(60);
  await context.close();
});

test('two hosts chat from the grid: text untrimmed, a reply, a picture and gifts on both sides', async () => {
  const app = stack().service.app;
  const maya = await openAs(MAYA);
  const tasha = await openAs(TASHA);
  await openChatWith(maya.page, 'Tasha');
  await openChatWith(tasha.page, 'Maya');

  // "  hi  " goes as typed and shows on both sides only once the IM service has delivered it.
  const field = chat(maya.page).getByRole('textbox');
  await field.click();
  await field.fill('  hi  ');
  await chat(maya.page).getByRole('button', { name: 'send' }).click();
  // The history is read from Tasha's side with Maya as the other party, so one entry means the
  // message has reached its receiver.
  await until(() => imHistory(app, TASHA, String(MAYA)).length === 1, 10000, 'the delivery');
  const sent = stack().log({ path: 'im/send_message' }).at(-1)!.body as { message: string };
  // The message is a JSON string inside the request body and has to be parsed by itself. The
  // blanks must still be in it, and `toNickname` names the receiver.
  expect(JSON.parse(sent.message)).toMatchObject({ type: '1', content: '  hi  ', toNickname: 'Tasha' });
  for (const p of [maya.page, tasha.page])
    await until(async () => (await bubbleTexts(p)).includes('  hi  '), 10000, 'the text on both sides');
  expect(await field.inputValue()).toBe('');

  // The reply.
  const back = chat(tasha.page).getByRole('textbox');
  await back.click();
  await back.fill('Hello Maya');
  // Enter has to send just as the button does.
  await back.press('Enter');
  await until(async () => (await bubbleTexts(maya.page)).includes('Hello Maya'), 10000, 'the reply');

  // A picture through the web picker.
  await chat(maya.page).getByRole('button', { name: 'picture', exact: true }).click();
  const picker = maya.page
    .getByRole('dialog')
    .filter({ has: maya.page.locator('.asset-picker-grid, .asset-picker-empty') });
  const [chooser] = await Promise.all([
    maya.page.waitForEvent('filechooser'),
    maya.page.getByRole('button', { name: 'Tap to choose the files the app may see' }).click(),
  ]);
  await chooser.setFiles(PICTURE);
  await picker.getByRole('button', { name: /Confirm \(1\/1\)/ }).click();
  for (const p of [maya.page, tasha.page])
    await chat(p).getByRole('button', { name: 'picture message' }).locator('img').waitFor({ timeout: 15000 });
  // Read only after both sides show the picture, so the newest history entry is sure to be this
  // one.
  const picture = JSON.parse(imHistory(app, TASHA, String(MAYA)).at(-1)!.text!) as {
    type: string;
    content: string;
  };
  expect(picture).toMatchObject({ type: '2', content: expect.stringContaining('/media/uploads/') });
  await snapshot(tasha.page, 'chat');

  // A gift without diamonds: the recharge sheet opens over the gift sheet.
  findUser(app, MAYA)!.amount = 0;
  await chat(maya.page).getByRole('button', { name: 'gift' }).click();
  const sheet = maya.page.getByTestId('gift-sheet');
  await sheet.getByTestId('gift-cell').first().waitFor({ timeout: 10000 });
  await sheet.getByRole('button', { name: 'Sent' }).click();
  // Looks at the two topmost routes only, in order: the gift sheet has to stay open beneath the
  // recharge sheet, as it is used again below.
  await until(
    async () =>
      (
        await maya.page
          .locator('.nav-route:not(.nav-leave)')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
      )
        .slice(-2)
        .join() === 'IMSendGiftDialog,RechargeDialog',
    10000,
    'the recharge sheet over the gift sheet',
  );
  await maya.page.locator('[data-route="RechargeDialog"]').getByRole('button', { name: 'Close' }).click();
  await until(
    async () => !(await maya.page.locator('[data-route="RechargeDialog"]:not(.nav-leave)').count()),
    10000,
    'the recharge sheet closed',
  );

  // With diamonds: a count of 6 shows the card on both sides and plays.
  findUser(app, MAYA)!.amount = 10000;
  await settled(maya.page);
  await snapshot(maya.page, 'chat-gift-sheet');
  await sheet.getByRole('button', { name: 'count' }).click();
  await maya.page.getByTestId('count-chooser').waitFor();
  await settled(maya.page);
  await snapshot(maya.page, 'chat-count-chooser');
  // Names match by substring, so `exact` keeps a larger count containing a 6 from matching as
  // well.
  await maya.page.getByTestId('count-chooser').getByRole('button', { name: '6', exact: true }).click();
  await until(
    async () => (await sheet.getByRole('button', { name: 'count' }).textContent()) === '6',
    5000,
    'count 6',
  );
  const gives = () => stack().log({ path: 'gift/give_gift' });
  const givenBefore = gives().length;
  await sheet.getByRole('button', { name: 'Sent' }).click();
  // The earlier refused give is in the log too: wait for this one to reach the service.
  await until(() => gives().length > givenBefore, 10000, 'the give request');
  const given = gives().at(-1)!.query;
  // Query values arrive as strings, hence the quotes around the numbers. `scene` has to be absent
  // altogether, not merely empty.
  expect(given).toMatchObject({
    to_user_id: String(TASHA),
    source: '1',
    count: '6',
    gift_id: '1',
    system: '2',
  });
  expect(given).not.toHaveProperty('scene');
  for (const p of [maya.page, tasha.page]) await chat(p).getByTestId('gift-card').waitFor({ timeout: 10000 });
  await tasha.page.getByTestId('gift-playing').waitFor({ timeout: 10000 });
  // Six pieces of gift 1 cost 60 diamonds, 10 apiece, which leaves 9,940. The refused attempt
  // before must not have cost anything.
  expect(findUser(app, MAYA)!.amount).toBe(10000 - 60);

  // The emoji panel, opened on the field's caret.
  await chat(maya.page).getByRole('button', { name: 'emoji' }).click();
  await chat(maya.page).getByTestId('emoji-panel').waitFor();
  await chat(maya.page).getByTestId('emoji-panel').getByRole('button').first().click();
  // The field was emptied when the text was sent, so the first emoji of the panel is its whole
  // content.
  expect(await chat(maya.page).getByRole('textbox').inputValue()).toBe('😀');
  await settled(maya.page);
  await snapshot(maya.page, 'chat-emoji');
  await maya.context.close();
  await tasha.context.close();
});

test('a pushed video message opens the player, which plays and seeks by the slider', async () => {
  const { page, context } = await openAs(DEMO_USER_ID);
  await openChatWith(page, 'Maya');
  // Delivered while the chat is open, so the message has to appear by itself; the click below
  // waits for its bubble.
  imDeliver(
    stack().service.app,
    DEMO_USER_ID,
    {
      avatar: '',
      nickname: 'Maya',
      toAvatar: '',
      toNickname: '',
      type: '3',
      content: `${stack().url}/media/videos/demo3.mp4`,
    },
    String(MAYA),
  );
  await chat(page).getByRole('button', { name: 'video message' }).click();
  const player = page.getByTestId('video-play-page');
  await player.locator('video').waitFor({ timeout: 15000 });
  const video = player.locator('video');
  // A position past 0.2 s together with "not paused" shows that the clip is moving, not just
  // loaded with its first frame.
  await until(
    () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2),
    15000,
    'the clip playing',
  );
  const slider = player.getByRole('slider', { name: 'Progress' });
  // The click goes to screen coordinates, so the slider must have stopped moving before its box is
  // measured.
  await atRest(page, slider);
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  // A lower bound rather than an exact position, since the clip may play on after the seek.
  await until(
    () => video.evaluate((v: HTMLVideoElement) => v.currentTime >= 2.5),
    10000,
    'the seek to three quarters',
  );
  await snapshot(page, 'chat-video-player');
  await context.close();
});

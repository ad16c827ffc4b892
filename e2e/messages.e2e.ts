// The messages tab as users meet it: conversations arriving while they are on the home tab, with their
// unread pills, opening, marking read and deleting them; the banner's tap; who viewed them and their
// call records; the service chat's questions; and the system notices.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, settled, snapshot, until } from './harness.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { imDeliver } from '../local-service/routes/im.ts';
import { openAs, routeNames } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { wheelPastEnd } from './listSteps.ts';

/**
 * Plays a user's visits to the messages tab and reads the result from the page and from the
 * service's request log. Tests put messages in with imDeliver, or rely on the demo user's seeded
 * history, then act through roles and test ids. Waiting goes through until, poll and waitFor,
 * because messages, pills and routes change some time after the action. The stack is asked to
 * reset for each test, and the log counts and pill totals below depend on starting fresh.
 */
const stack = sharedStack({ resetEach: true });
const NADIA = HOST_BASE_ID;
const SARI = HOST_BASE_ID + 1;
/** A host with no history of its own: a new user of the messages tab. */
const DEWI = HOST_BASE_ID + 6;

/**
 * The nickname is deliberately not the sender's real name, so a row that shows "Nadia" cannot have
 * taken it from the message. The whole payload travels as one JSON string.
 */
const text = (content: string) =>
  JSON.stringify({ avatar: '', nickname: 'a hint', toAvatar: '', toNickname: '', type: '1', content });
const notice = (content: unknown) =>
  JSON.stringify({ avatar: '', nickname: '', toAvatar: '', toNickname: '', type: '7', content });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const toast = (page: Page, words: string) => page.getByRole('status').filter({ hasText: words });
/**
 * A page on its way out stays in the document for a while with the class nav-leave. Leaving it out
 * keeps the locator on the current page when the same route is opened a second time.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.nav-leave)`);

/** The conversation rows as drawn: target id and pill. */
const rows = (page: Page) =>
  page.getByTestId('conversation-row').evaluateAll((els) =>
    els.map((e) => {
      // A row without a pill yields the id and a bare colon, so "nothing unread" can be tested as
      // a string ending in a colon, while three unread messages end in ":3".
      const pill = e.querySelector('[data-testid="unread-pill"]');
      return `${e.getAttribute('data-target')}:${pill?.textContent ?? ''}`;
    }),
  );

/**
 * The history row serves as the sign that the tab's content is drawn; the click alone does not
 * promise that.
 */
async function openMessagesTab(page: Page) {
  await tab(page, 'Messages').click();
  await page.getByTestId('history-row').waitFor({ timeout: 15000 });
}

/** Turns the wheel at the end of a page's list, which asks for its next page, until `asked` says it did. */
async function loadMore(page: Page, scope: string, asked: () => boolean) {
  // The wheel needs a row to act on, so the list must already hold at least one.
  const row = page.locator(`[data-route="${scope}"] [data-testid="people-row"]`).first();
  const spinner = page.locator(`[data-route="${scope}"] [role="progressbar"]`);
  await until(
    async () => {
      // Looked at only while no page is loading: every request the list made has then been answered,
      // so the service has logged it, and the next turn cannot land just after an answer and ask again
      // for a page the count was about to show.
      await until(async () => (await spinner.count()) === 0, 15000, 'the list done loading');
      // The check comes before the turn of the wheel, so a count that has been reached never
      // causes one more request. After a turn the function returns false, and the next round waits
      // for the spinner again before it looks.
      if (asked()) return true;
      await wheelPastEnd(page, row);
      // A frame later the turn has been handled: a load it started shows its spinner.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      return false;
    },
    30000,
    'the next page asked for',
  );
}

test('messages that arrive on the home tab list with their pills; opening and marking read clear them', async () => {
  const app = stack().service.app;
  const { page, context } = await openAs(stack(), DEWI);
  for (let i = 1; i <= 3; i++) imDeliver(app, DEWI, text(`from Nadia ${i}`), String(NADIA));
  for (let i = 1; i <= 2; i++) imDeliver(app, DEWI, text(`from Sari ${i}`), String(SARI));
  imDeliver(app, DEWI, notice({ text: 'Welcome aboard', action: 0 }), 'sys');
  // Three from Nadia, two from Sari and one notice make 6: system notices count towards the tab's
  // number too.
  await expect.poll(() => tab(page, 'Messages').textContent(), { timeout: 15000 }).toBe('6');
  await openMessagesTab(page);
  // Latest delivery first: the notice came last and Nadia's messages came first, so the order is
  // the reverse of the sending above.
  const order = ['sys:1', `${SARI}:2`, `${NADIA}:3`];
  // The lists are compared as joined strings, since two separate arrays are never equal with ===.
  await until(async () => (await rows(page)).join() === order.join(), 15000, 'the rows in order');
  // User rows name the partner by the profile, not by the message's hint.
  const nadia = page.locator(`[data-testid="conversation-row"][data-target="${NADIA}"]`);
  // The exact match is needed because the row's preview, "from Nadia 3", contains the name as
  // well.
  await nadia.getByText('Nadia', { exact: true }).waitFor({ timeout: 10000 });
  await nadia.getByText('from Nadia 3').waitFor();
  await page.locator('[data-target="sys"]').getByText('System').waitFor();
  await settled(page);
  await snapshot(page, 'msg-list');

  await nadia.click();
  await route(page, 'MsgConversationPage').getByTestId('chat-input').waitFor({ timeout: 15000 });
  await route(page, 'MsgConversationPage').getByRole('button', { name: 'back' }).click();
  // The joined names equal "MainPage" only when it is the single route left, so this also waits
  // for the chat page to be gone.
  await until(async () => (await routeNames(page)).join() === 'MainPage', 10000, 'back on the list');
  await until(async () => (await rows(page)).includes(`${NADIA}:`), 10000, "Nadia's pill gone");
  // Opening Nadia's chat takes her 3 off the 6; Sari's 2 and the notice's 1 remain.
  await expect.poll(() => tab(page, 'Messages').textContent(), { timeout: 10000 }).toBe('3');

  // The second round finds everything read already, and still expects the same question and the
  // same toast.
  for (const round of ['with unread rows', 'with nothing unread']) {
    await page.getByRole('button', { name: 'mark all read' }).click();
    await page.getByRole('dialog').getByText('Do you want to mark all messages as read?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await toast(page, 'All messages have been marked as read').waitFor({ timeout: 10000 });
    await until(async () => (await rows(page)).every((r) => r.endsWith(':')), 10000, `no pills (${round})`);
    await expect.poll(() => tab(page, 'Messages').textContent(), { timeout: 10000 }).toBe('');
    // The first toast has to leave before the next round, or that round's wait could be met by the
    // old message and prove nothing.
    await until(async () => (await toast(page, 'marked as read').count()) === 0, 10000, 'the toast gone');
  }
  await context.close();
});

test("a banner's tap opens the chat; no banner shows while that chat is on top; a swipe deletes a row", async () => {
  const app = stack().service.app;
  const { page, context } = await openAs(stack(), DEWI);
  imDeliver(app, DEWI, text('Hello from Nadia'), String(NADIA));
  const banner = page.getByTestId('msg-remind-hud');
  await banner.getByText('Nadia', { exact: true }).waitFor({ timeout: 10000 });
  // The tap is made from the home tab, so the chat opens without the messages tab having been
  // visited.
  await banner.click();
  const chat = route(page, 'MsgConversationPage');
  await chat.getByTestId('chat-input').waitFor({ timeout: 15000 });
  imDeliver(app, DEWI, text('Still there?'), String(NADIA));
  await chat.getByText('Still there?').waitFor({ timeout: 10000 });
  // The count is read only after the message has appeared in the chat. Read earlier, it could be
  // zero merely because the message had not arrived.
  expect(await banner.count()).toBe(0);
  await chat.getByRole('button', { name: 'back' }).click();
  await until(async () => (await routeNames(page)).join() === 'MainPage', 10000, 'back home');

  imDeliver(app, DEWI, text('Hi from Sari'), String(SARI));
  await openMessagesTab(page);
  const sari = page.locator(`[data-testid="conversation-row"][data-target="${SARI}"]`);
  await sari.waitFor({ timeout: 10000 });
  // Each swipe starts on a row at rest, once the question before it has gone.
  const swipe = async () => {
    // The mouse works with raw coordinates and does not follow an element, so the row must have
    // stopped moving before its box is measured.
    await atRest(page, sari);
    const box = (await sari.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs leftwards from 10 px inside the right edge to 40% of the width. For a row 375
    // px wide starting at 0 that is from 365 to 150. The 12 steps give the page a series of moves
    // rather than a single jump.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 12 });
    await page.mouse.up();
  };
  // Cancel slides the row back; Confirm deletes it.
  await swipe();
  await page.getByRole('dialog').getByText('Sure about deleting this session?').waitFor({ timeout: 5000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // The ":1" shows that Cancel brings the row back with its message still unread.
  await until(async () => (await rows(page)).includes(`${SARI}:1`), 5000, 'the row back');
  await swipe();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  // The colon closes the prefix, so the test matches this id whatever its pill says, and no longer
  // id that begins with the same digits.
  await until(async () => !(await rows(page)).some((r) => r.startsWith(`${SARI}:`)), 10000, 'the row gone');
  // Nadia's row has no pill although her second message was never tapped: it arrived while her
  // chat was on top.
  expect(await rows(page)).toEqual([`${NADIA}:`]);
  await context.close();
});

test('who viewed me and the call records read as they should; a failed page 2 keeps the rows', async () => {
  const { page, context } = await openAs(stack(), DEMO_USER_ID);
  await openMessagesTab(page);
  await page.getByTestId('history-row').click();
  const history = route(page, 'MsgBrowseHistoryPage');
  const details = () =>
    history.getByTestId('people-row').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  await history.getByTestId('people-row').first().waitFor({ timeout: 15000 });
  // Only the shape of the time is checked, as month-day and hour:minute, since the value is not
  // fixed here. The $ makes the viewing text the end of the row.
  expect((await details())[0]).toMatch(/\d\d-\d\d \d\d:\d\d \| Had viewed you$/);
  await settled(page);
  await snapshot(page, 'msg-browse-history');

  // Returns the page numbers requested so far, in log order. They are query values and therefore
  // strings.
  const asked = () =>
    stack()
      .log({ path: 'userfollow/get_guest', kind: 'http' })
      .map((e) => e.query.page);
  // Scripted after page 1 has loaded, so the refusal falls on the request for page 2. The request
  // after it is expected to get a normal answer.
  stack().script({ path: 'userfollow/get_guest', body: { code: 0, msg: 'Try again later', data: null } });
  await loadMore(page, 'MsgBrowseHistoryPage', () => asked().length === 2);
  expect(await history.getByTestId('people-row').count()).toBeGreaterThan(0);
  // Waiting for the third request rather than for new rows keeps the retry apart from its result,
  // which is checked below.
  await loadMore(page, 'MsgBrowseHistoryPage', () => asked().length === 3);
  // The second '2' is the point: a failed load must not move the page counter on, or the list
  // would ask for '3' and skip a page of visitors.
  expect(asked()).toEqual(['1', '2', '2']);
  // One of these names is enough, and first() is needed because waitFor refuses a locator that
  // matches several elements.
  await history
    .getByText(/Hadi 1|Indra 1|Joko 1/)
    .first()
    .waitFor({ timeout: 10000 });
  await history.getByRole('button', { name: 'back' }).click();

  await page.getByRole('button', { name: 'call records' }).click();
  const records = route(page, 'MsgVideoChatRecordPage');
  await records.getByTestId('people-row').first().waitFor({ timeout: 15000 });
  const lines = await records
    .getByTestId('people-row')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // Durations read as minutes and seconds, with hours put in front only when there are some: 125
  // seconds give 02:05, one second gives 00:01, and 3725 seconds give 01:02:05. A cancelled call
  // shows its date and time instead.
  expect(lines[0]).toContain('Duration:02:05');
  expect(lines[1]).toMatch(/Canceled \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  expect(lines[2]).toContain('Duration:00:01');
  expect(lines[3]).toContain('Duration:01:02:05');
  await settled(page);
  await snapshot(page, 'msg-call-records');
  await context.close();
});

test('a question shows at once and its answers a second later from the device; notices read as rows', async () => {
  const { page, context } = await openAs(stack(), DEMO_USER_ID);
  await openMessagesTab(page);
  // Only the prefix of the service account's id is relied on; the rest may differ.
  const serviceRow = page.locator('[data-testid="conversation-row"][data-target^="kf"]');
  await serviceRow.waitFor({ timeout: 15000 });
  await serviceRow.click();
  const service = route(page, 'ServiceConversationPage');
  // last() is worked out anew at each use, so it means the lowest card at that moment, not a fixed
  // element.
  const card = service.getByTestId('faq-card').last();
  await card.waitFor({ timeout: 15000 });
  const bubbles = () =>
    service.getByTestId('bubble').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // The log's length marks the start of the part to examine; the requests made while opening the
  // page stay outside it.
  const before = stack().log({ kind: 'http' }).length;
  await card.getByRole('button', { name: 'How is a video call charged?' }).click();
  // This tap follows while the first question is still waiting for its answer, and it is expected
  // to have no effect.
  await card.getByRole('button', { name: 'What does VIP give me?' }).click();
  await service
    .getByTestId('bubble')
    .filter({ hasText: /^How is a video call charged\?$/ })
    .waitFor({ timeout: 5000 });
  await service.getByText('Each minute is charged', { exact: false }).waitFor({ timeout: 10000 });
  await service.getByRole('button', { name: 'picture message' }).waitFor({ timeout: 10000 });
  // Keeps only bubbles that are exactly one of the two questions. The list is read after both
  // parts of the answer have shown, so a second question had time to appear.
  const asked = (await bubbles()).filter(
    (b) => b === 'How is a video call charged?' || b === 'What does VIP give me?',
  );
  expect(asked).toEqual(['How is a video call charged?']);
  const requests = stack()
    .log({ kind: 'http' })
    .slice(before)
    .map((e) => e.path);
  // Other requests may occur in the meantime; what must be absent is a call to the im or other
  // routes, which would mean that the question had left the device.
  expect(requests.filter((p) => /\/api\/(im|other)\//.test(p))).toEqual([]);
  await settled(page);
  await snapshot(page, 'msg-service');

  // The next visit: the question and its answer come back, above the new card.
  await service.getByRole('button', { name: 'back' }).click();
  await until(async () => (await routeNames(page)).join() === 'MainPage', 10000, 'back on the list');
  await serviceRow.click();
  const again = route(page, 'ServiceConversationPage');
  await again.getByTestId('faq-card').waitFor({ timeout: 15000 });
  const question = again.getByTestId('bubble').filter({ hasText: /^How is a video call charged\?$/ });
  await question.waitFor({ timeout: 10000 });
  // Both heights are read in separate calls, so a page still sliding or scrolling between them
  // could give a false order.
  await atRest(page);
  const qy = (await question.boundingBox())!.y;
  const cy = (await again.getByTestId('faq-card').boundingBox())!.y;
  // y grows downwards, so the larger value belongs to the lower element.
  expect(cy).toBeGreaterThan(qy);
  await again.getByRole('button', { name: 'back' }).click();
  await until(async () => (await routeNames(page)).join() === 'MainPage', 10000, 'back on the list');

  await page.locator('[data-testid="conversation-row"][data-target="sys"]').click();
  const system = route(page, 'SystemConversationPage');
  await system.getByTestId('notice-row').first().waitFor({ timeout: 15000 });
  const texts = await system
    .getByTestId('notice-bubble')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // textContent joins the button's label to the text without a space, so "See more" at the end
  // marks the notices that have a button.
  expect(texts).toEqual([
    'VIP week: see what members get.See more',
    'Tip: hosts online now show a green dot.',
    'Your first top-up comes with a bonus.See more',
    'New hosts join every day: say hello on the home tab.',
    'Welcome to Velora! Your account is ready.',
  ]);
  await settled(page);
  await snapshot(page, 'msg-system');
  // Two notices carry a "See more" button, so the bubble is picked by its text before the button
  // is looked for.
  await system
    .getByTestId('notice-bubble')
    .filter({ hasText: 'Your first top-up' })
    .getByRole('button', { name: 'See more' })
    .click();
  await route(page, 'LmWalletPage').waitFor({ timeout: 15000 });
  await context.close();
});

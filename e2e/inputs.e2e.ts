// The fields that keep only part of what is typed, driven by a keyboard and by pastes: each shows
// exactly what it keeps (the limit after typing or pasting past it, no line break, digits only), and
// what is sent is what the field shows.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';
import { demoHostCard } from '../local-service/routes/home.ts';
import { openAs, openSignedIn, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });
/**
 * The id that openReportForm expects on the home card at index 2, so a changed order of hosts
 * fails at that check and not at a later locator.
 */
const MAYA = HOST_BASE_ID + 2;

const value = (field: Locator) => field.inputValue();
/**
 * Spreading the string counts code points: an emoji outside the basic plane counts as one here,
 * where `length` would give two.
 */
const chars = async (field: Locator) => [...(await value(field))].length;

/** Types `text` key by key at the caret. */
async function typeInto(page: Page, field: Locator, text: string) {
  // Focusing a field that already has the focus leaves its caret alone, so successive calls go on
  // from where the last one ended.
  await field.focus();
  await page.keyboard.type(text);
}

/** Pastes `text` at the caret, as the system's paste puts it in (one insertion). */
async function pasteInto(page: Page, field: Locator, text: string) {
  await field.focus();
  // insertText raises a single input event and no key events, so the field has to cut the whole
  // text at once instead of refusing one key after another.
  await page.keyboard.insertText(text);
}

async function openReportForm(page: Page, choice = 'Report') {
  const card = demoHostCard(stack().service.app, 2)!;
  expect(card.host.id).toBe(MAYA);
  // The home card goes by the nickname the service gives it, while the profile that opens is
  // awaited under the plain name Maya.
  await page.getByRole('button', { name: card.nickname, exact: true }).click();
  const profile = page.locator('[data-route="OtherUserInfoPage"]');
  await profile.getByText('Maya', { exact: true }).waitFor({ timeout: 15000 });
  await profile.getByRole('button', { name: 'more' }).click();
  // `choice` is the button's label in the language of the page, so a test in another language has
  // to pass its own.
  await page.locator('[data-route="UserInfoOperateDialog"]').getByRole('button', { name: choice }).click();
  const report = page.locator('[data-route="LmReportPage"]');
  await report.getByRole('textbox').waitFor();
  return report;
}

test('the report form shows and sends 300 characters of one line, typed or pasted past it', async () => {
  const { page, context } = await openSignedIn(stack());
  const report = await openReportForm(page);
  const field = report.getByRole('textbox');

  // The 301st key is the first one past the limit; the three typed after it must change nothing
  // either.
  await typeInto(page, field, 'a'.repeat(301));
  expect(await chars(field)).toBe(300);
  await typeInto(page, field, 'bcd');
  expect(await value(field)).toBe('a'.repeat(300));

  // Emptied first, because the field is full and the next paste would otherwise have no room.
  await field.fill('');
  await pasteInto(page, field, 'x\ny');
  expect(await value(field)).toBe('xy');
  // Two characters are already there, so 298 of the 400 pasted ones fit.
  await pasteInto(page, field, 'z'.repeat(400));
  expect(await value(field)).toBe('xy' + 'z'.repeat(298));
  await typeInto(page, field, 'q');
  expect(await chars(field)).toBe(300);
  // The caret stays where the kept text ends: a character typed after deleting one lands there.
  await page.keyboard.press('Backspace');
  // Backspace leaves "xy" and 297 z's, 299 in all, so the "!" is the 300th. Had the caret jumped
  // elsewhere, it would land inside the text and the comparison would fail.
  await typeInto(page, field, '!');
  expect(await value(field)).toBe('xy' + 'z'.repeat(297) + '!');
  await settled(page);
  await snapshot(page, 'inputs-report-full');

  await report.getByRole('button', { name: 'Report' }).click();
  // The click returns before the request has reached the service, so the log is polled before its
  // entry is read.
  await until(() => stack().log({ path: 'userfollow/add_feedback' }).length === 1, 15000, 'the report');
  const sent = stack().log({ path: 'userfollow/add_feedback' })[0].body as Record<string, string>;
  expect(sent.comment).toBe('xy' + 'z'.repeat(297) + '!');
  await context.close();
});

test('in Indonesian the report form shows its hint, and 300 pasted characters, inside its box', async () => {
  const { page, context } = await openSignedIn(stack(), { ...signedInStorage(stack()), languageCode: 'id' });
  const report = await openReportForm(page, 'Lapor');
  await report.getByPlaceholder('Masukan alasan pelaporan').waitFor();
  await settled(page);
  await snapshot(page, 'inputs-report-empty-id');
  const field = report.getByRole('textbox');
  // Eight characters fifty times make 400, so the paste runs 100 past the limit.
  await pasteInto(page, field, 'Laporan '.repeat(50));
  expect(await chars(field)).toBe(300);
  await settled(page);
  await snapshot(page, 'inputs-report-full-id');
  await context.close();
});

test('the chat field takes 500 typed or pasted characters and sends what it shows', async () => {
  const { page, context } = await openAs(stack(), DEMO_USER_ID);
  await page.getByRole('button', { name: 'chat Maya' }).click();
  const chat = page.locator('[data-route="MsgConversationPage"]');
  await chat.getByTestId('chat-input').waitFor({ timeout: 15000 });
  const field = chat.getByRole('textbox');
  await field.click();
  // The request carries the message as a JSON string inside its body, hence the second parse. The
  // log is read afresh on each call, which lets `until` poll the count.
  const sentTexts = () =>
    stack()
      .log({ path: 'im/send_message' })
      .map((e) => (JSON.parse((e.body as { message: string }).message) as { content: string }).content);

  await typeInto(page, field, 'a'.repeat(505));
  expect(await value(field)).toBe('a'.repeat(500));
  await chat.getByRole('button', { name: 'send' }).click();
  await until(() => sentTexts().length === 1, 15000, 'the typed text sent');
  expect(sentTexts()[0]).toBe('a'.repeat(500));
  // The paste below goes in at the caret, so the sent text has to be gone first or it would take
  // up part of the 500.
  await until(async () => (await value(field)) === '', 10000, 'the field cleared');

  await pasteInto(page, field, 'b'.repeat(600));
  expect(await value(field)).toBe('b'.repeat(500));
  await chat.getByRole('button', { name: 'send' }).click();
  await until(() => sentTexts().length === 2, 15000, 'the pasted text sent');
  expect(sentTexts()[1]).toBe('b'.repeat(500));
  await context.close();
});

test('the moment text keeps 300 characters of one line', async () => {
  // The VIP type is set on the service's user and, below, on the copy in the page's storage, so
  // both sides agree.
  findUser(stack().service.app, DEMO_USER_ID)!.vipType = 1;
  const { page, context } = await openSignedIn(
    stack(),
    signedInStorage(stack(), (u) => void (u.vip_type = 1)),
  );
  await page.getByRole('tab', { name: 'Moments' }).click();
  await page.getByRole('button', { name: 'post' }).click();
  const field = page.locator('[data-route="MomentPostPage"]').getByRole('textbox');
  // "one\ntwo " keeps 7 characters once its line break is dropped, which leaves room for 293 of
  // the 350 m's.
  await pasteInto(page, field, 'one\ntwo ' + 'm'.repeat(350));
  expect(await value(field)).toBe('onetwo ' + 'm'.repeat(293));
  await typeInto(page, field, 'n');
  expect(await chars(field)).toBe(300);
  await context.close();
});

test('the login fields keep their digits and lengths', async () => {
  const { page, context } = await stack().open('/');
  await page.getByRole('button', { name: 'Account' }).click();
  const id = page.getByPlaceholder('Please fill in your ID').last();
  await typeInto(page, id, '12ab3');
  expect(await value(id)).toBe('123');
  // The paste holds 60 digits among 90 characters. With 3 already there, 47 more are kept, 23
  // pairs and a "4", for 50 in all. The dashes must go before the cut: the first 47 raw characters
  // hold only 31 digits.
  await pasteInto(page, id, '4-5'.repeat(30));
  expect(await value(id)).toBe('123' + '45'.repeat(23) + '4');
  const invite = page.getByPlaceholder('Invite Code').last();
  // Letters and the dash stay in this field; only the length is cut, from 16 to 10.
  await pasteInto(page, invite, 'INVITE-CODE-LONG');
  expect(await value(invite)).toBe('INVITE-COD');
  await typeInto(page, invite, 'X');
  expect(await value(invite)).toBe('INVITE-COD');
  await context.close();
});

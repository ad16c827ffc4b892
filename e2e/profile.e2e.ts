// Another user's profile as a new user meets it: opened from the home grid, the photo wall turning,
// follow, the call, the block sheet and the report form, VIP-only photos and videos for users with and
// without VIP, and the gift wall.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { demoHostCard } from '../local-service/routes/home.ts';

const stack = sharedStack({ resetEach: true });
/**
 * Built from this module's own location, so the picture is found whatever directory the tests are
 * started from.
 */
const PICTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'media', 'avatars', 'u1.png');
/** A host of the popular grid. */
const MAYA = HOST_BASE_ID + 2;

const profile = (page: Page) => page.locator('[data-route="OtherUserInfoPage"]');

/**
 * VIP is set in two places, the service's record and the user stored in the browser, so that both
 * sides agree from the first request. Both are written before the page opens.
 */
async function openAs({ vip = false } = {}) {
  if (vip) findUser(stack().service.app, DEMO_USER_ID)!.vipType = 30;
  const storage = signedInStorage(stack(), (u) => {
    if (vip) u.vip_type = 30;
  });
  return openSignedIn(stack(), storage);
}

/** Maya's profile, reached from her card on the popular grid. */
async function openMaya(page: Page) {
  // The grid numbers its cards: Maya's is the third of the user's country.
  const card = demoHostCard(stack().service.app, 2)!;
  // Stops here if the seeded order of the grid changes, before a different host's profile is
  // opened and fails in less obvious ways.
  expect(card.host.id).toBe(MAYA);
  await page.getByRole('button', { name: card.nickname, exact: true }).click();
  await profile(page).getByText('Maya', { exact: true }).waitFor({ timeout: 15000 });
}

test('the profile shows its strip, turns its wall, follows and unfollows, and calls', async () => {
  const { page } = await openAs();
  await openMaya(page);
  const p = profile(page);
  // The price is read from the service's record, so a change in the seeded hosts does not break
  // this line.
  await p.getByText(`${findUser(stack().service.app, MAYA)!.callPrice}/min`).waitFor();
  await p.getByText(`ID:${MAYA}`).waitFor();
  await p.getByTestId('wall-counter').getByText('1/3').waitFor();
  await snapshot(page, 'profile');
  // Nothing is touched between 1/3 and 2/3: the wall has to turn by itself within the ten seconds.
  await p.getByTestId('wall-counter').getByText('2/3').waitFor({ timeout: 10000 });
  // The exact name is needed, since "unfollow" contains "follow" and would match too.
  await p.getByRole('button', { name: 'follow', exact: true }).click();
  await p.getByRole('button', { name: 'unfollow' }).waitFor({ timeout: 15000 });
  expect(stack().log({ path: 'userfollow/add_follow' })).toHaveLength(1);
  await p.getByRole('button', { name: 'unfollow' }).click();
  await p.getByRole('button', { name: 'follow', exact: true }).waitFor({ timeout: 15000 });
  expect(stack().log({ path: 'userfollow/del_follow' })).toHaveLength(1);
  await p.getByRole('tab', { name: 'Gifts' }).click();
  // The gifts load after the tab is opened, and evaluateAll does not wait: without this poll it
  // could return an empty list.
  await until(async () => (await p.getByTestId('wall-gift').count()) > 0, 15000, 'the gift wall');
  // A gift never received is drawn through the grey filter, a received one in colour.
  const filters = await p
    .getByTestId('wall-gift')
    .evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-grey'), getComputedStyle(e.firstElementChild!).filter]),
    );
  // Both checks need an example on the wall, so the seeded host must have at least one gift never
  // received and one received.
  expect(filters.some(([grey, f]) => grey === 'true' && f?.includes('gift-wall-grey'))).toBe(true);
  expect(filters.some(([grey, f]) => grey === 'false' && f === 'none')).toBe(true);
  await snapshot(page, 'profile-gifts');
  await p.getByRole('button', { name: 'Video Call' }).click();
  // Checks only that the request reaches the service, once; what the call does next is left open
  // here.
  await until(() => stack().log({ path: 'callOrder/user_request' }).length === 1, 15000, 'the call request');
});

/** One screenshot handed over through the web picker. */
async function addScreenshot(page: Page) {
  const report = page.locator('[data-route="LmReportPage"]');
  // Counted first so the helper can be used repeatedly: it waits for one screenshot more than
  // before, not for a fixed number.
  const before = await report.getByTestId('report-shot').count();
  await report.getByRole('button', { name: 'add screenshot' }).click();
  // Recognised by its content, the grid or its empty state, so that another open dialog is not
  // taken for the picker.
  const picker = page
    .getByRole('dialog')
    .filter({ has: page.locator('.asset-picker-grid, .asset-picker-empty') });
  // The wait for the file chooser starts before the click; begun afterwards, it could miss the
  // event and run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Tap to choose the files the app may see' }).click(),
  ]);
  await chooser.setFiles(PICTURE);
  // "1/1" shows one picture chosen of one allowed, so each opening of the picker adds a single
  // screenshot.
  await picker.getByRole('button', { name: /Confirm \(1\/1\)/ }).click();
  // The picker has to be gone before the report is used again, as it lies over the page.
  await picker.waitFor({ state: 'detached', timeout: 15000 });
  await until(
    async () => (await report.getByTestId('report-shot').count()) === before + 1,
    15000,
    'the screenshot',
  );
}

test('block asks first, unblock does not; the report refuses an empty text and sends blanks with two screenshots', async () => {
  const { page } = await openAs();
  await openMaya(page);
  const p = profile(page);
  const sheet = page.locator('[data-route="UserInfoOperateDialog"]');
  await p.getByRole('button', { name: 'more' }).click();
  await sheet.getByRole('button', { name: 'Block', exact: true }).click();
  await page.getByText('Sure about blocking him(her)?').waitFor();
  // Choosing Block only brings up the question; the request waits for Confirm.
  expect(stack().log({ path: 'userfollow/add_blacklist' })).toHaveLength(0);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await until(() => stack().log({ path: 'userfollow/add_blacklist' }).length === 1, 15000, 'the block');
  expect(stack().log({ path: 'userfollow/add_blacklist' })[0].body).toEqual({ to_user_id: String(MAYA) });
  // The old sheet must have left the document before "more" is pressed again, or the next lookup
  // could find its buttons.
  await sheet.waitFor({ state: 'detached' });
  await p.getByRole('button', { name: 'more' }).click();
  await sheet.getByRole('button', { name: 'Unblock' }).click();
  await until(() => stack().log({ path: 'userfollow/del_blacklist' }).length === 1, 15000, 'the unblock');
  // Checked after the request has arrived, so the question was really skipped and is not merely
  // late.
  expect(await page.getByText('Sure about blocking him(her)?').count()).toBe(0);
  // The service's own set is empty again, so the unblock undid the block and was not just
  // received.
  expect(findUser(stack().service.app, DEMO_USER_ID)!.blocked.size).toBe(0);

  await sheet.waitFor({ state: 'detached' });
  await p.getByRole('button', { name: 'more' }).click();
  await sheet.getByRole('button', { name: 'Report' }).click();
  const report = page.locator('[data-route="LmReportPage"]');
  // First press with nothing typed, which must bring the hint and send no feedback.
  await report.getByRole('button', { name: 'Report' }).click();
  await page.getByText('Please describe the content of the report').last().waitFor();
  expect(stack().log({ path: 'userfollow/add_feedback' })).toHaveLength(0);
  // Three blanks count as a text: only an empty field is refused, and the blanks must arrive
  // untrimmed.
  await report.getByRole('textbox').fill('   ');
  await addScreenshot(page);
  await addScreenshot(page);
  await settled(page);
  await snapshot(page, 'profile-report');
  await report.getByRole('button', { name: 'Report' }).click();
  await until(() => stack().log({ path: 'userfollow/add_feedback' }).length === 1, 15000, 'the report');
  const urls = stack()
    .log({ path: 'app/upload' })
    .map((e) => (e.body as { scene?: string }).scene);
  // One upload per screenshot, each with the same scene, sent as a string.
  expect(urls).toEqual(['7', '7']);
  const sent = stack().log({ path: 'userfollow/add_feedback' })[0].body as Record<string, string>;
  // The keys are sorted because their order does not matter, yet an extra or absent field still
  // fails.
  expect(Object.keys(sent).sort()).toEqual(['comment', 'image', 'to_user_id']);
  expect(sent.comment).toBe('   ');
  // The pictures travel as one string joined by commas, so two uploads give two parts.
  expect(sent.image.split(',')).toHaveLength(2);
  await report.waitFor({ state: 'detached', timeout: 15000 });
});

test('without VIP a locked photo and video lead to the VIP page and nothing is unlocked', async () => {
  const { page } = await openAs();
  await openMaya(page);
  const p = profile(page);
  await p.getByTestId('photo-wall').click();
  const browser = page.locator('[data-route="HostessPhotoBrowserPage"]');
  // nth counts from zero, so this is the second photo and the counter must read 2/3.
  await browser.getByTestId('photo-thumb').nth(1).click();
  await browser.getByTestId('photo-counter').getByText('2/3').waitFor({ timeout: 15000 });
  await snapshot(page, 'photo-browser-locked');
  await browser.getByRole('button', { name: 'unlock' }).click();
  // The last route name is the page on top, so this holds only once the VIP page covers the
  // browser.
  await until(async () => (await routeNames(page)).at(-1) === 'VipPage', 15000, 'the VIP page');
  // Back once the page has loaded its packages, as a user would after seeing it.
  await page.getByTestId('vip-buy').waitFor({ timeout: 15000 });
  await page.goBack();
  await until(async () => (await routeNames(page)).at(-1) === 'HostessPhotoBrowserPage', 15000, 'back');
  await browser.getByRole('button', { name: 'back' }).click();
  await p.getByRole('button', { name: 'locked video' }).first().click();
  await page.locator('[data-route="VideoPlayPage"]').getByRole('button', { name: 'unlock' }).click();
  await until(async () => (await routeNames(page)).at(-1) === 'VipPage', 15000, 'the VIP page');
  // Checked after both attempts, so neither the photo nor the video sent an unlock request.
  expect(stack().log({ path: 'useralbum/unlock' })).toHaveLength(0);
});

test('a VIP member sees a locked photo clear at once, then the album read again; an unlocked video plays and its tab reloads', async () => {
  const { page } = await openAs({ vip: true });
  await openMaya(page);
  const p = profile(page);
  const infoReads = () => stack().log({ path: 'user/get_other_info' }).length;
  // Opening the profile has already read the user's info, so the check below compares with this
  // count and not with zero.
  const opened = infoReads();
  await p.getByTestId('photo-wall').click();
  const browser = page.locator('[data-route="HostessPhotoBrowserPage"]');
  await browser.getByTestId('photo-thumb').nth(1).click();
  const photo = browser.getByTestId('photo-page').nth(1);
  // Makes sure the photo starts locked; otherwise the wait for the clear state would prove
  // nothing.
  expect(await photo.getAttribute('data-locked')).toBe('true');
  await browser.getByRole('button', { name: 'unlock' }).click();
  await until(async () => (await photo.getAttribute('data-locked')) === 'false', 15000, 'the clear photo');
  // Exactly one further read is expected after the unlock.
  await until(() => infoReads() === opened + 1, 15000, 'the album read again');
  // The second thumbnail gets its image only after the unlock, so the picture waits for it.
  await until(
    async () => (await browser.getByTestId('photo-thumb').nth(1).locator('img').count()) > 0,
    15000,
    'the thumbnails',
  );
  await settled(page);
  await snapshot(page, 'photo-browser-clear');
  // The repeated read must not throw the viewer back to the first photo.
  expect(await browser.getByTestId('photo-counter').textContent()).toBe('2/3');
  await browser.getByRole('button', { name: 'back' }).click();

  const videoReads = () => stack().log({ path: 'user/get_video' }).length;
  const before = videoReads();
  await p.getByRole('button', { name: 'locked video' }).first().click();
  const player = page.locator('[data-route="VideoPlayPage"]');
  await player.getByRole('button', { name: 'unlock' }).click();
  await until(() => videoReads() === before + 1, 15000, 'the videos read again');
  // The read after the unlock starts again at the first page.
  expect(stack().log({ path: 'user/get_video' }).at(-1)!.body).toMatchObject({ page: 1 });
  // A position above zero shows that the video really runs; the element alone could be there and
  // stand still.
  await until(
    () => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0),
    15000,
    'the video playing',
  );
  // One unlock for the photo and one for the video.
  expect(stack().log({ path: 'useralbum/unlock' })).toHaveLength(2);
});

test('the header scrolls away under the pinned tab bar; the moments tab draws a timeline and a like reads its page back', async () => {
  const { page } = await openAs();
  await openMaya(page);
  const p = profile(page);
  // A tap where the tab is drawn, as a finger does it (no scrolling it into view first), once the
  // profile has stopped sliding in, so the place measured is where the tab stays.
  await settled(page);
  const tab = (await p.getByRole('tab', { name: 'Moments' }).boundingBox())!;
  // Clicks the centre of the measured box by coordinates, because a locator click might scroll the
  // tab into view and hide a layout fault.
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  const rows = p.getByTestId('moment-row');
  await rows.first().waitFor({ timeout: 15000 });
  await snapshot(page, 'profile-moments');

  // A wheel over the tab's body first takes the header away; the tab bar then stays at the top.
  const bar = p.getByRole('tablist');
  // The distance the outer scroller can still go down: a content height of 1500 in a window of 800
  // leaves 700 at the top and 0 at the end.
  const room = () =>
    bar.evaluate((el) => {
      const outer = el.parentElement!;
      return outer.scrollHeight - outer.clientHeight - outer.scrollTop;
    });
  // Without enough room at the start the header could not scroll away, and the checks below would
  // pass without testing anything.
  expect(await room()).toBeGreaterThan(100);
  await page.mouse.move(200, 650);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 200);
  // Below 1 and not equal to 0, because scrollTop can be fractional while the two heights are
  // whole numbers.
  await until(async () => (await room()) < 1, 15000, 'the header scrolled away');
  const pinned = (await bar.boundingBox())!.y;
  await page.mouse.wheel(0, 400);
  await settled(page);
  // With the outer scroller at its end, a further wheel must not move the tab bar.
  expect((await bar.boundingBox())!.y).toBe(pinned);
  await snapshot(page, 'profile-collapsed');

  const row = rows.first();
  const like = row.getByRole('button', { name: 'like' });
  // The number stands beside the button, so it is read from the parent element, before the click
  // changes it.
  const count = Number(await like.locator('xpath=..').textContent());
  await like.click();
  const unlike = row.getByRole('button', { name: 'unlike' });
  await unlike.waitFor({ timeout: 15000 });
  // Opening the tab made the first read and the like makes the second.
  await until(() => stack().log({ path: 'moment/get_user' }).length === 2, 15000, 'the page read back');
  expect(stack().log({ path: 'moment/get_user' }).at(-1)!.query).toMatchObject({
    page: '1',
    to_user_id: String(MAYA),
  });
  // The row must show one like more than before, such as 13 after 12.
  expect(await unlike.locator('xpath=..').textContent()).toBe(String(count + 1));
});

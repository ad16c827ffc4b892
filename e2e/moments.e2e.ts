// The moments tab against the local service, as a new user meets it: the two feeds with their paging,
// likes, follows, deleting one's own, the video and pictures of a card, and posting as a VIP member.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MOMENTS, DEMO_OWN_MOMENT_ID, momentsOf } from '../local-service/routes/moment.ts';
import { DEMO_USER_ID, findUser } from '../local-service/users.ts';
import { settled, snapshot, swipe, swipeUntil, until } from './harness.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

/**
 * Acts on the moments tab by touch and click, then checks three things against each other: the
 * cards drawn, the requests in the service's log and the moments the service holds. Most tests
 * start from openMoments, choose a moment by its properties in the service's list and find its
 * card by id. Refusals and delays are scripted on the stack before the action that meets them. The
 * stack is asked to reset for each test, so the request lists can be compared in full.
 */
const stack = sharedStack({ resetEach: true });
/**
 * The paths start from this module's own location, so they hold whatever directory the run is
 * started from.
 */
const PICTURES = ['u1.png', 'u2.png'].map((f) =>
  join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'media', 'avatars', f),
);

const tab = (page: Page) => page.getByTestId('moment-tab');
/**
 * The pager's direct children are the feeds, by position: 0 is the recommended one and 1 is the
 * Follow one.
 */
const feed = (page: Page, index: number) =>
  page.getByTestId('moment-pager').locator(':scope > div').nth(index);
const card = (page: Page, id: number) => tab(page).locator(`[data-moment="${id}"]`);
/** The page numbers asked of a feed road, in order. */
const asked = (path: string) =>
  stack()
    .log({ path, kind: 'http' })
    .map((e) => e.query.page);
/**
 * Gives the bodies sent to a path in log order, so one comparison covers content, order and number
 * of requests.
 */
const bodies = (path: string) =>
  stack()
    .log({ path, kind: 'http' })
    .map((e) => e.body);

/** The app signed in (VIP when asked, on both sides) with the moments tab open. */
async function openMoments({ vip = false } = {}) {
  const app = stack().service.app;
  // Set before the page opens and also written into the stored user below. If the two disagreed,
  // the client could offer posting to a user whom the service holds as a non-member.
  findUser(app, DEMO_USER_ID)!.vipType = vip ? 1 : 0;
  const opened = await openSignedIn(
    stack(),
    signedInStorage(stack(), (u) => void (u.vip_type = vip ? 1 : 0)),
  );
  await opened.page.getByRole('tab', { name: 'Moments' }).click();
  // The service's first moment having its card is the sign that the feed has loaded; the tab
  // itself appears earlier.
  await card(opened.page, momentsOf(app)[0].id).waitFor({ timeout: 15000 });
  return { ...opened, app };
}

/** A moment of the seed matching `test`, as the service holds it. */
const seeded = (test: (m: ReturnType<typeof momentsOf>[number]) => boolean) =>
  momentsOf(stack().service.app).find(test)!;

describe('the feeds', () => {
  test('the recommended feed pages on; a failed second page keeps the cards and is asked again', async () => {
    const { page, context } = await openMoments();
    await settled(page);
    await snapshot(page, 'moments-recommended');
    // Checked before any swipe: opening the tab asks for the first page and does not fetch ahead.
    expect(asked('moment/get_commend')).toEqual(['1']);

    // The first page is in already, so this refusal meets the request for page 2.
    stack().script({ path: 'moment/get_commend', body: { code: 0, msg: 'Busy now', data: null } });
    // Drags from y 700 to y 200, which moves the list on towards its end.
    const up = () => swipe(page, 187, 700, 200);
    await swipeUntil(up, () => asked('moment/get_commend').length === 2, 'the second page asked');
    // The cards stay; no error layer over them, the message only in the footer.
    await until(async () => (await tab(page).getByTestId('moment-card').count()) > 0, 5000, 'the cards kept');
    await tab(page).getByTestId('load-failed').filter({ hasText: 'Busy now' }).waitFor({ timeout: 10000 });
    // Exactly one occurrence means that the message stands in the footer and nowhere else on the
    // tab.
    expect(await tab(page).getByText('Busy now').count()).toBe(1);

    const last = momentsOf(stack().service.app)[DEMO_MOMENTS - 1];
    await swipeUntil(up, () => card(page, last.id).isVisible(), 'the last moment of the second page');
    // The refused page is asked for again under its own number. A '3' in second place would mean
    // that ten or so moments had been passed over silently.
    expect(asked('moment/get_commend')).toEqual(['1', '2', '2']);
    await swipeUntil(up, () => tab(page).getByText('No more data').isVisible(), 'the end of the feed');
    await context.close();
  });

  test('a follow turns every card of that author, and the Follow segment then shows the followed', async () => {
    const { page, context } = await openMoments();
    // Visiting the empty Follow feed first means that it has already been loaded when the follow
    // happens, so showing the author later takes a fresh load. The exact match is case-sensitive
    // and keeps this segment apart from the cards' "follow" buttons.
    await tab(page).getByRole('button', { name: 'Follow', exact: true }).click();
    await feed(page, 1).getByText('No Data').waitFor();
    await tab(page).getByRole('button', { name: 'Moments', exact: true }).click();

    const first = momentsOf(stack().service.app)[0];
    const ofAuthor = feed(page, 0).locator(`[data-author="${first.userId}"]`);
    // With a single card the check that all the author's cards turn would say nothing, so the seed
    // must give at least two.
    expect(await ofAuthor.count()).toBeGreaterThan(1);
    await card(page, first.id).getByRole('button', { name: 'follow', exact: true }).click();
    // Both counts are taken anew at each look: done when there are as many "unfollow" buttons as
    // cards by this author.
    await until(
      async () =>
        (await ofAuthor.getByRole('button', { name: 'unfollow', exact: true }).count()) ===
        (await ofAuthor.count()),
      10000,
      'every card of the author followed',
    );

    await tab(page).getByRole('button', { name: 'Follow', exact: true }).click();
    expect(
      await tab(page).getByRole('button', { name: 'Follow', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The drag goes the other way, from y 200 down to y 700, pulling the feed at its top. It is
    // repeated until the reloaded feed holds the author.
    await swipeUntil(
      () => swipe(page, 187, 200, 700),
      async () => (await feed(page, 1).locator(`[data-author="${first.userId}"]`).count()) > 0,
      'the followed author in the Follow feed',
    );
    // arrayContaining asks only that the author is among the cards. Data attributes are strings,
    // hence the conversion of the id.
    expect(
      await feed(page, 1)
        .getByTestId('moment-card')
        .evaluateAll((els) => els.map((e) => e.dataset.author)),
    ).toEqual(expect.arrayContaining([String(first.userId)]));
    await settled(page);
    await snapshot(page, 'moments-follow');
    await context.close();
  });
});

describe('a card', () => {
  test('a like sends type 1 and moves the count only when the answer comes; a second tap sends type 2', async () => {
    const { page, context } = await openMoments();
    // A moment without likes makes the expected counts plain: 0, then 1, then 0 again.
    const m = seeded((x) => x.likes.size === 0 && x.userId !== DEMO_USER_ID);
    // Without the exact match "like" would also find "unlike", and the two states could not be
    // told apart.
    const like = card(page, m.id).getByRole('button', { name: 'like', exact: true });
    await like.scrollIntoViewIfNeeded();
    // The answer is held back a while: the count must not move before it.
    stack().script({ path: 'moment/like', delayMs: 1500, body: { code: 1, msg: 'Liked', data: null } });
    await like.click();
    // The request is logged although its answer is held for 1500 ms, so the next line reads the
    // count inside that gap. A count raised ahead of the answer would show 1 there.
    await until(() => bodies('moment/like').length === 1, 5000, 'the like sent');
    expect(await like.textContent()).toBe('0');
    const unlike = card(page, m.id).getByRole('button', { name: 'unlike', exact: true });
    // Button name and count are awaited together, because either one alone could be seen halfway
    // through the change.
    await until(
      async () => (await unlike.count()) === 1 && (await unlike.textContent()) === '1',
      10000,
      'the like shown',
    );
    await unlike.click();
    await until(
      async () => (await like.count()) === 1 && (await like.textContent()) === '0',
      10000,
      'the like taken back',
    );
    // The full list also shows that neither tap sent its request twice.
    expect(bodies('moment/like')).toEqual([
      { moment_id: m.id, type: 1 },
      { moment_id: m.id, type: 2 },
    ]);
    await context.close();
  });

  test('an own moment offers only deletion: Cancel deletes nothing, Confirm sends it and the card goes', async () => {
    const { page, context } = await openMoments();
    const own = card(page, DEMO_OWN_MOMENT_ID);
    await own.scrollIntoViewIfNeeded();
    // A count of zero is also what a missing card would give; the scroll above has already
    // required the card to be there.
    for (const name of ['follow', 'chat', 'Video Call', 'more'])
      expect(await own.getByRole('button', { name, exact: true }).count()).toBe(0);
    await settled(page);
    await snapshot(page, 'moments-own-card');

    await own.getByRole('button', { name: 'delete moment' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure you want to delete this posting?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await until(async () => (await dialog.count()) === 0, 5000, 'the dialog closed');
    // Read once the dialog is closed, when the choice has been handled. An empty list means that
    // Cancel sent nothing.
    expect(bodies('moment/del')).toEqual([]);

    await own.getByRole('button', { name: 'delete moment' }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // The card has to leave the document; being hidden would not be enough.
    await own.waitFor({ state: 'detached', timeout: 10000 });
    // The id travels in the query, not in a body, so it is compared as a string.
    expect(
      stack()
        .log({ path: 'moment/del' })
        .map((e) => e.query),
    ).toEqual([{ id: String(DEMO_OWN_MOMENT_ID) }]);
    await page.getByText('Deleted successfully').waitFor();
    await context.close();
  });

  test('a video moment opens the player, which plays; a picture opens the browser at its place', async () => {
    const { page, context } = await openMoments();
    const video = seeded((x) => !!x.video);
    const cover = card(page, video.id).getByRole('button', { name: 'moment video' });
    await cover.scrollIntoViewIfNeeded();
    await settled(page);
    await snapshot(page, 'moments-video-card');
    await cover.click();
    await page.locator('[data-route="VideoPlayPage"]').waitFor();
    // A playing time above zero proves that the video runs; a visible player could still be stuck
    // on its first frame.
    await until(
      () =>
        page
          .locator('[data-route="VideoPlayPage"] video')
          .evaluate((v: HTMLVideoElement) => v.currentTime > 0),
      15000,
      'the video playing',
    );
    await page.locator('[data-route="VideoPlayPage"]').getByRole('button', { name: 'back' }).click();
    await until(async () => (await routeNames(page)).join() === 'MainPage', 5000, 'the player closed');

    // More than two pictures are needed for the third tile to exist, and moments with a video are
    // left out so that the card shows picture tiles.
    const many = seeded((x) => x.images.length > 2 && !x.video);
    const tiles = card(page, many.id).getByRole('button', { name: 'moment picture' });
    await card(page, many.id).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(page);
    await snapshot(page, 'moments-pictures-card');
    await tiles.nth(2).click();
    // Takes the topmost route that is not leaving, so tabs on the pages beneath it are not counted
    // as the browser's dots.
    const dots = page.locator('.nav-route:not(.nav-leave)').last().getByRole('tab');
    await until(async () => (await dots.count()) === many.images.length, 5000, 'the picture browser');
    // Only the dot of the tapped picture may be selected: with four pictures the list is false,
    // false, true, false.
    expect(await dots.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))).toEqual(
      many.images.map((_, i) => String(i === 2)),
    );
    await context.close();
  });
});

describe('posting', () => {
  // Takes files through the app's own picker and returns once the posting page shows as many
  // pictures as were given. Precondition: the page holds none yet, since the final count is
  // compared with this call's files alone.
  async function pick(page: Page, post: Locator, files: string[]) {
    await post.getByRole('button', { name: 'add pictures' }).click();
    const picker = page
      .getByRole('dialog')
      .filter({ has: page.locator('.asset-picker-grid, .asset-picker-empty') });
    // The wait for the file chooser starts together with the click; begun after it, the wait could
    // miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Tap to choose the files the app may see' }).click(),
    ]);
    await chooser.setFiles(files);
    // Inside the template the doubled backslash leaves an escaped bracket, so two files look for
    // "Confirm (2/" and whatever limit follows. This makes the click wait until the picker has
    // counted all the files.
    await picker.getByRole('button', { name: new RegExp(`Confirm \\(${files.length}/`) }).click();
    await picker.waitFor({ state: 'detached', timeout: 10000 });
    await until(
      async () => (await post.getByTestId('moment-post-image').count()) === files.length,
      10000,
      'the pictures',
    );
  }
  const uploads = () =>
    stack()
      .log({ path: 'moment/add_by_user', kind: 'http' })
      .map((e) => {
        // Separates the file parts from the text fields and keeps just the parts' field names, in
        // order. A request without files gives an empty list.
        const { files, ...fields } = e.body as { files?: { field: string }[] };
        return { fields, parts: (files ?? []).map((f) => f.field) };
      });

  test('without VIP the post button opens the VIP page and nothing is posted', async () => {
    const { page, context } = await openMoments();
    await tab(page).getByRole('button', { name: 'post' }).click();
    await page.locator('[data-route="VipPage"]').waitFor();
    // Checked after the VIP page is there, so the tap has been handled by then.
    expect(uploads()).toEqual([]);
    await context.close();
  });

  test('a VIP member posts a trimmed text with two pictures in order; the page closes on "Success"', async () => {
    const { page, context } = await openMoments({ vip: true });
    await tab(page).getByRole('button', { name: 'post' }).click();
    const post = page.locator('[data-route="MomentPostPage"]');
    const field = post.getByRole('textbox');
    await until(() => field.evaluate((el) => el === document.activeElement), 5000, 'the field focused');
    // The spaces at both ends are there to be removed: the request below must carry "Hello
    // moments" alone.
    await field.fill('  Hello moments  ');
    await pick(page, post, PICTURES);
    await settled(page);
    await snapshot(page, 'moments-post');
    await post.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Success', { exact: true }).waitFor();
    await until(async () => (await routeNames(page)).join() === 'MainPage', 10000, 'the posting page closed');
    const [sent] = uploads();
    // The parts are numbered from file0 in the order of picking, and the comparison would fail on
    // any additional field.
    expect(sent).toEqual({ fields: { content: 'Hello moments' }, parts: ['file0', 'file1'] });
    // The service puts the new moment at the head of its list, so index 0 is the one just posted.
    expect(momentsOf(stack().service.app)[0]).toMatchObject({ userId: DEMO_USER_ID, status: 0 });
    await context.close();
  });

  test('pictures with an empty field post no "content"; a refused post keeps the page', async () => {
    const { page, context } = await openMoments({ vip: true });
    await tab(page).getByRole('button', { name: 'post' }).click();
    const post = page.locator('[data-route="MomentPostPage"]');
    await pick(page, post, PICTURES.slice(0, 1));
    stack().script({ path: 'moment/add_by_user', body: { code: 0, msg: 'Posting is paused', data: null } });
    await post.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Posting is paused').waitFor();
    // The posting page is still on top of the main page after the refusal, so the user can try
    // again.
    expect(await routeNames(page)).toEqual(['MainPage', 'MomentPostPage']);
    expect(await post.getByTestId('moment-post-image').count()).toBe(1);

    // Nothing is picked again before this second try: the picture kept from the first one must be
    // sent.
    await post.getByRole('button', { name: 'OK' }).click();
    await until(async () => (await routeNames(page)).join() === 'MainPage', 10000, 'the posting page closed');
    const sent = uploads();
    expect(sent).toHaveLength(2);
    // The log holds the refused request as well as the accepted one. Empty fields mean that
    // "content" was left out entirely, not sent as an empty text.
    for (const s of sent) expect(s).toEqual({ fields: {}, parts: ['file0'] });
    await context.close();
  });
});

// The user's own side against the local service, as the demo user reaches it from the drawer: the card
// with its counts and VIP line, the pages each control opens over the open drawer, and the follow,
// fans and block lists, and the profile editor under review. Pictures: drawer-*.png, lists-*.png and
// edit-*.png in the pictures folder.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { openSignedIn, routeNames, settledOn } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';
import { DEMO_OWN_MOMENT_ID, DEMO_WAITING_MOMENT_ID } from '../local-service/routes/moment.ts';

/**
 * The path is built from this module's own location, so the avatar picture is found whatever
 * directory the tests are started from.
 */
const PICTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'media', 'avatars', 'u1.png');

/**
 * The tests below change the same demo user and compare exact request counts, such as no
 * user/profile at all or one user/profile_detail. Those totals hold only when each test begins
 * with an unchanged user and an empty log.
 */
const stack = sharedStack({ resetEach: true });
/**
 * Looks the user up in the service on every call. Tests use it both to prepare state behind the
 * app's back and to check what the service really holds after a tap.
 */
const me = () => findUser(stack().service.app, DEMO_USER_ID)!;
/**
 * Pages on their way out carry the nav-leave class and are left out here. Otherwise a page just
 * closed and a new one of the same route name, as with the lists that share RelationshipPage,
 * could both match, and Playwright refuses to act on two matches.
 */
const route = (page: Page, name: string) => page.locator(`.nav-route[data-route="${name}"]:not(.nav-leave)`);
const requests = (path: string) => stack().log({ path, kind: 'http' });
/**
 * Role lookups skip elements outside the accessibility tree, so this finds nothing while a page
 * covers the drawer. A count of 1 therefore means open and uncovered, while finding the covered
 * drawer takes includeHidden.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'My info' });
const BLOCKED = HOST_BASE_ID + 7;
/** The demo user as one who has blocked a host. */
const blockOne = () => me().blocked.add(BLOCKED);

/**
 * Needs the main page on top. It returns only once the switch inside the drawer is visible, so
 * callers can use the drawer's controls at once.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'My info' }).click();
  await drawer(page).getByRole('switch', { name: "Don't Disturb" }).waitFor();
}

async function shoot(page: Page, name: string) {
  await settled(page);
  await snapshot(page, name);
}

test('the drawer shows the counts and the VIP line of the refreshed user', async () => {
  // Put into the service's record before the app opens, so the Block count of 1 expected below has
  // to come from the service.
  blockOne();
  const { page, context } = await openSignedIn(stack());
  await openDrawer(page);
  const d = drawer(page);
  for (const [label, count] of [
    ['Follow', '0'],
    ['Fans', '3'],
    ['Block', '1'],
  ]) {
    // A button's text runs the count and the label together, for example "3Fans", while its
    // accessible name is the label alone. The text is polled because the counts may arrive after
    // the drawer is drawn.
    await expect
      .poll(() => d.getByRole('button', { name: label, exact: true }).textContent())
      .toBe(count + label);
  }
  await d.getByText('Open to obtain VIP privileges').waitFor();
  await d.getByTestId('my-amount').getByText('120').waitFor();
  await shoot(page, 'drawer-plain');
  await d.getByRole('button', { name: 'back' }).click();
  // Waits until the closed drawer has left the page, because the loop below opens it again and
  // must not find the old one.
  await expect.poll(() => d.count()).toBe(0);

  // The membership comes with the refresh on every opening.
  for (const [type, expire, line] of [
    [30, '2027-02-01 10:00:00', 'Expired on  2027-02-01 10:00:00'],
    [-1, null, 'Permanent'],
  ] as const) {
    // Changes the record on the service while the app keeps running, with no new sign-in, so the
    // new line can reach the drawer only through a fresh request.
    Object.assign(me(), { vipType: type, vipExpire: expire });
    await openDrawer(page);
    // The button's text is its label followed directly by the line: type 30 gives "Become a
    // VIPExpired on  2027-02-01 10:00:00", and type -1 with no date gives "Become a VIPPermanent".
    // The two spaces after "on" are part of the expected text, since toBe compares exactly.
    await expect
      .poll(() => d.getByRole('button', { name: 'Become a VIP' }).textContent())
      .toBe(`Become a VIP${line}`);
    if (type > 0) await shoot(page, 'drawer-vip');
    // Closes the drawer through browser history, where the first closing above used the drawer's
    // own back button, so both ways out are covered.
    await page.goBack();
    await expect.poll(() => d.count()).toBe(0);
  }
  await context.close();
});

test('each control of the drawer opens its page over the open drawer', async () => {
  const { page, context } = await openSignedIn(stack());
  // Counts loading layers as they are added, whether the added node is the layer or merely
  // contains it. Polling the page could miss a layer that comes and goes between two looks. The
  // count lives on window and lasts as long as the document does.
  await page.evaluate(() => {
    const w = window as { __layers?: number };
    w.__layers = 0;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (
            n instanceof Element &&
            (n.matches('div[aria-busy="true"]') || n.querySelector('div[aria-busy="true"]'))
          )
            w.__layers! += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openDrawer(page);
  for (const [control, name] of [
    ['Follow', 'RelationshipPage'],
    ['Fans', 'RelationshipPage'],
    ['Block', 'RelationshipPage'],
    ['My profile', 'MyUserInfoPage'],
    ['My Diamonds', 'LmWalletPage'],
    ['Become a VIP', 'VipPage'],
    ['Customer Service', 'ServiceConversationPage'],
    ['Setting', 'SettingPage'],
  ]) {
    await drawer(page).getByRole('button', { name: control, exact: true }).click();
    await settledOn(page, ['MainPage', name]);
    // Still open under the page, out of sight and out of the accessibility tree while covered.
    expect(await page.getByRole('dialog', { name: 'My info', includeHidden: true }).count()).toBe(1);
    // Back once the page has loaded what it shows: its loading layer holds the back key until then.
    // The page may put the layer up only after the look above (its first load follows its first
    // frame), so a press is made again only when a layer came up since the last one, once it is gone.
    let shownAtPress = -1;
    // Example: one layer has come and gone, so busy is 0 and shown is 1; that differs from -1, and
    // back is pressed. While shown stays 1, later rounds only wait. If a second layer held that
    // press, shown becomes 2, and back is pressed again once the layer is gone. Pressing blindly
    // could go one step too far and close the drawer as well.
    await until(
      async () => {
        // Checked before any press, so a back that has already worked ends the wait without
        // another one.
        if ((await routeNames(page)).join() === 'MainPage') return true;
        const { busy, shown } = await page.evaluate(() => ({
          busy: document.querySelectorAll('div[aria-busy="true"]').length,
          shown: (window as { __layers?: number }).__layers ?? 0,
        }));
        // Both numbers come from a single evaluate call, so they describe the same moment of the
        // page.
        if (busy > 0 || shown === shownAtPress) return false;
        // Noted before the press, so a layer that appears while going back counts as new in the
        // next round.
        shownAtPress = shown;
        await page.goBack();
        return false;
      },
      30000,
      `back from ${name}`,
    );
    await settledOn(page, ['MainPage']);
    expect(await drawer(page).count()).toBe(1);
  }
  // Only the switch picture acts, not its row's label.
  await drawer(page).getByText("Don't Disturb", { exact: true }).click();
  // The checks below are for things that did not happen, so the page first gets time to react to
  // the tap.
  await settled(page);
  expect(await routeNames(page)).toEqual(['MainPage']);
  expect(requests('user/switch_disturb')).toEqual([]);
  await context.close();
});

test('the lists: the fans toggle flips, the block list unblocks by number and the row goes', async () => {
  blockOne();
  const { page, context } = await openSignedIn(stack());
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Fans', exact: true }).click();
  const fans = route(page, 'RelationshipPage');
  await fans.getByText('Fans List').waitFor();
  await fans.getByText('Nadia', { exact: true }).waitFor();
  expect(requests('userfollow/be_follow').map((e) => e.body)).toEqual([{ page: 1, size: 20 }]);
  const row = fans.locator(`[data-user="${HOST_BASE_ID}"]`);
  await shoot(page, 'lists-fans');
  // Names match by substring unless exact is set, and "follow" would also match "followed", the
  // name the same button takes after the tap.
  await row.getByRole('button', { name: 'follow', exact: true }).click();
  await row.getByRole('button', { name: 'followed', exact: true }).waitFor();
  expect(requests('userfollow/add_follow').map((e) => e.body)).toEqual([
    { to_user_id: String(HOST_BASE_ID) },
  ]);
  expect(me().follows.has(HOST_BASE_ID)).toBe(true);
  await row.getByRole('button', { name: 'followed', exact: true }).click();
  await row.getByRole('button', { name: 'follow', exact: true }).waitFor();
  expect(requests('userfollow/del_follow').map((e) => e.body)).toEqual([
    { to_user_id: String(HOST_BASE_ID) },
  ]);
  // A tap on the row outside its buttons opens the profile.
  await row.getByText('Nadia', { exact: true }).click();
  await settledOn(page, ['MainPage', 'RelationshipPage', 'OtherUserInfoPage']);
  await page.goBack();
  await settledOn(page, ['MainPage', 'RelationshipPage']);
  await page.goBack();
  await settledOn(page, ['MainPage']);

  await drawer(page).getByRole('button', { name: 'Block', exact: true }).click();
  const blocked = route(page, 'RelationshipPage');
  await blocked.getByText('Block List').waitFor();
  await blocked.getByText('Ayu', { exact: true }).waitFor();
  await shoot(page, 'lists-block');
  await blocked.getByRole('button', { name: 'remove' }).click();
  await blocked.getByText('No Data').waitFor();
  // This request carries the user's id as a number, while add_follow and del_follow above carry it
  // as a string.
  expect(requests('userfollow/del_blacklist').map((e) => e.body)).toEqual([{ to_user_id: BLOCKED }]);
  // Two requests in total: the list was fetched once more beyond its first load.
  expect(requests('userfollow/get_blacklist')).toHaveLength(2);
  await page.goBack();
  await settledOn(page, ['MainPage']);

  // The follow list: an online user offers the call, an offline one the chat.
  me()
    .follows.add(HOST_BASE_ID)
    .add(HOST_BASE_ID + 2);
  await drawer(page).getByRole('button', { name: 'Follow', exact: true }).click();
  const follows = route(page, 'RelationshipPage');
  await follows.getByText('Follow List').waitFor();
  await follows.locator(`[data-user="${HOST_BASE_ID}"]`).getByRole('button', { name: 'video' }).waitFor();
  await follows
    .locator(`[data-user="${HOST_BASE_ID + 2}"]`)
    .getByRole('button', { name: 'chat' })
    .waitFor();
  await shoot(page, 'lists-follow');
  await context.close();
});

/** The editor, from the own profile (opened from the drawer when it is not yet open). */
async function openEditor(page: Page) {
  // After OK the app is back on the own profile, so later calls skip the drawer. The first call
  // needs the drawer open.
  if (!(await routeNames(page)).includes('MyUserInfoPage')) {
    await drawer(page).getByRole('button', { name: 'My profile' }).click();
  }
  await route(page, 'MyUserInfoPage').getByRole('button', { name: 'Edit' }).click();
  await settledOn(page, ['MainPage', 'MyUserInfoPage', 'EditMyUserInfoPage']);
  const editor = route(page, 'EditMyUserInfoPage');
  // The form is filled after the page appears. Typing before the nickname has arrived could be
  // overwritten by the loaded values.
  await expect.poll(() => editor.getByPlaceholder('Nickname').inputValue()).not.toBe('');
  return editor;
}

test('editing: OK at once sends nothing; an emptied nickname toasts; a change waits for review', async () => {
  const { page, context } = await openSignedIn(stack());
  await openDrawer(page);
  let editor = await openEditor(page);
  expect(requests('user/profile_detail')).toHaveLength(1);
  await expect
    .poll(() => editor.getByPlaceholder('Please fill in your signature').inputValue())
    .toBe('Just looking around');
  expect(await editor.getByText('Reviewing').count()).toBe(0);
  await shoot(page, 'edit-plain');
  await editor.getByRole('button', { name: 'OK' }).click();
  await settledOn(page, ['MainPage', 'MyUserInfoPage']);
  expect(requests('user/profile')).toEqual([]);

  editor = await openEditor(page);
  await editor.getByPlaceholder('Nickname').fill('');
  await editor.getByRole('button', { name: 'OK' }).click();
  // The toast is looked up on the whole page, not inside the editor. The editor stays open behind
  // it, and the next step goes on typing there.
  await page.getByRole('status').filter({ hasText: 'Please enter your nickname' }).waitFor();
  expect(requests('user/profile')).toEqual([]);

  await editor.getByPlaceholder('Nickname').fill('Demo Prime');
  await editor.getByPlaceholder('Please fill in your signature').fill('x'.repeat(70));
  // The field cuts 70 characters to 60, and the request below carries the same 60.
  expect(await editor.getByPlaceholder('Please fill in your signature').inputValue()).toBe('x'.repeat(60));
  // Earlier steps may have fetched the user too, so only the one extra request caused by OK is
  // measured.
  const infoBefore = requests('user/get_info').length;
  await editor.getByRole('button', { name: 'OK' }).click();
  await settledOn(page, ['MainPage', 'MyUserInfoPage']);
  expect(requests('user/profile').map((e) => e.body)).toEqual([
    { nickname: 'Demo Prime', bio: 'x'.repeat(60) },
  ]);
  expect(requests('user/get_info').length).toBe(infoBefore + 1);
  // In use only once approved.
  expect(me().nickname).toBe('Demo');

  editor = await openEditor(page);
  // The editor shows the submitted name although the service still has "Demo" in use, and each of
  // the two changed fields carries its own mark.
  await expect.poll(() => editor.getByPlaceholder('Nickname').inputValue()).toBe('Demo Prime');
  await expect.poll(() => editor.getByText('Reviewing').count()).toBe(2);
  await shoot(page, 'edit-reviewing');

  await editor.getByRole('button', { name: 'Avatar' }).click();
  // The wait for the chooser is started together with the click, because an event fired before
  // anyone listens would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Tap to choose the files the app may see' }).click(),
  ]);
  await chooser.setFiles(PICTURE);
  await page.getByRole('button', { name: /Confirm \(1\/1\)/ }).click();
  await until(() => requests('app/upload').length === 1, 10000, 'the avatar upload');
  expect(requests('app/upload')[0].body).toMatchObject({ scene: '1' });
  await page.goBack();
  await settledOn(page, ['MainPage', 'MyUserInfoPage']);
  // Still the one request from the earlier OK: uploading an avatar and leaving by back sends no
  // profile change.
  expect(requests('user/profile')).toHaveLength(1);
  await context.close();
});

test('the own profile: a waiting moment shows "Reviewing", a like follows the service, Confirm deletes', async () => {
  const { page, context } = await openSignedIn(stack());
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'My profile' }).click();
  await settledOn(page, ['MainPage', 'MyUserInfoPage']);
  const profile = route(page, 'MyUserInfoPage');
  const moment = (id: number) => profile.getByTestId(`moment-${id}`);
  const [waiting, passed] = [DEMO_WAITING_MOMENT_ID, DEMO_OWN_MOMENT_ID];
  await moment(passed).waitFor();
  expect(requests('moment/get_user').map((e) => e.query)).toEqual([{ page: '1', size: '20' }]);
  await moment(waiting).getByText('Reviewing').waitFor();
  // The pattern matches both "like" and "unlike", so zero means the waiting moment offers neither.
  expect(await moment(waiting).getByRole('button', { name: /like$/ }).count()).toBe(0);
  expect(await moment(passed).getByText('Reviewing').count()).toBe(0);
  await shoot(page, 'profile-top');

  await moment(passed).getByRole('button', { name: 'like' }).click();
  await moment(passed).getByRole('button', { name: 'unlike' }).waitFor();
  expect(requests('moment/like').map((e) => e.body)).toEqual([{ moment_id: passed, type: 1 }]);
  await until(() => requests('moment/get_user').length === 2, 10000, 'the refresh of the liked moment');
  // The refresh after a like names the user, which the first load of the list did not. The
  // interception below uses that parameter to pick out only these refreshes.
  expect(requests('moment/get_user')[1].query).toEqual({
    page: '1',
    size: '20',
    to_user_id: String(DEMO_USER_ID),
  });
  await moment(passed).getByText('1', { exact: true }).waitFor();

  // A refresh that fails leaves the row with the like the server took, and the list as it was.
  const refresh = (url: URL) =>
    url.pathname.endsWith('/moment/get_user') && url.searchParams.has('to_user_id');
  let refused = 0;
  // Set up before the next tap so that the refresh cannot slip past. The like request itself has
  // another path and still reaches the service.
  await page.route(refresh, (r) => {
    refused += 1;
    return r.abort();
  });
  await moment(passed).getByRole('button', { name: 'unlike' }).click();
  await moment(passed).getByRole('button', { name: 'like' }).waitFor();
  await until(() => refused === 1, 10000, 'the refused refresh');
  // The refresh was aborted, so this 0 cannot have come from it.
  await moment(passed).getByText('0', { exact: true }).waitFor();
  expect(await moment(waiting).count()).toBe(1);
  expect(await profile.getByText('No Data').count()).toBe(0);
  await page.unroute(refresh);

  // Scrolling fades the avatar out.
  await page.mouse.move(187, 500);
  // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
  // page.
  await page.mouse.wheel(0, 260);
  await expect
    .poll(async () =>
      Number(await profile.getByTestId('own-avatar').evaluate((e) => getComputedStyle(e).opacity)),
    )
    .toBeLessThan(1);
  await shoot(page, 'profile-scrolled');

  for (const id of [waiting, passed]) {
    await moment(id).getByRole('button', { name: 'delete' }).click();
    await route(page, 'GeneralTipsDialog')
      .getByText('Are you sure you want to delete this posting?')
      .waitFor();
    await route(page, 'GeneralTipsDialog').getByRole('button', { name: 'Confirm' }).click();
    // The row has to be gone before the next round, which opens the same dialog for the other
    // moment.
    await expect.poll(() => moment(id).count()).toBe(0);
  }
  // Checks the order as well as the ids: one request per confirmed dialog, the waiting moment
  // first.
  expect(requests('moment/del').map((e) => e.query)).toEqual([
    { id: String(waiting) },
    { id: String(passed) },
  ]);
  await profile.getByText('No Data').waitFor();
  await shoot(page, 'profile-empty');
  await context.close();
});

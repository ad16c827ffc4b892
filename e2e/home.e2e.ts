// The home tab as a signed-in user meets it: popular hosts by country, the followed hosts, the video
// feed that plays only while seen, the charm ranking and the user search, against the local service.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, snapshot, until } from './harness.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { demoFeedClip, demoHostCard, demoRankName } from '../local-service/routes/home.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';

/**
 * The tests below compare whole request lists and exact counts, such as `[1, 2, 2, 3]`, so each
 * must begin with an empty log; requests left over from an earlier test would shift the indexes.
 */
const stack = sharedStack({ resetEach: true });

/** A finger drawn over the page from one point to another, in small steps as a real swipe. */
async function swipe(page: Page, from: [number, number], to: [number, number], steps = 16) {
  // Touches go in through Chromium's DevTools protocol, so the page gets real touch input with
  // native scrolling, which a mouse drag would not give.
  const cdp = await page.context().newCDPSession(page);
  // `f` is the share of the way travelled. From [187, 700] to [187, 200] in 16 steps, each move
  // goes 31.25 px up: step 8 has `f` = 0.5 and y = 450.
  const at = (f: number) => ({
    touchPoints: [{ x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(i / steps) });
  // A touch end carries no points, since the only finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Callers swipe in loops, so each swipe gives its session back instead of leaving one more
  // attached to the page.
  await cdp.detach();
}

/** The text is on screen where a person sees it: not scrolled away, clipped or covered. */
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluateAll((els) =>
    els.some((el) => {
      const r = el.getBoundingClientRect();
      // Only the centre of the text is probed. `elementFromPoint` works in viewport coordinates
      // and returns null outside them, so text scrolled off the screen fails here.
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // A hit on the element or on something inside it counts. A layer lying over the text is
      // neither, so covered text gives false, as does a box with no width.
      return r.width > 0 && !!top && (top === el || el.contains(top));
    }),
  );
const requests = (path: string) => stack().log({ path, kind: 'http' });
/**
 * Page numbers in order of arrival, failed requests included. The query is read first, then the
 * body; a request with a page in neither gives NaN, which would show up in the compared lists.
 */
const pagesAsked = (path: string) =>
  requests(path).map((e) => Number(e.query.page ?? (e.body as { page?: unknown } | undefined)?.page));
/**
 * Route names run from the bottom of the stack to the top, so the last one is the page in front.
 */
const top = async (page: Page) => (await routeNames(page)).at(-1);
/**
 * Pages underneath stay in the document with their own Back buttons, and a closing page lingers
 * while it slides out. Leaving out `.nav-leave` and taking the last route picks the button of the
 * page in front.
 */
const back = (page: Page) =>
  page.locator('.nav-route:not(.nav-leave)').last().getByRole('button', { name: 'Back' });

describe('popular hosts', () => {
  const card = (i: number, code = 'ID') => demoHostCard(stack().service.app, i, code)!.nickname;

  test('the user country, third in the list, is the first tab; cards lead to the call, the chat and the profile', async () => {
    const { page, context } = await openSignedIn(stack());
    const tabs = page.getByRole('tablist', { name: 'Countries' }).getByRole('tab');
    // `allInnerTexts` does not wait, so the tabs must all be there before their order is read.
    await until(async () => (await tabs.count()) === 5, 10000, 'the country tabs');
    expect(await tabs.allInnerTexts()).toEqual(['Indonesia', 'Philippines', 'Vietnam', 'Colombia', 'India']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    await until(() => seen(page, card(0)), 10000, 'the first card');
    expect(requests('front/commend_anchor')[0].query.country_code).toBe('ID');
    await snapshot(page, 'home-popular');

    // Another country's grid comes with a tap on its tab.
    await tabs.nth(2).click();
    await until(() => seen(page, card(0, 'VN')), 10000, 'the Vietnam grid');
    // The log also holds the first country's request, so the newest entry is the one the tap
    // caused.
    expect(requests('front/commend_anchor').at(-1)!.query.country_code).toBe('VN');
    await tabs.first().click();
    await until(() => seen(page, card(0)), 10000, 'the first grid again');

    // An online host's card starts a call; an offline one opens the chat; elsewhere the profile.
    await page
      .getByRole('button', { name: card(0), exact: true })
      .getByRole('button', { name: 'Video Call' })
      .click();
    await until(() => requests('callOrder/user_request').length === 1, 10000, 'the call request');
    expect(requests('callOrder/user_request')[0].body).toMatchObject({ to_user_id: HOST_BASE_ID });
    await until(async () => (await top(page)) === 'VideoChatCallPage', 10000, 'the call screen');
    await page.getByRole('button', { name: 'Hang up' }).click();
    // The next tap needs the main page in front again; without this wait it could land on the call
    // screen as it closes.
    await until(async () => (await top(page)) === 'MainPage', 10000, 'the call screen to close');

    await page.getByRole('button', { name: `chat ${card(2)}` }).click();
    await until(async () => (await top(page)) === 'MsgConversationPage', 10000, 'the chat');
    await page.goBack();
    await until(async () => (await top(page)) === 'MainPage', 10000, 'the chat to close');

    // The exact name matters: by default a role name matches any part, so the button named `chat`
    // plus this nickname would match too.
    await page.getByRole('button', { name: card(1), exact: true }).click();
    await until(async () => (await top(page)) === 'OtherUserInfoPage', 10000, 'the profile');
    await page
      .getByText(`ID:${HOST_BASE_ID + 1}`)
      .first()
      .waitFor();
    await context.close();
  });

  test('paging ends on "No more data"; a failed page 2 keeps the cards; the drawer asks for page 1 again', async () => {
    const { page, context } = await openSignedIn(stack());
    await until(() => seen(page, card(0)), 10000, 'the first card');
    // Scripted only once the cards of page 1 are on screen, so that page 2 meets the failure and
    // not the first load.
    stack().script({ path: 'front/commend_anchor', body: { code: 0, msg: 'Hosts are resting', data: null } });
    const grid = page.getByTestId('home-popular');
    const up = () => swipe(page, [187, 700], [187, 200]);
    // `n` counts requests, not page numbers: `more(3)` waits for the second try at page 2. The log
    // is looked at before each swipe, so the loop stops once the request has arrived and does not
    // pull on into the following page.
    const more = async (n: number, what: string) => {
      const end = Date.now() + 30000;
      while (pagesAsked('front/commend_anchor').length < n) {
        if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
        await up();
      }
    };
    await more(2, 'page 2');
    expect(pagesAsked('front/commend_anchor')).toEqual([1, 2]);
    // The failed page keeps the cards shown; no error layer covers them.
    await until(
      async () => (await grid.locator('[data-layout-state]').count()) === 0,
      5000,
      'no error layer',
    );
    expect(await grid.getByTestId('host-card').count()).toBeGreaterThan(4);
    await more(3, 'page 2 again');
    expect(pagesAsked('front/commend_anchor')).toEqual([1, 2, 2]);
    await more(4, 'page 3');
    await until(
      async () => {
        // The end text is looked for before swiping, so no further pull is made once it is in
        // view.
        if (await seen(page, 'No more data')) return true;
        await up();
        return false;
      },
      20000,
      'the end of the grid',
    );
    expect(pagesAsked('front/commend_anchor')).toEqual([1, 2, 2, 3]);
    await snapshot(page, 'home-popular-end');

    // Opening and closing the drawer reloads page 1 of the grid, without the spinner.
    await page.getByRole('button', { name: 'My info' }).click();
    await until(() => pagesAsked('front/commend_anchor').length === 5, 10000, 'the reload on opening');
    // The drawer must have stopped moving before the tap at x = 360, near the right edge of the
    // 375 px screen, which is meant to fall beside it and close it.
    await atRest(page);
    await page.mouse.click(360, 400);
    await until(() => pagesAsked('front/commend_anchor').length === 6, 10000, 'the reload on closing');
    // The first four entries are the paging above, `[1, 2, 2, 3]`; the two after them are the
    // reloads on opening and on closing.
    expect(pagesAsked('front/commend_anchor').slice(4)).toEqual([1, 1]);
    await context.close();
  });
});

describe('followed hosts', () => {
  test('none shows "No Data"; a host followed meanwhile appears after a refresh', async () => {
    const { page, context } = await openSignedIn(stack());
    await page.getByRole('tab', { name: 'Follow' }).click();
    const follow = page.getByTestId('home-follow');
    await follow.getByText('No Data', { exact: true }).waitFor({ timeout: 10000 });
    expect(requests('front/follow')).toHaveLength(1);
    // The follow is written straight into the service's state, so the client hears nothing of it
    // and the empty view stays until something asks again.
    findUser(stack().service.app, DEMO_USER_ID)!.follows.add(HOST_BASE_ID + 2);
    // The empty view is itself the refresh control: a tap on its text loads the list again.
    await follow.getByText('No Data', { exact: true }).click();
    await follow.getByText('Maya', { exact: true }).waitFor({ timeout: 10000 });
    await follow.getByText('Vietnam', { exact: true }).waitFor();
    expect(await follow.getByRole('button', { name: 'chat Maya' }).isVisible()).toBe(true);
    await snapshot(page, 'home-follow');
    await context.close();
  });
});

describe('video feed', () => {
  const clip = (i: number) => demoFeedClip(stack().service.app, i)!;
  const feed = (page: Page) => page.getByTestId('home-video');
  /** Whether the clip page showing this host's name plays: its video runs and advances. */
  const playing = (page: Page) =>
    feed(page)
      .locator('video')
      .evaluateAll((vs) =>
        vs.some((v) => !(v as HTMLVideoElement).paused && (v as HTMLVideoElement).currentTime > 0),
      );
  // Also true when the feed holds no video, so it only means a pause after `playing` has been seen
  // to hold.
  const paused = async (page: Page) => !(await playing(page));
  const openFeed = async (page: Page) => {
    await page.getByRole('tab', { name: 'Video' }).click();
    await feed(page).getByTestId('feed-clip').first().waitFor({ timeout: 10000 });
  };

  test('the first clip plays once page 1 is in, the next after a swipe; covering pages pause it', async () => {
    const { page, context } = await openSignedIn(stack());
    await openFeed(page);
    await until(() => playing(page), 15000, 'the first clip to play');
    const first = clip(0).host;
    // Several clips can belong to one host and show the same price and name, hence `first()`.
    await feed(page).getByText(`${first.callPrice}/min`, { exact: true }).first().waitFor();
    await feed(page).getByText(first.nickname, { exact: true }).first().waitFor();
    await snapshot(page, 'home-video');

    // A swipe up brings the next clip, which plays once the pager settles.
    await swipe(page, [187, 600], [187, 150]);
    // Scroll offset divided by clip height gives the zero-based clip. Rounding already reports 1
    // from halfway, so playback is waited for separately.
    await until(
      async () =>
        (await feed(page)
          .getByTestId('feed-pager')
          .evaluate((el) => Math.round(el.scrollTop / el.clientHeight))) === 1,
      10000,
      'the second clip',
    );
    await until(() => playing(page), 15000, 'the second clip to play');

    // The Follow sub-tab, the ranking and the drawer pause it; coming back resumes.
    await page.getByRole('tab', { name: 'Follow' }).click();
    await until(() => paused(page), 10000, 'a pause on Follow');
    await page.getByRole('tab', { name: 'Video' }).click();
    await until(() => playing(page), 10000, 'playing again on Video');

    await page.getByRole('button', { name: 'Ranking' }).click();
    await until(async () => (await top(page)) === 'LmRankPage', 10000, 'the ranking');
    await until(() => paused(page), 10000, 'a pause under the ranking');
    await back(page).click();
    await until(async () => (await top(page)) === 'MainPage', 10000, 'the ranking to close');
    await until(() => playing(page), 10000, 'playing after the ranking');

    await page.getByRole('button', { name: 'My info' }).click();
    await until(() => paused(page), 10000, 'a pause under the drawer');
    await atRest(page);
    await page.mouse.click(360, 400);
    await until(() => playing(page), 10000, 'playing after the drawer');
    await context.close();
  });

  test('a follow hides the mark on both clips of that host', async () => {
    const { page, context } = await openSignedIn(stack());
    await openFeed(page);
    const host = clip(0).host;
    // The test rests on the first two clips sharing a host; with different hosts, the check after
    // the swipe would prove nothing about the follow carrying over.
    expect(clip(1).host.id).toBe(host.id);
    await feed(page)
      .getByRole('button', { name: `follow ${host.nickname}` })
      .click();
    await until(() => requests('userfollow/add_follow').length === 1, 10000, 'the follow request');
    await until(
      async () =>
        (await feed(page)
          .getByRole('button', { name: `follow ${host.nickname}` })
          .count()) === 0,
      10000,
      'the mark to go',
    );
    await swipe(page, [187, 600], [187, 150]);
    await until(
      async () =>
        (await feed(page)
          .getByTestId('feed-pager')
          .evaluate((el) => Math.round(el.scrollTop / el.clientHeight))) === 1,
      10000,
      'the second clip',
    );
    // `count()` does not wait, and an absent button would also count as 0 on a feed not yet drawn.
    // Waiting for the host's chat button first gives the zero its meaning.
    await feed(page)
      .getByRole('button', { name: `chat ${host.nickname}` })
      .first()
      .waitFor();
    expect(
      await feed(page)
        .getByRole('button', { name: `follow ${host.nickname}` })
        .count(),
    ).toBe(0);
    await context.close();
  });

  test('a short first page ends the feed; a full refresh lets load-more ask for page 2', async () => {
    const short = [0, 1, 2].map((i) => {
      const c = clip(i);
      return {
        call_price: c.host.callPrice,
        id: c.host.id,
        nickname: c.host.nickname,
        avatar: `${stack().url}${c.host.avatar}`,
        gender: c.host.gender,
        birthday: c.host.birthday,
        is_online: 1,
        is_follow: 0,
        country_flag: '',
        country_name: c.host.country.name,
        img_url: `${stack().url}/media/videos/${c.video}.mp4`,
        age: 22,
      };
    });
    // Set before the app opens, so the very first feed request gets these three rows. Here `code`
    // 1 marks success, where the failing answers use 0.
    stack().script({ path: 'front/video', body: { code: 1, msg: 'ok', data: short } });
    const { page, context } = await openSignedIn(stack());
    await openFeed(page);
    const pager = feed(page).getByTestId('feed-pager');
    // Takes a count of clips, while `atPage` takes a zero-based index: `toLast(3)` scrolls by two
    // clip heights and is confirmed by `atPage(2)`.
    const toLast = (n: number) =>
      pager.evaluate((el, last) => (el.scrollTop = last * el.clientHeight), n - 1);
    const atPage = (n: number) =>
      until(
        async () => (await pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight))) === n,
        10000,
        `clip ${n}`,
      );
    await toLast(3);
    await atPage(2);
    // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 200);
    await page.mouse.wheel(0, 200);
    // Nothing more is asked for: the short page said there is no more.
    await page.getByRole('button', { name: 'Ranking' }).waitFor();
    expect(pagesAsked('front/video')).toEqual([1]);

    // A pull down at the first clip refreshes with a full page, after which load-more works again.
    await pager.evaluate((el) => (el.scrollTop = 0));
    await atPage(0);
    await until(
      async () => {
        await swipe(page, [187, 200], [187, 600]);
        return pagesAsked('front/video').length >= 2;
      },
      20000,
      'the refresh',
    );
    // Three short clips are only three heights tall, so more than ten heights can only be the
    // refreshed page. The count comes first because the pager may be missing while the feed
    // reloads.
    await until(
      async () =>
        (await pager.count()) === 1 && (await pager.evaluate((el) => el.scrollHeight > el.clientHeight * 10)),
      10000,
      'a full page',
    );
    await toLast(20);
    await atPage(19);
    // The pull may have been repeated and asked for page 1 more than once, so the count is taken
    // here and not assumed to be 2.
    const refreshed = pagesAsked('front/video').length;
    // Looked at before each turn, so a page that has reached the service is not asked for twice.
    await until(
      async () => {
        if (pagesAsked('front/video').length > refreshed) return true;
        await page.mouse.wheel(0, 200);
        return false;
      },
      15000,
      'page 2',
    );
    // Everything between the first load and this point must be a refresh: with `refreshed` at 3,
    // the slice is `[1, 1]`.
    expect(pagesAsked('front/video').slice(1, refreshed)).toEqual(Array(refreshed - 1).fill(1));
    expect(pagesAsked('front/video').at(-1)).toBe(2);
    await context.close();
  });
});

describe('charm ranking', () => {
  test('"Week" tapped while "Day" hangs shows only the week entry, and no error', async () => {
    const { page, context } = await openSignedIn(stack());
    // Only one request hangs: the day ranking takes it on opening, and the week request after it
    // is answered normally.
    stack().script({ path: 'gift/rank', hang: true, times: 1 });
    await page.getByRole('button', { name: 'Ranking' }).click();
    const rank = page.locator('[data-route="LmRankPage"]');
    await until(() => requests('gift/rank').length === 1, 10000, 'the day request');
    expect(requests('gift/rank')[0].query.type).toBe('1');
    await rank.getByRole('tab', { name: 'Week' }).click();
    const week = demoRankName(stack().service.app, '2', 0);
    await rank.getByTestId('rank-top').getByText(week, { exact: true }).waitFor({ timeout: 10000 });
    // One entry: the top view and "No Data" under it; nothing of the day ranking, no error text.
    await rank.getByText('No Data', { exact: true }).waitFor();
    // The exact list also shows that the hanging day request was not sent a second time.
    expect(requests('gift/rank').map((e) => e.query.type)).toEqual(['1', '2']);
    expect(await rank.getByTestId('rank-row').count()).toBe(0);
    await snapshot(page, 'home-rank-week');

    // The day ranking: the first entry on top, the list numbered from 2, with more to load.
    await rank.getByRole('tab', { name: 'Day' }).click();
    await rank
      .getByTestId('rank-top')
      .getByText(demoRankName(stack().service.app, '1', 0), { exact: true })
      .waitFor({ timeout: 10000 });
    await rank.getByText(demoRankName(stack().service.app, '1', 1), { exact: true }).waitFor();
    // The leader stands apart in the top view, so the rows under it start with the badge for 2.
    expect(await rank.getByRole('img', { name: '2' }).count()).toBe(1);
    await snapshot(page, 'home-rank-day');
    await context.close();
  });
});

describe('user search', () => {
  test('"  a " goes as typed; load-more after the field is cleared asks with the last keyword', async () => {
    const { page, context } = await openSignedIn(stack());
    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.locator('[data-route="LmSearchPage"]');
    const field = search.getByRole('textbox');
    await field.waitFor({ timeout: 10000 });
    // An empty field sends nothing.
    await field.press('Enter');
    await field.fill('  a ');
    await field.press('Enter');
    await until(() => requests('front/search').length === 1, 10000, 'the search');
    // Had the empty field sent a request, it would stand first in the log and this keyword check
    // would fail.
    expect(requests('front/search')[0].query).toMatchObject({ keyword: '  a ', page: '1', size: '20' });
    await search.getByText('No Data', { exact: true }).waitFor({ timeout: 10000 });

    // A full first page (scripted), the field cleared, then a pull up: page 2 of the same keyword.
    const host = findUser(stack().service.app, HOST_BASE_ID)!;
    const row = (i: number) => ({
      id: HOST_BASE_ID + i,
      nickname: `${host.nickname} ${i + 1}`,
      avatar: `${stack().url}${host.avatar}`,
      gender: 2,
      is_online: i % 2,
      country_flag: `${stack().url}/media/flags/id.png`,
      country_name: 'Indonesia',
      age: 22,
    });
    // Twenty rows match the requested size of 20, so the page counts as full and a pull can ask
    // for the next. It is queued after the first search, which would otherwise have used it up.
    stack().script({
      path: 'front/search',
      body: { code: 1, msg: 'ok', data: Array.from({ length: 20 }, (_, i) => row(i)) },
    });
    await field.fill('Nadia');
    await field.press('Enter');
    // Exact matching is needed because the names ending in 10 to 19 also contain this text.
    await search.getByText(`${host.nickname} 1`, { exact: true }).waitFor({ timeout: 10000 });
    await snapshot(page, 'home-search');
    await search.getByRole('button', { name: 'Clear' }).click();
    expect(await field.inputValue()).toBe('');
    await until(
      async () => {
        await swipe(page, [187, 700], [187, 150]);
        // The third request in all: the spaced keyword, "Nadia", then her page 2.
        return requests('front/search').length === 3;
      },
      20000,
      'page 2',
    );
    expect(requests('front/search')[2].query).toMatchObject({ keyword: 'Nadia', page: '2' });
    // The keyword travels as one encoded parameter.
    await field.fill('x&page=9');
    await field.press('Enter');
    await until(() => requests('front/search').length === 4, 10000, 'the odd keyword');
    // Pasted unencoded into the address, this keyword would split into `keyword=x` and a second
    // `page` of 9; the whole text arriving with page 1 shows it did not.
    expect(requests('front/search')[3].query).toMatchObject({ keyword: 'x&page=9', page: '1' });
    await context.close();
  });
});

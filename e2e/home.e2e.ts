// The home tab as a signed-in user meets it: popular hosts by country, the followed hosts, the video
// feed that plays only while seen, the charm ranking and the user search, against the local service.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { snapshot, until } from './harness.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { demoCallPrice, demoFeedClip, demoHostCard, demoRankName } from '../local-service/routes/home.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';

const stack = sharedStack({ resetEach: true });

/** A finger drawn over the page from one point to another, in small steps as a real swipe. */
async function swipe(page: Page, from: [number, number], to: [number, number], steps = 16) {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => ({
    touchPoints: [{ x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(i / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The text is on screen where a person sees it: not scrolled away, clipped or covered. */
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluateAll((els) =>
    els.some((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return r.width > 0 && !!top && (top === el || el.contains(top));
    }),
  );
const requests = (path: string) => stack().log({ path, kind: 'http' });
const pagesAsked = (path: string) => requests(path).map((e) => Number(e.query.page ?? e.body?.page));
const top = async (page: Page) => (await routeNames(page)).at(-1);
const back = (page: Page) =>
  page.locator('.nav-route:not(.nav-leave)').last().getByRole('button', { name: 'Back' });

describe('popular hosts', () => {
  const card = (i: number, code = 'ID') => demoHostCard(stack().service.app, i, code)!.nickname;

  test('the user country, third in the list, is the first tab; cards lead to the call, the chat and the profile', async () => {
    const { page, context } = await openSignedIn(stack());
    const tabs = page.getByRole('tablist', { name: 'Countries' }).getByRole('tab');
    await until(async () => (await tabs.count()) === 5, 10000, 'the country tabs');
    expect(await tabs.allInnerTexts()).toEqual(['Indonesia', 'Philippines', 'Vietnam', 'Colombia', 'India']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    await until(() => seen(page, card(0)), 10000, 'the first card');
    expect(requests('front/commend_anchor')[0].query.country_code).toBe('ID');
    await snapshot(page, 'home-popular');

    // Another country's grid comes with a tap on its tab.
    await tabs.nth(2).click();
    await until(() => seen(page, card(0, 'VN')), 10000, 'the Vietnam grid');
    expect(requests('front/commend_anchor').at(-1)!.query.country_code).toBe('VN');
    await tabs.first().click();
    await until(() => seen(page, card(0)), 10000, 'the first grid again');

    // An online host's card starts a call; an offline one opens the chat; elsewhere the profile.
    await page.getByRole('button', { name: `call ${card(0)}` }).click();
    await until(() => requests('callOrder/user_request').length === 1, 10000, 'the call request');
    expect(requests('callOrder/user_request')[0].body).toMatchObject({ to_user_id: HOST_BASE_ID });
    await until(async () => (await top(page)) === 'VideoChatCallPage', 10000, 'the call screen');
    await page.getByRole('button', { name: 'Hang up' }).click();
    await until(async () => (await top(page)) === 'MainPage', 10000, 'the call screen to close');

    await page.getByRole('button', { name: `chat ${card(2)}` }).click();
    await until(async () => (await top(page)) === 'MsgConversationPage', 10000, 'the chat');
    await page.goBack();
    await until(async () => (await top(page)) === 'MainPage', 10000, 'the chat to close');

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
    stack().script({ path: 'front/commend_anchor', body: { code: 0, msg: 'Hosts are resting', data: null } });
    const grid = page.getByTestId('home-popular');
    const up = () => swipe(page, [187, 700], [187, 200]);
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
    await page.mouse.click(360, 400);
    await until(() => pagesAsked('front/commend_anchor').length === 6, 10000, 'the reload on closing');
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
    findUser(stack().service.app, DEMO_USER_ID)!.follows.add(HOST_BASE_ID + 2);
    await follow.getByText('No Data', { exact: true }).click();
    await follow.getByText('Maya', { exact: true }).waitFor({ timeout: 10000 });
    await follow.getByText('Vietnam', { exact: true }).waitFor();
    expect(await follow.getByRole('button', { name: 'chat Maya' }).isVisible()).toBe(true);
    await snapshot(page, 'home-follow');
    await context.close();
  });
});

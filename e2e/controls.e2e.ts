// The shared controls in the running app against the local service: the in-app web page that its
// content closes through the "Back" channel, and the popular grid with its banner.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, snapshot, swipe, swipeUntil, until } from './harness.ts';
import { demoHostCard, DEMO_HOST_CARDS } from '../local-service/routes/home.ts';
import { POLICY_LANGUAGES } from '../local-service/routes/policy.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });

describe('in-app web page', () => {
  test.each([
    ['en', undefined, 'Terms of User', 'terms'],
    ['id', 'id', 'Kebijakan privasi', 'privacy'],
  ] as const)(
    'in %s the policy link opens its page, whose close control returns to the login page',
    async (lang, languageCode, link, kind) => {
      const { page, context } = await stack().open('/', {
        storage: languageCode ? { languageCode } : undefined,
      });
      await page.getByRole('button', { name: link }).click();
      await page.locator('[data-route="LmWebPage"]').waitFor();
      // The bar keeps the link's title; the document is the policy of the user's language.
      await page.locator('[data-route="LmWebPage"]').getByText(link, { exact: true }).waitFor();
      const doc = page.frameLocator('iframe');
      const text = POLICY_LANGUAGES[lang][kind];
      await doc.getByRole('heading', { name: text.title }).waitFor();
      expect(await page.locator('iframe').getAttribute('src')).toBe(
        `${stack().url}/policy/${lang}/${kind}.html`,
      );
      await snapshot(page, `controls-web-${lang}`);

      await doc.getByRole('button', { name: POLICY_LANGUAGES[lang].close }).click();
      await until(async () => !(await routeNames(page)).includes('LmWebPage'), 5000, 'the web page to close');
      expect(await routeNames(page)).toEqual(['MainLoginPage']);
      await page.getByRole('button', { name: link }).waitFor();
      await context.close();
    },
  );
});

/** A banner picture (690 x 170) is drawn on the page. */
const bannerShown = () =>
  [...document.images].some(
    (i) => i.complete && i.naturalWidth === 690 && i.getBoundingClientRect().width > 0,
  );

/** The text is on screen where a person sees it: not scrolled away, clipped or covered. */
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluateAll((els) =>
    els.some((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return r.width > 0 && !!top && (top === el || el.contains(top));
    }),
  );

describe('paged grid', () => {
  const hostPages = () =>
    stack()
      .log({ path: 'front/commend_anchor', kind: 'http' })
      .map((e) => Number(e.query.page));
  const bannerLoads = () => stack().log({ path: 'front/banner', kind: 'http' }).length;
  const name = (i: number) => demoHostCard(stack().service.app, i)!.nickname;
  const up = (page: Page) => swipe(page, 187, 730, 170);
  // Within the grid whether the banner above it shows or has scrolled away.
  const down = (page: Page) => swipe(page, 187, 260, 730);

  test('the popular grid pages to its end, and a pull down reloads its banner and first page', async () => {
    const { page, context } = await openSignedIn(stack());
    await until(() => seen(page, name(0)), 10000, 'the first cell');
    await until(() => page.evaluate(bannerShown), 10000, 'the banner');
    await atRest(page);
    await snapshot(page, 'controls-home');

    // Scrolling within the first page asks for nothing; each pull past the last cell loads the next.
    await up(page);
    expect(hostPages()).toEqual([1]);
    await swipeUntil(
      () => up(page),
      () => seen(page, 'No more data'),
      'the end of the grid',
    );
    expect(hostPages()).toEqual([1, 2, 3]);
    expect(await seen(page, name(DEMO_HOST_CARDS - 1))).toBe(true);
    await snapshot(page, 'controls-home-end');

    // Past "No more data" a pull up asks for nothing more: the refresh's request comes next in the log.
    await up(page);
    const banners = bannerLoads();
    await swipeUntil(
      () => down(page),
      () => hostPages().length > 3,
      'the refresh',
      600,
    );
    expect(hostPages()).toEqual([1, 2, 3, 1]);
    await until(() => bannerLoads() === banners + 1, 5000, 'the banner reload');
    await until(() => seen(page, name(0)), 5000, 'the first cell again');
    await until(async () => !(await seen(page, 'No more data')), 5000, 'the footer reset');
    // A completed refresh lets paging start again from the first page.
    await swipeUntil(
      () => up(page),
      () => hostPages().length > 4,
      'the second page again',
    );
    expect(hostPages()).toEqual([1, 2, 3, 1, 2]);
    await context.close();
  });

  test('a first page the service refuses shows its message, and a tap on it loads the grid', async () => {
    stack().script({ path: 'front/commend_anchor', body: { code: 0, msg: 'Hosts are resting', data: null } });
    const { page, context } = await openSignedIn(stack());
    await page.getByText('Hosts are resting', { exact: true }).click();
    await until(() => seen(page, name(0)), 10000, 'the first cell');
    expect(hostPages()).toEqual([1, 1]);
    await context.close();
  });
});

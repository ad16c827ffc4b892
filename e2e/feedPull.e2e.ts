// The video feed's pulls as a finger makes them: the header and the footer follow the pull and are
// ready at 60 units, a release asks and closes them at once; a later page that fails says so in the
// footer, and a tap there asks again. In both languages.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { snapshot, until } from './harness.ts';
import { openSignedIn, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });

const pagesAsked = () =>
  stack()
    .log({ path: 'front/video', kind: 'http' })
    .map((e) => e.query.page);
const feed = (page: Page) => page.getByTestId('home-video');

/** A finger put down at `fromY`, drawn to `toY` and held there; the returned call lifts it. */
async function holdPull(page: Page, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x: 187, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(fromY + ((toY - fromY) * i) / 12),
    });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/**
 * Draws a finger from `fromY` to `toY` and holds it until the pull's mark says it is ready; a pull the
 * feed did not take (the pager still settling on a busy machine) is let go and made again.
 */
async function heldUntilReady(
  page: Page,
  testId: string,
  fromY: number,
  toY: number,
  before?: () => Promise<void>,
) {
  const mark = feed(page).getByTestId(testId);
  const ready = async () => (await mark.count()) > 0 && (await mark.getAttribute('data-ready')) === 'true';
  const asked = pagesAsked().length;
  for (let tries = 0; tries < 6; tries++) {
    await before?.();
    const lift = await holdPull(page, fromY, toY);
    if (await until(ready, 3000, `${testId} ready`).catch(() => false)) return lift;
    await lift();
    expect(pagesAsked()).toHaveLength(asked);
  }
  throw new Error(`${testId} never became ready`);
}

test.each([
  ['en', undefined],
  ['id', 'id'],
] as const)(
  'in %s the pulls show their header and footer; a failed page 2 says so below',
  async (lang, code) => {
    const storage = { ...signedInStorage(stack()), ...(code ? { languageCode: code } : {}) };
    const { page, context } = await openSignedIn(stack(), storage);
    await page.getByRole('tab', { name: 'Video' }).click();
    await feed(page).getByTestId('feed-clip').first().waitFor({ timeout: 10000 });
    expect(pagesAsked()).toEqual(['1']);

    // Down at the first clip: the header fills, then is ready; the release refreshes and closes it.
    let lift = await heldUntilReady(page, 'feed-pull-header', 200, 420);
    const header = feed(page).getByTestId('feed-pull-header');
    await snapshot(page, `feed-pull-header-${lang}`);
    await lift();
    await header.waitFor({ state: 'detached' });
    await until(() => pagesAsked().length === 2, 10000, 'the refresh');
    await feed(page).getByTestId('feed-clip').first().waitFor({ timeout: 10000 });

    // Up at the last clip of the page: the footer; page 2 fails and the footer says so.
    const pager = feed(page).getByTestId('feed-pager');
    const atEnd = () => pager.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    stack().script({ path: 'front/video', body: { code: 0, msg: 'Clips are resting', data: null } });
    lift = await heldUntilReady(page, 'feed-pull-footer', 600, 380, async () => {
      await pager.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await until(atEnd, 10000, 'the last clip');
    });
    const footer = feed(page).getByTestId('feed-pull-footer');
    await snapshot(page, `feed-pull-footer-${lang}`);
    await lift();
    await footer.waitFor({ state: 'detached' });
    const failed = feed(page).getByTestId('load-failed').filter({ hasText: 'Clips are resting' });
    await failed.waitFor({ timeout: 10000 });
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    expect(await page.getByRole('status').filter({ hasText: 'Clips are resting' }).count()).toBe(0);
    expect(await feed(page).getByTestId('feed-clip').count()).toBeGreaterThan(0);
    await snapshot(page, `feed-failed-page-${lang}`);

    await failed.click();
    await until(() => pagesAsked().length === 4, 10000, 'page 2 asked again');
    expect(pagesAsked().at(-1)).toBe('2');
    await failed.waitFor({ state: 'detached', timeout: 10000 });
    await context.close();
  },
);

// A later page of a paged list that fails: the rows stay, the footer says why (no toast), and a tap
// on it asks for the same page again. In both languages, with the service's message and without one.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, snapshot, swipeUntil, until } from './harness.ts';
import { DEMO_USER_ID } from '../local-service/users.ts';
import { openSignedIn, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { wheelPastEnd } from './listSteps.ts';

const stack = sharedStack({ resetEach: true });

const asked = () =>
  stack()
    .log({ path: 'userfollow/get_guest', kind: 'http' })
    .map((e) => e.query.page);

/** Turns the wheel at the end of the visitors' list, waiting a moment each time, until page `count` is asked. */
async function wheelToEnd(page: Page, count: number) {
  const row = page.locator('[data-route="MsgBrowseHistoryPage"] [data-testid="people-row"]').first();
  await swipeUntil(
    () => wheelPastEnd(page, row),
    () => asked().length >= count,
    'the next page asked for',
    3000,
  );
}

test.each([
  ['en', undefined, 'Try again later', 'Try again later'],
  ['id', 'id', null, 'Kesalahan server, harap coba lagi nanti'],
] as const)(
  'in %s a failed page 2 says so in the footer; a tap there asks again',
  async (lang, code, msg, shown) => {
    const storage = { ...signedInStorage(stack()), ...(code ? { languageCode: code } : {}) };
    const { page, context } = await openSignedIn(stack(), storage);
    expect(DEMO_USER_ID).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Messages' }).click();
    await page.getByTestId('history-row').click();
    const history = page.locator('[data-route="MsgBrowseHistoryPage"]');
    await history.getByTestId('people-row').first().waitFor({ timeout: 15000 });

    if (msg) stack().script({ path: 'userfollow/get_guest', body: { code: 0, msg, data: null } });
    else stack().script({ path: 'userfollow/get_guest', status: 500, raw: 'down' });
    await wheelToEnd(page, 2);
    const footer = history.getByTestId('load-failed');
    await footer.filter({ hasText: shown }).waitFor({ timeout: 10000 });
    expect(asked()).toEqual(['1', '2']);
    expect(await page.getByRole('status').filter({ hasText: shown }).count()).toBe(0);
    const rows = await history.getByTestId('people-row').count();
    expect(rows).toBeGreaterThan(0);
    await settled(page);
    await snapshot(page, `list-footer-failed-${lang}`);

    await footer.click();
    await until(() => asked().length === 3, 10000, 'the page asked again');
    expect(asked()).toEqual(['1', '2', '2']);
    await footer.waitFor({ state: 'detached', timeout: 10000 });
    await until(
      async () => (await history.getByTestId('people-row').count()) > rows,
      10000,
      'the second page shown',
    );
    await context.close();
  },
);

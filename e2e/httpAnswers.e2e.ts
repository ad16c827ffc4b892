// Strange answers on a road of each kind of screen: a login form (loading layer and toast), the home
// grid (its failure layer with a retry) and a settings choice. Each road meets, one after the other, an
// answer that is not JSON, a truncated body, wrong types, "data" null, status 500, an answer slower than
// the time limit and a network error: each shows its failure text, leaves no loading layer, and the road
// still works with the next answer; nothing reaches the crash reports.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { snapshot, until } from './harness.ts';
import { openSignedIn, routeNames } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import type { ScriptedAnswer } from '../local-service/app.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../local-service/users.ts';

const stack = sharedStack({ resetEach: true });

const SE = 'Server exception, please try later';
const TIMED_OUT = 'Request timed out, please try later';

type Answer = Omit<ScriptedAnswer, 'path'> | 'network error';
const ANSWERS: [string, Answer][] = [
  ['not JSON', { raw: '<html><body>Bad gateway</body></html>' }],
  ['a truncated body', { raw: '{"code":1,"msg":"ok","data":{"userinfo":{"id":10' }],
  ['wrong types', { body: { code: 1, msg: 7, data: { userinfo: 'x', list: 'x', lang: [] } } }],
  ['"data" null', { body: { code: 1, msg: 'ok', data: null } }],
  ['status 500', { status: 500, body: { code: 1, msg: 'ok', data: {} } }],
  ['an answer past the time limit', { hang: true }],
  ['a network error', 'network error'],
];

interface Road {
  name: string;
  path: string;
  /** Answers that this road reads as a success, so they are not tried here. */
  fine?: string[];
  /** Opens the app up to the road; `first` answers its first request when the road runs at once. */
  open(first: () => Promise<void>): Promise<Page>;
  /** Takes the road again. */
  act(page: Page): Promise<void>;
  /** What the user sees once the road has worked. */
  worked(page: Page): Promise<unknown>;
}

const route = (page: Page, name: string) => page.locator(`.nav-route[data-route="${name}"]:not(.nav-leave)`);

const ROADS: Road[] = [
  {
    name: 'the password login',
    path: 'user/login',
    async open() {
      const { page } = await stack().open('/');
      await page.getByRole('button', { name: 'E-mail' }).click();
      await page.getByRole('tab', { name: 'Password' }).click();
      await page.getByPlaceholder('Please fill in your E-mail').last().fill(DEMO_EMAIL);
      await page.getByPlaceholder('Password').last().fill(DEMO_PASSWORD);
      return page;
    },
    act: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    worked: (page) =>
      until(async () => (await routeNames(page)).join() === 'MainPage', 15000, 'the main page alone'),
  },
  {
    name: 'the home grid',
    path: 'front/commend_anchor',
    async open(first) {
      await first();
      const { page } = await openSignedIn(stack());
      return page;
    },
    act: (page) => page.getByRole('button').filter({ hasText: SE }).first().click(),
    worked: (page) =>
      page
        .getByRole('button', { name: /^chat / })
        .first()
        .waitFor({ timeout: 15000 }),
  },
  {
    name: 'the language choice',
    path: 'userbusiness/switch_lang',
    fine: ['"data" null'],
    async open() {
      const { page } = await openSignedIn(stack());
      await page.getByRole('button', { name: 'My info' }).click();
      await page.getByRole('button', { name: /Setting/ }).click();
      await route(page, 'SettingPage').getByRole('button', { name: 'Language Setting' }).click();
      await route(page, 'SwitchLanguagePage').getByRole('button', { name: 'Indonesia' }).waitFor();
      return page;
    },
    act: (page) => route(page, 'SwitchLanguagePage').getByRole('button', { name: 'Indonesia' }).click(),
    // The main page drawn afresh in the new language; the one it replaces may still lie under it.
    worked: (page) => page.getByText('Hotlist').last().waitFor({ timeout: 15000 }),
  },
];

/** Makes the next request of `path` meet `answer`. */
async function arm(page: Page | null, path: string, answer: Answer): Promise<void> {
  if (answer !== 'network error') return stack().script({ path, ...answer });
  if (!page) throw new Error('a network error needs the page');
  await page.route(`**/api/${path}**`, (r) => r.abort('failed'), { times: 1 });
}

/** Marks every element now on the page, so a failure text drawn afresh can be told from an old one. */
const markSeen = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('*').forEach((e) => e.setAttribute('data-seen', '')));

test.each(ROADS)(
  '$name: every strange answer shows its failure and leaves the road usable',
  async (road) => {
    const tried = ANSWERS.filter(([name]) => !road.fine?.includes(name));
    const [firstName, firstAnswer] = tried[0];
    let page: Page | null = null;
    let opened = false;
    page = await road.open(async () => {
      opened = true;
      // A road that asks again by itself while starting (the home grid reloads silently whenever
      // its tab is shown) meets the same answer each time, as from a server that keeps failing,
      // until the failure has been seen.
      await arm(null, road.path, { ...(firstAnswer as Exclude<Answer, 'network error'>), times: 10 });
    });
    for (const [i, [name, answer]] of tried.entries()) {
      if (i > 0 || !opened) {
        await arm(page, road.path, answer);
        await markSeen(page);
        await road.act(page);
      }
      const texts = name === 'an answer past the time limit' ? [SE, TIMED_OUT] : [SE];
      const fresh = page.locator(':not([data-seen])');
      await until(
        async () => {
          for (const t of texts) if (await page.getByText(t, { exact: true }).and(fresh).count()) return true;
          return false;
        },
        30000,
        `the failure text after ${name === firstName && opened ? 'the first answer' : name}`,
      );
      if (i === 0 && opened) {
        const app = stack().service.app;
        app.scripts = app.scripts.filter((s) => s.path !== road.path);
      }
      expect([name, await page.locator('div[aria-busy="true"]').count()]).toEqual([name, 0]);
      if (i === 0) await snapshot(page, `answer-failed-${road.path.replace('/', '-')}`);
    }
    await road.act(page);
    await road.worked(page);
    expect(stack().log({ path: '/local/crash' })).toEqual([]);
  },
  180_000,
);

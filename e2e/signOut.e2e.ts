// Every road out of a session, online and with the network gone: the server's 401, the socket's
// commands, the IM service's kick, the settings and the account's closing each end on the login page
// as the only route drawn, with the user's record gone from the device store and the socket closed.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { openSignedIn } from './signedIn.ts';
import { DEMO_USER_ID } from '../local-service/users.ts';
import { imKick, imSessions } from '../local-service/routes/im.ts';

const stack = sharedStack({ resetEach: true });

const route = (page: Page, name: string) => page.locator(`.nav-route[data-route="${name}"]:not(.nav-leave)`);
const push = (frame: unknown) => stack().push(frame, DEMO_USER_ID);

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'My info' }).click();
  await page.getByRole('button', { name: /Setting/ }).click();
  const settings = route(page, 'SettingPage');
  await settings.getByRole('button', { name: 'Account Security' }).waitFor();
  return settings;
}

const confirm = (page: Page) =>
  route(page, 'GeneralTipsDialog').getByRole('button', { name: 'Confirm' }).click();

/** The do-not-disturb switch in the drawer: one request the user starts on purpose. */
async function switchDisturb(page: Page) {
  await page.getByRole('button', { name: 'My info' }).click();
  await page.getByRole('switch', { name: "Don't Disturb" }).click();
  await page.getByRole('button', { name: 'Confirm Open' }).click();
}

interface Road {
  name: string;
  /** Ends the session; `offline` drops the network at the moment the road needs it. */
  run(page: Page, context: BrowserContext, offline: boolean): Promise<void>;
  /** The road can run with the network gone. */
  offline: boolean;
}

const ROADS: Road[] = [
  {
    name: 'an answer with code 401',
    offline: true,
    async run(page, context, offline) {
      // The answer comes, and the network goes with it: the sign-out's own requests find no network.
      await page.route('**/api/user/switch_disturb**', async (r) => {
        if (offline) await context.setOffline(true);
        await r.fulfill({
          contentType: 'application/json',
          body: '{"code":401,"msg":"expired","data":null}',
        });
      });
      await switchDisturb(page);
    },
  },
  { name: 'socket command 4000', offline: false, run: async () => void push({ cmd: 4000, data: '' }) },
  {
    name: 'socket command 2001 refused',
    offline: false,
    run: async () => void push({ cmd: 2001, code: 403, data: '' }),
  },
  { name: 'socket command 2002', offline: false, run: async () => void push({ cmd: 2002, data: '' }) },
  {
    name: 'the IM service kick',
    offline: false,
    async run() {
      await until(
        () => imSessions(stack().service.app).some((s) => s.userId === DEMO_USER_ID),
        15000,
        'the IM connection',
      );
      imKick(stack().service.app, DEMO_USER_ID);
    },
  },
  {
    name: 'the settings',
    offline: true,
    async run(page, context, offline) {
      const settings = await openSettings(page);
      await settings.getByRole('button', { name: 'Sign Out' }).click();
      if (offline) await context.setOffline(true);
      await confirm(page);
    },
  },
  {
    name: 'closing the account',
    offline: false,
    async run(page) {
      const settings = await openSettings(page);
      await settings.getByRole('button', { name: 'Account Security' }).click();
      await route(page, 'AccountSecurityPage').getByRole('button', { name: 'Close Account' }).click();
      await route(page, 'LogoffPage').getByRole('button', { name: 'Close Account' }).click();
      await confirm(page);
    },
  },
];

const CASES = ROADS.flatMap((r) => [
  { ...r, offline: false, label: `${r.name}, online` },
  ...(r.offline ? [{ ...r, offline: true, label: `${r.name}, offline` }] : []),
]);

test.each(CASES)('$label leaves only the login page and an empty store', async (road) => {
  const { page, context } = await openSignedIn(stack());
  await road.run(page, context, road.offline);

  await route(page, 'MainLoginPage')
    .getByRole('button', { name: /Login with (Google|Apple)/ })
    .waitFor();
  // Nothing of the session stays drawn: no main page beneath, no dialog or loading layer above.
  await until(
    async () =>
      (
        await page.locator('.nav-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
      ).join() === 'MainLoginPage',
    15000,
    'the login page as the only route',
  );
  expect(await page.locator('[aria-busy="true"]').count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
  await until(
    () => ![...stack().service.app.sockets].some((c) => c.userId === DEMO_USER_ID),
    15000,
    'the socket to close',
  );
  await context.close();
});

/*
 * Checks login from both ends: what the visitor sees on the page, and which requests the local
 * service logged. A test opens a browser context on the shared stack, works the page through roles
 * and placeholders, then compares the logged bodies or the user kept in localStorage. Success is
 * judged by the route stack, because a page that is sliding out can still be in the DOM. Failed
 * logins are told by their toast together with an empty request list or an empty store. The table
 * at the end takes pictures of the login pages in two languages.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID } from '../local-service/users.ts';
import { DEMO_EMAIL_CODE } from '../local-service/routes/controls.ts';
import { sharedStack } from './sharedStack.ts';
import { routeNames } from './signedIn.ts';

/**
 * Matched by `toast` as a substring, so the message on the page may be longer than this.
 */
const POLICY = 'Please tick and agree to the bottom policy';

/**
 * The tests compare whole request lists with toEqual, so they depend on a log without entries from
 * the test before.
 */
const stack = sharedStack({ resetEach: true });

/** A new visitor's first start: the app settles on the main login page. */
async function openLogin(storage?: Record<string, string>) {
  const opened = await stack().open('/', { storage });
  const logged: string[] = [];
  // The listener goes on after `open` has returned, so earlier console lines are not in `logged`.
  // Tests get the live array, which keeps growing while they run.
  opened.page.on('console', (m) => logged.push(m.text()));
  // A locator's waitFor is strict: the pattern takes either provider's button, but would fail if
  // both were on the page.
  await opened.page.getByRole('button', { name: /Login with (Google|Apple)/ }).waitFor();
  return { ...opened, logged };
}

/**
 * An empty list means that no HTTP request reached the path, which is how tests prove that nothing
 * was sent.
 */
const bodies = (path: string) =>
  stack()
    .log({ path, kind: 'http' })
    .map((e) => e.body as Record<string, unknown>);
/**
 * Returns the waitFor promise, so it must be awaited; a toast that does not appear rejects it and
 * fails the test.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
/**
 * Pages are stacked in the DOM, so the same hint can match on a covered page too; `last` picks the
 * match latest in document order.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint).last();

/** The user the client now keeps in its store. */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as { id: number } | null);

const LOGIN_PAGES = ['MainLoginPage', 'CodeLoginPage', 'PwdLoginPage'];

/** Where a successful login leaves the user: the first route of the stack, with no login page left. */
async function landedOn(page: Page, route: 'CompleteInfoPage' | 'MainPage') {
  // Routes marked nav-leave are already on their way out and are left out of the list.
  const names = () =>
    page
      .locator('.nav-route:not(.nav-leave)')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  await until(
    async () => {
      const now = await names();
      // The first entry must be the target: MainLoginPage,MainPage fails on both conditions, while
      // MainPage with a dialog above it passes.
      return now[0] === route && !now.some((n) => LOGIN_PAGES.includes(n ?? ''));
    },
    10000,
    `${route} as the first route`,
  );
}

describe('e-mail login', () => {
  test('a new user signs in with a code: the button counts down and the request carries the texts', async () => {
    const { page, context, logged } = await openLogin();
    // Typed on the main login page but expected in the request that the e-mail page sends, so the
    // code has to survive the change of page.
    await page.getByPlaceholder('Invite Code').fill('INV42');
    await page.getByRole('button', { name: 'E-mail' }).click();
    // The spaces around the address are deliberate: the code request is expected to keep them, the
    // login request to drop them.
    await field(page, 'Please fill in your E-mail').fill('  new.user@mail.test ');
    await page.getByRole('button', { name: 'Get code' }).click();
    // Seeing 30 and then 29 proves that the counter runs; a single value could be a fixed label.
    // No page clock is installed, so this takes real time.
    await page.getByText('30 s').waitFor();
    await page.getByText('29 s').waitFor();
    expect(bodies('ems/emailSend')).toEqual([{ email: '  new.user@mail.test ', event: 'login' }]);

    await field(page, 'Verification code').fill(DEMO_EMAIL_CODE);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await landedOn(page, 'CompleteInfoPage');
    // toEqual allows no further fields here. The two device values vary by machine, so only their
    // type is checked.
    expect(bodies('user/login_captcha')).toEqual([
      {
        email: 'new.user@mail.test',
        imei: expect.any(String),
        model: expect.any(String),
        captcha: DEMO_EMAIL_CODE,
        invite_id: 'INV42',
      },
    ]);
    expect(await storedUser(page)).toMatchObject({ id: expect.any(Number) });
    // Looks for the code in double quotes, as it would stand in printed JSON, so the same digits
    // inside a longer number do not count.
    expect(logged.filter((l) => l.includes(`"${DEMO_EMAIL_CODE}"`))).toEqual([]);
    await context.close();
  });

  test('a wrong code shows the server message and the page keeps its inputs', async () => {
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: 'E-mail' }).click();
    await field(page, 'Please fill in your E-mail').fill(DEMO_EMAIL);
    // Has to differ from DEMO_EMAIL_CODE, or the login would succeed.
    await field(page, 'Verification code').fill('9999');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await toast(page, 'Verification code error');
    expect(await field(page, 'Please fill in your E-mail').inputValue()).toBe(DEMO_EMAIL);
    expect(await field(page, 'Verification code').inputValue()).toBe('9999');
    // A missing userInfo entry is read as null. The check comes after the toast, when the refusal
    // has already reached the page.
    expect(await storedUser(page)).toBeNull();
    await context.close();
  });

  test('a returning user signs in with the password and reaches the main page', async () => {
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: 'E-mail' }).click();
    await page.getByRole('tab', { name: 'Password' }).click();
    await field(page, 'Please fill in your E-mail').fill(DEMO_EMAIL);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await landedOn(page, 'MainPage');
    // objectContaining lets the body carry further fields, but the array around it still demands
    // exactly one request.
    expect(bodies('user/login')).toEqual([
      expect.objectContaining({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    ]);
    expect(await storedUser(page)).toMatchObject({ id: DEMO_USER_ID });
    await context.close();
  });
});

test('a returning user signs in with the account id and reaches the main page', async () => {
  const { page, context, logged } = await openLogin();
  await page.getByRole('button', { name: 'Account' }).click();
  await field(page, 'Please fill in your ID').fill(String(DEMO_USER_ID));
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await landedOn(page, 'MainPage');
  expect(bodies('user/uid_login')).toEqual([
    expect.objectContaining({ user_id: String(DEMO_USER_ID), password: DEMO_PASSWORD }),
  ]);
  // This line must be found first: it shows that the login parameters were logged and captured, so
  // the missing password in the next check means something.
  expect(logged.some((l) => l.startsWith('login Para:'))).toBe(true);
  expect(logged.filter((l) => l.includes(DEMO_PASSWORD))).toEqual([]);
  await context.close();
});

describe('platform sign-in', () => {
  // Both sign-ins share one test because the second relies on the account that the first one left
  // in the service.
  test('the first sign-in completes the profile, the next one opens the main page', async () => {
    const first = await openLogin();
    await first.page.getByRole('button', { name: 'Login with Google' }).click();
    await landedOn(first.page, 'CompleteInfoPage');
    expect(bodies('user/third_login')).toEqual([
      expect.objectContaining({
        code: 'com.velora.app_local-google-1001',
        platform: 'google',
        nickname: 'Google Demo',
        memo: 'google.demo@velora.local',
        id_token: expect.any(String),
      }),
    ]);
    await first.context.close();

    // A second visitor: openLogin waits for the login button, so this start has to be signed out
    // as well.
    const again = await openLogin();
    await again.page.getByRole('button', { name: 'Login with Google' }).click();
    await landedOn(again.page, 'MainPage');
    await again.context.close();
  });

  test('a refused sign-in shows the host message and stays', async () => {
    // Scripted before the click, so that the sign-in request meets this answer; its errMsg is the
    // text expected in the toast.
    stack().script({ path: '/local/social/google', body: { code: 12501, errMsg: 'Sign-in was cancelled' } });
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await toast(page, 'Sign-in was cancelled');
    expect(bodies('user/third_login')).toEqual([]);
    await context.close();
  });
});

test('with the policy unticked, every login road toasts and sends nothing', async () => {
  const { page, context } = await openLogin();
  // One click unticks the box, so it starts out ticked; the aria-checked test further down
  // confirms the direction.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await toast(page, POLICY);
  // The policy check comes before the host is asked for a sign-in, not just before the login
  // request.
  expect(stack().log({ path: '/local/social/google' })).toEqual([]);

  await page.getByRole('button', { name: 'E-mail' }).click();
  // The line of the e-mail page follows the main page's.
  expect(await page.getByRole('checkbox').last().getAttribute('aria-checked')).toBe('false');
  // The fields are filled in so that an empty input cannot be what holds the login back.
  await field(page, 'Please fill in your E-mail').fill(DEMO_EMAIL);
  await field(page, 'Verification code').fill('1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await toast(page, POLICY);
  await page.getByRole('tab', { name: 'Password' }).click();
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await toast(page, POLICY);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Account' }).click();
  await field(page, 'Please fill in your ID').fill(String(DEMO_USER_ID));
  await field(page, 'Password').fill(DEMO_PASSWORD);
  // The e-mail page may still be sliding out with its own "Login".
  const account = page.locator('.nav-route[data-route="PwdLoginPage"]:not(.nav-leave)');
  await account.getByRole('button', { name: 'Login', exact: true }).click();
  await toast(page, POLICY);

  // One path for each road tried above: provider, e-mail code, e-mail password and account id.
  for (const path of ['user/third_login', 'user/login_captcha', 'user/login', 'user/uid_login']) {
    expect(bodies(path)).toEqual([]);
  }
  await context.close();
});

test.each([
  ['en', undefined, 'Login with Google', 'Account'],
  ['id', 'id', 'Login dengan Google', 'Akun'],
] as const)(
  'the three login pages in %s, as a visitor meets them',
  async (lang, languageCode, google, account) => {
    // Without a language code no storage is passed at all, so the English row shows what a visitor
    // gets with nothing stored.
    const { page, context } = await stack().open('/', {
      storage: languageCode ? { languageCode } : undefined,
    });
    // openLogin cannot serve here: its pattern matches the English label only and would wait in
    // vain for "Login dengan Google".
    await page.getByRole('button', { name: google }).waitFor();
    await until(
      async () => (await routeNames(page)).join() === 'MainLoginPage',
      10000,
      'the launch page to go',
    );
    await settled(page);
    await snapshot(page, `login-main-${lang}`);

    await page.getByRole('button', { name: 'E-mail' }).click();
    await page.locator('[data-route="CodeLoginPage"]').waitFor();
    await settled(page);
    await snapshot(page, `login-email-${lang}`);
    await page.goBack();
    // Counts the page even while it is leaving, so the wait ends only once it is out of the DOM
    // and cannot show in the next picture.
    await until(
      () =>
        page
          .locator('[data-route="CodeLoginPage"]')
          .count()
          .then((n) => n === 0),
      5000,
      'the e-mail page to close',
    );

    await page.getByRole('button', { name: account }).click();
    await page.locator('[data-route="PwdLoginPage"]').waitFor();
    await settled(page);
    await snapshot(page, `login-account-${lang}`);
    await context.close();
  },
);

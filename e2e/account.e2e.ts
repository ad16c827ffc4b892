// The account pages against the local service, as a user meets them: password recovery from the
// e-mail login, a new user's profile, the language switch in and out of a session, e-mail binding,
// signing out from the settings and closing the account.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRest, until, snapshot } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { DEMO_EMAIL, DEMO_USER_ID, findUser, findUserByEmail } from '../local-service/users.ts';
import { DEMO_EMAIL_CODE } from '../local-service/routes/controls.ts';

/**
 * Each test drives a real page by the labels and roles a user sees, then checks the outcome in up
 * to three places: the open routes and stored values of the page, the request log of the service,
 * and the user records it holds in memory. A test starts signed out through `openLogin` or signed
 * in through `openSignedIn`, and closes its browser context when done. Route locators are lazy, so
 * they can be made before their page is open. Changes made directly to a user record come before
 * the page opens, so that the page starts with them.
 */
const PICTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'media', 'avatars', 'u1.png');

/**
 * The expectations on the log are exact, such as one logout request, and the tests change the demo
 * user's password and e-mail or close the account. They therefore rely on no state being left by
 * the test before.
 */
const stack = sharedStack({ resetEach: true });

/**
 * A route on its way out is still in the document, marked `.nav-leave`. Leaving it out keeps the
 * locator to one match, which Playwright demands before it acts on an element.
 */
const route = (page: Page, name: string) => page.locator(`.nav-route[data-route="${name}"]:not(.nav-leave)`);
const shot = (page: Page, name: string) => snapshot(page, `account-${name}`);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
/**
 * `kind: 'http'` keeps other log entries, such as `ws-close`, out of the counts. The cast is for
 * the compiler alone; nothing checks the bodies at run time.
 */
const bodies = (path: string) =>
  stack()
    .log({ path, kind: 'http' })
    .map((e) => e.body as Record<string, unknown>);
/**
 * The key goes in as an argument because the inner function runs in the browser, where variables
 * of the test do not exist. A missing key gives null, which the tests read as "not stored".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function onlyRoute(page: Page, name: string) {
  // Compares the whole joined list, so a page still lying underneath, as in
  // `MainPage,SettingPage`, keeps it waiting.
  await until(async () => (await routeNames(page)).join() === name, 10000, `${name} as the only route`);
}

/** A first start without a user: the main login page. */
async function openLogin() {
  // Either vendor's label will do, as the test does not depend on which of the two the page
  // offers.
  const opened = await stack().open('/');
  await opened.page.getByRole('button', { name: /Login with (Google|Apple)/ }).waitFor();
  return opened;
}

/** From the main page through the drawer to the settings page. */
async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'My info' }).click();
  await page.getByRole('button', { name: /Setting/ }).click();
  const settings = route(page, 'SettingPage');
  // Waiting for a button of the page itself means callers get a locator they can use at once.
  await settings.getByRole('button', { name: 'Account Security' }).waitFor();
  return settings;
}

/** Confirms the open tips dialog. */
async function confirm(page: Page) {
  await route(page, 'GeneralTipsDialog').getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Stops at the tap on Login without waiting for a result, because callers expect different ones:
 * the profile page for a new user, a refusal toast for a closed account.
 */
async function emailCodeLogin(page: Page, email: string) {
  await page.getByRole('button', { name: 'E-mail' }).click();
  const login = route(page, 'CodeLoginPage');
  await login.getByPlaceholder('Please fill in your E-mail').fill(email);
  await login.getByRole('button', { name: 'Get code' }).click();
  await login.getByPlaceholder('Verification code').fill(DEMO_EMAIL_CODE);
  await login.getByRole('button', { name: 'Login' }).click();
}

test('a forgotten password is recovered from the e-mail login and signs in', async () => {
  const { page, context } = await openLogin();
  await page.getByRole('button', { name: 'E-mail' }).click();
  const login = route(page, 'CodeLoginPage');
  await login.getByRole('tab', { name: 'Password' }).click();
  await login.getByRole('button', { name: 'Forgot password' }).click();

  const auth = route(page, 'AuthenticationPage');
  // The blanks around the address are deliberate. Both requests checked below must carry the bare
  // address, so the page has to trim it before sending.
  await auth.getByPlaceholder('Please fill in your E-mail').fill(`  ${DEMO_EMAIL} `);
  await auth.getByRole('button', { name: 'Get code' }).click();
  // The running countdown, a text such as "59 s", shows that the page has accepted the request for
  // a code.
  await auth.getByText(/^\d+ s$/).waitFor();
  await auth.getByPlaceholder('Verification code').fill(DEMO_EMAIL_CODE);
  await shot(page, 'authentication');
  await auth.getByRole('button', { name: 'OK' }).click();

  const set = route(page, 'SetPasswordPage');
  // Placeholders match by substring, so without `exact` this would find the "Confirm Password"
  // field too and fail on two matches.
  await set.getByPlaceholder('Password', { exact: true }).fill('fresh-pass');
  await set.getByPlaceholder('Confirm Password').fill('fresh-pass');
  await shot(page, 'set-password');
  await set.getByRole('button', { name: 'OK' }).click();

  // Both recovery pages must be gone while the code login page stays, so the `login` locator made
  // at the start can be used again below.
  await until(
    async () => (await routeNames(page)).join() === 'MainLoginPage,CodeLoginPage',
    10000,
    'the login page',
  );
  // The code travels twice: first to be verified with the event `set`, then again beside the new
  // password. Comparing whole lists also proves that neither request was sent more than once.
  expect(bodies('user/verify_captcha')).toEqual([
    { email: DEMO_EMAIL, captcha: DEMO_EMAIL_CODE, event: 'set' },
  ]);
  expect(bodies('user/set_password')).toEqual([
    { password: 'fresh-pass', email: DEMO_EMAIL, captcha: DEMO_EMAIL_CODE },
  ]);

  // Back on the password form, which kept its tab: the new password signs in.
  expect(await login.getByRole('tab', { name: 'Password' }).getAttribute('aria-selected')).toBe('true');
  await login.getByPlaceholder('Please fill in your E-mail').fill(DEMO_EMAIL);
  await login.getByPlaceholder('Password').fill('fresh-pass');
  await login.getByRole('button', { name: 'Login' }).click();
  await onlyRoute(page, 'MainPage');
  await context.close();
});

test('a new user completes the profile with an avatar, nickname, gender and birthday', async () => {
  const { page, context } = await openLogin();
  await emailCodeLogin(page, 'fresh@mail.test');
  const profile = route(page, 'CompleteInfoPage');
  await profile.getByText('Profile').waitFor();
  await shot(page, 'complete-info');

  await profile.getByRole('button', { name: 'Avatar' }).click();
  // Other dialogs may be open, so the picker is recognised by its content: the grid, or the empty
  // state it has before any file is chosen.
  const picker = page
    .getByRole('dialog', { name: /./ })
    .filter({ has: page.locator('.asset-picker-grid, .asset-picker-empty') });
  // The listener for the file chooser has to be in place before the click; otherwise the chooser
  // could open unnoticed and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Tap to choose the files the app may see' }).click(),
  ]);
  await chooser.setFiles(PICTURE);
  // "(1/1)" in the label means one picked out of one allowed, so finding this button also proves
  // that the file was taken in.
  await picker.getByRole('button', { name: /Confirm \(1\/1\)/ }).click();
  // The upload has to reach the service before the form is confirmed, since the stored avatar path
  // is checked at the end.
  await until(() => bodies('app/upload').length === 1, 10000, 'the avatar upload');

  await profile.getByPlaceholder('Nickname').fill('Fresh');
  await profile.getByRole('button', { name: 'Female' }).click();
  await profile.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}/ }).click();
  const sheet = route(page, 'BriefDatePicker');
  await sheet.getByRole('button', { name: 'OK' }).click();
  // The date sheet was confirmed untouched, so this is its preset: the last day of the year 18
  // years back, for example 2007-12-31 during 2025.
  const birthday = `${new Date().getFullYear() - 18}-12-31`;
  await profile.getByText(birthday).waitFor();
  await shot(page, 'complete-info-filled');
  await profile.getByRole('button', { name: 'OK' }).click();

  // The main page's full start: a new user meets the guide over it.
  await until(async () => (await routeNames(page)).join() === 'MainPage,GuideHomeDialog', 10000, 'the guide');
  const user = findUserByEmail(stack().service.app, 'fresh@mail.test')!;
  expect(user).toMatchObject({ nickname: 'Fresh', gender: 0, birthday, firstLogin: 0 });
  // Only the folder and the ending are checked, because the name under which the service keeps the
  // upload is not known here.
  expect(user.avatar).toMatch(/\/media\/uploads\/.+\.png$/);
  await context.close();
});

describe('language switch', () => {
  test('signed in: the texts change, the choice is stored and the main page starts again lightly', async () => {
    const { page, context } = await openSignedIn(stack());
    const settings = await openSettings(page);
    await shot(page, 'settings');
    await settings.getByRole('button', { name: 'About Us' }).click();
    const about = route(page, 'AboutUsPage');
    await about.getByText('v1.0.0').waitFor();
    await about.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    await shot(page, 'about');
    await about.getByRole('button', { name: 'Back' }).click();
    await settings.getByRole('button', { name: 'Language Setting' }).click();
    const language = route(page, 'SwitchLanguagePage');
    await language.getByRole('button', { name: 'Indonesia' }).waitFor();
    await shot(page, 'language');
    // The start of the session may already have asked for a version, so the count before the
    // switch is the base for the comparison below, rather than zero.
    const checks = bodies('channel/get_new_version').length;
    await language.getByRole('button', { name: 'Indonesia' }).click();

    await onlyRoute(page, 'MainPage');
    // The main page must have been drawn again before the log is read; a check that no request was
    // made proves little while the page is still starting.
    await page.getByText('Hotlist').waitFor();
    expect(await stored(page, 'languageCode')).toBe('id');
    expect(
      stack()
        .log({ path: 'userbusiness/switch_lang' })
        .map((e) => e.query),
    ).toEqual([{ lang: 'id' }]);
    // A light start: no second update check (which would connect the services again).
    expect(bodies('channel/get_new_version')).toHaveLength(checks);
    await shot(page, 'main-after-switch');
    await context.close();
  });

  test('signed out: the login page changes at once, and the next start has forgotten it', async () => {
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: 'English' }).click();
    await route(page, 'SwitchLanguagePage').getByRole('button', { name: 'Indonesia' }).click();
    await page.getByRole('button', { name: /Login dengan (Google|Apple)/ }).waitFor();
    await onlyRoute(page, 'MainLoginPage');
    // Without a session the choice lives in the running page alone: nothing is written to storage
    // and the service is not told.
    expect(await stored(page, 'languageCode')).toBeNull();
    expect(stack().log({ path: 'userbusiness/switch_lang' })).toEqual([]);
    await shot(page, 'login-indonesian');

    // A reload keeps the context's localStorage, so the English label coming back confirms that no
    // choice was saved.
    await page.reload();
    await page.getByRole('button', { name: /Login with (Google|Apple)/ }).waitFor();
    await context.close();
  });
});

test('an account without an e-mail binds one and shows it masked', async () => {
  // Cleared before `signedInStorage` and the page's start, so that both come after the change and
  // the security page offers a binding.
  findUser(stack().service.app, DEMO_USER_ID)!.email = null;
  const { page, context } = await openSignedIn(stack(), signedInStorage(stack()));
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Account Security' }).click();
  const security = route(page, 'AccountSecurityPage');
  await security.getByText('E-mail').waitFor();
  await shot(page, 'account-security');
  // More than one "Binding" button can be on this page; the one for the e-mail is the last.
  await security.getByRole('button', { name: 'Binding' }).last().click();

  const bind = route(page, 'BindEmailPage');
  await bind.getByPlaceholder('Please fill in your E-mail').fill('nina@mail.test');
  await bind.getByRole('button', { name: 'Get code' }).click();
  await toast(page, 'The verification code has been sent');
  await bind.getByPlaceholder('Verification code').fill(DEMO_EMAIL_CODE);
  await shot(page, 'bind-email');
  await bind.getByRole('button', { name: 'Binding' }).click();

  // The mask keeps the first and last letter of the name and puts three stars between them: "nina"
  // becomes "n***a", although only two letters are hidden.
  await security.getByText('n***a@mail.test').waitFor();
  expect(await routeNames(page)).toEqual(['MainPage', 'SettingPage', 'AccountSecurityPage']);
  expect(findUser(stack().service.app, DEMO_USER_ID)?.email).toBe('nina@mail.test');
  await security.getByRole('button', { name: 'Change Login Password' }).waitFor();
  await atRest(page); // the binding page's exit, for the picture
  await shot(page, 'account-security-bound');
  await context.close();
});

test('signing out in the settings returns to the login page and closes the socket', async () => {
  const { page, context } = await openSignedIn(stack());
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Sign Out' }).click();
  await shot(page, 'sign-out-tips');
  await confirm(page);

  await onlyRoute(page, 'MainLoginPage');
  expect(bodies('user/logout')).toHaveLength(1);
  expect(await stored(page, 'userInfo')).toBeNull();
  // The service notices the closed socket independently of the page's move to the login page, so
  // this is polled, and the set of sockets is read only afterwards.
  await until(() => stack().log({ kind: 'ws-close' }).length > 0, 10000, 'the socket closing');
  expect([...stack().service.app.sockets].some((c) => c.userId === DEMO_USER_ID)).toBe(false);
  await context.close();
});

test('a closed account is signed out and cannot sign in again', async () => {
  const { page, context } = await openSignedIn(stack());
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Account Security' }).click();
  await route(page, 'AccountSecurityPage').getByRole('button', { name: 'Close Account' }).click();
  const closing = route(page, 'LogoffPage');
  await closing.getByText('Before you close your account').waitFor();
  await shot(page, 'logoff');
  // The same label stands on two pages: on the security page it opened this one, here it asks for
  // the closing itself, which the tips dialog then confirms.
  await closing.getByRole('button', { name: 'Close Account' }).click();
  await confirm(page);

  await onlyRoute(page, 'MainLoginPage');
  expect(await stored(page, 'userInfo')).toBeNull();
  // The address and code are the valid ones, so the refusal can only come from the closed state of
  // the account.
  await emailCodeLogin(page, DEMO_EMAIL);
  await toast(page, 'This account has been closed');
  expect(await routeNames(page)).toEqual(['MainLoginPage', 'CodeLoginPage']);
  await context.close();
});

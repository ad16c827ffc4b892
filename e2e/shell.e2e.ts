/*
 * Drives the application's frame in a real browser: the first route and title, the browser's back
 * key, the report of an uncaught error, and the dialogs, sheets, toasts and loading layer drawn
 * over pages. What is open is read from the route names in the page, bottom to top, and what was
 * sent from the service's request log. All tests share one running stack. The first three take it
 * as they find it, each in a browser context of its own, while the layer tests get a fresh one
 * every time, since they sign in, send a profile or script an answer.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { atRest, until } from './harness.ts';
import { openSignedIn, routeNames, settledOn } from './signedIn.ts';
import { DEMO_USER_ID } from '../local-service/users.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack();

test('the root shows the first route under its component name, with the title', async () => {
  const { page, context } = await stack().open('/');
  // The production build keeps component names, so the route is named after its page.
  await expect.poll(() => page.locator('[data-route="LaunchPage"]').count()).toBe(1);
  // The launch page may already have given way to the login page when this is polled, so either of
  // them counts as a visible start.
  await expect
    .poll(() => page.locator('[data-route="LaunchPage"], [data-route="MainLoginPage"]').first().isVisible())
    .toBe(true);
  expect(await page.title()).toBe('Velora');
  await context.close();
});

test('a browser back on the first route stays in the application', async () => {
  const { page, context } = await stack().open('/');
  await expect.poll(() => page.locator('[data-route="LaunchPage"]').count()).toBe(1);
  const url = page.url();
  // The navigation may fail or time out when the application keeps the page, so the outcome of the
  // call is ignored and the address below decides. The second press shows that holding off the
  // first did not use up the protection.
  await page.goBack().catch(() => undefined);
  await page.goBack().catch(() => undefined);
  expect(page.url()).toBe(url);
  await expect
    .poll(() => page.locator('[data-route="LaunchPage"], [data-route="MainLoginPage"]').first().isVisible())
    .toBe(true);
  await context.close();
});

test('an uncaught error reaches the crash-reporting stand-in', async () => {
  const { page, context } = await stack().open('/');
  await expect.poll(() => page.locator('[data-route="LaunchPage"]').count()).toBe(1);
  // Thrown from a timer, the error is caught by nobody and reaches the window. Thrown directly, it
  // would reject the evaluate call and end up in the test instead.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('shell check');
    });
  });
  // The first log entry is undefined until a report comes in, which keeps the wait going; once
  // there, the entry itself is returned.
  const entry = await until(() => stack().log({ path: '/local/crash' })[0], 10000, 'a crash report');
  expect(entry.body).toMatchObject({
    where: 'window',
    message: 'Error: shell check',
    appId: 'local-crash-android',
  });
  await context.close();
});

// The shell's layers as a person meets them: centre dialogs and bottom sheets over a page, the toast,
// and the loading layer that holds the back key.
describe('layers over the pages', () => {
  beforeEach(() => stack().fresh());

  /** The routes once the stack has settled on `names` (a replaced route stays drawn while the new one enters). */
  /** A new visitor's first start, settled on the main login page. */
  async function openLogin() {
    const opened = await stack().open('/');
    await opened.page.getByRole('button', { name: 'Login with Google' }).waitFor();
    // The button alone is not enough: the launch route can still be on its way out, and later
    // checks compare the full list of routes.
    await settledOn(opened.page, ['MainLoginPage']);
    return opened;
  }

  test('the exit question is a dialog over the main page: only its buttons close it, each with its result', async () => {
    const { page, context } = await openSignedIn(stack());
    await settledOn(page, ['MainPage']);
    const question = page.getByText('Are you sure to Exit?');
    await page.goBack();
    await question.waitFor();
    await settledOn(page, ['MainPage', 'dialog']);
    expect(await page.getByRole('tab', { name: 'Home' }).isVisible()).toBe(true);
    // Another back press and a tap beside the card leave the one dialog as it is.
    await page.goBack();
    await page.mouse.click(10, 10);
    expect(await routeNames(page)).toEqual(['MainPage', 'dialog']);

    await page.getByRole('button', { name: 'Cancel' }).click();
    await settledOn(page, ['MainPage']);
    // The question may still be drawn for a moment after its route has gone, so its absence is
    // polled.
    await expect.poll(() => question.count()).toBe(0);
    // Cancelling must not have moved the tab through its history, or the back press below would
    // start from another place.
    expect(page.url()).toBe(`${stack().url}/`);

    // "OK" closes the application: a browser tab steps back out of the application's history.
    await page.goBack();
    await question.waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await until(() => !page.url().startsWith(stack().url), 10000, 'the tab to leave the application');
    await context.close();
  });

  test('the birthday sheet rises over the profile page and hands its date back; a tap above it closes it empty', async () => {
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await settledOn(page, ['CompleteInfoPage']);
    const nickname = page.getByPlaceholder('Nickname');
    await nickname.fill('Shell Tester');
    await page.getByRole('button', { name: 'Female' }).click();
    // The date button has no fixed name, as its text is the date itself, so it is reached as the
    // first button following its label.
    const birthday = page
      .getByText('Birthday', { exact: true })
      .locator('xpath=following-sibling::button[1]');
    const before = await birthday.textContent();

    await birthday.click();
    await settledOn(page, ['CompleteInfoPage', 'BriefDatePicker']);
    const sheet = page.locator('[data-route="BriefDatePicker"]');
    expect(await sheet.getAttribute('class')).toContain('nav-sheet');
    // Drawn over the page, which still shows above and beneath the sheet's edge.
    const body = sheet.locator('.nav-sheet-body');
    // The lower edge of the sheet, measured anew at each poll because the sheet is still rising
    // when its route appears.
    const bottom = async () => {
      const b = (await body.boundingBox())!;
      return Math.round(b.y + b.height);
    };
    await expect.poll(bottom).toBe(812);
    const box = (await body.boundingBox())!;
    // Measured once the lower edge has come to rest. A top edge below 300 leaves the page visible
    // above the sheet, and gives the later tap at height 100 something to hit outside it.
    expect(box.y).toBeGreaterThan(300);
    expect(await nickname.isVisible()).toBe(true);
    const year = page.getByRole('spinbutton', { name: 'Year' });
    // The year the wheel opens on. One step with the up arrow goes to the year before: from 2006
    // it would reach 2005, and the button would then read 2005-12-31.
    const latest = Number(await year.getAttribute('aria-valuenow'));
    await year.press('ArrowUp');
    await expect.poll(() => year.getAttribute('aria-valuenow')).toBe(String(latest - 1));
    // The page beneath has an OK button too. The sheet is drawn after it, so the last match is the
    // sheet's own.
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await settledOn(page, ['CompleteInfoPage']);
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => birthday.textContent()).toBe(`${latest - 1}-12-31`);
    // Makes sure the date really came from the sheet: had the button shown this value from the
    // start, the check above would prove nothing.
    expect(before).not.toBe(`${latest - 1}-12-31`);

    // The page below kept what was typed and chosen.
    expect(await nickname.inputValue()).toBe('Shell Tester');
    expect(await page.getByRole('button', { name: 'Female' }).getAttribute('aria-pressed')).toBe('true');

    await birthday.click();
    await settledOn(page, ['CompleteInfoPage', 'BriefDatePicker']);
    // A point above the sheet's top edge. Closing it this way hands back no date, so the button
    // must keep the one chosen before.
    await page.mouse.click(187, 100);
    await settledOn(page, ['CompleteInfoPage']);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await birthday.textContent()).toBe(`${latest - 1}-12-31`);

    // With the sheet gone only the page's own OK button is left, so the name is enough to find it.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await until(() => stack().log({ path: 'user/profile', kind: 'http' })[0], 10000, 'the profile request');
    // The request carries the date as the button shows it and sends the choice of Female as the
    // number 0.
    expect(stack().log({ path: 'user/profile', kind: 'http' })[0].body).toMatchObject({
      nickname: 'Shell Tester',
      gender: 0,
      birthday: `${latest - 1}-12-31`,
    });
    await context.close();
  });

  test('a toast shows its text in the middle of the screen and goes by itself', async () => {
    const { page, context } = await openLogin();
    // The policy box starts out ticked, as the birthday test logs in without touching it; this
    // click clears it, so the login attempt is answered by the toast.
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Login with Google' }).click();
    const toast = page.getByRole('status').filter({ hasText: 'Please tick and agree to the bottom policy' });
    await toast.waitFor();
    // The position is measured only after the toast has stopped moving, or the box could be that
    // of a frame on its way in.
    await atRest(page, toast);
    const box = (await toast.boundingBox())!;
    // 406 is half of 812, the height at which the birthday sheet's lower edge rests. A toast at
    // 386 with a height of 40 would have its centre exactly there; less than 20 either way is
    // accepted.
    expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(20);
    await expect.poll(() => page.getByRole('status').count(), { timeout: 15000 }).toBe(0);
    await context.close();
  });

  test('while the loading layer shows the back key does nothing; once the answer is in it works again', async () => {
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: 'Account' }).click();
    await settledOn(page, ['MainLoginPage', 'PwdLoginPage']);
    await page.getByPlaceholder('Please fill in your ID').last().fill(String(DEMO_USER_ID));
    await page.getByPlaceholder('Password').last().fill('not-the-password');
    // The service holds the answer long enough for a back press under the layer.
    stack().script({
      path: 'user/uid_login',
      delayMs: 3000,
      body: { code: 0, msg: 'Wrong password', data: null },
    });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const layer = page.locator('[aria-busy="true"]');
    await layer.waitFor();
    // Pressed while the answer is held back for three seconds, so the layer is certain to be up if
    // the press comes promptly.
    await page.goBack();
    expect(await layer.isVisible()).toBe(true);

    await page.getByRole('status').filter({ hasText: 'Wrong password' }).waitFor();
    // Checked without waiting: by the time the message is on screen the layer must already be
    // gone.
    expect(await layer.count()).toBe(0);
    // The earlier back press must have been dropped, not kept for later: the password page is
    // still on top when the layer has gone.
    expect(await routeNames(page)).toEqual(['MainLoginPage', 'PwdLoginPage']);
    expect(await page.getByPlaceholder('Please fill in your ID').last().inputValue()).toBe(
      String(DEMO_USER_ID),
    );

    // The same key now closes just the password page, which shows that the layer's hold on it
    // ended with the answer.
    await page.goBack();
    await settledOn(page, ['MainLoginPage']);
    await context.close();
  });
});

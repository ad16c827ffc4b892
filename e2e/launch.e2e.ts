// The launch page against the local service: the cold start, the stored user's token check and the
// configuration's retry dialog, as a person starting the app meets them.
import { expect, test } from 'vitest';
import { until, snapshot } from './harness.ts';
import { DEMO_USER_ID } from '../local-service/users.ts';
import { encipher } from '../local-service/cipher.ts';
import { configFor } from '../local-service/routes/config.ts';
import { routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

/**
 * The request counts below, such as exactly two fetches, hold only when a test starts with an
 * empty log.
 */
const stack = sharedStack({ resetEach: true });

// The scripted answer is the service's own configuration, enciphered here because `raw` stands for
// the finished body.
test('a cold start without a user shows the launch picture, then reaches the login page', async () => {
  // The configuration answers late, so the launch picture can be looked at first.
  stack().script({
    path: '/config/app',
    delayMs: 1500,
    raw: encipher(JSON.stringify(configFor(stack().service.app))),
  });
  const { page, context } = await stack().open('/');
  await page.locator('[data-route="LaunchPage"] img').first().waitFor();
  await snapshot(page, 'launch');
  // The joined names equal this only when the login page is the sole route; with the launch page
  // still under it the wait goes on.
  await until(async () => (await routeNames(page)).join() === 'MainLoginPage', 5000, 'the login page alone');
  expect(stack().log({ path: 'app/token_check' })).toEqual([]);
  await context.close();
});

test('a stored user whose token check answers "0" is signed out to the login page', async () => {
  const storage = signedInStorage(stack());
  // The request itself succeeds with code 1; the refusal is the "0" inside `data`.
  stack().script({ path: 'app/token_check', body: { code: 1, msg: 'ok', data: { ret: '0' } } });
  const { page, context } = await stack().open('/', { storage });
  await page.locator('[data-route="MainLoginPage"]').waitFor();
  // The stored user must be gone too, or the next start would find it again.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
  // Header values are text, so the id is compared as a string; other headers may be present.
  expect(stack().log({ path: 'app/token_check' })[0].headers).toMatchObject({ userid: String(DEMO_USER_ID) });
  await context.close();
});

test('a stored user with a live session opens the main page', async () => {
  // Nothing is scripted here, so the local service itself answers the token check.
  const { page, context } = await stack().open('/', { storage: signedInStorage(stack()) });
  await until(async () => (await routeNames(page)).join() === 'MainPage', 5000, 'the main page alone');
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull();
  await context.close();
});

test('a failed configuration fetch offers a retry; Confirm fetches again and goes on', async () => {
  // Scripted before the page opens, since the first fetch comes during the start. The fetch after
  // Confirm no longer meets this 503, which is how the login page is reached.
  stack().script({ path: '/config/app', status: 503, raw: 'down' });
  const { page, context } = await stack().open('/');
  await page.getByText('No network available, please try later').waitFor();
  await snapshot(page, 'launch-retry');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.locator('[data-route="MainLoginPage"]').waitFor();
  // The failed fetch and the one retry make two; a further automatic retry before this check would
  // break the equality.
  await until(() => stack().log({ path: '/config/app' }).length === 2, 5000, 'the second fetch');
  await context.close();
});

test('Cancel on the retry dialog leaves the launch page as it is', async () => {
  stack().script({ path: '/config/app', status: 503, raw: 'down' });
  const { page, context } = await stack().open('/');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // An open dialog counts as a route of its own, so the launch page alone means it has closed.
  await until(async () => (await routeNames(page)).join() === 'LaunchPage', 5000, 'the dialog to close');
  // Still one fetch: Cancel asks for nothing.
  expect(stack().log({ path: '/config/app' })).toHaveLength(1);
  await context.close();
});

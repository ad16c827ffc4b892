// Start-up over a damaged device store: a user record that cannot be read signs out cleanly to the
// login page (the record removed), other damaged entries are dropped, and the app never shows a blank
// screen.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { routeNames, signedInStorage } from './signedIn.ts';
import { DEMO_USER_ID } from '../local-service/users.ts';

const stack = sharedStack({ resetEach: true });

/**
 * Gives null only when the key is absent; an entry emptied but left in place would come back as an
 * empty string.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The record of the signed-in demo user, as stored. */
const demoRecord = () => JSON.parse(signedInStorage(stack()).userInfo) as Record<string, unknown>;

// Each record is a function so that stack() is called inside a running test and not while this
// table is built. Only the first case fails to parse; the others are valid JSON of the wrong
// shape. In "no token" JSON.stringify drops the undefined key, so the stored record has no token
// entry at all.
test.each([
  { name: 'not JSON', userInfo: () => '{"id":100001,"token":' },
  { name: 'JSON null', userInfo: () => 'null' },
  { name: 'a bare string', userInfo: () => '"signed in"' },
  { name: 'a list', userInfo: () => '[1,2,3]' },
  { name: 'a number', userInfo: () => '42' },
  { name: 'wrong types', userInfo: () => JSON.stringify({ ...demoRecord(), id: { n: 1 }, token: 12 }) },
  { name: 'no token', userInfo: () => JSON.stringify({ ...demoRecord(), token: undefined }) },
  {
    name: 'an old format',
    // An object that parses well but has no id or token at its top level, where the current record
    // keeps them.
    userInfo: () => JSON.stringify({ user: { userId: DEMO_USER_ID, accessToken: 'old' }, version: 1 }),
  },
])('a user record that is $name signs out to the login page', async ({ userInfo }) => {
  const { page, context } = await stack().open('/', { storage: { userInfo: userInfo() } });
  await page.getByRole('button', { name: /Login with (Google|Apple)/ }).waitFor();
  // The names are joined with commas, so the login page lying over another route gives a longer
  // string and does not match.
  await until(async () => (await routeNames(page)).join() === 'MainLoginPage', 15000, 'the login page alone');
  expect(await stored(page, 'userInfo')).toBeNull();
  // Some of these records still carry the demo user's id, so this checks that no socket was opened
  // in that user's name.
  expect([...stack().service.app.sockets].some((c) => c.userId === DEMO_USER_ID)).toBe(false);
  await context.close();
});

/**
 * The values cover both text that cannot be parsed and text that parses into unexpected types,
 * such as a list where the language code belongs.
 */
const OTHER_ENTRIES: { name: string; entries: Record<string, string> }[] = [
  { name: 'the configuration not JSON', entries: { config0408: '{"ver' } },
  { name: 'the configuration of wrong types', entries: { config0408: '{"data":"x","version":[1]}' } },
  { name: 'the language a list', entries: { languageCode: '["id"]' } },
  { name: 'the robot cache not JSON', entries: { robot_cache_data: '<html>' } },
  { name: 'the upload marks of wrong types', entries: { adjust_up_event: '{"a":{"b":null}}' } },
];

test.each(OTHER_ENTRIES)('with $name, a signed-in user reaches the main page', async ({ entries }) => {
  // The damaged entries are spread last, so they win over an entry of the same key in the
  // signed-in storage.
  const storage = { ...signedInStorage(stack()), ...entries };
  const { page, context } = await stack().open('/', { storage });
  await page.locator('[data-route="MainPage"]').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // Damage elsewhere in the store must not cost the user the sign-in: the user record has to
  // survive the start.
  expect(await stored(page, 'userInfo')).not.toBeNull();
  await context.close();
});

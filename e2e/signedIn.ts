// A start as a returning user: the demo account's session opened on the service and its record seeded
// into the client's store under the key the web store uses ("userInfo"), so the launch page finds it.
import type { Page } from 'playwright-core';
import { createSession, DEMO_USER_ID, findUser, userInfoJson } from '../local-service/users.ts';
import { imSessions } from '../local-service/routes/im.ts';
import { atRest, Stack, until } from './harness.ts';

/** The store entries of a signed-in demo user; `change` edits the record first. */
export function signedInStorage(stack: Stack, change: (user: Record<string, unknown>) => void = () => {}) {
  const app = stack.service.app;
  createSession(app, DEMO_USER_ID);
  const user = userInfoJson(app, findUser(app, DEMO_USER_ID)!);
  change(user);
  return { userInfo: JSON.stringify(user) };
}

/** Opens the app as the signed-in demo user and waits for the main page and its socket. */
export async function openSignedIn(stack: Stack, storage: Record<string, string> = signedInStorage(stack)) {
  const opened = await stack.open('/', { storage });
  await opened.page.locator('[data-route="MainPage"]').waitFor();
  await until(
    () => [...stack.service.app.sockets].some((c) => c.userId === DEMO_USER_ID),
    10000,
    'the socket of the signed-in user',
  );
  await atRest(opened.page, undefined, 'the main page at rest');
  return opened;
}

/** The route names of the stack as drawn, oldest first (leaving routes left out). */
export const routeNames = (page: Page) =>
  page
    .locator('.nav-route:not(.nav-leave)')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Waits until the stack is `names` and the page has come to rest on it. */
export async function settledOn(page: Page, names: string[]) {
  await until(
    async () => (await routeNames(page)).join() === names.join(),
    15000,
    `the routes ${names.join()}`,
  );
  await atRest(page, undefined, `the routes ${names.join()} at rest`);
}

/** The store of a signed-in account, host or not: a returning one, without the first-reward offer. */
export function storageOf(stack: Stack, userId: number) {
  const app = stack.service.app;
  // The first-reward offer and its guide would hold the IM connection back.
  findUser(app, userId)!.firstReward = '0';
  createSession(app, userId);
  return { userInfo: JSON.stringify(userInfoJson(app, findUser(app, userId)!)) };
}

/** Waits for the user's client to listen on the IM service. */
export const imConnected = (stack: Stack, userId: number) =>
  until(
    () => imSessions(stack.service.app).some((s) => s.userId === userId),
    15000,
    `the IM connection of ${userId}`,
  );

/** Opens the app as a signed-in account and waits for the main page and its IM connection. */
export async function openAs(stack: Stack, userId: number) {
  const opened =
    userId === DEMO_USER_ID
      ? await openSignedIn(stack, signedInStorage(stack))
      : await stack.open('/', { storage: storageOf(stack, userId) });
  await opened.page.locator('[data-route="MainPage"]').waitFor({ timeout: 15000 });
  await imConnected(stack, userId);
  return opened;
}

/** The foreground states (3111 app_ground) the client sent on its socket, in order. */
export const appGrounds = (stack: Stack) =>
  stack
    .log({ kind: 'ws-in' })
    .map((e) => e.body as { cmd?: number; data?: { app_ground?: number } })
    .filter((b) => b.cmd === 3111)
    .map((b) => b.data?.app_ground);

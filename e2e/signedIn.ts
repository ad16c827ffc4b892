// A start as a returning user: the demo account's session opened on the service and its record seeded
// into the client's store under the key the web store uses ("userInfo"), so the launch page finds it.
import type { Page } from 'playwright-core';
import { createSession, DEMO_USER_ID, findUser, userInfoJson } from '../local-service/users.ts';
import { Stack, until } from './harness.ts';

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
  return opened;
}

/** The route names of the stack as drawn, oldest first (leaving routes left out). */
export const routeNames = (page: Page) =>
  page
    .locator('.nav-route:not(.nav-leave)')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

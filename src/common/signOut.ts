// The one sign-out procedure of the application. Every road runs the same steps (store cleared, IM
// service logged out, socket disconnected, declined-invite counter reset, the login page as the only
// route); the roads differ only in the order of the steps, in whether they wait for the IM logout, in
// whether they need a logged-in user, and in the invite code the login page offers next.
//
//   await signOut('server')   the server ended the session (answer code 401, the socket's commands)
//   await signOut('im')       the IM service ended it (logged in elsewhere, its token refused)
//   await signOut('settings') the user signed out in the settings
//   await signOut('closing')  the account was closed
//
// A step that fails is logged and does not keep the later ones from running, so no road can leave a
// half-signed-out user behind.
import { createElement } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';
import { showAsOnlyRoute } from './globalNavigation.tsx';
import { LmCache } from './LmCache.ts';
import { Peers } from './Peers.ts';
import { RouteRegistry } from './RouteRegistry.ts';

export type SignOutRoad = 'server' | 'im' | 'settings' | 'closing';

interface Variant {
  /** Clear and navigate only while a user is logged in (a late IM notice must not move the screens). */
  onlyWhenSignedIn: boolean;
  /** Waits for the IM logout before the next step. */
  awaitIm: boolean;
  /** The connections end before the login page shows, instead of after it. */
  connectionsFirst: boolean;
  /** The login page's invite field next shows the install referrer's code, not the one last typed. */
  referrerInvite: boolean;
}

const VARIANTS: Record<SignOutRoad, Variant> = {
  server: { onlyWhenSignedIn: false, awaitIm: true, connectionsFirst: true, referrerInvite: false },
  im: { onlyWhenSignedIn: true, awaitIm: false, connectionsFirst: false, referrerInvite: false },
  settings: { onlyWhenSignedIn: false, awaitIm: false, connectionsFirst: false, referrerInvite: true },
  closing: { onlyWhenSignedIn: false, awaitIm: false, connectionsFirst: false, referrerInvite: false },
};

export async function signOut(road: SignOutRoad): Promise<void> {
  const v = VARIANTS[road];
  if (v.referrerInvite) LmCache.inviteCode = LmCache.referrerCode;
  const local = !v.onlyWhenSignedIn || GlobalFactory.userInfo !== null;
  // The store is cleared before any navigation, so the login page never sees the old user.
  if (local) await step('store', () => LmCache.clear());
  if (v.connectionsFirst) {
    await endConnections(v.awaitIm);
    GlobalFactory.rejectCountdown = 10;
    if (local) await step('login page', showLoginPage);
    return;
  }
  if (local) await step('login page', showLoginPage);
  GlobalFactory.rejectCountdown = 10;
  await endConnections(v.awaitIm);
}

async function endConnections(awaitIm: boolean): Promise<void> {
  const logout = step('IM logout', async () => (await Peers.im()).logout());
  if (awaitIm) await logout;
  await step('socket', async () => (await Peers.socket()).disConnect());
}

async function step(what: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (err) {
    GlobalFactory.Dlog(`sign-out ${what} failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

/**
 * Loads the login page's code while a user is signed in, so every road out of the session can show it
 * with the network gone (its code otherwise loads on first use, from the network).
 */
export function prepareSignOut(): void {
  RouteRegistry.component('MainLoginPage').catch((err: unknown) =>
    GlobalFactory.Dlog(
      `the login page could not be loaded ahead: ${err instanceof Error ? err.message : String(err)}`,
    ),
  );
}

async function showLoginPage(): Promise<void> {
  const MainLoginPage = await RouteRegistry.component('MainLoginPage');
  void showAsOnlyRoute(createElement(MainLoginPage));
}

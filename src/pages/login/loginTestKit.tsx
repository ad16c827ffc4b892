// Test kit of the login pages: the request kit (local service, in-memory host and store) plus the
// navigator drawn in jsdom with the main login page as its only route, a recording attribution
// service and the device facts the login requests carry.
import { act, render, screen, within } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { appNavigator, appOverlay } from '../../common/globalNavigation.tsx';
import { NavigatorView } from '../../common/navigator/NavigatorView.tsx';
import { resetKit, startKit, type Kit } from '../../common/requestTestKit.ts';
import { addUser, findUser, userInfoJson, type DemoUser } from '../../../local-service/users.ts';
import { ScreenUtil } from '../../screen_fit/screen_util.ts';
import { MainLoginPage } from './MainLoginPage.tsx';

export interface LoginKit extends Kit {
  /** Attribution events in the order they were logged. */
  attribution: string[];
  /** Every debug line written. */
  log: string[];
}

/**
 * Registers the suite's hooks: one service for the file, and before each test a fresh run on the
 * Android persona with the main login page open. The kit is filled in once the service is up.
 */
export function loginSuite(): LoginKit {
  const kit = { attribution: [] as string[], log: [] as string[] } as unknown as LoginKit;
  beforeAll(async () => {
    ScreenUtil.init(
      { maxWidth: 375, maxHeight: 812 },
      { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
    );
    Object.assign(kit, await startKit());
  });
  afterAll(() => kit.service.close());
  beforeEach(async () => {
    vi.restoreAllMocks();
    usePersona('android');
    await openMainLogin(kit);
  });
  return kit;
}

export const usePersona = (p: 'android' | 'ios') => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(p);

/** A fresh run: signed out, policy ticked, no invite code, the main login page as the only route. */
export async function openMainLogin(
  kit: LoginKit,
  { inviteCode = null as string | null } = {},
): Promise<void> {
  resetKit(kit);
  kit.attribution.length = 0;
  kit.log.length = 0;
  vi.spyOn(GlobalFactory, 'Dlog').mockImplementation((t) => void kit.log.push(String(t)));
  GlobalFactory.safeArea = { left: 0, top: 20, right: 0, bottom: 0 };
  GlobalFactory.kSize = { width: 375, height: 812 };
  LmCache.imei = 'imei-1';
  LmCache.model = 'Google Pixel 8';
  LmCache.isAgreePolicy = true;
  LmCache.inviteCode = inviteCode;
  LmCache.hasFirstReward = false;
  LmCache.needUploadAdFlag = false;
  LmCache.adFlagUploaded = true; // no attribution upload runs in these tests
  LmCache.appsflyerSdk = {
    start: async () => undefined,
    logEvent: async (name) => void kit.attribution.push(name),
  };
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
  for (const e of [...appOverlay.entries]) e.remove();
  render(<NavigatorView navigator={appNavigator} overlay={appOverlay} />);
  await act(async () => void GlobalFactory.goToPage(<MainLoginPage />));
}

export const routeNames = () => appNavigator.routes.map((r) => r.name);

/** The drawn content of a route, found by its name; a busy machine may take seconds to draw it. */
export async function onRoute(name: string) {
  const el = await vi.waitFor(
    () => {
      const found = document.querySelector<HTMLElement>(`.nav-route[data-route="${name}"]:not(.nav-leave)`);
      if (!found) throw new Error(`no route ${name}`);
      return found;
    },
    { timeout: 5000 },
  );
  return within(el);
}

/** Bodies of the requests the service received for a path. */
export const sent = (kit: Kit, path: string) =>
  kit.requests(path).map((r) => r.body as Record<string, unknown>);

/** The next login answer at `path` is this account's record with `over` applied. */
export function answerLogin(kit: Kit, path: string, over: Partial<Record<string, unknown>> = {}): DemoUser {
  const app = kit.service.app;
  const user = addUser(app, { nickname: 'Scripted' });
  kit.service.app.scripts.push({
    path: `/api/${path}`,
    body: {
      code: 1,
      msg: 'ok',
      data: { userinfo: { ...userInfoJson(app, findUser(app, user.id)!), ...over } },
    },
  });
  return user;
}

/** Lets answers, bus deliveries and lazy pages settle. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

export { screen };

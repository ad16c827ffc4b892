// Test kit of the account pages: the request kit (the local service with its account routes, the
// in-memory host, store and files) and the navigator drawn in jsdom, with a signed-in demo user over a
// stand-in of the main page. The IM logout and the socket disconnection are recorded, not performed.
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import type { ReactElement } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { appNavigator, appOverlay } from '../../common/globalNavigation.tsx';
import { NavigatorView } from '../../common/navigator/NavigatorView.tsx';
import { resetKit, startKit, type Kit } from '../../common/requestTestKit.ts';
import type { Userinfo } from '../../common/models/Userinfo.ts';
import { FloatOverLay } from '../../overlay/FloatOverLay.tsx';
import { Files, MemoryFiles } from '../../platform/files.ts';
import { ScreenUtil } from '../../screen_fit/screen_util.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { usePersona } from '../login/loginTestKit.tsx';

export { onRoute, routeNames, sent, settle, usePersona } from '../login/loginTestKit.tsx';

export interface AccountKit extends Kit {
  files: MemoryFiles;
  imLogout: MockInstance;
  disconnect: MockInstance;
}

/** The page the signed-in user came from. */
export function HomeStandIn() {
  return <div>home</div>;
}
HomeStandIn.displayName = 'HomeStandIn';

/** Registers the suite's hooks: one service for the file, and before each test a fresh, signed-out run. */
export function accountSuite(): AccountKit {
  const kit = {} as AccountKit;
  beforeAll(async () => {
    ScreenUtil.init(
      { maxWidth: 375, maxHeight: 812 },
      { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
    );
    Object.assign(kit, await startKit());
  });
  afterAll(() => kit.service.close());
  beforeEach(() => {
    vi.restoreAllMocks();
    usePersona('android');
    resetKit(kit);
    kit.files = new MemoryFiles();
    Files.set(kit.files);
    kit.imLogout = vi.spyOn(RCIMTools, 'logout').mockResolvedValue(true);
    kit.disconnect = vi.spyOn(LmSocket._instance, 'disConnect').mockImplementation(() => undefined);
    vi.spyOn(GlobalFactory, 'Dlog').mockImplementation(() => undefined);
    GlobalFactory.safeArea = { left: 0, top: 20, right: 0, bottom: 0 };
    GlobalFactory.kSize = { width: 375, height: 812 };
    GlobalFactory.rejectCountdown = 3;
    LmCache.inviteCode = null;
    LmCache.referrerCode = null;
    for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
    for (const e of [...appOverlay.entries]) e.remove();
    FloatOverLay.removeUpApp();
    render(<NavigatorView navigator={appNavigator} overlay={appOverlay} />);
  });
  return kit;
}

/** Signs the demo user in (memory and store) and opens `pages` above the main page stand-in. */
export async function signedInAt(kit: AccountKit, ...pages: ReactElement[]): Promise<Userinfo> {
  const user = kit.signIn();
  await LmCache.saveUserInfo(user);
  await openPages(<HomeStandIn />, ...pages);
  return user;
}

/** Pushes the pages in order, each named after its component. */
export async function openPages(...pages: ReactElement[]): Promise<void> {
  for (const page of pages) await act(async () => void GlobalFactory.goToPage(page));
}

/*
 * Mounts the top-up dialog and the call summary in turn and reads the app-wide flag that blocks
 * incoming calls, once while the screen is mounted and once after it is unmounted. Each element is
 * pushed on the shared navigator and also rendered by hand inside the context of that same route,
 * so a lookup of the current route finds one that is on the stack. Size, insets and event bus are
 * global and set up at load, before a case renders.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Route } from '../../common/navigator/Navigator.ts';
import { RouteContext } from '../../common/navigator/RouteContext.tsx';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { AudioPlayers } from '../../platform/audio.ts';
import { RechargeDialog } from '../recharge/RechargeDialog.tsx';
import { PaymentOrigin, PaymentSource } from '../../common/PayTools.ts';
import { LiveCallCompletePage } from './LiveCallCompletePage.tsx';

const user = BriefUserInfoData.fromJson({ id: 5, nickname: 'Ann', avatar: '' });
const source = new PaymentSource('5', PaymentOrigin.liveCall);

/** Shows `element` as the top route of the app's stack. */
function showAsRoute(element: ReactElement, name: string) {
  const nav = GlobalFactory.navigatorKey;
  // An empty stack gets a base page first, so the tested route lies above another one.
  if (nav.routes.length === 0) void nav.push(new Route({ kind: 'page', name: 'MainPage', element: null }));
  const route = new Route<ReactNode>({ kind: 'present', name, element });
  void nav.push(route);
  const view = render(<RouteContext.Provider value={route}>{element}</RouteContext.Provider>);
  return { route, view };
}

GlobalFactory.kSize = { width: 375, height: 812 };
GlobalFactory.safeArea = { left: 0, top: 0, right: 0, bottom: 0 };
GlobalFactory.ensureBus();

afterEach(() => {
  // The loop walks a copy, so removing routes cannot disturb the iteration.
  for (const r of [...GlobalFactory.navigatorKey.routes]) GlobalFactory.navigatorKey.removeRoute(r);
  AudioPlayers.reset();
});

describe('screens that hold off calls', () => {
  it.each([
    ['RechargeDialog', <RechargeDialog source={source} />],
    ['LiveCallCompletePage', <LiveCallCompletePage userInfo={user} orderNo="1" robotSeconds={null} />],
  ])('%s holds off incoming calls while open and releases them when it closes', (name, element) => {
    const { view } = showAsRoute(element, name);
    expect(GlobalFactory.callBlocked).toBe(true);
    // The test does not pop the route itself, so the next check shows what unmounting does.
    view.unmount();
    expect(GlobalFactory.callBlocked).toBe(false);
  });
});

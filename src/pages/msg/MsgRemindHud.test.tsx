/*
 * Checks the banner for a received message in two parts: the rendered card, whose slide and
 * closing run on fake timers, and the tap handler, called directly so its page pushes and bus
 * events can be watched. Both read process-wide singletons, so a hook before each test resets the
 * user, tab indexes, held order and page stack, then subscribes a recorder that turns tab events
 * into strings. That subscription has to be cancelled after each test, or it would go on pushing
 * into the array the next test uses.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { appNavigator } from '../../common/globalNavigation.tsx';
import type { Userinfo } from '../../common/models/Userinfo.ts';
import { Route } from '../../common/navigator/Navigator.ts';
import { S } from '../../generated/l10n.ts';
import { MsgRemindHud, bannerLook, openFromBanner } from './MsgRemindHud.tsx';
import { ImMessageBody } from './model/ImMessageBody.ts';

let fired: string[];
let off: () => void;

/**
 * Rebuilds the stack as MainPage with the given names above it. The loop walks a copy because
 * removeRoute changes the stack being emptied.
 */
function resetRoutes(...names: string[]) {
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
  for (const name of ['MainPage', ...names])
    appNavigator.push(new Route<ReactNode>({ kind: 'page', name, element: null }));
}
const names = () => appNavigator.routes.map((r) => r.name);
const message = (targetId: string, body: Record<string, unknown>) => ({
  targetId,
  text: JSON.stringify(body),
  direction: 'receive',
});

beforeEach(() => {
  // The top inset of 20 gives the pixel values expected below: 20 + 10 = 30 for the resting top,
  // and -(20 + 80) = -100 for the hidden offset.
  GlobalFactory.safeArea = { left: 0, top: 20, right: 0, bottom: 0 };
  GlobalFactory.userInfo = { id: 100001 } as Userinfo;
  GlobalFactory.mainTabIndex = 2;
  GlobalFactory.homeTabIndex = 1;
  LmSocket._instance.orderNo = null;
  resetRoutes();
  fired = [];
  const sub = GlobalFactory.ensureBus().on(HomePageWillChangeIndexEvent, (e) =>
    fired.push(`${e.tabIndex}/${e.homeIndex}/${e.allowPlay}`),
  );
  off = () => sub.cancel();
});
afterEach(() => {
  off();
  // The tap tests wait on real timeouts, so fake timers must not leak out of a rendering test.
  vi.useRealTimers();
  GlobalFactory.userInfo = null;
  resetRoutes();
});

describe('MsgRemindHud', () => {
  it('slides in from above the inset, leaves on the first 3 s tick and removes itself 300 ms later', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(
      <MsgRemindHud message={message('sys', { type: '7', content: { text: 'Hi' } })} onClose={onClose} />,
    );
    const card = screen.getByTestId('msg-remind-hud');
    expect([card.style.transform, card.style.top, card.style.height]).toEqual([
      'translateY(-100px)',
      '30px',
      '70px',
    ]);
    act(() => vi.advanceTimersByTime(1));
    expect(card.style.transform).toBe('translateY(0px)');
    // 1 + 2998 = 2999 ms since mount, one short of the tick, so the card must still be down.
    act(() => vi.advanceTimersByTime(2998));
    expect([card.dataset.shown, onClose.mock.calls.length]).toEqual(['true', 0]);
    act(() => vi.advanceTimersByTime(1));
    expect([card.style.transform, onClose.mock.calls.length]).toEqual(['translateY(-100px)', 0]);
    act(() => vi.advanceTimersByTime(300));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The interval clears itself on its first tick, so a long wait brings no second close.
    act(() => vi.advanceTimersByTime(10000));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('System')).toBeTruthy();
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  it('a tap closes it at once and no timer fires afterwards', () => {
    vi.useFakeTimers();
    // With no user, openFromBanner returns early and the tap shows only its closing half.
    GlobalFactory.userInfo = null;
    const onClose = vi.fn();
    const view = render(
      <MsgRemindHud message={message('kf_1', { type: '1', content: 'Hello' })} onClose={onClose} />,
    );
    act(() => screen.getByTestId('msg-remind-hud').click());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Stands in for the parent dropping the banner on close; the unmount is what clears the
    // pending timers.
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string | null]>([
    ['kfz_7', 'KFZ', 'images/chat/zfz.png'],
    ['kf_1', 'Customer Service', 'images/chat/ic_service.png'],
    ['sys', 'System', 'images/chat/ic_system.png'],
    ['200001', 'Hint', null],
  ])('%s is drawn as %s', (id, name, asset) => {
    const body = ImMessageBody.fromText(JSON.stringify({ nickname: 'Hint', avatar: 'a.png', type: '1' }));
    const look = bannerLook(id, body, S.current);
    expect([look.name === S.current.KFZ ? 'KFZ' : look.name, look.asset]).toEqual([name, asset]);
  });
});

describe('a tap on the banner', () => {
  const look = { name: 'Nadia', avatar: 'a.png', asset: null };

  it.each<[string, () => void]>([
    ['without a user', () => void (GlobalFactory.userInfo = null)],
    ['with a call screen under another page', () => resetRoutes('VideoCallLivePage', 'RechargeDialog')],
    ['while ringing', () => resetRoutes('VideoChatReceivePage')],
    ['while the socket holds a call order', () => void (LmSocket._instance.orderNo = 'o-1')],
  ])('only closes it %s', async (_name, arrange) => {
    arrange();
    const before = names();
    openFromBanner('200001', look);
    // Pages open asynchronously, so a short real wait gives a wrong push time to appear before its
    // absence is asserted.
    await new Promise((r) => setTimeout(r, 20));
    expect([fired, names()]).toEqual([[], before]);
  });

  it('opens a service conversation and tells the tabs before and after it', async () => {
    openFromBanner('kf_1', look);
    await vi.waitFor(() => expect(names()).toEqual(['MainPage', 'ServiceConversationPage']));
    await vi.waitFor(() => expect(fired).toEqual(['-1/1/true']));
    // Changed while the page is open: the second event must carry 3, read at closing, and not the
    // 2 that held at the tap.
    GlobalFactory.mainTabIndex = 3;
    act(() => appNavigator.pop());
    await vi.waitFor(() => expect(fired).toEqual(['-1/1/true', '3/1/true']));
  });

  it('opens the persona conversation by its id, and fires nothing when it closes', async () => {
    openFromBanner('kfz_7', look);
    await vi.waitFor(() => expect(names()).toEqual(['MainPage', 'ServiceConversationPage']));
    act(() => appNavigator.pop());
    await vi.waitFor(() => expect(fired).toEqual(['-1/1/true']));
    // Leaves time for a late closing event, which this branch does not send.
    await new Promise((r) => setTimeout(r, 20));
    expect(fired).toEqual(['-1/1/true']);
  });
});

/*
 * Checks that the incoming-call screen performs its opening steps exactly once, whether its first
 * frame is painted normally or the call ends before that. Animation frames are queued by a stub
 * and run only when a test calls `paintFrame`, so each test decides when the first paint happens.
 * Fake audio players and a bus listener write into one shared list, which makes the order of
 * sounds and player signals comparable, while a separate set tracks what is still playing. Both
 * are renewed before each test, together with the socket, and the navigator's routes are removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Route } from '../../common/navigator/Navigator.ts';
import { RouteContext } from '../../common/navigator/RouteContext.tsx';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { DidVideoCallRemoteCancelEvent, HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { VideoCallCache, VideoCallStatus } from '../../common/VideoCallCache.ts';
import { AudioPlayers, type AudioPlayer } from '../../platform/audio.ts';
import { VideoChatReceivePage } from './VideoChatReceivePage.tsx';

const caller = BriefUserInfoData.fromJson({ id: 7, nickname: 'Nadia', avatar: '' });

/** What reached the outside, in order: the players' signals and the sounds started. */
let heard: string[];
/** Sounds playing now. */
let playing: Set<string>;
/** Animation frames asked for and not yet painted. */
let frames: FrameRequestCallback[];

/**
 * The queue is swapped out before its callbacks run, so a frame requested from inside a callback
 * waits for the next `paintFrame` instead of running in this one.
 */
function paintFrame(): void {
  const due = frames;
  frames = [];
  for (const cb of due) cb(performance.now());
}

/**
 * `orderNo` goes only to the socket; the screen itself is always given "81". Null there is what
 * the screen takes as an invitation already withdrawn, and it must be set before rendering because
 * the mount effect reads it. The same route object is pushed and provided as context, and MainPage
 * lies beneath it so that something remains after the close.
 */
function openScreen(orderNo: string | null) {
  LmSocket._instance.orderNo = orderNo;
  VideoCallCache.instance.status = VideoCallStatus.RequestVideoCallIng;
  const element = <VideoChatReceivePage userInfo={caller} orderNo="81" robot={null} />;
  const nav = GlobalFactory.navigatorKey;
  void nav.push(new Route({ kind: 'page', name: 'MainPage', element: null }));
  const route = new Route<ReactNode>({ kind: 'present', name: 'VideoChatReceivePage', element });
  void nav.push(route);
  return render(<RouteContext.Provider value={route}>{element}</RouteContext.Provider>);
}

GlobalFactory.kSize = { width: 375, height: 812 };
GlobalFactory.safeArea = { left: 0, top: 0, right: 0, bottom: 0 };
GlobalFactory.ensureBus();

beforeEach(() => {
  heard = [];
  playing = new Set();
  frames = [];
  // `push` returns the new length, which serves as the frame's id. Cancelling does nothing, so a
  // queued callback still runs at the next `paintFrame`, and the screen's own once-only guard is
  // put to the test.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // This index comes back in the closing signal, hence the 2 in 'players 2 false'.
  GlobalFactory.mainTabIndex = 2;
  GlobalFactory.homeTabIndex = 0;
  LmSocket._dispose();
  LmSocket.init();
  AudioPlayers.set({
    createPlayer: (): AudioPlayer => {
      // Each player remembers its own sound, so stopping the ring can't remove the hang-up sound
      // from `playing`.
      let sound = '';
      return {
        playAsset: async (path) => {
          sound = path.includes('hangup') ? 'hang-up' : 'ring';
          heard.push(sound);
          playing.add(sound);
        },
        playUrl: async () => {},
        stop: async () => void playing.delete(sound),
        onComplete: () => ({ cancel() {} }),
        dispose: async () => void playing.delete(sound),
      };
    },
  });
});

afterEach(() => {
  // The loop walks a copy, so removing routes can't disturb it.
  for (const r of [...GlobalFactory.navigatorKey.routes]) GlobalFactory.navigatorKey.removeRoute(r);
  AudioPlayers.reset();
  LmSocket._dispose();
  vi.unstubAllGlobals();
});

describe('VideoChatReceivePage opening', () => {
  let players: { cancel(): void };
  beforeEach(() => {
    // Signals go into the same list as the sounds, which lets one comparison prove that the
    // players are told before the ring starts.
    players = GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) =>
      heard.push(`players ${e.tabIndex} ${e.allowPlay}`),
    );
  });
  afterEach(() => players.cancel());

  it('rings and tells the players once its first frame is painted, and only once', async () => {
    const view = openScreen('81');
    expect(view.getByText('Nadia')).toBeTruthy();
    expect(heard).toEqual([]);
    paintFrame();
    await vi.waitFor(() => expect(heard).toEqual(['players -1 true', 'ring']));
    paintFrame();
    await act(async () => {});
    expect(heard).toEqual(['players -1 true', 'ring']);
    view.unmount();
  });

  // In the first row `end` does nothing, as the null order alone makes the screen close itself
  // from a timer; in the second the cancel event closes it.
  it.each([
    ['withdrawn before the screen opened', null, () => {}],
    [
      'cancelled by the caller before the first frame',
      '81',
      () => GlobalFactory.bus.fire(new DidVideoCallRemoteCancelEvent()),
    ],
  ])('%s: it closes with the opening and closing steps in their order', async (_what, order, end) => {
    openScreen(order);
    act(end);
    // Signals are compared apart from the sounds, which start asynchronously and could fall
    // between them.
    const players = () => heard.filter((h) => h.startsWith('players'));
    await vi.waitFor(() => expect(players()).toEqual(['players -1 true', 'players 2 false']));
    await vi.waitFor(() => expect([...playing]).toEqual(['hang-up']));
    // The frame that comes after the close starts nothing again.
    paintFrame();
    await act(async () => {});
    expect(players()).toEqual(['players -1 true', 'players 2 false']);
    // `heard` keeps the history and `playing` the present: the ring did start once, yet only the
    // hang-up sound is left.
    expect(heard.filter((h) => h === 'ring')).toHaveLength(1);
    expect([...playing]).toEqual(['hang-up']);
    expect(GlobalFactory.navigatorKey.routes.map((r) => r.name)).toEqual(['MainPage']);
  });
});

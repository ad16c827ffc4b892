// @vitest-environment node
// The main page's duties against the local service: incoming calls in front and held in the background
// (socket frames go through the real socket service), the ring timer, the do-not-disturb offer, the two
// starts, tabs, the back key and the lifecycle reports.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { configFor } from '../../../local-service/routes/config.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../../../local-service/users.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import {
  DidReceiveGiftMsgEvent,
  GuideDidCompleteEvent,
  HomePageWillChangeIndexEvent,
} from '../../common/EventBusEvents.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmSocket, SocketMaker, type SocketLike } from '../../common/LmSocket.ts';
import { LmConfigData } from '../../common/models/LmConfigData.ts';
import { resetKit, startKit, type Kit } from '../../common/requestTestKit.ts';
import type { DidReceiveVideoCallEvent } from '../../common/EventBusEvents.ts';
import { AudioPlayers, type AudioPlayer } from '../../platform/audio.ts';
import { FakeImEngine } from '../../platform/FakeImEngine.ts';
import { Im } from '../../platform/imPort.ts';
import { Lifecycle, LifecycleTracker, type LifecyclePort } from '../../platform/lifecycle.ts';
import { VideoCallCache, VideoCallStatus } from '../../common/VideoCallCache.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { _MainPageState, type MainPageView } from './MainPageState.ts';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.service.close());

/** The app's place in the foreground or background, moved by the test. */
class FakeLifecycle extends LifecycleTracker implements LifecyclePort {
  /**
   * Counts close requests instead of ending anything, so the back-key table can compare it with 0
   * or 1.
   */
  closed = 0;
  async closeApp() {
    this.closed++;
  }
}

let lifecycle: FakeLifecycle;
/**
 * Players sounding at the moment: `playAsset` adds one and `dispose` of a playing player takes it
 * off, so 1 means the ring tone runs and 0 that its player was released.
 */
let ringing: number;
let imCalls: string[];
const presented: DidReceiveVideoCallEvent[] = [];
const log: string[] = [];
/** Closes the incoming-call screen last opened. */
let closeCall: () => void = () => undefined;
let offerAnswer: unknown;
let guideClosed: () => void = () => undefined;
let exitAnswer: number | undefined;

/**
 * Replaces the drawn page: each order from the state becomes a line in `log`, so one comparison
 * checks both what happened and in which order. `showGuide` and `presentCall` return promises that
 * stay pending until the test calls `guideClosed` or `closeCall`, which is how a test decides when
 * that screen closes.
 */
const view: MainPageView = {
  jumpToPage: (i) => void log.push(`page:${i}`),
  selectMatchTab: () => void log.push('bar:match'),
  showGuide: () => (log.push('guide'), new Promise<void>((r) => (guideClosed = r))),
  presentCall: (caller, event) => {
    presented.push(event);
    log.push(`call:${caller.nickname}:${event.orderNo}:${event.elapsedSeconds}`);
    return new Promise<void>((r) => (closeCall = r));
  },
  offerDoNotDisturb: async () => (log.push('offer'), offerAnswer),
  askExit: async () => (log.push('exit?'), exitAnswer),
};

/**
 * Takes the service's full configuration and replaces only `call_config`. The ring limit is read
 * from its second comma-separated part, so '3,12' gives 12 seconds.
 */
function setCallConfig(callConfig: string): void {
  GlobalFactory.configData = LmConfigData.fromJson({
    ...configFor(kit.service.app),
    call_config: callConfig,
  });
}

const socket = () => LmSocket._instance;
/**
 * Hands the text of a frame straight to the socket service's parser, so a test controls the moment
 * of arrival. Here command 3001 brings an invitation and 3003 cancels the order it names.
 */
const frame = (cmd: number, data: unknown) => socket()._parseCMD(JSON.stringify({ cmd, data }));
const invite = (order: string) => frame(3001, { order_no: order, user_id: HOST_BASE_ID });
/**
 * A real 20 ms pause. It also works in the tests with a fake clock, because they replace only the
 * interval functions and leave `setTimeout` alone.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const requests = (path: string) => kit.requests(path).length;

let state: _MainPageState;
/**
 * Builds the state and runs `initState`, as MainPage does on mounting. `startStep` is left out
 * unless asked for, which keeps the guide and the start requests out of tests about calls, tabs
 * and keys.
 */
function open(isFullStart = true, { start = false } = {}): _MainPageState {
  state = new _MainPageState(isFullStart, view);
  state.initState();
  if (start) state.startStep();
  return state;
}

// Everything the state reads or listens to is put in place here, before a test calls `open`: the
// signed-in user, configuration, lifecycle, audio, IM engine and socket. These are shared by the
// whole process, so values left by one test would otherwise reach the next.
beforeEach(async () => {
  resetKit(kit);
  kit.signIn();
  log.length = 0;
  presented.length = 0;
  offerAnswer = undefined;
  exitAnswer = undefined;
  setCallConfig('3,30,60');
  GlobalFactory.mainTabIndex = 0;
  GlobalFactory.homeTabIndex = 0;
  // The do-not-disturb offer comes at exactly 0, so 10 keeps it out of tests that don't set the
  // counter themselves.
  GlobalFactory.rejectCountdown = 10;
  LmCache.hasFirstReward = false;
  VideoCallCache.instance.status = VideoCallStatus.None;
  lifecycle = new FakeLifecycle('resumed');
  Lifecycle.set(lifecycle);
  ringing = 0;
  AudioPlayers.set({
    createPlayer: (): AudioPlayer => {
      let on = false;
      return {
        playAsset: async () => void ((on = true), ringing++),
        playUrl: async () => {},
        stop: async () => {},
        onComplete: () => ({ cancel() {} }),
        // The `on` flag belongs to one player, so disposing a player that never played, or
        // disposing it twice, does not push `ringing` below the true count.
        dispose: async () => void (on && ((on = false), ringing--)),
      };
    },
  });
  RCIMTools._reset();
  const engine = new FakeImEngine();
  engine.totalUnread = 3;
  // Keeps the engine's own array, not a copy, so calls recorded later show up in `imCalls` as
  // well.
  imCalls = engine.calls;
  Im.set(engine);
  await RCIMTools.init();
  SocketMaker.set((url) => new WebSocket(url) as unknown as SocketLike);
  LmSocket._dispose();
  LmSocket.init();
});

afterEach(() => {
  // Disposal comes before the real timers return, so an interval made under the fake clock is
  // cleared by the matching fake `clearInterval`. The tear-down test has already disposed its
  // state by then, so `dispose` must bear a second call.
  state?.dispose();
  LmSocket._dispose();
  vi.useRealTimers();
});

describe('incoming calls', () => {
  it('in front, the caller card is fetched and the call screen opens with the invitation', async () => {
    open();
    invite('501');
    await vi.waitFor(() => expect(log).toEqual(['call:Nadia:501:0']));
    expect(kit.requests('user/base_info')[0].body).toEqual({ to_user_id: String(HOST_BASE_ID) });
    expect(kit.events).toEqual([]); // no loading layer, no toast
  });

  it('a call cancelled while its caller card is on the way opens nothing', async () => {
    open();
    kit.service.app.scripts.push({
      path: 'user/base_info',
      delayMs: 300,
      body: { code: 1, msg: '', data: {} },
    });
    invite('502');
    await vi.waitFor(() => expect(requests('user/base_info')).toBe(1));
    // The cancel arrives while the answer is still held back for 300 ms. The 400 ms wait below
    // outlasts that delay, so a call screen opened by the late answer would be in the log.
    frame(3003, { order_no: '502' });
    await new Promise((r) => setTimeout(r, 400));
    expect(log).toEqual([]);
  });

  it.each([
    ['an error answer', { body: { code: 0, msg: 'no such user', data: null } }],
    ['a failed request', { status: 500, raw: 'down' }],
  ])(
    'a caller card that cannot be fetched (%s) ends the call, so the next invitation opens',
    async (_, answer) => {
      open();
      kit.service.app.scripts.push({ path: 'user/base_info', ...answer });
      invite('504');
      // The order number going back to null is the sign that the failed call was given up.
      // Invitation 505 is sent only after that, since an order still held would stand in its way.
      await vi.waitFor(() => expect(socket().orderNo).toBeNull(), { timeout: 10000 });
      invite('505');
      await vi.waitFor(() => expect(log).toEqual(['call:Nadia:505:0']), { timeout: 10000 });
    },
  );

  it('held in the background, it rings; back in front after 12 ticks it opens having rung 12 seconds', async () => {
    // Only intervals are faked: the ring timer can be moved by hand while requests to the service,
    // which need real time, go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    lifecycle.moveTo('paused');
    invite('503');
    await vi.waitFor(() => expect(ringing).toBe(1));
    expect(socket().pendingCallEvent?.orderNo).toBe('503');
    // The ring timer ticks once a second, so 12,000 ms make 12 ticks, and the call screen is later
    // opened with 12 as its elapsed seconds.
    vi.advanceTimersByTime(12_000);
    lifecycle.moveTo('resumed');
    await vi.waitFor(() => expect(log).toEqual(['call:Nadia:503:12']));
    expect([ringing, socket().pendingCallEvent, state.ringTimer]).toEqual([0, null, null]);
  });

  // The second part of the setting is the limit. Where it is missing ('3') or not a number
  // ('3,soon'), 30 seconds apply.
  it.each([
    ['3,30,60', 30],
    ['3', 30],
    ['3,soon', 30],
    ['3,12', 12],
  ])('with call settings %j a held call rings %i seconds, then is over', async (callConfig, seconds) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setCallConfig(callConfig);
    open(true, { start: false });
    state.maxSeconds = new _MainPageState(true, view).maxSeconds; // as the start step reads it
    lifecycle.moveTo('hidden');
    invite('504');
    await vi.waitFor(() => expect(ringing).toBe(1));
    // Stops one second short of the limit, for example at 29 of 30: the call must still ring and
    // hold its order. The single second added afterwards has to end it.
    vi.advanceTimersByTime((seconds - 1) * 1000);
    await settle();
    expect([ringing, socket().orderNo]).toEqual([1, '504']);
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(ringing).toBe(0));
    expect([
      socket().pendingCallEvent,
      socket().orderNo,
      VideoCallCache.instance.status,
      state.ringTimer,
    ]).toEqual([null, null, VideoCallStatus.None, null]);
    lifecycle.moveTo('resumed');
    await settle();
    expect(log).toEqual([]);
  });

  it('a held call the caller cancels is dropped at once, and its timer never touches a later call', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    lifecycle.moveTo('paused');
    invite('505');
    await vi.waitFor(() => expect(ringing).toBe(1));
    vi.advanceTimersByTime(5000);
    frame(3003, { order_no: '505' });
    await vi.waitFor(() => expect(ringing).toBe(0));
    expect([socket().pendingCallEvent, socket().orderNo, VideoCallCache.instance.status]).toEqual([
      null,
      null,
      VideoCallStatus.None,
    ]);
    // The sound and the socket's call data are cleared by the cancel itself; the timer only has to
    // be gone by the next tick.
    vi.advanceTimersByTime(1000);
    expect(state.ringTimer).toBeNull();

    // Back in front, a new call arrives and opens; long after, it is still the current call.
    lifecycle.moveTo('resumed');
    invite('506');
    await vi.waitFor(() => expect(log).toEqual(['call:Nadia:506:0']));
    // Sixty seconds are twice the 30-second limit, so a timer left over from order 505 would have
    // run out by now and ended order 506.
    vi.advanceTimersByTime(60_000);
    expect([socket().orderNo, VideoCallCache.instance.status]).toEqual([
      '506',
      VideoCallStatus.RequestVideoCallIng,
    ]);
  });

  it('every lifecycle state but resumed holds the call; paused and resumed reach the socket unless blocked', () => {
    open();
    const reports: boolean[] = [];
    vi.spyOn(socket(), 'sendAppBackground').mockImplementation((b) => void reports.push(b));
    for (const s of ['inactive', 'hidden', 'paused'] as const) {
      lifecycle.moveTo(s);
      expect(state.isAppInBackground).toBe(true);
    }
    lifecycle.moveTo('resumed');
    expect(state.isAppInBackground).toBe(false);
    GlobalFactory.disorderVideoCall(true);
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    // Lifted before the assertion, so a failure there does not leave the block switched on for
    // later tests.
    GlobalFactory.disorderVideoCall(false);
    // Of the moves above, only the first `paused` and the first `resumed` are reported; `inactive`
    // and `hidden` send nothing, and neither does the blocked pair.
    expect(reports).toEqual([true, false]);
  });
});

describe('do-not-disturb offer after a call screen closes', () => {
  it.each<[string, number, number, unknown, boolean]>([
    ['the counter at 0, accepted', 0, 0, true, true],
    ['the counter at 0, declined', 0, 0, undefined, false],
    ['the counter below 0', -1, 0, true, false],
    ['do-not-disturb already on', 0, 1, true, false],
  ])('%s', async (_name, countdown, disturb, answer, switched) => {
    // The page refreshes the user at its set-up, so the service holds the switch too.
    findUser(kit.service.app, DEMO_USER_ID)!.disturb = disturb;
    GlobalFactory.userInfo!.disturb = disturb;
    offerAnswer = answer;
    open();
    invite('601');
    await vi.waitFor(() => expect(presented).toHaveLength(1));
    // Set while the call screen is open, because the counter matters when the screen closes; the
    // 10 from the set-up would bring no offer.
    GlobalFactory.rejectCountdown = countdown;
    closeCall();
    await settle();
    const offered = countdown === 0 && disturb !== 1;
    expect(log.includes('offer')).toBe(offered);
    // When no switch is expected this wait passes at once, so the `settle` above is what gives an
    // unwanted request time to appear.
    await vi.waitFor(() => expect(requests('user/switch_disturb')).toBe(switched ? 1 : 0));
    if (switched) {
      expect(kit.requests('user/switch_disturb')[0].query).toEqual({ switch: '1' });
      // The request is seen as it arrives; its answer lands a moment later.
      await vi.waitFor(() => expect(GlobalFactory.userInfo!.disturb).toBe(1));
      expect(kit.events).toEqual(['load:show', 'load:hide']);
    }
  });

  it('declined, it comes again after the next call screen while the counter stays 0', async () => {
    open();
    GlobalFactory.rejectCountdown = 0;
    for (const order of ['602', '603']) {
      invite(order);
      await vi.waitFor(() => expect(presented.at(-1)?.orderNo).toBe(order));
      // `closeCall` only settles the promise of the screen. The order has to be ended separately,
      // or the socket would still hold 602 when 603 arrives.
      socket().endOrder();
      closeCall();
      await settle();
    }
    expect(log.filter((l) => l === 'offer')).toHaveLength(2);
  });
});

describe('starts', () => {
  it('a full start with the first reward open shows the guide, connects nothing, and goes to Match after it', async () => {
    LmCache.hasFirstReward = true;
    const tabs: HomePageWillChangeIndexEvent[] = [];
    GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) => tabs.push(e));
    open(true, { start: true });
    await vi.waitFor(() => expect(requests('app/words')).toBe(1));
    expect(log).toEqual(['guide']);
    state.tabChanged(2); // taps reach the page only through the bar, which ignores them now
    guideClosed();
    await vi.waitFor(() => expect(log).toEqual(['guide', 'page:2', 'page:1', 'bar:match']));
    // While the guide is open, and even after it closes, there is neither an update check nor an
    // IM call. Both wait for `GuideDidCompleteEvent`, fired next.
    expect([requests('channel/get_new_version'), imCalls]).toEqual([0, []]);

    GlobalFactory.bus.fire(new GuideDidCompleteEvent());
    await vi.waitFor(() => expect(imCalls[0]).toBe(`connect:${GlobalFactory.userInfo!.im_token}`));
    expect(requests('channel/get_new_version')).toBe(1);
    expect(tabs.map((t) => [t.tabIndex, t.homeIndex, t.allowPlay])).toEqual([
      [2, 0, true],
      [1, 0, true],
    ]);
  });

  it.each([
    [true, { 'channel/get_new_version': 1, 'invite/config': 0 }, true],
    [false, { 'channel/get_new_version': 0, 'invite/config': 1 }, false],
  ])(
    'full start %s: update check or unread and wheel refresh; both fetch the service and tip',
    async (full, paths, reconnects) => {
      // A tab index left over from earlier use; the start has to bring it back to 0, as checked
      // below.
      GlobalFactory.mainTabIndex = 3;
      open(full, { start: true });
      // Both kinds of start make these three requests. Waiting for them first gives the differing
      // ones time to arrive, so that a count of 0 below means something.
      await vi.waitFor(() => {
        for (const p of ['im/kf_config', 'app/words', 'user/get_info']) expect(requests(p)).toBe(1);
      });
      await vi.waitFor(() => expect(imCalls).toContain('loadTotalUnreadCount'));
      for (const [p, n] of Object.entries(paths)) expect([p, requests(p)]).toEqual([p, n]);
      expect([socket().isNetworkReconnect, GlobalFactory.mainTabIndex, LmCache.isSignedOut]).toEqual([
        reconnects,
        0,
        false,
      ]);
      expect(log).toEqual([]);
    },
  );
});

describe('tabs, back key, gifts and tear-down', () => {
  it('a tap on the current tab does nothing; another tab jumps without animation and tells the players', async () => {
    const tabs: HomePageWillChangeIndexEvent[] = [];
    GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) => tabs.push(e));
    GlobalFactory.homeTabIndex = 1;
    open();
    // Tab 0 is already current and the second tap on 3 repeats the first, so three calls yield one
    // jump and one event. The event also carries `homeTabIndex`, here 1.
    state.tabChanged(0);
    state.tabChanged(3);
    state.tabChanged(3);
    await settle();
    expect(log).toEqual(['page:3']);
    expect(GlobalFactory.mainTabIndex).toBe(3);
    expect(tabs.map((t) => [t.tabIndex, t.homeIndex, t.allowPlay])).toEqual([[3, 1, true]]);
  });

  // An open first reward swallows the key without a question. Otherwise only answer 0, the place
  // of "ok" in the button list MainPage passes, closes the app; 1 and a dialog left without an
  // answer do not.
  it.each<[boolean, number | undefined, string[], number]>([
    [true, 0, [], 0],
    [false, 0, ['exit?'], 1],
    [false, 1, ['exit?'], 0],
    [false, undefined, ['exit?'], 0],
  ])('back key with the first reward %s and answer %j', async (reward, answer, asked, closed) => {
    LmCache.hasFirstReward = reward;
    exitAnswer = answer;
    open();
    await state.onBackKey();
    expect([log, lifecycle.closed]).toEqual([asked, closed]);
  });

  it('a gift message plays its animation with its count; one without a picture plays nothing', async () => {
    const played = vi.spyOn(GlobalFactory, 'showGiftPlayingDialog').mockImplementation(() => {});
    open();
    const bus = GlobalFactory.bus;
    // Only this message has a picture address, and its count 3 is passed on as 'x3'. The next
    // lacks `res` and the last has a text where the gift object belongs; both must pass without an
    // error.
    bus.fire(new DidReceiveGiftMsgEvent({ type: '5', gift: { res: 'http://x/rose.svga', count: 3 } }));
    bus.fire(new DidReceiveGiftMsgEvent({ type: '5', gift: { count: 3 } }));
    bus.fire(new DidReceiveGiftMsgEvent({ type: '5', gift: 'rose' }));
    await settle();
    expect(played.mock.calls).toEqual([['http://x/rose.svga', 'x3']]);
  });

  it('tear-down ends the subscriptions, the ring timer and the lifecycle listening', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    lifecycle.moveTo('paused');
    invite('701');
    await vi.waitFor(() => expect(state.ringTimer).not.toBeNull());
    state.dispose();
    expect([state.ringTimer, vi.getTimerCount()]).toEqual([null, 0]);
    lifecycle.moveTo('resumed');
    // Still true after the move to `resumed`, which shows that the disposed state no longer hears
    // the lifecycle.
    expect(state.isAppInBackground).toBe(true);
    // Order 701 and its held event are cleared by hand, so the socket has no reason to turn 702
    // away. The empty log is then due to the ended subscriptions alone.
    socket().endOrder();
    socket().pendingCallEvent = null;
    invite('702');
    await settle();
    expect(log).toEqual([]);
  });
});

/*
 * Runs a live call session against a fake clock, engine, host channel and set of requests, and
 * checks when it charges, how long it waits and how it ends. A helper builds and starts the
 * session; the test then fires events on the shared bus and moves the clock. What the session did
 * is read back from the arrays and mocks of the returned harness. The bus and the call cache are
 * global, so the hooks renew or reset them around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { EventBus } from '../../common/EventBus.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { VideoCallCache, VideoCallStatus } from '../../common/VideoCallCache.ts';
import { LmConfigData } from '../../common/models/LmConfigData.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import {
  DidAgoraDisconnectEvent,
  DidAgoraRemoteUserOfflineEvent,
  DidCallOrderFinishEvent,
  DidRemoteJoinAgoraChannelSuccess,
  VideoCallWillCountingEvent,
} from '../../common/EventBusEvents.ts';
import { Rtc, type RtcEngine } from '../../platform/rtc.ts';
import { LmChannelHost, type ChannelCall } from '../../platform/lmChannel.ts';
import { LiveCallSession, type LiveCallArgs, type LiveCallViews } from './LiveCallSession.ts';

const PARTNER = 200001;
const partner = BriefUserInfoData.fromJson({ id: PARTNER, nickname: 'Nadia', avatar: '' });

/**
 * A listed method logs its name and arguments as one space-joined string, so a join reads
 * 'joinChannel tok 200001 100001'. A method missing from the list would be undefined: calling it
 * in initAgora() throws, and a live call then ends with end type 6.
 */
function fakeEngine() {
  const calls: string[] = [];
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${args.join(' ')}` : name);
      return Promise.resolve();
    };
  const names = [
    'initialize',
    'setClientRole',
    'setCameraCapturerConfiguration',
    'enableVideo',
    'startPreview',
    'setBeautyEffectOptions',
    'joinChannel',
    'enableLocalVideo',
    'setupLocalVideo',
    'setupRemoteVideo',
    'muteAllRemoteAudioStreams',
    'muteAllRemoteVideoStreams',
    'muteLocalAudioStream',
    'switchCamera',
    'stopPrimaryCameraCapture',
    'stopSecondaryCameraCapture',
    'leaveChannel',
  ];
  const engine = Object.fromEntries(names.map((n) => [n, op(n)])) as unknown as RtcEngine;
  engine.registerEventHandler = () => undefined;
  engine.unregisterEventHandler = () => undefined;
  return { engine, calls };
}

interface Harness {
  session: LiveCallSession;
  views: { [K in keyof LiveCallViews]: ReturnType<typeof vi.fn> };
  costs: number[];
  checks: number[];
  closes: number[];
  engineCalls: string[];
  host: ChannelCall[];
  /** Seconds since the session started, on the fake clock. */
  now(): number;
}

let started = 0;
let current: LiveCallSession | null = null;

function startCall(
  opts: {
    args?: Partial<LiveCallArgs>;
    cost?: () => boolean;
    check?: () => boolean;
    granted?: boolean;
    choice?: number;
    wait?: string;
  } = {},
): Harness {
  GlobalFactory.configData = LmConfigData.fromJson({
    api_url: 'a',
    cdn_url: 'c',
    ws_url: 'w',
    call_config: `3,30,${opts.wait ?? '60'}`,
  });
  const { engine, calls } = fakeEngine();
  Rtc.set(async () => engine);
  const host: ChannelCall[] = [];
  LmChannelHost.set({
    invoke: async (call: ChannelCall) => void host.push(call),
    addListener: async () => ({ remove: async () => undefined }),
  });
  LmChannel._instance = undefined;
  const costs: number[] = [];
  const checks: number[] = [];
  const closes: number[] = [];
  const now = () => (Date.now() - started) / 1000;
  const views = {
    ownJoined: vi.fn(),
    partnerJoined: vi.fn(),
    counting: vi.fn(),
    countedSeconds: vi.fn(() => 7),
    startCountDown: vi.fn(),
    leaveViews: vi.fn(),
    openRecharge: vi.fn(),
    askPermissionSettings: vi.fn(async () => opts.choice),
    goToResult: vi.fn(),
  };
  // The session asks this same socket object for the counting step and starts charging only when
  // the reply includes startCounting, so the call is put in its answered state first.
  LmSocket._instance.callStep({ kind: 'answered' });
  const session = new LiveCallSession(
    {
      channelId: String(PARTNER),
      token: 'tok',
      orderNo: '42',
      userInfo: partner,
      robot: null,
      isRobot: false,
      ...opts.args,
    },
    views,
    {
      requests: {
        cost: async () => (costs.push(now()), opts.cost?.() ?? true),
        check: async () => (checks.push(now()), opts.check?.() ?? true),
        close: async (_o, endType) => void closes.push(endType),
      },
      permission: {
        requestCameraAndMicrophone: async () => opts.granted ?? true,
        openAppSettings: async () => undefined,
      },
      engine: async () => engine,
      refreshUser: () => undefined,
    },
  );
  started = Date.now();
  current = session;
  session.start();
  return { session, views, costs, checks, closes, engineCalls: calls, host, now };
}

const fire = (event: object) => GlobalFactory.bus.fire(event);
/**
 * The async form also runs promise callbacks, so seconds(0) moves no time but lets pending steps
 * finish.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  GlobalFactory.bus = new EventBus();
});

// dispose() comes first, while the clock is still fake and the host still set: it clears intervals
// made on that clock and sends its last screen calls through that host. After a test that already
// disposed, the second call returns at once.
afterEach(() => {
  current?.dispose();
  current = null;
  vi.useRealTimers();
  LmChannelHost.reset();
  Rtc.reset();
  LmAgoraTool._reset();
  VideoCallCache.instance.countingStarted = false;
  VideoCallCache.instance.status = VideoCallStatus.None;
  GlobalFactory.navigatorKey.routes.forEach((r) => GlobalFactory.navigatorKey.removeRoute(r));
});

describe('charging a live call', () => {
  // The first charge goes at the join, second 0. Later ones need n >= 60 and n % 60 === 2, so n =
  // 2 is passed over and 62 and 122 are charged. At 62 the tick runs before hangUp(), so the
  // second charge is already sent.
  it.each([
    [61, [0]],
    [62, [0, 62]],
    [122, [0, 62, 122]],
  ])('a call ended at %i s has been charged at %j s', async (end, expected) => {
    const h = startCall();
    await h.session.initAgora();
    fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
    await seconds(end);
    h.session.hangUp();
    await seconds(1);
    expect(h.costs).toEqual(expected);
    // Checks run at n % 60 === 40: an end at 61 or 62 leaves [40], one at 122 leaves [40, 100].
    expect(h.checks).toEqual([40, 100].filter((t) => t < end));
    expect(h.closes).toEqual([1]);
  });

  it('a second join of the partner starts no second charge or counter; another uid is no partner', async () => {
    const h = startCall();
    fire(new DidRemoteJoinAgoraChannelSuccess(7));
    await seconds(0);
    expect(h.views.partnerJoined).not.toHaveBeenCalled();
    fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
    await seconds(3);
    // The partner view is told again, but the socket's counting step no longer answers
    // startCounting, so the first timer runs on alone. A second counter would mix a new 1, 2, 3
    // into the list below.
    fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
    await seconds(3);
    expect(h.costs).toEqual([0]);
    expect(h.views.counting.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // A refused charge ends the call like a hang-up, type 1; the callFailed toast belongs to type 6.
  // The summary gets null because a live call passes on no count.
  it('a failed charge ends the call with end type 1 and no toast', async () => {
    const toast = vi.spyOn(GlobalFactory, 'showToast');
    const h = startCall({ cost: () => false });
    fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
    await seconds(1);
    expect(h.closes).toEqual([1]);
    expect(toast).not.toHaveBeenCalled();
    expect(h.views.goToResult).toHaveBeenCalledWith(null);
    toast.mockRestore();
  });

  it('a failed check counts down and opens the sheet, but no second sheet over an open one; the call goes on', async () => {
    const h = startCall({ check: () => false });
    fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
    await seconds(40);
    expect(h.views.startCountDown).toHaveBeenCalledTimes(1);
    expect(h.views.openRecharge).toHaveBeenCalledTimes(1);
    const source = h.views.openRecharge.mock.calls[0][0] as {
      anchorId: string;
      origin: string;
      scene: unknown;
    };
    expect([source.anchorId, source.origin, source.scene]).toEqual([String(PARTNER), '2', null]);

    // openRecharge is a mock and shows nothing, so the sheet is opened by hand. The check at 100 s
    // then repeats the countdown but stops at isHasRechargeDialog() before asking for another
    // sheet.
    void GlobalFactory.showSheetDialog(createElement('div'), { name: 'RechargeDialog' });
    await seconds(60);
    expect(h.views.startCountDown).toHaveBeenCalledTimes(2);
    expect(h.views.openRecharge).toHaveBeenCalledTimes(1);
    expect(h.closes).toEqual([]);
  });
});

describe('waiting for the partner', () => {
  it.each([
    ['a join within the last second keeps the call and the screen awake', 4.5, []],
    ['no join within the wait ends it with end type 6', null, [6]],
  ])('%s', async (_name, joinAt, closes) => {
    // With a join at 4.5 s, the tick at 5 s finds both the partner present and n >= 5; the partner
    // is tested first, so the call stays. Without a join the same tick ends it.
    const h = startCall({ wait: '5' });
    if (joinAt !== null) {
      await seconds(joinAt);
      fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
    }
    await seconds(6 - (joinAt ?? 0));
    expect(h.closes).toEqual(closes);
    const awake = h.host.filter((c) => c.method === 'keepScreenAlive');
    expect(awake.map((c) => c.arguments)).toEqual(joinAt !== null ? [{ isOpen: true }] : []);
  });

  it.each([
    ['a wait that is not a whole number lasts 30 s', { wait: 'soon' }, 30],
    [
      'a channel that is not a number: the partner is named by the profile',
      { args: { channelId: 'room-a' } },
      60,
    ],
  ])('%s', async (_name, opts, wait) => {
    const h = startCall(opts);
    await seconds(wait - 1);
    expect(h.closes).toEqual([]);
    if ('args' in opts) {
      // 'room-a' gives no number, so partnerUid falls back to the profile's id and this join at 59
      // s is accepted. The first charge is stamped 59, and the tick at 60 finds the partner
      // instead of ending the wait.
      fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
      await seconds(2);
      expect(h.closes).toEqual([]);
      expect(h.costs).toEqual([wait - 1]);
    } else {
      await seconds(1);
      expect(h.closes).toEqual([6]);
    }
  });
});

describe('ending', () => {
  it('partner-left, connection-lost and hang-up together close once and open one summary', async () => {
    const toast = vi.spyOn(GlobalFactory, 'showToast');
    const h = startCall();
    await h.session.initAgora();
    fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
    await seconds(5);
    // Reason 0 picks the hung-up text, with end type 2. disconnect() sets ending before its first
    // await, so the three roads that follow return early, with no toast, close or summary of their
    // own.
    fire(new DidAgoraRemoteUserOfflineEvent(PARTNER, 0));
    fire(new DidAgoraDisconnectEvent());
    await seconds(0);
    h.session.hangUp();
    fire(new DidCallOrderFinishEvent());
    await seconds(1);
    expect(h.closes).toEqual([2]);
    expect(h.views.goToResult).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['He(she) has hung up']]);
    // Read before the tear-down, whose dispose() releases the engine again and would log a second
    // leaveChannel.
    expect(h.engineCalls.filter((c) => c === 'leaveChannel')).toHaveLength(1);
    toast.mockRestore();
  });

  it('the service finishing the order opens the summary without a close', async () => {
    const h = startCall();
    fire(new DidCallOrderFinishEvent());
    await seconds(0);
    h.session.hangUp();
    await seconds(1);
    expect(h.closes).toEqual([]);
    expect(h.views.goToResult).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['settings chosen: the call stays', 1, []],
    ['the sheet dismissed: end type 6', undefined, [6]],
  ])('camera or microphone refused, %s', async (_name, choice, closes) => {
    const h = startCall({ granted: false, choice });
    await h.session.initAgora();
    expect(h.views.askPermissionSettings).toHaveBeenCalledTimes(1);
    // With 1 the session opens the settings and returns, leaving the wait for the partner running.
    // Any other answer goes through disconnect(), which initAgora() awaits, so closes is filled
    // without moving the clock.
    expect(h.closes).toEqual(closes);
    expect(h.engineCalls.some((c) => c.startsWith('joinChannel'))).toBe(false);
  });

  it('joins with its token and own id; the tear-down frees the call and the screen', async () => {
    GlobalFactory.userInfo = { id: 100001 } as typeof GlobalFactory.userInfo;
    const h = startCall();
    await h.session.initAgora();
    expect(h.engineCalls).toContain(`joinChannel tok ${PARTNER} 100001`);
    fire(new DidRemoteJoinAgoraChannelSuccess(PARTNER));
    await seconds(2);
    h.session.dispose();
    // Long enough to pass second 62, where a timer that survived dispose() would charge again.
    await seconds(70);
    expect(h.costs).toEqual([0]);
    expect(VideoCallCache.instance.status).toBe(VideoCallStatus.None);
    expect(VideoCallCache.instance.countingStarted).toBe(false);
    expect(h.engineCalls).toContain('stopPrimaryCameraCapture');
    // Both methods were sent with true earlier in the call, so the last one shows what the
    // tear-down left behind.
    const last = (m: string) => h.host.filter((c) => c.method === m).at(-1)?.arguments;
    expect([last('keepScreenAlive'), last('disableScreenShot')]).toEqual([
      { isOpen: false },
      { disable: false },
    ]);
    GlobalFactory.userInfo = null;
  });
});

describe('a recording', () => {
  it('joins no channel, charges nothing, counts from playback and ends at its limit with that count', async () => {
    const h = startCall({
      args: { channelId: '', token: '', isRobot: true, robot: { mute: '1', limit: '30' } },
    });
    expect(h.session.soundLocked).toBe(true);
    expect(h.session.anchorId).toBe(String(PARTNER));
    await h.session.initAgora();
    expect(h.views.ownJoined).toHaveBeenCalledTimes(1);
    // These 5 s pass before playback reports in and are not counted, so the limit of 30 falls 35 s
    // after the start.
    await seconds(5);
    fire(new VideoCallWillCountingEvent());
    await seconds(29);
    expect(h.closes).toEqual([]);
    await seconds(1);
    expect(h.closes).toEqual([1]);
    // The 7 comes from the view's countedSeconds(), not from the session's own timer, which
    // stopped at 30.
    expect(h.views.goToResult).toHaveBeenCalledWith(7);
    expect(h.costs).toEqual([]);
    expect(h.checks).toEqual([]);
    expect(h.engineCalls.some((c) => c.startsWith('joinChannel'))).toBe(false);
    expect(h.views.counting).toHaveBeenLastCalledWith(30);
  });
});

/*
 * Drives the shared call tool against fake audio players and a fake RTC engine, then checks what
 * those fakes recorded. The tool keeps its state in static fields, so the hooks install fresh
 * fakes before a test and undo the tool's state after it. The sound tests read the list of created
 * players, the engine tests count factory calls and registered handlers, and the callback table
 * turns engine callbacks into bus events. The last group checks where a pre-recorded video is
 * loaded from and when it is announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LmAgoraTool } from './LmAgoraTool.ts';
import { AudioPlayers, type AudioPlayer } from '../platform/audio.ts';
import { Rtc, type RtcEngine, type RtcEventHandler } from '../platform/rtc.ts';
import { Files, MemoryFiles } from '../platform/files.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { NxCommon } from './NxCommon.ts';
import { DownFileManager } from './filecache/DownFileManager.ts';
import {
  DidAgoraDisconnectEvent,
  DidAgoraRemoteUserOfflineEvent,
  DidJoinAgoraChannelSuccess,
  DidRemoteJoinAgoraChannelSuccess,
  RobotVideoDidLoadEvent,
} from './EventBusEvents.ts';

/**
 * A player that plays nothing but records its state. `playing` falls back to null on stop and on
 * dispose, so `disposed` is what tells a dropped player from a paused one.
 */
interface FakePlayer extends AudioPlayer {
  playing: string | null;
  loop: boolean;
  disposed: boolean;
  /** Every asset this player was asked to open. */
  opened: string[];
}

/**
 * In order of creation, so the index shows which request made a player and the length shows
 * whether one was reused.
 */
let players: FakePlayer[];

beforeEach(() => {
  players = [];
  AudioPlayers.set({
    createPlayer: () => {
      const p: FakePlayer = {
        playing: null,
        loop: false,
        disposed: false,
        opened: [],
        // There is no await in the body, so the path is recorded before the call returns; the
        // radar test relies on this and awaits nothing.
        playAsset: async (path, opts) => {
          p.opened.push(path);
          p.playing = path;
          p.loop = opts?.loop ?? false;
        },
        playUrl: async () => {},
        stop: async () => void (p.playing = null),
        onComplete: () => ({ cancel() {} }),
        dispose: async () => {
          p.playing = null;
          p.disposed = true;
        },
      };
      players.push(p);
      return p;
    },
  });
});

// The ring is stopped first because `_reset` clears the hang-up and radar players but not the ring
// player. Left in place, it would be disposed by the first ring of the next test.
afterEach(async () => {
  await LmAgoraTool.stopRing();
  AudioPlayers.reset();
  Rtc.reset();
  LmAgoraTool._reset();
  LmCache.isSignedOut = false;
});

it('loops the ring on a new player each time, dropping the one before', async () => {
  await LmAgoraTool.playRing();
  await LmAgoraTool.playRing();
  expect(players).toHaveLength(2);
  expect(players[0].disposed).toBe(true);
  expect(players[1]).toMatchObject({ playing: 'audios/calling.wav', loop: true, disposed: false });
});

// Both requests are made before either has run. The tool queues them, so the start's turn creates
// the player and the stop's turn then disposes it.
it('a stop asked for right after a start silences it, and a stop with no ring does nothing', async () => {
  await LmAgoraTool.stopRing();
  expect(players).toHaveLength(0);
  const ring = LmAgoraTool.playRing();
  const stop = LmAgoraTool.stopRing();
  await Promise.all([ring, stop]);
  expect(players.every((p) => p.disposed && p.playing === null)).toBe(true);
});

it('the hang-up sound stops the ring and plays once on a player it keeps', async () => {
  await LmAgoraTool.playRing();
  LmAgoraTool.playHangup();
  // `playHangup` does not wait for the stop it asks for. This stop queues behind that one, so the
  // ring player is certainly disposed by the time of the assertions.
  await LmAgoraTool.stopRing();
  LmAgoraTool.playHangup();
  const [ring, hangup] = players;
  expect(ring.disposed).toBe(true);
  // One ring player and one hang-up player: the second hang-up reopens its asset on the player
  // kept from the first.
  expect(players).toHaveLength(2);
  expect(hangup).toMatchObject({ opened: ['audios/hangup.mp3', 'audios/hangup.mp3'], loop: false });
});

// Unlike the ring, a stopped radar keeps its player, so stop and play again gives one player with
// two entries in `opened`.
it('the radar pauses, and plays again from the start on the same player', () => {
  LmAgoraTool.stopRadar();
  expect(players).toHaveLength(0);
  LmAgoraTool.playRadar();
  LmAgoraTool.stopRadar();
  LmAgoraTool.playRadar();
  expect(players).toHaveLength(1);
  expect(players[0]).toMatchObject({ opened: ['audios/radar.mp3', 'audios/radar.mp3'], loop: true });
});

/** An engine that only records what it is told and keeps its handlers. */
function fakeEngine(init: (appId: string) => Promise<void> = async () => {}) {
  // A set, so adding the same handler object twice leaves one entry, while two different handlers
  // would show as two.
  const handlers = new Set<RtcEventHandler>();
  const engine = {
    initialize: vi.fn(init),
    registerEventHandler: (h: RtcEventHandler) => void handlers.add(h),
    unregisterEventHandler: (h: RtcEventHandler) => void handlers.delete(h),
  } as unknown as RtcEngine;
  return { engine, handlers };
}

describe('the engine', () => {
  it('is made on first use with the app id, once; a failure reaches that caller and the next use tries again', async () => {
    GlobalFactory.rtcAppId = 'app-1';
    // Only stores the app id, and has to come before the first `getEngine`, which passes the
    // stored id to `initialize`.
    await LmAgoraTool.init();
    let made = 0;
    const failing = fakeEngine(async () => Promise.reject(new Error('bad app id')));
    const good = fakeEngine();
    // The first call of the factory yields the engine whose initialisation rejects, and later
    // calls yield the good one.
    Rtc.set(async () => (made++ === 0 ? failing.engine : good.engine));
    expect(made).toBe(0);

    await expect(LmAgoraTool.getEngine()).rejects.toThrow('bad app id');
    // The engine field is set only after `initialize` succeeds, so a failed attempt leaves it
    // null. The failed promise is dropped too, which is what lets the next call start over.
    expect(LmAgoraTool.engine).toBeNull();
    // Two callers at the same time share one pending promise, so the factory count ends at 2: one
    // failed attempt and one good one, not 3.
    const [a, b] = await Promise.all([LmAgoraTool.getEngine(), LmAgoraTool.getEngine()]);
    expect(a).toBe(good.engine);
    expect(b).toBe(good.engine);
    expect(made).toBe(2);
    expect(good.engine.initialize).toHaveBeenCalledWith('app-1');
  });

  it('registers one handler for the live call and drops it on the way out', async () => {
    const { engine, handlers } = fakeEngine();
    Rtc.set(async () => engine);
    // The second call registers the handler object kept from the first; building a new one would
    // make the set's size 2.
    await LmAgoraTool.addRegisterHandle();
    await LmAgoraTool.addRegisterHandle();
    expect(handlers.size).toBe(1);
    LmAgoraTool.unRegisterHandle();
    expect(handlers.size).toBe(0);
    expect(LmAgoraTool.eventHandler).toBeNull();
  });
});

describe('engine callbacks to bus events', () => {
  type Call = (h: RtcEventHandler) => void;
  const reconnecting: Call = (h) => h.onConnectionStateChanged!('ch', 'reconnecting', 'other');
  // A row holds the test name, the state before the callback, the callback itself and the events
  // expected on the bus. A join is passed on even after sign-out, whereas a partner leaving or a
  // lost connection is not. A lost connection also counts only once the local user is in the room.
  const rows: [string, { inRoom?: boolean; signedOut?: boolean }, Call, string[]][] = [
    ['a join', {}, (h) => h.onJoinChannelSuccess!('ch', 5), ['DidJoinAgoraChannelSuccess']],
    [
      'a join after sign-out',
      { signedOut: true },
      (h) => h.onJoinChannelSuccess!('ch', 5),
      ['DidJoinAgoraChannelSuccess'],
    ],
    ['a partner joining', {}, (h) => h.onUserJoined!('ch', 9, 0), ['DidRemoteJoinAgoraChannelSuccess 9']],
    ['a partner leaving', {}, (h) => h.onUserOffline!('ch', 9, 1), ['DidAgoraRemoteUserOfflineEvent 9 1']],
    ['a partner leaving after sign-out', { signedOut: true }, (h) => h.onUserOffline!('ch', 9, 0), []],
    ['reconnecting in the room', { inRoom: true }, reconnecting, ['DidAgoraDisconnectEvent']],
    ['reconnecting before the join', {}, reconnecting, []],
    ['reconnecting after sign-out', { inRoom: true, signedOut: true }, reconnecting, []],
    [
      'leaving the channel',
      { inRoom: true },
      (h) => h.onConnectionStateChanged!('ch', 'disconnected', 'leaveChannel'),
      [],
    ],
    ['connected again', { inRoom: true }, (h) => h.onConnectionStateChanged!('ch', 'connected', 'other'), []],
    [
      'a failed connection',
      { inRoom: true },
      (h) => h.onConnectionStateChanged!('ch', 'failed', 'other'),
      ['DidAgoraDisconnectEvent'],
    ],
    [
      'a token about to expire',
      { inRoom: true },
      (h) => h.onTokenPrivilegeWillExpire!('ch', 'secret-token'),
      [],
    ],
  ];

  it.each(rows)('%s', async (_name, { inRoom = false, signedOut = false }, call, events) => {
    GlobalFactory.ensureBus();
    const got: string[] = [];
    const bus = GlobalFactory.bus;
    const subs = [
      bus.on(DidJoinAgoraChannelSuccess, () => got.push('DidJoinAgoraChannelSuccess')),
      bus.on(DidRemoteJoinAgoraChannelSuccess, (e) => got.push(`DidRemoteJoinAgoraChannelSuccess ${e.uid}`)),
      bus.on(DidAgoraRemoteUserOfflineEvent, (e) =>
        got.push(`DidAgoraRemoteUserOfflineEvent ${e.uid} ${e.reason}`),
      ),
      bus.on(DidAgoraDisconnectEvent, () => got.push('DidAgoraDisconnectEvent')),
    ];
    // Has to be replaced before `_setupHandler` runs, because the handler takes its reference to
    // the log function when it is built.
    const log = vi.spyOn(GlobalFactory, 'Dlog').mockImplementation(() => {});
    LmAgoraTool.isInRoom = inRoom;
    LmCache.isSignedOut = signedOut;
    call(LmAgoraTool._setupHandler());
    // Leaves the bus a timer turn to deliver before the subscriptions are cancelled, so an empty
    // list really means that no event came.
    await new Promise((r) => setTimeout(r, 0));
    subs.forEach((s) => s.cancel());
    expect(got).toEqual(events);
    // The callbacks log before their guards, so a row that expects no event still expects one log
    // entry.
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });
});

describe('the pre-recorded video', () => {
  beforeEach(() => {
    Files.set(new MemoryFiles('/tmp'));
    // Cleared so that the true value checked at the end can only come from this test's video
    // having loaded.
    NxCommon.isRobotVideoPlaying = false;
  });
  afterEach(() => {
    DownFileManager.reset();
    Files.reset();
  });

  it.each([
    [
      'a finished download plays from its file',
      '/tmp/vvs/abc',
      { isFile: true, source: 'memory:///tmp/vvs/abc' },
    ],
    ['anything else plays from the network', null, { isFile: false, source: 'http://cdn/v/1.mp4' }],
  ])('%s', async (_name, local, expected) => {
    const downloads = DownFileManager.instance;
    const pause = vi.spyOn(downloads, 'pauseTask');
    // The lookup result alone picks the source: a path gives a file controller with the URL from
    // the memory file store, null gives a network controller with the original URL.
    const asked = vi.spyOn(downloads, 'getFileAndCheckLocal').mockResolvedValue(local);
    GlobalFactory.ensureBus();
    const loaded = vi.fn();
    const sub = GlobalFactory.bus.on(RobotVideoDidLoadEvent, loaded);

    await LmAgoraTool.initVideoData({ video: 'http://cdn/v/1.mp4', free: '1' });
    expect(pause).toHaveBeenCalled();
    expect(asked).toHaveBeenCalledWith('http://cdn/v/1.mp4');
    const controller = LmAgoraTool.robotVideoController!;
    expect(controller).toMatchObject(expected);
    // `initVideoData` returns once the controller is set, without waiting for the video, so the
    // event must not have fired yet.
    expect(loaded).not.toHaveBeenCalled();

    // Plays the part of the browser reporting loaded data. The event follows in a promise
    // callback, hence the wait on the next line.
    controller.view!.dispatchEvent(new Event('loadeddata'));
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(NxCommon.isRobotVideoPlaying).toBe(true);
    sub.cancel();
    controller.dispose();
  });
});

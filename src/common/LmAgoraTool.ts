// The one RTC engine of the app and what the calls share around it: the engine's callbacks as events
// of the bus, the ring, hang-up and radar sounds, and the video of a pre-recorded call.
import { AudioPlayers, type AudioPlayer } from '../platform/audio.ts';
import { Rtc, type RtcEngine, type RtcEventHandler } from '../platform/rtc.ts';
import { isIOS } from '../platform/runtime.ts';
import { Files } from '../platform/files.ts';
import type { VideoPlayerController } from '../platform/videoPlayer.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { NxCommon } from './NxCommon.ts';
import { StringExt } from './StringExt.ts';
import {
  DidAgoraDisconnectEvent,
  DidAgoraRemoteUserOfflineEvent,
  DidJoinAgoraChannelSuccess,
  DidRemoteJoinAgoraChannelSuccess,
  RobotVideoDidLoadEvent,
} from './EventBusEvents.ts';

const RING = 'audios/calling.wav';
const HANGUP = 'audios/hangup.mp3';
const RADAR = 'audios/radar.mp3';

export class LmAgoraTool {
  private static appId = '';
  private static made: Promise<RtcEngine> | null = null;
  /** The engine once it is up; null before the first call needed it. */
  static engine: RtcEngine | null = null;
  static eventHandler: RtcEventHandler | null = null;
  /** The local user has joined a channel; the live call's tear-down clears it. */
  static isInRoom = false;
  /** The video of the latest pre-recorded call; the view that plays it takes it over. */
  static robotVideoController: VideoPlayerController | null = null;

  private static ringPlayer: AudioPlayer | null = null;
  private static hangupPlayer: AudioPlayer | null = null;
  private static radarPlayer: AudioPlayer | null = null;
  // Every ring request takes a turn, so a stop that was asked for after a start always wins.
  private static ringTurn: Promise<void> = Promise.resolve();

  /**
   * Keeps the RTC app id of the configuration. The engine itself is made when a call first needs it
   * (`getEngine`), so its code never loads with the first screen.
   */
  static async init(): Promise<void> {
    this.appId = GlobalFactory.rtcAppId;
    this.isInRoom = false;
  }

  /** Loads the engine's code, so the call that follows finds it ready; a failure waits for `getEngine`. */
  static prepare(): void {
    void this.getEngine().catch(() => undefined);
  }

  /** The engine, made and initialised on first use; a failure reaches the caller, and the next call tries again. */
  static getEngine(): Promise<RtcEngine> {
    this.made ??= (async () => {
      const engine = await Rtc.get()();
      await engine.initialize(this.appId);
      this.engine = engine;
      return engine;
    })();
    const made = this.made;
    made.catch(() => {
      if (this.made === made) this.made = null;
    });
    return made;
  }

  /** Hears the engine (the live call subscribes while it runs). */
  static async addRegisterHandle(): Promise<void> {
    const engine = await this.getEngine();
    this.eventHandler ??= this._setupHandler();
    engine.registerEventHandler(this.eventHandler);
  }

  static unRegisterHandle(): void {
    if (!this.eventHandler) return;
    this.engine?.unregisterEventHandler(this.eventHandler);
    this.eventHandler = null;
  }

  /** The engine's callbacks as events of the bus. */
  static _setupHandler(): RtcEventHandler {
    const log = GlobalFactory.Dlog;
    const bus = () => GlobalFactory.bus;
    return {
      onJoinChannelSuccess: (channel, elapsed) => {
        log(`rtc joined ${channel} in ${elapsed} ms`);
        this.isInRoom = true;
        bus().fire(new DidJoinAgoraChannelSuccess());
      },
      onUserJoined: (channel, uid) => {
        log(`rtc remote ${uid} joined ${channel}`);
        bus().fire(new DidRemoteJoinAgoraChannelSuccess(uid));
      },
      onUserOffline: (channel, uid, reason) => {
        log(`rtc remote ${uid} left ${channel}, reason ${reason}`);
        if (LmCache.isSignedOut) return;
        bus().fire(new DidAgoraRemoteUserOfflineEvent(uid, reason));
      },
      onConnectionStateChanged: (channel, state, reason) => {
        log(`rtc ${channel} ${state} (${reason})`);
        if (!this.isInRoom || state === 'connected' || reason === 'leaveChannel' || LmCache.isSignedOut)
          return;
        bus().fire(new DidAgoraDisconnectEvent());
      },
      onTokenPrivilegeWillExpire: (channel) => {
        // The token itself is never written out.
        log(`rtc token of ${channel} expires soon`);
      },
    };
  }

  /** Loops the ring on a new player, after stopping the one before. */
  static async playRing(): Promise<void> {
    let started: Promise<void> = Promise.resolve();
    await this.take(async () => {
      await this.dropRing();
      const player = AudioPlayers.get().createPlayer();
      this.ringPlayer = player;
      // Not awaited inside the turn: a start that never settles must not hold back a stop.
      started = player.playAsset(RING, { loop: true });
    });
    // The ring is a courtesy: a page that may not play sound yet still shows the call.
    await started.catch(() => undefined);
  }

  /** Stops the ring and drops its player, so the next ring makes a new one; nothing when none plays. */
  static stopRing(): Promise<void> {
    return this.take(() => this.dropRing());
  }

  /** Stops the ring (without waiting) and plays the hang-up sound once. */
  static playHangup(): void {
    void this.stopRing();
    this.hangupPlayer ??= AudioPlayers.get().createPlayer();
    this.hangupPlayer.playAsset(HANGUP).catch(() => undefined);
  }

  /** Loops the matching radar. */
  static playRadar(): void {
    this.radarPlayer ??= AudioPlayers.get().createPlayer();
    this.radarPlayer.playAsset(RADAR, { loop: true }).catch(() => undefined);
  }

  /** Pauses the radar; the next `playRadar` opens it again on the same player. */
  static stopRadar(): void {
    this.radarPlayer?.stop().catch(() => undefined);
  }

  /**
   * Prepares the video of a pre-recorded call from its invitation map ("video"): the background
   * downloads pause, a finished download plays from its file, anything else from the network. Fires
   * `RobotVideoDidLoadEvent` once it has loaded; a failure fires nothing.
   */
  static async initVideoData(robot: unknown): Promise<void> {
    const [{ DownFileManager }, { VideoPlayerController }] = await Promise.all([
      import('./filecache/DownFileManager.ts'),
      import('../platform/videoPlayer.ts'),
    ]);
    const downloads = DownFileManager.instance;
    downloads.pauseTask();
    const video = (robot as { video?: unknown } | null)?.video;
    const url = StringExt.checkImgUrl(typeof video === 'string' ? video : video == null ? '' : String(video));
    const local = await downloads.getFileAndCheckLocal(url);
    let controller: VideoPlayerController;
    if (local) {
      const path = isIOS() ? safeDecode(local) : local;
      controller = VideoPlayerController.file(await Files.get().url(path));
    } else {
      controller = VideoPlayerController.network(url);
    }
    this.robotVideoController = controller;
    controller.initialize().then(
      () => {
        NxCommon.isRobotVideoPlaying = true;
        GlobalFactory.bus.fire(new RobotVideoDidLoadEvent());
      },
      () => undefined,
    );
  }

  /** Forgets the engine and the players (tests). */
  static _reset(): void {
    this.made = null;
    this.engine = null;
    this.eventHandler = null;
    this.isInRoom = false;
    this.hangupPlayer = null;
    this.radarPlayer = null;
    this.robotVideoController = null;
  }

  private static async dropRing(): Promise<void> {
    const player = this.ringPlayer;
    this.ringPlayer = null;
    await player?.dispose().catch(() => undefined);
  }

  private static take(work: () => Promise<void>): Promise<void> {
    const next = this.ringTurn.then(work, work);
    this.ringTurn = next.catch(() => undefined);
    return next;
  }
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

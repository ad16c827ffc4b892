// The rules of a call in progress, apart from its views: the channel joined with the call's token, the
// wait for the partner, the charge of every started minute with the balance checks between, the
// recording's counter, and the ways a call ends. Whatever road ends the call first is the only one:
// the close request goes once, and one summary follows. The page hands over its views as `LiveCallViews`.
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { PaymentOrigin, PaymentSource } from '../../common/PayTools.ts';
import { partnerWaitSeconds } from '../../common/VideoCallCache.ts';
import {
  DidAgoraDisconnectEvent,
  DidAgoraRemoteUserOfflineEvent,
  DidCallOrderFinishEvent,
  DidJoinAgoraChannelSuccess,
  DidRemoteJoinAgoraChannelSuccess,
  MutePlayingVideoEvent,
  RobotVideoLoadFailedEvent,
  UpBackVideoPlayingViewEvent,
  VideoCallWillCountingEvent,
} from '../../common/EventBusEvents.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import type { Subscription } from '../../platform/subscription.ts';
import type { RtcEngine } from '../../platform/rtc.ts';
import { MediaPermission, type MediaPermissionPort } from '../../platform/mediaPermission.ts';
import { S } from '../../generated/l10n.ts';

/** Why a call ended, as "callOrder/close" sends it. */
export const EndType = { hungUp: 1, partnerLeft: 2, failed: 6 } as const;
export type EndType = (typeof EndType)[keyof typeof EndType];

export interface LiveCallArgs {
  /** The partner's RTC uid as decimal text; empty for a recording. */
  channelId: string;
  token: string;
  orderNo: string;
  userInfo: BriefUserInfoData;
  /** The recording's map ("video", "free", "mute", "limit"); null for a live partner. */
  robot: unknown;
  isRobot: boolean;
}

/** What the session asks of the page's views. */
export interface LiveCallViews {
  /** The own camera is on: in the channel, or, for a recording, its preview. */
  ownJoined(): void;
  partnerJoined(uid: number): void;
  /** The call-time pill shows `seconds`. */
  counting(seconds: number): void;
  /** The seconds the pill shows; null when it is not there. */
  countedSeconds(): number | null;
  startCountDown(): void;
  /** Both video views go back to spinners. */
  leaveViews(): void;
  openRecharge(source: PaymentSource): void;
  /** The sheet that offers the system settings; 1 when the user chose them. */
  askPermissionSettings(): Promise<number | undefined>;
  /** Replaces the page by the call summary; `seconds` is the recording's count. */
  goToResult(seconds: number | null): void;
}

/** The call's requests; each resolves whether it succeeded, none toasts. */
export interface LiveCallRequests {
  cost(orderNo: string): Promise<boolean>;
  check(orderNo: string): Promise<boolean>;
  /** With the loading layer; its outcome changes nothing. */
  close(orderNo: string, endType: EndType): Promise<void>;
}

export const liveCallRequests: LiveCallRequests = {
  cost: (orderNo) =>
    outcome((fail, ok) =>
      DioManager.instance.post('callOrder/cost', fail, ok, { params: { order_no: orderNo } }),
    ),
  check: (orderNo) =>
    outcome((fail, ok) =>
      DioManager.instance.get('callOrder/check', fail, ok, { params: { order_no: orderNo } }),
    ),
  close: async (orderNo, endType) => {
    await outcome((fail, ok) =>
      DioManager.instance.post('callOrder/close', fail, ok, {
        params: { order_no: orderNo, end_type: endType },
        isShowLoad: true,
      }),
    );
  },
};

async function outcome(send: (fail: () => void, ok: () => void) => Promise<void>): Promise<boolean> {
  let succeeded = false;
  await send(
    () => undefined,
    () => {
      succeeded = true;
    },
  );
  return succeeded;
}

export interface LiveCallDeps {
  requests: LiveCallRequests;
  permission: MediaPermissionPort;
  engine: () => Promise<RtcEngine>;
  /** After a charge: the balance shown elsewhere follows. */
  refreshUser: () => void;
}

const defaultDeps = (): LiveCallDeps => ({
  requests: liveCallRequests,
  permission: MediaPermission.get(),
  engine: () => LmAgoraTool.getEngine(),
  refreshUser: () => void LmNetwork.updateUserInfo(),
});

const text = (v: unknown): string => (v == null ? '' : String(v));
const wholeNumber = (v: string): number | null => (/^\s*-?\d+\s*$/.test(v) ? Number(v) : null);

export class LiveCallSession {
  /** The recording's sound stays off until a top-up. */
  readonly soundLocked: boolean;
  /** The uid the partner joins with: the channel's number, else the partner's id. */
  readonly partnerUid: number;
  private readonly deps: LiveCallDeps;
  private readonly subs: Subscription[] = [];
  private engine: RtcEngine | null = null;
  private remoteUid: number | null = null;
  private waitTimer: ReturnType<typeof setInterval> | null = null;
  private countTimer: ReturnType<typeof setInterval> | null = null;
  /** An end road was taken; every later one, and every late callback, does nothing. */
  private ending = false;
  private finished = false;
  private disposed = false;

  constructor(
    private readonly args: LiveCallArgs,
    private readonly views: LiveCallViews,
    deps: Partial<LiveCallDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.soundLocked = args.isRobot && text(this.robotValue('mute')) === '1';
    const channel = wholeNumber(args.channelId);
    this.partnerUid = channel !== null && /^\d+$/.test(args.channelId) ? channel : Number(args.userInfo.id);
  }

  get isEnding(): boolean {
    return this.ending;
  }

  /** The page's set-up: the screen may not be captured, the ring stops, the engine is heard, the wait starts. */
  start(): void {
    void LmChannel.disableScreenShot(true);
    void LmAgoraTool.stopRing();
    void LmAgoraTool.addRegisterHandle().then(
      () => {
        if (this.disposed) LmAgoraTool.unRegisterHandle();
      },
      (err: unknown) => this.log('engine not heard', err),
    );
    const bus = GlobalFactory.bus;
    this.subs.push(
      bus.on(DidJoinAgoraChannelSuccess, () => {
        if (!this.ending) this.views.ownJoined();
      }),
      bus.on(DidRemoteJoinAgoraChannelSuccess, (e) => this.partnerJoined(e.uid)),
      bus.on(DidAgoraRemoteUserOfflineEvent, (e) => {
        if (e.uid !== Number(this.args.userInfo.id)) return;
        this.endWith(
          e.reason === 0 ? S.current.callRemoteQuit : S.current.CallLostNetWork,
          EndType.partnerLeft,
        );
      }),
      bus.on(DidAgoraDisconnectEvent, () => this.endWith(S.current.CallLostNetWork, EndType.hungUp)),
      bus.on(DidCallOrderFinishEvent, () => void this.finishedByServer()),
    );
    if (this.args.isRobot) {
      this.subs.push(
        // The app went to the background while the recording played.
        bus.on(UpBackVideoPlayingViewEvent, () => void this.disconnect(EndType.hungUp)),
        bus.on(VideoCallWillCountingEvent, () => this.startRobotTimer()),
        bus.on(RobotVideoLoadFailedEvent, () => void this.disconnect(EndType.failed)),
      );
    } else {
      this.startWaiting();
    }
  }

  /** The engine's set-up, after the page's first frame: permissions, camera, then the channel. */
  async initAgora(): Promise<void> {
    const granted = await this.deps.permission.requestCameraAndMicrophone();
    if (this.stopped) return;
    if (!granted) {
      const choice = await this.views.askPermissionSettings();
      if (this.stopped) return;
      if (choice === 1) await this.deps.permission.openAppSettings().catch(() => undefined);
      else await this.disconnect(EndType.failed);
      return;
    }
    try {
      const engine = await this.deps.engine();
      if (this.stopped) return;
      this.engine = engine;
      // Each step may outlive the page or the call: whatever it opened is given back at once.
      const steps: (() => Promise<void> | void)[] = [
        () => engine.setClientRole('broadcaster'),
        () => engine.setCameraCapturerConfiguration('front'),
        () => engine.enableVideo(),
        () => engine.startPreview(),
        () =>
          engine.setBeautyEffectOptions(true, {
            lighteningContrastLevel: 'normal',
            lighteningLevel: 0.4,
            smoothnessLevel: 0.2,
            rednessLevel: 0.5,
          }),
        this.args.isRobot
          ? () => engine.enableLocalVideo(true)
          : () =>
              engine.joinChannel(
                this.args.token,
                this.args.channelId,
                Number(GlobalFactory.userInfo?.id ?? 0),
              ),
      ];
      for (const step of steps) {
        await step();
        if (this.stopped) return this.releaseEngine();
      }
      if (this.args.isRobot) this.views.ownJoined();
    } catch (err) {
      this.log('call not set up', err);
      // A live call that cannot reach its channel cannot go on; a recording still plays.
      if (!this.args.isRobot) await this.disconnect(EndType.failed);
    }
  }

  /** The close button's "Yes". */
  hangUp(): void {
    void this.disconnect(EndType.hungUp);
  }

  /** A change from the bottom bar: {"mute"}, {"cameraShift"} or {"closeVoice"}. */
  control(change: Record<string, boolean>): void {
    const engine = this.engine;
    if ('mute' in change) {
      if (this.args.isRobot) GlobalFactory.bus.fire(new MutePlayingVideoEvent(change.mute));
      else engine?.muteAllRemoteAudioStreams(change.mute);
    }
    if (change.cameraShift) void engine?.switchCamera().catch(() => undefined);
    if ('closeVoice' in change) engine?.muteLocalAudioStream(change.closeVoice);
  }

  /** The anchor of a top-up or a gift: the channel, or the partner's id for a recording. */
  get anchorId(): string {
    return this.args.channelId === '' ? text(this.args.userInfo.id) : this.args.channelId;
  }

  /** The page's tear-down. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    LmSocket._instance.callStep({ kind: 'liveEnded' });
    LmAgoraTool.isInRoom = false;
    LmAgoraTool.unRegisterHandle();
    for (const sub of this.subs.splice(0)) sub.cancel();
    this.stopTimers();
    // A page removed without an end road still gives the camera and the channel back.
    void this.releaseEngine();
    void LmChannel.keepScreenAlive(false);
    void LmChannel.disableScreenShot(false);
  }

  private get stopped(): boolean {
    return this.ending || this.disposed;
  }

  private robotValue(key: string): unknown {
    const robot = this.args.robot;
    return typeof robot === 'object' && robot !== null ? (robot as Record<string, unknown>)[key] : undefined;
  }

  private startWaiting(): void {
    if (this.waitTimer !== null) return;
    const wait = partnerWaitSeconds();
    let n = 0;
    this.waitTimer = setInterval(() => {
      n += 1;
      if (this.remoteUid === this.partnerUid) {
        this.stopWaiting();
        void LmChannel.keepScreenAlive(true);
      } else if (n >= wait) {
        this.stopWaiting();
        void this.disconnect(EndType.failed);
      }
    }, 1000);
  }

  private stopWaiting(): void {
    if (this.waitTimer !== null) clearInterval(this.waitTimer);
    this.waitTimer = null;
  }

  private partnerJoined(uid: number): void {
    if (uid !== this.partnerUid || this.stopped) return;
    this.remoteUid = uid;
    this.views.partnerJoined(uid);
    this.startTheTimer();
  }

  /** Charges the call: at once, then 2 s into every further minute; checks the balance at 40 s of each. */
  private startTheTimer(): void {
    if (!LmSocket._instance.callStep({ kind: 'counting' }).includes('startCounting')) return;
    void this.depleteMoney();
    let n = 0;
    this.countTimer = setInterval(() => {
      n += 1;
      this.views.counting(n);
      if (n % 60 === 40) void this.checkMoney();
      if (n >= 60 && n % 60 === 2) void this.depleteMoney();
    }, 1000);
  }

  private startRobotTimer(): void {
    if (this.stopped) return;
    if (!LmSocket._instance.callStep({ kind: 'counting' }).includes('startCounting')) return;
    const limit = wholeNumber(text(this.robotValue('limit')));
    let n = 0;
    this.countTimer = setInterval(() => {
      n += 1;
      this.views.counting(n);
      if (limit !== null && n === limit) {
        this.stopCounting();
        void this.engine?.enableLocalVideo(false).catch(() => undefined);
        void this.disconnect(EndType.hungUp);
      }
    }, 1000);
  }

  private stopCounting(): void {
    if (this.countTimer !== null) clearInterval(this.countTimer);
    this.countTimer = null;
  }

  private stopTimers(): void {
    this.stopWaiting();
    this.stopCounting();
  }

  private async depleteMoney(): Promise<void> {
    const charged = await this.deps.requests.cost(this.args.orderNo);
    if (this.stopped) return;
    if (charged) this.deps.refreshUser();
    else await this.disconnect(EndType.hungUp);
  }

  private async checkMoney(): Promise<void> {
    const covered = await this.deps.requests.check(this.args.orderNo);
    if (covered || this.stopped) return;
    this.views.startCountDown();
    if (GlobalFactory.myRouteObserver.isHasRechargeDialog()) return;
    this.views.openRecharge(new PaymentSource(this.args.channelId, PaymentOrigin.liveCall));
  }

  private endWith(toast: string, endType: EndType): void {
    if (this.stopped) return;
    GlobalFactory.showToast(toast);
    void this.disconnect(endType);
  }

  /** The one end of the call: views and engine let go, the order closed, then the summary. */
  private async disconnect(endType: EndType): Promise<void> {
    if (this.stopped) return;
    this.ending = true;
    this.stopTimers();
    this.views.leaveViews();
    await this.releaseEngine();
    await this.deps.requests.close(this.args.orderNo, endType);
    if (endType === EndType.failed) GlobalFactory.showToast(S.current.callFailed);
    this.goToResult();
  }

  /** The service ended the order: no close request of ours. */
  private async finishedByServer(): Promise<void> {
    if (this.stopped) return;
    this.ending = true;
    this.stopTimers();
    this.views.leaveViews();
    await this.releaseEngine();
    this.goToResult();
  }

  private goToResult(): void {
    if (this.finished || this.disposed) return;
    this.finished = true;
    this.views.goToResult(this.args.isRobot ? this.views.countedSeconds() : null);
  }

  /** Stops both camera captures and leaves the channel; again is harmless. */
  private async releaseEngine(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    try {
      engine.stopPrimaryCameraCapture();
      engine.stopSecondaryCameraCapture();
      await engine.leaveChannel();
    } catch (err) {
      this.log('channel not left cleanly', err);
    }
  }

  private log(what: string, err: unknown): void {
    GlobalFactory.Dlog(`live call: ${what}: ${err instanceof Error ? err.message : String(err)}`);
  }
}

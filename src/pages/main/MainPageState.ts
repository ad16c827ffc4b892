// The duties of the main page while a user is logged in: its set-up and start step (the guide or the
// update check, which connects the user), the incoming calls (a call that arrives while the app is not
// in front is held: it rings, and a one-second timer expires it), the do-not-disturb offer, gift
// animations, the foreground and background reports, tab switches and the back key. Plain TypeScript:
// the page hands in what it draws (`MainPageView`).
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import type { Subscription } from '../../common/EventBus.ts';
import {
  DidReceiveGiftMsgEvent,
  DidReceiveVideoCallEvent,
  GuideDidCompleteEvent,
  HomePageWillChangeIndexEvent,
  SomeOneHelpEvent,
  UpBackVideoPlayingViewEvent,
} from '../../common/EventBusEvents.ts';
import { DioManager } from '../../common/DioManager.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { DownFileManager } from '../../common/filecache/DownFileManager.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { isJsonMap } from '../../common/models/JsonReader.ts';
import { Lifecycle, type AppLifecycleState } from '../../platform/lifecycle.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { ringSeconds } from '../../common/VideoCallCache.ts';
import { switchDisturb } from '../mine/disturbSwitch.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { prepareSignOut } from '../../common/signOut.ts';
import { GooglePayTools, PayTools, UpAdjustTaskTools } from '../../common/payments.ts';

/** What the state asks of the page it belongs to. */
export interface MainPageView {
  /** The pager shows tab `index`, without animation. */
  jumpToPage(index: number): void;
  /** The bottom bar shows the Match tab as selected, without telling the page. */
  selectMatchTab(): void;
  /** The new-user guide's first step; settles when it closes. */
  showGuide(): Promise<unknown>;
  /** The incoming-call screen; settles when it closes. */
  presentCall(caller: BriefUserInfoData, event: DidReceiveVideoCallEvent): Promise<unknown>;
  /** The automatic do-not-disturb offer; true when the user accepted it. */
  offerDoNotDisturb(): Promise<unknown>;
  /** The exit question; 0 is "OK". */
  askExit(): Promise<number | undefined>;
}

/** The held call's timer: one tick a second, for the one invitation it was started for. */
interface RingTimer {
  readonly event: DidReceiveVideoCallEvent;
  ticks: number;
  readonly handle: ReturnType<typeof setInterval>;
}

const TICK_MS = 1000;
const MATCH_TAB = 1;

export class _MainPageState {
  isAppInBackground = false;
  ringTimer: RingTimer | null = null;
  /** The longest a held call rings, in seconds; read from the configuration by the start step. */
  maxSeconds = ringSeconds();
  private subscriptions: Subscription[] = [];
  private lifecycle: Subscription | null = null;
  private disposed = false;

  constructor(
    readonly isFullStart: boolean,
    private readonly view: MainPageView,
  ) {}

  initState(): void {
    void LmNetwork.updateUserInfo();
    const bus = GlobalFactory.bus;
    this.subscriptions = [
      bus.on(DidReceiveVideoCallEvent, (e) => this._onCallReceive(e)),
      bus.on(DidReceiveGiftMsgEvent, (e) => this._onGiftOverlay(e)),
      bus.on(GuideDidCompleteEvent, () => void LmNetwork.getUpApp()),
      bus.on(SomeOneHelpEvent, () => this._onKIVHelp()),
    ];
    LmCache.isSignedOut = false;
    UpAdjustTaskTools.instance.startAllTask();
    this.lifecycle = Lifecycle.get().onChange((s) => this.didChangeAppLifecycleState(s));
    void DownFileManager.instance.checkDownFileTask().catch(() => undefined);
    GooglePayTools.queryAllOrder();
  }

  /** Once, after the first frame. */
  startStep(): void {
    this.maxSeconds = ringSeconds();
    if (this.isFullStart) {
      LmSocket._instance.isNetworkReconnect = true;
      void this._guideOrUpdate();
    } else {
      // A light start (language switch) keeps the IM login and the socket as they are.
      void RCIMTools.fetchTotalUnreadCount();
      void new LmNetwork().updateInviteConfig();
    }
    void LmNetwork.fetchServiceInfo();
    void LmNetwork.fetchWords();
    GlobalFactory.mainTabIndex = 0;
    prepareSignOut();
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this._cancelRingTimer();
    this.lifecycle?.cancel();
    this.lifecycle = null;
  }

  /** The bar's tab-change handler. */
  tabChanged(index: number): void {
    if (index === GlobalFactory.mainTabIndex) return;
    this.view.jumpToPage(index);
    GlobalFactory.mainTabIndex = index;
    GlobalFactory.bus.fire(new HomePageWillChangeIndexEvent(index, GlobalFactory.homeTabIndex, true));
  }

  /** The back key never leaves the main page; it asks whether to close the application. */
  async onBackKey(): Promise<void> {
    if (LmCache.hasFirstReward) return;
    const result = await this.view.askExit();
    if (result === 0) await Lifecycle.get().closeApp();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.isAppInBackground = state !== 'resumed';
    if (state === 'resumed') {
      this._sendStatusToService(false);
      PayTools.checkH5Pay();
      this._presentHeldCall();
    } else if (state === 'paused') {
      if (NxCommon.isRobotVideoPlaying) GlobalFactory.bus.fire(new UpBackVideoPlayingViewEvent());
      this._sendStatusToService(true);
    }
  }

  private _sendStatusToService(background: boolean): void {
    // While a screen holds off calls the server already hears the user as away.
    if (GlobalFactory.callBlocked) return;
    LmSocket._instance.sendAppBackground(background);
  }

  private async _guideOrUpdate(): Promise<void> {
    if (!LmCache.hasFirstReward) {
      void LmNetwork.getUpApp();
      return;
    }
    // The guide ends, steps later, in GuideDidCompleteEvent, which runs the update check.
    await this.view.showGuide();
    if (this.disposed) return;
    this.tabChanged(MATCH_TAB);
    this.view.selectMatchTab();
  }

  private _onCallReceive(event: DidReceiveVideoCallEvent): void {
    if (!this.isAppInBackground) {
      void this._popReceivePage(event);
      return;
    }
    void LmAgoraTool.playRing();
    LmSocket._instance.pendingCallEvent = event;
    this._startRingTimer(event);
  }

  private _startRingTimer(event: DidReceiveVideoCallEvent): void {
    this._cancelRingTimer();
    const timer: RingTimer = { event, ticks: 0, handle: setInterval(() => this._tick(timer), TICK_MS) };
    this.ringTimer = timer;
  }

  private _tick(timer: RingTimer): void {
    timer.ticks++;
    const socket = LmSocket._instance;
    if (socket.pendingCallEvent !== timer.event) {
      // The held call is over (the caller cancelled, or it was presented): the timer has nothing left
      // to expire, and must not touch a call that began since.
      this._cancelRingTimer(timer);
      return;
    }
    if (timer.ticks >= this.maxSeconds) {
      socket.expireHeldCall(timer.event);
      this._cancelRingTimer(timer);
    }
  }

  /** Stops the ring timer (only `which`, when given: a stale tick must not stop a newer timer). */
  private _cancelRingTimer(which: RingTimer | null = this.ringTimer): void {
    if (!which || which !== this.ringTimer) return;
    clearInterval(which.handle);
    this.ringTimer = null;
  }

  /** Back in front with a held call: it opens with the seconds it already rang. */
  private _presentHeldCall(): void {
    const socket = LmSocket._instance;
    const held = socket.pendingCallEvent;
    if (!held) {
      this._cancelRingTimer();
      return;
    }
    held.elapsedSeconds = this.ringTimer?.event === held ? this.ringTimer.ticks : null;
    void this._popReceivePage(held);
    socket.pendingCallEvent = null;
    void LmAgoraTool.stopRing();
    this._cancelRingTimer();
  }

  /** Fetches the caller's card; the call opens only while its order is still the current one. */
  private _popReceivePage(event: DidReceiveVideoCallEvent): Promise<void> {
    return DioManager.instance.post<BriefUserInfoData>(
      'user/base_info',
      () => {
        // Without the caller's card the call cannot be shown: it ends, so the next invitation can come.
        if (!this.disposed && LmSocket._instance.orderNo === event.orderNo) LmSocket._instance.endOrder();
      },
      (caller) => {
        if (this.disposed || LmSocket._instance.orderNo !== event.orderNo) return;
        void this._present(caller, event);
      },
      { params: { to_user_id: event.userId }, convert: (env) => BriefUserInfoData.fromJson(env.data) },
    );
  }

  private async _present(caller: BriefUserInfoData, event: DidReceiveVideoCallEvent): Promise<void> {
    await this.view.presentCall(caller, event);
    if (!this.disposed && GlobalFactory.rejectCountdown === 0) await this._openDisturbDialogIfNeed();
  }

  async _openDisturbDialogIfNeed(): Promise<void> {
    const user = GlobalFactory.userInfo;
    if (!user || user.disturb === 1) return;
    const accepted = await this.view.offerDoNotDisturb();
    if (accepted !== true) return;
    await switchDisturb(true);
  }

  private _onGiftOverlay(event: DidReceiveGiftMsgEvent): void {
    const gift = event.body.gift;
    if (!isJsonMap(gift) || typeof gift.res !== 'string' || !gift.res) return;
    // A gift message without a count is one gift.
    GlobalFactory.showGiftPlayingDialog(gift.res, `x${String(gift.count ?? 1)}`);
  }

  private _onKIVHelp(): void {
    LmCache.needShowInviteShare = true;
    GlobalFactory.myRouteObserver.showKIVShareIfNeed();
  }
}

// The one realtime connection of a signed-in user: greeting, heartbeat, foreground reports, reconnects,
// the background pause, and the server's commands turned into call state, events and refreshes.
import { definePort } from '../platform/port.ts';
import { whenIdle } from '../platform/idle.ts';
import { Connectivity, type ConnectivityResult } from '../platform/connectivity.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { Peers } from './Peers.ts';
import { Presenters } from './Presenters.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import { Dlog } from './Dlog.ts';
import { redact } from './redact.ts';
import { isJsonMap } from './models/JsonReader.ts';
import {
  DidCallOrderFinishEvent,
  DidReceiveVideoCallEvent,
  DidVideoCall3007CancelEvent,
  DidVideoCallApproveEvent,
  DidVideoCallRejectEvent,
  DidVideoCallRemoteCancelEvent,
  SomeOneHelpEvent,
} from './EventBusEvents.ts';
import { callTransition, VideoCallCache, type CallEffect, type CallTrigger } from './VideoCallCache.ts';
import { LmAgoraTool } from './LmAgoraTool.ts';
import { S } from '../generated/l10n.ts';

/** What the service uses of a WebSocket: the browser's own, `ws` in Node, or a test fake. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

/** Makes the connection; the platform WebSocket unless a test or Node tool sets another. */
export const SocketMaker = definePort<SocketFactory>(
  () => (url) => new WebSocket(url) as unknown as SocketLike,
);

const HEARTBEAT = '{"cmd": 1000, "data":"pong"}';
const GREETING = '{"cmd": 3113, "data":""}';
const HEARTBEAT_MS = 3000;
const RECONNECT_MS = 2000;
const BACKGROUND_MS = 900_000;
/** The incoming-call screen's route, and the longest its code waits for an idle moment. */
const INCOMING_CALL_SCREEN = 'VideoChatReceivePage';
const CALL_SCREEN_WARM_MS = 3000;

type Json = Record<string, unknown>;

/** A frame field in its text form: 12 and "12" are the same, an absent value is "null". */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** An id as the server sends one: a non-empty string or a finite number. */
const isKey = (v: unknown) =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

class MalformedFrame extends Error {
  override name = 'MalformedFrame';
}

function objectOf(v: unknown, what: string): Json {
  if (!isJsonMap(v)) throw new MalformedFrame(`${what} is not an object`);
  return v;
}

/** Background failures of the socket go to the crash report; nothing reaches the user. */
function report(err: unknown): void {
  void import('../platform/crash.ts').then((m) => m.Crash.get().report(err, 'socket')).catch(() => undefined);
}

export class LmSocket {
  private static _inst: LmSocket | null = null;
  private static callScreenWarmed = false;

  /** Creates the instance and subscribes it to connectivity changes; a second call keeps the first. */
  static init(): LmSocket {
    if (this._inst) return this._inst;
    const s = new LmSocket();
    s.connectivity = Connectivity.get().onChange((r) => s._updateConnectionStatus(r));
    this._inst = s;
    return s;
  }

  /** The instance; made by `init` on first use. */
  static get _instance(): LmSocket {
    return this._inst ?? this.init();
  }

  /** Ends the instance with every timer and subscription (tests, and a restart of the process state). */
  static _dispose(): void {
    const s = this._inst;
    if (!s) return;
    this._inst = null;
    s.connectivity?.cancel();
    s.disConnect();
    clearTimeout(s.reconnectTimer ?? undefined);
    clearTimeout(s.backgroundTimer ?? undefined);
  }

  connectivity: { cancel(): void } | null = null;
  /** A network change reopens the connection; the main page sets it when a signed-in session starts. */
  isNetworkReconnect = false;
  /** A forced update is pending: no connection is opened for the rest of the process. */
  isLocked = false;
  isPausedInBackground = false;
  isInBackground = false;
  channel: SocketLike | null = null;
  subscription: { cancel(): void } | null = null;
  heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  /** The order of the call in progress (an accepted invitation or the user's own call). */
  orderNo: string | null = null;
  /**
   * An invitation held while the app is in the background. The main page sets it, rings and runs its
   * one-second timer; 3003, 3004 and 3007 clear it (and stop the ring). The main page's timer must stop
   * once this no longer holds the event it started for, and expire it only through `expireHeldCall`.
   */
  pendingCallEvent: DidReceiveVideoCallEvent | null = null;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  backgroundTimer: ReturnType<typeof setTimeout> | null = null;

  // Every disConnect starts a new generation: an open that began before it is closed when it lands.
  private _generation = 0;
  private _opening: Promise<void> | null = null;

  private _address(id: number, token: string): string {
    const base = GlobalFactory.configData.ws_url;
    const ground = this.isInBackground ? 0 : 1;
    return `${base}?user_id=${encodeURIComponent(String(id))}&token=${encodeURIComponent(token)}&app_ground=${ground}`;
  }

  /** Opens the connection unless one is open or opening; completes when the attempt has ended. */
  connect(): Promise<void> {
    const user = GlobalFactory.userInfo;
    if (this.isLocked || this.isPausedInBackground || !user) return Promise.resolve();
    if (!GlobalFactory.hasConfigData) return Promise.resolve(); // no address to go to yet
    if (this.channel) return Promise.resolve();
    if (this._opening) return this._opening;
    const gen = this._generation;
    const attempt = this._open(this._address(user.id, user.token), gen).finally(() => {
      if (this._opening === attempt) this._opening = null;
    });
    this._opening = attempt;
    return attempt;
  }

  private async _open(url: string, gen: number): Promise<void> {
    Dlog(`socket connecting to ${GlobalFactory.configData.ws_url}`);
    let ws: SocketLike;
    try {
      ws = SocketMaker.get()(url);
    } catch (err) {
      Dlog(`socket open failed: ${err instanceof Error ? err.message : String(err)}`);
      if (gen === this._generation) this.reConnect();
      return;
    }
    const opened = await new Promise<boolean>((resolve) => {
      ws.onopen = () => resolve(true);
      ws.onerror = () => resolve(false);
      ws.onclose = () => resolve(false);
    });
    ws.onopen = ws.onerror = ws.onclose = null;
    if (gen !== this._generation || this.channel) {
      // Disconnected meanwhile, or another connection is already held: never keep two.
      ws.close();
      return;
    }
    if (!opened) {
      Dlog('socket open failed');
      this.reConnect();
      return;
    }
    this.channel = ws;
    this.subscription = this._listen(ws);
    Dlog('socket open');
    this._send3113();
    this._sendHeartBeat();
    LmSocket._warmCallScreen();
  }

  /**
   * Once calls can arrive, the incoming-call screen's code is fetched at an idle moment, so a call
   * rings on screen without waiting for it. Once per run; a failed fetch is left to the first call.
   */
  private static _warmCallScreen(): void {
    if (this.callScreenWarmed) return;
    this.callScreenWarmed = true;
    whenIdle(
      () => void RouteRegistry.component(INCOMING_CALL_SCREEN).catch(() => undefined),
      CALL_SCREEN_WARM_MS,
    );
  }

  private _listen(ws: SocketLike): { cancel(): void } {
    const ended = () => {
      if (this.channel !== ws) return;
      Dlog('socket closed by the server');
      this.disConnect();
      if (GlobalFactory.userInfo) this.reConnect();
    };
    ws.onmessage = (ev) => {
      if (typeof ev.data === 'string') this._parseCMD(ev.data);
    };
    ws.onclose = ended;
    ws.onerror = ended;
    return {
      cancel: () => {
        ws.onmessage = ws.onclose = ws.onerror = null;
      },
    };
  }

  /** Closes the connection and stops the heartbeat; the reconnect and background timers keep running. */
  disConnect(): void {
    this._generation++;
    this._opening = null;
    this.subscription?.cancel();
    this.subscription = null;
    const ws = this.channel;
    this.channel = null;
    try {
      ws?.close();
    } catch {
      /* already closed */
    }
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** One open attempt 2 seconds from now (an earlier pending one is replaced). */
  reConnect(): void {
    if (this.isLocked) return;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.channel) void this.connect();
    }, RECONNECT_MS);
  }

  private _send(text: string): void {
    try {
      this.channel?.send(text);
    } catch (err) {
      Dlog(`socket send failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  _sendHeartBeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => {
      if (this.channel) this._send(HEARTBEAT);
    }, HEARTBEAT_MS);
  }

  _send3113(): void {
    this._send(GREETING);
  }

  /** The app went to the background (true) or came back (false). */
  sendAppBackground(background: boolean): void {
    if (background) {
      this._startTask();
    } else {
      this._stopTask();
      if (this.isPausedInBackground) {
        this.isPausedInBackground = false;
        this.reConnect();
      }
    }
    this.isInBackground = background;
    this._sendAppLifeToService(background);
  }

  /** Command 3111: app_ground 0 while absent (background, or a screen that blocks calls), 1 when present. */
  _sendAppLifeToService(background: boolean): void {
    if (!this.channel) return;
    this._send(JSON.stringify({ cmd: 3111, data: { app_ground: background ? 0 : 1 } }));
  }

  _startTask(): void {
    this._stopTask();
    this.backgroundTimer = setTimeout(() => {
      this.backgroundTimer = null;
      this.isPausedInBackground = true;
      this.disConnect();
    }, BACKGROUND_MS);
  }

  _stopTask(): void {
    if (this.backgroundTimer) clearTimeout(this.backgroundTimer);
    this.backgroundTimer = null;
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    if (!this.isNetworkReconnect || result === 'none' || !GlobalFactory.userInfo) return;
    this.disConnect();
    void this.connect();
  }

  /**
   * The main page's held-call timer ran out for `event`. Acts only while that very invitation is still
   * held: drops it, stops the ring and ends its order. Returns whether it acted.
   */
  expireHeldCall(event: DidReceiveVideoCallEvent): boolean {
    if (this.pendingCallEvent !== event) return false;
    this.callStep({ kind: 'heldExpired', orderNo: event.orderNo });
    return true;
  }

  /**
   * Runs one transition of the call on the values held here and in `VideoCallCache`, stops the ring
   * when it says so, and hands back the other effects for the caller to carry out.
   */
  callStep(trigger: CallTrigger): CallEffect[] {
    const cache = VideoCallCache.instance;
    const held = this.pendingCallEvent;
    const { values, effects } = callTransition(
      {
        status: cache.status,
        orderNo: this.orderNo,
        heldOrderNo: held?.orderNo ?? null,
        pendingClose: cache.pendingClose,
        countingStarted: cache.countingStarted,
      },
      // Read only by the rules that need them.
      {
        get rechargeOpen() {
          return cache.checkIsHasRechargeDialog();
        },
        get callBlocked() {
          return GlobalFactory.callBlocked;
        },
      },
      trigger,
    );
    cache.status = values.status;
    cache.pendingClose = values.pendingClose;
    cache.countingStarted = values.countingStarted;
    this.orderNo = values.orderNo;
    if (values.heldOrderNo === null) this.pendingCallEvent = null;
    if (effects.includes('stopRing')) void LmAgoraTool.stopRing();
    return effects;
  }

  /** The socket's forced sign-out: the request layer's sign-out after its own two steps. */
  async _signOut(): Promise<void> {
    this.isPausedInBackground = false;
    this.orderNo = null;
    await (await Peers.requests())._signOut();
  }

  /** Dispatches one incoming frame; a malformed one is reported and dropped, the connection stays. */
  _parseCMD(frame: string): void {
    try {
      let msg: unknown;
      try {
        msg = JSON.parse(frame);
      } catch {
        throw new MalformedFrame('frame is not JSON');
      }
      const m = objectOf(msg, 'frame');
      const cmd = textOf(m.cmd);
      if (cmd === '1000') return;
      Dlog(`socket <- ${JSON.stringify(redact(m))}`);
      this._dispatch(cmd, m);
    } catch (err) {
      report(err);
    }
  }

  private _dispatch(cmd: string, m: Json): void {
    switch (cmd) {
      case '4000':
        GlobalFactory.showToast(S.current.Kicked);
        return this._forceSignOut();
      case '2001':
        if (textOf(m.code) !== '200') this._forceSignOut();
        return;
      case '2002':
        GlobalFactory.showToast(S.current.loginByOther);
        return this._forceSignOut();
      case '2010':
        return void lazily(() => Peers.network().then((network) => network.updateUserInfo()));
      case '3001':
        return this._invite(objectOf(m.data, 'data'));
      case '3002':
        return this._answered(objectOf(m.data, 'data'));
      case '3003':
        return this._cancelled(objectOf(m.data, 'data'));
      case '3004':
        return this._finished(objectOf(objectOf(m.data, 'data').info, 'data.info'));
      case '3007':
        return this._cancelledWithMessage(objectOf(m.data, 'data'), m.msg);
      case '3101':
        return this._giftBroadcast(m.data);
      case '3112':
        if (typeof m.data === 'string') this._download(m.data.split(','));
        return;
      case '3113':
        return this._configVersion(objectOf(m.data, 'data'));
      case '3301':
        return this._helped(m.data);
      default:
        return;
    }
  }

  private _forceSignOut(): void {
    this._signOut().catch(report);
  }

  private _invite(data: Json): void {
    // Without its order and its caller an invitation can be neither shown nor answered; taking it would
    // hold the call state busy and turn every later invitation away.
    if (!isKey(data.order_no) || !isKey(data.user_id))
      throw new MalformedFrame('invitation without an order number or a caller');
    const n = textOf(data.order_no);
    if (this.callStep({ kind: 'invite', orderNo: n }).includes('receive'))
      GlobalFactory.bus.fire(new DidReceiveVideoCallEvent(textOf(data.user_id), n, 0, data.robot));
  }

  private _answered(data: Json): void {
    const n = textOf(data.order_no);
    const effects = this.callStep({ kind: 'reply', orderNo: n, approved: textOf(data.status) === '1' });
    if (effects.includes('approve'))
      GlobalFactory.bus.fire(new DidVideoCallApproveEvent(n, textOf(data.channel_id), textOf(data.token)));
    if (effects.includes('reject')) GlobalFactory.bus.fire(new DidVideoCallRejectEvent());
  }

  /** The call in progress is over: no order, no ring, no call. */
  endOrder(): void {
    this.callStep({ kind: 'screenClosed' });
    void LmAgoraTool.stopRing();
  }

  private _cancelled(data: Json): void {
    if (this.callStep({ kind: 'cancel', orderNo: textOf(data.order_no) }).includes('remoteCancel'))
      GlobalFactory.bus.fire(new DidVideoCallRemoteCancelEvent());
  }

  private _finished(info: Json): void {
    if (this.callStep({ kind: 'finish', orderNo: textOf(info.order_no) }).includes('finish'))
      GlobalFactory.bus.fire(new DidCallOrderFinishEvent());
  }

  private _cancelledWithMessage(data: Json, msg: unknown): void {
    const effects = this.callStep({ kind: 'cancelWithMessage', orderNo: textOf(data.order_no) });
    if (effects.includes('cancelWithMessage'))
      GlobalFactory.bus.fire(new DidVideoCall3007CancelEvent(typeof msg === 'string' ? msg : null));
  }

  private _giftBroadcast(data: unknown): void {
    void lazily(async () => Presenters.get('giftBanner')(data));
  }

  private _download(urls: string[]): void {
    void lazily(() =>
      import('./filecache/DownFileManager.ts').then((d) =>
        d.DownFileManager.instance.addDownFileArrTask(urls),
      ),
    );
  }

  private _configVersion(data: Json): void {
    // Compared as text, so the number 3 equals the configured "3"; an absent version is "".
    const version = data.version === undefined || data.version === null ? '' : textOf(data.version);
    const configured = GlobalFactory.hasConfigData ? (GlobalFactory.configData.version ?? '') : null;
    if (version === configured) return;
    void lazily(() => Peers.network().then((Network) => new Network().updateConfigData()));
  }

  private _helped(data: unknown): void {
    LmCache.helpRecords.unshift(data);
    GlobalFactory.bus.fire(new SomeOneHelpEvent());
  }
}

// Work handed to a lazily loaded module: a failure is reported like a malformed frame.
function lazily(work: () => Promise<unknown>): Promise<void> {
  return work().then(
    () => undefined,
    (err: unknown) => report(err),
  );
}

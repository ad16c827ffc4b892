// The stand-in engine over the local service: a channel is joined with POST /local/rtc/join, its
// events arrive on a server-sent event stream (/local/rtc/events), and POST /local/rtc/leave ends it.
// The own camera comes from getUserMedia. The partner's video is the clip the service names when the
// partner joins (a looping, muted player), or a labelled box while it names none.
import { settings } from '../settings.ts';
import { readEventStream } from './eventStream.ts';
import type {
  RtcConnectionReason,
  RtcConnectionState,
  RtcEngine,
  RtcEventHandler,
  RtcOfflineReason,
} from './rtc.ts';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before fields are read
 * from a reply.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A join or leave the service does not answer in this time fails, as an SDK's own request would. */
export const RTC_REQUEST_MS = 10_000;

/**
 * The state names accepted from the event stream at run time. A name that is not listed finds no
 * match in dispatch and is reported to nobody.
 */
const STATES: readonly RtcConnectionState[] = [
  'disconnected',
  'connecting',
  'connected',
  'reconnecting',
  'failed',
];

/** A clip address the service sent: an http(s) address, or a path on the service; anything else is none. */
function clipUrl(value: unknown, base: string): string | null {
  // An empty string would resolve to the base address itself and pass as a clip, so it is turned
  // away before parsing.
  if (typeof value !== 'string' || !value) return null;
  try {
    const url = new URL(value, base || location.href);
    // An absolute address ignores the base, so one with another scheme, such as data:, parses
    // without error and has to be refused here.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Empties a view, stopping and letting go of any player in it first. */
function clearView(view: HTMLElement): void {
  for (const video of view.querySelectorAll('video')) {
    // The order matters: taking src away does not by itself unload the media, and it is the load()
    // call after it that makes the element drop its old resource.
    video.pause();
    video.removeAttribute('src');
    video.srcObject = null;
    video.load();
  }
  view.replaceChildren();
}

/**
 * Joining stores a session and starts a background read of its events; each frame goes through
 * dispatch, which updates the partner's view and then tells the handlers. Views and clips are kept
 * apart by partner id, so a view may be set before or after its partner joins.
 */
export class LocalRtcEngine implements RtcEngine {
  private readonly handlers = new Set<RtcEventHandler>();
  private appId = '';
  /**
   * Set while a channel is joined. It is also how read tells a wanted end of the stream from a
   * lost connection, so it must be cleared before the stream is aborted.
   */
  private session: string | null = null;
  private channelId = '';
  private stream: AbortController | null = null;
  private camera: MediaStream | null = null;
  private localView: HTMLElement | null = null;
  private readonly remoteViews = new Map<number, HTMLElement>();
  /** The clip of each partner that joined with one. */
  private readonly remoteClips = new Map<number, string>();
  /**
   * While false, startPreview returns without asking for the camera.
   */
  private localVideoOn = true;

  constructor(
    private readonly base = settings.localServiceBase,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly media: () => Promise<MediaStream> = () =>
      navigator.mediaDevices.getUserMedia({ video: true, audio: false }),
  ) {}

  async initialize(appId: string): Promise<void> {
    if (!appId) throw new Error('RTC app id missing');
    this.appId = appId;
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handlers.add(handler);
  }

  unregisterEventHandler(handler: RtcEventHandler): void {
    this.handlers.delete(handler);
  }

  async setClientRole(): Promise<void> {}

  setCameraCapturerConfiguration(): void {}

  async enableVideo(): Promise<void> {}

  async startPreview(): Promise<void> {
    if (!this.localVideoOn) return;
    // A camera already held is reused, so repeated previews do not ask the browser for it again.
    if (!this.camera) {
      try {
        this.camera = await this.media();
      } catch {
        return; // no camera, or it was refused: the own view stays dark
      }
    }
    this.drawLocal();
  }

  async setBeautyEffectOptions(): Promise<void> {}

  async joinChannel(token: string, channelId: string, uid: number): Promise<void> {
    // Any earlier channel is left first, so one engine holds one session at a time. The clock
    // starts after this, which keeps the old leave out of the reported join time.
    await this.drop();
    const started = Date.now();
    const body = await this.post('/local/rtc/join', { appId: this.appId, token, channel: channelId, uid });
    if (!isMap(body) || body.code !== 0 || typeof body.session !== 'string')
      throw new Error('RTC join refused');
    this.session = body.session;
    this.channelId = channelId;
    const abort = new AbortController();
    this.stream = abort;
    // The request carries the stream's own abort signal and not the time limit of post, because
    // the response stays open for as long as the channel is joined.
    const res = await this.fetcher(
      `${this.base}/local/rtc/events?session=${encodeURIComponent(body.session)}`,
      {
        signal: abort.signal,
      },
    );
    if (!res.ok || !res.body) throw new Error('RTC channel not reached');
    // Success is reported before reading starts, so handlers hear of the join before any partner
    // event from this stream.
    this.emit((h) => h.onJoinChannelSuccess?.(channelId, Date.now() - started));
    this.emit((h) => h.onConnectionStateChanged?.(channelId, 'connected', 'other'));
    // Not awaited, since read finishes only when the stream ends and joinChannel would otherwise
    // not return until then.
    void this.read(res.body, body.session);
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.localVideoOn = enabled;
    if (enabled) return this.startPreview();
    this.stopCamera();
  }

  setupLocalVideo(view: HTMLElement | null): void {
    if (this.localView && this.localView !== view) this.localView.replaceChildren();
    this.localView = view;
    this.drawLocal();
  }

  /**
   * The old view is emptied first, so a partner moved to another element leaves no player running
   * behind. Passing null forgets the view but keeps the clip, and a view set later shows it again.
   */
  setupRemoteVideo(remoteUid: number, view: HTMLElement | null): void {
    const old = this.remoteViews.get(remoteUid);
    if (old) clearView(old);
    if (!view) {
      this.remoteViews.delete(remoteUid);
      return;
    }
    this.remoteViews.set(remoteUid, view);
    this.drawRemote(remoteUid);
  }

  /** Draws the partner into its view: the partner's clip when known, else a box with its id. */
  private drawRemote(uid: number): void {
    // Without a view nothing is drawn; the clip stays in remoteClips until setupRemoteVideo calls
    // this again.
    const view = this.remoteViews.get(uid);
    if (!view) return;
    clearView(view);
    const clip = this.remoteClips.get(uid);
    const shown = document.createElement(clip ? 'video' : 'div');
    shown.dataset.rtcRemote = String(uid);
    Object.assign(shown.style, { width: '100%', height: '100%', display: 'block', background: '#2b2340' });
    if (shown instanceof HTMLVideoElement) {
      // Browsers commonly refuse to start a player with sound without a user gesture, so it is
      // muted before play is called.
      shown.muted = true;
      shown.loop = true;
      shown.autoplay = true;
      shown.playsInline = true;
      shown.style.objectFit = 'cover';
      shown.src = clip!;
      view.replaceChildren(shown);
      // play() rejects when autoplay is refused or when clearView takes the source away before it
      // starts; the rejection is swallowed so it does not surface as unhandled.
      void shown.play().catch(() => undefined);
      return;
    }
    shown.textContent = String(uid);
    Object.assign(shown.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: '#fff',
      font: '600 16px sans-serif',
    });
    view.replaceChildren(shown);
  }

  muteAllRemoteAudioStreams(): void {}

  muteAllRemoteVideoStreams(): void {}

  muteLocalAudioStream(): void {}

  async switchCamera(): Promise<void> {}

  stopPrimaryCameraCapture(): void {
    this.stopCamera();
  }

  stopSecondaryCameraCapture(): void {}

  async leaveChannel(): Promise<void> {
    // Both values are read before drop, which clears the session. A second leave finds none and so
    // sends no second 'disconnected' event.
    const channel = this.channelId;
    const had = this.session !== null;
    await this.drop();
    for (const view of this.remoteViews.values()) clearView(view);
    this.remoteViews.clear();
    this.remoteClips.clear();
    if (had) this.emit((h) => h.onConnectionStateChanged?.(channel, 'disconnected', 'leaveChannel'));
  }

  private drawLocal(): void {
    const view = this.localView;
    if (!view) return;
    // With no camera the view is emptied, so a picture from a stopped stream does not linger.
    if (!this.camera) {
      view.replaceChildren();
      return;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.srcObject = this.camera;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    view.replaceChildren(video);
    void video.play().catch(() => undefined);
  }

  private stopCamera(): void {
    // Stopping each track releases the device; dropping the stream alone would leave it capturing.
    // The view itself stays registered, so the next preview draws into it again.
    for (const t of this.camera?.getTracks() ?? []) t.stop();
    this.camera = null;
    this.localView?.replaceChildren();
  }

  private async drop(): Promise<void> {
    const session = this.session;
    // Cleared before the abort, so that when read wakes up its session no longer matches and it
    // does not report a lost connection for a wanted leave.
    this.session = null;
    this.stream?.abort();
    this.stream = null;
    // A failed leave request is ignored, as this side has already let go of the session and the
    // stream.
    if (session) await this.post('/local/rtc/leave', { session }).catch(() => null);
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), RTC_REQUEST_MS);
    try {
      const res = await this.fetcher(`${this.base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: limit.signal,
      });
      // Awaited inside the try so the time limit also covers reading the body; with a plain return
      // the timer would be cleared as soon as the headers had arrived.
      return await res.json();
    } finally {
      clearTimeout(timer);
    }
  }

  private async read(body: ReadableStream<Uint8Array>, session: string): Promise<void> {
    try {
      await readEventStream(body, (frame) => this.dispatch(frame));
    } catch {
      // aborted by a leave, or the connection broke
    }
    // After a leave the field is null, and after a new join it holds another session. In both
    // cases this stream's end is old news and must not touch the present state.
    if (this.session !== session) return;
    // The service went away under a joined channel: the connection is lost.
    this.session = null;
    this.emit((h) => h.onConnectionStateChanged?.(this.channelId, 'disconnected', 'other'));
  }

  private dispatch(frame: Record<string, unknown>): void {
    const channel = this.channelId;
    // Frames without a uid give NaN here, which is harmless for the kinds that do not use it; the
    // two user cases check it before touching any map.
    const uid = Number(frame.uid);
    switch (frame.kind) {
      case 'user-joined': {
        if (!Number.isFinite(uid)) return;
        // A partner who joins again without a usable clip loses the earlier one, and the redraw
        // below turns the player back into a box.
        const clip = clipUrl(frame.video, this.base);
        if (clip) this.remoteClips.set(uid, clip);
        else this.remoteClips.delete(uid);
        this.drawRemote(uid);
        this.emit((h) => h.onUserJoined?.(channel, uid, 0));
        return;
      }
      case 'user-offline': {
        // Values other than 0, 1 and 2 become 1. A frame with no reason takes that path too, since
        // Number(undefined) is NaN: reason 2 stays 2, reason 5 becomes 1.
        const reason = [0, 1, 2].includes(Number(frame.reason))
          ? (Number(frame.reason) as RtcOfflineReason)
          : 1;
        if (!Number.isFinite(uid)) return;
        // The partner's player goes with the partner.
        if (this.remoteClips.delete(uid)) this.drawRemote(uid);
        this.emit((h) => h.onUserOffline?.(channel, uid, reason));
        return;
      }
      case 'connection': {
        const state = STATES.find((s) => s === frame.state);
        const reason: RtcConnectionReason = frame.reason === 'leaveChannel' ? 'leaveChannel' : 'other';
        // An unlisted state leaves this undefined, and the frame is dropped without telling the
        // handlers.
        if (state) this.emit((h) => h.onConnectionStateChanged?.(channel, state, reason));
        return;
      }
      case 'token-will-expire':
        this.emit((h) => h.onTokenPrivilegeWillExpire?.(channel, ''));
        return;
    }
  }

  private emit(call: (h: RtcEventHandler) => void): void {
    // Iterates over a copy, so a handler may register or unregister handlers during the call
    // without changing who receives the current event.
    for (const h of [...this.handlers]) call(h);
  }
}

// The engine over the RTC vendor's web SDK. The SDK is handed in (the real one is loaded by
// `loadVendorRtcEngine`), so the adapter is tried against a fake of the few calls it makes.
import type {
  RtcBeautyOptions,
  RtcConnectionState,
  RtcEngine,
  RtcEventHandler,
  RtcOfflineReason,
} from './rtc.ts';

/** The parts of the SDK's track objects that the adapter uses. */
export interface VendorTrack {
  play(element: HTMLElement): void;
  stop(): void;
  close(): void;
  setEnabled(enabled: boolean): Promise<void>;
}
export interface VendorCameraTrack extends VendorTrack {
  setBeautyEffect(enabled: boolean, options?: Record<string, number>): Promise<void>;
  setDevice(deviceIdOrFacing: string | { facingMode: 'user' | 'environment' }): Promise<void>;
}
export interface VendorAudioTrack {
  setEnabled(enabled: boolean): Promise<void>;
  close(): void;
}
/**
 * The id may arrive as a number or as text, so the engine passes it through Number before
 * comparing it or using it as a map key. Tracks are optional and are reached with optional access
 * throughout.
 */
export interface VendorRemoteUser {
  uid: number | string;
  videoTrack?: VendorTrack;
  audioTrack?: { play(): void; stop(): void; setVolume?(v: number): void };
}

export interface VendorClient {
  /**
   * Parameters typed never[] let listeners with quite different argument lists be passed without a
   * cast.
   */
  on(event: string, listener: (...args: never[]) => void): void;
  join(appId: string, channel: string, token: string | null, uid: number): Promise<unknown>;
  leave(): Promise<void>;
  setClientRole(role: 'host' | 'audience'): Promise<void>;
  publish(tracks: unknown[]): Promise<void>;
  subscribe(user: VendorRemoteUser, mediaType: 'audio' | 'video'): Promise<unknown>;
  readonly remoteUsers: VendorRemoteUser[];
}

export interface VendorSdk {
  createClient(config: { mode: 'live' | 'rtc'; codec: 'vp8' | 'h264' }): VendorClient;
  createCameraVideoTrack(config?: { facingMode?: 'user' | 'environment' }): Promise<VendorCameraTrack>;
  createMicrophoneAudioTrack(): Promise<VendorAudioTrack>;
  setLogLevel(level: number): void;
  disableLogUpload?(): void;
}

/** The SDK's log level that prints nothing. */
const LOG_NONE = 4;

/**
 * A reason that is not listed here falls back to 1 where the table is read.
 */
const OFFLINE_REASONS: Record<string, RtcOfflineReason> = { Quit: 0, ServerTimeOut: 1, BecomeAudience: 2 };

/**
 * Both DISCONNECTED and DISCONNECTING are told to handlers as 'disconnected'. A state missing from
 * this table is reported as 'failed'.
 */
const STATES: Record<string, RtcConnectionState> = {
  DISCONNECTED: 'disconnected',
  DISCONNECTING: 'disconnected',
  CONNECTING: 'connecting',
  RECONNECTING: 'reconnecting',
  CONNECTED: 'connected',
};

/**
 * Turns the contrast words of the app's options into the numbers given to the SDK, so 'high' is
 * passed as 2.
 */
const CONTRAST = { low: 0, normal: 1, high: 2 } as const;

/**
 * Translates between the app's engine interface and the SDK client. Calls go down to the client
 * and its tracks, while SDK events come back through the listeners set up in initialize and are
 * passed to every registered handler. Wishes such as facing, muting and beauty are remembered
 * here, so they also apply to tracks that appear later.
 */
export class VendorRtcEngine implements RtcEngine {
  private appId = '';
  private client: VendorClient | null = null;
  private readonly handlers = new Set<RtcEventHandler>();
  private channelId = '';
  private facing: 'user' | 'environment' = 'user';
  /**
   * Outlives a channel: leaveChannel does not touch it, and stopPrimaryCameraCapture is what
   * closes it.
   */
  private camera: VendorCameraTrack | null = null;
  /**
   * Created by the first join and closed by leaveChannel, so the next join makes a new one.
   */
  private microphone: VendorAudioTrack | null = null;
  private localView: HTMLElement | null = null;
  private readonly remoteViews = new Map<number, HTMLElement>();
  private remoteAudioMuted = false;
  private remoteVideoMuted = false;
  /**
   * The last beauty settings asked for, or null when none were. They are kept so enableVideo can
   * apply them to a camera created afterwards.
   */
  private beauty: { enabled: boolean; options: Record<string, number> } | null = null;

  constructor(private readonly sdk: VendorSdk) {}

  async initialize(appId: string): Promise<void> {
    if (!appId) throw new Error('RTC app id missing');
    this.appId = appId;
    // Set before the client is created, so the quiet level already holds while that happens.
    this.sdk.setLogLevel(LOG_NONE);
    this.sdk.disableLogUpload?.();
    const client = this.sdk.createClient({ mode: 'live', codec: 'vp8' });
    this.client = client;
    client.on('user-joined', (user: VendorRemoteUser) =>
      this.emit((h) => h.onUserJoined?.(this.channelId, Number(user.uid), 0)),
    );
    client.on('user-left', (user: VendorRemoteUser, reason: string) =>
      this.emit((h) => h.onUserOffline?.(this.channelId, Number(user.uid), OFFLINE_REASONS[reason] ?? 1)),
    );
    client.on(
      'user-published',
      (user: VendorRemoteUser, kind: 'audio' | 'video') => void this.subscribe(user, kind),
    );
    client.on('connection-state-change', (state: string, _previous: string, reason?: string) =>
      this.emit((h) =>
        h.onConnectionStateChanged?.(
          this.channelId,
          STATES[state] ?? 'failed',
          reason === 'LEAVE' ? 'leaveChannel' : 'other',
        ),
      ),
    );
    client.on('token-privilege-will-expire', () =>
      this.emit((h) => h.onTokenPrivilegeWillExpire?.(this.channelId, '')),
    );
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handlers.add(handler);
  }

  unregisterEventHandler(handler: RtcEventHandler): void {
    this.handlers.delete(handler);
  }

  async setClientRole(role: 'broadcaster' | 'audience'): Promise<void> {
    await this.need().setClientRole(role === 'broadcaster' ? 'host' : 'audience');
  }

  /**
   * Only notes the direction. It takes effect when enableVideo next creates a camera; a running
   * one is turned by switchCamera.
   */
  setCameraCapturerConfiguration(direction: 'front' | 'rear'): void {
    this.facing = direction === 'front' ? 'user' : 'environment';
  }

  async enableVideo(): Promise<void> {
    // An existing track is kept, so calling this again, as startPreview does, opens no second
    // camera.
    this.camera ??= await this.sdk.createCameraVideoTrack({ facingMode: this.facing });
    if (this.beauty) await this.camera.setBeautyEffect(this.beauty.enabled, this.beauty.options);
  }

  async startPreview(): Promise<void> {
    await this.enableVideo();
    if (this.localView) this.camera?.play(this.localView);
  }

  async setBeautyEffectOptions(enabled: boolean, o: RtcBeautyOptions): Promise<void> {
    this.beauty = {
      enabled,
      options: {
        lighteningContrastLevel: CONTRAST[o.lighteningContrastLevel],
        lighteningLevel: o.lighteningLevel,
        smoothnessLevel: o.smoothnessLevel,
        rednessLevel: o.rednessLevel,
      },
    };
    await this.camera?.setBeautyEffect(enabled, this.beauty.options);
  }

  async joinChannel(token: string, channelId: string, uid: number): Promise<void> {
    const client = this.need();
    // Stored before the join is awaited, because the SDK may fire events during it and the
    // listeners read the channel from this field.
    this.channelId = channelId;
    const started = Date.now();
    await client.join(this.appId, channelId, token, uid);
    // Sent as soon as the client has joined and before anything is published, so it does not mean
    // that the own tracks are already out.
    this.emit((h) => h.onJoinChannelSuccess?.(channelId, Date.now() - started));
    this.microphone ??= await this.sdk.createMicrophoneAudioTrack();
    const tracks: unknown[] = [this.microphone];
    // The camera is included only if enableVideo or startPreview made one earlier; otherwise the
    // microphone is published alone.
    if (this.camera) tracks.push(this.camera);
    await client.publish(tracks);
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    if (enabled) await this.startPreview();
    else await this.camera?.setEnabled(false);
  }

  setupLocalVideo(view: HTMLElement | null): void {
    this.localView = view;
    if (view) this.camera?.play(view);
    else this.camera?.stop();
  }

  setupRemoteVideo(remoteUid: number, view: HTMLElement | null): void {
    // Covers a partner whose video is already there, which is played at once. If the view comes
    // first, it waits in remoteViews and subscribe plays the video when it is published.
    const user = this.client?.remoteUsers.find((u) => Number(u.uid) === remoteUid);
    if (view) {
      this.remoteViews.set(remoteUid, view);
      if (user?.videoTrack && !this.remoteVideoMuted) user.videoTrack.play(view);
    } else {
      this.remoteViews.delete(remoteUid);
      user?.videoTrack?.stop();
    }
  }

  muteAllRemoteAudioStreams(muted: boolean): void {
    // The flag is kept as well as applied, because subscribe reads it for partners who publish
    // later. Muting stops playback here and leaves the subscription in place.
    this.remoteAudioMuted = muted;
    for (const u of this.client?.remoteUsers ?? []) {
      if (muted) u.audioTrack?.stop();
      else u.audioTrack?.play();
    }
  }

  muteAllRemoteVideoStreams(muted: boolean): void {
    this.remoteVideoMuted = muted;
    for (const u of this.client?.remoteUsers ?? []) {
      const view = this.remoteViews.get(Number(u.uid));
      // On unmuting, a partner without a view is passed over; setupRemoteVideo starts the video
      // once a view is given.
      if (muted) u.videoTrack?.stop();
      else if (view) u.videoTrack?.play(view);
    }
  }

  muteLocalAudioStream(muted: boolean): void {
    void this.microphone?.setEnabled(!muted);
  }

  async switchCamera(): Promise<void> {
    // Flipped even when there is no camera, so that one created later opens on the newly chosen
    // side.
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    await this.camera?.setDevice({ facingMode: this.facing });
  }

  stopPrimaryCameraCapture(): void {
    // Stopping ends the local playback and closing releases the device. The field is then cleared
    // so enableVideo creates a fresh track and does not reuse a closed one.
    this.camera?.stop();
    this.camera?.close();
    this.camera = null;
  }

  stopSecondaryCameraCapture(): void {
    // The web has one camera track per call.
  }

  async leaveChannel(): Promise<void> {
    this.microphone?.close();
    this.microphone = null;
    this.remoteViews.clear();
    await this.client?.leave();
  }

  private async subscribe(user: VendorRemoteUser, kind: 'audio' | 'video'): Promise<void> {
    // Must finish first, since the SDK provides a remote user's track only once it is subscribed.
    // The view and the mute flags are read afterwards, so changes made during the wait are
    // respected.
    await this.client?.subscribe(user, kind);
    if (kind === 'audio' && !this.remoteAudioMuted) user.audioTrack?.play();
    const view = this.remoteViews.get(Number(user.uid));
    if (kind === 'video' && view && !this.remoteVideoMuted) user.videoTrack?.play(view);
  }

  private need(): VendorClient {
    // Calls that cannot work without a client fail with a clear error when made before initialize;
    // calls using optional access simply do nothing.
    if (!this.client) throw new Error('RTC engine not initialised');
    return this.client;
  }

  private emit(call: (h: RtcEventHandler) => void): void {
    // The copy lets a handler unregister itself while it is being called without disturbing the
    // loop.
    for (const h of [...this.handlers]) call(h);
  }
}

/** Loads the vendor's SDK (its own chunk) and makes the engine over it. */
export async function loadVendorRtcEngine(): Promise<RtcEngine> {
  // Imported on call, so the SDK is not fetched until this engine is wanted. The cast is needed
  // because VendorSdk describes only the parts used here, in simplified types.
  const sdk = (await import('agora-rtc-sdk-ng')).default;
  return new VendorRtcEngine(sdk as unknown as VendorSdk);
}

// The real-time video engine of the calls: one engine per process, a channel joined with the call's
// token, the local camera and the partner's video drawn into elements the call views hand over, and
// the engine's callbacks. Two engines stand behind it: the vendor's SDK, and a stand-in over the local
// service. Both load only when a call first needs them.
import { definePort } from './port.ts';
import { settings } from '../settings.ts';

/** Connection states, in the engine's own sense. */
export type RtcConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'failed';

/** Why the connection state changed; only leaving on purpose matters to the calls. */
export type RtcConnectionReason = 'leaveChannel' | 'other';

/** Why a remote user went: 0 the user quit, 1 dropped, 2 became audience. */
export type RtcOfflineReason = 0 | 1 | 2;

export interface RtcEventHandler {
  onJoinChannelSuccess?(channelId: string, elapsed: number): void;
  onUserJoined?(channelId: string, remoteUid: number, elapsed: number): void;
  onUserOffline?(channelId: string, remoteUid: number, reason: RtcOfflineReason): void;
  onConnectionStateChanged?(channelId: string, state: RtcConnectionState, reason: RtcConnectionReason): void;
  onTokenPrivilegeWillExpire?(channelId: string, token: string): void;
}

export interface RtcBeautyOptions {
  lighteningContrastLevel: 'low' | 'normal' | 'high';
  lighteningLevel: number;
  smoothnessLevel: number;
  rednessLevel: number;
}

export interface RtcEngine {
  /** Starts the engine for the app id (live broadcasting, no engine log); rejects when it cannot. */
  initialize(appId: string): Promise<void>;
  registerEventHandler(handler: RtcEventHandler): void;
  unregisterEventHandler(handler: RtcEventHandler): void;
  setClientRole(role: 'broadcaster' | 'audience'): Promise<void>;
  setCameraCapturerConfiguration(direction: 'front' | 'rear'): void;
  enableVideo(): Promise<void>;
  startPreview(): Promise<void>;
  setBeautyEffectOptions(enabled: boolean, options: RtcBeautyOptions): Promise<void>;
  joinChannel(token: string, channelId: string, uid: number): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  /** Draws the own camera into `view` (null stops drawing it). */
  setupLocalVideo(view: HTMLElement | null): void;
  /** Draws the remote user's video into `view` (null stops drawing it). */
  setupRemoteVideo(remoteUid: number, view: HTMLElement | null): void;
  muteAllRemoteAudioStreams(muted: boolean): void;
  muteAllRemoteVideoStreams(muted: boolean): void;
  muteLocalAudioStream(muted: boolean): void;
  switchCamera(): Promise<void>;
  stopPrimaryCameraCapture(): void;
  stopSecondaryCameraCapture(): void;
  leaveChannel(): Promise<void>;
}

/** Makes the engine; the engine's code is loaded by the call. */
export type RtcEngineMaker = () => Promise<RtcEngine>;

export const Rtc = definePort<RtcEngineMaker>(() =>
  settings.services === 'vendor'
    ? () => import('./rtcVendor.ts').then((m) => m.loadVendorRtcEngine())
    : () => import('./rtcLocal.ts').then((m) => new m.LocalRtcEngine()),
);

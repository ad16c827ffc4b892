// Every event class of the shared bus. Plain records: the firer sets the fields, listeners read them.
// Field-less classes carry a tag so that TypeScript's structural typing keeps them apart.
import type { KIVConfigData } from '../pages/wheel/model/KIVConfigRoot.ts';

// Realtime call signalling, fired by the socket.

export class DidReceiveVideoCallEvent {
  constructor(
    readonly userId: string,
    readonly orderNo: string,
    public elapsedSeconds: number | null = 0,
    readonly robot: unknown = undefined,
  ) {}
}

export class DidVideoCallApproveEvent {
  constructor(
    readonly orderNo: string,
    readonly channelId: string,
    readonly token: string,
  ) {}
}

export class DidVideoCallRejectEvent {
  readonly kind = 'DidVideoCallRejectEvent';
}

export class DidVideoCallRemoteCancelEvent {
  readonly kind = 'DidVideoCallRemoteCancelEvent';
}

export class DidVideoCall3007CancelEvent {
  constructor(readonly msg: string | null = null) {}
}

export class DidCallOrderFinishEvent {
  readonly kind = 'DidCallOrderFinishEvent';
}

export class SomeOneHelpEvent {
  readonly kind = 'SomeOneHelpEvent';
}

// Real-time video engine and live call.

export class DidJoinAgoraChannelSuccess {
  readonly kind = 'DidJoinAgoraChannelSuccess';
}

export class DidRemoteJoinAgoraChannelSuccess {
  constructor(readonly uid: number) {}
}

export class DidAgoraRemoteUserOfflineEvent {
  constructor(
    readonly uid: number,
    readonly reason: number,
  ) {}
}

export class DidAgoraDisconnectEvent {
  readonly kind = 'DidAgoraDisconnectEvent';
}

export class VideoCallWillCountingEvent {
  readonly kind = 'VideoCallWillCountingEvent';
}

export class RobotVideoDidLoadEvent {
  readonly kind = 'RobotVideoDidLoadEvent';
}

export class RobotVideoLoadFailedEvent {
  readonly kind = 'RobotVideoLoadFailedEvent';
}

export class MutePlayingVideoEvent {
  constructor(readonly isMute: boolean) {}
}

export class UpBackVideoPlayingViewEvent {
  readonly kind = 'UpBackVideoPlayingViewEvent';
}

// Instant messaging, fired by the IM wrapper.

export class InsertMsgEvent {
  constructor(readonly message: unknown) {}
}

export class UpMessageReCallEvent {
  constructor(readonly message: unknown) {}
}

export class FetchMessagesEvent {
  constructor(
    readonly targetId: string,
    readonly sentTime: number,
    readonly messages: unknown[],
  ) {}
}

export class SendMsgSuccessEvent {
  readonly kind = 'SendMsgSuccessEvent';
}

export class AllConversationsLoadEvent {
  constructor(readonly conversations: unknown[]) {}
}

export class UpdateConversationEvent {
  constructor(readonly conversation: unknown) {}
}

export class RemoveConversationEvent {
  constructor(readonly targetId: string) {}
}

export class UpdateSingleConversationUnreadCount {
  constructor(
    readonly targetId: string,
    readonly count: number,
  ) {}
}

export class UpdateAllConversationUnreadCount {
  /** Null when the IM service reported no count. */
  constructor(readonly count: number | null) {}
}

export class DidReceiveGiftMsgEvent {
  constructor(readonly body: Record<string, unknown>) {}
}

export class UpPlayChatVoiceEvent {
  constructor(readonly messageId: unknown) {}
}

export class UpChatVoicePlayFinishEvent {
  readonly kind = 'UpChatVoicePlayFinishEvent';
}

// Account, user and payments.

export class UpdateMyUserInfoEvent {
  readonly kind = 'UpdateMyUserInfoEvent';
}

export class UpdateUserBalanceEvent {
  readonly kind = 'UpdateUserBalanceEvent';
}

export class FollowSomeoneEvent {
  constructor(
    readonly isFollow: number,
    readonly userId: string,
  ) {}
}

export class BlockSomeoneEvent {
  readonly kind = 'BlockSomeoneEvent';
}

export class DidRechargeSuccessEvent {
  readonly kind = 'DidRechargeSuccessEvent';
}

export class PayVipSuccessEvent {
  readonly kind = 'PayVipSuccessEvent';
}

export class PayFailEvent {
  readonly kind = 'PayFailEvent';
}

export class UpPaymentCellOpenCloseEvent {
  constructor(readonly cardId: unknown) {}
}

export class DidSetPasswordEvent {
  readonly kind = 'DidSetPasswordEvent';
}

export class GuideDidCompleteEvent {
  readonly kind = 'GuideDidCompleteEvent';
}

// Login, language and invite codes.

export class AgreePolicyUpdateEvent {
  readonly kind = 'AgreePolicyUpdateEvent';
}

export class UpdateInviteCodeInputEvent {
  constructor(readonly code: string) {}
}

export class UpInstallReferrerEvent {
  readonly kind = 'UpInstallReferrerEvent';
}

export class UpdateInternationalLocalizationEvent {
  readonly kind = 'UpdateInternationalLocalizationEvent';
}

// Home, banners and the invite wheel.

export class HomePageWillChangeIndexEvent {
  constructor(
    readonly tabIndex: number,
    readonly homeIndex: number,
    readonly allowPlay: boolean = true,
  ) {}
}

export class HomeVideoListDidReadyEvent {
  readonly kind = 'HomeVideoListDidReadyEvent';
}

export class RefreshHomeBannerEvent {
  readonly kind = 'RefreshHomeBannerEvent';
}

export class UpdateKivWheelConfigEvent {
  constructor(readonly config: KIVConfigData) {}
}

export class RestartKivWheelEvent {
  readonly kind = 'RestartKivWheelEvent';
}

// Declared and listened to; nothing fires them.

export class DidNetworkPermissionChanged {
  constructor(readonly enable: boolean) {}
}

export class UpPageChangeEvent {
  readonly kind = 'UpPageChangeEvent';
}

export class VipInfoDidUpdateEvent {
  readonly kind = 'VipInfoDidUpdateEvent';
}

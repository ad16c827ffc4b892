// Every event class of the shared bus. Plain records: the firer sets the fields, listeners read them.
import type { KIVConfigData } from '../pages/wheel/model/KIVConfigRoot.ts';

/**
 * The base of an event that carries nothing. Each such event is still its own class (the bus delivers
 * by exact class); its `kind`, the class's name, keeps TypeScript's structural typing from taking one
 * for another.
 */
function signal<const N extends string>(kind: N) {
  return class {
    readonly kind: N = kind;
  };
}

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

export class DidVideoCallRejectEvent extends signal('DidVideoCallRejectEvent') {}

export class DidVideoCallRemoteCancelEvent extends signal('DidVideoCallRemoteCancelEvent') {}

export class DidVideoCall3007CancelEvent {
  constructor(readonly msg: string | null = null) {}
}

export class DidCallOrderFinishEvent extends signal('DidCallOrderFinishEvent') {}

export class SomeOneHelpEvent extends signal('SomeOneHelpEvent') {}

// Real-time video engine and live call.

export class DidJoinAgoraChannelSuccess extends signal('DidJoinAgoraChannelSuccess') {}

export class DidRemoteJoinAgoraChannelSuccess {
  constructor(readonly uid: number) {}
}

export class DidAgoraRemoteUserOfflineEvent {
  constructor(
    readonly uid: number,
    readonly reason: number,
  ) {}
}

export class DidAgoraDisconnectEvent extends signal('DidAgoraDisconnectEvent') {}

export class VideoCallWillCountingEvent extends signal('VideoCallWillCountingEvent') {}

export class RobotVideoDidLoadEvent extends signal('RobotVideoDidLoadEvent') {}

export class RobotVideoLoadFailedEvent extends signal('RobotVideoLoadFailedEvent') {}

export class MutePlayingVideoEvent {
  constructor(readonly isMute: boolean) {}
}

export class UpBackVideoPlayingViewEvent extends signal('UpBackVideoPlayingViewEvent') {}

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

export class SendMsgSuccessEvent extends signal('SendMsgSuccessEvent') {}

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

export class UpChatVoicePlayFinishEvent extends signal('UpChatVoicePlayFinishEvent') {}

// Account, user and payments.

export class UpdateMyUserInfoEvent extends signal('UpdateMyUserInfoEvent') {}

export class UpdateUserBalanceEvent extends signal('UpdateUserBalanceEvent') {}

export class FollowSomeoneEvent {
  constructor(
    readonly isFollow: number,
    readonly userId: string,
  ) {}
}

export class BlockSomeoneEvent extends signal('BlockSomeoneEvent') {}

export class DidRechargeSuccessEvent extends signal('DidRechargeSuccessEvent') {}

export class PayVipSuccessEvent extends signal('PayVipSuccessEvent') {}

export class PayFailEvent extends signal('PayFailEvent') {}

export class UpPaymentCellOpenCloseEvent {
  constructor(readonly cardId: unknown) {}
}

export class DidSetPasswordEvent extends signal('DidSetPasswordEvent') {}

export class GuideDidCompleteEvent extends signal('GuideDidCompleteEvent') {}

// Login, language and invite codes.

export class AgreePolicyUpdateEvent extends signal('AgreePolicyUpdateEvent') {}

export class UpdateInviteCodeInputEvent {
  constructor(readonly code: string) {}
}

export class UpInstallReferrerEvent extends signal('UpInstallReferrerEvent') {}

export class UpdateInternationalLocalizationEvent extends signal('UpdateInternationalLocalizationEvent') {}

// Home, banners and the invite wheel.

export class HomePageWillChangeIndexEvent {
  constructor(
    readonly tabIndex: number,
    readonly homeIndex: number,
    readonly allowPlay: boolean = true,
  ) {}
}

export class HomeVideoListDidReadyEvent extends signal('HomeVideoListDidReadyEvent') {}

export class RefreshHomeBannerEvent extends signal('RefreshHomeBannerEvent') {}

export class UpdateKivWheelConfigEvent {
  constructor(readonly config: KIVConfigData) {}
}

export class RestartKivWheelEvent extends signal('RestartKivWheelEvent') {}

// Declared and listened to; nothing fires them.

export class DidNetworkPermissionChanged {
  constructor(readonly enable: boolean) {}
}

export class UpPageChangeEvent extends signal('UpPageChangeEvent') {}

export class VipInfoDidUpdateEvent extends signal('VipInfoDidUpdateEvent') {}

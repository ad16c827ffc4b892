// The instant-messaging engine. Every operation answers with the IM service's result code (0 is
// success); what it fetches arrives later as a report on the listeners, in the order the engine makes
// them. The adapters (`imPort.ts`) are the local one over the local service and the vendor's web SDK.
// Neither keeps messages made on the device: those live in `LocalMessageStore`, which both merge into
// what they report.

/** The one conversation type the client uses: one-to-one. */
export const ImConversationType = { private: 1 } as const;

export type ImDirection = 'send' | 'receive';

/** Sent status of a message, the IM service's numbers. */
export const ImSentStatus = { sending: 10, failed: 20, sent: 30, received: 40, read: 50 } as const;

/** Where a history page is read from: the device and the service, or the service only. */
export type ImHistoryPolicy = 'localRemote' | 'remote';

/** The message kind of a text message, whose text is a message body. */
export const IM_TEXT = 'RC:TxtMsg';
/** The kind of the notice that replaces a recalled message. */
export const IM_RECALL = 'RC:RcNtf';

export interface ImMessage {
  conversationType: number;
  /** The conversation: the other side's id. */
  targetId: string;
  channelId: string;
  /** The id in the device's store; null for a message not stored on the device. */
  messageId: number | null;
  /** The IM service's unique id; null for a message made on the device. */
  messageUId: string | null;
  /** The message kind, such as "RC:TxtMsg". */
  objectName: string;
  /** A text message's text (for a recall notice: the recalled message's unique id); else null. */
  text: string | null;
  sentTime: number;
  direction: ImDirection;
  sentStatus: number;
  senderUserId: string;
}

export interface ImConversation {
  conversationType: number;
  targetId: string;
  channelId: string;
  unreadCount: number | null;
  latestMessage: ImMessage | null;
}

export type ImConnectionStatus =
  'connected' | 'connecting' | 'timeout' | 'kicked' | 'tokenIncorrect' | 'other';

/** The engine's reports, one handler each. */
export interface ImListeners {
  /** `left`: messages still to come in this delivery (0 for the last; null when unknown). */
  onMessageReceived(
    message: ImMessage | null,
    left: number | null,
    offline: boolean,
    hasPackage: boolean,
  ): void;
  onConnectionStatusChanged(status: ImConnectionStatus): void;
  onRecallMessageReceived(message: ImMessage | null): void;
  onConversationLoaded(
    code: number,
    type: number,
    targetId: string | null,
    channelId: string,
    conversation: ImConversation | null,
  ): void;
  onConversationsLoaded(
    code: number,
    types: number[],
    channelId: string,
    startTime: number,
    count: number,
    conversations: ImConversation[] | null,
  ): void;
  onConversationRemoved(code: number, type: number, targetId: string | null, channelId: string): void;
  onTotalUnreadCountLoaded(code: number, channelId: string, count: number | null): void;
  onUnreadCountLoaded(
    code: number,
    type: number,
    targetId: string | null,
    channelId: string,
    count: number,
  ): void;
  onUnreadCountCleared(
    code: number,
    type: number,
    targetId: string | null,
    channelId: string,
    timestamp: number | null,
  ): void;
  onReadStatusSynced(
    code: number,
    type: number,
    targetId: string | null,
    channelId: string,
    timestamp: number,
  ): void;
  onMessagesLoaded(
    code: number,
    type: number,
    targetId: string | null,
    channelId: string,
    sentTime: number,
    order: 'before' | 'after',
    messages: ImMessage[] | null,
  ): void;
  onMessageInserted(code: number, message: ImMessage | null): void;
}

export interface ImEngineOptions {
  naviServer: string;
  fileServer: string | null;
  statisticServer: string | null;
  /** A login on another device ends this one. */
  kickReconnectDevice: boolean;
}

/** Result codes: 0 is success; the others are the IM service's own. */
export const ImCode = {
  ok: 0,
  /** The connect attempt ran out of time or never reached the service. */
  timeout: 34006,
  notConnected: 30002,
  /** The IM token is not (or no longer) valid. */
  tokenIncorrect: 31004,
  /** The engine was not created, or an argument is unusable. */
  notReady: 34001,
} as const;

export interface ImEngine {
  create(appKey: string, options: ImEngineOptions, listeners: ImListeners): Promise<void>;
  /** Connects with the token; a later connect replaces the earlier connection. */
  connect(token: string, timeoutSeconds: number): Promise<number>;
  /** Ends the connection; `receivePush` false also stops push delivery to the device. */
  disconnect(receivePush: boolean): Promise<number>;
  loadTotalUnreadCount(channelId: string): Promise<number>;
  loadConversation(type: number, targetId: string, channelId: string): Promise<number>;
  /** Up to `count` conversations whose last message is older than `startTime` (0: the newest). */
  loadConversations(types: number[], channelId: string, startTime: number, count: number): Promise<number>;
  loadUnreadCount(type: number, targetId: string, channelId: string): Promise<number>;
  clearUnreadCount(type: number, targetId: string, channelId: string, timestamp: number): Promise<number>;
  syncReadStatus(type: number, targetId: string, channelId: string, timestamp: number): Promise<number>;
  removeConversation(type: number, targetId: string, channelId: string): Promise<number>;
  /** Deletes the conversation's messages up to `timestamp` (0: all of them). */
  clearMessages(
    type: number,
    targetId: string,
    channelId: string,
    timestamp: number,
    policy: ImHistoryPolicy,
  ): Promise<number>;
  /** A page of `count` messages sent strictly before `sentTime` (0: the newest), newest first. */
  loadMessages(
    type: number,
    targetId: string,
    channelId: string,
    sentTime: number,
    order: 'before',
    count: number,
    policy: ImHistoryPolicy,
  ): Promise<number>;
  /** Removes a message from the device: it never shows in a page again. */
  deleteLocalMessage(message: ImMessage): Promise<number>;
  /** An unsent, unstored text message of the conversation. */
  createTextMessage(type: number, targetId: string, channelId: string, text: string): ImMessage;
  /** Stores a message made on the device; reported through `onMessageInserted`. */
  insertMessage(message: ImMessage): Promise<number>;
}

/** A text message made on the device, not yet sent or stored. */
export function newTextMessage(type: number, targetId: string, channelId: string, text: string): ImMessage {
  return {
    conversationType: type,
    targetId,
    channelId,
    messageId: null,
    messageUId: null,
    objectName: IM_TEXT,
    text,
    sentTime: 0,
    direction: 'send',
    sentStatus: ImSentStatus.sending,
    senderUserId: '',
  };
}

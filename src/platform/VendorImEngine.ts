// The IM engine over the vendor's web SDK. The SDK module is handed in as a loader and fetched only
// when the engine is created, so a build with the local stand-ins never loads it. The SDK answers each
// call with {code, data}; the data becomes the operation's report. A delivery of several messages
// becomes one report per message, the count still to come falling to 0. The web SDK keeps nothing on
// the device: messages made here and hidden ids live in the user's `LocalMessageStore`.
import type * as Rong from '@rongcloud/imlib-next';
import {
  IM_RECALL,
  IM_TEXT,
  ImCode,
  ImSentStatus,
  type ImConversation,
  type ImEngine,
  type ImEngineOptions,
  type ImListeners,
  type ImMessage,
} from './im.ts';
import { ImStoreEngine, type ImAnswer, type ImTarget, type StoreMaker } from './ImStoreEngine.ts';

/** What the adapter uses of the SDK. */
export type RongSdk = Pick<
  typeof Rong,
  | 'init'
  | 'connect'
  | 'disconnect'
  | 'addEventListener'
  | 'Events'
  | 'getTotalUnreadCount'
  | 'getConversation'
  | 'getConversationList'
  | 'getUnreadCount'
  | 'clearMessagesUnreadStatus'
  | 'sendSyncReadStatusMessage'
  | 'removeConversation'
  | 'clearHistoryMessages'
  | 'getRemoteHistoryMessages'
>;

/** Disconnect reasons (the SDK's error codes) the client acts on. */
const KICKED = [31010, 31023];
const MESSAGE_SEND = 1;

type SdkMessage = Rong.IAReceivedMessage;
type SdkConversation = Rong.IAReceivedConversation;

/** The SDK's message as the client's. */
export function fromSdkMessage(m: SdkMessage): ImMessage {
  const content = (m.content ?? {}) as Record<string, unknown>;
  const text =
    m.messageType === IM_TEXT
      ? typeof content.content === 'string'
        ? content.content
        : null
      : m.messageType === IM_RECALL && typeof content.messageUId === 'string'
        ? content.messageUId
        : null;
  const direction = m.messageDirection === MESSAGE_SEND ? 'send' : 'receive';
  return {
    conversationType: m.conversationType,
    targetId: m.targetId,
    channelId: m.channelId ?? '',
    messageId: typeof m.messageId === 'number' ? m.messageId : null,
    messageUId: m.messageUId || null,
    objectName: m.messageType,
    text,
    sentTime: m.sentTime,
    direction,
    sentStatus: m.sentStatus ?? (direction === 'send' ? ImSentStatus.sent : ImSentStatus.received),
    senderUserId: m.senderUserId,
  };
}

/** The SDK's key of a conversation. */
const sdkTarget = ({ type, targetId, channelId }: ImTarget) => ({
  conversationType: type,
  targetId,
  channelId,
});

function fromSdkConversation(c: SdkConversation): ImConversation {
  return {
    conversationType: c.conversationType,
    targetId: c.targetId,
    channelId: c.channelId ?? '',
    unreadCount: typeof c.unreadMessageCount === 'number' ? c.unreadMessageCount : null,
    latestMessage: c.latestMessage ? fromSdkMessage(c.latestMessage) : null,
  };
}

export class VendorImEngine extends ImStoreEngine implements ImEngine {
  private sdk: RongSdk | null = null;
  private kickReconnect = true;

  constructor(
    private readonly loadSdk: () => Promise<RongSdk>,
    storeFor?: StoreMaker,
  ) {
    super(storeFor);
  }

  async create(appKey: string, options: ImEngineOptions, listeners: ImListeners): Promise<void> {
    const sdk = await this.loadSdk();
    sdk.init({ appkey: appKey, navigators: [options.naviServer] });
    this.kickReconnect = options.kickReconnectDevice;
    const E = sdk.Events;
    sdk.addEventListener(E.CONNECTED, () => listeners.onConnectionStatusChanged('connected'));
    sdk.addEventListener(E.CONNECTING, () => listeners.onConnectionStatusChanged('connecting'));
    sdk.addEventListener(E.DISCONNECT, (code) =>
      listeners.onConnectionStatusChanged(
        KICKED.includes(code) ? 'kicked' : code === ImCode.tokenIncorrect ? 'tokenIncorrect' : 'other',
      ),
    );
    sdk.addEventListener(E.MESSAGES, (event) => this._deliver(event?.messages));
    this.listeners = listeners;
    this.sdk = sdk;
  }

  private _deliver(batch: SdkMessage[] | undefined): void {
    const listeners = this.listeners;
    if (!listeners || !Array.isArray(batch)) return;
    batch.forEach((raw, i) => {
      const m = fromSdkMessage(raw);
      if (m.objectName === IM_RECALL) listeners.onRecallMessageReceived(m);
      else listeners.onMessageReceived(m, batch.length - 1 - i, raw.isOffLineMessage === true, false);
    });
  }

  async connect(token: string, timeoutSeconds: number): Promise<number> {
    const sdk = this.sdk;
    if (!sdk) return ImCode.notReady;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>(
      (resolve) => (timer = setTimeout(() => resolve(null), timeoutSeconds * 1000)),
    );
    try {
      const result = await Promise.race([sdk.connect(token, this.kickReconnect), late]);
      if (result === null) {
        this.listeners?.onConnectionStatusChanged('timeout');
        return ImCode.timeout;
      }
      if (result.code === ImCode.tokenIncorrect) this.listeners?.onConnectionStatusChanged('tokenIncorrect');
      const userId = result.data?.userId;
      if (result.code === ImCode.ok && userId) this.useStoreOf(userId);
      return result.code;
    } catch {
      return ImCode.notConnected;
    } finally {
      clearTimeout(timer);
    }
  }

  async disconnect(receivePush: boolean): Promise<number> {
    if (!this.sdk) return ImCode.notReady;
    await this.sdk.disconnect(true, !receivePush);
    return ImCode.ok;
  }

  protected remoteTotalUnread(): Promise<ImAnswer<number | null>> {
    return this._ask((sdk) => sdk.getTotalUnreadCount());
  }

  protected remoteConversation(to: ImTarget): Promise<ImAnswer<ImConversation | null>> {
    return this._ask(
      (sdk) => sdk.getConversation(sdkTarget(to)),
      (c) => (c ? fromSdkConversation(c) : null),
    );
  }

  protected remoteConversations(
    channelId: string,
    startTime: number,
    count: number,
  ): Promise<ImAnswer<ImConversation[]>> {
    return this._ask(
      (sdk) => sdk.getConversationList({ startTime, count }, channelId),
      (list) => (list ?? []).map(fromSdkConversation),
    );
  }

  protected remoteUnread(to: ImTarget): Promise<ImAnswer<number>> {
    return this._ask((sdk) => sdk.getUnreadCount(sdkTarget(to)));
  }

  protected remoteClearUnread(to: ImTarget): Promise<number> {
    return this._code((sdk) => sdk.clearMessagesUnreadStatus(sdkTarget(to)));
  }

  protected remoteSyncRead(to: ImTarget, timestamp: number): Promise<number> {
    return this._code((sdk) => sdk.sendSyncReadStatusMessage(sdkTarget(to), timestamp));
  }

  protected remoteRemove(to: ImTarget): Promise<number> {
    return this._code((sdk) => sdk.removeConversation(sdkTarget(to)));
  }

  protected remoteClearMessages(to: ImTarget, timestamp: number): Promise<number> {
    // The service clears what was sent before the time it is given; 0 means everything.
    const upTo = timestamp > 0 ? timestamp : Date.now();
    return this._code((sdk) => sdk.clearHistoryMessages(sdkTarget(to), upTo));
  }

  protected remoteMessages(to: ImTarget, sentTime: number, count: number): Promise<ImAnswer<ImMessage[]>> {
    return this._ask(
      (sdk) => sdk.getRemoteHistoryMessages(sdkTarget(to), { timestamp: sentTime, count, order: 0 }),
      // The service's page may hold the message at `sentTime` itself: pages are strictly older.
      (data) => (data?.list ?? []).map(fromSdkMessage).filter((m) => sentTime <= 0 || m.sentTime < sentTime),
    );
  }

  /** One SDK call's code; a call that throws is "not connected". */
  private async _code(call: (sdk: RongSdk) => Promise<{ code: number }>): Promise<number> {
    return (await this._ask(call)).code;
  }

  /** One SDK call: its data, `read` on success; a call that throws is "not connected". */
  private async _ask<T, R = T>(
    call: (sdk: RongSdk) => Promise<{ code: number; data?: T }>,
    read: (data: T | undefined) => R = (data) => data as R,
  ): Promise<ImAnswer<R>> {
    if (!this.sdk) return { code: ImCode.notReady };
    let result: { code: number; data?: T };
    try {
      result = await call(this.sdk);
    } catch {
      return { code: ImCode.notConnected };
    }
    return result.code === ImCode.ok ? { code: result.code, data: read(result.data) } : { code: result.code };
  }
}

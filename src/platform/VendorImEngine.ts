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
  type ImHistoryPolicy,
  type ImListeners,
  type ImMessage,
} from './im.ts';
import { ImStoreEngine, type StoreMaker } from './ImStoreEngine.ts';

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

  async loadTotalUnreadCount(channelId: string): Promise<number> {
    return this._run(
      (sdk) => sdk.getTotalUnreadCount(),
      (code, count) => this.listeners?.onTotalUnreadCountLoaded(code, channelId, count ?? null),
    );
  }

  async loadConversation(type: number, targetId: string, channelId: string): Promise<number> {
    const withStore = this.storeSideOfConversations(0, 1, targetId);
    return this._run(
      (sdk) => sdk.getConversation({ conversationType: type, targetId, channelId }),
      async (code, c) => {
        const [merged] = await withStore(c ? [fromSdkConversation(c)] : []);
        this.listeners?.onConversationLoaded(code, type, targetId, channelId, merged ?? null);
      },
    );
  }

  async loadConversations(
    types: number[],
    channelId: string,
    startTime: number,
    count: number,
  ): Promise<number> {
    const withStore = this.storeSideOfConversations(startTime, count);
    return this._run(
      (sdk) => sdk.getConversationList({ startTime, count }, channelId),
      async (code, list) => {
        const page = await withStore((list ?? []).map(fromSdkConversation));
        this.listeners?.onConversationsLoaded(code, types, channelId, startTime, count, page);
      },
    );
  }

  async loadUnreadCount(type: number, targetId: string, channelId: string): Promise<number> {
    return this._run(
      (sdk) => sdk.getUnreadCount({ conversationType: type, targetId, channelId }),
      (code, count) => this.listeners?.onUnreadCountLoaded(code, type, targetId, channelId, count ?? 0),
    );
  }

  async clearUnreadCount(
    type: number,
    targetId: string,
    channelId: string,
    timestamp: number,
  ): Promise<number> {
    return this._run(
      (sdk) => sdk.clearMessagesUnreadStatus({ conversationType: type, targetId, channelId }),
      (code) => this.listeners?.onUnreadCountCleared(code, type, targetId, channelId, timestamp),
    );
  }

  async syncReadStatus(
    type: number,
    targetId: string,
    channelId: string,
    timestamp: number,
  ): Promise<number> {
    return this._run(
      (sdk) => sdk.sendSyncReadStatusMessage({ conversationType: type, targetId, channelId }, timestamp),
      (code) => this.listeners?.onReadStatusSynced(code, type, targetId, channelId, timestamp),
    );
  }

  async removeConversation(type: number, targetId: string, channelId: string): Promise<number> {
    const code = await this._code((sdk) =>
      sdk.removeConversation({ conversationType: type, targetId, channelId }),
    );
    this.listeners?.onConversationRemoved(code, type, targetId, channelId);
    return code;
  }

  async clearMessages(
    type: number,
    targetId: string,
    channelId: string,
    timestamp: number,
    policy: ImHistoryPolicy,
  ): Promise<number> {
    await this.clearStore(targetId, timestamp, policy);
    // The service clears what was sent before the time it is given; 0 means everything.
    const upTo = timestamp > 0 ? timestamp : Date.now();
    return this._code((sdk) =>
      sdk.clearHistoryMessages({ conversationType: type, targetId, channelId }, upTo),
    );
  }

  async loadMessages(
    type: number,
    targetId: string,
    channelId: string,
    sentTime: number,
    order: 'before',
    count: number,
    policy: ImHistoryPolicy,
  ): Promise<number> {
    const withStore = this.storeSideOfPage(targetId, sentTime, count, policy);
    return this._run(
      (sdk) =>
        sdk.getRemoteHistoryMessages(
          { conversationType: type, targetId, channelId },
          { timestamp: sentTime, count, order: 0 },
        ),
      async (code, data) => {
        // The service's page may hold the message at `sentTime` itself: pages are strictly older.
        const remote = (data?.list ?? [])
          .map(fromSdkMessage)
          .filter((m) => sentTime <= 0 || m.sentTime < sentTime);
        const page = await withStore(remote);
        this.listeners?.onMessagesLoaded(code, type, targetId, channelId, sentTime, order, page);
      },
    );
  }

  /** One SDK call's code; a call that throws is "not connected". */
  private async _code(call: (sdk: RongSdk) => Promise<{ code: number }>): Promise<number> {
    if (!this.sdk) return ImCode.notReady;
    try {
      return (await call(this.sdk)).code;
    } catch {
      return ImCode.notConnected;
    }
  }

  /** One SDK call: its data reported on success, its code answered either way. */
  private async _run<T>(
    call: (sdk: RongSdk) => Promise<{ code: number; data?: T }>,
    report: (code: number, data: T | undefined) => void | Promise<void>,
  ): Promise<number> {
    if (!this.sdk) return ImCode.notReady;
    let result: { code: number; data?: T };
    try {
      result = await call(this.sdk);
    } catch {
      return ImCode.notConnected;
    }
    if (result.code === ImCode.ok) await report(result.code, result.data);
    return result.code;
  }
}

// What both IM adapters share: every operation that reads or changes a conversation, merged with the
// device's own store (messages made on the device and hidden ids) and reported to the listeners. An
// adapter supplies only the service's side of each operation and its connection.
import {
  ImCode,
  newTextMessage,
  type ImConversation,
  type ImHistoryPolicy,
  type ImListeners,
  type ImMessage,
} from './im.ts';
import { LocalMessageStore, mergeConversations, mergePage } from './LocalMessageStore.ts';

export type StoreMaker = (userId: string) => LocalMessageStore;

/** The service's answer to one call: its code, and on success what it read. */
export interface ImAnswer<T> {
  code: number;
  data?: T;
}

/** The conversation a call is about. */
export interface ImTarget {
  type: number;
  targetId: string;
  channelId: string;
}

export abstract class ImStoreEngine {
  protected listeners: ImListeners | null = null;
  /** The store of the user who connected last; kept over a disconnect. */
  protected store: LocalMessageStore | null = null;

  constructor(private readonly storeFor: StoreMaker = (id) => new LocalMessageStore(id)) {}

  // The service's side of each operation. A call that cannot be made or fails answers its code only.
  protected abstract remoteTotalUnread(channelId: string): Promise<ImAnswer<number | null>>;
  protected abstract remoteConversation(to: ImTarget): Promise<ImAnswer<ImConversation | null>>;
  protected abstract remoteConversations(
    channelId: string,
    startTime: number,
    count: number,
  ): Promise<ImAnswer<ImConversation[]>>;
  protected abstract remoteUnread(to: ImTarget): Promise<ImAnswer<number>>;
  protected abstract remoteClearUnread(to: ImTarget, timestamp: number): Promise<number>;
  protected abstract remoteSyncRead(to: ImTarget, timestamp: number): Promise<number>;
  protected abstract remoteRemove(to: ImTarget): Promise<number>;
  /** Deletes what was sent up to `timestamp` (0: everything). */
  protected abstract remoteClearMessages(to: ImTarget, timestamp: number): Promise<number>;
  /** A page of up to `count` messages sent strictly before `sentTime` (0: the newest). */
  protected abstract remoteMessages(
    to: ImTarget,
    sentTime: number,
    count: number,
  ): Promise<ImAnswer<ImMessage[]>>;

  /** The connected user's store. */
  protected useStoreOf(userId: string): void {
    if (this.store?.owner === userId) return;
    this.store = this.storeFor(userId);
    // Opened now, so a chat's first page does not wait for the database to open (or be made).
    this.store.warm();
  }

  async loadTotalUnreadCount(channelId: string): Promise<number> {
    const { code, data } = await this.remoteTotalUnread(channelId);
    if (code === ImCode.ok) this.listeners?.onTotalUnreadCountLoaded(code, channelId, data ?? null);
    return code;
  }

  async loadConversation(type: number, targetId: string, channelId: string): Promise<number> {
    const withStore = this.storeSideOfConversations(0, 1, targetId);
    const { code, data } = await this.remoteConversation({ type, targetId, channelId });
    if (code !== ImCode.ok) return code;
    const [merged] = await withStore(data ? [data] : []);
    this.listeners?.onConversationLoaded(code, type, targetId, channelId, merged ?? null);
    return code;
  }

  async loadConversations(
    types: number[],
    channelId: string,
    startTime: number,
    count: number,
  ): Promise<number> {
    const withStore = this.storeSideOfConversations(startTime, count);
    const { code, data } = await this.remoteConversations(channelId, startTime, count);
    if (code !== ImCode.ok) return code;
    const page = await withStore(data ?? []);
    this.listeners?.onConversationsLoaded(code, types, channelId, startTime, count, page);
    return code;
  }

  async loadUnreadCount(type: number, targetId: string, channelId: string): Promise<number> {
    const { code, data } = await this.remoteUnread({ type, targetId, channelId });
    if (code === ImCode.ok) this.listeners?.onUnreadCountLoaded(code, type, targetId, channelId, data ?? 0);
    return code;
  }

  async clearUnreadCount(
    type: number,
    targetId: string,
    channelId: string,
    timestamp: number,
  ): Promise<number> {
    const code = await this.remoteClearUnread({ type, targetId, channelId }, timestamp);
    if (code === ImCode.ok) this.listeners?.onUnreadCountCleared(code, type, targetId, channelId, timestamp);
    return code;
  }

  async syncReadStatus(
    type: number,
    targetId: string,
    channelId: string,
    timestamp: number,
  ): Promise<number> {
    const code = await this.remoteSyncRead({ type, targetId, channelId }, timestamp);
    if (code === ImCode.ok) this.listeners?.onReadStatusSynced(code, type, targetId, channelId, timestamp);
    return code;
  }

  async removeConversation(type: number, targetId: string, channelId: string): Promise<number> {
    const code = await this.remoteRemove({ type, targetId, channelId });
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
    if (policy === 'localRemote') await this.store?.clear(targetId, timestamp);
    return this.remoteClearMessages({ type, targetId, channelId }, timestamp);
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
    const { code, data } = await this.remoteMessages({ type, targetId, channelId }, sentTime, count);
    if (code !== ImCode.ok) return code;
    const page = await withStore(data ?? []);
    this.listeners?.onMessagesLoaded(code, type, targetId, channelId, sentTime, order, page);
    return code;
  }

  async deleteLocalMessage(message: ImMessage): Promise<number> {
    if (!this.store) return ImCode.notConnected;
    await this.store.hide(message);
    return ImCode.ok;
  }

  createTextMessage(type: number, targetId: string, channelId: string, text: string): ImMessage {
    return newTextMessage(type, targetId, channelId, text);
  }

  async insertMessage(message: ImMessage): Promise<number> {
    if (!this.store) return ImCode.notConnected;
    const stored = await this.store.insert(message);
    this.listeners?.onMessageInserted(ImCode.ok, stored);
    return ImCode.ok;
  }

  /**
   * The device's side of a conversation page, read at once so it runs while the service answers; the
   * returned merge adds the device's conversations to the service's (`only` keeps to one target).
   */
  private storeSideOfConversations(
    startTime: number,
    count: number,
    only?: string,
  ): (remote: ImConversation[]) => Promise<ImConversation[]> {
    const store = this.store;
    const latest = store ? store.latestPerTarget() : null;
    const hidden = store ? store.hiddenKeys() : null;
    // A read that fails is reported where the merge awaits it; none is left unhandled meanwhile.
    for (const read of [latest, hidden]) read?.catch(() => undefined);
    return async (remote) => {
      let mine = (await latest) ?? new Map<string, ImMessage>();
      if (only !== undefined) mine = new Map([...mine].filter(([id]) => id === only));
      return mergeConversations(remote, mine, (await hidden) ?? new Set(), startTime, count);
    };
  }

  /**
   * The device's side of a history page, read at once so it runs while the service answers; the
   * returned merge makes the page from the service's part.
   */
  private storeSideOfPage(
    targetId: string,
    sentTime: number,
    count: number,
    policy: ImHistoryPolicy,
  ): (remote: ImMessage[]) => Promise<ImMessage[]> {
    const store = this.store;
    const local = policy === 'localRemote' && store ? store.before(targetId, sentTime, count) : null;
    const hidden = store ? store.hiddenKeys() : null;
    // A read that fails is reported where the merge awaits it; none is left unhandled meanwhile.
    for (const read of [local, hidden]) read?.catch(() => undefined);
    return async (remote) => mergePage(remote, (await local) ?? [], (await hidden) ?? new Set(), count);
  }
}

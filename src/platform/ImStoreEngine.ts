// What both IM adapters do with the device's own store: messages made on the device and hidden ids,
// merged into the pages and conversations they report.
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

export abstract class ImStoreEngine {
  protected listeners: ImListeners | null = null;
  /** The store of the user who connected last; kept over a disconnect. */
  protected store: LocalMessageStore | null = null;

  constructor(private readonly storeFor: StoreMaker = (id) => new LocalMessageStore(id)) {}

  /** The connected user's store. */
  protected useStoreOf(userId: string): void {
    if (this.store?.owner === userId) return;
    this.store = this.storeFor(userId);
    // Opened now, so a chat's first page does not wait for the database to open (or be made).
    this.store.warm();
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
  protected storeSideOfConversations(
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
  protected storeSideOfPage(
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

  protected async clearStore(targetId: string, timestamp: number, policy: ImHistoryPolicy): Promise<void> {
    if (policy === 'localRemote') await this.store?.clear(targetId, timestamp);
  }
}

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

  /** The service's conversations with the device's merged in; `only` keeps to one target. */
  protected async conversationsWithStore(
    remote: ImConversation[],
    startTime: number,
    count: number,
    only?: string,
  ): Promise<ImConversation[]> {
    const store = this.store;
    if (!store) return mergeConversations(remote, new Map(), new Set(), startTime, count);
    let latest = await store.latestPerTarget();
    if (only !== undefined) latest = new Map([...latest].filter(([id]) => id === only));
    return mergeConversations(remote, latest, await store.hiddenKeys(), startTime, count);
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

// An in-memory IM engine for unit tests: it records each call, answers with the code a test set
// (0 unless told), and reports only the total unread count by itself; a test makes every other report
// through `listeners`.
import {
  ImCode,
  newTextMessage,
  type ImEngine,
  type ImEngineOptions,
  type ImListeners,
  type ImMessage,
} from './im.ts';

/**
 * createTextMessage is left out because it returns a message and not a result code, so there is no
 * code to set for it.
 */
type Operation = Exclude<keyof ImEngine, 'createTextMessage'>;

export class FakeImEngine implements ImEngine {
  readonly calls: string[] = [];
  listeners: ImListeners | null = null;
  appKey = '';
  /** Result codes by operation. */
  readonly codes: Partial<Record<Operation, number>> = {};
  /** What `loadTotalUnreadCount` reports. */
  totalUnread: number | null = 0;

  /**
   * The call is logged before the code is looked up, so an operation set to fail still shows in
   * calls. A detail follows a colon: connect with token abc logs connect:abc, while an empty
   * detail logs the bare name.
   */
  private answer(op: Operation, detail = ''): number {
    this.calls.push(detail ? `${op}:${detail}` : op);
    return this.codes[op] ?? ImCode.ok;
  }

  /**
   * Leaves no entry in calls and ignores codes. It has to run before a test reports through
   * listeners, which is null until then.
   */
  async create(appKey: string, _options: ImEngineOptions, listeners: ImListeners): Promise<void> {
    this.appKey = appKey;
    this.listeners = listeners;
  }
  async connect(token: string): Promise<number> {
    return this.answer('connect', token);
  }
  async disconnect(): Promise<number> {
    return this.answer('disconnect');
  }
  async loadTotalUnreadCount(channelId: string): Promise<number> {
    const code = this.answer('loadTotalUnreadCount');
    // The report is made before the promise resolves, so a caller that awaited the load already
    // has it. A code other than ok reports nothing, and totalUnread may be null to imitate an
    // answer without a count.
    if (code === ImCode.ok) this.listeners?.onTotalUnreadCountLoaded(code, channelId, this.totalUnread);
    return code;
  }
  async loadConversation(_type: number, targetId: string): Promise<number> {
    return this.answer('loadConversation', targetId);
  }
  async loadConversations(
    _types: number[],
    _channelId: string,
    startTime: number,
    count: number,
  ): Promise<number> {
    // Start time 0 and count 50 are logged as loadConversations:0/50; types and channel are not
    // recorded.
    return this.answer('loadConversations', `${startTime}/${count}`);
  }
  async loadUnreadCount(_type: number, targetId: string): Promise<number> {
    return this.answer('loadUnreadCount', targetId);
  }
  async clearUnreadCount(_type: number, targetId: string): Promise<number> {
    return this.answer('clearUnreadCount', targetId);
  }
  async syncReadStatus(
    _type: number,
    targetId: string,
    _channelId: string,
    timestamp: number,
  ): Promise<number> {
    return this.answer('syncReadStatus', `${targetId}@${timestamp}`);
  }
  async removeConversation(_type: number, targetId: string): Promise<number> {
    return this.answer('removeConversation', targetId);
  }
  async clearMessages(
    _type: number,
    targetId: string,
    _c: string,
    timestamp: number,
    policy: string,
  ): Promise<number> {
    // Target 7, timestamp 100 and policy remote are logged as clearMessages:7@100/remote.
    return this.answer('clearMessages', `${targetId}@${timestamp}/${policy}`);
  }
  async loadMessages(
    _type: number,
    targetId: string,
    _c: string,
    sentTime: number,
    _order: string,
    count: number,
    policy: string,
  ): Promise<number> {
    return this.answer('loadMessages', `${targetId}@${sentTime}/${count}/${policy}`);
  }
  async deleteLocalMessage(message: ImMessage): Promise<number> {
    // A message without a messageUId logs the bare operation name.
    return this.answer('deleteLocalMessage', message.messageUId ?? '');
  }
  createTextMessage(type: number, targetId: string, channelId: string, text: string): ImMessage {
    return newTextMessage(type, targetId, channelId, text);
  }
  readonly inserted: ImMessage[] = [];
  async insertMessage(message: ImMessage): Promise<number> {
    // Kept whatever code is set, so a test of a failing insert can still look at the message.
    this.inserted.push(message);
    return this.answer('insertMessage', message.targetId);
  }
}

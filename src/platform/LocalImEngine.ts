// The IM engine over the local service's stand-in: POST connect, then a server-sent event stream per
// session for what the service pushes; every other operation is one POST whose answer becomes the
// operation's report. Messages made on the device live in the user's `LocalMessageStore`.
import { settings } from '../settings.ts';
import { readEventStream } from './eventStream.ts';
import {
  IM_RECALL,
  ImCode,
  type ImConversation,
  type ImEngine,
  type ImEngineOptions,
  type ImListeners,
  type ImMessage,
} from './im.ts';
import { ImStoreEngine, type ImAnswer, type ImTarget, type StoreMaker } from './ImStoreEngine.ts';

/**
 * Pause between the end of an event stream and the attempt to reopen it; it stays the same however
 * often the attempt fails.
 */
const RETRY_MS = 2000;

type Map_ = Record<string, unknown>;
/**
 * Arrays and null also have typeof object, so both are excluded by hand.
 */
const isMap = (v: unknown): v is Map_ => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * 3.9 reads as 3; NaN, an infinity or the string "5" reads as null.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

/** A message as the service sends it; null when it is not one. */
export function wireMessage(v: unknown): ImMessage | null {
  if (!isMap(v)) return null;
  const targetId = text(v.targetId);
  const objectName = text(v.objectName);
  const sentTime = int(v.sentTime);
  // An empty target or object name is refused like a missing one, but a sentTime of 0 passes,
  // since only null fails.
  if (!targetId || !objectName || sentTime === null) return null;
  return {
    conversationType: int(v.conversationType) ?? 1,
    targetId,
    channelId: text(v.channelId) ?? '',
    messageId: int(v.messageId),
    messageUId: text(v.messageUId),
    objectName,
    text: text(v.text),
    sentTime,
    direction: v.direction === 'send' ? 'send' : 'receive',
    sentStatus: int(v.sentStatus) ?? 0,
    senderUserId: text(v.senderUserId) ?? '',
  };
}

/**
 * Only the target is required. An unreadable latest message becomes null without losing the row,
 * and an unknown unread count stays null rather than turning into 0.
 */
function wireConversation(v: unknown): ImConversation | null {
  if (!isMap(v) || !text(v.targetId)) return null;
  return {
    conversationType: int(v.conversationType) ?? 1,
    targetId: text(v.targetId) as string,
    channelId: text(v.channelId) ?? '',
    unreadCount: int(v.unreadCount),
    latestMessage: wireMessage(v.latestMessage),
  };
}

/**
 * Unreadable entries are dropped and the rest keep their order, so one bad entry of three leaves
 * two. Something other than an array gives null, which later merges as an empty list.
 */
const listOf = <T>(v: unknown, read: (x: unknown) => T | null): T[] | null =>
  Array.isArray(v) ? v.map(read).filter((x): x is T => x !== null) : null;

export class LocalImEngine extends ImStoreEngine implements ImEngine {
  private appKey = '';
  /**
   * Set by a successful connect; cleared by a drop, a kick or a refused event stream. Late steps
   * compare against it to learn whether they still belong to the current connection.
   */
  private session: string | null = null;
  private stream: AbortController | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  /**
   * The default fetcher wraps fetch in an arrow function because browsers refuse a fetch called as
   * a method of another object, which this.fetcher(...) would otherwise do.
   */
  constructor(
    private readonly base = settings.localServiceBase,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    storeFor?: StoreMaker,
  ) {
    super(storeFor);
  }

  /**
   * Must run before connect, which sends this key and reports to these listeners.
   */
  async create(appKey: string, _options: ImEngineOptions, listeners: ImListeners): Promise<void> {
    this.appKey = appKey;
    this.listeners = listeners;
  }

  async connect(token: string, timeoutSeconds: number): Promise<number> {
    // Ends the previous connection first, so its stream and pending reopening do not run beside
    // the new one.
    this._drop();
    const abort = new AbortController();
    // Lets the catch below tell an abort by this timer, reported as a timeout, from another
    // failure, which is just not connected.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutSeconds * 1000);
    try {
      const body = await this._post('/local/im/connect', { appKey: this.appKey, token }, abort.signal);
      const code = int(body?.code) ?? ImCode.notConnected;
      const session = text(body?.session);
      const userId = text(body?.userId);
      if (code === ImCode.tokenIncorrect) this.listeners?.onConnectionStatusChanged('tokenIncorrect');
      // An ok code without a session or user id is useless to later calls and counts as not
      // connected; other codes are passed on unchanged.
      if (code !== ImCode.ok || !session || !userId) return code === ImCode.ok ? ImCode.notConnected : code;
      // The store and session are set before the stream opens, because a pushed frame may load a
      // conversation at once and _listen checks the session when its stream ends.
      this.useStoreOf(userId);
      this.session = session;
      // Connected means listening: what the service sends from now on reaches the listeners.
      const opened = await new Promise<boolean>((resolve) => void this._listen(session, resolve));
      return opened ? ImCode.ok : ImCode.notConnected;
    } catch {
      if (!timedOut) return ImCode.notConnected;
      this.listeners?.onConnectionStatusChanged('timeout');
      return ImCode.timeout;
    } finally {
      clearTimeout(timer);
    }
  }

  async disconnect(receivePush: boolean): Promise<number> {
    // Copied before _drop clears it. Local state is gone before the request is sent, so a service
    // that cannot be reached does not keep the engine connected, and the result is ok either way.
    const session = this.session;
    this._drop();
    if (session)
      await this._post('/local/im/disconnect', { session, keepPush: receivePush }).catch(() => null);
    return ImCode.ok;
  }

  protected remoteTotalUnread(): Promise<ImAnswer<number | null>> {
    // An unreadable count leaves the answer without data, which loadTotalUnreadCount reports as
    // null; remoteUnread turns the same case into 0.
    return this._ask('total', {}, (body) => int(body.count));
  }

  protected remoteConversation({ targetId }: ImTarget): Promise<ImAnswer<ImConversation | null>> {
    // When the service has no readable conversation, loadConversation can still report one made
    // from the device's own messages.
    return this._ask('conversation', { targetId }, (body) => wireConversation(body.conversation));
  }

  protected remoteConversations(
    _channelId: string,
    startTime: number,
    count: number,
  ): Promise<ImAnswer<ImConversation[]>> {
    return this._ask('conversations', { startTime, count }, (body) =>
      listOf(body.conversations, wireConversation),
    );
  }

  protected remoteUnread({ targetId }: ImTarget): Promise<ImAnswer<number>> {
    return this._ask('unread', { targetId }, (body) => int(body.count) ?? 0);
  }

  protected remoteClearUnread({ targetId }: ImTarget, timestamp: number): Promise<number> {
    return this._code('clear_unread', { targetId, timestamp });
  }

  protected remoteSyncRead({ targetId }: ImTarget, timestamp: number): Promise<number> {
    return this._code('sync_read', { targetId, timestamp });
  }

  protected remoteRemove({ targetId }: ImTarget): Promise<number> {
    return this._code('remove', { targetId });
  }

  protected remoteClearMessages({ targetId }: ImTarget, timestamp: number): Promise<number> {
    return this._code('clear_messages', { targetId, timestamp });
  }

  protected remoteMessages(
    { targetId }: ImTarget,
    sentTime: number,
    count: number,
  ): Promise<ImAnswer<ImMessage[]>> {
    return this._ask('messages', { targetId, sentTime, count }, (body) => listOf(body.messages, wireMessage));
  }

  /** One engine call of the session, `read` on success; a failed or unreadable answer is "not connected". */
  private async _ask<T>(
    path: string,
    params: Map_,
    read: (body: Map_) => T | null = () => null,
  ): Promise<ImAnswer<T>> {
    // Without a session no request is sent.
    if (!this.session) return { code: ImCode.notConnected };
    try {
      const body = await this._post(`/local/im/${path}`, { session: this.session, ...params });
      const code = int(body?.code);
      if (code === null) return { code: ImCode.notConnected };
      // A null from read becomes undefined, so the answer stays ok but has no data, and the
      // callers in ImStoreEngine put in their own empty value.
      return code === ImCode.ok ? { code, data: read(body ?? {}) ?? undefined } : { code };
    } catch {
      return { code: ImCode.notConnected };
    }
  }

  private async _code(path: string, params: Map_): Promise<number> {
    // Uses the default read, which gives null, since only the code matters to these operations.
    return (await this._ask(path, params)).code;
  }

  private async _post(path: string, body: unknown, signal?: AbortSignal): Promise<Map_ | null> {
    const res = await this.fetcher(`${this.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    // The HTTP status is not consulted; the code inside the body decides. A body that is not JSON
    // throws, and each caller catches that.
    const parsed: unknown = await res.json();
    return isMap(parsed) ? parsed : null;
  }

  /** Forgets the session and stops its stream and any pending reopening. */
  private _drop(): void {
    // Cleared before the abort, so when the aborted read ends, _listen finds that its session is
    // no longer current and does not reopen.
    this.session = null;
    this.stream?.abort();
    this.stream = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  /**
   * Reads the session's event stream, telling `opened` whether it opened; reopens it after a break
   * while the session is current.
   */
  private async _listen(session: string, opened: (ok: boolean) => void = () => undefined): Promise<void> {
    const abort = new AbortController();
    this.stream = abort;
    // Stays true when the request itself throws, so a network failure leads to a retry; only a
    // response that is not ok ends the session.
    let known = true;
    try {
      const res = await this.fetcher(`${this.base}/local/im/events?session=${encodeURIComponent(session)}`, {
        signal: abort.signal,
      });
      known = res.ok;
      // Settles connect's promise while the stream goes on being read below. A later opened(false)
      // from a broken stream has no effect, as a promise settles once.
      opened(res.ok && res.body !== null);
      if (res.ok && res.body) {
        this.listeners?.onConnectionStatusChanged('connected');
        await this._read(res.body);
      }
    } catch {
      opened(false);
    }
    // A drop, a kick or a newer connect has taken over, so this stream neither reports nor
    // schedules anything.
    if (this.session !== session || abort.signal.aborted) return;
    if (!known) {
      // The service no longer knows the session (it restarted): the connection is over.
      this.session = null;
      this.listeners?.onConnectionStatusChanged('other');
      return;
    }
    this.retry = setTimeout(() => {
      this.retry = null;
      // Checked again because the session may have changed during the wait. A reopened stream
      // reports connected once more.
      if (this.session === session) void this._listen(session);
    }, RETRY_MS);
  }

  private _read(body: ReadableStream<Uint8Array>): Promise<void> {
    return readEventStream(body, (frame) => this._dispatch(frame));
  }

  private _dispatch(frame: Map_): void {
    const listeners = this.listeners;
    if (!listeners) return;
    if (frame.kind === 'message') {
      const message = wireMessage(frame.message);
      // An unreadable message is dropped, a missing count reads as 0, and offline must be exactly
      // true.
      if (message) listeners.onMessageReceived(message, int(frame.left) ?? 0, frame.offline === true, false);
    } else if (frame.kind === 'recall') {
      const notice = wireMessage(frame.message);
      // Unlike a message, an unreadable notice is still reported, as null. A readable one gets the
      // recall object name whatever the service sent.
      listeners.onRecallMessageReceived(notice && { ...notice, objectName: IM_RECALL });
    } else if (frame.kind === 'conversation' && text(frame.targetId)) {
      // The frame supplies only the target. The row is loaded through the usual path, so it is
      // merged with the device's store before the listeners get it.
      void this.loadConversation(1, text(frame.targetId) as string, '');
    } else if (frame.kind === 'status' && frame.status === 'kicked') {
      // With the session cleared and the stream aborted, _listen returns without scheduling a
      // reopening, and later calls answer not connected until the next connect.
      this.session = null;
      this.stream?.abort();
      listeners.onConnectionStatusChanged('kicked');
    }
  }
}

// The instant-messaging engine: connect with the user's IM token, hear messages and connection changes,
// ask for the total unread count. The local stand-in talks to the local service (a connect call, then an
// event stream), so a browser test can deliver messages and unread changes from outside.
import { definePort } from './port.ts';
import { settings } from '../settings.ts';

/** A message the IM service delivered. */
export interface ImMessage {
  messageId: string;
  /** The conversation: the other side's user id. */
  targetId: string;
  senderUserId: string;
  /** The message kind, such as "RC:TxtMsg". */
  messageType: string;
  /** The kind's content; a text message holds its text under "content". */
  content: unknown;
  sentTime: number;
}

/** `kicked`: the account connected on another device and this connection was ended. */
export type ImConnectionStatus = 'connected' | 'disconnected' | 'kicked';

export interface ImListeners {
  onMessage(message: ImMessage): void;
  /** The conversations changed on the service (read elsewhere, cleared): the unread count may differ. */
  onConversationsChanged(): void;
  onConnectionStatus(status: ImConnectionStatus): void;
}

export interface ImEngineOptions {
  appKey: string;
  naviServer: string;
}

/** Result codes: 0 is success; the others are the IM service's own. */
export const ImCode = {
  ok: 0,
  /** The connect attempt ran out of time or never reached the service. */
  timeout: 30001,
  notConnected: 30002,
  /** The IM token is not (or no longer) valid. */
  tokenIncorrect: 31004,
} as const;

export interface ImEngine {
  init(options: ImEngineOptions, listeners: ImListeners): Promise<void>;
  /** Connects with the token; the result code. A later connect replaces the earlier connection. */
  connect(token: string, timeoutMs: number): Promise<number>;
  /** Ends the connection; `keepPush` false also stops push delivery to the device. */
  disconnect(keepPush: boolean): Promise<number>;
  getTotalUnreadCount(): Promise<{ code: number; count: number | null }>;
}

const RETRY_MS = 2000;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A frame of the stand-in's event stream read as a message; null when it does not hold one. */
function messageOf(v: unknown): ImMessage | null {
  if (!isMap(v)) return null;
  const text = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : String(v[k] ?? ''));
  return {
    messageId: text('messageId'),
    targetId: text('targetId'),
    senderUserId: text('senderUserId'),
    messageType: text('messageType'),
    content: v.content ?? null,
    sentTime: typeof v.sentTime === 'number' ? v.sentTime : 0,
  };
}

/** The stand-in over the local service: POST connect, then a server-sent event stream per session. */
export class LocalImEngine implements ImEngine {
  private listeners: ImListeners | null = null;
  private appKey = '';
  private session: string | null = null;
  private stream: AbortController | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly base = settings.localServiceBase,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  async init(options: ImEngineOptions, listeners: ImListeners): Promise<void> {
    this.appKey = options.appKey;
    this.listeners = listeners;
  }

  async connect(token: string, timeoutMs: number): Promise<number> {
    this._drop();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const body = await this._json('/local/im/connect', { appKey: this.appKey, token }, abort.signal);
      const code = typeof body?.code === 'number' ? body.code : ImCode.timeout;
      if (code !== ImCode.ok || typeof body?.session !== 'string') return code;
      this.session = body.session;
      // Connected means listening: what the service sends from now on reaches the listeners.
      const opened = await new Promise<boolean>(
        (resolve) => void this._listen(body.session as string, resolve),
      );
      return opened ? ImCode.ok : ImCode.timeout;
    } catch {
      return ImCode.timeout;
    } finally {
      clearTimeout(timer);
    }
  }

  async disconnect(keepPush: boolean): Promise<number> {
    const session = this.session;
    this._drop();
    if (session) await this._json('/local/im/disconnect', { session, keepPush }).catch(() => null);
    return ImCode.ok;
  }

  async getTotalUnreadCount(): Promise<{ code: number; count: number | null }> {
    if (!this.session) return { code: ImCode.notConnected, count: null };
    try {
      const res = await this.fetcher(
        `${this.base}/local/im/unread?session=${encodeURIComponent(this.session)}`,
      );
      const body: unknown = await res.json();
      if (!isMap(body) || typeof body.code !== 'number') return { code: ImCode.timeout, count: null };
      return { code: body.code, count: typeof body.count === 'number' ? body.count : null };
    } catch {
      return { code: ImCode.timeout, count: null };
    }
  }

  private async _json(
    path: string,
    body: unknown,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown> | null> {
    const res = await this.fetcher(`${this.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    const parsed: unknown = await res.json();
    return isMap(parsed) ? parsed : null;
  }

  /** Forgets the session and stops its stream and any pending reopening. */
  private _drop(): void {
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
    let known = true;
    try {
      const res = await this.fetcher(`${this.base}/local/im/events?session=${encodeURIComponent(session)}`, {
        signal: abort.signal,
      });
      known = res.ok;
      opened(res.ok && res.body !== null);
      if (res.ok && res.body) {
        this.listeners?.onConnectionStatus('connected');
        await this._read(res.body);
      }
    } catch {
      opened(false);
    }
    if (this.session !== session || abort.signal.aborted) return;
    if (!known) {
      // The service no longer knows the session (it restarted): the connection is over.
      this.session = null;
      this.listeners?.onConnectionStatus('disconnected');
      return;
    }
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.session === session) void this._listen(session);
    }, RETRY_MS);
  }

  private async _read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        this._dispatch(block);
      }
    }
  }

  private _dispatch(block: string): void {
    const data = block
      .split('\n')
      .filter((l) => l.startsWith('data:'))
      .map((l) => l.slice(5).trimStart())
      .join('\n');
    if (!data) return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return; // not a frame of ours
    }
    if (!isMap(frame) || !this.listeners) return;
    if (frame.kind === 'message') {
      const message = messageOf(frame.message);
      if (message) this.listeners.onMessage(message);
    } else if (frame.kind === 'conversations') {
      this.listeners.onConversationsChanged();
    } else if (frame.kind === 'status' && frame.status === 'kicked') {
      this.session = null;
      this.stream?.abort();
      this.listeners.onConnectionStatus('kicked');
    }
  }
}

export const Im = definePort<ImEngine>(() => new LocalImEngine());

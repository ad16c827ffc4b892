import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import { redact } from '../src/common/redact.ts';

/** The request log keeps this many entries, newest last. */
export const LOG_ENTRIES = 1000;
/** A body longer than this (as JSON text) is logged as its size only. */
export const LOGGED_BODY_CHARS = 16 * 1024;

/**
 * One received request or socket frame, as the control API reports it. Query, headers and body pass
 * through the same redaction as the client's own log lines: no password, code or token is kept.
 */
export interface LogEntry {
  seq: number;
  t: number;
  kind: 'http' | 'ws-open' | 'ws-in' | 'ws-out' | 'ws-close';
  method?: string;
  path: string;
  query: Record<string, string>;
  headers?: Record<string, string>;
  body?: unknown;
  socketId?: number;
}

/** An answer a test scripted for the next request(s) to a path. */
export interface ScriptedAnswer {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** Never answer (a hung request); the client's time-out decides. */
  hang?: boolean;
  times?: number;
}

export interface ApiContext {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  files: { field: string; filename: string; type: string; data: Buffer }[];
  headers: Record<string, string>;
  /** The user whose token and userId headers match, when any. */
  userId: number | null;
  baseUrl: string;
}

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>;
/** `body` holds the request's parsed fields (JSON, url-encoded or multipart), already logged. */
export type RawHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Record<string, unknown>,
) => void | Promise<void>;

export interface SocketClient {
  id: number;
  ws: WebSocket;
  query: Record<string, string>;
  userId: number | null;
  send(frame: unknown): void;
}

export type SocketHandler = (client: SocketClient, frame: Record<string, unknown>) => void;

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ code: 1, msg, data });
export const fail = (msg: string, code = 0, data: unknown = null): Envelope => ({ code, msg, data });

/**
 * The registry the route modules fill: API paths under /api/, raw paths, socket command handlers,
 * and the state they keep between requests (dropped and seeded again on /control/reset).
 */
export class ServiceApp {
  readonly api = new Map<string, ApiHandler>();
  readonly raw = new Map<string, RawHandler>();
  readonly socketHandlers: SocketHandler[] = [];
  readonly sockets = new Set<SocketClient>();
  readonly log: LogEntry[] = [];
  scripts: ScriptedAnswer[] = [];
  /** Per-area state; each route module keeps its own key. */
  db: Record<string, unknown> = {};
  private seeders: (() => void)[] = [];
  private seq = 0;
  /** Token → user id, filled by the login routes. */
  readonly tokens = new Map<string, number>();
  baseUrl = '';
  /** A test's observer of each entry as it arrived, before redaction; the service keeps none of it. */
  observe?: (entry: LogEntry) => void;
  /** Run as the demo (not under tests): hosts answer calls by themselves. */
  demo = false;

  /** Answer an API path (without the "/api/" prefix), any method. */
  route(path: string, handler: ApiHandler): void {
    this.api.set(path.replace(/^\/+/, ''), handler);
  }

  /** Test controls of the route modules, under /control/; open only with the service's control API. */
  readonly controls = new Map<string, (body: Record<string, unknown>) => unknown>();

  controlRoute(path: string, handler: (body: Record<string, unknown>) => unknown): void {
    this.controls.set(`/control/${path.replace(/^\/?(control\/)?/, '')}`, handler);
  }

  /**
   * Answer a full path outside /api/ (media, configuration page, stand-in endpoints); a path ending in
   * "/*" answers every path of its folder that has no route of its own.
   */
  rawRoute(path: string, handler: RawHandler): void {
    this.raw.set(path, handler);
  }

  onSocket(handler: SocketHandler): void {
    this.socketHandlers.push(handler);
  }

  onReset(seed: () => void): void {
    this.seeders.push(seed);
    seed();
  }

  reset(): void {
    this.log.length = 0;
    this.scripts = [];
    this.db = {};
    this.tokens.clear();
    for (const seed of this.seeders) seed();
  }

  area<T>(key: string, make: () => T): T {
    if (!(key in this.db)) this.db[key] = make();
    return this.db[key] as T;
  }

  record(entry: Omit<LogEntry, 'seq' | 't'>): void {
    const kept: LogEntry = { ...entry, query: redact(entry.query), seq: ++this.seq, t: Date.now() };
    this.observe?.({ ...entry, seq: kept.seq, t: kept.t });
    if (entry.headers) kept.headers = redact(entry.headers);
    if (entry.body !== undefined) kept.body = bounded(redact(entry.body));
    this.log.push(kept);
    if (this.log.length > LOG_ENTRIES) this.log.splice(0, this.log.length - LOG_ENTRIES);
  }

  takeScript(method: string, path: string): ScriptedAnswer | undefined {
    const i = this.scripts.findIndex(
      (s) =>
        (s.path === path || s.path === path.replace(/^\/api\//, '')) && (!s.method || s.method === method),
    );
    if (i < 0) return undefined;
    const s = this.scripts[i];
    if (s.times === undefined || s.times <= 1) this.scripts.splice(i, 1);
    else s.times -= 1;
    return s;
  }

  push(frame: unknown, userId?: number): number {
    let n = 0;
    for (const c of this.sockets) {
      if (userId === undefined || c.userId === userId) {
        c.send(frame);
        n++;
      }
    }
    return n;
  }
}

function bounded(body: unknown): unknown {
  const size = typeof body === 'string' ? body.length : (JSON.stringify(body)?.length ?? 0);
  return size > LOGGED_BODY_CHARS ? { omitted: `${size} characters` } : body;
}

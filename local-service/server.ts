/*
 * Starts an HTTP and WebSocket server around one ServiceApp, which holds the handlers, log,
 * scripts and sockets that the code here shares. The route modules register their handlers first,
 * then the server listens, and only then are its address and allowed origins known. A request
 * passes the origin checks and body parsing before it is logged and answered by the first that
 * applies: a scripted answer, an API handler, a raw route or a file. Sockets are checked for a
 * session when they connect, and their frames go to the registered socket handlers.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import { extname, join, resolve, dirname, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';
import { ServiceApp, type ApiContext, type LogEntry, type SocketClient } from './app.ts';
import { redact } from '../src/common/redact.ts';
import { sessionIdOf } from './users.ts';
import { BodyTooLarge, parseBody, readBody } from './body.ts';
import { localText } from './texts.ts';
import { EXPIRED, FOREIGN_REFUSED, fromAnotherSite, imageType, NOT_A_PICTURE, SIGNED_OUT } from './guard.ts';

/**
 * Routes, media and the public folder are found from this module's own place, so the working
 * directory does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Keys are lower-case with the dot. An extension missing here is served as
 * application/octet-stream, and as files go out with nosniff, a browser will not guess a better
 * type.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.svga': 'application/octet-stream',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.aac': 'audio/aac',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

export interface LocalServiceOptions {
  /**
   * 0 or nothing lets the system choose a free port; the returned `port` tells which.
   */
  port?: number;
  /**
   * Defaults to 127.0.0.1. It also becomes part of the service's URL and of its own origins.
   */
  host?: string;
  /** Folder of the built client to serve at "/", with the page as fallback for unknown paths. */
  staticDir?: string;
  /**
   * Opens the test control API under /control/ (reset, scripted answers, pushed frames, the request
   * log, the kept state). Only the tests start the service with it, and it answers only pages of the
   * service's own loopback origin.
   */
  control?: boolean;
  /**
   * Origins of a client served from elsewhere that may call the service from a browser. The service's
   * own loopback origins always may.
   */
  clientOrigins?: string[];
  /** Tests only: sees each request and frame as it arrived, before the log's redaction. */
  observe?: (entry: LogEntry) => void;
  /** The demo: hosts answer calls by themselves. Tests leave it off and drive the calls. */
  demo?: boolean;
}

export interface LocalService {
  /**
   * The live object the server works on, so tests in the same process can change or read state
   * without a request.
   */
  app: ServiceApp;
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * A custom header that the client starts to send must be added to the allowed headers, or the
 * browser's preflight fails.
 */
const CORS_GRANT = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
  'access-control-allow-headers':
    'content-type, token, userid, lang, system, packet, role, version, range, authorization, x-requested-with',
  'access-control-expose-headers': 'content-length, content-range, accept-ranges',
  'access-control-max-age': '600',
};

/** The CORS headers for a request's origin: a grant for an allowed origin, none for any other. */
function corsHeaders(origin: string | undefined, allowed: ReadonlySet<string>): Record<string, string> {
  // `vary` is set in both cases because the answer depends on the origin, and a cache must not
  // give one origin's answer to another.
  if (!origin || !allowed.has(origin)) return { vary: 'origin' };
  return { ...CORS_GRANT, 'access-control-allow-origin': origin, vary: 'origin' };
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
): void {
  // Headers set earlier with setHeader, such as the CORS ones, are kept and merged in here.
  res.writeHead(status, { 'content-type': type });
  res.end(body);
}

const envelope = (code: number, msg: string) => JSON.stringify({ code, msg, data: null });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Loads every module of routes/ (each default-exports a function taking the app). */
async function loadRoutes(app: ServiceApp): Promise<void> {
  const dir = join(here, 'routes');
  // Sorting gives the same registration order on every file system, and the loop below awaits each
  // module to keep it.
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    // import() needs a file URL here, since an absolute Windows path is not a valid specifier.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: (app: ServiceApp) => void };
    mod.default?.(app);
  }
}

/**
 * The file a request path names inside `root`, or null when the path would leave it: a ".." segment,
 * an encoded slash or backslash, a NUL, or a path that does not decode.
 */
export function fileUnder(root: string, path: string): string | null {
  // Checked before decoding, while an encoded separator can still be told from a real one:
  // '/..%2fsecret.txt' ends here.
  if (/%2f|%5c|%00/i.test(path)) return null;
  let decoded: string;
  try {
    // Throws on a malformed escape such as '%E0%A4%A'.
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  // Backslashes split as well, because they separate folders on Windows.
  const segments = decoded.split(/[/\\]/);
  if (segments.includes('..') || decoded.includes('\0')) return null;
  const base = resolve(root);
  // Dropping empty segments also removes the leading slash, which would make resolve() treat the
  // path as absolute. '/assets//a.js' becomes assets/a.js under the root.
  const file = resolve(base, segments.filter((s) => s !== '' && s !== '.').join(sep));
  // The separator is needed: with base '/x/site', the file '/x/site-private/key.txt' starts with
  // the base but not with '/x/site/'. The path '/' resolves to the base itself and gives null, so
  // the page comes from the index fallback.
  return file.startsWith(base + sep) ? file : null;
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) h[k] = Array.isArray(v) ? v.join(', ') : v;
  return h;
}

export async function startLocalService(opts: LocalServiceOptions = {}): Promise<LocalService> {
  const app = new ServiceApp();
  app.observe = opts.observe;
  app.demo = opts.demo ?? false;
  // Done before listening, so no request can arrive while handlers are still missing. app.baseUrl
  // is not set yet at this point, so a route must read it when it handles a request.
  await loadRoutes(app);
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  // Filled once the port is known: the service's own origins (every loopback spelling of its address).
  const ownHosts = new Set<string>();
  const ownOrigins = new Set<string>();
  const clientOrigins = new Set<string>();

  const server = createServer((req, res) => {
    // Without this catch a failed handler would be an unhandled rejection. Once headers are out
    // the status can no longer change, so the response is only ended.
    handle(req, res).catch((err: unknown) => {
      console.error('[local-service] handler error:', err instanceof Error ? err.message : err);
      if (!res.headersSent) send(res, 500, envelope(500, 'internal error'));
      else res.end();
    });
  });

  /** A control request comes from the service's own origin, by its loopback address, or from no page. */
  function fromOwnOrigin(req: IncomingMessage): boolean {
    // Both must hold. The Host check refuses a request that reaches this port under another name,
    // even if it carries no origin.
    return ownHosts.has((req.headers.host ?? '').toLowerCase()) && !fromAnotherSite(req.headers, ownOrigins);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The parser already folds dot segments, so '/../secret.txt' arrives below as '/secret.txt'.
    const url = new URL(req.url ?? '/', app.baseUrl);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const isControl = path === '/control' || path.startsWith('/control/');
    const allowed = !isControl || (opts.control === true && fromOwnOrigin(req));
    if (allowed) {
      const cors = corsHeaders(req.headers.origin, isControl ? ownOrigins : clientOrigins);
      // Set before the body is read, so that the 413, 403 and 400 answers carry the grant too and
      // an allowed client can read them.
      for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    }
    const query = Object.fromEntries(url.searchParams);
    const headers = headersOf(req);

    let raw: Buffer;
    try {
      // The body is read even for a request that will be refused, and the refusals below come
      // after it.
      raw = await readBody(req);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      if (allowed) app.record({ kind: 'http', method, path, query, headers, body: { refused: e.message } });
      // The rest of the body is not read: the answer closes the connection.
      res.setHeader('connection', 'close');
      return send(res, 413, envelope(413, e.message));
    }
    // The same answer as for an unknown path, and before the OPTIONS branch, so that a preflight
    // gets it too.
    if (!allowed) return send(res, 404, envelope(404, 'not found'));
    // A preflight from an origin that is not allowed also gets 204, but without the grant headers
    // the browser stops there.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Another site's page may read nothing of the API and change nothing anywhere.
    const reads = method === 'GET' || method === 'HEAD';
    // So another site's page may load a picture by GET, but its GET of /api/health or POST to
    // /local/crash is refused. Control paths were already checked by fromOwnOrigin.
    if (!isControl && (path.startsWith('/api/') || !reads) && fromAnotherSite(req.headers, clientOrigins)) {
      app.record({ kind: 'http', method, path, query, headers, body: { refused: 'another site' } });
      return send(res, 403, envelope(403, localText({ headers }, FOREIGN_REFUSED)));
    }
    const parsed = parseBody(
      raw,
      req.headers['content-type'] ?? (isControl ? 'application/json' : undefined),
    );
    if (parsed.invalid) {
      app.record({ kind: 'http', method, path, query, headers, body: { refused: parsed.invalid } });
      return send(res, 400, envelope(400, parsed.invalid));
    }
    // Leaves before the recording below, so reading the log does not add entries to it.
    if (isControl) return control(res, url, parsed.fields);

    // Uploaded files are logged by field, name and size, without their bytes.
    app.record({
      kind: 'http',
      method,
      path,
      query,
      headers,
      body: parsed.files.length
        ? {
            ...parsed.fields,
            files: parsed.files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
          }
        : parsed.fields,
    });

    // A scripted answer comes before the session check and the real handler, so it can stand for
    // any path outside /control. The request is already in the log by then.
    const script = app.takeScript(method, path);
    if (script) {
      if (script.hang) return; // the client's own time-out ends it
      if (script.delayMs) await sleep(script.delayMs);
      const status = script.status ?? 200;
      // `raw` wins over `body` and is sent as plain text, which lets a test answer with something
      // that is not JSON.
      if (script.raw !== undefined) return send(res, status, script.raw, 'text/plain; charset=utf-8');
      return send(res, status, JSON.stringify(script.body ?? null));
    }

    if (path.startsWith('/api/')) {
      const key = path.slice(5);
      const handler = app.api.get(key);
      if (!handler) return send(res, 404, envelope(404, `no such path: ${key}`));
      const userId = sessionIdOf(app, headers);
      // Fields of the body win over query parameters of the same name: '?score=2' with a body
      // score of 5 gives body.score 5, while `query` still holds '2'.
      const ctx: ApiContext = {
        method,
        path: key,
        query,
        body: { ...query, ...parsed.fields },
        files: parsed.files,
        headers,
        userId,
        baseUrl: app.baseUrl,
      };
      // Without a session, or with a file that is not a picture, the road itself never runs.
      const env =
        userId === null && !SIGNED_OUT.has(key)
          ? EXPIRED
          : parsed.files.some((f) => !imageType(f.data))
            ? NOT_A_PICTURE
            : await handler(ctx);
      // The HTTP status is 200 even when the envelope holds a failure: an expired session travels
      // as code 401 in the body.
      return send(res, 200, JSON.stringify({ ...env, msg: localText(ctx, env.msg) }));
    }

    const rawHandler = app.raw.get(path) ?? app.raw.get(`${path.slice(0, path.lastIndexOf('/') + 1)}*`);
    if (rawHandler) return rawHandler(req, res, url, parsed.fields);

    if (method === 'GET' || method === 'HEAD') {
      // The order decides when the same path exists in several folders: media, then the built
      // client, then public.
      for (const root of [join(here, 'media'), staticDir, join(here, '..', 'public')]) {
        if (!root) continue;
        if (await serveFile(req, res, root, path)) return;
      }
      // Only paths without an extension get the page. A missing '/assets/x.js' stays a 404 instead
      // of being answered with HTML.
      if (staticDir && !extname(path)) {
        if (await serveFile(req, res, staticDir, '/index.html')) return;
      }
    }
    send(res, 404, envelope(404, 'not found'));
  }

  function control(res: ServerResponse, url: URL, body: Record<string, unknown>): void {
    const q = Object.fromEntries(url.searchParams);
    switch (url.pathname) {
      case '/control/reset':
        app.reset();
        return send(res, 200, JSON.stringify({ ok: true }));
      case '/control/script':
        app.scripts.push(body as unknown as import('./app.ts').ScriptedAnswer);
        return send(res, 200, JSON.stringify({ ok: true }));
      case '/control/push': {
        // A missing userId is kept undefined, since Number(undefined) would be NaN.
        const uid = body.userId === undefined ? undefined : Number(body.userId);
        const n = app.push(body.frame, uid);
        return send(res, 200, JSON.stringify({ ok: true, delivered: n }));
      }
      case '/control/log': {
        // `since` is exclusive: passing the last seq seen returns only later entries. `path`
        // matches as written or with '/api/' in front, so 'user/login' finds '/api/user/login'.
        const since = Number(q.since ?? 0);
        const entries = app.log.filter(
          (e) =>
            e.seq > since &&
            (!q.path || e.path === q.path || e.path === `/api/${q.path}`) &&
            (!q.kind || e.kind === q.kind),
        );
        return send(res, 200, JSON.stringify(entries));
      }
      case '/control/sockets':
        return send(
          res,
          200,
          JSON.stringify(
            [...app.sockets].map((c) => ({ id: c.id, query: redact(c.query), userId: c.userId })),
          ),
        );
      case '/control/state':
        // Without `area` this lists the names of the kept areas; an area not there yet gives null.
        return send(res, 200, JSON.stringify(q.area ? (app.db[q.area] ?? null) : Object.keys(app.db)));
      default: {
        const handler = app.controls.get(url.pathname);
        if (handler) return send(res, 200, JSON.stringify(handler(body)));
        return send(res, 404, JSON.stringify({ ok: false }));
      }
    }
  }

  // Returns false when nothing was sent, so the caller can try the next folder, and true once the
  // response is finished, a 416 included.
  async function serveFile(
    req: IncomingMessage,
    res: ServerResponse,
    root: string,
    path: string,
  ): Promise<boolean> {
    const named = fileUnder(root, path);
    if (!named) return false;
    let file: string;
    let size: number;
    try {
      // A link inside the folder is followed only to a file that is inside it too.
      const [base, real] = await Promise.all([realpath(root), realpath(named)]);
      // The root is resolved as well, because it may itself lie behind a link, and its real files
      // would then not start with the unresolved name.
      if (!real.startsWith(base + sep)) return false;
      file = real;
      const st = await stat(file);
      if (!st.isFile()) return false;
      size = st.size;
    } catch {
      return false;
    }
    const type = MIME[extname(named).toLowerCase()] ?? 'application/octet-stream';
    // Only a single range matches; any other form gets the whole file with 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    const data = await readFile(file);
    if (range && (range[1] || range[2])) {
      // With size 1000, 'bytes=-200' means the last 200 bytes and gives 800 to 999;
      // 'bytes=900-2000' is cut to 900 to 999.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      // For size 1000, 'bytes=1000-' starts past the last byte, 999, and gets 416 with the real
      // size.
      if (start >= size || start > end) {
        res.writeHead(416, { 'content-range': `bytes */${size}` });
        res.end();
        return true;
      }
      res.writeHead(206, {
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': String(end - start + 1),
      });
      // `end` is inclusive while subarray stops before its second argument, hence the + 1. HEAD
      // gets the same headers without the bytes.
      res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1));
      return true;
    }
    // Files under /assets/ may be cached for a year without asking again, so changed content there
    // needs a new name; the rest is checked with the service on each use.
    res.writeHead(200, {
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'accept-ranges': 'bytes',
      'content-length': String(size),
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : data);
    return true;
  }

  const wss = new WebSocketServer({ noServer: true });
  let nextSocketId = 0;
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', app.baseUrl);
    if (url.pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const query = Object.fromEntries(url.searchParams);
      // The user id is accepted under three names, the first present winning.
      const known = sessionIdOf(app, {
        token: query.token,
        userid: query.user_id ?? query.userId ?? query.uid,
      });
      if (known === null) {
        // Not this user's session: told so as the client's sign-out command, and never listened to.
        const refusal = { cmd: 2001, code: 401, msg: EXPIRED.msg };
        app.record({ kind: 'ws-out', path: '/ws', query, body: refusal });
        // The handshake is completed even for a refusal, because a page cannot read why a
        // handshake failed. The socket is not added to app.sockets.
        ws.send(JSON.stringify(refusal));
        ws.close(1008, 'no session');
        return;
      }
      const client: SocketClient = {
        id: ++nextSocketId,
        ws,
        query,
        userId: known,
        send(frame: unknown) {
          // A frame for a socket that is closing or closed is dropped and not logged as sent.
          if (ws.readyState !== ws.OPEN) return;
          const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
          app.record({ kind: 'ws-out', path: '/ws', query: {}, body: frame, socketId: client.id });
          ws.send(text);
        },
      };
      app.sockets.add(client);
      app.record({ kind: 'ws-open', path: '/ws', query, socketId: client.id });
      ws.on('message', (data) => {
        const text = data.toString();
        let frame: Record<string, unknown>;
        try {
          const v = JSON.parse(text);
          // JSON that is not an object, such as 5 or null, is wrapped as raw text, so handlers can
          // read frame.cmd without a check.
          frame = v && typeof v === 'object' ? (v as Record<string, unknown>) : { raw: text };
        } catch {
          frame = { raw: text };
        }
        app.record({ kind: 'ws-in', path: '/ws', query: {}, body: frame, socketId: client.id });
        for (const h of app.socketHandlers) h(client, frame);
      });
      ws.on('close', () => {
        app.sockets.delete(client);
        app.record({ kind: 'ws-close', path: '/ws', query: {}, socketId: client.id });
      });
    });
  });

  // A port already in use makes startLocalService reject instead of raising an uncaught error
  // event.
  await new Promise<void>((ok, ko) => {
    server.once('error', ko);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  app.baseUrl = `http://${host}:${port}`;
  // The Set removes the repeat when `host` is already one of the loopback names. IPv6 stands in
  // brackets, as it does in a Host header.
  for (const name of new Set([host, '127.0.0.1', 'localhost', '[::1]'])) {
    ownHosts.add(`${name}:${port}`);
    ownOrigins.add(`http://${name}:${port}`);
  }
  for (const o of [...ownOrigins, ...(opts.clientOrigins ?? [])]) clientOrigins.add(o.replace(/\/+$/, ''));

  return {
    app,
    port,
    url: app.baseUrl,
    close: () =>
      new Promise<void>((ok) => {
        // closeAllConnections does not reach upgraded sockets, so these are ended by hand.
        // server.close waits for open connections, and a hanging scripted answer or an event
        // stream would otherwise hold it up.
        for (const c of app.sockets) c.ws.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

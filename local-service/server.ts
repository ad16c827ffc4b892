import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import { extname, join, normalize, resolve, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';
import { ServiceApp, type ApiContext, type SocketClient } from './app.ts';
import { parseBody, readBody } from './body.ts';

const here = dirname(fileURLToPath(import.meta.url));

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
  port?: number;
  host?: string;
  /** Folder of the built client to serve at "/", with the page as fallback for unknown paths. */
  staticDir?: string;
}

export interface LocalService {
  app: ServiceApp;
  url: string;
  port: number;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
  'access-control-allow-headers':
    'content-type, token, userid, lang, system, packet, role, version, range, authorization, x-requested-with',
  'access-control-expose-headers': 'content-length, content-range, accept-ranges',
  'access-control-max-age': '600',
};

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
): void {
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': type });
  res.end(body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Loads every module of routes/ (each default-exports a function taking the app). */
async function loadRoutes(app: ServiceApp): Promise<void> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: (app: ServiceApp) => void };
    mod.default?.(app);
  }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) h[k] = Array.isArray(v) ? v.join(', ') : v;
  return h;
}

export async function startLocalService(opts: LocalServiceOptions = {}): Promise<LocalService> {
  const app = new ServiceApp();
  await loadRoutes(app);
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('[local-service] handler error:', err instanceof Error ? err.message : err);
      if (!res.headersSent) send(res, 500, JSON.stringify({ code: 500, msg: 'internal error', data: null }));
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', app.baseUrl);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);

    if (path.startsWith('/control/')) return control(req, res, url);

    const raw = await readBody(req);
    const parsed = parseBody(raw, req.headers['content-type']);
    const headers = headersOf(req);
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

    const script = app.takeScript(method, path);
    if (script) {
      if (script.hang) return; // the client's own time-out ends it
      if (script.delayMs) await sleep(script.delayMs);
      const status = script.status ?? 200;
      if (script.raw !== undefined) return send(res, status, script.raw, 'text/plain; charset=utf-8');
      return send(res, status, JSON.stringify(script.body ?? null));
    }

    if (path.startsWith('/api/')) {
      const key = path.slice(5);
      const handler = app.api.get(key);
      if (!handler)
        return send(res, 404, JSON.stringify({ code: 404, msg: `no such path: ${key}`, data: null }));
      const token = headers['token'];
      const uid = Number(headers['userid']);
      const known = token ? app.tokens.get(token) : undefined;
      const ctx: ApiContext = {
        method,
        path: key,
        query,
        body: { ...query, ...parsed.fields },
        files: parsed.files,
        headers,
        userId: known !== undefined && known === uid ? known : null,
        baseUrl: app.baseUrl,
      };
      const env = await handler(ctx);
      return send(res, 200, JSON.stringify(env));
    }

    const rawHandler = app.raw.get(path);
    if (rawHandler) return rawHandler(req, res, url, parsed.fields);

    if (method === 'GET' || method === 'HEAD') {
      for (const root of [join(here, 'media'), staticDir, join(here, '..', 'public')]) {
        if (!root) continue;
        if (await serveFile(req, res, root, path)) return;
      }
      if (staticDir && !extname(path)) {
        if (await serveFile(req, res, staticDir, '/index.html')) return;
      }
    }
    send(res, 404, JSON.stringify({ code: 404, msg: 'not found', data: null }));
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = parseBody(await readBody(req), req.headers['content-type'] ?? 'application/json').fields;
    const q = Object.fromEntries(url.searchParams);
    switch (url.pathname) {
      case '/control/reset':
        app.reset();
        return send(res, 200, JSON.stringify({ ok: true }));
      case '/control/script':
        app.scripts.push(body as unknown as import('./app.ts').ScriptedAnswer);
        return send(res, 200, JSON.stringify({ ok: true }));
      case '/control/push': {
        const uid = body.userId === undefined ? undefined : Number(body.userId);
        const n = app.push(body.frame, uid);
        return send(res, 200, JSON.stringify({ ok: true, delivered: n }));
      }
      case '/control/log': {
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
            [...app.sockets].map((c) => ({
              id: c.id,
              query: { ...c.query, ...(c.query.token ? { token: '***' } : {}) },
              userId: c.userId,
            })),
          ),
        );
      case '/control/state':
        return send(res, 200, JSON.stringify(q.area ? (app.db[q.area] ?? null) : Object.keys(app.db)));
      default:
        return send(res, 404, JSON.stringify({ ok: false }));
    }
  }

  async function serveFile(
    req: IncomingMessage,
    res: ServerResponse,
    root: string,
    path: string,
  ): Promise<boolean> {
    let rel: string;
    try {
      rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
    } catch {
      return false;
    }
    const file = resolve(root, rel);
    if (!file.startsWith(resolve(root))) return false;
    let size: number;
    try {
      const st = await stat(file);
      if (!st.isFile()) return false;
      size = st.size;
    } catch {
      return false;
    }
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    const data = await readFile(file);
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        res.writeHead(416, { ...CORS_HEADERS, 'content-range': `bytes */${size}` });
        res.end();
        return true;
      }
      res.writeHead(206, {
        ...CORS_HEADERS,
        'content-type': type,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': String(end - start + 1),
      });
      res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1));
      return true;
    }
    res.writeHead(200, {
      ...CORS_HEADERS,
      'content-type': type,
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
      const claimed = Number(query.userId ?? query.uid ?? query.user_id);
      const token = query.token;
      const known = token ? app.tokens.get(token) : undefined;
      const client: SocketClient = {
        id: ++nextSocketId,
        ws,
        query,
        userId: known !== undefined && known === claimed ? known : Number.isFinite(claimed) ? claimed : null,
        send(frame: unknown) {
          if (ws.readyState !== ws.OPEN) return;
          const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
          app.record({ kind: 'ws-out', path: '/ws', query: {}, body: frame, socketId: client.id });
          ws.send(text);
        },
      };
      app.sockets.add(client);
      // The log shows that a token came, never the token itself.
      const logged = { ...query, ...(query.token ? { token: '***' } : {}) };
      app.record({ kind: 'ws-open', path: '/ws', query: logged, socketId: client.id });
      ws.on('message', (data) => {
        const text = data.toString();
        let frame: Record<string, unknown>;
        try {
          const v = JSON.parse(text);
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

  await new Promise<void>((ok, ko) => {
    server.once('error', ko);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  app.baseUrl = `http://${host}:${port}`;

  return {
    app,
    port,
    url: app.baseUrl,
    close: () =>
      new Promise<void>((ok) => {
        for (const c of app.sockets) c.ws.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

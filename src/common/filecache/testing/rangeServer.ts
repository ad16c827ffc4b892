// A small HTTP server on 127.0.0.1 for download tests: serves byte resources with range requests and
// can misbehave on demand (cut a reply short, ignore the range, refuse, hide the length).
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Resource {
  data: Uint8Array;
  /** Reply to GET with this status and a small error page. */
  status?: number;
  /** Answer a range request with the whole resource (200). */
  ignoreRange?: boolean;
  /** HEAD replies without a content-length. */
  hideLength?: boolean;
  /** The next GET sends this many bytes of its body, then drops the connection (once). */
  cutAfter?: number;
}

export interface Hit {
  method: string;
  path: string;
  range?: string;
  at: number;
}

export class RangeServer {
  readonly resources = new Map<string, Resource>();
  readonly hits: Hit[] = [];
  private server!: Server;
  base = '';

  static async start(): Promise<RangeServer> {
    const s = new RangeServer();
    s.server = createServer((req, res) => s.handle(req, res));
    await new Promise<void>((ok) => s.server.listen(0, '127.0.0.1', ok));
    s.base = `http://127.0.0.1:${(s.server.address() as AddressInfo).port}`;
    return s;
  }

  url(path: string): string {
    return `${this.base}${path}`;
  }

  gets(path?: string): Hit[] {
    return this.hits.filter((h) => h.method === 'GET' && (!path || h.path === path));
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((ok) => this.server.close(() => ok()));
  }

  private handle(req: IncomingMessage, res: import('node:http').ServerResponse): void {
    const path = new URL(req.url ?? '/', this.base).pathname;
    const method = req.method ?? 'GET';
    this.hits.push({ method, path, range: req.headers.range, at: Date.now() });
    const r = this.resources.get(path);
    if (!r) {
      res.writeHead(404).end();
      return;
    }
    const size = r.data.length;
    if (method === 'HEAD') {
      if (r.hideLength) {
        res.writeHead(200, { 'transfer-encoding': 'chunked' });
        res.end();
      } else {
        res.writeHead(200, { 'content-length': String(size), 'accept-ranges': 'bytes' });
        res.end();
      }
      return;
    }
    if (r.status) {
      res.writeHead(r.status, { 'content-type': 'text/html' }).end('<h1>error</h1>');
      return;
    }
    let start = 0;
    let end = size - 1;
    let status = 200;
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    if (m && !r.ignoreRange) {
      start = Number(m[1]);
      end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
      if (start >= size) {
        res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
        return;
      }
      status = 206;
    }
    const body = r.data.subarray(start, end + 1);
    const headers: Record<string, string> = { 'content-length': String(body.length) };
    if (status === 206) headers['content-range'] = `bytes ${start}-${end}/${size}`;
    res.writeHead(status, headers);
    if (r.cutAfter !== undefined) {
      const n = r.cutAfter;
      r.cutAfter = undefined;
      res.write(body.subarray(0, n), () => setTimeout(() => res.destroy(), 20));
      return;
    }
    res.end(body);
  }
}

/** Bytes that differ at every position, so a shifted or repeated piece shows. */
export function pattern(n: number, seed = 7): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

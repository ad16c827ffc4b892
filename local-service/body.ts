import type { IncomingMessage } from 'node:http';

export interface ParsedBody {
  fields: Record<string, unknown>;
  files: { field: string; filename: string; type: string; data: Buffer }[];
  raw: Buffer;
  /** Set when the body claims to be JSON but is not. */
  invalid?: string;
}

/** The most a request body may hold. */
export const BODY_LIMIT = 1024 * 1024;

/** A body larger than the limit; nothing past the limit was kept. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`the request body is larger than ${limit} bytes`);
  }
}

/**
 * Reads the whole body, up to `limit` bytes. A declared length over the limit is refused before
 * anything is read; a body that grows past it stops being collected at that point.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Reads JSON, url-encoded and multipart bodies into fields and files. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  const out: ParsedBody = { fields: {}, files: [], raw };
  if (raw.length === 0) return out;
  if (type.includes('application/json')) {
    try {
      const v: unknown = JSON.parse(raw.toString('utf8'));
      if (v && typeof v === 'object' && !Array.isArray(v)) out.fields = v as Record<string, unknown>;
    } catch {
      out.invalid = 'the request body is not valid JSON';
    }
  } else if (type.includes('multipart/form-data')) {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (m) parseMultipart(raw, m[1] ?? m[2], out);
  } else {
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) out.fields[k] = v;
  }
  return out;
}

function parseMultipart(raw: Buffer, boundary: string, out: ParsedBody): void {
  const delim = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delim);
  while (pos >= 0) {
    const start = pos + delim.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delim, start);
    if (next < 0) break;
    const part = raw.subarray(start + 2, next - 2); // skip CRLF after the delimiter and before the next
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const ctype = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (filename !== undefined)
        out.files.push({ field: name, filename, type: ctype, data: Buffer.from(data) });
      else out.fields[name] = data.toString('utf8');
    }
    pos = next;
  }
}

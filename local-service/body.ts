import type { IncomingMessage } from 'node:http';

export interface ParsedBody {
  fields: Record<string, unknown>;
  files: { field: string; filename: string; type: string; data: Buffer }[];
  raw: Buffer;
}

export function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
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
      const v = JSON.parse(raw.toString('utf8'));
      if (v && typeof v === 'object' && !Array.isArray(v)) out.fields = v as Record<string, unknown>;
    } catch {
      /* a body that is not JSON leaves no fields */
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

// One HTTP exchange at a time: the request goes out as given and the answer comes back as text. No
// retries, no cookies, no reading of the body; what the answer means is the request layer's business.
import { definePort } from './port.ts';

/** A query value; null and undefined are left out, a flat list goes as repeated `key[]`. */
export type QueryValue = unknown;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** Text as given, or a multipart form (the browser writes its content type and boundary). */
  body?: string | FormData;
  signal?: AbortSignal;
  /** Reported while the body goes out; `total` is undefined while the size is not known. */
  onUploadProgress?: (loaded: number, total?: number) => void;
  /** Reported for every chunk of the answer. */
  onDownloadProgress?: (loaded: number, total?: number) => void;
}

export interface HttpAnswer {
  status: number;
  body: string;
}

/** How an exchange failed: stopped by its signal, no answer at all, or an answer outside 2xx. */
export type HttpFailure = 'aborted' | 'network' | 'status';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    message: string,
    /** The answer, when the failure is its status. */
    readonly answer?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpPort {
  /** Resolves with a 2xx answer; rejects with an HttpError otherwise. */
  send(req: HttpRequest): Promise<HttpAnswer>;
}

/** Percent-encoding of a query part, with `:`, `$`, `,` kept and a space as `+`. */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const isNested = (v: unknown): v is object =>
  Array.isArray(v) || (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype);

function addPairs(out: string[], key: string, value: unknown, top: boolean): void {
  if (value === null || value === undefined) return;
  if (top && Array.isArray(value) && !value.some(isNested)) {
    for (const v of value) addPairs(out, `${key}[]`, v, false);
  } else if (isNested(value)) {
    for (const [k, v] of Object.entries(value)) addPairs(out, `${key}[${k}]`, v, false);
  } else {
    const text = value instanceof Date ? value.toISOString() : String(value);
    out.push(`${encodeQueryPart(key)}=${encodeQueryPart(text)}`);
  }
}

/** The address with its query appended; an address that gets a query loses its fragment. */
export function withQuery(url: string, query: Record<string, QueryValue> | undefined): string {
  const out: string[] = [];
  for (const [k, v] of Object.entries(query ?? {})) addPairs(out, k, v, true);
  if (out.length === 0) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  return `${base}${base.includes('?') ? '&' : '?'}${out.join('&')}`;
}

/** The browser's own XMLHttpRequest (also what the phone shell's web view runs). */
export class XhrHttp implements HttpPort {
  constructor(private readonly make: () => XMLHttpRequest = () => new XMLHttpRequest()) {}

  send(req: HttpRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const { signal } = req;
      if (signal?.aborted) return reject(new HttpError('aborted', 'canceled'));
      const xhr = this.make();
      xhr.open(req.method, withQuery(req.url, req.query));
      xhr.responseType = 'text';
      for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
      const progress = (report: (loaded: number, total?: number) => void) => (e: ProgressEvent) =>
        report(e.loaded, e.lengthComputable ? e.total : undefined);
      // A listener on the upload makes a cross-origin request ask first; only a body has progress.
      if (req.onUploadProgress && req.body !== undefined)
        xhr.upload.addEventListener('progress', progress(req.onUploadProgress));
      if (req.onDownloadProgress) xhr.addEventListener('progress', progress(req.onDownloadProgress));
      const onAbort = () => xhr.abort();
      const end = (settle: () => void) => {
        signal?.removeEventListener('abort', onAbort);
        settle();
      };
      xhr.onload = () =>
        end(() => {
          const answer = { status: xhr.status, body: xhr.responseText };
          if (xhr.status >= 200 && xhr.status < 300) resolve(answer);
          else reject(new HttpError('status', `Request failed with status code ${xhr.status}`, answer));
        });
      xhr.onerror = () => end(() => reject(new HttpError('network', 'Network Error')));
      xhr.onabort = () => end(() => reject(new HttpError('aborted', 'canceled')));
      signal?.addEventListener('abort', onAbort);
      xhr.send(req.body ?? null);
    });
  }
}

export const Http = definePort<HttpPort>(() => new XhrHttp());

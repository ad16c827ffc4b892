// One paced, resumable download into one file: ask for the length, continue a partial file with a
// range request, and read the body chunk by chunk so that a call running at the same time keeps its
// bandwidth. The file only ever receives the resource's own bytes: a reply is written only when it is
// the asked range (206) or the whole resource (200).
import { Files } from '../../platform/files.ts';
import { sleep } from '../sleep.ts';
import { ChunkReader } from './ChunkReader.ts';
import type { FileDownModel } from './FileDownModel.ts';

export interface DownTiming {
  /** Pause before each read. */
  beforeReadMs: number;
  /** A read and the wait after it take at least this long together. */
  cycleMs: number;
  /** Longest wait for a reply's headers. */
  replyTimeoutMs: number;
  /** Wait after a failure before the queue goes on; a task's own retry delay starts here and doubles. */
  retryMs: number;
}

export const DOWN_TIMING: DownTiming = {
  beforeReadMs: 500,
  cycleMs: 1000,
  replyTimeoutMs: 60000,
  retryMs: 500,
};

export const CHUNK_SIZE = 307200;

export interface DownFileToolsOptions {
  chunkSize?: number;
  model: FileDownModel;
  path: string;
  onFinish: (model: FileDownModel) => void;
  onError: (error: unknown) => void;
  timing?: DownTiming;
}

class Stopped extends Error {}

/** A fetch that gives up when no reply has come within `ms`, or when `signal` aborts. */
async function fetchWithin(
  url: string,
  init: RequestInit,
  ms: number,
  signal: AbortSignal,
): Promise<Response> {
  const both = new AbortController();
  const timedOut = new Error(`no reply within ${ms} ms`);
  const t = setTimeout(() => both.abort(timedOut), ms);
  const follow = () => both.abort(signal.reason);
  if (signal.aborted) follow();
  else signal.addEventListener('abort', follow, { once: true });
  try {
    return await fetch(url, { ...init, signal: both.signal });
  } catch (e) {
    throw both.signal.aborted ? both.signal.reason : e;
  } finally {
    clearTimeout(t);
    signal.removeEventListener('abort', follow);
  }
}

export class DownFileTools {
  readonly chunkSize: number;
  readonly model: FileDownModel;
  readonly path: string;
  readonly onFinish: (model: FileDownModel) => void;
  readonly onError: (error: unknown) => void;
  isStopped = false;
  private readonly timing: DownTiming;
  private readonly abort = new AbortController();
  private reader: ChunkReader | null = null;

  constructor(o: DownFileToolsOptions) {
    this.chunkSize = o.chunkSize ?? CHUNK_SIZE;
    this.model = o.model;
    this.path = o.path;
    this.onFinish = o.onFinish;
    this.onError = o.onError;
    this.timing = o.timing ?? DOWN_TIMING;
  }

  private get url(): string {
    return this.model.url ?? '';
  }

  /** The resource's length from a HEAD request, -1 when the reply names none; rejects when it fails. */
  async getFileLength(): Promise<number> {
    const res = await fetchWithin(
      this.url,
      { method: 'HEAD' },
      this.timing.replyTimeoutMs,
      this.abort.signal,
    );
    if (!res.ok) throw new Error(`HEAD ${res.status}`);
    const text = res.headers.get('content-length')?.trim();
    if (!text || text === 'null' || !/^\d+$/.test(text)) return -1;
    return Number(text);
  }

  /** Asks the download to end; it stops before its next chunk and calls neither handler. */
  stop(): void {
    this.isStopped = true;
    this.abort.abort(new Stopped());
    this.clear();
  }

  /** Cancels the reader and the reply. */
  clear(): void {
    this.reader?.cancel();
    this.reader = null;
  }

  /** Runs the download; resolves when it has ended, however it ended. Never rejects. */
  async start(): Promise<void> {
    try {
      const outcome = await this.run();
      if (outcome === 'finished') this.report(() => this.onFinish(this.model));
    } catch (e) {
      if (!(e instanceof Stopped) && !this.isStopped) this.report(() => this.onError(e));
    } finally {
      this.clear();
    }
  }

  private report(call: () => void): void {
    try {
      call();
    } catch {
      // a handler's own fault does not turn into a second report
    }
  }

  private async run(): Promise<'finished' | 'stopped'> {
    const files = Files.get();
    let total: number;
    try {
      total = await this.getFileLength();
    } catch (e) {
      if (this.isStopped) return 'stopped';
      throw e instanceof Stopped ? e : new Error('Error');
    }
    if (this.isStopped) return 'stopped';

    let held = (await files.size(this.path)) ?? 0;
    const headers: Record<string, string> = {};
    if (total < 1) {
      await files.remove(this.path);
      held = 0;
    } else {
      // A file longer than the resource cannot be its beginning.
      if (held > total) {
        await files.remove(this.path);
        held = 0;
      }
      if (held === total) return 'finished';
      headers.range = `bytes=${held}-${total}`;
    }

    const res = await fetchWithin(this.url, { headers }, this.timing.replyTimeoutMs, this.abort.signal);
    if (res.status === 206) {
      const start = /^bytes (\d+)-/.exec(res.headers.get('content-range') ?? '')?.[1];
      if (start !== undefined && Number(start) !== held)
        throw new Error(`reply starts at ${start}, not at ${held}`);
    } else if (res.status === 200) {
      held = 0; // the whole resource: the file starts again
    } else {
      res.body?.cancel().catch(() => undefined);
      throw new Error(`HTTP ${res.status}`);
    }
    if (!res.body) throw new Error('reply without a body');
    if (held === 0) await files.write(this.path, new Uint8Array(0));

    this.reader = new ChunkReader(res.body.getReader());
    for (;;) {
      if (this.isStopped) return 'stopped';
      await sleep(this.timing.beforeReadMs, this.abort.signal);
      const t0 = Date.now();
      const chunk = await this.reader.read(this.chunkSize);
      const took = Date.now() - t0;
      if (chunk.length === 0) break;
      if (this.isStopped) return 'stopped';
      await files.append(this.path, chunk);
      held += chunk.length;
      await sleep(this.timing.cycleMs - took, this.abort.signal);
    }
    if (this.isStopped) return 'stopped';
    // A body cut short ends like a complete one; only the length tells them apart.
    if (total >= 1 && held !== total) throw new Error(`body ended at ${held} of ${total} bytes`);
    return 'finished';
  }
}

// A disk cache of downloaded files keyed by their address, under the temporary directory. Entries are
// never expired by age: the system clearing the temporary directory, or a damaged file, ends them.
import { Files } from '../../platform/files.ts';
import { Dlog } from '../Dlog.ts';
import { CacheEntry } from './CacheEntry.ts';
import { isWebAddress } from '../../platform/urlLauncher.ts';

export { CacheEntry } from './CacheEntry.ts';

export interface LoaderReply {
  status: number;
  body: Uint8Array;
}

/** Fetches an address; the default is a plain GET. */
export type Loader = (url: string) => Promise<LoaderReply>;

export const httpLoader: Loader = async (url) => {
  if (!isWebAddress(url)) throw new Error(`not an http(s) address: ${url}`);
  const res = await fetch(url);
  return {
    status: res.status,
    body: res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : new Uint8Array(0),
  };
};

/** A 53-bit hash of the address text, the same in every run (any stable non-negative hash serves). */
export function stableHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

export class CacheStats {
  bytesInMemory = 0;
  missesInMemory = 0;
  bytesInFiles = 0;
  hitsInMemory = 0;
  hitsInFiles = 0;
  bytesReadFromFiles = 0;
  bytesDownloaded = 0;

  toString(): string {
    return (
      `Bytes(Memory): ${this.bytesInMemory}\nMiss(Memory): ${this.missesInMemory}\nHit(Memory): ${this.hitsInMemory}` +
      `\nHit(Files): ${this.hitsInFiles}\nBytes(File): ${this.bytesInFiles}` +
      `\nBytes Read from File: ${this.bytesReadFromFiles}\nBytes download: ${this.bytesDownloaded}`
    );
  }
}

/** Lifetime recorded with entries when the caller names none (seconds). */
export const DEFAULT_FORCE_CACHE = 10000000;

export class FileCache {
  /** The process-wide cache, set when the launch page opens it. */
  static current: FileCache | null = null;
  private static opening?: Promise<FileCache>;

  readonly stats = new CacheStats();
  /** Downloads under way, so that views asking for one address at once share one request. */
  private readonly downloads = new Map<string, Promise<Uint8Array>>();

  constructor(
    readonly path: string,
    readonly loader: Loader = httpLoader,
    private readonly hash: (text: string) => number = stableHash,
  ) {}

  /** The shared cache under "<tmp>/cache2"; the first call makes it, later calls answer the same one. */
  static fromDefault(): Promise<FileCache> {
    return (FileCache.opening ??= Files.get()
      .tempDir()
      .then((dir) => (FileCache.current = new FileCache(`${dir}/cache2`)))
      .catch((e: unknown) => {
        FileCache.opening = undefined;
        throw e;
      }));
  }

  /** Makes `cache` the shared one (a cache over another loader, in tests). */
  static setDefault(cache: FileCache): void {
    FileCache.opening = Promise.resolve(cache);
    FileCache.current = cache;
  }

  /** Forgets the shared cache (tests, or a new files implementation). */
  static resetDefault(): void {
    FileCache.opening = undefined;
    FileCache.current = null;
  }

  /** "<path>/<h mod 10>/<h>". */
  fileOf(url: string): string {
    const h = this.hash(url);
    return `${this.path}/${h % 10}/${h}`;
  }

  /**
   * The entry stored for the address, or null. A damaged or cut-short file is deleted; a file that
   * holds another address (its hash is the same) is left for that address and answers null here.
   */
  async load(url: string): Promise<CacheEntry | null> {
    const file = this.fileOf(url);
    let entry: CacheEntry | null;
    try {
      entry = await CacheEntry.fromFile(file);
    } catch {
      await Files.get()
        .remove(file)
        .catch(() => undefined);
      return null;
    }
    if (!entry || entry.url !== url) return null;
    this.stats.hitsInFiles++;
    this.stats.bytesReadFromFiles += entry.length;
    return entry;
  }

  /**
   * The content of the address: from the disk when stored, otherwise downloaded and, unless
   * `forceCache` is null, stored with that lifetime (the write is not waited for). Rejects on a reply
   * other than 200, an empty body or a transport failure.
   */
  async getBytes(
    url: string,
    { forceCache = DEFAULT_FORCE_CACHE }: { forceCache?: number | null } = {},
  ): Promise<Uint8Array> {
    const entry = await this.load(url);
    if (entry?.bytes) return entry.bytes;
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.download(url)
        .then((body) => {
          if (forceCache == null) Dlog(`filecache: not cached ${url}`);
          else this.store(url, new CacheEntry(url, new Date(), forceCache, body)).catch(() => undefined);
          return body;
        })
        .finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  private async download(url: string): Promise<Uint8Array> {
    const reply = await this.loader(url);
    if (reply.status !== 200) throw new Error(`HTTP request failed, statusCode: ${reply.status}, ${url}`);
    if (reply.body.length === 0) throw new Error(`NetworkImage is an empty file: ${url}`);
    this.stats.bytesDownloaded += reply.body.length;
    return reply.body;
  }

  async store(url: string, entry: CacheEntry): Promise<void> {
    // A line feed would end the header line early; such an address is simply not cached.
    if (url.includes('\n')) return;
    await entry.writeTo(this.fileOf(url));
    this.stats.bytesInFiles += entry.length;
  }

  /** Total bytes of the cache's files. */
  size(): Promise<number> {
    return Files.get().du(this.path);
  }

  /** Deletes every stored entry. */
  clear(): Promise<void> {
    return Files.get().remove(this.path);
  }
}

import { definePort } from './port.ts';

/**
 * Files under the application's temporary directory. Paths are absolute texts as returned by
 * tempDir() joined with "/". Writes create missing parent folders.
 */
export interface FilesPort {
  /** The temporary directory, without a trailing "/". */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Byte length, or null when the file is absent. */
  size(path: string): Promise<number | null>;
  /** Whole contents, or null when absent. */
  read(path: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Appends, creating the file when absent. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file or a folder with everything below it; absent is not an error. */
  remove(path: string): Promise<void>;
  /** Names of the entries directly in a folder ([] when absent). */
  list(dir: string): Promise<string[]>;
  /** Total bytes below a folder (0 when absent). */
  du(dir: string): Promise<number>;
  /** An address that an <img>, <video> or <audio> element can load for the file. */
  url(path: string): Promise<string>;
}

/** In-memory files, for tests and as the last resort where no storage is available. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly root = '/tmp') {}
  async tempDir() {
    return this.root;
  }
  async exists(p: string) {
    return this.files.has(p) || [...this.files.keys()].some((k) => k.startsWith(p + '/'));
  }
  async size(p: string) {
    return this.files.get(p)?.length ?? null;
  }
  async read(p: string) {
    const f = this.files.get(p);
    return f ? f.slice() : null;
  }
  async write(p: string, data: Uint8Array) {
    this.files.set(p, data.slice());
  }
  async append(p: string, data: Uint8Array) {
    const old = this.files.get(p) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + data.length);
    next.set(old);
    next.set(data, old.length);
    this.files.set(p, next);
  }
  async rename(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error(`no such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, f);
  }
  async remove(p: string) {
    for (const k of [...this.files.keys()]) if (k === p || k.startsWith(p + '/')) this.files.delete(k);
  }
  async list(dir: string) {
    const names = new Set<string>();
    for (const k of this.files.keys()) if (k.startsWith(dir + '/')) names.add(k.slice(dir.length + 1).split('/')[0]);
    return [...names];
  }
  async du(dir: string) {
    let n = 0;
    for (const [k, v] of this.files) if (k.startsWith(dir + '/')) n += v.length;
    return n;
  }
  async url(p: string) {
    const f = this.files.get(p);
    if (!f || typeof URL.createObjectURL !== 'function') return `memory://${p}`;
    return URL.createObjectURL(new Blob([f as BlobPart]));
  }
}

// The web (IndexedDB) and native (Capacitor Filesystem) implementations are chosen here by the
// platform module once they exist; until then the in-memory store serves.
export const Files = definePort<FilesPort>(() => new MemoryFiles());

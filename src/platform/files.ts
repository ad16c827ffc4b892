/*
 * Stores temporary files behind one port, with an implementation for memory, for the browser's
 * IndexedDB and for the phone's file system. The first two have no real folders: a folder exists
 * as long as some path starts with its name and a slash, and listing, summing and removing work on
 * that prefix. The IndexedDB version spreads a file over two stores, which must change in one
 * transaction to stay in step. The phone version turns absolute paths into ones relative to the
 * cache directory before each plugin call.
 */
import { Capacitor } from '@capacitor/core';
import { definePort } from './port.ts';
import { base64ToBytes, bytesToBase64, joinBytes } from './bytes.ts';
import { isNativeShell } from './runtime.ts';
import { done, req } from './idb.ts';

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
    // The added slash keeps "/tmp/cache2b" from counting as part of "/tmp/cache2".
    return this.files.has(p) || [...this.files.keys()].some((k) => k.startsWith(p + '/'));
  }
  async size(p: string) {
    return this.files.get(p)?.length ?? null;
  }
  async read(p: string) {
    const f = this.files.get(p);
    // A copy, so that a caller changing the result does not change the stored file.
    return f ? f.slice() : null;
  }
  async write(p: string, data: Uint8Array) {
    this.files.set(p, data.slice());
  }
  async append(p: string, data: Uint8Array) {
    this.files.set(p, joinBytes([this.files.get(p) ?? new Uint8Array(0), data]));
  }
  async rename(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error(`no such file: ${from}`);
    // Deleting before setting means that a rename onto the same path keeps the file.
    this.files.delete(from);
    this.files.set(to, f);
  }
  async remove(p: string) {
    for (const k of [...this.files.keys()]) if (k === p || k.startsWith(p + '/')) this.files.delete(k);
  }
  async list(dir: string) {
    const names = new Set<string>();
    for (const k of this.files.keys())
      if (k.startsWith(dir + '/')) names.add(k.slice(dir.length + 1).split('/')[0]);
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

/**
 * The key range of everything below a folder. For "/tmp/cache2" it starts at "/tmp/cache2/", and
 * "/tmp/cache2b" sorts after its end because "b" comes after "/".
 */
const under = (dir: string) => IDBKeyRange.bound(dir + '/', dir + '/\uffff');
/**
 * All pieces of one file. Keys are [path, index] with numeric indexes, so they sort 0, 1, 2, 10
 * and not as text.
 */
const chunksOf = (path: string) => IDBKeyRange.bound([path, 0], [path, Infinity]);

/**
 * The number of pieces is also the index the next appended piece gets, so the indexes must run
 * from 0 without gaps.
 */
interface Meta {
  path: string;
  size: number;
  chunks: number;
}

/**
 * Browser: files in IndexedDB. A file is a size record plus its bytes in appended pieces, so that a
 * download growing chunk by chunk never rewrites what it already holds. Folders are implicit.
 */
export class WebFiles implements FilesPort {
  private db?: Promise<IDBDatabase>;
  /** Object URLs handed out, revoked when their file changes or goes. */
  private readonly urls = new Map<string, string>();
  constructor(
    private readonly name = 'lm-files',
    private readonly root = '/tmp',
    private readonly idb: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one open request.
    return (this.db ??= new Promise((ok, ko) => {
      const r = this.idb.open(this.name, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore('meta', { keyPath: 'path' });
        // No key path here: the pieces are bare byte arrays, so each put has to pass its [path,
        // index] key.
        r.result.createObjectStore('chunks');
      };
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    }));
  }

  /**
   * Both stores are opened together so that a record and its pieces change as one. An IndexedDB
   * transaction ends once it has no requests pending, so callers must await nothing but its own
   * requests until they are finished.
   */
  private async tx(mode: IDBTransactionMode) {
    const t = (await this.open()).transaction(['meta', 'chunks'], mode);
    return { t, meta: t.objectStore('meta'), chunks: t.objectStore('chunks') };
  }

  /**
   * Called before each change, as an object URL keeps showing the bytes it was made from.
   */
  private forget(path: string, withChildren = false) {
    for (const [p, u] of this.urls) {
      if (p === path || (withChildren && p.startsWith(path + '/'))) {
        URL.revokeObjectURL(u);
        this.urls.delete(p);
      }
    }
  }

  async tempDir() {
    return this.root;
  }
  async exists(p: string) {
    const { meta } = await this.tx('readonly');
    if (await req(meta.get(p))) return true;
    return (await req(meta.count(under(p)))) > 0;
  }
  async size(p: string) {
    const { meta } = await this.tx('readonly');
    const m = (await req(meta.get(p))) as Meta | undefined;
    return m ? m.size : null;
  }
  async read(p: string) {
    const { meta, chunks } = await this.tx('readonly');
    const m = (await req(meta.get(p))) as Meta | undefined;
    if (!m) return null;
    // getAll answers in key order, which is the order in which the pieces were appended.
    const parts = (await req(chunks.getAll(chunksOf(p)))) as Uint8Array[];
    return joinBytes(parts, m.size);
  }
  async write(p: string, data: Uint8Array) {
    this.forget(p);
    const { t, meta, chunks } = await this.tx('readwrite');
    // The put below replaces only piece 0; without this, the later pieces of a longer old file
    // would still be read.
    chunks.delete(chunksOf(p));
    chunks.put(data.slice(), [p, 0]);
    meta.put({ path: p, size: data.length, chunks: 1 } satisfies Meta);
    await done(t);
  }
  async append(p: string, data: Uint8Array) {
    this.forget(p);
    const { t, meta, chunks } = await this.tx('readwrite');
    // An absent file starts as an empty record. Appending 2 bytes and then 1 stores pieces 0 and 1
    // and leaves size 3, chunks 2.
    const m = ((await req(meta.get(p))) as Meta | undefined) ?? { path: p, size: 0, chunks: 0 };
    chunks.put(data.slice(), [p, m.chunks]);
    meta.put({ path: p, size: m.size + data.length, chunks: m.chunks + 1 } satisfies Meta);
    await done(t);
  }
  async rename(from: string, to: string) {
    // Without this return, the deletes at the end would erase the file just written under the same
    // name.
    if (from === to) return;
    this.forget(from);
    this.forget(to);
    const { t, meta, chunks } = await this.tx('readwrite');
    const m = (await req(meta.get(from))) as Meta | undefined;
    if (!m) throw new Error(`no such file: ${from}`);
    const parts = (await req(chunks.getAll(chunksOf(from)))) as Uint8Array[];
    // The target may have had more pieces than the source, and the extra ones would otherwise
    // remain.
    chunks.delete(chunksOf(to));
    parts.forEach((part, i) => chunks.put(part, [to, i]));
    meta.put({ path: to, size: m.size, chunks: parts.length } satisfies Meta);
    chunks.delete(chunksOf(from));
    meta.delete(from);
    await done(t);
  }
  async remove(p: string) {
    this.forget(p, true);
    const { t, meta, chunks } = await this.tx('readwrite');
    // The path itself may be a file, a folder or absent; deleting keys that do not exist does no
    // harm, so no check is needed.
    const below = (await req(meta.getAllKeys(under(p)))) as string[];
    for (const path of [p, ...below]) {
      meta.delete(path);
      chunks.delete(chunksOf(path));
    }
    await done(t);
  }
  async list(dir: string) {
    const { meta } = await this.tx('readonly');
    const keys = (await req(meta.getAllKeys(under(dir)))) as string[];
    return [...new Set(keys.map((k) => k.slice(dir.length + 1).split('/')[0]))];
  }
  async du(dir: string) {
    const { meta } = await this.tx('readonly');
    // Only the size records are read, so summing a folder does not load any file contents.
    const all = (await req(meta.getAll(under(dir)))) as Meta[];
    return all.reduce((n, m) => n + m.size, 0);
  }
  async url(p: string) {
    // The same address is given until the file changes, so repeated calls do not pile up object
    // URLs.
    const known = this.urls.get(p);
    if (known) return known;
    const data = await this.read(p);
    if (!data) throw new Error(`no such file: ${p}`);
    const u = URL.createObjectURL(new Blob([data as BlobPart]));
    this.urls.set(p, u);
    return u;
  }
}

/** Phone shell: the application's cache directory through the Filesystem plugin. */
export class NativeFiles implements FilesPort {
  private rootDir?: Promise<string>;
  private async fs() {
    // Loaded on first use, so a browser that never creates this class does not fetch the plugin.
    return import('@capacitor/filesystem');
  }
  async tempDir() {
    return (this.rootDir ??= this.fs().then(async ({ Filesystem, Directory }) => {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
    }));
  }
  /** The path relative to the cache directory; anything outside it is refused. */
  private async at(p: string) {
    const root = await this.tempDir();
    if (p !== root && !p.startsWith(root + '/')) throw new Error(`outside the temporary directory: ${p}`);
    const { Filesystem, Directory } = await this.fs();
    // Skips the root and its slash; the root itself gives an empty path.
    return { Filesystem, opts: { directory: Directory.Cache, path: p.slice(root.length + 1) } };
  }
  private async stat(p: string) {
    const { Filesystem, opts } = await this.at(p);
    // Any failure of the plugin's stat counts as absent.
    return Filesystem.stat(opts).catch(() => null);
  }
  async exists(p: string) {
    return (await this.stat(p)) !== null;
  }
  async size(p: string) {
    const st = await this.stat(p);
    return st && st.type === 'file' ? st.size : null;
  }
  async read(p: string) {
    // Size is null for a folder too, so reading one gives null instead of a plugin error.
    if ((await this.size(p)) === null) return null;
    const { Filesystem, opts } = await this.at(p);
    const { data } = await Filesystem.readFile(opts);
    // The plugin answers with base64 text or with a Blob, depending on the platform.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }
  async write(p: string, data: Uint8Array) {
    const { Filesystem, opts } = await this.at(p);
    await Filesystem.writeFile({ ...opts, data: bytesToBase64(data), recursive: true });
  }
  async append(p: string, data: Uint8Array) {
    // The first piece goes through write because that call also creates missing parent folders.
    if (!(await this.exists(p))) return this.write(p, data);
    const { Filesystem, opts } = await this.at(p);
    await Filesystem.appendFile({ ...opts, data: bytesToBase64(data) });
  }
  async rename(from: string, to: string) {
    const a = await this.at(from);
    const b = await this.at(to);
    await a.Filesystem.rename({
      from: a.opts.path,
      to: b.opts.path,
      directory: a.opts.directory,
      toDirectory: b.opts.directory,
    });
  }
  async remove(p: string) {
    const st = await this.stat(p);
    if (!st) return;
    const { Filesystem, opts } = await this.at(p);
    if (st.type === 'directory') await Filesystem.rmdir({ ...opts, recursive: true });
    else await Filesystem.deleteFile(opts);
  }
  async list(dir: string) {
    const { Filesystem, opts } = await this.at(dir);
    const res = await Filesystem.readdir(opts).catch(() => null);
    return res ? res.files.map((f) => f.name) : [];
  }
  async du(dir: string): Promise<number> {
    const { Filesystem, opts } = await this.at(dir);
    const res = await Filesystem.readdir(opts).catch(() => null);
    if (!res) return 0;
    let n = 0;
    // Folders are summed by calling this method again with their full path, one after another.
    for (const f of res.files) n += f.type === 'directory' ? await this.du(`${dir}/${f.name}`) : f.size;
    return n;
  }
  async url(p: string) {
    return Capacitor.convertFileSrc('file://' + p);
  }
}

export const Files = definePort<FilesPort>(() => {
  // Checked first, because a phone's web view can have IndexedDB as well.
  if (isNativeShell()) return new NativeFiles();
  return typeof indexedDB === 'undefined' ? new MemoryFiles() : new WebFiles();
});

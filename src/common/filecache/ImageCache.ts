// The disk cache of network pictures: repeated addresses are read from the device, and the settings
// page reads its total size and clears it. It is its own folder, apart from the file cache and the
// pre-downloaded call videos, which clearing leaves alone.
import { Files } from '../../platform/files.ts';
import { FileCache } from './FileCache.ts';

/** A picture ready for an <img>; `release` when the view lets go of it. */
export interface HeldImage {
  src: string;
  release(): void;
}

interface Held {
  src: string;
  refs: number;
}

/** Pictures no view shows any more stay loaded for a while, so scrolling back is instant. */
const IDLE_KEPT = 48;

class NetworkImageCache {
  private cache?: Promise<FileCache>;
  private readonly held = new Map<string, Held>();
  private readonly loading = new Map<string, Promise<Held>>();
  /** Addresses whose picture is loaded but unused, oldest first. */
  private readonly idle = new Set<string>();

  private open(): Promise<FileCache> {
    return (this.cache ??= Files.get()
      .tempDir()
      .then((dir) => new FileCache(`${dir}/image_cache`))
      .catch((e: unknown) => {
        this.cache = undefined;
        throw e;
      }));
  }

  /** The picture of an http(s) address, from the disk cache or downloaded and stored. */
  async acquire(url: string): Promise<HeldImage> {
    let h = this.held.get(url);
    if (!h) {
      let pending = this.loading.get(url);
      if (!pending) {
        pending = this.fetch(url).finally(() => this.loading.delete(url));
        this.loading.set(url, pending);
      }
      h = await pending;
    }
    const held = h;
    held.refs++;
    this.idle.delete(url);
    let released = false;
    return {
      src: held.src,
      release: () => {
        if (released) return;
        released = true;
        if (--held.refs === 0) this.park(url);
      },
    };
  }

  private async fetch(url: string): Promise<Held> {
    const bytes = await (await this.open()).getBytes(url);
    const src = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const h = { src, refs: 0 };
    this.held.set(url, h);
    return h;
  }

  private park(url: string): void {
    this.idle.add(url);
    while (this.idle.size > IDLE_KEPT) {
      const oldest = this.idle.values().next().value as string;
      this.idle.delete(oldest);
      const h = this.held.get(oldest);
      if (h && h.refs === 0) {
        this.held.delete(oldest);
        URL.revokeObjectURL(h.src);
      }
    }
  }

  /** Total bytes on disk. */
  async totalSize(): Promise<number> {
    return (await this.open()).size();
  }

  /** Deletes the stored pictures; true when that worked. Pictures on screen stay on screen. */
  async clear(): Promise<boolean> {
    try {
      await (await this.open()).clear();
      return true;
    } catch {
      return false;
    }
  }
}

export const ImageCache = new NetworkImageCache();

// The bytes of the looping animations of the shared image views, held in memory per address once read
// from the file cache or downloaded, and handed to every view that waits for them.
import { FileCache } from './FileCache.ts';
import { isWebAddress } from '../../platform/urlLauncher.ts';

export type SvgaCallback = () => void;

export interface SvgaTask {
  /** The view went away: it is not called back. */
  cancel(): void;
}

interface Waiter {
  ready: SvgaCallback;
  failed?: SvgaCallback;
}

export class SvgaCacheModel {
  /** 0 loading, 1 ready. */
  state = 0;
  bytes: Uint8Array | null = null;
  /** Every view still waiting; each is called once, when the bytes are held or could not be had. */
  private readonly waiters = new Set<Waiter>();

  constructor(readonly url: string) {}

  wait(ready: SvgaCallback, failed?: SvgaCallback): SvgaTask {
    const waiter = { ready, failed };
    this.waiters.add(waiter);
    this.checkDownState();
    return { cancel: () => void this.waiters.delete(waiter) };
  }

  /** Reads the file cache, else downloads; `forget` runs before the waiters hear of a failure. */
  async startDownTask(forget?: () => void): Promise<boolean> {
    try {
      if (!isWebAddress(this.url)) throw new Error(`not an http(s) address: ${this.url}`);
      // Read from the disk when stored, downloaded and stored otherwise.
      this.bytes = await (await FileCache.fromDefault()).getBytes(this.url);
    } catch {
      forget?.();
      this.release((w) => w.failed);
      return false;
    }
    this.state = 1;
    this.checkDownState();
    return true;
  }

  checkDownState(): void {
    if (this.state === 1) this.release((w) => w.ready);
  }

  private release(pick: (w: Waiter) => SvgaCallback | undefined): void {
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const w of waiting) {
      try {
        pick(w)?.();
      } catch {
        // one view's failure does not keep the others from their animation
      }
    }
  }
}

export class SvgaCacheTools {
  private static _instance?: SvgaCacheTools;
  static get instance(): SvgaCacheTools {
    return (SvgaCacheTools._instance ??= new SvgaCacheTools());
  }
  /** Tests start from an empty registry. */
  static reset(): void {
    SvgaCacheTools._instance = undefined;
  }

  readonly models = new Map<string, SvgaCacheModel>();

  /**
   * Makes sure the bytes of the address get loaded and calls `callback` once they are held (at once
   * when they already are). A failed load calls `failed` and forgets the address, so a later view
   * tries again.
   */
  addTask(url: string, callback: SvgaCallback, failed?: SvgaCallback): SvgaTask {
    const known = this.models.get(url);
    if (known) return known.wait(callback, failed);
    const model = new SvgaCacheModel(url);
    this.models.set(url, model);
    const task = model.wait(callback, failed);
    void model.startDownTask(() => {
      if (this.models.get(url) === model) this.models.delete(url);
    });
    return task;
  }

  getSvgaData(url: string): Uint8Array | null {
    return this.models.get(url)?.bytes ?? null;
  }
}

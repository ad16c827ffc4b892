import { definePort } from './port.ts';

/** Keeping the screen on (during a live call). On phones the native host of the channel does it. */
export interface KeepAwakePort {
  set(on: boolean): Promise<void>;
  readonly on: boolean;
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Browser: the Screen Wake Lock where present. The browser drops the lock whenever the page is
 * hidden, so it is taken again each time the page shows while it is wanted.
 */
export class WebKeepAwake implements KeepAwakePort {
  on = false;
  private lock: WakeLockSentinelLike | null = null;
  private readonly onVisible = () => {
    if (this.on && this.doc.visibilityState === 'visible') void this.acquire();
  };
  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (
      navigator as Navigator & { wakeLock?: WakeLockLike }
    ).wakeLock,
    private readonly doc: Document = document,
  ) {}
  private async acquire() {
    if (!this.wakeLock || (this.lock && !this.lock.released)) return;
    try {
      const lock = await this.wakeLock.request('screen');
      if (this.on) this.lock = lock;
      else await lock.release();
    } catch {
      // refused (hidden page, power saving): the screen may dim, nothing else depends on it
    }
  }
  async set(on: boolean) {
    if (on === this.on) return;
    this.on = on;
    if (on) {
      this.doc.addEventListener('visibilitychange', this.onVisible);
      await this.acquire();
    } else {
      this.doc.removeEventListener('visibilitychange', this.onVisible);
      const lock = this.lock;
      this.lock = null;
      await lock?.release().catch(() => undefined);
    }
  }
}

export const KeepAwake = definePort<KeepAwakePort>(() => new WebKeepAwake());

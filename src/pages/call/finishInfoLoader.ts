// The call summary's finish info: the service may still be settling the call (code 421), so it is asked
// again a second later, ten requests at most; any other failure ends the wait with the service's text.
export const FINISH_NOT_READY = 421;
export const FINISH_RETRY_MS = 1000;
export const FINISH_MAX_REQUESTS = 10;

export interface FinishInfoHandlers<T> {
  /** Sends one request; exactly one of its callbacks runs. */
  request(onSuccess: (info: T) => void, onFail: (msg: string, code: number) => void): Promise<void>;
  onInfo(info: T): void;
  /** The wait is over without an info; `msg` is a failure's text to show. */
  onGiveUp(msg: string | null): void;
}

export class FinishInfoLoader<T> {
  requests = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly handlers: FinishInfoHandlers<T>) {}

  load(): void {
    if (this.stopped) return;
    this.requests += 1;
    if (this.requests > FINISH_MAX_REQUESTS) {
      this.handlers.onGiveUp(null);
      return;
    }
    void this.handlers.request(
      (info) => {
        if (!this.stopped) this.handlers.onInfo(info);
      },
      (msg, code) => {
        if (this.stopped) return;
        if (code !== FINISH_NOT_READY) {
          this.handlers.onGiveUp(msg);
          return;
        }
        this.clearTimer();
        this.timer = setTimeout(() => {
          this.timer = null;
          this.load();
        }, FINISH_RETRY_MS);
      },
    );
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

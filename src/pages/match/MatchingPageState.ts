// The rules of a running search, apart from its drawing: the radar sound, the water ripples (torn down
// while the app is in the background), the "front/match" request and the one report to the tab.
import type { Subscription } from '../../common/EventBus.ts';
import type { AppLifecycleState } from '../../platform/lifecycle.ts';
import type { MatchResultData } from './model/MatchResultRoot.ts';

/** A ripple runs this long, then comes back this much later. */
export const RIPPLE_MS = 4000;
export const RIPPLE_GAP_MS = 1000;
/** A failed search ends this long after its answer. */
export const FAIL_STOP_MS = 1000;

export type MatchReport = (status: 0 | 2, result: MatchResultData | null) => void;

export interface MatchingDeps {
  /** Sends "front/match"; exactly one of the callbacks runs, or none after a tear-down. */
  request(
    params: { first: number; country_code: string },
    onFail: (msg: string) => void,
    onSuccess: (data: MatchResultData) => void,
  ): void;
  /** True while the new-user guide runs: failures are offered for a retry instead of ending the search. */
  guideRuns(): boolean;
  toast(msg: string): void;
  /** The "OK" dialog of a failure inside the guide; settles when it closes. */
  askRetry(msg: string): Promise<unknown>;
  onLifecycle(handler: (state: AppLifecycleState) => void): Subscription;
  playRadar(): void;
  stopRadar(): void;
  /** A value in [0, 1). */
  random(): number;
}

export interface MatchingSnapshot {
  /** The ripples on screen, oldest first; each id draws one growing ring. */
  readonly ripples: readonly number[];
  readonly turning: boolean;
}

export class MatchingPageState {
  private snapshot: MatchingSnapshot = { ripples: [], turning: true };
  private readonly listeners = new Set<() => void>();
  private alive = false;
  private reported = false;
  private nextId = 0;
  private startTimer: ReturnType<typeof setInterval> | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly rippleTimers = new Set<ReturnType<typeof setTimeout>>();
  private lifecycle: Subscription | null = null;

  constructor(
    private readonly firstSearch: number,
    private readonly onResult: MatchReport,
    private readonly countryCode: () => string,
    private readonly deps: MatchingDeps,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  getSnapshot = () => this.snapshot;

  /** Set-up: the sound, the ripples and the lifecycle watch; the request follows on the first frame. */
  initState(): void {
    this.alive = true;
    this.deps.playRadar();
    this.startRipples();
    this.lifecycle = this.deps.onLifecycle((s) => {
      if (s === 'paused') this.tearDownRipples();
      else if (s === 'resumed' && this.snapshot.ripples.length === 0 && this.startTimer === null)
        this.startRipples();
    });
  }

  /** Asks for a match (after the first frame, and again after each retry inside the guide). */
  send(): void {
    if (!this.alive || this.reported) return;
    this.deps.request(
      { first: this.firstSearch, country_code: this.countryCode() },
      (msg) => this.failed(msg),
      (data) => this.matched(data),
    );
  }

  dispose(): void {
    this.alive = false;
    this.clearStop();
    this.tearDownRipples();
    this.deps.stopRadar();
    this.lifecycle?.cancel();
    this.lifecycle = null;
    this.listeners.clear();
  }

  private matched(data: MatchResultData): void {
    if (!this.alive || this.stopTimer !== null) return;
    const r = Math.min(2, Math.floor(this.deps.random() * 3));
    this.stopAfter((r + 2) * 1000, () => this.report(2, data));
  }

  private failed(msg: string): void {
    if (!this.alive || this.stopTimer !== null) return;
    if (this.deps.guideRuns()) {
      void this.deps.askRetry(msg).then(() => this.send());
      return;
    }
    this.stopAfter(FAIL_STOP_MS, () => {
      this.deps.toast(msg);
      this.report(0, null);
    });
  }

  private stopAfter(ms: number, then: () => void): void {
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      if (!this.alive) return;
      this.set({ turning: false });
      this.tearDownRipples();
      then();
    }, ms);
  }

  private report(status: 0 | 2, result: MatchResultData | null): void {
    if (this.reported) return;
    this.reported = true;
    this.onResult(status, result);
  }

  private clearStop(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  // Three ripples start 0, 1 and 2 s apart; each one comes back 1 s after it has run out.
  private startRipples(): void {
    this.tearDownRipples();
    this.addRipple();
    let count = 0;
    this.startTimer = setInterval(() => {
      if (!this.alive) return this.cancelStartTimer();
      this.addRipple();
      if (++count >= 2) this.cancelStartTimer();
    }, RIPPLE_GAP_MS);
  }

  private addRipple(): void {
    const id = this.nextId++;
    this.set({ ripples: [...this.snapshot.ripples, id] });
    this.later(RIPPLE_MS, () => {
      this.set({ ripples: this.snapshot.ripples.filter((x) => x !== id) });
      this.later(RIPPLE_GAP_MS, () => this.addRipple());
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.rippleTimers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.rippleTimers.add(t);
  }

  private cancelStartTimer(): void {
    if (this.startTimer !== null) clearInterval(this.startTimer);
    this.startTimer = null;
  }

  private tearDownRipples(): void {
    this.cancelStartTimer();
    for (const t of this.rippleTimers) clearTimeout(t);
    this.rippleTimers.clear();
    if (this.snapshot.ripples.length) this.set({ ripples: [] });
  }

  private set(part: Partial<MatchingSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...part };
    for (const l of [...this.listeners]) l();
  }
}

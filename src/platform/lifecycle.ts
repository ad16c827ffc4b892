import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';
import { pluginListener } from './pluginListener.ts';
import { leaveBrowserHistory } from './backKey.ts';
import type { Subscription } from './subscription.ts';

/**
 * Where the application stands: in front and taking input (resumed), in front without focus
 * (inactive), not shown (hidden), in the background (paused), or being torn down (detached).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  readonly state: AppLifecycleState;
  /** Hears every state passed through, in order (going to the background: inactive, hidden, paused). */
  onChange(handler: (state: AppLifecycleState) => void): Subscription;
  /** Closes the application, as the exit confirmation asks. */
  closeApp(): Promise<void>;
}

const LADDER: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The state walk shared by the implementations: one step at a time, each step heard. */
export class LifecycleTracker {
  private current: AppLifecycleState;
  private readonly handlers = new Set<(s: AppLifecycleState) => void>();
  constructor(start: AppLifecycleState = 'resumed') {
    this.current = start;
  }
  get state() {
    return this.current;
  }
  onChange(handler: (state: AppLifecycleState) => void): Subscription {
    const entry = (s: AppLifecycleState) => handler(s);
    this.handlers.add(entry);
    return { cancel: () => void this.handlers.delete(entry) };
  }
  moveTo(target: AppLifecycleState): void {
    if (this.current === 'detached' || target === this.current) return;
    if (target === 'detached') return this.step('detached');
    const to = LADDER.indexOf(target);
    while (this.current !== target) {
      const at = LADDER.indexOf(this.current);
      this.step(LADDER[at + (to > at ? 1 : -1)]);
    }
  }
  private step(s: AppLifecycleState) {
    this.current = s;
    for (const h of [...this.handlers]) h(s);
  }
}

/** Browser: page visibility, window focus and page hide. */
export class WebLifecycle extends LifecycleTracker implements LifecyclePort {
  constructor(
    private readonly win: Window = window,
    doc: Document = document,
  ) {
    super(doc.visibilityState === 'hidden' ? 'paused' : doc.hasFocus() ? 'resumed' : 'inactive');
    doc.addEventListener('visibilitychange', () =>
      this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : doc.hasFocus() ? 'resumed' : 'inactive'),
    );
    win.addEventListener('focus', () => {
      if (doc.visibilityState !== 'hidden') this.moveTo('resumed');
    });
    win.addEventListener('blur', () => {
      if (doc.visibilityState !== 'hidden') this.moveTo('inactive');
    });
    // A page kept for back/forward navigation may come back; any other hide ends the application.
    win.addEventListener('pagehide', (e) =>
      this.moveTo((e as PageTransitionEvent).persisted ? 'paused' : 'detached'),
    );
  }
  async closeApp() {
    this.win.close();
    // A tab the script did not open stays: step back out of the application's history instead.
    leaveBrowserHistory(this.win);
  }
}

/** Phone shell: the App plugin's state changes. */
export class NativeLifecycle extends LifecycleTracker implements LifecyclePort {
  private readonly subs: Subscription[];
  constructor() {
    super('resumed');
    this.subs = [
      pluginListener(async () => {
        const { App } = await import('@capacitor/app');
        return App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) this.moveTo('resumed');
          else if (this.state === 'resumed') this.moveTo('inactive');
        });
      }),
      pluginListener(async () =>
        (await import('@capacitor/app')).App.addListener('pause', () => this.moveTo('paused')),
      ),
      pluginListener(async () =>
        (await import('@capacitor/app')).App.addListener('resume', () => this.moveTo('resumed')),
      ),
    ];
  }
  async closeApp() {
    for (const s of this.subs) s.cancel();
    this.moveTo('detached');
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

export const Lifecycle = definePort<LifecyclePort>(() =>
  isNativeShell() ? new NativeLifecycle() : new WebLifecycle(),
);

import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';
import { pluginListener } from './pluginListener.ts';
import type { Subscription } from './subscription.ts';

export interface BackKeyPort {
  /**
   * The most recent handler hears each press of the back key (the navigator asks its top route);
   * cancelling hands the key back to the one before.
   */
  onBackKey(handler: () => void): Subscription;
  /** While blocked no handler hears the key (a loading layer or a forced update is showing). */
  setBlocked(blocked: boolean): void;
}

/** The handler stack and the block, shared by the implementations. */
export abstract class BackKeyDispatcher implements BackKeyPort {
  private readonly handlers: (() => void)[] = [];
  private blocked = false;
  protected abstract attach(): void;
  protected abstract detach(): void;

  onBackKey(handler: () => void): Subscription {
    const entry = () => handler();
    this.handlers.push(entry);
    if (this.handlers.length === 1) this.attach();
    return {
      cancel: () => {
        const i = this.handlers.indexOf(entry);
        if (i < 0) return;
        this.handlers.splice(i, 1);
        if (this.handlers.length === 0) this.detach();
      },
    };
  }
  setBlocked(blocked: boolean) {
    this.blocked = blocked;
  }
  /** One press of the key. */
  press(): void {
    if (this.blocked) return;
    this.handlers[this.handlers.length - 1]?.();
  }
}

const GUARD = 'lmBackGuard';
let leaving = false;

/**
 * Browser: the browser's back button. A guard entry sits on top of the page's history, so a back
 * press lands on the page below it (a popstate), which is answered by putting the guard back and
 * asking the handler; the browser never leaves the application by itself.
 */
export class WebBackKey extends BackKeyDispatcher {
  private readonly onPop = () => {
    if (leaving) return;
    this.win.history.pushState({ [GUARD]: true }, '');
    this.press();
  };
  constructor(private readonly win: Window = window) {
    super();
  }
  protected attach() {
    leaving = false;
    const state = this.win.history.state as Record<string, unknown> | null;
    if (!state?.[GUARD]) this.win.history.pushState({ [GUARD]: true }, '');
    this.win.addEventListener('popstate', this.onPop);
  }
  protected detach() {
    this.win.removeEventListener('popstate', this.onPop);
  }
}

/** Closing in the browser: step back past the guard and the page below it. */
export function leaveBrowserHistory(win: Window): void {
  leaving = true;
  const state = win.history.state as Record<string, unknown> | null;
  win.history.go(state?.[GUARD] ? -2 : -1);
}

/** Phone shell: the App plugin's back button, heard only while someone handles it. */
export class NativeBackKey extends BackKeyDispatcher {
  private sub?: Subscription;
  protected attach() {
    this.sub = pluginListener(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('backButton', () => this.press());
    });
  }
  protected detach() {
    this.sub?.cancel();
    this.sub = undefined;
  }
}

export const BackKey = definePort<BackKeyPort>(() =>
  isNativeShell() ? new NativeBackKey() : new WebBackKey(),
);

/** The navigator's entry point: hears the back key until cancelled. */
export const onBackKey = (handler: () => void): Subscription => BackKey.get().onBackKey(handler);

import { definePort } from './port.ts';

/** The number on the application's icon. On phones the native host of the channel sets it itself. */
export interface BadgePort {
  set(count: number): Promise<void>;
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** Browser: the app badge of an installed web app, where the browser has one; nothing otherwise. */
export class WebBadge implements BadgePort {
  count = 0;
  constructor(private readonly nav: BadgeNavigator = navigator) {}
  async set(count: number) {
    this.count = Math.max(0, Math.trunc(count) || 0);
    try {
      if (this.count === 0) await this.nav.clearAppBadge?.();
      else await this.nav.setAppBadge?.(this.count);
    } catch {
      // not an installed app, or refused: the badge is decoration only
    }
  }
}

export const Badge = definePort<BadgePort>(() => new WebBadge());

import { definePort } from './port.ts';

/**
 * Keeping the screen out of screenshots and recordings. On phones the native host of the channel
 * does it; a browser offers no way to, so the web form only remembers what was asked.
 */
export interface ScreenshotPort {
  setBlocked(blocked: boolean): Promise<void>;
  readonly blocked: boolean;
}

export class WebScreenshot implements ScreenshotPort {
  blocked = false;
  async setBlocked(blocked: boolean) {
    this.blocked = blocked;
  }
}

export const Screenshot = definePort<ScreenshotPort>(() => new WebScreenshot());

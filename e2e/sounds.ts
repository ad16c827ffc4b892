// What the page's audio players start and stop, recorded in the page.
import type { Page } from 'playwright-core';

/** Starts recording: each play as "play <file name>", each pause as "pause". */
export function recordSounds(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { sounds: string[] };
    w.sounds = [];
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function () {
      w.sounds.push(`play ${this.src.split('/').pop()}`);
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function () {
      w.sounds.push('pause');
      return pause.call(this);
    };
  });
}

export const sounds = (page: Page) => page.evaluate(() => (window as unknown as { sounds: string[] }).sounds);

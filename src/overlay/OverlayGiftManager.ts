// The queue of gift banners: broadcasts are shown one at a time, in arrival order, above every page.
// The socket appends each broadcast to `queue` and calls `doNext`.
import { createElement, type ReactNode } from 'react';
import type { OverlayContext, OverlayEntry } from '../common/navigator/Overlay.ts';
import { readGiftBroadcast } from './giftBroadcast.ts';
import { OverlayGiftComeWidget } from './OverlayGiftComeWidget.tsx';

/** A banner that never reports its end (its view failed) gives up its place after this long. */
const LONGEST_BANNER_MS = 60000;

export class OverlayGiftManager {
  private static _instance?: OverlayGiftManager;
  static get instance(): OverlayGiftManager {
    return (OverlayGiftManager._instance ??= new OverlayGiftManager());
  }

  /** Broadcasts waiting or showing (the head shows while it is on screen). */
  queue: unknown[] = [];
  isShowing = false;

  /** Shows the head of the queue unless a banner is showing. */
  doNext(context: OverlayContext<ReactNode>): void {
    if (this.isShowing) return;
    this.isShowing = true;
    let banner = null;
    while (this.queue.length > 0 && !(banner = readGiftBroadcast(this.queue[0]))) this.queue.shift();
    if (!banner) {
      this.isShowing = false;
      return;
    }
    const item = this.queue[0];
    let entry: OverlayEntry<ReactNode> | null = null;
    let ended = false;
    const onDone = () => {
      if (ended) return;
      ended = true;
      clearTimeout(watchdog);
      entry?.remove();
      const i = this.queue.indexOf(item);
      if (i >= 0) this.queue.splice(i, 1);
      this.isShowing = false;
      this.doNext(context);
    };
    const watchdog = setTimeout(onDone, LONGEST_BANNER_MS);
    try {
      entry = context.insert(createElement(OverlayGiftComeWidget, { data: banner, onDone }));
    } catch {
      onDone(); // no overlay to show it in: the broadcast is dropped, the queue goes on
    }
  }
}

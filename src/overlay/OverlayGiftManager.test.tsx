/*
 * Runs the gift queue against a real overlay and the real banner component, with fake timers
 * standing in for the clock. Each test pushes broadcasts the way the socket does, moves time
 * forward and reads the text of the banners on screen. The expected times are sums of the
 * marquee's start delay and ticks, the banner's wait and its slide out, so a change to any of
 * those constants breaks them.
 */
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentLocale } from '../common/CurrentLocale.ts';
import { Overlay } from '../common/navigator/Overlay.ts';
import { Locale } from '../generated/l10n.ts';
import { OverlayGiftManager } from './OverlayGiftManager.ts';

/**
 * Draws the overlay's entries and follows its changes, so an insert or remove by the manager shows
 * up in the document.
 */
function Host({ overlay }: { overlay: Overlay<ReactNode> }) {
  const entries = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.entries,
  );
  return (
    <>
      {entries.map((e) => (
        <div key={e.id}>{e.element}</div>
      ))}
    </>
  );
}

/**
 * `extra` is spread last, so it can replace any of the default fields.
 */
const gift = (nickname: string, extra: object = {}) => ({
  nickname,
  toNickname: 'Sari',
  gift: { icon: 'gifts/rose.png', count: 3 },
  ...extra,
});

let overlay: Overlay<ReactNode>;
let manager: OverlayGiftManager;

// The manager is built directly instead of taken from `instance`, so no queue or showing flag
// carries over between tests. Fake timers come first, before any banner can set a timer.
beforeEach(() => {
  vi.useFakeTimers();
  overlay = new Overlay<ReactNode>();
  manager = new OverlayGiftManager();
  render(<Host overlay={overlay} />);
});
afterEach(() => {
  vi.useRealTimers();
});

/** What the socket does for each broadcast. */
function arrive(data: unknown) {
  // `act` flushes the render and its effects, so the new banner's timers are already set when a
  // test next advances the clock.
  act(() => {
    manager.queue.push(data);
    manager.doNext(overlay);
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = () => screen.queryAllByTestId('gift-banner').map((b) => b.textContent);

describe('gift banners', () => {
  it('shows broadcasts one at a time in arrival order, each for its whole timeline', () => {
    arrive(gift('Ana'));
    advance(300);
    arrive(gift('Budi'));
    advance(300);
    arrive(gift('Citra'));
    expect(shown()).toEqual(['Ana Send to Sari Giftsx3']);
    // A sentence that fits: 1.1 s to its first tick, 1 s wait, 0.5 s out.
    advance(2600 - 600 - 1);
    // 600 ms passed during the arrivals and 1999 since, so the first banner stands at 2599 of its
    // 2600 ms.
    expect(shown()).toHaveLength(1);
    advance(1);
    // The second banner mounts as the first one is removed, so its own 2600 ms start here and not
    // at its arrival.
    expect(shown()).toEqual(['Budi Send to Sari Giftsx3']);
    advance(2600);
    expect(shown()).toEqual(['Citra Send to Sari Giftsx3']);
    advance(2600);
    expect(shown()).toEqual([]);
    expect(manager.isShowing).toBe(false);
    expect(manager.queue).toEqual([]);
  });

  it('scrolls a sentence 60 units wider than its slot for 20 ticks before the wait', () => {
    // Only the marquee's element gets a width; 260 of content in a slot of 200 leaves 60 to
    // scroll.
    const widths = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.marquee !== undefined ? 260 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.marquee !== undefined ? 200 : 0;
    });
    arrive(gift('A rather long nickname'));
    // 1000 ms before the start, 60 / 3 = 20 ticks of 100 ms, 1000 ms wait and 500 ms out, less
    // one.
    advance(1000 + 2000 + 1000 + 500 - 1);
    expect(shown()).toHaveLength(1);
    advance(1);
    expect(shown()).toHaveLength(0);
    widths.mockRestore();
  });

  it('drops what is not a broadcast and goes on with the rest', () => {
    // Four entries that are not maps wait ahead of the real one, and the single `doNext` in
    // `arrive` has to pass them all.
    for (const junk of [null, 'text', 42, ['list']]) manager.queue.push(junk);
    arrive({ nickname: 7, gift: 'no map' });
    // An object still counts as a broadcast when its fields are poor: the number 7 is turned into
    // text, the missing receiver leaves two spaces, and a gift that is no map gives an empty count
    // after the "x".
    expect(shown()).toEqual(['7 Send to  Giftsx']);
    advance(2600);
    expect(manager.queue).toEqual([]);
    expect(manager.isShowing).toBe(false);
  });

  it('reads "Kirim ke" and "Hadiah" in Indonesian', async () => {
    await act(() => CurrentLocale.setLocale(new Locale('id')));
    arrive(gift('Ana'));
    expect(shown()).toEqual(['Ana Kirim ke Sari Hadiahx3']);
    // The locale is shared by all tests, so English is put back for whatever runs next.
    await act(() => CurrentLocale.setLocale(new Locale('en')));
  });
});

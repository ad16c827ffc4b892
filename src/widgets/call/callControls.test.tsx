/*
 * Drives the timed call widgets through fake time and the float box's geometry through plain
 * numbers. The two timed widgets are rendered, the clock is advanced inside act so that React has
 * applied the updates, and what the DOM shows after each step goes into a list compared as a
 * whole. The float box is not rendered: its position and glide functions take the bounds as an
 * argument, so one fixed screen serves all its cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CallPageCountingWidget } from './CallPageCountingWidget.tsx';
import { FIRST_DELAY_MS, PAUSE_MS, SnakeRotateWidget, WIGGLE, WIGGLE_MS } from './SnakeRotateWidget.tsx';
import { clampOffset, glideOf, startOffsetOf, type FloatBounds } from './AppFloatBox.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CallPageCountingWidget', () => {
  it.each([
    ['from 0', undefined, false, ['00:00', '00:01', '00:02']],
    ['from the seconds already rung', 25, false, ['00:25', '00:26', '00:27']],
    ['hidden', 25, true, [null, null, null]],
  ])('counts %s and passes the tick number on, shown or not', (_name, start, hidden, texts) => {
    const ticks: number[] = [];
    const { unmount } = render(
      <CallPageCountingWidget onTick={(t) => ticks.push(t)} startSeconds={start} isHidden={hidden} />,
    );
    const shown = () => screen.queryByRole('timer')?.textContent ?? null;
    const seen = [shown()];
    for (let i = 0; i < 2; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(shown());
    }
    expect(seen).toEqual(texts);
    expect(ticks).toEqual([1, 2]);
    // Unmounting must clear the interval: three more seconds would otherwise push ticks 3, 4 and
    // 5.
    unmount();
    act(() => vi.advanceTimersByTime(3000));
    expect(ticks).toEqual([1, 2]);
  });
});

describe('SnakeRotateWidget', () => {
  // The count sits on the widget's own div, the direct parent of the span, and is absent until the
  // first wiggle, hence the 0.
  const wiggles = () => Number(screen.getByText('answer').parentElement!.dataset.wiggles ?? 0);

  it.each([
    ['once only', true, [0, 1, 1, 1]],
    ['without end', false, [0, 1, 2, 3]],
  ])('wiggles %s: 800 ms after it shows, then every 1.2 s after the last', (_name, once, counts) => {
    render(
      <SnakeRotateWidget playOnce={once}>
        <span>answer</span>
      </SnakeRotateWidget>,
    );
    const seen: number[] = [];
    act(() => vi.advanceTimersByTime(FIRST_DELAY_MS - 1));
    seen.push(wiggles());
    act(() => vi.advanceTimersByTime(1));
    seen.push(wiggles());
    for (let i = 0; i < 2; i++) {
      // 750 + 400 + 800 = 1950 ms from one start to the next, which leaves 1.2 s after a wiggle
      // ends.
      act(() => vi.advanceTimersByTime(WIGGLE_MS + PAUSE_MS + FIRST_DELAY_MS));
      seen.push(wiggles());
    }
    expect(seen).toEqual(counts);
  });

  it('one wiggle goes upright, to and fro between +0.12 and -0.12 turns, and upright again in 750 ms', () => {
    expect(WIGGLE.map((k) => [Math.round(k.offset * WIGGLE_MS), k.turns])).toEqual([
      [0, 0],
      [75, 0.12],
      [225, -0.12],
      [375, 0.12],
      [525, -0.12],
      [675, 0.12],
      [750, 0],
    ]);
  });
});

describe('AppFloatBox', () => {
  // A 375 x 812 screen with 44 and 34 of insets, one design unit a pixel.
  const b: FloatBounds = { width: 375, height: 812, top: 44, bottom: 34, unit: 1 };

  it('starts at the lower left', () => {
    expect(startOffsetOf(b)).toEqual({ x: 10, y: 812 - 304 });
  });

  // With these bounds x runs from 0 to 375 - 100 = 275, and y from 44 + 50 = 94 to 812 - (34 +
  // 270) = 508.
  it.each([
    ['past the left edge', { x: -30, y: 300 }, { x: 0, y: 300 }],
    ['past the right edge', { x: 290, y: 300 }, { x: 275, y: 300 }],
    ['above the top', { x: 50, y: 60 }, { x: 50, y: 94 }],
    ['below the bottom', { x: 50, y: 600 }, { x: 50, y: 508 }],
    ['inside', { x: 50, y: 300 }, { x: 50, y: 300 }],
  ])('a drag %s is kept in range', (_name, p, expected) => {
    expect(clampOffset(p, b)).toEqual(expected);
  });

  // The dividing x is 375 / 2 - 50 = 137.5 and itself counts as left: 137.5 / 275 * 400 = 200 ms.
  // From 138 the box has 137 to go, 199.27 ms cut to 199; at 275 it is already at its target, so
  // 0.
  it.each([
    ['left of the middle to the left edge', { x: 137.5, y: 300 }, 0, 200],
    ['just right of the middle to the right edge', { x: 138, y: 300 }, 275, 199],
    ['at the left edge, at once', { x: 0, y: 300 }, 0, 0],
    ['across the whole range', { x: 275, y: 300 }, 275, 0],
  ])('let go %s, in a time by the distance', (_name, p, x, ms) => {
    expect(glideOf(p, b)).toEqual({ target: { x, y: 300 }, ms });
  });
});

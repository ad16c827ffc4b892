import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoScrollable } from './AutoScrollable.tsx';

/** Lays every element out `over` units wider than its 200-unit slot. */
function layout(over: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(200 + over);
}

describe('AutoScrollable', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('content that fits never scrolls', () => {
    layout(0);
    render(<AutoScrollable child={<span>short</span>} />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('150 units too wide: waits 1 s, glides for 3 s, waits 1 s and jumps back once', () => {
    layout(150);
    const { container } = render(<AutoScrollable child={<span>a long line</span>} />);
    const box = container.firstElementChild as HTMLElement;

    act(() => vi.advanceTimersByTime(1000));
    expect(box.scrollLeft).toBe(0);
    act(() => vi.advanceTimersByTime(1500));
    expect(box.scrollLeft).toBeGreaterThan(60);
    expect(box.scrollLeft).toBeLessThan(90);
    act(() => vi.advanceTimersByTime(1520));
    expect(box.scrollLeft).toBe(150);
    act(() => vi.advanceTimersByTime(970)); // a second after the glide's end, give or take a frame
    expect(box.scrollLeft).toBe(150);
    act(() => vi.advanceTimersByTime(40));
    expect(box.scrollLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the screen stops its timers', () => {
    layout(150);
    const { unmount } = render(<AutoScrollable child={<span>a long line</span>} />);
    act(() => vi.advanceTimersByTime(1500));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

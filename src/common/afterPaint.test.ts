/*
 * Checks that `afterNextPaint` defers its work to a task after a frame, or to a timer when no
 * frame comes. The browser's frame functions are stubbed, so a frame happens only where a test
 * runs the collected callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame, and never after it was cancelled', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // `push` returned the new length as the id, so id 1 is `frames[0]`; cancelling swaps in a
    // no-op.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => {}));
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    cancel();
    for (const cb of frames) cb(0);
    // The frame's own callback runs nothing yet: the work waits for the task after the paint.
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(['kept']));
    // Outlasts the 200 ms fallback, so a second run from that timer would show up here.
    await new Promise((r) => setTimeout(r, 250));
    expect(ran).toEqual(['kept']);
  });

  it('runs after a short wait when no frame is painted (a hidden page)', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const ran = vi.fn();
    afterNextPaint(ran);
    vi.advanceTimersByTime(199);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives WebBackKey with hand-made popstate events and counts handler calls and history pushes.
 * Handlers stack up, and only the newest hears a press. A press made while blocked is dropped, not
 * queued for later.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebBackKey } from './backKey.ts';

describe('browser back key', () => {
  it('guards the history, asks the latest handler, and hands the key back when it goes', () => {
    const push = vi.spyOn(window.history, 'pushState');
    const key = new WebBackKey(window);
    const first = vi.fn();
    const second = vi.fn();
    key.onBackKey(first);
    expect(push).toHaveBeenCalledTimes(1);
    const sub = key.onBackKey(second);
    // A dispatched event moves no history entry; it only runs the popstate listener, which pushes
    // the guard and then asks the top handler.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(push).toHaveBeenCalledTimes(2); // the guard is put back after each press
    sub.cancel();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('while blocked no handler hears the key', () => {
    const key = new WebBackKey(window);
    const h = vi.fn();
    const sub = key.onBackKey(h);
    key.setBlocked(true);
    window.dispatchEvent(new PopStateEvent('popstate'));
    key.setBlocked(false);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(h).toHaveBeenCalledTimes(1);
    // Cancelling the only handler also detaches the popstate listener.
    sub.cancel();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(h).toHaveBeenCalledTimes(1);
  });
});

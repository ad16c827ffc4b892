// One scroll for a header over a body that scrolls by itself: a drag or wheel inside the body first
// moves the outer view until the header has gone (only its pinned end stays), and only then the
// body's own list; moving back, the list returns to its top before the header comes back.
import { useEffect, type RefObject } from 'react';

/** The body's scrolling list: the first element under `body` that scrolls vertically. */
function innerScroller(body: HTMLElement): HTMLElement | null {
  const all = body.querySelectorAll<HTMLElement>('*');
  for (const el of all) {
    const y = getComputedStyle(el).overflowY;
    if (y === 'auto' || y === 'scroll') return el;
  }
  return null;
}

/**
 * Moves `outer` by `delta` (positive: content up) when it still can in that direction, with the
 * body's list at its top for a move down; true when the outer view took the move.
 */
function takeMove(outer: HTMLElement, body: HTMLElement, delta: number): boolean {
  if (delta > 0) {
    const room = outer.scrollHeight - outer.clientHeight - outer.scrollTop;
    if (room <= 0.5) return false;
    outer.scrollTop += Math.min(delta, room);
    return true;
  }
  if (delta < 0) {
    const list = innerScroller(body);
    if ((list && list.scrollTop > 0) || outer.scrollTop <= 0) return false;
    outer.scrollTop = Math.max(0, outer.scrollTop + delta);
    return true;
  }
  return false;
}

export function useNestedScroll(
  outerRef: RefObject<HTMLElement | null>,
  bodyRef: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const outer = outerRef.current;
    const body = bodyRef.current;
    if (!outer || !body) return;
    const inBody = (e: Event) => e.target instanceof Node && body.contains(e.target);
    const onWheel = (e: WheelEvent) => {
      if (!inBody(e) || !takeMove(outer, body, e.deltaY)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    let lastY: number | null = null;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches.length === 1 && inBody(e) ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const delta = lastY - y;
      lastY = y;
      if (!takeMove(outer, body, delta)) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    outer.addEventListener('wheel', onWheel, { capture: true, passive: false });
    outer.addEventListener('touchstart', onStart, { capture: true, passive: true });
    outer.addEventListener('touchmove', onMove, { capture: true, passive: false });
    return () => {
      outer.removeEventListener('wheel', onWheel, { capture: true });
      outer.removeEventListener('touchstart', onStart, { capture: true });
      outer.removeEventListener('touchmove', onMove, { capture: true });
    };
  }, [outerRef, bodyRef]);
}

// Makes its child wiggle: upright, then to and fro between +0.12 and -0.12 turns, and back upright,
// 750 ms in all; first 800 ms after it is shown, then (unless once only) every 1.2 s after the last.
import { useEffect, useRef, type ReactNode } from 'react';

/** The turns of one wiggle at their offsets in it. */
export const WIGGLE: readonly { offset: number; turns: number }[] = [
  { offset: 0, turns: 0 },
  { offset: 75 / 750, turns: 0.12 },
  { offset: 225 / 750, turns: -0.12 },
  { offset: 375 / 750, turns: 0.12 },
  { offset: 525 / 750, turns: -0.12 },
  { offset: 675 / 750, turns: 0.12 },
  { offset: 1, turns: 0 },
];
export const WIGGLE_MS = 750;
/** Before the first wiggle, and before each later one after the pause that follows a wiggle. */
export const FIRST_DELAY_MS = 800;
export const PAUSE_MS = 400;

export function SnakeRotateWidget({
  children,
  playOnce = false,
}: {
  children: ReactNode;
  playOnce?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let running: Animation | null = null;
    let alive = true;
    const wiggle = () => {
      const el = box.current;
      if (!alive || !el) return;
      const frames = WIGGLE.map((k) => ({ offset: k.offset, transform: `rotate(${k.turns}turn)` }));
      running = typeof el.animate === 'function' ? el.animate(frames, { duration: WIGGLE_MS }) : null;
      if (!playOnce) timer = setTimeout(wiggle, WIGGLE_MS + PAUSE_MS + FIRST_DELAY_MS);
      el.dataset.wiggles = String(Number(el.dataset.wiggles ?? 0) + 1);
    };
    timer = setTimeout(wiggle, FIRST_DELAY_MS);
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
      running?.cancel();
    };
  }, [playOnce]);
  return (
    <div ref={box} style={{ display: 'inline-block', transformOrigin: 'center' }}>
      {children}
    </div>
  );
}

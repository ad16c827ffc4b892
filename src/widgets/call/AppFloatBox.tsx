// A box the user drags over the screen; let go, it glides to the nearer side edge. It carries the live
// call's small video and the match result's intro video. Place it in a stack that spans the screen.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { w } from '../../screen_fit/size_extension.ts';

export interface Offset {
  x: number;
  y: number;
}

/** Where the box may be, for a screen size and the safe-area insets (design units scaled by `unit`). */
export interface FloatBounds {
  width: number;
  height: number;
  top: number;
  bottom: number;
  /** One design unit in pixels. */
  unit: number;
}

export const GLIDE_FULL_MS = 400;

/** The lower-left corner where the box starts. */
export function startOffsetOf(b: FloatBounds): Offset {
  return { x: 10 * b.unit, y: b.height - (b.bottom + 270 * b.unit) };
}

/** A dragged position kept inside the box's range. */
export function clampOffset(p: Offset, b: FloatBounds): Offset {
  const maxX = b.width - 100 * b.unit;
  const maxY = b.height - (b.bottom + 270 * b.unit);
  const minY = b.top + 50 * b.unit;
  const x = p.x <= 0 ? 0 : p.x >= maxX ? maxX : p.x;
  const y = p.y >= maxY ? maxY : p.y <= minY ? minY : p.y;
  return { x, y };
}

/** Where a let-go box glides to, and how long it takes. */
export function glideOf(p: Offset, b: FloatBounds): { target: Offset; ms: number } {
  const right = b.width - 100 * b.unit;
  const x = p.x <= b.width / 2 - 50 * b.unit ? 0 : right;
  return { target: { x, y: p.y }, ms: Math.trunc((Math.abs(x - p.x) / right) * GLIDE_FULL_MS) };
}

const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

function boundsNow(): FloatBounds {
  const size = GlobalFactory.kSize;
  const insets = GlobalFactory.safeArea;
  return { width: size.width, height: size.height, top: insets.top, bottom: insets.bottom, unit: w(1) };
}

export function AppFloatBox({ children, startOffset }: { children: ReactNode; startOffset?: Offset }) {
  const [pos, setPos] = useState<Offset>({ x: 0, y: 0 });
  const glide = useRef<number | null>(null);
  const drag = useRef<{ id: number; last: Offset; at: Offset } | null>(null);

  const stopGlide = () => {
    if (glide.current !== null) cancelAnimationFrame(glide.current);
    glide.current = null;
  };

  useEffect(() => {
    setPos(startOffset ?? startOffsetOf(boundsNow()));
    return stopGlide;
    // The start position counts only for the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const down = (e: ReactPointerEvent) => {
    stopGlide();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, last: { x: e.clientX, y: e.clientY }, at: pos };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const next = clampOffset(
      { x: d.at.x + e.clientX - d.last.x, y: d.at.y + e.clientY - d.last.y },
      boundsNow(),
    );
    drag.current = { ...d, last: { x: e.clientX, y: e.clientY }, at: next };
    setPos(next);
  };
  const up = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const from = d.at;
    const { target, ms } = glideOf(from, boundsNow());
    const start = performance.now();
    const step = (now: number) => {
      const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
      const k = decelerate(t);
      setPos({ x: from.x + (target.x - from.x) * k, y: from.y + (target.y - from.y) * k });
      glide.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    glide.current = requestAnimationFrame(step);
  };

  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'absolute', left: pos.x, top: pos.y, touchAction: 'none' }}
    >
      {children}
    </div>
  );
}

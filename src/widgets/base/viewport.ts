// The scrolling element of a paged view, shared with the lazily built list or grid inside it so they
// build only what is on screen.
import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

export interface Viewport {
  element: HTMLElement | null;
  /** Calls `listener` on every scroll or resize of the element; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

export const ViewportContext = createContext<Viewport | null>(null);

/** The visible band of `content`, in its own coordinates (0 is its top edge). */
export interface VisibleBand {
  start: number;
  end: number;
  /** The content's width, for grids (0 while unknown). */
  width: number;
}

function measure(viewport: Viewport | null, content: HTMLElement | null): VisibleBand {
  const el = viewport?.element;
  if (!el || !content) return { start: 0, end: fallbackHeight(), width: 0 };
  const top = content.getBoundingClientRect().top - el.getBoundingClientRect().top;
  const height = el.clientHeight || fallbackHeight();
  return { start: -top, end: -top + height, width: content.clientWidth };
}

// Before layout (and in a document without layout) the window's height stands for the view's.
function fallbackHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight || 800;
}

function same(a: VisibleBand, b: VisibleBand): boolean {
  return a.start === b.start && a.end === b.end && a.width === b.width;
}

/** Follows the visible band of `content` while the view scrolls and resizes. */
export function useVisibleBand(content: RefObject<HTMLElement | null>): VisibleBand {
  const viewport = useContext(ViewportContext);
  const [band, setBand] = useState<VisibleBand>(() => measure(viewport, null));
  useEffect(() => {
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = measure(viewport, content.current);
      // A view that has lost its box (its tab hidden) keeps the band it had: nothing is built for it.
      const boxless = next.width === 0 && !viewport?.element?.clientHeight;
      setBand((prev) => (same(prev, next) || (boxless && prev.width > 0) ? prev : next));
    };
    const schedule = () => {
      if (frame) return;
      if (typeof requestAnimationFrame === 'undefined') update();
      else frame = requestAnimationFrame(update);
    };
    update();
    const stop = viewport?.subscribe(schedule);
    return () => {
      stop?.();
      if (frame && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(frame);
    };
  }, [viewport, content]);
  return band;
}

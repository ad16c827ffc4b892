// Pieces the list and grid pages share.
import { useEffect, useRef, type CSSProperties } from 'react';

/** Runs a screen's callback; a failure stays with the screen, which answers through the page. */
export function runCallback(fn: (() => unknown) | undefined): void {
  if (!fn) return;
  try {
    Promise.resolve(fn()).catch(() => undefined);
  } catch {
    /* the screen reports its own failures */
  }
}

/** Calls `load` once, after the first frame (also when a development double mount repeats effects). */
export function useFirstLoad(load: () => unknown): void {
  const done = useRef(false);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    runCallback(latest.current);
  }, []);
}

/** The page's stack: the scrolling view below, the state layer above, both filling the box. */
export const pageBox: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  minHeight: 0,
  overflow: 'hidden',
};

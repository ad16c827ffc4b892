// One pass of horizontal scrolling for a line too wide for its slot: after a second it glides to the
// end (one second per 60 units beyond the first, plus one), waits a second and jumps back to the start.
import { useEffect, useRef, type ReactNode } from 'react';

export interface AutoScrollableProps {
  child: ReactNode;
}

/** Seconds the glide lasts for a given overflow: whole seconds of extent / 60, plus one. */
export function glideSeconds(extent: number): number {
  return Math.trunc(extent / 60) + 1;
}

export function AutoScrollable({ child }: AutoScrollableProps) {
  const el = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = el.current;
    if (!box) return;
    let startTimer: ReturnType<typeof setTimeout> | undefined;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    let glide: ReturnType<typeof setInterval> | undefined;
    const extent = box.scrollWidth - box.clientWidth;
    if (extent > 0) {
      startTimer = setTimeout(() => {
        const duration = glideSeconds(extent) * 1000;
        const started = Date.now();
        // A linear motion stepped by the clock; frames are not needed for a line of text.
        glide = setInterval(() => {
          const t = Math.min(1, (Date.now() - started) / duration);
          box.scrollLeft = extent * t;
          if (t < 1) return;
          clearInterval(glide);
          glide = undefined;
          resetTimer = setTimeout(() => {
            box.scrollLeft = 0;
          }, 1000);
        }, 16);
      }, 1000);
    }
    return () => {
      clearTimeout(startTimer);
      clearTimeout(resetTimer);
      clearInterval(glide);
    };
  }, []);

  return (
    <div ref={el} style={{ overflowX: 'hidden', whiteSpace: 'nowrap', minWidth: 0 }}>
      <div style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>{child}</div>
    </div>
  );
}

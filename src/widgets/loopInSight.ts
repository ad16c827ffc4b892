// A looping animation draws only while it can be seen: under an opaque page or in a hidden tab it
// stops, and it plays again when it shows. A single play always runs on to its end.
import { useCallback, useEffect, useRef } from 'react';
import { useHidden } from '../common/navigator/RouteContext.tsx';
import type { SvgaPlayback } from '../platform/svgaPlayer.ts';

interface Held {
  hidden: boolean;
  playback: SvgaPlayback | null;
  paused: boolean;
}

function follow(h: Held): void {
  if (!h.playback || h.hidden === h.paused) return;
  h.paused = h.hidden;
  if (h.hidden) h.playback.pause();
  else h.playback.resume();
}

/** Hand the looping playback (or null when it ends) to the returned function once it plays. */
export function useLoopInSight(): (playback: SvgaPlayback | null) => void {
  const hidden = useHidden();
  const held = useRef<Held>({ hidden, playback: null, paused: false });
  useEffect(() => {
    held.current.hidden = hidden;
    follow(held.current);
  }, [hidden]);
  return useCallback((playback) => {
    held.current.playback = playback;
    held.current.paused = false;
    follow(held.current);
  }, []);
}

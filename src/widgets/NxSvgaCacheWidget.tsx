// A remote SVGA animation looping in a clipped box (animated avatars and pictures of the image view),
// over a dark box with a spinner while its bytes load. Views showing one address share one download.
// The loop stops while the box is out of sight.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from './base/ActivityIndicator.tsx';
import { SvgaCacheTools } from '../common/filecache/SvgaCacheTools.ts';
import { SvgaPlayer, type SvgaPlayback } from '../platform/svgaPlayer.ts';
import { useLoopInSight } from './loopInSight.ts';

export interface NxSvgaCacheWidgetProps {
  /** The completed address. */
  url: string;
  radius: number;
  width: number;
  height: number;
}

/**
 * The spinner shows only in 'loading'; 'failed' leaves the plain dark box, and nothing here starts
 * another attempt.
 */
type Phase = 'loading' | 'playing' | 'failed';

/**
 * The effect requests the bytes, decodes them, starts the loop on the canvas and hands the
 * playback to `inSight`. Each of these steps may finish after unmounting, so `alive` is checked
 * along the way.
 */
export function NxSvgaCacheWidget({ url, radius, width, height }: NxSvgaCacheWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  // Holds the address of the first render. A later `url` does not restart the effect, so showing
  // another animation takes a new instance, for example through a different key.
  const first = useRef(url);
  const inSight = useLoopInSight();

  useEffect(() => {
    const address = first.current;
    let alive = true;
    let playback: SvgaPlayback | null = null;
    const tools = SvgaCacheTools.instance;
    // After unmounting this does nothing, so a late failure sets no state.
    const fail = () => alive && setPhase('failed');
    const task = tools.addTask(
      address,
      () => {
        const bytes = tools.getSvgaData(address);
        if (!bytes) return fail();
        const player = SvgaPlayer.get();
        player
          .decode(bytes)
          .then((movie) => {
            // Decoding may outlast the component; returning null makes the next step stop without
            // reporting a failure.
            if (!alive || !canvas.current) return null;
            return player.play(canvas.current, movie, { loop: true });
          })
          .then((p) => {
            if (!p) return;
            // If the component went away while play() was pending, the cleanup has already run
            // with `playback` still null, so the playback must be destroyed here or nobody would
            // do it.
            if (!alive) return p.destroy();
            playback = p;
            inSight(p);
            setPhase('playing');
          })
          .catch(fail);
      },
      fail,
    );
    // `alive` goes false first, so steps still pending see it. The playback is withdrawn from
    // `inSight` before it is destroyed.
    return () => {
      alive = false;
      task.cancel();
      inSight(null);
      playback?.destroy();
    };
  }, [inSight]);

  // The canvas comes after the dark box and covers the same area, so the animation is painted on
  // top of it.
  return (
    <div
      data-phase={phase}
      style={{ position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height,
          borderRadius: 20,
          background: 'rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {phase === 'loading' && <ActivityIndicator color="#FFFFFF" size={20} />}
      </div>
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

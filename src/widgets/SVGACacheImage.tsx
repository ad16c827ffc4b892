// One SVGA animation from the application's assets or from an address, once or looping. Remote files go
// through the file cache with a lifetime of 7 days (recorded, never checked). The animation fills the
// view's width; the view loads once, when it appears. A loop stops while the view is out of sight.
import { useEffect, useRef, type CSSProperties } from 'react';
import { Dlog } from '../common/Dlog.ts';
import { StringExt } from '../common/StringExt.ts';
import { FileCache } from '../common/filecache/FileCache.ts';
import { bundledAssetUrl } from '../platform/runtime.ts';
import { isWebAddress } from '../platform/urlLauncher.ts';
import { SvgaPlayer, type SvgaMovie, type SvgaPlayback } from '../platform/svgaPlayer.ts';
import { useLoopInSight } from './loopInSight.ts';

const SEVEN_DAYS = 604800;

export interface SVGACacheImageProps {
  /** Address or media path of the animation. */
  resUrl?: string | null;
  /** Path of an animation among the application's assets; wins over `resUrl`. */
  assetsName?: string | null;
  isLoop: boolean;
  /** The animation is decoded and about to start. */
  onStart?: () => void;
  /** A single play (not looping) has completed. */
  onFinished?: () => void;
  /** The animation could not be had: no download, or a file that does not decode. */
  onError?: () => void;
  /** Size and placement of the view. */
  style?: CSSProperties;
}

/** The animation a view names: its asset, or its address through the file cache. Null for none. */
async function loadMovie(props: SVGACacheImageProps): Promise<SvgaMovie | null> {
  const player = SvgaPlayer.get();
  if (props.assetsName) return player.load(bundledAssetUrl(props.assetsName));
  if (!props.resUrl) return null;
  const url = StringExt.checkImgUrl(props.resUrl);
  Dlog(`svga:${url}`);
  if (!isWebAddress(url)) throw new Error(`not an http(s) address: ${url}`);
  const cache = await FileCache.fromDefault();
  return player.decode(await cache.getBytes(url, { forceCache: SEVEN_DAYS }));
}

export function SVGACacheImage(props: SVGACacheImageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const inSight = useLoopInSight();

  useEffect(() => {
    let alive = true;
    let playback: SvgaPlayback | null = null;
    const first = latest.current;
    void (async () => {
      let movie: SvgaMovie | null;
      try {
        movie = await loadMovie(first);
      } catch {
        if (alive) latest.current.onError?.();
        return;
      }
      if (!movie || !alive || !canvas.current) return;
      latest.current.onStart?.();
      try {
        const p = await SvgaPlayer.get().play(canvas.current, movie, {
          loop: first.isLoop,
          onEnd: () => {
            if (alive && !first.isLoop) latest.current.onFinished?.();
          },
        });
        if (!alive) return p.destroy();
        playback = p;
        if (first.isLoop) inSight(p);
      } catch {
        if (alive) latest.current.onError?.();
      }
    })();
    return () => {
      alive = false;
      inSight(null);
      playback?.destroy();
    };
  }, [inSight]);

  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      style={{ display: 'block', width: '100%', imageRendering: 'auto', ...props.style }}
    />
  );
}

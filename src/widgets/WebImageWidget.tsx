// The one view of a remote picture: completes a media path into an address, loads it through the
// network-image disk cache with retries, shows a placeholder while loading and after a failure, and
// plays ".svga" addresses as looping animations. A failed picture is tried again when the view is
// drawn again by its parent.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator } from './base/ActivityIndicator.tsx';
import { StringExt } from '../common/StringExt.ts';
import { ImageCache, type HeldImage } from '../common/filecache/ImageCache.ts';
import { isWebAddress } from '../platform/urlLauncher.ts';
import { NxSvgaCacheWidget } from './NxSvgaCacheWidget.tsx';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface WebImageWidgetProps {
  /** A full address (beginning "http") or a path on the media server. */
  url?: string | null;
  width: number;
  height: number;
  fit?: BoxFit;
  /** Corner radius of the clip; 0 gives square corners. */
  radius?: number;
  /**
   * Finer decoding for the few pictures shown large (payment methods, VIP privileges, gifts). The
   * browser decodes and scales every picture smoothly, so both settings draw alike here.
   */
  highQuality?: boolean;
}

export const EMPTY_IMAGE = 'images/main/hostess_images_empty.png';
const RETRIES = 3;
const RETRY_GAP_MS = 100;

export function WebImageWidget({ url, width, height, fit = 'cover', radius = 0 }: WebImageWidgetProps) {
  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    flex: 'none',
    position: 'relative',
  };
  if (!url) {
    return (
      <div data-state="empty" style={{ ...box, background: 'rgba(255, 255, 255, 0.5)' }}>
        <img
          src={EMPTY_IMAGE}
          alt=""
          width={width}
          height={height}
          style={{ display: 'block', width, height }}
        />
      </div>
    );
  }
  const imageUrl = StringExt.checkImgUrl(url);
  if (imageUrl.endsWith('.svga')) {
    return <NxSvgaCacheWidget key={imageUrl} url={imageUrl} radius={radius} width={width} height={height} />;
  }
  return <NetworkImage key={imageUrl} url={imageUrl} box={box} fit={fit} />;
}

type Phase = 'loading' | 'completed' | 'failed';

interface Source {
  src: string;
  held: HeldImage | null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The picture through the disk cache, tried again after a short gap; a failure it cannot fetch
 * itself (another origin that allows no reading) leaves the address to the picture element. */
async function fetchPicture(url: string, alive: () => boolean): Promise<Source | null> {
  let lastError: unknown;
  for (let i = 0; i <= RETRIES && alive(); i++) {
    if (i > 0) await sleep(RETRY_GAP_MS);
    try {
      const held = await ImageCache.acquire(url);
      return { src: held.src, held };
    } catch (e) {
      lastError = e;
    }
  }
  if (lastError instanceof TypeError) return { src: url, held: null };
  return null;
}

function fitStyle(fit: BoxFit): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { width: 'auto', height: '100%' };
    case 'scaleDown':
      return { width: '100%', height: '100%', objectFit: 'scale-down' };
    default:
      return { width: '100%', height: '100%', objectFit: fit };
  }
}

function NetworkImage({ url, box, fit }: { url: string; box: CSSProperties; fit: BoxFit }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [source, setSource] = useState<Source | null>(null);
  const [attempt, setAttempt] = useState(0);
  const phaseNow = useRef(phase);
  phaseNow.current = phase;

  const fail = useCallback(() => setPhase('failed'), []);

  // `box` is made anew whenever the parent draws this view again, and only then: a failed picture is
  // tried again at that moment, never by the failure's own redraw.
  useEffect(() => {
    if (phaseNow.current !== 'failed') return;
    setPhase('loading');
    setSource(null);
    setAttempt((a) => a + 1);
  }, [box]);

  useEffect(() => {
    let alive = true;
    let got: Source | null = null;
    if (!isWebAddress(url)) {
      fail();
      return;
    }
    void fetchPicture(url, () => alive).then((s) => {
      if (!alive) return s?.held?.release();
      got = s;
      if (s) setSource(s);
      else fail();
    });
    return () => {
      alive = false;
      got?.held?.release();
    };
  }, [url, attempt, fail]);

  return (
    <div data-state={phase} style={{ ...box, ...(phase === 'completed' ? centred : greyBox) }}>
      {source && phase !== 'failed' && (
        <img
          src={source.src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('completed')}
          onError={fail}
          style={{
            display: 'block',
            flex: 'none',
            ...fitStyle(fit),
            ...(phase === 'completed' ? null : hidden),
          }}
        />
      )}
      {phase === 'loading' && (
        <div style={{ ...spinnerLayer, borderRadius: box.borderRadius }}>
          <ActivityIndicator color="#FFFFFF" size={14} stroke={1.5} />
        </div>
      )}
    </div>
  );
}

const greyBox: CSSProperties = { background: 'rgba(242, 242, 242, 0.4)' };
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
const hidden: CSSProperties = { position: 'absolute', opacity: 0 };
const spinnerLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

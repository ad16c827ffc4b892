// The full-screen pager in which a set of pictures is viewed. The first picture flies in from its
// thumbnail (a Hero with the tag "<heroTag>_<address>_<index>") and flies back when a tap closes the
// browser. No zoom, no saving, no sharing.
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { GlobalFactory, type Size } from '../common/GlobalFactory.ts';
import { useRoute } from '../common/navigator/RouteContext.tsx';
import { heroRect } from './Hero.tsx';
import { WebImageWidget } from './WebImageWidget.tsx';

export interface LmImageBrowserProps {
  urls: string[];
  /** Prefix of each page's flight tag. */
  heroTag: string;
  /** The page shown first. */
  index: number;
}

const TURN_MS = 300;
const ACCENT = '#FF0057';
/** A drag longer than this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;
/** Movement below this is a tap. */
const TAP_SLOP = 8;

function screenSize(): Size {
  try {
    return GlobalFactory.kSize;
  } catch {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}

/** The transform that puts a full-screen page over a thumbnail's rectangle. */
function over(rect: DOMRect, size: Size): string {
  return `translate(${rect.left}px, ${rect.top}px) scale(${rect.width / size.width}, ${rect.height / size.height})`;
}

export const heroTagOf = (prefix: string, url: string, index: number) => `${prefix}_${url}_${index}`;

export function LmImageBrowser({ urls, heroTag, index }: LmImageBrowserProps) {
  const route = useRoute();
  const size = screenSize();
  const start = Math.max(0, Math.min(index, urls.length - 1));
  const [page, setPage] = useState(start);
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<{ x: number; t: number; moved: boolean } | null>(null);
  const pageEls = useRef(new Map<number, HTMLDivElement>());
  const closing = useRef(false);

  useLayoutEffect(() => {
    const el = pageEls.current.get(start);
    const from = heroRect(heroTagOf(heroTag, urls[start], start));
    if (!el?.animate || !from) return;
    const flight = el.animate([{ transform: over(from, size) }, { transform: 'none' }], {
      duration: TURN_MS,
      easing: 'ease',
    });
    return () => flight.cancel();
    // The flight in happens once, when the browser opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const done = () => route?.pop();
    const el = pageEls.current.get(page);
    const to = heroRect(heroTagOf(heroTag, urls[page], page));
    if (!el?.animate || !to) return done();
    const flight = el.animate([{ transform: 'none' }, { transform: over(to, size) }], {
      duration: TURN_MS,
      easing: 'ease',
      fill: 'forwards',
    });
    flight.onfinish = done;
    flight.oncancel = done;
  };

  const down = (e: ReactPointerEvent) => {
    gesture.current = { x: e.clientX, t: e.timeStamp, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    let dx = e.clientX - g.x;
    if (!g.moved && Math.abs(dx) < TAP_SLOP) return;
    g.moved = true;
    // Past the first or last picture the drag only gives a little.
    if ((page === 0 && dx > 0) || (page === urls.length - 1 && dx < 0)) dx /= 3;
    setDrag(dx);
  };
  const up = (e: ReactPointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (!g.moved) return close();
    const dx = e.clientX - g.x;
    const speed = dx / Math.max(1, e.timeStamp - g.t);
    let next = page;
    if (dx < -size.width * TURN_SHARE || speed < -FLICK_PX_PER_MS) next = page + 1;
    else if (dx > size.width * TURN_SHARE || speed > FLICK_PX_PER_MS) next = page - 1;
    setPage(Math.max(0, Math.min(next, urls.length - 1)));
    setDrag(null);
  };

  return (
    <div
      data-testid="image-browser"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        gesture.current = null;
        setDrag(null);
      }}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-page * size.width + (drag ?? 0)}px)`,
          transition: drag === null ? `transform ${TURN_MS}ms ease` : 'none',
        }}
      >
        {urls.map((url, i) => (
          <div
            key={i}
            ref={(el) => {
              if (el) pageEls.current.set(i, el);
              else pageEls.current.delete(i);
            }}
            aria-current={i === page ? 'page' : undefined}
            style={{
              flex: 'none',
              width: size.width,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              transformOrigin: '0 0',
            }}
          >
            {/* Only the pictures beside the one shown are loaded. */}
            {Math.abs(i - page) <= 1 && (
              <WebImageWidget url={url} width={size.width} height={size.height} fit="fitWidth" radius={0} />
            )}
          </div>
        ))}
      </div>
      <div
        role="tablist"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 10,
          display: 'flex',
          justifyContent: 'center',
          gap: 3,
          pointerEvents: 'none',
        }}
      >
        {urls.map((_, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === page}
            style={{ width: 11, height: 3, background: i === page ? ACCENT : '#FFFFFF' }}
          />
        ))}
      </div>
    </div>
  );
}

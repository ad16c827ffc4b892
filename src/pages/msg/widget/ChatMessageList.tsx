// The chat's message list, anchored at its end: scroll offset 0 shows the newest message and offsets
// grow towards older ones. Only the cells in or near the view are built; spacers stand for the rest,
// with each cell's height measured once shown (unmeasured ones count as the average). Older pages are
// added at the far end, so the view stays where it is while they arrive. The footer sits at the
// visual top; reaching it asks for the next older page.
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { useS } from '../../../generated/useS.ts';
import type { ImMessage } from '../../../platform/im.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { ActivityIndicator } from '../../../widgets/base/ActivityIndicator.tsx';
import { MyText } from '../../../widgets/MyText.tsx';

/** How far beyond the view cells are built, in layout units. */
const OVERSCAN = 600;
const DEFAULT_CELL = 80;
/** The view's height before it has been measured. */
const DEFAULT_VIEW = 812;
/** Reaching this close to the top end asks for older messages. */
const LOAD_DISTANCE = 120;
/** A finger drawn this far down at the top end is a pull. */
const PULL_DISTANCE = 60;
/** Wheel turns this far apart are separate pulls. */
const WHEEL_GAP_MS = 250;

export interface ChatListHandle {
  /** Glides to the newest message (offset 0) over `ms` milliseconds, decelerating. */
  animateToNewest(ms: number): void;
}

export interface ChatMessageListProps {
  count: number;
  /** A stable key of the cell at index i (index 0 the oldest). */
  keyOf: (index: number) => string;
  itemBuilder: (index: number) => ReactNode;
  /** Drawn at the visual top, above the oldest message. */
  footer: ReactNode;
  /** Asked whenever the top end is reached; the owner decides whether a page is due. */
  onReachTop: () => void;
  /** The user pulled at the top end (a finger drawn down, a wheel turned up), once a gesture. */
  onPullTop?: () => void;
  onTap?: () => void;
  ref?: Ref<ChatListHandle>;
}

/** A message's key in the list: the service's id, else what the device knows of it. */
export const messageKey = (m: ImMessage, i: number) =>
  m.messageUId ?? `${m.messageId ?? ''}@${m.sentTime}#${i}`;

/** The top end of the list: "No more data" once the oldest page came, a spinner while one is on its way. */
export function OlderFooter({ noMore, fetching }: { noMore: boolean; fetching: boolean }) {
  const s = useS();
  return (
    <div style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {noMore ? (
        <MyText text={s.noMoreData} font={12} color="#999999" />
      ) : fetching ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : null}
    </div>
  );
}

/** The distance scrolled away from the newest message. */
const offsetOf = (el: HTMLElement) => Math.max(0, -el.scrollTop);
const atTopEnd = (el: HTMLElement) => offsetOf(el) + el.clientHeight >= el.scrollHeight - LOAD_DISTANCE;

/** The built cells, `from` (oldest) to `to` (newest), and the spacers standing for the rest. */
export interface Band {
  from: number;
  to: number;
  /** The height of the newer cells not built, and of the older ones. */
  below: number;
  above: number;
}

/**
 * The cells in or near the view, counted from the newest at offset 0; unmeasured cells count as the
 * average of the measured ones. Until a cell has been measured the band holds only the view: the
 * cells beyond it come a frame later, once their neighbours' heights are known.
 */
export function bandOf(
  count: number,
  keyOf: (index: number) => string,
  heights: ReadonlyMap<string, number>,
  view: { offset: number; height: number },
): Band {
  let sum = 0;
  for (const h of heights.values()) sum += h;
  const estimate = heights.size ? sum / heights.size : DEFAULT_CELL;
  const overscan = heights.size ? OVERSCAN : 0;
  const lo = view.offset - overscan;
  const hi = view.offset + (view.height || DEFAULT_VIEW) + overscan;
  const band: Band = { from: count, to: -1, below: 0, above: 0 };
  let y = 0;
  for (let i = count - 1; i >= 0; i--) {
    const h = heights.get(keyOf(i)) ?? estimate;
    if (y + h < lo) band.below += h;
    else if (y > hi) band.above += h;
    else {
      band.from = i;
      band.to = Math.max(band.to, i);
    }
    y += h;
  }
  return band;
}

const sameBand = (a: Band, b: Band) =>
  a.from === b.from && a.to === b.to && a.below === b.below && a.above === b.above;

export function ChatMessageList({
  count,
  keyOf,
  itemBuilder,
  footer,
  onReachTop,
  onPullTop,
  onTap,
  ref,
}: ChatMessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view = useRef({ offset: 0, height: 0 });
  const glide = useRef<number | null>(null);
  const reachTop = useRef(onReachTop);
  reachTop.current = onReachTop;
  // The finger's start of the gesture under way (null once it has pulled) and the last wheel turn.
  const touchFrom = useRef<number | null>(null);
  const lastWheel = useRef(-Infinity);

  // The band last drawn; a measurement redraws the list only when it moves the band.
  const drawn = useRef<Band | null>(null);
  const keyOfNow = useRef(keyOf);
  keyOfNow.current = keyOf;
  const countNow = useRef(count);
  countNow.current = count;

  const check = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const offset = offsetOf(el);
    const height = el.clientHeight;
    const moved = Math.abs(offset - view.current.offset) > OVERSCAN / 3 || height !== view.current.height;
    view.current = moved ? { offset, height } : view.current;
    if (moved) redraw();
    if (atTopEnd(el)) reachTop.current();
  }, []);
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        const key = el.dataset.key;
        const h = el.offsetHeight;
        if (key && h > 0 && heights.current.get(key) !== h) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (!changed) return;
      const band = bandOf(countNow.current, keyOfNow.current, heights.current, view.current);
      // Heights first known move the band a little: those cells are built between frames.
      if (!drawn.current || !sameBand(band, drawn.current)) startTransition(redraw);
      // The same cells: only the top end may have come into reach.
      else check();
    });
  }, [check]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const stopGlide = () => {
    if (glide.current !== null) cancelAnimationFrame(glide.current);
    glide.current = null;
  };
  useEffect(() => stopGlide, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToNewest(ms: number) {
        const el = scroller.current;
        if (!el) return;
        stopGlide();
        const from = el.scrollTop;
        if (from === 0) return;
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / ms);
          const eased = 1 - (1 - t) ** 3;
          el.scrollTop = from * (1 - eased);
          glide.current = t < 1 ? requestAnimationFrame(step) : null;
        };
        glide.current = requestAnimationFrame(step);
      },
    }),
    [],
  );

  // The cells' band, newest first from the bottom.
  const band = bandOf(count, keyOf, heights.current, view.current);
  drawn.current = band;
  const cells: ReactNode[] = [];
  for (let i = band.to; i >= band.from; i--) {
    const key = keyOf(i);
    cells.push(
      <div
        key={key}
        data-key={key}
        ref={(el) => {
          if (!el || !observer) return;
          observer.observe(el);
          return () => observer.unobserve(el);
        }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  const { below, above } = band;

  useLayoutEffect(check);

  return (
    <div
      ref={scroller}
      data-testid="chat-list"
      onScroll={check}
      onWheel={(e) => {
        stopGlide();
        const gap = e.timeStamp - lastWheel.current;
        lastWheel.current = e.timeStamp;
        if (e.deltaY < 0 && gap > WHEEL_GAP_MS && atTopEnd(e.currentTarget)) onPullTop?.();
      }}
      onTouchStart={(e) => {
        stopGlide();
        touchFrom.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const from = touchFrom.current;
        const y = e.touches[0]?.clientY;
        if (from === null || y === undefined || y - from < PULL_DISTANCE || !atTopEnd(e.currentTarget))
          return;
        touchFrom.current = null;
        onPullTop?.();
      }}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column-reverse',
      }}
    >
      <div style={{ flex: 'none', height: below }} />
      {cells}
      <div style={{ flex: 'none', height: above }} />
      <div style={{ flex: 'none' }}>{footer}</div>
      {/* Keeps a short chat at the bottom of the view. */}
      <div style={{ flex: '1 0 0' }} />
    </div>
  );
}

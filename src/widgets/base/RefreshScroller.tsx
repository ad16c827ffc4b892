// The scroll view of the paged pages: pull down to refresh, pull up at the end to load more. Both
// trigger at 60 units; the header is a dark water drop with a white spinner, the footer a white
// spinner, "No more data", or a failed load's message that asks again when tapped (as a pull does).
// The view always takes drags, so a short list can still be refreshed.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { useS } from '../../generated/useS.ts';
import { MyText } from '../MyText.tsx';
import { ActivityIndicator } from './ActivityIndicator.tsx';
import { runCallback } from './pageParts.ts';
import type { FooterMode, RefreshController } from './RefreshController.ts';
import { ViewportContext, type Viewport } from './viewport.ts';

/** Over-scroll, in layout units, at which a pull starts a refresh or a load. */
export const kTriggerDistance = 60;
/** A pull moves the content half as far as the finger. */
const FRICTION = 0.5;
const SETTLE_MS = 250;
const DROP_COLOR = '#262422';

export interface RefreshScrollerProps {
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoadMore?: () => unknown;
  /** CSS colour of the footer's spinner and text; white (for the dark pages) when absent. */
  footerColor?: string;
  /** Blank space below the footer, for a button that floats over the list's end. */
  endSpace?: number;
  children: ReactNode;
}

interface Drag {
  lastY: number;
  /** Over-scroll so far: above 0 at the top (refresh), below 0 at the end (load). */
  pull: number;
  /** A load was started by this drag; the rest of it only scrolls. */
  loadStarted: boolean;
  moved: boolean;
}

/** The current pull distance, heard by the header without re-rendering the rows. */
function usePullStore() {
  return useMemo(() => {
    let value = 0;
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      set(v: number) {
        if (v === value) return;
        value = v;
        for (const l of [...listeners]) l();
      },
      subscribe(l: () => void) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
  }, []);
}
type PullStore = ReturnType<typeof usePullStore>;

export function RefreshScroller({
  controller,
  onRefresh,
  onLoadMore,
  footerColor = '#FFFFFF',
  endSpace,
  children,
}: RefreshScrollerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const wheel = useRef({ sum: 0, at: 0 });
  const pull = usePullStore();
  const header = useSyncExternalStore(controller.subscribe, () => controller.header);
  const footer = useSyncExternalStore(controller.subscribe, () => controller.footer);
  const failure = useSyncExternalStore(controller.subscribe, () => controller.failure);
  const latest = useRef({ onRefresh, onLoadMore });
  useEffect(() => {
    latest.current = { onRefresh, onLoadMore };
  });

  const viewport = useMemo<Viewport>(
    () => ({
      get element() {
        return scroller.current;
      },
      subscribe(listener) {
        const el = scroller.current;
        el?.addEventListener('scroll', listener, { passive: true });
        window.addEventListener('resize', listener);
        const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(listener);
        if (el) ro?.observe(el);
        return () => {
          el?.removeEventListener('scroll', listener);
          window.removeEventListener('resize', listener);
          ro?.disconnect();
        };
      },
    }),
    [],
  );

  const place = useCallback(
    (offset: number, animate: boolean) => {
      const el = body.current;
      if (el) {
        el.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
        el.style.transform = offset ? `translateY(${offset}px)` : '';
      }
      pull.set(offset);
    },
    [pull],
  );

  const startLoad = useCallback(() => {
    if (!latest.current.onLoadMore || !controller.requestLoading()) return false;
    runCallback(latest.current.onLoadMore);
    return true;
  }, [controller]);

  const edges = () => {
    const el = scroller.current;
    if (!el) return { top: true, bottom: true };
    return { top: el.scrollTop <= 0, bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
  };

  /** One step of a drag; true when the pull took the movement (the view must not scroll). */
  const move = useCallback(
    (y: number): boolean => {
      const d = drag.current;
      if (!d) return false;
      const dy = y - d.lastY;
      d.lastY = y;
      if (dy !== 0) d.moved = true;
      const at = edges();
      const { onRefresh: refresh, onLoadMore: load } = latest.current;
      if (d.pull > 0 || (d.pull === 0 && dy > 0 && at.top && refresh && controller.canRefresh)) {
        d.pull = Math.max(0, d.pull + dy * FRICTION);
        place(d.pull, false);
        return true;
      }
      if (d.loadStarted) return false;
      if (d.pull < 0 || (d.pull === 0 && dy < 0 && at.bottom && load && controller.canLoad)) {
        d.pull = Math.min(0, d.pull + dy * FRICTION);
        if (-d.pull >= kTriggerDistance && startLoad()) {
          d.loadStarted = true;
          d.pull = 0;
          place(0, true);
        } else {
          place(d.pull, false);
        }
        return true;
      }
      return false;
    },
    [controller, place, startLoad],
  );

  const end = useCallback(() => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pull === 0) return;
    if (d.pull >= kTriggerDistance && controller.requestRefresh()) {
      // The header now holds its place in the flow; start the settle from where the finger left it.
      place(d.pull - kTriggerDistance, false);
      requestAnimationFrameSafe(() => place(0, true));
      runCallback(latest.current.onRefresh);
    } else {
      place(0, true);
    }
  }, [controller, place]);

  // Touch: the move listener must be able to stop the native scroll, so it is not passive.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      drag.current = { lastY: e.touches[0].clientY, pull: 0, loadStarted: false, moved: false };
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    // A cancelled touch starts nothing; the pull only settles back.
    const onCancel = () => {
      drag.current = null;
      place(0, true);
    };
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [move, end, place]);

  // Mouse: a drag with the main button pulls the same way; a drag never ends as a click on a row.
  const onMouseDown = (e: ReactMouseEvent) => {
    if (e.button !== 0) return;
    drag.current = { lastY: e.clientY, pull: 0, loadStarted: false, moved: false };
    const el = scroller.current;
    const onMove = (ev: MouseEvent) => {
      if (!move(ev.clientY)) return;
      ev.preventDefault();
      // A pull with the mouse is not a text selection.
      if (el && el.style.userSelect !== 'none') {
        el.style.userSelect = 'none';
        document.getSelection()?.removeAllRanges();
      }
    };
    const onUp = () => {
      if (el) el.style.userSelect = '';
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      const pulled = drag.current?.pull !== 0 && drag.current?.moved;
      if (pulled) swallowNextClick(scroller.current);
      end();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  // A wheel turned on past the end counts as over-scroll too.
  const onWheel = (e: ReactWheelEvent) => {
    const w = wheel.current;
    const now = e.timeStamp;
    if (now - w.at > 300 || e.deltaY <= 0 || !edges().bottom) w.sum = 0;
    w.at = now;
    if (e.deltaY <= 0 || !edges().bottom || !controller.canLoad) return;
    w.sum += e.deltaY;
    if (w.sum >= kTriggerDistance) {
      w.sum = 0;
      startLoad();
    }
  };

  // Bring the footer's spinner into view when a load starts at the end.
  useEffect(() => {
    const el = scroller.current;
    if (footer === 'loading' && el && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
  }, [footer]);

  return (
    <ViewportContext.Provider value={viewport}>
      <div
        ref={scroller}
        onMouseDown={onMouseDown}
        onWheel={onWheel}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div ref={body} style={{ minHeight: '100%', position: 'relative' }}>
          <PullHeader store={pull} refreshing={header === 'refreshing'} />
          {children}
          <LoadFooter mode={footer} failure={failure} color={footerColor} onRetry={() => void startLoad()} />
          {endSpace ? <div style={{ height: endSpace }} /> : null}
        </div>
      </div>
    </ViewportContext.Provider>
  );
}

function requestAnimationFrameSafe(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') fn();
  else requestAnimationFrame(() => requestAnimationFrame(fn));
}

function swallowNextClick(el: HTMLElement | null): void {
  if (!el) return;
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  el.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => el.removeEventListener('click', stop, { capture: true }), 0);
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

function PullHeader({ store, refreshing }: { store: PullStore; refreshing: boolean }) {
  const pulled = useSyncExternalStore(store.subscribe, store.get);
  return (
    <div
      aria-hidden={!refreshing}
      style={{ position: 'relative', height: refreshing ? kTriggerDistance : 0 }}
    >
      {refreshing ? (
        <div style={{ ...centred, height: kTriggerDistance }}>
          <div style={{ ...centred, width: 32, height: 32, borderRadius: 16, background: DROP_COLOR }}>
            <ActivityIndicator color="#FFFFFF" size={18} />
          </div>
        </div>
      ) : pulled > 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: -pulled, height: pulled, ...centred }}>
          <WaterDrop pull={pulled} />
        </div>
      ) : null}
    </div>
  );
}

/** A drop that stretches as it is pulled; its head carries the white ring. */
function WaterDrop({ pull }: { pull: number }) {
  const stretch = Math.min(pull, kTriggerDistance * 2);
  const head = 15 - (stretch / (kTriggerDistance * 2)) * 4;
  const tail = Math.max(3, head - stretch / 8);
  const h = Math.max(head * 2 + 4, Math.min(pull - 6, head * 2 + stretch * 0.6));
  const cx = 20;
  const hy = head + 2;
  const ty = h - tail - 2;
  const path =
    ty > hy
      ? `M ${cx - head} ${hy} A ${head} ${head} 0 0 1 ${cx + head} ${hy} ` +
        `Q ${cx + head} ${(hy + ty) / 2} ${cx + tail} ${ty} A ${tail} ${tail} 0 0 1 ${cx - tail} ${ty} ` +
        `Q ${cx - head} ${(hy + ty) / 2} ${cx - head} ${hy} Z`
      : '';
  return (
    <svg width={40} height={h} style={{ alignSelf: 'flex-end', marginBottom: 4 }}>
      <circle cx={cx} cy={hy} r={head} fill={DROP_COLOR} />
      {path && <path d={path} fill={DROP_COLOR} />}
      <circle
        cx={cx}
        cy={hy}
        r={head * 0.5}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeDasharray={`${Math.PI * head * Math.min(1, pull / kTriggerDistance) * 0.9} 100`}
        transform={`rotate(-90 ${cx} ${hy})`}
      />
    </svg>
  );
}

export function LoadFooter({
  mode,
  failure,
  color,
  onRetry,
}: {
  mode: FooterMode;
  failure: string;
  color: string;
  onRetry: () => void;
}) {
  const s = useS();
  if (mode === 'failed')
    return (
      <button
        type="button"
        data-testid="load-failed"
        onClick={onRetry}
        style={{
          ...centred,
          width: '100%',
          minHeight: kTriggerDistance,
          padding: '0 16px',
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <MyText text={failure || s.NetErr} font={14} color={color} align="center" maxLine={2} />
      </button>
    );
  if (mode === 'loading')
    return (
      <div style={{ ...centred, height: kTriggerDistance }}>
        <ActivityIndicator color={color} size={20} />
      </div>
    );
  if (mode === 'noMore')
    return (
      <div style={{ ...centred, height: kTriggerDistance }}>
        <MyText text={s.noMoreData} font={14} color={color} />
      </div>
    );
  return null;
}

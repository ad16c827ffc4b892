// Draws the stack: every route stays mounted (a covered page keeps its state and is only hidden),
// entering and leaving routes animate, and the overlay's layers lie above all routes.
import {
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { CrashBoundary } from '../../platform/crash.ts';
import { afterNextPaint } from '../afterPaint.ts';
import type { Navigator, Route, RouteKind } from './Navigator.ts';
import type { Overlay } from './Overlay.ts';
import { HiddenScope, RouteContext } from './RouteContext.tsx';
import { springEasing } from './spring.ts';
import './navigator.css';

type AppRoute = Route<ReactNode>;

const ENTER_MS: Record<RouteKind, number> = { page: 300, present: 300, dialog: 200, sheet: 250 };
const SPRING = springEasing();

interface Track {
  routes: readonly AppRoute[];
  /** Drawn routes: the stack plus the ones still animating out, in drawing order. */
  shown: AppRoute[];
  /** Routes whose entrance has finished (an entered opaque route hides what lies below it). */
  entered: ReadonlySet<number>;
}

/** Leaving routes worth drawing: a popped route animates out, a replaced one stays under its successor. */
function keepsDrawing(route: AppRoute, previous: readonly AppRoute[]): boolean {
  if (route.exit === 'pop' || route.exit === 'replace') return true;
  return route.exit === 'remove' && previous[previous.length - 1] === route;
}

function leaveMs(route: AppRoute): number {
  return route.exit === 'replace' ? ENTER_MS.page : ENTER_MS[route.kind];
}

function useStack(navigator: Navigator<ReactNode>): Track {
  const subscribe = useCallback((l: () => void) => navigator.subscribe(l), [navigator]);
  useSyncExternalStore(subscribe, () => navigator.revision);
  const routes = navigator.routes;
  const [track, setTrack] = useState<Track>(() => ({
    routes,
    shown: [...routes],
    entered: new Set(routes.map((r) => r.id)),
  }));
  let current = track;
  if (track.routes !== routes) {
    // Derived during render, so a leaving route is never unmounted and mounted again.
    const kept = track.shown.filter(
      (r) => routes.includes(r) || (!r.isActive && keepsDrawing(r, track.routes)),
    );
    const added = routes.filter((r) => !track.shown.includes(r));
    current = { routes, shown: [...kept, ...added], entered: track.entered };
    setTrack(current);
  }

  // Each leave and each entry ends once, its own time after it began: a later change of the stack
  // (a dialog pushed, another route entering) never starts it over, so a leaving route is always gone.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    const after = (key: string, ms: number, change: (t: Track) => Track) => {
      if (pending.has(key)) return;
      pending.set(
        key,
        setTimeout(() => {
          pending.delete(key);
          setTrack(change);
        }, ms),
      );
    };
    for (const r of track.shown)
      if (!track.routes.includes(r))
        after(`leave ${r.id}`, leaveMs(r), (t) => ({ ...t, shown: t.shown.filter((s) => s !== r) }));
    for (const r of track.routes)
      if (!track.entered.has(r.id))
        after(`enter ${r.id}`, ENTER_MS[r.kind], (t) => ({ ...t, entered: new Set([...t.entered, r.id]) }));
  }, [track]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return current;
}

export function NavigatorView({
  navigator,
  overlay,
}: {
  navigator: Navigator<ReactNode>;
  overlay: Overlay<ReactNode>;
}) {
  const { routes, shown, entered } = useStack(navigator);
  const top = routes[routes.length - 1];
  // A route is covered once an opaque route above it has finished sliding in.
  const coveredBelow = routes.reduce((idx, r, i) => (r.isOpaque && entered.has(r.id) ? i : idx), -1);
  return (
    <div className="nav-frame" style={{ '--nav-spring': SPRING } as CSSProperties}>
      {shown.map((r) => {
        const i = routes.indexOf(r);
        return (
          <RouteLayer
            key={r.id}
            route={r}
            isTop={r === top}
            covered={i >= 0 && i < coveredBelow}
            phase={i < 0 ? (r.exit === 'replace' ? 'stay' : 'leave') : entered.has(r.id) ? 'still' : 'enter'}
          />
        );
      })}
      <OverlayView overlay={overlay} />
    </div>
  );
}
NavigatorView.displayName = 'NavigatorView';

interface LayerProps {
  route: AppRoute;
  isTop: boolean;
  covered: boolean;
  phase: 'enter' | 'still' | 'leave' | 'stay';
}

/**
 * Whether a route below the top one is inert. A route drawn under another from the start is inert at
 * once; one that a new route covers turns inert once the new route's first frame is painted, so that
 * frame does not also restyle the whole page below it.
 */
function useInertBelow(isTop: boolean): boolean {
  const [settled, setSettled] = useState(!isTop);
  useEffect(() => {
    if (isTop) {
      setSettled(false);
      return;
    }
    return afterNextPaint(() => setSettled(true));
  }, [isTop]);
  return !isTop && settled;
}

function RouteLayer({ route, isTop, covered, phase }: LayerProps) {
  // A route that is leaving (fading, sliding out, or lying under its replacement) is no longer part of
  // the app from the moment it goes: out of the accessibility tree and taking no taps.
  const gone = phase === 'leave' || phase === 'stay';
  const inert = useInertBelow(isTop) || gone;
  const cls = ['nav-route', `nav-${route.kind}`, `nav-${route.transition}`];
  if (phase === 'enter') cls.push('nav-enter');
  if (phase === 'leave') cls.push('nav-leave');
  const onBarrier = () => {
    if (!route.barrierDismissible || !route.isCurrent) return;
    void route.mayPop('barrier').then((ok) => ok && route.pop());
  };
  const body = (
    <RouteContext.Provider value={route}>
      <HiddenScope hidden={covered}>
        <CrashBoundary where={route.name ?? 'route'}>
          <Suspense fallback={null}>{route.element}</Suspense>
        </CrashBoundary>
      </HiddenScope>
    </RouteContext.Provider>
  );
  return (
    <div
      className={cls.join(' ')}
      data-route={route.name ?? undefined}
      data-covered={covered ? '' : undefined}
      aria-hidden={covered || gone || undefined}
      inert={inert}
    >
      {route.barrierColor !== undefined && (
        <div className="nav-barrier" style={{ background: route.barrierColor }} onClick={onBarrier} />
      )}
      <div className="nav-content">
        {route.kind === 'sheet' ? <SheetBody route={route}>{body}</SheetBody> : body}
      </div>
    </div>
  );
}

/** A bottom sheet; when its route allows it, dragging it down far or fast enough closes it. */
function SheetBody({ route, children }: { route: AppRoute; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y0: number; t0: number; dy: number; active: boolean } | null>(null);

  const place = (dy: number, animate: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (!route.draggable || scrolledAbove(e.target as Element, ref.current)) return;
    drag.current = { id: e.pointerId, y0: e.clientY, t0: e.timeStamp, dy: 0, active: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dy = Math.max(0, e.clientY - d.y0);
    if (!d.active && d.dy > 6) {
      d.active = true;
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.active) place(d.dy, false);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.active) return;
    const height = ref.current?.offsetHeight || 1;
    const speed = d.dy / Math.max(1, e.timeStamp - d.t0);
    if (d.dy > height / 3 || speed > 0.7) route.pop();
    else place(0, true);
  };

  return (
    <div
      ref={ref}
      className="nav-sheet-body"
      style={{ touchAction: route.draggable ? 'pan-x' : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

/** True when the press starts inside content scrolled away from its top (that drag scrolls it back). */
function scrolledAbove(target: Element | null, stop: Element | null): boolean {
  for (let el = target; el && el !== stop; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function OverlayView({ overlay }: { overlay: Overlay<ReactNode> }) {
  const subscribe = useCallback((l: () => void) => overlay.subscribe(l), [overlay]);
  const entries = useSyncExternalStore(subscribe, () => overlay.entries);
  return (
    <div className="nav-overlay">
      {entries.map((e) => (
        <div className="nav-overlay-entry" key={e.id}>
          <CrashBoundary where="overlay">
            <Suspense fallback={null}>{e.element}</Suspense>
          </CrashBoundary>
        </div>
      ))}
    </div>
  );
}

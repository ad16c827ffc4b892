// A pager of full-size pages, swiped sideways or up and down and snapping to whole pages. It reports
// every change of its position (in pages, fractional while between two) and can jump to a page. Pages
// it has not drawn are empty boxes of the same size: `keep` "visited" draws each page from its first
// showing on and keeps it (its state survives), "visible" draws only the pages in view, so a page
// that leaves the view is taken down with what it holds.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

export interface PageViewState {
  /** Jumps to page `index` without animation. */
  jumpToPage(index: number): void;
  /** The current position, in pages. */
  readonly position: number;
  readonly element: HTMLDivElement | null;
}

export interface PageViewProps {
  count: number;
  axis: 'horizontal' | 'vertical';
  keep: 'visited' | 'visible';
  build: (index: number) => ReactNode;
  /** Every change of the position, in pages. */
  onPosition?: (position: number) => void;
  ref?: Ref<PageViewState>;
  testId?: string;
  style?: CSSProperties;
}

/** The pages a position shows: the one it is on, or the two it is between. */
function inView(position: number, count: number): number[] {
  const lo = Math.max(0, Math.floor(position + 1e-3));
  const hi = Math.min(count - 1, Math.ceil(position - 1e-3));
  const pages = [];
  for (let i = lo; i <= hi; i++) pages.push(i);
  return pages;
}

export function PageView({ count, axis, keep, build, onPosition, ref, testId, style }: PageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const latest = useRef(onPosition);
  useEffect(() => {
    latest.current = onPosition;
  });
  const horizontal = axis === 'horizontal';

  const read = useCallback(() => {
    const el = box.current;
    if (!el) return 0;
    const extent = horizontal ? el.clientWidth : el.clientHeight;
    if (!extent) return position.current;
    const raw = (horizontal ? el.scrollLeft : el.scrollTop) / extent;
    // Sub-pixel scrolling leaves a settled pager a hair off its page.
    return Math.abs(raw - Math.round(raw)) < 0.002 ? Math.round(raw) : raw;
  }, [horizontal]);

  const update = useCallback(
    (pos: number) => {
      const visible = inView(pos, count);
      setShown((prev) => {
        if (keep === 'visible') {
          const same = prev.size === visible.length && visible.every((i) => prev.has(i));
          return same ? prev : new Set(visible);
        }
        if (visible.every((i) => prev.has(i))) return prev;
        return new Set([...prev, ...visible]);
      });
      if (pos === position.current) return;
      position.current = pos;
      latest.current?.(pos);
    },
    [count, keep],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScroll = () => update(read());
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [read, update]);

  // A page count that shrinks below the position brings the pager back within its pages.
  useEffect(() => {
    if (count > 0 && position.current > count - 1) update(read());
  }, [count, read, update]);

  useImperativeHandle(
    ref,
    () => ({
      jumpToPage(index: number) {
        const el = box.current;
        if (!el) return;
        const target = Math.max(0, Math.min(count - 1, index));
        if (horizontal) el.scrollLeft = target * el.clientWidth;
        else el.scrollTop = target * el.clientHeight;
        update(read());
      },
      get position() {
        return position.current;
      },
      get element() {
        return box.current;
      },
    }),
    [count, horizontal, read, update],
  );

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div
        key={i}
        data-page={i}
        style={{
          position: 'relative',
          flex: 'none',
          width: '100%',
          height: '100%',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
          overflow: 'hidden',
        }}
      >
        {shown.has(i) ? build(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid={testId}
      data-pager={axis}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        scrollSnapType: horizontal ? 'x mandatory' : 'y mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {pages}
    </div>
  );
}

// Rows and cells built lazily by index: only those in (or near) the visible band are made; spacers
// stand for the rest. Rows may differ in height: each is measured once shown, and unmeasured rows
// count as the average of the measured ones.
//
// While the view scrolls only the list itself renders again: a render of its own (the band moved, a
// row was measured) keeps the props object, and a row still in range is handed back as the very
// element it was, which React leaves alone, so a scroll frame builds only the rows coming into range.
// A render from above brings new props and builds every row afresh (the screen's items may have
// changed under an unchanged count). While the list is out of sight (a hidden tab, a covered page)
// it keeps what it drew and builds the newest rows when it shows again.
import { useEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { useHidden } from '../../common/navigator/RouteContext.tsx';
import { useVisibleBand } from './viewport.ts';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export type ItemBuilder = (index: number) => ReactNode;

/** How far beyond the visible band rows are built, in layout units. */
const OVERSCAN = 400;
const DEFAULT_ROW = 64;

function padding(insets: EdgeInsets | undefined): CSSProperties {
  return {
    paddingLeft: insets?.left ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

export interface LazyListProps {
  count: number;
  itemBuilder: ItemBuilder;
  insets?: EdgeInsets;
}

/**
 * The props drawn and the elements built for them, by index (those out of range are let go): the
 * newest props, or while out of sight the last ones drawn.
 */
function useBuilt<P extends object>(props: P): { props: P; built: Map<number, ReactNode> } {
  const hidden = useHidden();
  const held = useRef<{ props: P; built: Map<number, ReactNode> } | null>(null);
  if (!held.current || (held.current.props !== props && !hidden)) held.current = { props, built: new Map() };
  return held.current;
}

function keepOnly(built: Map<number, ReactNode>, first: number, last: number): void {
  for (const i of built.keys()) if (i < first || i > last) built.delete(i);
}

export function LazyList(latest: LazyListProps) {
  const { props, built } = useBuilt(latest);
  const { count, itemBuilder, insets } = props;
  const content = useRef<HTMLDivElement>(null);
  const band = useVisibleBand(content);
  const heights = useRef<number[]>([]);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const i = Number((e.target as HTMLElement).dataset.index);
        const h = (e.target as HTMLElement).offsetHeight;
        if (Number.isInteger(i) && h > 0 && heights.current[i] !== h) {
          heights.current[i] = h;
          changed = true;
        }
      }
      if (changed) remeasured();
    });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);
  if (heights.current.length > count) heights.current.length = count;

  const known = heights.current;
  let sum = 0;
  let measured = 0;
  for (const h of known) {
    if (h) {
      sum += h;
      measured++;
    }
  }
  const estimate = measured ? sum / measured : DEFAULT_ROW;
  const top = insets?.top ?? 0;
  const lo = band.start - OVERSCAN;
  const hi = band.end + OVERSCAN;
  let y = top;
  let first = count;
  let last = -1;
  let before = 0;
  let after = 0;
  for (let i = 0; i < count; i++) {
    const h = known[i] || estimate;
    if (last >= 0 && y > hi) after += h;
    else if (y + h < lo) before += h;
    else {
      if (first === count) first = i;
      last = i;
    }
    y += h;
  }

  keepOnly(built, first, last);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    let row = built.get(i);
    if (row === undefined) {
      row = (
        <div
          key={i}
          data-index={i}
          ref={(el) => {
            if (!el || !observer) return;
            observer.observe(el);
            return () => observer.unobserve(el);
          }}
        >
          {itemBuilder(i)}
        </div>
      );
      built.set(i, row);
    }
    rows.push(row);
  }
  return (
    <div ref={content} style={padding(insets)}>
      {before > 0 && <div style={{ height: before }} />}
      {rows}
      {after > 0 && <div style={{ height: after }} />}
    </div>
  );
}

export interface LazyGridProps {
  count: number;
  itemBuilder: ItemBuilder;
  crossAxisCount: number;
  /** Only the ratio of the two counts: each cell is itemWidth / itemHeight. */
  itemWidth: number;
  itemHeight: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  insets?: EdgeInsets;
}

export function LazyGrid(latest: LazyGridProps) {
  const { props, built } = useBuilt(latest);
  const { count, itemBuilder, itemWidth, itemHeight, mainAxisSpacing, crossAxisSpacing, insets } = props;
  const columns = Math.max(1, Math.floor(props.crossAxisCount) || 1);
  const content = useRef<HTMLDivElement>(null);
  const band = useVisibleBand(content);
  const ratio = itemWidth > 0 && itemHeight > 0 ? itemWidth / itemHeight : 1;
  const inner = band.width - (insets?.left ?? 0) - (insets?.right ?? 0);
  const cell = (inner - (columns - 1) * crossAxisSpacing) / columns;
  const stride = cell / ratio + mainAxisSpacing;
  const rowCount = Math.ceil(count / columns);
  const top = insets?.top ?? 0;

  // Until the width is known every row is built; the first measurement follows at once.
  let firstRow = 0;
  let lastRow = rowCount - 1;
  if (stride > 0 && Number.isFinite(stride)) {
    firstRow = Math.max(0, Math.floor((band.start - top - OVERSCAN) / stride));
    lastRow = Math.min(rowCount - 1, Math.floor((band.end - top + OVERSCAN) / stride));
  }
  const end = Math.min(count, (lastRow + 1) * columns);
  keepOnly(built, firstRow * columns, end - 1);
  const cells: ReactNode[] = [];
  for (let i = firstRow * columns; i < end; i++) {
    let cell = built.get(i);
    if (cell === undefined) {
      cell = (
        <div key={i} data-index={i} style={{ aspectRatio: String(ratio), minWidth: 0, overflow: 'hidden' }}>
          {itemBuilder(i)}
        </div>
      );
      built.set(i, cell);
    }
    cells.push(cell);
  }
  const skippedAfter = Math.max(0, rowCount - 1 - lastRow);
  return (
    <div ref={content} style={padding(insets)}>
      {firstRow > 0 && <div style={{ height: firstRow * stride }} />}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: crossAxisSpacing,
          rowGap: mainAxisSpacing,
        }}
      >
        {cells}
      </div>
      {skippedAfter > 0 && <div style={{ height: skippedAfter * stride }} />}
    </div>
  );
}

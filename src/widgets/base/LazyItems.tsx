// Rows and cells built lazily by index: only those in (or near) the visible band are made; spacers
// stand for the rest. Rows may differ in height: each is measured once shown, and unmeasured rows
// count as the average of the measured ones.
import { useEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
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

export function LazyList({ count, itemBuilder, insets }: LazyListProps) {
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

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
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
      </div>,
    );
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

export function LazyGrid(props: LazyGridProps) {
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
  const cells: ReactNode[] = [];
  for (let i = firstRow * columns; i < Math.min(count, (lastRow + 1) * columns); i++) {
    cells.push(
      <div key={i} data-index={i} style={{ aspectRatio: String(ratio), minWidth: 0, overflow: 'hidden' }}>
        {itemBuilder(i)}
      </div>,
    );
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

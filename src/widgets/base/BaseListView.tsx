// The inner refreshable views of the paged pages. They hold only the number of rows shown; the
// screen keeps the items and hands over the new count.
import { useImperativeHandle, useMemo, useReducer, useState, type ReactNode, type Ref } from 'react';
import { LazyGrid, LazyList, type EdgeInsets, type ItemBuilder } from './LazyItems.tsx';
import { RefreshController } from './RefreshController.ts';
import { RefreshScroller } from './RefreshScroller.tsx';

export interface BaseListViewState {
  /** Finishes a running refresh and load and shows `count` rows. */
  justUpUI(count: number): void;
  /** Shows `count` rows; the footer ends as ready for more, or as "No more data". */
  dataAndIsCanLoadMore(count: number, more: boolean): void;
  /** A load failed: the rows stay and the footer shows `message`, ready to try again. */
  loadFailed(message?: string): void;
}

export interface BaseGridViewState {
  /** Finishes a running refresh and load and empties the grid. */
  justUpUI(): void;
  dataAndIsCanLoadMore(count: number, more: boolean): void;
  loadFailed(message?: string): void;
  /** Finishes a running refresh and load, as successful. */
  stopRefresh(): void;
}

interface Common {
  itemBuilder: ItemBuilder;
  onRefresh?: () => unknown;
  onLoadMore?: () => unknown;
  insets?: EdgeInsets;
  /** CSS colour of the load-more footer; white when absent. */
  footerColor?: string;
  /** Drawn above the rows and scrolled with them. */
  header?: ReactNode;
  /** Blank space below the load-more footer. */
  endSpace?: number;
}

/** The refresh controller and the row count, with the operations both views share. */
function useCountedController() {
  const controller = useMemo(() => new RefreshController(), []);
  const [itemCount, setItemCount] = useState(0);
  // The screen's items may change under an unchanged count: every update rebuilds the rows.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return useMemo(() => {
    const show = (count: number) => {
      setItemCount(Math.max(0, Math.floor(count) || 0));
      rebuild();
    };
    return {
      controller,
      itemCount,
      justUp(count: number) {
        controller.refreshCompleted();
        controller.loadComplete();
        show(count);
      },
      loadMore(count: number, more: boolean) {
        show(count);
        controller.refreshCompleted();
        if (more) controller.loadComplete();
        else controller.loadNoData();
      },
      loadFailed(message?: string) {
        controller.refreshCompleted();
        controller.loadFailed(message);
      },
      stop() {
        controller.refreshCompleted();
        controller.loadComplete();
      },
    };
  }, [controller, itemCount]);
}

export function BaseListView({ ref, ...props }: Common & { ref?: Ref<BaseListViewState> }) {
  const c = useCountedController();
  useImperativeHandle(
    ref,
    () => ({ justUpUI: c.justUp, dataAndIsCanLoadMore: c.loadMore, loadFailed: c.loadFailed }),
    [c],
  );
  return (
    <RefreshScroller
      controller={c.controller}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      footerColor={props.footerColor}
      endSpace={props.endSpace}
    >
      {props.header}
      <LazyList count={c.itemCount} itemBuilder={props.itemBuilder} insets={props.insets} />
    </RefreshScroller>
  );
}

export interface GridLayout {
  crossAxisCount: number;
  itemWidth: number;
  itemHeight: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
}

export function BaseGridView({ ref, ...props }: Common & GridLayout & { ref?: Ref<BaseGridViewState> }) {
  const c = useCountedController();
  useImperativeHandle(
    ref,
    () => ({
      justUpUI: () => c.justUp(0),
      dataAndIsCanLoadMore: c.loadMore,
      loadFailed: c.loadFailed,
      stopRefresh: c.stop,
    }),
    [c],
  );
  const { onRefresh, onLoadMore, footerColor, ...grid } = props;
  return (
    <RefreshScroller
      controller={c.controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      footerColor={footerColor}
    >
      <LazyGrid count={c.itemCount} {...grid} />
    </RefreshScroller>
  );
}

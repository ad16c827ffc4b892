// The paged list page: a refreshable lazy list under the state layer. The screen owns the items and
// the paging and drives the page through the operations of its ref; while the page is not on screen
// the ref is empty, so a late answer changes nothing.
import { useEffect, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { BaseListView, type BaseListViewState } from './BaseListView.tsx';
import type { EdgeInsets, ItemBuilder } from './LazyItems.tsx';
import { StateLayout, type StateLayoutState } from './StateLayout.tsx';
import { pageBox, runCallback, useFirstLoad } from './pageParts.ts';

export interface BaseListPageState {
  showLoad(): void;
  showContent(): void;
  /** Empties the rows, finishes refresh and load, then shows the message ("No Data" without one). */
  showErr(message?: string): void;
  setDataAndUp(count: number): void;
  setDataAndLoadMore(count: number, more: boolean): void;
  /** A later page failed: the rows stay and the footer ends as failed. */
  loadFailed(message?: string): void;
  onClickRefresh(): void;
}

export interface BaseListPageProps {
  itemBuilder: ItemBuilder;
  /** Pull-down refresh, and the retry tap; absent switches both off. */
  onRefresh?: () => unknown;
  /** Pull-up at the end; absent switches load-more off. */
  onLoadMore?: () => unknown;
  /** Called once, after the first frame. */
  onFirstLoad: () => unknown;
  insets?: EdgeInsets;
  /** CSS colour of the load-more footer; white when absent. */
  footerColor?: string;
  /** Drawn above the rows and scrolled with them; the state layer lies over both. */
  header?: ReactNode;
  /** Blank space below the load-more footer, for a button that floats over the list's end. */
  endSpace?: number;
  /** CSS colour of the empty/error text; grey when absent. */
  stateTextColor?: string;
  ref?: Ref<BaseListPageState>;
}

export function BaseListPage({ ref, ...props }: BaseListPageProps) {
  const stateKey = useRef<StateLayoutState>(null);
  const viewKey = useRef<BaseListViewState>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useFirstLoad(() => latest.current.onFirstLoad());

  const page = useMemo<BaseListPageState>(() => {
    const showLoad = () => stateKey.current?.showLoad();
    const setDataAndUp = (count: number) => viewKey.current?.justUpUI(count);
    return {
      showLoad,
      showContent: () => stateKey.current?.showContent(),
      showErr(message?: string) {
        setDataAndUp(0);
        stateKey.current?.showErr(message);
      },
      setDataAndUp,
      setDataAndLoadMore: (count, more) => viewKey.current?.dataAndIsCanLoadMore(count, more),
      loadFailed: (message?: string) => viewKey.current?.loadFailed(message),
      onClickRefresh() {
        const refresh = latest.current.onRefresh;
        if (!refresh || !stateKey.current) return;
        showLoad();
        runCallback(refresh);
      },
    };
  }, []);
  useImperativeHandle(ref, () => page, [page]);
  const { onFirstLoad: _first, stateTextColor, ...view } = props;

  return (
    <div style={pageBox}>
      <BaseListView ref={viewKey} {...view} />
      <StateLayout ref={stateKey} onRetry={page.onClickRefresh} textColor={stateTextColor} />
    </div>
  );
}

// The paged grid page: a refreshable lazy grid of a fixed number of columns under the state layer,
// driven like the list page. Its empty/error text is always grey.
import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { BaseGridView, type BaseGridViewState, type GridLayout } from './BaseListView.tsx';
import type { EdgeInsets, ItemBuilder } from './LazyItems.tsx';
import { StateLayout, type StateLayoutState } from './StateLayout.tsx';
import { pageBox, runCallback, useFirstLoad } from './pageParts.ts';

export interface BaseGridPageState {
  showLoad(): void;
  /** Finishes a running refresh and load, then hides the state layer. */
  showContent(): void;
  showErr(message?: string): void;
  /** Finishes a running refresh and load and empties the grid. */
  setDataAndUp(): void;
  setDataAndLoadMore(count: number, more: boolean): void;
  /** A later page failed: the cells stay and the footer ends as failed. */
  loadFailed(message?: string): void;
  onClickRefresh(): void;
}

export interface BaseGridPageProps extends GridLayout {
  itemBuilder: ItemBuilder;
  onRefresh: () => unknown;
  onLoadMore?: () => unknown;
  onFirstLoad: () => unknown;
  insets?: EdgeInsets;
  ref?: Ref<BaseGridPageState>;
}

export function BaseGridPage({ ref, ...props }: BaseGridPageProps) {
  const stateKey = useRef<StateLayoutState>(null);
  const viewKey = useRef<BaseGridViewState>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useFirstLoad(() => latest.current.onFirstLoad());

  const page = useMemo<BaseGridPageState>(() => {
    const showLoad = () => stateKey.current?.showLoad();
    const setDataAndUp = () => viewKey.current?.justUpUI();
    return {
      showLoad,
      showContent() {
        viewKey.current?.stopRefresh();
        stateKey.current?.showContent();
      },
      showErr(message?: string) {
        setDataAndUp();
        stateKey.current?.showErr(message);
      },
      setDataAndUp,
      setDataAndLoadMore: (count, more) => viewKey.current?.dataAndIsCanLoadMore(count, more),
      loadFailed: (message?: string) => viewKey.current?.loadFailed(message),
      onClickRefresh() {
        if (!stateKey.current) return;
        showLoad();
        runCallback(latest.current.onRefresh);
      },
    };
  }, []);
  useImperativeHandle(ref, () => page, [page]);
  const { onFirstLoad: _first, ...view } = props;

  return (
    <div style={pageBox}>
      <BaseGridView ref={viewKey} {...view} />
      <StateLayout ref={stateKey} onRetry={page.onClickRefresh} />
    </div>
  );
}

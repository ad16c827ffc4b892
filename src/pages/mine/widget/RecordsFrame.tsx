// The frame of the records screens (the wallet's and the points'): a coloured band holding the bar with
// the back arrow and the tab labels, and under it a white panel with one paged list a tab. Each list
// loads when its tab is first shown and keeps its rows and its place while another tab is shown.
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DioManager, type Json } from '../../../common/DioManager.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { w } from '../../../screen_fit/size_extension.ts';
import { BaseListPage, type BaseListPageState } from '../../../widgets/base/BaseListPage.tsx';
import { PagingController, type PageRequest } from '../../../widgets/base/PagingController.ts';
import { popWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';
import { TabLabel, type TabLook } from '../point/TabLabel.tsx';

/** How one records screen draws its band and bar. */
export interface RecordsLook {
  /** The band's background. */
  band: string;
  /** The bar's box, under the top safe inset. */
  bar: CSSProperties;
  /** Where the back arrow sits in the bar. */
  back: CSSProperties;
  /** The back arrow's tint; untinted when absent. */
  backColor?: string;
  /** The row of tab labels in the bar. */
  tabRow: CSSProperties;
  tab: TabLook;
}

export interface RecordsTab {
  label: string;
  /** Stays the same for the screen's life: it keys the tab's list. */
  key: number;
  list: () => ReactNode;
}

export function RecordsFrame({ look, tabs }: { look: RecordsLook; tabs: readonly RecordsTab[] }) {
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<boolean[]>(() => tabs.map((_, i) => i === 0));
  const top = GlobalFactory.safeArea.top;

  const choose = (i: number) => {
    setTab(i);
    setShown((held) => held.map((v, j) => v || j === i));
  };

  return (
    <div style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <div style={{ height: top + 134, boxSizing: 'border-box', paddingTop: top, background: look.band }}>
        <div style={look.bar}>
          <button
            type="button"
            aria-label="Back"
            onClick={() => route?.pop()}
            style={{ ...plainButton, ...look.back }}
          >
            {popWidget({ color: look.backColor })}
          </button>
          <div role="tablist" style={look.tabRow}>
            {tabs.map(({ label }, i) => (
              <TabLabel key={i} label={label} on={tab === i} onTap={() => choose(i)} look={look.tab} />
            ))}
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: top + 78,
          left: 0,
          right: 0,
          bottom: 0,
          background: '#FFFFFF',
          borderRadius: '10px 10px 0 0',
          overflow: 'hidden',
        }}
      >
        {tabs.map(({ key, list }, i) =>
          shown[i] ? (
            <div
              key={key}
              role="tabpanel"
              style={{ position: 'absolute', inset: 0, visibility: tab === i ? 'visible' : 'hidden' }}
            >
              {list()}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Pages of records from a POST road: "page" and "size" with `params`, the answer read by `read`. An
 * answer that cannot be read fails the page like a server failure, so the list shows its failed state.
 */
export function postRecords<T>(path: string, read: (envelope: Json) => T[], params?: Json): PageRequest<T> {
  return (page, size, onFail, onSuccess) =>
    DioManager.instance.post(path, onFail, onSuccess, { params: { page, size, ...params }, convert: read });
}

/** One records list, paged 20 at a time, a row a record. `request` keys the list's paging. */
export function RecordsList<T>({ request, row }: { request: PageRequest<T>; row: (record: T) => ReactNode }) {
  const list = useRef<BaseListPageState>(null);
  const paging = useMemo(() => new PagingController<T>(() => list.current, request), [request]);
  return (
    <BaseListPage
      ref={list}
      insets={{ top: w(5) }}
      footerColor="#AAAAAA"
      onFirstLoad={paging.onFirstLoad}
      onRefresh={paging.onRefresh}
      onLoadMore={paging.onLoadMore}
      itemBuilder={(i) => {
        const record = paging.items[i];
        return record === undefined ? null : row(record);
      }}
    />
  );
}

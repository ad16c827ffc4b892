// The frame of the who-viewed-me and call-record lists: the navigation bar over a paged list of
// people, 20 to a page, built only where they are on screen.
import { useMemo, useRef } from 'react';
import { BaseAppBarType, BaseNaviAppBar } from '../../../widgets/BaseNaviAppBar.tsx';
import { BaseListPage, type BaseListPageState } from '../../../widgets/base/BaseListPage.tsx';
import { PagingController, type PageRequest } from '../../../widgets/base/PagingController.ts';
import { CHAT_BACKGROUND } from './MsgCell.tsx';
import { PeopleRow, type PeopleRowProps } from './PeopleRow.tsx';

export interface PeopleListPageProps<T> {
  title: string;
  /**
   * Must keep its identity between renders, because the paging controller is rebuilt whenever it
   * changes.
   */
  request: PageRequest<T>;
  row: (item: T) => PeopleRowProps;
}

/**
 * Joins the list view and the paging controller: the view asks for pages through the controller's
 * callbacks and draws from its items.
 */
export function PeopleListPage<T>({ title, request, row }: PeopleListPageProps<T>) {
  const list = useRef<BaseListPageState>(null);
  // The controller gets a function that reads the ref, since the list is not mounted yet when this
  // runs. A request built anew on each render would give a new controller each time, and the pages
  // held by the old one would be lost.
  const paging = useMemo(() => new PagingController<T>(() => list.current, request), [request]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: CHAT_BACKGROUND }}>
      <BaseNaviAppBar title={title} type={BaseAppBarType.light} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListPage
          ref={list}
          onFirstLoad={paging.onFirstLoad}
          onRefresh={paging.onRefresh}
          onLoadMore={paging.onLoadMore}
          footerColor="#9E9AAE"
          itemBuilder={(i) => {
            // An index beyond the loaded items draws nothing instead of passing undefined to row.
            const item = paging.items[i];
            return item === undefined ? null : <PeopleRow {...row(item)} />;
          }}
        />
      </div>
    </div>
  );
}

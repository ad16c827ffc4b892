// One feed of the moments tab: the recommended moments (index 0) or those of the users one follows
// (any other index), 20 a page, one card each. A block or unblock anywhere reloads the first page.
import { useEffect, useRef } from 'react';
import { BlockSomeoneEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { BaseListPage, type BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { LmMomentCell } from './LmMomentCell.tsx';
import { deleteMoment, requestMomentPage, updateAllFollowState, type MomentListHost } from './momentFeed.ts';

/** The road of a feed: the recommended one for index 0, the followed one for any other. */
export const feedPath = (index: number) => (index === 0 ? 'moment/get_commend' : 'moment/get_follow');

export function MomentPageView({ index }: { index: number }) {
  const listKey = useRef<BaseListPageState>(null);
  const feed = useRef<MomentListHost>({ page: 1, moments: [], listKey }).current;

  const initData = (showLoading: boolean) => requestMomentPage(feed, feedPath(index), { showLoading });
  const reload = () => {
    feed.page = 1;
    return initData(false);
  };

  useEffect(() => {
    const onUpdate = GlobalFactory.bus.on(BlockSomeoneEvent, () => void reload());
    return () => onUpdate.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <BaseListPage
      ref={listKey}
      onFirstLoad={() => {
        feed.page = 1;
        return initData(true);
      }}
      onRefresh={reload}
      onLoadMore={() => {
        feed.page += 1;
        return initData(false);
      }}
      itemBuilder={(r) => {
        const moment = feed.moments[r];
        if (!moment) return null;
        return (
          <LmMomentCell
            key={moment.id}
            moment={moment}
            index={index}
            onDelete={() => void deleteMoment(feed, moment)}
            onFollow={(follow) => updateAllFollowState(feed, follow, moment.user_id)}
          />
        );
      }}
    />
  );
}
MomentPageView.displayName = 'MomentPageView';

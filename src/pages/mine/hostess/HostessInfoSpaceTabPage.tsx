// A profile's moments as a timeline, paged 20 at a time; the like control sits on each row.
import { useMemo, useRef } from 'react';
import { BaseListPage, type BaseListPageState } from '../../../widgets/base/BaseListPage.tsx';
import { w } from '../../../screen_fit/size_extension.ts';
import { requestMomentPage, type MomentListHost } from '../../moment/momentFeed.ts';
import { likeOnTimeline } from '../timelineLike.ts';
import { MomentLikeControl, MomentTimelineRow } from '../widget/MomentTimelineRow.tsx';

export function HostessInfoSpaceTabPage({ userId }: { userId: number }) {
  const listKey = useRef<BaseListPageState>(null);
  // One mutable object for the life of the tab, handed to both the page request and the like
  // action, so both work on the same list and the same grid handle. The empty dependency list
  // matters: a new object would start again at page 1 with no moments.
  const host = useMemo<MomentListHost>(() => ({ page: 1, moments: [], listKey }), []);
  // Only the first load asks for the loading view; refresh and load-more keep the rows on screen.
  const load = (showLoading = false) =>
    requestMomentPage(host, 'moment/get_user', { showLoading, params: { to_user_id: userId } });

  return (
    <BaseListPage
      ref={listKey}
      insets={{ bottom: w(90) }}
      onFirstLoad={() => load(true)}
      onRefresh={() => {
        // The page is set back before the request, because the request is given the host and not a
        // page number.
        host.page = 1;
        return load();
      }}
      onLoadMore={() => {
        // Counted up before the request as well: after the first load at page 1, the first
        // load-more asks with page 2.
        host.page += 1;
        return load();
      }}
      itemBuilder={(i) => {
        const moment = host.moments[i];
        // An index beyond the present list, such as after a refresh that brought fewer moments,
        // draws nothing.
        if (!moment) return null;
        return (
          <MomentTimelineRow
            moment={moment}
            index={i}
            count={host.moments.length}
            heroTag={`HostessMoment_${userId}`}
            trailing={
              <MomentLikeControl moment={moment} onLike={() => void likeOnTimeline(host, moment, userId)} />
            }
          />
        );
      }}
    />
  );
}
HostessInfoSpaceTabPage.displayName = 'HostessInfoSpaceTabPage';

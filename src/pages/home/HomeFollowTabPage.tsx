// The followed hosts: the same host cards as the popular grid, each with the host's country, paged 20
// at a time. It hears no events: a follow made elsewhere shows after the next refresh.
import { useMemo, useRef } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseGridPage, type BaseGridPageState } from '../../widgets/base/BaseGridPage.tsx';
import { PagingController, type PageRequest } from '../../widgets/base/PagingController.ts';
import { GRID_MARGIN, GRID_SPACING } from './HomePopularTabBody.tsx';
import { PopularUserRoot, type PopularUserData } from './model/RecommendUserModel.ts';
import { CARD_H, CARD_W, HostCard } from './widget/HostCard.tsx';
import { homeTopGap } from './widget/HomeTopBar.tsx';

/**
 * Loads one page for the controller: the page number and size go out as parameters, and only the
 * list inside the answer is handed on. It uses nothing from the component, so it can live outside
 * and stay the same function across renders.
 */
const followed: PageRequest<PopularUserData> = (page, size, onFail, onSuccess) =>
  DioManager.instance.post<PopularUserRoot>('front/follow', onFail, (root) => onSuccess(root.data), {
    params: { page, size },
    convert: PopularUserRoot.fromJson,
  });

export function HomeFollowTabPage() {
  const grid = useRef<BaseGridPageState>(null);
  // Made once, because the controller holds the loaded hosts and a new one on each render would
  // start empty. It gets a function and not the grid itself: the ref is still null at this point
  // and is filled only when the grid mounts.
  const paging = useMemo(() => new PagingController<PopularUserData>(() => grid.current, followed), []);
  return (
    <div
      data-testid="home-follow"
      style={{ position: 'absolute', inset: 0, top: GlobalFactory.safeArea.top + homeTopGap() }}
    >
      <BaseGridPage
        ref={grid}
        crossAxisCount={2}
        itemWidth={CARD_W}
        itemHeight={CARD_H}
        mainAxisSpacing={w(GRID_SPACING)}
        crossAxisSpacing={w(GRID_SPACING)}
        insets={{ left: w(GRID_MARGIN), right: w(GRID_MARGIN), bottom: w(GRID_MARGIN) }}
        onFirstLoad={paging.onFirstLoad}
        onRefresh={paging.onRefresh}
        onLoadMore={paging.onLoadMore}
        itemBuilder={(i) => {
          // An index beyond the loaded hosts gives undefined, and the cell then stays empty.
          const host = paging.items[i];
          return host ? <HostCard host={host} showCountry /> : null;
        }}
      />
    </div>
  );
}

// The grid of one country's recommended hosts: two columns of host cards, paged 20 at a time. A pull
// down reloads the banners above it as well as the first page; every visibility change of the main
// page while the home tab is on its popular sub-tab reloads the first page without the spinner.
import { useEffect, useMemo, useRef } from 'react';
import { BaseGridPage, type BaseGridPageState } from '../../widgets/base/BaseGridPage.tsx';
import { kPageSize, PagingController, type PageRequest } from '../../widgets/base/PagingController.ts';
import { DioManager } from '../../common/DioManager.ts';
import { HomePageWillChangeIndexEvent, RefreshHomeBannerEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { PopularUserRoot, type PopularUserData } from './model/RecommendUserModel.ts';
import { CARD_H, CARD_W, HostCard } from './widget/HostCard.tsx';

/** The country a grid shows; only its code is sent. */
export interface PopularCountry {
  code: string;
}

/** Design units between the cards and around the grid. */
export const GRID_SPACING = 7;
export const GRID_MARGIN = 15;

function hostsOf(country: PopularCountry): PageRequest<PopularUserData> {
  return (page, size, onFail, onSuccess) =>
    DioManager.instance.get<PopularUserRoot>('front/commend_anchor', onFail, (root) => onSuccess(root.data), {
      params: { page, size, country_code: country.code },
      convert: PopularUserRoot.fromJson,
    });
}

/** One page of hosts as it was answered: the cards, or the failure's message. */
export type HostsAnswer = { items: PopularUserData[] } | { fail: string };

/**
 * Asks for a country's first page of hosts at once, before its grid is built: the grid given the
 * answer as `firstPage` shows it as its first load instead of asking again.
 */
export function askFirstHosts(country: PopularCountry): Promise<HostsAnswer> {
  return new Promise((resolve) => {
    void hostsOf(country)(
      1,
      kPageSize,
      (msg) => resolve({ fail: msg }),
      (items) => resolve({ items }),
    );
  });
}

export function HomePopularTabBody({
  country,
  topInset = 0,
  firstPage,
}: {
  country: PopularCountry;
  topInset?: number;
  /** The first page, already asked for (see `askFirstHosts`); taken by the first load only. */
  firstPage?: Promise<HostsAnswer>;
}) {
  const grid = useRef<BaseGridPageState>(null);
  // Only the grid's first request takes the page asked for ahead; every later one asks the server.
  const ahead = useRef(firstPage);
  const paging = useMemo(() => {
    const ask = hostsOf(country);
    const request: PageRequest<PopularUserData> = (page, size, onFail, onSuccess) => {
      const answer = page === 1 ? ahead.current : undefined;
      ahead.current = undefined;
      if (!answer) return ask(page, size, onFail, onSuccess);
      return answer.then((a) => ('items' in a ? onSuccess(a.items) : onFail(a.fail)));
    };
    return new PagingController<PopularUserData>(() => grid.current, request);
  }, [country]);

  useEffect(() => {
    const onUpdate = GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) => {
      if (e.homeIndex === 0) void paging.onRefresh();
    });
    return () => onUpdate.cancel();
  }, [paging]);

  const onRefresh = () => {
    GlobalFactory.bus.fire(new RefreshHomeBannerEvent());
    return paging.onRefresh();
  };

  return (
    <BaseGridPage
      ref={grid}
      crossAxisCount={2}
      itemWidth={CARD_W}
      itemHeight={CARD_H}
      mainAxisSpacing={w(GRID_SPACING)}
      crossAxisSpacing={w(GRID_SPACING)}
      insets={{ top: topInset, left: w(GRID_MARGIN), right: w(GRID_MARGIN), bottom: w(GRID_MARGIN) }}
      onFirstLoad={paging.onFirstLoad}
      onRefresh={onRefresh}
      onLoadMore={paging.onLoadMore}
      itemBuilder={(i) => {
        const host = paging.items[i];
        return host ? <HostCard host={host} /> : null;
      }}
    />
  );
}

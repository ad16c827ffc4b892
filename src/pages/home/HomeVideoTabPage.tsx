// The home video feed: host clips in a full-height vertical pager, 20 a page, with pull-to-refresh at
// the top and load-more at the end. Only the clip in view is built (with its player); a clip plays once
// the feed has signalled it ready, which it does 200 ms after a first page arrives and whenever the
// pager settles on another clip.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import {
  FollowSomeoneEvent,
  HomePageWillChangeIndexEvent,
  HomeVideoListDidReadyEvent,
} from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { S } from '../../generated/l10n.ts';
import { kTriggerDistance } from '../../widgets/base/RefreshScroller.tsx';
import { kPageSize } from '../../widgets/base/PagingController.ts';
import { StateLayout, type StateLayoutState } from '../../widgets/base/StateLayout.tsx';
import { PopularUserVideosRoot, type PopularUserVideoData } from './model/UserVideoModel.ts';
import { UserVideoPlayPage } from './UserVideoPlayPage.tsx';
import { PageView, type PageViewState } from './widget/PageView.tsx';

/** The delay between a first page's arrival and the signal that starts its clip. */
export const kFirstClipDelayMs = 200;

/** The feed's list and paging, apart from its drawing. */
export class VideoFeed {
  videos: PopularUserVideoData[] = [];
  hasMore = true;
  page = 1;
  lastPage = 0;
  alive = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(
    private readonly stateKey: () => StateLayoutState | null | undefined,
    private readonly redraw: () => void,
  ) {}

  requestData(): Promise<void> {
    const page = this.page;
    const generation = ++this.generation;
    return DioManager.instance.get<PopularUserVideosRoot>(
      'front/video',
      (msg) => {
        if (generation !== this.generation) return; // a newer request (a refresh) took over
        this.page -= 1;
        if (!this.alive) return;
        // A later page that fails keeps the clips shown; the error covers the feed only when it is empty.
        if (page > 1 && this.videos.length > 0) {
          GlobalFactory.showToast(msg);
          return;
        }
        this.stateKey()?.showErr(msg);
      },
      (root) => {
        if (generation !== this.generation) return;
        const items = root.data;
        if (page === 1) this.videos = [];
        this.hasMore = items.length >= kPageSize;
        this.videos.push(...items);
        if (!this.alive) return;
        if (this.videos.length > 0) {
          this.stateKey()?.showContent();
          if (page === 1) this.signalFirstPage();
        } else {
          this.stateKey()?.showErr(S.current.noData);
        }
        this.redraw();
      },
      { params: { page, size: kPageSize }, convert: PopularUserVideosRoot.fromJson },
    );
  }

  private signalFirstPage(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.alive) return;
      GlobalFactory.bus.fire(new HomeVideoListDidReadyEvent());
      GlobalFactory.bus.fire(
        new HomePageWillChangeIndexEvent(GlobalFactory.mainTabIndex, GlobalFactory.homeTabIndex, true),
      );
    }, kFirstClipDelayMs);
  }

  /** Pull-down, and the retry tap of the error layer: start over from page 1. */
  refresh = (): void => {
    this.videos = [];
    this.lastPage = 0; // the pager starts again at its first clip
    this.redraw();
    this.stateKey()?.showLoad();
    this.page = 1;
    void this.requestData();
  };

  loadMore = (): void => {
    if (!this.hasMore) return;
    this.page += 1;
    void this.requestData();
  };

  /** The pager moved; settling on a clip other than the last one signals it ready. */
  position = (position: number): void => {
    if (!Number.isInteger(position)) return;
    if (position !== this.lastPage) GlobalFactory.bus.fire(new HomeVideoListDidReadyEvent());
    this.lastPage = position;
  };

  /** A follow made in one clip marks every clip of that host. */
  followed(isFollow: number, userId: string): void {
    let changed = false;
    this.videos = this.videos.map((v) => {
      if (String(v.id) !== userId) return v;
      changed = true;
      v.isFollow = isFollow;
      return v;
    });
    if (changed) this.redraw();
  }

  dispose(): void {
    this.alive = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Pull-to-refresh at the first clip and load-more past the last, by finger or wheel. */
function useEdgePulls(pager: React.RefObject<PageViewState | null>, feed: VideoFeed) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const edges = () => {
      const p = pager.current?.element;
      if (!p) return { top: true, end: true };
      return { top: p.scrollTop <= 1, end: p.scrollTop + p.clientHeight >= p.scrollHeight - 1 };
    };
    const atTop = () => edges().top;
    const atEnd = () => edges().end;
    let start: { y: number; last: number; top: boolean; end: boolean } | null = null;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      start = { y, last: y, ...edges() };
    };
    const onMove = (e: TouchEvent) => {
      if (start && e.touches.length === 1) start.last = e.touches[0].clientY;
    };
    const onEnd = () => {
      const s = start;
      start = null;
      if (!s || feed.videos.length === 0) return;
      const dy = s.last - s.y;
      if (s.top && dy >= kTriggerDistance) feed.refresh();
      else if (s.end && -dy >= kTriggerDistance) feed.loadMore();
    };
    let wheel = { sum: 0, at: 0 };
    const onWheel = (e: WheelEvent) => {
      if (feed.videos.length === 0) return;
      const up = e.deltaY < 0;
      const edge = up ? atTop() : atEnd();
      if (!edge || e.timeStamp - wheel.at > 300 || Math.sign(wheel.sum) !== Math.sign(e.deltaY)) {
        wheel = { sum: 0, at: e.timeStamp };
      }
      if (!edge) return;
      wheel = { sum: wheel.sum + e.deltaY, at: e.timeStamp };
      if (Math.abs(wheel.sum) < kTriggerDistance) return;
      wheel = { sum: 0, at: e.timeStamp };
      if (up) feed.refresh();
      else feed.loadMore();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [pager, feed]);
  return box;
}

export function HomeVideoTabPage() {
  const stateKey = useRef<StateLayoutState>(null);
  const pageController = useRef<PageViewState>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => new VideoFeed(() => stateKey.current, redraw));
  const box = useEdgePulls(pageController, feed);

  useEffect(() => {
    feed.alive = true;
    void feed.requestData();
    const updateFollow = GlobalFactory.bus.on(FollowSomeoneEvent, (e) => feed.followed(e.isFollow, e.userId));
    return () => {
      updateFollow.cancel();
      feed.dispose();
    };
  }, [feed]);

  const build = useCallback(
    (i: number) => {
      const video = feed.videos[i];
      return video ? <UserVideoPlayPage key={`${video.id}-${video.imgUrl}-${i}`} video={video} /> : null;
    },
    [feed],
  );

  return (
    <div ref={box} data-testid="home-video" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      {feed.videos.length > 0 ? (
        <PageView
          ref={pageController}
          testId="feed-pager"
          count={feed.videos.length}
          axis="vertical"
          keep="visible"
          onPosition={feed.position}
          build={build}
        />
      ) : null}
      <StateLayout ref={stateKey} onRetry={feed.refresh} />
    </div>
  );
}

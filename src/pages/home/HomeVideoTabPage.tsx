// The home video feed: host clips in a full-height vertical pager, 20 a page, with pull-to-refresh at
// the top and load-more at the end (a header and a footer that follow the pull and trigger at 60
// units, then close at once). Only the clip in view is built (with its player); a clip plays once the
// feed has signalled it ready, which it does 200 ms after a first page arrives and whenever the pager
// settles on another clip. A later page that fails keeps the clips and says so in the footer.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import {
  FollowSomeoneEvent,
  HomePageWillChangeIndexEvent,
  HomeVideoListDidReadyEvent,
} from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { S } from '../../generated/l10n.ts';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator.tsx';
import { kTriggerDistance, LoadFooter } from '../../widgets/base/RefreshScroller.tsx';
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
  /** Why the last later page failed, shown in the footer until the next request. */
  failure: string | null = null;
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
    if (this.failure !== null) {
      this.failure = null;
      this.redraw();
    }
    return DioManager.instance.get<PopularUserVideosRoot>(
      'front/video',
      (msg) => {
        if (generation !== this.generation) return; // a newer request (a refresh) took over
        this.page -= 1;
        if (!this.alive) return;
        // A later page that fails keeps the clips shown and says so in the footer; the error covers
        // the feed only when it is empty.
        if (page > 1 && this.videos.length > 0) {
          this.failure = msg;
          this.redraw();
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

/** A pull moves the feed half as far as the finger. */
const FRICTION = 0.5;
/** Wheel turns this far apart are separate pulls. */
const WHEEL_GAP_MS = 300;

/**
 * Pull-to-refresh at the first clip and load-more past the last, by finger or wheel. Returns the box
 * to listen on and the pull now under way: above 0 at the top, below 0 at the end.
 */
function useEdgePulls(pager: React.RefObject<PageViewState | null>, feed: VideoFeed) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const edges = () => {
      const p = pager.current?.element;
      if (!p) return { top: true, end: true };
      return { top: p.scrollTop <= 1, end: p.scrollTop + p.clientHeight >= p.scrollHeight - 1 };
    };
    /** The pull a finger or wheel movement of `dy` makes at the edges it started on. */
    const pullOf = (dy: number, at: { top: boolean; end: boolean }) =>
      (at.top && dy > 0) || (at.end && dy < 0 && feed.hasMore) ? dy * FRICTION : 0;
    const release = (pulled: number) => {
      // Neither waits for the answer: the header and footer close at once.
      setPull(0);
      if (pulled >= kTriggerDistance) feed.refresh();
      else if (-pulled >= kTriggerDistance) feed.loadMore();
    };
    let start: { y: number; top: boolean; end: boolean; pull: number } | null = null;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || feed.videos.length === 0) return;
      start = { y: e.touches[0].clientY, pull: 0, ...edges() };
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 1) return;
      start.pull = pullOf(e.touches[0].clientY - start.y, start);
      setPull(start.pull);
    };
    const onEnd = () => {
      const s = start;
      start = null;
      if (s) release(s.pull);
    };
    const wheel = { sum: 0, at: 0 };
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: WheelEvent) => {
      if (feed.videos.length === 0) return;
      // Turning the wheel down moves towards the end, as a finger drawn up does.
      const dy = -e.deltaY;
      if (e.timeStamp - wheel.at > WHEEL_GAP_MS || Math.sign(wheel.sum) !== Math.sign(dy)) wheel.sum = 0;
      wheel.at = e.timeStamp;
      if (pullOf(dy, edges()) === 0) {
        wheel.sum = 0;
        setPull(0);
        return;
      }
      wheel.sum += dy;
      const pulled = wheel.sum * FRICTION;
      if (settle) clearTimeout(settle);
      settle = null;
      if (Math.abs(pulled) >= kTriggerDistance) {
        wheel.sum = 0;
        release(pulled);
        return;
      }
      setPull(pulled);
      // A turn that stops short lets the pull go back.
      settle = setTimeout(() => setPull(0), WHEEL_GAP_MS);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      if (settle) clearTimeout(settle);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [pager, feed]);
  return { box, pull };
}

/** The header or footer of a pull: a ring that fills as the pull nears 60 units, then spins. */
function PullMark({ pull, edge }: { pull: number; edge: 'top' | 'bottom' }) {
  const progress = Math.min(1, Math.abs(pull) / kTriggerDistance);
  const size = 26;
  const r = (size - 3) / 2;
  const arc = 2 * Math.PI * r;
  return (
    <div
      data-testid={edge === 'top' ? 'feed-pull-header' : 'feed-pull-footer'}
      data-ready={progress >= 1}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        [edge]: 0,
        height: Math.abs(pull),
        boxSizing: 'border-box',
        // The mark sits next to the clip it pulls, clear of the bars over the feed's top.
        padding: '12px 0',
        display: 'flex',
        alignItems: edge === 'top' ? 'flex-end' : 'flex-start',
        justifyContent: 'center',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {progress >= 1 ? (
        <ActivityIndicator color="#FFFFFF" size={size} stroke={3} />
      ) : (
        <svg width={size} height={size} style={{ opacity: 0.4 + 0.6 * progress }}>
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={3}
            strokeLinecap="round"
            strokeDasharray={`${arc * 0.9 * progress} ${arc}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </svg>
      )}
    </div>
  );
}

export function HomeVideoTabPage() {
  const stateKey = useRef<StateLayoutState>(null);
  const pageController = useRef<PageViewState>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => new VideoFeed(() => stateKey.current, redraw));
  const { box, pull } = useEdgePulls(pageController, feed);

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
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: pull ? `translateY(${pull}px)` : undefined,
            transition: pull ? undefined : 'transform 200ms ease-out',
          }}
        >
          <PageView
            ref={pageController}
            testId="feed-pager"
            count={feed.videos.length}
            axis="vertical"
            keep="visible"
            onPosition={feed.position}
            build={build}
          />
        </div>
      ) : null}
      {pull > 0 ? <PullMark pull={pull} edge="top" /> : null}
      {pull < 0 ? <PullMark pull={pull} edge="bottom" /> : null}
      {feed.failure !== null && feed.videos.length > 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0, 0, 0, 0.6)' }}>
          <LoadFooter mode="failed" failure={feed.failure} color="#FFFFFF" onRetry={feed.loadMore} />
        </div>
      ) : null}
      <StateLayout ref={stateKey} onRetry={feed.refresh} />
    </div>
  );
}

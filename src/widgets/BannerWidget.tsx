// The advertising carousel of the home page: banners from "front/banner" in an endless pager that
// advances every 5 seconds (paused while touched), a dot indicator, and a tap that opens the
// banner's action. Nothing shows while loading, after a failure or for an empty list.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { DioManager } from '../common/DioManager.ts';
import { RefreshHomeBannerEvent, UpPageChangeEvent } from '../common/EventBusEvents.ts';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { NxCommon } from '../common/NxCommon.ts';
import { StringExt } from '../common/StringExt.ts';
import { RouteRegistry } from '../common/RouteRegistry.ts';
import { BannerRoot, type BannerData } from '../pages/home/model/BannerModel.ts';
import { w } from '../screen_fit/size_extension.ts';
import { BannerPoint, type BannerPointState } from './BannerPoint.tsx';
import { WebImageWidget } from './WebImageWidget.tsx';

/**
 * Exported, and the time between two automatic page turns; it is longer than PAGE_MS, so one slide
 * has ended before the next tick asks for another.
 */
export const kAutoPlayMs = 5000;
const PAGE_MS = 400;
const SWIPE_MS = 300;
const DECELERATE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
/** Pages on each side of the middle one; the pager starts at n × this and so never runs out. */
const START_ROUNDS = 10000;

/**
 * Index of page p among n items, also for negative pages: % keeps the sign of its left side, so
 * mod(-1, 3) is (-1 + 3) % 3 = 2, the last item. With n = 0 the result is NaN, so callers rule out
 * an empty list first.
 */
const mod = (p: number, n: number) => ((p % n) + n) % n;

/** Opens what a banner's action names; unknown actions, and a profile id that is not a number, open nothing. */
export async function openBannerAction(banner: Pick<BannerData, 'action' | 'actionUrl'>): Promise<void> {
  const url = banner.actionUrl;
  switch (banner.action) {
    case 1: {
      const VipPage = await RouteRegistry.component('VipPage');
      void GlobalFactory.goToPage(<VipPage />);
      return;
    }
    case 2: {
      const LmWalletPage = await RouteRegistry.component('LmWalletPage');
      void GlobalFactory.goToPage(<LmWalletPage />);
      return;
    }
    case 3:
      // The launcher lets only http and https addresses leave the client.
      await NxCommon.goToBrowser(url);
      return;
    case 4:
      void GlobalFactory.goToWebPage(url);
      return;
    case 6: {
      const PointPage = await RouteRegistry.component('PointPage');
      void GlobalFactory.goToPage(<PointPage />);
      return;
    }
    case 7: {
      let userId: number;
      try {
        userId = StringExt.toInt(url);
      } catch {
        return;
      }
      const OtherUserInfoPage = await RouteRegistry.component<{ userId: number }>('OtherUserInfoPage');
      void GlobalFactory.goToPage(<OtherUserInfoPage userId={userId} />);
      return;
    }
    case 8:
      GlobalFactory.goToCustomServiceZS(url);
      return;
    default:
      return;
  }
}

export function BannerWidget() {
  const [bannerList, setBannerList] = useState<BannerData[]>([]);
  // Each load that brings banners makes a new pager and indicator, starting at the new middle page.
  const [generation, setGeneration] = useState(0);
  // The same banners as the state, kept in a ref so that the timer callbacks can test for an empty
  // list without being made anew on each load.
  const list = useRef<BannerData[]>([]);
  // A ref, because a page turn has to be remembered for the next tick but needs no new render of
  // the carousel. It also supplies initialPage when a new pager is mounted.
  const currentPage = useRef(START_ROUNDS);
  const autoPlayTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pager = useRef<PagerHandle>(null);
  const point = useRef<BannerPointState>(null);
  // True between the effect's setup and its cleanup. A reply that arrives after unmounting finds
  // it false and neither starts the timer nor sets state.
  const mounted = useRef(false);

  const stopAutoPlay = useCallback(() => {
    if (autoPlayTimer.current) clearInterval(autoPlayTimer.current);
    autoPlayTimer.current = null;
  }, []);

  const startAutoPlay = useCallback(() => {
    if (list.current.length === 0 || !mounted.current) return;
    // Clearing the former interval first keeps at most one running, and each call begins a full
    // five seconds again.
    stopAutoPlay();
    autoPlayTimer.current = setInterval(() => {
      // The target is worked out at the tick, so a page the user swiped to meanwhile is the one it
      // moves on from. While no pager is rendered the ref is null and the tick does nothing.
      if (mounted.current) pager.current?.animateToPage(currentPage.current + 1, PAGE_MS);
    }, kAutoPlayMs);
  }, [stopAutoPlay]);

  const getData = useCallback(
    (isJustUp = false) => {
      // Emptying the list takes the carousel off the page until the new banners arrive.
      if (mounted.current) {
        list.current = [];
        setBannerList([]);
      }
      void DioManager.instance.post<BannerRoot>(
        'front/banner',
        () => undefined,
        (root) => {
          list.current = [];
          if (root.data.length > 0) {
            list.current = root.data;
            // A multiple of the length, so the new pager opens on the first banner: 3 banners give
            // page 30000, and mod(30000, 3) is 0. It must be set before the state changes below,
            // whose render reads it as initialPage.
            currentPage.current = root.data.length * START_ROUNDS;
            // A refresh by event starts no timer of its own; one that is already running carries
            // on with the new banners.
            if (!isJustUp) startAutoPlay();
          }
          if (!mounted.current) return;
          setBannerList(list.current);
          // BannerPager reads initialPage only when it mounts, so a changed prop alone would not
          // move it; the new key mounts a fresh pager and indicator.
          setGeneration((g) => g + 1);
        },
        { convert: BannerRoot.fromJson },
      );
    },
    [startAutoPlay],
  );

  // The three callbacks in the dependency list keep their identity between renders. Were one of
  // them made anew each time, every render would subscribe again and reload the banners.
  useEffect(() => {
    mounted.current = true;
    const bus = GlobalFactory.bus;
    const subs = [
      bus.on(RefreshHomeBannerEvent, () => getData(true)),
      bus.on(UpPageChangeEvent, () => {
        // The carousel turns by itself only while the observer reports MainPage; any other name
        // stops the timer until a later page change brings that one back.
        if (GlobalFactory.myRouteObserver.getCurrentPageExDialog() === 'MainPage') startAutoPlay();
        else stopAutoPlay();
      }),
    ];
    getData();
    return () => {
      mounted.current = false;
      for (const s of subs) s.cancel();
      stopAutoPlay();
    };
  }, [getData, startAutoPlay, stopAutoPlay]);

  const n = bannerList.length;
  // Also keeps mod(p, n) below from being called with n = 0.
  if (n === 0) return null;
  const width = w(345);
  const height = w(85);
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        margin: '0 15px 10px',
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <BannerPager
        key={generation}
        ref={pager}
        initialPage={currentPage.current}
        width={width}
        height={height}
        build={(p) => {
          const b = bannerList[mod(p, n)];
          return <WebImageWidget url={b.image} width={width} height={height} fit="cover" radius={8} />;
        }}
        onPageChanged={(p) => {
          // Stored for the timer, which adds one to it at the next tick.
          currentPage.current = p;
          point.current?.setCurrentItem(mod(p, n), n);
        }}
        onTap={(p) => void openBannerAction(bannerList[mod(p, n)])}
        onTouchDown={stopAutoPlay}
        onTouchUp={startAutoPlay}
        onTouchCancel={stopAutoPlay}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 5, pointerEvents: 'none' }}>
        <BannerPoint key={generation} ref={point} count={n} />
      </div>
    </div>
  );
}

export interface PagerHandle {
  /** Moves to a neighbouring page (or settles on the current one) over `ms`. */
  animateToPage(page: number, ms: number): void;
}

export interface BannerPagerProps {
  initialPage: number;
  width: number;
  height: number;
  build: (page: number) => ReactNode;
  onPageChanged: (page: number) => void;
  onTap: (page: number) => void;
  onTouchDown: () => void;
  onTouchUp: () => void;
  onTouchCancel: () => void;
  ref?: Ref<PagerHandle>;
}

/**
 * A horizontal pager over an unbounded page number; only the page and its two neighbours are built.
 * The home banner and a profile's photo wall loop through their pictures with it.
 */
export function BannerPager(props: BannerPagerProps) {
  const { width, height, build, ref } = props;
  const [page, setPage] = useState(props.initialPage);
  // Pixels by which all three pages are moved sideways, and the length of the transition; ms = 0
  // makes them jump there at once.
  const [shift, setShift] = useState({ offset: 0, ms: 0 });
  const pageNow = useRef(page);
  // Set while a slide is under way, and so also a lock: goTo and new drags are refused until its
  // timeout has run.
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ x0: number; dx: number } | null>(null);
  // Outlives `drag`, because the click event comes after pointerup has already cleared that one.
  const dragged = useRef(false);
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so timeouts and handlers made earlier
  // still call the newest callbacks and see the current page.
  useEffect(() => {
    latest.current = props;
    pageNow.current = page;
  });
  // A slide cut off by unmounting must not report its page: when a new generation replaces the
  // pager, the old timeout would overwrite the new currentPage.
  useEffect(
    () => () => {
      if (settling.current) clearTimeout(settling.current);
    },
    [],
  );

  // Moves one page at most, as only the sign of the difference counts. From 30000 to 30001 at
  // width 345 the pages slide to -345 px; when the time is up the offset returns to 0 and the page
  // becomes 30001 in one render, so the picture stays where it is. With the target equal to the
  // current page, delta is 0: the pages slide back and onPageChanged is not called.
  const goTo = useCallback(
    (target: number, ms: number) => {
      if (settling.current) return;
      const delta = Math.sign(target - pageNow.current);
      setShift({ offset: -delta * width, ms });
      settling.current = setTimeout(() => {
        settling.current = null;
        setShift({ offset: 0, ms: 0 });
        if (!delta) return;
        const next = pageNow.current + delta;
        pageNow.current = next;
        setPage(next);
        latest.current.onPageChanged(next);
      }, ms);
    },
    [width],
  );
  useImperativeHandle(ref, () => ({ animateToPage: goTo }), [goTo]);

  return (
    <div
      onPointerDown={(e) => {
        latest.current.onTouchDown();
        dragged.current = false;
        if (settling.current) return;
        drag.current = { x0: e.clientX, dx: 0 };
        // Capturing the pointer keeps move and up events coming when the finger leaves the box;
        // the call is skipped where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        // Held to one page width either way, since nothing is built beyond the two neighbours.
        d.dx = Math.max(-width, Math.min(width, e.clientX - d.x0));
        // Up to 6 px of movement still counts as a tap.
        if (Math.abs(d.dx) > 6) dragged.current = true;
        setShift({ offset: d.dx, ms: 0 });
      }}
      onPointerUp={() => {
        latest.current.onTouchUp();
        const d = drag.current;
        drag.current = null;
        if (!d || !dragged.current) return;
        // A swipe has to pass a fifth of the width, 69 px at 345. Moving the finger left makes dx
        // negative, so -100 leads to the next page, while 50 slides back to the current one.
        goTo(Math.abs(d.dx) > width * 0.2 ? pageNow.current - Math.sign(d.dx) : pageNow.current, SWIPE_MS);
      }}
      onPointerCancel={() => {
        latest.current.onTouchCancel();
        drag.current = null;
        // A cancelled gesture never turns the page, however far it had moved.
        goTo(pageNow.current, SWIPE_MS);
      }}
      onClick={() => {
        // The click that ends a swipe is not a tap.
        if (dragged.current) dragged.current = false;
        else latest.current.onTap(pageNow.current);
      }}
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        touchAction: 'pan-y',
        cursor: 'pointer',
      }}
    >
      {[-1, 0, 1].map((k) => (
        <div
          key={page + k}
          aria-hidden={k !== 0}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width,
            height,
            transform: `translateX(${k * width + shift.offset}px)`,
            transition: shift.ms ? `transform ${shift.ms}ms ${DECELERATE}` : 'none',
          }}
        >
          {build(page + k)}
        </div>
      ))}
    </div>
  );
}

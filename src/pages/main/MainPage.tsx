// The root screen of a logged-in user: the four tab pages in a pager that only the bottom bar turns, the
// side drawer, and the bar. What the page does beyond drawing lives in its state (MainPageState.ts).
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { S } from '../../generated/l10n.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { OpenDisturbDialog } from '../dialog/OpenDisturbDialog.tsx';
import { GuideHomeDialog } from '../guide/GuideHomeDialog.tsx';
import { MyBottomTabBar, type MyBottomTabBarState } from './MyBottomTabBar.tsx';
import { _MainPageState, type MainPageView } from './MainPageState.ts';
import { MainDrawerContext, type MainDrawer } from './mainDrawer.ts';
import './MainPage.css';

const named = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) =>
  lazy(() => load().then((m) => ({ default: m[name] })));

/** The tab pages in their fixed order: Home, Match, Messages, Moments; each in its own chunk. */
const TABS = [
  named(() => import('../home/HomeTabPage.tsx'), 'HomeTabPage'),
  named(() => import('../match/MatchTabPage.tsx'), 'MatchTabPage'),
  named(() => import('../msg/MsgTabPage.tsx'), 'MsgTabPage'),
  named(() => import('../moment/MomentTabPage.tsx'), 'MomentTabPage'),
];
const MyInfoDrawer = named(() => import('../mine/MyInfoDrawer.tsx'), 'MyInfoDrawer');

const BAR_HEIGHT = 64;
const DRAWER_WIDTH = 300;

export function MainPage({ isFullStart }: { isFullStart: boolean }) {
  const [page, setPage] = useState(0);
  // A tab page is made when first shown and then kept, so switching back finds it as it was left.
  const [made, setMade] = useState<readonly number[]>([0]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const bar = useRef<MyBottomTabBarState>(null);
  const state = useRef<_MainPageState | null>(null);

  useEffect(() => {
    const view: MainPageView = {
      jumpToPage: (i) => {
        setPage(i);
        setMade((m) => (m.includes(i) ? m : [...m, i]));
      },
      selectMatchTab: () => bar.current?.setIndex(),
      showGuide: () => GlobalFactory.showCenterDialog(<GuideHomeDialog />, { animated: false }),
      presentCall: async (caller, event) => {
        const { VideoChatReceivePage } = await import('../call/VideoChatReceivePage.tsx');
        return GlobalFactory.goToPage(
          <VideoChatReceivePage
            userInfo={caller}
            orderNo={event.orderNo}
            robot={event.robot}
            elapsedSeconds={event.elapsedSeconds}
          />,
          { isPresent: true },
        );
      },
      offerDoNotDisturb: () => GlobalFactory.showCenterDialog(<OpenDisturbDialog isAuto />),
      askExit: () => GlobalFactory.showOpDialog(S.current.ExitAppTips, [S.current.ok, S.current.cancel]),
    };
    const s = new _MainPageState(isFullStart, view);
    state.current = s;
    s.initState();
    s.startStep();
    return () => s.dispose();
  }, [isFullStart]);

  // The drawer covers the tab pages: their video players hear it open and close.
  const drawerShown = useRef(false);
  useEffect(() => {
    if (drawerShown.current === drawerOpen) return;
    drawerShown.current = drawerOpen;
    GlobalFactory.bus.fire(
      new HomePageWillChangeIndexEvent(
        drawerOpen ? -1 : GlobalFactory.mainTabIndex,
        GlobalFactory.homeTabIndex,
        true,
      ),
    );
  }, [drawerOpen]);

  usePopGuard(() => {
    if (drawerOpen) setDrawerOpen(false);
    else void state.current?.onBackKey();
    return false;
  });

  const drawer = useMemo<MainDrawer>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  const bottom = GlobalFactory.safeArea.bottom;

  return (
    <MainDrawerContext.Provider value={drawer}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#100829',
        }}
      >
        {/* The tab pages stack among themselves, all under the drawer. */}
        <div style={{ position: 'relative', zIndex: 0, flex: 1, minHeight: 0 }}>
          {TABS.map((Tab, i) =>
            made.includes(i) ? (
              <div key={i} style={{ position: 'absolute', inset: 0, display: i === page ? 'block' : 'none' }}>
                <Suspense fallback={null}>
                  <Tab />
                </Suspense>
              </div>
            ) : null,
          )}
        </div>
        <div style={{ flexShrink: 0, height: w(BAR_HEIGHT), paddingBottom: bottom, background: '#100829' }}>
          <MyBottomTabBar ref={bar} onTabChanged={(i) => state.current?.tabChanged(i)} />
        </div>
        {drawerOpen ? (
          <div style={{ position: 'absolute', inset: 0, zIndex: 1 }}>
            <div
              aria-hidden
              onClick={drawer.close}
              style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
            />
            <div
              role="dialog"
              aria-label="My info"
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: 0,
                width: w(DRAWER_WIDTH),
                animation: 'main-drawer-in 250ms ease-out both',
              }}
            >
              <Suspense fallback={null}>
                <MyInfoDrawer />
              </Suspense>
            </div>
          </div>
        ) : null}
      </div>
    </MainDrawerContext.Provider>
  );
}
MainPage.displayName = 'MainPage';

// The root screen of a logged-in user: the four tab pages in a pager that only the bottom bar turns, the
// side drawer, and the bar. What the page does beyond drawing lives in its state (MainPageState.ts).
import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { whenIdle } from '../../platform/idle.ts';
import { HiddenScope, usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import { S } from '../../generated/l10n.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { OpenDisturbDialog } from '../dialog/OpenDisturbDialog.tsx';
import { GuideHomeDialog } from '../guide/GuideHomeDialog.tsx';
import type { VideoChatReceivePageProps } from '../call/VideoChatReceivePage.tsx';
import { HomeTabPage } from '../home/HomeTabPage.tsx';
import { MyBottomTabBar, type MyBottomTabBarState } from './MyBottomTabBar.tsx';
import { _MainPageState, type MainPageView } from './MainPageState.ts';
import { MainDrawerContext, type MainDrawer } from './mainDrawer.ts';
import './MainPage.css';

type Loadable = ComponentType & { preload: () => Promise<unknown> };

/**
 * A view whose code loads when it is first drawn, or ahead through `preload`; one whose code is
 * already there draws at once, without the Suspense fallback and the wait before its reveal.
 */
const named = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): Loadable => {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (m) => (loaded = m[name]),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Later = lazy(() => preload().then((view) => ({ default: view })));
  function View() {
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready) : <Later />;
  }
  return Object.assign(View, { preload });
};

/**
 * The tab pages in their fixed order: Home, Match, Messages, Moments. Home is the first shown, so its
 * code comes with the page's and its first frame holds it; each other tab's code loads on its own
 * (see below).
 */
const TABS: ComponentType[] = [
  HomeTabPage,
  named(() => import('../match/MatchTabPage.tsx'), 'MatchTabPage'),
  named(() => import('../msg/MsgTabPage.tsx'), 'MsgTabPage'),
  named(() => import('../moment/MomentTabPage.tsx'), 'MomentTabPage'),
];
const MyInfoDrawer = named(() => import('../mine/MyInfoDrawer.tsx'), 'MyInfoDrawer');

const BAR_HEIGHT = 64;
/** The longest the other tabs' code waits for an idle moment once the page is up. */
const TAB_CODE_WAIT_MS = 5000;
const DRAWER_WIDTH = 300;

export function MainPage({ isFullStart }: { isFullStart: boolean }) {
  const [page, setPage] = useState(0);
  // A tab page is made when first shown and then kept, so switching back finds it as it was left.
  const [made, setMade] = useState<readonly number[]>([0]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const bar = useRef<MyBottomTabBarState>(null);
  const state = useRef<_MainPageState | null>(null);
  const wanted = useRef(0);
  // Each tab page's element is made once: a change of tab (or of the drawer) draws the page again, but
  // React leaves the tab pages themselves alone.
  const tabPages = useMemo(() => TABS.map((Tab) => <Tab />), []);

  // Once the page is up and the device idle, the other tabs' code loads, so the first tap on a tab
  // draws it at once.
  useEffect(
    () =>
      whenIdle(() => {
        for (const tab of TABS as Partial<Loadable>[]) void tab.preload?.().catch(() => undefined);
      }, TAB_CODE_WAIT_MS),
    [],
  );

  useEffect(() => {
    const view: MainPageView = {
      jumpToPage: (i) => {
        // A tab whose code is still loading shows once it is in (the page before stays meanwhile), so
        // it draws at once; of several taps the last one wins.
        wanted.current = i;
        const show = () => {
          if (wanted.current !== i) return;
          setPage(i);
          setMade((m) => (m.includes(i) ? m : [...m, i]));
        };
        const tab = TABS[i] as Partial<Loadable> | undefined;
        if (tab?.preload) void tab.preload().then(show, show);
        else show();
      },
      selectMatchTab: () => bar.current?.setIndex(),
      showGuide: () => GlobalFactory.showCenterDialog(<GuideHomeDialog />, { animated: false }),
      presentCall: async (caller, event) => {
        const VideoChatReceivePage =
          await RouteRegistry.component<VideoChatReceivePageProps>('VideoChatReceivePage');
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
          {TABS.map((_, i) =>
            made.includes(i) ? (
              <div key={i} style={{ position: 'absolute', inset: 0, display: i === page ? 'block' : 'none' }}>
                <HiddenScope hidden={i !== page}>
                  <Suspense fallback={null}>{tabPages[i]}</Suspense>
                </HiddenScope>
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

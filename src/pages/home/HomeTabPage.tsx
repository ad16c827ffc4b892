// The home tab: the top bar over a pager of three sub-tabs (popular hosts, the video feed, followed
// hosts), each made when first shown and kept. Landing on a sub-tab records it as the home sub-tab and
// tells every video player of the main page what is now on screen; the ranking page covers the main page.
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useS } from '../../generated/useS.ts';
import { HomePopularTabPage } from './HomePopularTabPage.tsx';
import { HomeTopBar } from './widget/HomeTopBar.tsx';
import { PageView, type PageViewState } from './widget/PageView.tsx';

const HomeVideoTabPage = lazy(() =>
  import('./HomeVideoTabPage.tsx').then((m) => ({ default: m.HomeVideoTabPage })),
);
const HomeFollowTabPage = lazy(() =>
  import('./HomeFollowTabPage.tsx').then((m) => ({ default: m.HomeFollowTabPage })),
);
const LmRankPage = () => import('./LmRankPage.tsx').then((m) => m.LmRankPage);

function announce(tabIndex: number, homeIndex: number): void {
  GlobalFactory.bus.fire(new HomePageWillChangeIndexEvent(tabIndex, homeIndex, true));
}

export function HomeTabPage() {
  const s = useS();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);
  selected.current = selectedIndex;
  const pageController = useRef<PageViewState>(null);

  const onPosition = useCallback((position: number) => {
    if (!Number.isInteger(position)) return;
    setSelectedIndex(position);
    GlobalFactory.homeTabIndex = position;
    announce(GlobalFactory.mainTabIndex, position);
  }, []);

  const openRank = async () => {
    announce(-1, selected.current);
    const Page = await LmRankPage();
    await GlobalFactory.goToPage(<Page />, { name: 'LmRankPage' });
    announce(GlobalFactory.mainTabIndex, selected.current);
  };

  return (
    <div
      data-testid="home-tab"
      style={{ position: 'relative', height: '100%', background: '#100829', overflow: 'hidden' }}
    >
      <PageView
        ref={pageController}
        count={3}
        axis="horizontal"
        keep="visited"
        onPosition={onPosition}
        build={(i) =>
          i === 0 ? (
            <HomePopularTabPage />
          ) : (
            <Suspense fallback={null}>{i === 1 ? <HomeVideoTabPage /> : <HomeFollowTabPage />}</Suspense>
          )
        }
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: GlobalFactory.safeArea.top }}>
        <HomeTopBar
          titles={[s.popular, s.video, s.follow]}
          selectedIndex={selectedIndex}
          onSelect={(i) => {
            setSelectedIndex(i);
            pageController.current?.jumpToPage(i);
          }}
          onRank={() => void openRank()}
        />
      </div>
    </div>
  );
}
HomeTabPage.displayName = 'HomeTabPage';

// The home tab: its bar and the popular sub-tab. It keeps the home sub-tab index, which the main
// page sends with every tab switch.
import { useEffect } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useS } from '../../generated/useS.ts';
import { TabStandIn } from '../main/TabStandIn.tsx';
import { HomePopularTabPage } from './HomePopularTabPage.tsx';

export function HomeTabPage() {
  const s = useS();
  useEffect(() => {
    GlobalFactory.homeTabIndex = 0; // the popular sub-tab, the only one so far
  }, []);
  return (
    <TabStandIn title={s.popular}>
      <HomePopularTabPage />
    </TabStandIn>
  );
}
HomeTabPage.displayName = 'HomeTabPage';

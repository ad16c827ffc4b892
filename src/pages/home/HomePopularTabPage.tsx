// The popular sub-tab: the banner carousel over the grid of recommended hosts. Until the country row
// comes, the grid shows the hosts of the user's own country.
import { useMemo } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { BannerWidget } from '../../widgets/BannerWidget.tsx';
import { HomePopularTabBody } from './HomePopularTabBody.tsx';
import { KivWheelIcon } from '../wheel/KivWheelIcon.tsx';
import { w } from '../../screen_fit/size_extension.ts';

export function HomePopularTabPage() {
  const code = GlobalFactory.userInfo?.country_code ?? '';
  const country = useMemo(() => ({ code }), [code]);
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BannerWidget />
      <div style={{ flex: 1, minHeight: 0 }}>
        <HomePopularTabBody country={country} />
      </div>
      <div style={{ position: 'absolute', right: w(15), bottom: w(100), zIndex: 2 }}>
        <KivWheelIcon />
      </div>
    </div>
  );
}

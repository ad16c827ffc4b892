// The popular sub-tab: the banner carousel over the grid of recommended hosts. Until the country row
// comes, the grid shows the hosts of the user's own country.
import { createElement, useMemo } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import type { PaymentSource } from '../../common/PayTools.ts';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import { BannerWidget } from '../../widgets/BannerWidget.tsx';
import { rechargeWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { HomePopularTabBody } from './HomePopularTabBody.tsx';
import { KivWheelIcon } from '../wheel/KivWheelIcon.tsx';
import { w } from '../../screen_fit/size_extension.ts';

async function openRecharge(): Promise<void> {
  const [RechargeDialog, { PaymentSource }] = await Promise.all([
    RouteRegistry.component<{ source: PaymentSource }>('RechargeDialog'),
    import('../../common/PayTools.ts'),
  ]);
  void GlobalFactory.showSheetDialog(createElement(RechargeDialog, { source: new PaymentSource() }), {
    name: 'RechargeDialog',
  });
}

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
      <button
        type="button"
        aria-label="recharge"
        data-testid="home-recharge"
        onClick={() => void openRecharge()}
        style={{
          position: 'absolute',
          right: w(10),
          bottom: w(190),
          padding: 0,
          border: 0,
          background: 'none',
        }}
      >
        {rechargeWidget()}
      </button>
    </div>
  );
}

// The wallet records in two tabs, "Topup" (the top-ups) and "Detail" (the balance's movements). Each
// list loads when its tab is first shown and keeps its rows while the other is shown.
import { useState } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture, popWidget, upsideDown } from '../../../widgets/GlobalFactoryViews.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';
import { TabLabel, type TabLook } from '../point/TabLabel.tsx';
import { LmWalletDetailBody } from './LmWalletDetailBody.tsx';

const TAB_LOOK: TabLook = {
  font: [18, 16],
  color: ['#262422', 'rgba(38, 36, 34, 0.5)'],
  marker: upsideDown(<Picture src="images/login/ic_down.png" width={11} height={8} color="#FF0057" />),
  markerHeight: 8,
  gap: 4,
};

export function LmWalletDetailPage() {
  const s = useS();
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState([true, false]);
  const top = GlobalFactory.safeArea.top;
  const choose = (i: number) => {
    setTab(i);
    setShown((held) => held.map((v, j) => v || j === i));
  };
  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div
        style={{
          height: top + 134,
          paddingTop: top,
          boxSizing: 'border-box',
          background: 'linear-gradient(135deg, #FFE27A, #FFA41C)',
        }}
      >
        <div
          style={{
            height: 60,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label="Back"
            onClick={() => route?.pop()}
            style={{ ...plainButton, position: 'absolute', left: w(15) }}
          >
            {popWidget()}
          </button>
          <div
            role="tablist"
            style={{ width: w(240), display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}
          >
            {[s.recharge, s.detail].map((label, i) => (
              <TabLabel key={i} label={label} on={tab === i} onTap={() => choose(i)} look={TAB_LOOK} />
            ))}
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: top + 78,
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          borderRadius: '10px 10px 0 0',
          overflow: 'hidden',
        }}
      >
        {[0, 1].map((type, i) =>
          shown[i] ? (
            <div
              key={type}
              role="tabpanel"
              style={{ position: 'absolute', inset: 0, visibility: tab === i ? 'visible' : 'hidden' }}
            >
              <LmWalletDetailBody type={type} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
LmWalletDetailPage.displayName = 'LmWalletDetailPage';

// The points records in two tabs, "Get Records" (received) and "Exchange Records" (spent). The tabs
// are chosen by their labels only; each list loads when its tab is first shown and keeps its rows and
// its place while the other tab is shown.
import { useState } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { Picture, popWidget, upsideDown } from '../../../widgets/GlobalFactoryViews.tsx';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { plainButton } from '../../../widgets/plainButton.ts';
import { PointDetailBody } from './PointDetailBody.tsx';
import { TabLabel, type TabLook } from './TabLabel.tsx';

const TAB_LOOK: TabLook = {
  font: [16, 14],
  color: ['#FFFFFF', '#E9D1E4'],
  marker: upsideDown(<Picture src="images/login/ic_down.png" width={11} height={8} />),
  markerHeight: 8,
  gap: 6,
};

/** Tab by tab, the category of records its list shows. */
const CATEGORIES = [1, 0];

export function PointDetailPage() {
  const s = useS();
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<boolean[]>([true, false]);
  const top = GlobalFactory.safeArea.top;
  const labels = [s.getRecords, s.exchangeRecords];

  const choose = (i: number) => {
    setTab(i);
    setShown((held) => held.map((v, j) => v || j === i));
  };

  return (
    <div style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <div
        style={{
          height: top + 134,
          boxSizing: 'border-box',
          paddingTop: top,
          background: 'linear-gradient(to right, #FF0057, #FF00D0)',
        }}
      >
        <div
          style={{
            height: 78,
            boxSizing: 'border-box',
            padding: `0 ${w(15)}px`,
            display: 'flex',
            alignItems: 'flex-start',
          }}
        >
          <button
            type="button"
            aria-label="Back"
            onClick={() => route?.pop()}
            style={{ ...plainButton, flexShrink: 0, marginTop: 12 }}
          >
            {popWidget({ color: '#FFFFFF' })}
          </button>
          <div
            role="tablist"
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 30,
            }}
          >
            {labels.map((label, i) => (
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
          background: '#FFFFFF',
          borderRadius: '10px 10px 0 0',
          overflow: 'hidden',
        }}
      >
        {CATEGORIES.map((cate, i) =>
          shown[i] ? (
            <div
              key={cate}
              role="tabpanel"
              style={{ position: 'absolute', inset: 0, visibility: tab === i ? 'visible' : 'hidden' }}
            >
              <PointDetailBody cate={cate} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
PointDetailPage.displayName = 'PointDetailPage';

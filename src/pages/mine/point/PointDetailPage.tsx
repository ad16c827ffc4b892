// The points records in two tabs, "Get Records" (received) and "Exchange Records" (spent). The tabs
// are chosen by their labels only; each list loads when its tab is first shown and keeps its rows and
// its place while the other tab is shown.
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture, upsideDown } from '../../../widgets/GlobalFactoryViews.tsx';
import { RecordsFrame, type RecordsLook } from '../widget/RecordsFrame.tsx';
import { PointDetailBody } from './PointDetailBody.tsx';

const LOOK: RecordsLook = {
  band: 'linear-gradient(to right, #FF0057, #FF00D0)',
  bar: {
    height: 78,
    boxSizing: 'border-box',
    padding: `0 ${w(15)}px`,
    display: 'flex',
    alignItems: 'flex-start',
  },
  back: { flexShrink: 0, marginTop: 12 },
  backColor: '#FFFFFF',
  tabRow: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 30,
  },
  tab: {
    font: [16, 14],
    color: ['#FFFFFF', '#E9D1E4'],
    marker: upsideDown(<Picture src="images/login/ic_down.png" width={11} height={8} />),
    markerHeight: 8,
    gap: 6,
  },
};

export function PointDetailPage() {
  const s = useS();
  return (
    <RecordsFrame
      look={LOOK}
      tabs={[
        { label: s.getRecords, key: 1, list: () => <PointDetailBody cate={1} /> },
        { label: s.exchangeRecords, key: 0, list: () => <PointDetailBody cate={0} /> },
      ]}
    />
  );
}
PointDetailPage.displayName = 'PointDetailPage';

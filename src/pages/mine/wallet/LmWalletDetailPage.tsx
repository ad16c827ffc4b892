// The wallet records in two tabs, "Topup" (the top-ups) and "Detail" (the balance's movements). Each
// list loads when its tab is first shown and keeps its rows while the other is shown.
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture, upsideDown } from '../../../widgets/GlobalFactoryViews.tsx';
import { RecordsFrame, type RecordsLook } from '../widget/RecordsFrame.tsx';
import { LmWalletDetailBody } from './LmWalletDetailBody.tsx';

const LOOK: RecordsLook = {
  band: 'linear-gradient(135deg, #FFE27A, #FFA41C)',
  bar: {
    height: 60,
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: w(15) },
  tabRow: { width: w(240), display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' },
  tab: {
    font: [18, 16],
    color: ['#262422', 'rgba(38, 36, 34, 0.5)'],
    marker: upsideDown(<Picture src="images/login/ic_down.png" width={11} height={8} color="#FF0057" />),
    markerHeight: 8,
    gap: 4,
  },
};

export function LmWalletDetailPage() {
  const s = useS();
  return (
    <RecordsFrame
      look={LOOK}
      tabs={[
        { label: s.recharge, key: 0, list: () => <LmWalletDetailBody type={0} /> },
        { label: s.detail, key: 1, list: () => <LmWalletDetailBody type={1} /> },
      ]}
    />
  );
}
LmWalletDetailPage.displayName = 'LmWalletDetailPage';

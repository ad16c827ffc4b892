// Stand-in of the moments tab until the moments screens are built.
import { useS } from '../../generated/useS.ts';
import { TabStandIn } from '../main/TabStandIn.tsx';

export function MomentTabPage() {
  const s = useS();
  return <TabStandIn title={s.moment} />;
}
MomentTabPage.displayName = 'MomentTabPage';

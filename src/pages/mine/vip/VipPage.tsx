// Stand-in of the VIP page: holds off incoming calls while open, as the real page will.
import { useS } from '../../../generated/useS.ts';
import { useCallBlocking } from '../../../common/useCallBlocking.ts';
import { StandInPage } from '../StandInPage.tsx';

export function VipPage() {
  const s = useS();
  useCallBlocking();
  return <StandInPage title={s.becomeVip} />;
}
VipPage.displayName = 'VipPage';

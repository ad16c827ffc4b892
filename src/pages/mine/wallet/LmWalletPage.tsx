// Stand-in of the wallet page: holds off incoming calls while open and lets them through again when
// it closes, so a visit to the wallet never leaves calls blocked.
import { useS } from '../../../generated/useS.ts';
import { useCallBlocking } from '../../../common/useCallBlocking.ts';
import { StandInPage } from '../StandInPage.tsx';

export function LmWalletPage() {
  const s = useS();
  useCallBlocking();
  return <StandInPage title={s.recharge} />;
}
LmWalletPage.displayName = 'LmWalletPage';

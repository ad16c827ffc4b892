// Stand-in of the points page.
import { useS } from '../../../generated/useS.ts';
import { StandInPage } from '../StandInPage.tsx';

export function PointPage() {
  const s = useS();
  return <StandInPage title={s.myPoints} />;
}
PointPage.displayName = 'PointPage';

// Stand-in of the report form until the profile screens are built, opened with the reported user's id.
import { useS } from '../../generated/useS.ts';
import { StandInPage } from './StandInPage.tsx';

export function LmReportPage({ userId }: { userId: string; scene?: number }) {
  const s = useS();
  return <StandInPage title={s.report}>{`ID:${userId}`}</StandInPage>;
}
LmReportPage.displayName = 'LmReportPage';

// Stand-in of the call summary until the video calls are built. Incoming calls wait while it is open.
import { useS } from '../../generated/useS.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { CallStandIn } from './CallStandIn.tsx';
import { useCallBlocking } from '../../common/useCallBlocking.ts';

export function LiveCallCompletePage({ toUserInfo }: { toUserInfo: BriefUserInfoData }) {
  const s = useS();
  const route = useRoute();
  useCallBlocking();
  return (
    <CallStandIn
      user={toUserInfo}
      line={s.callDuration}
      actions={[{ label: s.close, onClick: () => route?.pop() }]}
    />
  );
}
LiveCallCompletePage.displayName = 'LiveCallCompletePage';

// Stand-in of the live call until the video calls are built: the partner and hang-up; the end of the
// order, or hanging up, leads to the call summary.
import { createElement } from 'react';
import { useS } from '../../generated/useS.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { DidCallOrderFinishEvent } from '../../common/EventBusEvents.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { CallStandIn, useCallEvents } from './CallStandIn.tsx';
import { LiveCallCompletePage } from './LiveCallCompletePage.tsx';

export interface VideoCallLivePageProps {
  toUserInfo: BriefUserInfoData;
  orderNo: string;
}

export function VideoCallLivePage({ toUserInfo, orderNo }: VideoCallLivePageProps) {
  const s = useS();
  const toSummary = () =>
    void GlobalFactory.goToPage(createElement(LiveCallCompletePage, { toUserInfo }), { isReplace: true });

  useCallEvents([DidCallOrderFinishEvent], toSummary);

  const hangUp = () => {
    if (LmSocket._instance.orderNo === orderNo) LmSocket._instance.endOrder();
    toSummary();
  };

  return <CallStandIn user={toUserInfo} line={orderNo} actions={[{ label: s.hangup, onClick: hangUp }]} />;
}
VideoCallLivePage.displayName = 'VideoCallLivePage';

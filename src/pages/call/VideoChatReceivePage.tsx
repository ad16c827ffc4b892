// Stand-in of the incoming-call screen until the video calls are built: the caller, its own ring and
// answer time-out, pick-up and hang-up; it closes when the caller cancels.
import { createElement } from 'react';
import { useS } from '../../generated/useS.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { DidVideoCall3007CancelEvent, DidVideoCallRemoteCancelEvent } from '../../common/EventBusEvents.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { CallStandIn, useCallEvents, useRinging } from './CallStandIn.tsx';
import { ringSeconds } from '../../common/VideoCallCache.ts';
import { VideoCallLivePage } from './VideoCallLivePage.tsx';

export interface VideoChatReceivePageProps {
  /** The caller. */
  userInfo: BriefUserInfoData;
  orderNo: string;
  /** The pre-recorded call's data; absent for a live call. */
  robot?: unknown;
  /** Seconds the invitation already rang while the app was in the background. */
  elapsedSeconds?: number | null;
}

export function VideoChatReceivePage({
  userInfo,
  orderNo,
  robot,
  elapsedSeconds,
}: VideoChatReceivePageProps) {
  const s = useS();
  const route = useRoute();

  useRinging(true, ringSeconds() - (elapsedSeconds ?? 0), () => {
    LmSocket._instance.endOrder();
    route?.pop();
  });

  useCallEvents([DidVideoCallRemoteCancelEvent, DidVideoCall3007CancelEvent], () => route?.pop());

  const pickUp = () => {
    GlobalFactory.rejectCountdown = 10;
    void GlobalFactory.goToPage(createElement(VideoCallLivePage, { toUserInfo: userInfo, orderNo }), {
      isPresent: true,
      isReplace: true,
    });
  };
  const hangUp = () => {
    if (robot !== undefined && robot !== null) GlobalFactory.rejectCountdown -= 1;
    LmSocket._instance.endOrder();
    route?.pop();
  };

  return (
    <CallStandIn
      user={userInfo}
      line={s.inviteForCall}
      actions={[
        { label: s.answer, onClick: pickUp },
        { label: s.hangup, onClick: hangUp },
      ]}
    />
  );
}
VideoChatReceivePage.displayName = 'VideoChatReceivePage';

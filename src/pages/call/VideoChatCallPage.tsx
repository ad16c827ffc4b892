// Stand-in of the outgoing-call screen until the video calls are built: the partner, waiting for an
// answer, hang-up. Without an order (not enough diamonds) it opens the recharge sheet at once.
import { createElement, useEffect } from 'react';
import { useS } from '../../generated/useS.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import {
  DidVideoCall3007CancelEvent,
  DidVideoCallApproveEvent,
  DidVideoCallRejectEvent,
  DidVideoCallRemoteCancelEvent,
} from '../../common/EventBusEvents.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import type { PaymentSource } from '../../common/PayTools.ts';
import { ringSeconds, VideoCallCache, VideoCallStatus } from '../../common/VideoCallCache.ts';
import { CallStandIn, useCallEvents, useRinging } from './CallStandIn.tsx';
import { RechargeDialog } from '../recharge/RechargeDialog.tsx';
import { VideoCallLivePage } from './VideoCallLivePage.tsx';

export interface VideoChatCallPageProps {
  toUserInfo: BriefUserInfoData;
  orderNo: string;
  source: PaymentSource;
}

export function VideoChatCallPage({ toUserInfo, orderNo, source }: VideoChatCallPageProps) {
  const s = useS();
  const route = useRoute();

  useEffect(() => {
    if (orderNo === '')
      void GlobalFactory.showSheetDialog(createElement(RechargeDialog, { source }), {
        name: 'RechargeDialog',
      });
  }, [orderNo, source]);

  useCallEvents(
    [
      DidVideoCallApproveEvent,
      DidVideoCallRejectEvent,
      DidVideoCallRemoteCancelEvent,
      DidVideoCall3007CancelEvent,
    ],
    (e) => {
      if (e instanceof DidVideoCallApproveEvent) {
        void GlobalFactory.goToPage(createElement(VideoCallLivePage, { toUserInfo, orderNo: e.orderNo }), {
          isPresent: true,
          isReplace: true,
        });
      } else {
        route?.pop();
      }
    },
  );

  const hangUp = () => {
    // Without an order only the status was taken for this screen; the order number is someone else's.
    if (orderNo !== '') LmSocket._instance.endOrder();
    else VideoCallCache.instance.status = VideoCallStatus.None;
    route?.pop();
  };

  useRinging(orderNo !== '', ringSeconds(), hangUp);

  return (
    <CallStandIn user={toUserInfo} line={s.waitForReceive} actions={[{ label: s.hangup, onClick: hangUp }]} />
  );
}
VideoChatCallPage.displayName = 'VideoChatCallPage';

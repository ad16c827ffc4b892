// The screen of a call the user places: the callee while the invitation rings at the other side. It
// ends when the callee takes the call (the live call replaces it), refuses or cancels, when the ring
// runs out or the user hangs up, or, without an order (diamonds short), when the recharge sheet closes.
import { createElement, useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/useS.ts';
import { S } from '../../generated/l10n.ts';
import { usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DioManager } from '../../common/DioManager.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import {
  DidVideoCall3007CancelEvent,
  DidVideoCallApproveEvent,
  DidVideoCallRejectEvent,
  DidVideoCallRemoteCancelEvent,
  HomePageWillChangeIndexEvent,
} from '../../common/EventBusEvents.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { CallPageCountingWidget } from '../../widgets/call/CallPageCountingWidget.tsx';
import type { PaymentSource } from '../../common/PayTools.ts';
import { RechargeDialog } from '../recharge/RechargeDialog.tsx';
import { ringSeconds } from '../../common/VideoCallCache.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { CallButton, CallScreenFrame } from './widget/CallScreenFrame.tsx';
import { VideoCallLivePage } from './VideoCallLivePage.tsx';

export interface VideoChatCallPageProps {
  toUserInfo: BriefUserInfoData;
  /** Empty when diamonds are short: the screen then only offers the recharge sheet. */
  orderNo: string;
  source: PaymentSource;
}

/** How the caller gave up: 1 hung up, 3 nobody answered. */
type EndType = 1 | 3;

export function VideoChatCallPage({ toUserInfo, orderNo, source }: VideoChatCallPageProps) {
  const s = useS();
  const [user, setUser] = useState(toUserInfo);
  const [ring, setRing] = useState<number | null>(null);
  const flags = useRef({ hangingUp: false, closing: false });
  usePopGuard(false);

  const close = () => {
    if (flags.current.closing) return;
    flags.current.closing = true;
    LmAgoraTool.playHangup();
    LmSocket._instance.callStep({ kind: 'screenClosed' });
    GlobalFactory.bus.fire(
      new HomePageWillChangeIndexEvent(GlobalFactory.mainTabIndex, GlobalFactory.homeTabIndex, false),
    );
    GlobalFactory.myRouteObserver.finish('VideoChatCallPage');
  };

  const hangUp = (endType: EndType) => {
    if (flags.current.hangingUp || flags.current.closing) return;
    flags.current.hangingUp = true;
    // Whatever the answer, the call is over for the user.
    const done = () => {
      // Taken by the callee meanwhile: the live call has replaced the screen.
      if (flags.current.closing) return;
      GlobalFactory.showToast(endType === 3 ? S.current.callExpired : S.current.callCanceled);
      close();
    };
    void DioManager.instance.post('callOrder/close', done, done, {
      params: { order_no: orderNo, end_type: endType },
      isShowLoad: true,
    });
  };

  const latest = useRef({ close, user });
  useEffect(() => {
    latest.current = { close, user };
  });

  useEffect(() => {
    const bus = GlobalFactory.bus;
    const subs = [
      bus.on(DidVideoCallRemoteCancelEvent, () => {
        GlobalFactory.showToast(S.current.callCanceledByRemote);
        latest.current.close();
      }),
      bus.on(DidVideoCall3007CancelEvent, (e) => {
        if (!NxCommon.isEmpty(e.msg)) GlobalFactory.showToast(e.msg);
        latest.current.close();
      }),
      bus.on(DidVideoCallRejectEvent, () => {
        GlobalFactory.showToast(S.current.callReject);
        // The close plays the hang-up sound; once is enough.
        latest.current.close();
      }),
      bus.on(DidVideoCallApproveEvent, (e) => {
        if (flags.current.closing) return;
        flags.current.closing = true;
        LmSocket._instance.callStep({ kind: 'answered' });
        void GlobalFactory.goToPage(
          createElement(VideoCallLivePage, {
            channelId: e.channelId,
            token: e.token,
            orderNo: e.orderNo,
            userInfo: latest.current.user,
            robot: null,
            isRobot: false,
          }),
          { isReplace: true, name: 'VideoCallLivePage' },
        );
      }),
    ];
    NxCommon.stopChatVoice();
    bus.fire(new HomePageWillChangeIndexEvent(-1, GlobalFactory.homeTabIndex, true));
    void LmAgoraTool.playRing();
    LmAgoraTool.prepare();
    LmSocket._instance.callStep({ kind: 'outgoingOpened' });

    void LmNetwork.fetchBaseUserInfo(toUserInfo.id, (card) => {
      if (!flags.current.closing) setUser(card);
    });
    if (orderNo !== '') setRing(ringSeconds());
    else
      void GlobalFactory.showSheetDialog(createElement(RechargeDialog, { source }), {
        name: 'RechargeDialog',
      }).then(() => latest.current.close());

    return () => {
      for (const sub of subs) sub.cancel();
      void LmAgoraTool.stopRing();
    };
    // The screen's arguments are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTick = (tick: number) => {
    if (ring !== null && tick === ring) hangUp(3);
  };

  return (
    <CallScreenFrame
      user={user}
      title={s.waitForReceive}
      counter={<CallPageCountingWidget onTick={onTick} />}
      buttons={<CallButton image="images/chat/call_hangup.png" label={s.hangup} onClick={() => hangUp(1)} />}
    />
  );
}
VideoChatCallPage.displayName = 'VideoChatCallPage';

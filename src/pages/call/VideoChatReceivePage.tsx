// The screen of an invitation that reaches the user: the caller while the ring plays, with pick-up and
// hang-up. A live invitation is answered with "callOrder/user_response"; a pre-recorded one (it carries
// a "robot" map) with "callOrder/robot_response", which either plays the recording or waits up to
// 20 s for a host to take over.
import { createElement, useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/useS.ts';
import { S } from '../../generated/l10n.ts';
import { usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DioManager } from '../../common/DioManager.ts';
import { LmSocket, textOf } from '../../common/LmSocket.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { isJsonMap } from '../../common/models/JsonReader.ts';
import {
  DidVideoCall3007CancelEvent,
  DidVideoCallApproveEvent,
  DidVideoCallRemoteCancelEvent,
  HomePageWillChangeIndexEvent,
} from '../../common/EventBusEvents.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { CallPageCountingWidget } from '../../widgets/call/CallPageCountingWidget.tsx';
import { SnakeRotateWidget } from '../../widgets/call/SnakeRotateWidget.tsx';
import { SVGACacheImage } from '../../widgets/SVGACacheImage.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import { RechargeDialog } from '../recharge/RechargeDialog.tsx';
import { ringSeconds } from '../../common/VideoCallCache.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { afterNextPaint } from '../../common/afterPaint.ts';
import { CallButton, CallScreenFrame } from './widget/CallScreenFrame.tsx';
import { VideoCallLivePage } from './VideoCallLivePage.tsx';

export interface VideoChatReceivePageProps {
  /** The caller. */
  userInfo: BriefUserInfoData;
  orderNo: string;
  /** The pre-recorded call's map ("video", "free", "mute", "limit"); absent for a live call. */
  robot?: unknown;
  /** Seconds the invitation already rang while the app was in the background. */
  elapsedSeconds?: number | null;
}

/** Not enough diamonds to answer. */
const NOT_ENOUGH_DIAMONDS = 410;
/** The invitation is no longer open. */
const ORDER_GONE = 420;
const BAD_ORDER = 400;
/** A pre-recorded answer of 1: a host may take over within this time. */
const HOST_WAIT_MS = 20_000;
/** A pre-recorded call opens this long after it was taken. */
const VIDEO_WAIT_MS = 3000;
const HANG_UP_PICTURE = 'images/chat/call_hangup.png';
const ANSWER_PICTURE = 'images/chat/call_answer.png';

/**
 * The screen's button pictures, fetched as soon as the screen's code is (which the socket fetches
 * ahead): the first call then draws them in its first frame. Held for the run, so they stay in memory.
 */
const warmed: HTMLImageElement[] = [];
if (typeof Image !== 'undefined') {
  for (const src of [HANG_UP_PICTURE, ANSWER_PICTURE]) {
    const picture = new Image();
    picture.src = src;
    warmed.push(picture);
  }
}

export function VideoChatReceivePage({
  userInfo,
  orderNo,
  robot,
  elapsedSeconds,
}: VideoChatReceivePageProps) {
  const s = useS();
  const isRobot = isJsonMap(robot);
  const free = isRobot && 'free' in robot ? robot.free : undefined;
  const [waitingHost, setWaitingHost] = useState(false);
  const [waitingVideo, setWaitingVideo] = useState(false);
  const finished = useRef(false);
  const timers = useRef<{ host?: ReturnType<typeof setTimeout>; video?: ReturnType<typeof setInterval> }>({});
  const maxSeconds = useRef(ringSeconds());
  const hostWait = useRef(false);
  const opened = useRef(false);
  usePopGuard(false);

  /**
   * The opening's steps outside the screen: the voice message stopped, the main page's players told a
   * page covers them, the ring and the call engine. They wait for the screen's first frame, so the call
   * shows as soon as it can; whatever ends the screen before then runs them first, in their order.
   */
  const open = () => {
    if (opened.current) return;
    opened.current = true;
    NxCommon.stopChatVoice();
    GlobalFactory.bus.fire(new HomePageWillChangeIndexEvent(-1, GlobalFactory.homeTabIndex, true));
    void LmAgoraTool.playRing();
    LmAgoraTool.prepare();
  };

  const finish = (isShowToast = true) => {
    if (finished.current) return;
    open();
    finished.current = true;
    if (isShowToast) GlobalFactory.showToast(S.current.callCanceled);
    GlobalFactory.bus.fire(
      new HomePageWillChangeIndexEvent(GlobalFactory.mainTabIndex, GlobalFactory.homeTabIndex, false),
    );
    LmAgoraTool.playHangup();
    LmSocket._instance.callStep({ kind: 'screenClosed' });
    GlobalFactory.myRouteObserver.finish('VideoChatReceivePage');
  };

  /** Hands the call to the live page, in place of this screen. */
  const toLive = (channelId: string, token: string, order: string, isRobotCall: boolean) => {
    if (finished.current) return;
    open();
    finished.current = true;
    LmSocket._instance.callStep({ kind: 'answered' });
    void GlobalFactory.goToPage(
      createElement(VideoCallLivePage, {
        channelId,
        token,
        orderNo: order,
        userInfo,
        robot: isRobotCall ? robot : null,
        isRobot: isRobotCall,
      }),
      { isReplace: true, name: 'VideoCallLivePage' },
    );
  };

  /** The ring or the host wait ran out: close now, or when the recharge sheet closes. */
  const timedOut = (toast?: string) => {
    if (finished.current) return;
    if (!LmSocket._instance.callStep({ kind: 'incomingTimedOut' }).includes('close')) return;
    if (toast !== undefined) GlobalFactory.showToast(toast);
    finish(false);
  };

  const answerFailed = (msg: string, code: number) => {
    if (finished.current) return;
    if (code === NOT_ENOUGH_DIAMONDS) {
      // No purchase source at all: an order from this sheet names neither an origin nor a host.
      void GlobalFactory.showSheetDialog(createElement(RechargeDialog, {}), {
        name: 'RechargeDialog',
      }).then(() => {
        if (LmSocket._instance.callStep({ kind: 'incomingRechargeClosed' }).includes('close')) finish(true);
      });
    } else if (code === ORDER_GONE) {
      finish(true);
    } else if (code === BAD_ORDER) {
      GlobalFactory.showToast(msg);
      finish(false);
    } else {
      GlobalFactory.showToast(msg);
    }
  };

  const playRecording = () => {
    if (finished.current) return;
    setWaitingVideo(true);
    void LmAgoraTool.stopRing();
    void LmAgoraTool.initVideoData(robot).catch(() => undefined);
    clearTimeout(timers.current.host);
    hostWait.current = false;
    timers.current.video = setInterval(() => {
      clearInterval(timers.current.video);
      toLive('', '', orderNo, true);
    }, VIDEO_WAIT_MS);
  };

  const answer = () => {
    GlobalFactory.rejectCountdown = 10;
    if (!isRobot) {
      void DioManager.instance.post<{ data?: { channel_id?: unknown; token?: unknown } }>(
        'callOrder/user_response',
        answerFailed,
        (env) => {
          void LmAgoraTool.stopRing();
          const data = env.data ?? {};
          toLive(textOf(data.channel_id), textOf(data.token), orderNo, false);
        },
        { params: { order_no: orderNo, status: 1 }, isShowLoad: true },
      );
      return;
    }
    void DioManager.instance.get(
      'callOrder/robot_response',
      (msg, code) => (code === 0 ? playRecording() : answerFailed(msg, code)),
      () => {
        if (finished.current) return;
        void LmAgoraTool.stopRing();
        hostWait.current = true;
        setWaitingHost(true);
        // With a recharge sheet open the screen keeps waiting; it closes with the sheet.
        timers.current.host = setTimeout(() => latest.current.timedOut(S.current.callFailed), HOST_WAIT_MS);
      },
      { params: { order_no: orderNo, ...(free !== undefined ? { free } : {}) }, isShowLoad: true },
    );
  };

  const decline = async () => {
    const choice = await GlobalFactory.showOpDialog(S.current.CloseCallTips, [S.current.Yes, S.current.No]);
    if (choice !== 0 || finished.current) return;
    const done = () => finish(true);
    if (!isRobot) {
      void DioManager.instance.post('call/response', done, done, {
        params: { order_no: orderNo, status: 0 },
        isShowLoad: true,
      });
    } else {
      GlobalFactory.rejectCountdown -= 1;
      void DioManager.instance.post('call/close', done, done, {
        params: { order_no: orderNo, end_type: 1 },
        isShowLoad: true,
      });
    }
  };

  const latest = useRef({ open, finish, toLive, timedOut });
  useEffect(() => {
    latest.current = { open, finish, toLive, timedOut };
  });

  useEffect(() => {
    const bus = GlobalFactory.bus;
    const subs = [
      bus.on(DidVideoCall3007CancelEvent, (e) => {
        if (!NxCommon.isEmpty(e.msg)) GlobalFactory.showToast(e.msg);
        latest.current.finish(false);
      }),
      bus.on(DidVideoCallRemoteCancelEvent, () => {
        GlobalFactory.showToast(S.current.callCanceledByRemote);
        latest.current.finish(false);
      }),
      bus.on(DidVideoCallApproveEvent, (e) => {
        void LmAgoraTool.stopRing();
        latest.current.toLive(e.channelId, e.token, e.orderNo, false);
      }),
    ];
    LmSocket._instance.callStep({ kind: 'incomingOpened' });
    // Withdrawn before the screen opened: it closes at once, quietly.
    const withdrawn =
      LmSocket._instance.orderNo === null ? setTimeout(() => latest.current.finish(false), 0) : null;
    const opening = afterNextPaint(() => latest.current.open());
    const held = timers.current;
    return () => {
      for (const sub of subs) sub.cancel();
      if (withdrawn) clearTimeout(withdrawn);
      opening();
      clearTimeout(held.host);
      clearInterval(held.video);
      void LmAgoraTool.stopRing();
    };
  }, []);

  const onTick = (tick: number) => {
    if ((elapsedSeconds ?? 0) + tick === maxSeconds.current && !hostWait.current) timedOut();
  };

  const waiting = waitingHost || waitingVideo;
  return (
    <CallScreenFrame
      user={userInfo}
      title={s.inviteForCall}
      counter={<CallPageCountingWidget onTick={onTick} startSeconds={elapsedSeconds} isHidden={waiting} />}
      buttons={
        waiting ? (
          <div style={{ width: '50vw', height: '50vw' }}>
            <SVGACacheImage assetsName="images/chat/call_wait_heart.svga" isLoop />
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(145) }}>
            <CallButton image={HANG_UP_PICTURE} label={s.hangup} onClick={() => void decline()} />
            <div style={{ position: 'relative' }}>
              <SnakeRotateWidget>
                <CallButton image={ANSWER_PICTURE} label={s.answer} onClick={answer} />
              </SnakeRotateWidget>
              {textOf(free) === '1' ? <FreeTag /> : null}
            </div>
          </div>
        )
      }
    />
  );
}
VideoChatReceivePage.displayName = 'VideoChatReceivePage';

/** The "Free" pill at the answer button's top-right corner. */
function FreeTag() {
  return (
    <div
      style={{
        position: 'absolute',
        top: -w(10),
        right: -w(20),
        width: w(48),
        height: w(22),
        boxSizing: 'border-box',
        borderRadius: w(11),
        border: '1px solid #fff',
        background: '#FF5FA2',
        color: '#fff',
        fontSize: 14,
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      Free
    </div>
  );
}

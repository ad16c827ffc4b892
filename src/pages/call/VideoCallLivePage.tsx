// The screen of a call in progress: the partner full screen, the own camera in a small window the user
// drags, the bars with the call time and the controls, top-up and gift buttons, and the low-balance
// countdown. The call's rules run in `LiveCallSession`; this page draws it and hands it its views. The
// back key never leaves it: only the end of the call does, to the call summary.
import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { PaymentOrigin, PaymentSource } from '../../common/PayTools.ts';
import { useS } from '../../generated/useS.ts';
import { S } from '../../generated/l10n.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { giftWidget, rechargeWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { AppFloatBox } from '../../widgets/call/AppFloatBox.tsx';
import { GeneralTipsDialog } from '../dialog/GeneralTipsDialog.tsx';
import { IMSendGiftDialog } from '../msg/IMSendGiftDialog.tsx';
import { RechargeDialog } from '../recharge/RechargeDialog.tsx';
import { LiveCallCompletePage } from './LiveCallCompletePage.tsx';
import { LiveCallSession, type LiveCallArgs, type LiveCallViews } from './LiveCallSession.ts';
import { LivePageBottomView, type LivePageBottomViewState } from './widget/LivePageBottomView.tsx';
import {
  LivePageCountDownWidget,
  type LivePageCountDownWidgetState,
} from './widget/LivePageCountDownWidget.tsx';
import {
  LivePageFullScreenView,
  type LivePageFullScreenViewState,
} from './widget/LivePageFullScreenView.tsx';
import {
  LivePageSmallScreenView,
  type LivePageSmallScreenViewState,
} from './widget/LivePageSmallScreenView.tsx';
import { LivePageTopView, type LivePageTopViewState } from './widget/LivePageTopView.tsx';
import { OpenSoundTipsWidget } from './widget/OpenSoundTipsWidget.tsx';

export type VideoCallLivePageProps = LiveCallArgs;

/**
 * Kept outside the component because two paths share it: the session, through its views, and the
 * top-up button below. The sheet's promise is discarded, so nothing here waits for the sheet to
 * close.
 */
const openRecharge = (source: PaymentSource) =>
  void GlobalFactory.showSheetDialog(createElement(RechargeDialog, { source }), { name: 'RechargeDialog' });

export function VideoCallLivePage(props: VideoCallLivePageProps) {
  const { userInfo, robot, isRobot, orderNo } = props;
  const s = useS();
  usePopGuard(false);
  // These handles are null until the child views mount and again once they unmount. The callbacks
  // below therefore read `.current` at the moment of the call and skip a missing view, so a late
  // report from the session does nothing instead of throwing.
  const full = useRef<LivePageFullScreenViewState>(null);
  const small = useRef<LivePageSmallScreenViewState>(null);
  const top = useRef<LivePageTopViewState>(null);
  const bottom = useRef<LivePageBottomViewState>(null);
  const countdown = useRef<LivePageCountDownWidgetState>(null);
  // A ref rather than state: the bars are shown and dismissed through their own handles, so a
  // toggle needs no render of the page.
  const barsShown = useRef(true);

  // The initializer gives the page one session for its whole life. The session and the closures in
  // `views` keep the props of the first render, so later props don't reach them; only the refs are
  // read afresh.
  const [session] = useState(() => {
    const views: LiveCallViews = {
      // The two views are told differently: the small one joins the channel, while the full-screen
      // one is only marked as joined and does its own joining in `partnerJoined`.
      ownJoined: () => {
        small.current?.joinChannel();
        if (full.current) full.current.isJoined = true;
      },
      // The mirror case of `ownJoined`: the full-screen view joins with the partner's uid, and the
      // small one only records it.
      partnerJoined: (uid) => {
        if (small.current) small.current.remoteUid = uid;
        full.current?.joinChannel(uid);
      },
      counting: (n) => top.current?.updateCounting(n),
      // Null means there is no top bar to ask, which differs from a count of 0; `??` lets the 0
      // through where `||` would lose it.
      countedSeconds: () => top.current?.tick ?? null,
      startCountDown: () => countdown.current?.startCountDown(() => undefined),
      leaveViews: () => {
        full.current?.leaveChannel();
        small.current?.leaveChannel();
      },
      openRecharge,
      askPermissionSettings: () =>
        GlobalFactory.showSheetDialog<number>(
          createElement(GeneralTipsDialog, { message: 'Permission Setting' }),
          { name: 'GeneralTipsDialog' },
        ),
      // The stack is first popped down to the route named 'VideoCallLivePage', then that route is
      // replaced. Without the pop, `isReplace` could hit an open sheet and leave the finished call
      // underneath. Whoever opens this page must push it under exactly that name.
      goToResult: (seconds) => {
        const nav = GlobalFactory.navigatorKey;
        // Whatever sheet or dialog is over the call closes with it.
        nav.popUntil((route) => route.name === 'VideoCallLivePage');
        void GlobalFactory.goToPage(
          createElement(LiveCallCompletePage, { userInfo, orderNo, robotSeconds: seconds }),
          { isReplace: true, name: 'LiveCallCompletePage' },
        );
      },
    };
    return new LiveCallSession(props, views);
  });

  // Before the views' own effects: the recording view may report its start at once.
  useLayoutEffect(() => {
    session.start();
    // After the first frame: the views the engine draws into are there.
    const frame = requestAnimationFrame(() => void session.initAgora());
    // If the page goes away before the frame arrives, cancelling it keeps `initAgora` from
    // starting on a session that has already been disposed.
    return () => {
      cancelAnimationFrame(frame);
      session.dispose();
    };
  }, [session]);

  // The result is the position in the button list, so 0 is Yes; any other result leaves the call
  // running. The page doesn't navigate here: it asks the session to hang up, and the summary opens
  // through `goToResult`.
  const hangUp = async () => {
    const index = await GlobalFactory.showOpDialog(S.current.CloseCallTips, [S.current.Yes, S.current.No]);
    if (index === 0) session.hangUp();
  };
  // The flag flips first and the new value decides: the first tap turns true into false and
  // dismisses both bars, the second brings them back.
  const toggleBars = () => {
    barsShown.current = !barsShown.current;
    if (barsShown.current) {
      top.current?.show();
      bottom.current?.show();
    } else {
      top.current?.dismiss();
      bottom.current?.dismiss();
    }
  };
  // Both views must switch together, or the two pictures would no longer be complementary. A
  // recorded call has no swap.
  const swap = () => {
    if (isRobot) return;
    full.current?.switchView();
    small.current?.switchView();
  };
  const anchorId = session.anchorId;
  // The third argument marks a purchase made during a recorded call with '1' and is null for a
  // live one; the gift sheet makes the same distinction with `scene` 1 or 0.
  const recharge = () =>
    openRecharge(new PaymentSource(anchorId, PaymentOrigin.liveCall, isRobot ? '1' : null));
  const gift = () =>
    void GlobalFactory.showSheetDialog(
      createElement(IMSendGiftDialog, { targetId: anchorId, source: 2, scene: isRobot ? 1 : 0 }),
      { name: 'IMSendGiftDialog' },
    );
  // Insets are added outside `w()`, so they stay unscaled: with a bottom inset of 34, the button
  // column sits at `w(110) + 34`.
  const insets = GlobalFactory.safeArea;

  // Later siblings are drawn over the full-screen layer. They sit beside the div that has
  // `toggleBars`, not inside it, so a tap on the small window, a bar or a button doesn't also
  // toggle the bars.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#000' }}>
      <div onClick={toggleBars} style={{ position: 'absolute', inset: 0 }}>
        <LivePageFullScreenView
          ref={full}
          robot={robot}
          cover={userInfo.cover || userInfo.avatar}
          channelId={props.channelId}
        />
      </div>
      <AppFloatBox>
        <div onClick={swap}>
          <LivePageSmallScreenView ref={small} channelId={props.channelId} />
        </div>
      </AppFloatBox>
      <LivePageTopView ref={top} userInfo={userInfo} robot={robot} />
      <LivePageBottomView
        ref={bottom}
        isMute={session.soundLocked}
        anchorId={String(userInfo.id)}
        onClose={() => void hangUp()}
        onChange={(change) => session.control(change)}
      />
      <div
        style={{
          position: 'absolute',
          right: w(10),
          bottom: w(110) + insets.bottom,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        <button type="button" aria-label={s.RechargeGems} onClick={recharge} style={plainButton}>
          {rechargeWidget()}
        </button>
        <button type="button" aria-label="gift" onClick={gift} style={plainButton}>
          {giftWidget()}
        </button>
      </div>
      <div style={{ position: 'absolute', left: w(15), top: insets.top + w(80) }}>
        <LivePageCountDownWidget ref={countdown} />
      </div>
      {isRobot ? (
        <div style={{ position: 'absolute', right: w(10), bottom: w(90) + insets.bottom }}>
          <OpenSoundTipsWidget isHidden={!session.soundLocked} />
        </div>
      ) : null}
    </div>
  );
}
VideoCallLivePage.displayName = 'VideoCallLivePage';

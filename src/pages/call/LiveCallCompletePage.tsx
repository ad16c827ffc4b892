// The summary after a call: the partner's card with follow and report, the call's length as the service
// counted it (a recording's own count), the user's balance with three diamond cards to buy, and Close.
// Incoming calls wait while it is open; it may also offer the app-rating sheet.
import { createElement, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { PaymentSource } from '../../common/PayTools.ts';
import { UpdateUserBalanceEvent } from '../../common/EventBusEvents.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useCallBlocking } from '../../common/useCallBlocking.ts';
import { isIOS } from '../../platform/runtime.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { diamondWidget, mirror } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import type { PaymentCard } from '../mine/wallet/model/Payment.ts';
import { RechargePayDialog } from '../recharge/RechargePayDialog.tsx';
import { fetchOwnCards } from '../recharge/rechargeRequests.ts';
import { CallFinishRoot, type CallFinishInfo } from './model/CallFinishData.ts';
import { FinishInfoLoader } from './finishInfoLoader.ts';
import { CallWash, PartnerCard } from './widget/CallScreenFrame.tsx';
import { FollowReportButtons } from './widget/FollowReportButtons.tsx';

/**
 * `userInfo` and `orderNo` are read by requests that run once on mount, so a change to them on a
 * mounted page does not load anything again.
 */
export interface LiveCallCompletePageProps {
  userInfo: BriefUserInfoData;
  orderNo: string;
  /** A recording's counted seconds; null for a live call. */
  robotSeconds: number | null;
}

/** The call's length as shown: the recording's count, else the service's, else nothing yet. */
export function durationText(robotSeconds: number | null, info: CallFinishInfo | null): string {
  // The test is against null and not for truth, so a recording that counted 0 seconds is still
  // formatted as a length instead of falling through to the service's figure.
  if (robotSeconds != null) return NxCommon.formatCallTime(robotSeconds);
  // Empty until the service has answered, and it stays empty if the loader gives up on a live
  // call.
  return info ? NxCommon.formatCallTime(info.take_second) : '';
}

/**
 * Draws at once from what the caller passed, then fills in as three independent requests answer:
 * the call's length, a fresh copy of the partner and the cards to buy. Each reply sets its own
 * state, so they may arrive in any order and one failing does not hold back the others.
 */
export function LiveCallCompletePage({ userInfo, orderNo, robotSeconds }: LiveCallCompletePageProps) {
  const s = useS();
  const route = useRoute();
  useCallBlocking();
  // Starts as the caller's copy, so the avatar and name show without waiting, and is replaced when
  // 'user/base_info' answers.
  const [partner, setPartner] = useState(userInfo);
  const [info, setInfo] = useState<CallFinishInfo | null>(null);
  const [cards, setCards] = useState<PaymentCard[]>([]);
  const [currency, setCurrency] = useState('');
  // The balance is not kept in state; it is read from `GlobalFactory.userInfo` during render.
  // Raising this counter is what makes a new balance appear.
  const [, rebuild] = useState(0);
  /** Followed from this screen. */
  const [followed, setFollowed] = useState(false);
  // Lets replies that cannot be cancelled here see that the page has gone.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on purpose: React's strict mode in development runs an effect, its cleanup and the
    // effect once more, and the ref would otherwise stay false and every late reply would be
    // ignored.
    alive.current = true;
    // The event is only a signal. The updater form keeps the count right even though this closure
    // is made once.
    const balance = GlobalFactory.bus.on(UpdateUserBalanceEvent, () => rebuild((n) => n + 1));
    // The loader ends through `onInfo` or `onGiveUp`, and both take down the loading layer raised
    // below. A new way of ending has to do the same, or the layer would go on taking every touch.
    const loader = new FinishInfoLoader<CallFinishInfo>({
      request: (onSuccess, onFail) =>
        DioManager.instance.get('call/finish_info', onFail, onSuccess, {
          params: { order_no: orderNo },
          // The reply's envelope is parsed here, so `onInfo` receives only the inner `info`
          // record.
          convert: (env) => CallFinishRoot.fromJson(env).data.info,
        }),
      onInfo: (i) => {
        GlobalFactory.hideLoadingDialog();
        setInfo(i);
      },
      // A null message means there is nothing to tell the user: the layer goes away silently and
      // the length stays blank, or keeps the recording's count.
      onGiveUp: (msg) => {
        GlobalFactory.hideLoadingDialog();
        if (msg !== null) GlobalFactory.showToast(msg);
      },
    });
    // The rating sheet is offered over this summary only: closing it first cancels the offer.
    const shown = new AbortController();
    void NxCommon.showReviewController(shown.signal);
    // Raised before `load`, so that even a reply that came back immediately would find the layer
    // up and hide it.
    GlobalFactory.showLoadingDialog();
    loader.load();
    // Brings the partner's current data, including the follow state that the caller's copy may
    // hold in an older form. A failure is ignored on purpose, as the page works with the copy it
    // was given.
    void DioManager.instance.post<BriefUserInfoData>(
      'user/base_info',
      () => undefined,
      (p) => {
        if (alive.current) setPartner(p);
      },
      {
        params: { to_user_id: Number(userInfo.id) },
        // The user's fields are read from the envelope's `data`, not from the envelope itself.
        convert: (env) => BriefUserInfoData.fromJson(env.data),
      },
    );
    // The list and its currency label arrive together and are set together, so a price is not
    // drawn with an empty label. On failure the list stays empty and the card row shows nothing.
    void fetchOwnCards(
      (list, label) => {
        if (!alive.current) return;
        setCards(list);
        setCurrency(label);
      },
      () => undefined,
      { commend: true },
    );
    // Undoes everything the effect started: late replies are ignored through `alive`, the rating
    // offer is aborted, the loader stops and the balance listener is removed.
    return () => {
      alive.current = false;
      shown.abort();
      loader.stop();
      balance.cancel();
    };
    // The call is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the payment sheet over the summary, with a new `PaymentSource` for each purchase. The
  // result is not awaited; a changed balance comes back through the event the page listens to.
  const buy = (card: PaymentCard) =>
    void GlobalFactory.showSheetDialog(
      createElement(RechargePayDialog, { card, source: new PaymentSource() }),
      {
        name: 'RechargePayDialog',
      },
    );
  // Read on each render and not stored, so a later render picks up new measurements.
  const screen = GlobalFactory.kSize;
  const insets = GlobalFactory.safeArea;
  const ios = isIOS();
  // One element used on both sides of the balance title. The gradient brightens towards the right,
  // and `mirror` turns the second copy so that both are brightest next to the text.
  const line = (
    <div
      style={{
        width: w(80),
        height: w(2),
        background: 'linear-gradient(to right, rgba(255,255,255,0), #FFFFFF)',
      }}
    />
  );

  // The blurred backdrop reaches 40 px past each edge, and its picture is 80 px larger each way to
  // match: a screen 375 wide gets one of 455. Blur fades a picture's rim, and this keeps the rim
  // out of sight. `followed` is joined with the partner's own flag, so a partner reply landing
  // after a tap cannot undo the follow. In the cards, the bonus row and its empty substitute have
  // the same height, which keeps the buy buttons level.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: '#1b1230',
        color: '#fff',
      }}
    >
      <div style={{ position: 'absolute', inset: -40, filter: 'blur(15px)' }}>
        <WebImageWidget
          url={partner.avatar}
          width={screen.width + 80}
          height={screen.height + 80}
          fit="cover"
        />
      </div>
      <CallWash />
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: insets.top,
          paddingBottom: insets.bottom + w(20),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: w(10),
            padding: `${w(10)}px ${w(15)}px`,
          }}
        >
          <FollowReportButtons
            userId={partner.id}
            followed={partner.is_follow === 1 || followed}
            onFollowed={() => alive.current && setFollowed(true)}
            reportScene={robotSeconds != null ? 1 : 0}
          />
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <PartnerCard user={partner} />
          <div
            data-testid="call-duration"
            style={{
              marginTop: w(20),
              width: w(166),
              height: w(70),
              borderRadius: w(35),
              background: 'rgba(0, 0, 0, 0.3)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
            }}
          >
            <MyText text={durationText(robotSeconds, info)} font={20} weight={600} />
            <MyText text={s.callDuration} font={14} color="rgba(255, 255, 255, 0.7)" />
          </div>
          <div style={{ marginTop: w(30), display: 'flex', alignItems: 'center', gap: w(10) }}>
            {line}
            <MyText text={s.myBalance} font={14} weight={500} />
            {mirror(line)}
          </div>
          <div style={{ marginTop: w(10), display: 'flex', alignItems: 'center', gap: w(6) }}>
            {diamondWidget({ size: 30 })}
            <MyText text={GlobalFactory.userInfo?.amount ?? '0'} font={18} weight={600} color="#FFD84D" />
          </div>
          <div style={{ marginTop: w(16), display: 'flex', gap: w(8), padding: `0 ${w(15)}px` }}>
            {cards.slice(0, 3).map((card) => (
              <div
                key={card.id}
                data-testid="summary-card"
                style={{
                  width: w(105),
                  height: w(120),
                  boxSizing: 'border-box',
                  border: '1px solid #FFD84D',
                  borderRadius: w(10),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `${w(10)}px ${w(6)}px`,
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                  {diamondWidget({ size: 22 })}
                  <MyText text={card.amount} family="number" font={24} weight={700} />
                </div>
                {ios && card.extra_amount > 0 ? (
                  <div style={{ display: 'flex', alignItems: 'center', gap: w(2), height: w(20) }}>
                    <MyText text={`${s.bonus}${card.extra_amount}`} font={12} color="#FFD84D" />
                    {diamondWidget({ size: 12 })}
                  </div>
                ) : (
                  <div style={{ height: w(20) }} />
                )}
                <button
                  type="button"
                  onClick={() => buy(card)}
                  style={{
                    ...plainButton,
                    width: '100%',
                    height: w(30),
                    backgroundImage: 'url(images/chat/call_purchase_itemBg.png)',
                    backgroundSize: '100% 100%',
                  }}
                >
                  <MyText text={`${currency} ${card.price}`} font={14} weight={600} maxLine={1} />
                </button>
              </div>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(16) }}>
          <button
            type="button"
            onClick={() => route?.pop()}
            style={{
              ...plainButton,
              width: w(300),
              height: w(50),
              borderRadius: w(25),
              border: '1px solid #FFFFFF',
            }}
          >
            <MyText text={s.close} font={16} weight={500} />
          </button>
        </div>
      </div>
    </div>
  );
}
// Given as a string, so the name React's tools show does not depend on the function's own name.
LiveCallCompletePage.displayName = 'LiveCallCompletePage';

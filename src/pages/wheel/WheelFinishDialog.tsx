// The end of a campaign: the prize is won. "Receive" claims it; "Accept again" claims it and, when the
// server has started a new campaign, opens that one by itself. Either way the dialog stays under the
// loading layer until the claim succeeds and stays open when it fails. The back key does nothing.
import { useEffect, useRef } from 'react';
import { useS } from '../../generated/useS.ts';
import { useRoute, usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { DioManager } from '../../common/DioManager.ts';
import { RestartKivWheelEvent } from '../../common/EventBusEvents.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { RUBIK, SHRIK, WARM_GRADIENT, WheelCard, wheelArt } from './wheelParts.tsx';
import './wheel.css';

/** Claims the prize; on success the balance is refreshed before `done` runs. Failures toast the message. */
function _gotReward(done: () => void): Promise<void> {
  return DioManager.instance.get(
    'Invite/reward',
    () => undefined,
    async () => {
      // Awaited first, so a rejection here skips `done`, and the dialog is then not removed.
      await LmNetwork.upUserAmount();
      done();
    },
    { isShowLoad: true, isShowErrToast: true },
  );
}

/**
 * `value` is the prize already formatted as text. It is printed twice, inside the congratulation
 * sentence and as the large figure, and nothing here calculates with it.
 */
export function WheelFinishDialog({ value }: { value: string }) {
  const s = useS();
  const route = useRoute();
  usePopGuard(false);
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // render already sees it.
  const claiming = useRef(false);

  useEffect(() => {
    // Runs once at mount, whether or not the prize is claimed later. It puts a new array in the
    // cache instead of emptying the old one, so code that still holds the old array keeps its
    // entries.
    LmCache.helpRecords = [];
  }, []);

  // The path shared by both buttons. They differ in `done`, which runs after the claim has
  // succeeded and the dialog has been taken away. Taps that come while a claim is running are
  // dropped, so one claim is under way at a time.
  const claim = async (done: () => void) => {
    if (claiming.current) return;
    claiming.current = true;
    try {
      await _gotReward(() => {
        // Removes this very route instead of popping the top one, since the loading layer may lie
        // above the dialog at this moment. It comes before `done`, so the follow-up request starts
        // with the dialog already gone.
        if (route) route.navigator?.removeRoute(route);
        done();
      });
    } finally {
      // Released on failure too; otherwise a failed claim would leave an open dialog whose two
      // buttons no longer respond.
      claiming.current = false;
    }
  };
  // Fetches the campaign state again after the claim. `void` drops the promise, so the claim does
  // not wait for that request.
  const receive = () => claim(() => void new LmNetwork().updateInviteConfig());
  // The same claim and refresh as `receive`, with a callback added to look at the state that comes
  // back.
  const acceptAgain = () =>
    claim(
      () =>
        void new LmNetwork().updateInviteConfig({
          onSuccess: (config) => {
            // The event goes out when the fetched state has `switch` equal to 1. With another
            // value the prize is still claimed and the dialog still closes, but no wheel is asked
            // for.
            if (config.switch === 1) GlobalFactory.bus.fire(new RestartKivWheelEvent());
          },
        }),
    );

  return (
    <div
      role="dialog"
      aria-label="campaign finished"
      style={{
        position: 'relative',
        width: w(340),
        height: w(410),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <img
        src={wheelArt('result_light')}
        alt=""
        style={{
          position: 'absolute',
          top: w(20),
          width: w(238),
          height: w(238),
          animation: 'wheel-turn 3s linear infinite',
        }}
      />
      <WheelCard width={w(321)} height={w(271)} style={{ position: 'absolute', top: w(121) }}>
        <span />
      </WheelCard>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ ...shrik, fontSize: 18, color: '#FFE14D' }}>{s.congrats}</div>
        <div
          style={{ ...shrik, fontSize: 18, color: '#FFF6C2', textAlign: 'center', padding: `0 ${w(20)}px` }}
        >
          {s.succeedInGetting(value)}
        </div>
        <div style={{ height: w(10) }} />
        <div style={{ position: 'relative', width: w(100), overflow: 'hidden', lineHeight: 0 }}>
          <img
            src={wheelArt('diamonds')}
            alt=""
            style={{ width: w(100), animation: 'wheel-gem 4.2s ease-in-out infinite' }}
          />
          <div
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: '40%',
              background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.7), transparent)',
              animation: 'wheel-shimmer 2.8s ease-in-out 1s infinite',
              transform: 'translateX(-120%)',
            }}
          />
        </div>
        <div style={{ height: w(15) }} />
        <MyText text={value} font={44} weight={800} color="#FF1F4B" family={RUBIK} fontHeight={1} />
        <div style={{ height: w(10) }} />
        <MyText text={s.receiveForFree} font={14} color="#5A2A12" />
        <div style={{ height: w(15) }} />
        <button
          type="button"
          className="wheel-pressable"
          onClick={() => void receive()}
          style={{
            width: w(222),
            height: w(48),
            border: 0,
            borderRadius: w(24),
            background: WARM_GRADIENT,
            boxShadow: '0 3px 0 #B3123F',
            color: '#FFFFFF',
            fontFamily: RUBIK,
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {s.receive}
        </button>
        <div style={{ height: w(15) }} />
        <button
          type="button"
          className="wheel-pressable"
          onClick={() => void acceptAgain()}
          style={{
            border: 0,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            color: '#8A4B14',
            fontSize: 16,
            padding: 0,
          }}
        >
          {s.acceptAgain}
          <img src={wheelArt('right')} alt="" style={{ width: w(8) }} />
        </button>
      </div>
    </div>
  );
}
// A fixed name does not depend on the function's own name, which a minifying build may shorten.
WheelFinishDialog.displayName = 'WheelFinishDialog';

/**
 * Shared by the two heading lines. It may stand below the component because it is read during
 * rendering, when the module has been fully evaluated. `as const` keeps the literal types.
 */
const shrik = {
  fontFamily: SHRIK,
  fontWeight: 900,
  textShadow: '0 2px 0 #B3123F, 0 0 8px rgba(179, 18, 63, 0.6)',
} as const;

/**
 * The dialog leaves through `removeRoute` without handing over a value, so callers have no result
 * to read from this promise.
 */
export function showWheelFinishDialog(value: string): Promise<unknown> {
  return GlobalFactory.showCenterDialog(<WheelFinishDialog value={value} />);
}

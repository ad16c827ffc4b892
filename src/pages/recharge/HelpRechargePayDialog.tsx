// The guided pay dialog of the new-user guide: the first reward offered with one free method under a
// dark cover. "Free" claims it from the server; then the user's record says so, the diamonds fly into
// the shown balance, the sheet and this dialog close together back onto the match result, and the
// main page hears the guide's end, once, however the dialog goes.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GuideDidCompleteEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { appNavigator } from '../../common/globalNavigation.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { JsonReader, isJsonMap } from '../../common/models/JsonReader.ts';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { diamondWidget, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { RechargeSheetFrame } from './RechargeDialog.tsx';
import { FreeGemWidget, type FreeGemWidgetState } from './widget/FreeGemWidget.tsx';
import { DarkCover, FreeButton, NewTag } from './widget/HelpRechargeParts.tsx';
import { BalanceStrip, ContactUsTab } from './widget/PayParts.tsx';
import { RechargeMyBalance, type RechargeMyBalanceState } from './widget/RechargeMyBalance.tsx';
import { TipsArrowWidget } from './widget/TipsArrowWidget.tsx';

/** After the diamonds reach the balance, the pause before the guide's screens close. */
export const BACK_DELAY_MS = 600;

/** Where the method row sits below the panel's top, under the title and the "Payment method" line. */
const METHOD_TOP = 145;
const PANEL_HEIGHT = 442;

/**
 * Closes the claim's screens: back to the match result when it is on the stack; otherwise only this
 * dialog and the sheet it was opened from, so nothing of the user's own stack goes.
 */
function backToHomePage(): void {
  if (appNavigator.routes.some((r) => r.name === 'MatchResultPage')) {
    appNavigator.popUntil((r) => r.name === 'MatchResultPage');
    return;
  }
  const own = new Set(['HelpRechargePayDialog', 'HelpRechargeDialog']);
  for (let i = 0; i < 2; i++) {
    const top = appNavigator.routes.at(-1);
    if (!top || !own.has(top.name ?? '')) break;
    appNavigator.pop();
  }
}

export function HelpRechargePayDialog() {
  const s = useS();
  const route = useRoute();
  usePopGuard(false);
  const [claimed, setClaimed] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gem = useRef<FreeGemWidgetState>(null);
  const balance = useRef<RechargeMyBalanceState>(null);
  // 'pending' from a successful claim until the guide's end is announced; the event goes only once.
  const guideEnd = useRef<'none' | 'pending' | 'done'>('none');
  const endGuide = () => {
    if (guideEnd.current !== 'pending') return;
    guideEnd.current = 'done';
    GlobalFactory.bus.fire(new GuideDidCompleteEvent());
  };
  const endGuideRef = useRef(endGuide);
  endGuideRef.current = endGuide;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      // Closed before the animation's end: the reward is taken all the same, so the guide is over.
      endGuideRef.current();
    };
  }, []);
  // The offer as it was when the dialog opened; the claim sets the record's reward to "0".
  const [reward] = useState(() => GlobalFactory.userInfo?.first_reward ?? '');

  const getFreeGems = () => {
    if (busy.current || guideEnd.current !== 'none') return;
    busy.current = true;
    void DioManager.instance
      .post(
        'user/first_reward',
        () => undefined,
        async (env) => {
          const data = isJsonMap(env) && isJsonMap(env.data) ? JsonReader.of(env.data) : null;
          const amount = data?.asText('amount') ?? '';
          guideEnd.current = 'pending';
          const user = GlobalFactory.userInfo;
          if (user) {
            user.first_reward = '0';
            await LmCache.saveUserInfo(user);
          }
          LmCache.hasFirstReward = false;
          // The service has credited the reward: everything else that shows the balance follows.
          void LmCache.updateUserAmount(() => undefined);
          if (!alive.current) {
            endGuide();
            return;
          }
          setClaimed(true);
          gem.current?.showResult(amount);
        },
        { isShowLoad: true, isShowErrToast: true },
      )
      .finally(() => {
        busy.current = false;
      });
  };

  const onGemEnd = (amount: string) => {
    balance.current?.addAmount(amount);
    timer.current = setTimeout(() => {
      timer.current = null;
      backToHomePage();
      endGuide();
    }, BACK_DELAY_MS);
  };

  return (
    <div data-testid="help-pay-dialog" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <RechargeSheetFrame
          title={s.YouWillGet}
          subtitle={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(6) }}>
              {diamondWidget({ size: w(30) })}
              <MyText text={reward} font={w(28)} weight={700} family="number" color="#FFFFFF" />
              <NewTag text={s.NewUsers} />
            </div>
          }
          onClose={() => route?.pop()}
          testId="help-pay-sheet"
          overlay={
            <>
              <BalanceStrip>
                <RechargeMyBalance ref={balance} />
              </BalanceStrip>
              <ContactUsTab />
            </>
          }
        >
          <div
            style={{
              height: w(METHOD_TOP - 116),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${w(17)}px`,
            }}
          >
            <MyText text={s.PaymentMethod} font={w(14)} weight={600} color="#8A8A8A" />
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <MyText text={s.all} font={w(12)} color="#FF0057" />
              <Picture src="images/common/arrow_pink.png" width={w(7.2)} height={w(12.5)} />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {claimed ? <GoogleRow name="Google Play" /> : <div style={{ height: w(68) }} />}
          </div>
        </RechargeSheetFrame>
      </div>
      <DarkCover />
      {claimed ? null : (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(PANEL_HEIGHT - METHOD_TOP - 68),
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <div style={{ position: 'relative', pointerEvents: 'auto' }}>
            <GoogleRow
              name="Google Pay"
              onFree={getFreeGems}
              style={{ background: '#F2F2F2', borderRadius: w(10) }}
            />
            <div style={{ position: 'absolute', left: -w(5), top: -w(5), pointerEvents: 'none' }}>
              <Picture src="images/common/i.png" width={w(350)} height={w(78)} />
            </div>
            <div style={{ position: 'absolute', right: -w(40), top: w(45) }}>
              <TipsArrowWidget />
            </div>
          </div>
        </div>
      )}
      <FreeGemWidget ref={gem} onEnd={onGemEnd} />
    </div>
  );
}
HelpRechargePayDialog.displayName = 'HelpRechargePayDialog';

/** The one free method: the store's icon, its name, and "Free" (a button only where `onFree` is). */
function GoogleRow({
  name,
  onFree,
  style,
}: {
  name: string;
  onFree?: () => void;
  style?: React.CSSProperties;
}) {
  const s = useS();
  return (
    <div
      data-testid="help-method"
      style={{
        width: w(340),
        height: w(68),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(12)}px`,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <Picture src="images/mine/pay_Google.png" width={w(50)} height={w(38)} />
      <div style={{ flex: 1 }}>
        <MyText text={name} font={w(14)} weight={700} color="#5A3A22" />
      </div>
      {onFree ? (
        <button
          type="button"
          onClick={onFree}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <FreeButton title={s.FreeGet} />
        </button>
      ) : (
        <FreeButton title={s.FreeGet} />
      )}
    </div>
  );
}

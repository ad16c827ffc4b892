// The guided pay dialog of the new-user guide: the first reward offered with one free method. "Free"
// claims it from the server; then the user's record says so, the guide is over, the sheet and this
// dialog close together back onto the match result, and the main page hears the guide's end.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GuideDidCompleteEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { diamondWidget, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { appNavigator } from '../../common/globalNavigation.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { FreeButton, HelpPanel, NewTag } from './widget/HelpRechargeParts.tsx';
import { TipsArrowWidget } from './widget/TipsArrowWidget.tsx';

/** After the claim, the pause before the guide's screens close. */
export const BACK_DELAY_MS = 600;

/**
 * Closes the claim's screens: back to the match result when it is on the stack; otherwise only this
 * dialog and the sheet it was opened from, so nothing of the user's own stack goes.
 */
function backToHomePage(): void {
  const routes = appNavigator.routes;
  if (routes.some((r) => r.name === 'MatchResultPage')) {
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
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const reward = GlobalFactory.userInfo?.first_reward ?? '';

  const getFreeGems = () => {
    if (busy || claimed) return;
    setBusy(true);
    void DioManager.instance
      .post(
        'user/first_reward',
        () => undefined,
        async () => {
          const user = GlobalFactory.userInfo;
          if (user) {
            user.first_reward = '0';
            await LmCache.saveUserInfo(user);
          }
          LmCache.hasFirstReward = false;
          if (!alive.current) return;
          setClaimed(true);
          timer.current = setTimeout(() => {
            backToHomePage();
            GlobalFactory.bus.fire(new GuideDidCompleteEvent());
          }, BACK_DELAY_MS);
        },
        { isShowLoad: true, isShowErrToast: true },
      )
      .finally(() => {
        if (alive.current) setBusy(false);
      });
  };

  const methodRow = (name: string, button: React.ReactNode) => (
    <div
      style={{
        width: w(340),
        height: w(68),
        borderRadius: w(10),
        background: '#F5F5F5',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(10)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Picture src="images/mine/pay_Google.png" width={w(50)} height={w(38)} />
      <div style={{ flex: 1 }}>
        <MyText text={name} font={14} weight={600} color="#100829" />
      </div>
      {button}
    </div>
  );

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ position: 'relative' }}>
        <HelpPanel
          title={s.YouWillGet}
          subtitle={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              {diamondWidget({ size: w(30) })}
              <MyText text={reward} font={28} weight={700} />
              <NewTag text={s.NewUsers} />
            </div>
          }
          onClose={() => route?.pop()}
          cover={false}
        >
          <div
            style={{ padding: `${w(10)}px ${w(17)}px`, display: 'flex', flexDirection: 'column', gap: w(10) }}
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <MyText text={s.PaymentMethod} font={14} weight={600} color="#100829" />
              <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                <MyText text={s.all} font={12} color="#FF0057" />
                <Picture src="images/common/arrow_pink.png" width={w(7.2)} height={w(12.5)} />
              </div>
            </div>
            {claimed ? (
              methodRow('Google Play', <FreeButton title={s.FreeGet} />)
            ) : (
              <div style={{ height: w(68) }} />
            )}
          </div>
        </HelpPanel>
        <div
          style={{
            height: w(83) + GlobalFactory.safeArea.bottom,
            background: '#FFE8F0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(17)}px ${GlobalFactory.safeArea.bottom}px`,
          }}
        >
          <MyText text={s.myBalance} font={14} weight={600} color="#100829" />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            {diamondWidget({ size: w(20) })}
            <MyText
              text={String(GlobalFactory.userInfo?.amount ?? 0)}
              font={16}
              weight={700}
              color="#100829"
            />
          </div>
        </div>
        <div
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', pointerEvents: 'none' }}
        />
        {claimed ? null : (
          <div style={{ position: 'absolute', left: w(17), top: w(145) }}>
            {methodRow(
              'Google Pay',
              <button
                type="button"
                onClick={getFreeGems}
                style={{ padding: 0, border: 'none', background: 'transparent' }}
              >
                <FreeButton title={s.FreeGet} />
              </button>,
            )}
            <div style={{ position: 'absolute', left: -w(5), top: -w(5), pointerEvents: 'none' }}>
              <Picture src="images/common/i.png" width={w(350)} height={w(78)} />
            </div>
            <div style={{ position: 'absolute', right: -w(40), top: w(45) }}>
              <TipsArrowWidget />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
HelpRechargePayDialog.displayName = 'HelpRechargePayDialog';

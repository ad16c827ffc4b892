// Stand-in of the new-user guide's last step until the wallet screens are built: the free diamonds are
// claimed, the first reward is over, and the main page hears the guide's end (it then connects the user).
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { GuideDidCompleteEvent } from '../../common/EventBusEvents.ts';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';

export function HelpRechargePayDialog() {
  const s = useS();
  const route = useRoute();
  usePopGuard(false);
  const claim = () => {
    LmCache.hasFirstReward = false;
    GlobalFactory.bus.fire(new GuideDidCompleteEvent());
    route?.pop();
  };
  return (
    <div
      role="dialog"
      style={{
        width: w(300),
        padding: `${w(24)}px ${w(20)}px`,
        boxSizing: 'border-box',
        borderRadius: w(12),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(16),
      }}
    >
      <img src="images/common/diamond.png" alt="" width={w(60)} height={w(60)} />
      <MyText text={s.getFreeDiamond} font={18} weight={700} color="#100829" align="center" />
      <SubmitButton width={w(229)} height={w(50)} title={s.receive} isEnable onTap={claim} />
    </div>
  );
}
HelpRechargePayDialog.displayName = 'HelpRechargePayDialog';

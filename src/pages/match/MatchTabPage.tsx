// Stand-in of the random-match tab until the matching screens are built. While the new-user reward is
// open it carries the guide on to its last step, where the free diamonds are claimed.
import { useEffect, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { GuideDidCompleteEvent } from '../../common/EventBusEvents.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';
import { HelpRechargePayDialog } from '../recharge/HelpRechargePayDialog.tsx';
import { TabStandIn } from '../main/TabStandIn.tsx';

export function MatchTabPage() {
  const s = useS();
  const [rewardOpen, setRewardOpen] = useState(LmCache.hasFirstReward);
  useEffect(() => {
    const sub = GlobalFactory.bus.on(GuideDidCompleteEvent, () => setRewardOpen(LmCache.hasFirstReward));
    return () => sub.cancel();
  }, []);
  return (
    <TabStandIn>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(24),
        }}
      >
        <MyText text={s.seeWhoMatch} font={18} weight={600} align="center" />
        {rewardOpen ? (
          <SubmitButton
            width={w(229)}
            height={w(50)}
            title={s.getFreeDiamond}
            isEnable
            onTap={() => void GlobalFactory.showCenterDialog(<HelpRechargePayDialog />)}
          />
        ) : null}
      </div>
    </TabStandIn>
  );
}
MatchTabPage.displayName = 'MatchTabPage';

// The guided top-up sheet of the new-user guide: the free first reward offered as a highlighted card
// over a dark cover; a tap on it opens the free pay dialog. The close button leaves the reward unclaimed.
import { useState, type ReactNode } from 'react';
import { appNavigator } from '../../common/globalNavigation.tsx';
import { Route } from '../../common/navigator/Navigator.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { diamondWidget, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { HelpRechargePayDialog } from './HelpRechargePayDialog.tsx';
import { FreeButton, HelpPanel, NewTag } from './widget/HelpRechargeParts.tsx';
import { TipsArrowWidget } from './widget/TipsArrowWidget.tsx';

export function HelpRechargeDialog() {
  const s = useS();
  const route = useRoute();
  usePopGuard(false);
  const [cover, setCover] = useState(LmCache.hasFirstReward);
  const reward = GlobalFactory.userInfo?.first_reward ?? '';
  const open = () => {
    setCover(false);
    // A dialog over the whole screen on a clear barrier: the pay dialog draws its own cover.
    void appNavigator.push(
      new Route<ReactNode>({
        kind: 'dialog',
        name: 'HelpRechargePayDialog',
        element: <HelpRechargePayDialog />,
        barrierColor: 'transparent',
        transition: 'fade',
      }),
    );
  };
  return (
    <HelpPanel
      title={s.RechargeGems}
      subtitle={s.RechargeGemsTips}
      onClose={() => route?.pop()}
      cover={cover}
    >
      {LmCache.hasFirstReward ? (
        <div style={{ position: 'absolute', left: w(15), top: w(110), zIndex: 2 }}>
          <button
            type="button"
            aria-label={s.getFreeDiamond}
            onClick={open}
            style={{
              position: 'relative',
              width: w(170),
              height: w(139),
              padding: 0,
              border: 'none',
              background: 'transparent',
            }}
          >
            <div style={{ position: 'absolute', inset: 0 }}>
              <Picture src="images/common/k.png" width={w(170)} height={w(139)} />
            </div>
            <div
              style={{
                position: 'absolute',
                left: w(5),
                top: w(9.5),
                width: w(160),
                height: w(120),
                borderRadius: w(10),
                background: '#FFFFFF',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(8),
                backgroundImage: 'url("images/common/j.png")',
                backgroundSize: '100% 100%',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                {diamondWidget({ size: w(28) })}
                <MyText text={reward} font={24} weight={700} />
              </div>
              <FreeButton title={s.FreeGet} />
              <NewTag text={s.NewUsers} />
            </div>
          </button>
          <div style={{ position: 'absolute', left: w(170) + w(40) - w(74), top: w(139) + w(42) - w(74) }}>
            <TipsArrowWidget />
          </div>
        </div>
      ) : null}
    </HelpPanel>
  );
}
HelpRechargeDialog.displayName = 'HelpRechargeDialog';

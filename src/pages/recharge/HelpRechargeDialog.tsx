// The guided top-up sheet of the new-user guide: a fixed grid of amounts and, while the first reward
// is unclaimed, the free offer as a highlighted card over a dark cover; a tap on it opens the free pay
// dialog. Nothing else reacts but the close button, which leaves the reward unclaimed.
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
import { RechargeSheetFrame } from './RechargeDialog.tsx';
import { HelpRechargePayDialog } from './HelpRechargePayDialog.tsx';
import { DarkCover, FreeButton, NewTag } from './widget/HelpRechargeParts.tsx';
import { CARD_GRID } from './widget/PayParts.tsx';
import { TurningLight } from './widget/LoopRotationWidget.tsx';
import { TipsArrowWidget } from './widget/TipsArrowWidget.tsx';

/** The grid's amounts, always these and in this order. */
export const HELP_AMOUNTS = ['135', '280', '560', '1500', '2450', '4800', '10000'] as const;

/** The free offer's frame on the sheet, and its white card (the size of a grid cell) in the frame. */
const OFFER = { left: 15, top: 110, cardLeft: 5, cardTop: 9.5 };
/** The sheet's title band and header strip above the grid. */
const GRID_TOP = 101 + 15;
/** The grid laid so that its first cell lies exactly under the offer's card. */
const HELP_GRID = {
  ...CARD_GRID,
  padding: `${w(OFFER.top + OFFER.cardTop - GRID_TOP)}px ${w(OFFER.left + OFFER.cardLeft)}px ${w(30)}px`,
};

export function HelpRechargeDialog() {
  const s = useS();
  const route = useRoute();
  usePopGuard(false);
  const [cover, setCover] = useState(LmCache.hasFirstReward);
  // Redrawn when the pay dialog closes: a claim made there takes the offer away.
  const [, setPayClosed] = useState(0);
  const reward = LmCache.hasFirstReward;
  const open = () => {
    setCover(false);
    // A dialog over the whole screen on a clear barrier: the pay dialog draws its own cover.
    void appNavigator
      .push(
        new Route<ReactNode>({
          kind: 'dialog',
          name: 'HelpRechargePayDialog',
          element: <HelpRechargePayDialog />,
          barrierColor: 'transparent',
          transition: 'fade',
        }),
      )
      .then(() => setPayClosed((n) => n + 1));
  };
  return (
    <RechargeSheetFrame
      title={s.RechargeGems}
      subtitle={s.RechargeGemsTips}
      onClose={() => route?.pop()}
      testId="help-recharge-sheet"
      overlay={
        <>
          {cover ? <DarkCover /> : null}
          {reward ? <FreeOffer onTap={open} /> : null}
        </>
      }
    >
      <div style={HELP_GRID}>
        {HELP_AMOUNTS.map((amount, i) => (
          <div
            key={amount}
            data-testid="help-cell"
            style={{
              position: 'relative',
              aspectRatio: '4 / 3',
              border: i === 0 ? `${w(2)}px solid #FF3D7F` : '1px solid #FFC2D6',
              borderRadius: w(10),
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ height: w(65), display: 'flex', alignItems: 'center', gap: w(4) }}>
              {diamondWidget({ size: w(22) })}
              <MyText text={amount} font={w(24)} weight={700} family="number" color="#100829" />
            </div>
            <FreeButton title={reward ? s.FreeGet : '$6'} />
            {i === 0 && reward ? (
              <div style={{ position: 'absolute', left: -w(2), top: -w(9) }}>
                <NewTag text={s.NewUsers} />
              </div>
            ) : null}
          </div>
        ))}
      </div>
    </RechargeSheetFrame>
  );
}
HelpRechargeDialog.displayName = 'HelpRechargeDialog';

/** The free offer over the first cell, above the cover, with the pointer past its lower right corner. */
function FreeOffer({ onTap }: { onTap: () => void }) {
  const s = useS();
  const reward = GlobalFactory.userInfo?.first_reward ?? '';
  return (
    <div style={{ position: 'absolute', left: w(OFFER.left), top: w(OFFER.top), zIndex: 2 }}>
      <button
        type="button"
        aria-label={s.getFreeDiamond}
        data-testid="free-offer"
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'block',
          width: w(170),
          height: w(139),
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: w(OFFER.cardLeft),
            top: w(OFFER.cardTop),
            width: w(160),
            height: w(120),
            borderRadius: w(10),
            background: '#FFFFFF',
            overflow: 'hidden',
          }}
        >
          <Picture src="images/common/j.png" width={w(160)} height={w(120)} />
          <TurningLight image="images/mine/l.png" seconds={5} size={w(160)} top={-w(20)} gap={w(8)}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              {diamondWidget({ size: w(26) })}
              <MyText text={reward} font={w(24)} weight={700} family="number" color="#FFFFFF" />
            </div>
            <FreeButton title={s.FreeGet} />
          </TurningLight>
        </div>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <Picture src="images/common/k.png" width={w(170)} height={w(139)} />
        </div>
        <div style={{ position: 'absolute', left: w(3), top: 0 }}>
          <NewTag text={s.NewUsers} />
        </div>
      </button>
      <div style={{ position: 'absolute', left: w(170) + w(40) - w(74), top: w(139) + w(42) - w(74) }}>
        <TipsArrowWidget />
      </div>
    </div>
  );
}

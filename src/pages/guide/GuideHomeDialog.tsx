// The new-user guide's first step over the main page: a card inviting the user to see who can be
// matched, with a line down to a ring over the Match tab of the bottom bar; the ring closes the step.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { GuideFrame, GuideTarget } from './GuideFrame.tsx';

/** The main page's bottom bar is this high above the safe-area inset. */
const BAR_HEIGHT = 64;

export function GuideHomeDialog() {
  const s = useS();
  // The ring's centre sits on the middle of the bar, so the card hangs 169 above it.
  const ringCentre = GlobalFactory.safeArea.bottom + w(BAR_HEIGHT / 2);
  const cardBottom = ringCentre + w(169) - w(116);
  return (
    <GuideFrame>
      <div
        style={{
          position: 'absolute',
          left: w(13),
          bottom: cardBottom,
          width: w(353),
          height: w(116),
          backgroundImage: 'url("images/test/1_bg.png")',
          backgroundSize: 'cover',
        }}
      >
        <div style={{ position: 'absolute', left: w(24), top: w(40) }}>
          <MyText text={s.clickHere} font={16} weight={600} />
          <div style={{ height: 10 }} />
          <MyText text={s.seeWhoMatch} font={14} weight={500} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: w(110) + w(18),
            top: w(111),
            width: 1,
            height: w(40),
            background: '#FFFFFF',
          }}
        />
        <GuideTarget label={s.clickHere} style={{ left: w(110), top: w(151) }}>
          <Picture src="images/test/3_border.png" width={w(36)} height={w(36)} />
        </GuideTarget>
      </div>
    </GuideFrame>
  );
}
GuideHomeDialog.displayName = 'GuideHomeDialog';

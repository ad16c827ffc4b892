// The guide's second step over the Match tab: a ringed copy of the "Start Matching" button where the
// real one is, and a hand pointing at it; a tap on the copy closes the step and the tab starts a search.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MatchPlayButtonFace, PLAY_BOTTOM } from '../match/widget/MatchPlayButtonFace.tsx';
import { GuideFrame, GuideRing } from './GuideFrame.tsx';

export function GuideMatchingDialog() {
  const s = useS();
  const inset = GlobalFactory.safeArea.bottom;
  return (
    <GuideFrame>
      <GuideRing
        label={s.startMatching}
        ring="images/test/2_border.png"
        width={w(226)}
        height={w(76)}
        place={{ left: '50%', bottom: PLAY_BOTTOM() + inset - w(9), transform: 'translateX(-50%)' }}
      >
        <MatchPlayButtonFace />
      </GuideRing>
      <div style={{ position: 'absolute', right: 0, bottom: inset + w(30), pointerEvents: 'none' }}>
        <Picture src="images/test/2_finger.png" width={w(110)} height={w(137)} />
      </div>
    </GuideFrame>
  );
}
GuideMatchingDialog.displayName = 'GuideMatchingDialog';

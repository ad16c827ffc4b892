// The guide's second step over the Match tab: a ringed copy of the "Start Matching" button where the
// real one is, and a hand pointing at it; a tap on the copy closes the step and the tab starts a search.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MatchPlayButtonFace, PLAY_BOTTOM } from '../match/widget/MatchPlayButtonFace.tsx';
import { GuideFrame, GuideTarget } from './GuideFrame.tsx';

export function GuideMatchingDialog() {
  const s = useS();
  const route = useRoute();
  const inset = GlobalFactory.safeArea.bottom;
  return (
    <GuideFrame>
      <GuideTarget
        label={s.startMatching}
        onTap={() => route?.pop()}
        style={{
          left: '50%',
          bottom: PLAY_BOTTOM() + inset - w(9),
          width: w(226),
          height: w(76),
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MatchPlayButtonFace />
        <div style={{ position: 'absolute', inset: 0 }}>
          <Picture src="images/test/2_border.png" width={w(226)} height={w(76)} />
        </div>
      </GuideTarget>
      <div style={{ position: 'absolute', right: 0, bottom: inset + w(30), pointerEvents: 'none' }}>
        <Picture src="images/test/2_finger.png" width={w(110)} height={w(137)} />
      </div>
    </GuideFrame>
  );
}
GuideMatchingDialog.displayName = 'GuideMatchingDialog';

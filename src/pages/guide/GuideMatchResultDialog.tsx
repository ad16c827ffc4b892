// The guide's last step over the match result: the wiggling call button ringed where the real one is,
// and the pointing hand; a tap on it closes the step (no call starts) and the free-diamond claim follows.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { SnakeRotateWidget } from '../../widgets/call/SnakeRotateWidget.tsx';
import { RESULT_CALL_BOTTOM, RESULT_CALL_RIGHT } from '../match/widget/resultLayout.ts';
import { TipsArrowWidget } from '../recharge/widget/TipsArrowWidget.tsx';
import { GuideFrame, GuideRing } from './GuideFrame.tsx';

export function GuideMatchResultDialog() {
  const s = useS();
  const inset = GlobalFactory.safeArea.bottom;
  return (
    <GuideFrame>
      <GuideRing
        label={s.videoCall}
        ring="images/test/3_border.png"
        width={w(88)}
        height={w(88)}
        place={{ right: RESULT_CALL_RIGHT() - w(12), bottom: inset + RESULT_CALL_BOTTOM() - w(12) }}
      >
        <SnakeRotateWidget playOnce={false}>
          <Picture src="images/chat/call_answer.png" width={w(64)} height={w(64)} />
        </SnakeRotateWidget>
      </GuideRing>
      <div style={{ position: 'absolute', right: w(5), bottom: inset + w(10) }}>
        <TipsArrowWidget />
      </div>
    </GuideFrame>
  );
}
GuideMatchResultDialog.displayName = 'GuideMatchResultDialog';

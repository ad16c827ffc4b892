// The face of the "Start Matching" button, shared by the tab and the guide's ringed copy of it.
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';

/** The bottom bar's height plus the button's margin: where the button's bottom is above the inset. */
export const PLAY_BOTTOM = () => w(64) + w(40);

export function MatchPlayButtonFace() {
  const s = useS();
  return (
    <div
      style={{
        width: w(208),
        height: w(58),
        backgroundImage: 'url("images/main/match_play.png")',
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyText text={s.startMatching} font={16} weight={500} />
    </div>
  );
}

// A match found: the two avatars fly in from 120 outside their places, overshoot 72 towards each other
// and settle side by side under a pulsing heart, joined by two sparks; then `onEnd`.
import { useEffect, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { mirror, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import type { MatchResultData } from './model/MatchResultRoot.ts';
import './match.css';

/** The avatars' slide; the view's end comes with it. */
export const SLIDE_MS = 1000;

/**
 * `side` mirrors the path: 1 gives -120px, then 72px, for the left avatar, and -1 gives 120px,
 * then -72px, for the right one. The two offsets reach the `match-slide` animation as CSS custom
 * properties, and `both` holds its first and last frames outside the running time. With
 * `border-box` the 1-unit border on each side leaves 58 of the 60 for the image, whose radius is
 * half of that.
 */
function Avatar({ url, side }: { url: string | null | undefined; side: 1 | -1 }) {
  const frames = [-120, 72, 0].map((x) => `${side * x}px`);
  return (
    <div
      style={{
        width: w(60),
        height: w(60),
        boxSizing: 'border-box',
        border: `${w(1)}px solid #FFFFFF`,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        animation: `match-slide ${SLIDE_MS}ms both`,
        ['--from' as string]: frames[0],
        ['--over' as string]: frames[1],
      }}
    >
      <WebImageWidget url={url} width={w(58)} height={w(58)} radius={w(29)} />
    </div>
  );
}

/**
 * The sparks are hidden with `visibility`, so they keep their width and the avatars don't shift
 * when they appear. The heart is mounted only at the end, which starts its pulse then; it is
 * positioned absolutely, with negative margins of half its size to centre it, and so takes no room
 * in the row.
 */
export function MatchResultAnimationView({ data, onEnd }: { data: MatchResultData; onEnd: () => void }) {
  const s = useS();
  const [isFinished, setFinished] = useState(false);
  // A timer of the same `SLIDE_MS` as the slide marks the end. With the empty dependency list it
  // calls the `onEnd` of the first render, even if the owner passes another one later. Unmounting
  // before the second is over clears the timer, so `onEnd` is not called for a view that has gone.
  useEffect(() => {
    const t = setTimeout(() => {
      setFinished(true);
      onEnd();
    }, SLIDE_MS);
    return () => clearTimeout(t);
    // The animation runs once, for the match it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // One element serves both halves of the joint: React elements are only descriptions, so the same
  // one can be placed as it is and again inside `mirror`.
  const spark = <Picture src="images/main/match_heart_electric.webp" width={w(71)} height={w(11)} />;
  return (
    <div
      data-testid="match-result-animation"
      style={{ position: 'relative', width: w(341), height: w(303), margin: '0 auto' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          animation: 'match-heart-bg 500ms cubic-bezier(0.68, -0.55, 0.265, 1.55) both',
        }}
      >
        <Picture src="images/main/match_heart_bg.png" width={w(341)} height={w(303)} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: w(100),
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Avatar url={GlobalFactory.userInfo?.avatar} side={1} />
        <div style={{ visibility: isFinished ? 'visible' : 'hidden', display: 'flex' }}>
          {spark}
          {mirror(spark)}
        </div>
        <Avatar url={data.avatar} side={-1} />
        {isFinished ? (
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: w(51),
              height: w(54),
              marginLeft: -w(51) / 2,
              marginTop: -w(54) / 2,
              animation: 'match-pulse 300ms linear infinite alternate',
            }}
          >
            <Picture src="images/main/match_heart_tiny.png" width={w(51)} height={w(54)} />
          </div>
        ) : null}
      </div>
      <div style={{ position: 'absolute', top: w(160), left: 0, right: 0, whiteSpace: 'pre-line' }}>
        <MyText text={s.matchSucceed} font={18} weight={600} align="center" />
      </div>
    </div>
  );
}
MatchResultAnimationView.displayName = 'MatchResultAnimationView';

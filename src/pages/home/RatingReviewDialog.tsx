// The app-rating sheet: five stars. Four or five open the app's page in the store and send nothing; one
// to three open a comment (one line of at most 150 characters) that goes to the service with the score.
import { useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { S } from '../../generated/l10n.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { useRuledInput, type InputRule } from '../../widgets/RuledInput.ts';

/**
 * Shared by the typing rule and the counter under the field. The counter spreads the text into
 * code points, so an emoji made of two UTF-16 units shows as one character.
 */
export const COMMENT_MAX = 150;
/**
 * Each value is both the score a tap gives and the threshold at which that star is drawn filled:
 * with a score of 2, stars 1 and 2 are filled and 3 to 5 are empty.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The comment is one line (line breaks dropped) of at most 150 characters. */
export const COMMENT_RULE: InputRule = { maxLength: COMMENT_MAX };

/**
 * Holds the score and the comment until one of two exits: a high score leaves through `tap`, a low
 * one through `submit`.
 */
export function RatingReviewDialog() {
  const s = useS();
  const route = useRoute();
  // Null means no star has been tapped yet: it selects the first prompt and leaves all five stars
  // empty.
  const [score, setScore] = useState<number | null>(null);
  // Kept apart from the score and never set back to false, so changing the score between 1 and 3
  // leaves the field and its text in place.
  const [showComment, setShowComment] = useState(false);
  const [comment, setComment] = useState('');
  // Puts typed and pasted text through the rule before it reaches `comment`, so the state holds
  // the text as it will be sent.
  const typeComment = useRuledInput(comment, setComment, COMMENT_RULE);

  // The score is stored first, so the stars fill whichever branch follows. A 3 is below 4 and
  // opens the comment; a 4 goes on to the store.
  const tap = (k: number) => {
    setScore(k);
    if (k < 4) {
      setShowComment(true);
      return;
    }
    // This path makes no request, so a score of 4 or 5 never reaches the service, even if a
    // comment was written before.
    LmChannel.openGooglePlay();
    route?.pop();
  };
  // Reachable only from the button shown with the comment, and a tap shows that after storing a
  // score, so `score` is not null here.
  const submit = () => {
    // Only a truly empty text is refused. Blanks count as a comment and are sent untrimmed.
    if (comment === '') {
      GlobalFactory.showToast(S.current.reviewHint);
      return;
    }
    // The sheet closes in the success callback alone. On failure the callback does nothing, so the
    // sheet stays open with its score and text, ready for another try.
    void DioManager.instance.get(
      'channel/app_score',
      () => undefined,
      () => {
        GlobalFactory.showToast(S.current.Success);
        route?.pop();
      },
      { params: { score, content: comment }, isShowLoad: true, isShowErrToast: true },
    );
  };

  return (
    <div
      role="dialog"
      aria-label={s.evaluate}
      style={{
        background: '#FFFFFF',
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        padding: `${w(20)}px ${w(20)}px ${w(28) + GlobalFactory.safeArea.bottom}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText
            text={`${s.evaluate} ${LmCache.appName}`}
            font={18}
            weight={700}
            color="#100829"
            maxLine={1}
          />
        </div>
        <button type="button" aria-label={s.close} onClick={() => route?.pop()} style={plainButton}>
          <Picture src="images/main/review_close.png" width={w(14)} height={w(14)} />
        </button>
      </div>
      <MyText text={score === null ? s.ratingTips : s.reviewTips} font={14} color="#9E9E9E" align="center" />
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(12) }}>
        {STARS.map((k) => (
          <button
            key={k}
            type="button"
            aria-label={`${k} stars`}
            aria-pressed={score !== null && score >= k}
            onClick={() => tap(k)}
            style={plainButton}
          >
            <Picture
              src={`images/main/review_star_${score !== null && score >= k ? 1 : 0}.png`}
              width={w(36)}
              height={w(36)}
            />
          </button>
        ))}
      </div>
      {showComment ? (
        <>
          <textarea
            value={comment}
            placeholder={s.reviewHint}
            rows={4}
            onChange={typeComment}
            onKeyDown={(e) => {
              // Keeps Enter from adding a line break to the textarea. Breaks that arrive by
              // pasting raise no Enter key and are dropped by the typing rule instead.
              if (e.key === 'Enter') e.preventDefault();
            }}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: 0,
              borderRadius: w(10),
              background: '#F5F4F8',
              padding: w(12),
              fontSize: 14,
              color: '#100829',
              resize: 'none',
              outline: 'none',
              fontFamily: 'inherit',
            }}
          />
          <MyText text={`${[...comment].length}/${COMMENT_MAX}`} font={12} color="#9E9E9E" align="right" />
          <SubmitButton
            width={GlobalFactory.kSize.width - w(40)}
            height={w(50)}
            title={s.publish}
            isEnable
            color="#1DB954"
            onTap={submit}
          />
        </>
      ) : null}
    </div>
  );
}
RatingReviewDialog.displayName = 'RatingReviewDialog';

// The yellow "Reviewing" pill of a profile value or an own moment that waits for the service's review.
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';

export const REVIEW_YELLOW = '#FFD22A';

/** The pill, `height` high (32 under an editor field, smaller in a moment's top line). */
export function ReviewingTag({ height = 32 }: { height?: number }) {
  const s = useS();
  const icon = height >= 32 ? 16 : 13;
  return (
    <div
      style={{
        flexShrink: 0,
        height: w(height),
        padding: `0 ${w(height / 2.7)}px`,
        borderRadius: w(height / 2),
        background: `${REVIEW_YELLOW}29`,
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(icon / 2.7),
      }}
    >
      <Picture src="images/common/ic_review.png" width={w(icon)} height={w(icon)} color={REVIEW_YELLOW} />
      <MyText text={s.reviewing} font={height >= 32 ? 13 : 12} weight={600} color={REVIEW_YELLOW} />
    </div>
  );
}

// Stand-in of the app-rating sheet until the home screens are built: the invitation to rate, with the
// store page one tap away. Nothing is read back from it.
import { LmChannel } from '../../common/LmChannel.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';

export function RatingReviewDialog() {
  const s = useS();
  const route = useRoute();
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        padding: `${w(24)}px ${w(20)}px ${w(32)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(16),
      }}
    >
      <MyText text={s.reviewTips} font={18} weight={700} color="#100829" align="center" />
      <MyText text={s.ratingTips} font={14} color="#9E9E9E" align="center" />
      <SubmitButton
        width={w(229)}
        height={w(50)}
        title={s.evaluate}
        isEnable
        onTap={() => {
          LmChannel.openGooglePlay();
          route?.pop();
        }}
      />
      <SubmitButton
        width={w(229)}
        height={w(50)}
        title={s.cancel}
        isEnable
        color="#FCEFF9"
        textColor="#FF0057"
        onTap={() => route?.pop()}
      />
    </div>
  );
}
RatingReviewDialog.displayName = 'RatingReviewDialog';

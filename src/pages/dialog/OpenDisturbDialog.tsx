// The do-not-disturb offer: "Confirm Open" closes it with true; the close mark and the back key close
// it without a result. The automatic form (the main page's offer) has no title.
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { useS } from '../../generated/useS.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';

/**
 * The flag changes only the texts: true leaves out the title and shows the AutoOpenDisturbContent
 * text, false shows the title with the OpenDisturbTipsContent text. The layout and the results are
 * the same in both forms.
 */
export function OpenDisturbDialog({ isAuto }: { isAuto: boolean }) {
  const s = useS();
  // Both ways out go through this route: the close mark pops with no value, the button pops with
  // true. The dialog itself never answers false, so a caller should look for true and take
  // anything else as "not accepted".
  const route = useRoute();
  // The card clips its content, so the gradient band at the top follows the rounded corners. That
  // band is positioned, which makes it the frame for the close mark: the button sits in its top
  // right corner, and its 43 by 43 area gives a small 14 pixel mark a larger place to tap.
  return (
    <div
      role="dialog"
      style={{
        width: w(280),
        paddingBottom: w(30),
        background: '#fff',
        borderRadius: w(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: w(118),
          background: 'linear-gradient(180deg, rgba(255, 0, 87, 0.35), rgba(255, 0, 87, 0))',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <img src="images/common/dis.png" alt="" width={74} height={74} />
        <button
          type="button"
          aria-label="close"
          onClick={() => route?.pop()}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 43,
            height: 43,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Picture src="images/main/match_close.png" width={14} height={14} color="#FF0057" />
        </button>
      </div>
      <div
        style={{ padding: `${w(16)}px ${w(20)}px 0`, display: 'flex', flexDirection: 'column', gap: w(12) }}
      >
        {!isAuto && <MyText text={s.OpenDisturbTips} font={18} weight={700} color="#100829" align="center" />}
        <MyText
          text={isAuto ? s.AutoOpenDisturbContent : s.OpenDisturbTipsContent}
          font={14}
          weight={500}
          color="#9E9E9E"
          align="center"
          maxLine={999}
        />
      </div>
      <div style={{ height: w(30) }} />
      <SubmitButton
        width={w(229)}
        height={w(50)}
        title={s.ConfirmOpen}
        isEnable
        onTap={() => route?.pop(true)}
      />
    </div>
  );
}
OpenDisturbDialog.displayName = 'OpenDisturbDialog';

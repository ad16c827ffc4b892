// The two-button tips dialog: "Confirm" closes it with 1, "Cancel" with 0; the back key closes it
// without a result, which callers take as a refusal.
import { useS } from '../../generated/useS.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';
import { dialogHeader } from './dialogParts.ts';

/**
 * Has three outcomes: 1, 0, or no result at all, since no pop guard is set here and the back key
 * stays free. Both 0 and a missing result are falsy, so only the confirm button gives a truthy
 * answer. Sizes are plain pixels, not scaled with w() as in BaseOpDialog.
 */
export function GeneralTipsDialog({ message }: { message: string }) {
  const s = useS();
  // With no route around it the optional call does nothing: the buttons still draw, but a tap has
  // no effect.
  const route = useRoute();
  return (
    <div role="dialog" style={{ width: 280 }}>
      <div style={{ ...dialogHeader, width: 280, height: 60, borderRadius: '12px 12px 0 0' }}>
        <MyText text={s.operatingTips} font={18} weight={600} />
      </div>
      <div
        style={{
          background: '#fff',
          borderRadius: '0 0 12px 12px',
          padding: '25px 25px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 15,
        }}
      >
        <MyText
          text={message}
          font={16}
          weight={600}
          color="#9E9E9E"
          align="center"
          style={{ marginBottom: 10 }}
        />
        <SubmitButton width={230} height={50} title={s.confirm} isEnable onTap={() => route?.pop(1)} />
        <SubmitButton
          width={230}
          height={50}
          title={s.cancel}
          isEnable
          color="#FCEFF9"
          textColor="#FF0057"
          onTap={() => route?.pop(0)}
        />
      </div>
    </div>
  );
}
// Set as a string so that the name stays the same when a bundler shortens function names.
GeneralTipsDialog.displayName = 'GeneralTipsDialog';

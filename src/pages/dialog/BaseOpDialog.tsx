// The operation dialog: a message and one button per label; a tap on button i closes it with i.
// Neither the back key nor a tap outside closes it.
import { Fragment } from 'react';
import { useS } from '../../generated/useS.ts';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { springScaleIn } from '../../common/navigator/spring.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';
import { dialogHeader } from './dialogParts.ts';

export interface BaseOpDialogProps {
  message: string;
  /**
   * The position of a label is its result: with ["Delete", "Keep"] a tap on "Keep" closes the
   * dialog with 1. Reordering the labels changes what callers receive. An empty list leaves the
   * card without any control that closes it.
   */
  buttonTitles: string[];
}

/**
 * Draws one button per label, with a gap above each but the first. The second button (index 1)
 * gets the pale colours; any other passes undefined and keeps the default look of SubmitButton.
 * The first button's result is 0, which is falsy, so a caller has to compare with the number and
 * not test for truth.
 */
export function BaseOpDialog({ message, buttonTitles }: BaseOpDialogProps) {
  const s = useS();
  const route = useRoute();
  // Refuses the back key, while the buttons still close the dialog through the route's own pop.
  usePopGuard(false);
  return (
    <div role="dialog" style={{ width: w(280), ...springScaleIn(600) }}>
      <div style={{ ...dialogHeader, height: w(60), borderRadius: `${w(12)}px ${w(12)}px 0 0` }}>
        <MyText text={s.OperatingTips} font={18} weight={600} />
      </div>
      <div
        style={{
          background: '#fff',
          borderRadius: `0 0 ${w(12)}px ${w(12)}px`,
          paddingBottom: w(29),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            minHeight: w(80),
            padding: `${w(20)}px ${w(20)}px`,
            boxSizing: 'border-box',
            width: '100%',
          }}
        >
          <MyText text={message} font={16} weight={700} color="#9E9E9E" align="center" maxLine={999} />
        </div>
        {buttonTitles.map((title, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: w(15) }} />}
            <SubmitButton
              width={w(229)}
              height={w(50)}
              title={title}
              isEnable
              color={i === 1 ? '#FCEFF9' : undefined}
              textColor={i === 1 ? '#100829' : undefined}
              onTap={() => route?.pop(i)}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
BaseOpDialog.displayName = 'BaseOpDialog';

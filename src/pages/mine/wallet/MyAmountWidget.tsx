// The diamond mark and the signed-in user's balance, redrawn on every balance update.
import { useEffect, useReducer } from 'react';
import { UpdateMyUserInfoEvent, UpdateUserBalanceEvent } from '../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { diamondWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { NxCommon } from '../../../common/NxCommon.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';

/**
 * A balance that `NxCommon.isEmpty` counts as empty, such as that of a user not loaded yet, is
 * drawn as "0". The icon size goes through `w`, while the font size is handed to `MyText` as
 * given.
 */
export function MyAmountWidget({
  iconSize = 22,
  fontSize = 20,
  color = '#FFFFFF',
}: {
  iconSize?: number;
  fontSize?: number;
  color?: string;
}) {
  // The counter is never read. Each bus event raises it, and the new state makes React draw again,
  // which is when the balance is read afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subs = [
      GlobalFactory.bus.on(UpdateUserBalanceEvent, redraw),
      GlobalFactory.bus.on(UpdateMyUserInfoEvent, redraw),
    ];
    // Both subscriptions end with the widget; otherwise the bus would go on calling `redraw` after
    // it is gone.
    return () => subs.forEach((sub) => sub.cancel());
  }, []);
  const amount = GlobalFactory.userInfo?.amount;
  return (
    <span data-testid="my-amount" style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      {diamondWidget({ size: w(iconSize) })}
      <MyText
        text={NxCommon.isEmpty(amount) ? '0' : String(amount)}
        font={fontSize}
        weight={700}
        color={color}
        family="number"
        maxLine={1}
        style={{ flexShrink: 0 }}
      />
    </span>
  );
}

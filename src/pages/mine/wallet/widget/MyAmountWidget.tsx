// The balance line: a diamond and the user's balance, redrawn at every balance change.
import { useEffect, useReducer } from 'react';
import { UpdateUserBalanceEvent } from '../../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../../common/GlobalFactory.ts';
import { diamondWidget } from '../../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../../widgets/MyText.tsx';

/**
 * Both sizes are passed on as given, without `w`. While there is no user the text is empty, not
 * "0".
 */
export function MyAmountWidget({
  iconSize,
  textSize,
  color = '#262422',
}: {
  iconSize: number;
  textSize: number;
  color?: string;
}) {
  // The count itself is unused; raising it forces a render, and the render reads the balance from
  // `GlobalFactory`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = GlobalFactory.bus.on(UpdateUserBalanceEvent, redraw);
    // Without this the bus would keep calling `redraw` after the line is unmounted.
    return () => sub.cancel();
  }, []);
  return (
    <div
      data-testid="my-amount"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
    >
      {diamondWidget({ size: iconSize })}
      <MyText
        text={GlobalFactory.userInfo?.amount ?? ''}
        font={textSize}
        weight={700}
        family="number"
        color={color}
      />
    </div>
  );
}

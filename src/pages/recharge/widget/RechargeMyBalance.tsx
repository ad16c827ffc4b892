// The balance line of the payment sheets: the user's balance when it first appears, plus what the
// owner adds to it (the diamonds just received). It does not follow later balance changes.
import { useImperativeHandle, useState, type Ref } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { NxCommon } from '../../../common/NxCommon.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { diamondWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';

export interface RechargeMyBalanceState {
  /** Adds a decimal text to the shown balance; a text that is no number changes nothing. */
  addAmount(amount: string): void;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The shown balance after adding `amount`: unchanged when either text is no number. */
export function addAmountText(shown: string, amount: string): string {
  const a = parseDecimal(shown);
  const b = parseDecimal(amount);
  if (a === null || b === null) return shown;
  const sum = a + b;
  return Number.isInteger(sum) ? sum.toFixed(1) : String(sum);
}

export function RechargeMyBalance({ ref }: { ref?: Ref<RechargeMyBalanceState> }) {
  const [balance, setBalance] = useState(() => GlobalFactory.userInfo?.amount ?? '0');
  useImperativeHandle(
    ref,
    () => ({ addAmount: (amount) => setBalance((b) => addAmountText(b, amount)) }),
    [],
  );
  return (
    <div data-testid="my-balance" style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <MyText
        text={NxCommon.formatPrice(balance)}
        font={w(22)}
        weight={700}
        family="number"
        color="#100829"
      />
      {diamondWidget({ size: w(24) })}
    </div>
  );
}

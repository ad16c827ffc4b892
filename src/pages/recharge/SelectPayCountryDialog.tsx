// The payment-country chooser under the payment sheets: a choice closes it first, then runs `onSelect`.
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import type { CountryData } from './model/CountryListRoot.ts';
import { RechargeChooseCountryDialog } from './RechargeChooseCountryDialog.tsx';

/**
 * Holds the general country list in a box 300 units high at the bottom and points it at the
 * countries for paying. It keeps no choice itself: selectedCode goes in, and the picked country
 * goes straight to the caller.
 */
export function SelectPayCountryDialog({
  selectedCode,
  onSelect,
}: {
  selectedCode: string;
  onSelect: (c: CountryData) => void;
}) {
  const route = useRoute();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(300) }}>
      <RechargeChooseCountryDialog
        selectedCode={selectedCode}
        path="paymentv2/country"
        radius={`0 0 ${w(10)}px ${w(10)}px`}
        onSelect={(c) => {
          // Without a route there is nothing to close, but the choice is still reported.
          route?.pop();
          onSelect(c);
        }}
      />
    </div>
  );
}
SelectPayCountryDialog.displayName = 'SelectPayCountryDialog';

// Stand-in of the recharge sheet until the wallet screens are built. Incoming calls wait while it is open.
import { useS } from '../../generated/useS.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useCallBlocking } from '../../common/useCallBlocking.ts';
import type { PaymentSource } from '../../common/PayTools.ts';

/** `source` is where the purchase started; the sheet sends it with the order. */
export function RechargeDialog(_props: { source: PaymentSource }) {
  const s = useS();
  const route = useRoute();
  useCallBlocking();
  return (
    <div style={{ background: '#fff', borderRadius: '16px 16px 0 0', padding: 24, textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>{s.RechargeGems}</h2>
      <p style={{ margin: '0 0 24px', fontSize: 14, color: '#666' }}>{s.RechargeGemsTips}</p>
      <button
        type="button"
        onClick={() => route?.pop()}
        style={{ height: 44, minWidth: 120, borderRadius: 22 }}
      >
        {s.close}
      </button>
    </div>
  );
}
RechargeDialog.displayName = 'RechargeDialog';

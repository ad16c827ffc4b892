// The maintenance notice of a code 9999 answer: no button, no close mark, the back key is blocked;
// it stays until the application is closed.
import { useS } from '../../generated/useS.ts';
import { usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { MyText } from '../../widgets/MyText.tsx';

export function SystemMaintainDialog({ msg }: { msg: string }) {
  const s = useS();
  usePopGuard(false);
  return (
    <div
      role="dialog"
      style={{
        width: 280,
        height: 202,
        boxSizing: 'border-box',
        padding: '32px 20px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'url(images/main/system_maintain.png) center / 100% 100% no-repeat',
      }}
    >
      <MyText text={s.systemPrompt} font={18} weight={600} color="#100829" align="center" />
      {/* A long notice scrolls inside the card rather than being cut. */}
      <div style={{ marginTop: 20, overflowY: 'auto', minHeight: 0, width: '100%' }}>
        <MyText text={msg} font={14} weight={600} color="#666666" align="center" />
      </div>
    </div>
  );
}
SystemMaintainDialog.displayName = 'SystemMaintainDialog';

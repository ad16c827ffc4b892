// Stand-in of the messages tab until the conversation list is built: the customer-service row, which
// opens the service conversation.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { TabStandIn } from '../main/TabStandIn.tsx';

export function MsgTabPage() {
  const s = useS();
  return (
    <TabStandIn>
      <button
        type="button"
        onClick={() => GlobalFactory.showCustomService()}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(12)}px ${w(16)}px`,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <img src="images/main/msg_service.png" alt="" width={w(50)} height={w(50)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), minWidth: 0 }}>
          <MyText text={s.KFZ} font={16} weight={600} maxLine={1} />
          <MyText text={s.customerService} font={13} color="#9E9E9E" maxLine={1} />
        </div>
      </button>
    </TabStandIn>
  );
}
MsgTabPage.displayName = 'MsgTabPage';

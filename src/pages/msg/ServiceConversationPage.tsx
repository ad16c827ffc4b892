// Stand-in of the customer-service conversation until the messaging screens are built; `targetId`
// is the conversation's target (the service record's kf_id or a banner's action address).
import { useRoute } from '../../common/navigator/RouteContext.tsx';

export function ServiceConversationPage({ targetId }: { targetId: string }) {
  const route = useRoute();
  return (
    <div data-target={targetId} style={{ height: '100%', background: '#F6F6F6' }}>
      <button
        type="button"
        aria-label="back"
        onClick={() => route?.pop()}
        style={{ margin: 12, width: 40, height: 40, border: 'none', background: 'transparent', fontSize: 24 }}
      >
        ‹
      </button>
    </div>
  );
}
ServiceConversationPage.displayName = 'ServiceConversationPage';

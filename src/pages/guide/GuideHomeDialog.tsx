// The new-user guide's first step over the main page: a picture that closes the step when tapped.
// The back key does not close it; the guide goes on from the Match tab.
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { w } from '../../screen_fit/size_extension.ts';

export function GuideHomeDialog() {
  const route = useRoute();
  usePopGuard(false);
  return (
    <button
      type="button"
      aria-label="Continue"
      onClick={() => route?.pop()}
      style={{ padding: 0, border: 'none', background: 'transparent' }}
    >
      <img src="images/guide/guide_home.png" alt="" width={w(300)} height={w(400)} />
    </button>
  );
}
GuideHomeDialog.displayName = 'GuideHomeDialog';

// Stand-in of the invite-progress dialog until the rewards screens are built; `isFirstPage` chooses
// the inner page it opens on. A tap closes it.
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useCallBlocking } from '../../common/useCallBlocking.ts';
import type { KIVConfigData } from './model/KIVConfigRoot.ts';

export function WheelShareDialog({ isFirstPage }: { config: KIVConfigData; isFirstPage: boolean }) {
  const route = useRoute();
  // Incoming calls wait while the wheel is open.
  useCallBlocking();
  return (
    <div
      role="button"
      aria-label="close"
      data-page={isFirstPage ? 0 : 1}
      onClick={() => route?.pop()}
      style={{ width: 300, height: 360, borderRadius: 16, background: 'linear-gradient(#FF0057, #FF00D0)' }}
    />
  );
}
WheelShareDialog.displayName = 'WheelShareDialog';

export function showWheelShareDialog(config: KIVConfigData, isFirstPage: boolean): Promise<unknown> {
  return GlobalFactory.showCenterDialog(<WheelShareDialog config={config} isFirstPage={isFirstPage} />);
}

// Stand-in of the prize dialog until the rewards screens are built: a tap closes it.
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import type { KIVConfigData } from './model/KIVConfigRoot.ts';

export function WheelResultDialog(_props: { config: KIVConfigData }) {
  const route = useRoute();
  return (
    <div
      role="button"
      aria-label="close"
      onClick={() => route?.pop()}
      style={{ width: 280, height: 200, borderRadius: 16, background: 'linear-gradient(#FF0057, #FF00D0)' }}
    />
  );
}
WheelResultDialog.displayName = 'WheelResultDialog';

export function showWheelResultDialog(config: KIVConfigData): Promise<unknown> {
  return GlobalFactory.showCenterDialog(<WheelResultDialog config={config} />);
}

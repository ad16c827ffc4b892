// Stand-in of the wheel of fortune until the rewards screens are built: tapping the wheel spins it
// and closes the dialog with a result; tapping beside it closes the dialog without one.
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useCallBlocking } from '../../common/useCallBlocking.ts';

export function WheelMainDialog() {
  const route = useRoute();
  // Incoming calls wait while the wheel is open.
  useCallBlocking();
  return (
    <div role="button" aria-label="close" style={{ padding: 40 }} onClick={() => route?.pop()}>
      <button
        type="button"
        aria-label="spin"
        onClick={(e) => {
          e.stopPropagation();
          route?.pop(1);
        }}
        style={{
          width: 260,
          height: 260,
          borderRadius: '50%',
          border: '6px solid #fff',
          background: 'conic-gradient(#FF0057 0 25%, #FF00D0 0 50%, #FF0057 0 75%, #FF00D0 0)',
        }}
      />
    </div>
  );
}
WheelMainDialog.displayName = 'WheelMainDialog';

/** Opens the wheel; settles with the spin's result, or undefined when closed without a spin. */
export function showWheelMainDialog(): Promise<unknown> {
  return GlobalFactory.showCenterDialog(<WheelMainDialog />);
}

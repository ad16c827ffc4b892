// The first screen of every start: the launch picture while the core services start, the configuration
// loads and the user is routed to the login page or the main page. Its start-up work ships in its own
// chunk (LaunchPageState.tsx), so the picture shows before the request layer and the socket have loaded.
import { useEffect } from 'react';
import { afterNextPaint } from '../../common/afterPaint.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { isIOS } from '../../platform/runtime.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { loadNextPage } from './nextPage.ts';
import { _setupDevice } from './setupDevice.ts';

export function LaunchPage() {
  _setupDevice();
  const { width, height } = GlobalFactory.kSize;

  useEffect(() => {
    // The launch page is the first route and leaves only by the replacement its own work makes. Its
    // work loads once the picture's first frame is painted, so evaluating those modules never holds
    // that frame back. The page it will route to loads beside it.
    afterNextPaint(() => {
      void import('./LaunchPageState.tsx')
        .then(({ _LaunchPageState }) => new _LaunchPageState().initState())
        .catch((err: unknown) =>
          GlobalFactory.Dlog(
            `launch start-up not loaded: ${err instanceof Error ? err.message : String(err)}`,
          ),
        );
      loadNextPage();
    });
  }, []);

  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden', background: '#100829' }}>
      <img
        src={`images/login/${isIOS() ? 'splash' : 'launch'}.png`}
        alt=""
        style={{ position: 'absolute', inset: 0, width, height, objectFit: 'cover' }}
      />
      {!isIOS() && (
        <img
          src="images/common/spt.png"
          alt=""
          style={{
            position: 'absolute',
            top: w(120),
            left: (width - w(136)) / 2,
            width: w(136),
            height: w(140),
          }}
        />
      )}
    </div>
  );
}
LaunchPage.displayName = 'LaunchPage';

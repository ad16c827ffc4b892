// The program entry: light status-bar icons, then the whole interface inside the crash-reporting
// guard, then crash reporting itself (the root is mounted before reporting starts).
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp.tsx';
import { setBusErrorSink } from './common/EventBus.ts';
import { Crash, CrashBoundary, crashAppId, installCrashHandlers } from './platform/crash.ts';

export function main(): void {
  void import('./common/NxCommon.ts')
    .then(({ NxCommon }) => NxCommon.setStatusBarDark(false))
    .catch(() => undefined);
  installCrashHandlers();
  setBusErrorSink((err) => Crash.get().report(err, 'bus'));
  createRoot(document.getElementById('root')!).render(
    <CrashBoundary where="root">
      <MyApp />
    </CrashBoundary>,
  );
  Crash.get().start(crashAppId());
}

main();

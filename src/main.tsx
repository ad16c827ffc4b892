// The program entry: light status-bar icons, then the whole interface inside the crash-reporting
// guard, then crash reporting itself (the root is mounted before reporting starts).
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp.tsx';
import { setBusErrorSink } from './common/EventBus.ts';
import { GlobalFactory } from './common/GlobalFactory.ts';
import { NxCommon } from './common/NxCommon.ts';
import { Crash, CrashBoundary, crashAppId, installCrashHandlers } from './platform/crash.ts';

export function main(): void {
  void NxCommon.setStatusBarDark(false);
  installCrashHandlers();
  setBusErrorSink((err) => Crash.get().report(err, 'bus'));
  createRoot(document.getElementById('root')!).render(
    <CrashBoundary where="root">
      <MyApp />
    </CrashBoundary>,
  );
  Crash.get().start(crashAppId());
  // A build for the performance suite lets it read how many bus subscriptions are live.
  if (import.meta.env.VITE_BENCH === '1') {
    (window as unknown as { __busListeners?: () => number }).__busListeners = () =>
      GlobalFactory.ensureBus().listenerTotal();
  }
}

main();

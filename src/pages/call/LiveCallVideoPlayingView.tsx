// The recording of a pre-recorded call, played full screen as the partner's video. It takes over the
// player that the call's preparation made: plays it at once when loaded, else when it has loaded, and
// reports a load that takes more than 10 s. Closing gives the background downloads back.
import { useEffect, useRef, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import {
  MutePlayingVideoEvent,
  RobotVideoDidLoadEvent,
  RobotVideoLoadFailedEvent,
  UpBackVideoPlayingViewEvent,
  VideoCallWillCountingEvent,
} from '../../common/EventBusEvents.ts';
import type { Subscription } from '../../platform/subscription.ts';
import { Spinner } from './widget/liveVideo.tsx';

export const ROBOT_LOAD_LIMIT_MS = 10_000;

export function LiveCallVideoPlayingView({ isMute }: { isMute: boolean }) {
  // Taken once: from now on this view owns the player and disposes of it.
  const [controller] = useState(() => {
    const c = LmAgoraTool.robotVideoController;
    LmAgoraTool.robotVideoController = null;
    return c;
  });
  const [loaded, setLoaded] = useState(() => controller?.isInitialized ?? false);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const bus = GlobalFactory.bus;
    const subs: Subscription[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const c = controller;
    c?.setVolume(isMute ? 0 : 1);
    const begin = () => {
      bus.fire(new VideoCallWillCountingEvent());
      c?.play();
      setLoaded(true);
    };
    if (c?.isInitialized) {
      begin();
    } else {
      timer = setTimeout(() => {
        timer = null;
        if (!c?.isInitialized) bus.fire(new RobotVideoLoadFailedEvent());
      }, ROBOT_LOAD_LIMIT_MS);
      const onLoad = bus.on(RobotVideoDidLoadEvent, () => {
        if (!c?.isInitialized) return;
        onLoad.cancel();
        begin();
      });
      subs.push(onLoad);
    }
    subs.push(
      bus.on(UpBackVideoPlayingViewEvent, () => c?.pause()),
      bus.on(MutePlayingVideoEvent, (e) => {
        if (c?.isPlaying) c.setVolume(e.isMute ? 0 : 1);
      }),
    );
    return () => {
      NxCommon.isRobotVideoPlaying = false;
      c?.dispose();
      for (const sub of subs) sub.cancel();
      if (timer !== null) clearTimeout(timer);
      void import('../../common/filecache/DownFileManager.ts').then((m) =>
        m.DownFileManager.instance.resumedTask(),
      );
    };
    // The player and its sound are fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shared video element is drawn inside this view once it is this player's.
  useEffect(() => {
    const el = controller?.view;
    const box = host.current;
    if (!el || !box) return;
    Object.assign(el.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    box.replaceChildren(el);
    return () => {
      if (el.parentElement === box) box.removeChild(el);
    };
  }, [controller, loaded]);

  if (!controller) return <div data-testid="robot-video" style={{ position: 'absolute', inset: 0 }} />;
  return (
    <div data-testid="robot-video" style={{ position: 'absolute', inset: 0 }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {loaded ? null : <Spinner />}
    </div>
  );
}

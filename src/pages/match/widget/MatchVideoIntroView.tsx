// A host's muted intro clip over its poster, looping; it pauses while a call comes in or a page covers
// the main page, and plays again on the next tab shown.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from '../../../widgets/base/ActivityIndicator.tsx';
import { DidReceiveVideoCallEvent, HomePageWillChangeIndexEvent } from '../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { StringExt } from '../../../common/StringExt.ts';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';

export function MatchVideoIntroView({
  videoPath,
  muted = true,
  width,
  height,
}: {
  videoPath: string;
  muted?: boolean;
  width: number;
  height: number;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const player = video.current;
    const pause = () => {
      const v = video.current;
      if (v && !v.paused) v.pause();
    };
    const play = () => void video.current?.play?.()?.catch(() => undefined);
    const subs = [
      GlobalFactory.bus.on(DidReceiveVideoCallEvent, pause),
      GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) => (e.tabIndex === -1 ? pause() : play())),
    ];
    return () => {
      for (const s of subs) s.cancel();
      if (player) {
        player.pause();
        player.removeAttribute('src');
        player.load?.();
      }
    };
  }, []);

  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <WebImageWidget url={`${videoPath}.jpg`} width={width} height={height} fit="fitWidth" />
      <video
        ref={video}
        data-testid="match-intro-video"
        src={StringExt.checkImgUrl(videoPath)}
        muted={muted}
        autoPlay
        loop
        playsInline
        onLoadedData={(e) => {
          e.currentTarget.volume = 0;
          setReady(true);
        }}
        style={{ position: 'absolute', left: 0, top: '50%', width, transform: 'translateY(-50%)' }}
      />
      {ready ? null : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}

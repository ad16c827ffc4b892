// A host's silent intro clip over its poster, through the network player: it plays again each time it
// ends, pauses while a call comes in or a page covers the main page, and plays again on the next tab
// shown. An address off the media hosts is neither fetched nor played; the poster stays.
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator } from '../../../widgets/base/ActivityIndicator.tsx';
import { DidReceiveVideoCallEvent, HomePageWillChangeIndexEvent } from '../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { StringExt } from '../../../common/StringExt.ts';
import { VideoPlayerController } from '../../../widgets/VideoPlayerController.ts';
import { VideoPlayerView } from '../../../widgets/VideoPlayerView.tsx';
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
  // Decides three things together: whether a player is made, whether the poster has an address and
  // whether the loading mark may show.
  const playable = StringExt.isMediaAddress(videoPath);
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  // The controller changes its `value` in place while its identity stays the same, so React has to
  // be told to draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!playable) return;
    const c = VideoPlayerController.network(StringExt.checkImgUrl(videoPath));
    // `initialize` may settle after the clean-up; this flag then keeps the released player from
    // being started.
    let alive = true;
    setController(c);
    const play = () => void c.play().catch(() => undefined);
    const pause = () => {
      // The check makes a repeated pause harmless, for example when a call comes in while a page
      // already covers the clip.
      if (c.value.isPlaying) c.pause();
    };
    const subs = [
      GlobalFactory.bus.on(DidReceiveVideoCallEvent, pause),
      GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) => (e.tabIndex === -1 ? pause() : play())),
    ];
    // A restart needs both a stop and a position at the end. With a duration of 10000, a pause at
    // 4000 stays paused, while a stop at 10000 plays again. A duration of 0 does not count as
    // ended.
    const stopListening = c.addListener(() => {
      const v = c.value;
      GlobalFactory.Dlog(`isPlaying:${v.isPlaying},progress:${v.position}/${v.duration}`);
      if (v.position === 0 && v.isPlaying) redraw();
      // At its end the clip starts again.
      if (v.duration > 0 && v.position >= v.duration && !v.isPlaying) play();
    });
    c.initialize().then(
      () => {
        if (!alive) return;
        // The volume is set before playing, so that a muted clip makes no sound at its start.
        if (muted) c.setVolume(0);
        redraw();
        play();
      },
      () => GlobalFactory.Dlog('the intro clip did not open'),
    );
    return () => {
      alive = false;
      for (const s of subs) s.cancel();
      // Listening stops before the release, so the release can no longer trigger a restart through
      // the listener.
      stopListening();
      c.release();
      setController(null);
    };
  }, [videoPath, playable, muted]);

  const value = controller?.value;
  const ready = value?.isInitialized === true;
  // A missing or zero ratio becomes 1, so the height below never divides by zero. At width 100 a
  // ratio of 0.5 gives a height of 200; in a box 180 high, 10 are cut off at the top and at the
  // bottom.
  const aspect = value?.aspectRatio || 1;
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <WebImageWidget
        url={playable ? `${videoPath}.jpg` : null}
        width={width}
        height={height}
        fit="fitWidth"
      />
      {controller ? (
        <div
          data-testid="match-intro-video"
          style={{
            position: 'absolute',
            left: 0,
            top: '50%',
            width,
            height: width / aspect,
            transform: 'translateY(-50%)',
            visibility: ready ? 'visible' : 'hidden',
          }}
        >
          <VideoPlayerView controller={controller} style={{ width: '100%', height: '100%' }} />
        </div>
      ) : null}
      {playable && !ready ? (
        <div
          data-testid="match-intro-loading"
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
      ) : null}
    </div>
  );
}

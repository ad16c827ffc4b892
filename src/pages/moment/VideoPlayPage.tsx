// One network video full screen, with its progress slider. A locked video shows only its blurred cover
// and the lock: no player is made and nothing of the video is fetched until a VIP member's unlock
// succeeds. The video pauses for an incoming call and while a page covers the main page, and plays
// again when the main page announces a tab.
import { createElement, useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator.tsx';
import { DioManager } from '../../common/DioManager.ts';
import { DidReceiveVideoCallEvent, HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture, popWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { NxCommon } from '../../common/NxCommon.ts';
import { StringExt } from '../../common/StringExt.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { VideoPlayerController } from '../../widgets/VideoPlayerController.ts';
import { VideoPlayerView } from '../../widgets/VideoPlayerView.tsx';
import { VideoPlayingSlider, type VideoPlayingSliderState } from '../../widgets/VideoPlayingSlider.tsx';

export interface VideoPlayPageProps {
  url: string;
  locked?: boolean;
  albumId?: number | null;
  onUnlock?: () => void;
}

/** The slider's place for a position and duration in ms; a video without a duration stands at 0. */
export const sliderPosition = (position: number, duration: number) =>
  duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;

export function VideoPlayPage({ url, locked = false, albumId, onUnlock }: VideoPlayPageProps) {
  const s = useS();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const slider = useRef<VideoPlayingSliderState>(null);
  const st = useRef({
    locked,
    isPaused: false,
    controller: null as VideoPlayerController | null,
    stopListening: null as (() => void) | null,
    alive: true,
  }).current;

  const play = () => {
    st.isPaused = false;
    redraw();
    void st.controller?.play();
  };
  const pause = () => {
    st.isPaused = true;
    redraw();
    const c = st.controller;
    if (c?.value.isPlaying) c.pause();
  };

  /** Makes the player for the address and starts it once it is ready (unless the page is locked). */
  const startPlayer = () => {
    if (st.controller) return;
    const c = VideoPlayerController.network(StringExt.checkImgUrl(url));
    st.controller = c;
    st.stopListening = c.addListener(() => {
      const { position, duration, isPlaying } = c.value;
      slider.current?.update(sliderPosition(position, duration));
      if (position === 0 && isPlaying) {
        if (st.isPaused && st.alive) {
          st.isPaused = false;
          redraw();
        }
      } else if (duration > 0 && position === duration && !isPlaying && !st.isPaused && st.alive) {
        st.isPaused = true;
        redraw();
      }
    });
    redraw();
    c.initialize().then(
      () => {
        if (!st.alive || st.locked) return;
        redraw();
        play();
      },
      () => GlobalFactory.Dlog('video did not initialise'),
    );
  };

  useEffect(() => {
    st.alive = true;
    NxCommon.stopChatVoice();
    const subs = [
      GlobalFactory.bus.on(DidReceiveVideoCallEvent, () => st.alive && pause()),
      GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) => {
        if (!st.alive) return;
        if (e.tabIndex === -1) pause();
        else if (!st.locked) play();
      }),
    ];
    if (!st.locked) startPlayer();
    return () => {
      st.alive = false;
      subs.forEach((sub) => sub.cancel());
      st.stopListening?.();
      st.controller?.release();
      st.controller = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unlock = () =>
    DioManager.instance.get<BaseRoot>(
      'useralbum/unlock',
      () => undefined,
      (root) => {
        st.locked = false;
        redraw();
        startPlayer();
        onUnlock?.();
        GlobalFactory.showToast(root.msg);
      },
      {
        params: { album_id: albumId ?? '' },
        convert: BaseRoot.fromJson,
        isShowLoad: true,
        isShowErrToast: true,
      },
    );

  const onLockTap = () => {
    const vip = GlobalFactory.userInfo?.vip_type;
    if (vip) void unlock();
    else
      void import('../mine/vip/VIPPage.tsx').then(({ VipPage }) =>
        GlobalFactory.goToPage(createElement(VipPage), { name: 'VipPage' }),
      );
  };

  const c = st.controller;
  const value = c?.value;
  const initialized = value?.isInitialized ?? false;
  const cover = `${url}.jpg`;
  const coverStyle = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  } as const;

  return (
    <div
      data-testid="video-play-page"
      style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      {st.locked ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <img src={StringExt.checkImgUrl(cover)} alt="" style={{ ...coverStyle, filter: 'blur(15px)' }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <button type="button" aria-label="unlock" onClick={onLockTap} style={plain}>
              <Picture src="images/mine/lock_big.png" width={w(68)} height={w(68)} />
            </button>
            <div style={{ height: w(15) }} />
            <MyText text={s.VIPCanView} font={16} weight={600} />
          </div>
        </div>
      ) : (
        <div
          role="button"
          aria-label={st.isPaused ? 'play' : 'pause'}
          onClick={() => (st.isPaused ? play() : pause())}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={StringExt.checkImgUrl(cover)} alt="" style={{ ...coverStyle, objectFit: 'contain' }} />
          {c ? (
            <VideoPlayerView
              controller={c}
              style={{ position: 'relative', width: '100%', aspectRatio: String(value?.aspectRatio ?? 1) }}
            />
          ) : null}
          {st.isPaused ? (
            <span style={{ position: 'absolute' }}>
              <Picture src="images/common/video_play.png" width={w(66)} height={w(66)} />
            </span>
          ) : null}
          {!initialized ? (
            <span style={{ position: 'absolute' }}>
              <ActivityIndicator color="#FFFFFF" size={w(20)} />
            </span>
          ) : null}
        </div>
      )}
      <button
        type="button"
        aria-label="back"
        onClick={() => route?.pop()}
        style={{ ...plain, position: 'absolute', left: w(15), top: GlobalFactory.safeArea.top + w(15) }}
      >
        {popWidget({ color: '#FFFFFF' })}
      </button>
      {initialized && c ? (
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: GlobalFactory.safeArea.bottom + w(20) }}
        >
          <VideoPlayingSlider ref={slider} onChanged={(f) => c.seekTo(Math.trunc(f * c.value.duration))} />
        </div>
      ) : null}
    </div>
  );
}
VideoPlayPage.displayName = 'VideoPlayPage';

const plain = { border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 } as const;

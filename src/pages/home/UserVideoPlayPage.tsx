// One clip of the home video feed, full screen: the host's video over its cover, the host's name,
// price, country, gender and age and id along the bottom, and at the right the profile (with the follow
// mark), chat, call and gift buttons. Its player is made when the page comes into view and released
// when it leaves; when it plays is decided by the feed's rules (feedClip.ts).
import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  FollowSomeoneEvent,
  HomePageWillChangeIndexEvent,
  HomeVideoListDidReadyEvent,
} from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { StringExt } from '../../common/StringExt.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator.tsx';
import {
  avatarWidget,
  chatWidget,
  diamondWidget,
  genderAgeWidget,
  giftWidget,
  idWidget,
  onlineWidget,
  videoWidget,
} from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { VideoPlayerController } from '../../widgets/VideoPlayerController.ts';
import { VideoPlayerView } from '../../widgets/VideoPlayerView.tsx';
import { VideoPlayingSlider, type VideoPlayingSliderState } from '../../widgets/VideoPlayingSlider.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { FeedClip, sliderFraction } from './feedClip.ts';
import type { PopularUserVideoData } from './model/UserVideoModel.ts';
import { callHost, openChat, openProfile } from './widget/hostActions.ts';

/** Where a top-up begun from the feed started (the payment origin of the video feed). */
const VIDEO_FEED_ORIGIN = '4';
/** Design units the bottom tab bar takes below the feed. */
const TAB_BAR = 49;

/**
 * Joins three parts: a FeedClip that decides when to play, a player that is replaced whenever
 * `url` changes, and React, which is told to redraw by hand. The clip outlives any one player, so
 * it reaches the current one through `held`.
 */
function useClip(url: string) {
  // `held` and the clip are plain mutable objects whose changes React can't see; raising this
  // counter is what makes the page read them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Progress is pushed to the slider through this ref, so moving it needs no state in the page. In
  // the other direction a drag gives a fraction, which is multiplied by the duration and
  // truncated: 0.5 of 10001 seeks to 5000.
  const slider = useRef<VideoPlayingSliderState>(null);
  // Created once per mounted page. The object given to the clip looks up `held.controller` on each
  // call, so it follows a change of player, and play or pause does nothing while there is none.
  const [st] = useState(() => {
    const held = { alive: false, opened: false, controller: null as VideoPlayerController | null };
    const clip = new FeedClip(
      {
        play: () => void held.controller?.play(),
        pause: () => held.controller?.pause(),
        // A getter, so the clip sees the position of the moment and not a snapshot. With no player
        // it reports a stopped clip of zero length.
        get value() {
          return held.controller?.value ?? { position: 0, duration: 0, isPlaying: false };
        },
      },
      redraw,
      () => held.alive,
    );
    return { held, clip };
  });

  // One run covers the life of one player. When `url` changes, the cleanup releases the old player
  // before the next run makes a new one.
  useEffect(() => {
    const { held, clip } = st;
    const controller = VideoPlayerController.network(StringExt.checkImgUrl(url));
    held.controller = controller;
    // Set again on each run, because the cleanup of a previous run has turned it off.
    held.alive = true;
    // A new player has not opened yet, so the cover and the spinner come back until it has.
    held.opened = false;
    // Each change of the player moves the slider and then lets the clip react to the new value.
    const stopListening = controller.addListener(() => {
      const v = controller.value;
      slider.current?.update(sliderFraction(v.position, v.duration));
      clip.changed();
    });
    // Both feed events are subscribed to before the opening starts, so one that arrives while the
    // video is still loading reaches the clip.
    const onPageChange = GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) =>
      clip.visibility(e.tabIndex, e.homeIndex, e.allowPlay),
    );
    const onReady = GlobalFactory.bus.on(HomeVideoListDidReadyEvent, () => clip.readySignal());
    controller.initialize().then(
      () => {
        // Opening can finish after the page has gone or after `url` has changed. In the second
        // case `alive` is true again for the new player, and only the comparison of controllers
        // tells that this result is stale.
        if (!held.alive || held.controller !== controller) return;
        // Marked before the redraw, which hides the cover and spinner and shows the slider; the
        // clip is told last.
        held.opened = true;
        redraw();
        clip.opened();
      },
      () => GlobalFactory.Dlog('the feed clip did not open'),
    );
    // The render before this effect ran returned no controller. This one hands the page the player
    // just made.
    redraw();
    return () => {
      // Turned off first, so an opening still under way finds the page gone. The subscriptions and
      // the listener are ended before the player is released, so releasing it can't call back into
      // the clip.
      held.alive = false;
      onPageChange.cancel();
      onReady.cancel();
      stopListening();
      controller.release();
      // Clears the slot only while it still holds this run's own player, never one put there by a
      // later run.
      if (held.controller === controller) held.controller = null;
    };
  }, [st, url]);
  // Read from `held` during the render, so these are values of that moment; later changes show
  // only after a redraw.
  return { controller: st.held.controller, clip: st.clip, opened: st.held.opened, slider, redraw };
}

/**
 * Layers from back to front: cover until the video opens, video once the clip is ready, play mark
 * while paused, then texts, buttons and slider. A tap that none of the upper controls stops goes
 * to the clip.
 */
export function UserVideoPlayPage({ video }: { video: PopularUserVideoData }) {
  const { controller, clip, opened, slider, redraw } = useClip(video.imgUrl);
  // The cover fills the screen above the tab bar. With a height of 812, a bottom inset of 34 and a
  // scaled bar of 49 it is 729 high.
  const coverHeight = GlobalFactory.kSize.height - GlobalFactory.safeArea.bottom - w(TAB_BAR);
  // Uses `||` and not `??`, so a ratio of 0 falls back to 1 just as a missing player does.
  const aspect = controller?.value.aspectRatio || 1;

  // Brackets a page opened over the feed: the clip is told it is being left before the page opens,
  // and that it is back once the promise from `open` resolves.
  const away = async (open: () => Promise<void>) => {
    clip.leave();
    await open();
    clip.back();
  };
  // The follow mark stays until the service confirms, since everything here happens in the success
  // callback.
  const follow = () =>
    void LmNetwork.followSomebody(true, String(video.id), () => {
      // Changes the feed's own item, so the follow survives a redraw. React can't notice the
      // changed field, hence the explicit redraw after it.
      video.isFollow = 1;
      redraw();
      // Tells the bus's other listeners about the follow, with the id as a string.
      GlobalFactory.bus.fire(new FollowSomeoneEvent(1, String(video.id)));
    });
  // The dialog's module is imported on the first tap and not with the feed. Its `source` is the
  // same origin the call button passes, but as the number 4 instead of the string '4'.
  const gift = async () => {
    const { IMSendGiftDialog } = await import('../msg/IMSendGiftDialog.tsx');
    void GlobalFactory.showSheetDialog(
      createElement(IMSendGiftDialog, {
        targetId: String(video.id),
        source: Number(VIDEO_FEED_ORIGIN),
      }),
      { name: 'IMSendGiftDialog' },
    );
  };
  // The whole page is a tap target for the clip. Buttons and slider call this first, or using them
  // would count as a tap on the video too.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div
      data-testid="feed-clip"
      data-paused={clip.isPaused}
      data-ready={clip.ready}
      onClick={() => clip.tap()}
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      {opened ? null : (
        <WebImageWidget
          url={`${video.imgUrl}.jpg`}
          width={GlobalFactory.kSize.width}
          height={coverHeight}
          fit="fitWidth"
        />
      )}
      {clip.ready && controller ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <VideoPlayerView controller={controller} style={{ width: '100%', aspectRatio: String(aspect) }} />
        </div>
      ) : null}
      {clip.isPaused ? (
        <img
          src="images/common/video_play.png"
          alt="Play"
          width={w(66)}
          height={w(66)}
          draggable={false}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      ) : null}
      {opened ? null : (
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
          <ActivityIndicator color="#FFFFFF" size={20} />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${w(40)}px ${w(15)}px ${w(24)}px`,
          background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.42))',
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <div style={{ maxWidth: w(210) }}>
            <MyText text={video.nickname} font={26} weight={700} maxLine={1} />
          </div>
          {diamondWidget({ size: w(16) })}
          <MyText text={`${video.callPrice}/min`} font={14} family="number" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
          <WebImageWidget url={video.countryFlag} width={16} height={16} radius={8} />
          <MyText text={video.countryName} font={12} weight={700} maxLine={1} />
          {genderAgeWidget(video.gender, video.age)}
          {idWidget(String(video.id), { color: '#FFFFFF' })}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          right: w(15),
          bottom: w(40) + w(70),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(20),
        }}
      >
        <div style={{ position: 'relative', width: w(50), height: w(50) + w(11) }}>
          <button
            type="button"
            aria-label={`profile ${video.nickname}`}
            onClick={(e) => {
              stop(e);
              // The profile and the chat go through `away`, as each opens a page over the feed.
              void away(() => openProfile(video.id));
            }}
            style={{ ...plainButton, position: 'relative' }}
          >
            {avatarWidget({ size: w(50), url: video.avatar })}
            <div style={{ position: 'absolute', right: 0, top: w(38) }}>
              {onlineWidget(video.isOnline === 1)}
            </div>
          </button>
          {video.isFollow !== 1 ? (
            <button
              type="button"
              aria-label={`follow ${video.nickname}`}
              onClick={(e) => {
                // This button is a sibling of the profile button, not its child, so the click
                // would reach the page's tap handler but not open the profile.
                stop(e);
                follow();
              }}
              style={{ ...plainButton, position: 'absolute', left: w(13.5), top: w(38) }}
            >
              <img src="images/main/video_follow.png" alt="" width={w(23)} height={w(23)} draggable={false} />
            </button>
          ) : null}
        </div>
        <button
          type="button"
          aria-label={`chat ${video.nickname}`}
          onClick={(e) => {
            stop(e);
            void away(() => openChat(video));
          }}
          style={plainButton}
        >
          {chatWidget()}
        </button>
        <button
          type="button"
          aria-label={`call ${video.nickname}`}
          onClick={(e) => {
            stop(e);
            // Not wrapped in `away`, so the clip gets no leave or back from this button. The
            // origin marks a top-up begun from this call as coming from the video feed.
            void callHost(video.toJson(), { anchorId: String(video.id), origin: VIDEO_FEED_ORIGIN });
          }}
          style={plainButton}
        >
          {videoWidget()}
        </button>
        <button
          type="button"
          aria-label={`gift ${video.nickname}`}
          onClick={(e) => {
            stop(e);
            // The gift sheet opens over the feed, also without telling the clip that it is being
            // left.
            void gift();
          }}
          style={plainButton}
        >
          {giftWidget()}
        </button>
      </div>
      {opened ? (
        <div onClick={stop} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <VideoPlayingSlider
            ref={slider}
            onChanged={(f) => controller?.seekTo(Math.trunc(f * controller.value.duration))}
          />
        </div>
      ) : null}
    </div>
  );
}

// The whole-screen video of the live call: the recording over the partner's cover; or, swapped, the own
// camera; or the partner's video over the cover, each with a spinner until it is there.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { LiveCallVideoPlayingView } from '../LiveCallVideoPlayingView.tsx';
import { LocalVideo, RemoteVideo, Spinner } from './liveVideo.tsx';

/**
 * The page drives this view through the handle. The swap flag lives here and not in the page, so
 * switchView toggles it and leaveChannel leaves it as it was.
 */
export interface LivePageFullScreenViewState {
  joinChannel(uid: number): void;
  switchView(): void;
  leaveChannel(): void;
  /** Shown at the next rebuild. */
  isJoined: boolean;
}

export function LivePageFullScreenView({
  robot,
  cover,
  ref,
}: {
  /**
   * When this is an object, the recording is drawn whatever the swap flag and the joined state
   * say.
   */
  robot?: unknown;
  cover: string;
  channelId: string;
  ref?: Ref<LivePageFullScreenViewState>;
}) {
  // Null means no partner video yet. The uid is also part of the video's key, so another uid
  // mounts a fresh box.
  const [remoteUid, setRemoteUid] = useState<number | null>(null);
  const [isSwitched, setSwitched] = useState(false);
  const [, rebuild] = useState(0);
  // Kept in a ref, so writing isJoined draws nothing by itself; a state change such as switchView
  // has to follow before the camera replaces the spinner.
  const joined = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      joinChannel: (uid) => setRemoteUid(uid),
      switchView: () => setSwitched((v) => !v),
      leaveChannel: () => {
        joined.current = false;
        setRemoteUid(null);
        // If remoteUid was already null, setting it again would not render, and the cleared joined
        // ref would stay unseen; the counter forces the render.
        rebuild((n) => n + 1);
      },
      get isJoined() {
        return joined.current;
      },
      set isJoined(v: boolean) {
        joined.current = v;
      },
    }),
    [],
  );
  const screen = GlobalFactory.kSize;
  const coverImage = <WebImageWidget url={cover} width={screen.width} height={screen.height} fit="cover" />;
  // Other values, such as a string, count as no recording. Its mute field is compared as text, so
  // 1 and "1" both silence it, while 0 or a missing field does not.
  const robotMap = typeof robot === 'object' && robot !== null ? (robot as Record<string, unknown>) : null;

  return (
    <div
      data-testid="live-full-view"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {robotMap ? (
        <>
          {coverImage}
          <LiveCallVideoPlayingView isMute={String(robotMap.mute ?? '') === '1'} />
        </>
      ) : isSwitched ? (
        joined.current ? (
          <LocalVideo key="local" />
        ) : (
          <Spinner />
        )
      ) : (
        <>
          {coverImage}
          {remoteUid !== null ? <RemoteVideo key={`remote-${remoteUid}`} uid={remoteUid} /> : <Spinner />}
        </>
      )}
    </div>
  );
}

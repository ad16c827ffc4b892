// The small window of the live call: the own camera, or the partner's video once the views are swapped,
// each with a spinner until it is there.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { LocalVideo, RemoteVideo, Spinner } from './liveVideo.tsx';

/**
 * The roles are reversed against the full-screen view: joinChannel here reports the own side, and
 * the partner arrives through remoteUid.
 */
export interface LivePageSmallScreenViewState {
  joinChannel(): void;
  switchView(): void;
  leaveChannel(): void;
  /** Shown at the next rebuild. */
  remoteUid: number | null;
}

export function LivePageSmallScreenView({
  ref,
}: {
  channelId: string;
  ref?: Ref<LivePageSmallScreenViewState>;
}) {
  const [isJoined, setJoined] = useState(false);
  // Each of the two views has its own swap flag, so the page must call switchView on both, or they
  // would show the same side.
  const [isSwitched, setSwitched] = useState(false);
  const [, rebuild] = useState(0);
  // A ref, so the handle's getter returns a new uid at once, though the window still shows the old
  // picture until it renders.
  const remote = useRef<number | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      joinChannel: () => setJoined(true),
      switchView: () => {
        // Only null is logged as not joined; a uid of 0 would be printed as a number.
        GlobalFactory.Dlog(`live call: views swapped, partner ${remote.current ?? 'not joined'}`);
        setSwitched((v) => !v);
      },
      leaveChannel: () => {
        remote.current = null;
        setJoined(false);
        // When isJoined was already false, setJoined causes no render, and a swapped window would
        // keep the partner's video although the ref is empty.
        rebuild((n) => n + 1);
      },
      get remoteUid() {
        return remote.current;
      },
      set remoteUid(v: number | null) {
        remote.current = v;
      },
    }),
    [],
  );
  const uid = remote.current;
  return (
    <div
      data-testid="live-small-view"
      style={{
        position: 'relative',
        width: w(100),
        height: w(180),
        background: '#808080',
        border: '1px solid #FFFFFF',
        borderRadius: w(5),
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {isSwitched ? (
        uid !== null ? (
          <RemoteVideo key={`remote-${uid}`} uid={uid} />
        ) : (
          <Spinner />
        )
      ) : isJoined ? (
        <LocalVideo key="local" />
      ) : (
        <Spinner />
      )}
    </div>
  );
}

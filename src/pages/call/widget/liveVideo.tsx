// What the live call's video views draw: the engine's own camera or the partner's video in a box, and
// the white spinner while either is not there yet.
import { useLayoutEffect, useRef } from 'react';
import { LmAgoraTool } from '../../../common/LmAgoraTool.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { ActivityIndicator } from '../../../widgets/base/ActivityIndicator.tsx';

export function Spinner() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator color="#FFFFFF" size={w(20)} />
    </div>
  );
}

/** The own camera, drawn by the engine into this box. */
export function LocalVideo() {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => LmAgoraTool.engine?.setupLocalVideo(box.current), []);
  return <div ref={box} data-testid="rtc-local" style={{ position: 'absolute', inset: 0 }} />;
}

/** The partner's video, drawn by the engine into this box. */
export function RemoteVideo({ uid }: { uid: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => LmAgoraTool.engine?.setupRemoteVideo(uid, box.current), [uid]);
  return <div ref={box} data-testid="rtc-remote" style={{ position: 'absolute', inset: 0 }} />;
}

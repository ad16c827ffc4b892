// Stand-in of the live call until it is built: a live call joins the channel with its token and shows
// the own camera and the partner; a pre-recorded one shows the partner's card. Hanging up, the end of
// the order, the partner leaving or a lost connection leads to the call summary, with the call's order
// and status cleared.
import { createElement, useEffect, useRef } from 'react';
import { useS } from '../../generated/useS.ts';
import { usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import {
  DidAgoraDisconnectEvent,
  DidAgoraRemoteUserOfflineEvent,
  DidCallOrderFinishEvent,
  DidRemoteJoinAgoraChannelSuccess,
} from '../../common/EventBusEvents.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { LiveCallCompletePage } from './LiveCallCompletePage.tsx';
import { StandInButton } from './CallStandIn.tsx';

export interface VideoCallLivePageProps {
  /** Empty for a pre-recorded call. */
  channelId: string;
  token: string;
  orderNo: string;
  userInfo: BriefUserInfoData;
  /** The pre-recorded invitation's map, or null. */
  robot: unknown;
  isRobot: boolean;
}

export function VideoCallLivePage({ channelId, token, userInfo, isRobot }: VideoCallLivePageProps) {
  const s = useS();
  const local = useRef<HTMLDivElement>(null);
  const remote = useRef<HTMLDivElement>(null);
  const ended = useRef(false);
  usePopGuard(false);

  const end = useRef(() => {});
  end.current = () => {
    if (ended.current) return;
    ended.current = true;
    LmAgoraTool.unRegisterHandle();
    LmAgoraTool.isInRoom = false;
    const engine = LmAgoraTool.engine;
    if (engine && !isRobot) {
      engine.setupLocalVideo(null);
      engine.stopPrimaryCameraCapture();
      engine.stopSecondaryCameraCapture();
      void engine.leaveChannel().catch(() => undefined);
    }
    LmSocket._instance.callStep({ kind: 'liveEnded' });
    void GlobalFactory.goToPage(createElement(LiveCallCompletePage, { toUserInfo: userInfo }), {
      isReplace: true,
    });
  };

  useEffect(() => {
    void LmAgoraTool.stopRing();
    const bus = GlobalFactory.bus;
    const subs = [
      bus.on(DidCallOrderFinishEvent, () => end.current()),
      bus.on(DidAgoraRemoteUserOfflineEvent, () => end.current()),
      bus.on(DidAgoraDisconnectEvent, () => end.current()),
      bus.on(DidRemoteJoinAgoraChannelSuccess, (e) =>
        LmAgoraTool.engine?.setupRemoteVideo(e.uid, remote.current),
      ),
    ];
    if (!isRobot) {
      void (async () => {
        try {
          await LmAgoraTool.addRegisterHandle();
          const engine = await LmAgoraTool.getEngine();
          if (ended.current) return;
          await engine.setClientRole('broadcaster');
          engine.setCameraCapturerConfiguration('front');
          await engine.enableVideo();
          engine.setupLocalVideo(local.current);
          await engine.startPreview();
          await engine.joinChannel(token, channelId, GlobalFactory.userInfo?.id ?? 0);
        } catch (err) {
          GlobalFactory.Dlog(`live call not joined: ${err instanceof Error ? err.message : String(err)}`);
          end.current();
        }
      })();
    }
    return () => {
      for (const sub of subs) sub.cancel();
    };
    // The call's arguments are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div style={{ position: 'relative', height: '100%', background: '#1a1a1a', color: '#fff' }}>
      <div ref={remote} data-testid="rtc-remote" style={{ position: 'absolute', inset: 0 }} />
      <div
        ref={local}
        data-testid="rtc-local"
        style={{ position: 'absolute', right: 12, top: 60, width: 100, height: 150, overflow: 'hidden' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 48,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 600 }}>{userInfo.nickname}</div>
        <StandInButton action={{ label: s.hangup, onClick: () => end.current() }} />
      </div>
    </div>
  );
}
VideoCallLivePage.displayName = 'VideoCallLivePage';

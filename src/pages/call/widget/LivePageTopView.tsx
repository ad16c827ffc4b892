// The live call's top bar: the call-time pill, the follow button while the partner is not followed,
// and the report button. The page counts the pill and slides the bar away and back.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { NxCommon } from '../../../common/NxCommon.ts';
import type { BriefUserInfoData } from '../../../common/models/BriefUserInfoData.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { FollowReportButtons } from './FollowReportButtons.tsx';

/**
 * The bar has no clock of its own: the pill stands still until updateCounting is called with the
 * next total, which replaces the old one and is not added to it.
 */
export interface LivePageTopViewState {
  updateCounting(seconds: number): void;
  /** The seconds the pill shows. */
  readonly tick: number;
  show(): void;
  dismiss(): void;
}

/**
 * The bottom bar imports this value too, so both bars slide at the same speed.
 */
export const BAR_SLIDE_MS = 300;

export function LivePageTopView({
  userInfo,
  robot,
  ref,
}: {
  userInfo: BriefUserInfoData;
  robot?: unknown;
  ref?: Ref<LivePageTopViewState>;
}) {
  // Read from userInfo at mount only; afterwards a successful follow request is what changes it.
  const [isFollowed, setFollowed] = useState(userInfo.is_follow === 1);
  const [tick, setTick] = useState(0);
  const [shown, setShown] = useState(true);
  // Mirrors the tick state for the handle, which is built once and would otherwise keep returning
  // the first render's 0. It also gives the new value before React has rendered it.
  const tickNow = useRef(0);
  // A follow request can finish after the bar has gone; onFollowed checks this flag before it
  // touches the state.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup once and then the
    // effect again in development. Without this line the flag would stay false and the follow
    // button would never go away.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      updateCounting: (n) => {
        tickNow.current = n;
        setTick(n);
      },
      get tick() {
        return tickNow.current;
      },
      show: () => setShown(true),
      dismiss: () => setShown(false),
    }),
    [],
  );

  // Added to both the height and the top padding, so the controls keep the full w(80) below the
  // inset.
  const top = GlobalFactory.safeArea.top;

  // The report scene is 1 for a robot value other than null or undefined, even one that is not an
  // object; otherwise it is 0. Dismissing moves the bar up by its own height, inset included, so
  // no edge stays visible.
  return (
    <div
      data-testid="live-top-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: w(80) + top,
        boxSizing: 'border-box',
        paddingTop: top,
        paddingLeft: w(15),
        paddingRight: w(15),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.55), rgba(0, 0, 0, 0))',
        transform: shown ? 'translateY(0)' : 'translateY(-100%)',
        transition: `transform ${BAR_SLIDE_MS}ms ease`,
      }}
    >
      <div
        style={{
          minWidth: w(78),
          height: w(30),
          padding: `0 ${w(12)}px`,
          boxSizing: 'border-box',
          borderRadius: w(15),
          background: 'rgba(0, 0, 0, 0.35)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyText text={`• ${NxCommon.formatCallTime(tick)}`} family="number" font={14} weight={600} />
      </div>
      <div style={{ flex: 1 }} />
      <FollowReportButtons
        userId={userInfo.id}
        followed={isFollowed}
        onFollowed={() => alive.current && setFollowed(true)}
        reportScene={robot != null ? 1 : 0}
      />
    </div>
  );
}

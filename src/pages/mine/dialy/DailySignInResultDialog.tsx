// What a check-in brought: the rewards over a dimmed screen. It closes by itself after 3 seconds, or
// at a tap anywhere, whichever comes first; it closes exactly once.
import { useEffect, useRef, type CSSProperties } from 'react';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import type { DailySignResultData } from '../model/daily.ts';

/**
 * Counted from the mount of the dialog; later renders do not start it anew, because the effect
 * that uses it runs with an empty dependency list.
 */
const CLOSE_AFTER_MS = 3000;

/** The pale tile of one reward, here and in the check-in's table of days. */
export const rewardTile: CSSProperties = {
  height: w(84),
  borderRadius: 5,
  background: 'rgba(255, 255, 255, 0.36)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Shows the rewards handed in and asks the server for nothing. An empty list leaves out the row of
 * tiles but keeps the text, and the dialog closes in the same two ways. The click handler sits on
 * the full-screen layer, so a tap on the card bubbles up to it and closes as well.
 */
export function DailySignInResultDialog({ data }: { data: DailySignResultData[] }) {
  const s = useS();
  const route = useRoute();
  // Kept in a ref, so that a tap in a later render and the cleanup on unmount both reach the
  // interval started on mount.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref and not state, because its new value must count at once: two taps can come before React
  // renders again, and the second has to see true already.
  const closed = useRef(false);

  // The one way out for the tap and the timer. It stops the timer first, then lets only the first
  // caller through, so route.pop is called at most once. Clearing an interval that is undefined or
  // already cleared does nothing, so the order of tap and timer does not matter.
  const close = () => {
    clearInterval(timer.current);
    if (closed.current) return;
    // Set before the pop, so that a call made while the pop is under way is turned back too.
    closed.current = true;
    route?.pop();
  };
  // The interval is created once and would otherwise keep the close function of the first render,
  // together with the route that render saw. Refreshing the ref on every render lets the timer
  // call the current one.
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    // An interval would repeat, but close clears it on its first run, so it fires once, 3000 ms
    // after the mount.
    timer.current = setInterval(() => latestClose.current(), CLOSE_AFTER_MS);
    // Covers the case where the dialog leaves the screen without close, for example when its route
    // is removed from elsewhere; the timer must not pop anything after that.
    return () => clearInterval(timer.current);
  }, []);

  return (
    <div
      role="dialog"
      aria-label={s.dailyResultTips}
      onClick={close}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: w(292),
          paddingTop: w(93),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <img
          src="images/mine/dialy_result_bg.png"
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(198),
            height: w(144),
          }}
        />
        <div
          style={{
            position: 'relative',
            padding: w(5),
            borderRadius: w(20),
            background: 'rgba(244, 206, 255, 0.13)',
          }}
        >
          <div
            style={{
              padding: `${w(30)}px 0`,
              borderRadius: w(16),
              background: 'linear-gradient(to right, #E2E8FF, #F2DFFF, #FFE7E0)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(24),
            }}
          >
            <MyText text={s.dailyResultTips} font={16} weight={500} color="#996797" align="center" />
            {data.length > 0 && (
              <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: w(4) }}>
                {data.map((reward, i) => (
                  <div
                    key={i}
                    style={{
                      ...rewardTile,
                      width: w(62),
                      boxSizing: 'border-box',
                      border: '1px solid #FFFFFF',
                      gap: 6,
                    }}
                  >
                    <WebImageWidget url={reward.icon} width={w(32)} height={w(32)} />
                    <MyText text={`+${reward.count}`} font={14} weight={600} color="#FF00D0" />
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
// The tests expect this exact string in the list of route names.
DailySignInResultDialog.displayName = 'DailySignInResultDialog';

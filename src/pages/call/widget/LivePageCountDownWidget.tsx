// The low-balance bubble: 20 seconds counted down under the top bar with the call to top up; it is gone
// at the 21st second, or at once by its close button (which skips the completion).
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { TipBubble } from './TipBubble.tsx';

/**
 * Calling startCountDown during a running countdown starts again from the full time, and the
 * earlier callback is dropped.
 */
export interface LivePageCountDownWidgetState {
  startCountDown(onDone: () => void): void;
}

export const COUNTDOWN_SECONDS = 20;

export function LivePageCountDownWidget({ ref }: { ref?: Ref<LivePageCountDownWidgetState> }) {
  const s = useS();
  // The -1 is not seen, because the bubble stays hidden until startCountDown has set a real value.
  const [seconds, setSeconds] = useState(-1);
  const [isHidden, setHidden] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useImperativeHandle(
    ref,
    () => ({
      startCountDown(onDone) {
        // Clears a running interval first; otherwise two would tick at once and the older one
        // could no longer be stopped.
        stop();
        // The interval counts in this local variable, since the seconds state it could close over
        // would stay at an old render's value.
        let left = COUNTDOWN_SECONDS;
        setSeconds(left);
        setHidden(false);
        timer.current = setInterval(() => {
          left -= 1;
          setSeconds(left);
          // Zero is still shown for a full second: tick 20 brings left to 0 and returns here, tick
          // 21 brings it to -1 and goes on to finish.
          if (left >= 0) return;
          // Stopping and hiding come before the callback, so an onDone that starts a new countdown
          // does not have it cleared or hidden again.
          stop();
          setHidden(true);
          onDone();
        }, 1000);
      },
    }),
    [],
  );
  // Unmounting ends the interval without calling onDone. The first render's stop is good enough
  // here, as it works only on the ref.
  useEffect(() => stop, []);

  if (isHidden) return null;
  return (
    <div
      data-testid="live-countdown"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div
        style={{
          width: w(38),
          height: w(38),
          backgroundImage: 'url(images/chat/call_countDown_bg.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyText text={String(seconds)} family="number" font={16} weight={700} />
      </div>
      <TipBubble
        pointer="up"
        onClose={() => {
          stop();
          setHidden(true);
        }}
      >
        <span style={{ color: '#100829', fontSize: 13, lineHeight: 1.4 }}>
          {s.countDownTipsPre}
          <br />
          <span style={{ color: '#FF0057', fontWeight: 600 }}>{`${seconds}s, `}</span>
          {s.countDownTipsSuf}
        </span>
      </TipBubble>
    </div>
  );
}

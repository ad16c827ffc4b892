// The ring counter of the call screens: a pill counting seconds that calls back once a second with the
// tick number (1, 2, 3 ...), hidden or not.
import { useEffect, useRef, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { w } from '../../screen_fit/size_extension.ts';

export interface CallPageCountingWidgetProps {
  onTick: (tick: number) => void;
  /** Where the shown count starts (the seconds already rung). */
  startSeconds?: number | null;
  /** Keeps the pill's height but shows nothing; the ticks go on. */
  isHidden?: boolean;
}

export function CallPageCountingWidget({
  onTick,
  startSeconds,
  isHidden = false,
}: CallPageCountingWidgetProps) {
  const [count, setCount] = useState(startSeconds ?? 0);
  const latest = useRef(onTick);
  useEffect(() => {
    latest.current = onTick;
  });
  useEffect(() => {
    let tick = 0;
    const timer = setInterval(() => {
      tick += 1;
      setCount((c) => c + 1);
      latest.current(tick);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  if (isHidden) return <div style={{ height: w(54) }} />;
  return (
    <div
      role="timer"
      style={{
        width: w(120),
        height: w(54),
        borderRadius: w(27),
        background: 'rgba(0, 0, 0, 0.12)',
        color: '#fff',
        fontSize: 20,
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'number, sans-serif',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {GlobalFactory.countingText(count)}
    </div>
  );
}

// The sentence of a gift banner: "<sender> Send to <receiver> Gifts" on one line. One second after it
// appears it scrolls, 3 units each 100 ms, to its end, and says so once; a sentence that fits says so at
// the first tick.
import { useEffect, useRef, useState } from 'react';
import { useS } from '../generated/useS.ts';

export interface OverLayMarqueeProps {
  data: GiftBroadcastTexts;
  /** Called once: (1, 2) after scrolling to the end, (2, 2) when the sentence fits. */
  onFinish: (a: number, b: number) => void;
}

export interface GiftBroadcastTexts {
  nickname: string;
  toNickname: string;
}

const STEP = 3;
const TICK_MS = 100;
const START_MS = 1000;

export function OverLayMarquee({ data, onFinish }: OverLayMarqueeProps) {
  const s = useS();
  const view = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    let target = 0;
    let tick: ReturnType<typeof setInterval> | undefined;
    const stop = () => clearInterval(tick);
    const startTimer = setTimeout(() => {
      tick = setInterval(() => {
        const el = view.current;
        const max = el ? el.scrollWidth - el.clientWidth : 0;
        if (max <= 0) {
          stop();
          return finish.current(2, 2);
        }
        if (target >= max + STEP) return stop();
        target += STEP;
        if (target >= max) {
          target = max;
          stop();
          finish.current(1, 2);
        }
        setOffset(target);
      }, TICK_MS);
    }, START_MS);
    return () => {
      clearTimeout(startTimer);
      stop();
    };
  }, []);

  const line = { fontSize: 16, fontWeight: 500, lineHeight: 1.3, color: '#FFFFFF' } as const;
  return (
    <div
      ref={view}
      data-marquee=""
      style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: 'safe center' }}
    >
      <div
        style={{
          ...line,
          flex: 'none',
          whiteSpace: 'pre',
          transform: `translateX(${-offset}px)`,
          transition: `transform ${TICK_MS}ms linear`,
        }}
      >
        {data.nickname}
        {` ${s.Give} `}
        {data.toNickname}
        <span style={{ color: 'rgba(255, 255, 255, 0.7)' }}>{` ${s.Gifts}`}</span>
      </div>
    </div>
  );
}

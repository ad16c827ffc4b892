// The invite progress bar: a striped orange-to-red bar that grows to the progress in 600 ms, then shows
// the percentage in a bubble under its end.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { wheelArt } from './wheelParts.tsx';

/**
 * Three timings share this value: the width transition, the bubble's `left` transition and the
 * timer that shows the bubble. Changing it keeps them in step, so the percentage still appears
 * just as the bar stops.
 */
export const GROW_MS = 600;

export interface ShareProgressViewState {
  /** Grows (or shrinks) the bar to `value`, a fraction from 0 to 1. */
  updateProgress(value: number): void;
}

export function ShareProgressView({
  width,
  height,
  initial = 0,
  ref,
}: {
  width: number;
  height: number;
  /**
   * Seeds the state at mount and stays undrawn, because the bar has zero width until the first
   * `updateProgress` call.
   */
  initial?: number;
  ref?: Ref<ShareProgressViewState>;
}) {
  const [progress, setProgress] = useState(initial);
  const [started, setStarted] = useState(false);
  const [showPercent, setShowPercent] = useState(false);
  // Kept in a ref so that a new update or the unmount can cancel the pending bubble without a
  // render.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useImperativeHandle(
    ref,
    () => ({
      updateProgress(value: number) {
        // The CSS transition does the animating, so setting the state is enough. A second call
        // within 600 ms restarts the wait for the bubble. Once shown, the bubble stays and slides
        // to its new place with the bar.
        setProgress(value);
        setStarted(true);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setShowPercent(true), GROW_MS);
      },
    }),
    [],
  );

  // Clamps the drawing alone: below 0 gives an empty bar, above 1 a full one. The label and
  // `data-progress` use the value as it came.
  const fill = Math.min(Math.max(progress, 0), 1);
  // The 4 px are the two 2 px borders, which `border-box` counts inside `width`. A width of 293 at
  // 0.5 gives 0.5 * 289 = 144.5.
  const barWidth = started ? fill * (width - 4) : 0;
  // One stripe for each full thirtieth: 0.5 gives 15, and anything under 1/30 gives none.
  const stripes = Math.floor(fill * 30);
  return (
    <div
      data-progress={started ? progress : undefined}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height,
        borderRadius: height / 2,
        background: '#FFE2BF',
        border: '2px solid #FFC93C',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: barWidth,
          height: height - 4,
          borderRadius: height / 2 - 2,
          background: 'linear-gradient(90deg, #FFA51F, #FF2D55)',
          overflow: 'hidden',
          transition: `width ${GROW_MS}ms ease-out`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {Array.from({ length: stripes }, (_, i) => (
          <img key={i} src={wheelArt('progress_gap')} alt="" style={{ height: w(12), flexShrink: 0 }} />
        ))}
      </div>
      {showPercent && (
        <div
          data-percent=""
          style={{
            position: 'absolute',
            left: Math.max(0, fill * (width - 4) - w(18)),
            transition: `left ${GROW_MS}ms ease-out`,
            top: height - 4 + w(20) - w(18),
            height: w(18),
            padding: `${w(4)}px ${w(2)}px 0`,
            boxSizing: 'border-box',
            minWidth: w(40),
            backgroundImage: `url("${wheelArt('percent_bg')}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: 'wheel-fade-in 300ms ease-out',
          }}
        >
          <MyText text={`${(progress * 100).toFixed(2)}%`} font={10} weight={600} fontHeight={1} />
        </div>
      )}
    </div>
  );
}

// One gift banner: slides in from the right (1 s, overshooting), lets its sentence run, waits a second
// and slides out to the left (0.5 s). It lies near the top of the screen and never takes a touch.
import { useEffect, useRef, useState } from 'react';
import { ScreenUtil } from '../screen_fit/screen_util.ts';
import { w } from '../screen_fit/size_extension.ts';
import { MyText } from '../widgets/MyText.tsx';
import { WebImageWidget } from '../widgets/WebImageWidget.tsx';
import { DECELERATE, easingOf, elasticOut } from './giftCurves.ts';
import { OverLayMarquee } from './OverLayMarquee.tsx';
import type { GiftBanner } from './giftBroadcast.ts';

export interface OverlayGiftComeWidgetProps {
  data: GiftBanner;
  /** Called once the banner has left. */
  onDone: () => void;
}

/**
 * The marquee keeps its own clock from the moment it mounts and starts ticking after 1000 ms, so
 * the sentence begins to move about when this slide ends. Nothing links the two values: a longer
 * slide-in would have the text scrolling while the banner is still moving.
 */
export const ENTER_MS = 1000;
export const LEAVE_MS = 500;
const WAIT_MS = 1000;
/**
 * Sampled once when the module loads. The curve passes 1 before it settles, which carries the
 * layer a little beyond its resting place and back.
 */
const ENTER_EASING = easingOf(elasticOut);

/**
 * Moves one way only, from 'before' to 'in' to 'out', and each stage picks both the place and the
 * transition that leads to it.
 */
type Stage = 'before' | 'in' | 'out';

export function OverlayGiftComeWidget({ data, onDone }: OverlayGiftComeWidgetProps) {
  const [stage, setStage] = useState<Stage>('before');
  const layer = useRef<HTMLDivElement>(null);
  // One array for the life of the banner. It is only pushed to and never replaced, because the
  // cleanup below holds on to this same array.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const done = useRef(onDone);
  // Runs after every render, so a timer set long ago still calls the newest `onDone`.
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    // Without this read the browser could merge both stages into one style change, and the banner
    // would appear in place with no slide.
    void layer.current?.offsetWidth; // the starting place is laid out before the slide begins
    setStage('in');
    // Empty at this point, but timers pushed later land in the same array, so unmounting cancels
    // those too.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Called by the marquee when its sentence has ended. For a sentence that fits, the whole run is
  // 1100 ms to the first tick, 1000 ms wait and 500 ms out: 2600 ms.
  const leave = () => {
    const later = (ms: number, f: () => void) => timers.current.push(setTimeout(f, ms));
    later(WAIT_MS, () => {
      setStage('out');
      // The end is timed rather than taken from a transition event, so it is reported even when no
      // transition runs.
      later(LEAVE_MS, () => done.current());
    });
  };

  // Percentages refer to the layer's own width, and the layer fills its parent, so 100% puts it
  // just beyond the right edge and -100% just beyond the left.
  const transform = stage === 'before' ? 'translateX(100%)' : stage === 'out' ? 'translateX(-100%)' : 'none';
  const transition =
    stage === 'in'
      ? `transform ${ENTER_MS}ms ${ENTER_EASING}`
      : stage === 'out'
        ? `transform ${LEAVE_MS}ms ${DECELERATE}`
        : 'none';

  return (
    <div
      ref={layer}
      data-testid="gift-banner"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform, transition }}
    >
      <div
        style={{
          position: 'absolute',
          top: ScreenUtil.statusBarHeight + w(90),
          left: '50%',
          marginLeft: -w(345) / 2,
          width: w(345),
          height: w(52),
          boxSizing: 'border-box',
          paddingLeft: w(50),
          paddingRight: w(20),
          backgroundImage: 'url(images/overlay/over_gift.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <OverLayMarquee data={data} onFinish={leave} />
        <WebImageWidget url={data.icon} width={w(32)} height={w(32)} fit="cover" radius={0} />
        <div style={{ width: w(5), flex: 'none' }} />
        <MyText text={`x${data.count}`} color="#FFD22A" font={16} weight={700} style={{ flex: 'none' }} />
      </div>
    </div>
  );
}

// The received diamonds: a glowing picture grows at the screen's centre, waits, flies onto the
// balance line's diamond near the bottom right, fades, and then hands the amount to its owner. The
// steps run on timers, so the owner learns the end at a fixed time; leaving the screen ends them.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { diamondWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { TurningLight } from './LoopRotationWidget.tsx';

export interface FreeGemWidgetState {
  /** Plays the animation for `amount` (any text); `onEnd` receives it when the fade is over. */
  showResult(amount: string): void;
}

/** The animation's steps in milliseconds: grow, wait, fly, fade. */
export const FREE_GEM_STEPS = { scale: 400, wait: 500, slide: 400, fade: 200 } as const;

type Phase = 'hidden' | 'grow' | 'shown' | 'slide' | 'fade';

export function FreeGemWidget({
  onEnd,
  ref,
}: {
  onEnd: (amount: string) => void;
  ref?: Ref<FreeGemWidgetState>;
}) {
  const s = useS();
  const [amount, setAmount] = useState('');
  const [phase, setPhase] = useState<Phase>('hidden');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const end = useRef(onEnd);
  end.current = onEnd;

  const clear = () => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  };
  useEffect(() => clear, []);

  useImperativeHandle(
    ref,
    () => ({
      showResult(text: string) {
        clear();
        setAmount(text);
        setPhase('hidden');
        const { scale, wait, slide, fade } = FREE_GEM_STEPS;
        const at = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));
        // Start growing from the next frame so the picture's first look is its smallest.
        at(0, () => setPhase('grow'));
        at(scale, () => setPhase('shown'));
        at(scale + wait, () => setPhase('slide'));
        at(scale + wait + slide, () => setPhase('fade'));
        at(scale + wait + slide + fade, () => {
          timers.current = [];
          end.current(text);
        });
      },
    }),
    [],
  );

  if (phase === 'hidden' && amount === '') return null;
  const size = w(160);
  const { width, height } = GlobalFactory.kSize;
  const moved = phase === 'slide' || phase === 'fade';
  const dx = moved ? width / 2 - w(50) : 0;
  const dy = moved ? height / 2 - w(60) : 0;
  const scale = phase === 'hidden' ? 0 : 1;
  const { scale: grow, slide, fade } = FREE_GEM_STEPS;
  return (
    <div
      data-testid="free-gem"
      style={{
        position: 'absolute',
        left: (width - size) / 2,
        top: (height - size) / 2,
        width: size,
        height: size,
        pointerEvents: 'none',
        zIndex: 5,
        opacity: phase === 'fade' ? 0 : 1,
        transform: `translate(${dx}px, ${dy}px) scale(${scale})`,
        transition:
          phase === 'grow'
            ? `transform ${grow}ms ease-out`
            : phase === 'slide'
              ? `transform ${slide}ms ease-in-out`
              : phase === 'fade'
                ? `opacity ${fade}ms linear`
                : 'none',
      }}
    >
      <TurningLight image="images/common/light.png" seconds={10} size={size}>
        {diamondWidget({ size: w(44) })}
      </TurningLight>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(22), textAlign: 'center' }}>
        <MyText text={`${s.bonus} ${amount}`} font={w(28)} weight={700} color="#FFFFFF" family="number" />
      </div>
    </div>
  );
}

// The pill-shaped action button of the shared dialogs and forms: the accent gradient (or `color`),
// a centred title, a dark ripple on touch. The enabled state is read once, when the button is made.
import { useRef, useState, type PointerEvent } from 'react';
import { MyText } from './MyText.tsx';

export const kAccentGradient = 'linear-gradient(to right, #FF0057, #FF00D0)';

export interface SubmitButtonProps {
  /**
   * Width and height are plain CSS pixels, not scaled here; half the height becomes the corner
   * radius, which gives the round ends.
   */
  width: number;
  height: number;
  title: string;
  isEnable: boolean;
  /**
   * Unlike `isEnable`, this is taken from the latest draw, so a new callback works on a mounted
   * button.
   */
  onTap: () => void;
  /** CSS colour of the fill; the accent gradient when absent. */
  color?: string;
  textColor?: string;
}

export function SubmitButton({ width, height, title, isEnable, onTap, color, textColor }: SubmitButtonProps) {
  // The initial value of a state counts only on mounting. To enable or disable the button later,
  // the parent has to mount a new one, for example with another `key`.
  const [enabled] = useState(isEnable);
  const self = useRef<HTMLButtonElement>(null);

  // Draws the ripple straight into the DOM, so a touch causes no React redraw; each dot removes
  // itself.
  const ripple = (e: PointerEvent<HTMLButtonElement>) => {
    const el = self.current;
    if (!enabled || !el) return;
    const box = el.getBoundingClientRect();
    // Twice the diagonal, so the circle covers the whole button from any touch point: for 120 x 50
    // the diagonal is 130 and the diameter 260, so the radius of 130 reaches even the opposite
    // corner. The button's hidden overflow cuts off the rest.
    const d = 2 * Math.hypot(box.width, box.height);
    const dot = document.createElement('span');
    Object.assign(dot.style, {
      position: 'absolute',
      left: `${e.clientX - box.left - d / 2}px`,
      top: `${e.clientY - box.top - d / 2}px`,
      width: `${d}px`,
      height: `${d}px`,
      borderRadius: '50%',
      background: 'rgba(0, 0, 0, 0.38)',
      pointerEvents: 'none',
    });
    el.appendChild(dot);
    // Without the Web Animations API the dot would stay as a dark patch, so it goes at once.
    if (typeof dot.animate !== 'function') {
      dot.remove();
      return;
    }
    // `finished` rejects when the animation is cancelled, so both outcomes remove the dot.
    dot
      .animate(
        [
          { transform: 'scale(0)', opacity: 1 },
          { transform: 'scale(1)', opacity: 0 },
        ],
        { duration: 450, easing: 'ease-out' },
      )
      .finished.then(
        () => dot.remove(),
        () => dot.remove(),
      );
  };

  return (
    <button
      ref={self}
      type="button"
      disabled={!enabled}
      onPointerDown={ripple}
      onClick={enabled ? onTap : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width,
        height,
        borderRadius: height / 2,
        border: 0,
        padding: 0,
        background: enabled ? (color ?? kAccentGradient) : '#D8D8D8',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        flexShrink: 0,
      }}
    >
      <MyText text={title} font={16} weight={500} color={textColor ?? '#FFFFFF'} maxLine={1} align="center" />
    </button>
  );
}

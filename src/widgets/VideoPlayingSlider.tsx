// The progress slider of the video players: white thumb and played track, the rest white at 20%.
// The player moves it through `update`; dragging reports the new position through `onChanged`.
import {
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import { GlobalFactory } from '../common/GlobalFactory.ts';

/**
 * The handle a parent gets through `ref`. Its `value` is that of the draw that made it, so read it
 * from the ref each time instead of keeping the object.
 */
export interface VideoPlayingSliderState {
  readonly value: number;
  /** Moves the slider to a position from 0 to 1. */
  update(position: number): void;
}

export interface VideoPlayingSliderProps {
  /**
   * Called for pointer and key input only; `update` does not call it, so a player that moves the
   * slider does not hear its own progress back as a seek.
   */
  onChanged: (position: number) => void;
  ref?: Ref<VideoPlayingSliderState>;
}

/**
 * Holds 7 at 1 and -0.2 at 0. NaN and both infinities give 0, so a position divided by a zero
 * duration cannot reach the styles.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);
/**
 * Diameter in pixels. Half of it pads each side of the track, so the thumb stays inside the box at
 * 0 and at 1.
 */
const THUMB = 14;

export function VideoPlayingSlider({ onChanged, ref }: VideoPlayingSliderProps) {
  const [value, setValue] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({ value, update: (p: number) => setValue(clamp01(p)) }), [value]);

  const change = (v: number) => {
    const next = clamp01(v);
    GlobalFactory.Dlog(`value:${next}`);
    onChanged(next);
    setValue(next);
  };
  const fromPointer = (e: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    // Measured on the track, not the padded box: with its left edge at 20 and a width of 200, a
    // press at 70 gives 0.25. A press in the padding falls outside 0 to 1 and is held at the end.
    // A track without width is skipped, as it would divide by zero.
    if (box && box.width > 0) change((e.clientX - box.left) / box.width);
  };
  const onKey = (e: KeyboardEvent) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 0.05
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -0.05
          : 0;
    // Other keys leave before `preventDefault`, so Tab still moves the focus.
    if (!step) return;
    // Arrow keys would otherwise scroll the page as well.
    e.preventDefault();
    change(value + step);
  };
  const played = `${value * 100}%`;

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        // Capture keeps the moves coming while the finger is outside the slider. The optional call
        // allows for an environment without pointer capture.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        fromPointer(e);
      }}
      onPointerMove={(e) => {
        // Only a captured pointer drags, so a mouse passing over does not seek; the browser ends
        // the capture when the pointer is released.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) fromPointer(e);
      }}
      style={{
        position: 'relative',
        height: THUMB + 10,
        padding: `0 ${THUMB / 2}px`,
        touchAction: 'none',
        cursor: 'pointer',
        outline: 'none',
      }}
    >
      <div
        ref={track}
        style={{
          position: 'relative',
          top: '50%',
          height: 2,
          marginTop: -1,
          borderRadius: 1,
          background: 'rgba(255, 255, 255, 0.2)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: played,
            borderRadius: 1,
            background: '#FFFFFF',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: played,
            top: 1 - THUMB / 2,
            width: THUMB,
            height: THUMB,
            marginLeft: -THUMB / 2,
            borderRadius: '50%',
            background: '#FFFFFF',
          }}
        />
      </div>
    </div>
  );
}

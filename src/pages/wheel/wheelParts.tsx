// What the invite wheel's dialogs share: the artwork's addresses, the display fonts and titles, the
// card frame, the timed run of the dialogs that close by themselves and the red-orange pill.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { w } from '../../screen_fit/size_extension.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { UpdateKivWheelConfigEvent } from '../../common/EventBusEvents.ts';
import type { KIVConfigData } from './model/KIVConfigRoot.ts';

/** A picture of the wheel's artwork (images/wheel/). */
export const wheelArt = (name: string): string => `images/wheel/${name}.png`;

/** A picture of the wheel's artwork that only decorates. */
export function WheelArt({ name, style }: { name: string; style: CSSProperties }) {
  return <img src={wheelArt(name)} alt="" style={style} />;
}

/** The rounded display face of figures and buttons, and the heavy face of titles. */
export const RUBIK = "rubik, 'Arial Rounded MT Bold', system-ui, sans-serif";
export const SHRIK = "shrik, 'Arial Black', system-ui, sans-serif";

/** The heavy title face, filled with `gradient`. */
export const gradientTitle = (gradient: string): CSSProperties => ({
  fontFamily: SHRIK,
  fontWeight: 900,
  background: gradient,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
});

export const WARM_GRADIENT = 'linear-gradient(90deg, #FF7A1A, #FF0057)';
export const PRIZE_RED = '#FF1F4B';
export const INK = '#5A2A12';

/** A light orange frame with 8 units of padding around a cream panel. */
export function WheelCard({
  width,
  height,
  children,
  style,
}: {
  width: number;
  height: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width,
        height,
        padding: w(8),
        borderRadius: w(18),
        background: 'linear-gradient(#FFD9A0, #FFB36B)',
        boxShadow: '0 6px 18px rgba(120, 20, 40, 0.35), inset 0 0 0 2px rgba(255,255,255,0.6)',
        ...style,
      }}
    >
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: '100%',
          borderRadius: w(12),
          background: 'linear-gradient(#FFFBF2, #FFF1DA)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** How long a dialog that closes by itself stays after its last step. */
export const CLOSE_AFTER_MS = 1000;

/** Schedules one step of a timed dialog `ms` from now. */
export type After = (ms: number, step: () => void) => void;

/**
 * A dialog that runs by itself, the back key doing nothing: `run` lays out its steps with `after` when
 * it opens, and `close` pops it with its result. Steps still to come are dropped when it leaves.
 */
export function useTimedDialog(run: (after: After, close: (result?: unknown) => void) => void): void {
  const route = useRoute();
  usePopGuard(false);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const after: After = (ms, step) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        step();
      }, ms);
      timers.add(timer);
    };
    run(after, (result) => route?.pop(result));
    return () => timers.forEach(clearTimeout);
    // The steps are laid out once, for the dialog's one route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route]);
}

/** Hears every refreshed campaign state while the component is on screen (the latest handler is used). */
export function useWheelConfigEvents(handler: (config: KIVConfigData) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const onUpdate = GlobalFactory.bus.on(UpdateKivWheelConfigEvent, (e) => latest.current(e.config));
    return () => onUpdate.cancel();
  }, []);
}

/** A value from the server or the socket as plain text: text as is, numbers and truths written out. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return '';
}

/** A picture address from the server or the socket, or null when it is not text. */
export const asUrl = (value: unknown): string | null => (typeof value === 'string' ? value : null);

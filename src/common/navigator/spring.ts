// The dialogs' spring: mass 1, stiffness 180, damping 13, from 0 to 1 at rest. The animation's
// progress t (0..1) is read as t seconds of the spring, as a curve over the dialog's duration.

const MASS = 1;
const STIFFNESS = 180;
const DAMPING = 13;

/** Position of the spring at time t (seconds), starting at 0 with no velocity, heading for 1. */
export function springAt(t: number): number {
  const w0 = Math.sqrt(STIFFNESS / MASS);
  const zeta = DAMPING / (2 * Math.sqrt(STIFFNESS * MASS));
  const wd = w0 * Math.sqrt(1 - zeta * zeta); // under-damped for these values
  const decay = Math.exp(-zeta * w0 * t);
  return 1 - decay * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t));
}

/** The spring as a CSS easing function (`linear()` with enough stops to keep its overshoot). */
export function springEasing(stops = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= stops; i++) {
    const v = i === stops ? 1 : springAt(i / stops);
    points.push(String(Math.round(v * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}

/** Inline style of a view scaling in from 0 along the spring (the keyframes live in navigator.css). */
export function springScaleIn(ms: number): { animation: string } {
  return { animation: `nav-scale-in ${ms}ms var(--nav-spring, ease-out) both` };
}

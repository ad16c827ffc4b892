// The curves of the gift layers, as CSS easing functions.

/** Overshoots and settles, with a period of 0.4 of the animation. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/** A curve as a CSS `linear()` easing with enough stops to keep its overshoot. */
export function easingOf(curve: (t: number) => number, stops = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= stops; i++) points.push(String(Math.round(curve(i / stops) * 10000) / 10000));
  return `linear(${points.join(', ')})`;
}

/** Fast at first, slowing to a stop (1 - (1 - t)²). */
export const DECELERATE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

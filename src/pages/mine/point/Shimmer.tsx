// A band of light that sweeps across the view below it, again and again: 1.4 s of sweep after 0.3 s of
// rest. Drawn by the picture's own animation clock, so it holds no timer of the page.
import { useId } from 'react';

const SWEEP_S = 1.4;
const REST_S = 0.3;
const CYCLE = SWEEP_S + REST_S;

export function Shimmer() {
  const id = `shimmer${useId().replace(/[^\w-]/g, '')}`;
  const rest = (REST_S / CYCLE).toFixed(4);
  return (
    <svg
      aria-hidden
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      viewBox="0 0 1 1"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', mixBlendMode: 'soft-light' }}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0.3">
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0" />
          <stop offset="0.5" stopColor="#FFFFFF" stopOpacity="0.8" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect y="0" width="0.3" height="1" fill={`url(#${id})`}>
        <animate
          attributeName="x"
          values="-0.3;-0.3;1"
          keyTimes={`0;${rest};1`}
          dur={`${CYCLE}s`}
          repeatCount="indefinite"
        />
      </rect>
    </svg>
  );
}

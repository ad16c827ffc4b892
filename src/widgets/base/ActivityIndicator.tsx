// The spinning ring of every waiting state (lists, state layer, buttons). Drawn with SVG's own
// animation, so it needs no style sheet and keeps turning while the main thread is busy.

export interface ActivityIndicatorProps {
  /** CSS colour of the ring. */
  color: string;
  /** Diameter in layout units. */
  size?: number;
  /** Stroke width in layout units. */
  stroke?: number;
}

export function ActivityIndicator({ color, size = 20, stroke = 2 }: ActivityIndicatorProps) {
  const r = (size - stroke) / 2;
  const c = size / 2;
  const arc = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy="true">
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${arc * 0.7} ${arc}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

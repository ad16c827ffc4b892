// The frame of the guide's three steps: the whole screen dimmed, the back key refused, and nothing but
// the ringed control (a child that pops the step) taking a tap.
import type { ReactNode } from 'react';
import { usePopGuard } from '../../common/navigator/RouteContext.tsx';

export function GuideFrame({ children }: { children: ReactNode }) {
  usePopGuard(false);
  return (
    <div role="dialog" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }}>
      {children}
    </div>
  );
}

/** The ringed control of a step; a tap closes the step. */
export function GuideTarget({
  label,
  onTap,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  style: React.CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ position: 'absolute', padding: 0, border: 'none', background: 'transparent', ...style }}
    >
      {children}
    </button>
  );
}

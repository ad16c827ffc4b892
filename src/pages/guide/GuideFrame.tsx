// The frame of the guide's three steps: the whole screen dimmed, the back key refused, and nothing but
// the ringed control (a child that pops the step) taking a tap.
import type { CSSProperties, ReactNode } from 'react';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';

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
  style,
  children,
}: {
  label: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => route?.pop()}
      style={{ position: 'absolute', padding: 0, border: 'none', background: 'transparent', ...style }}
    >
      {children}
    </button>
  );
}

/** A copy of a real control drawn where that one is (`place`), centred in a ring of its own size. */
export function GuideRing({
  label,
  ring,
  width,
  height,
  place,
  children,
}: {
  label: string;
  ring: string;
  width: number;
  height: number;
  place: CSSProperties;
  children: ReactNode;
}) {
  return (
    <GuideTarget
      label={label}
      style={{
        ...place,
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
      <div style={{ position: 'absolute', inset: 0 }}>
        <Picture src={ring} width={width} height={height} />
      </div>
    </GuideTarget>
  );
}

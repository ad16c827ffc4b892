// A tab of the points screens: its label, larger and brighter while current, over its marker.
import type { ReactNode } from 'react';
import { MyText } from '../../../widgets/MyText.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';

export interface TabLook {
  /** Text size current / other. */
  font: [number, number];
  color: [string, string];
  /** Drawn under the current label; the other keeps its height empty. */
  marker: ReactNode;
  markerHeight: number;
  gap: number;
}

export function TabLabel(props: { label: string; on: boolean; onTap: () => void; look: TabLook }) {
  const { label, on, onTap, look } = props;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      onClick={onTap}
      style={{ ...plainButton, flexDirection: 'column', justifyContent: 'flex-end', gap: look.gap }}
    >
      <MyText text={label} font={look.font[on ? 0 : 1]} weight={600} color={look.color[on ? 0 : 1]} />
      <span style={{ height: look.markerHeight, lineHeight: 0 }}>{on && look.marker}</span>
    </button>
  );
}

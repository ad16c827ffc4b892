// Wrappers that give a view element outer margins, side padding or a tap handler.
import type { ReactNode } from 'react';

export interface MarginInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export const InsetsExt = {
  /** The element inside a box with these outer margins (logical pixels, 0 by default). */
  margin(child: ReactNode, { left = 0, right = 0, top = 0, bottom = 0 }: MarginInsets = {}): ReactNode {
    return <div style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}>{child}</div>;
  },

  /** The element inside left and right padding, none at top and bottom. */
  padding(child: ReactNode, left: number, right: number): ReactNode {
    return <div style={{ padding: `0 ${right}px 0 ${left}px` }}>{child}</div>;
  },

  /** The element with its whole box, blank parts included, answering taps; an outer handler does not also fire. */
  gesture(child: ReactNode, onTap: () => void): ReactNode {
    return (
      <div
        style={{ cursor: 'pointer' }}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
      >
        {child}
      </div>
    );
  },
};

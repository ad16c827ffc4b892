// The light bubble of the live call's tips: 220 wide, a small triangle pointing at what it is about,
// and a close button in its top-right corner.
import type { ReactNode } from 'react';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture, triangle, upsideDown } from '../../../widgets/GlobalFactoryViews.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';

const BUBBLE = '#FFFFFF';

export function TipBubble({
  pointer,
  onClose,
  children,
}: {
  /** "up": from the top edge near the left end; "down": from the middle of the lower edge. */
  pointer: 'up' | 'down';
  onClose: () => void;
  children: ReactNode;
}) {
  const arrow = (
    <div
      style={{
        display: 'flex',
        justifyContent: pointer === 'up' ? 'flex-start' : 'center',
        paddingLeft: pointer === 'up' ? w(12) : 0,
        lineHeight: 0,
      }}
    >
      {pointer === 'up' ? upsideDown(triangle(BUBBLE)) : triangle(BUBBLE)}
    </div>
  );
  return (
    <div style={{ width: w(220) }}>
      {pointer === 'up' ? arrow : null}
      <div
        style={{
          position: 'relative',
          background: BUBBLE,
          borderRadius: w(10),
          padding: `${w(10)}px ${w(24)}px ${w(10)}px ${w(12)}px`,
        }}
      >
        {children}
        <button
          type="button"
          aria-label="close tip"
          onClick={onClose}
          style={{ ...plainButton, position: 'absolute', right: w(4), top: w(4) }}
        >
          <div
            style={{
              width: w(16),
              height: w(16),
              borderRadius: '50%',
              background: '#C9C3D9',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Picture src="images/chat/call_tip_close.png" width={w(10)} height={w(10)} />
          </div>
        </button>
      </div>
      {pointer === 'down' ? arrow : null}
    </div>
  );
}

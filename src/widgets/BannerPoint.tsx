// The dot indicator of the banner carousel: the current banner is a short white bar, the others
// small dots in white at 60%.
import { Fragment, useImperativeHandle, useState, type Ref } from 'react';
import { w } from '../screen_fit/size_extension.ts';

export interface BannerPointState {
  readonly currentIndex: number;
  readonly count: number;
  setCurrentItem(index: number, count: number): void;
}

export interface BannerPointProps {
  count: number;
  ref?: Ref<BannerPointState>;
}

export function BannerPoint({ count: initialCount, ref }: BannerPointProps) {
  const [state, setState] = useState({ currentIndex: 0, count: initialCount });
  useImperativeHandle(
    ref,
    () => ({
      ...state,
      setCurrentItem: (currentIndex: number, count: number) => setState({ currentIndex, count }),
    }),
    [state],
  );
  const dots = [];
  for (let i = 0; i < state.count; i++) {
    const on = i === state.currentIndex;
    dots.push(
      <Fragment key={i}>
        {i > 0 && <span style={{ width: w(8), flexShrink: 0 }} />}
        <span
          data-current={on || undefined}
          style={{
            width: on ? 20 : 6,
            height: on ? 4 : 6,
            borderRadius: 3,
            background: on ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)',
            flexShrink: 0,
          }}
        />
      </Fragment>,
    );
  }
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{dots}</div>;
}

// The state layer over a list, grid or plain view: nothing (content), a spinner (loading), or the
// empty-or-error picture with its message, which retries when tapped. It has no background: what
// lies below stays visible, and touches outside the message reach it.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../MyText.tsx';
import { ActivityIndicator } from './ActivityIndicator.tsx';

export const LayoutState = { content: 1, loading: 2, error: 3 } as const;
export type LayoutStateValue = (typeof LayoutState)[keyof typeof LayoutState];

export interface StateLayoutState {
  readonly layoutState: LayoutStateValue;
  readonly message: string | undefined;
  showLoad(): void;
  showContent(): void;
  showErr(message?: string): void;
}

export interface StateLayoutProps {
  onRetry?: () => void;
  /** CSS colour of the message; grey when absent. */
  textColor?: string;
  ref?: Ref<StateLayoutState>;
}

const GREY = '#999999';

export function StateLayout({ onRetry, textColor, ref }: StateLayoutProps) {
  const s = useS();
  // Every new layer starts loading, so a page spins until its screen reports the first result.
  const [state, setState] = useState<{ layoutState: LayoutStateValue; message?: string }>({
    layoutState: LayoutState.loading,
  });
  const current = useRef(state);
  current.current = state;

  useImperativeHandle(
    ref,
    () => ({
      get layoutState() {
        return current.current.layoutState;
      },
      get message() {
        return current.current.message;
      },
      showLoad: () => setState({ layoutState: LayoutState.loading }),
      showContent: () => setState({ layoutState: LayoutState.content }),
      showErr: (message?: string) => setState({ layoutState: LayoutState.error, message }),
    }),
    [],
  );

  if (state.layoutState === LayoutState.content) return null;
  return (
    <div
      data-layout-state={state.layoutState}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {state.layoutState === LayoutState.loading ? (
        <ActivityIndicator color="#FF0057" size={36} stroke={4} />
      ) : (
        <div
          role="button"
          onClick={onRetry}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'auto',
            cursor: onRetry ? 'pointer' : undefined,
          }}
        >
          <img
            src="images/common/ic_empty.png"
            alt=""
            draggable={false}
            style={{ width: 140, display: 'block' }}
          />
          <MyText
            text={state.message ?? s.noData}
            font={14}
            color={textColor ?? GREY}
            align="center"
            style={{ marginTop: w(15) }}
          />
        </div>
      )}
    </div>
  );
}

// The signed-in user's own avatar in the tab pages' top bars: a 30-unit circle with a thin white border,
// drawn again whenever the user's record is refreshed. The bars wrap it in the tap that opens the drawer.
import { useEffect, useReducer } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { UpdateMyUserInfoEvent } from '../../../common/EventBusEvents.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';

const SIZE = 30;
const BORDER = 1;

export function MyAvatarView() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onUserUpdate = GlobalFactory.bus.on(UpdateMyUserInfoEvent, redraw);
    return () => onUserUpdate.cancel();
  }, []);
  const inner = w(SIZE - 2 * BORDER);
  return (
    <div
      data-testid="my-avatar"
      style={{
        width: w(SIZE),
        height: w(SIZE),
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${w(BORDER)}px solid #FFFFFF`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <WebImageWidget
        url={GlobalFactory.userInfo?.avatar}
        width={inner}
        height={inner}
        radius={w(SIZE / 2 - BORDER)}
      />
    </div>
  );
}

// The frame of the tab pages until their subsystems are built: the avatar button that opens the drawer,
// the tab's title, and the page's content below.
import type { ReactNode } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { avatarWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { useMainDrawer } from './mainDrawer.ts';

export function TabStandIn({ title, children }: { title?: string; children?: ReactNode }) {
  const drawer = useMainDrawer();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#100829' }}>
      <div
        style={{
          height: w(56),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${GlobalFactory.safeArea.top}px ${w(16)}px 0`,
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="My info"
          onClick={drawer.open}
          style={{ padding: 0, border: 'none', background: 'transparent', borderRadius: '50%' }}
        >
          {avatarWidget({ size: w(36) })}
        </button>
        {title ? <MyText text={title} font={20} weight={700} maxLine={1} /> : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

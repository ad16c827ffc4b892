// The frame of the profile, wallet, VIP and points pages until their subsystems are built: the shared
// bar over the application's dark ground, and one line telling what the page will hold.
import type { ReactNode } from 'react';
import { BaseAppBarType, BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { MyText } from '../../widgets/MyText.tsx';

export function StandInPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#100829' }}>
      <BaseNaviAppBar title={title} type={BaseAppBarType.light} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {typeof children === 'string' ? <MyText text={children} font={14} color="#999999" /> : children}
      </div>
    </div>
  );
}

// What the guided top-up sheet and its pay dialog share: the warm panel with its title and close
// button, the dark cover, the "Free" button face and the "New" tag.
import type { ReactNode } from 'react';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';

export function HelpPanel({
  title,
  subtitle,
  onClose,
  cover,
  children,
}: {
  title: string;
  subtitle?: ReactNode;
  onClose: () => void;
  cover: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      role="dialog"
      style={{
        position: 'relative',
        width: '100%',
        height: w(442),
        borderRadius: `${w(10)}px ${w(10)}px 0 0`,
        background: 'linear-gradient(180deg, #FF9A3D 0%, #FFD85A 40%, #FFFFFF 40%)',
        overflow: 'visible',
      }}
    >
      <div style={{ height: w(101), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <MyText text={title} font={22} weight={800} family="italic" fontStyle="italic" />
          {typeof subtitle === 'string' ? <MyText text={subtitle} font={12} /> : subtitle}
        </div>
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{ position: 'relative', zIndex: 3, padding: 0, border: 'none', background: 'transparent' }}
        >
          <Picture src="images/main/review_close.png" width={w(24)} height={w(24)} color="#FFFFFF" />
        </button>
      </div>
      {cover ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.7)',
            zIndex: 1,
            borderRadius: 'inherit',
          }}
        />
      ) : null}
      {children}
    </div>
  );
}

export function FreeButton({ title }: { title: string }) {
  return (
    <div
      style={{
        width: w(120),
        height: w(40),
        backgroundImage: 'url("images/chat/call_purchase_itemBg.png")',
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyText text={title} font={16} weight={700} />
    </div>
  );
}

export function NewTag({ text }: { text: string }) {
  return (
    <div style={{ padding: `${w(1)}px ${w(8)}px`, borderRadius: w(8), background: '#FF0057' }}>
      <MyText text={text} font={10} weight={600} />
    </div>
  );
}

// What the guided top-up sheet and its pay dialog share: the dark cover, the "Free" button face and
// the "New" tag.
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';

/** Black at 70 % over everything under it; it only darkens, taps go through to what is below. */
export function DarkCover() {
  return (
    <div
      data-testid="dark-cover"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.7)',
        zIndex: 1,
        pointerEvents: 'none',
        borderRadius: 'inherit',
      }}
    />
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
      <MyText text={title} font={w(16)} weight={700} />
    </div>
  );
}

export function NewTag({ text }: { text: string }) {
  return (
    <div style={{ padding: `${w(1)}px ${w(8)}px`, borderRadius: w(8), background: '#FF0057' }}>
      <MyText text={text} font={w(10)} weight={600} />
    </div>
  );
}

// The rows and cards of the settings pages: a 50-unit row (title at the left, an optional detail and
// arrow at the right, the whole row tappable), a rounded card around rows, the thin line between rows
// and the small framed button of the account rows.
import type { CSSProperties, ReactNode } from 'react';
import { pinkArrow } from '../../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';

export const PINK = '#FF0057';
const DARK = '#262422';

export interface SettingItemProps {
  title: string;
  onTap?: () => void;
  detail?: string;
  showArrow?: boolean;
  /** CSS colours of the title and the arrow; dark text and the pink arrow when absent. */
  color?: string;
  arrowColor?: string;
  leading?: ReactNode;
}

export function SettingItem({
  title,
  onTap,
  detail,
  showArrow = true,
  color = DARK,
  arrowColor,
  leading,
}: SettingItemProps) {
  const content = (
    <>
      {leading}
      <MyText text={title} font={15} weight={500} color={color} style={{ flex: 1 }} maxLine={1} />
      {detail ? <MyText text={detail} font={14} color="#999999" maxLine={1} /> : null}
      {showArrow ? pinkArrow({ color: arrowColor }) : null}
    </>
  );
  const style: CSSProperties = {
    height: w(50),
    width: '100%',
    boxSizing: 'border-box',
    padding: `0 ${w(15)}px`,
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
    border: 0,
    background: 'none',
    font: 'inherit',
    textAlign: 'left',
  };
  // A row without an action is not a control.
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  );
}

/** A card of rows: white at half opacity unless told otherwise. */
export function SettingBox({
  children,
  background = 'rgba(255, 255, 255, 0.5)',
}: {
  children: ReactNode;
  background?: string;
}) {
  return (
    <div style={{ margin: `${w(10)}px ${w(15)}px 0`, borderRadius: w(10), background, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

export function SettingLine({ color = 'rgba(0, 0, 0, 0.06)' }: { color?: string }) {
  return <div style={{ height: 1, margin: `0 ${w(15)}px`, background: color }} />;
}

/** The small framed button of an account row ("Binding"); `wide` fills the row. */
export function FramedButton({
  title,
  onTap,
  wide = false,
}: {
  title: string;
  onTap: () => void;
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: w(wide ? 40 : 28),
        width: wide ? '100%' : undefined,
        padding: `0 ${w(14)}px`,
        borderRadius: w(wide ? 20 : 14),
        border: `1px solid ${PINK}`,
        background: '#FFFFFF',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <MyText text={title} font={13} weight={500} color={PINK} align="center" maxLine={1} />
    </button>
  );
}

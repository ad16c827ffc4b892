// The rows of the profile forms (the first-time profile and the own profile's editor): the avatar ring,
// the labelled nickname field, the gender tile and the birthday box, in one look.
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { kAccentGradient } from '../../../widgets/SubmitButton.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { LoginInput } from '../../login/widget/LoginField.tsx';
import type { InputRule } from '../../../widgets/RuledInput.ts';

const IMAGES = 'images/login/';
const NICKNAME_RULE: InputRule = { maxLength: 30 };

export const MALE = 1;
export const FEMALE = 0;

/** A button with no look of its own. */
export const plain: CSSProperties = { border: 0, padding: 0, cursor: 'pointer', font: 'inherit' };

/** The grey rounded box of a one-line field. */
export const fieldBox = (): CSSProperties => ({
  height: w(50),
  boxSizing: 'border-box',
  borderRadius: w(25),
  background: '#F5F5F7',
  padding: `0 ${w(18)}px`,
});

/** A field's label, with the gap above and below it. */
export function FieldLabel({ text }: { text: string }) {
  return <MyText text={text} font={14} color="#999999" style={{ margin: `${w(25)}px 0 ${w(10)}px` }} />;
}

/**
 * The avatar in its pink ring; a tap picks a new one. The camera badge sits at the lower right, `camera`
 * wide and `offset` out of the ring (both in design units); `children` lie over the picture.
 */
export function AvatarRing(props: {
  url: string | null | undefined;
  onTap: () => void;
  camera: number;
  offset: number;
  children?: ReactNode;
}) {
  const { url, onTap, camera, offset, children } = props;
  return (
    <button type="button" aria-label="Avatar" onClick={onTap} style={avatarRing()}>
      <WebImageWidget url={url} width={w(80)} height={w(80)} radius={w(40)} />
      {children}
      <span style={{ position: 'absolute', right: -w(offset), bottom: -w(offset) }}>
        <Picture src={`${IMAGES}complete_camera.png`} width={w(camera)} height={w(camera)} />
      </span>
    </button>
  );
}

/** The "Nickname" label over its field; `children` go under the field. */
export function NicknameField(props: {
  value: string;
  onChange: (text: string) => void;
  children?: ReactNode;
}) {
  const s = useS();
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <MyText text={s.nickname} font={14} color="#999999" style={{ marginBottom: w(8) }} />
      <div style={{ ...fieldBox(), display: 'flex', alignItems: 'center', gap: w(8) }}>
        <LoginInput
          value={props.value}
          onChange={props.onChange}
          hint={s.nickname}
          rule={NICKNAME_RULE}
          fontSize={15}
        />
        <Picture src={`${IMAGES}complete_edit.png`} width={w(16)} height={w(16)} />
      </div>
      {props.children}
    </div>
  );
}

/** The box showing the birthday; a tap opens the date picker. Named by `label`, else by the date shown. */
export function BirthdayBox({ text, label, onTap }: { text: string; label?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...plain, ...fieldBox(), width: '100%', display: 'flex', alignItems: 'center' }}
    >
      <MyText text={text} font={15} color="#262422" style={{ flex: 1 }} />
      <Picture src={`${IMAGES}ic_down.png`} width={w(14)} />
    </button>
  );
}

const GENDERS = {
  [MALE]: { image: 'complete_boy', gradient: 'linear-gradient(to right, #41D3FE, #7041FF)' },
  [FEMALE]: { image: 'complete_girl', gradient: kAccentGradient },
} as const;

export type Gender = typeof MALE | typeof FEMALE;

/**
 * A gender's tile, `height` high: its picture (`size` wide) and its name, `gap` apart. While `on` it takes
 * the gender's colour and the chosen mark. With `onTap` it is a toggle that fills its row's free width.
 */
export function GenderTile(props: {
  gender: Gender;
  on: boolean;
  size: number;
  height: number;
  gap: number;
  onTap?: () => void;
}) {
  const s = useS();
  const { gender, on, size, height, gap, onTap } = props;
  const { image, gradient } = GENDERS[gender];
  const box: CSSProperties = {
    height: w(height),
    borderRadius: w(12),
    background: on ? gradient : '#FAF9FA',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(gap),
  };
  const content = (
    <>
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <Picture src={`${IMAGES}${image}.png`} width={w(size)} height={w(size)} />
        {on && (
          <span style={{ position: 'absolute', right: -w(4), bottom: -w(4) }}>
            <Picture src={`${IMAGES}${image}_select.png`} width={w(18)} height={w(18)} />
          </span>
        )}
      </span>
      <MyText
        text={gender === MALE ? s.male : s.female}
        font={15}
        weight={500}
        color={on ? '#FFFFFF' : '#AAAAAA'}
      />
    </>
  );
  if (!onTap) return <div style={box}>{content}</div>;
  return (
    <button type="button" aria-pressed={on} onClick={onTap} style={{ ...plain, ...box, flex: 1 }}>
      {content}
    </button>
  );
}

const avatarRing = (): CSSProperties => ({
  ...plain,
  position: 'relative',
  width: w(90),
  height: w(90),
  flexShrink: 0,
  borderRadius: '50%',
  border: `${w(2)}px solid #FF0057`,
  boxSizing: 'border-box',
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

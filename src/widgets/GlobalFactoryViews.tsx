// The small pieces many screens repeat (icons, badges, pills, counters), so they look the same
// everywhere. Each builder is a pure function of its arguments (the avatar also reads the logged-in
// user). Sizes with w() are design units; the others are layout units. Colours are CSS colours.
import { lazy, Suspense, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { w } from '../screen_fit/size_extension.ts';
import { MyText } from './MyText.tsx';
import { WebImageWidget } from './WebImageWidget.tsx';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { whenIdle } from '../platform/idle.ts';

// The animation player is heavy: it loads with the first animated view, at the page's first idle
// moment, so that it never holds back the screen's own first content (the home grid's first row).
const PLAYER_WAIT_MS = 1500;
const SVGACacheImage = lazy(() =>
  new Promise<void>((ready) => whenIdle(ready, PLAYER_WAIT_MS))
    .then(() => import('./SVGACacheImage.tsx'))
    .then((m) => ({ default: m.SVGACacheImage })),
);

interface PictureProps {
  src: string;
  /** Layout units; a missing side follows the picture's own proportions. */
  width?: number;
  height?: number;
  /** Paints every visible pixel of the picture in this colour. */
  color?: string;
}

/** An application picture, optionally tinted (the colour shows through the picture's shape). */
export function Picture({ src, width, height, color }: PictureProps) {
  const size: CSSProperties = { display: 'block', width, height: height ?? 'auto' };
  if (!color) return <img src={src} alt="" draggable={false} style={size} />;
  const mask = `url("${src}") center / 100% 100% no-repeat`;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, lineHeight: 0, flexShrink: 0 }}>
      <img src={src} alt="" draggable={false} style={{ ...size, visibility: 'hidden' }} />
      <span style={{ position: 'absolute', inset: 0, backgroundColor: color, mask, WebkitMask: mask }} />
    </span>
  );
}

export const DIAMOND_PICTURE = 'images/common/diamond.png';
/** The back arrow's picture. */
export const POP_PICTURE = 'images/common/pop_black.png';

const square = (src: string, size: number) => <Picture src={src} width={size} height={size} />;

export function diamondWidget({ size = 30 }: { size?: number } = {}): ReactElement {
  return square(DIAMOND_PICTURE, size);
}

export function chatWidget({ size = 42 }: { size?: number } = {}): ReactElement {
  return square('images/common/ic_chat.png', size);
}

export function videoWidget(): ReactElement {
  return square('images/common/ic_video.png', 42);
}

export function giftWidget(): ReactElement {
  return square('images/common/ic_gift.png', 45);
}

export function closeWidget({ size = 32 }: { size?: number } = {}): ReactElement {
  return square('images/common/ic_close.png', size);
}

export function pointWidget({ size = 32 }: { size?: number } = {}): ReactElement {
  return square('images/common/ic_point.png', size);
}

export function followWidget(followed: boolean, { size = 42 }: { size?: number } = {}): ReactElement {
  return square(`images/common/${followed ? 'followed' : 'follow'}.png`, size);
}

export function eyeWidget(open: boolean): ReactElement {
  return square(`images/common/eye_${open ? 'open' : 'close'}.png`, 22);
}

export function pinkArrow({ color }: { color?: string } = {}): ReactElement {
  return <Picture src="images/common/arrow_pink.png" width={7.2} color={color} />;
}

export function triangle(color: string): ReactElement {
  return <Picture src="images/login/ic_down.png" width={14} color={color} />;
}

/** The back arrow of the navigation bars, in a box that is easy to hit. */
export function popWidget({ color }: { color?: string } = {}): ReactElement {
  return (
    <div
      style={{
        width: w(25),
        height: w(36),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
      }}
    >
      <Picture src={POP_PICTURE} width={w(20)} height={w(20)} color={color} />
    </div>
  );
}

export function rechargeWidget(): ReactElement {
  return (
    <div style={{ width: 62, height: 70 }}>
      <Suspense fallback={null}>
        <SVGACacheImage assetsName="images/mine/ic_recharge.svga" isLoop />
      </Suspense>
    </div>
  );
}

/** A circle of diameter `size` with a white ring of `ring` units drawn inside it. */
const ringed = (size: number, ring: number): CSSProperties => ({
  width: size,
  height: size,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `${ring}px solid #FFFFFF`,
  flexShrink: 0,
});

export function onlineWidget(online: boolean, { size = 12 }: { size?: number } = {}): ReactElement {
  return <div style={{ ...ringed(size, 2), background: online ? '#3DFFC0' : '#CCCCCC' }} />;
}

/** A round avatar with a thin white ring; without `url`, the logged-in user's (or the placeholder). */
export function avatarWidget({ size = 50, url }: { size?: number; url?: string | null } = {}): ReactElement {
  const inner = size - w(2);
  return (
    <div
      style={{
        ...ringed(size, w(1)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <WebImageWidget
        url={url === undefined ? GlobalFactory.userInfo?.avatar : url}
        width={inner}
        height={inner}
        fit="cover"
        radius={size / 2 - w(1)}
      />
    </div>
  );
}

export function idWidget(id: string | number, { color = '#6CDFFF' }: { color?: string } = {}): ReactElement {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: w(20),
        boxSizing: 'border-box',
        padding: `0 ${w(5)}px`,
        marginLeft: w(2),
        border: `1px solid ${color}`,
        borderRadius: w(5),
        flexShrink: 0,
      }}
    >
      <MyText text={`ID:${id}`} color={color} weight={600} maxLine={1} />
    </div>
  );
}

/** The boy picture for gender 1, the girl picture for any other value. */
function _genderWidget(gender: number): ReactElement {
  return square(`images/common/ic_${gender === 1 ? 'boy' : 'girl'}.png`, 14);
}

export function genderAgeWidget(gender: number, age: string | number): ReactElement {
  return (
    <div
      style={{
        width: w(52),
        height: w(20),
        marginLeft: w(2),
        background: 'rgba(255, 255, 255, 0.1)',
        borderRadius: w(5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {_genderWidget(gender)}
      <MyText text={` · ${age}`} font={14} color="#D8D8D8" weight={600} maxLine={1} />
    </div>
  );
}

export function countryWidget(
  name: string,
  flag: string | null | undefined,
  { borderColor }: { borderColor?: string } = {},
): ReactElement {
  const row = (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap: w(10), minWidth: 0 }}>
      <WebImageWidget url={flag} width={w(16)} height={w(16)} fit="cover" radius={w(8)} />
      <MyText text={name} weight={600} font={borderColor ? 14 : 12} maxLine={1} />
    </div>
  );
  if (!borderColor) return row;
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: w(30),
        boxSizing: 'border-box',
        padding: `0 ${w(15)}px`,
        border: `1px solid ${borderColor}`,
        borderRadius: w(15),
      }}
    >
      {row}
    </div>
  );
}

/** Left and right swapped (for arrows that point the other way). */
export function mirror(view: ReactNode): ReactElement {
  return <div style={{ display: 'inline-block', transform: 'scaleX(-1)', lineHeight: 0 }}>{view}</div>;
}

/** Top and bottom swapped. */
export function upsideDown(picture: ReactNode): ReactElement {
  return <div style={{ display: 'inline-block', transform: 'scaleY(-1)', lineHeight: 0 }}>{picture}</div>;
}

/** A tappable run of text inside a line. */
export function span(
  text: string,
  color: string,
  { font = 12, onTap, weight }: { font?: number; onTap?: () => void; weight?: number } = {},
): ReactElement {
  return (
    <span onClick={onTap} style={{ color, fontSize: font, fontWeight: weight, cursor: 'pointer' }}>
      {text}
    </span>
  );
}

// The text view with the application's defaults: white, size 12, line height 1.2, weight 400, cut text
// ends in an ellipsis, never underlined. Sizes are layout units (text is not scaled with the screen).
import type { CSSProperties } from 'react';

export type TextOverflowMode = 'ellipsis' | 'clip' | 'visible';

export interface MyTextProps {
  text: string;
  align?: CSSProperties['textAlign'];
  /** CSS colour. */
  color?: string;
  family?: string;
  font?: number;
  fontHeight?: number;
  fontStyle?: 'normal' | 'italic';
  maxLine?: number;
  overFlow?: TextOverflowMode;
  weight?: number;
  /** Placement only (margins, flex); the text settings above win. */
  style?: CSSProperties;
}

/** Below this many lines the cut is drawn; the default 9999 means "as many as it takes". */
const UNLIMITED = 9999;

export function MyText({
  text,
  align = 'left',
  color = '#FFFFFF',
  family,
  font = 12,
  fontHeight = 1.2,
  fontStyle = 'normal',
  maxLine = UNLIMITED,
  overFlow = 'ellipsis',
  weight = 400,
  style,
}: MyTextProps) {
  const cut: CSSProperties =
    maxLine >= UNLIMITED || overFlow === 'visible'
      ? { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }
      : maxLine <= 1
        ? { whiteSpace: 'pre', overflow: 'hidden', textOverflow: overFlow }
        : {
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLine,
            textOverflow: overFlow,
          };
  return (
    <div
      style={{
        ...style,
        textAlign: align,
        color,
        // A family of the application's own ("number", "extra", "italic") falls back to the body's.
        fontFamily: family ? `${family}, system-ui, sans-serif` : undefined,
        fontSize: font,
        lineHeight: fontHeight,
        fontStyle,
        fontWeight: weight,
        textDecoration: 'none',
        minWidth: 0,
        ...cut,
      }}
    >
      {text}
    </div>
  );
}

import { definePort } from './port.ts';

export interface TextStyleSpec {
  fontSize: number;
  fontWeight: number;
  fontFamily?: string;
}

export interface TextSize {
  width: number;
  height: number;
}

/** Lays text out as the screens draw it (wrapping at spaces, long words broken) and reports its size. */
export interface TextMeasurePort {
  measure(text: string, style: TextStyleSpec, maxWidth: number, maxLines: number): TextSize;
}

/**
 * Greedy line breaking over a width function. The width is the widest line, at most `maxWidth`,
 * so wrapped text is as wide as its box; the height is the number of lines times `lineHeight`.
 */
export function layoutText(
  text: string,
  widthOf: (s: string) => number,
  lineHeight: number,
  maxWidth: number,
  maxLines: number,
): TextSize {
  let lines = 0;
  let widest = 0;
  for (const paragraph of text.split('\n')) {
    widest = Math.max(widest, widthOf(paragraph));
    lines += 1;
    let line = '';
    let breakDue = false; // blanks at a break hang outside the box; the next word starts a line
    for (const token of paragraph.split(/(\s+)/).filter(Boolean)) {
      if (/^\s/.test(token)) {
        if (line !== '' && widthOf(line + token) > maxWidth) breakDue = true;
        else if (!breakDue) line += token;
        continue;
      }
      if (breakDue || (line !== '' && widthOf(line + token) > maxWidth)) {
        lines += 1;
        line = '';
        breakDue = false;
      }
      // A word wider than the box breaks between characters.
      for (const ch of Array.from(token)) {
        if (line !== '' && widthOf(line + ch) > maxWidth) {
          lines += 1;
          line = '';
        }
        line += ch;
      }
    }
  }
  return { width: Math.min(widest, maxWidth), height: Math.min(lines, maxLines) * lineHeight };
}

class CanvasTextMeasure implements TextMeasurePort {
  private ctx: CanvasRenderingContext2D | null | undefined;

  private context(): CanvasRenderingContext2D | null {
    if (this.ctx === undefined) {
      try {
        this.ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
      } catch {
        this.ctx = null;
      }
    }
    return this.ctx;
  }

  measure(text: string, style: TextStyleSpec, maxWidth: number, maxLines: number): TextSize {
    const ctx = this.context();
    const family =
      style.fontFamily ??
      (typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : '');
    if (!ctx) {
      // No canvas (a headless page): an average glyph width keeps the layout usable.
      const widthOf = (s: string) => Array.from(s).length * style.fontSize * 0.55;
      return layoutText(text, widthOf, style.fontSize * 1.2, maxWidth, maxLines);
    }
    ctx.font = `${style.fontWeight} ${style.fontSize}px ${family || 'sans-serif'}`;
    const m = ctx.measureText('Hg');
    const lineHeight =
      m.fontBoundingBoxAscent && m.fontBoundingBoxDescent
        ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent
        : style.fontSize * 1.2;
    return layoutText(text, (s) => ctx.measureText(s).width, lineHeight, maxWidth, maxLines);
  }
}

export const TextMeasure = definePort<TextMeasurePort>(() => new CanvasTextMeasure());

// The drawing vocabulary the artwork shares: paints (colours and gradients), glyphs of the icon set,
// and the wrapping of a drawing into an SVG document of a given pixel size.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** A colour "#RRGGBB" or "#RRGGBBAA". */
export type Color = string;
/** A flat colour, or a gradient between two or more colours (`dir` defaults to top-left to bottom-right). */
export type Paint = Color | { stops: readonly Color[]; dir?: 'down' | 'right' | 'diagonal' | 'radial' };

/** A recipe's mistake, reported with the manifest entry it belongs to. */
export class ArtworkError extends Error {}

const require = createRequire(import.meta.url);
const ICONS_DIR = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons');

/** Gradients and filters collected while a document is drawn; ids are numbered, so output is stable. */
export class Defs {
  private items: string[] = [];
  private next = 0;

  id(prefix: string): string {
    return `${prefix}${this.next++}`;
  }

  add(markup: string): void {
    this.items.push(markup);
  }

  toString(): string {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

function colorAttrs(name: 'fill' | 'stroke' | 'stop-color', color: Color): string {
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (!m) throw new ArtworkError(`bad colour "${color}"`);
  const opacityName = name === 'stop-color' ? 'stop-opacity' : `${name}-opacity`;
  const alpha = m[2] ? parseInt(m[2], 16) / 255 : 1;
  return `${name}="#${m[1]}"${alpha < 1 ? ` ${opacityName}="${alpha.toFixed(3)}"` : ''}`;
}

/** The attributes that paint a shape's fill or stroke with `paint`. */
export function paintAttrs(defs: Defs, name: 'fill' | 'stroke', paint: Paint): string {
  if (typeof paint === 'string') return colorAttrs(name, paint);
  const id = defs.id('g');
  const n = paint.stops.length - 1;
  const stops = paint.stops
    .map((c, i) => `<stop offset="${n ? (i / n).toFixed(3) : 0}" ${colorAttrs('stop-color', c)}/>`)
    .join('');
  if (paint.dir === 'radial')
    defs.add(`<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${stops}</radialGradient>`);
  else {
    const [x2, y2] = paint.dir === 'down' ? [0, 1] : paint.dir === 'right' ? [1, 0] : [1, 1];
    defs.add(`<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops}</linearGradient>`);
  }
  return `${name}="url(#${id})"`;
}

const glyphCache = new Map<string, string>();

/** The inner markup of an icon-set glyph on its 24-unit grid; throws for a name the set lacks. */
export function glyphMarkup(name: string, filled = false): string {
  const key = `${filled ? 'filled' : 'outline'}/${name}`;
  let inner = glyphCache.get(key);
  if (inner === undefined) {
    let text: string;
    try {
      text = readFileSync(join(ICONS_DIR, `${key}.svg`), 'utf8');
    } catch {
      throw new ArtworkError(`unknown glyph "${name}"${filled ? ' (filled)' : ''}`);
    }
    inner = text
      .slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'))
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
      .replace(/\s+/g, ' ')
      .trim();
    glyphCache.set(key, inner);
  }
  return inner;
}

export interface GlyphLook {
  /** Centre and edge length of the glyph's square, in the drawing's units. */
  cx: number;
  cy: number;
  size: number;
  paint: Paint;
  filled?: boolean;
  /** Line width on the glyph's own 24-unit grid (outline glyphs). */
  stroke?: number;
  rotate?: number;
  opacity?: number;
}

/** A glyph placed and painted in a drawing. */
export function glyph(defs: Defs, name: string, look: GlyphLook): string {
  const s = look.size / 24;
  const paint = paintAttrs(defs, look.filled ? 'fill' : 'stroke', look.paint);
  const style = look.filled
    ? `${paint} stroke="none"`
    : `fill="none" ${paint} stroke-width="${look.stroke ?? 2}" stroke-linecap="round" stroke-linejoin="round"`;
  const turn = look.rotate ? ` rotate(${look.rotate} 12 12)` : '';
  const alpha = look.opacity !== undefined ? ` opacity="${look.opacity}"` : '';
  return (
    `<g transform="translate(${look.cx - look.size / 2} ${look.cy - look.size / 2}) scale(${s})${turn}"` +
    ` ${style}${alpha}>${glyphMarkup(name, look.filled)}</g>`
  );
}

/** An SVG document of `w` x `h` drawing units, rendered at `scale` pixels per unit. */
export function document(w: number, h: number, scale: number, defs: Defs, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}"` +
    ` viewBox="0 0 ${w} ${h}">${defs}${body}</svg>`
  );
}

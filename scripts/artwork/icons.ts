// Icons: a glyph of the icon set, optionally on a backing shape, drawn as one SVG document.
import { sizeOf, type Backing, type IconRecipe } from './recipes.ts';
import { Defs, document, glyph, paintAttrs } from './svg.ts';

/** A backing shape filling a w x h box at (x, y). */
export function backingShape(defs: Defs, b: Backing, x: number, y: number, w: number, h: number): string {
  const short = Math.min(w, h);
  // A shape that is neither circle nor pill takes its radius as a fraction of the short side, 0.28
  // unless given: a 50 x 40 box gets 40 x 0.28 = 11.2.
  const rx = b.shape === 'circle' ? short / 2 : b.shape === 'pill' ? h / 2 : short * (b.radius ?? 0.28);
  const filter = b.shadow ? ` filter="url(#${shadow(defs, short)})"` : '';
  // Returns the element unclosed, so that the filter can still be appended before the closing
  // mark.
  const shape = (inset: number, paint: string) =>
    b.shape === 'circle'
      ? `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${short / 2 - inset}" ${paint}`
      : `<rect x="${x + inset}" y="${y + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}"` +
        ` rx="${Math.max(0, rx - inset)}" ${paint}`;
  let out = `${shape(0, paintAttrs(defs, 'fill', b.paint))}${filter}/>`;
  // A stroke is centred on its path, so the ring is inset by half its width to stay inside the
  // box: width 2 on a 40 circle gives radius 19, and the stroke reaches 20.
  if (b.ring)
    out += `${shape(b.ring.width / 2, `fill="none" ${paintAttrs(defs, 'stroke', b.ring.paint)} stroke-width="${b.ring.width}"`)}/>`;
  return out;
}

function shadow(defs: Defs, short: number): string {
  const id = defs.id('s');
  defs.add(
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
      `<feDropShadow dx="0" dy="${short * 0.04}" stdDeviation="${short * 0.05}" flood-color="#8A0030" flood-opacity="0.35"/></filter>`,
  );
  return id;
}

export function iconSvg(r: IconRecipe): string {
  const [w, h] = sizeOf(r.size);
  const defs = new Defs();
  let body = '';
  // a shadow needs room inside the picture
  const m = r.backing?.shadow ? Math.min(w, h) * 0.08 : 0;
  if (r.backing) body += backingShape(defs, r.backing, m, m, w - 2 * m, h - 2 * m);
  const short = Math.min(w, h) - 2 * m;
  // Measured inside the shadow's margin. A 30 x 20 pill with a shadow has m = 1.6, so short is
  // 16.8 and the default glyph size 16.8 x 0.56 = 9.4. Without a backing the glyph takes the whole
  // short side.
  const size = short * (r.glyphScale ?? (r.backing ? 0.56 : 1));
  body += glyph(defs, r.glyph, {
    cx: w / 2,
    cy: h / 2,
    size,
    paint: r.paint,
    filled: r.filled,
    stroke: r.stroke,
    rotate: r.rotate,
  });
  if (r.badge) {
    const br = short * 0.2;
    const cx = w - m - br;
    const cy = h - m - br;
    body += `<circle cx="${cx}" cy="${cy}" r="${br}" ${paintAttrs(defs, 'fill', r.badge.backing)} stroke="#FFFFFF" stroke-width="${br * 0.18}"/>`;
    body += glyph(defs, r.badge.glyph, { cx, cy, size: br * 1.3, paint: r.badge.paint, stroke: 2.6 });
  }
  return document(w, h, r.scale ?? 3, defs, body);
}

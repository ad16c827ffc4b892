// Picture scenes: each draws a w x h drawing (in layout units) in the application's palette, from the
// arguments its manifest entry gives. Scatterings use a seeded sequence, so a scene is always the same.
import { backingShape } from './icons.ts';
import type { PictureRecipe } from './recipes.ts';
import { ArtworkError, Defs, glyph, paintAttrs, type Paint } from './svg.ts';
import { wheelPart } from './wheel.ts';

export const PALETTE = {
  pink: '#FF0057',
  rose: '#FF3D7F',
  blush: '#FF6FB5',
  magenta: '#FF00D0',
  violet: '#7041FF',
  lilac: '#9B7BFF',
  night: '#100829',
  plum: '#2A0E4F',
  gold: '#FFC53D',
  cyan: '#3DD8FF',
  white: '#FFFFFF',
} as const;

type Args = NonNullable<PictureRecipe['args']>;
type Scene = (w: number, h: number, args: Args, defs: Defs) => string;

/** A repeatable sequence of numbers in [0, 1) from a text seed. */
export function seeded(seed: string): () => number {
  let s = 2166136261;
  for (const c of seed) s = Math.imul(s ^ c.charCodeAt(0), 16777619) >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const str = (args: Args, key: string, fallback: string): string => {
  const v = args[key];
  return typeof v === 'string' ? v : fallback;
};
const num = (args: Args, key: string, fallback: number): number => {
  const v = args[key];
  return typeof v === 'number' ? v : fallback;
};
const stops = (args: Args, key: string, fallback: readonly string[]): readonly string[] => {
  const v = args[key];
  return Array.isArray(v) ? (v as readonly string[]) : fallback;
};

const rect = (defs: Defs, x: number, y: number, w: number, h: number, paint: Paint, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ${paintAttrs(defs, 'fill', paint)}/>`;
const glow = (defs: Defs, cx: number, cy: number, r: number, color: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${paintAttrs(defs, 'fill', { stops: [color + '99', color + '00'], dir: 'radial' })}/>`;

/** Hearts and sparkles scattered over a box, faint. */
export function scatter(
  defs: Defs,
  seed: string,
  w: number,
  h: number,
  count: number,
  colors: readonly string[],
) {
  const rnd = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const size = (0.04 + rnd() * 0.08) * Math.min(w, h);
    const name = rnd() < 0.5 ? 'heart' : 'sparkles';
    out += glyph(defs, name, {
      cx: rnd() * w,
      cy: rnd() * h,
      size,
      paint: colors[i % colors.length],
      filled: true,
      rotate: (rnd() - 0.5) * 50,
      opacity: Number((0.12 + rnd() * 0.25).toFixed(2)),
    });
  }
  return out;
}

/** The application's mark: a white heart with a play sign, on a pink rounded square. */
function mark(defs: Defs, x: number, y: number, size: number, plate: 'pink' | 'white' | 'none'): string {
  let out = '';
  if (plate !== 'none')
    out += backingShape(
      defs,
      {
        shape: 'rounded',
        radius: 0.26,
        paint: plate === 'pink' ? { stops: [PALETTE.rose, PALETTE.pink, PALETTE.magenta] } : PALETTE.white,
      },
      x,
      y,
      size,
      size,
    );
  const heartPaint = plate === 'pink' ? PALETTE.white : { stops: [PALETTE.rose, PALETTE.magenta] };
  const cx = x + size / 2;
  const cy = y + size / 2;
  out += glyph(defs, 'heart', {
    cx,
    cy: cy + size * 0.02,
    size: size * 0.7,
    paint: heartPaint,
    filled: true,
  });
  const t = size * 0.11;
  const playColor = plate === 'pink' ? PALETTE.pink : PALETTE.white;
  out += `<path d="M ${cx - t * 0.7} ${cy - t * 0.95} L ${cx + t * 1.05} ${cy} L ${cx - t * 0.7} ${cy + t * 0.95} Z" fill="${playColor}" stroke="${playColor}" stroke-width="${t * 0.35}" stroke-linejoin="round"/>`;
  return out;
}

// The flags of the demo countries, drawn on a 3 x 2 grid of 36 x 24.
const FLAGS: Record<string, (defs: Defs) => string> = {
  id: () =>
    `<rect width="36" height="12" fill="#E70011"/><rect y="12" width="36" height="12" fill="#FFFFFF"/>`,
  ph: () =>
    `<rect width="36" height="12" fill="#0038A8"/><rect y="12" width="36" height="12" fill="#CE1126"/>` +
    `<path d="M0 0 L20.8 12 L0 24 Z" fill="#FFFFFF"/><circle cx="7" cy="12" r="2.6" fill="#FCD116"/>`,
  vn: () =>
    `<rect width="36" height="24" fill="#DA251D"/>` +
    `<path d="M18 5 L19.9 10.6 L25.8 10.6 L21 14.1 L22.8 19.7 L18 16.2 L13.2 19.7 L15 14.1 L10.2 10.6 L16.1 10.6 Z" fill="#FFFF00"/>`,
  co: () =>
    `<rect width="36" height="12" fill="#FCD116"/><rect y="12" width="36" height="6" fill="#003893"/>` +
    `<rect y="18" width="36" height="6" fill="#CE1126"/>`,
  in: () =>
    `<rect width="36" height="8" fill="#FF9933"/><rect y="8" width="36" height="8" fill="#FFFFFF"/>` +
    `<rect y="16" width="36" height="8" fill="#138808"/>` +
    `<circle cx="18" cy="12" r="3.2" fill="none" stroke="#000080" stroke-width="0.7"/><circle cx="18" cy="12" r="0.8" fill="#000080"/>`,
};

export const SCENES: Record<string, Scene> = {
  /** The full-screen backdrop of the launch and login pages: night to plum to rose, glows and hearts. */
  backdrop: (w, h, args, defs) =>
    rect(defs, 0, 0, w, h, { stops: ['#14082E', PALETTE.plum, '#5A1257', '#8E1A5C'], dir: 'down' }) +
    glow(defs, w * 0.85, h * 0.12, w * 0.7, PALETTE.magenta) +
    glow(defs, w * 0.1, h * 0.62, w * 0.75, PALETTE.violet) +
    glow(defs, w * 0.6, h * 0.95, w * 0.8, PALETTE.pink) +
    scatter(defs, str(args, 'seed', 'backdrop'), w, h, num(args, 'count', 26), [
      PALETTE.blush,
      PALETTE.white,
    ]),

  /** The application's mark; `plate` is "pink" (white heart on pink), "white" or "none". */
  mark: (w, h, args, defs) => {
    const size = Math.min(w, h);
    return mark(
      defs,
      (w - size) / 2,
      (h - size) / 2,
      size,
      str(args, 'plate', 'pink') as 'pink' | 'white' | 'none',
    );
  },

  /** The launch page's mark: the pink mark with a soft glow around it. */
  launchMark: (w, h, _args, defs) => {
    const size = Math.min(w, h) * 0.76;
    return (
      glow(defs, w / 2, h / 2, Math.min(w, h) / 2, PALETTE.magenta) +
      mark(defs, (w - size) / 2, (h - size) / 2, size, 'pink')
    );
  },

  /** A soft radial glow of `color` filling the box. */
  glow: (w, h, args, defs) =>
    `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" ${paintAttrs(defs, 'fill', {
      stops: [str(args, 'color', PALETTE.magenta) + '66', str(args, 'color', PALETTE.magenta) + '00'],
      dir: 'radial',
    })}/>`,

  /** A gradient pill (banners, badges); `stops` left to right, `edge` the ring colour. */
  pill: (w, h, args, defs) => {
    const edge = args.edge
      ? `<rect x="0.75" y="0.75" width="${w - 1.5}" height="${h - 1.5}" rx="${h / 2 - 0.75}" fill="none" ${paintAttrs(defs, 'stroke', str(args, 'edge', '#FFFFFF'))} stroke-width="1.5"/>`
      : '';
    return (
      rect(
        defs,
        0,
        0,
        w,
        h,
        { stops: stops(args, 'stops', [PALETTE.violet, PALETTE.pink]), dir: 'right' },
        h / 2,
      ) + edge
    );
  },

  /** A white notice card with a blush top and faint hearts; `glyph` in the top right corner. */
  notice: (w, h, args, defs) =>
    rect(defs, 0, 0, w, h, { stops: ['#FFE3EE', '#FFFFFF', '#FFFFFF'], dir: 'down' }, 20) +
    scatter(defs, 'notice', w, h * 0.35, 6, [PALETTE.rose]) +
    glyph(defs, str(args, 'glyph', 'tool'), {
      cx: w - 34,
      cy: 30,
      size: 34,
      paint: PALETTE.rose + '55',
      stroke: 1.6,
    }),

  /** The update card: a pink-to-violet card with a rocket rising at the top right. */
  update: (w, h, _args, defs) =>
    rect(defs, 0, 0, w, h, { stops: [PALETTE.rose, '#E0309A', PALETTE.violet], dir: 'down' }, 24) +
    glow(defs, w * 0.78, h * 0.16, w * 0.42, '#FFFFFF') +
    scatter(defs, 'update', w, h * 0.3, 8, [PALETTE.white]) +
    glyph(defs, 'rocket', { cx: w * 0.76, cy: h * 0.17, size: w * 0.36, paint: PALETTE.white, stroke: 1.5 }),

  /** The guide's first step: a card with a gift, diamonds around it and a hand tapping it. */
  guide: (w, h, _args, defs) =>
    rect(defs, 0, 0, w, h, { stops: [PALETTE.rose, PALETTE.pink, '#B0109A'], dir: 'down' }, 28) +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="25" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>` +
    glow(defs, w / 2, h * 0.42, w * 0.5, '#FFFFFF') +
    scatter(defs, 'guide', w, h, 12, [PALETTE.white]) +
    glyph(defs, 'gift', {
      cx: w / 2,
      cy: h * 0.42,
      size: w * 0.5,
      paint: { stops: ['#FFF3B0', PALETTE.gold] },
      filled: true,
    }) +
    [
      [0.2, 0.2, 0.13],
      [0.82, 0.27, 0.1],
      [0.18, 0.62, 0.09],
      [0.8, 0.6, 0.12],
    ]
      .map(([x, y, s]) =>
        glyph(defs, 'diamond', {
          cx: w * x,
          cy: h * y,
          size: w * s,
          paint: { stops: ['#BFF4FF', PALETTE.cyan] },
          filled: true,
        }),
      )
      .join('') +
    // where the finger taps, and the guide's three steps with the first one lit
    `<circle cx="${w * 0.56}" cy="${h * 0.55}" r="${w * 0.05}" fill="#FFFFFF" fill-opacity="0.45"/>` +
    `<circle cx="${w * 0.56}" cy="${h * 0.55}" r="${w * 0.09}" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2"/>` +
    [-1, 0, 1]
      .map((k) =>
        rect(defs, w / 2 + k * 22 - (k ? 4 : 12), h * 0.88, k ? 8 : 24, 8, k ? '#FFFFFF66' : '#FFFFFF', 4),
      )
      .join('') +
    glyph(defs, 'hand-finger', {
      cx: w * 0.64,
      cy: h * 0.66,
      size: w * 0.26,
      paint: PALETTE.white,
      stroke: 1.6,
      rotate: -18,
    }),

  /** The white sheet's rounded top edge, laid along the bottom of a coloured band. */
  sheetTop: (w, h, args, defs) =>
    rect(defs, 0, h * 0.35, w, h * 0.65 + num(args, 'radius', 16), PALETTE.white, num(args, 'radius', 16)) +
    `<rect x="0" y="${h * 0.35 + num(args, 'radius', 16)}" width="${w}" height="${h}" fill="#FFFFFF"/>`,

  /** The check-in card: blush to white with soft glows, hearts and a gift peeking from the top right. */
  checkInCard: (w, h, _args, defs) =>
    rect(defs, 0, 0, w, h, { stops: ['#FFD6F1', '#FFEAF7', '#FFF6FB'], dir: 'down' }, 24) +
    `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="22.5" fill="none" stroke="#FFFFFF" stroke-width="3"/>` +
    glow(defs, w * 0.82, h * 0.1, w * 0.32, PALETTE.magenta) +
    glow(defs, w * 0.12, h * 0.9, w * 0.3, PALETTE.blush) +
    scatter(defs, 'check-in', w, h * 0.28, 7, [PALETTE.rose, PALETTE.magenta]) +
    glyph(defs, 'gift', {
      cx: w * 0.8,
      cy: h * 0.11,
      size: w * 0.26,
      paint: { stops: [PALETTE.blush, PALETTE.magenta] },
      filled: true,
    }),

  /** The check-in's reward: a gold gift in a glow, with sparkles around it. */
  blessing: (w, h, _args, defs) =>
    glow(defs, w / 2, h * 0.42, Math.min(w, h) * 0.5, PALETTE.gold) +
    scatter(defs, 'blessing', w, h * 0.7, 9, [PALETTE.gold, PALETTE.white]) +
    glyph(defs, 'gift', {
      cx: w / 2,
      cy: h * 0.38,
      size: Math.min(w, h) * 0.55,
      paint: { stops: ['#FFF3B0', PALETTE.gold, '#FF9F1C'] },
      filled: true,
    }),

  /** An empty list: a soft round blob with a glyph and a few sparkles. */
  empty: (w, h, args, defs) => {
    const r = Math.min(w, h) * 0.36;
    return (
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" ${paintAttrs(defs, 'fill', { stops: ['#FF6FB555', '#9B7BFF40'] })}/>` +
      glyph(defs, str(args, 'glyph', 'mood-empty'), {
        cx: w / 2,
        cy: h / 2,
        size: r * 1.1,
        paint: { stops: [PALETTE.blush, PALETTE.lilac] },
        stroke: 1.4,
      }) +
      glyph(defs, 'sparkles', {
        cx: w / 2 + r * 1.05,
        cy: h / 2 - r * 0.75,
        size: r * 0.45,
        paint: PALETTE.blush,
        filled: true,
      }) +
      glyph(defs, 'heart', {
        cx: w / 2 - r * 1.1,
        cy: h / 2 + r * 0.6,
        size: r * 0.32,
        paint: PALETTE.lilac,
        filled: true,
      })
    );
  },

  /** A picture not yet there: a muted rounded square with a photo glyph. */
  photoSlot: (w, h, _args, defs) =>
    rect(defs, 0, 0, w, h, { stops: ['#2E2152', '#221842'], dir: 'down' }, Math.min(w, h) * 0.12) +
    glyph(defs, 'photo', {
      cx: w / 2,
      cy: h / 2,
      size: Math.min(w, h) * 0.42,
      paint: '#7D6FA8',
      stroke: 1.5,
    }),

  /** A country flag by its code ("id", "ph", ...), with rounded corners. */
  flag: (w, h, args, defs) => {
    const code = str(args, 'code', '');
    const draw = FLAGS[code];
    if (!draw) throw new ArtworkError(`unknown flag "${code}"`);
    const id = defs.id('c');
    defs.add(`<clipPath id="${id}"><rect width="36" height="24" rx="3"/></clipPath>`);
    return `<g transform="scale(${w / 36} ${h / 24})" clip-path="url(#${id})">${draw(defs)}</g>`;
  },

  /** The drawer's VIP card: a dark gold ground with a glow and a crown at the right edge. */
  vipCard: (w, h, _args, defs) =>
    rect(defs, 0, 0, w, h, { stops: ['#3A2A12', '#5C4219', '#2B1E0C'], dir: 'right' }, 12) +
    glow(defs, w - h * 0.4, h * 0.5, h * 0.8, PALETTE.gold) +
    glyph(defs, 'crown', {
      cx: w - h * 0.34,
      cy: h * 0.5,
      size: h * 0.42,
      paint: { stops: ['#FFE27A', '#FFA41C'] },
      filled: true,
    }),

  /** A switch: a pill with its knob at the right on pink (`on` 1) or at the left on grey. */
  toggle: (w, h, args, defs) => {
    const on = num(args, 'on', 0) === 1;
    const r = h / 2 - 3;
    return (
      rect(
        defs,
        0,
        0,
        w,
        h,
        on ? { stops: [PALETTE.pink, PALETTE.magenta], dir: 'right' } : '#4A4460',
        h / 2,
      ) + `<circle cx="${on ? w - h / 2 : h / 2}" cy="${h / 2}" r="${r}" fill="#FFFFFF"/>`
    );
  },

  /** A home banner: a gradient with glows, scattered hearts and a big glyph at the right. */
  banner: (w, h, args, defs) =>
    rect(defs, 0, 0, w, h, { stops: stops(args, 'stops', [PALETTE.pink, PALETTE.magenta]), dir: 'right' }) +
    glow(defs, w * 0.8, h * 0.5, h * 1.1, '#FFFFFF') +
    scatter(defs, str(args, 'glyph', 'gift'), w, h, 14, [PALETTE.white]) +
    glyph(defs, str(args, 'glyph', 'gift'), {
      cx: w * 0.8,
      cy: h * 0.5,
      size: h * 0.78,
      paint: { stops: ['#FFFFFF', '#FFE4EF'] },
      filled: true,
    }),

  /** A payment method's mark: its two colours, a white disc with its glyph at the left (initials go right). */
  payMark: (w, h, args, defs) => {
    const [from, to] = stops(args, 'stops', [PALETTE.violet, PALETTE.pink]);
    const r = h * 0.34;
    return (
      rect(defs, 0, 0, w, h, { stops: [from, to] }, h * 0.22) +
      glow(defs, w * 0.9, 0, h * 0.9, '#FFFFFF') +
      `<circle cx="${h / 2}" cy="${h / 2}" r="${r}" fill="#FFFFFF"/>` +
      glyph(defs, str(args, 'glyph', 'wallet'), {
        cx: h / 2,
        cy: h / 2,
        size: r * 1.3,
        paint: to,
        stroke: 2.2,
      })
    );
  },

  /**
   * A subject's emblem: a glowing disc of `disc` colours with a white `glyph`, a `badge` glyph on a small
   * disc at its lower right, `accents` (filled glyphs) around it and a `trail` of growing glyphs (to its
   * right, or across the picture at `trailY`). `ground` colours lay a card under it all.
   */
  emblem: (w, h, args, defs) => {
    const cx = w * num(args, 'x', 0.5);
    const cy = h * num(args, 'y', 0.5);
    const r = Math.min(w, h) * num(args, 'size', 0.34);
    const disc = stops(args, 'disc', [PALETTE.rose, PALETTE.magenta]);
    const seed = str(args, 'seed', str(args, 'glyph', 'emblem'));
    let out = '';
    if (args.ground)
      out +=
        rect(
          defs,
          0,
          0,
          w,
          h,
          { stops: stops(args, 'ground', []), dir: 'diagonal' },
          num(args, 'radius', 0),
        ) +
        glow(defs, w * 0.8, h * 0.15, Math.max(w, h) * 0.5, '#FFFFFF') +
        scatter(defs, seed, w, h, 10, [PALETTE.white]);
    out += glow(defs, cx, cy, Math.min(r * 1.7, cy, h - cy), disc[0]);
    out += `<circle cx="${cx}" cy="${cy}" r="${r}" ${paintAttrs(defs, 'fill', { stops: disc })}/>`;
    out += `<circle cx="${cx}" cy="${cy}" r="${r * 0.9}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${r * 0.05}"/>`;
    out += glyph(defs, str(args, 'glyph', 'gift'), { cx, cy, size: r * 1.05, paint: '#FFFFFF', stroke: 1.8 });
    if (args.badge) {
      const br = r * 0.42;
      const bx = cx + r * 0.74;
      const by = cy + r * 0.74;
      out += `<circle cx="${bx}" cy="${by}" r="${br}" ${paintAttrs(defs, 'fill', { stops: stops(args, 'badgeDisc', [PALETTE.gold, '#FF9F1C']) })} stroke="#FFFFFF" stroke-width="${br * 0.16}"/>`;
      out += glyph(defs, str(args, 'badge', 'star'), {
        cx: bx,
        cy: by,
        size: br * 1.2,
        paint: '#FFFFFF',
        stroke: 2.4,
      });
    }
    const accents = stops(args, 'accents', []);
    const colors = [PALETTE.gold, PALETTE.cyan, PALETTE.blush, PALETTE.lilac];
    const rnd = seeded(seed);
    accents.forEach((name, i) => {
      const a = (i / accents.length) * Math.PI * 2 + rnd() * 0.6 - 2.2;
      const d = r * (1.35 + rnd() * 0.35);
      const size = r * (0.3 + rnd() * 0.18);
      // kept inside the picture
      const inside = (v: number, edge: number) => Math.max(size * 0.7, Math.min(edge - size * 0.7, v));
      out += glyph(defs, name, {
        cx: inside(cx + Math.cos(a) * d * 1.15, w),
        cy: inside(cy + Math.sin(a) * d, h),
        size,
        paint: colors[i % colors.length],
        filled: true,
        rotate: (rnd() - 0.5) * 40,
      });
    });
    if (args.trail) {
      const n = 3;
      const across = args.trailY !== undefined;
      const y = across ? h * num(args, 'trailY', 0.8) : cy;
      const from = across ? w * 0.22 : cx + r * 1.9;
      const to = across ? w * 0.78 : w - r * 0.6;
      for (let k = 0; k < n; k++)
        out += glyph(defs, str(args, 'trail', 'diamond'), {
          cx: from + ((to - from) * k) / (n - 1),
          cy: y,
          size: r * (0.5 + 0.18 * k),
          paint: { stops: ['#FFFFFF', '#FFE4EF'] },
          filled: true,
        });
    }
    return out;
  },

  /** The own profile's photo wall: a deep gradient with soft glows and a few tilted, faint photo frames. */
  photoWall: (w, h, _args, defs) => {
    const rnd = seeded('photo-wall');
    let frames = '';
    for (let i = 0; i < 7; i++) {
      const size = h * (0.28 + rnd() * 0.2);
      const x = (i / 7) * w + rnd() * w * 0.08;
      const y = h * (0.15 + rnd() * 0.55);
      frames += `<g transform="rotate(${((rnd() - 0.5) * 30).toFixed(1)} ${x + size / 2} ${y + size / 2})">${rect(defs, x, y, size, size, '#FFFFFF1F', size * 0.12)}${rect(defs, x + size * 0.08, y + size * 0.08, size * 0.84, size * 0.62, '#FFFFFF14', size * 0.06)}</g>`;
    }
    return (
      rect(defs, 0, 0, w, h, {
        stops: [PALETTE.plum, '#8E1A5C', PALETTE.pink, PALETTE.magenta],
        dir: 'diagonal',
      }) +
      glow(defs, w * 0.15, h * 0.2, w * 0.5, PALETTE.violet) +
      glow(defs, w * 0.7, h * 0.9, w * 0.45, PALETTE.rose) +
      frames +
      scatter(defs, 'photo-wall', w, h, 14, [PALETTE.white, PALETTE.blush])
    );
  },

  /** The match tab's ground: night deepening to plum, with soft glows and faint sparkles. */
  nightSky: (w, h, args, defs) =>
    rect(defs, 0, 0, w, h, { stops: [PALETTE.night, '#1C0B3D', PALETTE.plum], dir: 'down' }) +
    glow(defs, w * 0.5, h * 0.38, w * 0.8, PALETTE.violet) +
    glow(defs, w * 0.15, h * 0.85, w * 0.6, PALETTE.magenta) +
    scatter(defs, str(args, 'seed', 'night'), w, h, 24, [PALETTE.white, PALETTE.lilac]),

  /** The radar face: rings, a fine cross and dotted orbits around the middle, and a few sparkles. */
  radarFace: (w, h, _args, defs) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    let out = glow(defs, cx, cy, r * 0.7, PALETTE.magenta);
    for (const [k, dash] of [
      [0.98, '2 6'],
      [0.78, ''],
      [0.58, '1 5'],
      [0.38, ''],
    ] as const)
      out += `<circle cx="${cx}" cy="${cy}" r="${r * k}" fill="none" stroke="#FFFFFF" stroke-opacity="0.14" stroke-width="1"${dash ? ` stroke-dasharray="${dash}"` : ''}/>`;
    out += `<path d="M ${cx - r} ${cy} H ${cx + r} M ${cx} ${cy - r} V ${cy + r}" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="1"/>`;
    return out + scatter(defs, 'radar', w, h, 16, [PALETTE.white, PALETTE.blush]);
  },

  /** A rounded card of `stops` (top to bottom) with a glow and faint hearts; `glyph` at the right. */
  card: (w, h, args, defs) =>
    rect(
      defs,
      0,
      0,
      w,
      h,
      { stops: stops(args, 'stops', [PALETTE.rose, PALETTE.violet]), dir: 'down' },
      num(args, 'radius', 12),
    ) +
    glow(defs, w * 0.8, h * 0.5, h, '#FFFFFF') +
    scatter(defs, str(args, 'seed', 'card'), w, h, 8, [PALETTE.white]) +
    (args.glyph
      ? glyph(defs, str(args, 'glyph', 'flame'), {
          cx: w - h * 0.55,
          cy: h / 2,
          size: h * 0.62,
          paint: { stops: ['#FFFFFF', '#FFE4EF'] },
          filled: true,
        })
      : ''),

  /** Light rays of `color` from the centre, fading outwards, over a soft glow: turned, they shine. */
  rays: (w, h, args, defs) => {
    const color = str(args, 'color', PALETTE.gold);
    const beams = num(args, 'beams', 12);
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    const half = Math.PI / beams / 2;
    const at = (t: number) => `${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`;
    let d = '';
    for (let i = 0; i < beams; i++) {
      const a = (i / beams) * 2 * Math.PI;
      d += `M ${cx} ${cy} L ${at(a - half)} L ${at(a + half)} Z `;
    }
    return (
      glow(defs, cx, cy, r * 0.6, color) +
      `<path d="${d.trim()}" ${paintAttrs(defs, 'fill', { stops: [color + 'B3', color + '00'], dir: 'radial' })}/>`
    );
  },

  /** A glowing ring (a circle, or a capsule when wider than high) that marks what to tap. */
  ring: (w, h, args) => {
    const t = num(args, 'width', 2.5);
    const color = str(args, 'color', '#FFFFFF');
    const rx = Math.min(w, h) / 2 - t;
    return (
      `<rect x="${t}" y="${t}" width="${w - 2 * t}" height="${h - 2 * t}" rx="${num(args, 'radius', rx)}" fill="none" stroke="${color}" stroke-opacity="0.35" stroke-width="${t * 2}"/>` +
      `<rect x="${t}" y="${t}" width="${w - 2 * t}" height="${h - 2 * t}" rx="${num(args, 'radius', rx)}" fill="none" stroke="${color}" stroke-width="${t * 0.8}"/>`
    );
  },

  /** The match's heart: a large glowing heart with sparkles around it. */
  heartBurst: (w, h, _args, defs) =>
    glow(defs, w / 2, h / 2, Math.min(w, h) * 0.5, PALETTE.magenta) +
    scatter(defs, 'heart', w, h, 18, [PALETTE.white, PALETTE.blush]) +
    glyph(defs, 'heart', {
      cx: w / 2,
      cy: h / 2,
      size: Math.min(w, h) * 0.92,
      paint: { stops: ['#FF6FB566', '#FF005733'] },
      filled: true,
    }),

  /** A spark joining the two avatars: a bright zigzag fading towards its right end. */
  spark: (w, h, _args, defs) => {
    const pts = Array.from({ length: 8 }, (_, i) => `${(i / 7) * w} ${i % 2 ? h * 0.2 : h * 0.8}`).join(
      ' L ',
    );
    return `<path d="M ${pts}" fill="none" ${paintAttrs(defs, 'stroke', { stops: ['#FFFFFF', PALETTE.gold, '#FFC53D00'], dir: 'right' })} stroke-width="${h * 0.22}" stroke-linejoin="round" stroke-linecap="round"/>`;
  },

  /** The moving backdrop of a demo clip: a tall gradient of `stops` with glows and hearts. */
  clip: (w, h, args, defs) => {
    const s = stops(args, 'stops', [PALETTE.plum, PALETTE.pink]);
    return (
      rect(defs, 0, 0, w, h, { stops: [...s, s[0]], dir: 'down' }) +
      glow(defs, w * 0.2, h * 0.2, w * 0.9, PALETTE.magenta) +
      glow(defs, w * 0.85, h * 0.55, w * 0.9, PALETTE.violet) +
      glow(defs, w * 0.3, h * 0.85, w * 0.8, PALETTE.rose) +
      scatter(defs, str(args, 'seed', 'clip'), w, h, 40, [PALETTE.white, PALETTE.blush]) +
      glyph(defs, str(args, 'glyph', 'heart'), {
        cx: w / 2,
        cy: h * 0.28,
        size: w * 0.42,
        paint: '#FFFFFF',
        filled: true,
        opacity: 0.85,
      })
    );
  },

  /** A part of the invite wheel's artwork (`part`: its name under images/wheel/). */
  wheel: (w, h, args) => wheelPart(str(args, 'part', ''), w, h),
};

/** The scene's drawing; throws for a scene the table lacks. */
export function sceneBody(name: string, w: number, h: number, args: Args, defs: Defs): string {
  const scene = SCENES[name];
  if (!scene) throw new ArtworkError(`unknown scene "${name}"`);
  return scene(w, h, args, defs);
}

// Vector animations in the SVGA 2.x format the media views play: a zlib-deflated protobuf
// MovieEntity of sprites of shapes, one transform and alpha per frame. Named in the manifest.
import { deflateSync } from 'node:zlib';
import { ArtworkError } from './svg.ts';

// ---- protobuf, only the wire forms the animation format uses ----

function varint(n: number): Buffer {
  const out: number[] = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return Buffer.from(out);
}
const tag = (field: number, wire: number) => varint((field << 3) | wire);
const f32 = (field: number, v: number) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(v);
  return Buffer.concat([tag(field, 5), b]);
};
const int = (field: number, v: number) => Buffer.concat([tag(field, 0), varint(v)]);
const bytes = (field: number, data: Buffer) => Buffer.concat([tag(field, 2), varint(data.length), data]);
const str = (field: number, s: string) => bytes(field, Buffer.from(s, 'utf8'));
const msg = (field: number, ...parts: Buffer[]) => bytes(field, Buffer.concat(parts));

// ---- the animation model: sprites of shapes, one transform and alpha per frame ----

interface Place {
  alpha?: number;
  s?: number;
  sx?: number;
  sy?: number;
  rot?: number;
  tx?: number;
  ty?: number;
}

const transform = (field: number, { s = 1, sx = s, sy = s, rot = 0, tx = 0, ty = 0 }: Place) => {
  const c = Math.cos(rot);
  const n = Math.sin(rot);
  return msg(field, f32(1, sx * c), f32(2, sx * n), f32(3, -sy * n), f32(4, sy * c), f32(5, tx), f32(6, ty));
};

/** A colour as #RRGGBB; the player takes its alpha as all or nothing, so fading is done per frame. */
function rgba(field: number, hex: string): Buffer {
  const v = parseInt(hex.slice(1), 16);
  return msg(
    field,
    f32(1, ((v >> 16) & 255) / 255),
    f32(2, ((v >> 8) & 255) / 255),
    f32(3, (v & 255) / 255),
    f32(4, 1),
  );
}

interface Look {
  fill?: string;
  stroke?: string;
  width?: number;
}

const style = ({ fill, stroke, width = 0 }: Look) =>
  msg(10, ...(fill ? [rgba(1, fill)] : []), ...(stroke ? [rgba(2, stroke), f32(3, width)] : []));

const shapes = {
  path: (d: string, look: Look) =>
    Buffer.concat([int(1, 0), msg(2, str(1, d)), style(look), transform(11, {})]),
  rect: (x: number, y: number, w: number, h: number, r: number, look: Look) =>
    Buffer.concat([
      int(1, 1),
      msg(3, f32(1, x), f32(2, y), f32(3, w), f32(4, h), f32(5, r)),
      style(look),
      transform(11, {}),
    ]),
  ellipse: (x: number, y: number, rx: number, ry: number, look: Look) =>
    Buffer.concat([
      int(1, 2),
      msg(4, f32(1, x), f32(2, y), f32(3, rx), f32(4, ry)),
      style(look),
      transform(11, {}),
    ]),
};

/**
 * One sprite: `draw` lists its shapes around the origin; `at(t)` places it at time t in [0, 1]
 * ({alpha, s, rot, tx, ty}).
 */
type Sprite = [Buffer[], (t: number) => Place];

function sprite(draw: Buffer[], at: (t: number) => Place, frames: number, size: { w: number; h: number }) {
  const frameList: Buffer[] = [];
  for (let i = 0; i < frames; i++) {
    const p = at(frames > 1 ? i / (frames - 1) : 0);
    frameList.push(
      msg(
        2,
        f32(1, Math.max(0, Math.min(1, p.alpha ?? 1))),
        msg(2, f32(1, 0), f32(2, 0), f32(3, size.w), f32(4, size.h)),
        transform(3, p),
        ...draw.map((d) => msg(5, d)),
      ),
    );
  }
  return msg(4, str(1, ''), ...frameList);
}

function movie({
  w,
  h,
  fps = 24,
  frames,
  sprites,
}: {
  w: number;
  h: number;
  fps?: number;
  frames: number;
  sprites: Sprite[];
}) {
  const body = Buffer.concat([
    str(1, '2.0.0'),
    msg(2, f32(1, w), f32(2, h), int(3, fps), int(4, frames)),
    ...sprites.map(([draw, at]) => sprite(draw, at, frames, { w, h })),
  ]);
  return deflateSync(body);
}

// ---- shapes and motions the animations share ----

const HEART =
  'M 0 -18 C -10 -34 -40 -28 -40 -4 C -40 14 -18 28 0 42 C 18 28 40 14 40 -4 C 40 -28 10 -34 0 -18 Z';
const DIAMOND = 'M -30 -12 L -16 -30 L 16 -30 L 30 -12 L 0 30 Z';
const STAR = 'M 0 -30 L 8 -10 L 30 -10 L 12 4 L 19 26 L 0 12 L -19 26 L -12 4 L -30 -10 L -8 -10 Z';

const elasticOut = (t: number) =>
  t <= 0 ? 0 : t >= 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.075) * 2 * Math.PI) / 0.3) + 1;
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
/** 0 -> 1 over [a, b] of the timeline. */
const span = (t: number, a: number, b: number) => clamp01((t - a) / (b - a));
/** Visible from in to out, fading over `edge` at both ends. */
const fade = (t: number, edge = 0.12) => Math.min(span(t, 0, edge), 1 - span(t, 1 - edge, 1));

/** Small copies of a shape flying out from the centre and fading. */
function burst(
  draw: Buffer[],
  {
    cx,
    cy,
    count,
    reach,
    start = 0.15,
    scale = 0.5,
  }: { cx: number; cy: number; count: number; reach: number; start?: number; scale?: number },
): Sprite[] {
  return Array.from({ length: count }, (_, k): Sprite => {
    const angle = (k / count) * Math.PI * 2;
    return [
      draw,
      (t: number) => {
        const p = span(t, start, 1);
        return {
          alpha: p > 0 ? 1 - p : 0,
          s: scale * (0.4 + 0.6 * p),
          rot: angle,
          tx: cx + Math.cos(angle) * reach * p,
          ty: cy + Math.sin(angle) * reach * p,
        };
      },
    ];
  });
}

/**
 * A gift over the whole screen (750 x 1624, the 375 x 812 design at 2x, drawn at the screen's width):
 * its picture springs in under the count badge, which the gift layer lays 140 to 211 units from the
 * top, sparkles fly out, and all fades at the end.
 */
function gift(draw: Buffer[], sparkle: Buffer[], w = 750, h = 1624) {
  const cx = w / 2;
  const cy = 620;
  return movie({
    w,
    h,
    frames: 48,
    sprites: [
      ...burst(sparkle, { cx, cy, count: 10, reach: w * 0.4 }),
      [draw, (t) => ({ alpha: fade(t), s: 3.2 * elasticOut(span(t, 0, 0.45)), tx: cx, ty: cy })],
    ],
  });
}

const sparkle = [shapes.path(STAR, { fill: '#FFD22A' })];
const GIFTS: Record<string, Buffer[]> = {
  heart: [shapes.path(HEART, { fill: '#FF2D55' })],
  rose: [
    shapes.rect(-3, 0, 6, 60, 3, { fill: '#2E9E4F' }),
    ...[0, 1, 2, 3, 4].map((k) =>
      shapes.ellipse(
        Math.cos((k * 2 * Math.PI) / 5) * 14,
        Math.sin((k * 2 * Math.PI) / 5) * 14 - 10,
        16,
        16,
        {
          fill: '#E0113A',
        },
      ),
    ),
    shapes.ellipse(0, -10, 10, 10, { fill: '#FF5C7A' }),
  ],
  kiss: [
    shapes.ellipse(0, -8, 34, 12, { fill: '#FF3D7F' }),
    shapes.ellipse(0, 10, 30, 12, { fill: '#D81B60' }),
  ],
  ring: [
    shapes.ellipse(0, 12, 30, 30, { stroke: '#F5C542', width: 8 }),
    shapes.path('M -14 -26 L -6 -36 L 6 -36 L 14 -26 L 0 -12 Z', { fill: '#8FE3FF' }),
  ],
  car: [
    shapes.rect(-44, -14, 88, 26, 8, { fill: '#FF0057' }),
    shapes.rect(-24, -30, 46, 20, 8, { fill: '#FF5C8F' }),
    shapes.ellipse(-24, 14, 10, 10, { fill: '#222222' }),
    shapes.ellipse(24, 14, 10, 10, { fill: '#222222' }),
  ],
  castle: [
    shapes.rect(-40, -10, 80, 50, 0, { fill: '#9B7BFF' }),
    shapes.rect(-46, -36, 22, 76, 0, { fill: '#7B5CFF' }),
    shapes.rect(24, -36, 22, 76, 0, { fill: '#7B5CFF' }),
    shapes.path('M -48 -36 L -35 -56 L -22 -36 Z', { fill: '#FF0057' }),
    shapes.path('M 22 -36 L 35 -56 L 48 -36 Z', { fill: '#FF0057' }),
    shapes.rect(-10, 14, 20, 26, 10, { fill: '#3A2A7A' }),
  ],
  star: [
    shapes.path('M 0 -40 L 11 -13 L 40 -12 L 17 6 L 25 34 L 0 18 L -25 34 L -17 6 L -40 -12 L -11 -13 Z', {
      fill: '#FFC83D',
    }),
  ],
  crown: [
    shapes.path('M -40 20 L -44 -24 L -20 -4 L 0 -36 L 20 -4 L 44 -24 L 40 20 Z', { fill: '#F5C542' }),
    shapes.rect(-40, 20, 80, 12, 4, { fill: '#E0A800' }),
  ],
  balloon: [
    shapes.ellipse(0, -12, 30, 36, { fill: '#FF3D7F' }),
    shapes.path('M -6 24 L 6 24 L 0 30 Z', { fill: '#D81B60' }),
    shapes.rect(-1, 30, 2, 26, 1, { fill: '#FFFFFF' }),
  ],
};

/** A looping picture that breathes: scale and alpha follow a sine over the loop. */
function breathe(w: number, h: number, draw: Buffer[], { frames = 30, amount = 0.12, base = 1 } = {}) {
  return movie({
    w,
    h,
    frames,
    sprites: [[draw, (t) => ({ s: base * (1 + amount * Math.sin(t * Math.PI * 2)), tx: w / 2, ty: h / 2 })]],
  });
}

const NAMED: Record<string, () => Buffer> = {
  // the recharge button: a diamond bobbing and glinting
  recharge: () =>
    movie({
      w: 62,
      h: 70,
      frames: 36,
      sprites: [
        [
          [shapes.path(DIAMOND, { fill: '#3DD8FF' })],
          (t) => ({ s: 0.85, tx: 31, ty: 34 + 4 * Math.sin(t * Math.PI * 2) }),
        ],
        [sparkle, (t) => ({ alpha: Math.max(0, Math.sin(t * Math.PI * 2)), s: 0.3, tx: 46, ty: 16 })],
      ],
    }),
  callWaitHeart: () =>
    breathe(120, 120, [shapes.path(HEART, { fill: '#FF0057' })], {
      base: 1.2,
    }),
  gems: () =>
    movie({
      w: 120,
      h: 120,
      frames: 36,
      sprites: [
        [
          [shapes.path(DIAMOND, { fill: '#3DD8FF' })],
          (t) => ({ s: 1.5, rot: 0.15 * Math.sin(t * Math.PI * 2), tx: 60, ty: 62 }),
        ],
        ...burst(sparkle, { cx: 60, cy: 60, count: 4, reach: 50, start: 0, scale: 0.3 }),
      ],
    }),
  pointDecoration: () =>
    movie({
      w: 375,
      h: 160,
      frames: 48,
      sprites: [0, 1, 2, 3, 4].map((k) => [
        sparkle,
        (t) => ({
          alpha: 0.5 + 0.5 * Math.sin((t + k / 5) * Math.PI * 2),
          s: 0.5,
          rot: t * Math.PI * 2,
          tx: 40 + k * 74,
          ty: 50 + (k % 2) * 60,
        }),
      ]),
    }),
  voice: () =>
    movie({
      w: 60,
      h: 60,
      frames: 24,
      sprites: [0, 1, 2].map((k) => [
        [shapes.rect(-4, -20, 8, 40, 4, { fill: '#FFFFFF' })],
        (t) => ({
          sx: 1,
          sy: 0.3 + 0.7 * Math.abs(Math.sin((t + k / 3) * Math.PI)),
          tx: 16 + k * 14,
          ty: 30,
        }),
      ]),
    }),
};

/** The animation by name ("recharge", "gift:rose", ...); throws for a name the table lacks. */
export function animation(name: string): Buffer {
  if (name.startsWith('gift:')) {
    const draw = GIFTS[name.slice(5)];
    if (draw) return gift(draw, sparkle);
  } else if (Object.hasOwn(NAMED, name)) return NAMED[name]();
  throw new ArtworkError(`unknown animation "${name}"`);
}

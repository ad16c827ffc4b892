// The invite wheel's artwork (images/wheel/): the wheel and its stand, the result and finish
// decorations, and the share dialog's plates and buttons, in warm golds and oranges around the
// application's pink-to-magenta accent. Each part is its own small drawing; the "wheel" scene places
// one in the box its manifest entry gives.
const PINK = '#FF0057';
const MAGENTA = '#FF00D0';
const GOLD = '#FFD23F';
const GOLD_DEEP = '#F59E0B';
const ORANGE = '#FF7A1A';

/**
 * The body and the gradient definitions stay separate until wheelPart wraps them, and w and h
 * become the viewBox, so every coordinate in the body is in those units.
 */
type Drawing = { w: number; h: number; body: string; defs: string };
/**
 * Parts painted only with flat colours leave out defs and get an empty string.
 */
const svg = (w: number, h: number, body: string, defs = ''): Drawing => ({ w, h, body, defs });

/**
 * Offset from 0 to 1, colour, then opacity; a stop without a third value is fully opaque because
 * lin and rad default it to 1.
 */
type Stop = readonly [number, string, number?];
/**
 * The end point is a fraction of the painted shape's bounding box, so the defaults run top to
 * bottom and passing 1, 0 runs left to right. The id has to match the url(#...) used in the body.
 */
const lin = (id: string, stops: readonly Stop[], x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  `</linearGradient>`;
/**
 * Centred on the painted shape's own bounding box, with r as a fraction of that box, so one
 * definition used by several shapes restarts in each of them.
 */
const rad = (id: string, stops: readonly Stop[], r = 0.5) =>
  `<radialGradient id="${id}" cx="0.5" cy="0.5" r="${r}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  `</radialGradient>`;

/**
 * Angles start at twelve o'clock and grow clockwise: the 90 degree shift moves zero to the top,
 * and SVG's y axis points down. For example polar(145, 145, 128, -30) gives "81.00" and "34.15".
 * The results are strings, ready for path data but not for further arithmetic.
 */
const polar = (cx: number, cy: number, r: number, deg: number) => {
  const a = ((deg - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)].map((v) => v.toFixed(2));
};

/** A faceted diamond centred at (x, y), `s` across. */
function gem(x: number, y: number, s: number, id = 'gem') {
  const h = s * 0.8;
  const top = y - h * 0.45;
  const mid = y - h * 0.1;
  const bottom = y + h * 0.55;
  // One decimal is enough at these sizes and keeps the markup short.
  const p = (pts: [number, number][]) => pts.map(([a, b]) => `${a.toFixed(1)},${b.toFixed(1)}`).join(' ');
  return (
    `<polygon points="${p([
      [x - s * 0.3, top],
      [x + s * 0.3, top],
      [x + s * 0.5, mid],
      [x, bottom],
      [x - s * 0.5, mid],
    ])}" fill="url(#${id})" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${(s * 0.03).toFixed(2)}"/>` +
    `<polygon points="${p([
      [x - s * 0.3, top],
      [x + s * 0.3, top],
      [x + s * 0.16, mid],
      [x - s * 0.16, mid],
    ])}" fill="#FFFFFF" fill-opacity="0.45"/>` +
    `<polygon points="${p([
      [x - s * 0.16, mid],
      [x + s * 0.16, mid],
      [x, bottom],
    ])}" fill="#FFFFFF" fill-opacity="0.22"/>`
  );
}
/**
 * Any drawing that calls gem with its default id must include this in its defs, or the outline's
 * fill has no gradient to refer to.
 */
const gemDefs = lin('gem', [
  [0, '#7FE7FF'],
  [0.55, '#3AA8FF'],
  [1, '#6A4BFF'],
]);

/**
 * Painted from the back: rim, dark red disc, wedges, gloss, then the dots, which come last so the
 * gloss does not tint them.
 */
function disc() {
  const c = 145;
  let wedges = '';
  for (let i = 0; i < 6; i++) {
    // Each wedge reaches 30 degrees either side of its centre line, so wedge 0 is centred at the
    // top and six of them close the circle. The arc flags 0 0,1 pick the short arc, drawn
    // clockwise.
    const [x1, y1] = polar(c, c, 128, i * 60 - 30);
    const [x2, y2] = polar(c, c, 128, i * 60 + 30);
    // An even number of wedges lets the two gradients alternate all the way round without two
    // equal neighbours.
    wedges += `<path d="M${c},${c} L${x1},${y1} A128,128 0 0,1 ${x2},${y2} Z" fill="url(#${i % 2 ? 'wb' : 'wa'})" stroke="#FFE7A8" stroke-width="2"/>`;
  }
  let dots = '';
  for (let i = 0; i < 24; i++) {
    // At radius 137 with a 3.2 radius, the dots cover 133.8 to 140.2, inside the rim band between
    // 131 and 145.
    const [x, y] = polar(c, c, 137, i * 15);
    dots += `<circle cx="${x}" cy="${y}" r="3.2" fill="${i % 2 ? '#FFFFFF' : GOLD}"/>`;
  }
  return svg(
    290,
    290,
    `<circle cx="${c}" cy="${c}" r="145" fill="url(#rim)"/>` +
      `<circle cx="${c}" cy="${c}" r="131" fill="#B3003E"/>` +
      wedges +
      `<circle cx="${c}" cy="${c}" r="128" fill="url(#gloss)"/>` +
      dots,
    lin('rim', [
      [0, '#FFE98A'],
      [0.5, GOLD_DEEP],
      [1, '#C2410C'],
    ]) +
      rad('wa', [
        [0, '#FF6FA3'],
        [1, PINK],
      ]) +
      rad('wb', [
        [0, '#FF7BEA'],
        [1, MAGENTA],
      ]) +
      rad('gloss', [
        [0, '#FFFFFF', 0.25],
        [0.6, '#FFFFFF', 0],
        [1, '#000000', 0.12],
      ]),
  );
}

/**
 * The ring is a full disc with a smaller dark disc on top, so its centre is opaque and this part
 * belongs behind whatever fills the middle.
 */
function lights() {
  const c = 166;
  let bulbs = '';
  for (let i = 0; i < 18; i++) {
    // Bulbs sit every 20 degrees and cover radii 149 to 163, just within the visible band from 148
    // to 164. A change to the count needs the step changed too, so that their product stays 360.
    const [x, y] = polar(c, c, 156, i * 20);
    bulbs += `<circle cx="${x}" cy="${y}" r="7" fill="url(#${i % 2 ? 'bulbA' : 'bulbB'})"/>`;
  }
  return svg(
    332,
    332,
    `<circle cx="${c}" cy="${c}" r="164" fill="url(#ring)"/><circle cx="${c}" cy="${c}" r="148" fill="#7A0530"/>` +
      bulbs,
    lin('ring', [
      [0, '#FFF0A6'],
      [0.45, GOLD],
      [1, '#E0720B'],
    ]) +
      rad('bulbA', [
        [0, '#FFFFFF'],
        [0.5, '#FFF6B0'],
        [1, GOLD, 0.6],
      ]) +
      rad('bulbB', [
        [0, '#FFFFFF'],
        [0.5, '#FFC2E4'],
        [1, MAGENTA, 0.6],
      ]),
  );
}

/**
 * The round hub is painted after the triangle and hides its base at y = 34, so the two read as one
 * piece with the tip at the top.
 */
const pointer = () =>
  svg(
    91,
    91,
    `<path d="M45.5,2 L60,34 L31,34 Z" fill="url(#pg)" stroke="#FFF3C4" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="45.5" cy="45.5" r="24" fill="url(#pg)" stroke="#FFF3C4" stroke-width="3"/>` +
      `<circle cx="45.5" cy="45.5" r="15" fill="url(#hub)"/>` +
      `<path d="M37,42 q8.5,-9 17,0" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2.5" stroke-linecap="round"/>`,
    lin('pg', [
      [0, '#FFEE8A'],
      [1, GOLD_DEEP],
    ]) +
      rad('hub', [
        [0, '#FF7AB0'],
        [1, PINK],
      ]),
  );

/**
 * A wedge with its point at the bottom, fading to nothing there. The control point at y = -6 lies
 * outside the box, but the curve itself peaks at exactly y = 0.
 */
const bingo = () =>
  svg(
    90,
    126,
    `<path d="M45,126 L0,6 Q45,-6 90,6 Z" fill="url(#bg)"/>`,
    lin('bg', [
      [0, '#FFF7B8', 0.95],
      [0.7, GOLD, 0.55],
      [1, GOLD, 0],
    ]),
  );

function background() {
  let rays = '';
  for (let i = 0; i < 16; i++) {
    // Rays are 8 degrees wide and 22.5 apart. Their length of 520 exceeds the 354 or so from the
    // centre to a corner, so their far ends fall outside the drawing and are cut off by the
    // viewport.
    const [x1, y1] = polar(187.5, 300, 520, i * 22.5 - 4);
    const [x2, y2] = polar(187.5, 300, 520, i * 22.5 + 4);
    rays += `<path d="M187.5,300 L${x1},${y1} L${x2},${y2} Z" fill="#FFFFFF" fill-opacity="0.06"/>`;
  }
  let stars = '';
  // Each entry is x, y and radius. The positions are fixed, so the drawing comes out the same on
  // every run.
  const spots = [
    [40, 90, 3],
    [330, 70, 4],
    [300, 160, 2.5],
    [60, 210, 2],
    [345, 260, 3],
    [25, 330, 3.5],
  ];
  for (const [x, y, r] of spots)
    stars += `<circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}" fill-opacity="0.85"/>`;
  return svg(
    375,
    600,
    `<rect width="375" height="600" rx="28" fill="url(#sky)"/>${rays}${stars}<ellipse cx="187.5" cy="300" rx="190" ry="190" fill="url(#glow)"/>`,
    lin('sky', [
      [0, '#5B0A7A'],
      [0.55, '#B0115F'],
      [1, '#FF3D6E'],
    ]) +
      rad('glow', [
        [0, '#FFB3D9', 0.45],
        [1, '#FFB3D9', 0],
      ]),
  );
}

/**
 * The second path is a translucent highlight just under the top edge; it has to follow the body to
 * be visible.
 */
const bottom = () =>
  svg(
    339,
    120,
    `<path d="M60,12 L279,12 L325,96 Q327,112 310,112 L29,112 Q12,112 14,96 Z" fill="url(#st)" stroke="#FFE7A8" stroke-width="3"/>` +
      `<path d="M88,22 L251,22 L262,42 L77,42 Z" fill="#FFFFFF" fill-opacity="0.18"/>`,
    lin('st', [
      [0, '#FF5A8A'],
      [1, '#9D0B4E'],
    ]),
  );

const kiv = () =>
  svg(
    65,
    72,
    (() => {
      // The body is one string argument, so the loop runs in a function called on the spot.
      let wedges = '';
      for (let i = 0; i < 6; i++) {
        // Same wedge layout as in disc, at radius 24 inside a rim of radius 30, which leaves a
        // gold band about 6 units wide.
        const [x1, y1] = polar(32.5, 32.5, 24, i * 60 - 30);
        const [x2, y2] = polar(32.5, 32.5, 24, i * 60 + 30);
        wedges += `<path d="M32.5,32.5 L${x1},${y1} A24,24 0 0,1 ${x2},${y2} Z" fill="${i % 2 ? MAGENTA : PINK}"/>`;
      }
      // The stand comes first so the rim overlaps its top edge (58 against the rim's 62.5); the
      // gem and the top marker go over the wedges.
      return (
        `<path d="M20,58 L45,58 L52,70 L13,70 Z" fill="url(#kst)"/>` +
        `<circle cx="32.5" cy="32.5" r="30" fill="url(#krim)" stroke="#FFF3C4" stroke-width="2"/>` +
        wedges +
        gem(32.5, 33, 16) +
        `<path d="M32.5,0 L38,9 L27,9 Z" fill="${GOLD}" stroke="#FFF3C4" stroke-width="1.2"/>`
      );
    })(),
    gemDefs +
      lin('krim', [
        [0, '#FFE98A'],
        [1, '#E07010'],
      ]) +
      lin('kst', [
        [0, '#FF5A8A'],
        [1, '#9D0B4E'],
      ]),
  );

/**
 * A single outline forms both the rounded label and its tail, which points down to (22, 23), so
 * the gradient and the stroke run over both without a seam.
 */
const iconTop = () =>
  svg(
    44,
    24,
    `<path d="M6,2 H38 Q42,2 42,6 V14 Q42,18 38,18 H26 L22,23 L18,18 H6 Q2,18 2,14 V6 Q2,2 6,2 Z" fill="url(#it)" stroke="#FFFFFF" stroke-width="1.5"/>`,
    lin('it', [
      [0, '#FFB347'],
      [1, PINK],
    ]),
  );

/**
 * The larger middle gem is drawn after the side ones and overlaps each by 18 units: it spans x
 * from 27 to 73, while they end at 45 and begin at 55.
 */
const diamonds = () =>
  svg(
    100,
    70,
    `<ellipse cx="50" cy="62" rx="40" ry="6" fill="#000000" fill-opacity="0.15"/>` +
      gem(28, 44, 34) +
      gem(72, 44, 34) +
      gem(50, 34, 46) +
      `<path d="M84,10 l2,5 l5,2 l-5,2 l-2,5 l-2,-5 l-5,-2 l5,-2 Z" fill="#FFFFFF"/>` +
      `<path d="M14,18 l1.5,3.5 l3.5,1.5 l-3.5,1.5 l-1.5,3.5 l-1.5,-3.5 l-3.5,-1.5 l3.5,-1.5 Z" fill="#FFFFFF"/>`,
    gemDefs,
  );

/**
 * The gradient is measured on each ray's own box, so a ray is brightest about halfway out rather
 * than at the hub; the core, painted last, lights the centre where the rays meet.
 */
function resultLight() {
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const [x1, y1] = polar(119, 119, 119, i * 30 - 7);
    const [x2, y2] = polar(119, 119, 119, i * 30 + 7);
    rays += `<path d="M119,119 L${x1},${y1} L${x2},${y2} Z" fill="url(#ray)"/>`;
  }
  return svg(
    238,
    238,
    rays + `<circle cx="119" cy="119" r="70" fill="url(#core)"/>`,
    rad(
      'ray',
      [
        [0, '#FFF6B0', 0.95],
        [1, GOLD, 0],
      ],
      0.7,
    ) +
      rad('core', [
        [0, '#FFFFFF', 0.8],
        [1, '#FFF1A8', 0],
      ]),
  );
}

/**
 * Both bands are transparent at their left and right ends and strongest in the middle, so they
 * blend into whatever lies beside them.
 */
const slideLeft = () =>
  svg(
    375,
    300,
    `<path d="M0,40 Q120,10 375,70 L375,120 Q140,70 0,100 Z" fill="url(#sl1)"/>` +
      `<path d="M0,190 Q180,150 375,210 L375,250 Q170,200 0,240 Z" fill="url(#sl2)"/>` +
      `<circle cx="40" cy="150" r="4" fill="${GOLD}"/><circle cx="320" cy="150" r="3" fill="#FFFFFF"/>` +
      `<circle cx="200" cy="20" r="3" fill="${GOLD}"/><circle cx="120" cy="280" r="3.5" fill="#FFFFFF" fill-opacity="0.8"/>`,
    lin(
      'sl1',
      [
        [0, MAGENTA, 0.0],
        [0.5, MAGENTA, 0.55],
        [1, PINK, 0.0],
      ],
      1,
      0,
    ) +
      lin(
        'sl2',
        [
          [0, GOLD, 0],
          [0.5, ORANGE, 0.5],
          [1, GOLD, 0],
        ],
        1,
        0,
      ),
  );

/**
 * The control points at y = -6 and 226 lie outside the 220 unit height, yet the edges only reach 6
 * and 214, which leaves room for half of the 4 unit stroke.
 */
const slideRight = () =>
  svg(
    378,
    220,
    `<path d="M24,18 Q189,-6 354,18 L370,110 L354,202 Q189,226 24,202 L8,110 Z" fill="url(#sr)" stroke="${GOLD}" stroke-width="4"/>` +
      `<path d="M40,34 Q189,14 338,34 L350,110 L338,186 Q189,206 40,186 L28,110 Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.5" stroke-dasharray="4 6"/>`,
    lin('sr', [
      [0, '#FF4D8D'],
      [0.55, '#D6006E'],
      [1, '#8E0A74'],
    ]),
  );

/**
 * The bar is 6 units high, centred in a 24 unit box, so the blank 9 units above and below count
 * towards the part's layout size.
 */
const slideLight = () =>
  svg(
    336,
    24,
    `<rect x="0" y="9" width="336" height="6" rx="3" fill="url(#st)"/>`,
    lin(
      'st',
      [
        [0, '#FFFFFF', 0],
        [0.5, '#FFF6B0', 0.95],
        [1, '#FFFFFF', 0],
      ],
      1,
      0,
    ),
  );

/**
 * The outer circle's radius of 220 is more than half the width of 375, so its sides are cut off
 * and only the upper and lower arcs show.
 */
const circleBg = () =>
  svg(
    375,
    500,
    `<rect width="375" height="500" rx="24" fill="url(#cb)"/>` +
      `<circle cx="187.5" cy="250" r="170" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="1.5"/>` +
      `<circle cx="187.5" cy="250" r="220" fill="none" stroke="#FFFFFF" stroke-opacity="0.2" stroke-width="1"/>`,
    lin('cb', [
      [0, '#6A0F8E'],
      [1, '#C2185B'],
    ]),
  );

/**
 * The right edge is straight and the left one bulges out to x = 11 at mid height, halfway between
 * the corners at 22 and the control point at 0.
 */
const cellShape = () =>
  svg(
    60,
    76,
    `<path d="M60,0 V76 H22 Q0,38 22,0 Z" fill="url(#cs)"/>`,
    lin(
      'cs',
      [
        [0, '#FFE0EC', 0.2],
        [1, '#FFC1D8', 0.9],
      ],
      1,
      0,
    ),
  );

/**
 * The ring has no fill, so whatever lies beneath shows through its middle; the crown is painted
 * over the ring's top.
 */
const firstHead = () =>
  svg(
    70,
    70,
    `<circle cx="35" cy="38" r="29" fill="none" stroke="url(#fh)" stroke-width="4"/>` +
      `<path d="M20,14 L26,2 L35,10 L44,2 L50,14 Z" fill="url(#fh)" stroke="#FFF3C4" stroke-width="1"/>` +
      `<circle cx="26" cy="2.5" r="2" fill="#FFFFFF"/><circle cx="44" cy="2.5" r="2" fill="#FFFFFF"/>`,
    lin('fh', [
      [0, '#FFEE8A'],
      [1, GOLD_DEEP],
    ]),
  );

/**
 * The medal follows the ribbon to cover its lower end. With half its stroke it reaches y = 16,
 * exactly the box edge, so a larger radius would be clipped.
 */
const firstBadge = () =>
  svg(
    16,
    16,
    `<path d="M4,0 L8,5 L12,0 L12,4 L8,8 L4,4 Z" fill="${PINK}"/>` +
      `<circle cx="8" cy="10.5" r="5" fill="url(#fb)" stroke="#FFF3C4" stroke-width="1"/>`,
    lin('fb', [
      [0, '#FFEE8A'],
      [1, GOLD_DEEP],
    ]),
  );

const close = () =>
  svg(
    30,
    30,
    `<circle cx="15" cy="15" r="13.5" fill="#000000" fill-opacity="0.25" stroke="#FFFFFF" stroke-width="2"/>` +
      `<path d="M10,10 L20,20 M20,10 L10,20" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>`,
  );

/**
 * Dark, light, dark from left to right makes the flat bar look rounded.
 */
const hook = () =>
  svg(
    13,
    44,
    `<rect x="3" y="0" width="7" height="44" rx="3.5" fill="url(#hk)" stroke="#C2410C" stroke-width="1"/>` +
      `<circle cx="6.5" cy="8" r="2" fill="#FFF3C4"/><circle cx="6.5" cy="36" r="2" fill="#FFF3C4"/>`,
    lin(
      'hk',
      [
        [0, GOLD_DEEP],
        [0.5, '#FFE98A'],
        [1, GOLD_DEEP],
      ],
      1,
      0,
    ),
  );

/**
 * The ribbon ends come first and the plate covers their inner 8 units (x from 14 to 22 on the
 * left), so they seem to pass behind it.
 */
const titleBg = () =>
  svg(
    208,
    40,
    `<path d="M0,10 L22,10 L22,34 L0,34 L8,22 Z" fill="#B3123F"/><path d="M208,10 L186,10 L186,34 L208,34 L200,22 Z" fill="#B3123F"/>` +
      `<rect x="14" y="2" width="180" height="32" rx="8" fill="url(#tb)" stroke="${GOLD}" stroke-width="2"/>`,
    lin('tb', [
      [0, '#FF5A5A'],
      [1, '#E0004D'],
    ]),
  );

/**
 * The dark copy sits 6 units lower than the button face and shows as a lip below it. The arrow
 * badge is drawn in its own coordinates, turned 12 degrees about its origin and then moved to
 * (236, 0).
 */
const shareButton = () =>
  svg(
    299,
    79,
    `<rect x="6" y="14" width="287" height="60" rx="30" fill="#B3123F"/>` +
      `<rect x="6" y="8" width="287" height="60" rx="30" fill="url(#sb)"/>` +
      `<rect x="26" y="13" width="247" height="14" rx="7" fill="#FFFFFF" fill-opacity="0.3"/>` +
      `<g transform="translate(236,0) rotate(12)"><rect x="4" y="0" width="42" height="22" rx="11" fill="${GOLD}" stroke="#FFFFFF" stroke-width="2"/>` +
      `<path d="M16,11 h18 M27,5 l7,6 l-7,6" stroke="#B3123F" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    lin(
      'sb',
      [
        [0, ORANGE],
        [1, PINK],
      ],
      1,
      0,
    ),
  );

const progressGap = () => svg(8, 12, `<path d="M4,0 H8 L4,12 H0 Z" fill="#FFFFFF" fill-opacity="0.35"/>`);

/**
 * Plate and pointer are two subpaths of one path, so a single gradient runs from the pointer's tip
 * at y = 0 to the plate's bottom at 19.
 */
const percentBg = () =>
  svg(
    44,
    20,
    `<path d="M4,5 H40 Q43,5 43,8 V16 Q43,19 40,19 H4 Q1,19 1,16 V8 Q1,5 4,5 Z M10,5 L14,0 L18,5 Z" fill="url(#pb)"/>`,
    lin('pb', [
      [0, '#FFB347'],
      [1, PINK],
    ]),
  );

const right = () =>
  svg(
    8,
    14,
    `<path d="M1.5,1.5 L6.5,7 L1.5,12.5" fill="none" stroke="#8A4B14" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** Each part's drawing; its size is the layout size the screens draw it at. */
const PARTS: Record<string, () => Drawing> = {
  bg: background,
  bottom,
  lights,
  circle: disc,
  pointer,
  bingo_bg: bingo,
  kiv,
  icon_top: iconTop,
  diamonds,
  result_light: resultLight,
  slide_left: slideLeft,
  slide_right: slideRight,
  slide_light: slideLight,
  circle_bg: circleBg,
  cell_shape: cellShape,
  first_head: firstHead,
  first_badge: firstBadge,
  close,
  hook,
  title_bg: titleBg,
  share_button: shareButton,
  progress_gap: progressGap,
  percent_bg: percentBg,
  right,
};

/**
 * Taken from the table's keys, so a new entry in PARTS is listed here without further change, in
 * the table's order.
 */
export const WHEEL_PARTS: readonly string[] = Object.keys(PARTS);

/** A part's own size in layout units. */
export function wheelPartSize(name: string): [number, number] {
  // Runs the whole drawing just to read its size, which keeps the size in one place; an unknown
  // name throws here as well.
  const d = drawing(name);
  return [d.w, d.h];
}

function drawing(name: string): Drawing {
  const draw = PARTS[name];
  // The Record type claims a function for every string, so this check is what turns a mistyped
  // name into a clear message.
  if (!draw) throw new Error(`unknown wheel part "${name}"`);
  return draw();
}

/** The part drawn into a w x h box. */
export function wheelPart(name: string, w: number, h: number): string {
  // The viewBox maps the part's own units onto the box, and preserveAspectRatio "none" stretches
  // each axis separately: pointer, 91 x 91, in a 182 x 91 box doubles in width only and its
  // circles become ellipses. The result carries no xmlns, so it is meant to be nested in an outer
  // SVG document.
  const d = drawing(name);
  return (
    `<svg x="0" y="0" width="${w}" height="${h}" viewBox="0 0 ${d.w} ${d.h}" preserveAspectRatio="none">` +
    `<defs>${d.defs}</defs>${d.body}</svg>`
  );
}

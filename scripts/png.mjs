// A small PNG writer and rasteriser for the generated placeholder pictures.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out by eight shift steps with the
 * reflected polynomial, so crc32 needs one lookup per byte instead of eight steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * CRC-32 as PNG wants it: the register starts as all ones and is inverted at the end. The final
 * `>>> 0` makes the result unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data, so the empty IEND chunk still comes to 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Encodes RGBA pixels (Uint8Array of w*h*4) as a PNG file. */
export function encodePng(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel, then colour type 6, which is RGBA. The last three header bytes stay zero
  // from the alloc: deflate compression, the standard filter method, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  // PNG puts a filter byte before each row, so a row takes w * 4 + 1 bytes: a 2 x 3 picture needs
  // 9 * 3 = 27. Filter 0 means the pixels follow unchanged.
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    rows[y * (w * 4 + 1)] = 0;
    // The row is a view on the caller's memory, and byteOffset keeps it right when rgba is itself
    // a window into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * w * 4, w * 4).copy(rows, y * (w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5x7 glyphs, one row a string of five bits.
const FONT = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01111 10000 10000 10000 10000 10000 01111',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01111 10000 10000 10011 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '11111 00100 00100 00100 00100 00100 11111',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  0: '01110 10001 10011 10101 11001 10001 01110',
  1: '00100 01100 00100 00100 00100 00100 01110',
  2: '01110 10001 00001 00010 00100 01000 11111',
  3: '11110 00001 00001 01110 00001 00001 11110',
  4: '00010 00110 01010 10010 11111 00010 00010',
  5: '11111 10000 11110 00001 00001 10001 01110',
  6: '00110 01000 10000 11110 10001 10001 01110',
  7: '11111 00001 00010 00100 01000 01000 01000',
  8: '01110 10001 10001 01110 10001 10001 01110',
  9: '01110 10001 10001 01111 00001 00010 01100',
  '+': '00000 00100 00100 11111 00100 00100 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '<': '00010 00100 01000 10000 01000 00100 00010',
  '>': '01000 00100 00010 00001 00010 00100 01000',
  '?': '01110 10001 00001 00010 00100 00000 00100',
  '!': '00100 00100 00100 00100 00100 00000 00100',
  x: '00000 00000 10001 01010 00100 01010 10001',
  '*': '00000 10101 01110 11111 01110 10101 00000',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};

/**
 * Reads eight digits as alpha first, AARRGGBB, and returns alpha last, in the pixel order RGBA.
 * Six digits get full alpha: '#336699' becomes 'FF336699' and then [51, 102, 153, 255]. Any other
 * length gives the opaque default [255, 0, 87, 255].
 */
export function parseColor(hex) {
  const h = hex.replace('#', '');
  const v = h.length === 8 ? h : h.length === 6 ? 'FF' + h : 'FFFF0057';
  return [
    parseInt(v.slice(2, 4), 16),
    parseInt(v.slice(4, 6), 16),
    parseInt(v.slice(6, 8), 16),
    parseInt(v.slice(0, 2), 16),
  ];
}

/** Draws a filled shape with a light ring and a centred label. */
export function drawPlaceholder(w, h, color, shape, label) {
  const px = new Uint8Array(w * h * 4);
  const [r, g, b, a] = color;
  const inside = (x, y) => {
    // Pixels are tested at their centre, half a pixel in, which keeps the shape symmetric in the
    // picture.
    const cx = x + 0.5,
      cy = y + 0.5;
    if (shape === 'circle') {
      const rx = w / 2,
        ry = h / 2;
      return ((cx - rx) / rx) ** 2 + ((cy - ry) / ry) ** 2 <= 1;
    }
    if (shape === 'round') {
      const rad = Math.min(w, h) * 0.2;
      // dx and dy are the distances to the inner rectangle that lies rad in from the sides, and 0
      // within its span, so only the corners are cut. At 100 x 100 rad is 20: pixel (0, 0) has
      // 19.5 for both, and 760.5 > 400 puts it outside, while (0, 50) has dy 0 and 380.25, inside.
      const dx = Math.max(rad - cx, 0, cx - (w - rad));
      const dy = Math.max(rad - cy, 0, cy - (h - rad));
      return dx * dx + dy * dy <= rad * rad;
    }
    return true;
  };
  const ring = Math.max(1, Math.round(Math.min(w, h) * 0.06));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!inside(x, y)) continue;
      // A pixel belongs to the ring when a step of `ring` pixels left, right, up or down leaves
      // the shape.
      const edge =
        !inside(x - ring, y) || !inside(x + ring, y) || !inside(x, y - ring) || !inside(x, y + ring);
      const i = (y * w + x) * 4;
      // Ring pixels move 45% of the way to white: a channel of 0 becomes 115, and 255 stays 255.
      const k = edge ? 0.55 : 1;
      px[i] = Math.round(r * k + 255 * (1 - k));
      px[i + 1] = Math.round(g * k + 255 * (1 - k));
      px[i + 2] = Math.round(b * k + 255 * (1 - k));
      px[i + 3] = a;
    }
  }
  // The first X goes back to lower case after the upper-casing, because FONT has a smaller x glyph
  // for it: '2x' is drawn with that one. A null or undefined label gives an empty text, and
  // nothing is written on the shape.
  const text = String(label ?? '')
    .toUpperCase()
    .replace('X', 'x')
    .slice(0, 4);
  if (text) {
    const glyphs = [...text].map((c) => (FONT[c] ?? FONT['?']).split(' '));
    // A glyph is 5 wide plus a gap of 1, with no gap after the last, hence n * 6 - 1. The label
    // may fill 70% of the width and half the height: two glyphs at 100 x 100 give min(70 / 11, 50
    // / 7), so scale 6, a text width of 66 and an origin of (17, 29).
    const scale = Math.max(1, Math.floor(Math.min((w * 0.7) / (glyphs.length * 6 - 1), (h * 0.5) / 7)));
    const tw = (glyphs.length * 6 - 1) * scale;
    const ox = Math.floor((w - tw) / 2),
      oy = Math.floor((h - 7 * scale) / 2);
    // Weighted brightness from 0 to 255. Above 150 the label is dark grey, otherwise white: [255,
    // 0, 87] comes to about 86 and gets white.
    const light = (r * 299 + g * 587 + b * 114) / 1000 > 150;
    const fg = light ? [40, 40, 40] : [255, 255, 255];
    glyphs.forEach((rows, gi) => {
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          if (row[rx] !== '1') continue;
          for (let sy = 0; sy < scale; sy++) {
            for (let sx = 0; sx < scale; sx++) {
              const x = ox + (gi * 6 + rx) * scale + sx,
                y = oy + ry * scale + sy;
              // Scale never goes below 1, so a label can be larger than a tiny picture. Without
              // this check a pixel past the right side would land in the next row.
              if (x < 0 || y < 0 || x >= w || y >= h) continue;
              const i = (y * w + x) * 4;
              px[i] = fg[0];
              px[i + 1] = fg[1];
              px[i + 2] = fg[2];
              px[i + 3] = 255;
            }
          }
        }
      });
    });
  }
  return encodePng(w, h, px);
}

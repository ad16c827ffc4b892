// Demo people's faces: the CC0 "Lorelei" style of the avatar library, seeded by the person's id, on a
// soft gradient of the palette. A cover is the same face larger, on a taller backdrop.
import { createAvatar } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';
import type { AvatarRecipe } from './recipes.ts';
import { scatter, seeded } from './scenes.ts';
import { Defs, document, paintAttrs } from './svg.ts';

/**
 * Each pair gives the gradient stops behind one face; a cover adds a third, pink stop below them.
 */
const BACKDROPS: readonly (readonly [string, string])[] = [
  ['#FFD3E4', '#FF9EC4'],
  ['#E6DCFF', '#B9A2FF'],
  ['#FFE3D3', '#FFB39A'],
  ['#D3F1FF', '#9ED8FF'],
  ['#FFF1C9', '#FFD27A'],
  ['#F6D3FF', '#E09EFF'],
];
/**
 * Written without "#", as the avatar library takes its colours, whereas the backdrops go into SVG
 * paint and keep theirs.
 */
const SKIN = ['f9d5c0', 'f2c3a1', 'e0a98a', 'c68863', 'a8694a'];
// the style's short cuts, and its long, tied and bobbed ones
const MEN_HAIR = [1, 2, 3, 4, 5, 7, 8, 9, 22, 39, 43];
const WOMEN_HAIR = [
  13, 14, 15, 16, 17, 18, 19, 21, 23, 24, 26, 29, 30, 31, 32, 33, 35, 37, 38, 40, 41, 42, 45, 46, 48,
];
/**
 * Pads to two digits to match the style's option names: 1 gives "variant01", 22 gives "variant22".
 */
const variant = (n: number) => `variant${String(n).padStart(2, '0')}`;
const HAIR = ['2c1b18', '4a312c', '724133', 'a55728', 'b58143', '3b2a4f'];

/**
 * The seed settles every choice left open by the lists and percentages, so one recipe keeps one
 * face. A look that is neither "woman" nor "man" passes no hair list, leaving the style's full
 * set.
 */
function face(r: AvatarRecipe): string {
  const woman = r.look === 'woman';
  const man = r.look === 'man';
  return createAvatar(lorelei, {
    seed: r.seed,
    skinColor: SKIN,
    hairColor: HAIR,
    mouth: [
      'happy01',
      'happy02',
      'happy03',
      'happy04',
      'happy05',
      'happy06',
      'happy07',
      'happy08',
      'happy09',
    ],
    beardProbability: woman ? 0 : man ? 30 : 5,
    earringsProbability: woman ? 60 : 0,
    hairAccessoriesProbability: woman ? 25 : 0,
    frecklesProbability: 6,
    glassesProbability: man ? 20 : 8,
    ...(man ? { hair: MEN_HAIR.map(variant) } : woman ? { hair: WOMEN_HAIR.map(variant) } : {}),
  } as Parameters<typeof createAvatar<typeof lorelei>>[1]).toString();
}

export function avatarSvg(r: AvatarRecipe): string {
  const rnd = seeded(`backdrop:${r.seed}`);
  const back = BACKDROPS[Math.floor(rnd() * BACKDROPS.length)];
  const defs = new Defs();
  // The outer svg element is stripped so that the drawing can sit in a group that this code moves
  // and scales.
  const inner = face(r)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  // the style draws on a 980-unit square
  if (r.cover) {
    // For a 300 x 400 cover the face is 360 wide, shifted to x = -30 to stay centred, and starts
    // at y = 58, so its last 18 units fall below the edge.
    const [w, h] = r.cover;
    const size = w * 1.2;
    return document(
      w,
      h,
      r.scale ?? 2,
      defs,
      `<rect width="${w}" height="${h}" ${paintAttrs(defs, 'fill', { stops: [back[0], back[1], '#FF3D7F'], dir: 'down' })}/>` +
        scatter(defs, `cover:${r.seed}`, w, h * 0.5, 10, ['#FFFFFF']) +
        `<g transform="translate(${(w - size) / 2} ${h - size * 0.95}) scale(${size / 980})">${inner}</g>`,
    );
  }
  // At size 100 the face is drawn 118 wide from (-9, -2): it overhangs both sides equally, and the
  // bottom by 16.
  const s = r.size;
  return document(
    s,
    s,
    r.scale ?? 2,
    defs,
    `<rect width="${s}" height="${s}" ${paintAttrs(defs, 'fill', { stops: [back[0], back[1]] })}/>` +
      `<g transform="translate(${-s * 0.09} ${-s * 0.02}) scale(${(s * 1.18) / 980})">${inner}</g>`,
  );
}

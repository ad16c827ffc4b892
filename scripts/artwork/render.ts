// Turns one manifest entry into the bytes of its file.
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { animation } from './animations.ts';
import { avatarSvg } from './avatars.ts';
import {
  captionPicture,
  packageFile,
  renderLettering,
  renderPoster,
  renderSound,
  renderVideo,
  webpPicture,
} from './ffmpeg.ts';
import { iconSvg } from './icons.ts';
import { sizeOf, type PictureRecipe, type Recipe } from './recipes.ts';
import { sceneBody } from './scenes.ts';
import { ArtworkError, Defs, document } from './svg.ts';

/** The file name endings each kind can write. */
export const ENDINGS: Record<Recipe['kind'], readonly string[]> = {
  icon: ['.png'],
  picture: ['.png', '.webp', '.svg'],
  avatar: ['.png'],
  lettering: ['.png'],
  font: ['.woff2', '.woff'],
  sound: ['.mp3', '.wav', '.m4a', '.aac'],
  video: ['.mp4'],
  poster: ['.jpg'],
  animation: ['.svga'],
  data: ['.json'],
};

// Text is never drawn from the machine's fonts, so a picture looks the same everywhere.
export const png = (svg: string): Buffer =>
  Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render().asPng());

function scene(name: string, w: number, h: number, scale: number, args: NonNullable<PictureRecipe['args']>) {
  const defs = new Defs();
  const body = sceneBody(name, w, h, args, defs);
  return document(w, h, scale, defs, body);
}

/**
 * The file's bytes. `other` hands back the bytes of another entry (a poster's video). Throws an
 * ArtworkError for a recipe that cannot be made or whose kind cannot write the file's ending.
 */
export async function render(
  path: string,
  r: Recipe,
  other: (path: string) => Promise<Buffer>,
): Promise<Buffer> {
  const ending = extname(path).toLowerCase();
  if (!ENDINGS[r.kind].includes(ending))
    throw new ArtworkError(
      `a ${r.kind} cannot be written as "${ending}" (it writes ${ENDINGS[r.kind].join(', ')})`,
    );
  switch (r.kind) {
    case 'icon':
      return png(iconSvg(r));
    case 'picture': {
      const [w, h] = sizeOf(r.size);
      const svg = scene(r.scene, w, h, r.scale ?? 3, r.args ?? {});
      if (ending === '.svg') {
        if (r.caption) throw new ArtworkError('a caption needs a PNG');
        return Buffer.from(svg);
      }
      const picture = r.caption ? await captionPicture(png(svg), r.caption, r.scale ?? 3) : png(svg);
      return ending === '.webp' ? webpPicture(picture) : picture;
    }
    case 'avatar':
      return png(avatarSvg(r));
    case 'lettering':
      return renderLettering(r);
    case 'font':
      try {
        return readFileSync(packageFile(r.from));
      } catch (e) {
        throw e instanceof ArtworkError ? e : new ArtworkError(`no font file "${r.from}"`);
      }
    case 'sound':
      return renderSound(path, r);
    case 'video': {
      const [w, h] = r.size;
      const backdrop = png(scene(r.scene, w, Math.round(h * 1.6), 1, r.args ?? {}));
      return renderVideo(r, backdrop);
    }
    case 'poster':
      return renderPoster(await other(r.of));
    case 'animation':
      return animation(r.name);
    case 'data':
      return Buffer.from(JSON.stringify(r.value));
  }
}

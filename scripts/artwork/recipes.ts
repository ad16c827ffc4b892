// The kinds of artwork the manifest can ask for. Sizes are the layout units a screen draws the file
// at; pictures are rendered at `scale` pixels per unit (3 unless said) so they stay sharp on phones.
import type { Paint } from './svg.ts';

/** An edge length for a square, or [width, height]. */
export type Size = number | readonly [number, number];

export interface Backing {
  shape: 'circle' | 'rounded' | 'pill';
  paint: Paint;
  /** Corner radius of a rounded square, as a share of its short side (0.28 unless said). */
  radius?: number;
  /** A thin ring inside the edge. */
  ring?: { paint: Paint; width: number };
  /** A soft drop shadow under the shape (the drawing keeps a margin for it). */
  shadow?: boolean;
}

export interface IconRecipe {
  kind: 'icon';
  /** A glyph name of the icon set ("home", "message-circle"). */
  glyph: string;
  filled?: boolean;
  paint: Paint;
  /** Line width on the glyph's 24-unit grid (outline glyphs; 2 unless said). */
  stroke?: number;
  size: Size;
  backing?: Backing;
  /** The glyph's edge as a share of the short side (1 alone, 0.56 on a backing). */
  glyphScale?: number;
  rotate?: number;
  /** A second glyph drawn in the lower right corner (a badge). */
  badge?: { glyph: string; paint: Paint; backing: Paint };
  scale?: number;
}

export interface PictureRecipe {
  kind: 'picture';
  /** A scene of scenes.ts by name. */
  scene: string;
  size: Size;
  /** What the scene varies by (colours, a glyph, a seed). */
  args?: Readonly<Record<string, string | number | boolean | readonly string[]>>;
  scale?: number;
  /** Lines of text set over the picture in a packaged font (left edge and top in layout units). */
  caption?: readonly CaptionLine[];
}

export interface CaptionLine {
  text: string;
  x: number;
  y: number;
  size: number;
  color?: string;
  bold?: boolean;
  /** `x` and `y` are the middle of the line rather than its left edge and top. */
  centred?: boolean;
}

export interface AvatarRecipe {
  kind: 'avatar';
  /** The person's id: the same seed always gives the same face. */
  seed: string;
  /** "woman" never has a beard and more often wears earrings; "man" has shorter hair. */
  look: 'woman' | 'man' | 'any';
  size: number;
  /** A whole-body picture (cover) instead of a round-cropped face: its width and height. */
  cover?: readonly [number, number];
  scale?: number;
}

export interface LetteringRecipe {
  kind: 'lettering';
  text: string;
  size: Size;
  /** A font file of a font package ("@fontsource/poppins/files/poppins-latin-800-italic.woff"). */
  font: string;
  color: string;
  border?: { color: string; width: number };
  scale?: number;
}

export interface FontRecipe {
  kind: 'font';
  /** The font file inside its package. */
  from: string;
}

export interface SoundRecipe {
  kind: 'sound';
  /** Notes as [frequency Hz, start s, length s]; each is a soft bell tone that fades out. */
  notes: readonly (readonly [number, number, number])[];
  seconds: number;
  /** An echo of the whole (delay ms, loudness 0..1). */
  echo?: readonly [number, number];
}

export interface VideoRecipe {
  kind: 'video';
  /** The picture scene the clip moves over (drawn 1.6 times the height and panned). */
  scene: string;
  args?: PictureRecipe['args'];
  title: string;
  subtitle?: string;
  seconds: number;
  size: readonly [number, number];
}

export interface PosterRecipe {
  kind: 'poster';
  /** The manifest path of the video whose first frame this is. */
  of: string;
}

export interface AnimationRecipe {
  kind: 'animation';
  /** An animation of animations.ts by name. */
  name: string;
}

/** A small data file the screens read, written as JSON. */
export interface DataRecipe {
  kind: 'data';
  value: unknown;
}

export type Recipe =
  | DataRecipe
  | IconRecipe
  | PictureRecipe
  | AvatarRecipe
  | LetteringRecipe
  | FontRecipe
  | SoundRecipe
  | VideoRecipe
  | PosterRecipe
  | AnimationRecipe;

/** The manifest: each file under public/ the screens name, and the recipe that makes it. */
export type Manifest = Readonly<Record<string, Recipe>>;

export const sizeOf = (size: Size): [number, number] =>
  typeof size === 'number' ? [size, size] : [size[0], size[1]];

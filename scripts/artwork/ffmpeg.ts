// What the artwork makes with the ffmpeg binary of its npm package: sounds, demo clips and their
// posters, and lettering (text in a packaged font). Every run is told to write no version or time
// stamps, so the same recipe gives the same bytes.
import { spawn } from 'node:child_process';
import { accessSync, chmodSync, constants, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import type { CaptionLine, LetteringRecipe, SoundRecipe, VideoRecipe } from './recipes.ts';
import { sizeOf } from './recipes.ts';
import { ArtworkError } from './svg.ts';

const require = createRequire(import.meta.url);

let binary: string | undefined;
/** The packaged ffmpeg; made runnable when the install left its mode bits off. */
export function ffmpegPath(): string {
  if (binary) return binary;
  const path = (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  try {
    accessSync(path, constants.X_OK);
  } catch {
    chmodSync(path, 0o755);
  }
  return (binary = path);
}

/** A file inside an npm package, by "<package>/<path>". */
export function packageFile(spec: string): string {
  const parts = spec.split('/');
  const pkg = spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const rest = parts.slice(pkg.split('/').length).join('/');
  let root: string;
  try {
    root = dirname(require.resolve(`${pkg}/package.json`));
  } catch {
    throw new ArtworkError(`package "${pkg}" is not installed`);
  }
  return join(root, rest);
}

/** Runs ffmpeg with `args`; resolves with its exit code and error text. */
function run(args: readonly string[]): Promise<{ code: number | null; err: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpegPath(), ['-hide_banner', '-nostdin', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += String(c)));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, err }));
  });
}

/** Runs ffmpeg with `args`, overwriting its output; rejects with the end of its error text. */
export async function ffmpeg(args: readonly string[]): Promise<void> {
  const { code, err } = await run(['-loglevel', 'error', '-y', ...args]);
  if (code !== 0) throw new ArtworkError(`ffmpeg failed: ${err.trim().slice(-400)}`);
}

const STAMPLESS = ['-map_metadata', '-1', '-flags', '+bitexact', '-fflags', '+bitexact'];
/** One frame written as a PNG. */
const ONE_PNG = ['-frames:v', '1', '-f', 'image2', '-c:v', 'png', ...STAMPLESS];

/** Runs `make` with a scratch folder and returns the bytes it left in `name`. */
async function inScratch(name: string, make: (dir: string, out: string) => Promise<void>): Promise<Buffer> {
  const dir = mkdtempSync(join(tmpdir(), 'artwork-'));
  try {
    const out = join(dir, name);
    await make(dir, out);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const AUDIO_CODECS: Record<string, string[]> = {
  '.mp3': ['-c:a', 'libmp3lame', '-b:a', '96k', '-f', 'mp3'],
  '.wav': ['-c:a', 'pcm_s16le', '-f', 'wav'],
  '.m4a': ['-c:a', 'aac', '-b:a', '96k', '-f', 'ipod'],
  '.aac': ['-c:a', 'aac', '-b:a', '96k', '-f', 'adts'],
};

/** The sound's samples as an expression of t: soft bell tones (a note and two overtones) that fade. */
export function soundExpression(r: SoundRecipe): string {
  if (!r.notes.length) throw new ArtworkError('a sound needs at least one note');
  return r.notes
    .map(([hz, at, len]) => {
      const u = `(t-${at})`;
      const env = `between(t,${at},${at + len})*min(1,${u}*80)*exp(-${(4 / len).toFixed(3)}*${u})`;
      const tone = `(sin(2*PI*${hz}*t)+0.35*sin(4*PI*${hz}*t)+0.12*sin(6*PI*${hz}*t))`;
      return `${env}*${tone}`;
    })
    .map((part) => `0.32*${part}`)
    .join('+');
}

export function renderSound(path: string, r: SoundRecipe): Promise<Buffer> {
  const ext = extname(path);
  const codec = AUDIO_CODECS[ext];
  if (!codec) throw new ArtworkError(`no sound format for "${ext}"`);
  const echo = r.echo
    ? ['-af', `aecho=0.8:0.7:${r.echo[0]}:${r.echo[1]},afade=t=out:st=${r.seconds - 0.05}:d=0.05`]
    : [];
  return inScratch(`out${ext}`, (_dir, out) =>
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      `aevalsrc='${soundExpression(r)}':s=44100:d=${r.seconds}`,
      ...echo,
      '-ac',
      '1',
      ...codec,
      ...STAMPLESS,
      out,
    ]),
  );
}

/** Text for ffmpeg's text filter: its own quoting, and the filter graph's. */
const filterText = (text: string) => text.replace(/[\\':,%]/g, (c) => `\\${c}`);

export function renderLettering(r: LetteringRecipe): Promise<Buffer> {
  const [w, h] = sizeOf(r.size).map((v) => Math.round(v * (r.scale ?? 3)));
  const font = packageFile(r.font);
  const border = r.border
    ? `:borderw=${r.border.width * (r.scale ?? 3)}:bordercolor=0x${r.border.color.slice(1)}`
    : '';
  const fit = Math.round(h * 0.86);
  return inScratch('out.png', (_dir, out) =>
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      `color=c=black@0:s=${w}x${h},format=rgba`,
      '-vf',
      `drawtext=fontfile='${font}':text='${filterText(r.text)}':fontsize=${fit}:fontcolor=0x${r.color.slice(1)}${border}:x=(w-tw)/2:y=(h-th)/2`,
      ...ONE_PNG,
      out,
    ]),
  );
}

const TITLE_FONT = '@fontsource/poppins/files/poppins-latin-700-normal.woff';
const TEXT_FONT = '@fontsource/poppins/files/poppins-latin-500-normal.woff';

/** A PNG with lines of text set over it, at `scale` pixels per layout unit. */
export function captionPicture(
  picture: Buffer,
  lines: readonly CaptionLine[],
  scale: number,
): Promise<Buffer> {
  const filters = lines.map(
    (l) =>
      `drawtext=fontfile='${packageFile(l.bold === false ? TEXT_FONT : TITLE_FONT)}':text='${filterText(l.text)}'` +
      `:fontsize=${Math.round(l.size * scale)}:fontcolor=0x${(l.color ?? '#FFFFFF').slice(1)}` +
      `:x=${Math.round(l.x * scale)}${l.centred ? '-tw/2' : ''}:y=${Math.round(l.y * scale)}${l.centred ? '-th/2' : ''}`,
  );
  return inScratch('out.png', async (dir, out) => {
    const input = join(dir, 'in.png');
    writeFileSync(input, picture);
    await ffmpeg(['-i', input, '-vf', [...filters, 'format=rgba'].join(','), ...ONE_PNG, out]);
  });
}

/** A PNG as a lossless WebP, its transparency kept. */
export function webpPicture(picture: Buffer): Promise<Buffer> {
  return inScratch('out.webp', async (dir, out) => {
    const input = join(dir, 'in.png');
    writeFileSync(input, picture);
    await ffmpeg([
      '-i',
      input,
      '-frames:v',
      '1',
      '-c:v',
      'libwebp',
      '-lossless',
      '1',
      '-f',
      'webp',
      ...STAMPLESS,
      out,
    ]);
  });
}

/**
 * A clip: the backdrop (a PNG of width x 1.6 height) pans down and back while its hues drift, under a
 * centred title and subtitle. H.264 in MP4, no sound, the index at the front so it starts at once.
 */
export function renderVideo(r: VideoRecipe, backdrop: Buffer): Promise<Buffer> {
  const [w, h] = r.size;
  const font = packageFile(TITLE_FONT);
  const text = (t: string, size: number, y: string, alpha: number) =>
    `drawtext=fontfile='${font}':text='${filterText(t)}':fontsize=${size}:fontcolor=white@${alpha}` +
    `:shadowcolor=0x5A0030@0.5:shadowx=0:shadowy=${Math.round(size / 12)}:x=(w-tw)/2:y=${y}`;
  const filters = [
    `crop=${w}:${h}:0:'(ih-oh)*(0.5-0.5*cos(2*PI*t/${r.seconds}))'`,
    `hue=h='20*sin(2*PI*t/${r.seconds})'`,
    text(r.title, Math.round(w / 11), `h*0.62`, 1),
    ...(r.subtitle ? [text(r.subtitle, Math.round(w / 22), `h*0.62+${Math.round(w / 7)}`, 0.85)] : []),
    'format=yuv420p',
  ];
  return inScratch('out.mp4', async (dir, out) => {
    const input = join(dir, 'backdrop.png');
    writeFileSync(input, backdrop);
    await ffmpeg([
      '-loop',
      '1',
      '-framerate',
      '24',
      '-i',
      input,
      '-vf',
      filters.join(','),
      '-t',
      String(r.seconds),
      '-an',
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-crf',
      '30',
      '-threads',
      '1',
      '-movflags',
      '+faststart',
      ...STAMPLESS,
      out,
    ]);
  });
}

/** The first frame of a clip, as a JPEG. */
export function renderPoster(video: Buffer): Promise<Buffer> {
  return inScratch('poster.jpg', async (dir, out) => {
    const input = join(dir, 'clip.mp4');
    writeFileSync(input, video);
    await ffmpeg(['-i', input, '-frames:v', '1', '-q:v', '4', '-f', 'image2', ...STAMPLESS, out]);
  });
}

/** The container format ffmpeg reads in a file (for example "mp3", "wav", "mov,mp4,m4a,3gp,3g2,mj2"). */
export async function probeFormat(file: string): Promise<string> {
  const { code, err } = await run(['-i', file, '-f', 'null', '-']);
  const m = /Input #0, ([^ ]+), from/.exec(err);
  if (code !== 0 || !m) throw new Error(`cannot decode ${file}: ${err.trim().slice(-300)}`);
  return m[1].replace(/,$/, '');
}

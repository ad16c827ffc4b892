// Renders the manifest into public/. Each entry's key is a hash of its recipe and of the code and
// packages that draw its kind; rendered files are kept under node_modules/.cache/artwork/ by key, and
// public/.artwork.json remembers the key of each file written, so an unchanged manifest costs only
// the hashing. Files in public/ that no entry names are removed.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Manifest, Recipe } from './recipes.ts';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const STAMP = '.artwork.json';

// What each kind's look depends on besides its recipe: our drawing code and the packages it draws with.
const CODE: Record<Recipe['kind'], { files: string[]; packages: string[] }> = {
  icon: { files: ['svg.ts', 'icons.ts'], packages: ['@tabler/icons', '@resvg/resvg-js'] },
  picture: {
    files: ['svg.ts', 'icons.ts', 'scenes.ts', 'ffmpeg.ts'],
    packages: ['@tabler/icons', '@resvg/resvg-js', '@ffmpeg-installer/ffmpeg', '@fontsource/poppins'],
  },
  avatar: {
    files: ['svg.ts', 'scenes.ts', 'avatars.ts'],
    packages: ['@dicebear/core', '@dicebear/lorelei', '@resvg/resvg-js'],
  },
  lettering: { files: ['ffmpeg.ts'], packages: ['@ffmpeg-installer/ffmpeg', '@fontsource/poppins'] },
  font: { files: [], packages: ['@fontsource/poppins'] },
  data: { files: [], packages: [] },
  sound: { files: ['ffmpeg.ts'], packages: ['@ffmpeg-installer/ffmpeg'] },
  video: {
    files: ['ffmpeg.ts', 'svg.ts', 'icons.ts', 'scenes.ts'],
    packages: ['@ffmpeg-installer/ffmpeg', '@fontsource/poppins', '@tabler/icons', '@resvg/resvg-js'],
  },
  poster: { files: ['ffmpeg.ts'], packages: ['@ffmpeg-installer/ffmpeg'] },
  animation: { files: ['animations.ts'], packages: [] },
};

function packageVersion(name: string): string {
  try {
    return (JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as { version: string })
      .version;
  } catch {
    return 'missing';
  }
}

const kindHashes = new Map<Recipe['kind'], string>();
function kindHash(kind: Recipe['kind']): string {
  let h = kindHashes.get(kind);
  if (!h) {
    const hash = createHash('sha256');
    for (const f of CODE[kind].files) hash.update(readFileSync(join(here, f)));
    for (const p of CODE[kind].packages) hash.update(`${p}@${packageVersion(p)}`);
    kindHashes.set(kind, (h = hash.digest('hex')));
  }
  return h;
}

/** Each entry's key: what it is made of, hashed. A poster's key includes its video's. */
export function entryKeys(manifest: Manifest): Map<string, string> {
  const keys = new Map<string, string>();
  const keyOf = (path: string, seen: string[]): string => {
    const known = keys.get(path);
    if (known) return known;
    const r = manifest[path];
    if (!r) throw new Error(`artwork: ${seen.at(-1)}: names "${path}", which the manifest does not hold`);
    if (seen.includes(path)) throw new Error(`artwork: ${path}: refers to itself`);
    const parts = [kindHash(r.kind), extname(path), JSON.stringify(r)];
    if (r.kind === 'poster') parts.push(keyOf(r.of, [...seen, path]));
    const key = createHash('sha256').update(parts.join('\n')).digest('hex').slice(0, 32);
    keys.set(path, key);
    return key;
  };
  for (const path of Object.keys(manifest)) keyOf(path, []);
  return keys;
}

function writeAtomic(file: string, data: Buffer | string): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, file);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(dir, join(d.parentPath, d.name)).split(sep).join('/'));
}

export interface GenerateOptions {
  manifest: Manifest;
  outDir: string;
  cacheDir: string;
  /** Called with each path rendered afresh (not taken from the cache). */
  onRender?: (path: string) => void;
}

export interface GenerateResult {
  /** Files written into the output folder. */
  written: number;
  /** Files drawn afresh. */
  rendered: number;
}

/** Brings `outDir` in line with the manifest. Throws naming the entry whose recipe fails. */
export async function generate({
  manifest,
  outDir,
  cacheDir,
  onRender,
}: GenerateOptions): Promise<GenerateResult> {
  for (const path of Object.keys(manifest))
    if (path.startsWith('/') || path.split('/').includes('..') || path === STAMP)
      throw new Error(`artwork: ${path}: a path inside public/ is needed`);
  const keys = entryKeys(manifest);
  const stampFile = join(outDir, STAMP);
  let stamp: Record<string, string> = {};
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Record<string, string>;
  } catch {
    stamp = {};
  }
  const stale = [...keys].filter(([path, key]) => stamp[path] !== key || !existsSync(join(outDir, path)));
  const unnamed = Object.keys(stamp).filter((p) => !keys.has(p));
  if (!stale.length && !unnamed.length && existsSync(outDir)) return { written: 0, rendered: 0 };

  const { render } = await import('./render.ts');
  let rendered = 0;
  const made = new Map<string, Promise<Buffer>>();
  const bytesOf = (path: string): Promise<Buffer> => {
    let p = made.get(path);
    if (!p) {
      const key = keys.get(path)!;
      const cached = join(cacheDir, `${key}${extname(path)}`);
      p = (async () => {
        if (existsSync(cached)) return readFileSync(cached);
        let data: Buffer;
        try {
          data = await render(path, manifest[path], bytesOf);
        } catch (e) {
          throw new Error(`artwork: ${path}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
        }
        writeAtomic(cached, data);
        rendered++;
        onRender?.(path);
        return data;
      })();
      made.set(path, p);
    }
    return p;
  };

  // a few at a time: the sounds and clips each run an ffmpeg process
  const queue = [...stale];
  const workers = Array.from({ length: Math.min(6, availableParallelism()) }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [path] = next;
      writeAtomic(join(outDir, path), await bytesOf(path));
    }
  });
  await Promise.all(workers);

  const named = new Set(keys.keys());
  for (const file of filesUnder(outDir)) if (file !== STAMP && !named.has(file)) rmSync(join(outDir, file));
  writeAtomic(stampFile, JSON.stringify(Object.fromEntries(keys), null, 1));
  return { written: stale.length, rendered };
}

/** The size in bytes of every file of the manifest in `outDir` (for the summary line). */
export function totalSize(manifest: Manifest, outDir: string): number {
  return Object.keys(manifest).reduce((n, p) => n + statSync(join(outDir, p)).size, 0);
}

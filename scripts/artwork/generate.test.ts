// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { probeFormat } from './ffmpeg.ts';
import { generate } from './generate.ts';
import { MANIFEST } from './manifest.ts';
import type { Manifest } from './recipes.ts';
import { startLocalService } from '../../local-service/server.ts';
import { COUNTRIES, createSession, DEMO_USER_ID } from '../../local-service/users.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const scratch = mkdtempSync(join(tmpdir(), 'artwork-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
let n = 0;
/**
 * Gives a new path on each call but creates nothing. generate makes the folders when it first
 * writes, so such a run begins with no stamp and no cached files.
 */
const fresh = () => join(scratch, String(n++));

/** Width and height from a PNG's header. */
function pngSize(data: Buffer): [number, number] {
  expect(data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The signature takes 8 bytes and the first chunk's length and type 4 each, so the width starts
  // at 16 and the height at 20, both big-endian.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/**
 * Covers six kinds: icon, picture, avatar, lettering, sound and animation. Fonts, data, videos and
 * posters are left to the real manifest below. Some entries give a scale and others rely on a
 * default.
 */
const SMALL: Manifest = {
  'a/icon.png': { kind: 'icon', glyph: 'heart', size: 20, paint: '#FF0057', filled: true },
  'a/disc.png': {
    kind: 'icon',
    glyph: 'video',
    size: [30, 20],
    paint: { stops: ['#FFFFFF', '#FFE4EF'] },
    backing: { shape: 'pill', paint: '#FF0057', shadow: true },
    scale: 2,
  },
  'b/scene.png': { kind: 'picture', scene: 'banner', size: [120, 40], scale: 2, args: { glyph: 'crown' } },
  'b/scene.svg': { kind: 'picture', scene: 'empty', size: [50, 40] },
  'c/face.png': { kind: 'avatar', seed: '42', look: 'woman', size: 50 },
  'c/cover.png': { kind: 'avatar', seed: '42', look: 'woman', size: 50, cover: [75, 100], scale: 1 },
  'd/7.png': {
    kind: 'lettering',
    text: '7',
    size: [11, 12],
    font: '@fontsource/poppins/files/poppins-latin-700-normal.woff',
    color: '#FFE066',
  },
  'e/ping.mp3': { kind: 'sound', seconds: 0.3, notes: [[880, 0, 0.2]] },
  'e/ping.wav': { kind: 'sound', seconds: 0.3, notes: [[880, 0, 0.2]], echo: [60, 0.3] },
  'f/heart.svga': { kind: 'animation', name: 'gift:heart' },
};

/**
 * Maps each file's path inside the folder to its bytes. The stamp .artwork.json is included, so
 * comparing two trees compares the entry keys as well as the drawn files.
 */
const tree = (dir: string) =>
  Object.fromEntries(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => [
        join(d.parentPath, d.name).slice(dir.length + 1),
        readFileSync(join(d.parentPath, d.name)),
      ]),
  );

describe('the artwork generator', () => {
  it('renders glyphs, scenes and faces as PNGs of the drawn size times the scale', async () => {
    const out = fresh();
    await generate({ manifest: SMALL, outDir: out, cacheDir: fresh() });
    const sizes = Object.fromEntries(
      ['a/icon.png', 'a/disc.png', 'b/scene.png', 'c/face.png', 'c/cover.png', 'd/7.png'].map((p) => [
        p,
        pngSize(readFileSync(join(out, p))),
      ]),
    );
    // Without a scale, icons and lettering come out at 3 times their size (20 gives 60, 11 x 12
    // gives 33 x 36) and faces at 2 times (50 gives 100). The cover is as large as its own 75 x
    // 100 box, at scale 1.
    expect(sizes).toEqual({
      'a/icon.png': [60, 60],
      'a/disc.png': [60, 40],
      'b/scene.png': [240, 80],
      'c/face.png': [100, 100],
      'c/cover.png': [75, 100],
      'd/7.png': [33, 36],
    });
    // The path's extension is what makes this picture an SVG. Its width and height carry the
    // default factor of 3, so 50 x 40 reads 150 x 120.
    expect(readFileSync(join(out, 'b/scene.svg'), 'utf8')).toMatch(/^<svg [^>]*width="150" height="120"/);
  });

  it('gives the same bytes for the same manifest, and then draws only what changed', async () => {
    const [outA, cacheA, outB, cacheB] = [fresh(), fresh(), fresh(), fresh()];
    await generate({ manifest: SMALL, outDir: outA, cacheDir: cacheA });
    // The second run has its own empty cache. With a shared one it would copy the first run's
    // bytes and prove nothing about drawing being repeatable.
    await generate({ manifest: SMALL, outDir: outB, cacheDir: cacheB });
    expect(tree(outB)).toEqual(tree(outA));

    const drawn: string[] = [];
    const again = await generate({
      manifest: SMALL,
      outDir: outA,
      cacheDir: cacheA,
      onRender: (p) => drawn.push(p),
    });
    expect(again).toEqual({ written: 0, rendered: 0 });

    const { 'f/heart.svga': _gone, ...rest } = SMALL;
    // A new paint alters the recipe's JSON and with it this entry's key, while the other keys
    // still equal those in the stamp.
    const changed: Manifest = {
      ...rest,
      'a/icon.png': { ...SMALL['a/icon.png'], paint: '#7041FF' } as never,
    };
    const result = await generate({
      manifest: changed,
      outDir: outA,
      cacheDir: cacheA,
      onRender: (p) => drawn.push(p),
    });
    // The list is shared with the unchanged run above, so this also shows that that run drew
    // nothing.
    expect(drawn).toEqual(['a/icon.png']);
    expect(result).toEqual({ written: 1, rendered: 1 });
    expect(Object.keys(tree(outA))).not.toContain('f/heart.svga');
  });

  it.each([
    [
      'an unknown glyph',
      { kind: 'icon', glyph: 'no-such-glyph', size: 10, paint: '#000000' },
      'x/a.png',
      'unknown glyph "no-such-glyph"',
    ],
    [
      'a glyph only drawn in outline, asked filled',
      { kind: 'icon', glyph: 'user-plus', filled: true, size: 10, paint: '#000000' },
      'x/a.png',
      'unknown glyph "user-plus" (filled)',
    ],
    [
      'an unknown scene',
      { kind: 'picture', scene: 'nowhere', size: 10 },
      'x/b.png',
      'unknown scene "nowhere"',
    ],
    [
      'an unknown flag',
      { kind: 'picture', scene: 'flag', size: 10, args: { code: 'zz' } },
      'x/f.png',
      'unknown flag "zz"',
    ],
    [
      'an unknown animation',
      { kind: 'animation', name: 'fireworks' },
      'x/c.svga',
      'unknown animation "fireworks"',
    ],
    [
      'a sound named as a picture',
      { kind: 'sound', seconds: 1, notes: [[440, 0, 1]] },
      'x/d.png',
      'a sound cannot be written as ".png"',
    ],
    [
      'a font of a package not installed',
      { kind: 'font', from: '@fontsource/nope/files/a.woff2' },
      'x/e.woff2',
      'package "@fontsource/nope" is not installed',
    ],
    [
      'a poster of a clip not in the manifest',
      { kind: 'poster', of: 'x/none.mp4' },
      'x/p.jpg',
      'names "x/none.mp4"',
    ],
  ] as const)('fails naming the entry for %s', async (_what, recipe, path, message) => {
    // Because generate is async, an entry refused while hashing (the missing clip) and one refused
    // while drawing both arrive as rejections. toThrow looks for the string inside the message, so
    // the poster case can give just the start of its text.
    const run = generate({ manifest: { [path]: recipe } as Manifest, outDir: fresh(), cacheDir: fresh() });
    await expect(run).rejects.toThrow(`artwork: ${path}: ${message}`);
  });
});

describe('the manifest', () => {
  // Drawn into a scratch folder through the project's cache, so it costs little after the first build.
  const out = fresh();
  // Started once while the tests are collected and awaited by the two tests that read the folder,
  // so one failing entry fails both.
  const ready = generate({
    manifest: MANIFEST,
    outDir: out,
    cacheDir: join(root, 'node_modules', '.cache', 'artwork'),
  });

  // WebP and WAV both open with RIFF and differ at byte 8. An MP3 begins with an ID3 tag or with a
  // frame whose first 11 bits are set, and 0x78 is the usual first byte of zlib data. JSON has no
  // signature, so it is parsed and must hold an array.
  const MAGIC: Record<string, (d: Buffer) => boolean> = {
    '.png': (d) => d.readUInt32BE(0) === 0x89504e47,
    '.webp': (d) => d.toString('latin1', 0, 4) === 'RIFF' && d.toString('latin1', 8, 12) === 'WEBP',
    '.jpg': (d) => d[0] === 0xff && d[1] === 0xd8,
    '.woff2': (d) => d.toString('latin1', 0, 4) === 'wOF2',
    '.svga': (d) => d[0] === 0x78,
    '.mp3': (d) => d.toString('latin1', 0, 3) === 'ID3' || (d[0] === 0xff && (d[1] & 0xe0) === 0xe0),
    '.wav': (d) => d.toString('latin1', 0, 4) === 'RIFF' && d.toString('latin1', 8, 12) === 'WAVE',
    '.mp4': (d) => d.toString('latin1', 4, 8) === 'ftyp',
    '.json': (d) => Array.isArray(JSON.parse(d.toString('utf8'))),
  };

  it('writes every file in the format its name says', async () => {
    await ready;
    const wrong = Object.keys(MANIFEST).filter((p) => {
      const check = MAGIC[extname(p)];
      // An extension with no check counts as wrong, so a new format in the manifest needs an entry
      // in MAGIC.
      return !check || !check(readFileSync(join(out, p)));
    });
    expect(wrong).toEqual([]);
  });

  it('gives sounds and clips that decode as their named format', async () => {
    await ready;
    const media = Object.keys(MANIFEST).filter((p) => /\.(mp3|wav|mp4)$/.test(p));
    // Guards against a pattern that matches nothing, since comparing two empty lists would pass.
    // The manifest holds 4 sounds and 4 clips, so 8 are found.
    expect(media.length).toBeGreaterThan(4);
    const formats = await Promise.all(media.map((p) => probeFormat(join(out, p))));
    const expected: Record<string, string> = {
      '.mp3': 'mp3',
      '.wav': 'wav',
      '.mp4': 'mov,mp4,m4a,3gp,3g2,mj2',
    };
    expect(formats).toEqual(media.map((p) => expected[extname(p)]));
  });

  it('holds every picture the service names for payment methods, top-ups, VIP privileges and answers', async () => {
    const service = await startLocalService({ port: 0, control: true });
    try {
      const headers = {
        'content-type': 'application/json',
        token: createSession(service.app, DEMO_USER_ID),
        userId: String(DEMO_USER_ID),
      };
      const call = async (path: string, body: Record<string, unknown> = {}, under = 'api') =>
        (await (
          await fetch(`${service.url}/${under}/${path}`, {
            method: 'POST',
            headers,
            body: JSON.stringify(body),
          })
        ).json()) as { data: unknown };
      // Awaited alone, before the parallel calls, so the top-up log is not asked for until seeding
      // has finished.
      await call('wallet/seed', { topups: 1 }, 'control');
      const answers = await Promise.all([
        ...[...COUNTRIES.map((c) => c.code), ''].map((country_code) =>
          call('paymentv2/getMethod', { card_id: 101, country_code }),
        ),
        call('vip/get'),
        call('paymentv2/log', { page: 1, size: 20 }),
        call('other/get_faq', { type: 1 }),
      ]);
      // Searching the serialised answers finds image and img fields at any depth. Empty values do
      // not match, and the service's address is cut off so that the rest can be compared with
      // manifest keys.
      const named = [...JSON.stringify(answers).matchAll(/"(?:image|img)":"([^"]+)"/g)].map((m) =>
        m[1].replace(`${service.url}/`, ''),
      );
      expect(new Set(named).size).toBeGreaterThan(15);
      // A name fails if the manifest lacks it, and also if it is one of the home page's banners.
      expect(named.filter((p) => !(p in MANIFEST) || p.startsWith('media/banners/'))).toEqual([]);
    } finally {
      await service.close();
    }
  });
});

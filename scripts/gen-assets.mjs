// Writes the placeholder pictures that the screens name into public/, from the lists in
// scripts/assets/*.txt. A line: "<path> <W>x<H> [#AARRGGBB] [rect|round|circle] [LABEL]".
// Lists may also name generators for other kinds (scripts/assets/*.mjs export `generate(publicDir)`).
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { drawPlaceholder, parseColor } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listDir = join(root, 'scripts', 'assets');
const publicDir = join(root, 'public');
let written = 0;

for (const file of readdirSync(listDir).sort()) {
  const full = join(listDir, file);
  if (file.endsWith('.txt')) {
    for (const line of readFileSync(full, 'utf8').split('\n')) {
      const t = line.trim();
      if (!t || t.startsWith('#')) continue;
      const [path, size = '48x48', color = '#FFFF0057', shape = 'round', ...label] = t.split(/\s+/);
      const [w, h] = size.split('x').map(Number);
      const out = join(publicDir, path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, drawPlaceholder(w, h, parseColor(color), shape, label.join(' ')));
      written++;
    }
  } else if (file.endsWith('.mjs')) {
    const mod = await import(pathToFileURL(full).href);
    written += (await mod.generate(publicDir)) ?? 0;
  }
}
if (!existsSync(publicDir)) mkdirSync(publicDir);
console.log(`assets: ${written} files written under public/`);

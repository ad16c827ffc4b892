// Renders the artwork manifest (scripts/artwork/manifest.ts) into public/, before dev, build, test
// and start. Unchanged entries come from the cache in node_modules/.cache/artwork/.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const legacy = join(root, 'scripts', 'assets');
// A missing or empty folder passes. A single entry in it ends the run with exit code 1 before
// anything is drawn, so whatever called this script sees a failure.
if (existsSync(legacy) && readdirSync(legacy).length) {
  console.error(
    `assets: scripts/assets/ holds ${readdirSync(legacy).join(', ')}: the placeholder lists are gone; ` +
      'give each of their files an entry in scripts/artwork/manifest.ts instead',
  );
  process.exit(1);
}

// The modules imported below are TypeScript, so tsx has to hook Node's module loader first. That
// is also why they are awaited dynamic imports: static ones would be resolved before this call
// runs.
register();
const started = Date.now();
const { generate } = await import('./artwork/generate.ts');
const { MANIFEST } = await import('./artwork/manifest.ts');
try {
  const { written, rendered } = await generate({
    manifest: MANIFEST,
    outDir: join(root, 'public'),
    cacheDir: join(root, 'node_modules', '.cache', 'artwork'),
  });
  console.log(
    `assets: ${Object.keys(MANIFEST).length} files in public/ (${written} written, ${rendered} drawn) in ${Date.now() - started} ms`,
  );
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

// The whole test gate: the artwork, type-check, lint, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" summing every runner; exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

function run(label, cmd, args) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  return r.status === 0;
}

function gate(label, cmd, args) {
  const good = run(label, cmd, args);
  if (good) passed++;
  else failed++;
  console.log(`== ${label}: ${good ? 'ok' : 'FAILED'}`);
  return good;
}

function vitest(label, extra) {
  const file = join(out, `${label}.json`);
  const good = run(label, 'npx', [
    'vitest',
    'run',
    ...extra,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  if (!existsSync(file)) {
    failed++;
    console.log(`== ${label}: FAILED (no report)`);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that failed to load (or whose hooks failed with no test failing) counts once and is named,
  // so a broken suite never passes silently.
  const broken = (r.testResults ?? []).filter(
    (t) => t.status === 'failed' && !(t.assertionResults ?? []).some((a) => a.status === 'failed'),
  );
  failed += broken.length;
  if (!good && (r.numFailedTests ?? 0) === 0 && broken.length === 0) failed++;
  for (const t of broken) {
    const why = String(t.message ?? '').split('\n')[0];
    console.log(
      `== ${label}: suite failed to run: ${relative(process.cwd(), t.name)}${why ? ` (${why})` : ''}`,
    );
  }
  console.log(`== ${label}: ${r.numPassedTests} passed, ${r.numFailedTests + broken.length} failed`);
}

gate('assets', 'node', ['scripts/gen-assets.mjs']);
gate('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
gate('lint', 'npm', ['run', '-s', 'lint']);
gate('format', 'npx', ['prettier', '--check', '.']);
vitest('unit', []);
if (gate('build', 'npm', ['run', '-s', 'build'])) vitest('e2e', ['-c', 'e2e/vitest.config.ts']);
else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

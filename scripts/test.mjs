// The whole test gate: the artwork, type-check, lint, format, unit tests, build, browser tests.
// Build, type-check, lint and format run side by side, each one's output printed whole once it is
// done; the unit tests follow on their own, then the browser tests. Ends with one line "N passed, N failed" summing every
// runner; exits non-zero on any failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const started = Date.now();
let passed = 0;
let failed = 0;
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs a command; its output is held and printed in one piece, so checks run together stay legible. */
function run(label, cmd, args, { live = false } = {}) {
  const since = Date.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    const held = [];
    child.stdout?.on('data', (d) => held.push(d));
    child.stderr?.on('data', (d) => held.push(d));
    child.on('error', (e) => held.push(Buffer.from(`${e.message}\n`)));
    child.on('close', (code) => {
      console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
      process.stdout.write(Buffer.concat(held));
      done({ good: code === 0, time: seconds(since) });
    });
  });
}

async function gate(label, cmd, args) {
  const { good, time } = await run(label, cmd, args);
  if (good) passed++;
  else failed++;
  console.log(`== ${label}: ${good ? 'ok' : 'FAILED'} (${time})`);
  return good;
}

async function vitest(label, extra, opts) {
  const file = join(out, `${label}.json`);
  const { good, time } = await run(
    label,
    'npx',
    ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
    opts,
  );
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
  console.log(
    `== ${label}: ${r.numPassedTests} passed, ${r.numFailedTests + broken.length} failed (${time})`,
  );
}

await gate('assets', 'node', ['scripts/gen-assets.mjs']);
const [built] = await Promise.all([
  gate('build', 'npm', ['run', '-s', 'build']),
  gate('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']),
  gate('lint', 'npm', ['run', '-s', 'lint']),
  gate('format', 'npx', ['prettier', '--check', '.']),
]);
// The unit tests take every CPU on their own, then the browser tests (their progress shows as it comes).
await vitest('unit', []);
if (built) await vitest('e2e', ['-c', 'e2e/vitest.config.ts'], { live: true });
else failed++;

console.log(`\nthe whole run took ${seconds(started)}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

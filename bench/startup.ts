// Start-up figures: the JavaScript and CSS that load before the first screen (raw and gzip), and the time
// from navigation to the first screen and to an interactive login page, in Chromium with a 4x CPU
// slow-down, median of several cold runs. Prints figures; never fails the build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startLocalService } from '../local-service/server.ts';
import { CHROMIUM_ARGS } from '../e2e/harness.ts';
import { findChromium } from '../e2e/chromium.ts';

/**
 * A value that isn't a number gives NaN, so the loop below never runs and both timings print as
 * not reached.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const dist = join(process.cwd(), 'dist');

// Only a missing index.html starts a build. An existing dist is measured as it stands, so rebuild
// it after changing the sources.
if (!existsSync(join(dist, 'index.html'))) {
  const b = spawnSync('npm', ['run', '-s', 'build'], { stdio: 'inherit' });
  if (b.status !== 0) {
    console.log('bench: build failed; no figures');
    process.exit(0);
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper
 * middle value: for 10, 20, 30, 40 the index is 2 and the result 30.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

// The first screen is the launch route; the login page counts as interactive once its sign-in
// controls take input.
const FIRST_SCREEN = '[data-route="LaunchPage"], [data-route="MainLoginPage"]';
const LOGIN_READY = '[data-route="MainLoginPage"] button:not([disabled])';

const service = await startLocalService({ port: 0, staticDir: dist });
const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: CHROMIUM_ARGS,
  headless: true,
});
const firstScreen: number[] = [];
const loginReady: number[] = [];
let assets = new Map<string, string>();

try {
  for (let i = 0; i < RUNS; i++) {
    // A fresh context per run starts with empty cache and storage, which keeps each load cold
    // although the browser process is shared.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = new Map<string, string>();
    let shown = false;
    // Keyed by pathname, so a file requested twice counts once and query strings are ignored. Must
    // be attached before the navigation, or early files would be missed.
    page.on('requestfinished', (req) => {
      const type = req.resourceType();
      if (!shown && (type === 'script' || type === 'stylesheet'))
        loaded.set(new URL(req.url()).pathname, type);
    });
    await page.goto(service.url + '/', { waitUntil: 'commit' });
    // The clock is read inside the page, where zero is the start of the navigation. A timeout
    // becomes NaN, so one slow run doesn't end the bench.
    const first = await page
      .waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 30000 })
      .then(() => page.evaluate(() => performance.now()))
      .catch(() => NaN);
    shown = true;
    const ready = await page
      .waitForSelector(LOGIN_READY, { state: 'visible', timeout: 30000 })
      .then(() => page.evaluate(() => performance.now()))
      .catch(() => NaN);
    firstScreen.push(first);
    loginReady.push(ready);
    // The file list comes from the first run alone; later runs add only timings.
    if (i === 0) assets = loaded;
    await context.close();
  }
} finally {
  await browser.close();
  await service.close();
}

let raw = 0;
let gz = 0;
const rows: string[] = [];
for (const [path, type] of assets) {
  const file = join(dist, path);
  if (!existsSync(file)) continue;
  const data = readFileSync(file);
  // Compressed here from the file on disk, so the figure doesn't depend on how the local service
  // sends it.
  const g = gzipSync(data, { level: 9 }).length;
  raw += data.length;
  gz += g;
  rows.push(
    `  ${type.padEnd(10)} ${path.padEnd(48)} ${kb(data.length).padStart(10)} ${kb(g).padStart(10)} gzip`,
  );
}

console.log(`startup bench (${RUNS} cold runs, 4x CPU slow-down, 375 x 812)`);
console.log(
  `JS and CSS loaded before the first screen: ${kb(raw)} raw, ${kb(gz)} gzip, ${assets.size} files`,
);
for (const r of rows) console.log(r);
const fmt = (xs: number[]) => {
  // NaN has to go before sorting, as it breaks the comparison. Runs of 900, NaN and 1100 leave two
  // values, and the median is 1100 ms.
  const seen = xs.filter((x) => !Number.isNaN(x));
  return seen.length ? `${median(seen).toFixed(0)} ms` : 'not reached';
};
console.log(`navigation to first screen shown (median): ${fmt(firstScreen)}`);
console.log(`navigation to login page interactive (median): ${fmt(loginReady)}`);

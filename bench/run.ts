// The performance suite: every figure a user feels, beside a baseline measured in the same run on the
// same machine (a bare page rendering one React component with React DOM, built here by the same Vite
// with the same settings), with its budget. Prints one table, writes it as JSON to bench/results.json
// and exits non-zero when a budget is missed. Timed figures run in Chromium with the CPU slowed 4x
// through the DevTools protocol, median of BENCH_RUNS (7) cold runs.
import { spawnSync } from 'node:child_process';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { startLocalService, type LocalService } from '../local-service/server.ts';
import { createSession, DEMO_USER_ID, findUser, HOST_BASE_ID, userInfoJson } from '../local-service/users.ts';
import { CHROMIUM_ARGS } from '../e2e/harness.ts';
import { findChromium } from '../e2e/chromium.ts';
import { firstScreenPayload, kib, PAYLOAD_BUDGET_KIB } from './payload.ts';
import { openCold, present } from './browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CALLS = Number(process.env.BENCH_CALLS ?? 50);
const SLOW = 4;
const root = process.cwd();
const out = mkdtempSync(join(tmpdir(), 'bench-'));
const builds = { local: join(out, 'local'), vendor: join(out, 'vendor'), baseline: join(out, 'baseline') };

interface Row {
  figure: string;
  unit: string;
  app: number | null;
  baseline: number | null;
  ratio: number | null;
  budget: string;
  within: boolean | null;
  note?: string;
}
const rows: Row[] = [];

/** A row against an absolute limit (`max`) or a ratio to the baseline (`maxRatio`). */
function row(
  figure: string,
  unit: string,
  app: number,
  baseline: number | null,
  limit: { max?: number; maxRatio?: number },
): void {
  const ratio = baseline ? app / baseline : null;
  const within =
    Number.isNaN(app) ||
    (limit.max !== undefined && app > limit.max) ||
    (limit.maxRatio !== undefined && (ratio === null || ratio > limit.maxRatio))
      ? false
      : true;
  const budget = limit.max !== undefined ? `<= ${limit.max} ${unit}` : `<= ${limit.maxRatio}x baseline`;
  rows.push({ figure, unit, app, baseline, ratio, budget, within });
}
const notMeasured = (figure: string, note: string) =>
  rows.push({ figure, unit: '', app: null, baseline: null, ratio: null, budget: '', within: null, note });

function build(name: keyof typeof builds, env: Record<string, string>, dir?: string): void {
  const args = ['vite', 'build', ...(dir ? [dir] : []), '--config', 'vite.config.ts'];
  args.push('--outDir', builds[name], '--emptyOutDir', '--logLevel', 'warn');
  console.log(`bench: building ${name}`);
  const b = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (b.status !== 0) throw new Error(`the ${name} build failed`);
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const p95 = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] : NaN;
};

/** The store entries of the signed-in demo user, with a session open on the service. */
function signedIn(service: LocalService): Record<string, string> {
  createSession(service.app, DEMO_USER_ID);
  return { userInfo: JSON.stringify(userInfoJson(service.app, findUser(service.app, DEMO_USER_ID)!)) };
}

const LAUNCH = present('[data-route="LaunchPage"]');
const LOGIN_READY = present('[data-route="MainLoginPage"]:not(.nav-leave) button:not([disabled])');
// The Home tab's grid has drawn its first row: two host cards, each with its name.
const FIRST_HOSTS = `() => {
  const cells = document.querySelectorAll('[data-route="MainPage"] [data-index]');
  return cells.length >= 2 && [...cells].slice(0, 2).every((c) => (c.textContent || '').trim().length > 0);
}`;

async function coldStarts(browser: Browser, service: LocalService, baseline: LocalService) {
  const base: number[] = [];
  const first: number[] = [];
  const login: number[] = [];
  const hosts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const b = await openCold(browser, baseline.url + '/', {
      rate: SLOW,
      watches: { shown: present('[data-baseline]') },
    });
    base.push(await b.mark('shown'));
    await b.close();

    const visitor = await openCold(browser, service.url + '/', {
      rate: SLOW,
      watches: { first: LAUNCH, login: LOGIN_READY },
    });
    first.push(await visitor.mark('first'));
    login.push(await visitor.mark('login'));
    await visitor.close();

    const member = await openCold(browser, service.url + '/', {
      rate: SLOW,
      storage: signedIn(service),
      watches: { hosts: FIRST_HOSTS },
    });
    hosts.push(await member.mark('hosts'));
    await member.close();
  }
  const b = median(base);
  row('cold start: first screen painted', 'ms', median(first), b, { maxRatio: 1.5 });
  row('cold start: login page interactive', 'ms', median(login), b, { maxRatio: 1.5 });
  row('cold start (signed in): first row of hosts', 'ms', median(hosts), b, { max: 1500 });
}

async function incomingCalls(browser: Browser, service: LocalService) {
  const member = await openCold(browser, service.url + '/', {
    rate: SLOW,
    storage: signedIn(service),
    watches: { main: present('[data-route="MainPage"]') },
  });
  const { page } = member;
  await member.mark('main');
  const deadline = Date.now() + 30000;
  while (![...service.app.sockets].some((c) => c.userId === DEMO_USER_ID)) {
    if (Date.now() > deadline) throw new Error('the signed-in socket never connected');
    await new Promise((r) => setTimeout(r, 50));
  }
  const origin = await page.evaluate(() => performance.timeOrigin);
  const latencies: number[] = [];
  const screen = '[data-route="VideoChatReceivePage"]:not(.nav-leave)';
  for (let i = 0; i < CALLS; i++) {
    await member.watch('call', present(screen));
    const sent = Date.now();
    service.app.push({ cmd: 3001, data: { order_no: `bench-${i}`, user_id: HOST_BASE_ID } }, DEMO_USER_ID);
    latencies.push(origin + (await member.mark('call', 10000)) - sent);
    await page.locator(screen).getByRole('button', { name: 'Hang up' }).click();
    await page.locator('[data-route="VideoChatReceivePage"]').waitFor({ state: 'detached', timeout: 10000 });
  }
  await member.close();
  row(`incoming call: socket 3001 to screen painted, p95 of ${CALLS}`, 'ms', p95(latencies), null, {
    max: 100,
  });
}

async function main(): Promise<number> {
  spawnSync('node', ['scripts/gen-assets.mjs'], { stdio: 'inherit' });
  build('local', { VITE_SERVICES: 'local' });
  build('vendor', { VITE_SERVICES: 'vendor' });
  build('baseline', {}, 'bench/baseline');

  const basePayload = firstScreenPayload(builds.baseline);
  for (const name of ['local', 'vendor'] as const) {
    const p = firstScreenPayload(builds[name]);
    row(
      `first-screen payload, ${name} build (${p.files.length} files)`,
      'KiB gzip',
      kib(p.gzip),
      kib(basePayload.gzip),
      {
        max: PAYLOAD_BUDGET_KIB,
      },
    );
  }

  const service = await startLocalService({ port: 0, staticDir: builds.local });
  const baseline = await startLocalService({ port: 0, staticDir: builds.baseline });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    await coldStarts(browser, service, baseline);
    await incomingCalls(browser, service);
  } finally {
    await browser.close();
    await service.close();
    await baseline.close();
  }
  for (const [figure, note] of [
    ['long chat: 5,000 messages open and scroll', 'not measured: screen not built'],
    ['long lists: 1,000 conversations, 20 pages of hosts', 'not measured: screen not built'],
    ['memory: 100 cycles of chat, profile, live call, VIP', 'not measured: screen not built'],
    ['live call: main thread busy during a one-minute call', 'not measured: screen not built'],
  ])
    notMeasured(figure, note);

  const fmt = (n: number | null, unit = '') =>
    n === null
      ? '-'
      : Number.isNaN(n)
        ? 'not reached'
        : `${n.toFixed(unit.startsWith('KiB') ? 1 : 0)} ${unit}`.trim();
  const table = [
    ['figure', 'this app', 'baseline', 'ratio', 'budget', 'within'],
    ...rows.map((r) =>
      r.note
        ? [r.figure, r.note, '', '', '', '']
        : [
            r.figure,
            fmt(r.app, r.unit),
            fmt(r.baseline, r.unit),
            r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`,
            r.budget,
            r.within ? 'within' : 'OVER',
          ],
    ),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  const date = new Date().toISOString().slice(0, 10);
  console.log(`\nbench ${date}, ${cpus().length} CPUs, ${SLOW}x CPU slow-down, median of ${RUNS} cold runs`);
  console.log(line(table[0]));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of table.slice(1)) console.log(line(r));
  writeFileSync(
    join(root, 'bench', 'results.json'),
    JSON.stringify({ date, cpus: cpus().length, slowDown: SLOW, runs: RUNS, rows }, null, 2) + '\n',
  );
  return rows.some((r) => r.within === false) ? 1 : 0;
}

main().then(
  (code) => {
    rmSync(out, { recursive: true, force: true });
    process.exit(code);
  },
  (err: unknown) => {
    console.error(`bench: ${err instanceof Error ? err.stack : String(err)}`);
    process.exit(2);
  },
);

// The performance suite: every figure a user feels, beside a baseline measured in the same run on the
// same machine (a bare page rendering one React component with React DOM, built here by the same Vite
// with the same settings), with its budget. Prints one table, writes it as JSON to bench/results.json
// and exits non-zero when a budget is missed. Timed figures run in Chromium with the CPU slowed 4x
// through the DevTools protocol, median of BENCH_RUNS (7) cold runs.
import { spawnSync } from 'node:child_process';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startLocalService, type LocalService } from '../local-service/server.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { callCancel, callInvite } from '../local-service/routes/call.ts';
import { CHROMIUM_ARGS } from '../e2e/harness.ts';
import { findChromium } from '../e2e/chromium.ts';
import { firstScreenPayload, kib, PAYLOAD_BUDGET_KIB } from './payload.ts';
import { openCold, present, requestedBefore } from './browser.ts';
import { SLOW_NETWORK } from './network.ts';
import {
  CHAT_MESSAGES,
  CONVERSATIONS,
  FIRST_HOSTS,
  GRID_PAGES,
  median,
  memoryCycles,
  oneMinuteCall,
  openConversations,
  openMember,
  openLongChat,
  p95,
  scrollConversations,
  scrollLongChat,
  scrollPopularGrid,
  seedConversations,
  seedLongChat,
  signedIn,
  type ScrollRun,
  videoFeedPlayers,
} from './screens.ts';

/**
 * An even count has no middle element, and `median` then takes the upper of the two: 7 runs give
 * the 4th smallest time, 4 runs the 3rd.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CALLS = Number(process.env.BENCH_CALLS ?? 50);
/**
 * The total including the warm-up, so it has to exceed WARM_CYCLES: 100 means 10 warm-up cycles, a
 * reading, 90 more and the last reading. At 10 or fewer both readings follow the same cycles and
 * show no growth.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const FRAME_MS = 16.7;
const SLOW = 4;
/**
 * The config, the asset script and the baseline's folder are given as relative paths, so the suite
 * has to be started from the repository's root.
 */
const root = process.cwd();
// BENCH_BUILDS keeps the builds in that folder and reuses them on the next run; BENCH_ONLY runs only the
// named figures (payload, start, slownet, call, chat, convs, grid, memory, live), for work on one of them.
const kept = process.env.BENCH_BUILDS;
const out = kept ?? mkdtempSync(join(tmpdir(), 'bench-'));
const only = process.env.BENCH_ONLY?.split(',');
/**
 * Names are compared exactly after the split at commas, so a space after a comma makes a name
 * match nothing.
 */
const runs = (figure: string) => !only || only.includes(figure);
const builds = { local: join(out, 'local'), vendor: join(out, 'vendor'), baseline: join(out, 'baseline') };

/**
 * `app` is NaN when a figure was not reached. The table prints that in words, while JSON has no
 * NaN and results.json holds null there.
 */
interface Row {
  figure: string;
  unit: string;
  app: number | null;
  baseline: number | null;
  ratio: number | null;
  budget: string;
  within: boolean | null;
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
  // A baseline of null, zero or NaN gives no ratio, and a row limited by `maxRatio` then counts as
  // missed.
  const ratio = baseline ? app / baseline : null;
  // NaN is tested on its own because `NaN > max` is false and would pass as within budget. A
  // figure equal to its limit passes: 300 ms against a 200 ms baseline is 1.5, which meets a
  // `maxRatio` of 1.5.
  const within =
    Number.isNaN(app) ||
    (limit.max !== undefined && app > limit.max) ||
    (limit.maxRatio !== undefined && (ratio === null || ratio > limit.maxRatio))
      ? false
      : true;
  const budget =
    limit.max !== undefined
      ? `<= ${limit.max} ${unit}`
      : limit.maxRatio !== undefined
        ? `<= ${limit.maxRatio}x baseline`
        : '-';
  rows.push({ figure, unit, app, baseline, ratio, budget, within });
}

function build(name: keyof typeof builds, env: Record<string, string>, dir?: string): void {
  // A kept build is recognised by its index.html alone. After a change to the sources or to `env`,
  // its folder must be deleted, or the old build is measured again.
  if (kept && existsSync(join(builds[name], 'index.html'))) return;
  const args = ['vite', 'build', ...(dir ? [dir] : []), '--config', 'vite.config.ts'];
  // The output folder lies outside the project in the usual run, and Vite empties such a folder
  // only when told to by this flag.
  args.push('--outDir', builds[name], '--emptyOutDir', '--logLevel', 'warn');
  console.log(`bench: building ${name}`);
  const b = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when npx could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (b.status !== 0) throw new Error(`the ${name} build failed`);
}

const LAUNCH = present('[data-route="LaunchPage"]');
const LOGIN_READY = present('[data-route="MainLoginPage"]:not(.nav-leave) button:not([disabled])');
/**
 * The three kinds of start take turns within a round instead of running in three blocks, so a
 * machine that slows down midway affects the baseline and the app alike and the ratios stay
 * comparable.
 */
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

    // One visit gives two figures. Both watches are armed before the page's scripts run and their
    // paints are remembered, so awaiting `first` before `login` loses nothing even if both are
    // already painted.
    const visitor = await openCold(browser, service.url + '/', {
      rate: SLOW,
      watches: { first: LAUNCH, login: LOGIN_READY },
    });
    first.push(await visitor.mark('first'));
    login.push(await visitor.mark('login'));
    await visitor.close();

    // A separate fresh profile, because the stored user has to be in place before the app's first
    // script reads the store.
    const member = await openCold(browser, service.url + '/', {
      rate: SLOW,
      storage: signedIn(service),
      watches: { hosts: FIRST_HOSTS },
    });
    hosts.push(await member.mark('hosts'));
    await member.close();
  }
  // With a baseline median of 200 ms the limits come to 300 ms for the launch screen, 300 ms for
  // the login page and 600 ms for the first hosts.
  const b = median(base);
  row('cold start: first screen painted', 'ms', median(first), b, { maxRatio: 1.5 });
  row('cold start: login page interactive', 'ms', median(login), b, { maxRatio: 1.5 });
  row('cold start (signed in): first row of hosts', 'ms', median(hosts), b, { maxRatio: 3 });
}

/**
 * Cold starts over an emulated slow mobile network (and the CPU slowed as for the others): the first
 * screen against the bare page's, and the code fetched before the first screen painted that is not
 * the first screen's own (lazy chunks racing it).
 */
async function slowNetworkStarts(browser: Browser, service: LocalService, baseline: LocalService) {
  const base: number[] = [];
  const first: number[] = [];
  // Manifest file names are relative to the build folder. `requestedBefore` strips the leading
  // slash from its paths, so the two can be compared as they are.
  const own = new Set(firstScreenPayload(builds.local).files.map((f) => f.file));
  const early = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const b = await openCold(browser, baseline.url + '/', {
      rate: SLOW,
      network: SLOW_NETWORK,
      watches: { shown: present('[data-baseline]') },
    });
    base.push(await b.mark('shown'));
    await b.close();
    const app = await openCold(browser, service.url + '/', {
      rate: SLOW,
      network: SLOW_NETWORK,
      watches: { first: LAUNCH },
    });
    const t = await app.mark('first');
    first.push(t);
    // Files are gathered over all rounds, so a lazy chunk that wins the race in a single round
    // still counts. The request's start decides, not its end: a chunk still downloading at `t`
    // already shares the narrow line.
    for (const file of await requestedBefore(app.page, t)) if (!own.has(file)) early.add(file);
    await app.close();
  }
  const net = '1.6 Mbit/s, 150 ms round trip';
  row(`cold start, slow network (${net}): first screen painted`, 'ms', median(first), median(base), {
    maxRatio: 1.2,
  });
  // Sizes come from the build on disk at the same gzip level as the payload figure. With no early
  // file the sum is 0, the one value the budget allows.
  const extra = [...early].reduce(
    (n, f) => n + gzipSync(readFileSync(join(builds.local, f)), { level: 9 }).length,
    0,
  );
  row(
    `cold start, slow network: code not of the first screen fetched before it painted (${early.size} files)`,
    'KiB gzip',
    kib(extra),
    null,
    { max: 0 },
  );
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
  // The service runs in this process, so its open sockets can be read directly. An invitation sent
  // before the member's socket is up would have no connection to arrive on.
  while (![...service.app.sockets].some((c) => c.userId === DEMO_USER_ID)) {
    if (Date.now() > deadline) throw new Error('the signed-in socket never connected');
    await new Promise((r) => setTimeout(r, 50));
  }
  // Paint marks count from the page's navigation, `Date.now()` from the epoch; adding `timeOrigin`
  // puts them on one clock. With an origin of 1,000,000, a mark of 5,080 and a send at 1,005,000
  // the latency is 80 ms.
  const origin = await page.evaluate(() => performance.timeOrigin);
  const latencies: number[] = [];
  const screen = '[data-route="VideoChatReceivePage"]:not(.nav-leave)';
  for (let i = 0; i < CALLS; i++) {
    // Armed before the invitation goes out. Watching again also drops the previous round's mark,
    // which `mark` would otherwise return at once.
    await member.watch('call', present(screen));
    // Taken before `callInvite`, so the service's own work on the invitation is part of the
    // latency.
    const sent = Date.now();
    const order = callInvite(service.app, DEMO_USER_ID, HOST_BASE_ID);
    latencies.push(origin + (await member.mark('call', 10000)) - sent);
    // The host gives up: the screen closes as on any cancelled invitation.
    callCancel(service.app, order.order_no);
    // Waits until the element is gone, leave animation included. If the old screen were still
    // standing, the next round's watch would hold immediately and record a paint that no new call
    // caused.
    await page.locator('[data-route="VideoChatReceivePage"]').waitFor({ state: 'detached', timeout: 30000 });
  }
  await member.close();
  // For 50 calls `p95` picks the 48th of the sorted latencies, so two slower calls do not decide
  // the figure.
  row(`incoming call: socket 3001 to screen painted, p95 of ${CALLS}`, 'ms', p95(latencies), null, {
    max: 100,
  });
}

/** Frame times and rows built of one scroll, at 1x. */
function scrollRows(name: string, run: ScrollRun) {
  // The dropped count is shown in the label but has no budget. The cell limit below means strictly
  // fewer than three screens: with 8 cells in view the label says 24 and the most allowed is 23.
  row(
    `${name}: p95 frame time at 1x (${run.frames.length} frames, ${run.dropped} dropped)`,
    'ms',
    p95(run.frames),
    null,
    {
      max: FRAME_MS,
    },
  );
  // A screen's worth is the most cells seen in the view at once.
  row(`${name}: most cells built (3 screens: ${run.inView * 3})`, 'cells', run.built, null, {
    max: run.inView * 3 - 1,
  });
}

async function longChat(browser: Browser, service: LocalService) {
  // Seeded once for all rounds; each round then opens the same history in a fresh profile.
  seedLongChat(service);
  const opened: number[] = [];
  let scroll: ScrollRun | null = null;
  for (let i = 0; i < RUNS; i++) {
    const member = await openMember(browser, service, SLOW);
    opened.push(await openLongChat(member));
    // One scroll is enough, since it yields hundreds of frames. It comes after the last opening
    // has been timed, because the CPU is set back to full speed for it.
    if (i === RUNS - 1) {
      await member.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      scroll = await scrollLongChat(member);
    }
    await member.close();
  }
  const chat = `long chat of ${CHAT_MESSAGES.toLocaleString('en')} (text, picture, gift, call record)`;
  row(`${chat}: tap to newest message painted`, 'ms', median(opened), null, { max: 300 });
  scrollRows(`${chat}: scrolling ${scroll!.passed} messages up`, scroll!);
}

async function conversationList(browser: Browser, service: LocalService) {
  // The first id belongs to the newest conversation, the row whose text `openConversations` waits
  // for.
  const ids = seedConversations(service);
  const opened: number[] = [];
  let scroll: ScrollRun | null = null;
  for (let i = 0; i < RUNS; i++) {
    const member = await openMember(browser, service, SLOW);
    opened.push(await openConversations(member, ids[0]));
    if (i === RUNS - 1) {
      await member.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      scroll = await scrollConversations(member, CONVERSATIONS);
    }
    await member.close();
  }
  const list = `long list of ${CONVERSATIONS.toLocaleString('en')} conversations (pages of 50)`;
  row(`${list}: tab tap to first rows painted`, 'ms', median(opened), null, { max: 300 });
  scrollRows(`${list}: scrolling through ${scroll!.passed}`, scroll!);
}

async function popularGrid(browser: Browser, service: LocalService) {
  // Opens its own member at full speed and needs 400 distinct cells to pass, 20 pages of 20.
  const run = await scrollPopularGrid(browser, service);
  scrollRows(`popular grid over ${GRID_PAGES} pages: ${run.passed} hosts scrolled past`, run);
}

const WARM_CYCLES = 10;
const FEED_CLIPS = 50;
async function memory(browser: Browser, service: LocalService) {
  const run = await memoryCycles(browser, service, CYCLES, WARM_CYCLES);
  const during = `after ${run.cycles} cycles of chat, profile, VIP page, live call, moments, video feed, wallet (baseline: after ${run.warmCycles})`;
  // The baseline here is the app's own reading after the warm-up, not the bare page: 40 MB then
  // allows up to 44 MB at the end.
  row(`memory: JS heap ${during}`, 'MB', run.last.heapMb, run.warm.heapMb, { maxRatio: 1.1 });
  for (const [key, name] of [
    ['nodes', 'DOM nodes'],
    ['documents', 'documents'],
    ['listeners', 'JS event listeners'],
    ['subscriptions', 'bus subscriptions'],
  ] as const) {
    // At 1.01 a count below 100 may not grow by even one: 50 subscriptions becoming 51 is a ratio
    // of 1.02. The unit is the last word of the name, "listeners" for "JS event listeners".
    row(`memory: ${name} ${during}`, name.split(' ').at(-1)!, run.last[key], run.warm[key], {
      maxRatio: 1.01,
    });
  }
  const players = await videoFeedPlayers(browser, service, FEED_CLIPS);
  row(`video feed: most players alive at once over ${FEED_CLIPS} clips swiped`, 'players', players, null, {
    max: 1,
  });
}

async function liveCall(browser: Browser, service: LocalService) {
  const call = await oneMinuteCall(browser, service);
  row('live call: main thread busy over a one-minute stand-in call at 1x', '%', call.busy * 100, null, {
    max: 20,
  });
  // Charged at the partner's join and 2 s into each further minute; the balance checked at 40 s.
  const due = { charges: [0, 62], checks: [40] };
  // Requests are paired with their due times by position. Charges at 0.1 and 62.4 s with a check
  // at 40.2 s give 100, 400 and 200 ms, so a drift of 400. A missing request counts as Infinity,
  // and so does an extra one, through the comparison of the lengths.
  const drift = Math.max(
    ...(['charges', 'checks'] as const).flatMap((k) =>
      due[k].map((t, i) => Math.abs((call[k][i] ?? Infinity) - t) * 1000),
    ),
    call.charges.length === due.charges.length && call.checks.length === due.checks.length ? 0 : Infinity,
  );
  row(
    `live call: charges at ${call.charges.map((t) => t.toFixed(1)).join(', ')} s, check at ${call.checks
      .map((t) => t.toFixed(1))
      .join(', ')} s (due 0, 62 / 40): largest drift`,
    'ms',
    Number.isFinite(drift) ? drift : NaN,
    null,
    { max: 1000 },
  );
}

/**
 * Resolves to the exit code: 0 when all rows are within budget, 1 otherwise. The three builds are
 * made whatever BENCH_ONLY names; the vendor build is weighed for its payload and not served.
 */
async function main(): Promise<number> {
  spawnSync('node', ['scripts/gen-assets.mjs'], { stdio: 'inherit' });
  build('local', { VITE_SERVICES: 'local', VITE_BENCH: '1' });
  build('vendor', { VITE_SERVICES: 'vendor' });
  build('baseline', {}, 'bench/baseline');

  if (runs('payload')) {
    const basePayload = firstScreenPayload(builds.baseline);
    for (const name of ['local', 'vendor'] as const) {
      const p = firstScreenPayload(builds[name]);
      const figure = `first-screen payload, ${name} build (${p.files.length} files)`;
      row(figure, 'KiB gzip', kib(p.gzip), kib(basePayload.gzip), { max: PAYLOAD_BUDGET_KIB });
    }
  }

  // Port 0 lets the system pick a free port, so the address has to be read from `url`. The bare
  // page gets a service of its own.
  const service = await startLocalService({ port: 0, staticDir: builds.local });
  const baseline = await startLocalService({ port: 0, staticDir: builds.baseline });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    // A figure that fails is a row of its own, and the others are still measured.
    const figure = async (name: string, measure: () => Promise<void>) => {
      if (!runs(name)) return;
      try {
        await measure();
      } catch (err) {
        // The stack goes to the error output, while the table row keeps the message's first line
        // so that it stays on one line.
        console.error(`bench: ${name}: ${err instanceof Error ? err.stack : String(err)}`);
        // NaN marks the row as missed even with no limit given, so a figure that throws leads to
        // exit code 1 rather than passing unnoticed.
        row(
          `${name}: failed (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`,
          '',
          NaN,
          null,
          {},
        );
      }
    };
    // Awaited one after another, since figures measured side by side would compete for the CPU.
    // They share one service, so the data seeded for the chat and the conversation list is still
    // there for the figures after them.
    await figure('start', () => coldStarts(browser, service, baseline));
    await figure('slownet', () => slowNetworkStarts(browser, service, baseline));
    await figure('call', () => incomingCalls(browser, service));
    await figure('chat', () => longChat(browser, service));
    await figure('convs', () => conversationList(browser, service));
    await figure('grid', () => popularGrid(browser, service));
    await figure('memory', () => memory(browser, service));
    await figure('live', () => liveCall(browser, service));
  } finally {
    await browser.close();
    await service.close();
    await baseline.close();
  }
  // Rounding affects the printed table alone. 300.4 ms against a limit of 300 prints as "300 ms"
  // and still says OVER, because `within` was decided on the full value.
  const fmt = (n: number | null, unit = '') =>
    n === null
      ? '-'
      : Number.isNaN(n)
        ? 'not reached'
        : `${n.toFixed(unit.startsWith('KiB') || unit === 'MB' ? 1 : 0)} ${unit}`.trim();
  const table = [
    ['figure', 'this app', 'baseline', 'ratio', 'budget', 'within'],
    ...rows.map((r) => [
      r.figure,
      fmt(r.app, r.unit),
      fmt(r.baseline, r.unit),
      r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`,
      r.budget,
      r.within ? 'within' : 'OVER',
    ]),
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
    // Runs after a completed measurement, with budgets missed or not, and spares a folder named by
    // BENCH_BUILDS.
    if (!kept) rmSync(out, { recursive: true, force: true });
    process.exit(code);
  },
  (err: unknown) => {
    // Code 2 sets a run that broke down, such as a failed build, apart from one that finished over
    // budget.
    console.error(`bench: ${err instanceof Error ? err.stack : String(err)}`);
    process.exit(2);
  },
);

// A timeline of one cold start at 4x, for work on the launch: the main thread's tasks of 4 ms or more
// (with the longest events in each) and the requests, from the trace the DevTools protocol records.
// Not a figure of the suite: `npx tsx bench/trace.ts <build folder> [signed-in] [slow-net]` prints it.
// TRACE_DEPTH sets how many events a task line names; TRACE_NAMES=1 sums every long task's events by
// name; TRACE_PROFILE=1 adds a CPU profile (self and total time by function) between TRACE_FROM and
// TRACE_TO (page clock, ms), and TRACE_WHO=<function> the callers of one function.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../e2e/harness.ts';
import { findChromium } from '../e2e/chromium.ts';
import { startLocalService } from '../local-service/server.ts';
import { openCold, present } from './browser.ts';
import { FIRST_HOSTS, signedIn } from './screens.ts';
import { SLOW_NETWORK } from './network.ts';

/**
 * Times are in microseconds, both ts and dur. Events that mark an instant have no dur, hence the
 * fallbacks to 0 below.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

const [dir, ...flags] = process.argv.slice(2);
if (!dir) throw new Error('usage: tsx bench/trace.ts <build folder> [signed-in] [slow-net]');
/**
 * Decides both the storage the page starts with and the condition that ends the trace.
 */
const member = flags.includes('signed-in');
const service = await startLocalService({ port: 0, staticDir: dir });
const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
try {
  const done = member
    ? FIRST_HOSTS
    : present('[data-route="MainLoginPage"]:not(.nav-leave) button:not([disabled])');
  // Opens on a blank page so that network limits, tracing and the profiler are all running before
  // the real navigation begins.
  const opened = await openCold(browser, 'about:blank', {
    rate: 4,
    storage: member ? signedIn(service) : undefined,
    watches: { first: present('[data-route="LaunchPage"]'), done },
  });
  const { cdp, page } = opened;
  if (flags.includes('slow-net')) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  const events: TraceEvent[] = [];
  // A function rather than a value, because events is still empty here and fills only as the trace
  // data arrives. Without a navigationStart event it gives 0, and times stay on the raw trace
  // clock.
  const startOf = () => events.find((e) => e.name === 'navigationStart')?.ts ?? 0;
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  // Subscribed before the trace is ended, so the completion event can't slip by. The data batches
  // arrive before it, which means events is complete once this resolves.
  const finished = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  if (process.env.TRACE_PROFILE) {
    await cdp.send('Profiler.enable');
    // In microseconds, so one sample every 0.2 ms. The interval has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(service.url + '/', { waitUntil: 'commit' });
  const first = await opened.mark('first');
  const end = await opened.mark('done');
  await cdp.send('Tracing.end');
  await finished;
  if (process.env.TRACE_PROFILE) {
    // Self time by function, and total time by the outermost function of our own code.
    const { profile } = await cdp.send('Profiler.stop');
    // Profile nodes list only their children. The inverted map lets the code walk from a sampled
    // node up to its root.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const who = new Map<string, number>();
    const gaps = profile.timeDeltas ?? [];
    // Nodes for the same function in different call paths share a label, so their times add up
    // under one entry.
    const label = (id: number) => {
      const f = byId.get(id)!.callFrame;
      return `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${f.columnNumber}`;
    };
    let at = profile.startTime;
    const from = Number(process.env.TRACE_FROM ?? 0);
    const to = Number(process.env.TRACE_TO ?? 1e9);
    profile.samples?.forEach((id, i) => {
      // Each gap leads up to its own sample, and the time charged to a sample is the gap after it.
      // With a start of 1000 and gaps 100, 200, 300, the samples fall at 1100, 1300 and 1600 and
      // get 0.2, 0.3 and 0 ms. The clock must advance before the range check returns, or later
      // samples would shift.
      at += gaps[i] ?? 0;
      const dt = (gaps[i + 1] ?? 0) / 1000;
      const t = (at - startOf()) / 1000;
      if (t < from || t > to) return;
      self.set(label(id), (self.get(label(id)) ?? 0) + dt);
      // The added space makes the whole function name match, so "run" doesn't pick up "runAll".
      // Only samples taken in the function itself count, not those in its callees.
      if (process.env.TRACE_WHO && label(id).startsWith(process.env.TRACE_WHO + ' ')) {
        const chain: string[] = [];
        // Nearest caller first, cut at six levels.
        for (let n = parent.get(id); n !== undefined && chain.length < 6; n = parent.get(n))
          chain.push(label(n));
        who.set(chain.join(' < '), (who.get(chain.join(' < ')) ?? 0) + dt);
      }
      // Keeps a recursive function from being charged twice for one sample. Every function on the
      // stack gets the time, so totals overlap and don't add up to the length of the window.
      const seen = new Set<string>();
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const l = label(n);
        if (!seen.has(l)) total.set(l, (total.get(l) ?? 0) + dt);
        seen.add(l);
      }
    });
    const top = (m: Map<string, number>) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 40)
        .map(([k, v]) => `  ${v.toFixed(1).padStart(6)} ${k}`)
        .join('\n');
    if (process.env.TRACE_WHO) console.log('callers:\n' + top(who));
    console.log('self time (ms):\n' + top(self) + '\ntotal time (ms):\n' + top(total));
  }
  // Trace clock to page clock: the navigation's start event is the page's zero.
  const start = startOf();
  const ms = (ts: number) => ((ts - start) / 1000).toFixed(0).padStart(5);
  const main = events.find((e) => e.name === 'CrRendererMain' || (e.name === 'thread_name' && e.args?.data));
  const renderer = events.filter(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  // If several renderer main threads were named, the last one recorded is used; the looser match
  // above serves only when there is none.
  const mainTid = renderer.length ? renderer[renderer.length - 1].tid : main?.tid;
  const lines: [number, string][] = [];
  const urlOf = (e: TraceEvent) => {
    const d = e.args?.data ?? e.args?.beginData ?? {};
    const fn = d.functionName ? `${String(d.functionName)}@` : '';
    const u = fn + String(d.url ?? '');
    return u ? u.replace(/^https?:\/\/[^/]+/, '') : '';
  };
  // Durations are in microseconds, so 4000 is the 4 ms limit.
  const tasks = events.filter((e) => e.tid === mainTid && e.name === 'RunTask' && (e.dur ?? 0) >= 4000);
  for (const t of tasks) {
    // Takes events that start within the task, nested ones included. A parent's duration therefore
    // covers its children's, and the figures on a line can add up to more than the task.
    const inner = events.filter(
      (e) => e.tid === mainTid && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e.dur && e.name !== 'RunTask',
    );
    const top = inner
      .filter((e) =>
        /EvaluateScript|FunctionCall|v8.compile|ParseHTML|Layout|UpdateLayoutTree|Paint|TimerFire|FireAnimationFrame|EventDispatch|v8.evaluateModule|ParseAuthorStyleSheet|Decode/.test(
          e.name,
        ),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, process.env.TRACE_DEPTH ? Number(process.env.TRACE_DEPTH) : 3)
      .map(
        (e) => `${e.name}${urlOf(e) ? ' ' + urlOf(e).slice(0, 60) : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`,
      );
    // Applies to tasks over 60 ms and sums all inner events, not just the kinds picked out above.
    // These lines print at once, ahead of the timeline.
    if (process.env.TRACE_NAMES && (t.dur ?? 0) > 60000) {
      const agg = new Map<string, number>();
      for (const e of inner)
        agg.set(
          e.name + ' ' + urlOf(e).slice(0, 50),
          (agg.get(e.name + ' ' + urlOf(e).slice(0, 50)) ?? 0) + (e.dur ?? 0),
        );
      console.log(
        ms(t.ts),
        [...agg]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([k, v]) => `${k}=${(v / 1000).toFixed(1)}`)
          .join(' | '),
      );
    }
    lines.push([
      t.ts,
      `${ms(t.ts)} task ${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${top.join('; ')}`,
    ]);
  }
  // Pairs each finish with its send by request id. A request still open when the trace ends gets
  // no line.
  const sends = new Map<string, TraceEvent>();
  for (const e of events) {
    const d = e.args?.data as { requestId?: string; url?: string; encodedDataLength?: number } | undefined;
    if (e.name === 'ResourceSendRequest' && d?.requestId) sends.set(d.requestId, e);
    if (e.name === 'ResourceFinish' && d?.requestId && sends.has(d.requestId)) {
      const s = sends.get(d.requestId)!;
      const url = String((s.args?.data as { url?: string }).url ?? '').replace(/^https?:\/\/[^/]+/, '');
      const kb = ((d.encodedDataLength ?? 0) / 1024).toFixed(1);
      // Placed at the time of sending; the second number is when the request finished on the page
      // clock, not how long it took.
      lines.push([
        s.ts,
        `${ms(s.ts)} req  ${ms(e.ts).trim().padStart(4)} end  ${kb.padStart(6)} KiB ${url.slice(0, 80)}`,
      ]);
    }
  }
  // Tasks and requests were added in separate passes, so sorting by raw start time merges them
  // into one timeline.
  lines.sort((a, b) => a[0] - b[0]);
  console.log(
    `first screen painted at ${first.toFixed(0)} ms, ${member ? 'first row of hosts' : 'login page interactive'} at ${end.toFixed(0)} ms`,
  );
  for (const [, l] of lines) console.log(l);
  await opened.close();
} finally {
  // Runs after a failure too, so neither the browser nor the service is left open.
  await browser.close();
  await service.close();
}

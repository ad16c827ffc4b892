// What the bench needs of Chromium: fresh throttled pages and paints observed inside the page.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * Installed before any page script: `__bench.watch(key, test)` records, under `key`, the time of the
 * first frame painted after `test()` (a function over the document, as source) first holds. The time
 * is taken in a task posted from that animation frame, so it falls after the frame's paint, and the
 * page reports it through the `__benchDone` binding. Plain source: the page runs it as written.
 */
const PAINT_WATCHER = `(() => {
  const marks = {};
  const waiting = new Map();
  const painted = (key) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        marks[key] = performance.now();
        window.__benchDone(key);
      };
      ch.port2.postMessage(0);
    });
  const check = () => {
    for (const [key, test] of waiting) {
      let hit = false;
      try { hit = test(); } catch { hit = false; }
      if (hit) { waiting.delete(key); painted(key); }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  window.__bench = {
    marks,
    watch(key, source) {
      delete marks[key];
      waiting.set(key, new Function('return (' + source + ')();'));
      check();
    },
  };
})();`;

/** A test over the document, as source: a selector present. */
export const present = (selector: string) =>
  `() => document.querySelector(${JSON.stringify(selector)}) != null`;

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  /** The page's DevTools session (CPU rate, garbage collection, metrics). */
  cdp: CDPSession;
  /** Starts watching for `test`; a cold start passes its watches to `open` instead. */
  watch(key: string, test: string): Promise<void>;
  /** The paint time (page clock, ms since navigation) of `key`, waiting up to `timeoutMs`. */
  mark(key: string, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * A fresh profile (empty cache and store) at 375 x 812 with the CPU slowed `rate` times, `storage`
 * seeded into the web store, opened at `url` with `watches` armed before the first script runs.
 */
export async function openCold(
  browser: Browser,
  url: string,
  opts: {
    rate: number;
    storage?: Record<string, string>;
    watches?: Record<string, string>;
    /** Network conditions to emulate (DevTools `Network.emulateNetworkConditions`). */
    network?: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };
  },
): Promise<BenchPage> {
  // The page's policy allows no eval, and the paint watcher builds its tests from source: the policy is
  // left out of the bench's pages (it only forbids; the page does the same work without it).
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    bypassCSP: true,
  });
  // The page reports each paint through a binding, so nothing polls the slowed page.
  const done = new Set<string>();
  const waiters = new Map<string, () => void>();
  await context.exposeFunction('__benchDone', (key: string) => {
    done.add(key);
    waiters.get(key)?.();
  });
  await context.addInitScript({ content: PAINT_WATCHER });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, opts.storage);
  }
  if (opts.watches) {
    await context.addInitScript((watches: Record<string, string>) => {
      const bench = (window as unknown as { __bench: { watch(k: string, s: string): void } }).__bench;
      for (const [k, s] of Object.entries(watches)) bench.watch(k, s);
    }, opts.watches);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.rate });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', opts.network);
  }
  await page.goto(url, { waitUntil: 'commit' });
  return {
    page,
    context,
    cdp,
    watch: (key, test) => {
      done.delete(key);
      return page.evaluate(
        ([k, s]) =>
          (window as unknown as { __bench: { watch(k: string, s: string): void } }).__bench.watch(k, s),
        [key, test] as const,
      );
    },
    mark: async (key, timeoutMs = 30000) => {
      if (!done.has(key)) {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`"${key}" not painted in ${timeoutMs} ms`)),
            timeoutMs,
          );
          waiters.set(key, () => {
            clearTimeout(timer);
            resolve();
          });
        }).finally(() => waiters.delete(key));
      }
      return page.evaluate(
        (k) => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[k],
        key,
      );
    },
    close: () => context.close(),
  };
}

/** JS and CSS whose request started before `t` (page clock), by file name within the build. */
export function requestedBefore(page: Page, t: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
    t,
  );
}

/** JS and CSS whose download finished by `t` (page clock), by path. */
export function loadedBy(page: Page, t: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => {
          const r = e as PerformanceResourceTiming;
          return r.responseEnd <= until && /\.(js|css)$/.test(new URL(r.name).pathname);
        })
        .map((e) => new URL(e.name).pathname),
    t,
  );
}

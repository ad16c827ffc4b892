import { existsSync, mkdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { findChromium } from './chromium.ts';
import { startLocalService, type LocalService } from '../local-service/server.ts';
import type { LogEntry, ScriptedAnswer } from '../local-service/app.ts';
import { imSessions } from '../local-service/routes/im.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const CHROMIUM_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** The local service serving the built client, one Chromium, and the control API. */
export class Stack {
  /** The browser profiles opened by `open` and not closed yet. */
  private readonly contexts = new Set<BrowserContext>();

  private constructor(
    readonly service: LocalService,
    readonly browser: Browser,
    /** What the client sent, as it arrived (the service's own log is redacted). */
    private readonly seen: LogEntry[],
  ) {
    service.app.onReset(() => void (seen.length = 0));
  }

  static async start(): Promise<Stack> {
    const dist = join(root, 'dist');
    if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
    const seen: LogEntry[] = [];
    const service = await startLocalService({
      port: 0,
      staticDir: dist,
      control: true,
      observe: (e) => seen.push(e),
    });
    try {
      const browser = await chromium.launch({
        executablePath: await findChromium(),
        args: CHROMIUM_ARGS,
        headless: true,
      });
      return new Stack(service, browser, seen);
    } catch (e) {
      await service.close();
      throw e;
    }
  }

  get url(): string {
    return this.service.url;
  }

  /** A fresh browser profile at 375 x 812 (the design size), with the app opened at `path`. */
  async open(
    path = '/',
    opts: { storage?: Record<string, string> } = {},
  ): Promise<{ page: Page; context: BrowserContext }> {
    const context = await this.browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    this.contexts.add(context);
    context.on('close', () => this.contexts.delete(context));
    if (opts.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }, opts.storage);
    }
    const page = await context.newPage();
    await page.goto(this.url + path);
    return { page, context };
  }

  async reset(): Promise<void> {
    this.service.app.reset();
  }

  /**
   * A clean start for the next test: the profiles earlier tests opened are closed, the service has
   * seen their sockets and IM streams go (on a busy machine that takes a moment after the browser
   * closes them), and its state is seeded again. A test then counts only its own connections.
   */
  async fresh(): Promise<void> {
    await Promise.all([...this.contexts].map((c) => c.close().catch(() => undefined)));
    await until(
      () => this.service.app.sockets.size === 0 && imSessions(this.service.app).length === 0,
      20000,
      'the connections of earlier tests to close',
    );
    await this.reset();
  }

  script(answer: ScriptedAnswer): void {
    this.service.app.scripts.push(answer);
  }

  push(frame: unknown, userId?: number): number {
    return this.service.app.push(frame, userId);
  }

  log(filter: { path?: string; kind?: LogEntry['kind'] } = {}): LogEntry[] {
    return this.seen.filter(
      (e) =>
        (!filter.path || e.path === filter.path || e.path === `/api/${filter.path}`) &&
        (!filter.kind || e.kind === filter.kind),
    );
  }

  async stop(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.service.close();
  }
}

/** Polls until `fn` returns a truthy value (browser tests wait on state, never on fixed sleeps). */
export async function until<T>(fn: () => T | Promise<T>, timeoutMs = 10000, what = 'condition'): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await fn();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until what a user sees is at rest before a step taps or measures: no route is sliding, rising
 * or fading in or out, every animation and transition that ends has ended (endless ones, a spinner or a
 * pulse, run on), and the boxes of `target` (else of every route's content) are the same in two looks some
 * frames apart, which also catches motion that script drives. On a busy machine frames come far apart,
 * so the looks must span frames the page drew, not only time. Real time only: a paused page clock
 * holds the routes' own timers, so resume it first.
 */
export async function atRest(page: Page, target?: Locator, what = 'the page to come to rest'): Promise<void> {
  const look = (el: Element | null) => {
    // Frames drawn since the first look, counted until the page is at rest.
    const w = window as { __restFrames?: number; __restTick?: number };
    if (w.__restTick === undefined) {
      w.__restFrames = 0;
      const tick = () => {
        w.__restFrames! += 1;
        if (w.__restTick !== undefined) w.__restTick = requestAnimationFrame(tick);
      };
      w.__restTick = requestAnimationFrame(tick);
    }
    const moving =
      document.querySelector('.nav-enter, .nav-leave') !== null ||
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    const boxes = (el ? [el] : [...document.querySelectorAll('.nav-content, .nav-content > *')]).map((e) => {
      const r = e.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 10) / 10).join(' ');
    });
    return { look: moving ? null : boxes.join(';'), frames: w.__restFrames! };
  };
  // A slide may start a frame late: the look must stay the same for a moment and some frames.
  let last: string | null = null;
  let since = 0;
  let framesSince = 0;
  try {
    await until(
      async () => {
        const now = await (target ? target.evaluate(look) : page.evaluate(look, null));
        if (now.look === null || now.look !== last)
          [last, since, framesSince] = [now.look, Date.now(), now.frames];
        return now.look !== null && Date.now() - since >= 150 && now.frames - framesSince >= 3;
      },
      15000,
      what,
    );
  } finally {
    const stop = () => {
      const w = window as { __restTick?: number };
      if (w.__restTick !== undefined) cancelAnimationFrame(w.__restTick);
      delete w.__restTick;
    };
    await (target ? target.evaluate(stop) : page.evaluate(stop)).catch(() => undefined);
  }
}

/** Waits until nothing on the page moves (the page as a whole at rest). */
export const settled = (page: Page): Promise<void> => atRest(page, undefined, 'the page to stop moving');

/** Waits until the element of that test id has sprung to its full size (its transform is gone). */
export function sprung(page: Page, testId: string, what = `${testId} at full size`): Promise<boolean> {
  return until(
    () =>
      page.getByTestId(testId).evaluate((e) => getComputedStyle(e).transform === 'matrix(1, 0, 0, 1, 0, 0)'),
    10000,
    what,
  );
}

/** Where the browser tests leave their pictures of the app: `SHOTS_DIR`, else test-results/shots. */
export const SHOTS_DIR = process.env.SHOTS_DIR || join(root, 'test-results', 'shots');

/**
 * The pictures' folder of the test file running: one folder per file (`<file>` of `<file>.e2e.ts`),
 * so files running side by side never write the same picture.
 */
export function shotsDir(): string {
  let file: string | undefined;
  try {
    file = expect.getState().testPath;
  } catch {
    // Outside the test runner (the bench): the folder itself.
  }
  return file ? join(SHOTS_DIR, basename(file).replace(/\.e2e\.ts$/, '')) : SHOTS_DIR;
}

/**
 * A picture of the page as it stands now, saved as `<name>.png` in the file's pictures' folder. Two
 * frames are drawn first: a headless browser may otherwise hand back the last frame it happened to draw.
 */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = shotsDir();
  mkdirSync(dir, { recursive: true });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A finger drawn over the page from one height to another, in small steps as a real swipe. */
export async function swipe(page: Page, x: number, fromY: number, toY: number, steps = 16) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(fromY + ((toY - fromY) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes again and again, each time giving the app a moment to answer, until `done`. */
export async function swipeUntil(
  move: () => Promise<void>,
  done: () => boolean | Promise<boolean>,
  what: string,
  patienceMs = 1000,
) {
  const end = Date.now() + 30000;
  for (;;) {
    await move();
    try {
      return await until(done, patienceMs, what);
    } catch (e) {
      if (Date.now() > end) throw e;
    }
  }
}

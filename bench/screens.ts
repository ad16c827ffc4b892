// The figures measured on the real screens over the local service's data: the long chat, the
// conversation list and the popular grid (open, scroll, rows built), memory over repeated visits of
// seven screens, the video feed's players, and a live call's main-thread load and its charge and check
// requests.
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server.ts';
import {
  addUser,
  createSession,
  DEMO_USER_ID,
  findUser,
  HOST_BASE_ID,
  userInfoJson,
} from '../local-service/users.ts';
import { imKeep, imSeedHistory, imSessions } from '../local-service/routes/im.ts';
import {
  DEMO_FEED_CLIPS,
  DEMO_HOST_CARDS,
  setDemoFeedClips,
  setDemoHostCards,
} from '../local-service/routes/home.ts';
import { callInvite } from '../local-service/routes/call.ts';
import { rtcMembers, rtcRemoteJoin } from '../local-service/routes/rtc.ts';
import { openCold, type BenchPage } from './browser.ts';
import { swipe } from '../e2e/harness.ts';

export const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
export const p95 = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] : NaN;
};

/** The store entries of the signed-in demo user, with a session open on the service. */
export function signedIn(service: LocalService): Record<string, string> {
  const user = findUser(service.app, DEMO_USER_ID)!;
  // A returning account with diamonds: no first-reward offer, and calls are charged without a stop.
  user.firstReward = '0';
  user.amount = 1_000_000_000;
  createSession(service.app, DEMO_USER_ID);
  return { userInfo: JSON.stringify(userInfoJson(service.app, user)) };
}

// The Home tab's grid has drawn its first row: two host cards, each with its name.
export const FIRST_HOSTS = `() => {
  const cells = document.querySelectorAll('[data-route="MainPage"] [data-index]');
  return cells.length >= 2 && [...cells].slice(0, 2).every((c) => (c.textContent || '').trim().length > 0);
}`;

async function until(fn: () => boolean | Promise<boolean>, what: string, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (!(await fn())) {
    if (Date.now() > end) throw new Error(`bench: ${what} not reached in ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const routeNames = (page: Page) =>
  page
    .locator('.nav-route:not(.nav-leave)')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')).join());
const routesAre = (page: Page, names: string[]) =>
  until(async () => (await routeNames(page)) === names.join(), `the routes ${names.join()}`);
/** Every leaving route has finished its leave. */
const settledRoutes = (page: Page) =>
  until(async () => (await page.locator('.nav-route.nav-leave').count()) === 0, 'the leaves');
const routeOf = (page: Page, name: string) =>
  page.locator(`.nav-route[data-route="${name}"]:not(.nav-leave)`);

/** The signed-in demo user's app on its first row of hosts, with its socket and IM connection up. */
export async function openMember(browser: Browser, service: LocalService, rate: number): Promise<BenchPage> {
  const member = await openCold(browser, service.url + '/', {
    rate,
    storage: signedIn(service),
    watches: { hosts: FIRST_HOSTS },
  });
  await member.mark('hosts');
  await until(() => [...service.app.sockets].some((c) => c.userId === DEMO_USER_ID), 'the signed-in socket');
  await until(() => imSessions(service.app).some((s) => s.userId === DEMO_USER_ID), 'the IM connection');
  return member;
}

/** A host the seed keeps offline, so its grid cards offer a chat. */
const MAYA = HOST_BASE_ID + 2;
const CALLER = HOST_BASE_ID + 1;
export const CHAT_MESSAGES = 5000;

/** Text, picture, gift and call record in turn, from both sides; the newest is "Message 5000". */
export function seedLongChat(service: LocalService, n = CHAT_MESSAGES): void {
  const media = `${service.url}/media`;
  imSeedHistory(service.app, DEMO_USER_ID, String(MAYA), n, (i) => {
    const mine = i % 3 === 0;
    switch (i % 4) {
      case 0:
        return { mine, body: { type: '2', content: `${media}/avatars/u${(i % 6) + 1}.png` } };
      case 1:
        return {
          mine,
          body: {
            type: '5',
            gift: {
              res: `${media}/gifts/rose.svga`,
              icon: `${media}/gifts/rose.png`,
              count: String((i % 9) + 1),
              name: 'Rose',
              price: '10',
            },
          },
        };
      case 2:
        return { mine, body: { type: '6', videocall: { status: '3', duration: String(30 + (i % 600)) } } };
      default:
        return { mine, body: { type: '1', content: `Message ${i + 1}` } };
    }
  });
}

const CHAT = '[data-route="MsgConversationPage"]';
const NEWEST = `() => [...document.querySelectorAll('${CHAT} [data-testid="bubble"]')]
  .some((b) => b.textContent === 'Message ${CHAT_MESSAGES}')`;

/** Notes the page time of the next pointer press; `tappedAt` reads it. */
const armTap = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    delete w.__tapAt;
    addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
  });
const tappedAt = (page: Page) => page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);

/** Opens Maya's chat from her grid card; the time from the tap to the newest message painted. */
export async function openLongChat(member: BenchPage): Promise<number> {
  const { page } = member;
  await member.watch('newest', NEWEST);
  await armTap(page);
  await page.getByRole('button', { name: 'chat Maya' }).first().click();
  const painted = await member.mark('newest');
  return painted - (await tappedAt(page));
}

export interface ScrollRun {
  /**
   * Each frame's main-thread time while scrolling, in ms: from the frame's start to a task posted
   * from its animation frame, so scroll handlers, rendering, style, layout and paint are inside.
   */
  frames: number[];
  /** Frames that came more than a frame and a half after the one before. */
  dropped: number;
  /** The most cells that existed at once, and the most that were in view at once. */
  built: number;
  inView: number;
  /** Distinct cells that passed through the view. */
  passed: number;
}

/**
 * Scrolls the list holding `cell`s by `step` pixels a frame (negative: towards older messages in the
 * chat) until `want` distinct cells (by `key`) have passed through the view, timing every frame. A list
 * that pages in at its end by a pull gets the wheel turned on there.
 */
export function scrollThrough(
  page: Page,
  opts: { root: string; cell: string; key: string; step: number; want: number; limitMs?: number },
): Promise<ScrollRun> {
  return page.evaluate(`(${SCROLL})(${JSON.stringify({ limitMs: 120_000, ...opts })})`) as Promise<ScrollRun>;
}

/** The page side of `scrollThrough`. Plain source: the page runs it as written. */
const SCROLL = `({ root, cell, key, step, want, limitMs }) =>
  new Promise((resolve, reject) => {
    let el = document.querySelector(root + ' ' + cell)?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)))
      el = el.parentElement;
    if (!el) return reject(new Error('no scroller around ' + cell));
    const list = el;
    const seen = new Set();
    const frames = [];
    let dropped = 0;
    const done = new MessageChannel();
    done.port1.onmessage = (e) => frames.push(performance.now() - e.data);
    let built = 0;
    let inView = 0;
    let start = 0;
    let last = 0;
    const tick = (t) => {
      if (t - last > 25) dropped += 1;
      last = t;
      done.port2.postMessage(t);
      list.scrollTop += step;
      // At the far end, the wheel turns on past it, as a user asks for the next page.
      if (step > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1)
        list.dispatchEvent(new WheelEvent('wheel', { deltaY: step, bubbles: true, cancelable: true }));
      const box = list.getBoundingClientRect();
      const cells = list.querySelectorAll(cell);
      built = Math.max(built, cells.length);
      let shown = 0;
      for (const c of cells) {
        const r = c.getBoundingClientRect();
        if (r.bottom > box.top && r.top < box.bottom) {
          shown += 1;
          seen.add(c.dataset[key] ?? '');
        }
      }
      inView = Math.max(inView, shown);
      if (seen.size >= want || t - start > limitMs) setTimeout(() => resolve({ frames, dropped, built, inView, passed: seen.size }), 50);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      start = last = t;
      requestAnimationFrame(tick);
    });
  })`;

/** 500 messages scrolled up through the long chat, already open at its newest. */
export function scrollLongChat(member: BenchPage): Promise<ScrollRun> {
  return scrollThrough(member.page, {
    root: CHAT,
    cell: '[data-testid="msg-cell"]',
    key: 'uid',
    step: -40,
    want: 500,
  });
}

export const CONVERSATIONS = 1000;

/**
 * `n` users, each with one conversation with the demo user: the last message a text, picture, gift or
 * call record in turn, a minute apart from the newest ("Hello 1", from the first user) back; every
 * seventh unread. The users' ids, newest conversation first.
 */
export function seedConversations(service: LocalService, n = CONVERSATIONS): number[] {
  const media = `${service.url}/media`;
  const now = Date.now();
  const ids: number[] = [];
  for (let i = 0; i < n; i++) {
    const partner = addUser(service.app, { nickname: `Partner ${i + 1}` });
    const names = { avatar: `${media}/avatars/u${(i % 6) + 1}.png`, nickname: partner.nickname };
    const body = [
      { type: '1', content: `Hello ${i + 1}` },
      { type: '2', content: `${media}/avatars/u${(i % 6) + 1}.png` },
      { type: '5', gift: { icon: `${media}/gifts/rose.png`, count: '1', name: 'Rose', price: '10' } },
      { type: '6', videocall: { status: '3', duration: String(30 + i) } },
    ][i % 4];
    const text = JSON.stringify({ ...names, toAvatar: '', toNickname: '', ...body });
    imKeep(service.app, DEMO_USER_ID, String(partner.id), text, now - (i + 1) * 60_000, i % 7 === 0);
    ids.push(partner.id);
  }
  return ids;
}

const MAIN = '[data-route="MainPage"]';
const ROW = '[data-testid="conversation-row"]';

/** Taps the Messages tab; the time from the tap to the newest conversation's row painted with its text. */
export async function openConversations(member: BenchPage, newest: number): Promise<number> {
  const { page } = member;
  await member.watch(
    'conversations',
    `() => (document.querySelector('${MAIN} ${ROW}[data-target="${newest}"]')?.textContent || '').includes('Hello 1')`,
  );
  await armTap(page);
  await page.getByRole('tab', { name: 'Messages' }).click();
  const painted = await member.mark('conversations');
  return painted - (await tappedAt(page));
}

/** The conversation list, open at its top, scrolled down until `want` conversations passed through the view. */
export function scrollConversations(member: BenchPage, want: number): Promise<ScrollRun> {
  return scrollThrough(member.page, { root: MAIN, cell: ROW, key: 'target', step: 60, want });
}

export const GRID_PAGES = 20;
const GRID_PAGE_SIZE = 20;

/** The popular grid, 20 pages long, scrolled down until its 20th page has passed through the view. */
export async function scrollPopularGrid(browser: Browser, service: LocalService): Promise<ScrollRun> {
  setDemoHostCards(service.app, GRID_PAGES * GRID_PAGE_SIZE + GRID_PAGE_SIZE);
  const member = await openMember(browser, service, 1);
  try {
    return await scrollThrough(member.page, {
      root: '[data-route="MainPage"]',
      cell: '[data-index]',
      key: 'index',
      step: 60,
      want: GRID_PAGES * GRID_PAGE_SIZE,
    });
  } finally {
    await member.close();
    setDemoHostCards(service.app, DEMO_HOST_CARDS);
  }
}

/** What the memory figures read: the heap after garbage collection and the page's live counts. */
export interface MemoryReading {
  heapMb: number;
  /** DOM nodes, documents and JS event listeners of the page (`Performance.getMetrics`). */
  nodes: number;
  documents: number;
  listeners: number;
  /** The bus's live subscriptions. */
  subscriptions: number;
}

/** The readings once every route has settled, after two garbage collections. */
async function memoryNow(member: BenchPage): Promise<MemoryReading> {
  await settledRoutes(member.page);
  // The console lines the DevTools session keeps for its own view are not the page's memory.
  await member.cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 2; i++) await member.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await member.cdp.send('Runtime.getHeapUsage');
  await member.cdp.send('Performance.enable');
  const { metrics } = await member.cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const subscriptions = await member.page.evaluate(() =>
    (window as unknown as { __busListeners: () => number }).__busListeners(),
  );
  return {
    heapMb: usedSize / 1024 / 1024,
    nodes: metric('Nodes'),
    documents: metric('Documents'),
    listeners: metric('JSEventListeners'),
    subscriptions,
  };
}

/** A host's invitation taken, the host in, then hung up and the summary closed. */
async function liveCallCycle(service: LocalService, page: Page) {
  const since = service.app.log.at(-1)?.seq ?? 0;
  callInvite(service.app, DEMO_USER_ID, CALLER);
  await routeOf(page, 'VideoChatReceivePage').getByRole('button', { name: 'Pick up' }).click();
  await routesAre(page, ['MainPage', 'VideoCallLivePage']);
  await callPartnerIn(service, page, since);
  await routeOf(page, 'VideoCallLivePage').getByRole('button', { name: 'Hang up' }).click();
  await routeOf(page, 'dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await routeOf(page, 'LiveCallCompletePage').getByRole('button', { name: 'Close', exact: true }).click();
  await routesAre(page, ['MainPage']);
  await settledRoutes(page);
}

/** Once the client is in the calling host's channel, the host joins; both videos then show. */
async function callPartnerIn(service: LocalService, page: Page, since: number): Promise<number> {
  await until(
    () => rtcMembers(service.app).some((m) => m.channel === String(CALLER) && m.uid === DEMO_USER_ID),
    'the join of the host channel',
  );
  // The channel's events reach only a client that listens already.
  await until(
    () => service.app.log.some((e) => e.seq > since && e.path === '/local/rtc/events'),
    "the channel's event stream",
  );
  const joined = Date.now();
  rtcRemoteJoin(service.app, String(CALLER), CALLER);
  await page.locator(`[data-rtc-remote="${CALLER}"]`).waitFor({ timeout: 30000 });
  await until(
    async () => (await page.getByTestId('rtc-local').evaluate((e) => e.childElementCount)) > 0,
    'the own video',
  );
  return joined;
}

/**
 * Back to `route`, once the page has loaded what it shows: a loading layer holds the back key, and a
 * press that lands while one is being put up is ignored, as on the phone; like a user, the visit then
 * presses again.
 */
async function pressBackTo(page: Page, route: string) {
  for (let press = 1; ; press++) {
    await until(async () => (await page.locator('div[aria-busy="true"]').count()) === 0, 'the page loaded');
    await page.goBack();
    try {
      await until(async () => (await routeNames(page)).endsWith(route), `back to ${route}`, 10000);
      return;
    } catch (err) {
      if (press === 3) throw err;
    }
  }
}

/**
 * One visit of each screen: Maya's chat, her profile, the VIP page (from a locked photo), a live call,
 * the moments feed, the video feed (two clips swiped) and the wallet.
 */
export async function cycle(service: LocalService, page: Page) {
  await page.getByRole('button', { name: 'chat Maya' }).first().click();
  await routeOf(page, 'MsgConversationPage').getByTestId('chat-input').waitFor({ timeout: 30000 });
  // The header's button (the cells' avatars carry the same name, after it).
  await routeOf(page, 'MsgConversationPage').getByRole('button', { name: 'profile' }).first().click();
  const profile = routeOf(page, 'OtherUserInfoPage');
  await profile.getByText('Maya', { exact: true }).waitFor({ timeout: 30000 });
  await profile.getByTestId('photo-wall').click();
  const photos = routeOf(page, 'HostessPhotoBrowserPage');
  await photos.getByTestId('photo-thumb').nth(1).click();
  await photos.getByTestId('photo-counter').getByText('2/3').waitFor({ timeout: 30000 });
  await photos.getByRole('button', { name: 'unlock' }).click();
  await until(async () => (await routeNames(page)).endsWith('VipPage'), 'the VIP page');
  for (const back of ['HostessPhotoBrowserPage', 'OtherUserInfoPage', 'MsgConversationPage', 'MainPage']) {
    await pressBackTo(page, back);
  }
  await settledRoutes(page);
  await liveCallCycle(service, page);
  await momentsVisit(page);
  await videoFeedVisit(page, 2);
  await walletVisit(page);
}

/** The moments tab with its first cards, then back on the home tab's popular hosts. */
async function momentsVisit(page: Page) {
  await page.getByRole('tab', { name: 'Moments' }).click();
  await page.getByTestId('moment-tab').getByTestId('moment-card').first().waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'chat Maya' }).first().waitFor({ timeout: 30000 });
}

const FEED = '[data-testid="home-video"]';

/** The feed's pager position and its length, in clips. */
const feedAt = (page: Page) =>
  page.locator(`${FEED} [data-testid="feed-pager"]`).evaluate((el) => ({
    index: Math.round(el.scrollTop / el.clientHeight),
    count: Math.round(el.scrollHeight / el.clientHeight),
  }));

/** Video elements of the feed that hold a clip (a player), and those of them playing. */
const feedPlayers = (page: Page) =>
  page.locator(`${FEED} video`).evaluateAll((vs) => ({
    alive: vs.filter((v) => (v as HTMLVideoElement).currentSrc !== '').length,
    playing: vs.filter((v) => !(v as HTMLVideoElement).paused).length,
  }));

/**
 * The home tab's video feed, `clips` clips swiped past, each at rest and playing; then back on the
 * popular hosts. The most players alive at once at rest (after each clip settled).
 */
export async function videoFeedVisit(page: Page, clips: number): Promise<number> {
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await page.locator(`${FEED} [data-testid="feed-clip"]`).first().waitFor({ timeout: 30000 });
  // Onwards through the feed (a pull at its end loads more), or back towards its start where the
  // feed is all in and too few clips are left.
  const at = await feedAt(page);
  const step = at.index + clips >= at.count && at.index - clips >= 0 ? -1 : 1;
  let most = 0;
  for (let i = 1; i <= clips; i++) {
    const want = at.index + step * i;
    const end = Date.now() + 30000;
    // A swipe that lands while the pager still moves may not turn it; like a user, swipe again.
    while ((await feedAt(page)).index !== want) {
      if (Date.now() > end) throw new Error(`bench: clip ${want} of the feed not reached`);
      await (step > 0 ? swipe(page, 187, 600, 150) : swipe(page, 187, 150, 600));
      await until(async () => (await feedAt(page)).index === want, `clip ${want}`, 3000).catch(
        () => undefined,
      );
    }
    await until(async () => (await feedPlayers(page)).playing === 1, `clip ${want} playing`);
    most = Math.max(most, (await feedPlayers(page)).alive);
  }
  await page.getByRole('tab', { name: 'Popular', exact: true }).click();
  await page.getByRole('button', { name: 'chat Maya' }).first().waitFor({ timeout: 30000 });
  return most;
}

/** The wallet from the drawer, its first card open, then back. */
async function walletVisit(page: Page) {
  await page.getByRole('button', { name: 'My info' }).click();
  await page.getByRole('button', { name: 'My Diamonds' }).click();
  await page.locator('[data-testid="payment-cell"][data-open]').first().waitFor({ timeout: 30000 });
  await pressBackTo(page, 'MainPage');
  await settledRoutes(page);
  // The drawer stays open under the pages it opens; a tap beside it closes it.
  await page.mouse.click(360, 400);
  await page.getByRole('button', { name: 'My Diamonds' }).waitFor({ state: 'hidden', timeout: 30000 });
}

export interface MemoryRun {
  warm: MemoryReading;
  last: MemoryReading;
  warmCycles: number;
  cycles: number;
}

/** Readings after `warmCycles` warm-up cycles and after the last of `cycles`. */
export async function memoryCycles(
  browser: Browser,
  service: LocalService,
  cycles: number,
  warmCycles = 10,
): Promise<MemoryRun> {
  const member = await openMember(browser, service, 1);
  try {
    for (let i = 0; i < warmCycles; i++) await cycle(service, member.page);
    const warm = await memoryNow(member);
    for (let i = warmCycles; i < cycles; i++) await cycle(service, member.page);
    return { warm, last: await memoryNow(member), warmCycles, cycles };
  } finally {
    await member.close();
  }
}

/** The most players alive at once while `clips` clips of a long feed are swiped past. */
export async function videoFeedPlayers(browser: Browser, service: LocalService, clips: number) {
  setDemoFeedClips(service.app, clips + 10);
  const member = await openMember(browser, service, 1);
  try {
    return await videoFeedVisit(member.page, clips);
  } finally {
    await member.close();
    setDemoFeedClips(service.app, DEMO_FEED_CLIPS);
  }
}

export interface CallRun {
  /** Share of the minute the main thread spent in tasks. */
  busy: number;
  /** Seconds after the host joined when each charge and check went out. */
  charges: number[];
  checks: number[];
}

const CALL_SECONDS = 60;

/** A one-minute stand-in call with both videos, then on until the second charge is due (62 s). */
export async function oneMinuteCall(browser: Browser, service: LocalService): Promise<CallRun> {
  const member = await openMember(browser, service, 1);
  const { page, cdp } = member;
  try {
    const seq = service.app.log.at(-1)?.seq ?? 0;
    callInvite(service.app, DEMO_USER_ID, CALLER);
    await routeOf(page, 'VideoChatReceivePage').getByRole('button', { name: 'Pick up' }).click();
    await routesAre(page, ['MainPage', 'VideoCallLivePage']);
    const joined = await callPartnerIn(service, page, seq);
    await settledRoutes(page);
    await cdp.send('Performance.enable');
    const task = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
    const t0 = await task();
    const w0 = Date.now();
    await new Promise((r) => setTimeout(r, CALL_SECONDS * 1000));
    const busy = (await task()) - t0;
    const wall = (Date.now() - w0) / 1000;
    const at = (path: string) =>
      service.app.log
        .filter((e) => e.seq > seq && e.kind === 'http' && e.path === `/api/${path}`)
        .map((e) => (e.t - joined) / 1000);
    await until(() => at('callOrder/cost').length >= 2, 'the second charge', 15000).catch(() => undefined);
    return { busy: busy / wall, charges: at('callOrder/cost'), checks: at('callOrder/check') };
  } finally {
    await member.close();
  }
}

// Points and the daily check-in: the exchange offers and the two exchanges (points into diamonds or
// chat times), the points records by category, the rules text, and a seven-day check-in cycle that
// credits its rewards. One check-in per service day; a missed day starts the streak again.
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import { DEMO_USER_ID, sessionUser, type DemoUser } from '../users.ts';
import { langOf } from '../texts.ts';
import { changeBalance } from '../wallet.ts';

/**
 * The only values an exchange accepts. The config route sends these same arrays and prices to the
 * client, so what is offered and what is accepted change together.
 */
export const DIAMOND_AMOUNTS = [10, 50, 100];
export const CHAT_COUNTS = [5, 10, 20];
export const POINTS_PER_DIAMOND = 100;
export const POINTS_PER_CHAT = 50;

/** One change of a user's points; category 1 received, 0 spent. */
export interface PointLogEntry {
  id: number;
  cate: 0 | 1;
  comment: string;
  create_time: string;
  /**
   * Signed text such as "+50" or "-1000", for display; the user's points themselves are kept in
   * integral on the user.
   */
  change_amount: string;
  vip_speed: string;
  from: number;
}

/** A user's check-in streak: its length and the service day of the last check-in. */
export interface SignState {
  /**
   * The length as of the last check-in. A missed day does not clear it, so read it through
   * currentStreak.
   */
  count: number;
  /**
   * Null until the first check-in.
   */
  lastDay: number | null;
}

/**
 * State of this module, with the maps keyed by user id. A user without an entry has no records, no
 * chat times and no streak yet.
 */
interface PointsArea {
  logs: Map<number, PointLogEntry[]>;
  chats: Map<number, number>;
  signs: Map<number, SignState>;
  /**
   * One counter for all users, so record ids are unique across their lists.
   */
  nextId: number;
}

type Reward = { kind: 'points' | 'diamonds'; count: number };

/** The cycle's rewards, day by day. */
export const SIGN_TABLE: Reward[][] = [
  [{ kind: 'points', count: 20 }],
  [{ kind: 'diamonds', count: 5 }],
  [{ kind: 'points', count: 30 }],
  [{ kind: 'points', count: 50 }],
  [{ kind: 'diamonds', count: 10 }],
  [{ kind: 'points', count: 80 }],
  [
    { kind: 'diamonds', count: 20 },
    { kind: 'points', count: 100 },
  ],
];

const DAY_MS = 24 * 3600 * 1000;

/** The service day of a moment (days since the epoch, in the service's time zone). */
export function serviceDay(at = Date.now()): number {
  // getTimezoneOffset gives minutes from local time to UTC, negative east of it, so subtracting it
  // shifts the moment to local time before the division. At UTC+7, 18:00 UTC on day 0 is
  // 64,800,000 + 25,200,000 = 90,000,000 ms, which is day 1, where it is already 01:00.
  return Math.floor((at - new Date(at).getTimezoneOffset() * 60000) / DAY_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the same local time zone as serviceDay, so a record's date agrees with the day a check-in
 * counts for. getMonth starts at 0, hence the + 1.
 */
function timeText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function area(app: ServiceApp): PointsArea {
  return app.area<PointsArea>('points', () => ({
    logs: new Map(),
    chats: new Map(),
    signs: new Map(),
    nextId: 1,
  }));
}

/** The user's records, newest first. */
export function pointLog(app: ServiceApp, userId: number): PointLogEntry[] {
  const logs = area(app).logs;
  let list = logs.get(userId);
  // The new list is stored before it is returned, so callers hold the live list and addPointLog
  // can insert into it.
  if (!list) logs.set(userId, (list = []));
  return list;
}

/** Adds a record at the top of the user's list. */
export function addPointLog(
  app: ServiceApp,
  userId: number,
  entry: Omit<PointLogEntry, 'id' | 'create_time' | 'from'> & { at?: number; from?: number },
): PointLogEntry {
  const a = area(app);
  // at is taken out here because it only serves to build create_time and must not end up in the
  // record.
  const { at = Date.now(), from = 0, ...rest } = entry;
  const made = { id: a.nextId++, create_time: timeText(at), from, ...rest };
  // The order comes from insertion, not from create_time, so records with past times have to be
  // added oldest first.
  pointLog(app, userId).unshift(made);
  return made;
}

/** The user's check-in streak, to read or to set up. */
export function signState(app: ServiceApp, userId: number): SignState {
  const signs = area(app).signs;
  let state = signs.get(userId);
  // Stored at once, so changes made to the returned object are changes to the user's streak.
  if (!state) signs.set(userId, (state = { count: 0, lastDay: null }));
  return state;
}

/** The streak as it stands today: kept while the last check-in was today or yesterday. */
function currentStreak(state: SignState, today: number): number {
  // With the last check-in on day 100, the count holds on days 100 and 101 and reads 0 from day
  // 102 on.
  return state.lastDay !== null && today - state.lastDay <= 1 ? state.count : 0;
}

/**
 * Keyed by what langOf returns; a language it can return needs an entry here.
 */
const EXPLAIN: Record<string, { title: string; text: string }[]> = {
  en: [
    { title: 'How to get points', text: 'Check in every day and take part in events to receive points.' },
    { title: 'VIP speed-up', text: 'VIP members receive points faster; the record shows the multiplier.' },
    { title: 'What points buy', text: 'Exchange points for diamonds or for chat times on this page.' },
  ],
  id: [
    { title: 'Cara mendapatkan poin', text: 'Check-in setiap hari dan ikuti acara untuk menerima poin.' },
    {
      title: 'Percepatan VIP',
      text: 'Anggota VIP menerima poin lebih cepat; catatan menunjukkan pengalinya.',
    },
    {
      title: 'Apa yang dibeli poin',
      text: 'Tukarkan poin dengan berlian atau waktu obrolan di halaman ini.',
    },
  ],
};

/**
 * Writes records only and leaves the user's points untouched, so the history need not add up to
 * integral.
 */
function seed(app: ServiceApp): void {
  // The demo account has a history of both kinds: two pages of points received, a few spent.
  const now = Date.now();
  const speeds = ['1.5', '0', ''];
  // Counts down so that the oldest record goes in first and the newest ends on top: from 75 hours
  // ago with +34 to 3 hours ago with +10.
  for (let i = 24; i >= 0; i--) {
    addPointLog(app, DEMO_USER_ID, {
      cate: 1,
      comment: i % 2 ? 'Video call reward' : 'Daily check-in',
      change_amount: `+${10 + i}`,
      vip_speed: speeds[i % 3],
      at: now - (i + 1) * 3 * 3600 * 1000,
      from: 1,
    });
  }
  // Three days ago with -3000, then -2000, then -1000 a day ago, which becomes the first in the
  // list.
  for (let i = 2; i >= 0; i--) {
    addPointLog(app, DEMO_USER_ID, {
      cate: 0,
      comment: 'Exchange diamonds',
      change_amount: `-${(i + 1) * 1000}`,
      vip_speed: '0',
      at: now - (i + 1) * 24 * 3600 * 1000,
    });
  }
}

export default function (app: ServiceApp): void {
  app.onReset(() => seed(app));

  // Runs the handler with the session's user, or answers 401 without calling it. The handlers
  // change that user object directly.
  const signedIn = (ctx: ApiContext, then: (user: DemoUser) => ReturnType<typeof ok>) => {
    const user = sessionUser(app, ctx);
    return user ? then(user) : fail('Your login has expired, please log in again', 401);
  };
  const icon = (kind: Reward['kind']) =>
    `${app.baseUrl}/images/common/${kind === 'points' ? 'ic_point' : 'diamond'}.png`;

  app.route('integral/config', (ctx) =>
    signedIn(ctx, (u) =>
      ok({
        exchange_amount: DIAMOND_AMOUNTS,
        exchange_chat: CHAT_COUNTS,
        exchange_diamond_need: POINTS_PER_DIAMOND,
        exchange_chat_need: POINTS_PER_CHAT,
        self: u.integral,
      }),
    ),
  );

  const exchange = (ctx: ApiContext, key: 'amount' | 'count') =>
    signedIn(ctx, (u) => {
      const offers = key === 'amount' ? DIAMOND_AMOUNTS : CHAT_COUNTS;
      // Query parameters arrive as text, so "10" becomes 10. A missing value becomes NaN, which
      // matches no offer.
      const value = Number(ctx.body[key]);
      // Must come before the cost is worked out: a negative value would give a negative cost, pass
      // the points check and add points.
      if (!offers.includes(value)) return fail('This exchange is not offered');
      const cost = value * (key === 'amount' ? POINTS_PER_DIAMOND : POINTS_PER_CHAT);
      // A user with exactly the cost may exchange. Nothing is awaited between this check and the
      // deduction, so two requests cannot both spend the same points.
      if (u.integral < cost) return fail('Not enough points');
      u.integral -= cost;
      if (key === 'amount') changeBalance(app, u, value, 'Points exchange');
      else area(app).chats.set(u.id, (area(app).chats.get(u.id) ?? 0) + value);
      addPointLog(app, u.id, {
        cate: 0,
        comment: key === 'amount' ? `Exchange ${value} diamonds` : `Exchange ${value} chat times`,
        change_amount: `-${cost}`,
        vip_speed: '0',
      });
      return ok(null, 'Exchanged');
    });
  app.route('integral/exchange_diamond', (ctx) => exchange(ctx, 'amount'));
  app.route('integral/exchange_chat', (ctx) => exchange(ctx, 'count'));

  app.route('integral/log', (ctx) =>
    signedIn(ctx, (u) => {
      // Missing, zero or non-numeric pages become 1, and so do negative ones.
      const page = Math.max(1, Number(ctx.body.page) || 1);
      // Kept within 1 to 100: 500 gives 100, -5 gives 1, and 0 or a missing size gives the default
      // 20.
      const size = Math.max(1, Math.min(100, Number(ctx.body.size) || 20));
      const cate = Number(ctx.body.cate) === 1 ? 1 : 0;
      // Filtered before paging, so total counts this category alone. With 25 records, page 2 of 20
      // slices from 20 to 40 and returns the last 5.
      const mine = pointLog(app, u.id).filter((e) => e.cate === cate);
      const list = mine.slice((page - 1) * size, page * size).map(({ cate: _c, ...e }) => e);
      return ok({ total: mine.length, list });
    }),
  );

  // Needs no session, unlike the other routes here.
  app.route('integral/explain', (ctx) => ok(EXPLAIN[langOf(ctx)]));

  app.route('usersign/get_info', (ctx) =>
    signedIn(ctx, (u) => {
      // Reading does not write a broken streak back; the stored count changes only at the next
      // check-in.
      const state = signState(app, u.id);
      const today = serviceDay();
      return ok({
        reward_list: SIGN_TABLE.map((rewards, i) => ({
          day: i + 1,
          explain: `+${rewards[0].count}`,
          icon: icon(rewards[0].kind),
        })),
        sign_count: currentStreak(state, today),
        today_sign: state.lastDay === today ? 1 : 0,
      });
    }),
  );

  app.route('usersign/sign', (ctx) =>
    signedIn(ctx, (u) => {
      const state = signState(app, u.id);
      const today = serviceDay();
      if (state.lastDay === today) return fail('You have already checked in today');
      // A full cycle starts over at day 1.
      state.count = (currentStreak(state, today) % SIGN_TABLE.length) + 1;
      // Set after the streak is worked out: with today already stored, currentStreak would treat a
      // broken streak as unbroken.
      state.lastDay = today;
      // count runs from 1 to 7, so the index runs from 0 to 6. A streak of 3 makes count 4 and
      // picks the fourth entry.
      const rewards = SIGN_TABLE[state.count - 1];
      for (const r of rewards) {
        // Diamonds go through the wallet and leave no points record; points are added to the user
        // and logged here.
        if (r.kind === 'diamonds') changeBalance(app, u, r.count, 'Daily check-in');
        else {
          u.integral += r.count;
          addPointLog(app, u.id, {
            cate: 1,
            comment: 'Daily check-in',
            change_amount: `+${r.count}`,
            vip_speed: '0',
          });
        }
      }
      return ok(rewards.map((r) => ({ icon: icon(r.kind), count: r.count })));
    }),
  );
}

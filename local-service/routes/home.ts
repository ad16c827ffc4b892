// The home tab's roads (the country row, "front/country", is the match tab's): each country's
// recommended hosts ("front/commend_anchor"), the hosts the user follows ("front/follow"), the video feed ("front/video"),
// the charm ranking ("gift/rank") and the user search ("front/search").
//
// A country's cards cycle through all hosts starting at that country's first one; the feed is
// DEMO_FEED_CLIPS host clips over the demo videos; the day ranking holds 21 entries, the week one 1.
import { fail, ok, type ApiContext, type Envelope, type ServiceApp } from '../app.ts';
import {
  briefJson,
  COUNTRIES,
  DEMO_USER_ID,
  findUser,
  sessionUser,
  usersOf,
  type DemoUser,
} from '../users.ts';
import { signedIn } from './core.ts';

/** Cards of "front/commend_anchor": the seeded hosts in turn. */
export const DEMO_HOST_CARDS = 45;
/** Clips of "front/video". */
export const DEMO_FEED_CLIPS = 25;
/** The demo videos the feed's clips take in turn. */
const FEED_VIDEOS = ['demo1', 'demo3', 'demo2', 'demo4'];
/** Entries of the rankings per "type": 1 day, 2 week, 3 month. */
export const DEMO_RANK_SIZES: Record<string, number> = { '1': 21, '2': 1, '3': 8 };
const cardCounts = new WeakMap<ServiceApp, number>();
const clipCounts = new WeakMap<ServiceApp, number>();

/** Lengthens (or shortens) the video feed one service answers. */
export function setDemoFeedClips(app: ServiceApp, n: number): void {
  clipCounts.set(app, n);
}

/** Lengthens (or shortens) the list of cards one service answers. */
export function setDemoHostCards(app: ServiceApp, n: number): void {
  cardCounts.set(app, n);
}

function hosts(app: ServiceApp): DemoUser[] {
  return [...usersOf(app).byId.values()].filter((u) => u.isHost);
}

/** The hosts of a country's grid: all of them, starting at the first host of that country. */
function hostCycle(app: ServiceApp, code: string): DemoUser[] {
  const all = hosts(app);
  const start = Math.max(
    0,
    all.findIndex((h) => h.country.code === code),
  );
  return [...all.slice(start), ...all.slice(0, start)];
}

/** The host of card `i` (from 0) of a country's grid, and the nickname the card shows: numbered, so that pages differ. */
export function demoHostCard(
  app: ServiceApp,
  i: number,
  code: string = findUser(app, DEMO_USER_ID)?.country.code ?? COUNTRIES[0].code,
): { host: DemoUser; nickname: string } | null {
  const all = hostCycle(app, code);
  if (!all.length || i < 0 || i >= (cardCounts.get(app) ?? DEMO_HOST_CARDS)) return null;
  const host = all[i % all.length];
  return { host, nickname: `${host.nickname} ${i + 1}` };
}

/** The page and size of a paged road, or null when either is not a sensible whole number. */
function paging(ctx: ApiContext): { page: number; size: number } | null {
  const page = Number(ctx.body.page);
  const size = Number(ctx.body.size);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) return null;
  return { page, size };
}

function pageOf<T>(all: T[], p: { page: number; size: number }): T[] {
  return all.slice((p.page - 1) * p.size, p.page * p.size);
}

/** A host as a card of the popular and follow grids. */
function cardJson(app: ServiceApp, host: DemoUser, viewer: DemoUser | null, nickname = host.nickname) {
  const { cover, ...brief } = briefJson(app, host, viewer);
  return { ...brief, nickname, birthday: host.birthday, img_url: cover };
}

/** Clip `i` (from 0) of the feed: its host and its video. */
export function demoFeedClip(app: ServiceApp, i: number): { host: DemoUser; video: string } | null {
  const all = hosts(app);
  if (!all.length || i < 0 || i >= (clipCounts.get(app) ?? DEMO_FEED_CLIPS)) return null;
  // Two clips of each host in a row, so a follow in one shows on the next.
  return { host: all[Math.floor(i / 2) % all.length], video: FEED_VIDEOS[i % FEED_VIDEOS.length] };
}

/** The nickname of rank entry `i` (from 0) of a ranking type. */
export function demoRankName(app: ServiceApp, type: string, i: number): string {
  const all = hosts(app);
  const host = all[(i + Number(type)) % all.length];
  return type === '1' ? `${host.nickname} ${i + 1}` : host.nickname;
}

export default function (app: ServiceApp): void {
  const paged = (ctx: ApiContext, then: (p: { page: number; size: number }) => Envelope) => {
    const p = paging(ctx);
    return p ? then(p) : fail('Invalid page');
  };

  app.route('front/commend_anchor', (ctx) =>
    paged(ctx, (p) => {
      const code = ctx.body.country_code;
      if (typeof code !== 'string') return fail('Invalid country');
      const viewer = sessionUser(app, ctx);
      const cards = [];
      for (let i = (p.page - 1) * p.size; i < p.page * p.size; i++) {
        const card = demoHostCard(app, i, code);
        if (!card) break;
        cards.push(cardJson(app, card.host, viewer, card.nickname));
      }
      return ok(cards);
    }),
  );

  app.route('front/follow', (ctx) =>
    signedIn(app, ctx, (me) =>
      paged(ctx, (p) => {
        const followed = [...me.follows].map((id) => findUser(app, id)).filter((u): u is DemoUser => !!u);
        return ok(pageOf(followed, p).map((u) => cardJson(app, u, me)));
      }),
    ),
  );

  app.route('front/video', (ctx) =>
    paged(ctx, (p) => {
      const viewer = sessionUser(app, ctx);
      const clips = [];
      for (let i = (p.page - 1) * p.size; i < p.page * p.size; i++) {
        const clip = demoFeedClip(app, i);
        if (!clip) break;
        const { cover: _cover, ...brief } = briefJson(app, clip.host, viewer);
        clips.push({
          ...brief,
          call_price: clip.host.callPrice,
          birthday: clip.host.birthday,
          img_url: `${app.baseUrl}/media/videos/${clip.video}.mp4`,
        });
      }
      return ok(clips);
    }),
  );

  app.route('gift/rank', (ctx) =>
    paged(ctx, (p) => {
      const type = String(ctx.body.type);
      const size = DEMO_RANK_SIZES[type];
      if (size === undefined) return fail('Invalid type');
      const all = hosts(app);
      const entries = Array.from({ length: size }, (_, i) => {
        const host = all[(i + Number(type)) % all.length];
        return {
          to_user_id: host.id,
          value: String((size - i) * 1000),
          nickname: demoRankName(app, type, i),
          avatar: `${app.baseUrl}${host.avatar}`,
        };
      });
      return ok(pageOf(entries, p));
    }),
  );

  app.route('front/search', (ctx) =>
    paged(ctx, (p) => {
      const keyword = ctx.body.keyword;
      if (typeof keyword !== 'string' || keyword === '') return fail('Please enter a keyword');
      const viewer = sessionUser(app, ctx);
      const key = keyword.toLowerCase();
      const found = [...usersOf(app).byId.values()].filter(
        (u) => !u.closed && (String(u.id) === keyword || u.nickname.toLowerCase().includes(key)),
      );
      return ok(pageOf(found, p).map((u) => briefJson(app, u, viewer)));
    }),
  );
}

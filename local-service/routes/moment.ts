// Moments: the seeded posts of the hosts and of the demo user, the recommended feed (long enough for a
// second page), the feed of the users one follows, likes, deleting one's own, and posting (VIP only;
// a new post waits for review, so it shows in no feed until approved).
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import { DEMO_USER_ID, findUser, usersOf, type DemoUser } from '../users.ts';
import { keepUpload, signedIn } from './core.ts';

export interface DemoMoment {
  id: number;
  userId: number;
  content: string;
  /** Paths under the service, or full addresses. */
  images: string[];
  video: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  likes: Set<number>;
  /** 0 waiting for review, 1 approved. */
  status: number;
}

/** Moments in the seeded recommended feed: more than one page of 20. */
export const DEMO_MOMENTS = 25;
/** The seeded moment of the demo user. */
export const DEMO_OWN_MOMENT_ID = 1003;
/** The demo user's own moment that waits for review. */
export const DEMO_WAITING_MOMENT_ID = 990;
export const MOMENT_TEXT_MAX = 300;

const TEXTS = [
  'Sunset walk by the sea, who wants to join next time?',
  'New dress today, what do you think?',
  'Coffee first, then calls. Say hi!',
  'Weekend mood',
  'Learning to cook my grandmother\u2019s recipe',
];

/** The kinds of media the seed cycles through: text only, one picture, several, a video. */
function seedMedia(i: number): { content: string; images: string[]; video: string } {
  const text = TEXTS[i % TEXTS.length];
  switch (i % 4) {
    case 0:
      return { content: text, images: [], video: '' };
    case 1:
      return { content: text, images: [`/media/covers/h${i % 8}.png`], video: '' };
    case 2: {
      const n = 2 + (i % 5);
      const images = Array.from(
        { length: n },
        (_, k) => `/media/covers/${k % 2 ? 'c' : 'h'}${(i + k) % 8}.png`,
      );
      return { content: i % 3 === 0 ? '' : text, images, video: '' };
    }
    default:
      return { content: 'City lights tonight', images: [], video: '/media/videos/demo3.mp4' };
  }
}

function seed(app: ServiceApp): DemoMoment[] {
  const hosts = [...usersOf(app).byId.values()].filter((u) => u.isHost);
  const now = Date.now();
  const out: DemoMoment[] = [];
  for (let i = 0; i < DEMO_MOMENTS; i++) {
    // The third moment is the demo user's own, so the first screen shows one; the hosts post two in
    // a row, so one author's cards stand together.
    const own = i === 2;
    const author = own ? DEMO_USER_ID : hosts[Math.floor(i / 2) % hosts.length].id;
    out.push({
      id: 1001 + i,
      userId: author,
      ...seedMedia(i),
      createdAt: now - (i + 1) * 47 * 60_000,
      likes: new Set(i % 5 === 0 ? [HOST_LIKER] : []),
      status: 1,
    });
  }
  // One more of the demo user's own, the oldest, still waiting for review (so in no feed).
  out.push({
    id: DEMO_WAITING_MOMENT_ID,
    userId: DEMO_USER_ID,
    content: 'Sunset walk by the river',
    images: ['/media/covers/c2.png'],
    video: '',
    createdAt: now - (DEMO_MOMENTS + 1) * 47 * 60_000,
    likes: new Set(),
    status: 0,
  });
  return out;
}

/** A host who likes some seeded moments, so counts start above 0. */
const HOST_LIKER = 200002;

/** The moments, newest first (seeded on start and on reset). */
export function momentsOf(app: ServiceApp): DemoMoment[] {
  return app.area('moments', () => seed(app));
}

function absolute(base: string, path: string): string {
  return !path || /^https?:/.test(path) ? path : `${base}${path}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function agoText(ms: number): string {
  const minutes = Math.max(0, Math.floor((Date.now() - ms) / 60_000));
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

function ageOf(user: DemoUser): number {
  return new Date().getFullYear() - Number(user.birthday.slice(0, 4));
}

/** A moment as `viewer` reads it (what MomentData.fromJson reads). */
export function momentJson(app: ServiceApp, m: DemoMoment, viewer: DemoUser | null): Record<string, unknown> {
  const author = findUser(app, m.userId);
  const base = app.baseUrl;
  return {
    id: m.id,
    content: m.content,
    create_time: timeText(m.createdAt),
    user_id: m.userId,
    nickname: author?.nickname ?? '',
    avatar: absolute(base, author?.avatar ?? ''),
    gender: author?.gender ?? 0,
    birthday: author?.birthday ?? '',
    images: m.images.map((p) => absolute(base, p)),
    create_time_text: agoText(m.createdAt),
    like_count: m.likes.size,
    is_like: viewer && m.likes.has(viewer.id) ? 1 : 0,
    is_follow: viewer?.follows.has(m.userId) ? 1 : 0,
    age: author ? ageOf(author) : 18,
    video: absolute(base, m.video),
    status: m.status,
  };
}

/** Reads "page" and "size" of a paged request; null when either is not a sensible whole number. */
export function pageOf(ctx: ApiContext): { page: number; size: number } | null {
  const page = Number(ctx.body.page);
  const size = Number(ctx.body.size);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) return null;
  return { page, size };
}

/** One page of the approved moments that pass `keep`, as `viewer` sees them; blocked authors left out. */
export function momentPage(
  app: ServiceApp,
  ctx: ApiContext,
  viewer: DemoUser,
  keep: (m: DemoMoment) => boolean,
) {
  const paging = pageOf(ctx);
  if (!paging) return fail('Invalid page');
  const shown = momentsOf(app).filter((m) => m.status === 1 && !viewer.blocked.has(m.userId) && keep(m));
  const start = (paging.page - 1) * paging.size;
  return ok(shown.slice(start, start + paging.size).map((m) => momentJson(app, m, viewer)));
}

function findMoment(app: ServiceApp, id: unknown): DemoMoment | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? momentsOf(app).find((m) => m.id === n) : undefined;
}

export default function (app: ServiceApp): void {
  app.route('moment/get_commend', (ctx) => signedIn(app, ctx, (me) => momentPage(app, ctx, me, () => true)));

  app.route('moment/get_follow', (ctx) =>
    signedIn(app, ctx, (me) => momentPage(app, ctx, me, (m) => me.follows.has(m.userId))),
  );

  app.route('moment/like', (ctx) =>
    signedIn(app, ctx, (me) => {
      const m = findMoment(app, ctx.body.moment_id);
      if (!m || m.status !== 1) return fail('The moment does not exist');
      const type = Number(ctx.body.type);
      if (type === 1) {
        m.likes.add(me.id);
        return ok(null, 'Liked');
      }
      if (type === 2) {
        m.likes.delete(me.id);
        return ok(null, 'Like cancelled');
      }
      return fail('Invalid type');
    }),
  );

  app.route('moment/del', (ctx) =>
    signedIn(app, ctx, (me) => {
      const m = findMoment(app, ctx.body.id);
      if (!m) return fail('The moment does not exist');
      if (m.userId !== me.id) return fail('You can only delete your own moments');
      const all = momentsOf(app);
      all.splice(all.indexOf(m), 1);
      return ok(null, 'Deleted successfully');
    }),
  );

  app.route('moment/add_by_user', (ctx) =>
    signedIn(app, ctx, (me) => {
      // The post button's VIP gate is the client's; the service holds its own.
      if (!me.vipType) return fail('Only VIP members can post moments');
      const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '';
      if (content.length > MOMENT_TEXT_MAX) return fail('The text is too long');
      const files = ctx.files
        .filter((f) => /^file\d+$/.test(f.field))
        .sort((a, b) => Number(a.field.slice(4)) - Number(b.field.slice(4)));
      if (files.length > 9) return fail('At most 9 pictures');
      if (!files.every((f) => f.type.startsWith('image/'))) return fail('Only pictures can be posted');
      if (!content && files.length === 0) return fail('Please write something or add a picture');
      const all = momentsOf(app);
      const id = Math.max(1000, ...all.map((m) => m.id)) + 1;
      all.unshift({
        id,
        userId: me.id,
        content,
        images: files.map((f) => keepUpload(app, f, me.id)),
        video: '',
        createdAt: Date.now(),
        likes: new Set(),
        status: 0,
      });
      return ok({ id }, 'Posted, waiting for review');
    }),
  );
}

// Another user's profile as the signed-in user sees it: the album (some photos for VIP members only),
// the videos, the gift wall; blocking and unblocking; unlocking a VIP-only photo or video (VIP members
// only; it then stays free for that viewer); and reports about a user.
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import { findUser, flagUrl, HOST_BASE_ID, type DemoUser } from '../users.ts';
import { signedIn } from './core.ts';
import { GIFTS } from './gifts.ts';
import { momentPage } from './moment.ts';
import { ownMomentPage } from './ownProfile.ts';

const absolute = (base: string, path: string) => (/^https?:/.test(path) ? path : `${base}${path}`);

/** One photo or video of a host's album: its id, its file under /media/ and its VIP mark. */
interface AlbumItem {
  id: number;
  path: string;
  vipLimit: number;
}

/** Three photos per host: free, VIP only, and one marked 2 (blurred on the wall, open in the browser). */
export function albumOf(user: DemoUser): AlbumItem[] {
  if (!user.isHost) return [];
  const i = user.id - HOST_BASE_ID;
  const base = i * 100;
  return [
    { id: base + 1, path: `/media/covers/h${i}.png`, vipLimit: 0 },
    { id: base + 2, path: `/media/covers/h${(i + 1) % 8}.png`, vipLimit: 1 },
    { id: base + 3, path: `/media/covers/c${i % 8}.png`, vipLimit: 2 },
  ];
}

/** Four videos per host; the second and the fourth for VIP members only. */
export function videosOf(user: DemoUser): AlbumItem[] {
  if (!user.isHost) return [];
  const base = (user.id - HOST_BASE_ID) * 100 + 50;
  return [1, 2, 3, 4].map((k) => ({
    id: base + k,
    path: `/media/videos/demo${k}.mp4`,
    vipLimit: k % 2 ? 0 : 1,
  }));
}

/** The album ids each viewer has unlocked. */
function unlocks(app: ServiceApp, viewer: DemoUser): Set<number> {
  const all = app.area('albumUnlocks', () => new Map<number, Set<number>>());
  let set = all.get(viewer.id);
  if (!set) all.set(viewer.id, (set = new Set()));
  return set;
}

/** An item's VIP mark for this viewer: 0 once the viewer has unlocked it. */
const limitFor = (app: ServiceApp, viewer: DemoUser, item: AlbumItem) =>
  item.vipLimit && !unlocks(app, viewer).has(item.id) ? item.vipLimit : 0;

function albumJson(app: ServiceApp, user: DemoUser, viewer: DemoUser) {
  return albumOf(user).map((a) => ({
    id: a.id,
    user_id: user.id,
    tag: 0,
    type: 1,
    special: 0,
    img_url: absolute(app.baseUrl, a.path),
    vip_limit: limitFor(app, viewer, a),
    score: '0',
    create_time: '2026-12-01 10:00:00',
    update_time: '2026-12-01 10:00:00',
    auto_check: 1,
    status: 1,
  }));
}

/** The answer of "user/get_other_info": every key the profile reads, in the order it writes them. */
export function otherInfoJson(app: ServiceApp, user: DemoUser, viewer: DemoUser): Record<string, unknown> {
  const base = app.baseUrl;
  return {
    id: user.id,
    nickname: user.nickname,
    bio: user.bio,
    avatar: absolute(base, user.avatar),
    birthday: user.birthday,
    gender: user.gender,
    country_code: user.country.code,
    album: albumJson(app, user, viewer),
    country_flag: flagUrl(base, user.country),
    country_name: user.country.name,
    age: new Date().getFullYear() - Number(user.birthday.slice(0, 4)),
    call_price: user.callPrice,
    is_follow: viewer.follows.has(user.id) ? 1 : 0,
    is_online: user.online,
    is_blacklist: viewer.blocked.has(user.id) ? 1 : 0,
  };
}

/** The gifts a host has received: every gift, some never (count 0). */
function giftWallJson(app: ServiceApp, user: DemoUser) {
  const seed = user.id % 7;
  return GIFTS.map((g, k) => ({
    id: g.id,
    name: g.name[0].toUpperCase() + g.name.slice(1),
    image: `${app.baseUrl}/media/gifts/${g.name}.png`,
    count: user.isHost && (k + seed) % 3 !== 0 ? ((k * 7 + seed) % 12) + 1 : 0,
  }));
}

function other(app: ServiceApp, ctx: ApiContext, me: DemoUser, key = 'to_user_id'): DemoUser | null {
  const user = findUser(app, ctx.body[key]);
  return user && user.id !== me.id ? user : null;
}

const pageOf = (ctx: ApiContext) => {
  const page = Number(ctx.body.page ?? 1);
  const size = Number(ctx.body.size ?? 20);
  return Number.isInteger(page) && page >= 1 && Number.isInteger(size) && size >= 1
    ? { page, size }
    : { page: 1, size: 20 };
};

export default function (app: ServiceApp): void {
  app.route('user/get_other_info', (ctx) =>
    signedIn(app, ctx, (me) => {
      const user = other(app, ctx, me);
      return user ? ok(otherInfoJson(app, user, me)) : fail('User does not exist');
    }),
  );

  app.route('user/get_video', (ctx) =>
    signedIn(app, ctx, (me) => {
      const user = other(app, ctx, me);
      if (!user) return fail('User does not exist');
      const { page, size } = pageOf(ctx);
      const items = videosOf(user).slice((page - 1) * size, page * size);
      return ok(
        items.map((v) => ({
          id: v.id,
          img_url: absolute(app.baseUrl, v.path),
          vip_limit: limitFor(app, me, v),
        })),
      );
    }),
  );

  // Without a user id, or with one's own, one's own moments, those waiting for review included.
  app.route('moment/get_user', (ctx) =>
    signedIn(app, ctx, (me) => {
      const asked = ctx.body.to_user_id;
      if (asked === undefined || asked === '' || Number(asked) === me.id) return ownMomentPage(app, ctx, me);
      const user = findUser(app, asked);
      return user ? momentPage(app, ctx, me, (m) => m.userId === user.id) : fail('User does not exist');
    }),
  );

  app.route('gift/wall', (ctx) =>
    signedIn(app, ctx, () => {
      const user = findUser(app, ctx.body.user_id);
      return user ? ok(giftWallJson(app, user)) : fail('User does not exist');
    }),
  );

  app.route('userfollow/add_blacklist', (ctx) =>
    signedIn(app, ctx, (me) => {
      const user = other(app, ctx, me);
      if (!user) return fail('User does not exist');
      me.blocked.add(user.id);
      return ok(null, 'Blocked');
    }),
  );

  app.route('userfollow/del_blacklist', (ctx) =>
    signedIn(app, ctx, (me) => {
      const user = other(app, ctx, me);
      if (!user) return fail('User does not exist');
      me.blocked.delete(user.id);
      return ok(null, 'Unblocked');
    }),
  );

  app.route('useralbum/unlock', (ctx) =>
    signedIn(app, ctx, (me) => {
      if (!me.vipType) return fail('Only VIP members can view it');
      const id = Number(ctx.body.album_id);
      if (!Number.isInteger(id) || id < 1) return fail('The item does not exist');
      unlocks(app, me).add(id);
      return ok(null, 'Unlocked');
    }),
  );

  app.route('userfollow/add_feedback', (ctx) =>
    signedIn(app, ctx, (me) => {
      const user = other(app, ctx, me);
      if (!user) return fail('User does not exist');
      const comment = typeof ctx.body.comment === 'string' ? ctx.body.comment : '';
      if (!comment) return fail('Please describe the content of the report');
      const reports = app.area('reports', () => [] as Record<string, unknown>[]);
      reports.push({
        from: me.id,
        to: user.id,
        comment,
        image: ctx.body.image ?? null,
        scene: ctx.body.scene ?? null,
      });
      return ok(null, 'Thanks, we have received your report');
    }),
  );
}

// The own profile's paths: the fans and block lists (the followed are the home tab's), the page of one's
// own moments (those still under review included) and the review of profile changes. Once the profile
// is complete, a new nickname, signature or avatar waits for review: "user/profile_detail" shows it
// beside the value in use until the control "profile/approve" takes it into use.
import { fail, ok, type ApiContext, type Envelope, type ServiceApp } from '../app.ts';
import { briefJson, DEMO_USER_ID, findUser, HOST_BASE_ID, sessionUser, type DemoUser } from '../users.ts';
import { momentJson, momentsOf, pageOf } from './moment.ts';

/** The submitted values waiting for review, per user. */
export interface PendingProfile {
  nickname?: string;
  bio?: string;
  avatar?: string;
}

export function pendingProfiles(app: ServiceApp): Map<number, PendingProfile> {
  return app.area('pendingProfiles', () => new Map<number, PendingProfile>());
}

/** Keeps the reviewed fields of a complete profile waiting; the others are the caller's to apply. */
export function keepForReview(app: ServiceApp, user: DemoUser, fields: PendingProfile): void {
  const pending = { ...(pendingProfiles(app).get(user.id) ?? {}) };
  for (const key of ['nickname', 'bio', 'avatar'] as const) {
    const value = fields[key];
    if (typeof value === 'string') pending[key] = value;
  }
  pendingProfiles(app).set(user.id, pending);
}

/** The review state of the profile, as "user/profile" and "user/profile_detail" answer it. */
export function reviewJson(app: ServiceApp, user: DemoUser): Record<string, unknown> {
  const pending = pendingProfiles(app).get(user.id) ?? {};
  const avatar = (path: string) => (/^https?:/.test(path) ? path : `${app.baseUrl}${path}`);
  const part = (key: string, value: string | undefined, used: string) => ({
    [key]: value ?? null,
    [`used_${key}`]: used,
    status: value === undefined ? 1 : 0,
  });
  return {
    user_name: part('name', pending.nickname, user.nickname),
    user_bio: part('bio', pending.bio, user.bio),
    user_avatar: part('avatar', pending.avatar && avatar(pending.avatar), avatar(user.avatar)),
  };
}

/** A page of the user's own moments, those still waiting for review included. */
export function ownMomentPage(app: ServiceApp, ctx: ApiContext, me: DemoUser): Envelope {
  const paging = pageOf(ctx);
  if (!paging) return fail('Invalid page');
  const own = momentsOf(app).filter((m) => m.userId === me.id);
  const start = (paging.page - 1) * paging.size;
  return ok(own.slice(start, start + paging.size).map((m) => momentJson(app, m, me)));
}

function signedIn(app: ServiceApp, ctx: ApiContext, then: (user: DemoUser) => Envelope): Envelope {
  const user = sessionUser(app, ctx);
  return user && !user.closed ? then(user) : fail('Your login has expired, please log in again', 401);
}

/** A page of users by id, as `viewer` sees them; a bad page or size fails. */
function usersPage(app: ServiceApp, ctx: ApiContext, ids: Iterable<number>, viewer: DemoUser): Envelope {
  const page = Number(ctx.body.page);
  const size = Number(ctx.body.size);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) {
    return fail('Invalid page');
  }
  const users = [...ids].map((id) => findUser(app, id)).filter((u): u is DemoUser => u !== null);
  return ok(users.slice((page - 1) * size, page * size).map((u) => briefJson(app, u, viewer)));
}

export default function (app: ServiceApp): void {
  // The demo account has three fans (the first hosts).
  app.onReset(() => {
    const me = findUser(app, DEMO_USER_ID);
    if (!me) return;
    for (let i = 0; i < 3; i++) {
      me.fans.add(HOST_BASE_ID + i);
      findUser(app, HOST_BASE_ID + i)?.follows.add(me.id);
    }
  });

  app.route('userfollow/be_follow', (ctx) => signedIn(app, ctx, (me) => usersPage(app, ctx, me.fans, me)));
  app.route('userfollow/get_blacklist', (ctx) =>
    signedIn(app, ctx, (me) => usersPage(app, ctx, me.blocked, me)),
  );

  app.route('user/profile_detail', (ctx) => signedIn(app, ctx, (me) => ok(reviewJson(app, me))));

  // Takes the waiting fields of a user (the demo user when none is named) into use.
  app.controlRoute('/control/profile/approve', (body) => {
    const user = findUser(app, body.user_id ?? DEMO_USER_ID);
    if (!user) return { ok: false };
    const pending = pendingProfiles(app).get(user.id) ?? {};
    if (pending.nickname !== undefined) user.nickname = pending.nickname;
    if (pending.bio !== undefined) user.bio = pending.bio;
    if (pending.avatar !== undefined) user.avatar = pending.avatar;
    pendingProfiles(app).delete(user.id);
    return { ok: true };
  });
}

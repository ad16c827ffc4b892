// Another user's profile as the signed-in user sees it, blocking and unblocking, and unlocking a
// VIP-only album video.
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import { findUser, flagUrl, type DemoUser } from '../users.ts';
import { signedIn } from './core.ts';

const absolute = (base: string, path: string) => (/^https?:/.test(path) ? path : `${base}${path}`);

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
    album: [],
    country_flag: flagUrl(base, user.country),
    country_name: user.country.name,
    age: new Date().getFullYear() - Number(user.birthday.slice(0, 4)),
    call_price: user.isHost ? 60 : 0,
    is_follow: viewer.follows.has(user.id) ? 1 : 0,
    is_online: user.online,
    is_blacklist: viewer.blocked.has(user.id) ? 1 : 0,
  };
}

function other(app: ServiceApp, ctx: ApiContext, me: DemoUser): DemoUser | null {
  const user = findUser(app, ctx.body.to_user_id);
  return user && user.id !== me.id ? user : null;
}

export default function (app: ServiceApp): void {
  app.route('user/get_other_info', (ctx) =>
    signedIn(app, ctx, (me) => {
      const user = other(app, ctx, me);
      return user ? ok(otherInfoJson(app, user, me)) : fail('User does not exist');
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
      if (!/^\d+$/.test(String(ctx.body.album_id ?? ''))) return fail('The video does not exist');
      return ok(null, 'Unlocked');
    }),
  );
}

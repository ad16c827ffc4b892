// The shared API calls every screen relies on: error reports, the user and balance refreshes, follows,
// the customer-service record, the version check, the call tip and brief cards.
import { fail, ok, type ApiContext, type Envelope, type ServiceApp } from '../app.ts';
import { briefJson, findUser, sessionUser, userInfoJson, type DemoUser } from '../users.ts';

/** What "channel/get_new_version" answers; a test or the control API may replace it. */
export interface VersionState {
  version: string;
  download: string;
  force: string | number;
  comment: string;
}

const CALL_TIPS: Record<string, string> = {
  en: 'Be polite and friendly. Calls are charged per minute.',
  id: 'Bersikaplah sopan dan ramah. Panggilan dikenakan biaya per menit.',
};

/** Runs `then` for the request's signed-in user; without one, the expired-login answer. */
export function signedIn(app: ServiceApp, ctx: ApiContext, then: (user: DemoUser) => Envelope): Envelope {
  const user = sessionUser(app, ctx);
  return user ? then(user) : fail('Your login has expired, please log in again', 401);
}

function follow(app: ServiceApp, ctx: ApiContext, on: boolean) {
  return signedIn(app, ctx, (me) => {
    const other = findUser(app, ctx.body.to_user_id);
    if (!other || other.id === me.id) return fail('User does not exist');
    if (on) {
      me.follows.add(other.id);
      other.fans.add(me.id);
    } else {
      me.follows.delete(other.id);
      other.fans.delete(me.id);
    }
    return ok(null, on ? 'Followed' : 'Unfollowed');
  });
}

export default function (app: ServiceApp): void {
  const errors = () => app.area('errorReports', () => [] as { user_id: unknown; error_msg: unknown }[]);
  const version = () =>
    app.area<VersionState>('version', () => ({ version: '1.0.0', download: '', force: '0', comment: '' }));

  app.route('app/app_error_reported', (ctx) => {
    errors().push({ user_id: ctx.body.user_id ?? null, error_msg: ctx.body.error_msg ?? null });
    return ok(null);
  });

  app.route('user/get_info', (ctx) => signedIn(app, ctx, (u) => ok(userInfoJson(app, u))));
  app.route('user/get_info_v2', (ctx) => signedIn(app, ctx, (u) => ok(userInfoJson(app, u))));

  app.route('user/get_balance', (ctx) =>
    signedIn(app, ctx, (u) => ok({ amount: u.amount, integral: String(u.integral) })),
  );

  app.route('userfollow/add_follow', (ctx) => follow(app, ctx, true));
  app.route('userfollow/del_follow', (ctx) => follow(app, ctx, false));

  app.route('im/kf_config', (ctx) => {
    const area = typeof ctx.body.area_id === 'string' && ctx.body.area_id ? ctx.body.area_id : '0';
    return ok({ whatsapp: '+620000000000', kf_id: `kf_${area}` });
  });

  app.route('channel/get_new_version', () => ok({ ...version() }));

  app.route('app/upload', (ctx) =>
    signedIn(app, ctx, () => {
      const file = ctx.files[0];
      if (!file) return fail('No file received');
      const path = keepUpload(app, file);
      return ok({ url: `${app.baseUrl}${path}` });
    }),
  );

  app.route('app/words', (ctx) => {
    const lang = typeof ctx.body.lang === 'string' ? ctx.body.lang : 'en';
    return ok({ call_tip: CALL_TIPS[lang] ?? CALL_TIPS.en });
  });

  app.route('user/base_info', (ctx) => {
    const other = findUser(app, ctx.body.to_user_id);
    if (!other) return fail('User does not exist');
    return ok(briefJson(app, other, sessionUser(app, ctx)));
  });
}

/** Keeps an uploaded file in memory and serves it back under /media/uploads/; its path there. */
export function keepUpload(app: ServiceApp, file: { filename: string; type: string; data: Buffer }): string {
  const uploads = app.area('uploads', () => new Map<string, { type: string; data: Buffer }>());
  const path = `/media/uploads/${uploads.size + 1}-${file.filename.replace(/[^\w.-]/g, '_')}`;
  uploads.set(path, { type: file.type, data: file.data });
  app.rawRoute(path, (_req, res) => {
    const stored = app.area('uploads', () => new Map<string, { type: string; data: Buffer }>()).get(path);
    res.writeHead(stored ? 200 : 404, { 'content-type': stored?.type ?? 'text/plain' });
    res.end(stored?.data ?? 'not found');
  });
  return path;
}

// The shared API calls every screen relies on: error reports, the user and balance refreshes, follows,
// the customer-service record, the version check, the call tip and brief cards.
import { randomBytes } from 'node:crypto';
import { fail, ok, type ApiContext, type Envelope, type ServiceApp } from '../app.ts';
import { imageType } from '../guard.ts';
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
  const errors = () => app.area('errorReports', () => [] as ErrorReport[]);
  const version = () =>
    app.area<VersionState>('version', () => ({ version: '1.0.0', download: '', force: '0', comment: '' }));

  app.route('app/app_error_reported', (ctx) => {
    const message = ctx.body.error_msg;
    const list = errors();
    list.push({
      from: ctx.userId,
      user_id: ctx.body.user_id ?? null,
      error_msg: typeof message === 'string' ? message.slice(0, ERROR_REPORT.chars) : null,
    });
    keepNewest(list, (r) => r.from === ctx.userId, ERROR_REPORT.perUser);
    keepNewest(list, () => true, ERROR_REPORT.inAll);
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

  serveUploads(app);

  app.route('app/upload', (ctx) =>
    signedIn(app, ctx, () => {
      const file = ctx.files[0];
      if (!file) return fail('No file received');
      const path = keepUpload(app, file, ctx.userId!);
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

interface ErrorReport {
  /** The session that sent it (null: signed out). */
  from: number | null;
  user_id: unknown;
  error_msg: string | null;
}

/** Error reports kept: the newest of each sender and in all, each message cut to its first characters. */
export const ERROR_REPORT = { perUser: 50, inAll: 500, chars: 2000 };

/** Uploads kept: the newest of each user and in all, by count and bytes; older ones answer 404. */
export const UPLOADS = {
  perUser: { files: 50, bytes: 16 * 1024 * 1024 },
  inAll: { files: 500, bytes: 64 * 1024 * 1024 },
};

interface Upload {
  path: string;
  owner: number;
  type: string;
  data: Buffer;
}

/** The kept uploads, oldest first. */
const uploadsOf = (app: ServiceApp) => app.area('uploads', () => [] as Upload[]);

/** Drops the oldest items that match once more than `most` of them, or more than `bytes`, are kept. */
function keepNewest<T>(
  list: T[],
  match: (item: T) => boolean,
  most: number,
  weigh: (item: T) => number = () => 0,
  bytes = Infinity,
): void {
  let count = 0;
  let size = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    if (!match(list[i])) continue;
    count++;
    size += weigh(list[i]);
    if (count > most || size > bytes) list.splice(i, 1);
  }
}

/**
 * Keeps an uploaded picture of a user in memory and serves it back under /media/uploads/; its path
 * there. The type is the one its bytes show (the service refuses other uploads before any route sees
 * them); it is served inert: never sniffed as another type, and sandboxed if opened as a page.
 */
export function keepUpload(
  app: ServiceApp,
  file: { filename: string; type: string; data: Buffer },
  owner: number,
): string {
  const kind = imageType(file.data);
  if (!kind) throw new Error('an upload that is not a picture reached a route');
  const uploads = uploadsOf(app);
  const name = file.filename
    .replace(/\.[^.]*$/, '')
    .replace(/[^\w-]/g, '_')
    .slice(0, 40);
  const path = `/media/uploads/${randomBytes(9).toString('hex')}-${name}.${kind.ext}`;
  uploads.push({ path, owner, type: kind.type, data: file.data });
  const size = (u: Upload) => u.data.length;
  const { perUser, inAll } = UPLOADS;
  keepNewest(uploads, (u) => u.owner === owner, perUser.files, size, perUser.bytes);
  keepNewest(uploads, () => true, inAll.files, size, inAll.bytes);
  return path;
}

/** Serves the kept uploads. */
function serveUploads(app: ServiceApp): void {
  app.rawRoute('/media/uploads/*', (_req, res, url) => {
    const stored = uploadsOf(app).find((u) => u.path === url.pathname);
    if (!stored) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      return void res.end('not found');
    }
    res.writeHead(200, {
      'content-type': stored.type,
      'content-length': String(stored.data.length),
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
      'cache-control': 'no-cache',
    });
    res.end(stored.data);
  });
}

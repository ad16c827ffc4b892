// A signed-in session's own paths: the launch page's token check and the do-not-disturb switch.
import { ok, fail, type ServiceApp } from '../app.ts';
import { sessionUser } from '../users.ts';

export default function (app: ServiceApp): void {
  // "ret" 1 for a session the service knows, 0 for any other; never a 401, which would sign out.
  app.route('app/token_check', (ctx) => ok({ ret: sessionUser(app, ctx) ? 1 : 0 }));

  app.route('user/switch_disturb', (ctx) => {
    const user = sessionUser(app, ctx);
    if (!user) return fail('Your login has expired, please log in again', 401);
    const on = String(ctx.body.switch);
    if (on !== '0' && on !== '1') return fail('Invalid switch');
    user.disturb = Number(on);
    return ok(null, 'success');
  });
}

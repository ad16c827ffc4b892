// The random match: the recommended hosts of a country ("front/matches_anchor"), a search
// ("front/match": an online host with cover and intro clip) and the host countries ("front/country",
// the user's own third).
import { fail, ok, type ApiContext, type Envelope, type ServiceApp } from '../app.ts';
import { briefJson, COUNTRIES, flagUrl, sessionUser, usersOf, type DemoUser } from '../users.ts';

/** Bubbles of the demo user's country: one more than the tab shows. */
export const DEMO_MATCH_ANCHORS = 11;
/** The intro clip of a matched host. */
export const MATCH_VIDEO = '/media/videos/demo4.mp4';

function hosts(app: ServiceApp): DemoUser[] {
  return [...usersOf(app).byId.values()].filter((u) => u.isHost);
}

function signedIn(app: ServiceApp, ctx: ApiContext, then: (user: DemoUser) => Envelope): Envelope {
  const user = sessionUser(app, ctx);
  return user && !user.closed ? then(user) : fail('Your login has expired, please log in again', 401);
}

/** The hosts recommended for a country: the demo user's country gets a full face, others their own. */
function anchorsOf(app: ServiceApp, code: string, viewer: DemoUser): DemoUser[] {
  const all = hosts(app);
  if (!all.length) return [];
  if (code === viewer.country.code)
    return Array.from({ length: DEMO_MATCH_ANCHORS }, (_, i) => all[i % all.length]);
  return all.filter((h) => h.country.code === code);
}

export default function (app: ServiceApp): void {
  app.route('front/matches_anchor', (ctx) =>
    signedIn(app, ctx, (viewer) => {
      const code = ctx.body.country_code;
      if (typeof code !== 'string') return fail('Invalid country');
      const list = anchorsOf(app, code, viewer).map((h) => {
        const { cover: _cover, is_follow: _follow, ...brief } = briefJson(app, h, viewer);
        return { call_price: h.callPrice, ...brief };
      });
      return ok({ self_amount: viewer.amount, list });
    }),
  );

  app.route('front/match', (ctx) =>
    signedIn(app, ctx, (viewer) => {
      const first = Number(ctx.body.first);
      if (first !== 0 && first !== 1) return fail('Invalid request');
      const code = typeof ctx.body.country_code === 'string' ? ctx.body.country_code : '';
      const online = hosts(app).filter((h) => h.online === 1 && !viewer.blocked.has(h.id));
      const pool = online.filter((h) => h.country.code === code);
      const host = (pool.length ? pool : online)[0];
      if (!host) return fail('No host is free right now');
      const { is_follow: _follow, ...brief } = briefJson(app, host, viewer);
      return ok({ ...brief, call_price: host.callPrice, video: `${app.baseUrl}${MATCH_VIDEO}` });
    }),
  );

  app.route('front/country', (ctx) =>
    signedIn(app, ctx, (viewer) => {
      const others = COUNTRIES.filter((c) => c.code !== viewer.country.code);
      const ordered = [...others.slice(0, 2), viewer.country, ...others.slice(2)];
      return ok(
        ordered.map((c) => ({ code: c.code, country_flag: flagUrl(app.baseUrl, c), country_name: c.name })),
      );
    }),
  );
}

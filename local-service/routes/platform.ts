import type { ServerResponse } from 'node:http';
import { fail, ok, type ServiceApp } from '../app.ts';
import { findUser } from '../users.ts';

/** What the stand-ins of the phone's third-party services hold between requests. */
interface PlatformState {
  /** What the attribution stand-in hands out when the client starts it. */
  conversionData: Record<string, unknown> | null;
  deepLink: { status: string; deepLink: Record<string, unknown> | null } | null;
  /** Attribution events as the client logged them, oldest first. */
  events: { name: string; values: unknown; t: number }[];
  starts: number;
}

/** Attribution events kept (the newest), and the most an event's name and values may hold as JSON. */
export const ATTRIBUTION_EVENTS = { kept: 200, chars: 4096 };

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, JSON_TYPE);
  res.end(JSON.stringify(body));
}

export default function (app: ServiceApp): void {
  const state = () =>
    app.area<PlatformState>('platform', () => ({
      conversionData: { af_status: 'Organic', is_first_launch: true },
      deepLink: null,
      events: [],
      starts: 0,
    }));

  // Attribution: start hands out the conversion data and deep link; events are recorded, and the
  // tests read them through the control API.
  app.rawRoute('/local/attribution/start', (_req, res) => {
    const s = state();
    s.starts++;
    json(res, { conversionData: s.conversionData, deepLink: s.deepLink });
  });
  app.rawRoute('/local/attribution/event', (_req, res, _url, body) => {
    if (typeof body.name !== 'string') return json(res, { ok: false, msg: 'an event needs a name' }, 400);
    const event = { name: body.name, values: body.values ?? {}, t: Date.now() };
    if (JSON.stringify(event).length > ATTRIBUTION_EVENTS.chars)
      return json(res, { ok: false, msg: 'the event is too large' }, 413);
    const events = state().events;
    events.push(event);
    if (events.length > ATTRIBUTION_EVENTS.kept) events.splice(0, events.length - ATTRIBUTION_EVENTS.kept);
    json(res, { ok: true });
  });
  app.controlRoute('/control/attribution/events', () => state().events);

  // Platform sign-in: the answers the phone hosts give after their own sign-in flows.
  app.rawRoute('/local/social/google', (_req, res) =>
    json(res, {
      code: 200,
      id: 'local-google-1001',
      name: 'Google Demo',
      avatar: `${app.baseUrl}/media/avatars/u1.png`,
      email: 'google.demo@velora.local',
      // The provider's ID token, which the login route checks against the account id.
      idToken: 'local-google-id-token.local-google-1001',
    }),
  );
  app.rawRoute('/local/social/apple', (_req, res) =>
    json(res, { code: 1, data: { code: 'local-apple-1001', name: 'Apple Demo' } }),
  );

  // The attribution data the client uploads once for a user who has none.
  app.route('user/user_ad_flag_v2', (ctx) => {
    const user = findUser(app, ctx.userId);
    if (!user) return fail('Please log in again', 401);
    const flag = ctx.body.ad_flag;
    if (typeof flag !== 'string' || flag === '') return fail('ad_flag is required');
    user.adFlag = flag;
    return ok(null);
  });

  // Quick replies offered by the chat input.
  app.route('im/speedy', () =>
    ok(['Hi, nice to meet you!', 'How are you today?', 'Can we have a video call?']),
  );
}

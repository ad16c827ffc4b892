// The invite-friends wheel: one campaign per user. A new account starts before its spin; the spin
// ("invite/open_wheel") starts the clock and a first share ("invite/first_share") gives a push. Each
// friend who registers through the share link raises the progress and is announced to the user on the
// socket (3301); at 100 % the prize can be claimed ("Invite/reward"), which starts the next campaign.
// The share link's landing page (/share/) lets a demo visitor be that friend.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID, sessionUser, type DemoUser } from '../users.ts';
import { changeBalance } from '../wallet.ts';

/** The wheel's sectors; the last is the prize a campaign pays. */
export const WHEEL_OPTIONS = ['5', '10', '20', '50', '100', '30'];
const CAMPAIGN_SECONDS = 72 * 3600;
const FRIENDS_NEEDED = 3;
/** Where the progress stands right after the spin, and what the first share adds. */
const SPIN_RATIO = 70;
const FIRST_SHARE_BONUS = 10;

export interface HelpRecord {
  avatar: string;
  nickname: string;
  create_time: string;
}

export interface Campaign {
  switch: number;
  is_wheel: number;
  /** Progress in percent. */
  ratio: number;
  need: number;
  /** When the campaign's time runs out (ms); the spin starts it afresh. null: no time limit is sent. */
  deadline: number | null;
  shared: boolean;
  /** Friends who helped, newest first. */
  helpers: HelpRecord[];
}

const freshCampaign = (beforeSpin: boolean): Campaign => ({
  switch: 1,
  is_wheel: beforeSpin ? 1 : 0,
  ratio: beforeSpin ? 0 : 45.5,
  need: FRIENDS_NEEDED,
  deadline: Date.now() + CAMPAIGN_SECONDS * 1000,
  shared: false,
  helpers: [],
});

const OFF: Campaign = { ...freshCampaign(false), switch: 0, deadline: null };

const campaigns = (app: ServiceApp) => app.area('invite', () => new Map<number, Campaign>());

/** The user's campaign: a new account's is still to be spun, the seeded demo account's is under way. */
export function campaignOf(app: ServiceApp, user: DemoUser): Campaign {
  const all = campaigns(app);
  let c = all.get(user.id);
  if (!c) {
    c = freshCampaign(user.id !== DEMO_USER_ID);
    all.set(user.id, c);
  }
  return c;
}

const ratioText = (ratio: number): string => String(Math.round(ratio * 100) / 100);

function configJson(app: ServiceApp, c: Campaign): Record<string, unknown> {
  const winners = [0, 1, 2].map((i) => {
    const host = findUser(app, HOST_BASE_ID + i);
    return {
      id: HOST_BASE_ID + i,
      avatar: host ? `${app.baseUrl}${host.avatar}` : '',
      nickname: host?.nickname ?? `Host ${i + 1}`,
      amount: Number(WHEEL_OPTIONS[WHEEL_OPTIONS.length - 1]),
    };
  });
  return {
    options: [...WHEEL_OPTIONS],
    sys_ratio: '80',
    award_users: winners,
    end_time: c.deadline === null ? null : Math.max(0, Math.ceil((c.deadline - Date.now()) / 1000)),
    need_invite_nums: c.need,
    current_ratio: ratioText(c.ratio),
    switch: c.switch,
    is_wheel: c.is_wheel,
  };
}

/** A friend registered through the user's link: the progress rises and the user hears it on the socket. */
export function helpCampaign(
  app: ServiceApp,
  user: DemoUser,
  friend: { avatar: string; nickname: string },
): Campaign {
  const c = campaignOf(app, user);
  const record: HelpRecord = {
    ...friend,
    create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  c.helpers.unshift(record);
  c.need = Math.max(0, c.need - 1);
  c.ratio = c.need === 0 ? 100 : c.ratio + (100 - c.ratio) / (c.need + 1);
  app.push({ cmd: 3301, data: { avatar: friend.avatar, nickname: friend.nickname } }, user.id);
  return c;
}

function signedIn(
  app: ServiceApp,
  ctx: ApiContext,
  then: (user: DemoUser, c: Campaign) => ReturnType<typeof ok>,
) {
  const user = sessionUser(app, ctx);
  return user ? then(user, campaignOf(app, user)) : fail('Your login has expired, please log in again', 401);
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * The landing page's visitors: each browser gets its own visitor id (a cookie) and each page shown a
 * one-time ticket for its form, so that a visitor helps a sharer once, and only through the page.
 */
interface Visitors {
  /** Ticket → the visitor and sharer it was shown to. */
  tickets: Map<string, { visitor: string; sharer: number }>;
  /** "visitor:sharer" of each help given. */
  helped: Set<string>;
}

/** Tickets kept unused (the newest). */
const TICKETS_KEPT = 1000;

const visitorsOf = (app: ServiceApp) =>
  app.area<Visitors>('shareVisitors', () => ({ tickets: new Map(), helped: new Set() }));

function visitorOf(req: IncomingMessage): string | null {
  const m = /(?:^|;\s*)share_visitor=([0-9a-f]{32})(?:;|$)/.exec(req.headers.cookie ?? '');
  return m ? m[1] : null;
}

function page(res: ServerResponse, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...headers });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>Help a friend</title><style>body{font-family:system-ui,sans-serif;background:linear-gradient(#5B0A7A,#FF3D6E);` +
      `color:#fff;min-height:100vh;margin:0;display:flex;align-items:center;justify-content:center;text-align:center}` +
      `main{padding:24px;max-width:340px}button{border:0;border-radius:24px;padding:14px 32px;font-size:17px;font-weight:700;` +
      `color:#fff;background:linear-gradient(90deg,#FF7A1A,#FF0057)}</style></head><body><main>${body}</main></body></html>`,
  );
}

export default function (app: ServiceApp): void {
  // Asked right after every start, also before a session is known: no session sees the campaign off.
  app.route('invite/config', (ctx) => {
    const user = sessionUser(app, ctx);
    return ok(configJson(app, user ? campaignOf(app, user) : OFF));
  });

  app.route('invite/open_wheel', (ctx) =>
    signedIn(app, ctx, (_u, c) => {
      if (c.is_wheel === 1) {
        c.is_wheel = 0;
        c.ratio = SPIN_RATIO;
        c.deadline = Date.now() + CAMPAIGN_SECONDS * 1000;
      }
      return ok(null);
    }),
  );

  app.route('invite/first_share', (ctx) =>
    signedIn(app, ctx, (_u, c) => {
      if (!c.shared && c.is_wheel === 0 && c.ratio < 100) {
        c.shared = true;
        c.ratio = Math.min(99, c.ratio + FIRST_SHARE_BONUS);
      }
      return ok(null);
    }),
  );

  app.route('invite/invite_log', (ctx) =>
    signedIn(app, ctx, (_u, c) => ok(c.helpers.map((h) => ({ ...h })))),
  );

  app.route('Invite/reward', (ctx) =>
    signedIn(app, ctx, (user, c) => {
      if (c.ratio < 100) return fail('Invite more friends to receive the diamonds');
      changeBalance(app, user, Number(WHEEL_OPTIONS[WHEEL_OPTIONS.length - 1]), 'Invitation reward');
      campaigns(app).set(user.id, freshCampaign(true));
      return ok(null);
    }),
  );

  // The share link's landing page: a visitor may register as the sharer's helping friend, once, with
  // the ticket of the page shown to that visitor.
  app.rawRoute('/share/', (req, res, url, body) => {
    const user = findUser(app, Number(url.searchParams.get('user_id')));
    if (!user) return page(res, '<h2>This invitation is no longer valid.</h2>');
    const visitors = visitorsOf(app);
    const name = escapeHtml(user.nickname);
    if (req.method === 'POST') {
      const ticket = typeof body.ticket === 'string' ? body.ticket : '';
      const shown = visitors.tickets.get(ticket);
      visitors.tickets.delete(ticket);
      const visitor = visitorOf(req);
      if (!shown || shown.visitor !== visitor || shown.sharer !== user.id)
        return page(res, '<h2>This page has expired.</h2><p>Open the invitation link again.</p>');
      const helpKey = `${visitor}:${user.id}`;
      if (visitors.helped.has(helpKey)) return page(res, `<h2>You have already helped ${name}.</h2>`);
      visitors.helped.add(helpKey);
      const n = campaignOf(app, user).helpers.length;
      helpCampaign(app, user, {
        avatar: `${app.baseUrl}/media/avatars/u${(n + 3) % 8}.png`,
        nickname: `Friend ${n + 1}`,
      });
      return page(res, `<h2>Thank you!</h2><p>You helped ${name} get free diamonds.</p>`);
    }
    const visitor = visitorOf(req) ?? randomBytes(16).toString('hex');
    const ticket = randomBytes(16).toString('hex');
    visitors.tickets.set(ticket, { visitor, sharer: user.id });
    for (const old of visitors.tickets.keys()) {
      if (visitors.tickets.size <= TICKETS_KEPT) break;
      visitors.tickets.delete(old);
    }
    page(
      res,
      `<h2>${name} invites you</h2><p>Register to help your friend receive free diamonds.</p>` +
        `<form method="post"><input type="hidden" name="ticket" value="${ticket}">` +
        `<button type="submit">Register and help</button></form>`,
      { 'set-cookie': `share_visitor=${visitor}; Path=/share/; HttpOnly; SameSite=Lax` },
    );
  });
}

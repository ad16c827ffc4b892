// The IM service's stand-in. A client connects with its IM token (POST /local/im/connect) and gets a
// session; it then holds an event stream (GET /local/im/events, server-sent events) on which the
// service delivers messages, unread changes and a kick. Tests drive it through the helpers below, or
// over HTTP with POST /local/im/push {userId, message?, unread?, kick?}.
//
//   imDeliver(app, userId, message)  a message to the user's sessions; it counts as unread
//   imSetUnread(app, userId, count)  the total unread count, and a "conversations changed" frame
//   imKick(app, userId)              the account connected elsewhere: every session of it ends
//   imSessions(app)                  the sessions a client listens on (user id, app key)
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { ServiceApp } from '../app.ts';
import { usersOf } from '../users.ts';

const TOKEN_INCORRECT = 31004;
const NOT_CONNECTED = 30002;

interface ImSession {
  id: string;
  userId: number;
  appKey: string;
  streams: Set<ServerResponse>;
}

// Open sessions are connections, not seeded data: a reset of the service's state keeps them. They hang
// on the app itself, so a test importing this module on its own finds the service's sessions.
const SESSIONS = Symbol.for('local-service.im.sessions');

function sessions(app: ServiceApp): Map<string, ImSession> {
  const holder = app as unknown as { [SESSIONS]?: Map<string, ImSession> };
  return (holder[SESSIONS] ??= new Map());
}

/** Unread messages per user, dropped with the rest of the state on reset. */
const unread = (app: ServiceApp) => app.area('imUnread', () => new Map<number, number>());

function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
  });
  res.end(JSON.stringify(body));
}

function send(app: ServiceApp, userId: number, frame: unknown): number {
  let n = 0;
  for (const s of sessions(app).values()) {
    if (s.userId !== userId) continue;
    for (const res of s.streams) res.write(`data: ${JSON.stringify(frame)}\n\n`);
    n++;
  }
  return n;
}

let nextMessage = 1;

/** Delivers a message to every session of the user; returns the number of sessions reached. */
export function imDeliver(
  app: ServiceApp,
  userId: number,
  message: { senderUserId?: string; messageType?: string; content: unknown },
): number {
  const counts = unread(app);
  counts.set(userId, (counts.get(userId) ?? 0) + 1);
  const sender = message.senderUserId ?? 'kf_1';
  return send(app, userId, {
    kind: 'message',
    message: {
      messageId: `m${nextMessage++}`,
      targetId: sender,
      senderUserId: sender,
      messageType: message.messageType ?? 'RC:TxtMsg',
      content: message.content,
      sentTime: Date.now(),
    },
  });
}

export function imSetUnread(app: ServiceApp, userId: number, count: number): number {
  unread(app).set(userId, count);
  return send(app, userId, { kind: 'conversations' });
}

export function imKick(app: ServiceApp, userId: number): number {
  const n = send(app, userId, { kind: 'status', status: 'kicked' });
  for (const [id, s] of sessions(app)) {
    if (s.userId !== userId) continue;
    for (const res of s.streams) res.end();
    sessions(app).delete(id);
  }
  return n;
}

/** The sessions a client is listening on. */
export function imSessions(app: ServiceApp): { userId: number; appKey: string }[] {
  return [...sessions(app).values()]
    .filter((s) => s.streams.size > 0)
    .map((s) => ({ userId: s.userId, appKey: s.appKey }));
}

function sessionOf(app: ServiceApp, url: URL, body: Record<string, unknown>): ImSession | undefined {
  const id = url.searchParams.get('session') ?? (typeof body.session === 'string' ? body.session : '');
  return sessions(app).get(id);
}

export default function (app: ServiceApp): void {
  app.rawRoute('/local/im/connect', (_req, res, _url, body) => {
    const token = typeof body.token === 'string' ? body.token : '';
    const user = token ? [...usersOf(app).byId.values()].find((u) => u.imToken === token) : undefined;
    if (!user) return json(res, { code: TOKEN_INCORRECT });
    const id = randomBytes(12).toString('hex');
    sessions(app).set(id, {
      id,
      userId: user.id,
      appKey: typeof body.appKey === 'string' ? body.appKey : '',
      streams: new Set(),
    });
    json(res, { code: 0, session: id, userId: String(user.id) });
  });

  app.rawRoute('/local/im/events', (_req, res, url, body) => {
    const session = sessionOf(app, url, body);
    if (!session) return json(res, { code: NOT_CONNECTED }, 404);
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': open\n\n');
    session.streams.add(res);
    res.on('close', () => session.streams.delete(res));
  });

  app.rawRoute('/local/im/disconnect', (_req, res, url, body) => {
    const session = sessionOf(app, url, body);
    if (session) {
      for (const s of session.streams) s.end();
      sessions(app).delete(session.id);
    }
    json(res, { code: 0 });
  });

  app.rawRoute('/local/im/unread', (_req, res, url, body) => {
    const session = sessionOf(app, url, body);
    if (!session) return json(res, { code: NOT_CONNECTED });
    json(res, { code: 0, count: unread(app).get(session.userId) ?? 0 });
  });

  app.rawRoute('/local/im/push', (_req, res, _url, body) => {
    const userId = Number(body.userId);
    if (!Number.isInteger(userId)) return json(res, { ok: false, msg: 'userId required' }, 400);
    let delivered = 0;
    if (body.message !== undefined) delivered += imDeliver(app, userId, { content: body.message });
    if (body.unread !== undefined) delivered += imSetUnread(app, userId, Number(body.unread) || 0);
    if (body.kick) delivered += imKick(app, userId);
    json(res, { ok: true, delivered });
  });
}

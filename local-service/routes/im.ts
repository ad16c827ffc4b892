// The IM service's stand-in. A client connects with its IM token (POST /local/im/connect) and gets a
// session; it then holds an event stream (GET /local/im/events, server-sent events) on which the
// service delivers messages, recalls, conversation changes and a kick. What reaches a user while no
// stream of theirs is open waits, and comes as one batch when the next stream opens. Each user has
// their own conversations (unread count, last message) and history; the engine's other calls are
// POSTs of {session, ...} under /local/im/. Chat is sent through the API ("im/send_message",
// "im/send_file"), which delivers the body to the receiver and back to the sender.
//
// Tests drive it through the helpers below, or over HTTP with POST /local/im/push
// {userId, from?, message?, unread?, recall?, seed?, kick?}.
//
//   imDeliver(app, userId, body, from?)     a message from `from` ("kf_1" unless given, or "sys")
//   imGive(app, from, to, text)              one user's message to another, to both (the gifts)
//   imRecall(app, userId, from, uid)         `from` recalls one of its messages
//   imSeedHistory(app, userId, from, n, m?) n older messages in both users' histories, delivered to nobody
//   imKeep(app, userId, from, text, time)     one message kept in the user's history, delivered to nobody
//   imSetUnread(app, userId, count, target?) one conversation's unread count, and its change notice
//   imKick(app, userId)                      the account connected elsewhere: every session of it ends
//   imSessions(app)                          the sessions a client listens on (user id, app key)
//   imReadSyncs(app)                         the read-status syncs asked for
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import { findUser, usersOf, type DemoUser } from '../users.ts';
import { keepUpload, signedIn } from './core.ts';

const TOKEN_INCORRECT = 31004;
const NOT_CONNECTED = 30002;
const PRIVATE = 1;
const SENT = 30;
const RECEIVED = 40;

/** A message as one user's client sees it. */
export interface ImWireMessage {
  conversationType: number;
  targetId: string;
  channelId: string;
  messageId: null;
  messageUId: string;
  objectName: string;
  text: string | null;
  sentTime: number;
  direction: 'send' | 'receive';
  sentStatus: number;
  senderUserId: string;
}

interface Conversation {
  targetId: string;
  unread: number;
  /** Oldest first. */
  messages: ImWireMessage[];
  /** False once removed; the next message lists it again. */
  listed: boolean;
}

/** One event of the stream. */
type Frame = { kind: string } & Record<string, unknown>;

interface ImSession {
  id: string;
  userId: string;
  appKey: string;
  streams: Set<ServerResponse>;
}

interface ImState {
  conversations: Map<string, Map<string, Conversation>>;
  /** Frames for users with no open stream. */
  waiting: Map<string, Frame[]>;
  syncs: { userId: string; targetId: string; timestamp: number }[];
  nextUid: number;
  /** The last sent time handed out, so that every message has its own time. */
  lastTime: number;
}

// Open sessions are connections, not seeded data: a reset of the service's state keeps them. They hang
// on the app itself, so a test importing this module on its own finds the service's sessions.
const SESSIONS = Symbol.for('local-service.im.sessions');

function sessions(app: ServiceApp): Map<string, ImSession> {
  const holder = app as unknown as { [SESSIONS]?: Map<string, ImSession> };
  return (holder[SESSIONS] ??= new Map());
}

const state = (app: ServiceApp) =>
  app.area<ImState>('im', () => ({
    conversations: new Map(),
    waiting: new Map(),
    syncs: [],
    nextUid: 1,
    lastTime: 0,
  }));

function conversation(app: ServiceApp, userId: string, targetId: string): Conversation {
  const all = state(app).conversations;
  const mine = all.get(userId) ?? new Map<string, Conversation>();
  all.set(userId, mine);
  let c = mine.get(targetId);
  if (!c) mine.set(targetId, (c = { targetId, unread: 0, messages: [], listed: true }));
  return c;
}

function conversationJson(c: Conversation) {
  return {
    conversationType: PRIVATE,
    targetId: c.targetId,
    channelId: '',
    unreadCount: c.unread,
    latestMessage: c.messages.at(-1) ?? null,
  };
}

/** The next sent time: now, but never equal to or before an earlier one. */
function nextTime(app: ServiceApp): number {
  const s = state(app);
  s.lastTime = Math.max(Date.now(), s.lastTime + 1);
  return s.lastTime;
}

function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
  });
  res.end(JSON.stringify(body));
}

const isUser = (app: ServiceApp, id: string) => /^\d+$/.test(id) && usersOf(app).byId.has(Number(id));

function streamsOf(app: ServiceApp, userId: string): ServerResponse[] {
  return [...sessions(app).values()].filter((s) => s.userId === userId).flatMap((s) => [...s.streams]);
}

/**
 * Sends a frame to the user's open streams; with none open, a message or recall waits for the next
 * one. The streams reached.
 */
function send(app: ServiceApp, userId: string, frame: Frame): number {
  const streams = streamsOf(app, userId);
  if (streams.length === 0 && (frame.kind === 'message' || frame.kind === 'recall')) {
    const waiting = state(app).waiting;
    waiting.set(userId, [...(waiting.get(userId) ?? []), frame]);
    return 0;
  }
  for (const res of streams) res.write(`data: ${JSON.stringify(frame)}\n\n`);
  return streams.length;
}

/** One message from `from` to `to`, kept in both users' histories: each owner's copy. */
function keep(
  app: ServiceApp,
  from: string,
  to: string,
  text: string,
  sentTime: number,
  unread: boolean,
): [string, ImWireMessage][] {
  const uid = `m${state(app).nextUid++}`;
  const copies: [string, ImWireMessage][] = [];
  for (const [owner, targetId, direction] of [
    [from, to, 'send'],
    [to, from, 'receive'],
  ] as const) {
    if (!isUser(app, owner)) continue;
    const m: ImWireMessage = {
      conversationType: PRIVATE,
      targetId,
      channelId: '',
      messageId: null,
      messageUId: uid,
      objectName: 'RC:TxtMsg',
      text,
      sentTime,
      direction,
      sentStatus: direction === 'send' ? SENT : RECEIVED,
      senderUserId: from,
    };
    const c = conversation(app, owner, targetId);
    c.messages.push(m);
    c.messages.sort((x, y) => x.sentTime - y.sentTime);
    c.listed = true;
    if (direction === 'receive' && unread) c.unread++;
    copies.push([owner, m]);
  }
  return copies;
}

/** A message kept in both histories and delivered to both users' clients; the streams reached. */
function post(app: ServiceApp, from: string, to: string, text: string): number {
  let reached = 0;
  for (const [owner, m] of keep(app, from, to, text, nextTime(app), true))
    reached += send(app, owner, { kind: 'message', message: m });
  return reached;
}

const textOf = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

/** A message body to the user from `from` ("kf_1" unless given); the streams reached. */
export function imDeliver(app: ServiceApp, userId: number, body: unknown, from = 'kf_1'): number {
  return post(app, from, String(userId), textOf(body));
}

/** A body from one user to another, kept and delivered to both; the streams reached. */
export function imGive(app: ServiceApp, from: number, to: number, text: string): number {
  return post(app, String(from), String(to), text);
}

/** `from` recalls the message `uid` it sent to the user. */
export function imRecall(app: ServiceApp, userId: number, from: string, uid: string): number {
  const c = conversation(app, String(userId), from);
  const i = c.messages.findIndex((m) => m.messageUId === uid);
  if (i < 0) return 0;
  const [gone] = c.messages.splice(i, 1);
  return send(app, String(userId), {
    kind: 'recall',
    message: { ...gone, objectName: 'RC:RcNtf', text: uid, messageUId: `r${state(app).nextUid++}` },
  });
}

/**
 * `n` read messages between `from` and the user, one a minute up to an hour ago, in both histories only:
 * texts from `from` unless `message(i)` gives the body and whether the user sent it.
 */
export function imSeedHistory(
  app: ServiceApp,
  userId: number,
  from: string,
  n: number,
  message: (i: number) => { body: object; mine?: boolean } = (i) => ({
    body: { avatar: '', nickname: '', toAvatar: '', toNickname: '', type: '1', content: `Message ${i + 1}` },
  }),
): void {
  const end = Date.now() - 3_600_000;
  for (let i = 0; i < n; i++) {
    const { body, mine } = message(i);
    const [a, b] = mine ? [String(userId), from] : [from, String(userId)];
    keep(app, a, b, JSON.stringify(body), end - (n - 1 - i) * 60_000, false);
  }
}

/** One message from `from` kept in the user's history at `sentTime`, delivered to nobody. */
export function imKeep(
  app: ServiceApp,
  userId: number,
  from: string,
  text: string,
  sentTime: number,
  unread = false,
): void {
  keep(app, from, String(userId), text, sentTime, unread);
}

/** Sets one conversation's unread count ("sys" unless given) and tells the user's clients. */
export function imSetUnread(app: ServiceApp, userId: number, count: number, targetId = 'sys'): number {
  conversation(app, String(userId), targetId).unread = count;
  return send(app, String(userId), { kind: 'conversation', targetId });
}

export function imKick(app: ServiceApp, userId: number): number {
  const id = String(userId);
  const n = send(app, id, { kind: 'status', status: 'kicked' });
  for (const [sid, s] of sessions(app)) {
    if (s.userId !== id) continue;
    for (const res of s.streams) res.end();
    sessions(app).delete(sid);
  }
  return n;
}

/** The sessions a client is listening on. */
export function imSessions(app: ServiceApp): { userId: number; appKey: string }[] {
  return [...sessions(app).values()]
    .filter((s) => s.streams.size > 0)
    .map((s) => ({ userId: Number(s.userId), appKey: s.appKey }));
}

export const imReadSyncs = (app: ServiceApp) => [...state(app).syncs];

/** A user's history of one conversation, oldest first. */
export const imHistory = (app: ServiceApp, userId: number, targetId: string) => [
  ...conversation(app, String(userId), targetId).messages,
];

function sessionOf(app: ServiceApp, url: URL, body: Record<string, unknown>): ImSession | undefined {
  const id = url.searchParams.get('session') ?? (typeof body.session === 'string' ? body.session : '');
  return sessions(app).get(id);
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The body the service delivers: names from the sender's record, the receiver's as the client gave them. */
function deliveredBody(app: ServiceApp, me: DemoUser, sent: Record<string, unknown>, content: string) {
  const base = app.baseUrl;
  return {
    avatar: /^https?:/.test(me.avatar) ? me.avatar : `${base}${me.avatar}`,
    nickname: me.nickname,
    toAvatar: str(sent.toAvatar),
    toNickname: str(sent.toNickname),
    type: String(sent.type),
    content,
    ...(sent.role !== undefined ? { role: sent.role } : {}),
  };
}

/** The client's body, when it is a JSON map of the one type this path takes. */
function sentBody(ctx: ApiContext, type: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(str(ctx.body.message));
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    return String((body as Record<string, unknown>).type) === type ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A receiver the user may write to: another user, or a service conversation. */
function receiverOf(app: ServiceApp, me: DemoUser, ctx: ApiContext): string | null {
  const to = String(ctx.body.to_user_id ?? '');
  if (to.startsWith('kf')) return to;
  const other = findUser(app, to);
  return other && other.id !== me.id ? String(other.id) : null;
}

export default function (app: ServiceApp): void {
  app.route('im/send_message', (ctx) =>
    signedIn(app, ctx, (me) => {
      const to = receiverOf(app, me, ctx);
      if (!to) return fail('User does not exist');
      const sent = sentBody(ctx, '1');
      if (!sent || typeof sent.content !== 'string' || !sent.content) return fail('Unsupported message');
      post(app, String(me.id), to, JSON.stringify(deliveredBody(app, me, sent, sent.content)));
      return ok();
    }),
  );

  app.route('im/send_file', (ctx) =>
    signedIn(app, ctx, (me) => {
      const to = receiverOf(app, me, ctx);
      if (!to) return fail('User does not exist');
      const sent = sentBody(ctx, '2');
      const file = ctx.files.find((f) => f.field === 'file0');
      if (!sent || !file) return fail('Unsupported message');
      const url = `${app.baseUrl}${keepUpload(app, file, me.id)}`;
      post(app, String(me.id), to, JSON.stringify(deliveredBody(app, me, sent, url)));
      return ok();
    }),
  );

  app.rawRoute('/local/im/connect', (_req, res, _url, body) => {
    const token = str(body.token);
    const user = token ? [...usersOf(app).byId.values()].find((u) => u.imToken === token) : undefined;
    if (!user) return json(res, { code: TOKEN_INCORRECT });
    const id = randomBytes(12).toString('hex');
    sessions(app).set(id, { id, userId: String(user.id), appKey: str(body.appKey), streams: new Set() });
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
    // What came while the user was away arrives as one delivery, its count to come falling to 0.
    const waiting = state(app).waiting.get(session.userId) ?? [];
    state(app).waiting.delete(session.userId);
    const batch = waiting.filter((f) => f.kind === 'message');
    let left = batch.length;
    for (const frame of waiting) {
      const counted = batch.includes(frame) ? { left: --left, offline: true } : {};
      res.write(`data: ${JSON.stringify({ ...frame, ...counted })}\n\n`);
    }
    session.streams.add(res);
    res.on('close', () => session.streams.delete(res));
  });

  // The engine's calls: each needs a live session and answers {code, ...}.
  const call = (
    path: string,
    answer: (userId: string, body: Record<string, unknown>) => Record<string, unknown>,
  ) =>
    app.rawRoute(`/local/im/${path}`, (_req, res, url, body) => {
      const session = sessionOf(app, url, body);
      if (!session) return json(res, { code: NOT_CONNECTED });
      json(res, { code: 0, ...answer(session.userId, body) });
    });

  app.rawRoute('/local/im/disconnect', (_req, res, url, body) => {
    const session = sessionOf(app, url, body);
    if (session) {
      for (const s of session.streams) s.end();
      sessions(app).delete(session.id);
    }
    json(res, { code: 0 });
  });

  const mine = (userId: string) => [...(state(app).conversations.get(userId)?.values() ?? [])];

  call('total', (userId) => ({ count: mine(userId).reduce((n, c) => n + (c.listed ? c.unread : 0), 0) }));

  call('conversation', (userId, body) => {
    const c = state(app).conversations.get(userId)?.get(str(body.targetId));
    return { conversation: c?.listed ? conversationJson(c) : null };
  });

  call('conversations', (userId, body) => {
    const start = num(body.startTime);
    const count = Math.max(0, Math.min(num(body.count), 100));
    const rows = mine(userId)
      .filter((c) => c.listed && c.messages.length > 0)
      .filter((c) => start <= 0 || c.messages.at(-1)!.sentTime < start)
      .sort((a, b) => b.messages.at(-1)!.sentTime - a.messages.at(-1)!.sentTime)
      .slice(0, count);
    return { conversations: rows.map(conversationJson) };
  });

  call('unread', (userId, body) => {
    const c = state(app).conversations.get(userId)?.get(str(body.targetId));
    return { count: c?.listed ? c.unread : 0 };
  });

  call('clear_unread', (userId, body) => {
    const c = state(app).conversations.get(userId)?.get(str(body.targetId));
    if (c) c.unread = 0;
    return { timestamp: num(body.timestamp) };
  });

  call('sync_read', (userId, body) => {
    state(app).syncs.push({ userId, targetId: str(body.targetId), timestamp: num(body.timestamp) });
    return { timestamp: num(body.timestamp) };
  });

  call('remove', (userId, body) => {
    const c = state(app).conversations.get(userId)?.get(str(body.targetId));
    if (c) {
      c.listed = false;
      c.unread = 0;
    }
    return {};
  });

  call('clear_messages', (userId, body) => {
    const c = state(app).conversations.get(userId)?.get(str(body.targetId));
    const upTo = num(body.timestamp);
    if (c) c.messages = c.messages.filter((m) => upTo > 0 && m.sentTime > upTo);
    return {};
  });

  call('messages', (userId, body) => {
    const c = state(app).conversations.get(userId)?.get(str(body.targetId));
    const before = num(body.sentTime);
    const count = Math.max(0, Math.min(num(body.count), 100));
    const older = (c?.messages ?? []).filter((m) => before <= 0 || m.sentTime < before);
    return { messages: older.slice(-count).reverse() };
  });

  app.rawRoute('/local/im/push', (_req, res, _url, body) => {
    const userId = Number(body.userId);
    if (!Number.isInteger(userId)) return json(res, { ok: false, msg: 'userId required' }, 400);
    const from = str(body.from) || 'kf_1';
    let delivered = 0;
    if (body.seed !== undefined) imSeedHistory(app, userId, from, num(body.seed));
    if (body.message !== undefined) delivered += imDeliver(app, userId, body.message, from);
    if (body.recall !== undefined) delivered += imRecall(app, userId, from, str(body.recall));
    if (body.unread !== undefined) delivered += imSetUnread(app, userId, num(body.unread));
    if (body.kick) delivered += imKick(app, userId);
    json(res, { ok: true, delivered });
  });
}

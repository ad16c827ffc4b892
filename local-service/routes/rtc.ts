// The RTC service's stand-in. A client joins a channel with the token a call answer gave it
// (POST /local/rtc/join {appId, token, channel, uid}) and gets a session; on its event stream
// (GET /local/rtc/events, server-sent events) the service tells of the partner joining and leaving and
// of a lost connection; POST /local/rtc/leave ends it. Tests drive it through the helpers below, or
// over HTTP with POST /local/rtc/push {channel, join?, leave?, reason?, drop?}.
//
//   issueRtcToken(app, channel)            a token that admits to the channel (the call answers use it)
//   rtcRemoteJoin(app, channel, uid)       the partner joins; a host's video is the host's own clip
//   rtcRemoteLeave(app, channel, uid, r)   the partner goes: 0 quit, 1 dropped, 2 became audience
//   rtcDrop(app, channel)                  the service loses the client's connection
//   rtcMembers(app)                        who is in which channel
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { ServiceApp } from '../app.ts';
import { absolute, findUser } from '../users.ts';

/** The join's token does not admit to the channel. */
const INVALID_TOKEN = 110;

interface RtcSession {
  id: string;
  channel: string;
  uid: number;
  streams: Set<ServerResponse>;
  /** Whether an event stream of the session has opened (the first one hears who is already there). */
  heard: boolean;
}

// Sessions are connections, not seeded data: a reset keeps them (as the IM stand-in does).
const SESSIONS = Symbol.for('local-service.rtc.sessions');

function sessions(app: ServiceApp): Map<string, RtcSession> {
  const holder = app as unknown as { [SESSIONS]?: Map<string, RtcSession> };
  return (holder[SESSIONS] ??= new Map());
}

/** Token → channel, dropped with the rest of the state on reset. */
const tokens = (app: ServiceApp) => app.area('rtcTokens', () => new Map<string, string>());

/** Channel → the partners in it, so a client whose events start after a partner joined still hears of it. */
const partners = (app: ServiceApp) => app.area('rtcPartners', () => new Map<string, Set<number>>());

/** A new token for the channel. */
export function issueRtcToken(app: ServiceApp, channel: string): string {
  const token = `rtc-${randomBytes(9).toString('hex')}`;
  tokens(app).set(token, channel);
  return token;
}

function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
  });
  res.end(JSON.stringify(body));
}

function send(app: ServiceApp, channel: string, frame: unknown): number {
  let n = 0;
  for (const s of sessions(app).values()) {
    if (s.channel !== channel) continue;
    for (const res of s.streams) res.write(`data: ${JSON.stringify(frame)}\n\n`);
    n++;
  }
  return n;
}

export function rtcRemoteJoin(app: ServiceApp, channel: string, uid: number): number {
  const inChannel = partners(app).get(channel) ?? new Set<number>();
  partners(app).set(channel, inChannel.add(uid));
  return send(app, channel, joined(app, uid));
}

/** The frame of a partner in the channel; a host's video is the host's own clip. */
function joined(app: ServiceApp, uid: number) {
  const clip = findUser(app, uid)?.clip;
  return { kind: 'user-joined', uid, ...(clip ? { video: absolute(app.baseUrl, clip) } : {}) };
}

export function rtcRemoteLeave(app: ServiceApp, channel: string, uid: number, reason: 0 | 1 | 2): number {
  partners(app).get(channel)?.delete(uid);
  return send(app, channel, { kind: 'user-offline', uid, reason });
}

/** The client's connection is lost: it hears so, and its session ends. */
export function rtcDrop(app: ServiceApp, channel: string): number {
  const n = send(app, channel, { kind: 'connection', state: 'reconnecting', reason: 'other' });
  for (const s of [...sessions(app).values()]) if (s.channel === channel) endSession(app, s);
  return n;
}

/** Ends the session and its streams; the call in the channel is over once its last client is gone. */
function endSession(app: ServiceApp, session: RtcSession): void {
  for (const res of session.streams) res.end();
  sessions(app).delete(session.id);
  if (![...sessions(app).values()].some((s) => s.channel === session.channel))
    partners(app).delete(session.channel);
}

/** The clients in channels, with the uid each joined with. */
export function rtcMembers(app: ServiceApp): { channel: string; uid: number }[] {
  return [...sessions(app).values()].map((s) => ({ channel: s.channel, uid: s.uid }));
}

/** In the demo, the partner of a channel joins a moment after the user. */
const DEMO_JOIN_MS = 2000;

export default function (app: ServiceApp): void {
  app.rawRoute('/local/rtc/join', (_req, res, _url, body) => {
    const token = typeof body.token === 'string' ? body.token : '';
    const channel = typeof body.channel === 'string' ? body.channel : String(body.channel ?? '');
    const uid = Number(body.uid);
    if (!token || tokens(app).get(token) !== channel || !Number.isFinite(uid))
      return json(res, { code: INVALID_TOKEN });
    const id = randomBytes(12).toString('hex');
    sessions(app).set(id, { id, channel, uid, streams: new Set(), heard: false });
    json(res, { code: 0, session: id });
    if (app.demo) {
      const partner = Number(channel);
      setTimeout(() => {
        if (sessions(app).has(id) && Number.isFinite(partner)) rtcRemoteJoin(app, channel, partner);
      }, DEMO_JOIN_MS).unref?.();
    }
  });

  app.rawRoute('/local/rtc/events', (_req, res, url) => {
    const session = sessions(app).get(url.searchParams.get('session') ?? '');
    if (!session) return json(res, { code: INVALID_TOKEN }, 404);
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': open\n\n');
    // As the real service does, a client that joined after its partner hears that the partner is there.
    if (!session.heard)
      for (const uid of partners(app).get(session.channel) ?? [])
        if (uid !== session.uid) res.write(`data: ${JSON.stringify(joined(app, uid))}\n\n`);
    session.heard = true;
    session.streams.add(res);
    res.on('close', () => session.streams.delete(res));
  });

  app.rawRoute('/local/rtc/leave', (_req, res, _url, body) => {
    const session = sessions(app).get(typeof body.session === 'string' ? body.session : '');
    if (session) endSession(app, session);
    json(res, { code: 0 });
  });

  app.rawRoute('/local/rtc/push', (_req, res, _url, body) => {
    const channel = String(body.channel ?? '');
    let delivered = 0;
    if (body.join !== undefined) delivered = rtcRemoteJoin(app, channel, Number(body.join));
    if (body.leave !== undefined) {
      const r = Number(body.reason ?? 0);
      delivered = rtcRemoteLeave(app, channel, Number(body.leave), r === 1 || r === 2 ? r : 0);
    }
    if (body.drop) delivered = rtcDrop(app, channel);
    json(res, { ok: true, delivered });
  });
}

// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { LocalRtcEngine } from '../../src/platform/rtcLocal.ts';
import type { RtcEventHandler } from '../../src/platform/rtc.ts';
import { issueRtcToken, rtcDrop, rtcMembers, rtcRemoteJoin, rtcRemoteLeave } from './rtc.ts';

/**
 * One service runs for the whole file, so sessions, tokens and partners carry over from one test
 * to the next unless a test or hook clears them.
 */
let service: LocalService;
/**
 * The engines made by joined(), kept so that afterEach can leave their channels. A session left
 * open would appear in the rtcMembers result of a later test.
 */
const engines: LocalRtcEngine[] = [];

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
afterEach(async () => {
  // splice(0) hands over the engines and empties the list in one step. A test may already have
  // left its channel by itself, so leaveChannel has to accept a second call.
  for (const e of engines.splice(0)) await e.leaveChannel();
});

/**
 * Joins as uid 100001 and returns the engine with a list that gets one short string per event, so
 * tests can compare both content and order. The handler is registered before the join, because the
 * join itself reports the first two entries.
 */
async function joined(channel = '200001') {
  const engine = new LocalRtcEngine(service.url);
  engines.push(engine);
  const got: string[] = [];
  const handler: RtcEventHandler = {
    onJoinChannelSuccess: (ch) => void got.push(`joined ${ch}`),
    onUserJoined: (_ch, uid) => void got.push(`user ${uid}`),
    onUserOffline: (_ch, uid, reason) => void got.push(`user ${uid} left ${reason}`),
    onConnectionStateChanged: (_ch, state, reason) => void got.push(`${state} ${reason}`),
  };
  await engine.initialize('local-rtc');
  engine.registerEventHandler(handler);
  await engine.joinChannel(issueRtcToken(service.app, channel), channel, 100001);
  return { engine, got };
}

it('admits to a channel only with a token issued for it', async () => {
  const engine = new LocalRtcEngine(service.url);
  await engine.initialize('local-rtc');
  await expect(engine.joinChannel('made-up', '200001', 1)).rejects.toThrow();
  // This token exists but maps to '200002', and the join route compares that with the channel
  // asked for. Neither attempt creates a session, so the member list stays empty.
  await expect(engine.joinChannel(issueRtcToken(service.app, '200002'), '200001', 1)).rejects.toThrow();
  expect(rtcMembers(service.app)).toEqual([]);
});

it('tells the joined client of its partner joining and leaving, and forgets it on leave', async () => {
  const { engine, got } = await joined();
  expect(rtcMembers(service.app)).toEqual([{ channel: '200001', uid: 100001 }]);
  rtcRemoteJoin(service.app, '200001', 200001);
  rtcRemoteLeave(service.app, '200001', 200001, 2);
  // Waiting for the second event is enough, since one stream delivers its frames in order.
  await vi.waitFor(() => expect(got).toContain('user 200001 left 2'));
  await engine.leaveChannel();
  // The whole list is compared, so an extra or repeated event fails too.
  expect(got).toEqual([
    'joined 200001',
    'connected other',
    'user 200001',
    'user 200001 left 2',
    'disconnected leaveChannel',
  ]);
  expect(rtcMembers(service.app)).toEqual([]);
});

it('a dropped connection is reported as lost, not as a leave', async () => {
  const { got } = await joined();
  rtcDrop(service.app, '200001');
  // slice(2) skips the two entries of the join. rtcDrop sends the reconnecting frame first and
  // only then ends the stream, which the engine must report as 'disconnected other'.
  await vi.waitFor(() => expect(got.slice(2)).toEqual(['reconnecting other', 'disconnected other']));
  expect(rtcMembers(service.app)).toEqual([]);
});

it('the push hook reaches the channel over HTTP', async () => {
  const { got } = await joined('200003');
  const push = (body: unknown) =>
    fetch(`${service.url}/local/rtc/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ delivered: number }>);
  // `delivered` counts the sessions in the channel, so a single client gives 1.
  expect((await push({ channel: '200003', join: 7 })).delivered).toBe(1);
  expect((await push({ channel: '200003', leave: 7, reason: 1 })).delivered).toBe(1);
  await vi.waitFor(() => expect(got.slice(2)).toEqual(['user 7', 'user 7 left 1']));
});

it('a client whose events start after its partner joined hears of the partner, not of one who left', async () => {
  // Plain HTTP is used instead of the engine so that the test can act between the join and the
  // opening of the event stream.
  const post = (path: string, body: unknown) =>
    fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ session: string }>);
  /** Joins the channel over HTTP, then, once `before` has run, reads the first frame of its events. */
  const firstFrame = async (channel: string, before: () => void) => {
    const { session } = await post('/local/rtc/join', {
      token: issueRtcToken(service.app, channel),
      channel,
      uid: 100001,
    });
    // The session has no stream yet, so frames sent now are written to nobody; only the channel's
    // partner set remembers them.
    before();
    const abort = new AbortController();
    const res = await fetch(`${service.url}/local/rtc/events?session=${session}`, { signal: abort.signal });
    const reader = res.body!.getReader();
    let text = '';
    // The stream starts with the comment line ': open', so the first chunk may hold no data line
    // yet.
    while (!/^data: /m.test(text)) text += new TextDecoder().decode((await reader.read()).value);
    abort.abort();
    return { session, frame: JSON.parse(/^data: (.*)$/m.exec(text)![1]) as unknown };
  };
  const first = await firstFrame('200004', () => {
    rtcRemoteJoin(service.app, '200004', 200004);
    rtcRemoteJoin(service.app, '200004', 7);
    rtcRemoteLeave(service.app, '200004', 7, 0);
  });
  // Extra fields are allowed here, because the frame also carries a video address when the user
  // has a clip.
  expect(first.frame).toMatchObject({ kind: 'user-joined', uid: 200004 });
  // Once the channel's last client has left, the next call in it starts with nobody there.
  await post('/local/rtc/leave', { session: first.session });
  // Had the partner set outlived the first call, 200004 would come before 8, since a Set keeps
  // insertion order.
  const next = await firstFrame('200004', () => rtcRemoteJoin(service.app, '200004', 8));
  expect(next.frame).toEqual({ kind: 'user-joined', uid: 8 });
  await post('/local/rtc/leave', { session: next.session });
});

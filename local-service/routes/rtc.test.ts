// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { issueRtcToken, rtcRemoteJoin, rtcRemoteLeave } from './rtc.ts';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

const post = async (path: string, body: unknown) =>
  (await (
    await fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { session?: string };

/** Joins `channel` as `uid`; `events` opens the session's stream and reads its first `n` frames. */
async function join(channel: string, uid: number) {
  const { session } = await post('/local/rtc/join', {
    token: issueRtcToken(service.app, channel),
    channel,
    uid,
  });
  const events = async (n: number) => {
    const abort = new AbortController();
    const res = await fetch(`${service.url}/local/rtc/events?session=${session}`, { signal: abort.signal });
    const reader = res.body!.getReader();
    let text = '';
    const frames = () => [...text.matchAll(/^data: (.*)$/gm)].map((m) => JSON.parse(m[1]) as unknown);
    while (frames().length < n) text += new TextDecoder().decode((await reader.read()).value);
    abort.abort();
    return frames();
  };
  return { session, events };
}

it('a client whose events start after its partner joined hears of the partner; one that left, not', async () => {
  const first = await join('300001', 100001);
  rtcRemoteJoin(service.app, '300001', 300001);
  rtcRemoteJoin(service.app, '300001', 300002);
  rtcRemoteLeave(service.app, '300001', 300002, 0);
  expect(await first.events(1)).toEqual([{ kind: 'user-joined', uid: 300001 }]);

  // Once the channel's last client has left, the next call in it starts with nobody there.
  await post('/local/rtc/leave', { session: first.session });
  const next = await join('300001', 100001);
  rtcRemoteJoin(service.app, '300001', 300003);
  expect(await next.events(1)).toEqual([{ kind: 'user-joined', uid: 300003 }]);
});

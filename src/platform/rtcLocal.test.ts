/*
 * Runs the local engine against a real local service started for the test, so join, event stream
 * and leave go over HTTP. Partners are added on the service side with rtcRemoteJoin, and the test
 * then watches the two views the engine draws into. The media element methods are replaced so that
 * stopping a player can be counted.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../local-service/server.ts';
import { findUser, HOST_BASE_ID } from '../../local-service/users.ts';
import { issueRtcToken, rtcRemoteJoin } from '../../local-service/routes/rtc.ts';
import { LocalRtcEngine } from './rtcLocal.ts';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

it("shows a joined host as the host's own clip, a partner without one as a box, and lets the player go on leave", async () => {
  // The page's players, as far as the test needs them.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const host = findUser(service.app, HOST_BASE_ID + 1)!;
  const channel = String(host.id);
  const engine = new LocalRtcEngine(service.url);
  await engine.initialize('local-rtc');
  await engine.joinChannel(issueRtcToken(service.app, channel), channel, 100001);
  const view = document.createElement('div');
  const other = document.createElement('div');
  engine.setupRemoteVideo(host.id, view);
  engine.setupRemoteVideo(7, other);
  expect(view.textContent).toBe(channel);

  rtcRemoteJoin(service.app, channel, host.id);
  rtcRemoteJoin(service.app, channel, 7);
  // The join reaches the engine over the event stream some time after rtcRemoteJoin returns, so
  // the view is polled until the box has given way to the player.
  const video = await vi.waitFor(() => {
    const v = view.querySelector('video');
    expect(v?.src).toBe(`${service.url}${host.clip}`);
    return v!;
  });
  expect([video.muted, video.loop, video.dataset.rtcRemote]).toEqual([true, true, channel]);
  await vi.waitFor(() => expect(other.querySelector('[data-rtc-remote="7"]')?.textContent).toBe('7'));
  expect(other.querySelector('video')).toBeNull();

  // Counting from here leaves earlier pauses out. Partner 7 has a box and no player, so leaving
  // adds exactly one pause, the host's.
  const paused = pause.mock.calls.length;
  await engine.leaveChannel();
  expect(pause.mock.calls.length).toBe(paused + 1);
  expect(video.hasAttribute('src')).toBe(false);
  expect(view.childElementCount).toBe(0);
});

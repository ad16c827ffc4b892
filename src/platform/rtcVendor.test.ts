/*
 * Tests the vendor adapter without the real SDK. A fake client keeps the listeners that initialize
 * registers, so a test can fire an SDK event and read what the handlers received from a recorder.
 * Calls in the other direction go into one ordered list shared by the client and its tracks, which
 * lets the tests check sequence as well as content. The engine must be initialised before an event
 * is fired, because the listeners do not exist until then.
 */
import { describe, expect, it, vi } from 'vitest';
import { VendorRtcEngine, type VendorClient, type VendorRemoteUser, type VendorSdk } from './rtcVendor.ts';
import type { RtcEventHandler } from './rtc.ts';

/** A fake of the vendor's SDK: a client whose events the test fires, and tracks that record calls. */
function fakeSdk() {
  // Holds one listener per event name; registering the same event again replaces the earlier one.
  const listeners = new Map<string, (...args: unknown[]) => void>();
  // Shared by the client and both tracks, so the order between, say, closing the microphone and
  // leaving can be checked.
  const calls: string[] = [];
  const track = (name: string) => ({
    play: vi.fn(() => void calls.push(`${name}.play`)),
    stop: vi.fn(() => void calls.push(`${name}.stop`)),
    close: vi.fn(() => void calls.push(`${name}.close`)),
    setEnabled: vi.fn(async (on: boolean) => void calls.push(`${name}.enabled ${on}`)),
    setBeautyEffect: vi.fn(async () => void calls.push(`${name}.beauty`)),
    setDevice: vi.fn(async (d: unknown) => void calls.push(`${name}.device ${JSON.stringify(d)}`)),
  });
  const camera = track('camera');
  const mic = track('mic');
  const remoteUsers: VendorRemoteUser[] = [];
  const client: VendorClient = {
    on: (event, listener) => void listeners.set(event, listener as (...args: unknown[]) => void),
    join: vi.fn(async (appId: string, channel: string, token: string | null, uid: number) => {
      calls.push(`join ${appId} ${channel} ${token} ${uid}`);
      return uid;
    }),
    leave: vi.fn(async () => void calls.push('leave')),
    setClientRole: vi.fn(async (role: string) => void calls.push(`role ${role}`)),
    publish: vi.fn(async (tracks: unknown[]) => void calls.push(`publish ${tracks.length}`)),
    subscribe: vi.fn(
      async (user: VendorRemoteUser, kind: string) => void calls.push(`subscribe ${user.uid} ${kind}`),
    ),
    remoteUsers,
  };
  const sdk: VendorSdk = {
    createClient: vi.fn(() => client),
    createCameraVideoTrack: vi.fn(async () => camera),
    createMicrophoneAudioTrack: vi.fn(async () => mic),
    setLogLevel: vi.fn(),
  };
  // Calls the listener directly, so simple events have reached the handlers by the time fire
  // returns. It throws when nothing is registered under that name.
  const fire = (event: string, ...args: unknown[]) => listeners.get(event)!(...args);
  return { sdk, client, camera, mic, calls, fire, remoteUsers };
}

/**
 * Turns each callback into one line of text. The elapsed time of a join is left out because it
 * depends on the clock.
 */
function recorder() {
  const got: string[] = [];
  const handler: RtcEventHandler = {
    onJoinChannelSuccess: (ch) => void got.push(`joined ${ch}`),
    onUserJoined: (ch, uid) => void got.push(`user ${uid} in ${ch}`),
    onUserOffline: (ch, uid, reason) => void got.push(`user ${uid} left ${ch} ${reason}`),
    onConnectionStateChanged: (ch, state, reason) => void got.push(`${ch} ${state} ${reason}`),
    onTokenPrivilegeWillExpire: (ch) => void got.push(`token ${ch}`),
  };
  return { got, handler };
}

describe('the vendor engine over the SDK', () => {
  it('starts a live client with no log, and refuses an empty app id', async () => {
    const f = fakeSdk();
    // The empty id is refused before the SDK is touched, so the calls checked below come from the
    // second engine.
    await expect(new VendorRtcEngine(f.sdk).initialize('')).rejects.toThrow();
    await new VendorRtcEngine(f.sdk).initialize('app-1');
    expect(f.sdk.createClient).toHaveBeenCalledWith({ mode: 'live', codec: 'vp8' });
    expect(f.sdk.setLogLevel).toHaveBeenCalledWith(4);
  });

  it('joins as a host with the token and publishes camera and microphone', async () => {
    const f = fakeSdk();
    const engine = new VendorRtcEngine(f.sdk);
    const { got, handler } = recorder();
    await engine.initialize('app-1');
    engine.registerEventHandler(handler);
    await engine.setClientRole('broadcaster');
    engine.setCameraCapturerConfiguration('front');
    await engine.enableVideo();
    await engine.joinChannel('tok', '200001', 100001);
    // 'front' becomes facing mode 'user'. The direction has to be set before enableVideo, which
    // reads it when it creates the track.
    expect(f.sdk.createCameraVideoTrack).toHaveBeenCalledWith({ facingMode: 'user' });
    // Two tracks are published because enableVideo had already made the camera; joinChannel itself
    // adds only the microphone.
    expect(f.calls).toEqual(['role host', 'join app-1 200001 tok 100001', 'publish 2']);
    expect(got).toEqual(['joined 200001']);
  });

  // Each row gives a name, the SDK event, its arguments and the expected lines. The uid '9' given
  // as text must come out as the number 9, and the second argument of a state change, the previous
  // state, has no effect on the result.
  it.each<[string, string, unknown[], string[]]>([
    ['a partner joining', 'user-joined', [{ uid: 9 }], ['user 9 in ch']],
    ['a partner quitting', 'user-left', [{ uid: 9 }, 'Quit'], ['user 9 left ch 0']],
    ['a partner dropping', 'user-left', [{ uid: '9' }, 'ServerTimeOut'], ['user 9 left ch 1']],
    ['a partner becoming audience', 'user-left', [{ uid: 9 }, 'BecomeAudience'], ['user 9 left ch 2']],
    ['reconnecting', 'connection-state-change', ['RECONNECTING', 'CONNECTED'], ['ch reconnecting other']],
    [
      'leaving',
      'connection-state-change',
      ['DISCONNECTED', 'CONNECTED', 'LEAVE'],
      ['ch disconnected leaveChannel'],
    ],
    [
      'a network loss',
      'connection-state-change',
      ['DISCONNECTED', 'CONNECTED', 'NETWORK_ERROR'],
      ['ch disconnected other'],
    ],
    ['a token about to expire', 'token-privilege-will-expire', [], ['token ch']],
  ])('passes on %s', async (_name, event, args, expected) => {
    const f = fakeSdk();
    const engine = new VendorRtcEngine(f.sdk);
    const { got, handler } = recorder();
    await engine.initialize('app-1');
    await engine.joinChannel('tok', 'ch', 1);
    // Registered after the join, so the 'joined' line is absent and the list holds just what the
    // fired event produced.
    engine.registerEventHandler(handler);
    f.fire(event, ...args);
    expect(got).toEqual(expected);
    engine.unregisterEventHandler(handler);
    // The same event is fired again after unregistering; an unchanged list shows that the handler
    // is no longer called.
    f.fire(event, ...args);
    expect(got).toEqual(expected);
  });

  it('draws a published partner into the view set for it, and stops on leaving', async () => {
    const f = fakeSdk();
    const engine = new VendorRtcEngine(f.sdk);
    await engine.initialize('app-1');
    await engine.joinChannel('tok', 'ch', 1);
    const view = document.createElement('div');
    const video = { play: vi.fn(), stop: vi.fn(), close: vi.fn(), setEnabled: vi.fn() };
    const user: VendorRemoteUser = { uid: 9, videoTrack: video };
    // The user is listed with a track before the view is set, as it is for a partner who is
    // already in the channel.
    f.remoteUsers.push(user);
    engine.setupRemoteVideo(9, view);
    f.fire('user-published', user, 'video');
    await vi.waitFor(() => expect(video.play).toHaveBeenCalledWith(view));
    engine.muteAllRemoteVideoStreams(true);
    expect(video.stop).toHaveBeenCalled();

    engine.stopPrimaryCameraCapture();
    await engine.leaveChannel();
    // No camera was created in this test, so stopping its capture records nothing, and the last
    // two calls are the microphone's close and then the leave.
    expect(f.calls.slice(-2)).toEqual(['mic.close', 'leave']);
  });
});

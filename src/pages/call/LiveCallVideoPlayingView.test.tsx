/*
 * Renders the view with a fake player and checks when playback, the counting event and the
 * failed-load report come. The player has to sit in LmAgoraTool before the render, because the
 * view takes it from there once. Two logs are compared: the player's own calls, and the bus events
 * heard by listeners set up before every test. The load limit runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { EventBus } from '../../common/EventBus.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { DownFileManager } from '../../common/filecache/DownFileManager.ts';
import {
  MutePlayingVideoEvent,
  RobotVideoDidLoadEvent,
  RobotVideoLoadFailedEvent,
  UpBackVideoPlayingViewEvent,
  VideoCallWillCountingEvent,
} from '../../common/EventBusEvents.ts';
import type { VideoPlayerController } from '../../platform/videoPlayer.ts';
import { LiveCallVideoPlayingView, ROBOT_LOAD_LIMIT_MS } from './LiveCallVideoPlayingView.tsx';

/** A player that records what it was asked to do. */
function fakePlayer(loaded: boolean) {
  const log: string[] = [];
  let playing = false;
  const player = {
    isInitialized: loaded,
    // A getter, so the view's mute handler reads the state left by the latest play or pause.
    get isPlaying() {
      return playing;
    },
    view: null,
    play: () => {
      playing = true;
      log.push('play');
    },
    pause: () => {
      playing = false;
      log.push('pause');
    },
    setVolume: (v: number) => log.push(`volume ${v}`),
    dispose: () => log.push('dispose'),
  };
  LmAgoraTool.robotVideoController = player as unknown as VideoPlayerController;
  return { player, log };
}

let heard: string[];

beforeEach(() => {
  vi.useFakeTimers();
  GlobalFactory.bus = new EventBus();
  heard = [];
  GlobalFactory.bus.on(VideoCallWillCountingEvent, () => void heard.push('counting'));
  GlobalFactory.bus.on(RobotVideoLoadFailedEvent, () => void heard.push('load failed'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The case without a prepared recording relies on finding null here.
  LmAgoraTool.robotVideoController = null;
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('LiveCallVideoPlayingView', () => {
  it('a loaded recording plays and counts at once; mute events change its volume only while it plays', async () => {
    const { log } = fakePlayer(true);
    render(<LiveCallVideoPlayingView isMute />);
    await flush();
    expect(log).toEqual(['volume 0', 'play']);
    expect(heard).toEqual(['counting']);
    expect(LmAgoraTool.robotVideoController).toBeNull();

    GlobalFactory.bus.fire(new MutePlayingVideoEvent(false));
    await flush();
    GlobalFactory.bus.fire(new UpBackVideoPlayingViewEvent());
    await flush();
    // The player is paused by now, so this mute is dropped and no second 'volume 0' is logged. The
    // wait after it shows that a recording loaded from the start sets no failure timer.
    GlobalFactory.bus.fire(new MutePlayingVideoEvent(true));
    await act(() => vi.advanceTimersByTimeAsync(ROBOT_LOAD_LIMIT_MS));
    expect(log).toEqual(['volume 0', 'play', 'volume 1', 'pause']);
    expect(heard).toEqual(['counting']);
  });

  it('one still loading plays when it has loaded, within the limit', async () => {
    const { player, log } = fakePlayer(false);
    render(<LiveCallVideoPlayingView isMute={false} />);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(heard).toEqual([]);
    // The flag must be true before the event, as the handler ignores an event while the player is
    // not ready. The load does not clear the timer: it still runs out at 10 s, finds isInitialized
    // true and stays silent.
    player.isInitialized = true;
    GlobalFactory.bus.fire(new RobotVideoDidLoadEvent());
    await act(() => vi.advanceTimersByTimeAsync(ROBOT_LOAD_LIMIT_MS));
    expect(log).toEqual(['volume 1', 'play']);
    expect(heard).toEqual(['counting']);
  });

  it.each([
    ['a recording not loaded in 10 s', true],
    ['no recording prepared', false],
  ])(
    '%s reports the failed load; closing disposes of it and resumes the downloads',
    async (_name, prepared) => {
      const resumed = vi.spyOn(DownFileManager.instance, 'resumedTask').mockImplementation(() => undefined);
      const log = prepared ? fakePlayer(false).log : [];
      const view = render(<LiveCallVideoPlayingView isMute={false} />);
      await act(() => vi.advanceTimersByTimeAsync(ROBOT_LOAD_LIMIT_MS - 1));
      expect(heard).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(heard).toEqual(['load failed']);
      view.unmount();
      // The downloads resume through a dynamic import, which settles some time after the unmount,
      // so the call is waited for.
      await vi.waitFor(() => expect(resumed).toHaveBeenCalledTimes(1));
      expect(log.at(-1)).toBe(prepared ? 'dispose' : undefined);
    },
  );
});

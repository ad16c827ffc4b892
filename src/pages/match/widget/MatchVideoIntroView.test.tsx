/*
 * Drives the intro clip with a fake player that records its calls, so each step is checked as an
 * exact sequence of commands. The first test walks one clip from opening through its end, a call
 * and tab changes to the unmount; the second checks that an unusable address never creates a
 * player.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DidReceiveVideoCallEvent, HomePageWillChangeIndexEvent } from '../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { settings } from '../../../settings.ts';
import { usePlayers } from '../../../widgets/testing/FakeVideoPlayback.ts';
import { MatchVideoIntroView } from './MatchVideoIntroView.tsx';

GlobalFactory.ensureBus();
const MEDIA = `http://${settings.mediaHosts[0]}`;
/**
 * A zero timeout inside `act` lets waiting promise callbacks, such as the one after `initialize`,
 * run and their redraws finish before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const fire = (e: object) => act(async () => void GlobalFactory.bus.fire(e));

describe('MatchVideoIntroView', () => {
  it('plays silently through the network player, again at each end, pauses for calls and covers', async () => {
    const made = usePlayers();
    const view = render(
      <MatchVideoIntroView videoPath={`${MEDIA}/media/videos/a.mp4`} width={100} height={180} />,
    );
    await settle();
    const player = made[0];
    expect(player.url).toBe(`${MEDIA}/media/videos/a.mp4`);
    expect(player.calls).toEqual(['initialize', 'volume:0', 'play']);
    expect(screen.queryByTestId('match-intro-loading')).toBeNull();

    // The end: stopped at its duration, it starts again.
    await act(async () => player.set({ position: 10000, isPlaying: false }));
    await settle();
    // The first three calls were the opening ones, so the slice holds only what the end of the
    // clip caused.
    expect(player.calls.slice(3)).toEqual(['play']);
    await act(async () => player.set({ position: 0 })); // it starts over

    await fire(new DidReceiveVideoCallEvent('200001', 'o1'));
    await fire(new HomePageWillChangeIndexEvent(1, 0));
    await fire(new HomePageWillChangeIndexEvent(-1, 0));
    await fire(new HomePageWillChangeIndexEvent(-1, 0)); // paused already: nothing more
    // From the fifth call on: the incoming call pauses, tab 1 plays, the first -1 pauses, and the
    // second -1 adds nothing.
    expect(player.calls.slice(4)).toEqual(['pause', 'play', 'pause']);

    view.unmount();
    expect(player.calls.at(-1)).toBe('release');
    // The bus subscriptions ended with the unmount, so a tab change must not reach the released
    // player.
    await fire(new HomePageWillChangeIndexEvent(1, 0));
    expect(player.calls.at(-1)).toBe('release');
  });

  it.each([
    ['another host', 'https://elsewhere.example/a.mp4'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', ''],
  ])('an address of %s makes no player and shows the poster alone', async (_, path) => {
    const made = usePlayers();
    render(<MatchVideoIntroView videoPath={path} width={100} height={180} />);
    await settle();
    expect(made).toEqual([]);
    expect(screen.queryByTestId('match-intro-video')).toBeNull();
    expect(screen.queryByTestId('match-intro-loading')).toBeNull();
  });
});

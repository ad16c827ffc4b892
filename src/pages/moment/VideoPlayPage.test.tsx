import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID, findUser } from '../../../local-service/users.ts';
import { DidReceiveVideoCallEvent, HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { usePlayers } from '../../widgets/testing/FakeVideoPlayback.ts';
import { accountSuite, onRoute, routeNames, settle, signedInAt } from '../settting/accountTestKit.tsx';
import { VideoPlayPage, sliderPosition } from './VideoPlayPage.tsx';

const kit = accountSuite();

const fire = (e: object) => act(async () => void GlobalFactory.bus.fire(e));

describe('VideoPlayPage', () => {
  it('plays once initialised, pauses and plays by the events, seeks by the slider and lets go on leaving', async () => {
    const made = usePlayers();
    await signedInAt(kit, <VideoPlayPage url="/media/videos/demo3.mp4" />);
    const page = await onRoute('VideoPlayPage');
    await settle();
    const player = made[0];
    expect(player.url).toMatch(/\/media\/videos\/demo3.mp4$/);
    expect(player.calls).toEqual(['initialize', 'play']);
    await fire(new HomePageWillChangeIndexEvent(-1, 0));
    await fire(new HomePageWillChangeIndexEvent(2, 0, false));
    await fire(new DidReceiveVideoCallEvent('200001', 'o1'));
    expect(player.calls.slice(2)).toEqual(['pause', 'play', 'pause']);
    expect(page.getByRole('button', { name: 'play' })).toBeTruthy();

    // Half way through a 10 s video, the slider stands at 0.5; a step on it seeks 0.55 x 10 s.
    await act(async () => player.set({ position: 5000 }));
    fireEvent.keyDown(page.getByRole('slider', { name: 'Progress' }), { key: 'ArrowRight' });
    expect(player.calls.at(-1)).toBe('seek:5500');

    // The end reached: the play mark shows; a tap plays again.
    await act(async () => player.set({ isPlaying: true, position: 1000 }));
    await act(async () => player.set({ isPlaying: false, position: 10000 }));
    fireEvent.click(page.getByRole('button', { name: 'play' }));
    expect(player.calls.at(-1)).toBe('play');

    await act(async () => GlobalFactory.navigatorKey.pop());
    await vi.waitFor(() => expect(player.calls.at(-1)).toBe('release'), { timeout: 5000 });
  });

  it('a locked page makes no player; without VIP the lock opens the VIP page', async () => {
    const made = usePlayers();
    await signedInAt(kit, <VideoPlayPage url="/media/videos/demo3.mp4" locked albumId={7} />);
    const page = await onRoute('VideoPlayPage');
    await fire(new HomePageWillChangeIndexEvent(0, 0));
    expect(made).toEqual([]);
    fireEvent.click(page.getByRole('button', { name: 'unlock' }));
    await onRoute('VipPage');
    expect([made.length, kit.requests('useralbum/unlock').length]).toEqual([0, 0]);
  });

  it('a VIP unlock plays, calls back once and toasts; a refused one stays locked', async () => {
    const made = usePlayers();
    const unlocked: number[] = [];
    findUser(kit.service.app, DEMO_USER_ID)!.vipType = 1;
    kit.service.app.scripts.push({ path: 'useralbum/unlock', body: { code: 0, msg: 'Not yet', data: null } });
    await signedInAt(
      kit,
      <VideoPlayPage url="/v.mp4" locked albumId={7} onUnlock={() => unlocked.push(1)} />,
    );
    const page = await onRoute('VideoPlayPage');
    fireEvent.click(page.getByRole('button', { name: 'unlock' }));
    await vi.waitFor(() => expect(kit.events).toContain('toast:Not yet'));
    expect([made.length, unlocked.length]).toEqual([0, 0]);

    fireEvent.click(page.getByRole('button', { name: 'unlock' }));
    await vi.waitFor(() => expect(kit.events).toContain('toast:Unlocked'));
    await settle();
    expect(kit.requests('useralbum/unlock').map((r) => r.query.album_id)).toEqual(['7', '7']);
    expect([made.length, made[0].calls, unlocked.length]).toEqual([1, ['initialize', 'play'], 1]);
    expect(routeNames().at(-1)).toBe('VideoPlayPage');
  });

  it.each([
    [5000, 10000, 0.5],
    [0, 0, 0],
    [300, 0, 0],
  ])('position %i of %i puts the slider at %d', (position, duration, f) => {
    expect(sliderPosition(position, duration)).toBe(f);
  });
});

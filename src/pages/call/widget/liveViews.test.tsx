/*
 * Renders a countdown, a bottom bar and a sound tip of the call page one at a time, and checks
 * what each shows and what it reports through callbacks. The screen size, the safe area and the
 * event bus are set once for the whole run, before anything renders. The open routes are shared
 * between the tests, so they are emptied after each one. Only the countdown tests run on fake
 * timers; the top-up test needs real ones, as it awaits a later render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { DidRechargeSuccessEvent } from '../../../common/EventBusEvents.ts';
import { LivePageCountDownWidget, type LivePageCountDownWidgetState } from './LivePageCountDownWidget.tsx';
import { LivePageBottomView } from './LivePageBottomView.tsx';
import { OpenSoundTipsWidget } from './OpenSoundTipsWidget.tsx';

GlobalFactory.kSize = { width: 375, height: 812 };
GlobalFactory.safeArea = { left: 0, top: 0, right: 0, bottom: 0 };
GlobalFactory.ensureBus();
const routeNames = () => GlobalFactory.navigatorKey.routes.map((r) => r.name);

afterEach(() => {
  // The spread copies the list first, so a removal that changes it cannot make the loop skip an
  // entry. A sheet left open by one test would break the later check that no route is open.
  for (const r of [...GlobalFactory.navigatorKey.routes]) GlobalFactory.navigatorKey.removeRoute(r);
});

describe('LivePageCountDownWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const start = () => {
    const ref = createRef<LivePageCountDownWidgetState>();
    const onDone = vi.fn();
    render(<LivePageCountDownWidget ref={ref} />);
    // The ref is filled once render returns, and act applies the state change, so the first
    // reading already sees 20.
    act(() => ref.current!.startCountDown(onDone));
    // Null means the countdown element is gone, which keeps "gone" apart from a countdown that
    // still shows 0.
    const shown = () => screen.queryByTestId('live-countdown')?.firstElementChild?.textContent ?? null;
    return { onDone, shown };
  };

  it('shows 20 down to 0 and is gone at the 21st second, then calls its completion', () => {
    const { onDone, shown } = start();
    const seen = [shown()];
    // One second per act, so every tick is rendered and read. With the reading taken before the
    // loop there are 22 entries: "20" at the start, "0" after 20 steps, null after the 21st.
    for (let i = 0; i < 21; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(shown());
    }
    expect(seen).toEqual([...Array.from({ length: 21 }, (_, i) => String(20 - i)), null]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('closed by its button: gone at once, and the completion never comes', () => {
    const { onDone, shown } = start();
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: 'close tip' }));
    expect(shown()).toBeNull();
    // After 3 of 21 seconds 18 are left, so 30 more would bring the completion if closing had left
    // the timer running.
    act(() => vi.advanceTimersByTime(30_000));
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('LivePageBottomView', () => {
  const bar = (isMute: boolean): { changes: Record<string, boolean>[]; view: ReactNode } => {
    // The array is filled in place by onChange, so a test that took it from the result sees the
    // later changes too.
    const changes: Record<string, boolean>[] = [];
    const view = (
      <LivePageBottomView
        isMute={isMute}
        anchorId="200001"
        onClose={() => undefined}
        onChange={(c) => changes.push(c)}
      />
    );
    render(view);
    return { changes, view };
  };

  it('a locked recording: the speaker opens the top-up sheet and stays off until a top-up, which turns it on', async () => {
    const { changes } = bar(true);
    fireEvent.click(screen.getByRole('button', { name: 'sound off' }));
    expect(routeNames()).toEqual(['RechargeDialog']);
    expect(changes).toEqual([]);
    expect(screen.getByRole('button', { name: 'sound off' })).toBeTruthy();

    GlobalFactory.bus.fire(new DidRechargeSuccessEvent());
    // findByRole keeps looking until the button appears, so the test does not rely on the event
    // being handled inside fire.
    await screen.findByRole('button', { name: 'sound on' });
    expect(changes).toEqual([{ mute: false }]);
    fireEvent.click(screen.getByRole('button', { name: 'sound on' }));
    expect(changes).toEqual([{ mute: false }, { mute: true }]);
    // Still one sheet: once unlocked, the speaker only toggles and does not open a second one.
    expect(routeNames()).toEqual(['RechargeDialog']);
  });

  it('an open call: speaker, camera and microphone each send their change', () => {
    const { changes } = bar(false);
    fireEvent.click(screen.getByRole('button', { name: 'sound on' }));
    fireEvent.click(screen.getByRole('button', { name: 'switch camera' }));
    fireEvent.click(screen.getByRole('button', { name: 'microphone on' }));
    fireEvent.click(screen.getByRole('button', { name: 'microphone off' }));
    // The keys name what is switched off, so a tap on "sound on" or "microphone on" sends true.
    // The bar sends nothing on its own, or the list would be longer.
    expect(changes).toEqual([
      { mute: true },
      { cameraShift: true },
      { closeVoice: true },
      { closeVoice: false },
    ]);
    expect(routeNames()).toEqual([]);
  });
});

describe('OpenSoundTipsWidget', () => {
  it.each([
    ['shows for a locked recording until closed', false, true],
    ['stays away when the sound is free', true, false],
  ])('%s', (_name, isHidden, shown) => {
    render(<OpenSoundTipsWidget isHidden={isHidden} />);
    expect(screen.queryByText('Topup to unlock sound') !== null).toBe(shown);
    // The hidden case ends here, as it has no close button to tap.
    if (!shown) return;
    fireEvent.click(screen.getByRole('button', { name: 'close tip' }));
    expect(screen.queryByText('Topup to unlock sound')).toBeNull();
  });
});

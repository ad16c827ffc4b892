/*
 * Exercises the button through the DOM with fake timers and a stubbed `post`, so no request goes
 * out and the 30 seconds pass at once. The stub calls one of its callbacks inside the click
 * itself, so the tests can check the result right after `fireEvent.click` without awaiting
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DioManager } from '../common/DioManager.ts';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { ScreenUtil } from '../screen_fit/screen_util.ts';
import { SendCodeButton } from './SendCodeButton.tsx';

beforeAll(() =>
  ScreenUtil.init(
    { maxWidth: 375, maxHeight: 812 },
    { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
  ),
);

type Post = (
  path: string,
  onFail: (msg: string, code: number) => void,
  onSuccess: (data: unknown) => void,
) => Promise<void>;

describe('SendCodeButton', () => {
  let toast: MockInstance<typeof GlobalFactory.showToast>;
  beforeEach(() => {
    // Installed before the render, so that the countdown's `setInterval` is the fake one that
    // `advanceTimersByTime` drives.
    vi.useFakeTimers();
    toast = vi.spyOn(GlobalFactory, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  /** The request layer answers with `answer` (an envelope) or fails. */
  function server(answer: { msg: string } | 'fail') {
    // The callback runs before `post` returns, so loading is switched on and off within one click
    // and the spinner is never seen here.
    const fake: Post = (_path, onFail, onSuccess) => {
      if (answer === 'fail') onFail('Network Error', -1);
      else onSuccess({ code: 1, ...answer });
      return Promise.resolve();
    };
    return vi.spyOn(DioManager.instance, 'post').mockImplementation(fake as DioManager['post']);
  }

  it('sends the address as typed and counts 30 s down, ignoring taps meanwhile', () => {
    const post = server({ msg: 'Code sent' });
    render(<SendCodeButton email=" a@b " event="login" />);
    fireEvent.click(screen.getByRole('button', { name: 'Get code' }));

    expect(post).toHaveBeenCalledTimes(1);
    // The two skipped arguments are the failure and success callbacks.
    const [path, , , opts] = post.mock.calls[0];
    expect(path).toBe('ems/emailSend');
    expect(opts).toMatchObject({ params: { email: ' a@b ', event: 'login' }, isShowErrToast: true });
    // Passes for an option left out as well as for false.
    expect(opts?.isShowLoad).toBeFalsy();
    expect(toast).toHaveBeenCalledWith('Code sent');
    expect(screen.getByText('30 s')).toBeTruthy();

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('29 s')).toBeTruthy();
    // The countdown is a plain box with no click handler, so the tap goes nowhere and the count of
    // requests stays at 1.
    fireEvent.click(screen.getByText('29 s'));
    expect(post).toHaveBeenCalledTimes(1);

    // With the first second this makes 29 ticks, which leaves 1; the 30th tick brings the button
    // back instead of showing 0.
    act(() => vi.advanceTimersByTime(28_000));
    expect(screen.getByText('1 s')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Get code' })).toBeTruthy();
  });

  it('an empty address sends nothing and asks for one', () => {
    const post = server({ msg: 'x' });
    render(<SendCodeButton email="" event="set" />);
    fireEvent.click(screen.getByRole('button', { name: 'Get code' }));
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Please fill in your E-mail');
  });

  it('a failed send leaves the button ready for another tap', () => {
    const post = server('fail');
    render(<SendCodeButton email="a@b.c" event="bind" />);
    fireEvent.click(screen.getByRole('button', { name: 'Get code' }));
    // Finds the button again because the failure has already ended the loading state and no
    // countdown was started.
    fireEvent.click(screen.getByRole('button', { name: 'Get code' }));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('leaving during the countdown stops its timer', () => {
    server({ msg: 'ok' });
    const { unmount } = render(<SendCodeButton email="a@b.c" event="login" />);
    fireEvent.click(screen.getByRole('button', { name: 'Get code' }));
    unmount();
    // The interval lives outside React's state, so only the effect's cleanup can end it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
